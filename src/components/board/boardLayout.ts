/**
 * Where the Board's parts go and how big the board is drawn, from the window and the area
 * the Board has been given. Pure: the Board measures, this rule decides.
 *
 * - A window higher than wide (a phone held upright): one column, the board as wide as the
 *   window less 32, whatever the height. A phone's board never changes size.
 * - A window wider than high but less than SIDE_BY_SIDE_RATIO times: one column, the board
 *   no higher than what is left under the top row of controls, so that all of it shows.
 * - A window at least SIDE_BY_SIDE_RATIO times wider than high (a tablet turned, a desktop):
 *   two columns, the board on the left as high as the area allows, and on the right the
 *   controls, the captions, the move list and the panels, at least SIDE_COLUMN_MIN wide.
 */

/** Width over height from which the board and the rest stand side by side. */
export const SIDE_BY_SIDE_RATIO = 1.3;
/** The narrowest right-hand column beside the board. */
export const SIDE_COLUMN_MIN = 300;
/** Space around the board: the column's padding, left and right. */
export const BOARD_MARGIN = 16;
/** The column's padding above its first part. */
export const COLUMN_TOP = 6;
/** No board is drawn smaller than this, however little room there is. */
export const BOARD_MIN = 160;
/**
 * What lies above and below the Board's area before it has been measured: the header, the
 * banner area and the tab bar of a web or tablet window.
 */
export const CHROME_ESTIMATE = 64 + 52 + 49;
/** The top row of controls before it has been measured: one row of buttons and its margins. */
export const TOP_ROW_ESTIMATE = 42;

export type Size = { width: number; height: number };

export type LayoutInput = {
  /** The window, e.g. { width: 390, height: 844 } for a phone held upright. */
  window: Size;
  /** The Board's own area once measured (below the banner, above the tab bar), else null. */
  area: Size | null;
  /** The top row of controls with its margins, once measured, else null. */
  topRow: number | null;
  /** Fixed lines drawn with the board that must show with it, e.g. the players' names: 44. */
  withBoard: number;
  /** In one column, fixed lines between the top row and the board, e.g. a gap of 10; default 0. */
  captions?: number;
};

export type BoardLayout = {
  /** 'column': every part under the one before; 'sideBySide': the board left, the rest right. */
  arrangement: 'column' | 'sideBySide';
  /** Side length of the board, e.g. 358 on a 390-wide phone. */
  boardSize: number;
};

/** The arrangement of the Board's parts and the board's side for a window and area. */
export function boardLayout(input: LayoutInput): BoardLayout {
  const { window, area, topRow, withBoard, captions = 0 } = input;
  const columnWidth = window.width - 2 * BOARD_MARGIN;
  if (window.height >= window.width) {
    return { arrangement: 'column', boardSize: columnWidth };
  }
  const room = area ?? { width: window.width, height: window.height - CHROME_ESTIMATE };
  if (window.width >= SIDE_BY_SIDE_RATIO * window.height) {
    const high = room.height - 2 * COLUMN_TOP - withBoard;
    const wide = room.width - SIDE_COLUMN_MIN - 3 * BOARD_MARGIN;
    return { arrangement: 'sideBySide', boardSize: fit(Math.min(high, wide)) };
  }
  const high = room.height - COLUMN_TOP - (topRow ?? TOP_ROW_ESTIMATE) - captions - withBoard;
  return { arrangement: 'column', boardSize: fit(Math.min(columnWidth, high)) };
}

/** A whole number of units, and never below BOARD_MIN. */
function fit(side: number): number {
  return Math.max(BOARD_MIN, Math.floor(side));
}
