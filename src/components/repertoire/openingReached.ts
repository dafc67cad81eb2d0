import { type OpeningRecord, openingsData } from '../../data/openings';

/**
 * The catalogue's line that a game's moves follow furthest: the longest variation whose
 * moves are the first moves of the game, in that order. Used to name an imported game
 * that has no name of its own ("B90 Sicilian, Najdorf") and to tag an exported one.
 */

let catalogue: { moves: string[]; record: OpeningRecord }[] | null = null;

function lines() {
  catalogue ??= openingsData.map((record) => ({
    moves: record.moves.split(/\s+/).filter((t) => t !== '' && !/^\d+\.+$/.test(t)),
    record,
  }));
  return catalogue;
}

export function openingReached(line: readonly string[]): OpeningRecord | null {
  let best: OpeningRecord | null = null;
  let bestLength = 0;
  for (const { moves, record } of lines()) {
    if (moves.length <= bestLength || moves.length > line.length) continue;
    if (moves.every((san, i) => line[i] === san)) {
      best = record;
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
