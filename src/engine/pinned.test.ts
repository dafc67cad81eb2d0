/** @jest-environment node */
/**
 * The evaluation and the static exchange pinned to the figures they gave before they were
 * made cheaper: a rewrite for speed must keep every score. Each row holds a position from
 * the engine's fixtures and its scores with every switch on, with the app's switches, and
 * with each positional term alone; the exchange of every piece of the side to move with
 * every enemy piece but the king, folded into a count and a checksum; and searches with
 * every switch on (depth 4) and with the app's (depth 5), by nodes, score and move.
 */
import { restoreLog, silenceLog } from '../log';
import { SearchPosition } from './analysis';
import { EngineBoard, FR2SQ, WHITE, bK, bP, wK, wP } from './board';
import { EvaluatePosition, PawnKeys } from './evaluate';
import {
  DEFAULT_FEATURES,
  FEATURE_NAMES,
  NO_FEATURES,
  SetFeatures,
  type SearchFeatures,
} from './features';
import { StaticExchange } from './see';
import { mirrorFen, seeded, setUpPosition } from './testing';

beforeEach(() => silenceLog());
// The switches are state shared through SetFeatures, so a case that fails halfway through scores()
// would leave its terms on for the next one. Clearing them here keeps the rows independent.
afterEach(() => {
  SetFeatures(NO_FEATURES);
  restoreLog();
});

/**
 * The order is part of the data: these seven terms fill the third to ninth scores of each row in
 * EVALUATIONS. Moving a name here without moving its column would hold one term to another's
 * figures.
 */
const TERMS: (keyof SearchFeatures)[] = [
  'pawnStructure',
  'passedPath',
  'mobility',
  'kingAttack',
  'rookFiles',
  'outposts',
  'tempo',
];
/**
 * A copy, because the loop below writes to it. Filling NO_FEATURES itself would spoil the object
 * that the tests use to switch everything off.
 */
const EVERY: SearchFeatures = { ...NO_FEATURES };
// "Every switch" therefore means all but lazyEvaluation, in the pinned scores and in the pinned
// searches alike.
for (const name of FEATURE_NAMES) EVERY[name] = name !== 'lazyEvaluation';

