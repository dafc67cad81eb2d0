/*
 * Tests the Prep tab end to end: saving, reopening, editing and deleting preparations, and how
 * they fare when the browser's storage refuses writes, is nearly full, holds damaged or oversized
 * records, or is changed from a second window. The helpers act on the screen through labels and
 * test ids, while the storage helpers read, seed or break localStorage directly, so that what the
 * screen says can be held against what is stored. Steps inside a test build on each other: each
 * starts from the screen and the records the one before it left.
 */
import {
  goBack,
  moveList,
  openApp,
  openTab,
  type Page,
  step,
  tapButton,
  tapRow,
  tapSquares,
  waitForScreen,
} from './harness';
import { PREP_TITLE_LIMIT } from '../src/storage/preps';

const LIST = 'Opening Preparation';
const DETAILS = 'Prep Details';

const nameField = (page: Page) => page.getByLabel('Preparation name', { exact: true });
const notesField = (page: Page) => page.getByLabel('Notes', { exact: true });

/** The names in the preparation list, once its screen is up and has read the store. */
async function preparations(page: Page, expected: number): Promise<string[]> {
  await waitForScreen(page, LIST);
  const rows = page.locator('[data-testid^=prep-row-]').locator('visible=true');
  // Callers pass the number of rows they expect. A different number ends in a timeout here, before
  // the names are compared.
  await page.waitForFunction(
    (count) =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid^=prep-row-]')).filter(
        (row) => row.offsetParent !== null,
      ).length === count,
    expected,
  );
  return rows.evaluateAll((found) => found.map((row) => (row.textContent ?? '').trim()));
}

/** Waits for the dialog asking `question`, and taps the answer. */
async function answer(page: Page, question: string, button: string): Promise<void> {
  await page.getByText(question, { exact: true }).waitFor();
  await tapButton(page, button);
  // The question has to be gone before the test goes on, or the next tap could meet a dialog still
  // open, and a second asking of the same question could be mistaken for the first.
  await page.getByText(question, { exact: true }).waitFor({ state: 'detached' });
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
      // Nothing is unsaved after the save, so going back brings no question to answer.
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
      // The move list alone would not tell which position is shown; the knight on f3 proves that
      // the board stands after 2. Nf3.
      await page.getByLabel('f3, white knight', { exact: true }).waitFor();
      await expect(notesField(page).inputValue()).resolves.toBe('Sharp lines');
      await expect(nameField(page).inputValue()).resolves.toBe('Najdorf');
    });

    await step('change the name and go back without saving, discarding it', async () => {
      // The edit is never saved, so the list checked below must still show the old name.
      await nameField(page).fill('Najdorf, renamed');
      await goBack(page);
      await answer(page, 'Discard changes?', 'Discard');
      expect(await preparations(page, 2)).toEqual(['Dragon', 'Najdorf']);
      // The row opened last is told to a screen reader as the current one (a browser drops
      // aria-selected on a button), and only that row.
      const current = await page
        .locator('[data-testid^=prep-row-]')
        .locator('visible=true')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-current')));
      expect(current).toEqual([null, 'true']);
    });

    await step('delete it', async () => {
      await openPrep(page, 'Najdorf');
      await tapButton(page, 'Delete Prep');
      await answer(page, 'Delete "Najdorf"? Its moves and notes go.', 'Delete');
      expect(await preparations(page, 1)).toEqual(['Dragon']);
    });

    await step('reload after the delete', async () => {
      // After a reload the list is read from storage again, so this proves that the record itself
      // went and not just its row.
      await page.reload();
      await page.getByRole('tablist').waitFor();
      await openTab(page, 'Prep');
      expect(await preparations(page, 1)).toEqual(['Dragon']);
    });
  });

  it('ends editing of the name on the return key; in the notes it starts a new line', async () => {
    const page = await openApp();
    await openTab(page, 'Prep');
    await openNewPrep(page);
    const name = nameField(page);
    await name.click();
    await page.keyboard.type('Kan');
    await page.keyboard.press('Enter');
    await expect(name.inputValue()).resolves.toBe('Kan');
    // Polls for the focus to leave the field, as that may happen a moment after the key press
    // returns. The value checked above shows that Enter added no line break to the name.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') !== 'Preparation name',
    );

    const notes = notesField(page);
    await notes.click();
    await page.keyboard.type('Play d6 first');
    await page.keyboard.press('Enter');
    await page.keyboard.type('then Nf6');
    await expect(notes.inputValue()).resolves.toBe('Play d6 first\nthen Nf6');
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    ).resolves.toBe('Notes');
  });

  it('shows the whole of a name as long as it may be, on a phone', async () => {
    const page = await openApp('/prep/0', { width: 390, height: 844 });
    const name = nameField(page);
    // The phrase has 47 characters, so four copies make 188 before the cut. A limit above 188
    // would need more copies for the name to reach it.
    const longest = 'Najdorf, 6. Bg5 e6 7. f4 and the Poisoned Pawn '
      .repeat(4)
      .slice(0, PREP_TITLE_LIMIT);
    await name.fill(longest);
    await expect(name.inputValue()).resolves.toBe(longest);
    // Every line of it drawn inside the field, none behind the field's own scroll.
    const { shown, needed } = await name.evaluate((field) => ({
      shown: field.clientHeight,
      needed: field.scrollHeight,
    }));
    expect(needed).toBeLessThanOrEqual(shown);
  });
});

