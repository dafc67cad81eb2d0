/*
 * Guards how the app starts, first by measuring the built files on disk and then by hindering the
 * load in a browser. The size and chunk tests open no page, but need a finished build in distDir.
 * The later ones refuse a chunk's requests or hold back the app's script, check what the user sees
 * meanwhile, then lift the obstacle and expect the app to recover.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir } from '../scripts/webBuild';
import {
  openApp,
  openTab,
  openWithAppHeld,
  type Page,
  step,
  tapButton,
  tapRow,
  waitForScreen,
} from './harness';
import { ENGINE_LEFT_TEXT } from '../src/components/board/playEnd';
import { openingsData } from '../src/data/openings';

/** The budget of the scripts the first screen waits for, gzip: a number to keep. */
const MAIN_BUNDLE_GZIP_BUDGET = 300 * 1024;

/** What the chunks may share in a start script, gzip: the engine's level table, and little more. */
const SHARED_GZIP_BUDGET = 4 * 1024;

const JS_DIR = join(distDir, '_expo', 'static', 'js', 'web');

/** The scripts that index.html loads, by file name. */
function startScripts(): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Keeps the last part of each src, so "/_expo/static/js/web/index-1a.js" gives "index-1a.js",
  // which the callers join to JS_DIR.
  return [...html.matchAll(/<script[^>]+src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]);
}

describe('start-up bundle', () => {
  it(`loads at most ${MAIN_BUNDLE_GZIP_BUDGET / 1024} KB of gzip script before the first screen`, () => {
    const scripts = startScripts();
    // Without this check, a pattern that matched no script would give a sum of 0 and pass the
    // budget unnoticed.
    expect(scripts.length).toBeGreaterThan(0);
    // Each script is compressed by itself and the lengths are added, since the browser fetches
    // them as separate files.
    const gzip = scripts.reduce(
      (sum, name) => sum + gzipSync(readFileSync(join(JS_DIR, name))).length,
      0,
    );
    expect(gzip).toBeLessThanOrEqual(MAIN_BUNDLE_GZIP_BUDGET);
  });

  it('keeps the master games, the explorer index, the later screens and the engine in chunks of their own', () => {
    const files = readdirSync(JS_DIR);
    const scripts = startScripts();
    const parts = ['masterGames', 'explorerIndex', 'laterScreens', 'engineWorker', 'inThreadHost'];
    for (const part of parts) {
      // Exactly one file must carry the prefix. None means the part was merged into another
      // script, which the size budget alone could miss if the part is small.
      expect(files.filter((name) => name.startsWith(`${part}-`))).toHaveLength(1);
      expect(scripts.filter((name) => name.startsWith(`${part}-`))).toEqual([]);
    }
  });

  // The web build moves every module that two chunks share into a script loaded at start
  // (`__common-…js`): a chunk that shares the later screens' modules brings them all there.
  it('loads next to nothing that the chunks share before the first screen', () => {
    // Unlike the test of the main budget, an empty list is a good result here: nothing shared
    // gives 0 bytes.
    const common = startScripts().filter((name) => name.startsWith('__common-'));
    const gzip = common.reduce(
      (sum, name) => sum + gzipSync(readFileSync(join(JS_DIR, name))).length,
      0,
    );
    expect(gzip).toBeLessThanOrEqual(SHARED_GZIP_BUDGET);
  });
});

/** Fails every request for the chunk of this name, until `page.unrouteAll()`. */
function failChunk(part: string): (page: Page) => Promise<unknown> {
  // The star covers the part of the file name that changes with the build. The result is a
  // function of the page, to be handed to openApp as its preparation step.
  return (page) => page.route(`**/_expo/static/js/web/${part}-*.js`, (route) => route.abort());
}

/**
 * Gives a locator, not a result, so the same call can wait for the message and later count that it
 * is gone.
 */
const failure = (page: Page, what: string) =>
  page
    .getByText(`${what} could not be loaded. Check the connection, then try again.`)
    .locator('visible=true')
    .first();

const TITLE = openingsData[0].title;

/** Opens the Explorer on the first variation's board. */
async function openExplorer(page: Page): Promise<void> {
  // Waits for the variation's screen before tapping, so this path needs the later screens to load
  // and suits the case where just the index is refused.
  await tapRow(page, TITLE);
  await waitForScreen(page, TITLE);
  await tapButton(page, 'Explorer');
}

