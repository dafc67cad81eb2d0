import { Chess, type Square } from 'chess.js';

/**
 * The Board's rules object: chess.js behind the few operations the Board uses. Nothing
 * here throws; a move that is not legal leaves the game as it was and answers false.
 */

export type PieceType = 'p' | 'n' | 'b' | 'r' | 'q' | 'k';
export type PieceColor = 'w' | 'b';
export type PromotionPiece = 'n' | 'b' | 'r' | 'q';

/** One cell of the board: the piece on it, e.g. { type: 'p', color: 'w' }, or null. */
export type Cell = { type: PieceType; color: PieceColor } | null;

/** A move as the Board hands it over: { from: 'e7', to: 'e8', promotion: 'q' }. */
export type MoveRecord = { from: string; to: string; promotion?: PromotionPiece };

/** A move played on the game, e.g. { san: 'Nf3', from: 'g1', to: 'f3' }. */
export type PlayedMove = { san: string; from: string; to: string };

/** The rules object's letter for a king. */
export const KING: PieceType = 'k';

const RESULT_TOKENS = new Set(['1-0', '0-1', '1/2-1/2', '*']);
const COORDINATE_MOVE = /^([a-h][1-8])([a-h][1-8])([qrbn])?$/;
const MOVE_NUMBER = /^\d+\.+$/;
const LEADING_MOVE_NUMBER = /^\d+\.+/;

export class Rules {
  private chess = new Chess();
  // Kept alongside chess.js so that the last move costs nothing to read; its verbose
  // history replays the whole game each time.
  private played: PlayedMove[] = [];

  /** Back to the standard starting position with no moves. */
  reset(): void {
    this.chess.reset();
    this.played = [];
  }

  /**
   * Replaces the game by the moves of a numbered move text ("1. e4 c5 2. Nf3 1-0"),
   * played from the starting position one by one. Move numbers and a result token are
   * skipped; reading stops at the first move that is not legal, keeping the moves before
   * it. Answers how many moves were read.
   */
  loadMoveText(text: string): number {
    this.reset();
    for (const token of moveTokens(text)) {
      if (!this.play(token)) break;
    }
    return this.played.length;
  }

  /** The SAN moves played, oldest first, e.g. ['e4', 'c5']. */
  history(): string[] {
    return this.played.map((m) => m.san);
  }

  /** The last move played, or null at the start. */
  lastMove(): PlayedMove | null {
    return this.played.length > 0 ? this.played[this.played.length - 1] : null;
  }

  moveCount(): number {
    return this.played.length;
  }

  /**
   * Plays a move given as SAN ("Nf3"), as coordinate text ("e2e4", "e7e8q") or as a
   * move record. A promotion letter on a move that is no promotion is ignored. Answers
   * whether the move was played.
   */
  play(move: string | MoveRecord): boolean {
    let record: MoveRecord | null = null;
    let san: string | null = null;
    if (typeof move === 'string') {
      const coordinate = COORDINATE_MOVE.exec(move);
      if (coordinate) {
        record = {
          from: coordinate[1],
          to: coordinate[2],
          promotion: coordinate[3] as PromotionPiece | undefined,
        };
      } else {
        san = move;
      }
    } else {
      record = move;
    }
    try {
      const done = record
        ? this.chess.move(this.withPromotionIfNeeded(record))
        : this.chess.move(san as string, { strict: false });
      this.played.push({ san: done.san, from: done.from, to: done.to });
      return true;
    } catch {
      return false;
    }
  }

  /** Takes back the last move; with no move played nothing changes. Answers whether one was. */
  undo(): boolean {
    if (this.played.length === 0) return false;
    this.chess.undo();
    this.played.pop();
    return true;
  }

  /** Eight rows from rank 8 down to rank 1, each from file a to file h. */
  cells(): Cell[][] {
    return this.chess
      .board()
      .map((row) => row.map((cell) => (cell ? { type: cell.type, color: cell.color } : null)));
  }

  /** The piece on a square such as "e4", or null. */
  pieceAt(square: string): Cell {
    try {
      const piece = this.chess.get(square as Square);
      return piece ? { type: piece.type, color: piece.color } : null;
    } catch {
      return null;
    }
  }

  turn(): PieceColor {
    return this.chess.turn();
  }

  inCheck(): boolean {
    return this.chess.inCheck();
  }

  /**
   * The position as FEN, e.g. after 1. e4:
   * "rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1" (the en-passant square
   * only where a capture there is legal).
   */
  fen(): string {
    return this.chess.fen();
  }

  /** Whether the game is over by the rules: mate, stalemate, or a draw by the rules. */
  isGameOver(): boolean {
    return this.chess.isGameOver();
  }

  /** The target squares of the legal moves from a square; only the side to move has any. */
  targetsFrom(square: string): string[] {
    try {
      const moves = this.chess.moves({ square: square as Square, verbose: true });
      return [...new Set(moves.map((m) => m.to as string))];
    } catch {
      return [];
    }
  }

  private withPromotionIfNeeded(record: MoveRecord): MoveRecord {
    const { from, to, promotion } = record;
    const piece = this.pieceAt(from);
    const promotes = piece?.type === 'p' && (to[1] === '8' || to[1] === '1');
    return promotes ? { from, to, promotion: promotion ?? 'q' } : { from, to };
  }
}

/** The move tokens of a numbered move text, without move numbers and result tokens. */
function moveTokens(text: string): string[] {
  const tokens: string[] = [];
  for (const raw of text.trim().split(/\s+/)) {
    if (raw === '' || MOVE_NUMBER.test(raw) || RESULT_TOKENS.has(raw)) continue;
    // "1.e4" written without a space after the number.
    const token = raw.replace(LEADING_MOVE_NUMBER, '');
    if (token !== '') tokens.push(token);
  }
  return tokens;
}
