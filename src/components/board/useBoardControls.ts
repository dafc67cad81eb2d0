import { useMemo } from 'react';

import type { BoardHandle } from './boardApi';
import {
  doReset,
  onNextPgnMove,
  onPracticeWorker,
  onPreviousPgnMove,
  onShowHideGameInfo,
  onShowHideMoves,
  onSwitchBoard,
  resetVariation,
} from './boardState';

/** What each of the Board's own controls does when pressed. */
export type ControlHandlers = {
  onShowHideMoves: () => void;
  onPractice: () => void;
  onPracticeExit: () => void;
  onShowHideGameInfo: () => void;
  onReset: () => void;
  onPlayGame: () => void;
  onNextPgnMove: () => void;
  onPreviousPgnMove: () => void;
  onSwitchBoard: () => void;
};

/**
 * The handlers of the Board's controls. Reset in master game mode runs behind the loading
 * overlay (`delayed`, the delayed action); elsewhere at once.
 */
export function useBoardControls(
  board: BoardHandle,
  onPlayGame: () => void,
  delayed: (action: () => void) => void,
): ControlHandlers {
  const { apply, live } = board;
  return useMemo(
    () => ({
      onShowHideMoves: () => apply(onShowHideMoves),
      onPractice: () => apply((s, game) => onPracticeWorker(s, game, true)),
      onPracticeExit: () => apply(resetVariation),
      onShowHideGameInfo: () => apply(onShowHideGameInfo),
      onReset: () => {
        if (live.current.mode === 'master') delayed(() => apply(doReset));
        else apply(resetVariation);
      },
      onPlayGame,
      onNextPgnMove: () => apply(onNextPgnMove, 'forward'),
      onPreviousPgnMove: () => apply(onPreviousPgnMove, 'back'),
      onSwitchBoard: () => apply(onSwitchBoard),
    }),
    [apply, live, onPlayGame, delayed],
  );
}
