import { linesThrough, type ExplorerGamePass, type ExplorerPosition } from '../../data/explorer';
import { masterGameByKey } from '../../data/masterGameLookup';
import type { MasterGameRecord } from '../../data/masterGames';
import { openingsData, type OpeningRecord } from '../../data/openings';
import { displayPlayerName } from '../../data/playerName';
import { percentages } from './masterRows';
import type { TrailStep } from './positionTrail';

/**
 * What the explorer panel and the line under the board show, worked out from the trail of
 * positions (positionTrail.ts) and the index's answers, with nothing drawn here.
 */

/**
 * One move row of the panel, e.g. { san: 'Nf3', games: 8, white: 0.5, draws: 0.25,
 * black: 0.25, inCatalogue: true, label: 'Nf3, 8 games, …' }.
 */
export type ExplorerRow = {
  san: string;
  /** Master games that played the move here. */
  games: number;
  /** Shares of White wins, draws and Black wins among those games (all 0 without games). */
  white: number;
  draws: number;
  black: number;
  /** The same as whole percentages summing to 100, written on the bar: [50, 25, 25]. */
  percents: [number, number, number];
  /** A catalogue line continues with this move. */
  inCatalogue: boolean;
  /** The row read out: the move, its games, their results, the catalogue mark. */
  label: string;
};

/** What the rows' bars and marks mean, under the rows. */
export const ROWS_LEGEND = 'Bar: White wins, draws, Black wins. ◆ a catalogue line goes on.';

const gamesText = (n: number) => (n === 1 ? '1 game' : `${n} games`);

/** The panel's move rows for a position, in the index's order (most games first). */
export function explorerRows(position: ExplorerPosition | null): ExplorerRow[] {
  if (!position) return [];
  return position.moves.map((move) => {
    const share = (n: number) => (move.games > 0 ? n / move.games : 0);
    const [white, draws, black] = [share(move.white), share(move.draws), share(move.black)];
    const [w, d, b] = percentages([move.white, move.draws, move.black]);
    const inCatalogue = move.lines.length > 0;
    const results = move.games > 0 ? `, White ${w}%, draws ${d}%, Black ${b}%` : '';
    const mark = inCatalogue ? ', catalogue line' : '';
    return {
      san: move.san,
      games: move.games,
      white,
      draws,
      black,
      percents: [w, d, b],
      inCatalogue,
      label: `${move.san}, ${gamesText(move.games)}${results}${mark}`,
    };
  });
}

/** A master game through the position: who played, when, how it ended, and where it is. */
export type ExplorerGameRow = {
  key: string;
  /** The half-move at which the game passes the position: where it opens. */
  halfMove: number;
  /** "Kasparov,Garry - Karpov,Anatoly, 1985, 1-0"; the whole date where two rows would read the same. */
  text: string;
};

/** Sum of the two ratings; a missing one counts as none. */
const pairing = (key: string) => {
  const game = masterGameByKey(key);
  return game ? Number(game.whiteElo ?? 0) + Number(game.blackElo ?? 0) : 0;
};

/**
 * Up to `limit` master games through the position, the strongest pairing first (the sum
 * of both ratings), then the latest; each game once, at the first half-move it passes.
 */
export function explorerGameRows(position: ExplorerPosition | null, limit = 10): ExplorerGameRow[] {
  return explorerGames(position, limit).rows;
}

/** The same rows, and whether more games than `limit` pass the position ("More games"). */
export function explorerGames(
  position: ExplorerPosition | null,
  limit: number,
): { rows: ExplorerGameRow[]; more: boolean } {
  if (!position) return { rows: [], more: false };
  const firstPasses = new Map<string, ExplorerGamePass>();
  for (const pass of position.games)
    if (!firstPasses.has(pass.key)) firstPasses.set(pass.key, pass);
  const dated = [...firstPasses.values()].flatMap((pass) => {
    const game = masterGameByKey(pass.key);
    return game ? [{ pass, game, strength: pairing(pass.key) }] : [];
  });
  dated.sort(
    (a, b) =>
      b.strength - a.strength ||
      b.game.date.localeCompare(a.game.date) ||
      Number(a.game.key) - Number(b.game.key),
  );
  const shown = dated.slice(0, limit);
  const byYear = shown.map(({ game }) => gameRowText(game, game.date.slice(0, 4)));
  // Two games of one pairing in one year with one result would read the same: those rows
  // give the whole date instead ("2018.11.12").
  const rows = shown.map(({ pass, game }, i) => ({
    key: game.key,
    halfMove: pass.halfMove,
    text:
      byYear.indexOf(byYear[i]) === byYear.lastIndexOf(byYear[i])
        ? byYear[i]
        : gameRowText(game, game.date),
  }));
  return { rows, more: dated.length > limit };
}

