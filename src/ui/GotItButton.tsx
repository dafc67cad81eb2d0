/*
 * Draws the underlined "Got it" control that closes a piece of help. It holds no state: a press
 * just calls the caller's onClose, and taking the help away is left to that caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { type Palette, themed, useThemed } from '../theme';
import { touchSlop, WebTouchSlop } from './TouchSlop';

/**
 * Goes to both hitSlop and WebTouchSlop, so a change here keeps the two equal.
 */
const CLOSE_SLOP = touchSlop(44, 28);

/** "Got it", which closes a piece of first-use help: a button of its own, a fingertip's reach. */
export function GotItButton({ onClose }: { onClose: () => void }) {
  const styles = useThemed(stylesOf);
  return (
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
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    close: { paddingHorizontal: 6, paddingVertical: 4 },
    closeText: { color: p.bubbleText, fontWeight: 'bold', textDecorationLine: 'underline' },
  }),
);
