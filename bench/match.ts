/**
 * A match between two UCI engines: the options of the strength bench, the openings taken
 * from the catalogue's book lines, one game played to its end under the rules of chess
 * (chess.js) at a fixed time per move, and the adjudication. Kept outside bench/sections,
 * which holds only sections.
 */
import { Chess } from 'chess.js';

import type { UciEngine } from './uciClient';

export type StrengthOptions = {
  /** Games per level, both colours in turn. */
  games: number;
  /** Stockfish's UCI_Elo levels to play against. */
  levels: number[];
  /** Milliseconds per move, for both engines. */
  ms: number;
  /** Games played at the same time. */
  parallel: number;
  /** Half-moves after which a game is stopped and scored a draw. */
  maxPlies: number;
  /** Options set on our engine, "Name=value". */
  options: string[];
  /** Stockfish's path, when not found on PATH or in /usr/games. */
  stockfish: string | null;
  /**
   * Options of a second instance of our engine that is played instead of Stockfish
   * ("Name=value"), or null to play Stockfish. Example: ["Null Move=false"].
   */
  against: string[] | null;
};

export const STRENGTH_USAGE =
  'usage: npm run bench -- strength [--games 20] [--levels 1600,1900] [--ms 500] ' +
  '[--parallel 7] [--max-plies 400] [--option "Name=value"]… [--stockfish <path>] ' +
  '[--against "Name=value"]…';

/** Stockfish 15.1's range of UCI_Elo. */
const ELO_MIN = 1350;
const ELO_MAX = 2850;

export function defaultStrengthOptions(cores: number): StrengthOptions {
  return {
    games: 20,
    levels: [1600, 1900],
    ms: 500,
    parallel: Math.max(1, Math.min(7, cores - 1)),
    maxPlies: 400,
    options: [],
    stockfish: null,
    against: null,
  };
}

/** The options from the bench's arguments, or the reason they are refused. */
export function parseStrengthArgs(
  args: readonly string[],
  cores: number,
): StrengthOptions | { error: string } {
  const o = defaultStrengthOptions(cores);
  const whole = (text: string | undefined, min: number, max: number): number | null =>
    text !== undefined && /^\d+$/.test(text) && Number(text) >= min && Number(text) <= max
      ? Number(text)
      : null;
  for (let i = 0; i < args.length; i += 2) {
    const flag = args[i];
    const value = args[i + 1];
    const bad = { error: `bad or unknown argument ${flag} ${value ?? ''}`.trim() };
    if (flag === '--levels') {
      const levels = (value ?? '').split(',').map((l) => whole(l, ELO_MIN, ELO_MAX));
      if (levels.some((l) => l === null)) return bad;
      o.levels = levels as number[];
    } else if (flag === '--option') {
      if (value === undefined || !/^[^=]+=.*$/.test(value)) return bad;
      o.options.push(value);
    } else if (flag === '--against') {
      if (value === undefined || !/^[^=]+=.*$/.test(value)) return bad;
      o.against = [...(o.against ?? []), value];
    } else if (flag === '--stockfish') {
      if (value === undefined) return bad;
      o.stockfish = value;
    } else {
      const bounds: Record<string, [keyof StrengthOptions, number, number]> = {
        '--games': ['games', 1, 10000],
        '--ms': ['ms', 10, 600000],
        '--parallel': ['parallel', 1, 64],
        '--max-plies': ['maxPlies', 20, 5000],
      };
      const bound = bounds[flag];
      const n = bound === undefined ? null : whole(value, bound[1], bound[2]);
      if (bound === undefined || n === null) return bad;
      (o as Record<string, unknown>)[bound[0]] = n;
    }
  }
  return o;
}

/**
 * `count` openings from the book lines: the distinct lines, spread evenly over the book.
 * Example: openingsFor(lines, 2) takes the first distinct line and the one halfway.
 */
