/** @jest-environment node */
import { captureLog, restoreLog, silenceLog } from '../log';
import { EngineBoard, INFINITE, MATE, MAXDEPTH, START_FEN } from './board';
import { DoMove, MoveText } from './makemove';
import { GenerateAllMoves, NOMOVE, PackMove } from './movegen';
import {
  AlphaBetaSearch,
  IsRepeatedPosition,
  PrepareSearch,
  ProbePv,
  QuiescenceSearch,
  ReportSearch,
  RunSearch,
  SearchController,
  SelectNextMove,
  StorePv,
} from './search';
import {
  legalMoveTexts,
  listedMoves,
  pieceList,
  searchWithin,
  setUpPosition,
  snapshot,
  installFakeTime,
  restoreRealTime,
} from './testing';

beforeEach(() => silenceLog());
afterEach(() => {
  restoreLog();
  restoreRealTime();
  // RunSearch reads this budget but does not reset it, so a value left by one test would cut short
  // the searches of the next.
  SearchController.nodeLimit = 0;
});

/**
 * The rook mates on a8 because the king's own pawns on f7, g7 and h7 shut it in.
 */
const MATE_IN_ONE = '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1';

/**
 * Runs a search to a fixed depth with a clock that never runs out, within a budget of about
 * ten times the nodes of the largest search here (8,600); answers the lines logged.
 */
function searchToDepth(depth: number): string[] {
  installFakeTime(0);
  const captured = captureLog();
  searchWithin(depth, 100_000);
  captured.restore();
  return captured.lines;
}

/** Plays moves given as text on the engine's board as a game would. */
function playTexts(...texts: string[]): void {
  // Each move must be in the generated list and legal, so a mistyped one fails here. Setting ply
  // back to 0 makes the move part of the game rather than of a search: the next list is generated
  // at ply 0, while the history keeps the move for the repetition scan.
  for (const text of texts) {
    GenerateAllMoves();
    const move = listedMoves().find((m) => MoveText(m) === text);
    expect(move).toBeDefined();
    expect(DoMove(move!)).toBe(1);
    EngineBoard.ply = 0;
  }
}

describe('RunSearch', () => {
  // The mated node at ply 1 returns -MATE + 1, which the root negates to MATE - 1 = 28999. The
  // report then prints 29000 - 28999 - 1 = 0 moves.
  test('mate in one: best move, score MATE - 1, "Mate In 0 moves"', () => {
    setUpPosition(MATE_IN_ONE);
    const lines = searchToDepth(3);
    expect(SearchController.strBest).toBe('a1a8');
    // Depth 1 ends in the quiescence search, which sees no mate; depth 2 does.
    expect(lines[1]).toMatch(/^D:2 Best:a1a8 Score:28999 nodes:\d+ Pv: a1a8 Ordering:/);
    expect(lines).toContain('Score: Mate In 0 moves');
    expect(lines).toContain('BestMove: a1a8');
  });

  test('iteration lines: the first without " Ordering:", later ones with it', () => {
    setUpPosition(START_FEN);
    const lines = searchToDepth(4);
    const iterations = lines.filter((l) => l.startsWith('D:'));
    expect(iterations).toHaveLength(4);
    expect(iterations[0]).not.toContain('Ordering');
    for (const line of iterations.slice(1)) {
      expect(line).toMatch(
        /^D:\d Best:\w{4} Score:-?\d+ nodes:\d+ Pv:( \w{4})+ Ordering:\d+\.\d\d%$/,
      );
    }
    expect(lines.slice(-6).map((l) => l.split(' ')[0])).toEqual([
      'Ordering:',
      'Depth:',
      'Score:',
      'Nodes:',
      'Time:',
      'BestMove:',
    ]);
    // The deepening loop leaves its counter one past the last iteration it ran, so four completed
    // iterations report 5.
    expect(lines).toContain('Depth: 5');
  });

  test('the board is exactly as before, ply 0', () => {
    setUpPosition('r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1');
    // Castling on both sides puts played moves in the history. Collecting the principal variation
    // takes moves back until ply is 0, so it must stop at this position and not undo the game.
    playTexts('e1g1', 'e8c8');
    const before = snapshot();
    searchToDepth(3);
    expect(snapshot()).toEqual(before);
  });

  test('a budget: stops on the clock, keeps the last completed iteration', () => {
    setUpPosition(START_FEN);
    // The clock moves on by 1 at each reading, so the limit of 40 is first exceeded at the 41st
    // reading after the start.
    const clock = installFakeTime(1);
    SearchController.depth = MAXDEPTH;
    SearchController.time = 40;
    const captured = captureLog();
    RunSearch();
    captured.restore();
    const iterations = captured.lines.filter((l) => l.startsWith('D:'));
    const last = Number(iterations[iterations.length - 1].slice(2).split(' ')[0]);
    // The loop breaks inside the unfinished iteration, so the reported depth is that iteration's,
    // one more than the last completed.
    expect(captured.lines).toContain(`Depth: ${last + 1}`);
    expect(SearchController.stop).toBe(1);
    // Readings come every 2048 nodes, beginning at node 0, so the 41st falls at 40 * 2048 nodes.
    // The bound leaves room for the nodes entered on the way down to a leaf before the stop
    // unwinds the path.
    expect(SearchController.nodes).toBeLessThanOrEqual(43 * 2048);
    expect(iterations[iterations.length - 1]).toContain(` Best:${SearchController.strBest} `);
    expect(clock.time()).toBeGreaterThan(40);
  });

  test('a first iteration that does not complete leaves no best move', () => {
    setUpPosition(START_FEN);
    // The reading at node 0 already shows 10000 against a limit of 3000, so the search stops
    // inside depth 1. RunSearch has no fallback search of its own; SearchWithin adds that.
    installFakeTime(10000);
    SearchController.depth = MAXDEPTH;
    SearchController.time = 3000;
    const captured = captureLog();
    RunSearch();
    captured.restore();
    expect(SearchController.best).toBe(NOMOVE);
    expect(captured.lines.filter((l) => l.startsWith('D:'))).toEqual([]);
    expect(captured.lines).toContain('Depth: 1');
  });
});

