/** @jest-environment node */
import { restoreLog, silenceLog } from '../log';
import {
  BKCA,
  BQCA,
  BLACK,
  ComputePositionKey,
  EngineBoard,
  START_FEN,
  WKCA,
  WQCA,
  bB,
  bN,
  bP,
  bQ,
  bR,
  wB,
  wN,
  wP,
  wQ,
  wR,
} from './board';
import { DoMove, FindMove, IsMoveAvailable, MoveText, SquareText, UndoMove } from './makemove';
import { MFLAGPS, PackMove } from './movegen';
import { pieceList, setUpPosition, snapshot, sq } from './testing';

beforeEach(() => silenceLog());
afterEach(() => restoreLog());

/** The legal move given as text, found the way the game control finds moves. */
function find(text: string): number {
  // A fifth letter names the promotion piece: "e7e8n" gives 'n'. "e2e4" has none and falls back to
  // 'q', which FindMove ignores for a move that does not promote.
  const promo = text[4] ?? 'q';
  const white = { q: wQ, r: wR, b: wB, n: wN }[promo]!;
  const black = { q: bQ, r: bR, b: bB, n: bN }[promo]!;
  // Both colours' pieces are passed because FindMove itself picks the one for the side to move.
  return FindMove(sq(text.slice(0, 2)), sq(text.slice(2, 4)), white, black);
}

/**
 * Makes the move and leaves it on the board. Either expectation stops the test when the move is
 * not legal, so later checks never run on an unchanged position.
 */
function play(text: string): void {
  const move = find(text);
  expect(move).not.toBe(0);
  expect(DoMove(move)).toBe(1);
}

describe('FindMove and DoMove from the start position', () => {
  beforeEach(() => setUpPosition(START_FEN));

  test('FindMove(e2, e4) gives the double step and changes nothing', () => {
    // FindMove makes and takes back its candidate to learn whether it is legal, so the comparison
    // with this snapshot also covers that round trip.
    const before = snapshot();
    const move = find('e2e4');
    // Squares count from a1 = 21, with 1 per file and 10 per rank: e2 is 21 + 4 + 10 = 35 and e4
    // is 55.
    expect(move).toBe(PackMove(35, 55, 0, 0, MFLAGPS));
    expect(snapshot()).toEqual(before);
  });

  test('DoMove of e2e4 sets side, en passant, counters and the history entry', () => {
    const startKey = EngineBoard.posKey;
    const move = find('e2e4');
    expect(DoMove(move)).toBe(1);
    const b = EngineBoard;
    // The en-passant square is the one the pawn passed over, from + 10 = 45 (e3).
    expect([b.side, b.enPas, b.fiftyMove, b.hisPly, b.ply]).toEqual([BLACK, 45, 0, 1, 1]);
    const h = b.history;
    // The entry at index 0 holds the state before the move, which UndoMove needs: all four
    // castling rights (15), no en-passant square (99) and the old key.
    expect([h.move[0], h.castlePerm[0], h.enPas[0], h.fiftyMove[0], h.posKey[0]]).toEqual([
      move,
      15,
      99,
      0,
      startKey,
    ]);
    // ComputePositionKey works the key out anew, so it must agree with the key DoMove updated step
    // by step.
    expect(b.posKey).toBe(ComputePositionKey());
  });
});

