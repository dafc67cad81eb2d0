/** @jest-environment node */
import { restoreLog, silenceLog } from '../log';
import { EngineBoard, INFINITE, LoadFen, MATE, setRandomSource } from './board';
import { InitEngineTables } from './control';
import { NO_FEATURES, SetFeatures } from './features';
import { DoMove } from './makemove';
import { GenerateAllMoves, NOMOVE } from './movegen';
import { AlphaBetaSearch, LastCompletedScore, PrepareSearch, SearchController } from './search';
import { installFakeTime, restoreRealTime, searchWithin, seeded } from './testing';
import {
  BOUND_EXACT,
  BOUND_LOWER,
  BOUND_UPPER,
  ClearHashTable,
  HASH_BYTES,
  HASH_SLOTS,
  HashHit,
  ProbeHash,
  StoreHash,
} from './transposition';

beforeEach(() => {
  silenceLog();
  ClearHashTable();
});
afterEach(() => {
  restoreLog();
  restoreRealTime();
  SetFeatures(NO_FEATURES);
  SearchController.nodeLimit = 0;
});

/** The hit for a key at a ply as [score, depth, bound, move], or null for a miss. */
function probe(key: number, ply = 0): number[] | null {
  // HashHit is one shared buffer that the next hit overwrites, so its four numbers are copied out;
  // otherwise two probes compared in one expect would both show the later hit.
  return ProbeHash(key, ply) ? Array.from(HashHit) : null;
}

// Two keys of the same slot pair: they differ only above the slot bits.
const KEY = 0x1234;
/**
 * HASH_SLOTS is 262144, so the keys are 4660, 266804 and 528948. Masked with HASH_SLOTS - 2 they
 * all give slot 4660, whose partner is 4661.
 */
const SAME_SLOT = KEY + HASH_SLOTS;
const THIRD_SAME_SLOT = KEY + 2 * HASH_SLOTS;

describe('probing and storing', () => {
  test('a stored result is found by its key, with its score, depth, bound and move', () => {
    StoreHash(KEY, 0, 777, 35, 6, BOUND_EXACT);
    expect(probe(KEY)).toEqual([35, 6, BOUND_EXACT, 777]);
  });

  test.each([
    ['an empty table', []],
    ['another key in the same slots', [[SAME_SLOT, 0, 5, 10, 3, BOUND_LOWER]]],
  ] as [string, number[][]][])('a key not stored misses: %s', (_name, stores) => {
    // Each row is in the argument order of StoreHash: key, ply, move, score, depth, bound. The
    // stored key fills the first slot of the pair, so the probe for KEY must reject it by
    // comparing full keys.
    for (const s of stores) StoreHash(s[0], s[1], s[2], s[3], s[4], s[5]);
    expect(probe(KEY)).toBeNull();
  });

  test.each([
    ['exact', BOUND_EXACT],
    ['lower', BOUND_LOWER],
    ['upper', BOUND_UPPER],
  ])('the bound comes back as stored: %s', (_name, bound) => {
    // The move passed is 0 and is expected back as NOMOVE, so this test relies on NOMOVE being 0.
    StoreHash(KEY, 0, 0, -120, 4, bound);
    expect(probe(KEY)).toEqual([-120, 4, bound, NOMOVE]);
  });

  // A slot counts as empty when its bound is 0, whatever its key says, so the clear has to reset
  // the bounds and not only the keys.
  test('clearing empties every slot', () => {
    StoreHash(KEY, 0, 1, 2, 3, BOUND_EXACT);
    ClearHashTable();
    expect(probe(KEY)).toBeNull();
  });

  test('the table is a few megabytes at most', () => {
    // A slot takes 4 bytes of key, 4 of move, 2 of score, 1 of depth and 1 of bound. With 262144
    // slots that makes 3145728 bytes, below the limit of 4194304.
    expect(HASH_BYTES).toBe(HASH_SLOTS * 12);
    expect(HASH_BYTES).toBeLessThanOrEqual(4 * 1024 * 1024);
  });
});

