import { useMemo } from 'react';

import type { BoardHandle } from './boardApi';
import {
  doReset,
  onPracticeWorker,
  onShowHideGameInfo,
  onShowHideMoves,
  onSwitchBoard,
  resetVariation,
} from './boardState';
import {
  onFirstMove,
  onLastMove,
  onMoveTapped,
  onNextMove,
  onPreviousMove,
  onStepBack,
  onStepForward,
  shownCount,
} from './moveNavigation';

/** What each of the Board's own controls does when pressed. */
export type ControlHandlers = {
  onShowHideMoves: () => void;
  onPractice: () => void;
  onPracticeExit: () => void;
  onShowHideGameInfo: () => void;
  onReset: () => void;
  onPlayGame: () => void;
  /** Take Back in play: the user's last move and the engine's reply. */
  onTakeBack: () => void;
  onNextPgnMove: () => void;
  onPreviousPgnMove: () => void;
  onSwitchBoard: () => void;
  /** First and Last, after the bottom row's own controls. */
  onFirstMove: () => void;
  onLastMove: () => void;
  /** A tap on a move of the move list, with its place in the list from 1. */
  onMoveTapped: (count: number) => void;
  /** The Left and Right keys. */
  onStepBack: () => void;
  onStepForward: () => void;
};

/**
 * The handlers of the Board's controls. Reset in master game mode runs behind the loading
 * overlay (`delayed`, the delayed action); elsewhere at once.
 */
export function useBoardControls(
  board: BoardHandle,
  play: { onPlayGame: () => void; onTakeBack: () => void },
  delayed: (action: () => void) => void,
): ControlHandlers {
  const { apply, live } = board;
  const { onPlayGame, onTakeBack } = play;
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
      onTakeBack,
      // While a past position is looked at, Next and Previous step the drawing (moveNavigation.ts).
      onNextPgnMove: () => apply(onNextMove, 'forward'),
      onPreviousPgnMove: () => apply(onPreviousMove, 'back'),
      onSwitchBoard: () => apply(onSwitchBoard),
      onFirstMove: () => apply(onFirstMove, 'back'),
      onLastMove: () => apply(onLastMove, 'forward'),
      onMoveTapped: (count: number) => {
        const source = count < shownCount(live.current) ? 'back' : 'forward';
        apply((s, game) => onMoveTapped(s, game, count), source);
      },
      onStepBack: () => apply(onStepBack, 'back'),
      onStepForward: () => apply(onStepForward, 'forward'),
    }),
    [apply, live, onPlayGame, onTakeBack, delayed],
  );
}
