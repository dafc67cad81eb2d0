/*
 * Tests how a FEN becomes a position key, and how a key becomes a hash and six characters of text.
 * Keys are checked on fixed FENs and on positions played out in chess.js, which can write one
 * position with or without its en-passant square. Hashes are checked for the round trip through
 * text, the refusal of foreign text, range and spread.
 */
import { Chess } from 'chess.js';

import { hashText, positionHash, positionKey, readHash } from './positionKey';

/** chess.js's FEN after the moves; it writes an en-passant square only for a legal capture. */
function fenAfter(sans: string[], options?: { forceEnpassantSquare: boolean }): string {
  const chess = new Chess();
  for (const san of sans) chess.move(san);
  return chess.fen(options);
}

describe('positionKey', () => {
  // FENs as a writer that always names the square after a two-square pawn move gives them.
  it.each<[string, string, string]>([
    ['1. e4: no black pawn beside e4', 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1', '-'],
    ['1. e4 c5: no white pawn beside c5', 'rnbqkbnr/pp1ppppp/8/2p5/4P3/8/PPPP1PPP/RNBQKBNR w KQkq c6 0 2', '-'],
    ['2. e5 f5: the pawn on e5 can take on f6', 'rnbqkbnr/1pppp1pp/p7/4Pp2/8/8/PPPP1PPP/RNBQKBNR w KQkq f6 0 3', 'f6'],
    ['2. e5 d5: the pawn on e5 can take on d6', 'rnbqkbnr/1pp1pppp/p7/3pP3/8/8/PPPP1PPP/RNBQKBNR w KQkq d6 0 3', 'd6'],
    ['3. d4 beside a black pawn on c4', 'rnbqkbnr/pp1ppppp/8/8/2pPP3/P7/1PP2PPP/RNBQKBNR b KQkq d3 0 3', 'd3'],
    ['3. b4 beside a black pawn on c4', 'rnbqkbnr/pp1ppppp/8/8/1Pp1P3/P7/2PP1PPP/RNBQKBNR b KQkq b3 0 3', 'b3'],
    // A pawn on the h-file is no neighbour of one on the a-file: nothing wraps round the board.
    ['a4 with a black pawn on h4 only', 'rnbqkbnr/ppppppp1/8/8/P6p/6PP/1PPPPP2/RNBQKBNR b KQkq a3 0 3', '-'],
    ['h4 with a black pawn on a4 only', 'rnbqkbnr/1ppppppp/8/8/p6P/PP6/2PPPPP1/RNBQKBNR b KQkq h3 0 3', '-'],
    ['a square on the wrong side of the board for the side to move', 'rnbqkbnr/1pppp1pp/p7/4Pp2/8/8/PPPP1PPP/RNBQKBNR w KQkq f3 0 3', '-'],
    ['no square at all', 'rnbqkbnr/1pppp1pp/p7/4Pp2/8/8/PPPP1PPP/RNBQKBNR w KQkq - 0 3', '-'],
  ])('%s', (_, fen, ep) => {
    const key = positionKey(fen);
    // The first three fields must pass through unchanged; only the en-passant field may turn into
    // "-".
    expect(key.split(' ')).toEqual([...fen.split(' ').slice(0, 3), ep]);
  });

  it.each<[string, string[]]>([
    ['1. e4', ['e4']],
    ['2. e5 f5', ['e4', 'a6', 'e5', 'f5']],
    ['3. d4 beside c4', ['e4', 'c5', 'a3', 'c4', 'd4']],
    ['castling rights lost', ['e4', 'e5', 'Ke2', 'Ke7']],
  ])('gives %s one key whether or not the FEN names the square', (_, sans) => {
    // After 1. e4 the forced FEN names e3 and the plain one has "-", yet the keys must match.
    // After 2. e5 f5 both name f6, since that capture is legal.
    expect(positionKey(fenAfter(sans, { forceEnpassantSquare: true }))).toBe(
      positionKey(fenAfter(sans)),
    );
  });

  it('leaves out the move counters, so that one position reached later has one key', () => {
    const early = 'rnbqkbnr/pp1ppppp/8/2p5/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2';
    const later = 'rnbqkbnr/pp1ppppp/8/2p5/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 4 4';
    expect(positionKey(early)).toBe('rnbqkbnr/pp1ppppp/8/2p5/4P3/8/PPPP1PPP/RNBQKBNR w KQkq -');
    expect(positionKey(later)).toBe(positionKey(early));
  });

  it('keeps apart what differs: side to move, castling rights, a possible en-passant capture', () => {
    // The first two lines reach the same pawns with White to move, but only in the first was f5
    // just played, so only its key ends in f6.
    const fens = [
      fenAfter(['e4', 'a6', 'e5', 'f5']),
      fenAfter(['e4', 'f5', 'e5', 'a6']),
      'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR b KQkq - 0 1',
      'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w Kkq - 0 1',
      'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
    ];
    expect(new Set(fens.map(positionKey)).size).toBe(fens.length);
  });
});

describe('hashes', () => {
  // 63 is the last one-digit value ("AAAAA_") and 64 the first to carry ("AAAABA"). From 2 ** 31
  // up, signed 32-bit arithmetic would turn negative.
  it.each([0, 1, 63, 64, 2 ** 31, 2 ** 32 - 1, 123456789])('%i is read back from its text', (h) => {
    const text = hashText(h);
    expect(text).toMatch(/^[A-Za-z0-9_-]{6}$/);
    expect(readHash(`xx${text}yy`, 2)).toBe(h);
  });

  // The shorter texts fail on length; the other two have six characters to read, but one of them,
  // "|" or the space, is no digit.
  it.each(['', 'AAAAA', 'AAAA|A', 'AAAAA é'])('%j is no hash text', (text) => {
    expect(readHash(text)).toBeNaN();
  });

  it('spreads keys over 32 bits and differs by seed', () => {
    const chess = new Chess();
    const keys = new Set<string>();
    // Positions of a long, reproducible game: every legal first choice in turn.
    for (let i = 0; i < 200 && !chess.isGameOver(); i++) {
      const moves = chess.moves();
      // Nothing here is random: the index depends on `i` and the number of legal moves, so each
      // run meets the same positions.
      chess.move(moves[(i * 7) % moves.length]);
      keys.add(positionKey(chess.fen()));
    }
    const hashes = [...keys].map((k) => positionHash(k, 0));
    // The set has already dropped repeated positions, so fewer hashes than keys can only mean a
    // collision.
    expect(new Set(hashes).size).toBe(keys.size);
    expect(hashes.every((h) => Number.isInteger(h) && h >= 0 && h < 2 ** 32)).toBe(true);
    expect(hashes.some((h) => h >= 2 ** 31)).toBe(true);
    const other = [...keys].map((k) => positionHash(k, 1));
    expect(other.filter((h, i) => h === hashes[i])).toEqual([]);
  });
});
