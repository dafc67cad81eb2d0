/**
 * The analysis in the web build, in Chromium with the CPU slowed 4x (CDP
 * Emulation.setCPUThrottlingRate, about a mid-range phone): the largest gap between two
 * animation frames while "Analyse" deepens on a variation, with the engine in its Web
 * Worker and in the page's own thread (`window.__ENGINE_OVERRIDES__ = { inline: true }`,
 * searching in slices as on phones), a Next Move halfway (the analysis starts again), and
 * the depth shown at the end. The peer, in the same run and page: the same window of
 * frames with the analysis off.
 *
 * BENCH_SKIP_EXPORT=1 reuses an existing dist/ instead of exporting the web build.
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serveStatic';
import { distDir } from '../scripts/webBuild';
import { ensureWebBuild, openVariation } from './web';
import { median } from './stats';

/** How long frames are timed, from half a second after Analyse is pressed. */
const WINDOW_MS = 6000;
const SETTLE_MS = 500;
const RUNS = 3;

export type FrameMeasure = { maxGap: number; depth: number };

async function measure(
  browser: Browser,
  url: string,
  overrides: object,
  analyse: boolean,
): Promise<FrameMeasure> {
  const page = await openVariation(browser, url, overrides);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (analyse) await page.getByRole('button', { name: 'Analyse', exact: true }).click();
    await page.evaluate(
      ([settle, length]) =>
        new Promise<void>((resolve) => {
          const state = { maxGap: 0, last: 0, start: performance.now() };
          (window as unknown as { __frames: typeof state }).__frames = state;
          const tick = (t: number) => {
            if (t - state.start > settle && state.last > 0) {
              state.maxGap = Math.max(state.maxGap, t - state.last);
            }
            state.last = t;
            if (t - state.start < settle + length) requestAnimationFrame(tick);
            else resolve();
          };
          requestAnimationFrame(tick);
          // Halfway, one step on: the analysis of the next position starts.
          setTimeout(
            () => {
              const next = Array.from(document.querySelectorAll('[role="button"]')).find(
                (el) => el.getAttribute('aria-label') === 'Next Move',
              ) as HTMLElement | undefined;
              next?.click();
            },
            settle + length / 2,
          );
        }),
      [SETTLE_MS, WINDOW_MS] as const,
    );
    const { maxGap, text } = await page.evaluate(() => ({
      maxGap: (window as unknown as { __frames: { maxGap: number } }).__frames.maxGap,
      text:
        Array.from(document.querySelectorAll('[data-testid="analysis-text"]'))
          .map((el) => el.textContent ?? '')
          .find((t) => t !== '') ?? '',
    }));
    const depth = Number(/ · depth (\d+) · /.exec(text)?.[1] ?? 0);
    return { maxGap, depth };
  } finally {
    await page.close();
  }
}

/** The largest frame gaps, each way, RUNS runs alternating; printed, and answered for the goal. */
export async function runFrames(): Promise<{ worker: number; inline: number }> {
  ensureWebBuild();
  const server = await serveStatic(distDir);
  const browser = await launchChromium();
  try {
    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
    const ways = [
      ['analysis off (peer)', {}, false],
      ['worker', {}, true],
      ['inline', { inline: true }, true],
    ] as const;
    const found = new Map<string, FrameMeasure[]>(ways.map(([name]) => [name, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const [name, overrides, analyse] of ways) {
        found.get(name)!.push(await measure(browser, server.url, overrides, analyse));
      }
    }
    console.log(
      `  Chromium, CPU slowed 4x, ${WINDOW_MS / 1000} s of frames with a Next Move halfway, ${RUNS} runs each:`,
    );
    const medians: Record<string, number> = {};
    for (const [name, , analyse] of ways) {
      const runs = found.get(name)!;
      const gaps = runs.map((r) => r.maxGap);
      medians[name] = median(gaps);
      const depths = analyse
        ? `; depth shown at the end ${runs.map((r) => r.depth).join(', ')}`
        : '';
      console.log(
        `    ${name.padEnd(20)} largest frame gap ${gaps.map(fmt).join(', ')} (median ${fmt(medians[name])})${depths}`,
      );
    }
    const peer = medians['analysis off (peer)'];
    for (const name of ['worker', 'inline']) {
      console.log(`    ${name}/peer: ${(medians[name] / Math.max(1, peer)).toFixed(2)}x`);
    }
    return { worker: medians.worker, inline: medians.inline };
  } finally {
    await browser.close();
    await server.close();
  }
}
