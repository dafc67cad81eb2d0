/** @jest-environment node */
import { captureLog, restoreLog, silenceLog } from '../log';
import {
  BLACK,
  BOTH,
  CastleKeys,
  ComputePositionKey,
  EMPTY,
  EngineBoard,
  FILE_A,
  FILE_E,
  FILE_H,
  FR2SQ,
  HASH_CA,
  HASH_EP,
  HASH_PCE,
  HASH_SIDE,
  InitBoardTables,
  LastFenError,
  LoadFen,
  LogBoard,
  MIRROR64,
  NO_SQ,
  OFFBOARD,
  PieceKeys,
  PieceVal,
  RAND_32,
  RANK_1,
  RANK_4,
  RANK_8,
  SQ120,
  SQ64,
  SQOFFBOARD,
  START_FEN,
  SideKey,
  WHITE,
  bK,
  bN,
  bP,
  bQ,
  bR,
  bB,
  setRandomSource,
  wB,
  wK,
  wN,
  wP,
  wQ,
  wR,
} from './board';
import { GenerateAllMoves } from './movegen';
import { listedMoves, pieceList, setUpPosition } from './testing';

// The cases check the board's square numbering, its position keys, the loading of FEN text and the
// printed board. They share one EngineBoard and one set of key tables, so a case loads its
// position before reading any field. The recurring check is that posKey, which the toggles change
// step by step, equals ComputePositionKey, which works it out from scratch.
beforeEach(() => silenceLog());
afterEach(() => {
  restoreLog();
  // One test fixes the random source to a constant. Left in place, it would give later key tables
  // the same number everywhere, and different positions would share a key.
  setRandomSource(null);
});

describe('square numbering', () => {
  beforeAll(() => InitBoardTables());

  // The board is ten squares wide with a border, so a playable square is 21 + file + 10 * rank,
  // counted from 0: e4 is 21 + 4 + 30 = 55. MIRROR64 flips the rank and keeps the file, so 8 (a2)
  // becomes 48 (a7). The rows hold functions because the table is built before beforeAll has
  // filled the arrays.
  test.each([
    ['FR2SQ(a, 1)', () => FR2SQ(FILE_A, RANK_1), 21],
    ['FR2SQ(h, 8)', () => FR2SQ(FILE_H, RANK_8), 98],
    ['FR2SQ(e, 4)', () => FR2SQ(FILE_E, RANK_4), 55],
    ['SQ64(21)', () => SQ64(21), 0],
    ['SQ64(98)', () => SQ64(98), 63],
    ['SQ64(20), a border square', () => SQ64(20), 65],
    ['SQ120(63)', () => SQ120(63), 98],
    ['MIRROR64(0)', () => MIRROR64(0), 56],
    ['MIRROR64(63)', () => MIRROR64(63), 7],
    ['MIRROR64(8)', () => MIRROR64(8), 48],
    ['SQOFFBOARD(20)', () => SQOFFBOARD(20), 1],
    ['SQOFFBOARD(29)', () => SQOFFBOARD(29), 1],
    ['SQOFFBOARD(99)', () => SQOFFBOARD(99), 1],
    ['SQOFFBOARD(100)', () => SQOFFBOARD(100), 1],
    ['SQOFFBOARD(21)', () => SQOFFBOARD(21), 0],
    ['SQOFFBOARD(98)', () => SQOFFBOARD(98), 0],
  ])('%s', (_name, compute, expected) => {
    expect(compute()).toBe(expected);
  });
});

