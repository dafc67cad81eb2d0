import { useCallback, useEffect } from 'react';

import { errorText, warn } from '../../log';
import { loadDefaultPlayerWhite, loadShowHelp, saveShowHelp } from '../../storage/settings';
import type { BoardHandle } from './boardApi';

/**
 * The Board's settings: when the Board is first shown it reads the
 * default colour, then whether the help bubble is wanted; a failed read is logged and
 * changes nothing, so the Board keeps White at the bottom and the bubble shown.
 * `disableTooltips` closes the bubble here and on Boards opened later.
 */
export function useBoardSettings(dispatch: BoardHandle['dispatch']): {
  disableTooltips: () => void;
} {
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
      dispatch({ type: 'applySettings', playerWhite: colour.value, helpShown: help.value });
    })();
  }, [dispatch]);

  const disableTooltips = useCallback(() => {
    dispatch({ type: 'closeHelp' });
    void saveShowHelp(false).then((result) => {
      if (!result.ok) warn(`showHelp write failed: ${errorText(result.error)}`);
    });
  }, [dispatch]);

  return { disableTooltips };
}
