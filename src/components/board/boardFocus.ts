import { FILES } from './boardData';

/**
 * Keyboard focus inside the board (web): the board is one Tab stop, and the arrow keys
 * move the focus from square to square as the board is drawn, so that Up goes up the
 * screen whichever side is at the bottom; Home and End go to the ends of the drawn row.
 */

/** The keys that move the focus inside the board. */
export const FOCUS_KEYS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End'];

/**
 * The square the focus moves to from `position` with `key`, on a board drawn from
 * White's side (`reverse` false) or Black's; the same square at an edge; null for a key
 * that does not move the focus.
 *
 * From e4 with White at the bottom: ArrowUp e5, ArrowLeft d4, Home a4. With Black at the
 * bottom: ArrowUp e3, ArrowLeft f4, Home h4.
 */
export function nextFocus(position: string, key: string, reverse: boolean): string | null {
  let column = FILES.indexOf(position[0]);
  let rank = Number(position[1]);
  if (column < 0 || !(rank >= 1 && rank <= 8)) return null;
  // Steps in the drawn picture: right and up the screen.
  let right = 0;
  let up = 0;
  switch (key) {
    case 'ArrowUp':
      up = 1;
      break;
    case 'ArrowDown':
      up = -1;
      break;
    case 'ArrowLeft':
      right = -1;
      break;
    case 'ArrowRight':
      right = 1;
      break;
    case 'Home':
      right = -8;
      break;
    case 'End':
      right = 8;
      break;
    default:
      return null;
  }
  const sign = reverse ? -1 : 1;
  column = Math.min(7, Math.max(0, column + sign * right));
  rank = Math.min(8, Math.max(1, rank + sign * up));
  return `${FILES[column]}${rank}`;
}

/** The square the board's Tab stop starts on: the top left square as drawn (a8, or h1 turned). */
export function firstFocus(reverse: boolean): string {
  return reverse ? 'h1' : 'a8';
}
