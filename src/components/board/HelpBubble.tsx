import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useThemed } from '../../theme';

type Props = {
  visible: boolean;
  text: string;
  /** The user closed the bubble (touched it). */
  onClose: () => void;
  children: React.ReactNode;
};

const WIDTH = 180;
/** Room kept above the control for the bubble, so that it covers nothing. */
const ROOM = 44;

/**
 * A help bubble above a control, pointing down at it; touching the bubble closes it.
 * The control keeps room above itself for the bubble rather than the bubble floating
 * over the screen, so it hides nothing and every other control stays usable.
 */
export function HelpBubble({ visible, text, onClose, children }: Props) {
  const styles = useThemed(stylesOf);
  return (
    <View style={visible ? styles.room : null}>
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

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    room: { paddingTop: ROOM },
    wrap: { position: 'absolute', top: 0, left: 0, width: WIDTH, height: ROOM - 2 },
    bubble: {
      backgroundColor: p.bubble,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 6,
    },
    text: { color: p.bubbleText, fontSize: 13 },
    arrow: {
      marginLeft: 20,
      width: 0,
      height: 0,
      borderLeftWidth: 7,
      borderRightWidth: 7,
      borderTopWidth: 7,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderTopColor: p.bubble,
    },
  }),
);
