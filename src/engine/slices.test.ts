/** @jest-environment node */
import { restoreLog, silenceLog } from '../log';
import { EngineBoard, MAXDEPTH, START_FEN } from './board';
import {
  AbandonGame,
  EngineInit,
  MakeUserMove,
  NewGameVariation,
  SetPlayOptions,
  TakeBackUserMove,
} from './control';
import { SearchPosition, SetUpPosition, type SearchRequest } from './analysis';
import { DEFAULT_FEATURES, NO_FEATURES } from './features';
import { FindLevel, SearchAtLevelSlices } from './levels';
import {
  BeginSlice,
  LastCompletedDepth,
  LastCompletedPv,
  LastCompletedScore,
  SearchController,
  SearchWithin,
  SearchWithinSlices,
  setStopRequest,
} from './search';
import { RunInSlices, SLICE_MS, SlicesRunning } from './slices';
import { setSliceClock, setSliceYield, setTimer } from './time';

// The search in slices against the same search in one go, how long a slice runs on a clock
// that counts the search's own work, and the stops of a reply searched in slices.

const sc = SearchController;

/** The slices waiting for the thread, run by the test one at a time. */
let waiting: (() => void)[] = [];
/** The engine's one-shot timers (its 200 ms reply delay), run by the test. */
let timers: (() => void)[] = [];

beforeEach(() => {
  silenceLog();
  waiting = [];
  timers = [];
  setSliceYield((run) => waiting.push(run));
  setTimer((_ms, run) => timers.push(run));
});
afterEach(() => {
  AbandonGame();
  setSliceYield(null);
  setSliceClock(null);
  setTimer(null);
  setStopRequest(null);
  restoreLog();
});

type Row = [name: string, fen: string, moves: string[]];

const POSITIONS: Row[] = [
  ['start position', START_FEN, []],
  ['Najdorf, 7. f4', 'rnbqkb1r/1p3ppp/p2ppn2/6B1/3NPP2/2N5/PPP3PP/R2QKB1R b KQkq - 0 7', []],
  ['mate in two (Rb8+ Kxb8? no: Qh8+)', '6k1/5p1p/6p1/8/8/8/5PPP/1Q1R2K1 w - - 0 1', []],
  ['mate against, defended', 'r5k1/5ppp/8/8/8/8/5PPP/6K1 w - - 0 1', []],
  ['stalemate to avoid', '7k/5Q2/5K2/8/8/8/8/8 w - - 0 1', []],
  ['repetition at hand', START_FEN, ['g1f3', 'g8f6', 'f3g1', 'f6g8', 'g1f3', 'g8f6', 'f3g1']],
  ['promotions both ways', '8/P6k/8/8/8/8/p6K/8 w - - 0 1', []],
  ['under-promotion wins', '8/5P1k/8/8/8/8/8/5K1q w - - 0 1', []],
];

type Limits = Pick<SearchRequest, 'depth' | 'nodes' | 'level'>;
// Depth 4 needs at most 23,000 nodes here; its budget is only a guard against a broken search.
const LIMITS: [string, Limits][] = [
  ['depth 4', { depth: 4, nodes: 200000 }],
  ['20,000 nodes', { nodes: 20000 }],
  ['the beginner level, 20,000 nodes', { nodes: 20000, level: 'beginner' }],
];
const SWITCHES = [
  ['every switch on', DEFAULT_FEATURES],
  ['every switch off', NO_FEATURES],
  ['the lazy evaluation too', { ...DEFAULT_FEATURES, lazyEvaluation: true }],
] as const;

const CASES = [
  ...POSITIONS.flatMap(([name, fen, moves]) =>
    LIMITS.flatMap(([limitName, limits]) =>
      SWITCHES.map(
        ([switchName, features]) =>
          [`${name}, ${limitName}, ${switchName}`, fen, moves, limits, features] as const,
      ),
    ),
  ),
  // Longer searches, for pauses in the rarer places (a null-move search, a search again
  // after a reduction) to come up often.
  ...POSITIONS.slice(0, 2).map(
    ([name, fen, moves]) =>
      [
        `${name}, 150,000 nodes, every switch on`,
        fen,
        moves,
        { nodes: 150000 } as Limits,
        DEFAULT_FEATURES,
      ] as const,
  ),
];

/** What a search found: move, score, depth, nodes and principal variation. */
function found(): string {
  return [
    sc.strBest,
    LastCompletedScore(),
    LastCompletedDepth(),
    sc.nodes,
    ...LastCompletedPv(),
  ].join(' ');
}

describe('a search in slices finds what the search in one go finds', () => {
  test.each(CASES)('%s', (_name, fen, moves, limits, features) => {
    const request = { fen, moves, seed: 3, features, ...limits };
    const whole = SearchPosition(request);
    expect(whole.error).toBeNull();
    const once = [whole.move, whole.score, whole.depth, whole.nodes, ...whole.pv].join(' ');

    // The same search, pausing at every clock reading it can (every 128 nodes).
    SetUpPosition(fen, moves, 3);
    const bounds = { moveTime: 0, depth: limits.depth ?? MAXDEPTH, nodes: limits.nodes ?? 0 };
    const level = limits.level === undefined ? null : FindLevel(limits.level)!;
    const task =
      level === null
        ? SearchWithinSlices(bounds, features)
        : SearchAtLevelSlices(bounds, features, level);
    let slices = 1;
    BeginSlice(0);
    while (!task.next().done) {
      slices++;
      // Between two slices the board stands at the position searched.
      expect(EngineBoard.ply).toBe(0);
      BeginSlice(0);
    }
    BeginSlice(Infinity);
    expect(found()).toBe(once);
    expect(slices).toBeGreaterThanOrEqual(Math.floor(whole.nodes / 256));
  });
});

