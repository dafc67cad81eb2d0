import type { SquareRecord } from './boardData';

/**
 * Which pieces slide after a change of the board, found from the square records before
 * and after it. A piece slides when exactly one move was played or taken back: the piece
 * now on a square that changed came from a square that changed and held a piece of its
 * colour (and of its kind, or a pawn for a promotion); a castling slides king and rook.
 * A piece that reappears (a capture taken back) or any jump of several moves slides
 * nothing: it is simply drawn in its place.
 */

/** How far a piece slides in, in squares from its new square: e2 to e4 is { columns: 0, rows: 2 }. */
export type Slide = { columns: number; rows: number };

/** More changed squares than a castling (4) or an en passant capture (3) is no single move. */
const MOST_CHANGED = 4;

function sameContent(a: SquareRecord, b: SquareRecord): boolean {
  return a.type === b.type && a.color === b.color;
}

/**
 * The slides after a change: each moved piece's new square with where it comes from.
 * `moves` is how many moves the change played (1) or took back (-1); anything else, or
 * a board that did not change, slides nothing.
 *
 * After 1. e4 (1 move): { e4: { columns: 0, rows: 2 } }, the pawn slides up from e2.
 */
export function slidesOf(
  before: readonly SquareRecord[],
  after: readonly SquareRecord[],
  moves: number,
): Map<string, Slide> {
  const slides = new Map<string, Slide>();
  if (Math.abs(moves) !== 1 || before.length !== after.length) return slides;
  const changed: number[] = [];
  for (let i = 0; i < after.length; i++) {
    if (!sameContent(before[i], after[i])) changed.push(i);
  }
  if (changed.length > MOST_CHANGED) return slides;
  const used = new Set<number>();
  for (const to of changed) {
    const piece = after[to];
    if (!piece.type) continue;
    // The source: another changed square that held a piece of this colour, of this kind
    // or a pawn (one move never leaves a piece of the same colour on a changed square).
    const from = changed.find((i) => {
      const was = before[i];
      return (
        !used.has(i) &&
        i !== to &&
        was.color === piece.color &&
        (was.type === piece.type || was.type === 'p' || piece.type === 'p')
      );
    });
    if (from === undefined) continue;
    // Promotion and its taking back: a pawn may become another piece, but only on the
    // back ranks.
    const was = before[from];
    if (was.type !== piece.type && !onBackRank(piece) && !onBackRank(was)) continue;
    used.add(from);
    slides.set(piece.position, {
      columns: before[from].columnIndex - piece.columnIndex,
      rows: before[from].rowIndex - piece.rowIndex,
    });
  }
  return slides;
}

function onBackRank(s: SquareRecord): boolean {
  return s.rowIndex === 0 || s.rowIndex === 7;
}