describe('a part that fails to load is told, with "Try again", and the app goes on', () => {
  it.each([
    {
      part: 'laterScreens',
      what: 'This screen',
      reach: (page: Page) => tapRow(page, TITLE),
      shown: (page: Page) => waitForScreen(page, TITLE),
    },
    {
      part: 'masterGames',
      what: 'The master games',
      reach: (page: Page) => openTab(page, 'Games'),
      shown: (page: Page) => page.getByRole('button', { name: /^B90/ }).first().waitFor(),
    },
    {
      part: 'explorerIndex',
      what: "The explorer's index",
      reach: openExplorer,
      shown: (page: Page) => page.getByTestId('explorer-title').first().waitFor(),
    },
  ])('$part', async ({ part, what, reach, shown }) => {
    // The refusal is set up while the page is being prepared; a chunk already fetched could not be
    // made to fail afterwards.
    const page = await openApp('/', undefined, failChunk(part));
    await step('reach it', () => reach(page));
    await step('the failure', () => failure(page, what).waitFor());
    await step('another tab still answers', async () => {
      await openTab(page, 'Prep');
      await waitForScreen(page, 'Opening Preparation');
    });
    // Lifting the refusal must not be enough by itself: on return the message still stands, and
    // the part loads after "Try again".
    await page.unrouteAll();
    await step('back to it', async () => {
      // The master games belong to the Games tab, while the other two parts are reached from
      // Openings.
      await openTab(page, part === 'masterGames' ? 'Games' : 'Openings');
      await failure(page, what).waitFor();
    });
    await step('try again', () => tapButton(page, 'Try again'));
    await step('it is shown', () => shown(page));
    expect(await failure(page, what).count()).toBe(0);
  });
});

describe('the engine for the page, a chunk of its own', () => {
  /** The square, or the piece standing on it. */
  const square = (page: Page, name: string) => page.getByLabel(new RegExp(`^${name}(,|$)`));

  it('failing to load, is told with Play Again; the app goes on; Play Again fetches it again', async () => {
    // The engine in the page rather than in a worker, as where no worker can be had.
    const page = await openApp('/', undefined, async (p) => {
      // The setting has to be on window before the app's scripts run, hence an init script.
      // failChunk returns a function, which is called with the page straight away.
      await p.addInitScript('window.__ENGINE_OVERRIDES__ = { inline: true };');
      await failChunk('inThreadHost')(p);
    });
    await tapRow(page, TITLE);
    await waitForScreen(page, TITLE);
    await tapButton(page, 'Play');
    const left = page.getByText(ENGINE_LEFT_TEXT).locator('visible=true');
    await step('the failure', () => left.waitFor());
    await step('another tab still answers', async () => {
      await openTab(page, 'Prep');
      await waitForScreen(page, 'Opening Preparation');
      await openTab(page, 'Openings');
    });
    await page.unrouteAll();
    await step('Play Again, a move: the engine answers it', async () => {
      await tapButton(page, 'Play Again');
      // A square's label is its name, followed by a comma and the piece if one stands there. The
      // pattern accepts both, so e2 is found with its pawn and e4 while empty.
      await square(page, 'e2').click();
      await square(page, 'e4').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="move-list"]')?.textContent === '1. e4 c5 ',
      );
    });
    expect(await left.count()).toBe(0);
  });
});

// Just the value '0' skips these tests; with the variable unset they run.
(process.env.WEB_PRERENDER === '0' ? describe.skip : describe)('the pre-drawn first screen', () => {
  it('keeps a tap made before the app is live and opens that variation once it is', async () => {
    const { page, release } = await openWithAppHeld('/');
    const row = openingsData[3].title;
    const copy = page.locator(`[data-prerender] [aria-label="${row}"]`);
    await step('the copy is drawn', () => copy.waitFor());
    // The click goes to a point on the page, the middle of the row, so it lands on whatever is
    // drawn there without waiting for the app to be ready.
    const box = await copy.boundingBox();
    if (!box) throw new Error('the row of the copy has no place');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Still the copy: the app's script has not run.
    expect(await page.locator('[data-prerender]').count()).toBe(1);
    await step('the app goes live', release);
    await step('the tapped variation opens', () => waitForScreen(page, row));
    // The title alone could be up before the rest; this button shows that the variation's own
    // controls are there too.
    await page.getByRole('button', { name: 'Next Move' }).waitFor();
  });

  it('does nothing for a tap on the copy that hits no control', async () => {
    const { page, release } = await openWithAppHeld('/');
    await page.locator('[data-prerender] h1').waitFor();
    const title = await page.locator('[data-prerender] h1').boundingBox();
    if (!title) throw new Error('no header title in the copy');
    await page.mouse.click(title.x + 2, title.y + 2);
    // The operator in looks for the name and not its value, so even a kept tap set to undefined
    // would be noticed.
    expect(await page.evaluate(() => 'keptTap' in window || '__keptTap' in window)).toBe(false);
    await release();
    await waitForScreen(page, 'Sicilian Defence Openings');
    // The list's title together with no "Next Move" shows that going live replayed no tap and
    // opened no variation.
    expect(await page.getByRole('button', { name: 'Next Move' }).count()).toBe(0);
  });
});

describe('the Openings list', () => {
  it('draws the rows on screen and a margin, not the whole catalogue', async () => {
    const page = await openApp('/');
    const rows = page.locator('[role=button][aria-label^="B"]');
    await rows.first().waitFor();
    // Given time to draw more, it keeps to its window: about three screenfuls.
    await page.waitForTimeout(1000);
    const drawn = await rows.count();
    expect(drawn).toBeGreaterThanOrEqual(20);
    expect(drawn).toBeLessThanOrEqual(100);
    // Gives the upper limit its meaning: 100 rows are a part of the list only while the catalogue
    // is clearly longer.
    expect(openingsData.length).toBeGreaterThan(150);
  });
});
