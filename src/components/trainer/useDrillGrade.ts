import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { CardGrade, DrillGrade } from '../board/drill';
import type { DrillResult } from '../board/useDrill';
import type { DrillSide } from '../../storage/drillCards';

/**
 * Where the grade of a line drilled to its end stands: the grade the drill worked out,
 * the one chosen (that grade until the user picks another), and whether the card is
 * stored yet. 'open': not yet; 'saving': on its way; 'stored'; 'failed': the write
 * failed, and a tap on a grade tries again.
 */
export type PendingGrade = {
  side: DrillSide;
  computed: DrillGrade;
  chosen: CardGrade;
  state: 'open' | 'saving' | 'stored' | 'failed';
};

export type DrillGrading = {
  /** The line's grade while it can be seen; null before a line is done and once it is left. */
  pending: PendingGrade | null;
  /** Told by the Board of a line done. */
  onComplete: (result: DrillResult) => void;
  /** A grade tapped: stores the card with it, unless it is stored already or on its way. */
  pick: (grade: CardGrade) => void;
  /**
   * Stores the card with the grade chosen, if it is not stored yet (the line is being
   * left); answers once the write is over.
   */
  settle: () => Promise<void>;
  /** Told by the Board of the done line left: stores it as `settle` does, and puts the grade away. */
  onLeave: () => void;
};

/**
 * The grade of a drilled line, held until the user confirms or changes it: the card is
 * stored once, with the grade tapped, or, when the line is left without a tap (Drill
 * again, Exit Drill, Next due, leaving the screen, the app sent to the background), with
 * the grade worked out. `store`
 * answers whether the card was stored.
 */
export function useDrillGrade(
  store: (side: DrillSide, grade: CardGrade) => Promise<boolean>,
): DrillGrading {
  const [pending, setPending] = useState<PendingGrade | null>(null);
  // The grade as it stands, for callbacks that run after a render has moved on (and on unmount).
  const current = useRef<PendingGrade | null>(null);
  const storeRef = useRef(store);
  useEffect(() => {
    storeRef.current = store;
  });

  const put = useCallback((next: PendingGrade | null) => {
    current.current = next;
    setPending(next);
  }, []);

  const write = useCallback(
    async (grade: CardGrade) => {
      const at = current.current;
      if (!at || at.state === 'saving' || at.state === 'stored') return;
      const saving: PendingGrade = { ...at, chosen: grade, state: 'saving' };
      put(saving);
      const ok = await storeRef.current(at.side, grade);
      // Only the same line's grade is updated: a new line done since then has its own.
      if (current.current === saving) put({ ...saving, state: ok ? 'stored' : 'failed' });
    },
    [put],
  );

  const onComplete = useCallback(
    (result: DrillResult) =>
      put({ side: result.side, computed: result.grade, chosen: result.grade, state: 'open' }),
    [put],
  );
  const pick = useCallback((grade: CardGrade) => void write(grade), [write]);
  const settle = useCallback(async () => {
    const at = current.current;
    if (at?.state === 'open') await write(at.chosen);
  }, [write]);
  const onLeave = useCallback(() => {
    void settle();
    put(null);
  }, [settle, put]);

  // The app sent to the background (a phone's home button, a browser tab hidden) may not
  // come back: the grade worked out is stored then rather than lost.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void settle();
    });
    return () => subscription.remove();
  }, [settle]);

  // Leaving the screen with the line done and not stored stores it.
  useEffect(
    () => () => {
      const at = current.current;
      if (at?.state === 'open') void storeRef.current(at.side, at.chosen);
    },
    [],
  );

  return { pending, onComplete, pick, settle, onLeave };
}
