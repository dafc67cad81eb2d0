/** @jest-environment node */
/**
 * Null-move pruning and late-move reductions: the pass itself, the positions where no
 * pass is tried, searches that find the tactics' moves in fewer nodes, and the moves the
 * reductions are kept away from.
 */
import { Chess, type Move } from 'chess.js';

import { restoreLog, silenceLog } from '../log';
import {
  ComputePositionKey,
  EngineBoard,
  LoadFen,
  MAXDEPTH,
  NO_SQ,
  setRandomSource,
} from './board';
import { InitEngineTables } from './control';
import { DEFAULT_FEATURES, NO_FEATURES, SetFeatures, type SearchFeatures } from './features';
import { MakeNullMove, MoveText, TakeNullMove } from './makemove';
import { NOMOVE } from './movegen';
import { SearchController, setReductionWatcher } from './search';
import {
  installFakeTime,
  restoreRealTime,
  searchWithin,
  seeded,
  setUpPosition,
  snapshot,
} from './testing';

beforeEach(() => silenceLog());
afterEach(() => {
  setReductionWatcher(null);
  restoreLog();
  restoreRealTime();
  SetFeatures(NO_FEATURES);
});

describe('the pass', () => {
  test.each([
    ['the start position', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1'],
    ['an en-passant square', 'rnbqkbnr/ppp1p1pp/8/3pPp2/8/8/PPPP1PPP/RNBQKBNR w KQkq f6 0 3'],
    ['Black to move, castling rights', 'r3k2r/8/8/8/8/8/8/R3K2R b KQkq - 7 20'],
  ])('%s: the other side moves, the key agrees, and taking it back restores all', (_n, fen) => {
    setUpPosition(fen);
    const before = snapshot();
    MakeNullMove();
    const b = EngineBoard;
    expect([b.side, b.enPas, b.ply, b.hisPly, b.fiftyMove]).toEqual([
      before.side ^ 1,
      NO_SQ,
      before.ply + 1,
      before.hisPly + 1,
      0,
    ]);
    expect(b.history.move[before.hisPly]).toBe(NOMOVE);
    expect(b.posKey).toBe(ComputePositionKey());
    TakeNullMove();
    expect(snapshot()).toEqual(before);
  });
});

/** Nodes: about three times what the largest search here needs (1.1 million). */
const BUDGET = 3_000_000;

/** The best move and nodes of a depth-limited search with the given switches. */
function searchWith(
  fen: string,
  features: Partial<SearchFeatures>,
  depth: number,
  budget = BUDGET,
) {
  setRandomSource(seeded(5));
  InitEngineTables();
  setRandomSource(null);
  LoadFen(fen);
  SetFeatures({ ...NO_FEATURES, ...features });
  installFakeTime(0);
  searchWithin(depth, budget);
  return { move: SearchController.strBest, nodes: SearchController.nodes };
}

describe('where no pass is tried', () => {
  // With only king and pawns (a pass may then be better than any move, zugzwang), the
  // search with null move on visits exactly the nodes of the search without it.
  test.each([
    ['a king and pawn ending', '8/8/4k3/8/4K3/8/4P3/8 w - - 0 1', 12],
    ['a pawn race', '8/5pk1/8/8/8/8/1P6/K7 w - - 0 1', 10],
    ['a blocked pawn ending', '8/8/1p1k4/1P1p4/3P4/3K4/8/8 b - - 0 1', 12],
  ])('%s', (_name, fen, depth) => {
    expect(searchWith(fen, { nullMove: true }, depth)).toEqual(searchWith(fen, {}, depth));
  });
});

describe('the same moves in fewer nodes', () => {
  // With a mate in sight the windows are mate scores, where no pass is tried: the mates
  // are searched with reductions only.
  const MATES: [string, string, string][] = [
    ['mate in one', 'r1bqkb1r/pppp1ppp/2n2n2/4p2Q/2B1P3/8/PPPP1PPP/RNB1K1NR w KQkq - 4 4', 'h5f7'],
    ['mate in two', 'r2qkb1r/pp2nppp/3p4/2pNN1B1/2BnP3/3P4/PPP2PPP/R2bK2R w KQkq - 1 1', 'd5f6'],
    ['a back-rank mate', '6k1/5ppp/8/8/8/8/5PPP/3R2K1 w - - 0 1', 'd1d8'],
  ];
  const TACTICS: [string, string, string][] = [
    ['a knight fork of king and queen', 'q3k3/8/8/3N4/8/8/4PPPP/4K3 w - - 0 1', 'd5c7'],
    ['a fork for Black', '2kr3r/ppp2ppp/8/8/1n6/2N5/PPP2PPP/R1B1K2R b KQ - 0 1', 'b4c2'],
    [
      'a tactical position',
      'r1b1kb1r/pppp1ppp/2n2q2/4p3/2BnP3/5N2/PPPP1PPP/RNBQK2R w KQkq - 0 5',
      'f3d4',
    ],
    ['Kiwipete', 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1', 'e2a6'],
    ['Najdorf, 7. f4', 'rnbqkb1r/1p3ppp/p2ppn2/6B1/3NPP2/2N5/PPP3PP/R2QKB1R b KQkq - 0 7', 'e6e5'],
  ];
  test.each([
    ...MATES.flatMap(([name, fen, move]) => [
      [name, fen, move, { lateMoveReductions: true }],
      // The back-rank mate has too little material for the pruning by alpha, and the
      // exchange test alone saves nothing there (11,006 nodes against 10,976).
      ...(name === 'a back-rank mate'
        ? []
        : [[`${name}, quiescence pruning`, fen, move, { quiescencePruning: true }]]),
    ]),
    ...TACTICS.flatMap(([name, fen, move]) => [
      [`${name}, null move`, fen, move, { nullMove: true }],
      [`${name}, late-move reductions`, fen, move, { lateMoveReductions: true }],
      // The Najdorf has no single solution (its move at depth 5 is a matter of taste).
      ...(name.startsWith('Najdorf')
        ? []
        : [[`${name}, quiescence pruning`, fen, move, { quiescencePruning: true }]]),
    ]),
  ] as [string, string, string, Partial<SearchFeatures>][])('%s', (_name, fen, move, features) => {
    const plain = searchWith(fen, {}, 5);
    // Fewer nodes than the plain search, or it fails: its budget is the plain search's.
    const pruned = searchWith(fen, features, 5, plain.nodes);
    expect(pruned.move).toBe(move);
    expect(pruned.nodes).toBeLessThan(plain.nodes);
  });
});

describe('the lazy evaluation keeps the moves', () => {
  // Beside the app's switches (time use off: a depth is searched), on the tactics that
  // have one solution; the Najdorf's quiet move may change.
  const APP = { ...DEFAULT_FEATURES, timeUse: false };
  test.each([
    ['mate in one', 'r1bqkb1r/pppp1ppp/2n2n2/4p2Q/2B1P3/8/PPPP1PPP/RNB1K1NR w KQkq - 4 4', 'h5f7'],
    ['mate in two', 'r2qkb1r/pp2nppp/3p4/2pNN1B1/2BnP3/3P4/PPP2PPP/R2bK2R w KQkq - 1 1', 'd5f6'],
    ['a knight fork', 'q3k3/8/8/3N4/8/8/4PPPP/4K3 w - - 0 1', 'd5c7'],
    ['a fork for Black', '2kr3r/ppp2ppp/8/8/1n6/2N5/PPP2PPP/R1B1K2R b KQ - 0 1', 'b4c2'],
    ['Kiwipete', 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1', 'e2a6'],
  ])('%s', (_name, fen, move) => {
    expect(searchWith(fen, APP, 6).move).toBe(move);
    expect(searchWith(fen, { ...APP, lazyEvaluation: true }, 6).move).toBe(move);
  });
});

describe('the moves late-move reductions leave alone', () => {
  /**
   * Each reduced move is judged by chess.js in the position of its node (replayed from the
   * root along the moves on the board): the node is not in check, the move captures,
   * promotes and checks nothing, is neither of the node's killers, and comes after at
   * least three legal moves already searched there (the node's list up to the move).
   */
  function reductionFaults(fen: string, depth: number): { reduced: number; faults: string[] } {
    const nodes = new Map<string, { chess: Chess; legal: Map<string, Move> }>();
    const faults = new Set<string>();
    let reduced = 0;
    const b = EngineBoard;
    setReductionWatcher((move) => {
      reduced++;
      const ply = b.ply - 1;
      const path: string[] = [];
      for (let i = 0; i < b.hisPly - 1; i++) path.push(MoveText(b.history.move[i]));
      const key = path.join(' ');
      let node = nodes.get(key);
      if (node === undefined) {
        const chess = new Chess(fen);
        for (const m of path)
          chess.move({ from: m.slice(0, 2), to: m.slice(2, 4), promotion: m[4] });
        const legal = new Map(chess.moves({ verbose: true }).map((m) => [m.lan, m]));
        node = { chess, legal };
        nodes.set(key, node);
      }
      const text = MoveText(move);
      const played = node.legal.get(text);
      const at = `${text} ${key === '' ? 'at the root' : `after ${key}`}`;
      if (played === undefined) throw new Error(`${at} is not legal`);
      if (node.chess.inCheck()) faults.add(`${at}: reduced in check`);
      if (played.isCapture()) faults.add(`${at}: a capture reduced`);
      if (played.isPromotion()) faults.add(`${at}: a promotion reduced`);
      if (/[+#]$/.test(played.san)) faults.add(`${at}: a check reduced`);
      if (move === b.searchKillers[ply] || move === b.searchKillers[MAXDEPTH + ply]) {
        faults.add(`${at}: a killer reduced`);
      }
      let before = 0;
      for (let i = b.moveListStart[ply]; b.moveList[i] !== move; i++) {
        if (node.legal.has(MoveText(b.moveList[i]))) before++;
      }
      if (before < 3) faults.add(`${at}: reduced after ${before} moves`);
    });
    searchWith(fen, { lateMoveReductions: true }, depth);
    return { reduced, faults: [...faults].slice(0, 5) };
  }

  // Positions whose trees hold what the reductions must skip: nodes in check and quiet
  // checks (the exposed kings), captures, quiet promotions (ordered like quiet moves), and
  // killers listed after several captures.
  test.each([
    ['Kiwipete', 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1', 5],
    ['promotions', 'r5k1/1P3ppp/8/3q4/8/2N2Q2/5PPP/6K1 w - - 0 1', 5],
    ['kings in the open', '3r2k1/1p3p2/p1n3p1/4Pb1Q/2B5/2N5/PP3qPP/3R3K w - - 0 1', 5],
  ])('%s', (_name, fen, depth) => {
    const { reduced, faults } = reductionFaults(fen, depth);
    expect(faults).toEqual([]);
    expect(reduced).toBeGreaterThan(100);
  });
});
