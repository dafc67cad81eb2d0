import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useThemed } from '../theme';
import { touchSlop, WebTouchSlop } from './TouchSlop';

type Props = {
  text: string;
  /** The user closed the help ("Got it"). */
  onClose: () => void;
  testID?: string;
};

const CLOSE_SLOP = touchSlop(44, 28);

/**
 * A line of first-run help in the flow of a screen, with "Got it" after it that closes
 * it; read as one note by a screen reader, the close control a button of its own.
 */
export function HelpLine({ text, onClose, testID }: Props) {
  const styles = useThemed(stylesOf);
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Got it"
        accessibilityHint="Closes this help"
        onPress={onClose}
        hitSlop={CLOSE_SLOP}
        style={styles.close}
      >
        <WebTouchSlop slop={CLOSE_SLOP} />
        <Text style={styles.closeText}>Got it</Text>
      </Pressable>
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: p.bubble,
      borderRadius: 8,
      marginHorizontal: 10,
      marginVertical: 6,
      paddingHorizontal: 10,
      paddingVertical: 6,
      gap: 10,
    },
    text: { flex: 1, color: p.bubbleText, fontSize: 13 },
    close: { paddingHorizontal: 6, paddingVertical: 4 },
    closeText: { color: p.bubbleText, fontWeight: 'bold', textDecorationLine: 'underline' },
  }),
);
