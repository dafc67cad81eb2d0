import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { measureInScroll, scrollToShow, type Viewport } from './revealInView';

/**
 * A bounded scroll's hold on the node it keeps in view (no-ops outside one): `keep` shows
 * it now and again whenever the content or the scroll changes size, until `release`.
 */
type KeepShown = { keep: (node: unknown) => void; release: (node: unknown) => void };

const KeepShownContext = createContext<KeepShown>({ keep: () => {}, release: () => {} });

/** Room left above or below a line scrolled into view. */
const KEEP_MARGIN = 4;

type Props = {
  /** The most it grows to; past that its content scrolls within it. */
  maxHeight: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type DomBox = { getBoundingClientRect: () => { top: number; height: number } };
type DomScroll = DomBox & { scrollTop: number; clientHeight: number };
/**
 * A scroll of its own within the screen's, at most `maxHeight` high: a list that grows
 * long (a preparation's moves) then keeps what follows it (Save Prep) within reach. What
 * is drawn in it may ask to be kept in view (useKeepShown), which scrolls this view only,
 * never the screen around it.
 */
export function BoundedScroll({ maxHeight, children, style, testID }: Props) {
  const ref = useRef<ScrollView>(null);
  const viewport = useRef<Viewport>({ offset: 0, height: 0 });
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.current.offset = event.nativeEvent.contentOffset.y;
  }, []);
  const kept = useRef<unknown>(null);
  const show = useCallback((node: unknown) => {
    const scroll = ref.current;
    if (!scroll || !node) return;
    if (Platform.OS === 'web') {
      const outer = (scroll as { getScrollableNode?: () => unknown }).getScrollableNode?.() as
        DomScroll | undefined;
      const element = node as Partial<DomBox>;
      if (!outer?.getBoundingClientRect || !element.getBoundingClientRect) return;
      const box = element.getBoundingClientRect();
      const top = box.top - outer.getBoundingClientRect().top + outer.scrollTop;
      const at = { offset: outer.scrollTop, height: outer.clientHeight };
      const to = scrollToShow(at, top, box.height, KEEP_MARGIN);
      if (to !== null) outer.scrollTop = to;
      return;
    }
    measureInScroll(scroll, node, (top, height) => {
      if (viewport.current.height === 0) return;
      const to = scrollToShow(viewport.current, top, height, KEEP_MARGIN);
      if (to !== null) scroll.scrollTo({ y: to, animated: false });
    });
  }, []);
  const hold = useMemo<KeepShown>(
    () => ({
      keep: (node) => {
        kept.current = node;
        show(node);
      },
      release: (node) => {
        if (kept.current === node) kept.current = null;
      },
    }),
    [show],
  );
  // Lines laid out again (a move drawn in bold, the width settling) move the node kept.
  const showKept = useCallback(() => {
    if (kept.current) show(kept.current);
  }, [show]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current.height = event.nativeEvent.layout.height;
      showKept();
    },
    [showKept],
  );
  return (
    <KeepShownContext.Provider value={hold}>
      <ScrollView
        ref={ref}
        style={[{ maxHeight }, style]}
        nestedScrollEnabled
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={showKept}
        scrollEventThrottle={100}
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeepShownContext.Provider>
  );
}

/**
 * A ref for a node to keep in view of the bounded scroll around it while `wanted` (the
 * move shown): it is scrolled to whenever it becomes wanted.
 */
export function useKeepShown<T>(wanted: boolean) {
  const { keep, release } = useContext(KeepShownContext);
  const node = useRef<T>(null);
  useEffect(() => {
    if (!wanted) return;
    const shown = node.current;
    keep(shown);
    return () => release(shown);
  }, [wanted, keep, release]);
  return node;
}