/** FEN; scores (every switch, the app's, each term alone); exchanges counted; their checksum. */
// prettier-ignore
const EVALUATIONS: [string, number[], number, number][] = [
  ["rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1", [12, 12, 0, 0, 0, 0, 0, 0, 12], 464, -1304534196],
  ["rnbqkb1r/1p3ppp/p2ppn2/6B1/3NPP2/2N5/PPP3PP/R2QKB1R b KQkq - 0 7", [-74, -69, -81, -75, -92, -63, -75, -75, -63], 406, -18987393],
  ["r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1", [138, 121, 99, 85, 102, 85, 85, 85, 97], 464, -958550335],
  ["8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1", [-34, -33, -26, -5, -8, -3, -16, -5, 0], 90, -1803843112],
  ["1K1k4/1P6/8/8/8/8/r7/2R5 w - - 0 1", [239, 242, 86, 141, 100, 103, 100, 100, 105], 45, -393132022],
  ["2b1k3/8/8/8/8/8/8/2B1KB2 w - - 0 1", [364, 360, 355, 355, 359, 355, 355, 355, 360], 45, 828451877],
  ["2r3k1/1p3ppp/p2p4/3Np3/4P1n1/1P4P1/P4P1P/3R2K1 b - - 0 1", [106, 101, 105, 105, 111, 105, 111, 89, 111], 192, -330012185],
  ["3rk3/8/8/3p4/8/8/3R4/3RK3 w - - 0 1", [440, 436, 453, 426, 447, 437, 452, 440, 446], 48, -257828458],
  ["4k3/1P1P4/8/8/2Pp4/8/1p1p4/4K3 b - c3 0 1", [-58, -58, -65, -17, 0, 0, 0, 0, 4], 54, 879653248],
  ["4k3/3Q4/8/8/8/8/8/4K3 w - - 0 1", [1092, 1063, 1025, 1025, 1045, 1034, 1025, 1025, 1030], 28, 0],
  ["4k3/4r3/8/8/8/8/4R3/4K3 w - - 0 1", [5, 5, 0, 0, 0, 0, 0, 0, 5], 30, -1450388154],
  ["4k3/8/3p4/4n3/8/8/1B6/4K3 w - - 0 1", [-154, -139, -111, -129, -141, -125, -125, -139, -121], 32, -286592205],
  ["4k3/8/4p3/3p4/4P3/8/8/4K3 w - - 0 1", [-121, -121, -125, -105, -105, -105, -105, -105, -101], 32, 1905025332],
  ["4k3/8/8/3N4/2P5/8/8/4K3 w - - 0 1", [514, 498, 441, 471, 471, 455, 455, 468, 459], 42, 0],
  ["4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 1", [17, 17, -10, -7, -10, -10, -10, -10, -6], 30, 908856192],
  ["4k3/8/8/6n1/8/8/8/4K3 w - - 0 1", [-333, -326, -330, -330, -338, -330, -330, -330, -326], 15, 1502612357],
  ["4k3/8/8/8/4P3/8/8/4K3 b - e3 0 1", [-93, -93, -105, -137, -120, -120, -120, -120, -116], 15, -270124828],
  ["4k3/8/8/8/8/3p4/8/4K3 w - - 0 1", [-120, -120, -105, -134, -120, -120, -120, -120, -116], 15, 693490532],
  ["4k3/8/8/8/8/8/1p6/R3K3 w - - 0 1", [313, 293, 444, 378, 445, 434, 440, 430, 434], 30, 1020619648],
  ["4k3/8/8/8/8/8/3r4/4K3 w - - 0 1", [-693, -658, -575, -575, -605, -579, -605, -575, -571], 15, 790745030],
  ["4k3/8/8/8/8/8/8/1N2K1N1 w - - 0 1", [685, 692, 630, 630, 622, 630, 630, 630, 634], 42, 0],
  ["4k3/8/8/8/8/8/8/2B1K3 b - - 0 1", [-315, -311, -315, -315, -319, -315, -315, -315, -311], 15, 195836133],
  ["4k3/8/8/8/8/8/8/3QK3 w - - 0 1", [1081, 1063, 1010, 1010, 1019, 1019, 1010, 1010, 1015], 28, 0],
  ["4k3/8/8/8/8/8/8/4K3 w - - 37 90", [4, 4, 0, 0, 0, 0, 0, 0, 4], 14, 0],
  ["4k3/8/8/8/8/8/8/R3K3 w - - 99 80", [643, 623, 550, 550, 565, 554, 560, 550, 554], 28, 0],
  ["4k3/8/8/8/8/8/b7/1N2K1N1 b - - 0 1", [-288, -300, -305, -305, -293, -305, -305, -305, -300], 32, -750007808],
  ["4k3/8/8/8/P7/8/8/R3K3 w - - 0 1", [685, 684, 636, 670, 647, 654, 650, 650, 654], 42, 0],
  ["6k1/4Rppp/8/7Q/8/8/5PPP/6K1 b - - 0 1", [-1640, -1599, -1575, -1575, -1604, -1587, -1605, -1575, -1569], 90, 338944596],
  ["6k1/5ppp/8/8/8/8/5PPP/3R2K1 w - - 0 1", [598, 575, 560, 560, 583, 560, 570, 560, 564], 85, -597098576],
  ["7k/5Q2/6K1/8/8/8/8/8 b - - 0 1", [-1159, -1140, -1025, -1025, -1041, -1031, -1025, -1025, -1020], 15, -49000],
  ["8/8/1p1k4/1P1p4/3P4/3K4/8/8 b - - 0 1", [-1, -1, -5, -5, -5, -5, -5, -5, -1], 34, 1777563664],
  ["8/8/4k3/8/4K3/8/4P3/8 w - - 0 1", [349, 349, 75, 90, 90, 90, 90, 90, 94], 28, 0],
  ["8/8/6k1/8/8/P7/8/K7 w - - 0 1", [564, 564, 90, 610, 105, 105, 105, 105, 109], 28, 0],
  ["8/8/8/4k3/8/8/8/2B1KB2 w - - 0 1", [672, 659, 670, 670, 679, 670, 670, 670, 674], 42, 0],
  ["8/8/8/8/8/8/2kr4/3Q3K w - - 0 1", [428, 426, 435, 435, 418, 439, 405, 435, 441], 30, -2131982448],
  ["8/P6k/8/8/8/8/p6K/8 w - - 0 1", [4, 4, 0, 0, 0, 0, 0, 0, 4], 30, -1782368344],
  ["k7/8/8/8/4K3/8/8/8 b - - 0 1", [-76, -76, 0, 0, 0, 0, 0, 0, 4], 0, 0],
  ["k7/8/8/8/8/4K3/8/2B1N3 w - - 0 1", [931, 948, 640, 640, 626, 640, 640, 640, 644], 42, -2080768180],
  ["k7/8/8/b7/8/2N5/8/4K3 w - - 0 1", [52, 32, 10, 10, 30, 10, 10, 10, 14], 30, -740145770],
  ["q3k3/8/8/3N4/8/8/4PPPP/4K3 w - - 0 1", [-166, -177, -237, -245, -231, -248, -245, -236, -240], 90, -73546646],
  ["q5k1/5ppp/8/8/8/8/5P1P/Q5K1 w - - 0 1", [-148, -137, -143, -110, -111, -114, -110, -110, -104], 72, -1630953176],
  ["r1bqkb1r/pp3ppp/2nppn2/8/3NP3/2N5/PPP2PPP/R1BQKB1R w KQkq - 0 6", [28, 27, 15, 20, 33, 8, 20, 20, 32], 420, 1945597058],
  ["r2q1rk1/pP1p2pp/Q4n2/bbp1p3/Np6/1B3NBn/pPPP1PPP/R3K2R b KQ - 0 1", [166, 130, 163, 140, 179, 177, 165, 150, 177], 420, 993421606],
  ["r3k2r/3r4/8/8/8/8/8/R3K2R w KQkq - 0 1", [-650, -624, -560, -560, -585, -560, -574, -560, -553], 51, -998042586],
  ["r3k2r/8/8/8/4P3/8/8/R3K2R b Kq e3 0 1", [-138, -134, -107, -133, -120, -124, -120, -120, -114], 51, -1243158620],
  ["r3k2r/8/8/8/8/8/8/R3K2R b Kq - 0 1", [6, 6, 0, 0, 0, 0, 0, 0, 6], 34, -1294266176],
  ["r3k2r/8/8/8/8/8/8/R3KB1R w KQkq - 0 1", [323, 322, 315, 315, 316, 315, 315, 315, 322], 64, 238292063],
  ["r5k1/1P3ppp/8/3q4/8/2N2Q2/5PPP/6K1 w - - 0 1", [25, 40, -112, -32, -114, -100, -114, -100, -93], 133, -479510005],
  ["r6k/8/8/8/8/8/1P4PP/7K w - - 0 1", [-235, -208, -230, -220, -246, -220, -230, -220, -216], 60, 838160640],
  ["rnbqkbnr/pp1ppppp/8/8/2pPP3/5N2/PPP2PPP/RNBQKB1R b KQkq d3 0 3", [-114, -72, -84, -75, -117, -75, -75, -75, -63], 450, -641995420],
  ["rnbqkbnr/pppp1ppp/8/8/3Pp3/8/PPP1PPPP/RNBQKBNR b KQkq d3 0 2", [4, 2, -10, -10, -8, -10, -10, -10, 2], 450, -1814885268],
];