function gameRowText(game: MasterGameRecord, when: string): string {
  return `${displayPlayerName(game.white)} - ${displayPlayerName(game.black)}, ${when}, ${game.result}`;
}

let linesByKey: Map<string, OpeningRecord> | null = null;

/** The catalogue record with this key. */
export function catalogueLine(key: string): OpeningRecord | undefined {
  linesByKey ??= new Map(openingsData.map((record) => [record.key, record]));
  return linesByKey.get(key);
}

/** Of several lines ending in one position, the one shown: the first in the catalogue. */
function firstLine(keys: readonly string[]): OpeningRecord | null {
  let best: OpeningRecord | null = null;
  for (const key of keys) {
    const line = catalogueLine(key);
    if (line && (!best || Number(line.key) < Number(best.key))) best = line;
  }
  return best;
}

/**
 * The deepest catalogue line the moves have reached by position: of the positions on the
 * trail that are some line's final position, the last one's line. Null before any.
 */
export function deepestLine(steps: readonly TrailStep[]): OpeningRecord | null {
  for (let i = steps.length - 1; i >= 0; i--) {
    const line = firstLine(steps[i].position?.endingLines ?? []);
    if (line) return line;
  }
  return null;
}

/** A move as a move list writes it: "9. Nd5" for White's ninth, "9... Nd5" for Black's. */
export function numberedMove(ply: number, san: string): string {
  const number = Math.floor((ply - 1) / 2) + 1;
  return ply % 2 === 1 ? `${number}. ${san}` : `${number}... ${san}`;
}

/**
 * The line under the board as the user plays: the title of the deepest catalogue line
 * reached ("B33 Sicilian Defence, Sveshnikov Variation"), "out of the catalogue after
 * 9. Nd5" once the position is on no line (naming the move that left the last position
 * on one), and empty before any line is reached.
 */
export function lineStatus(
  steps: readonly TrailStep[],
  nameAt?: (key: string) => string | null,
): string {
  let lastOnLine = -1;
  for (let i = steps.length - 1; i >= 0; i--) {
    if (linesThrough(steps[i].position).length > 0) {
      lastOnLine = i;
      break;
    }
  }
  const last = steps.length - 1;
  if (lastOnLine < last) {
    const left = steps[lastOnLine + 1];
    return `out of the catalogue after ${numberedMove(left.ply, left.san ?? '')}`;
  }
  return deepestName(steps, nameAt) ?? '';
}

/**
 * The name of the deepest position on the trail that the opening tables name: a catalogue
 * line ending there (its title), else the name `nameAt` gives its key (the ECO table's,
 * e.g. "Sicilian Defense: Alapin Variation"). Null before any. Once the centre is open
 * (White's d-pawn and Black's c-pawn gone from their files, as after 2. Nc3 Nc6 3. Nf3
 * Nf6 4. d4 cxd4 5. Nxd4), a "Closed" name of an earlier position is passed over.
 */
export function deepestName(
  steps: readonly TrailStep[],
  nameAt?: (key: string) => string | null,
): string | null {
  const open = steps.length > 0 && openCentre(steps[steps.length - 1].key);
  const fits = (name: string | null | undefined): name is string =>
    !!name && !(open && /\bClosed\b/.test(name));
  for (let i = steps.length - 1; i >= 0; i--) {
    const line = firstLine(steps[i].position?.endingLines ?? []);
    if (fits(line?.title)) return line.title;
    const named = nameAt?.(steps[i].key);
    if (fits(named)) return named;
  }
  return null;
}

/**
 * Whether a position (its key's placement) has no white pawn on the d-file and no black
 * pawn on the c-file: the Open Sicilian's centre, e.g. true after 1. e4 c5 2. Nf3 d6 3. d4
 * cxd4 4. Nxd4, false after 1. e4 c5 2. Nc3.
 */
export function openCentre(key: string): boolean {
  const ranks = key.split(' ')[0].split('/');
  for (const rank of ranks) {
    let file = 0;
    for (const ch of rank) {
      if (ch >= '1' && ch <= '8') file += Number(ch);
      else {
        if ((ch === 'P' && file === 3) || (ch === 'p' && file === 2)) return false;
        file += 1;
      }
    }
  }
  return true;
}
