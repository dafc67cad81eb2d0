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

/**
 * What reading a move text found: the half-moves read and played from the start, and the
 * move tokens left unread: from the first one that could not be read (an illegal move, a
 * null move, a comment such as "{good}", an annotation such as "$1") to the end, or past
 * the most moves asked for. "1. e4 e5 2. Ke3 Nc6" reads { read: 2, unread: 2 }.
 */
export type MoveTextReading = { read: number; unread: number };

/** How a game has ended: mate (with the winner) or one of the draws the rules see. */
export type GameOutcome =
  | { kind: 'checkmate'; winner: PieceColor }
  | { kind: 'stalemate' }
  | { kind: 'insufficientMaterial' }
  | { kind: 'threefoldRepetition' }
  | { kind: 'fiftyMoves' };

/** The rules object's letter for a king. */
export const KING: PieceType = 'k';

const RESULT_TOKENS = new Set(['1-0', '0-1', '1/2-1/2', '*']);
const COORDINATE_MOVE = /^([a-h][1-8])([a-h][1-8])([qrbn])?$/;
const MOVE_NUMBER = /^\d+\.+$/;
const LEADING_MOVE_NUMBER = /^\d+\.+/;
const NULL_MOVE = '--';

export class Rules {
  private chess = new Chess();
  // Kept alongside chess.js so that the last move costs nothing to read; its verbose
  // history replays the whole game each time.
  private played: PlayedMove[] = [];

  /**
   * Sets up the position of a FEN text with no moves played; answers false (the game as
   * it was) when the text is not a legal position.
   */
  loadFen(fen: string): boolean {
    try {
      this.chess.load(fen);
      this.played = [];
      return true;
    } catch {
      return false;
    }
  }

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
    return this.readMoveText(text).read;
  }

  /**
   * Loads a numbered move text as `loadMoveText` does, reading at most `maxMoves`
   * half-moves, and tells how many move tokens were left unread.
   */
  readMoveText(text: string, maxMoves = Infinity): MoveTextReading {
    this.reset();
    const tokens = moveTokens(text);
    let read = 0;
    while (read < tokens.length && read < maxMoves && this.play(tokens[read])) read += 1;
    return { read, unread: tokens.length - read };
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
   * move record. A promotion letter on a move that is no promotion is ignored. A null
   * move ("--", or null or undefined for a move) is refused, as is anything else that is
   * no move. Answers whether the move was played.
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
      // chess.js plays "--" (also decorated, "--+") and a move of null as a null move.
      if (done.san === NULL_MOVE) {
        this.chess.undo();
        return false;
      }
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

  /** How the game has ended in the position on the board, or null while it goes on. */
  outcome(): GameOutcome | null {
    const c = this.chess;
    if (c.isCheckmate()) return { kind: 'checkmate', winner: c.turn() === 'w' ? 'b' : 'w' };
    if (c.isStalemate()) return { kind: 'stalemate' };
    if (c.isInsufficientMaterial()) return { kind: 'insufficientMaterial' };
    if (c.isThreefoldRepetition()) return { kind: 'threefoldRepetition' };
    if (c.isDrawByFiftyMoves()) return { kind: 'fiftyMoves' };
    return null;
  }

  /**
   * The position as FEN, e.g. after 1. e4:
   * "rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1" (the en-passant square
   * only where a capture there is legal).
   */
  fen(): string {
    return this.chess.fen();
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

  /**
   * The position without the move counters: pieces, side to move, castling rights and an
   * en passant square (given only when a capture there is legal). Two move orders that
   * reach the same position give the same text, e.g. after 1. e4 c5 2. Nf3 d6 3. d4 and
   * 1. e4 c5 2. d4 d6 3. Nf3: "rnbqkbnr/pp2pppp/3p4/2p5/3PP3/5N2/PPP2PPP/RNBQKB1R b KQkq -".
   */
  position(): string {
    return this.chess.fen().split(' ').slice(0, 4).join(' ');
  }

  /** Every legal move of the side to move, e.g. { from: 'g1', to: 'f3' }; promotions with their piece. */
  legalMoves(): MoveRecord[] {
    return this.chess
      .moves({ verbose: true })
      .map((m) =>
        m.promotion
          ? { from: m.from, to: m.to, promotion: m.promotion as PromotionPiece }
          : { from: m.from, to: m.to },
      );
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
