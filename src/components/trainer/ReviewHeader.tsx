import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, useSharedStyles, useThemed } from '../../theme';
import type { DrillSide } from '../../storage/drillCards';

type Props = {
  /** The side the queue is filtered to; null for both. */
  side: DrillSide | null;
  onSide: (side: DrillSide | null) => void;
  /** "7 due, 1 due again today, 23 learned, 359 new" ("As White: …" when filtered); null while loading. */
  summary: string | null;
  /** Opens the first card due; absent when none is due. */
  onStart?: () => void;
};

const SIDES: { side: DrillSide; label: string }[] = [
  { side: 'w', label: 'White' },
  { side: 'b', label: 'Black' },
];

/**
 * Above the review's rows: White and Black, a filter off at first (a tap on a side shows
 * its cards alone, a second tap both again), the summary, "Start review".
 */
export function ReviewHeader({ side, onSide, summary, onStart }: Props) {
  const styles = useThemed(stylesOf);
  const sharedStyles = useSharedStyles();
  return (
    <View style={styles.header}>
      <View style={styles.sides}>
        {SIDES.map((option) => {
          const chosen = option.side === side;
          return (
            <Pressable
              key={option.side}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              aria-pressed={chosen}
              // Browsers drop aria-selected on a button: there the side says it is the one shown.
              aria-current={chosen ? 'true' : undefined}
              onPress={() => onSide(chosen ? null : option.side)}
              style={[sharedStyles.control, styles.button, chosen ? styles.chosen : null]}
            >
              <Text style={sharedStyles.controlLabel}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text testID="review-summary" style={styles.summary}>
        {summary ?? ' '}
      </Text>
      {onStart ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start review"
          onPress={onStart}
          style={[sharedStyles.control, styles.button, styles.start]}
        >
          <Text style={sharedStyles.controlLabel}>Start review</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    header: { paddingVertical: 8, alignItems: 'center', gap: 6 },
    sides: { flexDirection: 'row', gap: 10 },
    button: { borderColor: p.controlBorder, paddingHorizontal: 12, paddingVertical: 6 },
    // Outlined in the label's colour: in the dark look the chosen fill is near the page's.
    chosen: { backgroundColor: p.controlInactive, borderColor: p.controlText },
    summary: { fontWeight: 'bold', color: p.text },
    start: { paddingHorizontal: 16 },
  }),
);
