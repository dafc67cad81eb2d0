/**
 * Draws the app's launcher icons and launch image into assets/: the board's own white
 * knight on the header blue. Run after changing the knight or the colours, and commit the
 * images: npx tsx scripts/appIcons.ts
 *
 * - icon.png: 1024 px, opaque (the App Store refuses icons with transparency); iOS rounds
 *   the corners itself.
 * - adaptive-icon.png: the Android adaptive icon's foreground, transparent, the knight kept
 *   inside the middle 60% that every launcher mask leaves visible; its background colour is
 *   set in app.config.ts.
 * - splash-icon.png: the knight alone, transparent, centred by the launch screen on the
 *   same blue; small enough in its square that Android 12's round mask over the launch
 *   icon leaves it whole.
 */
import { join } from 'node:path';

import { PieceShapes } from '../src/components/board/pieces/shapes';
import { launchChromium } from './chromium';
import { repoRoot } from './webBuild';

/** The header bar's blue: the launch screen and the icon share it. */
export const ICON_BACKGROUND = '#00bfff';
const FILL = '#FAFAF5';
const OUTLINE = '#1C1C1C';
const STROKE = 1.5;

/** The white knight as SVG elements on the pieces' 45 by 45 grid. */
function knightElements(): string {
  return PieceShapes.n
    .map((element) => {
      switch (element.kind) {
        case 'body':
          return `<path d="${element.d}" fill="${FILL}" stroke="${OUTLINE}" stroke-width="${STROKE}" stroke-linejoin="round" stroke-linecap="round"/>`;
        case 'detail':
          return `<path d="${element.d}" fill="none" stroke="${OUTLINE}" stroke-width="${STROKE * 0.8}" stroke-linecap="round"/>`;
        case 'ball':
          return `<circle cx="${element.cx}" cy="${element.cy}" r="${element.r}" fill="${FILL}" stroke="${OUTLINE}" stroke-width="${STROKE}"/>`;
        case 'dot':
          return `<circle cx="${element.cx}" cy="${element.cy}" r="${element.r}" fill="${OUTLINE}"/>`;
      }
    })
    .join('');
}

type Image = {
  file: string;
  /** Share of the square the knight's 45-unit grid spans, centred. */
  scale: number;
  /** Background colour, or none for a transparent image. */
  background?: string;
};

const IMAGES: Image[] = [
  { file: 'icon.png', scale: 0.84, background: ICON_BACKGROUND },
  { file: 'adaptive-icon.png', scale: 0.6 },
  { file: 'splash-icon.png', scale: 0.85 },
];

const SIZE = 1024;

function page({ scale, background }: Image): string {
  const side = SIZE * scale;
  const offset = (SIZE - side) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">` +
    (background ? `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>` : '') +
    `<svg x="${offset}" y="${offset}" width="${side}" height="${side}" viewBox="0 0 45 45">` +
    `${knightElements()}</svg></svg>`;
  return `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`;
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const tab = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const image of IMAGES) {
      await tab.setContent(page(image));
      const path = join(repoRoot, 'assets', image.file);
      await tab.screenshot({ path, omitBackground: !image.background });
      console.log(`saved ${path}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
