/** @jest-environment node */
import { restoreLog, silenceLog } from '../log';
import {
  MateIn,
  PerftPosition,
  SearchPosition,
  SetStopFlag,
  SetUpPosition,
  type SearchInfo,
} from './analysis';
import { EngineBoard, MATE, START_FEN } from './board';
import { EngineInit, EngineGameState, MakeUserMove } from './control';
import { installFakeTime, restoreRealTime } from './testing';

// The cases set a position up or see it refused with an exact message, search it within limits,
// and count its moves by perft. All of these calls work on one engine board and one search state,
// and each sets its position up afresh, so a case does not rely on what an earlier one left there.
// The log, the clock and the stop flag do outlive a call, which is why the hooks silence the first
// and put all three back.
beforeEach(() => silenceLog());
// Runs after a failed test too. A stop flag left raised would cut later searches to one ply, and a
// fake clock left in place would spend their time budgets at the wrong rate.
afterEach(() => {
  restoreLog();
  restoreRealTime();
  SetStopFlag(null);
});

// The rows go through the checks in order: the FEN, then the king of the side not to move, then
// each move. A move must also read back from MoveText exactly as given, so "e2e4q" is refused
// although e2e4 is legal.
describe('setting a position up', () => {
  test.each([
    ['the start position', START_FEN, [], { error: null, side: 'white', end: null }],
    ['after 1. e4', START_FEN, ['e2e4'], { error: null, side: 'black', end: null }],
    [
      'a promotion with its letter',
      '4k3/1P6/8/8/8/8/8/4K3 w - - 0 1',
      ['b7b8r'],
      { error: null, side: 'black', end: null },
    ],
    [
      'a mate reached by the moves',
      START_FEN,
      ['f2f3', 'e7e5', 'g2g4', 'd8h4'],
      { error: null, side: 'white', end: { reason: 'checkmate', winner: 'black' } },
    ],
    [
      'a stalemate',
      '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1',
      [],
      { error: null, side: 'black', end: { reason: 'stalemate', winner: null } },
    ],
    [
      'a foreign letter',
      'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNX w KQkq - 0 1',
      [],
      'FEN error: unknown placement character "X"',
    ],
    [
      'no white king',
      'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQ1BNR w kq - 0 1',
      [],
      'FEN error: each side needs exactly one king',
    ],
    [
      'two black kings',
      'knbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQ - 0 1',
      [],
      'FEN error: each side needs exactly one king',
    ],
    [
      'the side not to move in check',
      '4k3/8/8/8/8/8/4R3/4K3 w - - 0 1',
      [],
      'FEN error: the side not to move is in check',
    ],
    ['an empty text', '', [], 'FEN error: each side needs exactly one king'],
    ['an illegal move', START_FEN, ['e2e4', 'e7e4'], 'illegal move e7e4'],
    ['a move that is not text of a move', START_FEN, ['e2-e4'], 'illegal move e2-e4'],
    [
      'a promotion without its letter',
      '4k3/1P6/8/8/8/8/8/4K3 w - - 0 1',
      ['b7b8'],
      'illegal move b7b8',
    ],
    ['a letter on a move that does not promote', START_FEN, ['e2e4q'], 'illegal move e2e4q'],
  ])('%s', (_name, fen, moves, expected) => {
    const report = SetUpPosition(fen, moves);
    // A plain string in a row stands for a refusal, where side and end must both be null.
    if (typeof expected === 'string')
      expect(report).toEqual({ error: expected, side: null, end: null });
    else expect(report).toEqual(expected);
  });

  test('a game in progress is abandoned: its waiting reply never comes', () => {
    const time = installFakeTime(100);
    const replies: string[] = [];
    EngineInit(null, (_c, move) => replies.push(move), true);
    // Files and ranks count from 0, so (4, 1) to (4, 3) is e2 to e4.
    MakeUserMove(4, 1, 4, 3, 2, 8);
    SetUpPosition(START_FEN);
    // SetUpPosition abandons the game before it loads the FEN. A reply still waiting here would
    // otherwise be played on the new position.
    time.runTimers();
    expect(replies).toEqual([]);
    expect(EngineGameState().gameMoveCount).toBe(0);
  });
});

