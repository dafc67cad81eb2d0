import { StyleSheet, Text, type TextStyle } from 'react-native';

import { type Palette, themed, useThemed } from '../theme';
import type { Status } from './useStatusLine';

type Props = {
  /** The line to show, e.g. { text: 'Saved', failed: false }; nothing when null. */
  status: Status | null;
  style?: TextStyle;
  /** For tests, when a screen has more than one such line; "status-line" otherwise. */
  testID?: string;
};

/** One line telling how a request went, read out by screen readers when it changes. */
export function StatusLine({ status, style, testID = 'status-line' }: Props) {
  const styles = useThemed(stylesOf);
  if (!status) return null;
  return (
    <Text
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
