import type { ExplorerPosition } from '../../data/explorer';
import type { CollectionGame, CollectionPosition } from '../../data/masterCollection';
import { displayPlayerName } from '../../data/playerName';

/**
 * What the explorer panel shows of the master collection at a position, with nothing
 * drawn here: the move rows (count, results in whole percentages, average rating, last
 * year, the catalogue mark) and the lines of the games through it.
 */

/** Whole percentages of three counts that sum to 100 (the largest remainders rounded up). */
export function percentages(counts: readonly number[]): number[] {
  const total = counts.reduce((a, b) => a + b, 0);
  if (total === 0) return counts.map(() => 0);
  const exact = counts.map((n) => (n * 100) / total);
  const whole = exact.map(Math.floor);
  let left = 100 - whole.reduce((a, b) => a + b, 0);
  const order = exact
    .map((x, i) => ({ i, rest: x - whole[i] }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    whole[i]++;
    left--;
  }
  return whole;
}

/** A move row of the collection, e.g. { san: 'Nf3', games: 120, percents: [38, 34, 28], … }. */
export type MasterRow = {
  san: string;
  games: number;
  /** White wins, draws, Black wins in whole percentages summing to 100 (all 0 without games). */
  percents: [number, number, number];
  /** Counts behind the percentages, for the bar's parts. */
  white: number;
  draws: number;
  black: number;
  averageRating: number | null;
  lastYear: number | null;
  /** A catalogue line goes on with this move. */
  inCatalogue: boolean;
  /** The row read out. */
  label: string;
};

const gamesText = (n: number) => (n === 1 ? '1 game' : `${n} games`);

/**
 * The rows of a position: the collection's moves (most games first), each marked where a
 * catalogue line goes on with it, then the catalogue's moves that no game here plays.
 */
export function masterRows(
  position: CollectionPosition | null,
  catalogue: ExplorerPosition | null,
): MasterRow[] {
  const lineMoves = new Set(
    (catalogue?.moves ?? []).filter((m) => m.lines.length > 0).map((m) => m.san),
  );
  const rows: MasterRow[] = (position?.moves ?? []).map((move) => {
    const [w, d, b] = percentages([move.white, move.draws, move.black]);
    const inCatalogue = lineMoves.has(move.san);
    const parts = [
      `${move.san}, ${gamesText(move.games)}`,
      `White ${w}%, draws ${d}%, Black ${b}%`,
      ...(move.averageRating !== null ? [`average rating ${move.averageRating}`] : []),
      ...(move.lastYear !== null ? [`last played ${move.lastYear}`] : []),
      ...(inCatalogue ? ['catalogue line'] : []),
    ];
    return {
      san: move.san,
      games: move.games,
      percents: [w, d, b],
      white: move.white,
      draws: move.draws,
      black: move.black,
      averageRating: move.averageRating,
      lastYear: move.lastYear,
      inCatalogue,
      label: parts.join(', '),
    };
  });
  const played = new Set(rows.map((r) => r.san));
  for (const san of lineMoves) {
    if (played.has(san)) continue;
    rows.push({
      san,
      games: 0,
      percents: [0, 0, 0],
      white: 0,
      draws: 0,
      black: 0,
      averageRating: null,
      lastYear: null,
      inCatalogue: true,
      label: `${san}, no games, catalogue line`,
    });
  }
  return rows;
}

/** "Garry Kasparov (2805) - Anatoly Karpov (2760), Linares 1993, 1-0"; a missing rating is left out. */
export function masterGameLine(game: CollectionGame): string {
  const side = (stored: string, elo: number | null) => {
    const name = displayPlayerName(stored);
    return elo === null ? name : `${name} (${elo})`;
  };
  const when = [game.event, game.year === null ? '' : String(game.year)].filter(Boolean).join(' ');
  return `${side(game.white, game.whiteElo)} - ${side(game.black, game.blackElo)}${when ? `, ${when}` : ''}, ${game.result}`;
}

/** Games listed first, then each page "More games" adds. */
export const FIRST_GAMES = 10;
export const MORE_GAMES = 20;

/** How many games are shown after `pages` presses of "More games". */
export const gamesShown = (pages: number) => FIRST_GAMES + pages * MORE_GAMES;

/** Words for the filters in force, e.g. "1990-2005, both players 2400+"; empty for none. */
export function filterText(f: {
  fromYear: number | null;
  toYear: number | null;
  minRating: number;
}): string {
  const parts: string[] = [];
  if (f.fromYear !== null && f.toYear !== null) parts.push(`${f.fromYear}-${f.toYear}`);
  else if (f.fromYear !== null) parts.push(`from ${f.fromYear}`);
  else if (f.toYear !== null) parts.push(`up to ${f.toYear}`);
  if (f.minRating > 0) parts.push(`both players ${f.minRating}+`);
  return parts.join(', ');
}
