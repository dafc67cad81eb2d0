import { Pressable, StyleSheet, Text } from 'react-native';

import { type Palette, themed, useThemed } from '../../theme';

/**
 * The header button that opens the review: "Review" and the number of cards due, e.g.
 * "Review 7"; "Review" alone until the cards are counted.
 */
export function ReviewButton({ due, onPress }: { due: number | null; onPress: () => void }) {
  const styles = useThemed(stylesOf);
  const label = due === null ? 'Review' : `Review ${due}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    // Small beside the centred title of the Openings header.
    button: { paddingHorizontal: 2, paddingVertical: 4 },
    label: { color: p.headerText, fontWeight: 'bold', fontSize: 12 },
  }),
);
