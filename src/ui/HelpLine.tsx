import { StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useThemed } from '../theme';
import { GotItButton } from './GotItButton';

type Props = {
  text: string;
  /** The user closed the help ("Got it"). */
  onClose: () => void;
  testID?: string;
};

/**
 * A line of first-run help in the flow of a screen, with "Got it" after it that closes
 * it; read as one note by a screen reader, the close control a button of its own.
 */
export function HelpLine({ text, onClose, testID }: Props) {
  const styles = useThemed(stylesOf);
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <GotItButton onClose={onClose} />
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
  }),
);
