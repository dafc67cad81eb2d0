/**
 * Builds the opening explorer's index (src/data/explorerIndex.ts) from the catalogue and the
 * master games as they are written in src/data: every position of every catalogue line and of
 * every master game up to EXPLORER_DEPTH half-moves, keyed by the position alone
 * (src/data/positionKey.ts), so that transpositions meet.
 *
 * A position that more than one game passes, or any catalogue line, is written out in full:
 * the moves played from it with their games' results and the lines that continue with them,
 * the lines that end there, and the games that pass with the half-move at which they do. A
 * position that only one game reaches (most of them, once the games part ways) is written as
 * its hash alone, in a run of such positions of that game; the app takes the rest from the
 * game. The lookups over the index are in src/data/explorer.ts.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Chess } from 'chess.js';

import { hashText, positionHash, positionKey } from '../../src/data/positionKey';

/** Half-moves of each master game that go into the index. */
export const EXPLORER_DEPTH = 50;

/** A catalogue line: its key and SAN moves, e.g. { key: '1', sans: ['e4', 'c5'] }. */
export type IndexLine = { key: string; sans: readonly string[] };

/** A master game: its key, result ("1-0", "0-1", "1/2-1/2") and SAN moves. */
export type IndexGame = { key: string; result: string; sans: readonly string[] };

/** One passage through a position: a line or a game, after `ply` of its half-moves. */
type Visit = { line: IndexLine; ply: number } | { game: IndexGame; ply: number };

type Position = { key: string; visits: Visit[] };

/** The index before it is written: the hash seed, the full records and the single-game runs. */
export type ExplorerIndex = {
  seed: number;
  /** "hash|ply|moves|ending lines|games", one per position written out in full. */
  positions: string[];
  /** "game key|first ply|hashes", one per run of positions that game alone reaches. */
  gameRuns: string[];
};

function fail(message: string): never {
  throw new Error(`explorer index: ${message}`);
}

/** Keys of the positions after 0, 1, … of the moves (all of them, or the first `depth`). */
function positionKeys(sans: readonly string[], label: string, depth = sans.length): string[] {
  const chess = new Chess();
  const keys = [positionKey(chess.fen())];
  for (const san of sans.slice(0, depth)) {
    try {
      chess.move(san);
    } catch {
      fail(`illegal move ${san} in ${label}`);
    }
    keys.push(positionKey(chess.fen()));
  }
  return keys;
}

/**
 * The first seed from 0 on under which no two keys share a hash, so that a hash names one
 * position of the index. `hash` is the app's `positionHash` unless a test gives another.
 */
export function seedWithoutCollision(
  keys: readonly string[],
  hash: (key: string, seed: number) => number = positionHash,
  maxSeed = 1000,
): number {
  for (let seed = 0; seed <= maxSeed; seed++) {
    const hashes = new Set(keys.map((key) => hash(key, seed)));
    if (hashes.size === new Set(keys).size) return seed;
  }
  return fail(`no seed up to ${maxSeed} gives every position its own hash`);
}

type MoveTally = { san: string; games: Set<IndexGame>; lines: Set<string> };

const RESULTS = ['1-0', '1/2-1/2', '0-1'];

const resultCounts = (games: Iterable<IndexGame>) => {
  const counts = { white: 0, draws: 0, black: 0 };
  for (const game of games) {
    if (game.result === '1-0') counts.white++;
    else if (game.result === '0-1') counts.black++;
    else counts.draws++;
  }
  return counts;
};

/**
 * A position written out in full. Moves: "san,white wins,draws,black wins,line keys"
 * joined by ";", the line keys by "."; most games first, then most lines, then by SAN.
 * Games: keys joined by ".", each followed by "@" and the half-move where that is not the
 * record's ply (the fewest half-moves at which a game reaches it).
 */
function positionRecord(position: Position, hash: number): string {
  const tallies = new Map<string, MoveTally>();
  const tally = (san: string) => {
    let t = tallies.get(san);
    if (!t) tallies.set(san, (t = { san, games: new Set(), lines: new Set() }));
    return t;
  };
  const ending: string[] = [];
  const passes: { key: string; ply: number }[] = [];
  for (const visit of position.visits) {
    if ('line' in visit) {
      const { line, ply } = visit;
      if (ply < line.sans.length) tally(line.sans[ply]).lines.add(line.key);
      else if (!ending.includes(line.key)) ending.push(line.key);
    } else {
      const { game, ply } = visit;
      if (ply < game.sans.length) tally(game.sans[ply]).games.add(game);
      passes.push({ key: game.key, ply });
    }
  }
  const gamePlies = passes.map((p) => p.ply);
  const linePlies = position.visits.map((v) => v.ply);
  const ply = Math.min(...(gamePlies.length > 0 ? gamePlies : linePlies));
  const moves = [...tallies.values()]
    .sort(
      (a, b) =>
        b.games.size - a.games.size ||
        b.lines.size - a.lines.size ||
        (a.san < b.san ? -1 : a.san > b.san ? 1 : 0),
    )
    .map((t) => {
      const { white, draws, black } = resultCounts(t.games);
      return `${t.san},${white},${draws},${black},${[...t.lines].join('.')}`;
    });
  const games = passes.map((p) => (p.ply === ply ? p.key : `${p.key}@${p.ply}`));
  return [hashText(hash), ply, moves.join(';'), ending.join('.'), games.join('.')].join('|');
}

