import { createContext } from 'react';
import { Platform, type ScrollView } from 'react-native';

/**
 * Brings a line the user must see (how a save went) into view within whatever scrolls it:
 * on the web the browser scrolls the nearest scrolling parents just enough; on phones the
 * scroll view around it offers its own way (RevealContext), and without one nothing moves.
 */
export type Reveal = (node: unknown) => void;

/** The web's way: the element the line is drawn as, scrolled into view as little as needed. */
export const revealOnWeb: Reveal = (node) => {
  const element = node as { scrollIntoView?: (options: object) => void } | null;
  element?.scrollIntoView?.({ block: 'nearest' });
};

const noReveal: Reveal = () => {};

/** The way of the scroll view a line is drawn in; the web's everywhere on the web. */
export const RevealContext = createContext<Reveal>(Platform.OS === 'web' ? revealOnWeb : noReveal);

/** Where a scroll view stands: its offset and the height it shows. */
export type Viewport = { offset: number; height: number };

/**
 * The offset that shows a line at `top` of `height` units within `viewport`, with `margin`
 * to spare: null when it is shown already, e.g. scrollToShow({ offset: 0, height: 600 },
 * 900, 20, 16) is 336.
 */
export function scrollToShow(
  viewport: Viewport,
  top: number,
  height: number,
  margin: number,
): number | null {
  if (top < viewport.offset) return Math.max(0, top - margin);
  const bottom = top + height + margin;
  if (bottom > viewport.offset + viewport.height) return bottom - viewport.height;
  return null;
}

type Measurable = {
  measureLayout: (
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ) => void;
};

/**
 * On phones: measures `node` within the content of `scroll` and hands its top and height
 * to `place`; nothing when either is missing or the measure fails.
 */
export function measureInScroll(
  scroll: ScrollView,
  node: unknown,
  place: (top: number, height: number) => void,
): void {
  // The content view, which the node's place is measured against (not in the types).
  const inner = (scroll as { getInnerViewRef?: () => unknown }).getInnerViewRef?.();
  if (!inner || !node) return;
  (node as Measurable).measureLayout(
    inner,
    (_x, y, _width, height) => place(y, height),
    () => {},
  );
}
