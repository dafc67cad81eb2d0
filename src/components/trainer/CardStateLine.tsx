import { StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useThemed } from '../../theme';
import { useHelpFirstView } from '../settings/useHelpOnce';
import { NOT_DRILLED } from './schedule';

const SIDE_NAMES = { w: 'White', b: 'Black' } as const;

type Props = {
  side: 'w' | 'b';
  /** The card's state in words, and with the calendar day for a screen reader; null while not known. */
  state: { text: string; label: string } | null;
};

/**
 * The line under a variation's header with its drill card for the side at the bottom:
 * "As White: " and "not drilled yet", "Due now" or "Review, next review in 3 days" (its
 * label with the calendar day). Nothing while the card is not known (still loading, or
 * the store failed). The first time a line not drilled yet is shown, "Drill to learn
 * it" follows, for that view only.
 */
export function CardStateLine({ side, state }: Props) {
  const styles = useThemed(stylesOf);
  const hint = useHelpFirstView('drillHint', state?.text === NOT_DRILLED);
  if (state === null) return null;
  const as = `As ${SIDE_NAMES[side]}: `;
  return (
    <View style={styles.line} accessible accessibilityLabel={`${as}${state.label}`}>
      <Text style={styles.side}>{as}</Text>
      <Text testID="card-state" style={styles.state}>
        {state.text}
      </Text>
      {hint && state.text === NOT_DRILLED ? (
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
