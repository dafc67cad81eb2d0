import { useCallback, useEffect, useRef, useState } from 'react';

import type { BoardHandle, MoveSource, PositionChange } from './boardApi';
import type { BoardProps } from './BoardProps';
import {
  createBoardState,
  modeOf,
  onPracticeWorker,
  type BoardState,
  type BoardStep,
} from './boardState';
import { shownMoves } from './moveNavigation';
import { Rules } from './rules';

function sameMoves(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((move, i) => move === b[i]);
}

/**
 * Creates the Board's state from its inputs and holds it. `onPositionChange` hears of
 * every change of the moves of the position drawn (also of a past position looked at in
 * practice or play), with the rules object after it: the host's input, and whatever else
 * of the Board follows the moves (sounds, speech). When the Board is first shown, practice mode starts if the
 * input asks for it.
 */
export function useBoardState(
  props: BoardProps,
  onPositionChange?: (change: PositionChange, game: Rules) => void,
): BoardHandle {
  const [game] = useState(() => new Rules());
  const [state, setState] = useState<BoardState>(() =>
    createBoardState({ ...props, mode: modeOf(props) }, game),
  );
  const live = useRef(state);
  const listener = useRef(onPositionChange);
  useEffect(() => {
    listener.current = onPositionChange;
  });

  const apply = useCallback(
    (step: BoardStep, source: MoveSource = 'reset') => {
      const before = live.current;
      const next = step(before, game);
      if (next === before) return;
      live.current = next;
      setState(next);
      const shown = shownMoves(next);
      if (!sameMoves(shownMoves(before), shown)) {
        listener.current?.({ history: shown, source }, game);
      }
    },
    [game],
  );

  useEffect(() => {
    if (live.current.phase.kind === 'practice') apply((s, g) => onPracticeWorker(s, g, true));
  }, [apply]);

  return { state, game, live, apply };
}