// Runs in the page before its own scripts (plain text, so nothing the TypeScript loader
// adds to functions is sent along): the browser's storage refuses writes of the keys that
// match window.__failSet, as when it is full, and removals of those matching
// window.__failRemove. The test sets them with page.evaluate.
const STORAGE_SWITCHES = `(() => {
  const setItem = Storage.prototype.setItem;
  const removeItem = Storage.prototype.removeItem;
  Storage.prototype.setItem = function (key, value) {
    if (window.__failSet && new RegExp(window.__failSet).test(String(key))) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
  Storage.prototype.removeItem = function (key) {
    if (window.__failRemove && new RegExp(window.__failRemove).test(String(key))) {
      throw new Error('removeItem refused');
    }
    return removeItem.call(this, key);
  };
})();`;

/**
 * Types the two switches for the compiler; nothing is created here. Both hold the source of a
 * regular expression. The injected script tests them for truth, so null and undefined alike leave
 * storage working.
 */
declare global {
  interface Window {
    __failSet?: string | null;
    __failRemove?: string | null;
  }
}

/** The browser's storage refuses writes (and removals) of keys matching these patterns. */
async function failStorage(
  page: Page,
  set: string | null,
  remove: string | null = null,
): Promise<void> {
  // The callback runs in the page and cannot see the test's variables, so the patterns travel as
  // an argument. Both switches are set on each call: leaving out `remove` makes removals work
  // again. They live on window, so a reload clears them too.
  await page.evaluate(
    ([failSet, failRemove]) => {
      window.__failSet = failSet;
      window.__failRemove = failRemove;
    },
    [set, remove] as const,
  );
}

/** Every key and value of the page's storage. */
function storedValues(page: Page): Promise<Record<string, string>> {
  // The spread copies the entries into a plain object, which can be sent from the page back to the
  // test.
  return page.evaluate(() => ({ ...localStorage }));
}

/** The names of the stored preparation records, as the store holds them. */
async function storedTitles(page: Page): Promise<string[]> {
  const values = await storedValues(page);
  // The pattern takes "Prep " followed by digits alone, which leaves out PrepIdList and the
  // "PrepTree:" keys. The digits begin at index 5 and are compared as numbers, so "Prep 10" comes
  // after "Prep 2", where sorting as text would put it first.
  return Object.keys(values)
    .filter((key) => /^Prep \d+$/.test(key))
    .sort((a, b) => Number(a.slice(5)) - Number(b.slice(5)))
    .map((key) => JSON.parse(values[key]).title);
}

/**
 * Waits for the prerendered markup to be gone as well as for the tab bar, so that the taps that
 * follow do not land on elements about to be replaced. Tests that seed localStorage call this
 * afterwards, to have the app start from the seeded records.
 */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
  await page.getByRole('tablist').waitFor();
}

