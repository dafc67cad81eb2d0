import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type Palette, themed, useSharedStyles, useThemed } from '../../theme';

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

/** A row of controls 10 units apart; `spread` spaces them evenly across the width. */
export function ControlRow({ children, spread }: { children: React.ReactNode; spread?: boolean }) {
  const styles = useThemed(stylesOf);
  const style: ViewStyle[] = [styles.row];
  if (spread) style.push(styles.spread);
  return <View style={style}>{children}</View>;
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    button: { borderColor: p.controlBorder, paddingHorizontal: 8, paddingVertical: 6 },
    inactive: { backgroundColor: p.controlInactive, borderColor: p.controlInactive },
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'flex-end',
      gap: 10,
      marginVertical: 5,
    },
    spread: { justifyContent: 'space-evenly' },
  }),
);
