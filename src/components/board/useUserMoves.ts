import { useCallback, useEffect, useRef } from 'react';

import type { SquareRecord } from './boardData';
import type { BoardAction } from './boardReducer';
import type { BoardHandle } from './boardApi';
import type { MoveRecord } from '../chess/rules';

type Options = {
  /** Whether the piece on a touched square may be picked up. Default: always. */
  shouldSelectPiece?: (square: SquareRecord) => boolean;
  /** Told of every move the user plays, e.g. { from: 'e2', to: 'e4', promotion: 'q' }. */
  onMove?: (move: MoveRecord) => void;
};

export type UserMoves = {
  /** A touch on a piece, with its square name. */
  onTouchPiece: (position: string) => void;
  /** A touch on a target square, with its square name. */
  onTouchTarget: (position: string) => void;
  /** A piece dragged from one square to another. */
  onDropPiece: (from: string, to: string) => void;
  /** A promotion dialog's choice, "wn" … "bq". */
  onPromote: (code: string) => void;
  /** A move played for the user, as if by touch: { from: 'g1', to: 'f3' }. */
  playMove: (move: MoveRecord) => void;
  /**
   * A move from the explorer or the analysis, from the position drawn: on the line where
   * the Board can take it, else into an exploration (exploration.ts).
   */
  tryMove: (move: MoveRecord) => void;
};

/**
 * The user's own moves: picking up a piece, moving it by touch or drag, choosing a
 * promotion piece. Each played move is told to `onMove` and, in play mode, handed on to
 * the engine by `sendToEngine`.
 */
export function useUserMoves(
  board: BoardHandle,
  sendToEngine: (move: string) => void,
  options: Options,
): UserMoves {
  const { dispatch } = board;
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const run = useCallback(
    (action: BoardAction) => {
      const done = dispatch(action);
      if (done.played) optionsRef.current.onMove?.(done.played);
      if (done.engine) sendToEngine(done.engine);
    },
    [dispatch, sendToEngine],
  );

  const onTouchPiece = useCallback(
    (square: string) =>
      run({ type: 'touchPiece', square, canPick: optionsRef.current.shouldSelectPiece }),
    [run],
  );
  const onTouchTarget = useCallback(
    (square: string) => run({ type: 'moveSelected', square }),
    [run],
  );
  const onDropPiece = useCallback(
    (from: string, to: string) => run({ type: 'dropPiece', from, to }),
    [run],
  );
  const onPromote = useCallback((code: string) => run({ type: 'choosePromotion', code }), [run]);
  const playMove = useCallback((move: MoveRecord) => run({ type: 'playUserMove', move }), [run]);
  const tryMove = useCallback((move: MoveRecord) => run({ type: 'tryMove', move }), [run]);

  return { onTouchPiece, onTouchTarget, onDropPiece, onPromote, playMove, tryMove };
}