/** Taps Save Prep and waits for the line telling how it went. */
async function save(page: Page): Promise<string> {
  // Works for a save that succeeds and for one that fails, since the text is returned for the
  // caller to compare. Where a save is expected to raise a question, the tests tap Save Prep
  // themselves: waiting here would hold up the answer.
  await tapButton(page, 'Save Prep');
  const line = page.getByTestId('status-line').locator('visible=true');
  await line.waitFor();
  return (await line.textContent()) ?? '';
}

describe.each([
  ['a phone', { width: 390, height: 844 }],
  ['a tablet', { width: 1024, height: 768 }],
])('Preparations on %s, with a long line', (_size, viewport) => {
  /** A page at this size holding one preparation of 60 half-moves. */
  async function withLongPrep(): Promise<Page> {
    const page = await openApp('/', viewport);
    // Two knights go out and home again, so the four half-moves can be repeated without end: 15
    // rounds make 60. The stored text counts 1 and 2 anew in each round, while the app's own list
    // numbers the moves on to 30.
    await page.evaluate(() => {
      localStorage.setItem('PrepIdList', '[1]');
      localStorage.setItem(
        'Prep 1',
        JSON.stringify({
          key: 1,
          title: 'Najdorf prep',
          prepMoves: '1. Nf3 Nf6 2. Ng1 Ng8 '.repeat(15),
          moveCount: 60,
          notes: '',
        }),
      );
    });
    await reloadApp(page);
    await openTab(page, 'Prep');
    await openPrep(page, 'Najdorf prep');
    return page;
  }

  /** Whether the element is wholly in the window, above the tab bar. */
  async function inView(page: Page, box: { y: number; height: number } | null): Promise<boolean> {
    const tabBar = await page.getByRole('tablist').boundingBox();
    // An element that is not visible has no box and counts as out of view. Its bottom edge may
    // touch the top of the tab bar but not pass it.
    return box !== null && tabBar !== null && box.y >= 0 && box.y + box.height <= tabBar.y;
  }

  // Once "Saved" sat under the tab bar, unseen, after a save below a long move list.
  it('says "Saved" in view after a save below a long move list', async () => {
    const page = await withLongPrep();
    await notesField(page).fill('Sharp lines');
    await tapButton(page, 'Save Prep');
    const saved = page.getByTestId('status-line').getByText('Saved', { exact: true });
    await saved.waitFor();
    // The page may still be scrolling when the text appears, so its place is polled before it is
    // measured. This wait looks at the bottom edge only; inView afterwards also rejects a line
    // pushed off above the window.
    await page.waitForFunction(() => {
      const line = document.querySelector('[data-testid=status-line]');
      const tabs = document.querySelector('[role=tablist]');
      if (!line || !tabs) return false;
      return line.getBoundingClientRect().bottom <= tabs.getBoundingClientRect().top;
    });
    expect(await inView(page, await saved.boundingBox())).toBe(true);
    // A polite live region lets a screen reader tell the outcome without breaking off what it is
    // reading.
    expect(await page.getByTestId('status-line').getAttribute('aria-live')).toBe('polite');
  });

  // The list grew until Save Prep and Delete Prep stood far below the fold.
  it('keeps the long list within bounds, the move shown in view, Save Prep near', async () => {
    const page = await withLongPrep();
    const list = page.getByTestId('move-list');
    // The list's own scroll: the element around it that clips it.
    const bounds = await list.evaluate((node) => {
      let around = node.parentElement;
      while (around && getComputedStyle(around).overflowY === 'visible') {
        around = around.parentElement;
      }
      // Without a clipping ancestor the height is 0, which the first expectation below turns into
      // a failure.
      return around ? around.getBoundingClientRect().height : 0;
    });
    expect(bounds).toBeGreaterThan(0);
    expect(bounds).toBeLessThanOrEqual(140);
    // The content must be taller than its frame; a list short enough to fit would meet the bound
    // of 140 without any clipping.
    expect((await list.boundingBox())?.height ?? 0).toBeGreaterThan(bounds);
    const listTop = (await page.getByText('Move List:', { exact: true }).boundingBox())?.y ?? 0;
    const saveTop = (await page.getByRole('button', { name: 'Save Prep' }).boundingBox())?.y ?? 0;
    // Under the list come the notes and Delete from here: Save Prep within a phone's height.
    expect(saveTop - listTop).toBeLessThan(400);
    const shown = page.locator('[data-testid=move-list] [aria-current=true]');
    // The move shown is the last of 60, at the far end of the list, so it can only lie inside the
    // clipping frame once the list has scrolled to it. The climb is the same as above, this time
    // from the move itself.
    await page.waitForFunction(() => {
      const move = document.querySelector('[data-testid=move-list] [aria-current=true]');
      let around = move?.parentElement ?? null;
      while (around && getComputedStyle(around).overflowY === 'visible') {
        around = around.parentElement;
      }
      if (!move || !around) return false;
      const m = move.getBoundingClientRect();
      const a = around.getBoundingClientRect();
      return m.top >= a.top && m.bottom <= a.bottom;
    });
    // Half-move 60 is Black's 30th move, the Ng8 that ends the fifteenth round.
    expect(await shown.getAttribute('aria-label')).toBe('30... Ng8');
  });

  it('asks before Delete Prep deletes: Cancel keeps it, Delete deletes it', async () => {
    const page = await withLongPrep();
    const question = 'Delete "Najdorf prep"? Its moves and notes go.';
    await tapButton(page, 'Delete Prep');
    await answer(page, question, 'Cancel');
    await waitForScreen(page, DETAILS);
    // The pattern is anchored at both ends, so after Cancel the list must still run from move 1 to
    // move 30.
    expect(await moveList(page)).toMatch(/^1\. Nf3 Nf6 2\. Ng1 Ng8 3\. Nf3 .* 30\. Ng1 Ng8 $/);
    await tapButton(page, 'Delete Prep');
    await answer(page, question, 'Delete');
    expect(await preparations(page, 0)).toEqual([]);
  });
});

