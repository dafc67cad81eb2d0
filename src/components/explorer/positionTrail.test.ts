/*
 * Checks the trail of positions through its three methods: follow, moveFor and isGameOver. A
 * lookup passed in place of the index's makes the cost of each follow countable and lets a test
 * decide what a position holds. Most checks follow some moves first, because the other two methods
 * answer for the position where the trail then stands.
 */
import type { ExplorerPosition } from '../../data/explorer';
import { createPositionTrail } from './positionTrail';

/** A lookup that answers the same position for every key and counts its calls. */
function countingLookup(position: ExplorerPosition | null = null) {
  const keys: string[] = [];
  // The comma expression records the key and then answers the position. The array is shared with
  // the caller, who can read or empty it between calls.
  return { keys, lookup: (key: string) => (keys.push(key), position) };
}

/**
 * The single move is what the trail tries on the board to decide whether a found position fits.
 */
const position = (san: string): ExplorerPosition => ({
  moves: [{ san, games: 1, white: 1, draws: 0, black: 0, lines: [] }],
  endingLines: [],
  games: [],
});

describe('createPositionTrail', () => {
  it.each<[string, string[][], number[], string[]]>([
    // Each case: the histories followed in turn, the lookups each made (the start is
    // looked up on the first follow, here of no moves), the last trail's moves.
    [
      'a move forward costs one lookup',
      [
        ['e4', 'c5'],
        ['e4', 'c5', 'Nf3'],
      ],
      [2, 1],
      ['e4', 'c5', 'Nf3'],
    ],
    [
      'a move back costs none',
      [
        ['e4', 'c5', 'Nf3'],
        ['e4', 'c5'],
      ],
      [3, 0],
      ['e4', 'c5'],
    ],
    [
      'the same moves cost none',
      [
        ['e4', 'c5'],
        ['e4', 'c5'],
      ],
      [2, 0],
      ['e4', 'c5'],
    ],
    [
      'other moves replay from where they part',
      [
        ['e4', 'c5', 'Nf3'],
        ['e4', 'e5', 'Nf3'],
      ],
      [3, 2],
      ['e4', 'e5', 'Nf3'],
    ],
    ['a reset goes back to the start', [['e4', 'c5'], []], [2, 0], []],
    ['a move that cannot be played ends the trail', [['e4', 'e4', 'c5']], [1], ['e4']],
  ])('%s', (_, histories, lookups, moves) => {
    const { keys, lookup } = countingLookup();
    const trail = createPositionTrail(lookup);
    let steps = trail.follow([]);
    // Emptied in place, because the lookup goes on pushing to this same array; the start's lookup
    // thus stays out of the counts.
    keys.length = 0;
    histories.forEach((history, i) => {
      const before = keys.length;
      steps = trail.follow(history);
      // For e4 c5 Nf3 followed by e4 e5 Nf3, one move is shared: two are undone and two played,
      // which makes 2 lookups. The index i is compared too, so that a failure shows which history
      // it was.
      expect({ i, lookups: keys.length - before }).toEqual({ i, lookups: lookups[i] });
    });
    // The start has no move, hence the leading null and one step more than there are moves.
    expect(steps.map((s) => s.san)).toEqual([null, ...moves]);
    expect(steps.map((s) => s.ply)).toEqual([0, ...moves.map((_m, i) => i + 1)]);
  });

  it('looks nothing up before it is first followed, and the start once then', () => {
    const { keys, lookup } = countingLookup();
    const trail = createPositionTrail(lookup);
    trail.moveFor('e4');
    trail.isGameOver();
    // Both questions are answered from the rules object alone, so neither needs the index.
    expect(keys).toEqual([]);
    trail.follow([]);
    trail.follow([]);
    // The second follow finds the same empty history and returns the steps it has. The key is a
    // FEN without its two counters.
    expect(keys).toEqual(['rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq -']);
  });

  it('keys each step by its position, so that two move orders to one position share a key', () => {
    const trail = createPositionTrail(() => null);
    const a = trail.follow(['e4', 'c5', 'Nf3', 'd6', 'd4']).map((s) => s.key);
    const b = trail.follow(['e4', 'd6', 'd4', 'c5', 'Nf3']).map((s) => s.key);
    expect(a[5]).toBe(b[5]);
    // The first order ends with d4, a pawn's double step, yet the en passant field is "-" as in
    // the second order: no black pawn stands where it could capture. Otherwise the keys would
    // differ.
    expect(a[5]).toBe('rnbqkbnr/pp2pppp/3p4/2p5/3PP3/5N2/PPP2PPP/RNBQKB1R b KQkq -');
    expect(a[3]).not.toBe(b[3]);
  });

  it('answers the same steps while the moves stay the same', () => {
    const trail = createPositionTrail(() => null);
    const first = trail.follow(['e4']);
    // Compared by identity: callers can tell from the array alone that nothing has changed.
    expect(trail.follow(['e4'])).toBe(first);
    expect(trail.follow(['e4', 'c5'])).not.toBe(first);
  });

  it('lets go of a found position whose first move does not fit the board', () => {
    // The side to move is part of the key, so ' b ' picks the positions with Black to move.
    const trail = createPositionTrail((key) =>
      key.includes(' b ') ? position('Nf6') : position('Qxf7'),
    );
    const [start, afterE4] = trail.follow(['e4']);
    // Qxf7 is no move at the start; Nf6 is one for Black after 1. e4.
    expect(start.position).toBeNull();
    // The trial move has also been taken back each time, or e4 could not have been played after
    // the start. The comparison is by content, since the lookup builds a new object at each call.
    expect(afterE4.position).toEqual(position('Nf6'));
  });

  it.each<[string, string[], string, object | null]>([
    ['a knight move', [], 'Nf3', { from: 'g1', to: 'f3' }],
    ['castling', ['e4', 'e5', 'Nf3', 'Nc6', 'Bc4', 'Bc5'], 'O-O', { from: 'e1', to: 'g1' }],
    [
      'a promotion to a knight',
      ['a4', 'h5', 'a5', 'h4', 'a6', 'h3', 'axb7', 'hxg2'],
      'bxa8=N',
      { from: 'b7', to: 'a8', promotion: 'n' },
    ],
    ['a move that is not legal here', ['e4'], 'Nf3', null],
  ])('finds the move record of %s', (_, history, san, move) => {
    const trail = createPositionTrail(() => null);
    trail.follow(history);
    // Castling is told as the king's own move, and the promotion piece as the small letter taken
    // from "=N".
    expect(trail.moveFor(san)).toEqual(move);
    // The trail stays where it was: the same question gets the same answer.
    expect(trail.moveFor(san)).toEqual(move);
  });

  // Nineteen half-moves, after which Black is to move, not in check and without a legal move.
  const STALEMATE =
    'e3 a5 Qh5 Ra6 Qxa5 h5 h4 Rah6 Qxc7 f6 Qxd7+ Kf7 Qxb7 Qd3 Qxb8 Qh7 Qxc8 Kg6 Qe6';
  // The starting position counts as its own first occurrence: the knights' return after 4
  // half-moves is the second, and after 8 the third.
  it.each([
    ['a game going on', 'e4 e5 Qh5 Nc6 Bc4 Nf6', false],
    ['mate', 'e4 e5 Qh5 Nc6 Bc4 Nf6 Qxf7#', true],
    ['stalemate', STALEMATE, true],
    ['the third repetition', 'Nf3 Nf6 Ng1 Ng8 Nf3 Nf6 Ng1 Ng8', true],
    ['the second repetition', 'Nf3 Nf6 Ng1 Ng8', false],
  ])('tells a game over by the rules: %s', (_what, moves, over) => {
    const trail = createPositionTrail(() => null);
    trail.follow(moves.split(' '));
    expect(trail.isGameOver()).toBe(over);
  });
});
