/** @jest-environment node */
import { restoreLog, silenceLog } from '../log';
import { LoadFen, START_FEN } from './board';
import { EvaluatePosition } from './evaluate';
import { DEFAULT_FEATURES, NO_FEATURES, SetFeatures, type SearchFeatures } from './features';
import { mirrorFen, setUpPosition } from './testing';

beforeEach(() => silenceLog());
afterEach(() => restoreLog());

describe('EvaluatePosition', () => {
  test.each([
    ['the start position', START_FEN, 0],
    ['after 1. e4', 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1', -30],
    ['after 1. e4 c5', 'rnbqkbnr/pp1ppppp/8/2p5/4P3/8/PPPP1PPP/RNBQKBNR w KQkq c6 0 2', 20],
    ['two white bishops against one', '2b1k3/8/8/8/8/8/8/2B1KB2 w - - 0 1', 325 - 10 + 40],
    ['the same, black to move', '2b1k3/8/8/8/8/8/8/2B1KB2 b - - 0 1', -(325 - 10 + 40)],
    ['both pairs cancel', '2b1kb2/8/8/8/8/8/8/2B1KB2 w - - 0 1', 0],
    ['a queen on d1 reads the rook table', '4k3/8/8/8/8/8/8/3QK3 w - - 0 1', 1000 + 10],
    ['a black rook on a2 reads a7', '4k3/8/8/8/8/8/r7/4K3 w - - 0 1', -(550 + 25)],
    ['a black knight on g5 reads g4', '4k3/8/8/6n1/8/8/8/4K3 w - - 0 1', -(325 + 5)],
    ['kings add only their material', '8/8/3k4/8/8/3K4/8/8 w - - 0 1', 0],
  ])('%s', (_name, fen, expected) => {
    setUpPosition(fen);
    expect(EvaluatePosition()).toBe(expected);
  });

  test.each([
    ['r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1'],
    ['rnbq1k1r/pp1Pbppp/2p5/8/2B5/8/PPP1NnPP/RNBQK2R w KQ - 1 8'],
    ['8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1'],
  ])('a mirrored position scores the same: %s', (fen) => {
    setUpPosition(fen);
    const score = EvaluatePosition();
    LoadFen(mirrorFen(fen));
    expect(EvaluatePosition()).toBe(score);
  });

  test('a promoted piece is scored by its new kind', () => {
    setUpPosition('4k3/1P6/8/8/8/8/8/4K3 w - - 0 1');
    const pawn = EvaluatePosition();
    expect(pawn).toBe(100 + 20);
    LoadFen('1Q2k3/8/8/8/8/8/8/4K3 b - - 0 1');
    expect(EvaluatePosition()).toBe(-(1000 + 0));
  });
});

describe('the terms beside the plain evaluation, each alone', () => {
  /** What the term adds to the plain score of the FEN (White to move: White's view). */
  function term(fen: string, feature: keyof SearchFeatures): number {
    setUpPosition(fen);
    SetFeatures(NO_FEATURES);
    const plain = EvaluatePosition();
    SetFeatures({ [feature]: true });
    const withTerm = EvaluatePosition();
    SetFeatures(NO_FEATURES);
    return withTerm - plain;
  }
  afterEach(() => SetFeatures(NO_FEATURES));

  test.each([
    // The king table, at full weight with no pieces left: e4 (30) against a8 (-50).
    ['kings alone: the central king is better', 'k7/8/8/8/4K3/8/8/8 w - - 0 1', 80],
    ['the same, Black to move', 'k7/8/8/8/4K3/8/8/8 b - - 0 1', -80],
    // With a queen (4 of 24 phase units) the table weighs 20/24: 80 -> 66; the bare king
    // on a8 is 6 steps from the centre (60) and the kings are 8 steps apart (4 * 6 = 24).
    ['a queen against a bare king drives it', 'k7/8/8/8/4K3/8/8/3Q4 w - - 0 1', 66 + 60 + 24],
    [
      'the drive is for the side ahead, here Black',
      'K7/8/8/8/4k3/8/8/3q4 w - - 0 1',
      -(66 + 60 + 24),
    ],
    // Rook against bishop is no won lead (225 < 400): the table only (3 units: 80 * 21/24).
    ['no drive short of a won lead', 'kb6/8/8/8/4K3/8/8/3R4 w - - 0 1', 70],
    // King and pawn: e4 is a key square of the e2 pawn (250); the table adds 30 - 20.
    ['our king on a key square of the pawn', '8/8/4k3/8/4K3/8/4P3/8 w - - 0 1', 250 + 10],
    ['one step short of the key squares', '8/8/4k3/8/8/4K3/4P3/8 w - - 0 1', -10],
    ['the same for Black', '8/4p3/8/4k3/8/4K3/8/8 w - - 0 1', -(250 + 10)],
    // A rook pawn has no key squares that win: left to the search (a4 and a6 read -30 each).
    ['no key squares for a rook pawn', '8/8/k7/8/K7/8/P7/8 w - - 0 1', 0],
  ])('endgame king: %s', (_name, fen, expected) => {
    expect(term(fen, 'endgameKing')).toBe(expected);
  });

  test.each([
    ['a passed pawn on the sixth, no pieces', '4k3/8/3P4/8/8/8/8/4K3 w - - 0 1', 75],
    ['a pawn beside it and ahead: neither passed', '4k3/2p5/3P4/8/8/8/8/4K3 w - - 0 1', 0],
    ['a pawn beside it and behind: passed', '4k3/8/3P4/2p5/8/8/8/4K3 w - - 0 1', 75 - 25],
    ['a black passed pawn on its third rank', '4k3/8/8/8/8/3p4/8/4K3 w - - 0 1', -75],
    // Two knights each (4 units): (40 * 4 + 75 * 20) / 24 = 69.
    ['less as pieces stay on', '1n2k1n1/8/3P4/8/8/8/8/1N2K1N1 w - - 0 1', 69],
  ])('passed pawns: %s', (_name, fen, expected) => {
    expect(term(fen, 'passedPawns')).toBe(expected);
  });

  test.each([
    ['both castled behind their pawns', 'q5k1/5ppp/8/8/8/8/5PPP/Q5K1 w - - 0 1', 0],
    // Two queens: 8 of 24 units. A missing pawn costs 20 (-> -6), one pushed a square 8 (-> -2).
    ['a pawn missing from the shield', 'q5k1/5ppp/8/8/8/8/5P1P/Q5K1 w - - 0 1', -6],
    ['a shield pawn pushed a square', 'q5k1/5ppp/8/8/8/6P1/5P1P/Q5K1 w - - 0 1', -2],
    ['no shield needed without the other queen', 'r5k1/5ppp/8/8/8/8/5P1P/Q5K1 w - - 0 1', 0],
    ['nor for Black', 'q5k1/5p1p/8/8/8/8/5PPP/R5K1 w - - 0 1', 0],
    ['a king left in the centre', 'q5k1/5ppp/8/8/8/8/5PPP/Q3K3 w - - 0 1', -10],
  ])('king safety: %s', (_name, fen, expected) => {
    expect(term(fen, 'kingSafety')).toBe(expected);
  });

  test.each([
    ['a queen on d1 (0 against the rook table 10)', '4k3/8/8/8/8/8/8/3QK3 w - - 0 1', -10],
    ['a queen on e4 (10 against 10)', '4k3/8/8/8/4Q3/8/8/4K3 w - - 0 1', 0],
    ['a queen on d7 has no seventh-rank bonus', '4k3/3Q4/8/8/8/8/8/4K3 w - - 0 1', -25],
    ['a black queen on d2 reads d7', '4k3/8/8/8/8/8/3q4/4K3 w - - 0 1', 25],
  ])('queen table: %s', (_name, fen, expected) => {
    expect(term(fen, 'queenTable')).toBe(expected);
  });

  test.each([
    ['r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1'],
    ['8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1'],
    ['8/8/4k3/8/4K3/8/4P3/8 w - - 0 1'],
    ['k7/8/8/8/4K3/8/8/3Q4 b - - 0 1'],
    ['q5k1/5p1p/6p1/8/8/8/5PPP/Q3K3 w - - 0 1'],
  ])('with every term, a mirrored position scores the same: %s', (fen) => {
    SetFeatures(DEFAULT_FEATURES);
    setUpPosition(fen);
    const score = EvaluatePosition();
    LoadFen(mirrorFen(fen));
    expect(EvaluatePosition()).toBe(score);
  });
});
