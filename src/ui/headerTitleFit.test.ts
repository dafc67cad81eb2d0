/*
 * Follows a title through its fitting: a first level guessed from its length, the lines counted
 * from the drawn height, and the next level when there are too many. The cases share one list of
 * levels built for a header size of 18.
 */
import {
  firstTitleLevel,
  lineHeightOf,
  linesOf,
  nextTitleLevel,
  titleLevels,
} from './headerTitleFit';

const levels = titleLevels(18);

describe('fitting a header title', () => {
  it('tries the header size on one line first, then two-line sizes from 15 down to 11, then 11 on three lines', () => {
    expect(levels.map((l) => `${l.fontSize}/${l.lines}`)).toEqual([
      '18/1',
      '15/2',
      '14/2',
      '13/2',
      '12/2',
      '11/2',
      '11/3',
    ]);
  });

  it.each([
    [0, 1, 0],
    [0, 2, 1],
    [1, 2, 1],
    [1, 3, 2],
    [4, 3, 5],
    [5, 3, 6],
    [6, 3, 6],
    [6, 4, 6],
  ])('level %i drawn on %i lines: next level %i', (level, lines, next) => {
    // Level 4 allows two lines, so three move it to 5; level 6 is the last and stays even at four.
    expect(nextTitleLevel(levels, level, lines)).toBe(next);
  });

  it.each([
    [23, 23, 1],
    [46, 23, 2],
    [40, 19, 2],
    [10, 23, 1],
    [0, 23, 1],
  ])('a title %i high in lines of %i takes %i lines', (height, lineHeight, lines) => {
    // 40 / 19 is about 2.1 and rounds to 2; 10 / 23 would round to 0, but the least is 1.
    expect(linesOf(height, lineHeight)).toBe(lines);
  });

  it('gives each size a line height of a quarter more', () => {
    expect([11, 15, 18].map(lineHeightOf)).toEqual([14, 19, 23]);
  });

  it.each<[string, string, number, number]>([
    ['a short title, one line', 'Master Game', 262, 0],
    ['a title of 52 characters on a phone: two lines', 'x'.repeat(52), 262, 1],
    ['72 characters on a phone: smaller still', 'x'.repeat(72), 262, 4],
    ['72 characters on a desktop: one line', 'x'.repeat(72), 896, 0],
    ['72 characters on a 360-wide phone: two lines of 11 by the guess', 'x'.repeat(72), 232, 5],
    ['too long for any level: the smallest', 'x'.repeat(400), 262, 6],
  ])('first guess for %s', (_what, title, width, level) => {
    // For 72 characters in 262, two lines hold 524: size 13 needs 524.16 and just fails, size 12
    // needs 483.84, hence level 4.
    expect(firstTitleLevel(levels, title, width)).toBe(level);
  });
});