/** FEN; every switch at depth 4: nodes, score, move; the app's switches at depth 5: the same. */
// prettier-ignore
const SEARCHES: [string, number, number, string, number, number, string][] = [
  ["rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1", 1659, 12, 'd2d4', 3309, 10, 'd2d4'],
  ["r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1", 5901, 107, 'e2a6', 17151, 67, 'e2a6'],
  ["rnbqkbnr/pp1ppppp/8/8/2pPP3/5N2/PPP2PPP/RNBQKB1R b KQkq d3 0 3", 1762, -91, 'd7d5', 6873, -72, 'd7d5'],
  ["rnbqkbnr/pppp1ppp/8/8/3Pp3/8/PPP1PPPP/RNBQKBNR b KQkq d3 0 2", 2540, 35, 'd7d5', 6703, 20, 'd7d5'],
  ["r2q1rk1/pP1p2pp/Q4n2/bbp1p3/Np6/1B3NBn/pPPP1PPP/R3K2R b KQ - 0 1", 16821, -461, 'c5c4', 32773, -516, 'c5c4'],
  ["rnbqkb1r/1p3ppp/p2ppn2/6B1/3NPP2/2N5/PPP3PP/R2QKB1R b KQkq - 0 7", 2601, -51, 'e6e5', 7050, -55, 'e6e5'],
  ["r1bqkb1r/pp3ppp/2nppn2/8/3NP3/2N5/PPP2PPP/R1BQKB1R w KQkq - 0 6", 2999, 52, 'd4c6', 5498, 47, 'd4c6'],
  ["2r3k1/1p3ppp/p2p4/3Np3/4P1n1/1P4P1/P4P1P/3R2K1 b - - 0 1", 2032, 224, 'c8c2', 3548, 228, 'c8c2'],
  ["r5k1/1P3ppp/8/3q4/8/2N2Q2/5PPP/6K1 w - - 0 1", 2163, 28997, 'b7a8q', 769, 28997, 'b7a8q'],
  ["8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1", 1319, 85, 'b4c4', 3388, 3, 'b4f4'],
  ["6k1/4Rppp/8/7Q/8/8/5PPP/6K1 b - - 0 1", 1406, -1761, 'g7g6', 4120, -28996, 'g7g6'],
  ["1K1k4/1P6/8/8/8/8/r7/2R5 w - - 0 1", 1069, 282, 'c1d1', 2070, 299, 'c1d1'],
  ["2b1k3/8/8/8/8/8/8/2B1KB2 w - - 0 1", 1434, 384, 'c1e3', 4529, 375, 'e1f2'],
  ["3rk3/8/8/3p4/8/8/3R4/3RK3 w - - 0 1", 1096, 650, 'e1e2', 2539, 622, 'e1e2'],
];

