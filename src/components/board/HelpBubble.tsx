import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props = {
  visible: boolean;
  text: string;
  /** The user closed the bubble (touched it). */
  onClose: () => void;
  children: React.ReactNode;
};

const BUBBLE = '#333';

/**
 * A help bubble above a control, pointing down at it; touching the bubble closes it.
 * It takes space in the layout rather than floating over the screen, so it hides
 * nothing and every other control stays usable while it is shown.
 */
export function HelpBubble({ visible, text, onClose, children }: Props) {
  return (
    <View style={styles.anchor}>
      {visible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityHint="Closes this help"
          onPress={onClose}
          style={styles.wrap}
          testID="help-tooltip"
        >
          <View style={styles.bubble}>
            <Text style={styles.text}>{text}</Text>
          </View>
          <View style={styles.arrow} />
        </Pressable>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignItems: 'center' },
  wrap: { alignItems: 'center', marginBottom: 2 },
  bubble: {
    backgroundColor: BUBBLE,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: 220,
  },
  text: { color: '#fff', fontSize: 13 },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: BUBBLE,
  },
});