describe('replacement', () => {
  test('two positions of one slot pair are both kept', () => {
    StoreHash(KEY, 0, 1, 10, 8, BOUND_EXACT);
    StoreHash(SAME_SLOT, 0, 2, 20, 2, BOUND_EXACT);
    expect([probe(KEY)?.[3], probe(SAME_SLOT)?.[3]]).toEqual([1, 2]);
  });

  test('a shallow result of a third position leaves the deep one and replaces the other', () => {
    StoreHash(KEY, 0, 1, 10, 8, BOUND_EXACT);
    StoreHash(SAME_SLOT, 0, 2, 20, 2, BOUND_EXACT);
    // Depth 1 is less than the 8 held in the first slot, so this goes to the second slot, which is
    // overwritten without comparing depths: move 2 is lost although it was searched deeper.
    StoreHash(THIRD_SAME_SLOT, 0, 3, 30, 1, BOUND_EXACT);
    expect([probe(KEY)?.[3], probe(SAME_SLOT), probe(THIRD_SAME_SLOT)?.[3]]).toEqual([1, null, 3]);
  });

  test('a deeper result of a third position takes the deep slot; the deep one moves over', () => {
    StoreHash(KEY, 0, 1, 10, 5, BOUND_EXACT);
    StoreHash(SAME_SLOT, 0, 2, 20, 2, BOUND_EXACT);
    // Depth 9 beats the 5 in the first slot, so KEY's entry is copied into the second slot, over
    // SAME_SLOT, before the new one is written to the first.
    StoreHash(THIRD_SAME_SLOT, 0, 3, 30, 9, BOUND_EXACT);
    expect([probe(KEY)?.[3], probe(SAME_SLOT), probe(THIRD_SAME_SLOT)?.[3]]).toEqual([1, null, 3]);
    // The third is now the deep one: a shallow fourth store replaces the first, not it.
    StoreHash(SAME_SLOT, 0, 4, 40, 1, BOUND_UPPER);
    expect([probe(KEY), probe(THIRD_SAME_SLOT)?.[3], probe(SAME_SLOT)?.[3]]).toEqual([null, 3, 4]);
  });

  test.each([
    ['a deeper search replaces it', 7, BOUND_LOWER, [50, 7, BOUND_LOWER, 9]],
    ['an exact score replaces it, however shallow', 1, BOUND_EXACT, [50, 1, BOUND_EXACT, 9]],
    ['a shallower bound does not', 3, BOUND_UPPER, [10, 5, BOUND_EXACT, 1]],
  ])('the same position again: %s', (_name, depth, bound, expected) => {
    // This entry lands in the first slot, the only one where a shallower bound for the same
    // position is refused; in the second slot a new result for the same key is written whatever
    // its depth.
    StoreHash(KEY, 0, 1, 10, 5, BOUND_EXACT);
    StoreHash(KEY, 0, 9, 50, depth, bound);
    expect(probe(KEY)).toEqual(expected);
  });

  test('a result without a move keeps the move already held for the position', () => {
    StoreHash(KEY, 0, 42, 10, 3, BOUND_LOWER);
    StoreHash(KEY, 0, NOMOVE, -5, 4, BOUND_UPPER);
    expect(probe(KEY)).toEqual([-5, 4, BOUND_UPPER, 42]);
  });
});

describe('mate scores are kept as distances from the stored position', () => {
  test.each([
    // [stored at ply, score there, probed at ply, score read]
    ['a mate found at ply 3, read at ply 3', 3, MATE - 7, 3, MATE - 7],
    ['a mate found at ply 3, read at ply 1', 3, MATE - 7, 1, MATE - 5],
    ['a mate found at ply 2, read at ply 6', 2, MATE - 5, 6, MATE - 9],
    ['being mated, found at ply 4, read at ply 2', 4, -MATE + 9, 2, -MATE + 7],
    ['an ordinary score is not moved', 5, 250, 1, 250],
    ['nor a negative one', 5, -250, 9, -250],
  ])('%s', (_name, storedPly, score, probedPly, read) => {
    // For example, MATE - 7 stored at ply 3 is held as MATE - 4 and read at ply 1 as MATE - 5.
    // Scores for the side being mated shift the other way, and 250 lies outside the mate band, so
    // it stays put.
    StoreHash(KEY, storedPly, 1, score, 4, BOUND_EXACT);
    expect(probe(KEY, probedPly)?.[0]).toBe(read);
  });
});

/** Nodes: about three times what the largest search here needs (362,000). */
const BUDGET = 1_000_000;

/**
 * The best move, nodes and score of a depth-limited search of the FEN, with or without the
 * table, within the budget.
 */
function searchWith(
  fen: string,
  table: boolean,
  depth: number,
  budget = BUDGET,
): [string, number, number] {
  setRandomSource(seeded(99));
  InitEngineTables();
  setRandomSource(null);
  LoadFen(fen);
  SetFeatures({ ...NO_FEATURES, transpositionTable: table });
  installFakeTime(0);
  searchWithin(depth, budget);
  return [SearchController.strBest, SearchController.nodes, LastCompletedScore()];
}

