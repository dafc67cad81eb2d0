/**
 * Play against the engine in the web build, in Chromium: the largest gap between two
 * animation frames of the page while the engine searches its reply (3 s a move), with the
 * engine in its Web Worker and with it in the page's own thread (searching in slices, as on
 * phones), in one run; then the same with the CPU slowed 4x (CDP
 * Emulation.setCPUThrottlingRate, about a mid-range phone), with a tap on Switch Board one
 * second into the search and the time from the tap's input event to the first frame drawn
 * with the board turned; then the time a reply takes at a fixed node budget each way, as
 * nodes per second (the worker's cost, if any: the same search, moved to another thread).
 *
 * Each measure opens the first catalogue variation, presses Play, plays 1. e4 (the book
 * answers) and then 2. a3, which leaves every line, so the reply is searched.
 * BENCH_SKIP_EXPORT=1 reuses an existing dist/ instead of exporting the web build.
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from '../../scripts/chromium';
import { serveStatic } from '../../scripts/serveStatic';
import { distDir } from '../../scripts/webBuild';
import { ensureWebBuild, openVariation } from '../web';
import { median } from '../stats';

export const title =
  'Play: frame gaps during a searched reply, engine in a worker vs inline (web build)';

const BUDGET_NODES = 3_000_000;
const REPLY_DELAY_MS = 200;
/** Frames are timed from this long after the user's move: the search has begun by then. */
const SEARCH_FROM_MS = 400;
const RUNS = 3;

type Measure = { maxGap: number; replyMs: number; tapMs: number | null };

/** CPU slowdown and the tap: `throttle` 4 slows the page 4x; `tapAfter` ms into the reply. */
type Conditions = { throttle?: number; tapAfter?: number };

async function measure(
  browser: Browser,
  url: string,
  overrides: object,
  conditions: Conditions = {},
): Promise<Measure> {
  const page = await openVariation(browser, url, overrides);
  try {
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Play Mode', exact: true }).waitFor();
    const square = (name: string) => page.getByLabel(new RegExp(`^${name}(,|$)`));
    await square('e2').click();
    await square('e4').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="move-list"]')?.textContent ?? '').split(' ').length >
        3,
    );
    await square('a2').click();
    const switchBox = await page
      .getByRole('button', { name: 'Switch Board', exact: true })
      .boundingBox();
    if (conditions.throttle) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.throttle });
    }
    await page.evaluate((searchFrom) => {
      const list = document.querySelector('[data-testid="move-list"]')!;
      const board = document.querySelector('[data-testid="board"]')!;
      const state = {
        maxGap: 0,
        last: performance.now(),
        on: true,
        start: 0,
        end: 0,
        tapAt: 0,
        turnedAt: 0,
        transform: getComputedStyle(board).transform,
      };
      (window as unknown as { __play: typeof state }).__play = state;
      // The tap's input time, and the first frame after it with the board turned.
      window.addEventListener('pointerdown', (e) => (state.tapAt = e.timeStamp), true);
      const tick = (t: number) => {
        // While the search runs: from the end of the reply's delay (and the drawing of the
        // user's move) until the reply shows, whose own drawing is no pause of the search's.
        if (state.end === 0 && state.start > 0 && t - state.start > searchFrom) {
          state.maxGap = Math.max(state.maxGap, t - state.last);
        }
        state.last = t;
        if (
          state.tapAt > 0 &&
          state.turnedAt === 0 &&
          getComputedStyle(board).transform !== state.transform
        ) {
          state.turnedAt = performance.now();
        }
        if (state.on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const count = () =>
        (list.textContent ?? '').split(' ').filter((t) => t && !/^\d+\.$/.test(t)).length;
      const moves = count();
      new MutationObserver((_, observer) => {
        if (count() >= moves + 2 && state.end === 0) {
          state.end = performance.now();
          observer.disconnect();
        }
      }).observe(list, { childList: true, subtree: true, characterData: true });
      state.start = performance.now();
    }, SEARCH_FROM_MS);
    await square('a3').click();
    const { tapAfter } = conditions;
    if (tapAfter !== undefined && switchBox) {
      await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS + tapAfter));
      await page.mouse.click(switchBox.x + switchBox.width / 2, switchBox.y + switchBox.height / 2);
    }
    await page.waitForFunction(
      () => (window as unknown as { __play: { end: number } }).__play.end > 0,
      undefined,
      { timeout: 20000 },
    );
    return await page.evaluate(() => {
      type State = {
        maxGap: number;
        on: boolean;
        start: number;
        end: number;
        tapAt: number;
        turnedAt: number;
      };
      const state = (window as unknown as { __play: State }).__play;
      state.on = false;
      // A tap answered only with the reply is no tap answered while the engine thinks.
      const tapMs =
        state.tapAt === 0 ? null : (state.turnedAt || state.end || performance.now()) - state.tapAt;
      return { maxGap: state.maxGap, replyMs: state.end - state.start, tapMs };
    });
  } finally {
    await page.close();
  }
}

