/**
 * One position outside a game: set up from FEN text and coordinate moves, searched within
 * a time, depth or node budget, or counted by perft. These serve the command-line tools,
 * the UCI adapter, the benches, and a host that compares a search made in a worker with
 * the same search made here. Plain data in, plain data out.
 *
 * Each call replaces the engine's position: a game in progress is abandoned.
 */
import {
  BOTH,
  EngineBoard,
  FR2SQ,
  Kings,
  LastFenError,
  LoadFen,
  MATE,
  MAXDEPTH,
  MAXGAMEMOVES,
  WHITE,
  bB,
  bN,
  bQ,
  bR,
  wB,
  wN,
  wQ,
  wR,
} from './board';
import { AbandonGame, FindGameEnd, InitEngineTables, SEARCH_TIME, type GameEnd } from './control';
import { DoMove, FindMove, MoveText } from './makemove';
import { IsSquareAttacked, NOMOVE } from './movegen';
import { Perft, PerftDivide } from './perft';
import {
  LastCompletedDepth,
  LastCompletedPv,
  LastCompletedScore,
  SearchController,
  SearchWithin,
  SearchWithinSlices,
  setIterationListener,
  setStopRequest,
  type SearchLimits,
} from './search';
import { nextSlice, now } from './time';
import { DEFAULT_FEATURES, type SearchFeatures } from './features';
import { FindLevel, SearchAtLevel } from './levels';
import { RunInSlices, StopSlices } from './slices';

/**
 * A position as set up. Example, after "position startpos moves e2e4":
 * { error: null, side: 'black', end: null }; for a bad FEN:
 * { error: 'FEN error: each side needs exactly one king', side: null, end: null }.
 */
export type PositionReport = {
  /** Why the position could not be set up ("FEN error: …" with its reason, "illegal move e2e5"), else null. */
  error: string | null;
  /** The side to move, null after an error. */
  side: 'white' | 'black' | null;
  /** How the game has ended in this position (checkmate, stalemate, a draw by rule), or null. */
  end: GameEnd | null;
};

/**
 * What to search: the start position as FEN, the moves played from it (so repetitions are
 * seen), the limits, and the keys' seed. Limits left out: no time limit when a depth or a
 * node budget is given, else SEARCH_TIME; depth MAXDEPTH; no node budget. A moveTime of 0
 * means no time limit. Example: { fen: START_FEN, moves: ['e2e4'], nodes: 50000, seed: 1 }.
 */
export type SearchRequest = {
  fen: string;
  moves?: readonly string[];
  /** Seed of the position keys; with the same seed, position and depth or budget, the same move. */
  seed?: number | null;
  /** The switches of the stronger search and evaluation; those left out are on. */
  features?: Partial<SearchFeatures>;
  /**
   * The id of a level of `ENGINE_LEVELS` to search as: its depth caps the depth, and a
   * level with a margin picks among the near-best moves. None: the best move.
   */
  level?: string;
} & Partial<SearchLimits>;

/**
 * One completed iteration: its depth, score (centipawns for the side to move), mate (moves
 * to mate, negative when the side to move is mated, 0 when no mate is seen), the nodes and
 * milliseconds so far, and the principal variation.
 */
export type SearchInfo = {
  depth: number;
  score: number;
  mate: number;
  nodes: number;
  ms: number;
  pv: string[];
};

/**
 * A search's answer: the move ('' when there is none: an error, or no legal move, for which
 * `end` says checkmate or stalemate) and the deepest completed iteration's figures.
 * Example: { error: null, end: null, move: 'e2e4', depth: 7, score: 25, mate: 0,
 * nodes: 812345, ms: 3001, pv: ['e2e4', 'e7e5', …] }.
 */
export type SearchResult = SearchInfo & {
  error: string | null;
  end: GameEnd | null;
  move: string;
};

/** The moves to mate that a score says: positive when the side to move mates, 0 when none. */
export function MateIn(score: number): number {
  if (score > MATE - MAXDEPTH) return Math.ceil((MATE - score) / 2);
  if (score < -(MATE - MAXDEPTH)) return -Math.ceil((MATE + score) / 2);
  return 0;
}

const PROMOTIONS: Record<string, [number, number]> = {
  q: [wQ, bQ],
  r: [wR, bR],
  b: [wB, bB],
  n: [wN, bN],
};

