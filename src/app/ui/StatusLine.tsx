import { StyleSheet, Text, type TextStyle } from 'react-native';

import { palette } from '../../theme';
import type { Status } from './useStatusLine';

type Props = {
  /** The line to show, e.g. { text: 'Saved', failed: false }; nothing when null. */
  status: Status | null;
  style?: TextStyle;
};

/** One line telling how a request went, read out by screen readers when it changes. */
export function StatusLine({ status, style }: Props) {
  if (!status) return null;
  return (
    <Text
      testID="status-line"
      accessibilityLiveRegion="polite"
      style={[styles.line, status.failed ? styles.failed : null, style]}
    >
      {status.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: palette.mutedText, fontSize: 14 },
  failed: { color: palette.warningText, fontWeight: 'bold' },
});
