/*
 * Checks the records a board is drawn from, how a touch on a piece changes them, and the numbered
 * text of a move list. Positions are made by playing move text into a rules object and building
 * the records from it, so marks such as last move and check come from real play. Touches are then
 * passed to `selectPiece` with that same rules object, and its answer is either a new board, a
 * move or nothing. Colours are compared with the default palette, which shows which mark wins when
 * a square has several.
 */
import { defaultPalette } from '../../theme';
import {
  createBoardData,
  findSquare,
  selectPiece,
  squareFill,
  type SquareRecord,
} from './boardData';
import { numberedMoveText } from '../chess/moveText';
import { Rules } from '../chess/rules';

const {
  boardLight: LIGHT,
  boardDark: DARK,
  lastMove: LAST_MOVE,
  check: CHECK,
  selected: SELECTED,
} = defaultPalette;

/**
 * The game is returned beside its board because `selectPiece` needs both, and the two must
 * describe the same position.
 */
function boardAfter(text: string) {
  const game = new Rules();
  game.loadMoveText(text);
  return { game, board: createBoardData(game) };
}

/**
 * The cast checks nothing at run time, so pass only names of real squares.
 */
const at = (board: SquareRecord[], name: string) => findSquare(board, name) as SquareRecord;

describe('createBoardData', () => {
  it('builds 64 records of the starting position in drawing order', () => {
    const { board } = boardAfter('');
    expect(board).toHaveLength(64);
    expect(board.filter((s) => s.type)).toHaveLength(32);
    expect(board.some((s) => s.lastMove || s.inCheck || s.selected || s.canMoveHere)).toBe(false);
    expect(board[0]).toMatchObject({ position: 'a8', rowIndex: 0, columnIndex: 0, type: 'r' });
    expect(board[63]).toMatchObject({
      position: 'h1',
      columnName: 'h',
      rowIndex: 7,
      columnIndex: 7,
    });
    expect(at(board, 'e2')).toMatchObject({ type: 'p', color: 'w' });
    expect(at(board, 'e4').type).toBeUndefined();
    // Light squares have an even row plus column: a8 is 0 + 0 and h1 is 7 + 7, while a1 is 7 + 0
    // and h8 is 0 + 7.
    expect(['a8', 'h1', 'a1', 'h8'].map((n) => squareFill(at(board, n)))).toEqual([
      LIGHT,
      LIGHT,
      DARK,
      DARK,
    ]);
  });

  it.each([
    ['1. e4', ['e2', 'e4']],
    ['1. e4 c5', ['c5', 'c7']],
  ])('marks the last move after %s', (text, squares) => {
    const { board } = boardAfter(text);
    const marked = board.filter((s) => s.lastMove).map((s) => s.position);
    // Drawing order starts at rank 8, so c7 comes before c5; sorting makes the expected list
    // independent of that.
    expect(marked.sort()).toEqual(squares);
    expect(marked.map((n) => squareFill(at(board, n)))).toEqual([LAST_MOVE, LAST_MOVE]);
  });

  it('marks only the checked king of the side to move', () => {
    // With the f-pawn gone from f7, the queen sees e8 through g6 and f7.
    const { board } = boardAfter('1. e4 f5 2. Qh5+');
    expect(board.filter((s) => s.inCheck).map((s) => s.position)).toEqual(['e8']);
    expect(squareFill(at(board, 'e8'))).toBe(CHECK);
  });
});

describe('selectPiece', () => {
  it('picks a piece up with its targets, and puts it down on a second touch', () => {
    const { game, board } = boardAfter('');
    const picked = selectPiece(board, 'g1', game);
    // The throw fails the test and also narrows the union, so that `picked.board` type-checks
    // below.
    if (picked.kind !== 'select') throw new Error(picked.kind);
    expect(picked.board.filter((s) => s.selected).map((s) => s.position)).toEqual(['g1']);
    expect(picked.board.filter((s) => s.canMoveHere).map((s) => s.position)).toEqual(['f3', 'h3']);
    // The second touch must get `picked.board`, since the selection is held in the records.
    const dropped = selectPiece(picked.board, 'g1', game);
    if (dropped.kind !== 'select') throw new Error(dropped.kind);
    expect(dropped.board.some((s) => s.selected || s.canMoveHere)).toBe(false);
  });

  it('gives a piece of the side not to move no targets', () => {
    const { game, board } = boardAfter('');
    const picked = selectPiece(board, 'b8', game);
    if (picked.kind !== 'select') throw new Error(picked.kind);
    expect(at(picked.board, 'b8').selected).toBe(true);
    expect(picked.board.some((s) => s.canMoveHere)).toBe(false);
  });

  it('turns a touch on a capturable piece into a move, and honours shouldSelectPiece', () => {
    const { game, board } = boardAfter('1. e4 d5');
    const picked = selectPiece(board, 'e4', game);
    if (picked.kind !== 'select') throw new Error(picked.kind);
    expect(selectPiece(picked.board, 'd5', game)).toEqual({ kind: 'move', to: 'd5' });
    // White's pawn on e4 fails this black-only predicate, so nothing is picked up.
    expect(selectPiece(board, 'e4', game, (s) => s.color === 'b')).toEqual({ kind: 'none' });
  });

  // After 2. Qh5+ the queen stands on a last-move square and the king on e8 is in check; the
  // selected colour must win over both.
  it('draws a picked-up piece selected even on a last-move or checked square', () => {
    const { game, board } = boardAfter('1. e4 f5 2. Qh5+');
    for (const name of ['h5', 'e8']) {
      const picked = selectPiece(board, name, game);
      if (picked.kind !== 'select') throw new Error(picked.kind);
      expect(squareFill(at(picked.board, name))).toBe(SELECTED);
    }
  });
});

describe('numberedMoveText', () => {
  // A number stands before White's moves only, and every move is followed by a space, the last one
  // too.
  it.each([
    [[], ''],
    [['e4'], '1. e4 '],
    [['e4', 'c5', 'Nf3'], '1. e4 c5 2. Nf3 '],
  ])('writes %j as %j', (moves, text) => {
    expect(numberedMoveText(moves)).toBe(text);
  });
});
