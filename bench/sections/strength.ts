/**
 * Strength: our engine (through its UCI adapter, `npm run uci`) against Debian's Stockfish
 * limited with UCI_LimitStrength and UCI_Elo, at two levels by default, both engines at a
 * fixed time per move, from openings of the catalogue with both colours in turn. Prints
 * each level's score and the Elo difference with its 95% range, our rating on Stockfish's
 * UCI_Elo scale from all games, and how the games ended. Games end by the rules (chess.js):
 * mate, stalemate, repetition, fifty moves, material; a game reaching the ply cap is a
 * draw, and an engine that plays an illegal move or none in time loses; both are reported.
 *
 * Runs only when named: npm run bench -- strength [--games 20] [--levels 1600,1900]
 * [--ms 500] [--parallel 7] [--max-plies 400] [--option "Name=value"]… [--stockfish <path>]
 * [--against "Name=value"]… (--games is per level; --option sets a UCI option of our
 * engine). Without Stockfish it says how to install it and skips.
 *
 * With --against, the opponent is a second instance of our engine with those options
 * instead of Stockfish (the levels are then ignored), so that two settings of our engine
 * are compared in one run: `--against "Null Move=false"` measures what null move brings.
 */
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { delimiter, join } from 'node:path';

import { bookLines } from '../../src/data/bookLines';
import { eloFromResults, ratingFromGames } from '../elo';
import {
  STRENGTH_USAGE,
  openingsFor,
  parseStrengthArgs,
  playGame,
  type GameRecord,
  type StrengthOptions,
} from '../match';
import { startUciEngine, type UciEngine } from '../uciClient';

export const title = 'Strength: our engine against Stockfish limited by UCI_Elo';
export const namedOnly = true;

const ROOT = join(__dirname, '..', '..');

export function findStockfish(given: string | null): string | null {
  if (given !== null) return existsSync(given) ? given : null;
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/games'];
  for (const dir of dirs) {
    const path = join(dir, 'stockfish');
    if (dir !== '' && existsSync(path)) return path;
  }
  return null;
}

type Job = { level: number; opening: string[]; oursWhite: boolean; index: number };
type Played = Job & { record: GameRecord; ours: number };

export async function startOurs(options: string[], name = 'ours'): Promise<UciEngine> {
  const ours = startUciEngine(
    name,
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(ROOT, 'scripts', 'uci.ts')],
    ROOT,
  );
  ours.send('uci');
  await ours.waitFor(/^uciok$/, 30000);
  for (const option of options) {
    const at = option.indexOf('=');
    ours.send(`setoption name ${option.slice(0, at)} value ${option.slice(at + 1)}`);
  }
  ours.send('isready');
  const answer = await ours.waitFor(/^(readyok|info string error.*)$/, 30000);
  if (answer !== 'readyok') throw new Error('our engine refused an option: ' + answer);
  return ours;
}

async function startStockfish(path: string): Promise<UciEngine> {
  const sf = startUciEngine('stockfish', path, [], ROOT);
  sf.send('uci');
  await sf.waitFor(/^uciok$/, 30000);
  sf.send('setoption name Threads value 1');
  sf.send('setoption name Hash value 16');
  sf.send('setoption name UCI_LimitStrength value true');
  return sf;
}

/** One slot of the pool: its own pair of engines, playing jobs until none are left. */
async function runSlot(
  jobs: Job[],
  played: Played[],
  options: StrengthOptions,
  stockfishPath: string,
): Promise<void> {
  const ours = await startOurs(options.options);
  const sf =
    options.against === null
      ? await startStockfish(stockfishPath)
      : await startOurs(options.against, 'ours against');
  try {
    for (let job = jobs.shift(); job !== undefined; job = jobs.shift()) {
      if (options.against === null) sf.send(`setoption name UCI_Elo value ${job.level}`);
      const [white, black] = job.oursWhite ? [ours, sf] : [sf, ours];
      const record = await playGame(white, black, job.opening, options.ms, options.maxPlies);
      const ours01 = job.oursWhite ? record.white : 1 - record.white;
      played.push({ ...job, record, ours: ours01 });
      const mark = ours01 === 1 ? 'wins' : ours01 === 0 ? 'loses' : 'draws';
      console.log(
        `  game ${job.index + 1} vs ${options.against === null ? job.level : 'ours'}: ours as ${job.oursWhite ? 'White' : 'Black'} ` +
          `${mark}, ${record.reason}, ${record.plies} plies` +
          (record.faulty ? ` (${record.faulty})` : ''),
      );
      if (record.faulty) {
        // An engine that failed may be in any state: start the pair afresh.
        ours.close();
        sf.close();
        return runSlot(jobs, played, options, stockfishPath);
      }
    }
  } finally {
    ours.close();
    sf.close();
  }
}