describe('searching a position', () => {
  /** Nodes: a guard only, some twenty times what the searches to a depth here need. */
  const BUDGET = 100_000;

  // A fixed seed gives the same position keys, so the search repeats node for node. The
  // milliseconds are left out of the comparison because they are measured, not computed.
  test('the same seed and depth give the same move, score, nodes and line every time', () => {
    const request = { fen: START_FEN, moves: ['e2e4', 'c7c5'], depth: 4, nodes: BUDGET, seed: 99 };
    const first = SearchPosition(request);
    expect(first).toMatchObject({ error: null, end: null, depth: 4 });
    expect(first.pv[0]).toBe(first.move);
    expect(first.pv).toHaveLength(4);
    for (let i = 0; i < 2; i++) {
      const again = SearchPosition(request);
      expect([again.move, again.score, again.nodes, again.pv]).toEqual([
        first.move,
        first.score,
        first.nodes,
        first.pv,
      ]);
    }
  });

  test('a node budget is kept to the next clock reading', () => {
    const result = SearchPosition({ fen: START_FEN, nodes: 10000, seed: 1 });
    expect(result.nodes).toBeGreaterThanOrEqual(10000);
    // The budget is looked at only at clock readings, 2048 nodes apart, so the count may
    // overshoot: with 10000 asked for, it must stay below 12112.
    expect(result.nodes).toBeLessThan(10000 + 2048 + 64);
    // The budget may run out inside an iteration, and a whole move must still come. From the start
    // position it cannot have a promotion letter.
    expect(result.move).toMatch(/^[a-h][1-8][a-h][1-8]$/);
  });

  test('every completed iteration is told, deepest last, with the figures of the result', () => {
    const seen: SearchInfo[] = [];
    const result = SearchPosition({ fen: START_FEN, depth: 3, nodes: BUDGET, seed: 5 }, (info) =>
      seen.push(info),
    );
    expect(seen.map((i) => i.depth)).toEqual([1, 2, 3]);
    const last = seen[2];
    // Equal node counts show that nothing was searched after the last iteration was told.
    expect([last.score, last.nodes, last.pv, last.pv[0]]).toEqual([
      result.score,
      result.nodes,
      result.pv,
      result.move,
    ]);
    // The nodes are a running total over the iterations, not a count for each depth.
    expect(seen[0].nodes).toBeLessThan(seen[1].nodes);
  });

  test('a mate in two is found and told as a mate', () => {
    const result = SearchPosition({
      fen: 'r2qkb1r/pp2nppp/3p4/2pNN1B1/2BnP3/3P4/PPP2PPP/R2bK2R w KQkq - 1 1',
      depth: 4,
      nodes: BUDGET,
    });
    // The mate takes three plies (White, Black, White), so the score is MATE - 3 and MateIn gives
    // ceil(3 / 2) = 2. No seed is given, so this must hold whatever keys are drawn.
    expect([result.move, result.mate, result.score]).toEqual(['d5f6', 2, MATE - 3]);
  });

  test.each([
    ['checkmate', START_FEN, ['f2f3', 'e7e5', 'g2g4', 'd8h4'], 'checkmate'],
    ['stalemate', '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1', [], 'stalemate'],
  ])('no legal move (%s): no move, and the end', (_name, fen, moves, reason) => {
    const result = SearchPosition({ fen, moves, depth: 3 });
    // Zero nodes shows that the answer came from the set-up report, before the search was started.
    expect([result.move, result.end?.reason, result.nodes]).toEqual(['', reason, 0]);
  });

  // A draw by rule leaves legal moves on the board, so unlike mate or stalemate it does not end
  // the call early.
  test('a position drawn by rule is still searched', () => {
    const result = SearchPosition({
      fen: '4k3/8/8/8/8/8/8/3NK1n1 w - - 0 1',
      depth: 2,
      nodes: BUDGET,
    });
    expect(result.end).toEqual({ reason: 'material', winner: null });
    expect(result.move).not.toBe('');
  });

  test('a bad position answers its error and no move', () => {
    expect(SearchPosition({ fen: '8/8/8/8/8/8/8/8 w - - 0 1', depth: 2 })).toMatchObject({
      error: 'FEN error: each side needs exactly one king',
      move: '',
    });
  });

  // NaN needs its own row because it passes a plain "less than 0" test. Time 0 and nodes 0 are not
  // listed: they are valid and mean no limit.
  test.each([
    ['a negative time', { moveTime: -1 }],
    ['a time that is not a number', { moveTime: NaN }],
    ['depth 0', { depth: 0 }],
    ['depth 65', { depth: 65 }],
    ['a fractional depth', { depth: 2.5 }],
    ['a negative budget', { nodes: -1 }],
  ])('limits refused, no search: %s', (_name, limits) => {
    expect(SearchPosition({ fen: START_FEN, ...limits })).toMatchObject({
      error: 'bad limits: time 0 or more, depth 1 to 64, nodes 0 or more',
      move: '',
      nodes: 0,
    });
  });

  test('without limits: the default time, read on the clock', () => {
    // 100 ms a reading: the 3000 ms budget is spent after about 30 readings of 2048 nodes
    // (without time use, which would not start an iteration the time left cannot hold).
    installFakeTime(100);
    const result = SearchPosition({ fen: START_FEN, features: { timeUse: false } });
    // The range is a few readings wide because the clock is also read outside the node count, for
    // instance for the start time, and each reading uses up 100 ms.
    expect(result.nodes).toBeGreaterThan(29 * 2048);
    expect(result.nodes).toBeLessThanOrEqual(32 * 2048);
  });

  test('a raised stop flag stops the search at the next reading; the move comes from one ply', () => {
    const flag = new Int32Array(new SharedArrayBuffer(4));
    SetStopFlag(flag);
    // Raised before the search begins, the hardest case: depth 1 must still be completed, or there
    // would be no move to answer.
    Atomics.store(flag, 0, 1);
    // A time long enough for many iterations on the fake clock, had the flag been missed.
    installFakeTime(100);
    const result = SearchPosition({ fen: START_FEN, moveTime: 100000 });
    expect(result.depth).toBe(1);
    expect(result.move).toMatch(/^[a-h][1-8][a-h][1-8]$/);
    // The flag stays installed and is only lowered, so the next search must read it anew and reach
    // its full depth.
    Atomics.store(flag, 0, 0);
    expect(SearchPosition({ fen: START_FEN, depth: 3, nodes: BUDGET }).depth).toBe(3);
  });
});

