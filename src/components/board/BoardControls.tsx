import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette, sharedStyles } from '../../theme';

type ButtonProps = {
  label: string;
  onPress?: () => void;
  /** Drawn on black and taking no touch ("Play Mode"). */
  inactive?: boolean;
};

/** A Board control: light blue, bold white label, 1-unit border, rounded by 10. */
export function BoardButton({ label, onPress, inactive }: ButtonProps) {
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
  const style: ViewStyle[] = [styles.row];
  if (spread) style.push(styles.spread);
  return <View style={style}>{children}</View>;
}

const styles = StyleSheet.create({
  button: { borderColor: palette.controlBorder, paddingHorizontal: 8, paddingVertical: 6 },
  inactive: { backgroundColor: palette.controlInactive, borderColor: palette.controlInactive },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-end',
    gap: 10,
    marginVertical: 5,
  },
  spread: { justifyContent: 'space-evenly' },
});