describe('make and take back', () => {
  test.each([
    ['a double step', START_FEN, 'e2e4'],
    ['a capture', 'rnbqkbnr/ppp1pppp/8/3p4/4P3/8/PPPP1PPP/RNBQKBNR w KQkq d6 0 2', 'e4d5'],
    ['en passant', 'rnbqkbnr/ppp1p1pp/8/3pPp2/8/8/PPPP1PPP/RNBQKBNR w KQkq f6 0 3', 'e5f6'],
    ['castling', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 'e1c1'],
    ['a black capture-promotion', '4k3/8/8/8/8/8/p7/1R2K3 b - - 0 1', 'a2b1n'],
    ['a rook taking a rook at home', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 'a1a8'],
  ])('%s: every field is as before', (_name, fen, text) => {
    // The rows send DoMove through its separate branches: the double step, the plain capture, en
    // passant, castling, a promotion that also captures, and a move that ends castling rights on
    // both sides.
    setUpPosition(fen);
    const before = snapshot();
    play(text);
    // The key has to be checked while the move is still made. Keys change by XOR, so a wrong term
    // applied by both DoMove and UndoMove would cancel out and leave the snapshots equal.
    expect(EngineBoard.posKey).toBe(ComputePositionKey());
    UndoMove();
    expect(snapshot()).toEqual(before);
  });

  test('a captured piece comes back at the end of its list', () => {
    setUpPosition('4k3/8/8/8/8/8/b7/1N2K1N1 b - - 0 1');
    expect(pieceList(wN)).toEqual([sq('b1'), sq('g1')]);
    play('a2b1');
    // LiftPiece fills the freed slot with the list's last entry, so g1 moves from slot 1 to slot
    // 0. Taking back appends b1 after it, which is why the order below is reversed.
    expect(pieceList(wN)).toEqual([sq('g1')]);
    UndoMove();
    expect(pieceList(wN)).toEqual([sq('g1'), sq('b1')]);
  });

  test('a moved piece keeps its slot', () => {
    setUpPosition(START_FEN);
    play('b1c3');
    // ShiftPiece writes the new square into the slot the piece already had, so c3 stands where b1
    // was. Code that walks a piece list can rely on this order.
    expect(pieceList(wN)).toEqual([sq('c3'), sq('g1')]);
  });

  test.each([
    ['a knight move counts one more', '4k3/8/8/8/8/8/8/1N2K3 w - - 7 1', 'b1c3', 1],
    ['a pawn move resets', '4k3/8/8/8/8/8/4P3/4K3 w - - 0 1', 'e2e3', 0],
    ['a capture resets', '4k3/8/8/8/8/2p5/8/1N2K3 w - - 0 1', 'b1c3', 0],
  ])('fifty-move count: %s', (_name, fen, text, expected) => {
    setUpPosition(fen);
    // Setting the counter makes the expected figures independent of the count in the FEN. DoMove
    // first adds 1, so a 0 afterwards means that the pawn move or the capture did reset it.
    EngineBoard.fiftyMove = 0;
    play(text);
    expect(EngineBoard.fiftyMove).toBe(expected);
  });

  test.each([
    ['the king leaving e1', 'e1e2', WKCA | WQCA],
    ['the rook leaving h1', 'h1h2', WKCA],
    ['the rook leaving a1', 'a1a2', WQCA],
    ['a capture on a8', 'a1a8', WQCA | BQCA],
    ['a capture on h8', 'h1h8', WKCA | BKCA],
  ])('castling rights: %s', (_name, text, lost) => {
    setUpPosition('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1');
    play(text);
    // DoMove masks the rights by both the from and the to square. For h1h8 the first takes White's
    // king-side right and the second Black's, so one move can end two rights.
    expect(EngineBoard.castlePerm).toBe(15 & ~lost);
    expect(EngineBoard.posKey).toBe(ComputePositionKey());
  });

  test.each([
    ['white', 'rnbqkbnr/ppp1p1pp/8/3pPp2/8/8/PPPP1PPP/RNBQKBNR w KQkq f6 0 3', 'e5f6', 'f5', bP],
    ['black', 'rnbqkbnr/pppp1ppp/8/8/3Pp3/8/PPP1PPPP/RNBQKBNR b KQkq d3 0 2', 'e4d3', 'd4', wP],
  ])('en passant by %s removes the pawn behind and puts it back', (_n, fen, text, taken, pawn) => {
    setUpPosition(fen);
    play(text);
    // The captured pawn is not on the target square but one rank behind it: for White f6 is 76 and
    // the pawn stands on 76 - 10 = 66 (f5); for Black d3 is 44 and it stands on 54 (d4).
    expect(EngineBoard.pieces[sq(taken)]).toBe(0);
    expect(EngineBoard.posKey).toBe(ComputePositionKey());
    UndoMove();
    expect(EngineBoard.pieces[sq(taken)]).toBe(pawn);
  });

  test.each([
    ['e1g1', 'h1', 'f1'],
    ['e1c1', 'a1', 'd1'],
  ])('castling %s moves the rook and takes it back', (text, home, target) => {
    setUpPosition('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1');
    play(text);
    // The packed move names only the king's squares; DoMove picks the rook's squares from the
    // king's target, G1 meaning H1 to F1 and C1 meaning A1 to D1.
    expect([EngineBoard.pieces[sq(home)], EngineBoard.pieces[sq(target)]]).toEqual([0, wR]);
    UndoMove();
    expect([EngineBoard.pieces[sq(home)], EngineBoard.pieces[sq(target)]]).toEqual([wR, 0]);
  });

  test('a king move onto an attacked square is refused, found as NOMOVE, not available', () => {
    setUpPosition('4k3/8/8/8/8/8/3r4/4K3 w - - 0 1');
    const before = snapshot();
    // The rook on d2 covers f2 along the rank. The move is packed by hand because FindMove would
    // not hand out an illegal one.
    const move = PackMove(sq('e1'), sq('f2'), 0, 0, 0);
    expect(DoMove(move)).toBe(0);
    expect(snapshot()).toEqual(before);
    expect(find('e1f2')).toBe(0);
    expect(IsMoveAvailable(move)).toBe(0);
    // IsMoveAvailable compares whole packed numbers, so the captured rook has to be packed in as
    // well. Nothing defends d2, so the king may take there.
    expect(IsMoveAvailable(PackMove(sq('e1'), sq('d2'), bR, 0, 0))).toBe(1);
    expect(snapshot()).toEqual(before);
  });
});

