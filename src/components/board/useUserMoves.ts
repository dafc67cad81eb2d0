import { useCallback, useEffect, useRef } from 'react';

import { findSquare, selectedSquare, type SquareRecord } from './boardData';
import {
  movePiece as movePieceStep,
  promotePiece as promotePieceStep,
  touchPiece,
  userMove,
  type EngineUserMove,
  type MoveOutcome,
} from './boardState';
import type { BoardHandle } from './boardApi';
import { leaveView } from './moveNavigation';
import type { MoveRecord } from './rules';

type Options = {
  /** Whether the piece on a touched square may be picked up. Default: always. */
  shouldSelectPiece?: (square: SquareRecord) => boolean;
  /** Told of every move the user plays, e.g. { from: 'e2', to: 'e4', promotion: 'q' }. */
  onMove?: (move: MoveRecord) => void;
  /** Whether the pieces are held still now (a reply awaited from an engine elsewhere). */
  movesHeld?: () => boolean;
};

export type UserMoves = {
  /** A touch on a piece, with its square name. */
  selectPiece: (position: string) => void;
  /** A touch on a target square, with its square name. */
  movePiece: (position: string) => void;
  /** A piece dragged from one square to another. */
  dropPiece: (from: string, to: string) => void;
  /** A promotion dialog's choice, "wn" … "bq". */
  promotePiece: (code: string) => void;
  /** A move played for the user, as if by touch: { from: 'g1', to: 'f3' }. */
  playMove: (move: MoveRecord) => void;
};

/**
 * The user's own moves: picking up a piece, moving it by touch or drag, choosing a
 * promotion piece. Each played move is told to `onMove` and, in play mode, handed on to
 * the engine by `sendToEngine`.
 */
export function useUserMoves(
  board: BoardHandle,
  sendToEngine: (move: EngineUserMove) => void,
  options: Options,
): UserMoves {
  const { apply, game, live } = board;
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const report = useCallback(
    (outcome: MoveOutcome) => {
      apply(() => outcome.state, 'user');
      if (outcome.played) optionsRef.current.onMove?.(outcome.played);
      if (outcome.engine) sendToEngine(outcome.engine);
    },
    [apply, sendToEngine],
  );

  const held = useCallback(() => optionsRef.current.movesHeld?.() === true, []);

  const movePiece = useCallback(
    (position: string) => {
      if (!held()) report(movePieceStep(live.current, game, position));
    },
    [report, game, live, held],
  );

  const selectPiece = useCallback(
    (position: string) => {
      // A touch on a past position's drawing goes back to the game, where moves are played.
      if (live.current.view !== null) {
        apply(leaveView, 'forward');
        return;
      }
      const result = touchPiece(live.current, game, position, optionsRef.current.shouldSelectPiece);
      if (result.kind === 'move') movePiece(result.to);
      else if (result.kind === 'select') apply((s) => ({ ...s, board: result.board }));
    },
    [apply, game, live, movePiece],
  );

  // A drag that ends on a square: the same as touching that square after the piece.
  const dropPiece = useCallback(
    (from: string, to: string) => {
      const { board: squares } = live.current;
      if (selectedSquare(squares)?.position !== from || to === from) return;
      if (findSquare(squares, to)?.canMoveHere) movePiece(to);
    },
    [live, movePiece],
  );

  const promotePiece = useCallback(
    (code: string) => report(promotePieceStep(live.current, game, code)),
    [report, game, live],
  );

  const playMove = useCallback(
    (move: MoveRecord) => {
      if (!held()) report(userMove(live.current, game, move));
    },
    [report, game, live, held],
  );

  return { selectPiece, movePiece, dropPiece, promotePiece, playMove };
}
