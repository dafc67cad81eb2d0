import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorText, warn } from '../../log';
import { loadAppearance, saveAppearance } from '../../storage/settings';
import { outcomeOf } from '../../storage/storeFailure';
import { AppearanceContext, type AppearanceName, palettes } from '../../theme';

/**
 * Gives every screen the appearance in force (its palette) and the way to change it.
 * The app starts in the light look and takes the stored appearance as soon as it is read;
 * a failed read is logged and keeps the light look, and says so (`unread`, told on Settings). A choice made before the read
 * completes wins over it. Each choice is stored at once, and stays in force for this run
 * when it cannot be: `setAppearance` answers whether it was stored.
 */
export function AppearanceProvider({ children }: { children: React.ReactNode }) {
  const [appearance, setCurrent] = useState<AppearanceName>('light');
  const [unread, setUnread] = useState(false);
  const chosen = useRef(false);

  useEffect(() => {
    void loadAppearance().then((result) => {
      if (!result.ok) {
        warn(`appearance read failed: ${errorText(result.error)}`);
        if (!chosen.current) setUnread(true);
      } else if (!chosen.current) setCurrent(result.value);
    });
  }, []);

  const setAppearance = useCallback((next: AppearanceName) => {
    chosen.current = true;
    setUnread(false);
    setCurrent(next);
    return saveAppearance(next).then((result) => {
      if (!result.ok) warn(`appearance write failed: ${errorText(result.error)}`);
      return outcomeOf(result, 'write');
    });
  }, []);

  const value = useMemo(
    () => ({ appearance, palette: palettes[appearance], setAppearance, unread }),
    [appearance, setAppearance, unread],
  );
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}
