import { openingsData } from '../src/data/openings';
import { ECOGamesData } from '../src/data/masterGames';
import { cardLine } from '../src/storage/drillCards';
import {
  openApp,
  openVariation,
  type Page,
  press,
  step,
  VIEWPORT,
  waitForApp,
  waitForScreen,
} from './harness';

// The longest line of the catalogue: the longest move list a variation shows.
const VARIATION = [...openingsData].sort((a, b) => b.moves.length - a.moves.length)[0];
/**
 * Given both to openApp and to inWindow, so the bounds checked are those of the window that was
 * opened.
 */
const DESKTOP = { width: 1024, height: 768 };

type Box = { x: number; y: number; width: number; height: number };

/** The box of the visible element with this test id. */
async function boxOf(page: Page, testId: string): Promise<Box> {
  // The visible filter comes before first(), so a hidden element with the same test id is passed
  // over instead of being measured.
  const box = await page.getByTestId(testId).locator('visible=true').first().boundingBox();
  // boundingBox gives null for an element that isn't visible. Throwing here names the missing part
  // and lets callers use the box without a null check.
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/** Whether a box lies wholly inside the window (the tab bar aside, which is at the bottom). */
function inWindow(box: Box, window: { width: number; height: number }): boolean {
  // Edges are inclusive: a box at x 0 that is 1024 wide fits a 1024 window, while one starting at
  // x 1 does not. A box hidden behind the tab bar still passes, which is why the tests compare
  // with the bar's top separately.
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= window.width &&
    box.y + box.height <= window.height
  );
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at x 600 and one
 * starting at x 600 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('The board in its window', () => {
  it('at 1024x768 shows the whole board and the move list side by side', async () => {
    const page = await openApp('/', DESKTOP);
    await openVariation(page, VARIATION.title);
    // Stepping to the end fills the move list before it is measured; with no moves shown, its box
    // would prove little about the longest line.
    await step('the whole line on the board', () => press(page, 'Last'));
    const board = await boxOf(page, 'board');
    const list = await boxOf(page, 'move-list');
    const tabBar = await page.getByRole('tablist').boundingBox();
    expect(inWindow(board, DESKTOP)).toBe(true);
    expect(inWindow(list, DESKTOP)).toBe(true);
    // Above the tab bar, and the list beside the board, not under it.
    expect(board.y + board.height).toBeLessThanOrEqual(tabBar!.y);
    // Being wholly to the right of the board is stricter than not overlapping it: a list placed
    // under the board would pass the overlap check but fail here.
    expect(list.x).toBeGreaterThanOrEqual(board.x + board.width);
    expect(overlaps(board, list)).toBe(false);
    for (const name of [
      'Show Moves',
      'Next Move',
      'Previous Move',
      'Switch Board',
      'First',
      'Last',
    ]) {
      const control = await page
        .getByRole('button', { name, exact: true })
        .locator('visible=true')
        .boundingBox();
      // A button that isn't drawn has a null box, which makes the whole expression null and fails
      // toBe(true) just as a box outside the window does.
      expect(control && inWindow(control, DESKTOP)).toBe(true);
    }
  });

  it("at 1024x768 shows a master game's board with both players in view", async () => {
    const page = await openApp(`/games/${ECOGamesData[0].key}/1`, DESKTOP);
    await waitForScreen(page, 'Master Game');
    const boxes = await Promise.all(['board', 'player-w', 'player-b'].map((id) => boxOf(page, id)));
    const tabBar = await page.getByRole('tablist').boundingBox();
    for (const box of boxes) {
      expect(inWindow(box, DESKTOP)).toBe(true);
      expect(box.y + box.height).toBeLessThanOrEqual(tabBar!.y);
    }
  });

  it('in a wide, short window keeps the board, "Thinking…" and the controls in view in play', async () => {
    // Wider than DESKTOP but 168 lower, so height is what runs short here.
    const WIDE = { width: 1280, height: 600 };
    const page = await openApp('/', WIDE);
    await openVariation(page, VARIATION.title);
    await step('Play, and a first move no book answers', async () => {
      await press(page, 'Play');
      // An occupied square is labelled with its piece and an empty one by its name alone, so the
      // exact label "a3" also requires that square to be empty.
      await page.getByLabel('a2, white pawn', { exact: true }).locator('visible=true').click();
      await page.getByLabel('a3', { exact: true }).locator('visible=true').click();
    });
    const thinking = page.getByText('Thinking…', { exact: true }).locator('visible=true');
    // The text is one of the parts measured, so it must be on screen before the boxes are read.
    await step('the engine thinks', () => thinking.waitFor());
    const boxes = [
      await boxOf(page, 'board'),
      await boxOf(page, 'move-list'),
      await thinking.boundingBox(),
      await page
        .getByRole('button', { name: 'Take Back', exact: true })
        .locator('visible=true')
        .boundingBox(),
    ];
    const tabBar = await page.getByRole('tablist').boundingBox();
    for (const box of boxes) {
      // The boxes from boxOf can't be null, but the two read directly with boundingBox can, so the
      // check covers the whole list.
      if (!box) throw new Error('a part is not drawn');
      expect(inWindow(box, WIDE)).toBe(true);
      expect(box.y + box.height).toBeLessThanOrEqual(tabBar!.y);
    }
  });

  it('on a phone held upright keeps the board as wide as the window less 32', async () => {
    const page = await openApp();
    await openVariation(page, VARIATION.title);
    const board = await boxOf(page, 'board');
    // The 32 is a margin of 16 on either side, as the check on x confirms. A 390-wide window, for
    // example, needs a board exactly 358 wide and 358 high.
    expect(board.width).toBe(VIEWPORT.width - 32);
    expect(board.height).toBe(VIEWPORT.width - 32);
    expect(board.x).toBe(16);
  });
});

/** Every line of the catalogue stored as a White card due a day ago. */
function everyLineDue(): [string, string][] {
  // Read once, so that the due date and the last review of every card count back from the same
  // instant.
  const now = Date.now();
  return openingsData.map((record) => {
    const card = {
      due: new Date(now - 86_400_000).toISOString(),
      stability: 3,
      difficulty: 5,
      elapsed_days: 0,
      scheduled_days: 2,
      learning_steps: 0,
      reps: 1,
      lapses: 0,
      state: 2,
      last_review: new Date(now - 10 * 86_400_000).toISOString(),
    };
    // The line is derived from the record's moves by the app's own function, not written out here,
    // so it follows the catalogue when that changes.
    const line = cardLine(record.moves);
    const text = JSON.stringify({ version: 2, key: record.key, side: 'w', line, card });
    // The key repeats the record key and side held in the text. The pairs are in the order
    // localStorage.setItem takes them.
    return [`Drill:${record.key}:w`, text];
  });
}

describe('Wrapped rows of controls on a 390-wide phone', () => {
  it("keep a drill's controls together, centred 10 apart under the spread row", async () => {
    const page = await openApp('/', { width: 390, height: 844 });
    await openVariation(page, VARIATION.title);
    await step('start a drill', () => press(page, 'Drill'));
    const box = async (name: string) => {
      const found = await page
        .getByRole('button', { name, exact: true })
        .locator('visible=true')
        .boundingBox();
      if (!found) throw new Error(`${name} is not drawn`);
      return found;
    };
    // Show Moves is put away during a drill: Practice leads the row.
    const [show, play, exit, hint, board] = await Promise.all([
      box('Practice'),
      box('Play'),
      box('Exit Drill'),
      box('Hint'),
      boxOf(page, 'board'),
    ]);
    // The row's own on one line, spread over the board's width; the drill's on the next.
    expect(show.y).toBe(play.y);
    expect(exit.y).toBeGreaterThan(show.y + show.height);
    expect(hint.y).toBe(exit.y);
    expect(hint.x - (exit.x + exit.width)).toBeCloseTo(10, 0);
    const middle = (exit.x + hint.x + hint.width) / 2;
    expect(Math.abs(middle - (board.x + board.width / 2))).toBeLessThan(1);
  });
});

describe('The Openings header', () => {
  it.each([360, 390, 412])(
    'at %i wide shows its centred title and the Review button apart, every line due',
    async (width) => {
      // localStorage belongs to an origin, so the app has to be open before the cards can be
      // written. They are passed to evaluate as an argument because its function runs in the
      // browser and can't see this file's variables.
      const page = await openApp('/', { width, height: 800 });
      await page.evaluate((cards) => {
        for (const [key, text] of cards) localStorage.setItem(key, text);
      }, everyLineDue());
      // The cards were written behind the running app's back; loading it again makes it start with
      // them in place.
      await page.reload();
      await waitForApp(page);
      // The name carries the number of all lines, so finding this button also shows that every
      // stored card was counted as due.
      const button = page
        .getByRole('button', { name: `Review ${openingsData.length}`, exact: true })
        .locator('visible=true');
      await button.waitFor();
      const title = page
        .getByRole('heading', { level: 1, name: 'Sicilian Defence Openings', exact: true })
        .locator('visible=true');
      const [titleBox, buttonBox] = await Promise.all([title.boundingBox(), button.boundingBox()]);
      if (!titleBox || !buttonBox) throw new Error('the title or the button is not drawn');
      // The title centred in the window, the button right of it, inside the window.
      expect(Math.abs(titleBox.x + titleBox.width / 2 - width / 2)).toBeLessThan(1);
      expect(buttonBox.x).toBeGreaterThanOrEqual(titleBox.x + titleBox.width);
      expect(buttonBox.x + buttonBox.width).toBeLessThanOrEqual(width);
      // Every text of the button inside it, in type no smaller than 10.
      const texts = await button.evaluate((el) =>
        Array.from(el.querySelectorAll('*'))
          .filter((t) => t.childElementCount === 0 && (t.textContent ?? '') !== '')
          .map((t) => {
            const box = t.getBoundingClientRect();
            return {
              size: parseFloat(getComputedStyle(t).fontSize),
              left: box.left,
              right: box.right,
            };
          }),
      );
      // Without this, a button with no text elements would skip the loop below and pass with
      // nothing checked.
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) {
        expect(text.size).toBeGreaterThanOrEqual(10);
        // Each text is held between the title's right edge and the window's, so a label spilling
        // out of the button over the title fails even where the button's own box is clear of it.
        expect(text.left).toBeGreaterThanOrEqual(titleBox.x + titleBox.width);
        expect(text.right).toBeLessThanOrEqual(width);
      }
    },
  );
});

