import type { MoveSource } from '../chess/moveChange';
import type { GameOutcome } from '../chess/rules';

/**
 * What the screen reader says for the moves on the board, from their SAN text: each move
 * in words ("Nxf6+" is "Knight takes f6, check", "O-O" is "Short castling"), the end of
 * a game, stepping back, and the engine thinking. Pure functions of texts; the Board's
 * feedback hook speaks them.
 */

const PIECE_WORDS: Record<string, string> = {
  K: 'King',
  Q: 'Queen',
  R: 'Rook',
  B: 'Bishop',
  N: 'Knight',
};

const PROMOTION_WORDS: Record<string, string> = {
  Q: 'queen',
  R: 'rook',
  B: 'bishop',
  N: 'knight',
};

// Piece letter, disambiguation (file, rank or square), capture, target square,
// promotion, check or mate, annotation glyphs.
const SAN = /^([KQRBN])?([a-h])?([1-8])?(x)?([a-h][1-8])(?:=?([QRBN]))?([+#])?[!?]*$/;
const CASTLING = /^([O0])-\1(-\1)?([+#])?[!?]*$/;

function suffixOf(mark: string | undefined): string {
  if (mark === '+') return ', check';
  if (mark === '#') return ', checkmate';
  return '';
}

/**
 * A SAN move in words. Pieces by name, pawns as "Pawn" (a capture by the pawn's file:
 * "e pawn takes d5"), a disambiguation as "from": "Nbd7" is "Knight from b to d7",
 * "Rfxe1" "Rook from f takes e1". A promotion adds ", promotes to queen"; check and mate
 * ", check" and ", checkmate". A text that is no SAN move is answered as it is.
 *
 * spokenMove('Nxf6+') === 'Knight takes f6, check'; spokenMove('O-O-O') === 'Long castling'.
 */
export function spokenMove(san: string): string {
  const text = san.trim();
  const castling = CASTLING.exec(text);
  if (castling) return `${castling[2] ? 'Long' : 'Short'} castling${suffixOf(castling[3])}`;
  const m = SAN.exec(text);
  if (!m) return text;
  const [, piece, file, rank, capture, target, promotion, mark] = m;
  const from = `${file ?? ''}${rank ?? ''}`;
  let words: string;
  if (piece) {
    const name = PIECE_WORDS[piece];
    if (from) words = `${name} from ${from} ${capture ? 'takes' : 'to'} ${target}`;
    else words = `${name} ${capture ? 'takes ' : ''}${target}`;
  } else if (capture && file) {
    words = `${file} pawn takes ${target}`;
  } else {
    words = `Pawn ${target}`;
  }
  if (promotion) words += `, promotes to ${PROMOTION_WORDS[promotion]}`;
  return words + suffixOf(mark);
}

/** How a game has ended, as the rules tell it. */
export type GameEnd = GameOutcome;

/** The end of a game in words: "White wins", "Draw by stalemate". */
export function spokenGameEnd(end: GameEnd): string {
  switch (end.kind) {
    case 'checkmate':
      return `${end.winner === 'w' ? 'White' : 'Black'} wins`;
    case 'stalemate':
      return 'Draw by stalemate';
    case 'insufficientMaterial':
      return 'Draw, insufficient material';
    case 'threefoldRepetition':
      return 'Draw by threefold repetition';
    case 'fiftyMoves':
      return 'Draw by the fifty-move rule';
  }
}

/** Who changed the moves on the board (as the Board tells it). */
export type ChangeSource = MoveSource;

/**
 * What is said after a change of the moves on the board, or null for nothing: a move
 * played (by the user, the engine or Next Move) in words, with the end of the game after
 * it; a step back as the move now last on the board ("Back to Knight f3", "Back to the
 * starting position"); a take-back in play as the move now last ("Taken back to Knight
 * f3"); a fresh start as "Starting position". A move played by the engine
 * is said as the engine's: "Engine: Knight f6".
 */
export function spokenChange(
  history: readonly string[],
  source: ChangeSource,
  end: GameEnd | null,
): string | null {
  const last = history.length > 0 ? history[history.length - 1] : null;
  switch (source) {
    case 'user':
    case 'forward':
    case 'engine': {
      if (last === null) return null;
      const move = spokenMove(last);
      const words = source === 'engine' ? `Engine: ${move}` : move;
      return end ? `${words}. ${spokenGameEnd(end)}` : words;
    }
    case 'back':
      return last === null ? 'Back to the starting position' : `Back to ${spokenMove(last)}`;
    case 'takeBack':
      return last === null
        ? 'Taken back to the starting position'
        : `Taken back to ${spokenMove(last)}`;
    case 'reset':
      return last === null ? 'Starting position' : `Position after ${spokenMove(last)}`;
  }
}

/**
 * Said when the engine starts thinking about its reply, while the board shows "Thinking…"
 * (in other words than the line's, so that the live region never repeats its text).
 */
export const THINKING_TEXT = 'The engine is thinking';