describe('scores', () => {
  // The searches here visit a few hundred nodes; a broken one stops at the budget.
  beforeEach(() => {
    SearchController.nodeLimit = 100_000;
  });

  test.each([
    ['checkmated at the root', '8/8/8/8/8/6k1/6q1/7K w - - 0 1', 0, -MATE],
    ['checkmated at ply 3', '8/8/8/8/8/6k1/6q1/7K w - - 0 1', 3, -MATE + 3],
    ['stalemated', '7k/5Q2/8/8/8/8/8/K7 b - - 0 1', 0, 0],
  ])('%s', (_name, fen, ply, expected) => {
    setUpPosition(fen);
    installFakeTime(0);
    SearchController.time = 3000;
    PrepareSearch();
    // This has to follow PrepareSearch, which sets ply to 0. The list start of this ply is set by
    // hand because no parent node has generated moves before it. At ply 3 the mate scores -29000 +
    // 3, so a later mate is less bad for the side mated.
    EngineBoard.ply = ply;
    EngineBoard.moveListStart[ply] = 0;
    expect(AlphaBetaSearch(-INFINITE, INFINITE, 2)).toBe(expected);
  });

  test('a repeated position is a draw away from the root only', () => {
    setUpPosition('4k3/8/8/8/8/8/8/QN2K3 w - - 0 1');
    // Four quiet half-moves restore the first position with the same side to move, so the scan
    // back over the fifty-move count meets its key.
    playTexts('b1c3', 'e8d8', 'c3b1', 'd8e8');
    expect(IsRepeatedPosition()).toBe(1);
    installFakeTime(0);
    SearchController.time = 3000;
    PrepareSearch();
    expect(AlphaBetaSearch(-INFINITE, INFINITE, 2)).toBeGreaterThan(900);
    PrepareSearch();
    EngineBoard.ply = 1;
    EngineBoard.moveListStart[1] = 0;
    expect(AlphaBetaSearch(-INFINITE, INFINITE, 2)).toBe(0);
    expect(QuiescenceSearch(-INFINITE, INFINITE)).toBe(0);
  });

  test('only positions with the same side to move since the last pawn move repeat', () => {
    setUpPosition('4k3/8/8/8/8/8/4P3/QN2K3 w - - 0 1');
    playTexts('b1c3', 'e8d8', 'c3b1');
    expect(IsRepeatedPosition()).toBe(0);
    // The king's return alone would repeat the first position, but the pawn move sets the
    // fifty-move count to 0, and the scan then has no entry to look at.
    playTexts('d8e8', 'e2e3');
    expect(IsRepeatedPosition()).toBe(0);
  });

  test('with fifty moves counted every node away from the root scores 0', () => {
    setUpPosition('4k3/8/8/8/8/8/8/QN2K3 w - - 0 1');
    EngineBoard.fiftyMove = 100;
    installFakeTime(0);
    SearchController.time = 3000;
    PrepareSearch();
    // The root itself is searched: its moves all lead to drawn nodes, and one is kept.
    expect(AlphaBetaSearch(-INFINITE, INFINITE, 2)).toBe(0);
    expect(ProbePv()).not.toBe(NOMOVE);
    EngineBoard.ply = 1;
    EngineBoard.moveListStart[1] = 0;
    expect(AlphaBetaSearch(-INFINITE, INFINITE, 2)).toBe(0);
    expect(QuiescenceSearch(-INFINITE, INFINITE)).toBe(0);
  });
});