const pct = (x: number) => (100 * x).toFixed(1) + '%';
const signed = (x: number) => (x >= 0 ? '+' : '') + Math.round(x);

export async function run(args: string[]): Promise<void> {
  const options = parseStrengthArgs(args, cpus().length);
  if ('error' in options) {
    console.log(options.error);
    console.log(STRENGTH_USAGE);
    return;
  }
  const stockfish = options.against !== null ? '' : findStockfish(options.stockfish);
  if (options.against !== null) options.levels = [0];
  if (stockfish === null) {
    console.log('Stockfish not found, skipped. Install it with: sudo apt-get install -y stockfish');
    console.log('(Debian puts it in /usr/games; --stockfish <path> names another.)');
    return;
  }
  const openings = openingsFor(bookLines, Math.ceil(options.games / 2));
  const jobs: Job[] = [];
  for (const level of options.levels) {
    for (let g = 0; g < options.games; g++) {
      jobs.push({ level, opening: openings[g >> 1], oursWhite: g % 2 === 0, index: jobs.length });
    }
  }
  const opponent =
    options.against === null
      ? `Stockfish UCI_Elo ${options.levels.join(', ')}; ${stockfish}`
      : `our engine with ${options.against.join(' ')}`;
  console.log(
    `${options.games} games per level against ${opponent}, ${options.ms} ms a move, ` +
      `${options.parallel} at a time, draw at ${options.maxPlies} plies` +
      (options.options.length ? `, our options ${options.options.join(' ')}` : ''),
  );
  const start = performance.now();
  const played: Played[] = [];
  const slots = Math.min(options.parallel, jobs.length);
  await Promise.all(Array.from({ length: slots }, () => runSlot(jobs, played, options, stockfish)));

  console.log(`results (${((performance.now() - start) / 60000).toFixed(1)} min):`);
  for (const level of options.levels) {
    const games = played.filter((p) => p.level === level);
    const f = eloFromResults(games.map((g) => g.ours));
    const count = (x: number) => games.filter((g) => g.ours === x).length;
    const against =
      options.against === null
        ? `Stockfish UCI_Elo ${level}`
        : `ours with ${options.against.join(' ')}`;
    console.log(
      `  vs ${against}: +${count(1)} =${count(0.5)} -${count(0)} of ${f.games}, ` +
        `score ${pct(f.score)} (95% ${pct(f.scoreLow)} to ${pct(f.scoreHigh)}), ` +
        `Elo ${signed(f.elo)} (${signed(f.eloLow)} to ${signed(f.eloHigh)}), ` +
        (options.against === null ? `so about ${Math.round(level + f.elo)}` : 'difference'),
    );
  }
  if (options.against !== null) return reportEndings(played);
  const rating = ratingFromGames(played.map((p) => ({ opponent: p.level, result: p.ours })));
  console.log(
    `  our rating on that scale, from all ${played.length} games: ${Math.round(rating.rating)} ` +
      `(95% ${Math.round(rating.low)} to ${Math.round(rating.high)})`,
  );
  reportEndings(played);
}

function reportEndings(played: Played[]): void {
  const reasons = new Map<string, number>();
  for (const p of played) reasons.set(p.record.reason, (reasons.get(p.record.reason) ?? 0) + 1);
  console.log(
    '  endings: ' +
      [...reasons].map(([reason, n]) => `${reason} ${n}`).join(', ') +
      `; mean length ${Math.round(played.reduce((a, p) => a + p.record.plies, 0) / Math.max(1, played.length))} plies`,
  );
  const faults = played.filter((p) => p.record.faulty);
  if (faults.length > 0) {
    console.log(`  failures: ${faults.map((p) => p.record.faulty).join('; ')}`);
  }
}
