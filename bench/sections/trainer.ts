/**
 * The line trainer in the web build in Chromium:
 *
 * - A drill's reply: from the click that ends a right user move to the app's reply drawn,
 *   with the 400 ms pause before the reply taken out (the page's timers of exactly
 *   DRILL_REPLY_MS run at once), beside a trivial press-to-text update (Show/Hide Moves
 *   relabelling itself) measured on the same page.
 * - Opening the Review screen from the Openings header with 390 cards stored (every
 *   variation, both sides), from the click to the summary and the first rows drawn,
 *   beside the same with no card stored, measured in the same run.
 *
 * BENCH_SKIP_EXPORT=1 reuses an existing dist/ instead of exporting the web build.
 */
import type { Page } from 'playwright-core';

import { launchChromium, VIEWPORT } from '../../scripts/chromium';
import { serveStatic } from '../../scripts/serveStatic';
import { distDir } from '../../scripts/webBuild';
import { drillLine } from '../../src/components/board/drill';
import { Rules } from '../../src/components/chess/rules';
import { openingsData } from '../../src/data/openings';
import { cardLine } from '../../src/storage/drillCards';
import { ensureWebBuild } from '../web';
import { median, percentile } from '../stats';

export const title = 'Line trainer: drill reply and Review screen (web build, Chromium)';

/** useDrill's pause before the app's reply (DRILL_REPLY_MS; that module needs React Native). */
const DRILL_REPLY_MS = 400;
/** Drills of the whole line, each giving one sample per user move. */
const DRILL_RUNS = 4;
const REVIEW_OPENS = 12;

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

function sanOf(text: string): string[] {
  const game = new Rules();
  game.loadMoveText(text);
  return game.history();
}

/** The longest line among the first rows of the list (drawn without scrolling). */
function benchLine() {
  const record = openingsData
    .slice(0, 20)
    .reduce((a, b) => (sanOf(b.moves).length > sanOf(a.moves).length ? b : a));
  return { record, moves: drillLine(sanOf(record.moves)).moves };
}

async function timeDrill(page: Page, moves: readonly { from: string; to: string }[]) {
  return page.evaluate(
    async ({ line, runs }) => {
      const visible = (el: Element | null) =>
        el !== null && (el as HTMLElement).offsetParent !== null;
      const byId = (id: string) =>
        Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find(visible);
      const button = (label: string) =>
        Array.from(
          document.querySelectorAll<HTMLElement>(`[role="button"][aria-label="${label}"]`),
        ).find(visible);
      const moveCount = () =>
        (byId('move-list')?.textContent ?? '')
          .trim()
          .split(' ')
          .filter((t) => t !== '' && !/^\d+\.$/.test(t)).length;
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      const board = byId('board');
      if (!board) throw new Error('no board on the page');

      const reply: number[] = [];
      for (let run = 0; run < runs; run++) {
        // A control drawn in the frame just gone takes a click only from the next one.
        await nextFrame();
        (button('Drill') ?? button('Drill again'))?.click();
        const started = () =>
          moveCount() === 0 && byId('drill-status')?.textContent === 'Your move as White';
        for (let wait = 0; !started() && wait < 200; wait++) await settle();
        if (!started()) throw new Error(`drill ${run + 1} did not start`);
        for (let i = 0; i < line.length; i += 2) {
          byId(`piece-${line[i].from}`)?.click();
          await settle();
          const target = byId(`piece-${line[i].to}`) ?? byId(`square-${line[i].to}`);
          const wanted = Math.min(i + 2, line.length);
          await nextFrame();
          const start = performance.now();
          target?.click();
          // The reply: one more move than the user's on the move list, then a forced layout.
          while (moveCount() < wanted) await new Promise((resolve) => setTimeout(resolve, 0));
          board.getBoundingClientRect();
          void document.body.offsetHeight;
          if (wanted > i + 1) reply.push(performance.now() - start);
        }
      }
      // Show Moves is put away while a drill (done or not) is on the board.
      await nextFrame();
      button('Exit Drill')?.click();
      for (let wait = 0; !button('Show Moves') && wait < 200; wait++) await settle();
      const trivial: number[] = [];
      for (let i = 0; i < 40; i++) {
        const label = i % 2 === 0 ? 'Show Moves' : 'Hide Moves';
        const other = i % 2 === 0 ? 'Hide Moves' : 'Show Moves';
        await nextFrame();
        const start = performance.now();
        button(label)?.click();
        while (!button(other)) await Promise.resolve();
        void document.body.offsetHeight;
        trivial.push(performance.now() - start);
      }
      return { reply, trivial };
    },
    { line: [...moves], runs: DRILL_RUNS },
  );
}

