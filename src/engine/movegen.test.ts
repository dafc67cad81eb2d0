/** @jest-environment node */
import { restoreLog, silenceLog } from '../log';
import {
  BLACK,
  E1,
  EngineBoard,
  G1,
  MAXDEPTH,
  START_FEN,
  WHITE,
  bP,
  wB,
  wN,
  wP,
  wQ,
  wR,
} from './board';
import { DoMove, MoveText } from './makemove';
import {
  CAPTURED,
  FROMSQ,
  GenerateAllMoves,
  GenerateCaptureMoves,
  IsSquareAttacked,
  MFLAGCA,
  MFLAGCAP,
  MFLAGEP,
  MFLAGPROM,
  MFLAGPS,
  MvvLvaScores,
  PROMOTED,
  PackMove,
  PushBlackPawnCapture,
  PushBlackPawnQuiet,
  PushCaptureMove,
  PushEnPassantMove,
  PushQuietMove,
  PushWhitePawnCapture,
  TOSQ,
} from './movegen';
import { listedMoves, listedScores, setUpPosition, snapshot } from './testing';

// The tests that generate moves all work on the one shared EngineBoard record: they load a
// position, run a generator and read back the list and scores of the current ply. Whatever a test
// writes into that record by hand, such as killers or history, stays there until something clears
// it. Jest runs the afterEach hook even when a test fails, so a failure does not leave the log
// silenced.
beforeEach(() => silenceLog());
afterEach(() => restoreLog());

const texts = (moves: number[]) => moves.map(MoveText);

describe('the move integer', () => {
  test('the double step e2e4', () => {
    const move = PackMove(35, 55, 0, 0, MFLAGPS);
    // Squares number a 10-wide board with a1 at 21, so e2 is 21 + 4 + 10 = 35 and e4 is 55. The
    // from square fills bits 0 to 6, the to square bits 7 to 13, and the double-step flag is bit
    // 19.
    expect(move).toBe(35 | (55 << 7) | 524288);
    expect([FROMSQ(move), TOSQ(move), CAPTURED(move), PROMOTED(move)]).toEqual([35, 55, 0, 0]);
    // The capture mask covers bits 14 to 18, the captured piece and the en passant flag. The
    // double-step flag sits one bit higher and must not count as a capture.
    expect(move & MFLAGCAP).toBe(0);
  });

  test('white king-side castling and a capture-promotion read back their fields', () => {
    expect(PackMove(E1, G1, 0, 0, MFLAGCA)).toBe(25 | (27 << 7) | 16777216);
    // b7 (82) takes a rook (10) on a8 (91) and becomes a queen (5). No flag is passed: the nonzero
    // captured and promoted fields alone make the two masks match.
    const move = PackMove(82, 91, 10, 5, 0);
    expect([FROMSQ(move), TOSQ(move), CAPTURED(move), PROMOTED(move)]).toEqual([82, 91, 10, 5]);
    expect(move & MFLAGCAP).not.toBe(0);
    expect(move & MFLAGPROM).not.toBe(0);
  });
});

describe('capture scores', () => {
  // The score table holds zeros until InitCaptureScores has run, and nothing here calls that
  // directly, so these cases rely on it having happened by the time the set-up returns.
  beforeAll(() => setUpPosition(START_FEN));
  test.each([
    ['pawn takes pawn', 7, 1, 105],
    ['king takes pawn', 1, 12, 100],
    ['pawn takes rook', 10, 1, 405],
    ['queen takes queen', 5, 11, 501],
    ['knight takes king', 6, 8, 604],
  ])('%s', (_name, victim, attacker, score) => {
    // The victim's value dominates and the attacker only breaks ties, the cheapest attacker
    // scoring highest: pawn takes rook gives 400 + 6 - 1 = 405, king takes pawn 100 + 6 - 6 = 100.
    expect(MvvLvaScores[victim * 14 + attacker]).toBe(score);
  });
});

