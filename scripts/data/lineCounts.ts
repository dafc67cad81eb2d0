/**
 * How often the lines of the opening catalogue occur in a game collection: the measure by which
 * the catalogue's editorial choices (scripts/data/catalogueChoices.ts) were made.
 */
import { Chess } from 'chess.js';

/** Extra half-moves within which a game may reach a line's position by another move order. */
export const REACH_SLACK = 8;

/** A move as it stands on the board, whatever check it gives. */
const bare = (san: string) => san.replace(/[+#]$/, '');

const positionOf = (chess: Chess) => chess.fen().split(' ').slice(0, 4).join(' ');

/**
 * For each line (SAN moves), the number of games (SAN moves as their source writes them) that
 * reach the line's final position within the line's length plus REACH_SLACK half-moves, in any
 * move order. Only games that play every move of the line that early are replayed.
 *
 *     gamesReaching([['e4', 'c5', 'Nf3', 'd6']], [['e4', 'c5', 'Nf3', 'd6'], ['Nf3', 'c5', 'e4', 'd6']])
 *     // [2]
 */
export function gamesReaching(
  lines: readonly (readonly string[])[],
  games: readonly (readonly string[])[],
): number[] {
  return lines.map((line) => {
    const target = new Chess();
    for (const san of line) target.move(san);
    const position = positionOf(target);
    const depth = line.length + REACH_SLACK;
    const wanted = line.map(bare);
    return games.filter((game) => {
      const early = game.slice(0, depth).map(bare);
      if (!wanted.every((san) => early.includes(san))) return false;
      const chess = new Chess();
      try {
        for (const san of early) {
          chess.move(san);
          if (positionOf(chess) === position) return true;
        }
      } catch {
        return false;
      }
      return false;
    }).length;
  });
}
