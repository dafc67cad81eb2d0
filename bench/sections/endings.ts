/**
 * The basic endings against Stockfish's defence: from each position our engine (through
 * its UCI adapter) plays the stronger side and Debian's Stockfish at full strength the
 * weaker, both at a fixed time per move, until the game ends by the rules (chess.js).
 * Prints each game's end and length, and how many were won. A won ending drawn by the
 * fifty-move rule or a repetition shows an engine that cannot convert it.
 *
 * Runs only when named: npm run bench -- endings [--ms 500] [--parallel 4]
 * [--option "Name=value"]… [--stockfish <path>] [--games 1] [--only KQ-KR]… [--moves]
 * (the options of the strength bench; the levels and --against are not used). `--games`
 * plays each ending that many times (the searches run on the clock, so the games
 * differ), `--only` keeps the endings named, and `--moves` prints each game's moves.
 * `--option "Endgame King=false"` and the other switches show what the endings owe to
 * them. Without Stockfish it says how to install it and skips.
 */
import { cpus } from 'node:os';
import { join } from 'node:path';

import { STRENGTH_USAGE, parseStrengthArgs, playGame, type GameRecord } from '../match';
import { startUciEngine, type UciEngine } from '../uciClient';
import { findStockfish, startOurs } from './strength';

export const title = "Endings: the basic wins against Stockfish's defence";
export const namedOnly = true;

const ROOT = join(__dirname, '..', '..');

/** [name, FEN]: the side to move is ours and should win. */
export const ENDING_POSITIONS: [string, string][] = [
  ['KQ-K', '8/8/8/4k3/8/8/8/3QK3 w - - 0 1'],
  ['KR-K', '8/8/8/3k4/8/8/8/4K2R w - - 0 1'],
  ['KR-K, Black wins', '4k2r/8/8/8/3K4/8/8/8 b - - 0 1'],
  ['KBB-K', '8/8/8/4k3/8/8/8/2B1KB2 w - - 0 1'],
  ['KP-K, king two squares ahead', '8/8/4k3/8/4K3/8/4P3/8 w - - 0 1'],
  ['KQ-KR', '8/8/3k4/3r4/8/8/8/Q3K3 w - - 0 1'],
  ['KBN-K, dark bishop', '8/8/8/4k3/8/8/8/2B1KN2 w - - 0 1'],
  ['KBN-K, light bishop', '8/8/8/3k4/8/8/8/1N2KB2 w - - 0 1'],
  ['Lucena', '1K1k4/1P6/8/8/8/8/r7/2R5 w - - 0 1'],
];

async function startFullStockfish(path: string): Promise<UciEngine> {
  const sf = startUciEngine('stockfish', path, [], ROOT);
  sf.send('uci');
  await sf.waitFor(/^uciok$/, 30000);
  sf.send('setoption name Threads value 1');
  sf.send('setoption name Hash value 16');
  return sf;
}

type Played = { name: string; ourSide: 'w' | 'b'; record: GameRecord };

const ENDINGS_USAGE =
  STRENGTH_USAGE.replace('strength', 'endings') + ' [--only <ending>]… [--moves]';

/**
 * Takes this section's own flags (`--only NAME`, repeatable, and `--moves`) out of the
 * arguments and leaves the rest to the strength bench's parser.
 */
function takeEndingArgs(args: readonly string[]): {
  rest: string[];
  only: string[];
  moves: boolean;
  games: boolean;
} {
  const rest: string[] = [];
  const only: string[] = [];
  let moves = false;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--only' && i + 1 < args.length) only.push(args[++i]);
    else if (args[i] === '--moves') moves = true;
    else rest.push(args[i]);
  }
  return { rest, only, moves, games: rest.includes('--games') };
}

export async function run(args: string[]): Promise<void> {
  const own = takeEndingArgs(args);
  const options = parseStrengthArgs(own.rest, Math.min(cpus().length, 5));
  const unknown = own.only.filter((name) => !ENDING_POSITIONS.some(([n]) => n === name));
  if ('error' in options || unknown.length > 0) {
    console.log('error' in options ? options.error : `unknown ending ${unknown.join(', ')}`);
    console.log(ENDINGS_USAGE);
    return;
  }
  const repeats = own.games ? options.games : 1;
  const positions = ENDING_POSITIONS.filter(
    ([name]) => own.only.length === 0 || own.only.includes(name),
  );
  const stockfish = findStockfish(options.stockfish);
  if (stockfish === null) {
    console.log('Stockfish not found, skipped. Install it with: sudo apt-get install -y stockfish');
    return;
  }
  console.log(
    `${positions.length} endings${repeats > 1 ? `, ${repeats} games each` : ''}, ours the stronger side against full-strength Stockfish, ` +
      `${options.ms} ms a move, ${options.parallel} at a time` +
      (options.options.length ? `, our options ${options.options.join(' ')}` : ''),
  );
  const jobs = positions.flatMap((position) => Array.from({ length: repeats }, () => position));
  const played: Played[] = [];
  const slot = async (): Promise<void> => {
    for (let job = jobs.shift(); job !== undefined; job = jobs.shift()) {
      const [name, fen] = job;
      const ours = await startOurs(options.options);
      const sf = await startFullStockfish(stockfish);
      try {
        const ourSide = fen.split(' ')[1] === 'b' ? 'b' : 'w';
        const [white, black] = ourSide === 'w' ? [ours, sf] : [sf, ours];
        const record = await playGame(white, black, [], options.ms, options.maxPlies, fen);
        played.push({ name, ourSide, record });
      } finally {
        ours.close();
        sf.close();
      }
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: Math.min(options.parallel, jobs.length) }, slot));
  let won = 0;
  for (const [name] of positions) {
    for (const p of played.filter((x) => x.name === name)) {
      const ours = p.ourSide === 'w' ? p.record.white : 1 - p.record.white;
      if (ours === 1) won++;
      const mark = ours === 1 ? 'won' : ours === 0 ? 'lost' : 'drawn';
      console.log(
        `  ${name.padEnd(30)}${mark}, ${p.record.reason}, ${p.record.plies} plies` +
          (p.record.faulty ? ` (${p.record.faulty})` : ''),
      );
      if (own.moves) console.log(`    ${p.record.moves.join(' ')}`);
    }
  }
  console.log(
    `  won ${won} of ${played.length} (${((performance.now() - start) / 60000).toFixed(1)} min)`,
  );
}