describe('keys', () => {
  test('every key is a non-zero 31-bit integer and the keys differ', () => {
    InitBoardTables();
    const all = [...PieceKeys, SideKey[0], ...CastleKeys];
    expect(all).toHaveLength(1680 + 1 + 16);
    for (const key of all) {
      // A zero key would change nothing when XORed in, and staying below 2^31 keeps every XOR of
      // keys non-negative.
      expect(key).toBeGreaterThan(0);
      expect(key).toBeLessThan(2 ** 31);
    }
    // There are 1697 keys drawn at random, so a few chance repeats are allowed, at most six.
    expect(new Set(all).size).toBeGreaterThan(1690);
  });

  test.each([
    ['the smallest draw', 0, (1 << 23) | (1 << 16) | (1 << 8) | 1],
    ['the largest draw', 0.999999, (255 << 23) | (255 << 16) | (255 << 8) | 255],
  ])('RAND_32 from %s', (_name, r, expected) => {
    // With a constant source the result can be worked out by hand. Even a draw of 0 gives 1 in
    // each of the four parts, so a key cannot be zero.
    setRandomSource(() => r);
    expect(RAND_32()).toBe(expected);
    expect(RAND_32()).toBeLessThan(2 ** 31);
  });

  test('the same placement with black to move differs by the side key', () => {
    setUpPosition(START_FEN);
    const whiteKey = EngineBoard.posKey;
    expect(whiteKey).toBe(ComputePositionKey());
    // LoadFen alone, because the two position keys can be compared only while the key tables stay
    // the same.
    LoadFen(START_FEN.replace(' w ', ' b '));
    expect(EngineBoard.posKey).toBe(whiteKey ^ SideKey[0]);
    expect(EngineBoard.posKey).toBe(ComputePositionKey());
  });
});

describe('the four key toggles', () => {
  // Each change made by hand to the position, with its toggle: the key then agrees with
  // the key computed from scratch, and the same toggle made again gives the old key back.
  test.each([
    [
      'a knight put on e4',
      () => (EngineBoard.pieces[FR2SQ(4, 3)] = wN),
      () => HASH_PCE(wN, FR2SQ(4, 3)),
    ],
    ['black to move', () => (EngineBoard.side = BLACK), () => HASH_SIDE()],
    ['an en-passant square e3', () => (EngineBoard.enPas = FR2SQ(4, 2)), () => HASH_EP()],
  ])('%s', (_name, change, toggle) => {
    setUpPosition(START_FEN);
    const before = EngineBoard.posKey;
    // The change comes first because HASH_EP takes no argument and reads the square from the
    // board; toggled earlier, it would hash the old one.
    change();
    toggle();
    expect(EngineBoard.posKey).not.toBe(before);
    expect(EngineBoard.posKey).toBe(ComputePositionKey());
    // XOR undoes itself, so the same toggle made twice restores the key.
    toggle();
    expect(EngineBoard.posKey).toBe(before);
  });

  test('castling rights: out with the old rights, in with the new', () => {
    setUpPosition(START_FEN);
    const before = EngineBoard.posKey;
    // HASH_CA reads castlePerm as it stands, so it is called once before the change to take the
    // old rights out and once after it to put the new ones in. Leaving out either call would leave
    // a wrong key.
    HASH_CA();
    EngineBoard.castlePerm = 9;
    HASH_CA();
    expect(EngineBoard.posKey).not.toBe(before);
    expect(EngineBoard.posKey).toBe(ComputePositionKey());
    HASH_CA();
    EngineBoard.castlePerm = 15;
    HASH_CA();
    expect(EngineBoard.posKey).toBe(before);
  });
});

