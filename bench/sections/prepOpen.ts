/**
 * Opening a stored preparation in the web build, in Chromium: the time from the tap on its
 * row to the first frame painted once its screen is drawn with the board's move list and
 * the notes, for
 * preparations stored with huge values (3 MB of notes, a 1 MB name, 100,000 half-moves)
 * beside an ordinary one measured the same way in the same run. The time includes the
 * list's 100 ms loading overlay before the screen opens.
 *
 * BENCH_SKIP_EXPORT=1 reuses an existing dist/ instead of exporting the web build.
 */
import type { Browser } from 'playwright-core';

import { launchChromium, VIEWPORT } from '../../scripts/chromium';
import { serveStatic } from '../../scripts/serveStatic';
import { distDir } from '../../scripts/webBuild';
import { armTapClock, ensureWebBuild, msSinceTap } from '../web';
import { median } from '../stats';

export const title =
  'Opening a stored preparation: tap on its row to its screen drawn (web build, Chromium)';

const OPENS = 5;

type Case = { label: string; title: string; prepMoves: string; notes: string };

const CASES: Case[] = [
  {
    label: 'ordinary (10 half-moves, short notes)',
    title: 'Sveshnikov',
    prepMoves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 ',
    notes: 'Chelyabinsk',
  },
  { label: '3 MB of notes', title: 'Notes', prepMoves: '1. e4 c5 ', notes: 'n'.repeat(3 << 20) },
  { label: '1 MB name', title: 'T'.repeat(1 << 20), prepMoves: '1. e4 c5 ', notes: '' },
  {
    label: '100,000 half-moves',
    title: 'Moves',
    prepMoves: '1. Nf3 Nf6 2. Ng1 Ng8 '.repeat(25000),
    notes: '',
  },
];

/** One opening of the case's preparation in a fresh context: ms from the tap to its first frame. */
async function open(browser: Browser, url: string, prep: Case): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120000);
    await page.goto(url);
    await page.evaluate((record) => {
      const { title: name, prepMoves, notes } = record;
      localStorage.setItem('PrepIdList', '[1]');
      localStorage.setItem(
        'Prep 1',
        JSON.stringify({ key: 1, title: name, prepMoves, moveCount: 0, notes }),
      );
    }, prep);
    await page.reload();
    await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
    await page.getByRole('tab', { name: 'Prep', exact: true }).click();
    const row = page.getByTestId('prep-row-1').locator('visible=true');
    await row.waitFor();
    await armTapClock(page);
    await row.click();
    await page.waitForFunction(() => {
      const notes = document.querySelector('[aria-label="Notes"]');
      const moves = document.querySelector('[data-testid=move-list]');
      return notes !== null && (moves?.textContent ?? '') !== '';
    });
    // Then the next frame: a page still busy laying out a huge field paints it late.
    return await msSinceTap(page);
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  ensureWebBuild();
  const app = await serveStatic(distDir);
  const browser = await launchChromium();
  try {
    await open(browser, app.url, CASES[0]);
    const fmt = (ms: number) => `${ms.toFixed(0).padStart(6)} ms`;
    let peer = 0;
    for (const prep of CASES) {
      const times: number[] = [];
      for (let i = 0; i < OPENS; i++) times.push(await open(browser, app.url, prep));
      const middle = median(times);
      if (prep === CASES[0]) peer = middle;
      console.log(
        `${prep.label.padEnd(40)} median ${fmt(middle)}  (min ${fmt(Math.min(...times))}, max ${fmt(Math.max(...times))})` +
          (prep === CASES[0] ? '' : `  ${(middle / peer).toFixed(2)}x the ordinary one`),
      );
    }
    console.log(
      `opens: ${OPENS} each, fresh context each, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
