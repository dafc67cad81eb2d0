/**
 * Start-up in the web build, in Chromium: the time from navigation start to the first
 * Openings rows drawn, beside the same figure for a blank page of the same kind (an HTML
 * page whose deferred script draws one line of text), both served by the same static
 * server and measured the same way. Every load is a cold one in a fresh browser context.
 *
 * BENCH_SKIP_EXPORT=1 reuses an existing dist/ instead of exporting the web build.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium, VIEWPORT } from '../../e2e/chromium';
import { serveStatic } from '../../scripts/serveStatic';
import { distDir, exportWebBuild, webBuildExists } from '../../scripts/webBuild';

export const title = 'Start-up: navigation to the first Openings rows drawn (web build, Chromium)';

const LOADS = 10;
const GOAL = 1.5;
const FIRST_ROW = 'B20 Sicilian Defence';

const BLANK_HTML = `<!DOCTYPE html>
<html lang="en">
  <head><meta charset="utf-8" /><title>blank</title></head>
  <body><div id="root"></div><script src="/draw.js" defer></script></body>
</html>
`;
const BLANK_JS = `document.getElementById('root').textContent = ${JSON.stringify(FIRST_ROW)};\n`;

// Runs in the page before its own scripts: notes when the first row's text enters the
// document and when the frame holding it has been drawn. Plain text, so that nothing the
// TypeScript loader adds to functions is sent along.
const WATCH_FOR_TEXT = `(() => {
  const text = ${JSON.stringify(FIRST_ROW)};
  const found = () =>
    Array.from(document.querySelectorAll('body *')).some(
      (el) => el.childElementCount === 0 && el.textContent === text,
    );
  const observer = new MutationObserver(() => {
    if (window.__inserted !== undefined || !found()) return;
    window.__inserted = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__drawn = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function load(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_FOR_TEXT });
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await page.waitForFunction('window.__drawn', undefined, { timeout: 30000 });
    return Number(await drawn.jsonValue());
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      appTimes.push(await load(browser, app.url));
      blankTimes.push(await load(browser, blank.url));
    }
    const appMs = median(appTimes);
    const blankMs = median(blankTimes);
    const ratio = appMs / blankMs;
    const fmt = (ms: number) => `${ms.toFixed(1).padStart(7)} ms`;
    console.log(
      `loads: ${LOADS} each, cold (fresh context), viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    console.log(
      `app, first rows drawn    median ${fmt(appMs)}  (min ${fmt(Math.min(...appTimes))}, max ${fmt(Math.max(...appTimes))})`,
    );
    console.log(
      `blank page, text drawn   median ${fmt(blankMs)}  (min ${fmt(Math.min(...blankTimes))}, max ${fmt(Math.max(...blankTimes))})`,
    );
    console.log(
      `ratio ${ratio.toFixed(2)}x  (goal <= ${GOAL}x: ${ratio <= GOAL ? 'met' : 'not met'})`,
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
}
