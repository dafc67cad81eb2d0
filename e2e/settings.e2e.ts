/*
 * Checks the default player colour from the switch on the Settings tab, through its entry in
 * localStorage, to the way a board is drawn, and then that banner areas stay empty. The screen and
 * the stored value are read separately, because one test needs them to differ when a write fails.
 * The tests begin with no stored colour, for which the tab shows White.
 */
import {
  drawnAt,
  openApp,
  openTab,
  type Page,
  step,
  type TabName,
  tapButton,
  tapRow,
  waitForScreen,
} from './harness';
import { openingsData } from '../src/data/openings';

const VARIATION = openingsData[0].title;
/**
 * The entry holds '1' for White and '0' for Black, and reads as null until a colour is first
 * stored.
 */
const KEY = 'defaultPlayerWhite';

/**
 * Waits for the text first, because isChecked reads a switch once and does not retry for an
 * expected value. Both switches are compared, so two that are on together fail: White must give
 * [true, false].
 */
async function settingsShows(page: Page, colour: 'White' | 'Black'): Promise<void> {
  await page
    .getByText(`Default Player Colour: ${colour}`, { exact: true })
    .locator('visible=true')
    .waitFor();
  const on = (name: string) => page.getByRole('switch', { name, exact: true }).isChecked();
  expect([await on('White'), await on('Black')]).toEqual([colour === 'White', colour === 'Black']);
}

/**
 * The callback runs in the browser and cannot see this module's constants, so the key is passed in
 * as an argument.
 */
function storedColour(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), KEY);
}

async function openSettings(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await waitForScreen(page, 'Settings');
}

/**
 * Needs a page where White is still the choice, as the first check insists on it. It returns once
 * '0' is in the storage and the status line says so, which lets callers reload or leave the tab at
 * once.
 */
async function chooseBlackAndSave(page: Page): Promise<void> {
  await openSettings(page);
  await settingsShows(page, 'White');
  await page.getByRole('switch', { name: 'Black', exact: true }).click();
  await settingsShows(page, 'Black');
  await tapButton(page, 'Save Settings');
  await page.waitForFunction((key) => window.localStorage.getItem(key) === '0', KEY);
  await page.getByTestId('status-line').getByText('Saved', { exact: true }).waitFor();
}

/** Waits for a piece to be drawn at a place: the Board reads the setting as it opens. */
async function settlesAt(page: Page, label: string, place: [number, number]): Promise<void> {
  // Looks again every 100 ms for at most five seconds. Running out of time only ends the loop; the
  // comparison below then fails and shows the last place found.
  const until = Date.now() + 5000;
  let drawn = await drawnAt(page, label);
  while ((drawn[0] !== place[0] || drawn[1] !== place[1]) && Date.now() < until) {
    await page.waitForTimeout(100);
    drawn = await drawnAt(page, label);
  }
  expect(drawn).toEqual(place);
}

describe('Settings tab', () => {
  it('saves Black, and the next variation opens with Black at the bottom', async () => {
    const page = await openApp();
    await step('choose Black and save', () => chooseBlackAndSave(page));
    expect(await storedColour(page)).toBe('0');

    await step('open a variation', async () => {
      await openTab(page, 'Openings');
      await tapRow(page, VARIATION);
      await waitForScreen(page, VARIATION);
      await page.getByTestId('board').locator('visible=true').waitFor();
    });
    // Places are column then row, counted from the top left. With Black at the bottom a1 is in the
    // top right corner, [7, 0], and h8 in the bottom left, [0, 7].
    await step('Black at the bottom', () => settlesAt(page, 'a1, white rook', [7, 0]));
    expect(await drawnAt(page, 'h8, black rook')).toEqual([0, 7]);
  });

  // Once a colour picked without Save Settings went silently back when the tab was left.
  it('stores a picked colour without Save, kept when the tab is left and after a reload', async () => {
    const page = await openApp();
    // Black is stored first so that the '1' found later can only come from the unsaved switch to
    // White, not from a default.
    await step('choose Black and save', () => chooseBlackAndSave(page));

    await step('choose White without saving', async () => {
      await page.getByRole('switch', { name: 'White', exact: true }).click();
      await settingsShows(page, 'White');
    });
    await step('leave the tab and come back', async () => {
      await openTab(page, 'Openings');
      await openSettings(page);
      await settingsShows(page, 'White');
    });
    expect(await storedColour(page)).toBe('1');

    await step('reload', async () => {
      await page.reload();
      await page.getByRole('tablist').waitFor();
      await openSettings(page);
      await settingsShows(page, 'White');
    });
  });

  it('says when the storage is full, keeps the choice on screen and the stored one as it was', async () => {
    const page = await openApp();
    // The browser's storage refuses writes of the colour while window.__full is set.
    await page.addInitScript({
      content: `(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          if (window.__full && key === '${KEY}') {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return setItem.call(this, key, value);
        };
      })();`,
    });
    // An init script takes effect at the next page load, so this reload puts the patched setItem
    // in place before the app's own code runs.
    await page.reload();
    await page.getByRole('tablist').waitFor();
    await openSettings(page);
    // The flag goes up after the tab has loaded, and writes under other keys still pass.
    await page.evaluate(() => ((window as unknown as { __full: boolean }).__full = true));
    await page.getByRole('switch', { name: 'Black', exact: true }).click();
    await tapButton(page, 'Save Settings');
    await page
      .getByTestId('status-line')
      .getByText('Not saved: storage is full', { exact: true })
      .waitFor();
    await settingsShows(page, 'Black');
    // No colour had been stored before, so a refused write must leave the entry missing, even
    // though the switch stays on Black.
    expect(await storedColour(page)).toBeNull();

    // With writes allowed again, a second Save must store the choice still on screen, without the
    // switch being touched.
    await page.evaluate(() => ((window as unknown as { __full: boolean }).__full = false));
    await tapButton(page, 'Save Settings');
    await page.getByTestId('status-line').getByText('Saved', { exact: true }).waitFor();
    expect(await storedColour(page)).toBe('0');
  });

  it("gives every tab's banner area no room on the web and fetches nothing from elsewhere", async () => {
    const page = await openApp();
    const tabs: [TabName, string][] = [
      ['Openings', 'OpeningBannerAdID'],
      ['Games', 'ECOGamesBannerAdID'],
      ['Prep', 'PrepBannerAdID'],
      ['Settings', 'SettingsBannerAdID'],
    ];
    for (const [tab, unit] of tabs) {
      await step(`the ${tab} tab`, () => openTab(page, tab));
      // No banner comes on the web: its area takes no room under the header, and is empty.
      const areas = await page
        .getByTestId(`banner-${unit}`)
        .evaluateAll((found) =>
          found.map((el) => `${el.getBoundingClientRect().height} ${el.childElementCount}`),
        );
      // An area may be in the page more than once. Each gives a text of height and child count,
      // and the set folds equal ones together, so '0 0' alone means that none takes room or holds
      // anything.
      expect(areas.length).toBeGreaterThan(0);
      expect(new Set(areas)).toEqual(new Set(['0 0']));
    }
    // Everything the page has fetched since it was opened, the bundle included.
    const elsewhere = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => new URL(url).origin !== window.location.origin),
    );
    // Comparing the list of URLs instead of its length makes a failure name what was fetched.
    expect(elsewhere).toEqual([]);
  });
});
