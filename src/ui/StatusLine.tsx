import { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { type Palette, themed, useThemed } from '../theme';
import { RevealContext } from './revealInView';
import type { Status } from './useStatusLine';

type Props = {
  /** The line to show, e.g. { text: 'Saved', failed: false }; nothing when null. */
  status: Status | null;
  style?: TextStyle;
  /** For tests, when a screen has more than one such line; "status-line" otherwise. */
  testID?: string;
};

/**
 * One line telling how a request went, beside the control pressed: brought into view
 * whenever it changes (a long move list no longer hides "Saved" below the fold), and read
 * out by screen readers: a polite live region on Android and the web, an announcement on
 * iOS, which has no live regions.
 */
export function StatusLine({ status, style, testID = 'status-line' }: Props) {
  const styles = useThemed(stylesOf);
  const reveal = useContext(RevealContext);
  const line = useRef<Text>(null);
  useEffect(() => {
    if (!status) return;
    if (line.current) reveal(line.current);
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(status.text);
  }, [status, reveal]);
  if (!status) return null;
  return (
    <Text
      ref={line}
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.line, status.failed ? styles.failed : null, style]}
    >
      {status.text}
    </Text>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    line: { color: p.mutedText, fontSize: 14 },
    failed: { color: p.warningText, fontWeight: 'bold' },
  }),
);