describe('Preparations when the storage fails', () => {
  it('says a save failed, keeps the work to try again, and loses nothing stored', async () => {
    const page = await openApp();
    // The patched storage methods are put in place again on each later load, while the switches
    // start unset there. The reload below gives the page already open its first patched load.
    await page.addInitScript({ content: STORAGE_SWITCHES });
    await reloadApp(page);
    await openTab(page, 'Prep');

    await step('save a first preparation', async () => {
      await openNewPrep(page);
      await nameField(page).fill('Najdorf');
      await tapSquares(page, 'e2', 'e4', 'c7', 'c5');
      expect(await save(page)).toBe('Saved');
      await goBack(page);
      expect(await preparations(page, 1)).toEqual(['Najdorf']);
    });

    await step('a save into full storage says so and keeps the work', async () => {
      await openNewPrep(page);
      await nameField(page).fill('Dragon');
      await tapSquares(page, 'g1', 'f3');
      // The pattern covers the records and PrepIdList alike, so no part of the save can be stored.
      // Reading is not affected, which lets the checks below look at what is kept.
      await failStorage(page, '^Prep');
      expect(await save(page)).toBe('Not saved: storage is full');
      await expect(nameField(page).inputValue()).resolves.toBe('Dragon');
      expect(await moveList(page)).toBe('1. Nf3 ');
      expect(await storedTitles(page)).toEqual(['Najdorf']);
    });

    await step('going back asks, and Cancel stays with the work', async () => {
      // A failed save leaves the preparation unsaved, so going back has to ask as it would after
      // any edit.
      await goBack(page);
      await answer(page, 'Discard changes?', 'Cancel');
      await expect(nameField(page).inputValue()).resolves.toBe('Dragon');
    });

    await step('the next try, with room again, saves it', async () => {
      await failStorage(page, null);
      expect(await save(page)).toBe('Saved');
      await goBack(page);
      expect(await preparations(page, 2)).toEqual(['Najdorf', 'Dragon']);
    });

    await step('a record stored without its list entry is listed all the same', async () => {
      await openNewPrep(page);
      await nameField(page).fill('Kan');
      // Here only the id list is refused. The record "Prep 3" is stored, which is enough for the
      // save to count and for the list to show Kan, although PrepIdList still reads [1,2].
      await failStorage(page, '^PrepIdList$');
      expect(await save(page)).toBe('Saved');
      await goBack(page);
      expect(await preparations(page, 3)).toEqual(['Najdorf', 'Dragon', 'Kan']);
      expect((await storedValues(page)).PrepIdList).toBe('[1,2]');
    });

    await step('a delete the storage refuses keeps the preparation and says why', async () => {
      // The space after "Prep" matters: it matches the records but not PrepIdList. The null before
      // it lets writes through again, so the refused removal is the one thing that goes wrong.
      await failStorage(page, null, '^Prep ');
      await openPrep(page, 'Dragon');
      await tapButton(page, 'Delete Prep');
      await answer(page, 'Delete "Dragon"? Its moves and notes go.', 'Delete');
      await page.getByText('Not deleted: storage could not be changed', { exact: true }).waitFor();
      await waitForScreen(page, DETAILS);
      expect(await moveList(page)).toBe('1. Nf3 ');
      // With removal allowed again, the same delete from the same screen goes through, so the
      // refusal left the preparation usable.
      await failStorage(page, null, null);
      await tapButton(page, 'Delete Prep');
      await answer(page, 'Delete "Dragon"? Its moves and notes go.', 'Delete');
      expect(await preparations(page, 2)).toEqual(['Najdorf', 'Kan']);
    });

    await step(
      'a reload lists every preparation stored, and the next save lists them',
      async () => {
        await reloadApp(page);
        await openTab(page, 'Prep');
        expect(await preparations(page, 2)).toEqual(['Najdorf', 'Kan']);
        expect(await storedTitles(page)).toEqual(['Najdorf', 'Kan']);
        await openNewPrep(page);
        await nameField(page).fill('Taimanov');
        expect(await save(page)).toBe('Saved');
        // This save also brings in Kan's 3, which the list had lacked. Dragon's 2 is gone and is
        // not handed out again: Taimanov gets 4, one past the highest id in use.
        expect((await storedValues(page)).PrepIdList).toBe('[1,3,4]');
      },
    );
  });

  it('says the storage is full when it nearly is, and loses nothing stored', async () => {
    const page = await openApp();
    await openTab(page, 'Prep');
    await step('save a first preparation', async () => {
      await openNewPrep(page);
      await nameField(page).fill('Najdorf');
      expect(await save(page)).toBe('Saved');
      await goBack(page);
      await preparations(page, 1);
    });
    // Taken before the filler is written, so the later comparison covers just what the app itself
    // had stored.
    const before = await storedValues(page);

    await step('fill the storage to within about 2000 characters of its quota', async () => {
      // Narrows down the largest filler that fits: `low` is a size that fitted, `high` one that
      // did not, until they are at most 64 apart. With room for 5,000,000 characters, 8,388,608
      // fails, 4,194,304 fits, and 6,291,456 is tried next. The starting `high` has to lie above
      // the quota for this to hold.
      const free = await page.evaluate(() => {
        let low = 0;
        let high = 16 * 1024 * 1024;
        while (high - low > 64) {
          const mid = Math.floor((low + high) / 2);
          try {
            localStorage.setItem('filler', 'x'.repeat(mid));
            low = mid;
          } catch {
            high = mid;
          }
        }
        // Taking 2000 off the best size leaves at least 2000 characters free and fewer than 2064,
        // so the probe of 2100 must fail. That confirms the room left before the test relies on
        // it.
        localStorage.setItem('filler', 'x'.repeat(low - 2000));
        try {
          localStorage.setItem('probe', 'x'.repeat(2100));
          return 'more than 2100';
        } catch {
          return 'less than 2100';
        } finally {
          // The finally block runs despite the returns above, so a probe that did fit would not
          // stay behind and take up room.
          localStorage.removeItem('probe');
        }
      });
      expect(free).toBe('less than 2100');
    });

    await step('a preparation with long notes does not fit: the user is told', async () => {
      await openNewPrep(page);
      await nameField(page).fill('Dragon');
      // 3000 characters of notes alone exceed the 2064 that can be free at most.
      await notesField(page).fill('n'.repeat(3000));
      expect(await save(page)).toBe('Not saved: storage is full');
      const after = await storedValues(page);
      for (const [key, value] of Object.entries(before)) expect(after[key]).toBe(value);
      // Each key beginning with "Prep" is looked at, so a record or side line left over from the
      // failed save would show up here.
      expect(
        Object.keys(after)
          .filter((key) => key.startsWith('Prep'))
          .sort(),
      ).toEqual(['Prep 1', 'PrepIdList']);
    });

    await step('with shorter notes it fits, and a reload lists both', async () => {
      // The form still holds the name Dragon after the failure; shortening the notes is all the
      // user has to do before saving again.
      await notesField(page).fill('Yugoslav Attack');
      expect(await save(page)).toBe('Saved');
      await reloadApp(page);
      await openTab(page, 'Prep');
      expect(await preparations(page, 2)).toEqual(['Najdorf', 'Dragon']);
    });
  });

  it("asks the browser's leave-page question while there are unsaved changes", async () => {
    const page = await openApp();
    await openTab(page, 'Prep');
    await openNewPrep(page);
    await nameField(page).fill('Kan');
    // The listeners are attached before the page is asked to close, or the events could pass
    // unheard. Whichever comes first settles the promise, and dismissing the dialog means staying
    // on the page.
    const asked = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      });
      // Without the question the page would close: answer before the test's time is up.
      page.once('close', () => resolve('no question, closed'));
    });
    // A plain close skips the beforeunload handlers. With this option they run, but the call does
    // not wait for the page to be gone, which is why the outcome is read from the events.
    await page.close({ runBeforeUnload: true });
    expect(await asked).toBe('beforeunload');
    expect(page.isClosed()).toBe(false);

    expect(await save(page)).toBe('Saved');
    // Now that the work is saved the page is expected to go, and its close event is what tells
    // that it has.
    const closed = new Promise<void>((resolve) => page.once('close', () => resolve()));
    page.once('dialog', (dialog) => void dialog.accept());
    await page.close({ runBeforeUnload: true });
    await closed;
  });
});