describe('The variation header', () => {
  // The longest title and a short one, from the catalogue as it stands.
  const byLength = [...openingsData].sort((a, b) => b.title.length - a.title.length);
  const LONGEST = byLength[0];
  // The list runs from longest to shortest, so this finds the longest title of at most 24
  // characters, not the shortest of all. The catalogue must hold at least one such title.
  const SHORT = byLength.find((r) => r.title.length <= 24)!;

  /** How the visible header title is drawn: its box, lines, type size and any clipped text. */
  async function drawnTitle(page: Page, title: string) {
    const heading = page
      .getByRole('heading', { level: 1, name: title, exact: true })
      .locator('visible=true')
      .first();
    await heading.waitFor();
    // A title too long for its first guess is drawn again smaller once laid out.
    await page.waitForTimeout(300);
    const box = await heading.boundingBox();
    // The back control may be a link or a button, with a name ending in ", back" or reading "Go
    // back"; either form is accepted.
    const back = await page
      .getByRole('link', { name: /, back$/ })
      .or(page.getByRole('button', { name: /, back$|^Go back$/ }))
      .locator('visible=true')
      .first()
      .boundingBox();
    const drawn = await heading.evaluate((el) => {
      // The line count is the drawn height over the line height: 56 over 28 gives 2. It needs a
      // line height in pixels, since parseFloat of "normal" is NaN. The clipping test leaves 1
      // pixel of slack because scroll and client sizes are rounded to whole numbers.
      const style = getComputedStyle(el);
      const lineHeight = parseFloat(style.lineHeight);
      return {
        text: el.textContent ?? '',
        size: parseFloat(style.fontSize),
        lines: Math.round(el.getBoundingClientRect().height / lineHeight),
        clipped: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
      };
    });
    if (!box || !back) throw new Error('the title or the back control is not drawn');
    return { box, back, ...drawn };
  }

  // How many lines the long title takes depends on the machine's sans-serif font; what
  // must hold on any font is that it is whole, unclipped, clear of Back and on few lines.
  it.each([[390], [360]])(
    'at %i wide shows the whole title on a few lines, smaller than a short one',
    async (width) => {
      const window = { width, height: 800 };
      const longPage = await openApp(`/openings/${LONGEST.key}`, window);
      const long = await drawnTitle(longPage, LONGEST.title);
      expect(long.text).toBe(LONGEST.title);
      expect(long.clipped).toBe(false);
      expect(long.lines).toBeLessThanOrEqual(3);
      expect(inWindow(long.box, window)).toBe(true);
      expect(overlaps(long.box, long.back)).toBe(false);

      const page = await openApp(`/openings/${SHORT.key}`, window);
      const short = await drawnTitle(page, SHORT.title);
      expect(short).toMatchObject({ text: SHORT.title, clipped: false, lines: 1 });
      // The long title steps down to smaller type; the short one keeps the header's.
      expect(long.size).toBeLessThan(short.size);
    },
  );
});
