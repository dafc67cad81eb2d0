/**
 * How the header's Review button is drawn beside the header's centred title so that
 * neither covers the other: "Review 7" on one line while it fits in the room the title
 * leaves on its right; else "Review" over "7" in smaller type; on the narrowest headers
 * a review mark (↻) over the count (its accessible name stays "Review 7").
 *
 * The room is worked out from the window's width and the title's width as bold type of
 * the header's size would take it (an estimate by character, a little wide rather than
 * narrow).
 */

/** One way of drawing the button: its form and type size. */
export type ReviewButtonLook = {
  /** 'inline': "Review 7"; 'stacked': "Review" over "7"; 'count': the review mark over "7". */
  form: 'inline' | 'stacked' | 'count';
  fontSize: number;
};

/** The looks from the roomiest down; the last is drawn where none fits. */
export const REVIEW_BUTTON_LOOKS: readonly ReviewButtonLook[] = [
  { form: 'inline', fontSize: 12 },
  { form: 'stacked', fontSize: 11 },
  { form: 'stacked', fontSize: 10 },
  { form: 'count', fontSize: 12 },
];

/** Room inside the button on each side of its text (the frame's line included). */
export const BUTTON_PADDING = 4;
/** The least space kept between the title's end and the button. */
export const TITLE_GAP = 6;

const NARROW = new Set([...'iljtfrI.,:; ']);
const WIDE = new Set([...'mwMW']);

/**
 * The width bold type of a size takes for a text, estimated by character: narrow ones
 * ("i", "l", a space) a third of the size, wide ones ("m", "w") 0.95, the others 0.7.
 * "Sicilian Defence Openings" at 18 gives about 263 (Chromium draws 264.5), "Review" at 12
 * about 50 (48.5).
 */
export function boldTextWidth(text: string, fontSize: number): number {
  let units = 0;
  for (const c of text) units += NARROW.has(c) ? 1 / 3 : WIDE.has(c) ? 0.95 : 0.7;
  return units * fontSize;
}

/** What stands in the header: the window's width, the title and its size, the bar's own inset on the right. */
export type HeaderRoom = { width: number; title: string; titleSize: number; inset: number };

/** The room right of the centred title for the button, less the gap kept to the title. */
export function roomBesideTitle({ width, title, titleSize, inset }: HeaderRoom): number {
  return (width - boldTextWidth(title, titleSize)) / 2 - inset - TITLE_GAP;
}

/** The count as drawn: '' until the cards are counted. */
export function countText(due: number | null): string {
  return due === null ? '' : String(due);
}

/** The mark standing for "Review" where the word finds no room, and its type size (about as wide). */
export const REVIEW_MARK = '↻';
export const REVIEW_MARK_SIZE = 16;

/** How wide the button is drawn in a look, for a count of cards due (null: not counted yet). */
export function lookWidth(look: ReviewButtonLook, due: number | null): number {
  const count = countText(due);
  let text: number;
  if (look.form === 'inline') {
    text = boldTextWidth(count ? `Review ${count}` : 'Review', look.fontSize);
  } else if (look.form === 'stacked') {
    text = Math.max(boldTextWidth('Review', look.fontSize), boldTextWidth(count, look.fontSize));
  } else {
    text = Math.max(REVIEW_MARK_SIZE, boldTextWidth(count, look.fontSize));
  }
  return text + 2 * BUTTON_PADDING;
}

/**
 * The roomiest look that fits the room beside the title, e.g. at 412 wide on the web
 * (title 18): "Review" over the count in 11; at 1024 wide: "Review 7".
 */
export function reviewButtonLook(room: number, due: number | null): ReviewButtonLook {
  const fits = REVIEW_BUTTON_LOOKS.find((look) => lookWidth(look, due) <= room);
  return fits ?? REVIEW_BUTTON_LOOKS[REVIEW_BUTTON_LOOKS.length - 1];
}
