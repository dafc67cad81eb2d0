import { StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useThemed } from '../../theme';
import { useHelpFirstView } from '../settings/useHelpOnce';
import { NOT_DRILLED } from './schedule';

const SIDE_NAMES = { w: 'White', b: 'Black' } as const;

/**
 * The line under a variation's header with its drill card for the side at the bottom:
 * "As White: " and "not drilled yet", "Due now" or "Next review in 3 days". Nothing while
 * the card is not known (still loading, or the store failed). The first time a line not
 * drilled yet is shown, "Drill to learn it" follows, for that view only.
 */
export function CardStateLine({ side, text }: { side: 'w' | 'b'; text: string | null }) {
  const styles = useThemed(stylesOf);
  const hint = useHelpFirstView('drillHint', text === NOT_DRILLED);
  if (text === null) return null;
  return (
    <View style={styles.line}>
      <Text style={styles.side}>{`As ${SIDE_NAMES[side]}: `}</Text>
      <Text testID="card-state" style={styles.state}>
        {text}
      </Text>
      {hint && text === NOT_DRILLED ? (
        <Text testID="drill-hint" style={styles.side}>
          {' · Drill to learn it'}
        </Text>
      ) : null}
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingTop: 4 },
    side: { color: p.mutedText },
    state: { fontWeight: 'bold', color: p.text },
  }),
);
