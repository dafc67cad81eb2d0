/*
 * Checks the estimate behind the Review button's shape beside a centred title. The character-based
 * text width is compared with measured widths first, since the room and the look are both worked
 * out from it. Sample headers then go through lookAt, from window width to room to chosen look,
 * and a sweep over every width from 300 to 1400 covers what lies between the samples.
 */
import {
  boldTextWidth,
  lookWidth,
  REVIEW_BUTTON_LOOKS,
  reviewButtonLook,
  roomBesideTitle,
} from './reviewButtonFit';

const TITLE = 'Sicilian Defence Openings';
/** The header's title size and right inset on each platform. */
const HEADERS = { web: [18, 0], android: [20, 16], ios: [17, 16] } as const;

function lookAt(platform: keyof typeof HEADERS, width: number, due: number | null) {
  const [titleSize, inset] = HEADERS[platform];
  const look = reviewButtonLook(roomBesideTitle({ width, title: TITLE, titleSize, inset }), due);
  return `${look.form} ${look.fontSize}`;
}

describe('the width of bold type', () => {
  // As Chromium draws them in the web build's system font.
  it.each([
    [TITLE, 18, 264.5],
    [TITLE, 20, 293.9],
    ['Review', 12, 48.5],
    ['Review', 10, 40.4],
    ['Review 0', 12, 61.1],
    ['Review 195', 12, 77.8],
    ['195', 12, 25],
  ])('%j at %i is estimated within 5%% of %d', (text, size, drawn) => {
    expect(Math.abs(boldTextWidth(text, size) - drawn) / drawn).toBeLessThan(0.05);
  });
});

describe("the Review button's look beside the Openings title", () => {
  // On the web at 412 the title takes about 262, leaving (412 - 262) / 2 - 6, about 69. "Review 7"
  // inline needs about 69.4 with its padding and just misses, so the stacked look at 11 (about 53)
  // is drawn; without a count, "Review" needs 57 and stays inline.
  it.each<[keyof typeof HEADERS, number, number | null, string]>([
    ['web', 1024, 195, 'inline 12'],
    ['web', 768, 7, 'inline 12'],
    ['web', 412, 7, 'stacked 11'],
    ['web', 412, null, 'inline 12'],
    ['web', 390, 195, 'stacked 11'],
    ['web', 360, 195, 'count 12'],
    ['web', 360, 0, 'count 12'],
    ['ios', 412, 7, 'stacked 11'],
    ['ios', 390, 7, 'stacked 10'],
    ['ios', 375, 7, 'count 12'],
    ['android', 412, 7, 'count 12'],
    ['android', 800, 7, 'inline 12'],
  ])('%s, %i wide, %j due: %s', (platform, width, due, look) => {
    expect(lookAt(platform, width, due)).toBe(look);
  });

  it('never covers the title where any look fits, and takes more room only as the window widens', () => {
    const faults: string[] = [];
    for (const platform of Object.keys(HEADERS) as (keyof typeof HEADERS)[]) {
      const [titleSize, inset] = HEADERS[platform];
      for (const due of [null, 0, 7, 42, 195, 1000]) {
        let last = -1;
        for (let width = 300; width <= 1400; width++) {
          const room = roomBesideTitle({ width, title: TITLE, titleSize, inset });
          const look = reviewButtonLook(room, due);
          const at = REVIEW_BUTTON_LOOKS.indexOf(look);
          // At the narrowest widths nothing fits and the last look is drawn regardless, so overlap
          // counts as a fault only where some look would fit.
          const fitsAny = REVIEW_BUTTON_LOOKS.some((l) => lookWidth(l, due) <= room);
          if (fitsAny && lookWidth(look, due) > room) faults.push(`${platform} ${width} ${due}`);
          // A higher index is a smaller look, so the index must not rise as the window widens.
          if (last >= 0 && at > last) faults.push(`${platform} ${width} ${due}: smaller`);
          last = at;
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('draws "Review" over the count no wider than the word, whatever the count', () => {
    const stacked = REVIEW_BUTTON_LOOKS[1];
    expect(lookWidth(stacked, 195)).toBe(lookWidth(stacked, 0));
    expect(lookWidth(stacked, 195)).toBeLessThan(lookWidth(REVIEW_BUTTON_LOOKS[0], 195));
  });
});