export function openingsFor(lines: readonly (readonly string[])[], count: number): string[][] {
  const distinct: string[][] = [];
  const seen = new Set<string>();
  for (const line of lines) {
    const key = line.join(' ');
    if (!seen.has(key)) {
      seen.add(key);
      distinct.push([...line]);
    }
  }
  const out: string[][] = [];
  for (let i = 0; i < count; i++) {
    out.push(distinct[Math.floor((i * distinct.length) / count) % distinct.length]);
  }
  return out;
}

export type GameEndReason =
  | 'checkmate'
  | 'stalemate'
  | 'repetition'
  | 'fifty moves'
  | 'material'
  | 'ply cap'
  | 'illegal move'
  | 'no reply';

/** The result for White (1, 0.5, 0) and why the game ended. */
export type GameOutcome = { white: number; reason: GameEndReason };

/** The game's end under the rules, the ply cap as a draw; null while it goes on. */
export function adjudicate(chess: Chess, maxPlies: number): GameOutcome | null {
  if (chess.isCheckmate()) return { white: chess.turn() === 'w' ? 0 : 1, reason: 'checkmate' };
  if (chess.isStalemate()) return { white: 0.5, reason: 'stalemate' };
  if (chess.isInsufficientMaterial()) return { white: 0.5, reason: 'material' };
  if (chess.isThreefoldRepetition()) return { white: 0.5, reason: 'repetition' };
  if (chess.isDrawByFiftyMoves()) return { white: 0.5, reason: 'fifty moves' };
  if (chess.history().length >= maxPlies) return { white: 0.5, reason: 'ply cap' };
  return null;
}

/** Plays a coordinate move ("e7e8q") on the rules object; false when it is not legal. */
export function playCoordinate(chess: Chess, text: string): boolean {
  if (!/^[a-h][1-8][a-h][1-8][qrbn]?$/.test(text)) return false;
  try {
    chess.move({ from: text.slice(0, 2), to: text.slice(2, 4), promotion: text[4] });
    return true;
  } catch {
    return false;
  }
}

export type GameRecord = GameOutcome & { plies: number; moves: string[]; faulty: string | null };

/**
 * One game from the opening's moves, each engine given `ms` per move; an engine that
 * plays an illegal move or none within ten times its time (and 5 s more) loses the game.
 * `fen` starts the game from another position than the start (an ending, say); the moves
 * and plies are then counted from it.
 */
export async function playGame(
  white: UciEngine,
  black: UciEngine,
  opening: readonly string[],
  ms: number,
  maxPlies: number,
  fen: string | null = null,
): Promise<GameRecord> {
  const chess = fen === null ? new Chess() : new Chess(fen);
  const start = fen === null ? 'startpos' : `fen ${fen}`;
  const moves: string[] = [];
  for (const move of opening) {
    if (!playCoordinate(chess, move)) throw new Error(`opening move ${move} is not legal`);
    moves.push(move);
  }
  for (const engine of [white, black]) {
    engine.send('ucinewgame');
    engine.send('isready');
    await engine.waitFor(/^readyok$/, 10000);
  }
  for (;;) {
    const outcome = adjudicate(chess, maxPlies);
    if (outcome !== null) return { ...outcome, plies: moves.length, moves, faulty: null };
    const toMove = chess.turn() === 'w' ? white : black;
    const loss = { white: chess.turn() === 'w' ? 0 : 1, plies: moves.length, moves };
    toMove.send(`position ${start}${moves.length > 0 ? ' moves ' + moves.join(' ') : ''}`);
    toMove.send(`go movetime ${ms}`);
    let best: string;
    try {
      best = (await toMove.waitFor(/^bestmove\b/, ms * 10 + 5000)).split(/\s+/)[1] ?? '';
    } catch (err) {
      return { ...loss, reason: 'no reply', faulty: `${toMove.name}: ${String(err)}` };
    }
    if (!playCoordinate(chess, best)) {
      return { ...loss, reason: 'illegal move', faulty: `${toMove.name} played "${best}"` };
    }
    moves.push(best);
  }
}
