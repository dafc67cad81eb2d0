/**
 * Opening a preparation with side lines in the web build, in Chromium: the time from the
 * tap on its row to the first frame painted once its move list shows its tree (the main
 * line whole, each long side line to where it waits for a tap), for a tree of 2,000
 * half-moves (a 20-move main line and two long side lines)
 * against a 20-move preparation without side lines, measured the same way in the same run.
 * Goal: the large one drawn in at most 1.5x the time of the small one. The time includes
 * the list's 100 ms loading overlay.
 *
 * BENCH_SKIP_EXPORT=1 reuses an existing dist/ instead of exporting the web build.
 */
import type { Browser } from 'playwright-core';

import { launchChromium, VIEWPORT } from '../../scripts/chromium';
import { serveStatic } from '../../scripts/serveStatic';
import { distDir } from '../../scripts/webBuild';
import { mainLineRecord, treeSize } from '../../src/components/repertoire/moveTree';
import { readPgn } from '../../src/components/repertoire/pgnRead';
import { writeMoveText } from '../../src/components/repertoire/pgnWrite';
import { prepTreeText } from '../../src/storage/prepTrees';
import { armTapClock, ensureWebBuild, msSinceTap } from '../web';
import { median } from '../stats';

export const title =
  'Opening a preparation with side lines: 2,000 half-moves against 20 (web build, Chromium)';

const OPENS = 5;
const GOAL_RATIO = 1.5;

const MAIN =
  '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be2 e5 7. Nb3 Be7 8. O-O O-O 9. Be3 Be6 10. Qd2 Nbd7';

/** Knights out and back from a point where both sides' knights stand at home or out. */
const dance = (out: string, back: string, rounds: number) =>
  `${out} ${back} `.repeat(rounds).trim();

type Case = { label: string; tree: string | null; moves: number };

function cases(): Case[] {
  const side = readPgn(
    MAIN.replace('1. e4 c5', `1. e4 (1. ${dance('Nf3 Nf6 Ng1', 'Ng8', 245)}) 1... c5`).replace(
      '2. Nf3 d6',
      `2. Nf3 (2. ${dance('Nc3 Nc6 Nb1', 'Nb8', 248)}) 2... d6`,
    ),
  ).games[0].tree;
  return [
    { label: '20 half-moves, no side lines', tree: null, moves: 20 },
    {
      label: `${treeSize(side)} half-moves in its tree`,
      tree: writeMoveText(side),
      moves: treeSize(side),
    },
  ];
}

async function open(browser: Browser, url: string, prep: Case): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120000);
    await page.goto(url);
    const { prepMoves, moveCount } = mainLineRecord(readPgn(MAIN).games[0].tree);
    await page.evaluate(
      ({ prepMoves: moves, moveCount: count, tree }) => {
        localStorage.setItem('PrepIdList', '[1]');
        localStorage.setItem(
          'Prep 1',
          JSON.stringify({
            key: 1,
            title: 'Najdorf',
            prepMoves: moves,
            moveCount: count,
            notes: '',
          }),
        );
        if (tree !== null) localStorage.setItem('PrepTree:v1:1', tree);
      },
      { prepMoves, moveCount, tree: prep.tree === null ? null : prepTreeText(prep.tree) },
    );
    await page.reload();
    await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
    await page.getByRole('tab', { name: 'Prep', exact: true }).click();
    const row = page.getByTestId('prep-row-1').locator('visible=true');
    await row.waitFor();
    await armTapClock(page);
    await row.click();
    // The list drawn with its tree: the main line's last move, and (for the large one) the
    // long side lines, listed to where they wait for a tap.
    await page.waitForFunction(
      ({ last, lines }) =>
        document.querySelector(`[data-testid="tree-move-${last}"]`) !== null &&
        document.querySelectorAll('[aria-label^="Show "]').length === lines,
      { last: Array(20).fill(0).join('.'), lines: prep.tree === null ? 0 : 2 },
    );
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
    const all = cases();
    await open(browser, app.url, all[0]);
    const fmt = (ms: number) => `${ms.toFixed(0).padStart(6)} ms`;
    const medians: number[] = [];
    for (const prep of all) {
      const times: number[] = [];
      for (let i = 0; i < OPENS; i++) times.push(await open(browser, app.url, prep));
      medians.push(median(times));
      console.log(
        `${prep.label.padEnd(36)} median ${fmt(median(times))}  (min ${fmt(Math.min(...times))}, max ${fmt(Math.max(...times))})`,
      );
    }
    const ratio = medians[1] / medians[0];
    console.log(
      `goal: the large one drawn in at most ${GOAL_RATIO}x the small one's time: ` +
        `${ratio <= GOAL_RATIO ? 'met' : 'not met'} (${ratio.toFixed(2)}x); ${OPENS} opens each, fresh context each`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
