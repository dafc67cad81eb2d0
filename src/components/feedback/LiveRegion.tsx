import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import type { Announcer } from './announcer';

/**
 * The Board's ARIA live region on the web: a polite status, drawn out of sight, holding
 * the last move or notice said ("Knight takes f6, check"), which screen readers speak as
 * it changes. On phones the screen reader is told directly, so nothing is drawn.
 */
function WebLiveRegion({ announcer }: { announcer: Announcer }) {
  const [text, setText] = useState('');
  useEffect(() => announcer.listen(setText), [announcer]);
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