/** The engine's move for a coordinate text ("e2e4", "e7e8q"), or NOMOVE when not legal. */
function moveOfText(text: string): number {
  if (!/^[a-h][1-8][a-h][1-8][qrbn]?$/.test(text)) return NOMOVE;
  const from = FR2SQ(text.charCodeAt(0) - 97, text.charCodeAt(1) - 49);
  const to = FR2SQ(text.charCodeAt(2) - 97, text.charCodeAt(3) - 49);
  // A promotion needs its letter: with none, the king codes match no promoted piece.
  const [white, black] = PROMOTIONS[text[4]] ?? [0, 0];
  const move = FindMove(from, to, white, black);
  return move !== NOMOVE && MoveText(move) === text ? move : NOMOVE;
}

function failed(error: string): PositionReport {
  return { error, side: null, end: null };
}

/**
 * Sets the position up: the FEN as the engine loads it (a FEN error, or a side not to move
 * whose king is attacked, is an error), then each coordinate move, which must be legal.
 * The keys come from the seed, or at random.
 */
export function SetUpPosition(
  fen: string,
  moves: readonly string[] = [],
  seed: number | null = null,
): PositionReport {
  AbandonGame();
  InitEngineTables(seed);
  LoadFen(fen);
  const b = EngineBoard;
  if (b.side === BOTH) return failed('FEN error: ' + LastFenError());
  const otherKing = b.pList[Kings[b.side ^ 1] * 10];
  if (IsSquareAttacked(otherKing, b.side)) {
    return failed('FEN error: the side not to move is in check');
  }
  if (moves.length > MAXGAMEMOVES) return failed('too many moves');
  for (const text of moves) {
    const move = moveOfText(text);
    if (move === NOMOVE) return failed('illegal move ' + text);
    DoMove(move);
    b.ply = 0;
  }
  return { error: null, side: b.side === WHITE ? 'white' : 'black', end: FindGameEnd() };
}

/**
 * The request's position set up, and the result it answers before any search: its error or
 * its end (checkmate, stalemate, a draw by rule), no move yet.
 */
function setUpRequest(request: SearchRequest): {
  report: ReturnType<typeof SetUpPosition>;
  result: SearchResult;
} {
  const report = SetUpPosition(request.fen, request.moves ?? [], request.seed ?? null);
  const result: SearchResult = {
    error: report.error,
    end: report.end,
    move: '',
    depth: 0,
    score: 0,
    mate: 0,
    nodes: 0,
    ms: 0,
    pv: [],
  };
  return { report, result };
}

/**
 * Searches a position within its limits and answers the move with the search's figures.
 * `onIteration` hears each completed iteration (a UCI host prints them). A position with
 * no legal move answers no move, with `end` saying checkmate or stalemate; a position drawn
 * by rule is still searched. Example: SearchPosition({ fen: START_FEN, depth: 4 }).move.
 */
export function SearchPosition(
  request: SearchRequest,
  onIteration?: (info: SearchInfo) => void,
): SearchResult {
  const { report, result } = setUpRequest(request);
  if (report.error !== null) return result;
  const bounded = request.depth !== undefined || request.nodes !== undefined;
  const limits: SearchLimits = {
    moveTime: request.moveTime ?? (bounded ? 0 : SEARCH_TIME),
    depth: request.depth ?? MAXDEPTH,
    nodes: request.nodes ?? 0,
  };
  if (
    !(Number.isFinite(limits.moveTime) && limits.moveTime >= 0) ||
    !(Number.isInteger(limits.depth) && limits.depth >= 1 && limits.depth <= MAXDEPTH) ||
    !(Number.isSafeInteger(limits.nodes) && limits.nodes >= 0)
  ) {
    result.error = 'bad limits: time 0 or more, depth 1 to 64, nodes 0 or more';
    return result;
  }
  const level = request.level === undefined ? null : FindLevel(request.level);
  if (request.level !== undefined && level === null) {
    result.error = 'unknown level ' + request.level;
    return result;
  }
  if (
    report.end !== null &&
    (report.end.reason === 'checkmate' || report.end.reason === 'stalemate')
  ) {
    return result;
  }
  const start = now();
  if (onIteration) {
    setIterationListener((depth, score, nodes) =>
      onIteration({
        depth,
        score,
        mate: MateIn(score),
        nodes,
        ms: Math.round(now() - start),
        pv: LastCompletedPv(),
      }),
    );
  }
  try {
    const features = { ...DEFAULT_FEATURES, ...request.features };
    if (level === null) SearchWithin(limits, features);
    else SearchAtLevel(limits, features, level);
  } finally {
    setIterationListener(null);
  }
  result.ms = Math.round(now() - start);
  result.move = SearchController.best === NOMOVE ? '' : SearchController.strBest;
  result.depth = LastCompletedDepth();
  result.score = LastCompletedScore();
  result.mate = MateIn(result.score);
  result.nodes = SearchController.nodes;
  result.pv = LastCompletedPv();
  return result;
}

