/**
 * The key of a position, as the opening explorer's index and the app both write it, so
 * that the same position meets itself whatever move order led there.
 *
 * A key is the first four fields of a FEN: the placement, the side to move, the castling
 * rights and the en-passant square, the last only where an en-passant capture is possible
 * (a pawn of the side to move stands beside the pawn that has just advanced two squares).
 * Move counters are left out. After 1. e4 no black pawn can take on e3, so the key is
 *
 *   "rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq -"
 *
 * whether or not the FEN it came from names e3.
 *
 * The index stores a 32-bit hash of each key (`positionHash`), written in six characters
 * (`hashText`); both sides hash with the seed the index was built with.
 */

const FILES = 'abcdefgh';

/** The piece letters of the placement's rank (8 for rank 8 … 1 for rank 1), one per file ('' empty). */
function rankCells(placement: string, rank: number): string[] {
  const row = placement.split('/')[8 - rank] ?? '';
  const cells: string[] = [];
  for (const ch of row) {
    if (ch >= '1' && ch <= '8') for (let i = 0; i < Number(ch); i++) cells.push('');
    else cells.push(ch);
  }
  return cells;
}

/**
 * Whether the side to move has a pawn that could take en passant on `square` ("e3", "d6"):
 * one of its pawns stands on a file beside it, on the rank of the pawn that moved.
 */
function enPassantPossible(placement: string, side: string, square: string): boolean {
  const file = FILES.indexOf(square[0]);
  const targetRank = Number(square[1]);
  if (file < 0 || (targetRank !== 3 && targetRank !== 6)) return false;
  // White to move takes a black pawn that went to rank 5; Black one that went to rank 4.
  const pawnRank = side === 'w' ? 5 : 4;
  if ((side === 'w') !== (targetRank === 6)) return false;
  const pawn = side === 'w' ? 'P' : 'p';
  const cells = rankCells(placement, pawnRank);
  return cells[file - 1] === pawn || cells[file + 1] === pawn;
}

/**
 * The key of the position a FEN describes, e.g. for the Sicilian after 1. e4 c5:
 * "rnbqkbnr/pp1ppppp/8/2p5/4P3/8/PPPP1PPP/RNBQKBNR w KQkq -".
 */
export function positionKey(fen: string): string {
  const [placement = '', side = 'w', castling = '-', enPassant = '-'] = fen.trim().split(/\s+/);
  const ep = enPassant !== '-' && enPassantPossible(placement, side, enPassant) ? enPassant : '-';
  return `${placement} ${side} ${castling} ${ep}`;
}

/**
 * A 32-bit hash of a key (FNV-1a over its characters, then a final mix), as a whole
 * number from 0 to 2^32 - 1. Another seed gives another, independent-looking hash.
 */
export function positionHash(key: string, seed: number): number {
  let h = (0x811c9dc5 ^ Math.imul(seed + 1, 0x9e3779b1)) >>> 0;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Characters of one hash in the index. */
export const HASH_TEXT_LENGTH = 6;

/** A hash written in six characters of A-Z, a-z, 0-9, "-" and "_", e.g. 0 -> "AAAAAA". */
export function hashText(hash: number): string {
  let text = '';
  let rest = hash;
  for (let i = 0; i < HASH_TEXT_LENGTH; i++) {
    text = DIGITS[rest % 64] + text;
    rest = Math.floor(rest / 64);
  }
  return text;
}

/** Each character's value as a digit of `hashText`, by character code; -1 for none. */
const DIGIT_VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < DIGITS.length; i++) DIGIT_VALUES[DIGITS.charCodeAt(i)] = i;

/** The hash written at `at` in `text` by `hashText`; NaN where that is no hash text. */
export function readHash(text: string, at = 0): number {
  if (at < 0 || at + HASH_TEXT_LENGTH > text.length) return NaN;
  let value = 0;
  for (let i = at; i < at + HASH_TEXT_LENGTH; i++) {
    const code = text.charCodeAt(i);
    const digit = code < 128 ? DIGIT_VALUES[code] : -1;
    if (digit < 0) return NaN;
    value = value * 64 + digit;
  }
  return value;
}