/** Opens the Review screen from the Openings header `times` times; ms to its rows drawn. */
async function timeReviewOpens(page: Page, times: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const header = page.getByRole('button', { name: /^Review \d+$/ }).locator('visible=true');
    await header.first().waitFor();
    const ms = await page.evaluate(async () => {
      const visible = (el: Element | null) =>
        el !== null && (el as HTMLElement).offsetParent !== null;
      const button = Array.from(
        document.querySelectorAll<HTMLElement>('[role="button"][aria-label^="Review "]'),
      ).find(visible);
      if (!button) throw new Error('no Review button');
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const start = performance.now();
      button.click();
      // Drawn: the summary and a row of the list, on the screen now shown.
      for (;;) {
        const summary = Array.from(
          document.querySelectorAll('[data-testid="review-summary"]'),
        ).find(visible);
        const rows = summary
          ? Array.from(document.querySelectorAll('[role="button"][aria-label^="B"]')).some(visible)
          : false;
        if (summary && /\d+ due/.test(summary.textContent ?? '') && rows) break;
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      void document.body.offsetHeight;
      return performance.now() - start;
    });
    samples.push(ms);
    await page
      .getByRole('link', { name: /, back$/ })
      .or(page.getByRole('button', { name: /, back$|^Go back$/ }))
      .locator('visible=true')
      .first()
      .click();
    await page
      .getByRole('heading', { level: 1, name: 'Sicilian Defence Openings', exact: true })
      .locator('visible=true')
      .first()
      .waitFor();
  }
  return samples;
}

/** Stored records of every catalogue card, both sides, due at spread times around now. */
function allCards(): [string, string][] {
  const now = Date.now();
  const day = 86_400_000;
  return openingsData.flatMap((record, i) =>
    (['w', 'b'] as const).map((side, j): [string, string] => {
      const due = new Date(now + ((i * 2 + j) % 30) * day - 10 * day).toISOString();
      const card = {
        due,
        stability: 5,
        difficulty: 5,
        elapsed_days: 0,
        scheduled_days: 5,
        learning_steps: 0,
        reps: 2,
        lapses: 0,
        state: 2,
        last_review: new Date(now - 20 * day).toISOString(),
      };
      return [
        `Drill:${record.key}:${side}`,
        JSON.stringify({ version: 2, key: record.key, side, line: cardLine(record.moves), card }),
      ];
    }),
  );
}

export async function run(): Promise<void> {
  ensureWebBuild();
  const server = await serveStatic(distDir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    // tsx names the functions handed to the page with a helper the page lacks; the drill's
    // pause before the reply is taken out.
    await page.addInitScript({
      content: `window.__name = (f) => f;
        const wait = window.setTimeout.bind(window);
        window.setTimeout = (fn, ms, ...rest) => wait(fn, ms === ${DRILL_REPLY_MS} ? 0 : ms, ...rest);`,
    });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(server.url);
    await page.getByRole('tablist').waitFor();

    // Review with no card stored, the peer.
    const empty = await timeReviewOpens(page, REVIEW_OPENS);

    const { record, moves } = benchLine();
    await page.getByRole('button', { name: record.title, exact: true }).first().click();
    await page.getByTestId('board').locator('visible=true').waitFor();
    const drill = await timeDrill(page, moves);

    // 390 cards stored, and the app started again.
    await page.evaluate((entries) => {
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    }, allCards());
    // Started again at the Openings list (a reload would keep the variation's address).
    await page.goto(server.url);
    await page.getByRole('tablist').waitFor();
    const stored = await page.evaluate(
      () => Object.keys(window.localStorage).filter((k) => k.startsWith('Drill:')).length,
    );
    const full = await timeReviewOpens(page, REVIEW_OPENS);

    const replyMedian = median(drill.reply);
    const trivialMedian = median(drill.trivial);
    console.log(
      `drill: ${drill.reply.length} replies over ${DRILL_RUNS} drills of "${record.title}" (${moves.length} half-moves) as White`,
    );
    console.log(
      `right move -> reply drawn (no pause): median ${fmt(replyMedian)}, p90 ${fmt(percentile(drill.reply, 90))}, max ${fmt(Math.max(...drill.reply))}`,
    );
    console.log(`Show/Hide Moves -> label:  median ${fmt(trivialMedian)}`);
    console.log(
      `ratio ${(replyMedian / trivialMedian).toFixed(2)}x the trivial update; goal 16 ms: ${replyMedian <= 16 ? 'met' : 'missed'}`,
    );
    const fullMedian = median(full);
    const emptyMedian = median(empty);
    console.log(
      `Review screen open, ${stored} cards stored: median ${fmt(fullMedian)}, p90 ${fmt(percentile(full, 90))}, max ${fmt(Math.max(...full))} (${full.length} opens)`,
    );
    console.log(`Review screen open, no card stored: median ${fmt(emptyMedian)}`);
    console.log(
      `ratio ${(fullMedian / emptyMedian).toFixed(2)}x the empty store; goal 100 ms: ${fullMedian <= 100 ? 'met' : 'missed'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