// The distance to mate is in plies and is halved upwards: 1 and 2 plies are both one move, 3 plies
// are two. MATE - 64 lies just outside the mate range, since the comparison with MATE - MAXDEPTH
// is strict.
test.each([
  [MATE - 1, 1],
  [MATE - 2, 1],
  [MATE - 3, 2],
  [-MATE + 2, -1],
  [-MATE + 4, -2],
  [MATE - 64, 0],
  [250, 0],
  [-250, 0],
])('the score %i is a mate in %i', (score, moves) => {
  expect(MateIn(score)).toBe(moves);
});

describe('perft of a position', () => {
  test.each([
    [START_FEN, 3, 8902],
    ['r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1', 2, 2039],
  ])('%s to depth %i: %i', (fen, depth, nodes) => {
    expect(PerftPosition(fen, depth).nodes).toBe(nodes);
    const divided = PerftPosition(fen, depth, true);
    // With divide, the total is itself the sum of the rows, so this compares PerftDivide with
    // Perft.
    expect(divided.nodes).toBe(nodes);
    expect(divided.divide.reduce((sum, [, n]) => sum + n, 0)).toBe(nodes);
  });

  test('the start position divided to depth 1: twenty moves of one leaf each', () => {
    const { divide } = PerftPosition(START_FEN, 1, true);
    expect(divide).toHaveLength(20);
    expect(divide[0]).toEqual(['a2a3', 1]);
    // Each move made while counting must have been taken back, leaving the history empty.
    expect(EngineBoard.hisPly).toBe(0);
  });

  test('a bad FEN', () => {
    expect(PerftPosition('x', 2)).toEqual({
      error: 'FEN error: unknown placement character "x"',
      end: null,
      nodes: 0,
      divide: [],
    });
  });
});
