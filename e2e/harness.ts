/**
 * End-to-end harness: the exported web build (dist/, made by globalSetup) served on a
 * free loopback port and driven in Debian's Chromium through playwright-core.
 *
 * Each test file gets its own server and browser, started by the first `openApp()` and
 * closed after the file's last test. When a test fails, every page it opened is saved
 * as e2e/artifacts/<test name>.png (git-ignored); `step()` adds the step's name to the
 * error and to the screenshot's name.
 *
 * Helpers (every wait times out after WAIT_MS and throws):
 * - `openApp(path?, viewport?, before?)`: a new page (412x860 unless given) on the app at an
 *   address, once the live app is drawn (`before(page)` runs first, e.g. to route requests); `waitForApp(page)` waits for that again after `page.reload()`.
 * - `address(page)`, `waitForAddress(page, path)`: the address shown, e.g. '/openings/12'.
 * - `openWithoutApp(path)`: a page at an address with the app's script bundle not run;
 *   `openWithAppHeld(path)`: one whose script waits until `release()` (then the live app).
 * - `openTab(page, name)`: taps a tab of the bottom bar ("Openings", "Games", "Prep", "Settings").
 * - `waitForScreen(page, headerTitle)`: waits until the visible header shows that title.
 * - `tapRow(page, text)`: scrolls the visible list until the row labelled `text` shows, taps it.
 * - `tapButton(page, label)`: taps the visible button (or link) with that accessible name.
 * - `goBack(page)`: taps the header's back control.
 * - `listRows(page)`: every row label of the visible list, top to bottom, scrolling through it;
 *   `shownRows(page)`: the labels of the rows wholly inside the list's visible area;
 *   `scrollList(page, to)` scrolls it to a pixel offset, 'top' or 'end'; `listScrollTop(page)`;
 *   `waitForList(page)` waits until a scrollable list is on screen.
 * - `watchOverlay(page)` before a tap, then `overlayTimes(page)`: when the loading overlay
 *   appeared and went away, in ms after the last tap (null when it did not).
 * - `tabLabels(page)`, `headerTitle(page)`: what the tab bar and the visible header read.
 *
 * Usage:
 *   it('opens a variation', async () => {
 *     const page = await openApp();
 *     await step('tap the Najdorf', () => tapRow(page, 'B90 Sicilian, Najdorf'));
 *     await waitForScreen(page, 'B90 Sicilian, Najdorf');
 *   });
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../scripts/serveStatic';
import { distDir } from '../scripts/webBuild';
import { artifactsDir } from './artifacts';
import { launchChromium, VIEWPORT } from '../scripts/chromium';
import { ratingNote } from '../src/components/board/ratingText';
import { gameRowLine, gameRowTitle } from '../src/data/masterGameLookup';
import type { MasterGameRecord } from '../src/data/masterGames';

export { artifactsDir };
export { CHROMIUM_ARGS, findChromium, launchChromium, VIEWPORT } from '../scripts/chromium';
export type { Page };

const WAIT_MS = 10000;

export type TabName = 'Openings' | 'Games' | 'Prep' | 'Settings';

let server: StaticServer | null = null;
let browser: Browser | null = null;
let contexts: BrowserContext[] = [];

/** The address of the served web build (starting the server on first use). */
export async function appUrl(): Promise<string> {
  server ??= await serveStatic(distDir);
  return server.url;
}

/**
 * A fresh page (its own context: no shared storage) on the app at an address, in a window
 * of the phone size unless given, once the tab bar is drawn.
 */
export async function openApp(
  path = '/',
  viewport: { width: number; height: number } = VIEWPORT,
  before?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const url = new URL(path, await appUrl()).toString();
  browser ??= await launchChromium();
  const context = await browser.newContext({ viewport });
  contexts.push(context);
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await before?.(page);
  await page.goto(url);
  await waitForApp(page);
  return page;
}

/**
 * A fresh page at an address as the server sends it, without running the app's script
 * bundle: what shows before the app has started.
 */
export async function openWithoutApp(path: string): Promise<Page> {
  const url = new URL(path, await appUrl()).toString();
  browser ??= await launchChromium();
  const context = await browser.newContext({ viewport: VIEWPORT });
  contexts.push(context);
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  await page.route('**/_expo/**/*.js', (route) => route.abort());
  await page.goto(url);
  return page;
}

