import { type Insets, Platform, StyleSheet, View } from 'react-native';

/** The least width and height a touch target takes, in units (a fingertip). */
export const TOUCH_TARGET = 44;

/**
 * How far a control drawn `width` by `height` must reach past its edges to take touches
 * over at least TOUCH_TARGET each way, e.g. 8 all round for a 28 by 28 control; a
 * control already as large reaches no further.
 */
export function touchSlop(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((TOUCH_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((TOUCH_TARGET - height) / 2));
  return { left: across, right: across, top: down, bottom: down };
}

/**
 * The same reach on the web, where a pressable's `hitSlop` is not used: an invisible box
 * inside the control that stands out past its edges, so that a click on it is the
 * control's. Put it first among the control's children and give the control `hitSlop`
 * of the same insets for the phones; nothing is drawn there.
 */
export function WebTouchSlop({ slop }: { slop: Insets }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View
      aria-hidden
      testID="touch-slop"
      style={[
        styles.slop,
        {
          top: -(slop.top ?? 0),
          bottom: -(slop.bottom ?? 0),
          left: -(slop.left ?? 0),
          right: -(slop.right ?? 0),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ slop: { position: 'absolute' } });
