/*
 * Checks the layout rule against a table of windows and then over a few wide windows. The expected
 * sides are written as subtractions so that each deduction can be seen: 6 for the column's top
 * padding, 12 for that padding twice, 48 for three margins and 165 for the estimated header,
 * banner and tab bar. These are typed in as numbers, so a change to those constants in the rule
 * needs a change here too, while `BOARD_MIN` and `SIDE_COLUMN_MIN` are imported and follow it.
 */
import { boardLayout, BOARD_MIN, SIDE_COLUMN_MIN, type LayoutInput } from './boardLayout';

// The rule as a table of windows: [what, input, arrangement, board side].
const WINDOW_CASES: [string, LayoutInput, 'column' | 'sideBySide', number][] = [
  // Upright windows: the width less 32, however little height is left (a keyboard open).
  [
    'a 390x844 phone',
    {
      window: { width: 390, height: 844 },
      area: { width: 390, height: 630 },
      topRow: 42,
      withBoard: 0,
    },
    'column',
    358,
  ],
  [
    'a 390x844 phone with a keyboard taking half the area',
    {
      window: { width: 390, height: 844 },
      area: { width: 390, height: 300 },
      topRow: 42,
      withBoard: 40,
    },
    'column',
    358,
  ],
  [
    'a 412x860 phone before anything is measured',
    { window: { width: 412, height: 860 }, area: null, topRow: null, withBoard: 0 },
    'column',
    380,
  ],
  [
    'a square window',
    { window: { width: 600, height: 600 }, area: null, topRow: null, withBoard: 0 },
    'column',
    568,
  ],
  // Wider than high, below 1.3: one column, the board no higher than the room under the top row.
  [
    'a 1000x800 window, the players named and a gap above the board',
    {
      window: { width: 1000, height: 800 },
      area: { width: 1000, height: 635 },
      topRow: 42,
      withBoard: 44,
      captions: 10,
    },
    'column',
    635 - 6 - 42 - 10 - 44,
  ],
  [
    'a 1000x800 window, a two-line top row',
    {
      window: { width: 1000, height: 800 },
      area: { width: 1000, height: 635 },
      topRow: 84,
      withBoard: 0,
    },
    'column',
    635 - 6 - 84,
  ],
  [
    'a window only a little wider than high',
    {
      window: { width: 820, height: 800 },
      area: { width: 820, height: 780 },
      topRow: 42,
      withBoard: 0,
    },
    'column',
    780 - 6 - 42,
  ],
  // At least 1.3 times wider than high: side by side, the board as high as the area allows.
  [
    'a 1024x768 window',
    {
      window: { width: 1024, height: 768 },
      area: { width: 1024, height: 603 },
      topRow: 42,
      withBoard: 0,
    },
    'sideBySide',
    603 - 12,
  ],
  [
    'a 1024x768 window with the players named above and below',
    {
      window: { width: 1024, height: 768 },
      area: { width: 1024, height: 603 },
      topRow: 42,
      withBoard: 44,
    },
    'sideBySide',
    603 - 12 - 44,
  ],
  [
    'side by side, the gap above the board is in the right-hand column',
    {
      window: { width: 1024, height: 768 },
      area: { width: 1024, height: 603 },
      topRow: 42,
      withBoard: 0,
      captions: 10,
    },
    'sideBySide',
    603 - 12,
  ],
  [
    'exactly 1.3 times wider than high',
    {
      window: { width: 1300, height: 1000 },
      area: { width: 1300, height: 835 },
      topRow: 42,
      withBoard: 0,
    },
    'sideBySide',
    835 - 12,
  ],
  [
    'a wide, low window whose width beside the column is the limit',
    {
      window: { width: 700, height: 500 },
      area: { width: 700, height: 480 },
      topRow: 42,
      withBoard: 0,
    },
    'sideBySide',
    700 - SIDE_COLUMN_MIN - 48,
  ],
  [
    'a 1024x768 window before anything is measured: the header, banner and tab bar estimated',
    { window: { width: 1024, height: 768 }, area: null, topRow: null, withBoard: 0 },
    'sideBySide',
    768 - 165 - 12,
  ],
  [
    'a phone turned on its side, too low for a board: the smallest board',
    {
      window: { width: 844, height: 390 },
      area: { width: 844, height: 150 },
      topRow: 42,
      withBoard: 0,
    },
    'sideBySide',
    BOARD_MIN,
  ],
];

describe('board layout', () => {
  // Both fields are compared exactly. For the 700x500 window the height allows 480 - 12 = 468 and
  // the width 700 - 300 - 48 = 352, so the board is 352. For the 844x390 one the height allows
  // 138, which is raised to 160.
  it.each(WINDOW_CASES)('%s', (_what, input, arrangement, boardSize) => {
    expect(boardLayout(input)).toEqual({ arrangement, boardSize });
  });

  it('side by side leaves the right-hand column at least its narrowest width', () => {
    for (const width of [800, 1024, 1280, 1920]) {
      // Dividing by 1.4 and rounding down keeps the window above the 1.3 ratio, so each width
      // takes the side by side branch. At 800 the height is 571 and the area 406 high; the board
      // gets the smaller of 394 and 452, which leaves 358 for the right-hand column.
      const height = Math.floor(width / 1.4);
      const area = { width, height: height - 165 };
      const { boardSize } = boardLayout({
        window: { width, height },
        area,
        topRow: 42,
        withBoard: 0,
      });
      expect(width - boardSize - 48).toBeGreaterThanOrEqual(SIDE_COLUMN_MIN);
      // This bound holds because these areas are high enough: under an area height of 172 the
      // smallest board of 160 would exceed it.
      expect(boardSize).toBeLessThanOrEqual(area.height - 12);
    }
  });
});