/**
 * A fresh page at an address whose app script is held back until `release()` is called:
 * the page shows what the server sent (the pre-drawn first screen) for as long as a test
 * needs; after `release()` the app starts as usual.
 */
export async function openWithAppHeld(
  path: string,
): Promise<{ page: Page; release: () => Promise<void> }> {
  const url = new URL(path, await appUrl()).toString();
  browser ??= await launchChromium();
  const context = await browser.newContext({ viewport: VIEWPORT });
  contexts.push(context);
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(url, { waitUntil: 'commit' });
  return {
    page,
    release: async () => {
      release();
      await waitForApp(page);
    },
  };
}

/**
 * Waits until the live app is drawn: the tab bar is there and the inert pre-drawn copy of
 * the first screen (scripts/prerender.ts) has been replaced. Call it after a reload.
 */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
  await page.getByRole('tablist').waitFor();
}

/** The address the page shows, path and query: '/openings/12'. */
export function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits until the page's address is this path (the app writes it as the screen changes). */
export async function waitForAddress(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === path);
}

export async function openTab(page: Page, name: TabName): Promise<void> {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await page.waitForFunction(
    (label) =>
      Array.from(document.querySelectorAll('[role=tab]')).some(
        (el) => el.textContent === label && el.getAttribute('aria-selected') === 'true',
      ),
    name,
  );
}

/** The tab labels of the bottom bar, left to right. */
export function tabLabels(page: Page): Promise<string[]> {
  return page.getByRole('tab').allTextContents();
}

/** The visible header's title ('' for an empty one). */
export async function headerTitle(page: Page): Promise<string> {
  const heading = page.getByRole('heading', { level: 1 }).locator('visible=true').first();
  return ((await heading.textContent()) ?? '').trim();
}

export async function waitForScreen(page: Page, title: string): Promise<void> {
  await page
    .getByRole('heading', { level: 1, name: title, exact: true })
    .locator('visible=true')
    .first()
    .waitFor();
}

export async function tapButton(page: Page, label: string): Promise<void> {
  await page
    .getByRole('button', { name: label, exact: true })
    .or(page.getByRole('link', { name: label, exact: true }))
    .locator('visible=true')
    .first()
    .click();
}

export async function goBack(page: Page): Promise<void> {
  await page
    .getByRole('link', { name: /, back$/ })
    .or(page.getByRole('button', { name: /, back$|^Go back$/ }))
    .locator('visible=true')
    .first()
    .click();
}

// The visible list is the tallest scrollable element on screen; screens lower in a stack
// are not displayed, so their lists have no height.
function findScroller(): HTMLElement | null {
  let best: HTMLElement | null = null;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
    const style = getComputedStyle(el);
    if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight) continue;
    if (!best || el.clientHeight > best.clientHeight) best = el;
  }
  return best;
}

/** Waits until a scrollable list is on screen (a screen in transition may have none yet). */
async function waitForList(page: Page): Promise<void> {
  await page.waitForFunction(
    (finder) => (new Function(`return (${finder})()`) as () => HTMLElement | null)() !== null,
    findScroller.toString(),
  );
}

/** Scrolls the visible list to a pixel offset, its top or its end; answers the new offset. */
export async function scrollList(page: Page, to: number | 'top' | 'end'): Promise<number> {
  await waitForList(page);
  const top = await page.evaluate(
    ([finder, target]) => {
      const el = (new Function(`return (${finder})()`) as () => HTMLElement | null)();
      if (!el) throw new Error('no scrollable list on screen');
      el.scrollTop = target === 'top' ? 0 : target === 'end' ? el.scrollHeight : Number(target);
      el.dispatchEvent(new Event('scroll'));
      return el.scrollTop;
    },
    [findScroller.toString(), String(to)] as const,
  );
  // Let the list create the rows of its new window.
  await page.waitForTimeout(150);
  return top;
}

export function listScrollTop(page: Page): Promise<number> {
  return page.evaluate((finder) => {
    const el = (new Function(`return (${finder})()`) as () => HTMLElement | null)();
    return el ? el.scrollTop : -1;
  }, findScroller.toString());
}

type DrawnRows = {
  rows: { offset: number; label: string }[];
  top: number;
  height: number;
  max: number;
};

