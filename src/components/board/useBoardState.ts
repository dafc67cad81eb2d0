import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { BoardHandle, PositionChange } from './boardApi';
import type { BoardProps } from './BoardProps';
import { createBoardStore, type BoardAction } from './boardReducer';
import { createBoardState, type BoardState } from './boardState';
import { rulesAt } from './position';
import type { GameOutcome } from '../chess/rules';

/**
 * Creates the Board's state from its inputs and holds it (one store, `boardReducer.ts`).
 * `onPositionChange` hears of every change of the moves of the position drawn (also of a
 * past position looked at in practice or play), with the game's outcome when the game
 * itself is drawn (undefined for a past position) and the state after it: the host's input, and whatever else of
 * the Board follows the moves (sounds, speech). When the Board is first shown, practice
 * mode starts if the input asks for it.
 */
export function useBoardState(
  props: BoardProps,
  onPositionChange?: (
    change: PositionChange,
    outcome: GameOutcome | null | undefined,
    after: BoardState,
  ) => void,
): BoardHandle {
  const [store] = useState(() => createBoardStore(createBoardState(props)));
  const state = useSyncExternalStore(store.subscribe, store.state, store.state);
  const listener = useRef(onPositionChange);
  useEffect(() => {
    listener.current = onPositionChange;
  });

  const dispatch = useCallback(
    (action: BoardAction) => {
      const done = store.dispatch(action);
      const { change } = done;
      if (change) {
        const { history } = done.state;
        const outcome =
          change.history.length === history.length ? rulesAt(history).outcome() : undefined;
        listener.current?.(change, outcome, done.state);
      }
      return done;
    },
    [store],
  );

  useEffect(() => {
    if (store.state().phase.kind === 'practice') dispatch({ type: 'startPractice' });
  }, [store, dispatch]);

  return { state, dispatch };
}