describe('LoadFen', () => {
  test('the start position', () => {
    const captured = captureLog();
    setUpPosition(START_FEN);
    const b = EngineBoard;
    expect([b.side, b.castlePerm, b.enPas, b.fiftyMove, b.hisPly, b.ply]).toEqual([
      WHITE,
      15,
      NO_SQ,
      0,
      0,
      0,
    ]);
    const counts = [wP, wN, wB, wR, wQ, wK, bP, bN, bB, bR, bQ, bK].map((p) => b.pceNum[p]);
    expect(counts).toEqual([8, 2, 2, 2, 1, 1, 8, 2, 2, 2, 1, 1]);
    // The minor pieces, rooks and pawns of one side; the queen's 1000 and the king's 50000 are
    // added below as plain numbers.
    const side = 8 * PieceVal[wP] + 2 * (PieceVal[wN] + PieceVal[wB] + PieceVal[wR]);
    expect(Array.from(b.material)).toEqual([side + 1000 + 50000, side + 1000 + 50000]);
    // Squares 31 to 38 are the second rank, 22 and 27 are b1 and g1, and 95 is e8.
    expect(pieceList(wP)).toEqual([31, 32, 33, 34, 35, 36, 37, 38]);
    expect(pieceList(wN)).toEqual([22, 27]);
    expect(pieceList(bK)).toEqual([95]);
    expect(captured.lines).toEqual([]);
  });

  // The rights are bits: K 1, Q 2, k 4, q 8, so "Kq" is 9. In the fourth row only the h1 and a8
  // rooks are at home, which leaves K and q; in the fifth the white king stands on f1, which
  // leaves 4 + 8 = 12.
  test.each([
    ['no castling', 'r3k2r/8/8/8/8/8/8/R3K2R w - - 0 1', 0],
    ['K and q', 'r3k2r/8/8/8/8/8/8/R3K2R w Kq - 0 1', 9],
    ['all four', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 15],
    ['rights without their rook are dropped', 'r3k3/8/8/8/8/8/8/4K2R w KQkq - 0 1', 9],
    ['rights without their king are dropped', 'r3k2r/8/8/8/8/8/8/R4K1R w KQkq - 0 1', 12],
  ])('castling field: %s', (_name, fen, perm) => {
    setUpPosition(fen);
    expect(EngineBoard.castlePerm).toBe(perm);
    expect(EngineBoard.posKey).toBe(ComputePositionKey());
  });

  // Once logged "fen[fenCnt]:e File:4 Rank:2", printed twice by the command-line tools.
  test('en passant e3 after 1. e4 sets square 45, logging nothing', () => {
    const captured = captureLog();
    setUpPosition('rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1');
    // e3 is 21 + 4 + 20 = 45.
    expect(EngineBoard.enPas).toBe(45);
    expect(EngineBoard.side).toBe(BLACK);
    expect(captured.lines).toEqual([]);
    expect(EngineBoard.posKey).toBe(ComputePositionKey());
  });

  // No pawn stands on e4, so nothing can just have passed over e3.
  test('an en-passant square that no double step can explain is not set', () => {
    setUpPosition('4k3/8/8/8/8/8/8/4K3 b - e3 0 1');
    expect(EngineBoard.enPas).toBe(NO_SQ);
  });

  // Only a small "w" means White; any other letter, even "W", gives Black the move.
  test.each([['b'], ['x'], ['W']])('side field %s loads with black to move', (letter) => {
    setUpPosition(`4k3/8/8/8/8/8/8/4K3 ${letter} - - 0 1`);
    expect(EngineBoard.side).toBe(BLACK);
  });

  // The fifty-move count therefore starts at 0 whatever the FEN says, and the history is empty.
  test('the clocks are not read', () => {
    setUpPosition('4k3/8/8/8/8/8/8/4K3 w - - 37 90');
    expect([EngineBoard.fiftyMove, EngineBoard.hisPly]).toEqual([0, 0]);
  });

  test.each([
    [
      'a foreign letter',
      'rnbqkbnr/ppppxppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
      'unknown placement character "x"',
    ],
    [
      'no white king',
      'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQ1BNR w kq - 0 1',
      'each side needs exactly one king',
    ],
    [
      'two black kings',
      'rnbqkbnk/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQ - 0 1',
      'each side needs exactly one king',
    ],
    [
      'eleven queens',
      'QQQQQQQQ/QQQ5/8/8/8/8/8/k6K w - - 0 1',
      '11 white queens: at most 10 of one kind',
    ],
    [
      'eleven knights',
      'nnnnnnnn/nnn5/8/8/8/8/8/k6K w - - 0 1',
      '11 black knights: at most 10 of one kind',
    ],
    ['an empty text', '', 'each side needs exactly one king'],
  ])('%s: an empty board with nobody to move, and the reason', (_name, fen, reason) => {
    // A full position is loaded first, so that anything the refused FEN failed to clear would show
    // below.
    setUpPosition(START_FEN);
    const captured = captureLog();
    LoadFen(fen);
    expect(LastFenError()).toBe(reason);
    expect(captured.lines).toEqual([]);
    const b = EngineBoard;
    // BOTH is the sign of a refused FEN that SetUpPosition tests before it asks for the reason.
    expect(b.side).toBe(BOTH);
    expect(b.castlePerm).toBe(0);
    expect(b.enPas).toBe(NO_SQ);
    expect(Array.from(b.pceNum).every((n) => n === 0)).toBe(true);
    expect(Array.from(b.material)).toEqual([0, 0]);
    expect(b.posKey).toBe(ComputePositionKey());
    // The move generator must cope with this state too and list nothing.
    GenerateAllMoves();
    expect(listedMoves()).toEqual([]);
  });

  // These texts are malformed but accepted. The risk is a write past the eighth file or past the
  // end of the text, which could overwrite the border squares around the board.
  test.each([
    ['a rank of eleven squares', 'rnbqkbnr/pppppppppNN/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1'],
    ['a rank of many empty squares', '4k3/8/88888/8/8/8/8/4K3 w - - 0 1'],
    ['text that ends in the placement', '4k3/8/8/8/8/8/8/4K3'],
    ['text that ends after the side', '4k3/8/8/8/8/8/8/4K3 b'],
    ['text that ends after castling', 'r3k2r/8/8/8/8/8/8/R3K2R w Kk'],
    ['text that ends inside en passant', '4k3/8/8/8/4P3/8/8/4K3 b - e'],
    ['an en-passant square off the board', '4k3/8/8/8/4P3/8/8/4K3 b - z9 0 1'],
  ])('%s: only playable squares are written', (_name, fen) => {
    setUpPosition(START_FEN);
    LoadFen(fen);
    const b = EngineBoard;
    for (let sq = 0; sq < 120; sq++) {
      if (SQOFFBOARD(sq)) expect(b.pieces[sq]).toBe(OFFBOARD);
    }
    // The white king on e1 shows that an overlong rank does not shift the ranks after it.
    expect(b.pieces[FR2SQ(FILE_E, RANK_1)]).toBe(wK);
    expect(b.posKey).toBe(ComputePositionKey());
    // The square is either unset or playable, since HASH_EP and the move generator work from it.
    expect(b.enPas === NO_SQ || !SQOFFBOARD(b.enPas)).toBe(true);
  });

  test('a rank of more than eight squares keeps only the first eight', () => {
    setUpPosition('rnbqkbnr/pppppppppNN/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1');
    // The surplus is the ninth pawn and both knights. White keeps its two knights from b1 and g1,
    // and a6 stays empty, so the surplus does not spill into the next rank either.
    expect(EngineBoard.pceNum[wN]).toBe(2);
    expect(EngineBoard.pceNum[bP]).toBe(8);
    expect(EngineBoard.pieces[FR2SQ(FILE_A, 5)]).toBe(EMPTY);
  });

  test('the text ending after the side keeps that side', () => {
    setUpPosition('4k3/8/8/8/8/8/8/4K3 b');
    expect(EngineBoard.side).toBe(BLACK);
    // A missing castling field means no rights.
    expect(EngineBoard.castlePerm).toBe(0);
  });
});

