import { Platform, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { HEADER_SIZE } from '../../ui/HeaderTitle';
import { touchSlop, WebTouchSlop } from '../../ui/TouchSlop';
import { type Palette, themed, useThemed } from '../../theme';
import {
  BUTTON_PADDING,
  countText,
  REVIEW_MARK,
  REVIEW_MARK_SIZE,
  reviewButtonLook,
  roomBesideTitle,
} from './reviewButtonFit';

/** The header bar's own space right of its last control: none on the web, the bar's margin on phones. */
const HEADER_INSET = Platform.select({ web: 0, default: 16 });

type Props = {
  /** Cards due; null until they are counted. */
  due: number | null;
  onPress: () => void;
  /** The centred header title the button stands beside, e.g. "Sicilian Defence Openings". */
  besideTitle: string;
};

/**
 * The header button that opens the review: "Review" and the number of cards due, e.g.
 * "Review 7"; "Review" alone until the cards are counted. Where the centred title leaves
 * too little room for that on one line, "Review" over the count in smaller type, or on
 * the narrowest headers a review mark (↻) over the count (reviewButtonFit.ts); its
 * accessible name is "Review 7" whatever it shows.
 */
export function ReviewButton({ due, onPress, besideTitle }: Props) {
  const styles = useThemed(stylesOf);
  const { width } = useWindowDimensions();
  const room = roomBesideTitle({
    width,
    title: besideTitle,
    titleSize: HEADER_SIZE,
    inset: HEADER_INSET,
  });
  const { form, fontSize } = reviewButtonLook(room, due);
  const count = countText(due);
  const label = count ? `Review ${count}` : 'Review';
  const type = { fontSize, lineHeight: Math.round(fontSize * 1.2) };
  const markType = { fontSize: REVIEW_MARK_SIZE, lineHeight: REVIEW_MARK_SIZE + 2 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={REVIEW_SLOP}
      style={styles.button}
      testID="review-button"
    >
      <WebTouchSlop slop={REVIEW_SLOP} />
      {form === 'inline' ? <Text style={[styles.label, type]}>{label}</Text> : null}
      {form === 'inline' ? null : (
        <>
          {form === 'stacked' ? (
            <Text style={[styles.label, type]}>Review</Text>
          ) : (
            <Text style={[styles.label, markType]}>{REVIEW_MARK}</Text>
          )}
          {count ? <Text style={[styles.label, type]}>{count}</Text> : null}
        </>
      )}
    </Pressable>
  );
}

/** The button is at least 20 wide (the mark over a count) and 28 high: touches reach a fingertip's size. */
const REVIEW_SLOP = touchSlop(20, 28);

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    // Small beside the centred title of the Openings header.
    button: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: BUTTON_PADDING,
      paddingVertical: 2,
      // Framed, so that it reads as a button beside the title.
      borderWidth: 1,
      borderColor: p.headerText,
      borderRadius: 6,
    },
    label: { color: p.headerText, fontWeight: 'bold', textAlign: 'center' },
  }),
);
