import { Chess } from 'chess.js';

import { contrastRatio, over, parseColour } from '../src/contrast';
import { gamesCount, groupGames } from '../src/data/masterGameLookup';
import { ECOGamesData } from '../src/data/masterGames';
import { openingsData } from '../src/data/openings';
import {
  answerDialog,
  appUrl,
  goBack,
  moveList,
  openApp,
  openTab,
  type Page,
  press,
  step,
  tapButton,
  tapRow,
  waitForScreen,
  gameRowLabel,
} from './harness';

/** The first variation of the list, whatever the catalogue holds. */
async function openFirstVariation(page: Page): Promise<string> {
  const row = page
    // Not a row of the Review screen ("…, as White: New") still on its way out.
    .getByRole('button', { name: /^B\d\d (?!.*, as (White|Black): )/ })
    .locator('visible=true')
    .first();
  const title = (await row.getAttribute('aria-label')) ?? '';
  await row.click();
  await waitForScreen(page, title);
  await page.getByTestId('board').locator('visible=true').waitFor();
  return title;
}

const SQUARE_NAME = /^[a-h][1-8](, (white|black) (pawn|knight|bishop|rook|queen|king))?$/;

/** The accessible names of the visible board's buttons, and which of them take a Tab. */
function boardButtons(page: Page) {
  return page
    .getByTestId('board')
    .locator('visible=true')
    .evaluate((board) =>
      Array.from(board.querySelectorAll('[role="button"]')).map((el) => ({
        name: el.getAttribute('aria-label') ?? '',
        tabIndex: el.getAttribute('tabindex'),
      })),
    );
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

const liveRegion = (page: Page) =>
  page.locator('[aria-live="polite"]').locator('visible=true').first();

describe('a board a screen reader and a keyboard can use', () => {
  it('draws each square as one button named by square and piece, coordinates hidden', async () => {
    const page = await openApp();
    await openFirstVariation(page);
    const buttons = await boardButtons(page);
    expect(buttons).toHaveLength(64);
    expect(buttons.filter((b) => !SQUARE_NAME.test(b.name))).toEqual([]);
    expect(new Set(buttons.map((b) => b.name.slice(0, 2))).size).toBe(64);
    expect(buttons.filter((b) => b.name.includes(','))).toHaveLength(32);
    // One Tab stop for the whole board.
    expect(buttons.filter((b) => b.tabIndex === '0')).toHaveLength(1);
    // The coordinates are drawn, and hidden from the screen reader.
    const coordinates = await page
      .getByTestId('board')
      .locator('visible=true')
      .evaluate((board) =>
        Array.from(board.querySelectorAll('div'))
          .filter(
            (el) => el.childElementCount === 0 && /^([1-8]|[a-h])$/.test(el.textContent ?? ''),
          )
          .map((el) => el.closest('[aria-hidden="true"]') !== null),
      );
    expect(coordinates).toHaveLength(16);
    expect(coordinates.every(Boolean)).toBe(true);
  });

  it('moves the focus by arrow keys inside the board and plays a move from the keyboard', async () => {
    const page = await openApp();
    await openFirstVariation(page);
    // A listener of the whole page (as one that steps through the moves would be).
    await page.evaluate(() => {
      const heard: string[] = [];
      (window as unknown as { heard: string[] }).heard = heard;
      document.addEventListener('keydown', (event) => heard.push(event.key));
    });
    await step('focus the board', async () => {
      await page.getByTestId('board').locator('visible=true').locator('[tabindex="0"]').focus();
      expect(await focusedName(page)).toBe('a8, black rook');
    });
    await step('walk to e2', async () => {
      await page.keyboard.press('End');
      expect(await focusedName(page)).toBe('h8, black rook');
      // Down the h-file, over empty squares that are no targets, each taking the focus.
      const passed: (string | null)[] = [];
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('ArrowDown');
        passed.push(await focusedName(page));
      }
      expect(passed).toEqual(['h7, black pawn', 'h6', 'h5', 'h4', 'h3', 'h2, white pawn']);
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
      expect(await focusedName(page)).toBe('e2, white pawn');
    });
    await step('pick up the pawn and play e4', async () => {
      await page.keyboard.press('Enter');
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      expect(await focusedName(page)).toBe('e4');
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="move-list"]')?.textContent === '1. e4 ',
      );
    });
    // The focus stays on the square, now the pawn's, and the Tab stop is still one.
    expect(await focusedName(page)).toBe('e4, white pawn');
    expect((await boardButtons(page)).filter((b) => b.tabIndex === '0')).toEqual([
      { name: 'e4, white pawn', tabIndex: '0' },
    ]);
    await page.waitForFunction(
      () => document.querySelector('[aria-live="polite"]')?.textContent === 'Pawn e4',
    );
    // The piece under the focus goes (taken back): the focus stays on its square.
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('[role="button"][aria-label="Take Back"]')?.click(),
    );
    await page.waitForFunction(
      () => document.querySelector('[data-testid="move-list"]')?.textContent === '',
    );
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'e4');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await focusedName(page)).toBe('e2, white pawn');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press(' ');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="move-list"]')?.textContent === '1. e4 ',
    );
    // The arrow keys, Home and End stayed inside the board; another key goes on.
    await page.keyboard.press('x');
    const heard = await page.evaluate(() => (window as unknown as { heard: string[] }).heard);
    expect(heard.filter((key) => key !== 'Enter')).toEqual(['x']);

    // Focus taken away from the board (a click elsewhere) is not pulled back when the
    // square it was on gets a piece again.
    await page.mouse.click(5, 500);
    const click = (selector: string) =>
      page.evaluate((css) => document.querySelector<HTMLElement>(css)?.click(), selector);
    const moves = (text: string) =>
      page.waitForFunction(
        (expected) => document.querySelector('[data-testid="move-list"]')?.textContent === expected,
        text,
      );
    await click('[role="button"][aria-label="Take Back"]');
    await moves('');
    await click('[data-testid="piece-e2"]');
    await click('[data-testid="square-e4"]');
    await moves('1. e4 ');
    expect(await focusedName(page)).toBeNull();
  });

  it('takes touches on each move of the list and on Review over 44 by 44 at 390x844', async () => {
    const page = await openApp('/', { width: 390, height: 844 });
    /**
     * For each target, the span of points around its centre, across and down, whose
     * topmost element belongs to it: how big a target a fingertip finds.
     */
    const reach = (selector: string) =>
      page.evaluate((sel) => {
        const spans: {
          name: string;
          across: number;
          down: number;
          up: number;
          width: number;
        }[] = [];
        for (const el of Array.from(document.querySelectorAll(sel))) {
          const box = el.getBoundingClientRect();
          if (box.width === 0) continue;
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const mine = (px: number, py: number) => el.contains(document.elementFromPoint(px, py));
          const span = (dx: number, dy: number) => {
            let n = 0;
            while (n < 40 && mine(x + dx * (n + 1), y + dy * (n + 1))) n += 1;
            return n;
          };
          spans.push({
            name: el.getAttribute('aria-label') ?? '',
            across: span(-1, 0) + span(1, 0) + 1,
            down: span(0, -1) + span(0, 1) + 1,
            up: span(0, -1) + 1,
            width: box.width,
          });
        }
        return spans;
      }, selector);
    const review = await reach('[data-testid="review-button"]');
    expect(review.length).toBeGreaterThan(0);
    for (const r of review) expect(Math.min(r.across, r.down)).toBeGreaterThanOrEqual(44);
    await openFirstVariation(page);
    await step('Next Move', () => press(page, 'Next Move'));
    await step('Next Move again', () => press(page, 'Next Move'));
    const moves = await reach('[data-testid^="move-"][role="button"]');
    expect(moves.map((m) => m.name)).toEqual(['1. e4', '1... c5']);
    // A move takes touches from half a fingertip above its middle (below, the tab bar
    // follows the list's last line closely); across, it reaches into the space after it.
    for (const m of moves) expect(m.up).toBeGreaterThanOrEqual(22);
    for (const m of moves) expect(m.across).toBeGreaterThan(m.width);
  });

  it('speaks each step through the moves in its live region', async () => {
    const page = await openApp();
    await openFirstVariation(page);
    const region = liveRegion(page);
    expect(await region.getAttribute('role')).toBe('status');
    await step('Next Move', () => press(page, 'Next Move'));
    expect(await moveList(page)).toBe('1. e4 ');
    await page.waitForFunction(
      () => document.querySelector('[aria-live="polite"]')?.textContent === 'Pawn e4',
    );
    await step('Next Move again', () => press(page, 'Next Move'));
    await page.waitForFunction(
      () => document.querySelector('[aria-live="polite"]')?.textContent === 'Pawn c5',
    );
    await step('Previous Move', () => press(page, 'Previous Move'));
    await page.waitForFunction(
      () => document.querySelector('[aria-live="polite"]')?.textContent === 'Back to Pawn e4',
    );
    // The move sound was fetched to be played (sounds are on by default).
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /move\.[0-9a-f]+\.wav$/.test(entry.name)),
    );
  });
  it('in play speaks the move, then that the engine is thinking, then its reply', async () => {
    const page = await openApp();
    await openFirstVariation(page);
    // Every text the live region shows, in order.
    await page.evaluate(() => {
      const region = document.querySelector('[aria-live="polite"]');
      const shown: string[] = [];
      (window as unknown as { shown: string[] }).shown = shown;
      if (!region) throw new Error('no live region');
      new MutationObserver(() => shown.push(region.textContent ?? '')).observe(region, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await step('Play, then 1. e4 by touch', async () => {
      await press(page, 'Play');
      await page.getByLabel('e2, white pawn', { exact: true }).locator('visible=true').click();
      await page.getByLabel('e4', { exact: true }).locator('visible=true').click();
    });
    await page.waitForFunction(() =>
      (window as unknown as { shown: string[] }).shown.some((t) => t.startsWith('Engine: ')),
    );
    const spoken = (
      await page.evaluate(() => (window as unknown as { shown: string[] }).shown)
    ).join(' | ');
    const at = ['Pawn e4', 'The engine is thinking', 'Engine: '].map((t) => spoken.indexOf(t));
    expect({ spoken, inOrder: at.every((i, n) => i >= 0 && (n === 0 || i > at[n - 1])) }).toEqual({
      spoken,
      inOrder: true,
    });
  });
});

/** Text colour and the backgrounds under it (top first, down to the first opaque one). */
type DrawnText = { text: string; colour: string; backgrounds: string[]; onBoard: boolean };

/**
 * Every text drawn on the page, with its own colour and what lies under it: the nearest
 * enclosing element with a background (and any translucent layers on the way), unless the
 * hit test at the text's centre finds a background drawn inside that element but under
 * the text and not around it (a header's title lies over a background that is no ancestor
 * of it). Texts of screens that are not shown (other tabs, marked aria-hidden; screens
 * lower in a stack, not displayed) are left out; the board's hidden coordinates are not.
 */
async function drawnTexts(page: Page): Promise<DrawnText[]> {
  // Every element counts for the hit test while the texts are read.
  const style = await page.addStyleTag({ content: '* { pointer-events: auto !important; }' });
  try {
    return await page.evaluate(() => {
      const opaque = (bg: string) => !bg.startsWith('rgba') || /,\s*1\)$/.test(bg);
      const painted = (el: Element) => {
        const bg = getComputedStyle(el).backgroundColor;
        return bg && bg !== 'transparent' && bg !== 'rgba(0, 0, 0, 0)' ? bg : null;
      };
      /** Backgrounds from `start` down a chain of elements, to the first opaque one. */
      const layersOf = (chain: Element[]) => {
        const layers: { el: Element; bg: string }[] = [];
        for (const el of chain) {
          const bg = painted(el);
          if (!bg) continue;
          layers.push({ el, bg });
          if (opaque(bg)) break;
        }
        return layers;
      };
      const ancestorsOf = (el: Element) => {
        const chain: Element[] = [];
        for (let n: Element | null = el; n; n = n.parentElement) chain.push(n);
        return chain;
      };
      const found: DrawnText[] = [];
      const read = (el: Element, text: string, colour: string) => {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
        const hidden = el.closest('[aria-hidden="true"]');
        if (hidden && !hidden.closest('[data-testid="board"]')) return;
        const box = el.getBoundingClientRect();
        if (box.width < 2 || box.height < 2 || box.bottom <= 0 || box.top >= innerHeight) return;
        let layers = layersOf(ancestorsOf(el));
        const enclosing = layers[layers.length - 1]?.el;
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        const stack = document.elementsFromPoint(x, y);
        const at = stack.indexOf(el);
        if (at >= 0 && enclosing) {
          const under = layersOf(stack.slice(at + 1).filter((e) => !e.contains(el)));
          const first = under[0]?.el;
          if (first && first !== enclosing && enclosing.contains(first)) layers = under;
        }
        found.push({
          text,
          colour,
          backgrounds: layers.map((l) => l.bg),
          onBoard: el.closest('[data-testid="board"]') !== null,
        });
      };
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        if (el.closest('[data-prerender]') || el.closest('[aria-live]')) continue;
        const own = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (own) read(el, own, getComputedStyle(el).color);
        if (
          (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
          el.value === '' &&
          el.placeholder
        ) {
          read(el, el.placeholder, getComputedStyle(el, '::placeholder').color);
        }
      }
      return found;
    });
  } finally {
    await style.evaluate((node) => (node as HTMLElement).remove());
  }
}

