import { openingsData } from '../src/data/openings';
import { drawnAt, moveList, openApp, openVariation, type Page, step, tapButton } from './harness';

/** The Adams Attack's row, by its moves. */
const TITLE = openingsData.find(
  (r) => r.moves === '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. h3',
)!.title;
// The variation's book line, as the user plays White against it.
const BOOK: [string, string, string][] = [
  ['e2', 'e4', '1. e4 c5 '],
  ['g1', 'f3', '1. e4 c5 2. Nf3 d6 '],
  ['d2', 'd4', '1. e4 c5 2. Nf3 d6 3. d4 cxd4 '],
  ['f3', 'd4', '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 '],
  ['b1', 'c3', '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 '],
];

async function waitForMoveList(page: Page, text: string, timeout?: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="move-list"]')?.textContent === expected,
    text,
    { timeout },
  );
}

/** The square, or the piece standing on it. */
function square(page: Page, name: string) {
  return page.getByLabel(new RegExp(`^${name}(,|$)`));
}

async function clickMove(page: Page, from: string, to: string): Promise<void> {
  await square(page, from).click();
  await square(page, to).click();
}

async function dragMove(page: Page, from: string, to: string): Promise<void> {
  const a = await square(page, from).boundingBox();
  const b = await square(page, to).boundingBox();
  if (!a || !b) throw new Error(`${from} or ${to} is not drawn`);
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await page.mouse.up();
}

describe('Playing the engine', () => {
  it('answers from the book, then with a searched move within about 4 s', async () => {
    const page = await openApp();
    await openVariation(page, TITLE);
    await step('press Play', () => tapButton(page, 'Play'));
    await page.getByRole('button', { name: 'Play Mode', exact: true }).waitFor();
    for (const [from, to, after] of BOOK) {
      await step(`play ${from}${to}`, async () => {
        await clickMove(page, from, to);
        await waitForMoveList(page, after);
      });
    }
    // 6. h3 ends the book line; the reply is searched.
    const before = `${BOOK[BOOK.length - 1][2]}6. h3 `;
    const started = Date.now();
    await step('play h2h3, past the book', async () => {
      await clickMove(page, 'h2', 'h3');
      // Drawn before the search holds the page.
      await page.getByText('Thinking…', { exact: true }).waitFor({ timeout: 1000 });
    });
    await step('wait for the searched reply', () =>
      page.waitForFunction(
        (text) => {
          const list = document.querySelector('[data-testid="move-list"]')?.textContent ?? '';
          return list.startsWith(text) && list.length > text.length;
        },
        before,
        { timeout: 6000 },
      ),
    );
    const elapsed = Date.now() - started;
    expect(elapsed).toBeLessThan(4500);
    expect(await page.getByText('Thinking…').count()).toBe(0);
  });

  it('practises, takes back and replays, by clicks and by dragging', async () => {
    const page = await openApp();
    await openVariation(page, TITLE);
    await step('practise two moves', async () => {
      await tapButton(page, 'Practice');
      await page.getByText('Practice Mode', { exact: true }).waitFor();
      await clickMove(page, 'e2', 'e4');
      await dragMove(page, 'c7', 'c5');
      await waitForMoveList(page, '1. e4 c5 ');
    });
    await step('take back and replay', async () => {
      await tapButton(page, 'Take Back');
      await waitForMoveList(page, '1. e4 ');
      await tapButton(page, 'Next Move');
      await waitForMoveList(page, '1. e4 c5 ');
    });
    await step('a drag to a square that is no target changes nothing', async () => {
      await dragMove(page, 'g1', 'g4');
      expect(await moveList(page)).toBe('1. e4 c5 ');
    });
  });

  it('opens with Black at the bottom when "0" is stored as the default colour', async () => {
    const page = await openApp();
    await page.evaluate(() => localStorage.setItem('defaultPlayerWhite', '0'));
    await page.reload();
    await page.getByRole('tablist').waitFor();
    await openVariation(page, TITLE);
    await step('the board turns once the setting is read', () =>
      page.waitForFunction(() => {
        const board = document.querySelector('[data-testid="board"]');
        return board !== null && getComputedStyle(board).transform !== 'none';
      }),
    );
    expect(await drawnAt(page, 'a1, white rook')).toEqual([7, 0]);
    expect(await drawnAt(page, 'e8, black king')).toEqual([3, 7]);
  });
});