/** The analysis running in slices, so that only its own end is reported. */
let analysing = 0;
let analysisIds = 0;

/**
 * Analyses a position in slices, the first one now: the same search as `SearchPosition`
 * (its limits, its seed), each completed iteration told to `onIteration`, and the answer
 * to `onDone` once the limits are reached. The thread is given back between slices, so a
 * host hears taps and messages meanwhile. Stopped (`StopAnalysis`, or any call that
 * changes the engine's position: a game, another analysis), `onDone` is never called.
 * A position that cannot be set up, or has no legal move, is answered at once.
 * Example: StartAnalysis({ fen: START_FEN, moveTime: 20000, depth: 30 }, show, done).
 */
export function StartAnalysis(
  request: SearchRequest,
  onIteration: (info: SearchInfo) => void,
  onDone: (result: SearchResult) => void,
): void {
  StopAnalysis();
  // Set up here, not in the task: setting up stops whatever runs in slices.
  const { report, result } = setUpRequest(request);
  const noMove =
    report.end !== null && (report.end.reason === 'checkmate' || report.end.reason === 'stalemate');
  if (report.error !== null || noMove) {
    onDone(result);
    return;
  }
  const bounded = request.depth !== undefined || request.nodes !== undefined;
  const limits: SearchLimits = {
    moveTime: Math.max(0, request.moveTime ?? (bounded ? 0 : SEARCH_TIME)),
    depth: Math.max(1, Math.min(MAXDEPTH, Math.floor(request.depth ?? MAXDEPTH))),
    nodes: Math.max(0, Math.floor(request.nodes ?? 0)),
  };
  const features = { ...DEFAULT_FEATURES, ...request.features };
  const id = ++analysisIds;
  analysing = id;
  RunInSlices(analysisTask(limits, features, result, onIteration, onDone, id));
}

/**
 * Stops the analysis running, if any (never a game's reply); answers whether there was one.
 */
export function StopAnalysis(): boolean {
  if (analysing === 0) return false;
  analysing = 0;
  return StopSlices();
}

function* analysisTask(
  limits: SearchLimits,
  features: SearchFeatures,
  result: SearchResult,
  onIteration: (info: SearchInfo) => void,
  onDone: (result: SearchResult) => void,
  id: number,
): Generator<void, void, void> {
  const start = now();
  setIterationListener((depth, score, nodes) =>
    onIteration({
      depth,
      score,
      mate: MateIn(score),
      nodes,
      ms: Math.round(now() - start),
      pv: LastCompletedPv(),
    }),
  );
  let completed = false;
  try {
    yield* SearchWithinSlices(limits, features);
    completed = true;
  } finally {
    // Also when stopped between slices (by anything that runs in slices after it).
    setIterationListener(null);
    if (!completed && analysing === id) analysing = 0;
  }
  result.ms = Math.round(now() - start);
  result.move = SearchController.best === NOMOVE ? '' : SearchController.strBest;
  result.depth = LastCompletedDepth();
  result.score = LastCompletedScore();
  result.mate = MateIn(result.score);
  result.nodes = SearchController.nodes;
  result.pv = LastCompletedPv();
  // Told once the task has ended, so that `onDone` may start the next analysis; not told
  // when stopped meanwhile.
  nextSlice(() => {
    if (analysing !== id) return;
    analysing = 0;
    onDone(result);
  });
}

/**
 * Lets a host stop a search from another thread: the search stops soon (within 128 nodes)
 * after `flag[0]` becomes non-zero. The flag is an Int32Array, usually over a
 * SharedArrayBuffer that the other thread writes. Null: no flag.
 */
export function SetStopFlag(flag: Int32Array | null): void {
  setStopRequest(flag === null ? null : () => Atomics.load(flag, 0) !== 0);
}

/**
 * Counts the leaf positions to the given depth, and with `divide` the count below each
 * legal root move. Example: PerftPosition(START_FEN, 3).nodes is 8902.
 */
export function PerftPosition(
  fen: string,
  depth: number,
  divide = false,
): { error: string | null; end: GameEnd | null; nodes: number; divide: [string, number][] } {
  const report = SetUpPosition(fen);
  if (report.error !== null) return { error: report.error, end: null, nodes: 0, divide: [] };
  if (!divide) return { error: null, end: report.end, nodes: Perft(depth), divide: [] };
  const rows: [string, number][] = PerftDivide(depth).map(({ move, nodes }) => [
    MoveText(move),
    nodes,
  ]);
  return {
    error: null,
    end: report.end,
    nodes: rows.reduce((sum, [, n]) => sum + n, 0),
    divide: rows,
  };
}
