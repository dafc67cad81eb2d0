/*
 * Checks the `Rules` game against short move texts and against all the opening and master game
 * data. Each test builds its own `Rules`, so no position carries over between tests; within a
 * test, loading or reading a text starts again from the first position. Most cases check both what
 * a call returns and the history it leaves, since a refused move must leave the game as it was.
 */
import { openingsData } from '../../data/openings';
import { ECOGamesData } from '../../data/masterGames';
import { groupGames } from '../../data/masterGameLookup';
import { type MoveRecord, Rules } from './rules';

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
    // A move already played shows that loading replaces the game: 'a3' must not appear in the
    // history, even for the empty text.
    game.play('a3');
    expect(game.loadMoveText(text)).toBe(moves.length);
    expect(game.history()).toEqual(moves);
  });

  // The columns after the text are the limit, the moves read, the tokens left and the history.
  // Move numbers are not counted as left: stopping at Ke3 leaves Ke3, Nc6 and Nf3, so 3. A comment
  // counts word by word: "{best", "by", "test}" and "c5" give 4.
  it.each([
    ['every move', '1. e4 c5 2. Nf3 d6 ', Infinity, 4, 0, ['e4', 'c5', 'Nf3', 'd6']],
    ['up to an illegal move', '1. e4 c5 2. Ke3 Nc6 3. Nf3', Infinity, 2, 3, ['e4', 'c5']],
    ['up to a null move', '1. e4 -- 2. d4', Infinity, 1, 2, ['e4']],
    ['up to a decorated null move', '1. e4 c5 2. --+ Nc6', Infinity, 2, 2, ['e4', 'c5']],
    ['up to a comment', '1. e4 {best by test} c5', Infinity, 1, 4, ['e4']],
    ['up to an annotation glyph', '1. e4 $1 c5', Infinity, 1, 2, ['e4']],
    ['up to a variation', '1. e4 c5 (1... e5) 2. Nf3', Infinity, 2, 3, ['e4', 'c5']],
    ['up to the words null and undefined', '1. e4 null undefined', Infinity, 1, 2, ['e4']],
    ['nothing when the first move fails', '1. e5 e4', Infinity, 0, 2, []],
    ['at most the moves asked for', '1. e4 c5 2. Nf3 d6 ', 3, 3, 1, ['e4', 'c5', 'Nf3']],
    ['all of a text as long as asked for', '1. e4 c5 ', 2, 2, 0, ['e4', 'c5']],
  ])('reads %s, telling how many tokens were left', (_, text, max, read, unread, moves) => {
    const game = new Rules();
    expect(game.readMoveText(text, max)).toEqual({ read, unread });
    expect(game.history()).toEqual(moves);
  });

  it('reads every catalogue line and every master game whole', () => {
    const game = new Rules();
    const unread: string[] = [];
    // Counts the moves without the reader, by dropping move numbers and results, so that a move
    // skipped silently shows up as a difference.
    const tokens = (text: string) =>
      text
        .split(/\s+/)
        .filter((t) => t !== '' && !/^\d+\.+$/.test(t) && !/^(1-0|0-1|1\/2-1\/2|\*)$/.test(t));
    // Failing keys are gathered rather than asserted one at a time, so one run names every bad
    // text.
    for (const { key, moves } of openingsData) {
      const reading = game.readMoveText(moves);
      if (reading.unread > 0 || reading.read !== tokens(moves).length)
        unread.push(`variation ${key}`);
    }
    const games = ECOGamesData.flatMap((group) => groupGames(group.key));
    for (const { key, gameMoves, moveCount } of games) {
      const reading = game.readMoveText(gameMoves);
      if (reading.unread > 0 || reading.read !== Number(moveCount)) unread.push(`game ${key}`);
    }
    // With empty data the loops would check nothing and the test would still pass.
    expect(openingsData.length).toBeGreaterThan(0);
    expect(games.length).toBeGreaterThan(0);
    expect(unread).toEqual([]);
  });

  it('refuses null moves in every form, leaving the game unchanged', () => {
    const game = new Rules();
    game.loadMoveText('1. e4');
    const nullMoves = ['--', '--+', '', null, undefined, {}, { from: 'e7' }] as unknown as (
      string | MoveRecord
    )[];
    for (const move of nullMoves) expect(game.play(move)).toBe(false);
    expect(game.history()).toEqual(['e4']);
    // A null move that was let through could pass the turn to White, so the turn is checked as
    // well as the history.
    expect(game.turn()).toBe('b');
  });

  it('refuses illegal moves in every form, leaving the game unchanged', () => {
    const game = new Rules();
    game.loadMoveText('1. e4 e5');
    // After 1. e4 e5 the square e2 is empty, the pawn on a2 blocks the rook on a1, and z9 is not
    // on the board.
    for (const move of ['Ke3', 'e2e4', 'xyz', { from: 'a1', to: 'a5' }, { from: 'z9', to: 'a5' }]) {
      expect(game.play(move)).toBe(false);
    }
    expect(game.history()).toEqual(['e4', 'e5']);
    expect(game.turn()).toBe('w');
  });

  it('plays coordinate text and move records, promoting as asked and queen by default', () => {
    const game = new Rules();
    // Brings a White pawn to h7, where it can take the knight on g8 and promote; Nc6 and Nb8 only
    // use up Black's turns.
    game.loadMoveText('1. h4 g5 2. hxg5 h6 3. gxh6 Nc6 4. h7 Nb8');
    expect(game.play({ from: 'h7', to: 'g8', promotion: 'n' })).toBe(true);
    expect(game.pieceAt('g8')).toEqual({ type: 'n', color: 'w' });
    expect(game.play('e7e6')).toBe(true);
    // A promotion letter on an ordinary move is ignored.
    expect(game.play({ from: 'g1', to: 'f3', promotion: 'q' })).toBe(true);
    expect(game.history().slice(-3)).toEqual(['hxg8=N', 'e6', 'Nf3']);
    game.loadMoveText('1. h4 g5 2. hxg5 h6 3. gxh6 Nc6 4. h7 Nb8');
    expect(game.play({ from: 'h7', to: 'g8' })).toBe(true);
    expect(game.pieceAt('g8')).toEqual({ type: 'q', color: 'w' });
    // The h-pawn left h2 on its first move, and it is Black's turn.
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
    // Sorted, so the test does not depend on the order of the targets.
    expect(game.targetsFrom('g1').sort()).toEqual(['f3', 'h3']);
    expect(game.targetsFrom('e7')).toEqual([]);
    expect(game.targetsFrom('e4')).toEqual([]);
    expect(game.targetsFrom('q9')).toEqual([]);
  });
});