// The records themselves decide what is listed, not the id list alone. With a list that can be
// read, a new key is one past the highest: 4 after 3. At 2^53 that fails, since adding 1 to it
// gives 2^53 again and the save would write over the record, so the free key 1 is taken. When the
// list cannot be parsed, its text stays as it is and the new key is 1000.
describe('Preparations under an id list that is damaged or odd', () => {
  const record = (key: number, title: string) =>
    JSON.stringify({ key, title, prepMoves: '1. e4 c5 ', moveCount: 2, notes: '' });
  // Each case: what is stored, the names listed, the key a new preparation is stored
  // under, and the list afterwards (left as it is when it cannot be parsed).
  it.each<[string, Record<string, string>, string[], string, string]>([
    [
      'a list that is not JSON',
      { PrepIdList: '[1,2', 'Prep 1': record(1, 'Najdorf'), 'Prep 2': record(2, 'Dragon') },
      ['Najdorf', 'Dragon'],
      'Prep 1000',
      '[1,2',
    ],
    [
      'an id written as text, and a record left out of the list',
      {
        PrepIdList: '[1,"2"]',
        'Prep 1': record(1, 'Najdorf'),
        'Prep 2': record(2, 'Dragon'),
        'Prep 3': record(3, 'Kan'),
      },
      ['Najdorf', 'Dragon', 'Kan'],
      'Prep 4',
      '[1,"2",3,4]',
    ],
    [
      'an id of 2^53',
      { PrepIdList: '[9007199254740992]', 'Prep 9007199254740992': record(2 ** 53, 'Najdorf') },
      ['Najdorf'],
      'Prep 1',
      '[1,9007199254740992]',
    ],
  ])(
    '%s: lists every record, and a new one writes over none',
    async (_, stored, names, key, list) => {
      const page = await openApp();
      await page.evaluate((values) => {
        for (const [name, value] of Object.entries(values)) localStorage.setItem(name, value);
      }, stored);
      await reloadApp(page);
      await openTab(page, 'Prep');
      expect(await preparations(page, names.length)).toEqual(names);
      await openNewPrep(page);
      await nameField(page).fill('Taimanov');
      expect(await save(page)).toBe('Saved');
      const after = await storedValues(page);
      // The id list may be rewritten by the save, but each older record has to keep its exact
      // text.
      for (const [name, value] of Object.entries(stored)) {
        if (name !== 'PrepIdList') expect(after[name]).toBe(value);
      }
      expect(JSON.parse(after[key]).title).toBe('Taimanov');
      // Compared as text and not as parsed ids, so the "2" stored with quotes must keep them.
      expect(after.PrepIdList).toBe(list);
      await reloadApp(page);
      await openTab(page, 'Prep');
      // Both sides are sorted because the new preparation need not come last: in the 2^53 case its
      // id 1 stands ahead of the old one.
      expect((await preparations(page, names.length + 1)).sort()).toEqual(
        [...names, 'Taimanov'].sort(),
      );
    },
  );
});

