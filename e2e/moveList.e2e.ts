import { Rules } from '../src/components/chess/rules';
import { openingsData } from '../src/data/openings';
import {
  boardSquare,
  moveList,
  movesNotOwningTheirBox,
  openApp,
  openVariation,
  type Page,
  press,
  step,
} from './harness';

// The longest line of the catalogue: room to step about in, whatever the catalogue holds.
const VARIATION = [...openingsData].sort((a, b) => b.moves.length - a.moves.length)[0];
const MOVES = (() => {
  const rules = new Rules();
  rules.loadMoveText(VARIATION.moves);
  return rules.history();
})();
/**
 * Compared as text with the computed style, which browsers write as "rgb(r, g, b)"; a hex value or
 * other spacing would match no square.
 */
const LAST_MOVE_FILL = 'rgb(205, 210, 107)';

/** The move list's accessible name of the move at a place from 1: "2. Nf3" or "1... c5". */
function moveName(count: number): string {
  // Place 3 gives ceil(1.5) = 2 and is odd, hence "2."; place 2 gives 1 and is even, hence "1...".
  const number = Math.ceil(count / 2);
  return `${number}${count % 2 === 1 ? '.' : '...'} ${MOVES[count - 1]}`;
}

/** The numbered move text of the first `count` moves, as the move list reads. */
function listOf(count: number): string {
  // Only even indexes, White's moves, get a number: e4, c5, Nf3 become "1. e4 c5 2. Nf3 ". The
  // trailing space belongs to the expected text, and a count of 0 gives an empty string.
  return MOVES.slice(0, count)
    .map((san, i) => `${i % 2 === 0 ? `${i / 2 + 1}. ` : ''}${san} `)
    .join('');
}

/** The squares drawn as the last move. */
async function lastMoveSquares(page: Page): Promise<string[]> {
  return page.evaluate((fill) => {
    const squares = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="square-"]'));
    // offsetParent is null for elements under display: none, so squares of a hidden board are left
    // out. The names are sorted to compare with squaresOfMove, since the colour doesn't tell
    // from-square and to-square apart.
    return squares
      .filter((el) => el.offsetParent !== null && getComputedStyle(el).backgroundColor === fill)
      .map((el) => (el.dataset.testid ?? '').slice('square-'.length))
      .sort();
  }, LAST_MOVE_FILL);
}

/** The from- and to-square of the move at a place from 1. */
function squaresOfMove(count: number): string[] {
  const rules = new Rules();
  // The moves are replayed from the start because a move such as Nf3 names only its target; where
  // the piece came from depends on the position.
  for (const san of MOVES.slice(0, count)) rules.play(san);
  const last = rules.lastMove();
  return last ? [last.from, last.to].sort() : [];
}

/** The move at a place from 1 as from- and to-square, in the order played. */
function squaresOf(count: number): [string, string] {
  const rules = new Rules();
  for (const san of MOVES.slice(0, count)) rules.play(san);
  const last = rules.lastMove();
  // Here the order matters, as playMove touches the from-square first, so a missing move is an
  // error and not an empty list.
  if (!last) throw new Error(`no move ${count}`);
  return [last.from, last.to];
}

/** Plays the move at a place from 1 by touching its two squares. */
async function playMove(page: Page, count: number): Promise<void> {
  const [from, to] = squaresOf(count);
  await boardSquare(page, from).click();
  await boardSquare(page, to).click();
}

/** The colour of the moves after the one shown (the light look's '#666'). */
const LATER_TEXT = 'rgb(102, 102, 102)';

/** The names of the moves drawn lighter, after the one shown. */
async function laterMoves(page: Page): Promise<string[]> {
  return page.evaluate((later) => {
    const moves = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid=move-list] [data-testid^="move-"]'),
    );
    return moves
      .filter((el) => {
        const texts = Array.from(el.querySelectorAll<HTMLElement>('*')).filter(
          (c) => c.children.length === 0 && (c.textContent ?? '') !== '',
        );
        return texts.length > 0 && getComputedStyle(texts[texts.length - 1]).color === later;
      })
      .map((el) => el.getAttribute('aria-label') ?? '');
  }, LATER_TEXT);
}

/** The accessible name of the move shown, or null at the starting position. */
async function currentMove(page: Page): Promise<string | null> {
  const current = page.locator('[data-testid=move-list] [aria-current=true]');
  return (await current.count()) === 0 ? null : current.getAttribute('aria-label');
}

async function tapMove(page: Page, count: number): Promise<void> {
  // The exact name matters: "1. e4" is also part of "11. e4".
  await page.getByRole('button', { name: moveName(count), exact: true }).click();
}

