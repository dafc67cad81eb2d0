import { openingNames } from '../../data/openingNames';
import { openingsData } from '../../data/openings';

/** What names a game: an ECO code and a title ("B90 Sicilian, Najdorf"). */
export type OpeningReached = { ECO: string; title: string };

/**
 * The deepest named line that a game's moves follow to its end, in that order: a catalogue
 * variation, or a named position of the ECO table where the catalogue goes beyond the game
 * (every Najdorf line of the catalogue goes past 5...a6, the table names 5...a6 itself). Of
 * two as deep, the catalogue's. Used to name an imported game that has no name of its own
 * and to tag an exported one.
 */

let named: { moves: string[]; opening: OpeningReached }[] | null = null;

function lines() {
  named ??= [
    ...openingsData.map((record) => ({
      moves: record.moves.split(/\s+/).filter((t) => t !== '' && !/^\d+\.+$/.test(t)),
      opening: { ECO: record.ECO, title: record.title },
    })),
    ...openingNames.map((row) => ({
      moves: row.sans.split(' '),
      opening: { ECO: row.ECO, title: row.title },
    })),
  ];
  return named;
}

export function openingReached(line: readonly string[]): OpeningReached | null {
  let best: OpeningReached | null = null;
  let bestLength = 0;
  for (const { moves, opening } of lines()) {
    if (moves.length <= bestLength || moves.length > line.length) continue;
    if (moves.every((san, i) => line[i] === san)) {
      best = opening;
      bestLength = moves.length;
    }
  }
  return best;
}

/** The tags of the opening reached: { ECO: 'B90', Opening: 'Sicilian, Najdorf' }, or none. */
export function openingTags(line: readonly string[]): Record<string, string> {
  const opening = openingReached(line);
  if (!opening) return {};
  const name = opening.title.startsWith(`${opening.ECO} `)
    ? opening.title.slice(opening.ECO.length + 1)
    : opening.title;
  return { ECO: opening.ECO, Opening: name };
}
