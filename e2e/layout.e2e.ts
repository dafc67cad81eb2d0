import { openingsData } from '../src/data/openings';
import { ECOGamesData } from '../src/data/masterGames';
import { openApp, openVariation, type Page, press, step, VIEWPORT, waitForScreen } from './harness';

// The longest line of the catalogue: the longest move list a variation shows.
const VARIATION = [...openingsData].sort((a, b) => b.moves.length - a.moves.length)[0];
const DESKTOP = { width: 1024, height: 768 };

type Box = { x: number; y: number; width: number; height: number };

/** The box of the visible element with this test id. */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).locator('visible=true').first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/** Whether a box lies wholly inside the window (the tab bar aside, which is at the bottom). */
function inWindow(box: Box, window: { width: number; height: number }): boolean {
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= window.width &&
    box.y + box.height <= window.height
  );
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('The board in its window', () => {
  it('at 1024x768 shows the whole board and the move list side by side', async () => {
    const page = await openApp('/', DESKTOP);
    await openVariation(page, VARIATION.title);
    await step('the whole line on the board', () => press(page, 'Last'));
    const board = await boxOf(page, 'board');
    const list = await boxOf(page, 'move-list');
    const tabBar = await page.getByRole('tablist').boundingBox();
    expect(inWindow(board, DESKTOP)).toBe(true);
    expect(inWindow(list, DESKTOP)).toBe(true);
    // Above the tab bar, and the list beside the board, not under it.
    expect(board.y + board.height).toBeLessThanOrEqual(tabBar!.y);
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

  it('on a phone held upright keeps the board as wide as the window less 32', async () => {
    const page = await openApp();
    await openVariation(page, VARIATION.title);
    const board = await boxOf(page, 'board');
    expect(board.width).toBe(VIEWPORT.width - 32);
    expect(board.height).toBe(VIEWPORT.width - 32);
    expect(board.x).toBe(16);
  });
});
