/**
 * The explorer panel's cost per move, in the web build in Chromium: on a master game, the
 * time from a Next Move press to the board and the updated panel drawn and laid out, beside
 * the same press with the panel hidden, in one run and on one page. Both walk the game's
 * first 50 half-moves (the positions the index holds for it), taken back between walks;
 * the walks alternate, hidden first, four times each. The move list and the panel are drawn
 * from one state in one commit (two positions in a row may show the same panel, so its
 * text cannot tell): the time runs until the move list marks the new move as the current
 * one (it keeps the moves still to come, so its text does not change), then forces a
 * layout of the board and the panel. Run twice: in Chromium as it is, and with V8 kept to
 * its interpreter (--js-flags=--jitless), as a stand-in for a phone's.
 *
 * Then the index's own figures (bench/explorerLookups.ts), under the JIT and under node
 * --jitless: building its table of hashes on the first lookup, and one lookup.
 *
 * BENCH_SKIP_EXPORT=1 reuses an existing dist/ instead of exporting the web build.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { launchChromium } from '../../scripts/chromium';
import { serveStatic } from '../../scripts/serveStatic';
import { distDir } from '../../scripts/webBuild';
import { ratingNote } from '../../src/components/board/ratingText';
import { gameRowLine, gameRowTitle, gamesCount, groupGames } from '../../src/data/masterGameLookup';
import { ECOGamesData, type MasterGameRecord } from '../../src/data/masterGames';
import { ensureWebBuild } from '../web';
import { median, percentile } from '../stats';

export const title = 'Explorer: Next Move to the updated panel drawn, beside the panel hidden';

const HALF_MOVES = 50;
const GOAL = 1.5;
const ROUNDS = 4;
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/** A game row's name as the list gives it: title, line, and a missing rating's note. */
function gameRowLabel(game: MasterGameRecord): string {
  const note = ratingNote(game.whiteElo, game.blackElo);
  const row = `${gameRowTitle(game)} ${gameRowLine(game)}`;
  return note ? `${row}, ${note}` : row;
}

async function inBrowser(label: string, flags: readonly string[]): Promise<void> {
  const group = ECOGamesData[0];
  // Among the first rows of the first group, so that the list has drawn it.
  const game = groupGames(group.key)
    .slice(0, 8)
    .find((g) => Number(g.moveCount) > HALF_MOVES);
  if (!game)
    throw new Error(`no game of more than ${HALF_MOVES} half-moves at the top of ${group.key}`);

  const server = await serveStatic(distDir);
  const browser = await launchChromium(flags);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(server.url);
    await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
    await page.getByRole('tab', { name: 'Games', exact: true }).click();
    await page
      .getByRole('button', {
        name: `${group.title1} ${group.title2}, ${gamesCount(groupGames(group.key).length)}`,
        exact: true,
      })
      .click();
    await page.getByRole('button', { name: gameRowLabel(game), exact: true }).click();
    await page.getByTestId('board').locator('visible=true').waitFor();

    const times = await page.evaluate(
      async ({ count, rounds }) => {
        const shown = (el: Element | null): el is HTMLElement =>
          el instanceof HTMLElement && el.offsetParent !== null;
        const find = (selector: string) =>
          Array.from(document.querySelectorAll(selector)).find(shown) ?? null;
        const button = (label: string) => find(`[role="button"][aria-label="${label}"]`);
        const moveList = find('[data-testid="move-list"]');
        const board = find('[data-testid="board"]');
        if (!moveList || !board) throw new Error('no board on the page');
        const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

        // The move whose position the board shows, by its place in the list; 0 for none.
        const current = () =>
          Number(
            moveList
              .querySelector('[aria-current="true"]')
              ?.getAttribute('data-testid')
              ?.slice(5) ?? 0,
          );
        const walk = async () => {
          const samples: number[] = [];
          for (let i = 0; i < count; i++) {
            await nextFrame();
            const start = performance.now();
            button('Next Move')!.click();
            // Microtasks only, so that nothing else runs in between; a change that never
            // comes is reported rather than waited for.
            for (let spins = 0; current() !== i + 1; spins++) {
              if (spins > 100000) throw new Error(`half-move ${i + 1}: the move list stayed`);
              await Promise.resolve();
            }
            board.getBoundingClientRect();
            find('[data-testid="explorer-panel"]')?.getBoundingClientRect();
            void document.body.offsetHeight;
            samples.push(performance.now() - start);
          }
          for (let i = 0; i < count; i++) button('Previous Move')!.click();
          await settle();
          if (current() !== 0) throw new Error('the walk was not taken back');
          return samples;
        };
        let opened = false;
        const toggle = async () => {
          button('Explorer')!.click();
          opened = !opened;
          await settle();
          // Opened: wait (at most 10 s) for the index and the master collection to be here,
          // so that the walks time the panel over the collection, not a loading line.
          for (let waited = 0; opened && waited < 10000; waited += 50) {
            if (find('[data-testid="explorer-total"]')) break;
            await settle();
          }
          if (opened && !find('[data-testid="explorer-total"]'))
            throw new Error('the master collection did not show in the panel');
        };

        const hidden: number[] = [];
        const panel: number[] = [];
        for (let round = 0; round < rounds; round++) {
          hidden.push(...(await walk()));
          await toggle();
          if (!find('[data-testid="explorer-panel"]')) throw new Error('the panel did not open');
          panel.push(...(await walk()));
          await toggle();
        }
        return { hidden, panel };
      },
      { count: HALF_MOVES, rounds: ROUNDS },
    );

    const hidden = median(times.hidden);
    const shown = median(times.panel);
    console.log(
      `${label}: game ${game.white} - ${game.black}, first ${HALF_MOVES} half-moves, ${ROUNDS} walks each`,
    );
    console.log(
      `Next Move, panel hidden -> board drawn:         median ${fmt(hidden)}, p90 ${fmt(percentile(times.hidden, 90))}`,
    );
    console.log(
      `Next Move, panel shown  -> board + panel drawn: median ${fmt(shown)}, p90 ${fmt(percentile(times.panel, 90))}`,
    );
    console.log(
      `ratio ${(shown / hidden).toFixed(2)}x the hidden panel (goal <= ${GOAL}x): ${shown / hidden <= GOAL ? 'met' : 'missed'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The index's table build and lookups, under the JIT and under node --jitless (an interpreter, as on phones). */
function lookups(): void {
  const script = join(__dirname, '..', 'explorerLookups.ts');
  for (const flags of [[], ['--jitless']]) {
    const result = spawnSync(process.execPath, [...flags, '--import', 'tsx', script], {
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`explorer lookups failed: ${result.stderr}`);
    console.log(`index, node ${flags.join(' ') || '(JIT)'}: ${result.stdout.trim()}`);
  }
}

export async function run(): Promise<void> {
  ensureWebBuild();
  await inBrowser('Chromium', []);
  // V8 without its compilers, as a stand-in for a phone's interpreter.
  await inBrowser('Chromium --js-flags=--jitless', ['--js-flags=--jitless']);
  lookups();
}
