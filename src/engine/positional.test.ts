/** @jest-environment node */
/**
 * The positional terms, each alone on positions built to show it (figures worked out by
 * hand from the weights), their blend between middlegame and endgame, and the symmetry of
 * the whole evaluation with every term on.
 */
import { restoreLog, silenceLog } from '../log';
import { LoadFen } from './board';
import { EvaluatePosition, EvaluateWithin } from './evaluate';
import {
  DEFAULT_FEATURES,
  FEATURE_NAMES,
  NO_FEATURES,
  SetFeatures,
  type SearchFeatures,
} from './features';
import { mirrorFen, setUpPosition } from './testing';

beforeEach(() => silenceLog());

/** Every positional term off. */
const POSITIONAL_OFF: Partial<SearchFeatures> = {
  pawnStructure: false,
  passedPath: false,
  mobility: false,
  kingAttack: false,
  rookFiles: false,
  outposts: false,
  tempo: false,
};
afterEach(() => {
  SetFeatures(NO_FEATURES);
  restoreLog();
});

/** What the term adds to the plain score of the FEN, for the side to move. */
function term(fen: string, feature: keyof SearchFeatures): number {
  setUpPosition(fen);
  SetFeatures(NO_FEATURES);
  const plain = EvaluatePosition();
  SetFeatures({ [feature]: true });
  const withTerm = EvaluatePosition();
  SetFeatures(NO_FEATURES);
  return withTerm - plain;
}