function drawnRows(finder: string): DrawnRows {
  const el = (new Function(`return (${finder})()`) as () => HTMLElement | null)();
  if (!el) throw new Error('no scrollable list on screen');
  const base = el.getBoundingClientRect().top - el.scrollTop;
  const rows = Array.from(el.querySelectorAll<HTMLElement>('[role=button]')).map((row) => ({
    offset: Math.round(row.getBoundingClientRect().top - base),
    label: row.getAttribute('aria-label') ?? (row.textContent ?? '').trim(),
  }));
  return {
    rows,
    top: el.scrollTop,
    height: el.clientHeight,
    max: el.scrollHeight - el.clientHeight,
  };
}

/** The labels of the rows wholly inside the visible list's visible area, top to bottom. */
export async function shownRows(page: Page): Promise<string[]> {
  await waitForList(page);
  const drawn = await page.evaluate(drawnRows, findScroller.toString());
  return drawn.rows
    .filter((row) => row.offset >= drawn.top && row.offset + 20 <= drawn.top + drawn.height)
    .sort((a, b) => a.offset - b.offset)
    .map((row) => row.label);
}

/**
 * Every row of the visible list, top to bottom, read by scrolling through it a screenful
 * at a time (the list only creates the rows near the visible area). Rows are told apart
 * by their offset in the list, so rows with the same label all count.
 */
