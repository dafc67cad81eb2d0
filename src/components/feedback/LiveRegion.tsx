import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import type { Announcer } from './announcer';

/**
 * The Board's ARIA live region on the web: a polite status, drawn out of sight, holding
 * the last move or notice said ("Knight takes f6, check"), which screen readers speak as
 * it changes. Texts said before the region is drawn again are joined in the order said
 * ("Pawn e4. The engine is thinking"), so that none is lost to the next. On phones the
 * screen reader is told directly, so nothing is drawn.
 */
function WebLiveRegion({ announcer }: { announcer: Announcer }) {
  const [text, setText] = useState('');
  // Whether the text last said has been drawn: a text said after it then replaces it.
  const drawn = useRef(true);
  useEffect(
    () =>
      announcer.listen((said) => {
        const join = !drawn.current;
        drawn.current = false;
        setText((shown) => (join ? `${shown}. ${said}` : said));
      }),
    [announcer],
  );
  useEffect(() => {
    drawn.current = true;
  });
  return (
    <Text testID="board-live-region" role="status" aria-live="polite" style={styles.hidden}>
      {text}
    </Text>
  );
}

export const LiveRegion: (props: { announcer: Announcer }) => React.ReactNode =
  Platform.OS === 'web' ? WebLiveRegion : () => null;

// Out of sight but read: a 1-unit clipped box, as screen-reader-only text is drawn.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: 0,
    top: 0,
  },
});
