/**
 * Board press to draw, in the web build in Chromium: the time from a Next Move press to
 * the updated board being committed and laid out, over a master-game-length line,
 * beside a trivial press-to-text update (Show/Hide Moves relabelling itself) on the same
 * page. The line is recorded in practice mode by clicking its moves on the board, taken
 * back, and then replayed with Next Move. The pieces slide in as in the app: the time is
 * to the board's new state drawn, not to the end of the slide; the section then reports
 * whether the moved piece was drawn sliding at the press and that no piece is left off
 * its square afterwards.
 *
 * BENCH_SKIP_EXPORT=1 reuses an existing dist/ instead of exporting the web build.
 */
import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/chromium';
import { Rules } from '../../src/components/chess/rules';
import { serveStatic } from '../../scripts/serveStatic';
import { distDir } from '../../scripts/webBuild';
import { openingsData } from '../../src/data/openings';
import { ensureWebBuild } from '../web';
import { median, percentile } from '../stats';

export const title = 'Board: Next Move press to drawn board (web build, Chromium)';

const HALF_MOVES = 80;

/** The catalogue's first row, whatever its title. */
const VARIATION = openingsData[0].title;

/** A reproducible legal line of HALF_MOVES moves without promotions or an early end. */
function masterLengthLine(): { from: string; to: string }[] {
  let seed = 20261222;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (;;) {
    const game = new Rules();
    const line: { from: string; to: string }[] = [];
    while (line.length < HALF_MOVES) {
      const moves: { from: string; to: string }[] = [];
      for (const row of game.cells().keys()) {
        for (let c = 0; c < 8; c++) {
          const from = `${'abcdefgh'[c]}${8 - row}`;
          const piece = game.pieceAt(from);
          if (!piece || piece.color !== game.turn()) continue;
          for (const to of game.targetsFrom(from)) {
            const promotes = piece.type === 'p' && (to[1] === '8' || to[1] === '1');
            if (!promotes) moves.push({ from, to });
          }
        }
      }
      if (moves.length === 0) break;
      const move = moves[Math.floor(random() * moves.length)];
      game.play(move);
      line.push(move);
    }
    if (line.length === HALF_MOVES) return line;
  }
}

export async function run(): Promise<void> {
  ensureWebBuild();
  const server = await serveStatic(distDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // tsx names the functions handed to the page with a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(server.url);
    await page.getByRole('button', { name: VARIATION, exact: true }).first().click();
    await page.getByTestId('board').waitFor();
    await page.getByRole('button', { name: 'Practice', exact: true }).click();

    const line = masterLengthLine();
    const recorded = await page.evaluate(async (moves) => {
      const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      for (const { from, to } of moves) {
        byId(`piece-${from}`)?.click();
        await settle();
        (byId(`piece-${to}`) ?? byId(`square-${to}`))?.click();
        await settle();
      }
      return (document.querySelector('[data-testid="move-list"]')?.textContent ?? '').trim();
    }, line);
    const recordedMoves = recorded.split(' ').filter((t) => !/^\d+\.$/.test(t)).length;
    if (recordedMoves !== HALF_MOVES) {
      throw new Error(`recorded ${recordedMoves} of ${HALF_MOVES} moves by clicking`);
    }

    const times = await page.evaluate(async (count) => {
      const button = (label: string) =>
        document.querySelector<HTMLElement>(`[role="button"][aria-label="${label}"]`);
      const moveList = document.querySelector<HTMLElement>('[data-testid="move-list"]');
      const board = document.querySelector<HTMLElement>('[data-testid="board"]');
      if (!moveList || !board) throw new Error('no board on the page');
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // The press, then the wait until `changed` holds, then a forced layout.
      const timePress = async (target: HTMLElement, changed: () => boolean) => {
        await nextFrame();
        const start = performance.now();
        target.click();
        while (!changed()) await Promise.resolve();
        board.getBoundingClientRect();
        void document.body.offsetHeight;
        return performance.now() - start;
      };
      for (let i = 0; i < count; i++) button('Take Back')?.click();
      await new Promise((resolve) => setTimeout(resolve, 50));
      if ((moveList.textContent ?? '') !== '') throw new Error('the line was not taken back');

      const next: number[] = [];
      for (let i = 0; i < count; i++) {
        const before = moveList.textContent;
        next.push(await timePress(button('Next Move')!, () => moveList.textContent !== before));
      }
      const trivial: number[] = [];
      for (let i = 0; i < count; i++) {
        const label = i % 2 === 0 ? 'Show Moves' : 'Hide Moves';
        const other = i % 2 === 0 ? 'Hide Moves' : 'Show Moves';
        trivial.push(await timePress(button(label)!, () => button(other) !== null));
      }
      // Whether the pieces slide: one more Previous Move, then Next Move, and the moved
      // piece's drawing just after the press (its record is on the new square already).
      const offsets = () =>
        Array.from(board.querySelectorAll<HTMLElement>('[data-testid^="piece-"]'))
          .map((piece) => piece.parentElement?.style.transform ?? '')
          .filter((transform) => /translate[XY]\((?!0px)/.test(transform));
      const pause = () => new Promise((resolve) => setTimeout(resolve, 300));
      await pause();
      const before = offsets();
      button('Take Back')?.click();
      await pause();
      button('Next Move')?.click();
      await Promise.resolve();
      const during = offsets();
      await pause();
      const after = offsets();
      return { next, trivial, slide: { before, during, after } };
    }, HALF_MOVES);

    const nextMedian = median(times.next);
    const trivialMedian = median(times.trivial);
    const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
    console.log(`presses: ${times.next.length} Next Move through ${HALF_MOVES} half-moves`);
    console.log(
      `Next Move -> board drawn: median ${fmt(nextMedian)}, p90 ${fmt(percentile(times.next, 90))}, max ${fmt(Math.max(...times.next))}`,
    );
    console.log(
      `Show/Hide Moves -> label:  median ${fmt(trivialMedian)}, p90 ${fmt(percentile(times.trivial, 90))}`,
    );
    const { before, during, after } = times.slide;
    console.log(
      `slide on: ${during.length === 1 ? `yes, the moved piece drawn at ${during[0]} at the press` : `no (${during.length} pieces off their squares)`}; pieces off their squares before ${before.length}, ${'300'} ms after ${after.length}`,
    );
    console.log(
      `ratio ${(nextMedian / trivialMedian).toFixed(2)}x the trivial update (goal <= 3x); goal 16 ms: ${nextMedian <= 16 ? 'met' : 'missed'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
