import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useSharedStyles, useThemed } from '../../theme';
import { CARD_GRADES, type CardGrade } from '../board/drill';
import { calendarText, whenText } from './schedule';
import type { PendingGrade } from './useDrillGrade';

type Props = {
  pending: PendingGrade | null;
  onPick: (grade: CardGrade) => void;
  /** When the card would come back after each grade, shown under it until it is stored; null for none. */
  dues?: Record<CardGrade, Date> | null;
  now: Date;
};

/**
 * Under a line drilled to its end: Again, Hard, Good and Easy, each with when the line
 * would come back ("in 15 minutes", "in 3 days"), the grade chosen marked (at first the
 * one the drill worked out). A tap stores the card with that grade; once
 * stored (or on its way), the grade stays marked and the buttons take no more taps.
 * Nothing while no line is done.
 */
export function GradeButtons({ pending, onPick, dues, now }: Props) {
  const styles = useThemed(stylesOf);
  const sharedStyles = useSharedStyles();
  if (!pending) return null;
  const locked = pending.state === 'saving' || pending.state === 'stored';
  return (
    <View style={styles.row}>
      {CARD_GRADES.map((grade) => {
        const chosen = grade === pending.chosen;
        const when = dues && !locked ? whenText(dues[grade], now) : null;
        return (
          <Pressable
            key={grade}
            accessibilityRole="button"
            accessibilityLabel={grade}
            accessibilityHint={
              when && dues ? `Next review ${when}, ${calendarText(dues[grade])}` : undefined
            }
            accessibilityState={{ selected: chosen, disabled: locked }}
            aria-selected={chosen}
            // Browsers drop aria-selected on a button: there the grade chosen says so.
            aria-current={chosen ? 'true' : undefined}
            disabled={locked}
            onPress={() => onPick(grade)}
            style={[sharedStyles.control, styles.button, chosen ? styles.chosen : null]}
            testID={`grade-${grade}`}
          >
            <Text style={sharedStyles.controlLabel}>{chosen ? `✓ ${grade}` : grade}</Text>
            {when ? (
              <Text style={[sharedStyles.controlLabel, styles.when]} testID={`grade-${grade}-when`}>
                {when}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: 10,
      marginVertical: 5,
    },
    button: {
      borderColor: p.controlBorder,
      paddingHorizontal: 10,
      paddingVertical: 6,
      alignItems: 'center',
    },
    when: { fontSize: 11, fontWeight: 'normal' },
    // Outlined in the label's colour, as the side chosen on the review: in the dark look
    // the chosen fill is near the page's.
    chosen: { backgroundColor: p.controlInactive, borderColor: p.controlText },
  }),
);
