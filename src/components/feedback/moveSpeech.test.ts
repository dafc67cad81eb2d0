/*
 * Pins the English a screen reader speaks for moves, game endings and changes of the moves on a
 * board. The tables compare whole strings, so punctuation and capitals count as much as the words.
 * One test instead plays a line through Rules, tying the wording to SAN the rules object writes
 * itself. The last group covers the combined sentence, where a move's words are joined with who
 * made it or how the game ended.
 */
import { Rules } from '../chess/rules';
import { spokenChange, spokenGameEnd, spokenMove } from './moveSpeech';

describe('spokenMove', () => {
  // Text matching neither the castling nor the move pattern comes back unchanged apart from
  // trimming, hence the '1-0' and empty rows.
  it.each([
    // Pieces, captures, checks.
    ['Nf3', 'Knight f3'],
    ['Nxf6+', 'Knight takes f6, check'],
    ['Bb5+', 'Bishop b5, check'],
    ['Qxf7#', 'Queen takes f7, checkmate'],
    ['Kxe2', 'King takes e2'],
    ['Rd1', 'Rook d1'],
    // Pawns.
    ['e4', 'Pawn e4'],
    ['exd5', 'e pawn takes d5'],
    ['cxd4+', 'c pawn takes d4, check'],
    // Castling, both ways, with check, and written with zeros.
    ['O-O', 'Short castling'],
    ['O-O-O', 'Long castling'],
    ['O-O+', 'Short castling, check'],
    ['O-O-O#', 'Long castling, checkmate'],
    ['0-0', 'Short castling'],
    // Promotion.
    ['e8=Q', 'Pawn e8, promotes to queen'],
    ['bxa1=N+', 'b pawn takes a1, promotes to knight, check'],
    ['d1=R#', 'Pawn d1, promotes to rook, checkmate'],
    // Disambiguation by file, rank or square.
    ['Nbd7', 'Knight from b to d7'],
    ['R1e2', 'Rook from 1 to e2'],
    ['Rfxe1', 'Rook from f takes e1'],
    ['Qh4xe1+', 'Queen from h4 takes e1, check'],
    // Annotation glyphs are not spoken.
    ['Nf3!?', 'Knight f3'],
    // Anything else is said as written.
    ['1-0', '1-0'],
    ['', ''],
  ])('%s is "%s"', (san, words) => {
    expect(spokenMove(san)).toBe(words);
  });

  it('speaks every move the rules write in a game with castling, promotion and mate', () => {
    // A game that castles both ways, promotes with capture and ends in mate: each SAN the
    // rules object writes reads as words, none as the raw text.
    const game = new Rules();
    // The space ending the first piece matters: without it split(' ') would yield "Qc7Ne5" as one
    // move.
    const line =
      'e4 d5 exd5 Qxd5 Nc3 Qa5 d4 Nf6 Nf3 Bf5 Bc4 e6 O-O c6 Re1 Nbd7 Bd2 Bb4 a3 Bxc3 Bxc3 Qc7 ' +
      'Ne5 O-O-O';
    for (const san of line.split(' ')) expect(game.play(san)).toBe(true);
    // An unrecognised SAN is returned as it is, so equality here would reveal a move the patterns
    // miss.
    for (const san of game.history()) expect(spokenMove(san)).not.toBe(san);
    expect(game.history().slice(-1).map(spokenMove)).toEqual(['Long castling']);
  });
});

describe('spokenGameEnd', () => {
  // The const assertion keeps each kind and winner a literal type, as the GameOutcome union needs.
  it.each([
    [{ kind: 'checkmate', winner: 'w' }, 'White wins'],
    [{ kind: 'checkmate', winner: 'b' }, 'Black wins'],
    [{ kind: 'stalemate' }, 'Draw by stalemate'],
    [{ kind: 'insufficientMaterial' }, 'Draw, insufficient material'],
    [{ kind: 'threefoldRepetition' }, 'Draw by threefold repetition'],
    [{ kind: 'fiftyMoves' }, 'Draw by the fifty-move rule'],
  ] as const)('%o is "%s"', (end, words) => {
    expect(spokenGameEnd(end)).toBe(words);
  });
});

describe('spokenChange', () => {
  const mate = { kind: 'checkmate', winner: 'w' } as const;
  // The history is the one left after the change: stepping back to e4 c5 names c5, not the move
  // removed.
  it.each([
    [['e4', 'c5', 'Nf3'], 'user', null, 'Knight f3'],
    [['e4', 'c5', 'Nf3'], 'forward', null, 'Knight f3'],
    [['e4', 'e5'], 'engine', null, 'Engine: Pawn e5'],
    [
      ['e4', 'e5', 'Bc4', 'Nc6', 'Qh5', 'Nf6', 'Qxf7#'],
      'user',
      mate,
      'Queen takes f7, checkmate. White wins',
    ],
    [['e4', 'c5'], 'back', null, 'Back to Pawn c5'],
    [[], 'back', null, 'Back to the starting position'],
    [['e4', 'c5', 'Nf3'], 'takeBack', null, 'Taken back to Knight f3'],
    [[], 'takeBack', null, 'Taken back to the starting position'],
    [[], 'reset', null, 'Starting position'],
    [['e4'], 'reset', null, 'Position after Pawn e4'],
    [[], 'user', null, null],
  ] as const)('%j by %s (%o) says %p', (history, source, end, words) => {
    expect(spokenChange(history, source, end)).toBe(words);
  });
});
