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
  const targets = lines.map((line) => {
    const target = new Chess();
    for (const san of line) target.move(san);
    return {
      position: positionOf(target),
      depth: line.length + REACH_SLACK,
      wanted: line.map(bare),
    };
  });
  const depth = Math.max(0, ...targets.map((t) => t.depth));
  // Each game is replayed once, as far as any line needs: where each move (as it stands) and
  // each position first occur; an illegal move ends the replay.
  const replayed = games.map((game) => {
    const early = game.slice(0, depth).map(bare);
    const moveAt = new Map<string, number>();
    early.forEach((san, i) => {
      if (!moveAt.has(san)) moveAt.set(san, i);
    });
    const positionAt = new Map<string, number>();
    const chess = new Chess();
    try {
      early.forEach((san, i) => {
        chess.move(san);
        const position = positionOf(chess);
        if (!positionAt.has(position)) positionAt.set(position, i);
      });
    } catch {
      // The game is read as far as its moves are legal.
    }
    return { moveAt, positionAt };
  });
  return targets.map(
    ({ position, depth: within, wanted }) =>
      replayed.filter(({ moveAt, positionAt }) => {
        if (!wanted.every((san) => (moveAt.get(san) ?? Infinity) < within)) return false;
        return (positionAt.get(position) ?? Infinity) < within;
      }).length,
  );
}
