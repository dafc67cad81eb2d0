import {
  type Insets,
  Platform,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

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

/**
 * On the web, the style of a control whose reach overlaps its neighbours' own boxes (the
 * moves of a list, a line of type apart) and of each view between it and the list: no
 * layer of its own, so that its reach (drawn beneath, `zIndex: -1`) lies under every
 * control's own box in the list, and a touch on a move is never taken by the reach of the
 * move on the next line. The list itself keeps its layer. Nothing on phones, where
 * `hitSlop` gives a touch to the nearest control.
 */
export const REACH_BENEATH: ViewStyle =
  Platform.OS === 'web' ? { zIndex: 'auto' as unknown as number } : {};

/** On the web, for a text beside a control in a list (its move number, the space after it): a touch passes through it to the reach beneath. */
export const TOUCH_THROUGH: TextStyle = Platform.OS === 'web' ? { pointerEvents: 'none' } : {};

const styles = StyleSheet.create({ slop: { position: 'absolute', zIndex: -1 } });