/**
 * Returns nine scores of the position now on the board: EVERY, the app's switches, then each of
 * TERMS alone. The first row shows the layout: in the balanced starting position six terms give 0
 * and tempo, the last, gives 12, which is also the score of both full sets. It leaves all switches
 * off.
 */
function scores(): number[] {
  const out: number[] = [];
  SetFeatures(EVERY);
  // The conversion to a 32-bit integer also turns -0 into 0. toEqual tells the two apart, so a
  // score of -0 would otherwise fail against a pinned 0.
  out.push(EvaluatePosition() | 0);
  // Starting again from none keeps a switch of EVERY that the next call does not name from staying
  // on.
  SetFeatures(NO_FEATURES);
  SetFeatures(DEFAULT_FEATURES);
  out.push(EvaluatePosition() | 0);
  for (const term of TERMS) {
    // Each round clears the term of the round before, since the next call names one switch only.
    // Without it the columns would add up instead of showing a term alone.
    SetFeatures(NO_FEATURES);
    SetFeatures({ [term]: true });
    out.push(EvaluatePosition() | 0);
  }
  SetFeatures(NO_FEATURES);
  return out;
}

/** Count and checksum of the exchanges, squares in order, the board left as it was. */
function exchanges(): [number, number] {
  const b = EngineBoard;
  // A copy, not a reference: compared with itself, the live array would match whatever the
  // exchanges did to it.
  const before = Array.from(b.pieces);
  let sum = 0;
  let count = 0;
  for (let from = 21; from < 99; from++) {
    const a = b.pieces[from];
    if (a === 0 || a === 13 || a < bP !== (b.side === WHITE)) continue;
    for (let to = 21; to < 99; to++) {
      const v = b.pieces[to];
      if (v === 0 || v === 13 || v === wK || v === bK || v < bP === (b.side === WHITE)) continue;
      // The checksum depends on the order as well as the values: results 5 and then 3 fold to 5 *
      // 31 + 3 = 158, but 3 and then 5 to 98. Math.imul and the final | 0 keep it within a signed
      // 32-bit integer, so it may wrap and come out negative.
      sum = (Math.imul(sum, 31) + StaticExchange(from, to)) | 0;
      // The count is pinned beside the checksum because results of 0 leave a sum of 0 as it is. A
      // row with 28 exchanges and checksum 0 would look the same if none had been made.
      count++;
    }
  }
  // An exchange that failed to put a piece back would also falsify the pairs after it. This check
  // tells that case from a plain change of value.
  expect(Array.from(b.pieces)).toEqual(before);
  return [count, sum];
}

describe('the evaluation keeps its pinned scores', () => {
  test.each(EVALUATIONS)('%s', (fen, expected, count, sum) => {
    setUpPosition(fen);
    // Twice: once filling the caches, once reading them.
    expect(scores()).toEqual(expected);
    expect(scores()).toEqual(expected);
    expect(exchanges()).toEqual([count, sum]);
  });
});

describe('searches keep their pinned nodes and moves', () => {
  test.each(SEARCHES)('%s', (fen, nodes, score, move, appNodes, appScore, appMove) => {
    // The bound is a depth and the seed is fixed, so the node count can be repeated exactly. It is
    // the most sensitive of the three figures: a change in a few scores can alter which branches
    // are cut while score and move stay the same.
    const every = SearchPosition({
      fen,
      depth: 4,
      seed: 1,
      features: { ...EVERY, timeUse: false },
    });
    expect([every.nodes, every.score, every.move]).toEqual([nodes, score, move]);
    // The two sets of switches are pinned separately because they may disagree: for the rook
    // ending with the king on a5 the first search plays b4c4 and this one b4f4.
    const app = SearchPosition({ fen, depth: 5, seed: 1, features: DEFAULT_FEATURES });
    expect([app.nodes, app.score, app.move]).toEqual([appNodes, appScore, appMove]);
  });
});