describe('ReportSearch', () => {
  // Mate wording needs a magnitude strictly above MATE - MAXDEPTH, so the last case, exactly on
  // that edge at 28936, prints as 289.36. For MATE - 3 the count is 3 - 1 = 2.
  test.each([
    [250, 'Score: 2.50'],
    [-5, 'Score: -0.05'],
    [MATE - 3, 'Score: Mate In 2 moves'],
    [-(MATE - 2), 'Score: Mate In 1 moves'],
    [MATE - MAXDEPTH, 'Score: 289.36'],
  ])('score %i reads "%s"', (score, text) => {
    setUpPosition(START_FEN);
    // PrepareSearch reads the clock once and the report once more, one step of 1500 ms apart,
    // which gives 1.5s.
    installFakeTime(1500);
    PrepareSearch();
    SearchController.best = PackMove(35, 55, 0, 0, 0);
    const captured = captureLog();
    ReportSearch(score, 7);
    captured.restore();
    expect(captured.lines).toEqual([
      'Ordering: 0.00%',
      'Depth: 7',
      text,
      'Nodes: 0',
      'Time: 1.5s',
      'BestMove: e2e4',
    ]);
  });
});

describe('move ordering and the PV table', () => {
  test('SelectNextMove brings the best remaining move forward, the first of equals', () => {
    setUpPosition(START_FEN);
    GenerateAllMoves();
    const b = EngineBoard;
    const moves = listedMoves();
    // Only a strictly higher score replaces the best so far, so index 5 wins over index 9. The
    // swap moves the displaced move and its score of 0 to index 5, leaving index 9 as the best for
    // the next call.
    b.moveScores[5] = 7;
    b.moveScores[9] = 7;
    SelectNextMove(2);
    expect(b.moveList[2]).toBe(moves[5]);
    expect(b.moveList[5]).toBe(moves[2]);
    expect([b.moveScores[2], b.moveScores[5]]).toEqual([7, 0]);
    SelectNextMove(3);
    expect(b.moveList[3]).toBe(moves[9]);
  });

  test('a PV slot answers only for its own position', () => {
    setUpPosition(START_FEN);
    PrepareSearch();
    const move = PackMove(35, 55, 0, 0, 0);
    StorePv(move);
    expect(ProbePv()).toBe(move);
    const key = EngineBoard.posKey;
    // The shifted key falls in the same slot, so only the stored key tells the two positions
    // apart. The second store overwrites the first, and the original position then finds nothing.
    EngineBoard.posKey = key + 10000;
    expect(ProbePv()).toBe(NOMOVE);
    StorePv(PackMove(34, 54, 0, 0, 0));
    EngineBoard.posKey = key;
    expect(ProbePv()).toBe(NOMOVE);
  });
});

test('the search leaves the piece lists holding the same pieces', () => {
  setUpPosition(START_FEN);
  searchToDepth(3);
  // The list is sorted before comparing because making and taking back moves may change the order
  // of the squares, though not which squares are held.
  expect(pieceList(1).sort()).toEqual([31, 32, 33, 34, 35, 36, 37, 38]);
  expect(legalMoveTexts()).toHaveLength(20);
});
