import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type Palette, themed, useSharedStyles, useThemed } from '../theme';

type ButtonProps = {
  label: string;
  onPress?: () => void;
  /** Drawn on black and taking no touch ("Play Mode"). */
  inactive?: boolean;
};

/** A Board control: light blue, bold white label, 1-unit border, rounded by 10. */
export function BoardButton({ label, onPress, inactive }: ButtonProps) {
  const styles = useThemed(stylesOf);
  const sharedStyles = useSharedStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive ?? false }}
      disabled={inactive}
      onPress={onPress}
      style={[sharedStyles.control, styles.button, inactive ? styles.inactive : null]}
    >
      <Text style={sharedStyles.controlLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * A state the Board is in, standing among its controls where a control was ("Play
 * Mode"): black with the bold white label, but a flat label with rounded ends and no
 * frame, read as text, not a button.
 */
export function BoardStateLabel({ label }: { label: string }) {
  const styles = useThemed(stylesOf);
  const sharedStyles = useSharedStyles();
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      testID="board-state"
      style={[sharedStyles.control, styles.state]}
    >
      <Text style={sharedStyles.controlLabel}>{label}</Text>
    </View>
  );
}

type RowProps = {
  children: React.ReactNode;
  /** Spaces the row's own controls evenly across the width. */
  spread?: boolean;
  /**
   * Controls after the row's own (a host's or a feature's). In a spread row they stand
   * on a line of their own under it, centred 10 units apart like any wrapped line, rather
   * than spread out with whatever of the row's own wrapped beside them.
   */
  after?: React.ReactNode;
};

/** A row of controls 10 units apart, its lines centred when it wraps. */
export function ControlRow({ children, spread, after }: RowProps) {
  const styles = useThemed(stylesOf);
  if (!spread) {
    return (
      <View style={styles.row}>
        {children}
        {after}
      </View>
    );
  }
  const own: ViewStyle[] = [styles.line, styles.spread];
  return (
    <View style={styles.row}>
      <View style={own}>{children}</View>
      {after}
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    button: { borderColor: p.controlBorder, paddingHorizontal: 8, paddingVertical: 6 },
    inactive: { backgroundColor: p.controlInactive, borderColor: p.controlInactive },
    state: {
      backgroundColor: p.controlInactive,
      borderColor: p.controlInactive,
      borderRadius: 999,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'flex-end',
      gap: 10,
      marginVertical: 5,
    },
    line: {
      width: '100%',
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-end',
      gap: 10,
    },
    spread: { justifyContent: 'space-evenly' },
  }),
);
