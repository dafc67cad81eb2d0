/*
 * Drives the variation board in a real page and checks what is drawn rather than the app's state:
 * the move list's text, computed square colours, SVG elements and piece positions. One catalogue
 * line supplies the title used to open the board, the expected move text and the number of presses
 * needed to reach its end. The tests share only these constants; each opens the app and the
 * variation for itself, then acts through button presses and reads the page after them. The last
 * test also depends on browser storage surviving a page load.
 */
import { PieceShapes } from '../src/components/board/pieces/shapes';
import { openingsData } from '../src/data/openings';
import {
  appUrl,
  drawnAt,
  moveList,
  openApp,
  openVariation,
  type Page,
  press,
  step,
} from './harness';

/** The Adams Attack (6. h3), by its key. */
const LINE = openingsData.find((r) => r.key === '177')!;
const MOVES = LINE.moves;
const TITLE = LINE.title;
/**
 * Counts the moves of both sides by dropping the number tokens: "1. e4 c5 2. Nf3" has five tokens
 * and gives 3. One press of Next Move plays one such half-move.
 */
const HALF_MOVES = MOVES.split(' ').filter((t) => !/^\d+\.$/.test(t)).length;

async function fill(page: Page, square: string): Promise<string> {
  // The computed style gives the colour as an "rgb(r, g, b)" string however the stylesheet writes
  // it, so callers compare against that form.
  return page
    .getByTestId(`square-${square}`)
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function openAdams(): Promise<Page> {
  const page = await openApp();
  await openVariation(page, TITLE);
  return page;
}

describe('Variation board', () => {
  it('steps through all the moves and back', async () => {
    const page = await openAdams();
    expect(await moveList(page)).toBe('');
    await step('step to the end', () => press(page, 'Next Move', HALF_MOVES));
    // The drawn list ends in a space that the catalogue's text lacks, hence the one added here.
    expect(await moveList(page)).toBe(`${MOVES} `);
    // The last move, 8...Be6, is marked on both its squares.
    expect([await fill(page, 'c8'), await fill(page, 'e6')]).toEqual([
      'rgb(205, 210, 107)',
      'rgb(205, 210, 107)',
    ]);
    await step('one press past the end', () => press(page, 'Next Move'));
    expect(await moveList(page)).toBe(`${MOVES} `);
    await step('step back to the start', () => press(page, 'Previous Move', HALF_MOVES));
    // The line stays listed, none of its moves the one shown.
    expect(await moveList(page)).toBe(`${MOVES} `);
    expect(await page.locator('[data-testid=move-list] [aria-current=true]').count()).toBe(0);
    // e6 is a light square, so this is its plain colour: the last-move mark has gone.
    expect(await fill(page, 'e6')).toBe('rgb(240, 217, 181)');
    await expect(page.getByLabel('h2, white pawn', { exact: true }).count()).resolves.toBe(1);
  });

  it("draws each piece as its shape's outlines, in the piece's colours, sized to its square", async () => {
    const page = await openAdams();
    const drawn = (square: string) =>
      page.getByTestId(`piece-${square}`).evaluate((el) => {
        // This callback runs in the browser, so it can't use variables of the test and must return
        // plain data. Without an svg it yields fits false and empty lists, which fails the checks
        // below.
        const svg = el.querySelector('svg');
        const box = el.getBoundingClientRect();
        return {
          fits: svg !== null && Math.abs(svg.getBoundingClientRect().width - box.width) < 1,
          elements: Array.from(svg?.children ?? []).map((c) => c.tagName),
          fills: Array.from(svg?.children ?? []).map((c) => c.getAttribute('fill')),
        };
      });
    // Bodies and details are expected as path elements, other kinds as circles. The order counts
    // too, since the lists are compared item by item.
    const elementsOf = (type: keyof typeof PieceShapes) =>
      PieceShapes[type].map((e) => (e.kind === 'body' || e.kind === 'detail' ? 'path' : 'circle'));
    const white = await drawn('g1');
    const black = await drawn('g8');
    expect(white.fits && black.fits).toBe(true);
    expect(white.elements).toEqual(elementsOf('n'));
    expect(black.elements).toEqual(elementsOf('n'));
    // The same outlines, in other colours.
    expect(white.fills).not.toEqual(black.fills);
    expect((await drawn('e1')).elements).toEqual(elementsOf('k'));
  });

  it('shows the moves, switches the board and resets', async () => {
    const page = await openAdams();
    await step('show the moves', () => press(page, 'Show Moves'));
    await page.getByText(`${TITLE}: `, { exact: true }).waitFor();
    await page.getByText(MOVES, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Hide Moves', exact: true }).waitFor();

    // Column and row as drawn, from the top left: a1 starts at column 0, row 7, and turning the
    // board makes that 7, 0.
    expect(await drawnAt(page, 'a1, white rook')).toEqual([0, 7]);
    await step('switch the board', () => press(page, 'Switch Board'));
    expect(await drawnAt(page, 'a1, white rook')).toEqual([7, 0]);
    expect(await drawnAt(page, 'h8, black rook')).toEqual([0, 7]);
    await step('switch it back', () => press(page, 'Switch Board'));
    expect(await drawnAt(page, 'a1, white rook')).toEqual([0, 7]);

    await step('step and reset', async () => {
      await press(page, 'Next Move', 4);
      expect(await moveList(page)).toBe('1. e4 c5 2. Nf3 d6 ');
      await press(page, 'Reset');
    });
    // Reset empties the list, whereas stepping back to the start with Previous Move leaves the
    // line listed.
    expect(await moveList(page)).toBe('');
    await expect(page.getByLabel('e2, white pawn', { exact: true }).count()).resolves.toBe(1);
  });

  // Five mode controls said nothing of what they do.
  it.each([
    ['a phone', { width: 390, height: 844 }],
    ['a tablet', { width: 1024, height: 768 }],
  ])('explains Practice at its first use, over the board, once (%s)', async (_size, viewport) => {
    const page = await openApp('/', viewport);
    await openVariation(page, TITLE);
    const help = page.getByTestId('first-use-help').locator('visible=true');
    const at = async () => (await page.getByTestId('square-e2').boundingBox())?.y ?? -1;
    await press(page, 'Practice');
    const before = await at();
    await help.getByText(/^Practice: play the line yourself/).waitFor();
    // Laid over what is under the row: the board has not moved.
    expect(await at()).toBe(before);
    await press(page, 'Got it');
    await help.waitFor({ state: 'detached' });
    // Stored as seen at once: neither this Board nor a Board after a reload shows it again.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('helpSeen.v1') ?? '{}').seen),
    ).toContain('mode.practice');
    await press(page, 'Exit Practice');
    await press(page, 'Practice');
    // count() does not wait, so the mode must be on screen first; otherwise zero could be read
    // before any help had a chance to appear.
    await page.getByText('Practice Mode', { exact: true }).waitFor();
    expect(await help.count()).toBe(0);
    // Loading the address again in the same page discards the app's memory but keeps localStorage,
    // so only the stored record can hold the help back.
    await page.goto(await appUrl());
    await page.getByRole('tablist').waitFor();
    await openVariation(page, TITLE);
    await press(page, 'Practice');
    await page.getByText('Practice Mode', { exact: true }).waitFor();
    expect(await help.count()).toBe(0);
  });
});