describe('Preparations stored with values the app cannot take whole', () => {
  it('opens them within the limits, names unread moves, and writes nothing unasked', async () => {
    const page = await openApp();
    const records = {
      PrepIdList: '[1,2,3,4]',
      'Prep 1': JSON.stringify({
        key: 1,
        title: 'Huge notes',
        prepMoves: '1. e4 c5 ',
        moveCount: 2,
        notes: 'n'.repeat(3 << 20),
      }),
      'Prep 2': JSON.stringify({
        key: 2,
        title: 'T'.repeat(1 << 20),
        prepMoves: '',
        moveCount: 0,
        notes: '',
      }),
      'Prep 3': JSON.stringify({
        key: 3,
        title: 'Long line',
        prepMoves: '1. Nf3 Nf6 2. Ng1 Ng8 '.repeat(25000),
        moveCount: 100000,
        notes: '',
      }),
      'Prep 4': JSON.stringify({
        key: 4,
        title: '',
        prepMoves: '1. e4 c5 2. Nf3 {main line} d6 ',
        moveCount: 4,
        notes: '',
      }),
    };
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, records);
    await reloadApp(page);
    await openTab(page, 'Prep');
    // The names show two of the limits at work: a title of over a million characters is cut to
    // 128, and an empty one gets a text to be listed and tapped by.
    expect(await preparations(page, 4)).toEqual([
      'Huge notes',
      'T'.repeat(128),
      'Long line',
      '(no name)',
    ]);

    await step('huge notes, shown cut and saved whole', async () => {
      await openPrep(page, 'Huge notes');
      // Only the field is cut. The save below is made without an edit to the notes, so the full
      // text has to reach storage again, which the comparison at the end of the test checks.
      expect((await notesField(page).inputValue()).length).toBe(8000);
      await page
        .getByText(
          'Notes are longer than 8,000 characters: shown cut; saving keeps them whole unless you edit them',
          { exact: true },
        )
        .waitFor();
      expect(await save(page)).toBe('Saved');
      await goBack(page);
    });
    await step('a huge name, shown cut and saved whole', async () => {
      await openPrep(page, 'T'.repeat(128));
      expect((await nameField(page).inputValue()).length).toBe(128);
      await page.getByText(/^The name is longer than 128 characters/).waitFor();
      expect(await save(page)).toBe('Saved');
      await goBack(page);
    });
    await step('100,000 half-moves', async () => {
      await openPrep(page, 'Long line');
      // 500... Ng8 is half-move 1,000, so reading stopped there with 99,000 left. Nothing was
      // edited, so going back asks no question.
      await page.getByText('Moves after 500... Ng8 could not be read', { exact: true }).waitFor();
      await goBack(page);
    });
    await step('a comment in the moves, and Save asking before it drops the rest', async () => {
      await openPrep(page, '(no name)');
      // Reading ends at the brace, so the d6 behind the comment is not taken either, although the
      // stored count says 4.
      await page.getByText('Moves after 2. Nf3 could not be read', { exact: true }).waitFor();
      expect(await moveList(page)).toBe('1. e4 c5 2. Nf3 ');
      await tapButton(page, 'Save Prep');
      // Cancel must leave the record with its comment as it was; a save here would drop the unread
      // part.
      await answer(page, 'Save without the unread moves?', 'Cancel');
      await goBack(page);
      await preparations(page, 4);
    });
    // Compared key by key as booleans: a failure must not print megabytes.
    const after = await storedValues(page);
    // The two saves asked for also stored their side lines, beside the records.
    const kept = Object.keys(after).filter((key) => !key.startsWith('PrepTree:'));
    expect(kept.sort()).toEqual(Object.keys(records).sort());
    // Covers all that was seeded, the id list included. The two records saved unedited must match
    // as well: 3,145,728 characters of notes, not the 8,000 shown.
    const changed = Object.entries(records).filter(([key, value]) => after[key] !== value);
    expect(changed.map(([key]) => key)).toEqual([]);
  });
});

