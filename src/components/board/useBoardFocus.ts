import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { FOCUS_KEYS, firstFocus, nextFocus } from './boardFocus';

/** A DOM element as far as the focus needs it. */
type Focusable = { focus: () => void; contains?: (other: unknown) => boolean };

type KeyEvent = {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault: () => void;
  stopPropagation: () => void;
};

export type BoardFocus = {
  /** The square whose button is the board's one Tab stop, e.g. 'e2'. */
  tabStop: string;
  /** A square's or a piece's element, registered by its square (null when it goes). */
  register: (kind: 'square' | 'piece', position: string, node: unknown) => void;
  /** A square's button got the focus. */
  onFocusSquare: (position: string) => void;
  /** Props for the board's element on the web: the arrow keys and the focus leaving. */
  boardProps: Record<string, unknown>;
};

/**
 * Roving focus inside the board on the web: one Tab stop for the 64 squares, the arrow
 * keys (and Home, End) move it as the board is drawn. The keys are stopped at the board,
 * so nothing outside it (stepping through the moves) hears them. When the focused
 * element is replaced (a piece moves onto or off the square) the focus stays on the
 * square's new button. Elsewhere than on the web it does nothing.
 */
export function useBoardFocus(reverse: boolean): BoardFocus {
  const [chosen, setChosen] = useState<string | null>(null);
  const tabStop = chosen ?? firstFocus(reverse);
  const squares = useRef(new Map<string, Focusable>());
  const pieces = useRef(new Map<string, Focusable>());
  /** Whether the focus is (or was, until its element went) inside the board. */
  const inside = useRef(false);
  const board = useRef<Focusable | null>(null);

  const nodeOf = useCallback(
    (position: string) => pieces.current.get(position) ?? squares.current.get(position),
    [],
  );

  const register = useCallback((kind: 'square' | 'piece', position: string, node: unknown) => {
    const map = kind === 'piece' ? pieces.current : squares.current;
    if (node) map.set(position, node as Focusable);
    else map.delete(position);
  }, []);

  const onFocusSquare = useCallback((position: string) => {
    inside.current = true;
    setChosen(position);
  }, []);

  // After each drawing: if the focus was inside the board and its element is gone or
  // no longer the square's button, give it to the square's button again.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !inside.current) return;
    const active = (globalThis as { document?: { activeElement?: unknown; body?: unknown } })
      .document;
    const node = nodeOf(tabStop);
    if (!node || active?.activeElement === node) return;
    const lost = active?.activeElement == null || active.activeElement === active.body;
    const within = board.current?.contains?.(active?.activeElement) ?? false;
    if (lost || within) node.focus();
  });

  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || !FOCUS_KEYS.includes(event.key)) {
        return;
      }
      event.preventDefault();
      event.stopPropagation();
      const next = nextFocus(tabStop, event.key, reverse);
      if (!next) return;
      setChosen(next);
      nodeOf(next)?.focus();
    },
    [tabStop, reverse, nodeOf],
  );

  const onBlur = useCallback((event: { relatedTarget?: unknown; target?: unknown }) => {
    const to = event.relatedTarget;
    if (to) {
      // Focus going to another element, outside the board or not.
      if (!(board.current?.contains?.(to) ?? false)) inside.current = false;
      return;
    }
    // Focus going nowhere: the user clicked outside, unless the focused element itself is
    // being removed (a piece moving off its square; the browser blurs it on the way out),
    // which the drawing puts right. Which one it was shows once the removal is done.
    const from = event.target as { isConnected?: boolean } | undefined;
    queueMicrotask(() => {
      if (from?.isConnected !== false) inside.current = false;
    });
  }, []);

  const boardRef = useCallback((node: unknown) => {
    board.current = (node as Focusable | null) ?? null;
  }, []);

  const boardProps =
    Platform.OS === 'web' ? { onKeyDown, onBlur, ref: boardRef } : ({} as Record<string, unknown>);
  return { tabStop, register, onFocusSquare, boardProps };
}