describe('LogBoard', () => {
  test('the start position, line by line', () => {
    setUpPosition(START_FEN);
    const captured = captureLog();
    LogBoard();
    // The keys are random, so the expected line is built from the board's own key.
    const key = EngineBoard.posKey.toString(16);
    expect(captured.lines).toEqual([
      '\nGame Board:\n',
      '8   r  n  b  q  k  b  n  r ',
      '7   p  p  p  p  p  p  p  p ',
      '6   .  .  .  .  .  .  .  . ',
      '5   .  .  .  .  .  .  .  . ',
      '4   .  .  .  .  .  .  .  . ',
      '3   .  .  .  .  .  .  .  . ',
      '2   P  P  P  P  P  P  P  P ',
      '1   R  N  B  Q  K  B  N  R ',
      '',
      '    a  b  c  d  e  f  g  h ',
      'side:w',
      'enPas:99',
      'castle:KQkq',
      'key:' + key,
    ]);
    // The key must print without a minus sign or a leading zero.
    expect(key).toMatch(/^[1-9a-f][0-9a-f]*$/);
  });

  test('no castling rights leave the castle line empty', () => {
    setUpPosition('4k3/8/8/8/8/8/8/4K3 b - - 0 1');
    const captured = captureLog();
    LogBoard();
    // The title, eight ranks, a blank line and the file letters fill entries 0 to 10, so the state
    // lines begin at 11.
    expect(captured.lines.slice(11, 14)).toEqual(['side:b', 'enPas:99', 'castle:']);
  });
});
