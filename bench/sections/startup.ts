/**
 * Start-up in the web build, in Chromium: the time from navigation start to the first
 * Openings rows drawn, beside the same figure for a blank page of the same kind (an HTML
 * page whose deferred script draws one line of text), both served by the same static
 * server and measured the same way. Every load is a cold one in a fresh browser context.
 * The time to the live list (React's own rows, which answer taps) is printed as well.
 *
 * BENCH_SKIP_EXPORT=1 reuses an existing dist/ instead of exporting the web build.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium, VIEWPORT } from '../../scripts/chromium';
import { serveStatic } from '../../scripts/serveStatic';
import { distDir, exportWebBuild, webBuildExists } from '../../scripts/webBuild';
import { openingsData } from '../../src/data/openings';
import { median } from '../stats';

export const title = 'Start-up: navigation to the first Openings rows drawn (web build, Chromium)';

const LOADS = 10;
const GOAL = 1.5;
/** The catalogue's first row, whatever its title. */
const FIRST_ROW = openingsData[0].title;

const BLANK_HTML = `<!DOCTYPE html>
<html lang="en">
  <head><meta charset="utf-8" /><title>blank</title></head>
  <body><div id="root"></div><script src="/draw.js" defer></script></body>
</html>
`;
const BLANK_JS = `document.getElementById('root').textContent = ${JSON.stringify(FIRST_ROW)};\n`;

// Runs in the page before its own scripts: notes when the first row's text enters the
// document, and when the live row does (the pre-drawn copy of the first screen, see
// scripts/prerender.ts, is gone), each once the frame holding it has been drawn. Plain
// text, so that nothing the TypeScript loader adds to functions is sent along.
const WATCH_FOR_TEXT = `(() => {
  const text = ${JSON.stringify(FIRST_ROW)};
  const found = () =>
    Array.from(document.querySelectorAll('body *')).some(
      (el) => el.childElementCount === 0 && el.textContent === text,
    );
  const afterFrame = (name) =>
    requestAnimationFrame(() => setTimeout(() => (window[name] = performance.now()), 0));
  let seen = false;
  const observer = new MutationObserver(() => {
    if (!found()) return;
    if (!seen) {
      seen = true;
      afterFrame('__drawn');
    }
    if (!document.querySelector('[data-prerender]')) {
      observer.disconnect();
      afterFrame('__live');
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Times = { drawn: number; live: number };

async function load(browser: Browser, url: string): Promise<Times> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_FOR_TEXT });
    await page.goto(url, { waitUntil: 'commit' });
    const times = await page.waitForFunction(
      'window.__live && { drawn: window.__drawn, live: window.__live }',
      undefined,
      { timeout: 30000 },
    );
    return (await times.jsonValue()) as Times;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  if (process.env.BENCH_SKIP_EXPORT === '1' && webBuildExists()) {
    console.log('using the existing dist/');
  } else {
    exportWebBuild();
  }
  const blankDir = mkdtempSync(join(tmpdir(), 'blank-page-'));
  writeFileSync(join(blankDir, 'index.html'), BLANK_HTML);
  writeFileSync(join(blankDir, 'draw.js'), BLANK_JS);

  const app = await serveStatic(distDir);
  const blank = await serveStatic(blankDir);
  const browser = await launchChromium();
  try {
    // One load of each first, so that neither pays for the browser's own warming up.
    await load(browser, app.url);
    await load(browser, blank.url);
    const appTimes: Times[] = [];
    const blankTimes: Times[] = [];
    for (let i = 0; i < LOADS; i++) {
      appTimes.push(await load(browser, app.url));
      blankTimes.push(await load(browser, blank.url));
    }
    const fmt = (ms: number) => `${ms.toFixed(1).padStart(7)} ms`;
    const line = (label: string, times: number[]) =>
      `${label.padEnd(34)} median ${fmt(median(times))}  (min ${fmt(Math.min(...times))}, max ${fmt(Math.max(...times))})`;
    const appDrawn = appTimes.map((t) => t.drawn);
    const appLive = appTimes.map((t) => t.live);
    const blankDrawn = blankTimes.map((t) => t.drawn);
    const ratio = median(appDrawn) / median(blankDrawn);
    const prerendered = readFileSync(join(distDir, 'index.html'), 'utf8').includes(
      'data-prerender',
    );
    console.log(
      `loads: ${LOADS} each, cold (fresh context), viewport ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `first screen ${prerendered ? 'pre-drawn' : 'not pre-drawn'} in index.html`,
    );
    console.log(line('app, first rows drawn', appDrawn));
    console.log(line('app, live list drawn (taps work)', appLive));
    console.log(line('blank page, text drawn', blankDrawn));
    console.log(
      `ratio ${ratio.toFixed(2)}x  (goal <= ${GOAL}x: ${ratio <= GOAL ? 'met' : 'not met'})`,
    );
    console.log(`live list / blank page: ${(median(appLive) / median(blankDrawn)).toFixed(2)}x`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
}