describe('GenerateAllMoves', () => {
  test('the start position: 20 moves, pawns by file, then knights, all scored 0', () => {
    setUpPosition(START_FEN);
    GenerateAllMoves();
    expect(texts(listedMoves())).toEqual([
      ...'abcdefgh'.split('').flatMap((f) => [`${f}2${f}3`, `${f}2${f}4`]),
      'b1a3',
      'b1c3',
      'g1f3',
      'g1h3',
    ]);
    // Quiet moves take their score from the killers and the history table, so zeros here also
    // require that no earlier test left values in either.
    expect(listedScores()).toEqual(new Array(20).fill(0));
    // Both generators start writing at the current ply's list start, so this call replaces the 20
    // moves instead of adding to them.
    GenerateCaptureMoves();
    expect(listedMoves()).toEqual([]);
  });

  test('quiet promotions first, then capture-promotions, queen to knight', () => {
    setUpPosition('r3k3/1P6/8/8/8/8/8/4K3 w - - 0 1');
    GenerateAllMoves();
    // The king's moves follow the pawn's, so only the first eight entries belong to b7.
    const moves = listedMoves().slice(0, 8);
    expect(texts(moves)).toEqual([
      'b7b8q',
      'b7b8r',
      'b7b8b',
      'b7b8n',
      'b7a8q',
      'b7a8r',
      'b7a8b',
      'b7a8n',
    ]);
    // The four quiet promotions share one history entry, that of a white pawn reaching b8. A
    // capture adds 1000000 to its table score, here 405 for pawn takes rook, which puts it above
    // the killer scores.
    expect(listedScores().slice(0, 8)).toEqual([0, 0, 0, 0, 1000405, 1000405, 1000405, 1000405]);
    GenerateCaptureMoves();
    expect(texts(listedMoves())).toEqual(['b7a8q', 'b7a8r', 'b7a8b', 'b7a8n']);
  });

  test('black pawns: single step, double step, then captures towards h before a', () => {
    setUpPosition('4k3/3p4/2P1P3/8/8/8/8/4K3 b - - 0 1');
    GenerateAllMoves();
    expect(texts(listedMoves()).slice(0, 4)).toEqual(['d7d6', 'd7d5', 'd7e6', 'd7c6']);
  });

  test('en passant: flag, nothing captured, scored as pawn takes pawn', () => {
    setUpPosition('4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 1');
    GenerateAllMoves();
    const ep = listedMoves().find((m) => m & MFLAGEP);
    expect(ep).toBeDefined();
    expect(MoveText(ep!)).toBe('e5d6');
    // The target square d6 is empty, so the captured field stays 0; the en passant flag, being
    // part of the capture mask, is what marks the move as a capture.
    expect(CAPTURED(ep!)).toBe(0);
    expect(ep! & MFLAGCAP).not.toBe(0);
    expect(listedScores()[listedMoves().indexOf(ep!)]).toBe(1000105);
    GenerateCaptureMoves();
    expect(texts(listedMoves())).toEqual(['e5d6']);
  });

  test('a slider lists its quiet moves nearest first and the capture last', () => {
    setUpPosition('4k3/8/8/8/8/8/8/R3K2r w - - 0 1');
    GenerateAllMoves();
    // The h1 rook gives check along the rank, yet the a1 rook's moves are still listed, because
    // generation is pseudo-legal. Towards the king the rook stops at d1, since a piece of its own
    // side is not capturable.
    const rook = texts(listedMoves()).filter((t) => t.startsWith('a1'));
    expect(rook).toEqual([
      'a1b1',
      'a1c1',
      'a1d1',
      'a1a2',
      'a1a3',
      'a1a4',
      'a1a5',
      'a1a6',
      'a1a7',
      'a1a8',
    ]);
  });

  test.each([
    ['both sides free', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', ['e1g1', 'e1c1']],
    ['e1 attacked', 'r3k2r/4r3/8/8/8/8/8/R3K2R w KQkq - 0 1', []],
    ['f1 attacked', 'r3k2r/5r2/8/8/8/8/8/R3K2R w KQkq - 0 1', ['e1c1']],
    ['g1 attacked only', 'r3k2r/6r1/8/8/8/8/8/R3K2R w KQkq - 0 1', ['e1g1', 'e1c1']],
    ['f1 occupied', 'r3k2r/8/8/8/8/8/8/R3KB1R w KQkq - 0 1', ['e1c1']],
    ['g1 occupied', 'r3k2r/8/8/8/8/8/8/R3K1NR w KQkq - 0 1', ['e1c1']],
    ['b1 attacked but empty', 'r3k2r/1r6/8/8/8/8/8/R3K2R w KQkq - 0 1', ['e1g1', 'e1c1']],
    ['b1 occupied', 'r3k2r/8/8/8/8/8/8/RN2K2R w KQkq - 0 1', ['e1g1']],
    ['d1 attacked', 'r3k2r/3r4/8/8/8/8/8/R3K2R w KQkq - 0 1', ['e1g1']],
    ['black, both sides', 'r3k2r/8/8/8/8/8/8/R3K2R b KQkq - 0 1', ['e8g8', 'e8c8']],
  ])('castling: %s', (_name, fen, expected) => {
    setUpPosition(fen);
    GenerateAllMoves();
    // An ordinary king step to f1 or d1 carries no castling flag, so the filter leaves castling
    // alone, king side before queen side. The generator tests attacks on the king's square and the
    // one it crosses; b1 merely has to be empty.
    const castles = listedMoves().filter((m) => m & MFLAGCA);
    expect(texts(castles)).toEqual(expected);
  });

  test('castling into an attacked g1 is listed and refused by DoMove', () => {
    setUpPosition('r3k2r/6r1/8/8/8/8/8/R3K2R w KQkq - 0 1');
    GenerateAllMoves();
    const castle = listedMoves().find((m) => MoveText(m) === 'e1g1')!;
    const before = snapshot();
    // The generator never tests the king's destination, so a caller must check DoMove's result: 0
    // means the move was refused, and the snapshot must then match the one taken before.
    expect(DoMove(castle)).toBe(0);
    expect(snapshot()).toEqual(before);
  });

  test('killer and history scores for quiet moves; captures keep their own score', () => {
    setUpPosition('4k3/8/8/8/8/8/1p6/R3K3 w - - 0 1');
    const b = EngineBoard;
    const a1a2 = PackMove(21, 31, 0, 0, 0);
    const a1a3 = PackMove(21, 41, 0, 0, 0);
    const a1b1 = PackMove(21, 22, 0, 0, 0);
    b.searchKillers[0] = a1a2;
    // Each ply has two killer slots, at ply and at MAXDEPTH + ply. With the same move in both, the
    // first is compared first and gives 900000.
    b.searchKillers[MAXDEPTH] = a1a2;
    // The history index is piece * 120 + target square: a white rook (4) going to b1 (22).
    b.searchHistory[4 * 120 + 22] = 77;
    GenerateAllMoves();
    // The list is read anew at each call, so the same helper serves after the second generation.
    const scoreOf = (m: number) => listedScores()[listedMoves().indexOf(m)];
    expect(scoreOf(a1a2)).toBe(900000);
    expect(scoreOf(a1b1)).toBe(77);
    b.searchKillers[0] = a1a3;
    b.searchKillers[MAXDEPTH] = a1a2;
    GenerateAllMoves();
    expect(scoreOf(a1a3)).toBe(900000);
    expect(scoreOf(a1a2)).toBe(800000);
    b.searchKillers.fill(0);
    b.searchHistory.fill(0);
  });

  test('a capture equal to a killer keeps its capture score', () => {
    setUpPosition('4k3/8/8/8/8/8/p7/R3K3 w - - 0 1');
    const b = EngineBoard;
    const capture = PackMove(21, 31, 7, 0, 0);
    b.searchKillers[0] = capture;
    b.searchKillers[MAXDEPTH] = capture;
    GenerateAllMoves();
    // Only quiet moves are compared with the killers. Rook takes pawn gives 100 + 6 - 4 = 102 on
    // top of the million.
    expect(listedScores()[listedMoves().indexOf(capture)]).toBe(1000000 + 102);
    b.searchKillers.fill(0);
  });

  test('a board with nobody to move lists nothing', () => {
    setUpPosition('8/8/8/8/8/8/8/8 w - - 0 1');
    GenerateAllMoves();
    // Even when no piece is visited, the generator still writes the start of the next ply's list,
    // which is what makes this list empty instead of keeping an older end.
    expect(listedMoves()).toEqual([]);
    GenerateCaptureMoves();
    expect(listedMoves()).toEqual([]);
  });

  test('each ply keeps its own list', () => {
    setUpPosition(START_FEN);
    GenerateAllMoves();
    const rootList = listedMoves();
    // Index 8 is e2e3, as each file contributes two moves and e is the fifth. Black then has 20
    // replies, written from 20 up to 40.
    DoMove(rootList[8]);
    GenerateAllMoves();
    expect(EngineBoard.moveListStart[1]).toBe(20);
    expect(EngineBoard.moveListStart[2]).toBe(40);
    // Only the ply goes back, not the move: the root list can be read again because the deeper
    // list was written behind it.
    EngineBoard.ply = 0;
    expect(listedMoves()).toEqual(rootList);
  });
});

describe('IsSquareAttacked', () => {
  test.each([
    ['by a white pawn', '4k3/8/8/8/3P4/8/8/4K3 w - - 0 1', 'e5', WHITE, true],
    ['not behind a white pawn', '4k3/8/8/8/3P4/8/8/4K3 w - - 0 1', 'e3', WHITE, false],
    ['by a black pawn', '4k3/8/8/3p4/8/8/8/4K3 w - - 0 1', 'c4', BLACK, true],
    ['by a knight', '4k3/8/8/8/8/8/8/1N2K3 w - - 0 1', 'c3', WHITE, true],
    ['by a rook along a file', '4k3/8/8/8/8/8/8/R3K3 w - - 0 1', 'a7', WHITE, true],
    ['a rook blocked', '4k3/8/8/8/P7/8/8/R3K3 w - - 0 1', 'a7', WHITE, false],
    ['by a queen on a diagonal', '4k3/8/8/8/8/8/8/3QK3 w - - 0 1', 'h5', WHITE, true],
    ['by a bishop', '4k3/8/8/8/8/8/8/2B1K3 b - - 0 1', 'h6', WHITE, true],
    [
      'a bishop does not attack along a rank',
      '4k3/8/8/8/8/8/8/2B1K3 w - - 0 1',
      'a1',
      WHITE,
      false,
    ],
    ['by the king', '4k3/8/8/8/8/8/8/4K3 w - - 0 1', 'd2', WHITE, true],
    ['by the other side only', '4k3/8/8/8/8/8/8/4K3 w - - 0 1', 'd2', BLACK, false],
  ])('%s', (_name, fen, square, side, attacked) => {
    setUpPosition(fen);
    // For example, e5 becomes 21 + 4 + 40 = 65, which a white pawn on d4 (54) attacks because 65 -
    // 11 = 54.
    const sq = 21 + (square.charCodeAt(0) - 97) + 10 * (Number(square[1]) - 1);
    expect(IsSquareAttacked(sq, side) === 1).toBe(attacked);
  });
});

test('knights in list order, each by the offsets in table order', () => {
  setUpPosition('4k3/8/8/8/8/8/8/1N2K1N1 w - - 0 1');
  GenerateAllMoves();
  // Looking up the mover on its from square works only while the generated moves have not been
  // played.
  const knights = listedMoves().filter((m) => EngineBoard.pieces[FROMSQ(m)] === wN);
  expect(texts(knights)).toEqual(['b1a3', 'b1c3', 'b1d2', 'g1e2', 'g1f3', 'g1h3']);
});

describe('the move pushers give what the generator writes', () => {
  // Promotions and en passant for both sides, castling, and the positions' captures.
  const positions = [
    '4k3/1P1P4/8/2pP4/8/8/1p1p4/4K3 w - c6 0 1',
    '4k3/1P1P4/8/8/2Pp4/8/1p1p4/4K3 b - c3 0 1',
    'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1',
    'r2q1rk1/pP1p2pp/Q4n2/bbp1p3/Np6/1B3NBn/pPPP1PPP/R3K2R b KQ - 0 1',
    'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1',
  ];

  /** Rewrites the current ply's list with the pushers, one call per move or promotion group. */
  function pushAgain(moves: number[]): void {
    const b = EngineBoard;
    // The pushers append at the start of the next ply's list, so setting that equal to this ply's
    // start empties the list first.
    b.moveListStart[b.ply + 1] = b.moveListStart[b.ply];
    for (let i = 0; i < moves.length; i++) {
      const move = moves[i];
      const from = FROMSQ(move);
      const to = TOSQ(move);
      const pawn = b.pieces[from];
      if (move & MFLAGPROM) i += 3; // a group of four: one call gives all of them
      // En passant has to be caught first: its captured field is 0, so further down it would be
      // pushed as a quiet move and get a history score.
      if (move & MFLAGEP) PushEnPassantMove(move);
      else if (pawn === wP && CAPTURED(move)) PushWhitePawnCapture(from, to, CAPTURED(move));
      else if (pawn === bP && CAPTURED(move)) PushBlackPawnCapture(from, to, CAPTURED(move));
      else if (pawn === bP && to === from - 10) PushBlackPawnQuiet(from, to);
      else if (CAPTURED(move)) PushCaptureMove(move);
      else if (move & MFLAGPROM) {
        // Only White's quiet promotions get here, and no pusher expands them, so the four are
        // built in the generator's order, queen to knight.
        for (const promo of [wQ, wR, wB, wN]) PushQuietMove(PackMove(from, to, 0, promo, 0));
      } else PushQuietMove(move);
    }
  }

  test.each(positions)('%s', (fen) => {
    setUpPosition(fen);
    const b = EngineBoard;
    GenerateAllMoves();
    // The first run only supplies moves to use as killers; the scores under comparison come from
    // the second run.
    const quiet = listedMoves().filter((m) => !(m & MFLAGCAP));
    // Two killers and a history that tell every quiet move's score apart from 0.
    b.searchKillers[b.ply] = quiet[0];
    b.searchKillers[MAXDEPTH + b.ply] = quiet[quiet.length - 1];
    // The values stay between 0 and 999 (index 1 gives 919, index 2 gives 838), so none can be
    // mistaken for a killer score.
    for (let i = 0; i < b.searchHistory.length; i++) b.searchHistory[i] = (i * 7919) % 1000;
    GenerateAllMoves();
    const generated = listedMoves();
    const scores = listedScores();
    // Finding both killer scores shows that the comparison below exercises the killer branches as
    // well as the history one.
    expect(scores).toContain(900000);
    expect(scores).toContain(800000);
    pushAgain(generated);
    expect(texts(listedMoves())).toEqual(texts(generated));
    expect(listedScores()).toEqual(scores);
    b.searchKillers.fill(0);
    b.searchHistory.fill(0);
  });
});
