import { StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useThemed } from '../theme';
import { GotItButton } from './GotItButton';

type Props = {
  text: string;
  /** The user closed it ("Got it"). */
  onClose: () => void;
  testID?: string;
};

/**
 * A control's help at its first use, laid over what stands under the row of controls
 * (the row's View must be its positioned parent, drawn above what follows it): it takes
 * no room, so the screen keeps its layout. Only "Got it" takes touches; the text lets
 * them through to the board beneath. It is not read out as it comes, which would cut
 * into the words for the move just played; a screen reader finds it by the row.
 */
export function FirstUseBubble({ text, onClose, testID = 'first-use-help' }: Props) {
  const styles = useThemed(stylesOf);
  return (
    <View style={styles.place} pointerEvents="box-none" testID={testID}>
      <View style={styles.bubble} pointerEvents="box-none">
        <View style={styles.textBox} pointerEvents="none">
          <Text style={styles.text} testID="first-use-help-text">
            {text}
          </Text>
        </View>
        <GotItButton onClose={onClose} />
      </View>
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    place: { position: 'absolute', top: '100%', left: 0, right: 0, zIndex: 2 },
    bubble: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: p.bubble,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 6,
      gap: 10,
    },
    textBox: { flex: 1 },
    text: { color: p.bubbleText, fontSize: 13 },
  }),
);
