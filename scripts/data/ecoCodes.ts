/**
 * A game's own ECO code, told by its moves against the opening tables (`std_eco` and `b.tsv`),
 * whatever code its header gives: the code of the deepest row of either table whose position
 * the game passes through, by any move order, within the row's length and REACH_SLACK
 * half-moves more. Of two rows as deep, the one reached first wins, then the earlier row.
 */
import { Chess } from 'chess.js';

import { REACH_SLACK } from './lineCounts';

export type EcoRow = { eco: string; plies: number; position: string };

const positionOf = (chess: Chess) => chess.fen().split(' ').slice(0, 4).join(' ');

const sansOf = (text: string) =>
  text
    .replace(/\d+\.(\.\.)?/g, ' ')
    .split(/\s+/)
    .filter((t) => t !== '');

/** The Sicilian rows (B20-B99) of the two tables, each with the position it ends in. */
export function ecoRows(stdEcoText: string, bTsvText: string): EcoRow[] {
  const rows: { eco: string; moves: string }[] = [
    ...stdEcoText.split(/\r?\n/).flatMap((row) => {
      const [eco, , moves] = row.split('|');
      return moves === undefined ? [] : [{ eco, moves }];
    }),
    ...bTsvText
      .split(/\r?\n/)
      .slice(1)
      .flatMap((row) => {
        const [eco, , moves] = row.split('\t');
        return moves === undefined ? [] : [{ eco, moves }];
      }),
  ];
  return rows
    .filter(({ eco }) => eco >= 'B20' && eco <= 'B99')
    .map(({ eco, moves }) => {
      const chess = new Chess();
      const sans = sansOf(moves);
      for (const san of sans) chess.move(san);
      return { eco, plies: sans.length, position: positionOf(chess) };
    });
}

/**
 * The own code of a game from the positions after each of its half-moves, or null when it
 * reaches no row.
 *
 *     ownCode(['<after 1. e4>', '<after 1...c5>', '<after 2. c3>'], rows) // 'B22'
 */
export function ownCode(positions: readonly string[], rows: readonly EcoRow[]): string | null {
  const firstAt = new Map<string, number>();
  positions.forEach((p, i) => {
    if (!firstAt.has(p)) firstAt.set(p, i);
  });
  let best: { row: EcoRow; ply: number } | null = null;
  for (const row of rows) {
    const ply = firstAt.get(row.position);
    if (ply === undefined || ply >= row.plies + REACH_SLACK) continue;
    if (!best || row.plies > best.row.plies || (row.plies === best.row.plies && ply < best.ply)) {
      best = { row, ply };
    }
  }
  return best?.row.eco ?? null;
}
