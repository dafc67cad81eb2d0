import { useCallback, useEffect } from 'react';

import { errorText, warn } from '../../log';
import { loadDefaultPlayerWhite, loadShowHelp, saveShowHelp } from '../../storage/settings';
import type { BoardHandle } from './boardApi';
import { settingsLoaded } from './boardState';

/**
 * The Board's settings (onLoadSettings): when the Board is first shown it reads the
 * default colour, then whether the help bubble is wanted; a failed read is logged and
 * changes nothing, so the Board keeps White at the bottom and the bubble shown.
 * `disableTooltips` closes the bubble here and on Boards opened later.
 */
export function useBoardSettings(apply: BoardHandle['apply']): { disableTooltips: () => void } {
  useEffect(() => {
    void (async () => {
      const colour = await loadDefaultPlayerWhite();
      if (!colour.ok) {
        warn(`defaultPlayerWhite read failed: ${errorText(colour.error)}`);
        return;
      }
      const help = await loadShowHelp();
      if (!help.ok) {
        warn(`showHelp read failed: ${errorText(help.error)}`);
        return;
      }
      apply((s) => settingsLoaded(s, colour.value, help.value));
    })();
  }, [apply]);

  const disableTooltips = useCallback(() => {
    apply((s) => ({ ...s, toolTipVisible: false }));
    void saveShowHelp(false).then((result) => {
      if (!result.ok) warn(`showHelp write failed: ${errorText(result.error)}`);
    });
  }, [apply]);

  return { disableTooltips };
}