/** The contrast of a drawn text against its composited background (white under all). */
function drawnRatio({ colour, backgrounds }: DrawnText): number {
  let base = parseColour('#fff');
  for (const layer of [...backgrounds].reverse()) {
    const c = parseColour(layer);
    if (c && base) base = over(c, base);
  }
  if (!base) throw new Error('no background');
  const bg = `rgb(${base.r}, ${base.g}, ${base.b})`;
  return contrastRatio(colour, bg);
}

/** The texts below 4.5:1; with `board` false, the board's coordinates left out (their colours are the board's). */
async function lowContrast(page: Page, where: string, board = true) {
  const texts = await drawnTexts(page);
  expect({ where, count: texts.length > 3 }).toEqual({ where, count: true });
  return texts
    .filter((t) => board || !t.onBoard)
    .map((t) => ({
      where,
      text: t.text,
      ratio: Number(drawnRatio(t).toFixed(2)),
      colour: t.colour,
      on: t.backgrounds.join(' over '),
    }))
    .filter((t) => t.ratio < 4.5);
}

/** Waits for an element of the visible screen, by test id. */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor();

/**
 * Taps the element with this accessible name that is on top where it is drawn, e.g. a
 * square "e4" or its piece "e2, white pawn" (the boards of other tabs stay drawn beneath).
 */