describe('Preparations edited in two windows', () => {
  const QUESTION = 'This preparation was changed in another window: reload it, or save over it?';
  // Reads the title from storage itself, past whatever either window shows. With no record,
  // parsing 'null' gives null and the result is undefined, not an error.
  const stored = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('Prep 1') ?? 'null')?.title);

  it('asks before a save goes over what the other saved, and the list follows', async () => {
    const first = await openApp('/prep');
    await first.evaluate(() => {
      localStorage.setItem('PrepIdList', '[1]');
      localStorage.setItem(
        'Prep 1',
        JSON.stringify({ key: 1, title: 'Najdorf', prepMoves: '', moveCount: 0, notes: '' }),
      );
    });
    await reloadApp(first);
    // The second page has to come from the same browser context, since pages of separate contexts
    // do not share localStorage.
    const second = await first.context().newPage();
    await second.goto(new URL('/prep/1', first.url()).toString());
    await reloadApp(second);
    await waitForScreen(second, DETAILS);
    // The second window must have read the record before the first one saves; that order is what
    // makes its copy out of date.
    await expect(nameField(second).inputValue()).resolves.toBe('Najdorf');

    await step('the first window opens it too, saves, and goes back to the list', async () => {
      await openPrep(first, 'Najdorf');
      await nameField(first).fill('From the first');
      expect(await save(first)).toBe('Saved');
      await goBack(first);
      expect(await preparations(first, 1)).toEqual(['From the first']);
    });
    await step(
      'the second window is asked, and nothing is saved over until it answers',
      async () => {
        await nameField(second).fill('From the second');
        await tapButton(second, 'Save Prep');
        await second.getByText(QUESTION, { exact: true }).waitFor();
        // The question is still open at this point, so the first window's version must be
        // untouched.
        expect(await stored(second)).toBe('From the first');
        await answer(second, QUESTION, 'Save over it');
        await second.getByText('Saved', { exact: true }).waitFor();
        expect(await stored(second)).toBe('From the second');
      },
    );
    await step("the first window's open list shows it at once, and opens it afresh", async () => {
      // The first window is neither reloaded nor moved to another screen, so its row has to change
      // by itself.
      await first.getByRole('button', { name: 'From the second', exact: true }).waitFor();
      await openPrep(first, 'From the second');
      await expect(nameField(first).inputValue()).resolves.toBe('From the second');
    });
    await step('asked again, the second window reloads what the first saved', async () => {
      // The first window opened the record after the second had saved it, so its own save meets no
      // question. It is now the second window that is behind.
      await nameField(first).fill('First again');
      expect(await save(first)).toBe('Saved');
      await nameField(second).fill('Lost on reload');
      await tapButton(second, 'Save Prep');
      await answer(second, QUESTION, 'Reload');
      // A field's content is a value and not page text, so it is read from the inputs directly,
      // leaving out hidden ones.
      await second.waitForFunction(() =>
        Array.from(document.querySelectorAll<HTMLInputElement>('[aria-label="Preparation name"]'))
          .filter((el) => el.offsetParent !== null)
          .some((el) => el.value === 'First again'),
      );
      // The text typed in the second window was given up by the reload and must not have reached
      // storage.
      expect(await stored(second)).toBe('First again');
    });
  });
});