// With kings and pawns alone the endgame weights count in full; with every piece on, the
// middlegame weights.
const rows: [keyof SearchFeatures, string, string, number][] = [
  ['pawnStructure', 'an isolated pawn', '4k3/8/8/8/8/8/3P4/4K3 w - - 0 1', -15],
  // Both isolated (-15 each) and one beyond the first on its file (-20).
  ['pawnStructure', 'doubled isolated pawns', '4k3/8/8/8/8/3P4/3P4/4K3 w - - 0 1', -50],
  ['pawnStructure', 'two pawns side by side on the fourth', '4k3/8/8/8/3PP3/8/8/4K3 w - - 0 1', 10],
  // e4 defended by d3 (+5); no pawn of its own can join d3 and c5 guards d4 (-10); c5 is
  // isolated (+15).
  ['pawnStructure', 'a backward pawn', '4k3/8/8/2p5/4P3/3P4/8/4K3 w - - 0 1', 5 - 10 + 15],
  ['pawnStructure', 'the same for Black', '4k3/8/3p4/4p3/2P5/8/8/4K3 w - - 0 1', -(5 - 10 + 15)],
  // d6 passed: its square ahead free (35), the kings' distances to d7: 3 * (5 * 1 - 2 * 6).
  ['passedPath', 'a passed pawn near the enemy king', '4k3/8/3P4/8/8/8/8/4K3 w - - 0 1', 35 - 21],
  // The square ahead taken: the distances alone, at phase 4 (the rooks): -21 * 20 / 24.
  ['passedPath', 'its square ahead taken', '3rk3/3r4/3P4/8/8/8/8/4K3 w - - 0 1', -17],
  // a3 runs five moves to a8; the king on g6 needs six steps: out of the square (+500),
  // the square ahead free (+5). With Black to move the king is in time.
  ['passedPath', 'a pawn the king cannot catch', '8/8/6k1/8/8/P7/8/K7 w - - 0 1', 505],
  ['passedPath', 'the king in time, Black to move', '8/8/6k1/8/8/P7/8/K7 b - - 0 1', -5],
  ['passedPath', 'no passed pawn, no path', '4k3/2p5/3P4/8/8/8/8/4K3 w - - 0 1', 0],
  // Eight squares, four usual: 4 * 4.
  ['mobility', 'a central knight', '4k3/8/8/8/3N4/8/8/4K3 w - - 0 1', 16],
  // c6 guards b5; the pawn on c6 itself may be taken.
  ['mobility', 'a square an enemy pawn guards', '4k3/8/2p5/8/3N4/8/8/4K3 w - - 0 1', 12],
  // a2-a8 and b1-d1 (its own king on e1 stops it): four beyond six, 2 / 4 a square, at
  // phase 2: (8 * 2 + 16 * 22) / 24.
  ['mobility', 'a rook in the corner', '4k3/8/8/8/8/8/8/R3K3 w - - 0 1', 15],
  // Queen (5 units) and rook (3): 8 units, 48; phase 6 of 24: 12.
  ['kingAttack', 'queen and rook at the king', '6k1/4Rppp/8/7Q/8/8/5PPP/6K1 w - - 0 1', 12],
  ['kingAttack', 'the queen alone is no attack', '6k1/5ppp/8/7Q/8/8/5PPP/6K1 w - - 0 1', 0],
  // The g-file before the white king has only a black pawn: -12 at phase 8: -4.
  ['kingAttack', 'a half-open file at the king', 'q5k1/5ppp/8/8/8/8/5P1P/Q5K1 w - - 0 1', -4],
  [
    'kingAttack',
    'an open file, no enemy rook or queen',
    'b5k1/5ppp/8/8/8/8/5P1P/Q5K1 w - - 0 1',
    0,
  ],
  // A rook is 2 phase units: (20 * 2 + 10 * 22) / 24.
  ['rookFiles', 'a rook on an open file', '4k3/8/8/8/8/8/8/R3K3 w - - 0 1', 10],
  ['rookFiles', 'a rook on a half-open file', '4k3/p7/8/8/8/8/8/R3K3 w - - 0 1', 5],
  ['rookFiles', 'on the seventh, the king on the eighth', '4k3/R7/8/8/8/8/8/4K3 w - - 0 1', 30],
  ['rookFiles', 'a black rook on its seventh', '4k3/8/8/8/8/4K3/PPr5/8 w - - 0 1', -(10 + 20)],
  // (25 * 1 + 13 * 23) / 24.
  ['outposts', 'a defended knight on d5', '4k3/8/8/3N4/2P5/8/8/4K3 w - - 0 1', 13],
  ['outposts', 'not when a pawn can chase it', '4k3/4p3/8/3N4/2P5/8/8/4K3 w - - 0 1', 0],
  ['outposts', 'a black knight on d4', '4k3/8/8/2p5/3n4/8/8/4K3 w - - 0 1', -13],
  [
    'tempo',
    'the side to move, every piece on',
    'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
    12,
  ],
  ['tempo', 'the same for Black', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR b KQkq - 0 1', 12],
  ['tempo', 'kings alone', '4k3/8/8/8/8/8/8/4K3 b - - 0 1', 4],
  // The bare king's steps from the nearer corner of the bishop's colour (20 each, out of
  // 14) and the kings' nearness (4 each, out of 14).
  [
    'bishopCorner',
    'a dark bishop, the king in a wrong corner',
    'k7/8/8/8/8/4K3/8/2B1N3 w - - 0 1',
    140 + 20,
  ],
  [
    'bishopCorner',
    'a dark bishop, the king in a right one',
    '8/8/8/8/8/4K3/8/k1B1N3 w - - 0 1',
    280 + 32,
  ],
  ['bishopCorner', 'a light bishop, the king in a8', 'k7/8/8/8/8/4K3/8/3BN3 w - - 0 1', 280 + 20],
  ['bishopCorner', 'Black has bishop and knight', 'K7/8/8/8/8/4k3/8/2b1n3 w - - 0 1', -160],
  ['bishopCorner', 'not with two bishops', 'k7/8/8/8/8/4K3/8/2B1B3 w - - 0 1', 0],
  ['bishopCorner', 'not with a pawn on', 'k7/8/8/8/8/4K3/7P/2B1N3 w - - 0 1', 0],
];

test.each(rows)('%s: %s', (feature, _name, fen, expected) => {
  expect(term(fen, feature)).toBe(expected);
});

test('the pawn structure blends from middlegame to endgame weights by material', () => {
  // g2 and g3 doubled (-10 / -20); every pawn beside or defended by one of its own (the
  // second rank 3 / 2 each, g3 on the third 4 / 3): White -10 + 3 + 4 + 6 * 3 = 15 against
  // Black's 24 in the middlegame, -20 + 2 + 3 + 6 * 2 = -3 against 16 in the endgame.
  const pawns = (first: string, last: string) => `${first}/pppppppp/8/8/8/6P1/PPPPPPP1/${last}`;
  expect(term(pawns('rnbqkbnr', 'RNBQKBNR') + ' w - - 0 1', 'pawnStructure')).toBe(-9);
  expect(term(pawns('4k3', '4K3') + ' w - - 0 1', 'pawnStructure')).toBe(-19);
  // The queens alone: 8 units of 24, (-9 * 8 - 19 * 16) / 24 = -15.67.
  expect(term(pawns('3qk3', '3QK3') + ' w - - 0 1', 'pawnStructure')).toBe(-15);
});

test.each([
  ['r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1'],
  ['r1bqkb1r/pp3ppp/2nppn2/8/3NP3/2N5/PPP2PPP/R1BQKB1R w KQkq - 0 6'],
  ['2r3k1/1p3ppp/p2p4/3Np3/4P1n1/1P4P1/P4P1P/3R2K1 b - - 0 1'],
  ['8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1'],
  ['8/8/6k1/8/8/P7/8/K7 w - - 0 1'],
  ['6k1/4Rppp/8/7Q/8/8/5PPP/6K1 b - - 0 1'],
])('every switch on: a mirrored position scores the same, %s', (fen) => {
  SetFeatures(Object.fromEntries(FEATURE_NAMES.map((f) => [f, true])));
  setUpPosition(fen);
  const score = EvaluatePosition();
  LoadFen(mirrorFen(fen));
  expect(EvaluatePosition()).toBe(score);
  // Evaluated again from the same pawns (the cached structure): the same.
  LoadFen(fen);
  expect(EvaluatePosition()).toBe(score);
});

describe('the evaluation within a window', () => {
  // Kiwipete: White's positional terms are a few dozen centipawns; a window far from its
  // score lets them be left out, a window around it keeps the full score.
  const FEN = 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1';
  function scores(fen: string) {
    setUpPosition(fen);
    SetFeatures(DEFAULT_FEATURES);
    const full = EvaluatePosition();
    SetFeatures({ ...DEFAULT_FEATURES, ...POSITIONAL_OFF });
    const rest = EvaluatePosition();
    SetFeatures(DEFAULT_FEATURES);
    return { full, rest };
  }

  test.each([
    ['a window around the score', -50, 50, 'full'],
    ['beta far below the score', -1000, -600, 'rest'],
    ['alpha far above the score', 600, 1000, 'rest'],
  ] as const)('%s', (_name, alpha, beta, which) => {
    const { full, rest } = scores(FEN);
    expect(full).not.toBe(rest);
    expect(EvaluateWithin(alpha, beta)).toBe(which === 'full' ? full : rest);
  });

  test('in full when a side has no piece but pawns, where a pawn may run', () => {
    const { full } = scores('8/8/6k1/8/8/P7/8/K7 w - - 0 1');
    expect(EvaluateWithin(-1000, -900)).toBe(full);
  });
});
