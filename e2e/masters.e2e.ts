/*
 * Runs one browser test whose expected counts, game and address are computed in Node from the same
 * data file the page downloads. The steps share one page and depend on their order: the memory
 * baseline comes before the explorer is opened, the held download is released once the loading
 * line shows, and the filtered position supplies the game that is opened and then reloaded. The
 * request counter spans the whole test, reload included.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Chess } from 'chess.js';

import {
  collectionGame,
  collectionLookup,
  gamesThrough,
  readMasterCollection,
} from '../src/data/masterCollection';
import { openingsData } from '../src/data/openings';
import { positionKey } from '../src/data/positionKey';
import {
  address,
  openApp,
  openVariation,
  press,
  step,
  tapButton,
  waitForApp,
  waitForScreen,
} from './harness';

// The explorer over the whole master collection in the web build: the file fetched on
// first need (held here until the loading line is seen), the rows, a filter, a game of
// the collection opened at its half-move by its own address, and that address reloaded.

const FILE = readFileSync(join(__dirname, '..', 'assets', 'data', 'masters.bin'));
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so the slice copies out exactly the
 * file's bytes, starting at offset 0.
 */
const COLLECTION = readMasterCollection(
  FILE.buffer.slice(FILE.byteOffset, FILE.byteOffset + FILE.byteLength),
);
const BARE = openingsData.find((r) => r.moves === '1. e4 c5')!;
/**
 * Replays the moves from the starting position, so an empty list gives the start's own key;
 * chess.js throws on an illegal move.
 */
const keyAfter = (sans: readonly string[]) => {
  const chess = new Chess();
  for (const san of sans) chess.move(san);
  return positionKey(chess.fen());
};
const STRONG = { fromYear: null, toYear: null, minRating: 2600 };

describe('the explorer over the master collection', () => {
  it('loads, shows the counts, filters, and opens a game where it passes', async () => {
    let release = () => {};
    // The executor runs synchronously, so release is already the real resolver before the page
    // opens.
    const held = new Promise<void>((resolve) => (release = resolve));
    let fetches = 0;
    const page = await openApp('/', undefined, (p) =>
      p.route(/masters.*\.bin/, async (route) => {
        fetches++;
        await held;
        await route.continue();
      }),
    );
    await openVariation(page, BARE.title);
    // Memory: the JavaScript heap and the buffers' backing stores, after a collection.
    const cdp = await page.context().newCDPSession(page);
    const memory = async () => {
      // Collecting first keeps garbage awaiting collection out of both readings, so their
      // difference reflects memory still held.
      await cdp.send('HeapProfiler.collectGarbage');
      const use = await cdp.send('Runtime.getHeapUsage');
      return use.usedSize + use.embedderHeapUsedSize + use.backingStorageSize;
    };
    const before = await memory();
    const panel = page.getByTestId('explorer-panel').locator('visible=true');
    await step('the loading line, then the rows', async () => {
      await tapButton(page, 'Explorer');
      // Releasing before this wait could let the rows replace the loading line before it was seen.
      await panel.getByText(/^Loading master games…/).waitFor();
      release();
      const all = collectionLookup(COLLECTION, keyAfter([]))!.games;
      await panel.getByText(`${all} master games`, { exact: true }).waitFor();
      await panel.getByTestId('explorer-row-e4').waitFor();
    });
    await step('at most 60 MB more memory with the collection loaded', async () => {
      expect((await memory()) - before).toBeLessThanOrEqual(60 * 1024 * 1024);
    });
    await step('step to 1... c5 and filter to 2600', async () => {
      // Two half-moves, e4 then c5, reach the position that keyAfter(['e4', 'c5']) looks up.
      await press(page, 'Next Move', 2);
      await page.getByRole('radio', { name: 'Lower rating 2600' }).locator('visible=true').click();
      const strong = collectionLookup(COLLECTION, keyAfter(['e4', 'c5']), STRONG)!.games;
      await panel.getByText(`${strong} master games (both players 2600+)`).waitFor();
    });
    const first = gamesThrough(COLLECTION, keyAfter(['e4', 'c5']), STRONG, 0, 1).games[0];
    const game = collectionGame(COLLECTION, first.id)!;
    const path = `/explorer/game/${first.id}?halfMove=${first.halfMove}`;
    await step('open the strongest game by a tap, at its half-move', async () => {
      await panel.getByTestId(`explorer-game-${first.id}`).click();
      await waitForScreen(page, 'Master Game');
      // Path and query are compared without the origin, so the server's host and port don't
      // matter.
      await page.waitForURL((url) => url.pathname + url.search === path);
      await page.getByText(game.event, { exact: false }).locator('visible=true').first().waitFor();
    });
    await step('reload its address: the same game, at the same half-move', async () => {
      await page.reload();
      await waitForApp(page);
      await waitForScreen(page, 'Master Game');
      expect(address(page)).toBe(path);
      await page
        .getByTestId('move-list')
        .locator('visible=true')
        .getByText('c5', { exact: true })
        .waitFor();
      // The route outlives the reload, so a second request reaching it would make this 2.
      expect(fetches).toBe(1);
    });
  });
});
