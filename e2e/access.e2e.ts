import { contrastRatio, over, parseColour } from '../src/contrast';
import {
  appUrl,
  moveList,
  openApp,
  openTab,
  type Page,
  press,
  step,
  tapButton,
  waitForScreen,
} from './harness';

/** The first variation of the list, whatever the catalogue holds. */
async function openFirstVariation(page: Page): Promise<string> {
  const row = page
    .getByRole('button', { name: /^B\d\d / })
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
});

/** Text colour and the backgrounds under it (top first, down to the first opaque one). */
type DrawnText = { text: string; colour: string; backgrounds: string[] };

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
        found.push({ text, colour, backgrounds: layers.map((l) => l.bg) });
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

async function lowContrast(page: Page, where: string) {
  const texts = await drawnTexts(page);
  expect({ where, count: texts.length > 3 }).toEqual({ where, count: true });
  return texts
    .map((t) => ({
      where,
      text: t.text,
      ratio: Number(drawnRatio(t).toFixed(2)),
      colour: t.colour,
      on: t.backgrounds.join(' over '),
    }))
    .filter((t) => t.ratio < 4.5);
}

describe('high contrast', () => {
  it('draws every text of every screen at least 4.5:1 against what it is drawn on', async () => {
    const page = await openApp();
    await step('choose High contrast', async () => {
      await openTab(page, 'Settings');
      await waitForScreen(page, 'Settings');
      await page.getByRole('radio', { name: 'High contrast', exact: true }).click();
      await page.waitForFunction(() => window.localStorage.getItem('appearance') === 'contrast');
    });
    const low = [...(await lowContrast(page, 'Settings'))];

    await openTab(page, 'Openings');
    await waitForScreen(page, 'Sicilian Defence Openings');
    low.push(...(await lowContrast(page, 'Openings')));

    await step('a variation, stepped and with a piece picked up', async () => {
      await openFirstVariation(page);
      await press(page, 'Next Move', 2);
      await press(page, 'Show Moves');
      await page.getByLabel('g1, white knight', { exact: true }).click();
    });
    low.push(...(await lowContrast(page, 'Variation')));

    await openTab(page, 'Games');
    await waitForScreen(page, 'Master Games');
    low.push(...(await lowContrast(page, 'Games')));

    await openTab(page, 'Prep');
    await waitForScreen(page, 'Opening Preparation');
    await tapButton(page, 'New Prep');
    await waitForScreen(page, 'Prep Details');
    low.push(...(await lowContrast(page, 'Prep Details')));

    expect(low).toEqual([]);
  });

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