export async function run(): Promise<void> {
  ensureWebBuild();
  const server = await serveStatic(distDir);
  const browser = await launchChromium();
  try {
    const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
    const gaps = { worker: [] as number[], inline: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      gaps.worker.push((await measure(browser, server.url, {})).maxGap);
      gaps.inline.push((await measure(browser, server.url, { inline: true })).maxGap);
    }
    console.log(`searched reply at 3 s a move, ${RUNS} runs each, alternating:`);
    console.log(
      `  largest frame gap, worker: ${gaps.worker.map(fmt).join(', ')} (median ${fmt(median(gaps.worker))})`,
    );
    console.log(
      `  largest frame gap, inline: ${gaps.inline.map(fmt).join(', ')} (median ${fmt(median(gaps.inline))}; goal <= 50 ms)`,
    );

    const slowed = {
      worker: { gaps: [] as number[], taps: [] as number[] },
      inline: { gaps: [] as number[], taps: [] as number[] },
    };
    // The gaps from runs without a tap (turning the board is drawing work of its own), the
    // taps from runs of their own.
    for (let i = 0; i < RUNS; i++) {
      for (const [way, overrides] of [
        ['worker', {}],
        ['inline', { inline: true }],
      ] as const) {
        slowed[way].gaps.push(
          (await measure(browser, server.url, overrides, { throttle: 4 })).maxGap,
        );
        const tapped = await measure(browser, server.url, overrides, {
          throttle: 4,
          tapAfter: 1000,
        });
        if (tapped.tapMs !== null) slowed[way].taps.push(tapped.tapMs);
      }
    }
    console.log(
      `CPU slowed 4x; a tap on Switch Board 1 s into the search (input event to the board turned on screen), ${RUNS} runs each:`,
    );
    for (const way of ['worker', 'inline'] as const) {
      const { gaps: g, taps } = slowed[way];
      console.log(
        `  ${way}: largest frame gap ${g.map(fmt).join(', ')} (median ${fmt(median(g))}); ` +
          `tap ${taps.map(fmt).join(', ')} (median ${taps.length ? fmt(median(taps)) : '-'})` +
          (way === 'inline' ? '; goals: gap <= 50 ms, tap <= 100 ms' : ''),
      );
    }

    const options = { moveTime: 0, nodes: BUDGET_NODES, seed: 7 };
    const times = { worker: [] as number[], inline: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      times.worker.push((await measure(browser, server.url, { options })).replyMs);
      times.inline.push((await measure(browser, server.url, { inline: true, options })).replyMs);
    }
    const mnps = (ms: number) => BUDGET_NODES / Math.max(1, ms - REPLY_DELAY_MS) / 1000;
    const w = median(times.worker);
    const n = median(times.inline);
    console.log(
      `reply at a budget of ${BUDGET_NODES} nodes (same seed, same search), ${RUNS} runs each:`,
    );
    console.log(
      `  worker: ${times.worker.map(fmt).join(', ')}; median ${fmt(w)}, ~${mnps(w).toFixed(2)} M nodes/s`,
    );
    console.log(
      `  inline: ${times.inline.map(fmt).join(', ')}; median ${fmt(n)}, ~${mnps(n).toFixed(2)} M nodes/s`,
    );
    console.log(
      `  worker/inline reply time: ${(w / n).toFixed(3)}x (includes the ${REPLY_DELAY_MS} ms reply delay)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
