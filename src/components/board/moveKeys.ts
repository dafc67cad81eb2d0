/**
 * The keys that move about the moves in a browser: Left and Right for Previous and Next
 * Move, Home and End for First and Last. They are left alone while a text field has focus
 * (its own cursor keys) and while focus is on the board's squares (whose arrow keys move
 * between squares), and with Alt, Control or Meta held (the browser's own shortcuts).
 */

export type MoveKeyAction = 'first' | 'back' | 'forward' | 'last';

/** Where focus is: in a text field, on the board, or elsewhere (a control, the page). */
export type KeyFocus = 'text' | 'board' | 'elsewhere';

/** What a key press carries that matters here, as a browser's KeyboardEvent has it. */
export type KeyPress = {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
};

const ACTIONS: Readonly<Record<string, MoveKeyAction>> = {
  ArrowLeft: 'back',
  ArrowRight: 'forward',
  Home: 'first',
  End: 'last',
};

/** The move a key asks for, or null: moveKeyAction({ key: 'ArrowLeft' }, 'elsewhere') is 'back'. */
export function moveKeyAction(press: KeyPress, focus: KeyFocus): MoveKeyAction | null {
  if (focus !== 'elsewhere' || press.altKey || press.ctrlKey || press.metaKey) return null;
  return ACTIONS[press.key] ?? null;
}

/** The part of a focused element that matters: as a DOM element has it. */
export type FocusedElement = {
  tagName: string;
  isContentEditable?: boolean;
  closest?: (selector: string) => unknown;
};

/** The board's drawing, by the test id it carries on the web. */
export const BOARD_SELECTOR = '[data-testid="board"]';

const TEXT_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** Where focus is, from the focused element (null: nothing has focus). */
export function focusOf(element: FocusedElement | null): KeyFocus {
  if (!element) return 'elsewhere';
  if (TEXT_TAGS.has(element.tagName.toUpperCase()) || element.isContentEditable) return 'text';
  if (element.closest?.(BOARD_SELECTOR)) return 'board';
  return 'elsewhere';
}
