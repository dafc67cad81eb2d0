/**
 * The engine's playing levels: each a name, the rating it reached against Stockfish's
 * UCI_Elo scale on the strength bench, and how it bounds its search. A weaker level
 * searches shallower and then picks at random (seeded) among the moves that score within
 * its margin of the best: a move that loses more than the margin at its depth (a piece
 * left to be taken, at the club level) is never picked.
 */
import { EngineBoard, SeededRandom } from './board';
import { GenerateAllMoves, NOMOVE } from './movegen';
import { Features, SetFeatures, type SearchFeatures } from './features';
import { DoMove, MoveText, UndoMove } from './makemove';
import type { EngineLevel } from './levelTable';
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

export { DEFAULT_LEVEL, ENGINE_LEVELS, FindLevel, type EngineLevel } from './levelTable';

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