async function tapNamed(page: Page, label: string): Promise<void> {
  const at = await page.evaluate((name) => {
    for (const el of Array.from(document.querySelectorAll(`[aria-label="${name}"]`))) {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width > 0 && el.contains(document.elementFromPoint(x, y))) return { x, y };
    }
    return null;
  }, label);
  if (!at) throw new Error(`nothing named "${label}" is on top`);
  await page.mouse.click(at.x, at.y);
}

/** Makes every write of a key starting with "Prep" fail as a full store does, or writes work again. */
async function failPrepWrites(page: Page, fail: boolean): Promise<void> {
  await page.evaluate((on) => {
    const w = window as unknown as { __setItem?: Storage['setItem'] };
    w.__setItem ??= Storage.prototype.setItem;
    const original = w.__setItem;
    Storage.prototype.setItem = on
      ? function (this: Storage, key: string, value: string) {
          if (key.startsWith('Prep')) throw new DOMException('full', 'QuotaExceededError');
          original.call(this, key, value);
        }
      : original;
  }, fail);
}

const PIECE_NAMES: Record<string, string> = {
  p: 'pawn',
  n: 'knight',
  b: 'bishop',
  r: 'rook',
  q: 'queen',
  k: 'king',
};

const sansOf = (moves: string) => moves.split(' ').filter((t) => !/^\d+\.$/.test(t));

