import { StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useThemed } from '../../theme';

const SIDE_NAMES = { w: 'White', b: 'Black' } as const;

/**
 * The line under a variation's header with its drill card for the side at the bottom:
 * "As White: " and "New", "Due now" or "Next review in 3 days". Nothing while the card is
 * not known (still loading, or the store failed).
 */
export function CardStateLine({ side, text }: { side: 'w' | 'b'; text: string | null }) {
  const styles = useThemed(stylesOf);
  if (text === null) return null;
  return (
    <View style={styles.line}>
      <Text style={styles.side}>{`As ${SIDE_NAMES[side]}: `}</Text>
      <Text testID="card-state" style={styles.state}>
        {text}
      </Text>
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    line: { flexDirection: 'row', justifyContent: 'center', paddingTop: 4 },
    side: { color: p.mutedText },
    state: { fontWeight: 'bold', color: p.text },
  }),
);
