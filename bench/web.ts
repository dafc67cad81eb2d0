/**
 * What the sections that measure the web build in Chromium share (kept outside
 * bench/sections, which holds only sections).
 */
import type { Browser, Page } from 'playwright-core';

import { exportWebBuild, webBuildExists } from '../scripts/webBuild';
import { openingsData } from '../src/data/openings';

/** Exports the web build to dist/; with BENCH_SKIP_EXPORT=1 an existing one is used instead. */
export function ensureWebBuild(): void {
  if (process.env.BENCH_SKIP_EXPORT === '1' && webBuildExists()) {
    console.log('using the existing dist/');
  } else {
    exportWebBuild();
  }
}

/** Notes the time of the page's next pointer press, for `msSinceTap`. */
export async function armTapClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => ((window as unknown as { __tap: number }).__tap = performance.now()),
      { capture: true, once: true },
    );
  });
}

/**
 * Ms from the press noted by `armTapClock` to the next frame: a page still busy laying
 * out what it has just drawn paints it late.
 */
export async function msSinceTap(page: Page): Promise<number> {
  return await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(
            () => resolve(performance.now() - (window as unknown as { __tap: number }).__tap),
            0,
          ),
        ),
      ),
  );
}

/** The first variation of the list, whose board the engine sections play and analyse on. */
const VARIATION = openingsData[0].title;

/**
 * A phone-sized page of the app with the engine's `overrides`, its errors printed, on the
 * first variation's board.
 */
export async function openVariation(
  browser: Browser,
  url: string,
  overrides: object,
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  try {
    await page.addInitScript({
      content: `window.__name = (f) => f; window.__ENGINE_OVERRIDES__ = ${JSON.stringify(overrides)};`,
    });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(url);
    await page.getByRole('button', { name: VARIATION, exact: true }).first().click();
    await page.getByTestId('board').waitFor();
    return page;
  } catch (error) {
    await page.close();
    throw error;
  }
}