export async function listRows(page: Page): Promise<string[]> {
  const byOffset = new Map<number, string>();
  let position = await scrollList(page, 'top');
  for (;;) {
    const drawn = await page.evaluate(drawnRows, findScroller.toString());
    for (const row of drawn.rows) byOffset.set(row.offset, row.label);
    if (position >= drawn.max) break;
    position = await scrollList(page, Math.min(drawn.max, position + drawn.height));
  }
  return [...byOffset.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
}

/** Scrolls the visible list until the row labelled `text` is drawn, and taps it. */
export async function tapRow(page: Page, text: string): Promise<void> {
  const row = page.getByRole('button', { name: text, exact: true }).locator('visible=true').first();
  const found = async () => (await row.count()) > 0;
  if (!(await found())) {
    let position = await scrollList(page, 'top');
    for (;;) {
      if (await found()) break;
      const drawn = await page.evaluate(drawnRows, findScroller.toString());
      if (position >= drawn.max) throw new Error(`no row "${text}" in the list`);
      position = await scrollList(page, Math.min(drawn.max, position + drawn.height));
    }
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

declare global {
  interface Window {
    __overlay?: { tap: number; shown: number | null; hidden: number | null };
  }
}

/**
 * Starts timing the loading overlay from the next tap: `overlayTimes` then answers when
 * it appeared and when it went away, in ms after that tap.
 */
export async function watchOverlay(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = { tap: 0, shown: null as number | null, hidden: null as number | null };
    window.__overlay = record;
    document.addEventListener('pointerdown', () => (record.tap = performance.now()), {
      capture: true,
      once: true,
    });
    const check = () => {
      const up = document.querySelector('[data-testid=loading-overlay]') !== null;
      if (up && record.shown === null) record.shown = performance.now();
      if (!up && record.shown !== null && record.hidden === null) {
        record.hidden = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

export async function overlayTimes(
  page: Page,
): Promise<{ shown: number | null; hidden: number | null }> {
  return page.evaluate(() => {
    const record = window.__overlay;
    if (!record) throw new Error('watchOverlay was not called');
    const since = (t: number | null) => (t === null ? null : Math.round(t - record.tap));
    return { shown: since(record.shown), hidden: since(record.hidden) };
  });
}

function fileSafe(name: string): string {
  return name.replace(/[^\w.-]+/g, '_').slice(0, 120);
}

async function screenshotAll(name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  const pages = contexts.flatMap((context) => context.pages());
  await Promise.all(
    pages.map((page, i) =>
      page
        .screenshot({ path: join(artifactsDir, `${fileSafe(name)}${i ? `-${i}` : ''}.png`) })
        .catch(() => undefined),
    ),
  );
}

/** Opens a variation from the Openings list, as one step, and waits for its board. */
export async function openVariation(page: Page, title: string): Promise<void> {
  await step('open the variation', async () => {
    await tapRow(page, title);
    await waitForScreen(page, title);
    await page.getByTestId('board').waitFor();
  });
}

/** A square of the visible board by its name; its label starts with it ("e2, white pawn"). */
export function boardSquare(page: Page, name: string) {
  return page
    .getByLabel(new RegExp(`^${name}(,|$)`))
    .locator('visible=true')
    .first();
}

/** Touches squares of the visible board one after another: a move is its two squares. */
export async function tapSquares(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) await boardSquare(page, name).click();
}

/** Waits until a visible element with this test id shows `text`. */
export async function waitForText(
  page: Page,
  testID: string,
  text: string | RegExp,
): Promise<void> {
  await page
    .getByTestId(testID)
    .locator('visible=true')
    .filter({ hasText: text })
    .first()
    .waitFor();
}

/** The text of the Board's move list. */
export async function moveList(page: Page): Promise<string> {
  return (await page.getByTestId('move-list').textContent()) ?? '';
}

/** Answers the question over the screen (a ConfirmDialog) with its button `label`. */
export async function answerDialog(page: Page, label: string): Promise<void> {
  const dialog = page.getByRole('alert').locator('visible=true').last();
  await dialog.getByRole('button', { name: label, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Presses the button with this label the given number of times. */
export async function press(page: Page, label: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await tapButton(page, label);
}

/**
 * Where a square or the piece on it is drawn within the visible board: its column and row
 * from the top left, 0 to 7.
 */
export async function drawnAt(page: Page, label: string): Promise<[number, number]> {
  const board = await page.getByTestId('board').locator('visible=true').boundingBox();
  const square = await page
    .getByLabel(label, { exact: true })
    .locator('visible=true')
    .boundingBox();
  if (!board || !square) throw new Error(`${label} is not drawn`);
  const side = board.width / 8;
  return [Math.round((square.x - board.x) / side), Math.round((square.y - board.y) / side)];
}

function testName(): string {
  return expect.getState().currentTestName ?? 'e2e';
}

/** Runs one named step of a test; on failure saves a screenshot and names the step in the error. */
export async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    await screenshotAll(`${testName()} - ${name}`);
    if (error instanceof Error) error.message = `step "${name}": ${error.message}`;
    throw error;
  }
}

declare const globalThis: { __e2eFailed?: boolean };

afterEach(async () => {
  if (globalThis.__e2eFailed) await screenshotAll(testName());
  await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
  contexts = [];
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  browser = null;
  server = null;
});

/** A game row's label as a screen reader hears it: title, line, and a missing rating's note. */
export function gameRowLabel(game: MasterGameRecord): string {
  const note = ratingNote(game.whiteElo, game.blackElo);
  const row = `${gameRowTitle(game)} ${gameRowLine(game)}`;
  return note ? `${row}, ${note}` : row;
}

/**
 * The moves of the visible move list whose own box a touch does not always reach: for
 * each move button wholly inside the list's visible area, the points of its box (every
 * 2 units) whose topmost element is not it, e.g. the reach of the move on the line below.
 * Answers "name: n of m points" for each such move; none when every move owns its box.
 */
export async function movesNotOwningTheirBox(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => el instanceof HTMLElement && el.offsetParent !== null;
    const list = Array.from(document.querySelectorAll('[data-testid="move-list"]')).find(shown);
    if (!list) throw new Error('no move list on the page');
    // The visible area: the list clipped by the scrolling views around it and the window.
    let clip = list.getBoundingClientRect();
    let top = clip.top;
    let bottom = clip.bottom;
    for (let el = list.parentElement; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.overflowY !== 'visible') {
        clip = el.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    bottom = Math.min(bottom, window.innerHeight);
    const missed: string[] = [];
    for (const move of Array.from(list.querySelectorAll('[role="button"]'))) {
      const box = move.getBoundingClientRect();
      if (box.width === 0 || box.top < top || box.bottom > bottom) continue;
      let points = 0;
      let lost = 0;
      for (let y = box.top + 1; y < box.bottom - 1; y += 2) {
        for (let x = box.left + 1; x < box.right - 1; x += 2) {
          points += 1;
          if (!move.contains(document.elementFromPoint(x, y))) lost += 1;
        }
      }
      if (lost > 0) missed.push(`${move.getAttribute('aria-label')}: ${lost} of ${points} points`);
    }
    return missed;
  });
}
