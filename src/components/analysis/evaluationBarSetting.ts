import { useEffect, useState } from 'react';

import { loadEvaluationBar } from '../../storage/settings';
import { storedSetting } from '../settings/storedSetting';

/**
 * Whether the evaluation bar stands beside the board while analysing, held in memory for
 * every Board (storedSetting.ts): changed at once by the Settings screen's "Evaluation bar"
 * choice; on until the store says otherwise.
 */
export const evaluationBarSetting = storedSetting<boolean>(
  'evaluationBar',
  true,
  loadEvaluationBar,
);

/** The bar's setting in force, read from the store the first time it is `needed`. */
export function useEvaluationBarShown(needed: boolean): boolean {
  const [shown, setShown] = useState(evaluationBarSetting.now);
  useEffect(() => {
    if (!needed) return undefined;
    let live = true;
    // Once read (at once when read before): a change made in Settings since is taken up.
    void evaluationBarSetting.read().then(() => {
      if (live) setShown(evaluationBarSetting.now());
    });
    return () => {
      live = false;
    };
  }, [needed]);
  return shown;
}
