/*
 * Drives the running app in a browser page and checks the openings list: the markup served before
 * the script starts, the live list's contents and order, and the way from a row to its variation
 * and back. The tests open their own pages, so none relies on another having run. Inside a test
 * the steps do depend on order, since positions and titles read early are compared with what the
 * page shows later.
 */
import {
  appUrl,
  goBack,
  headerTitle,
  listRows,
  listScrollTop,
  openTab,
  openApp,
  openWithoutApp,
  overlayTimes,
  type Page,
  scrollList,
  shownRows,
  step,
  tabLabels,
  tapRow,
  waitForScreen,
  watchOverlay,
} from './harness';
import { openingsData } from '../src/data/openings';

const LIST_TITLE = 'Sicilian Defence Openings';
/** The first row's title: the bare opening, 1. e4 c5. */
const FIRST = openingsData[0].title;

/** The variation screen for `title`: its header shows the title, the list is out of sight. */
async function waitForVariation(page: Page, title: string): Promise<void> {
  // The wait has to come first: count() reads the page once and does not retry. Only visible
  // headings count, so a list that stays in the document but is hidden passes.
  await waitForScreen(page, title);
  expect(
    await page.getByRole('heading', { name: LIST_TITLE }).locator('visible=true').count(),
  ).toBe(0);
}

describe('Openings tab', () => {
  it('opens at the Openings list, under the tabs Openings, Games, Prep, Settings', async () => {
    const page = await openApp();
    await step('the list screen', () => waitForScreen(page, LIST_TITLE));
    expect(await tabLabels(page)).toEqual(['Openings', 'Games', 'Prep', 'Settings']);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Openings');
  });

  (process.env.WEB_PRERENDER === '0' ? it.skip : it)(
    'arrives with the list pre-drawn, which the live list then replaces',
    async () => {
      const page = await openApp();
      // Fetches the HTML as plain text, with no script run, so this sees the markup as served even
      // though the open page has already replaced it.
      const served = await (await page.request.get(await appUrl())).text();
      expect(served).toMatch(new RegExp(`<div data-prerender inert[^>]*>.*>${FIRST}<`, 's'));
      expect(await page.locator('[data-prerender]').count()).toBe(0);
      expect(await page.locator('#prerender-styles').count()).toBe(0);
      await tapRow(page, FIRST);
      await waitForScreen(page, FIRST);
    },
  );

  // The number is the expected count of both the pre-drawn block and its style element: one on the
  // paths of the list, none on deeper paths.
  (process.env.WEB_PRERENDER === '0' ? it.skip : it).each([
    ['/', 1],
    ['/openings', 1],
    ['/openings/', 1],
    ['/openings/12', 0],
    ['/games/B90/3', 0],
  ])('before the app has started, %s shows the pre-drawn list: %i', async (path, copies) => {
    const page = await openWithoutApp(path);
    await expect(page.locator('[data-prerender]').count()).resolves.toBe(copies);
    await expect(page.locator('#prerender-styles').count()).resolves.toBe(copies);
  });

  it('lists the 195 variations in ECO order, B20 first and B99 last', async () => {
    const page = await openApp();
    const rows = await step('read every row', () => listRows(page));
    expect(rows).toHaveLength(195);
    expect(rows[0]).toBe(FIRST);
    expect(rows[194]).toMatch(/^B99 /);
    const codes = rows.map((row) => row.slice(0, 3));
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself.
    expect(codes).toEqual([...codes].sort());
    // B20 to B99 makes 99 - 20 + 1 = 80 codes, so 80 distinct ones leave no gap, while the 195
    // rows share them.
    expect(new Set(codes).size).toBe(80);
  });

  it('shows the overlay on a tap, opens the variation about 100 ms later, and goes back to the list as it was', async () => {
    const page = await openApp();
    const scrolled = await step('scroll down the list', () => scrollList(page, 1500));
    const title = (await shownRows(page))[3];
    expect(title).toMatch(/^B\d\d /);

    // Watching starts before the tap, since the overlay may already be gone by the time the
    // variation is up.
    await watchOverlay(page);
    await step('tap a row', () => tapRow(page, title));
    await step('the variation screen', () => waitForVariation(page, title));
    const { shown, hidden } = await overlayTimes(page);
    expect(shown).not.toBeNull();
    expect(hidden).not.toBeNull();
    expect(shown!).toBeLessThan(500);
    // For example, shown at 40 ms and hidden at 145 ms gives 105, which passes; the bound of 90
    // leaves some slack below the nominal 100.
    expect(hidden! - shown!).toBeGreaterThanOrEqual(90);
    expect(hidden! - shown!).toBeLessThan(1500);

    await step('back to the list', async () => {
      await goBack(page);
      await waitForScreen(page, LIST_TITLE);
    });
    expect(await headerTitle(page)).toBe(LIST_TITLE);
    expect(Math.abs((await listScrollTop(page)) - scrolled)).toBeLessThanOrEqual(2);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await expect(
      page.getByRole('button', { name: title, exact: true }).first().isVisible(),
    ).resolves.toBe(true);

    await step('to the Games tab and back', async () => {
      await openTab(page, 'Games');
      await openTab(page, 'Openings');
      await waitForScreen(page, LIST_TITLE);
    });
    expect(Math.abs((await listScrollTop(page)) - scrolled)).toBeLessThanOrEqual(2);
  });

  it('opens the first variation, and after going back another one with its own title', async () => {
    const page = await openApp();
    await step('tap the first row', () => tapRow(page, FIRST));
    await step('its variation', () => waitForVariation(page, FIRST));
    await step('back to the list', async () => {
      await goBack(page);
      await waitForScreen(page, LIST_TITLE);
    });
    await step('tap the last row', async () => {
      await scrollList(page, 'end');
      // Several rows can begin with B99, so the last one's full title is read from its label and
      // then used for both the tap and the wait.
      const last = await page
        .getByRole('button', { name: /^B99 / })
        .last()
        .getAttribute('aria-label');
      await tapRow(page, last ?? '');
      await waitForVariation(page, last ?? '');
    });
  });
});