/** A catalogue line of ten half-moves or more ending on Black's move, whose title is its own. */
const PLAYED = openingsData.find(
  (r) =>
    openingsData.filter((o) => o.title === r.title).length === 1 &&
    sansOf(r.moves).length >= 10 &&
    sansOf(r.moves).length % 2 === 0,
)!;

/** Plays White's moves of PLAYED against the engine, which answers with the line from its book. */
async function playLine(page: Page): Promise<void> {
  const line = sansOf(PLAYED.moves);
  const game = new Chess();
  for (let ply = 0; ply < line.length; ply += 2) {
    const move = game.move(line[ply]);
    await tapNamed(page, `${move.from}, white ${PIECE_NAMES[move.piece]}`);
    await tapNamed(
      page,
      // En passant takes a pawn that is not on the square moved to.
      move.captured && !move.flags.includes('e')
        ? `${move.to}, black ${PIECE_NAMES[move.captured]}`
        : move.to,
    );
    game.move(line[ply + 1]);
    await page.waitForFunction(
      (count) =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="move-list"]')).some(
          (list) =>
            list.offsetParent !== null && list.querySelectorAll('[role="button"]').length >= count,
        ),
      ply + 2,
    );
  }
}

/**
 * Every text of every screen in an appearance, below 4.5:1 against what it is drawn on:
 * the lists, a variation stepped with its explorer, a drill with a wrong try and a hint, a
 * game against the engine and its review whose save failed, the review of the drills, a
 * master game with its information, a preparation whose save failed and the question on
 * leaving it, the settings.
 */