describe('The move list', () => {
  // Each move's reach overlapped the move on the line above: a touch on the lower half of
  // a move went to the one below it.
  it('gives a touch anywhere on a move to that move, on a list of many lines', async () => {
    const page = await openApp('/', { width: 390, height: 844 });
    await openVariation(page, VARIATION.title);
    await step('step to the end of the line', () => press(page, 'Last'));
    await expect(movesNotOwningTheirBox(page)).resolves.toEqual([]);
  });

  it('a tap on the third move shows its position', async () => {
    if (MOVES.length < 5) throw new Error('the longest line is too short for this test');
    const page = await openApp();
    await openVariation(page, VARIATION.title);
    await step('step to the fifth move', () => press(page, 'Next Move', 5));
    await step('tap the third', () => tapMove(page, 3));
    // The whole line stepped through stays listed.
    expect(await moveList(page)).toBe(listOf(5));
    expect(await lastMoveSquares(page)).toEqual(squaresOfMove(3));
    const third = page.getByRole('button', { name: moveName(3), exact: true });
    await expect(third.getAttribute('aria-selected')).resolves.toBe('true');
    // What the browser tells a screen reader: it drops aria-selected on a button.
    await expect(third.getAttribute('aria-current')).resolves.toBe('true');
    await expect(
      page.getByRole('button', { name: moveName(2), exact: true }).getAttribute('aria-current'),
    ).resolves.toBeNull();
  });

  it('in practice a tap only shows the position; the game goes on from its end', async () => {
    const page = await openApp();
    await openVariation(page, VARIATION.title);
    await step('practise the first three moves by touch', async () => {
      await press(page, 'Practice');
      for (let count = 1; count <= 3; count++) await playMove(page, count);
    });
    await step('tap the first move', () => tapMove(page, 1));
    expect(await lastMoveSquares(page)).toEqual(squaresOfMove(1));
    expect(await moveList(page)).toBe(listOf(3));
    await step('touch the board to return, then play the fourth move', async () => {
      const [from] = squaresOf(4);
      await boardSquare(page, from).click();
      expect(await lastMoveSquares(page)).toEqual(squaresOfMove(3));
      await playMove(page, 4);
    });
    expect(await moveList(page)).toBe(listOf(4));
  });

  it('Left, Right, Home and End step through the moves, but not from a text field', async () => {
    const page = await openApp();
    await openVariation(page, VARIATION.title);
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await step('Right twice, Left once', async () => {
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowLeft');
    });
    expect(await moveList(page)).toBe(listOf(2));
    expect(await currentMove(page)).toBe(moveName(1));
    await step('End', () => page.keyboard.press('End'));
    expect(await moveList(page)).toBe(listOf(MOVES.length));
    expect(await currentMove(page)).toBe(moveName(MOVES.length));
    await step('Home', () => page.keyboard.press('Home'));
    expect(await currentMove(page)).toBeNull();
    expect(await lastMoveSquares(page)).toEqual([]);
    await step('First and Last buttons', async () => {
      await press(page, 'Last');
      expect(await currentMove(page)).toBe(moveName(MOVES.length));
      await press(page, 'First');
      expect(await currentMove(page)).toBeNull();
      expect(await moveList(page)).toBe(listOf(MOVES.length));
    });
  });

  it.each([
    [390, 844],
    [1024, 768],
  ])('at %ix%i keeps the whole line after a tap on an earlier move', async (width, height) => {
    const page = await openApp(undefined, { width, height });
    await openVariation(page, VARIATION.title);
    await step('step to the fifth move', () => press(page, 'Next Move', 5));
    await step('tap the second', () => tapMove(page, 2));
    expect(await moveList(page)).toBe(listOf(5));
    expect(await currentMove(page)).toBe(moveName(2));
    expect(await lastMoveSquares(page)).toEqual(squaresOfMove(2));
    expect(await laterMoves(page)).toEqual([3, 4, 5].map(moveName));
    await step('tap the fourth, a later one', () => tapMove(page, 4));
    expect(await currentMove(page)).toBe(moveName(4));
    expect(await lastMoveSquares(page)).toEqual(squaresOfMove(4));
    expect(await laterMoves(page)).toEqual([moveName(5)]);
    expect(await moveList(page)).toBe(listOf(5));
  });

  it('leaves the keys to a text field that has focus', async () => {
    const page = await openApp('/prep/0');
    const notes = page.getByLabel('Notes', { exact: true }).locator('visible=true');
    await notes.waitFor();
    await step('enter 1. e4 by touch', async () => {
      await boardSquare(page, 'e2').click();
      await boardSquare(page, 'e4').click();
    });
    await step('Home and Left in the notes', async () => {
      await notes.click();
      await page.keyboard.type('ab');
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.type('X');
    });
    expect(await notes.inputValue()).toBe('aXb');
    expect(await moveList(page)).toBe('1. e4 ');
    await step('Home with the notes left', async () => {
      await page.locator('body').click({ position: { x: 5, y: 5 } });
      await page.keyboard.press('Home');
    });
    // Back at the start: a preparation's list keeps its moves, none of them the one shown.
    await page.getByLabel('e2, white pawn', { exact: true }).waitFor();
    expect(await moveList(page)).toBe('1. e4 ');
    expect(await page.locator('[data-testid=move-list] [aria-current=true]').count()).toBe(0);
  });
});
