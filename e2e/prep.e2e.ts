import {
  goBack,
  moveList,
  openApp,
  openTab,
  type Page,
  step,
  tapButton,
  tapRow,
  waitForScreen,
} from './harness';

const LIST = 'Opening Preparation';
const DETAILS = 'Prep Details';

const nameField = (page: Page) => page.getByLabel('Preparation name', { exact: true });
const notesField = (page: Page) => page.getByLabel('Notes', { exact: true });

/** Touches squares one after another; a square's label starts with its name ("e2, white pawn"). */
async function tapSquares(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page
      .getByLabel(new RegExp(`^${name}(,|$)`))
      .first()
      .click();
  }
}

/** The names in the preparation list, once its screen is up and has read the store. */
async function preparations(page: Page, expected: number): Promise<string[]> {
  await waitForScreen(page, LIST);
  const rows = page.locator('[data-testid^=prep-row-]').locator('visible=true');
  await page.waitForFunction(
    (count) =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid^=prep-row-]')).filter(
        (row) => row.offsetParent !== null,
      ).length === count,
    expected,
  );
  return rows.evaluateAll((found) => found.map((row) => (row.textContent ?? '').trim()));
}

async function openNewPrep(page: Page): Promise<void> {
  await tapButton(page, 'New Prep');
  await waitForScreen(page, DETAILS);
  await nameField(page).waitFor();
}

async function openPrep(page: Page, title: string): Promise<void> {
  await tapRow(page, title);
  await waitForScreen(page, DETAILS);
  await nameField(page).waitFor();
}

describe('Preparations', () => {
  it('saves a preparation, keeps it over a reload, drops unsaved changes and deletes it', async () => {
    const page = await openApp();
    await step('open the Prep tab', async () => {
      await openTab(page, 'Prep');
      expect(await preparations(page, 0)).toEqual([]);
    });

    await step('save a first preparation without moves', async () => {
      await openNewPrep(page);
      await nameField(page).fill('Dragon');
      await tapButton(page, 'Save Prep');
      await goBack(page);
      expect(await preparations(page, 1)).toEqual(['Dragon']);
    });

    await step('enter a name, moves by touch and notes, and save', async () => {
      await openNewPrep(page);
      await nameField(page).fill('Najdorf');
      await tapSquares(page, 'e2', 'e4', 'c7', 'c5', 'g1', 'f3');
      expect(await moveList(page)).toBe('1. e4 c5 2. Nf3 ');
      await notesField(page).fill('Sharp lines');
      await tapButton(page, 'Save Prep');
      await expect(nameField(page).inputValue()).resolves.toBe('Najdorf');
      await goBack(page);
      expect(await preparations(page, 2)).toEqual(['Dragon', 'Najdorf']);
    });

    await step('reload the page', async () => {
      await page.reload();
      await page.getByRole('tablist').waitFor();
      await openTab(page, 'Prep');
      expect(await preparations(page, 2)).toEqual(['Dragon', 'Najdorf']);
    });

    await step('open it after its last move with its notes', async () => {
      await openPrep(page, 'Najdorf');
      expect(await moveList(page)).toBe('1. e4 c5 2. Nf3 ');
      await page.getByLabel('f3, white knight', { exact: true }).waitFor();
      await expect(notesField(page).inputValue()).resolves.toBe('Sharp lines');
      await expect(nameField(page).inputValue()).resolves.toBe('Najdorf');
    });

    await step('change the name and go back without saving', async () => {
      await nameField(page).fill('Najdorf, renamed');
      await goBack(page);
      expect(await preparations(page, 2)).toEqual(['Dragon', 'Najdorf']);
    });

    await step('delete it', async () => {
      await openPrep(page, 'Najdorf');
      await tapButton(page, 'Delete Prep');
      expect(await preparations(page, 1)).toEqual(['Dragon']);
    });

    await step('reload after the delete', async () => {
      await page.reload();
      await page.getByRole('tablist').waitFor();
      await openTab(page, 'Prep');
      expect(await preparations(page, 1)).toEqual(['Dragon']);
    });
  });

  it.each([
    ['Preparation name', 'Kan'],
    ['Notes', 'Play d6 first'],
  ])('ends editing of the %s field on the return key, without a new line', async (label, text) => {
    const page = await openApp();
    await openTab(page, 'Prep');
    await openNewPrep(page);
    const field = page.getByLabel(label, { exact: true });
    await field.click();
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
    await expect(field.inputValue()).resolves.toBe(text);
    await page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') !== name,
      label,
    );
  });
});
