import { useCallback, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type ScrollView,
} from 'react-native';

import {
  measureInScroll,
  type Reveal,
  revealOnWeb,
  scrollToShow,
  type Viewport,
} from './revealInView';

/** Room left under a line brought into view. */
const REVEAL_MARGIN = 16;

/**
 * A scroll view's way to bring a line drawn in it into view (RevealContext): give the
 * scroll view `ref`, `onScroll` and `onLayout`. On the web the browser's own is used.
 */
export function useRevealInScroll() {
  const ref = useRef<ScrollView>(null);
  const viewport = useRef<Viewport>({ offset: 0, height: 0 });
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.current.offset = event.nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current.height = event.nativeEvent.layout.height;
  }, []);
  const reveal = useCallback<Reveal>((node) => {
    const scroll = ref.current;
    if (!scroll) return;
    measureInScroll(scroll, node, (top, height) => {
      const to = scrollToShow(viewport.current, top, height, REVEAL_MARGIN);
      if (to !== null) scroll.scrollTo({ y: to, animated: true });
    });
  }, []);
  return { ref, onScroll, onLayout, reveal: Platform.OS === 'web' ? revealOnWeb : reveal };
}
