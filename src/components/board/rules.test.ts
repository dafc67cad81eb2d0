/*
 * Drives `Rules` through its public methods, with a fresh object in each test so that no moves
 * carry over. Positions are mostly set up with `loadMoveText`, then changed with `play` or `undo`
 * and read back through `history`, `pieceAt` or `lastMove`. Refusals are checked by their return
 * value, since illegal input must not throw.
 */
import { Rules } from './rules';

describe('Rules', () => {
  it.each([
    ['catalogue form', '1. e4 c5 2. Nf3 d6', ['e4', 'c5', 'Nf3', 'd6']],
    ['master game form with result', '1. e4 c5 2. Nf3 1-0 ', ['e4', 'c5', 'Nf3']],
    ['preparation form', '1. e4 c5 2. Nf3 ', ['e4', 'c5', 'Nf3']],
    ['numbers without spaces', '1.d4 d5 2.c4', ['d4', 'd5', 'c4']],
    ['stops at the first unreadable move', '1. e4 c5 2. Ke3 Nc6 3. Nf3', ['e4', 'c5']],
    ['empty text', '', []],
  ])('loads %s', (_name, text, moves) => {
    const game = new Rules();
    // This move must vanish: without the reset in `loadMoveText`, 'a3' would head the history and
    // add one to the count.
    game.play('a3');
    expect(game.loadMoveText(text)).toBe(moves.length);
    expect(game.history()).toEqual(moves);
  });

  it('refuses illegal moves in every form, leaving the game unchanged', () => {
    const game = new Rules();
    game.loadMoveText('1. e4 e5');
    // After 1. e4 the square e2 is empty, so 'e2e4' matches the coordinate form but is illegal;
    // 'xyz' does not match it and is tried as SAN.
    for (const move of ['Ke3', 'e2e4', 'xyz', { from: 'a1', to: 'a5' }, { from: 'z9', to: 'a5' }]) {
      expect(game.play(move)).toBe(false);
    }
    expect(game.history()).toEqual(['e4', 'e5']);
    expect(game.turn()).toBe('w');
  });

  it('plays coordinate text and move records, promoting as asked and queen by default', () => {
    const game = new Rules();
    game.loadMoveText('1. h4 g5 2. hxg5 h6 3. gxh6 Nc6 4. h7 Nb8');
    expect(game.play({ from: 'h7', to: 'g8', promotion: 'n' })).toBe(true);
    expect(game.pieceAt('g8')).toEqual({ type: 'n', color: 'w' });
    expect(game.play('e7e6')).toBe(true);
    // A promotion letter on an ordinary move is ignored.
    expect(game.play({ from: 'g1', to: 'f3', promotion: 'q' })).toBe(true);
    expect(game.history().slice(-3)).toEqual(['hxg8=N', 'e6', 'Nf3']);
    // The same position again, now without a promotion letter, to reach the queen default.
    game.loadMoveText('1. h4 g5 2. hxg5 h6 3. gxh6 Nc6 4. h7 Nb8');
    expect(game.play({ from: 'h7', to: 'g8' })).toBe(true);
    expect(game.pieceAt('g8')).toEqual({ type: 'q', color: 'w' });
    expect(game.play('h2h1')).toBe(false);
  });

  it('takes back the last move and does nothing at the start', () => {
    const game = new Rules();
    expect(game.undo()).toBe(false);
    game.loadMoveText('1. e4 c5');
    expect(game.undo()).toBe(true);
    expect(game.history()).toEqual(['e4']);
    expect(game.lastMove()).toEqual({ san: 'e4', from: 'e2', to: 'e4' });
  });

  it('gives the targets of legal moves, only for the side to move', () => {
    const game = new Rules();
    // Sorted because the order of the targets is not part of what is checked.
    expect(game.targetsFrom('g1').sort()).toEqual(['f3', 'h3']);
    // Black's pawn on e7 has no targets while White is to move; e4 is empty and q9 is no square.
    expect(game.targetsFrom('e7')).toEqual([]);
    expect(game.targetsFrom('e4')).toEqual([]);
    expect(game.targetsFrom('q9')).toEqual([]);
  });
});