/** Builds the index of the given lines and games (games to `depth` half-moves). */
export function buildExplorerIndex(
  lines: readonly IndexLine[],
  games: readonly IndexGame[],
  depth = EXPLORER_DEPTH,
): ExplorerIndex {
  const positions = new Map<string, Position>();
  const visit = (key: string, v: Visit) => {
    let position = positions.get(key);
    if (!position) positions.set(key, (position = { key, visits: [] }));
    position.visits.push(v);
  };
  for (const line of lines) {
    positionKeys(line.sans, `line ${line.key}`).forEach((key, ply) => visit(key, { line, ply }));
  }
  const gameKeys = games.map((game) => {
    if (!/^\d+$/.test(game.key)) fail(`game key "${game.key}" is not a number`);
    if (!RESULTS.includes(game.result)) fail(`game ${game.key} has the result "${game.result}"`);
    const keys = positionKeys(game.sans, `game ${game.key}`, depth);
    keys.forEach((key, ply) => visit(key, { game, ply }));
    return keys;
  });

  const seed = seedWithoutCollision([...positions.keys()]);
  const hash = (key: string) => positionHash(key, seed);
  const alone = (key: string) => {
    const { visits } = positions.get(key)!;
    return visits.length === 1 && 'game' in visits[0];
  };

  const records: string[] = [];
  for (const position of positions.values()) {
    if (!alone(position.key)) records.push(positionRecord(position, hash(position.key)));
  }
  const gameRuns: string[] = [];
  games.forEach((game, i) => {
    const keys = gameKeys[i];
    for (let ply = 0; ply < keys.length; ply++) {
      if (!alone(keys[ply])) continue;
      let end = ply;
      while (end + 1 < keys.length && alone(keys[end + 1])) end++;
      const hashes = keys.slice(ply, end + 1).map((key) => hashText(hash(key)));
      gameRuns.push(`${game.key}|${ply}|${hashes.join('')}`);
      ply = end;
    }
  });
  return { seed, positions: records, gameRuns };
}

/** SAN moves of numbered move text, without move numbers and a result token. */
export function sansOf(moveText: string): string[] {
  return moveText
    .split(' ')
    .filter((t) => t !== '' && !/^\d+\.$/.test(t) && !/^(1-0|0-1|1\/2-1\/2|\*)$/.test(t));
}

export const EXPLORER_INDEX_FILE = 'src/data/explorerIndex.ts';

const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** The text of src/data/explorerIndex.ts for the catalogue records and master game records. */
export function renderExplorerIndex(
  catalogue: readonly { key: string; moves: string }[],
  masterGames: readonly { key: string; result: string; gameMoves: string }[],
): string {
  const index = buildExplorerIndex(
    catalogue.map((r) => ({ key: r.key, sans: sansOf(r.moves) })),
    masterGames.map((g) => ({ key: g.key, result: g.result, sans: sansOf(g.gameMoves) })),
  );
  return [
    '// Generated by `npm run data` (scripts/data/explorerIndex.ts) from the catalogue and the',
    '// master games in src/data. Do not edit by hand: change the generator and run it again.',
    '// Read through src/data/explorer.ts.',
    '',
    '/** The seed of positionHash under which every position here has its own hash. */',
    `export const EXPLORER_SEED = ${index.seed};`,
    '',
    '/** Half-moves of each master game in the index. */',
    `export const EXPLORER_DEPTH = ${EXPLORER_DEPTH};`,
    '',
    '/**',
    ' * Positions of more than one game or of a catalogue line:',
    ' * "hash|ply|san,white wins,draws,black wins,line keys;…|ending line keys|game keys[@half-move]".',
    ' */',
    'export const explorerPositions: readonly string[] = [',
    ...index.positions.map((p) => `  ${quote(p)},`),
    '];',
    '',
    '/** Runs of positions that one game alone reaches: "game key|first half-move|hashes". */',
    'export const explorerGameRuns: readonly string[] = [',
    ...index.gameRuns.map((r) => `  ${quote(r)},`),
    '];',
    '',
  ].join('\n');
}

export const REPO_ROOT = join(__dirname, '..', '..');

/**
 * Writes src/data/explorerIndex.ts from the catalogue and master games in src/data. Loaded
 * after those are written, so that it indexes what was just generated.
 */
export async function generateExplorerIndex(repoRoot: string = REPO_ROOT): Promise<string> {
  const { openingsData } = await import('../../src/data/openings');
  const { allMasterGames } = await import('../../src/data/masterGameLookup');
  const text = renderExplorerIndex(openingsData, allMasterGames());
  writeFileSync(join(repoRoot, EXPLORER_INDEX_FILE), text);
  return EXPLORER_INDEX_FILE;
}
