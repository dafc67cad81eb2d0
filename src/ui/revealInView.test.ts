import { scrollToShow } from './revealInView';

describe('scrollToShow', () => {
  // Shows 100 to 700: a line at 670 ends at 706 with its margin, so the offset grows by 6.
  const VIEW = { offset: 100, height: 600 };
  it.each<[string, number, number | null]>([
    ['a line below the fold: its bottom comes to the bottom, with the margin', 900, 336],
    ['a line above the top: it comes to the top, with the margin', 50, 34],
    ['a line in view: nothing moves', 300, null],
    ['a line whose margin would pass the bottom: just enough', 670, 106],
    ['a line near the very top: never past the start', 10, 0],
  ])('%s', (_, top, expected) => {
    expect(scrollToShow(VIEW, top, 20, 16)).toBe(expected);
  });
});