/** A FEN with white pawns, black pawns (64-square indexes) and the kings on e1 and e8. */
function pawnFen(white: number[], black: number[]): string {
  const rows: string[] = [];
  // FEN lists the eighth rank first, so the ranks run downwards while the files run from a to h.
  // With s = r * 8 + f, a1 is 0, e1 is 4, e8 is 60 and h8 is 63.
  for (let r = 7; r >= 0; r--) {
    let row = '';
    let gap = 0;
    for (let f = 0; f < 8; f++) {
      const s = r * 8 + f;
      // Pawns are looked up before kings, so a pawn on 4 or 60 would replace a king. The caller
      // draws from 8 to 55, which rules that out.
      const c = white.includes(s)
        ? 'P'
        : black.includes(s)
          ? 'p'
          : s === 4
            ? 'K'
            : s === 60
              ? 'k'
              : '';
      if (c === '') gap++;
      else {
        // Empty squares are written as one number just before the next piece. Pawns on a2 and c2
        // give P, then 1P, and the five squares left over are added after the loop: P1P5. A rank
        // with nothing on it becomes 8.
        row += (gap > 0 ? String(gap) : '') + c;
        gap = 0;
      }
    }
    rows.push(row + (gap > 0 ? String(gap) : ''));
  }
  return rows.join('/') + ' w - - 0 1';
}

describe('the pawn cache', () => {
  test('structures with the same 31-bit key keep their own scores', () => {
    // Random structures of three pawns a side (ranks 2 to 7); of those that share a key
    // with an earlier one, each is scored right after the other, and must score as its
    // mirror image does (whose pawns have another key).
    const draw = seeded(11);
    // Holds the first structure found for each key. A later one with the same key is compared with
    // it and does not replace it.
    const seen = new Map<number, string>();
    let pairs = 0;
    // With 31-bit keys, a first shared key is to be expected only after some tens of thousands of
    // structures, so this loop runs far more often than three times. The seeded draw makes every
    // run find the same pairs.
    while (pairs < 3) {
      const used = new Set<number>();
      const pick = () => {
        let s: number;
        // Gives 8 to 55, that is a2 to h7. The set of used squares is shared by both colours, so
        // no two of the six pawns land on one square.
        do s = 8 + Math.floor(draw() * 48);
        while (used.has(s));
        used.add(s);
        return s;
      };
      const white = [pick(), pick(), pick()];
      const black = [pick(), pick(), pick()];
      // Rebuilds the key outside the evaluation by XOR over one table entry per pawn, which makes
      // the drawing order irrelevant. Index 12, for example, is file 4 and rank 1, so e2. The
      // pairs found test the cache only while this agrees with the way the evaluation forms its
      // key.
      let key = 0;
      for (const s of white) key ^= PawnKeys[wP * 120 + FR2SQ(s & 7, s >> 3)];
      for (const s of black) key ^= PawnKeys[bP * 120 + FR2SQ(s & 7, s >> 3)];
      const fen = pawnFen(white, black);
      const other = seen.get(key);
      if (other === undefined) {
        seen.set(key, fen);
        continue;
      }
      // Only pairs whose pawns score differently (beyond the tables) can show a mix-up.
      const terms = (f: string) => {
        setUpPosition(mirrorFen(f));
        const all = scores();
        SetFeatures(NO_FEATURES);
        return all[0] - EvaluatePosition();
      };
      // This also drops a structure that was simply drawn a second time, which shares its key with
      // itself.
      if (terms(other) === terms(fen)) continue;
      pairs++;
      // Both orders are tried, because whichever structure is scored first is the one whose entry
      // the other could wrongly read.
      for (const [first, second] of [
        [other, fen],
        [fen, other],
      ]) {
        // The reference is taken before the pair is scored, so that nothing comes between first
        // and second.
        setUpPosition(mirrorFen(second));
        const mirrored = scores();
        setUpPosition(first);
        // The result is not needed: the call is there to put the first structure's entry under the
        // shared key.
        scores();
        setUpPosition(second);
        // The FEN stands on both sides of the comparison only so that a failure shows which
        // position it was.
        expect([second, scores()]).toEqual([second, mirrored]);
      }
    }
  });
});
