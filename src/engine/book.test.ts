/** @jest-environment node */
import { Chess } from 'chess.js';

import { bookLines } from '../data/bookLines';
import { openingsData } from '../data/openings';
import { BookLines, LoadOpeningBook } from './control';

/** The catalogue's numbered move text as coordinate moves, through the rules component. */
function coordinateMoves(moveText: string): string[] {
  // Each call starts its own game, since a move such as Nf3 can only be resolved against the
  // position left by the moves before it. "1. e4 c5" loses the token "1." and gives e2e4, c7c5.
  const chess = new Chess();
  return moveText
    .split(' ')
    .filter((token) => token !== '' && !/^\d+\.$/.test(token))
    .map((san) => chess.move(san).lan);
}

describe('the opening book', () => {
  test('line i is the catalogue record with key i + 1, move for move', () => {
    expect(openingsData).toHaveLength(195);
    expect(bookLines).toHaveLength(195);
    for (let i = 0; i < 195; i++) {
      const record = openingsData.find((r) => r.key === String(i + 1));
      expect(record).toBeDefined();
      // The index sits on both sides so that a mismatch reports which line failed.
      expect([i, [...bookLines[i]]]).toEqual([i, coordinateMoves(record!.moves)]);
    }
  });

  test('the shape the engine relies on', () => {
    expect(bookLines[0]).toEqual(['e2e4', 'c7c5']);
    expect(bookLines[1]).toHaveLength(8);
    const lengths = bookLines.map((line) => line.length);
    expect(Math.min(...lengths)).toBe(2);
    expect(Math.max(...lengths)).toBe(27);
    for (const line of bookLines) {
      expect(line.slice(0, 2)).toEqual(['e2e4', 'c7c5']);
      // Four characters leave no room for a promotion letter, so a line with a promotion would
      // fail here.
      for (const move of line) expect(move).toMatch(/^[a-h][1-8][a-h][1-8]$/);
    }
  });

  test('LoadOpeningBook fills 200 slots from the lines and rebuilds rather than extends', () => {
    LoadOpeningBook();
    // The second load is the point: one that appended would leave more than one entry or more than
    // 200 slots.
    LoadOpeningBook();
    expect(BookLines).toHaveLength(1);
    const book = BookLines[0];
    expect(book).toHaveLength(200);
    for (let i = 0; i < 195; i++) expect(book[i]).toEqual([...bookLines[i]]);
    expect(book.slice(195)).toEqual([[], [], [], [], []]);
  });
});
