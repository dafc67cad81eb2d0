/*
 * Checks, mostly as tables, the functions that prepare a stored preparation for its screen and
 * tell whether it was edited since. The first group covers opening: which moves are read, what the
 * Board gets, what a save would store and which notices appear. The second follows the entered
 * line through changes on the board and compares snapshots. Nothing is rendered.
 */
import { captureLog } from '../log';
import {
  hasChanges,
  lineAfter,
  openPrep,
  PREP_MOVE_LIMIT,
  type PrepSnapshot,
  unreadNotice,
} from './prepEditing';

describe('opening a preparation', () => {
  // The move number is half the count rounded up, with one dot after White's move and three after
  // Black's: 3 half-moves end at "2. Nf3", 24 at "12... Nf6".
  it.each<[string[], string]>([
    [[], 'The moves could not be read'],
    [['e4'], 'Moves after 1. e4 could not be read'],
    [['e4', 'c5'], 'Moves after 1... c5 could not be read'],
    [['e4', 'c5', 'Nf3'], 'Moves after 2. Nf3 could not be read'],
    [
      [
        'e4',
        'c5',
        'Nf3',
        'd6',
        'd4',
        'cxd4',
        'Nxd4',
        'Nf6',
        'Nc3',
        'a6',
        'Be3',
        'e5',
        'Nb3',
        'Be6',
        'f3',
        'Be7',
        'Qd2',
        'O-O',
        'O-O-O',
        'Nbd7',
        'g4',
        'b5',
        'g5',
        'Nf6',
      ],
      'Moves after 12... Nf6 could not be read',
    ],
  ])('after %p says %p', (read, notice) => {
    expect(unreadNotice(read)).toBe(notice);
  });

  // Each case: the stored move text; the text the Board gets, the line a save would store,
  // and the notice (null when every move was read).
  it.each<[string, string, string, string, string | null]>([
    ['every move read', '1. e4 c5 2. Nf3 ', '1. e4 c5 2. Nf3 ', '1. e4 c5 2. Nf3 ', null],
    ['no moves', '', '', '', null],
    ['written without spaces', '1.e4 c5 2.Nf3', '1.e4 c5 2.Nf3', '1. e4 c5 2. Nf3 ', null],
    [
      'a comment',
      '1. e4 c5 2. Nf3 {idea} d6 ',
      '1. e4 c5 2. Nf3 ',
      '1. e4 c5 2. Nf3 ',
      'Moves after 2. Nf3 could not be read',
    ],
    ['a null move', '1. e4 -- 2. d4 ', '1. e4 ', '1. e4 ', 'Moves after 1. e4 could not be read'],
    [
      'an illegal move',
      '1. e4 c5 2. Ke3 ',
      '1. e4 c5 ',
      '1. e4 c5 ',
      'Moves after 1... c5 could not be read',
    ],
    ['a glyph first', '$1 1. e4 ', '', '', 'The moves could not be read'],
  ])('with %s', (_, prepMoves, pgn, moves, unread) => {
    // The moveCount of 0 is at odds with most of these texts and changes nothing: the moves come
    // from reading the text alone. The saved line is renumbered even where the Board gets the
    // stored text as it was, as the row without spaces shows.
    const opened = openPrep({ itemID: 4, title: 'Kan', prepMoves, moveCount: 0, notes: 'n' });
    expect(opened).toEqual({
      title: 'Kan',
      notes: 'n',
      pgn,
      saved: { title: 'Kan', moves, notes: 'n' },
      unread,
      long: null,
    });
  });

  it('reads at most the half-move limit, saying so on the screen and in the log', () => {
    const logged = captureLog();
    // The knights go out and come back, so the same four half-moves stay legal in every copy. With
    // 1000 copies the text holds 4000, well past the limit of 1000.
    const prepMoves = '1. Nf3 Nf6 2. Ng1 Ng8 '.repeat(PREP_MOVE_LIMIT);
    const opened = openPrep({
      itemID: 4,
      title: 'T'.repeat(500),
      prepMoves,
      notes: 'n'.repeat(9000),
    });
    // Restored before the first expectation, so that a failing one does not leave the log
    // captured.
    logged.restore();
    // Every move here is a knight's and starts with N, while the move numbers start with a digit,
    // so the filter counts half-moves.
    expect(opened.saved.moves.split(' ').filter((t) => /^N/.test(t))).toHaveLength(PREP_MOVE_LIMIT);
    expect(opened.pgn).toBe(opened.saved.moves);
    expect(opened.unread).toBe(`Moves after ${PREP_MOVE_LIMIT / 2}... Ng8 could not be read`);
    expect([opened.title.length, opened.notes.length]).toEqual([128, 8000]);
    expect(opened.long).toBe(
      'The name is longer than 128 characters: shown cut; saving keeps it whole unless you edit it\n' +
        'Notes are longer than 8,000 characters: shown cut; saving keeps them whole unless you edit them',
    );
    expect(logged.warnings).toEqual([
      `preparation 4: move text cut after ${PREP_MOVE_LIMIT} half-moves`,
    ]);
  });

  // Missing fields open as empty strings. No moves in an empty text is not a failed reading, so
  // there is no notice.
  it('opens a new preparation empty, with nothing to save', () => {
    const opened = openPrep({});
    expect(opened).toEqual({
      title: '',
      notes: '',
      pgn: '',
      saved: { title: '', moves: '', notes: '' },
      unread: null,
      long: null,
    });
  });
});

describe('changes since the last save', () => {
  // The line after each change of the moves on the board, from the line "1. e4 c5 ".
  it.each<[string, string[], string, string]>([
    ['a move of the user', ['e4', 'c5', 'Nf3'], 'user', '1. e4 c5 2. Nf3 '],
    ['a move of the user after stepping back', ['e4', 'e5'], 'user', '1. e4 e5 '],
    ['stepping back', ['e4'], 'back', '1. e4 c5 '],
    ['stepping forward', ['e4', 'c5'], 'forward', '1. e4 c5 '],
    ['a reset', [], 'reset', ''],
  ])('%s', (_, history, source, line) => {
    // Only "user" and "reset" replace the line. Stepping back to e4 still gives "1. e4 c5 ", so
    // the move stepped over is not lost from what a save would store.
    expect(lineAfter('1. e4 c5 ', history, source)).toBe(line);
  });

  const saved: PrepSnapshot = { title: 'Kan', moves: '1. e4 c5 ', notes: 'a' };
  it.each<[string, Partial<PrepSnapshot>, boolean]>([
    ['nothing', {}, false],
    ['the name', { title: 'Kan ' }, true],
    ['the line', { moves: '1. e4 ' }, true],
    ['the notes', { notes: 'a\n' }, true],
  ])('with %s changed: %p', (_, change, changed) => {
    // Each row alters at most one field of the saved snapshot. The comparison is exact: a trailing
    // space in the name or a line break in the notes already counts as a change.
    expect(hasChanges(saved, { ...saved, ...change })).toBe(changed);
  });
});
