import type { MoveRecord, PieceColor, PromotionPiece, Rules } from '../chess/rules';
import type { PlayEnd } from './playEnd';

/**
 * A game against the engine, as the Board's play phase: whether a reply is awaited, a
 * promotion waiting for its piece, the game's end as the engine says, and who made each
 * move. Everything here is pure over that phase (and, where a move is judged, a rules
 * object at the game's position); boardState.ts plays the moves on the board and keeps
 * the phase, usePlayAgainstEngine.ts talks to the engine.
 *
 * A typical run, the user playing White:
 *
 *   let p = newGame(true, false);   // the user to move
 *   p = userMoved(p);               // 1. e4 on the board: thinking, its text 'e2e4' sent
 *   p = engineReplied(p, null);     // 1... c5 on the board: the user to move again
 *   takeBackCount(p);               // 2: the reply and the user's move
 */

/** A promotion in play mode waiting for the dialog's choice of piece. */
export type PendingPromotion = {
  /** The pawn's move, e.g. { from: 'a7', to: 'a8', promotion: 'q' }. */
  move: MoveRecord;
  /** Whose dialog is open: 'w' for a pawn reaching rank 8, 'b' for one reaching rank 1. */
  color: PieceColor;
};

/**
 * Play against the engine (Play in variation mode, "Play from here" in every mode). `thinking`: a reply is awaited ("Thinking…" is
 * shown); `promotion`: a promotion waits for its piece; `end`: how the game has ended, as
 * the engine says, e.g. { reason: 'checkmate', winner: 'black' }; `byUser`: per half-move
 * on the board, whether the user made it (Take Back takes back the user's last move and
 * what followed), e.g. [true, false, true]; `engineLeft`: the engine has gone to another
 * Board's game, and answers this one no more; `holdsMoves`: the engine plays in another
 * thread, so no piece moves while its reply is awaited. `byUser` holds the game's own
 * half-moves only: a game from a position shown starts with none.
 */
export type PlayPhase = {
  kind: 'play';
  thinking: boolean;
  promotion: PendingPromotion | null;
  end: PlayEnd | null;
  byUser: readonly boolean[];
  engineLeft: boolean;
  holdsMoves: boolean;
  /** The user plays White. */
  userWhite: boolean;
};

/**
 * A new game, from the starting position or after `from` half-moves (a game from the
 * position shown); when the side to move is not the user's, the engine's move is awaited.
 */
export function newGame(playerWhite: boolean, holdsMoves: boolean, from = 0): PlayPhase {
  return {
    kind: 'play',
    thinking: (from % 2 === 0) !== playerWhite,
    promotion: null,
    end: null,
    byUser: [],
    engineLeft: false,
    holdsMoves,
    userWhite: playerWhite,
  };
}

/** "Thinking…" taken down; the same phase when it is not up. */
export function stopThinking(p: PlayPhase): PlayPhase {
  return p.thinking ? { ...p, thinking: false } : p;
}

/** The user's move is on the board and goes to the engine, whose reply is awaited. */
export function userMoved(p: PlayPhase): PlayPhase {
  return { ...p, thinking: true, promotion: null, end: null, byUser: [...p.byUser, true] };
}

/** The engine's reply is on the board, with the game's end after it when the engine says so. */
export function engineReplied(p: PlayPhase, end: PlayEnd | null): PlayPhase {
  return { ...p, thinking: false, end, byUser: [...p.byUser, false] };
}

/** No reply will come: "Thinking…" goes, and the game's end, when the engine says the user's move ended it. */
export function withoutReply(p: PlayPhase, end: PlayEnd | null): PlayPhase {
  const stopped = stopThinking(p);
  return end === null ? stopped : { ...stopped, end };
}

/** The engine has gone to another Board's game: nothing more will come to this one. */
export function engineGone(p: PlayPhase): PlayPhase {
  return { ...p, thinking: false, engineLeft: true };
}

/**
 * How many half-moves Take Back takes back: the user's last move and what followed it,
 * that is 1 when the last move is the user's (its reply is still coming, or the move ended
 * the game), 2 when it is the engine's reply to the user's move, else 0 (only the engine's
 * opening move is on the board).
 */
export function takeBackCount(p: PlayPhase): number {
  const { byUser } = p;
  const n = byUser.length;
  if (n >= 1 && byUser[n - 1]) return 1;
  if (n >= 2 && byUser[n - 2]) return 2;
  return 0;
}

/**
 * After Take Back of `takeBackCount` half-moves: a reply still awaited is no longer, a
 * promotion waiting for its piece is dropped, and a game that had ended goes on.
 */
export function takenBack(p: PlayPhase): PlayPhase {
  const byUser = p.byUser.slice(0, p.byUser.length - takeBackCount(p));
  return { ...p, thinking: false, promotion: null, end: null, byUser };
}

/**
 * A game whose end has been said (a mate, or a draw the engine declares such as a
 * threefold repetition, which the rules may still offer moves in): no piece is picked up
 * or moved until Take Back or Play Again.
 */
export function isOver(p: PlayPhase): boolean {
  return p.end !== null;
}

/** Whether the pieces are held still now: a reply is awaited from an engine in another thread. */
export function holdsPieces(p: PlayPhase): boolean {
  return p.thinking && p.holdsMoves;
}

/** A pawn's move from the 7th to the 8th rank or from the 2nd to the 1st, at the game's position. */
export function promotes(rules: Rules, move: MoveRecord): boolean {
  const { from, to } = move;
  return (
    rules.pieceAt(from)?.type === 'p' &&
    ((from[1] === '7' && to[1] === '8') || (from[1] === '2' && to[1] === '1'))
  );
}

/** The promotion dialog opened for the pawn's move. */
export function awaitingPromotion(p: PlayPhase, move: MoveRecord): PlayPhase {
  return { ...p, promotion: { move, color: move.to[1] === '8' ? 'w' : 'b' } };
}

/** The piece of a promotion dialog's choice, "wn" … "bq"; a queen for any other letter. */
export function promotionPiece(code: string): PromotionPiece {
  const letter = code[1];
  return letter === 'n' || letter === 'b' || letter === 'r' || letter === 'q' ? letter : 'q';
}

/** The user's move as the engine takes it: coordinate text, with the piece of a promotion ('h7g8n'). */
export function engineText(move: MoveRecord, piece: PromotionPiece | null): string {
  return `${move.from}${move.to}${piece ?? ''}`;
}