async function lowContrastEverywhere(radio: string, stored: string, board: boolean) {
  const page = await openApp();
  const check = (where: string) => lowContrast(page, where, board);
  await step(`choose ${radio}`, async () => {
    await openTab(page, 'Settings');
    await waitForScreen(page, 'Settings');
    await page.getByRole('radio', { name: radio, exact: true }).click();
    await page.waitForFunction((value) => localStorage.getItem('appearance') === value, stored);
  });
  const low = [...(await check('Settings'))];

  await openTab(page, 'Openings');
  await waitForScreen(page, 'Sicilian Defence Openings');
  low.push(...(await check('Openings')));

  await step('the review of the drills', async () => {
    await page
      .getByRole('button', { name: /^Review( \d+)?$/ })
      .locator('visible=true')
      .first()
      .click();
    await waitForScreen(page, 'Review');
    await shown(page, 'review-summary');
  });
  low.push(...(await check('Review')));
  await goBack(page);
  // The list again, not the review's rows on their way out.
  await waitForScreen(page, 'Sicilian Defence Openings');

  await step('a variation, stepped, with a piece picked up and the explorer', async () => {
    await openFirstVariation(page);
    await press(page, 'Next Move', 2);
    await press(page, 'Show Moves');
    await tapButton(page, 'Explorer');
    await shown(page, 'explorer-panel');
    // The master collection's rows, which take the place of the loading line.
    await shown(page, 'explorer-total');
    await tapNamed(page, 'g1, white knight');
  });
  low.push(...(await check('Variation')));
  await step('the explorer panel in view', () =>
    page.getByTestId('explorer-panel').locator('visible=true').scrollIntoViewIfNeeded(),
  );
  low.push(...(await check('Explorer panel')));

  await step('a drill, a wrong try and a hint', async () => {
    await press(page, 'Reset');
    await press(page, 'Drill');
    await tapNamed(page, 'a2, white pawn');
    await tapNamed(page, 'a4');
    await shown(page, 'drill-counts');
    await press(page, 'Hint');
  });
  low.push(...(await check('Drill')));
  await goBack(page);

  await step('a game against the engine, left, reviewed, its save failed', async () => {
    await tapRow(page, PLAYED.title);
    await waitForScreen(page, PLAYED.title);
    await tapButton(page, 'Play');
    await playLine(page);
    await press(page, 'Reset');
    await answerDialog(page, 'Reset');
    await shown(page, 'game-review');
    await failPrepWrites(page, true);
    await tapButton(page, 'Save as preparation');
    await shown(page, 'review-saved');
    await failPrepWrites(page, false);
    await page.getByTestId('review-saved').locator('visible=true').scrollIntoViewIfNeeded();
  });
  low.push(...(await check('Game review')));

  await openTab(page, 'Games');
  await waitForScreen(page, 'Master Games');
  low.push(...(await check('Games')));
  await step('a master game with its information', async () => {
    const group = ECOGamesData[0];
    await tapRow(
      page,
      `${group.title1} ${group.title2}, ${gamesCount(groupGames(group.key).length)}`,
    );
    await waitForScreen(page, 'Master Games');
    low.push(...(await check('Master game list')));
    const game = groupGames(group.key)[0];
    await tapRow(page, gameRowLabel(game));
    await waitForScreen(page, 'Master Game');
    await press(page, 'Show Game Info');
    await press(page, 'Next Move', 3);
  });
  low.push(...(await check('Master game')));

  await openTab(page, 'Prep');
  await waitForScreen(page, 'Opening Preparation');
  await step('a preparation whose save failed', async () => {
    await tapButton(page, 'New Prep');
    await waitForScreen(page, 'Prep Details');
    await page.getByLabel('Preparation name', { exact: true }).fill('Mine');
    await tapNamed(page, 'e2, white pawn');
    await tapNamed(page, 'e4');
    await failPrepWrites(page, true);
    await tapButton(page, 'Save Prep');
    await page.getByTestId('status-line').locator('visible=true').waitFor();
    await failPrepWrites(page, false);
  });
  low.push(...(await check('Prep Details')));
  await step('the question on leaving it', async () => {
    await goBack(page);
    await page.getByText('Discard changes?', { exact: true }).waitFor();
  });
  low.push(...(await check('Discard changes?')));
  return low;
}

