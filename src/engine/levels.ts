/**
 * The engine's playing levels: each a name, the rating it reached against Stockfish's
 * UCI_Elo scale on the strength bench, and how it bounds its search. A weaker level
 * searches shallower and then picks at random (seeded) among the moves that score within
 * its margin of the best: a move that loses more than the margin at its depth (a piece
 * left to be taken, at the club level) is never picked.
 */
import { EngineBoard, MAXDEPTH, SeededRandom } from './board';
import { GenerateAllMoves, NOMOVE } from './movegen';
import { Features, SetFeatures, type SearchFeatures } from './features';
import { DoMove, MoveText, UndoMove } from './makemove';
import {
  AlphaBetaSearch,
  BeginSlice,
  LastCompletedDepth,
  LastCompletedScore,
  PAUSED,
  RunInOneGo,
  SearchController,
  SearchWithinSlices,
  type SearchLimits,
} from './search';

/**
 * One level. Example: { id: 'club', name: 'Club', elo: 1350, moveTime: 3000, depth: 5,
 * margin: 20 }.
 */
export type EngineLevel = {
  /** What the host passes to choose it. */
  id: string;
  /** What the user is shown. */
  name: string;
  /** The rating it reached against Stockfish 15.1's UCI_Elo scale (500 ms a move), rounded. */
  elo: number;
  /** Milliseconds a move (the time limit, not a target). */
  moveTime: number;
  /** The deepest iteration. */
  depth: number;
  /** Centipawns: any move within this of the best may be played; 0 plays the best. */
  margin: number;
};

/**
 * The levels, weakest first. Each figure is the rating the level reached on the strength
 * bench, 40 games at 500 ms a move against Stockfish 15.1 at the UCI_Elo named (95% range):
 * Beginner 1213 against 1350 (1097 to 1329); Club 1320 against 1400 (1210 to 1431) and
 * 1385 against 1600; Strong 1737 against 1600 (1621 to 1853) and 1618 against 2000;
 * Strongest 1763 against 1900 (1647 to 1879) and 1736 against 2300. The depth-capped
 * levels play the same at any time; the strongest gains from the app's 3 s.
 */
export const ENGINE_LEVELS: readonly Readonly<EngineLevel>[] = Object.freeze([
  Object.freeze({
    id: 'beginner',
    name: 'Beginner',
    elo: 1200,
    moveTime: 3000,
    depth: 3,
    margin: 30,
  }),
  Object.freeze({ id: 'club', name: 'Club', elo: 1350, moveTime: 3000, depth: 5, margin: 20 }),
  Object.freeze({ id: 'strong', name: 'Strong', elo: 1700, moveTime: 3000, depth: 7, margin: 10 }),
  Object.freeze({
    id: 'strongest',
    name: 'Strongest',
    elo: 1750,
    moveTime: 3000,
    depth: MAXDEPTH,
    margin: 0,
  }),
]);

/** The level the engine plays at unless the host chooses another. */
export const DEFAULT_LEVEL = 'strongest';

/** The level of an id, or null when there is none of that id. */
export function FindLevel(id: string): Readonly<EngineLevel> | null {
  return ENGINE_LEVELS.find((level) => level.id === id) ?? null;
}

const brd = EngineBoard;
const sc = SearchController;

/**
 * After a search of the current position to `depth` that found `best` with `score`: the
 * moves whose score at that depth is at least `score - margin`, the best among them.
 * Each other move is tested with a null window at that bound, within what is left of the
 * search's time, node budget and stop request: once they run out, the moves tested so far
 * are the answer (a move whose test was cut short is left out), so a level keeps the time
 * limit of the search it follows.
 */
export function NearBestMoves(
  best: number,
  score: number,
  depth: number,
  margin: number,
): number[] {
  const task = NearBestMovesSlices(best, score, depth, margin);
  BeginSlice(Infinity);
  let step = task.next();
  while (!step.done) {
    BeginSlice(Infinity);
    step = task.next();
  }
  return step.value;
}

/** `NearBestMoves` in slices: yields at each pause of a move's test (see RunSearchSlices). */
export function* NearBestMovesSlices(
  best: number,
  score: number,
  depth: number,
  margin: number,
): Generator<void, number[], void> {
  const out = [best];
  if (margin <= 0 || best === NOMOVE || depth < 1 || sc.stop) return out;
  const bound = score - margin;
  brd.ply = 0;
  GenerateAllMoves();
  const moves = Array.from(brd.moveList.subarray(brd.moveListStart[0], brd.moveListStart[1]));
  for (const move of moves) {
    if (move === best || !DoMove(move)) continue;
    // The move reaches the bound when its score is above bound - 1.
    let reached = 0 - AlphaBetaSearch(-bound, 1 - bound, depth - 1);
    UndoMove();
    while (sc.stop === PAUSED) {
      yield;
      DoMove(move);
      reached = 0 - AlphaBetaSearch(-bound, 1 - bound, depth - 1);
      UndoMove();
    }
    if (sc.stop) break;
    if (reached >= bound) out.push(move);
  }
  return out;
}

/**
 * Picks one of the moves by a seeded draw: the same seed and moves give the same pick.
 * Example: PickMove([m1, m2, m3], 7) is the same one of the three each time.
 */
export function PickMove(moves: readonly number[], seed: number): number {
  if (moves.length === 1) return moves[0];
  const draw = SeededRandom(seed)();
  return moves[Math.floor(draw * moves.length)];
}

/**
 * Searches the current position as the level plays: the limits with the level's depth as
 * a cap, then (for a level with a margin) a seeded pick among the near-best moves of the
 * deepest completed iteration, tested within the same limits (the time since the search
 * began, the node budget counted over both). The move is left in `SearchController.best`
 * and `strBest`. The pick's seed is the position key, so the same keys give the same pick.
 */
export function SearchAtLevel(
  limits: SearchLimits,
  features: Readonly<SearchFeatures>,
  level: Readonly<EngineLevel>,
): void {
  RunInOneGo(SearchAtLevelSlices(limits, features, level));
}

/** `SearchAtLevel` in slices (see RunSearchSlices). */
export function* SearchAtLevelSlices(
  limits: SearchLimits,
  features: Readonly<SearchFeatures>,
  level: Readonly<EngineLevel>,
): Generator<void, void, void> {
  yield* SearchWithinSlices({ ...limits, depth: Math.min(limits.depth, level.depth) }, features);
  if (level.margin <= 0 || sc.best === NOMOVE) return;
  const before = { ...Features };
  SetFeatures(features);
  sc.nodeLimit = limits.nodes > 0 ? limits.nodes : 0;
  try {
    const moves = yield* NearBestMovesSlices(
      sc.best,
      LastCompletedScore(),
      LastCompletedDepth(),
      level.margin,
    );
    sc.best = PickMove(moves, brd.posKey);
    sc.strBest = MoveText(sc.best);
  } finally {
    sc.nodeLimit = 0;
    SetFeatures(before);
  }
}
