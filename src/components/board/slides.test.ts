import { createBoardData } from './boardData';
import { Rules } from '../chess/rules';
import { slidesOf } from './slides';

/** The records before and after the last of `moves`, and the slides between them. */
function slidesOfLast(moves: string[]) {
  const game = new Rules();
  for (const san of moves.slice(0, -1)) game.play(san);
  const before = createBoardData(game);
  expect(game.play(moves[moves.length - 1])).toBe(true);
  const after = createBoardData(game);
  return { before, after, forward: slidesOf(before, after, 1), back: slidesOf(after, before, -1) };
}

describe('slidesOf', () => {
  it.each([
    ['a pawn push', ['e4'], { e4: { columns: 0, rows: 2 } }, { e2: { columns: 0, rows: -2 } }],
    ['a knight', ['Nf3'], { f3: { columns: 1, rows: 2 } }, { g1: { columns: -1, rows: -2 } }],
    // Black's knight as the board is drawn: rank 8 at the top, row 0.
    [
      'a black move',
      ['e4', 'Nc6'],
      { c6: { columns: -1, rows: -2 } },
      { b8: { columns: 1, rows: 2 } },
    ],
    // A capture slides the capturer; taken back, the captured piece just reappears.
    [
      'a capture',
      ['e4', 'd5', 'exd5'],
      { d5: { columns: 1, rows: 1 } },
      { e4: { columns: -1, rows: -1 } },
    ],
    [
      'short castling: king and rook',
      ['e4', 'e5', 'Nf3', 'Nc6', 'Bc4', 'Bc5', 'O-O'],
      { g1: { columns: -2, rows: 0 }, f1: { columns: 2, rows: 0 } },
      { e1: { columns: 2, rows: 0 }, h1: { columns: -2, rows: 0 } },
    ],
    [
      'en passant',
      ['e4', 'a6', 'e5', 'd5', 'exd6'],
      { d6: { columns: 1, rows: 1 } },
      { e5: { columns: -1, rows: -1 } },
    ],
    [
      'a promotion with capture',
      ['h4', 'g5', 'hxg5', 'h6', 'gxh6', 'Nf6', 'h7', 'Rg8', 'hxg8=Q'],
      { g8: { columns: 1, rows: 1 } },
      { h7: { columns: -1, rows: -1 } },
    ],
  ])('%s slides its pieces, forward and back', (_name, moves, forward, back) => {
    const result = slidesOfLast(moves);
    expect(Object.fromEntries(result.forward)).toEqual(forward);
    expect(Object.fromEntries(result.back)).toEqual(back);
  });

  it('slides nothing for a jump of several moves, no move, or a new selection', () => {
    const game = new Rules();
    const start = createBoardData(game);
    game.play('e4');
    game.play('e5');
    const two = createBoardData(game);
    expect(slidesOf(start, two, 2).size).toBe(0);
    expect(slidesOf(two, start, -2).size).toBe(0);
    expect(slidesOf(two, two, 0).size).toBe(0);
    // A jump of three moves (six changed squares) even if told as one.
    game.loadMoveText('1. e4 e5 2. Nf3');
    expect(slidesOf(start, createBoardData(game), 1).size).toBe(0);
  });
});