describe('each slice gives the thread back in time', () => {
  // The slice clock counts the search's work: so many ms a node (250,000 and 50,000 nodes
  // a second). The largest slice stays within 8 ms of that work.
  test.each([0.004, 0.02])('at %f ms a node, no slice runs past 8 ms', (msPerNode) => {
    setSliceClock(() => sc.nodes * msPerNode);
    SetUpPosition(START_FEN, ['e2e4'], 5);
    const spans: number[] = [];
    const timed = (run: () => void) => {
      const start = sc.nodes * msPerNode;
      run();
      spans.push(sc.nodes * msPerNode - start);
    };
    const level = FindLevel('strong')!;
    sc.nodes = 0; // the clock starts at 0 and moves on with the search's nodes
    timed(() =>
      RunInSlices(
        SearchAtLevelSlices({ moveTime: 0, depth: MAXDEPTH, nodes: 60000 }, NO_FEATURES, level),
      ),
    );
    while (waiting.length > 0) timed(waiting.shift()!);
    expect(SlicesRunning()).toBe(false);
    expect(sc.nodes).toBeGreaterThanOrEqual(60000);
    expect(spans.length).toBeGreaterThan((60000 * msPerNode) / 8);
    expect(Math.max(...spans)).toBeGreaterThanOrEqual(SLICE_MS);
    expect(Math.max(...spans)).toBeLessThanOrEqual(8);
  });
});

describe('a reply searched in slices stops at once when', () => {
  const BUDGET = { moveTime: 0, nodes: 200000, seed: 9 };
  let heard: string[];
  const onMove = (_context: unknown, move: string) => heard.push(move);

  /** A game at the budget whose reply to 1. a3 (off the book) is searching: one slice run. */
  function searching(): number {
    heard = [];
    EngineInit(null, onMove, true);
    SetPlayOptions(BUDGET);
    const game = NewGameVariation(START_FEN, 0, true);
    expect(MakeUserMove(0, 1, 0, 2, 5, 11)).toBe(true);
    // A slice may give the thread back before its first node on a loaded machine (its
    // clock runs from the moment it starts): run slices until the search is under way.
    timers.shift()!();
    for (let i = 0; i < 100 && sc.nodes === 0 && waiting.length > 0; i++) waiting.shift()!();
    expect(SlicesRunning()).toBe(true);
    expect(sc.nodes).toBeGreaterThan(0);
    return game;
  }

  function drain(): void {
    for (let i = 0; i < 10000 && (waiting.length > 0 || timers.length > 0); i++) {
      (waiting.shift() ?? timers.shift())!();
    }
  }

  test.each([
    ['the user takes back (Take Back)', () => expect(TakeBackUserMove()).toBe(1), 0],
    ['the game is abandoned (Reset, leaving the screen)', () => AbandonGame(), 1],
  ])('%s: nothing more is searched or played', (_name, stop, hisPly) => {
    searching();
    stop();
    expect(SlicesRunning()).toBe(false);
    const nodes = sc.nodes;
    drain();
    expect(sc.nodes).toBe(nodes);
    expect(heard).toEqual([]);
    expect(EngineBoard.hisPly).toBe(hisPly);
  });

  test('a new game starts (Play Again as Black): only its own opening move is played', () => {
    searching();
    NewGameVariation(START_FEN, 0, false);
    expect(SlicesRunning()).toBe(false);
    drain();
    expect(heard).toEqual(['e2e4']);
    expect(EngineBoard.hisPly).toBe(1);
  });

  test('the user moves meanwhile (a new request): the reply answers the new position', () => {
    searching();
    // Black's move played by the user in place of the reply: 1. a3 a6.
    expect(MakeUserMove(0, 6, 0, 5, 5, 11)).toBe(true);
    expect(SlicesRunning()).toBe(false);
    drain();
    const reply = SearchPosition({ fen: START_FEN, moves: ['a2a3', 'a7a6'], ...BUDGET }).move;
    expect(heard).toEqual([reply]);
  });

  test('a stop is asked for from outside (UCI stop): the search ends within 128 nodes', () => {
    SetUpPosition(START_FEN, [], 1);
    const ASKED_AT = 30000;
    setStopRequest(() => sc.nodes >= ASKED_AT);
    // The budget only ends a search whose stop is not read.
    SearchWithin({ moveTime: 0, depth: MAXDEPTH, nodes: 200000 });
    // At most 128 nodes to the next reading, and then the way down to a leaf.
    expect(sc.nodes).toBeGreaterThanOrEqual(ASKED_AT);
    expect(sc.nodes - ASKED_AT).toBeLessThanOrEqual(128 + 2 * MAXDEPTH);
  });
});
