import { explorerIndexData } from './dataLoaders';
import type { MasterGameRecord } from './masterGames';
import { masterGameByKey } from './masterGameLookup';
import { HASH_TEXT_LENGTH, positionHash, positionKey, readHash } from './positionKey';

/**
 * The opening explorer's lookups: what the catalogue and the master games play from a
 * position, found by the position alone (src/data/positionKey.ts), so that another move
 * order to the same position finds the same answer. The index is generated
 * (scripts/data/explorerIndex.ts) and not in the first bundle (dataLoaders.ts): the
 * lookups are for a Board that has waited for it and the master games. Its table of
 * hashes is built on the first lookup.
 */

/**
 * A move played from a position: by how many master games, with what results, and which
 * catalogue lines go on with it, e.g.
 * { san: 'Nf3', games: 12, white: 5, draws: 4, black: 3, lines: ['39', '40'] }.
 */
export type ExplorerMove = {
  san: string;
  /** Master games that played it here: white + draws + black. */
  games: number;
  white: number;
  draws: number;
  black: number;
  /** Keys of the catalogue lines that continue with this move. */
  lines: readonly string[];
};

/** A master game through a position, after `halfMove` of its half-moves: { key: '559', halfMove: 12 }. */
export type ExplorerGamePass = { key: string; halfMove: number };

/** What the index knows of one position. */
export type ExplorerPosition = {
  /** Most games first, then most lines. */
  moves: readonly ExplorerMove[];
  /** Keys of the catalogue lines whose final position this is, e.g. ['177']. */
  endingLines: readonly string[];
  /** The master games that pass through it, in catalogue order. */
  games: readonly ExplorerGamePass[];
};

// A hash's entry: a full record's index (0 and up), or a run's index and offset, as
// -(run * RUN_SPAN + offset) - 1.
const RUN_SPAN = 256;

let table: Map<number, number> | null = null;

function hashTable(): Map<number, number> {
  if (table) return table;
  const { explorerPositions, explorerGameRuns } = explorerIndexData.get();
  const built = new Map<number, number>();
  explorerPositions.forEach((record, i) => built.set(readHash(record), i));
  explorerGameRuns.forEach((run, r) => {
    const start = run.indexOf('|', run.indexOf('|') + 1) + 1;
    const count = (run.length - start) / HASH_TEXT_LENGTH;
    for (let offset = 0; offset < count; offset++) {
      built.set(readHash(run, start + offset * HASH_TEXT_LENGTH), -(r * RUN_SPAN + offset) - 1);
    }
  });
  table = built;
  return built;
}

const keyList = (text: string): string[] => (text === '' ? [] : text.split('.'));

function parseRecord(record: string): ExplorerPosition {
  const [, plyText, movesText, endingText, gamesText] = record.split('|');
  const ply = Number(plyText);
  const moves = movesText === '' ? [] : movesText.split(';').map(parseMove);
  const games = keyList(gamesText).map((entry) => {
    const [key, at] = entry.split('@');
    return { key, halfMove: at === undefined ? ply : Number(at) };
  });
  return { moves, endingLines: keyList(endingText), games };
}

function parseMove(text: string): ExplorerMove {
  const [san, w, d, b, lines] = text.split(',');
  const [white, draws, black] = [Number(w), Number(d), Number(b)];
  return { san, games: white + draws + black, white, draws, black, lines: keyList(lines) };
}

const gameMoves = new Map<string, string[]>();

/** The SAN moves of a master game, e.g. ['e4', 'c5', 'Nf3']. */
function sansOf(game: MasterGameRecord): string[] {
  let sans = gameMoves.get(game.key);
  if (!sans) {
    sans = game.gameMoves
      .split(' ')
      .filter((t) => t !== '' && !/^\d+\.$/.test(t) && t !== game.result);
    gameMoves.set(game.key, sans);
  }
  return sans;
}

/** A position that one game alone reaches: the game's next move is its only move. */
function singleGamePosition(run: string, offset: number): ExplorerPosition | null {
  const [key, firstPly] = run.split('|', 2);
  const game = masterGameByKey(key);
  if (!game) return null;
  const halfMove = Number(firstPly) + offset;
  const next = sansOf(game)[halfMove];
  const moves: ExplorerMove[] =
    next === undefined
      ? []
      : [
          {
            san: next,
            games: 1,
            white: game.result === '1-0' ? 1 : 0,
            draws: game.result === '1/2-1/2' ? 1 : 0,
            black: game.result === '0-1' ? 1 : 0,
            lines: [],
          },
        ];
  return { moves, endingLines: [], games: [{ key, halfMove }] };
}

const answers = new Map<number, ExplorerPosition | null>();

/** What the index holds for a position key (positionKey), or null when it holds nothing. */
export function explorerLookupKey(key: string): ExplorerPosition | null {
  const index = explorerIndexData.get();
  const entry = hashTable().get(positionHash(key, index.EXPLORER_SEED));
  if (entry === undefined) return null;
  let answer = answers.get(entry);
  if (answer === undefined) {
    if (entry >= 0) {
      answer = parseRecord(index.explorerPositions[entry]);
    } else {
      const code = -entry - 1;
      const run = index.explorerGameRuns[Math.floor(code / RUN_SPAN)];
      answer = singleGamePosition(run, code % RUN_SPAN);
    }
    answers.set(entry, answer);
  }
  return answer;
}

/**
 * What the index holds for the position of a FEN, e.g. after 1. e4 c5 every master game
 * and every catalogue line, with the moves they go on with; null for a position that no
 * line and no game (in its first 50 half-moves) reaches.
 */
export function explorerLookup(fen: string): ExplorerPosition | null {
  return explorerLookupKey(positionKey(fen));
}

/** The catalogue lines through a position: those ending there and those going on from it. */
export function linesThrough(position: ExplorerPosition | null): string[] {
  if (!position) return [];
  const keys = new Set(position.endingLines);
  for (const move of position.moves) for (const key of move.lines) keys.add(key);
  return [...keys];
}
