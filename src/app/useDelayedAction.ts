import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the loading overlay stands before the recorded action runs. */
export const DELAYED_ACTION_MS = 100;

/**
 * The delayed action behind the loading overlay: `start(action)` shows the overlay at
 * once; once the screen has been drawn with it, a single 100 ms timer runs the action and
 * hides the overlay. While one action is pending, further starts are ignored, from the
 * moment of the first start (before the overlay is drawn), so a second tap cannot open a
 * second screen; an action should therefore carry what it opens rather than read it later.
 */
export function useDelayedAction(): { loading: boolean; start: (action: () => void) => void } {
  const [loading, setLoading] = useState(false);
  const pending = useRef<(() => void) | null>(null);

  const start = useCallback((action: () => void) => {
    if (pending.current) return;
    pending.current = action;
    setLoading(true);
  }, []);

  useEffect(() => {
    if (!loading) return;
    // Runs after the render that shows the overlay; the timer is one-shot and runs even
    // if the screen goes away, as nothing else would hide the overlay.
    setTimeout(() => {
      const action = pending.current;
      pending.current = null;
      action?.();
      setLoading(false);
    }, DELAYED_ACTION_MS);
  }, [loading]);

  return { loading, start };
}