describe('promotions', () => {
  test.each([
    ['white to a knight', '3k4/4P3/8/8/8/8/8/K7 w - - 0 1', 'e7e8n', wN],
    ['white to a queen', '3k4/4P3/8/8/8/8/8/K7 w - - 0 1', 'e7e8q', wQ],
    ['white to a rook', '3k4/4P3/8/8/8/8/8/K7 w - - 0 1', 'e7e8r', wR],
    ['black to a bishop', '4k3/8/8/8/8/8/3p4/7K b - - 0 1', 'd2d1b', bB],
    ['black to a queen', '4k3/8/8/8/8/8/3p4/7K b - - 0 1', 'd2d1q', bQ],
  ])('%s', (_name, fen, text, piece) => {
    setUpPosition(fen);
    const move = find(text);
    // Reading the found move back as text shows that the promotion piece, not just the squares, is
    // the one asked for.
    expect(MoveText(move)).toBe(text);
    expect(DoMove(move)).toBe(1);
    // DoMove first shifts the pawn to the last rank, then lifts it and drops the new piece there,
    // so the target must hold the promoted piece and no pawn.
    expect(EngineBoard.pieces[sq(text.slice(2, 4))]).toBe(piece);
  });

  test('a promotion piece of the wrong kind finds nothing', () => {
    setUpPosition('3k4/4P3/8/8/8/8/8/K7 w - - 0 1');
    // White is to move, so only the first piece, 6, is compared. None of the generated promotions
    // carries it, and the search for a move ends with NOMOVE.
    expect(FindMove(sq('e7'), sq('e8'), 6, 12)).toBe(0);
  });

  test('a move that does not promote ignores the promotion pieces', () => {
    setUpPosition(START_FEN);
    // The same two pieces do no harm here: FindMove looks at them only when the packed move
    // carries a promotion.
    expect(MoveText(FindMove(sq('g1'), sq('f3'), 6, 12))).toBe('g1f3');
  });
});

// The corners a1 = 21 and h8 = 98 bound the board within the larger grid. The indices 0 and 99 lie
// outside it and read as an empty text.
test.each([
  [21, 'a1'],
  [55, 'e4'],
  [98, 'h8'],
  [0, ''],
  [99, ''],
])('SquareText(%i) is "%s"', (square, text) => {
  expect(SquareText(square)).toBe(text);
});

test('castling reads as the king move', () => {
  setUpPosition('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1');
  // MoveText looks at the squares and the promotion only, not at the castling flag, so the text
  // that finds a castling move is also the text it gives back.
  expect(MoveText(find('e1g1'))).toBe('e1g1');
});
