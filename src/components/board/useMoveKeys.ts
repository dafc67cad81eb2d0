import { useEffect, useRef } from 'react';

import { focusOf, moveKeyAction, type FocusedElement, type MoveKeyAction } from './moveKeys';

/** What the hook needs of the page: key events and the focused element, as `document` has them. */
export type KeySource = {
  addEventListener: (type: 'keydown', listener: (event: KeyboardEventLike) => void) => void;
  removeEventListener: (type: 'keydown', listener: (event: KeyboardEventLike) => void) => void;
  activeElement: FocusedElement | null;
};

type KeyboardEventLike = {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  defaultPrevented?: boolean;
  preventDefault: () => void;
};

/** The page's document in a browser; none on a phone, where there are no such keys. */
function pageDocument(): KeySource | null {
  const page = (globalThis as { document?: KeySource }).document;
  return page && typeof page.addEventListener === 'function' ? page : null;
}

/**
 * Moves about the moves with the keys of moveKeys.ts while the Board is shown (`isShown`:
 * a Board of a screen beneath another, or of another tab, stays mounted but hidden).
 * A key handled here does not also scroll the page.
 */
export function useMoveKeys(
  handlers: Record<MoveKeyAction, () => void>,
  isShown: () => boolean,
): void {
  const latest = useRef({ handlers, isShown });
  useEffect(() => {
    latest.current = { handlers, isShown };
  });

  useEffect(() => {
    const page = pageDocument();
    if (!page) return;
    const onKey = (event: KeyboardEventLike) => {
      if (event.defaultPrevented) return;
      const action = moveKeyAction(event, focusOf(page.activeElement));
      if (!action || !latest.current.isShown()) return;
      event.preventDefault();
      latest.current.handlers[action]();
    };
    page.addEventListener('keydown', onKey);
    return () => page.removeEventListener('keydown', onKey);
  }, []);
}

/**
 * Whether a drawn element is on screen: in a browser, a screen beneath the visible one (or
 * of another tab) is not displayed and has no boxes. Where elements have no boxes to ask
 * about (a phone, a test), it counts as shown.
 */
export function elementShown(node: unknown): boolean {
  const element = node as { getClientRects?: () => { length: number } } | null;
  if (!element || typeof element.getClientRects !== 'function') return element !== null;
  return element.getClientRects().length > 0;
}
