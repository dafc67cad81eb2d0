import { useMemo } from 'react';

import type { BoardHandle } from './boardApi';

/** What each of the Board's own controls does when pressed. */
export type ControlHandlers = {
  onToggleMoves: () => void;
  onPractice: () => void;
  onPracticeExit: () => void;
  onToggleGameInfo: () => void;
  onReset: () => void;
  onPlayGame: () => void;
  /** "Play from here": a game against the engine from the position drawn. */
  onPlayFromHere: () => void;
  /** Take Back in play: the user's last move and the engine's reply. */
  onTakeBack: () => void;
  onNextMove: () => void;
  onPreviousMove: () => void;
  onSwitchBoard: () => void;
  /** First and Last, after the bottom row's own controls. */
  onFirstMove: () => void;
  onLastMove: () => void;
  /** A tap on a move of the move list, with its place in the list from 1. */
  onMoveTapped: (count: number) => void;
  /** The Left and Right keys. */
  onStepBack: () => void;
  onStepForward: () => void;
  /** Back to the game / Back to the line, from an exploration. */
  onBackToLine: () => void;
};

/**
 * The handlers of the Board's controls. Reset in master game mode runs behind the loading
 * overlay (`delayed`, the delayed action); elsewhere at once.
 */
export function useBoardControls(
  board: BoardHandle,
  play: { onPlayGame: () => void; onPlayFromHere: () => void; onTakeBack: () => void },
  delayed: (action: () => void) => void,
): ControlHandlers {
  const { dispatch, state } = board;
  const { mode } = state;
  const { onPlayGame, onPlayFromHere, onTakeBack } = play;
  return useMemo(
    () => ({
      onToggleMoves: () => dispatch({ type: 'toggleMoves' }),
      onPractice: () => dispatch({ type: 'startPractice' }),
      onPracticeExit: () => dispatch({ type: 'resetLine' }),
      onToggleGameInfo: () => dispatch({ type: 'toggleGameInfo' }),
      onReset: () => {
        if (mode === 'master') delayed(() => dispatch({ type: 'resetLine' }));
        else dispatch({ type: 'resetLine' });
      },
      onPlayGame,
      onPlayFromHere,
      onTakeBack,
      // While a past position is looked at, Next and Previous step the drawing (moveNavigation.ts).
      onNextMove: () => dispatch({ type: 'goForward' }),
      onPreviousMove: () => dispatch({ type: 'goBack' }),
      onSwitchBoard: () => dispatch({ type: 'turnBoard' }),
      onFirstMove: () => dispatch({ type: 'goToStart' }),
      onLastMove: () => dispatch({ type: 'goToEnd' }),
      onMoveTapped: (count: number) => dispatch({ type: 'goToMove', count }),
      onStepBack: () => dispatch({ type: 'stepBack' }),
      onStepForward: () => dispatch({ type: 'stepForward' }),
      onBackToLine: () => dispatch({ type: 'backToLine' }),
    }),
    [dispatch, mode, onPlayGame, onPlayFromHere, onTakeBack, delayed],
  );
}