describe('the search with the table', () => {
  // The tactics of the engine's tests, and the depth each is searched to.
  test.each([
    [
      'mate in one, Qxf7#',
      'r1bqkb1r/pppp1ppp/2n2n2/4p2Q/2B1P3/8/PPPP1PPP/RNB1K1NR w KQkq - 4 4',
      5,
    ],
    ['mate in two', 'r2qkb1r/pp2nppp/3p4/2pNN1B1/2BnP3/3P4/PPP2PPP/R2bK2R w KQkq - 1 1', 5],
    ['a knight fork of king and queen', 'q3k3/8/8/3N4/8/8/4PPPP/4K3 w - - 0 1', 5],
    ['a fork for Black', '2kr3r/ppp2ppp/8/8/1n6/2N5/PPP2PPP/R1B1K2R b KQ - 0 1', 5],
    ['a back-rank mate', '6k1/5ppp/8/8/8/8/5PPP/3R2K1 w - - 0 1', 5],
    [
      'a tactical position',
      'r1b1kb1r/pppp1ppp/2n2q2/4p3/2BnP3/5N2/PPPP1PPP/RNBQK2R w KQkq - 0 5',
      5,
    ],
    ['a rook and pawn endgame', '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1', 7],
    ['the start position', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', 6],
    ['Kiwipete', 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1', 5],
    ['Najdorf, 7. f4', 'rnbqkb1r/1p3ppp/p2ppn2/6B1/3NPP2/2N5/PPP3PP/R2QKB1R b KQkq - 0 7', 5],
    [
      'a symmetrical middlegame',
      'r4rk1/1pp1qppp/p1np1n2/2b1p1B1/2B1P1b1/P1NP1N2/1PP1QPPP/R4RK1 w - - 0 10',
      4,
    ],
    ['a race of promotions', '8/1P6/8/8/8/8/6pk/K7 w - - 0 1', 7],
  ])('%s: the same best move and score as without it, in fewer nodes', (_name, fen, depth) => {
    const [plainMove, plainNodes, plainScore] = searchWith(fen, false, depth);
    // Fewer nodes than without the table, or it fails: its budget is the plain search's.
    const [tableMove, tableNodes, tableScore] = searchWith(fen, true, depth, plainNodes);
    expect([tableMove, tableScore]).toEqual([plainMove, plainScore]);
    expect(tableNodes).toBeLessThan(plainNodes);
  });
});

describe('a stored bound settles a node only when it proves the window', () => {
  /**
   * A position one move in (a node below the root, where the table may settle it), its
   * key, and the score of a 2-ply search of it with an empty table.
   */
  function nodeBelowRoot(): { key: number; real: number } {
    setRandomSource(seeded(3));
    InitEngineTables();
    setRandomSource(null);
    LoadFen('r1bqkbnr/pppp1ppp/2n5/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R w KQkq - 2 3');
    SetFeatures({ ...NO_FEATURES, transpositionTable: true });
    installFakeTime(0);
    SearchController.time = Infinity;
    // The 2-ply searches here visit a few thousand nodes; a broken one stops at this.
    SearchController.nodeLimit = 100_000;
    PrepareSearch();
    GenerateAllMoves();
    const b = EngineBoard;
    for (let i = b.moveListStart[0]; !DoMove(b.moveList[i]); i++);
    ClearHashTable();
    const real = AlphaBetaSearch(-INFINITE, INFINITE, 2);
    ClearHashTable();
    return { key: b.posKey, real };
  }

  // Scores are placed far from the real one, so a wrong cut-off shows in the result.
  test.each([
    ['an exact score inside the window is the answer', BOUND_EXACT, 2, 400, [300, 500], 400],
    ['an exact score below the window fails low', BOUND_EXACT, 2, 400, [450, 500], 450],
    ['an exact score above the window fails high', BOUND_EXACT, 2, 400, [300, 350], 350],
    ['a lower bound at or above beta fails high', BOUND_LOWER, 2, 400, [300, 400], 400],
    ['an upper bound at or below alpha fails low', BOUND_UPPER, 2, -400, [-400, 300], -400],
  ])('%s', (_name, bound, depth, score, [alpha, beta], expected) => {
    const { key } = nodeBelowRoot();
    StoreHash(key, 1, NOMOVE, score, depth, bound);
    // Results are kept within the window: an exact 400 comes back as 450 from [450, 500] and as
    // 350 from [300, 350].
    expect(AlphaBetaSearch(alpha, beta, 2)).toBe(expected);
  });

  // The first two rows are stored at depth 3, deep enough for a 2-ply search, so only the kind of
  // bound rules them out: at least 400 says nothing final when beta is 1000. The last row is exact
  // but only 1 ply deep.
  test.each([
    ['a lower bound below beta', BOUND_LOWER, 3, 400, [-1000, 1000]],
    ['an upper bound above alpha', BOUND_UPPER, 3, -400, [-1000, 1000]],
    ['an exact score from a shallower search', BOUND_EXACT, 1, 400, [-1000, 1000]],
  ])('the node is searched for: %s', (_name, bound, depth, score, [alpha, beta]) => {
    const { key, real } = nodeBelowRoot();
    // Guards the test's own premise: the planted scores of 400 and -400 must be far from the real
    // one, or using them by mistake could go unnoticed.
    expect(Math.abs(real)).toBeLessThan(200);
    StoreHash(key, 1, NOMOVE, score, depth, bound);
    expect(AlphaBetaSearch(alpha, beta, 2)).toBe(real);
  });
});