// The dark look keeps the board's own colours, coordinates too; high contrast has its own.
describe.each([
  ['high contrast', 'High contrast', 'contrast', true],
  ['dark', 'Dark', 'dark', false],
])('%s', (_name, radio, stored, board) => {
  it('draws every text of every screen at least 4.5:1 against what it is drawn on', async () => {
    expect(await lowContrastEverywhere(radio, stored, board)).toEqual([]);
  });
});

describe('high contrast', () => {
  it('is still in force after a reload', async () => {
    const page = await openApp();
    await openTab(page, 'Settings');
    await page.getByRole('radio', { name: 'High contrast', exact: true }).click();
    await page.waitForFunction(() => window.localStorage.getItem('appearance') === 'contrast');
    await page.reload();
    await page.getByRole('tablist').waitFor();
    await openTab(page, 'Settings');
    await page
      .getByRole('radio', { name: 'High contrast', exact: true, checked: true })
      .locator('visible=true')
      .waitFor();
    // Drawn in it too: the header's blue is the high-contrast navy.
    const header = await page
      .getByRole('heading', { level: 1, name: 'Settings', exact: true })
      .locator('visible=true')
      .evaluate((title) => getComputedStyle(title).color);
    expect(header).toBe('rgb(255, 255, 255)');
    await expect(
      page
        .getByRole('button', { name: 'Save Settings', exact: true })
        .evaluate((button) => getComputedStyle(button).backgroundColor),
    ).resolves.toBe('rgb(21, 101, 192)');
  });
});

describe('the web build', () => {
  it('has the app icon as its favicon', async () => {
    const page = await openApp();
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(href).toBeTruthy();
    const response = await page.request.get(new URL(href ?? '', await appUrl()).toString());
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('image/x-icon');
    // An ICO file: reserved 0, type 1.
    const body = await response.body();
    expect([...body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });
});
