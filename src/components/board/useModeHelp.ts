import { useEffect, useRef } from 'react';

import { useFirstUseHelp } from '../settings/useHelpOnce';
import { modeChanged, type ModeFacts, type ModeHelpName, modeHelpFor } from './modeHelp';

/**
 * The Board's first-use help: told the facts at every draw, it asks for the help of a
 * control turned on (modeHelp.ts), and puts the one shown away at the next change of mode
 * or at its "Got it".
 */
export function useModeHelp(facts: ModeFacts): {
  shown: ModeHelpName | null;
  close: () => void;
} {
  const { shown, ask, close } = useFirstUseHelp<ModeHelpName>();
  const last = useRef(facts);
  // The facts when the help now shown was asked for.
  const askedAt = useRef(facts);
  useEffect(() => {
    const before = last.current;
    last.current = facts;
    if (!modeChanged(before, facts) && before.resets === facts.resets) return;
    const due = modeHelpFor(before, facts);
    if (due) {
      close();
      askedAt.current = facts;
      ask(due);
    } else if (modeChanged(askedAt.current, facts)) close();
  });
  return { shown, close };
}
