import { openingsData } from '../src/data/openings';
import { SearchPosition, START_FEN } from '../src/engine';
import { silenceLog } from '../src/log';
import {
  moveList,
  openApp,
  openTab,
  openVariation,
  type Page,
  press,
  step,
  waitForApp,
} from './harness';

// "Analyse" on a variation in the web build: the engine (in its worker) deepens, each
// depth shown under the board, and starts again after Next Move.

const MOVES = '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. h3';
// A Najdorf line through 6. h3 (the catalogue may carry it further).
const TITLE = openingsData.find((r) => r.moves.startsWith(MOVES))!.title;

/** The analysis line's text as drawn, e.g. "+0.30 · depth 7 · 1. e4 c5". */
async function analysisText(page: Page): Promise<string> {
  return page.getByTestId('analysis-text').locator('visible=true').first().innerText();
}

async function waitForDepth(page: Page, least: number, line: RegExp): Promise<string> {
  await page.waitForFunction(
    ([min, source]) =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="analysis-text"]')).some(
        (el) => {
          const m = / · depth (\d+) · /.exec(el.textContent ?? '');
          return m !== null && Number(m[1]) >= min && new RegExp(source).test(el.textContent ?? '');
        },
      ),
    [least, line.source] as const,
    { timeout: 30000 },
  );
  return analysisText(page);
}

const depthOf = (text: string) => Number(/ · depth (\d+) · /.exec(text)?.[1] ?? 0);

describe('Analyse', () => {
  it('deepens on a variation, and analyses the next position after Next Move', async () => {
    const page = await openApp();
    await openVariation(page, TITLE);
    const boardBefore = await page.getByTestId('board').boundingBox();
    await step('turn the analysis on at the start', () => press(page, 'Analyse'));
    await step(
      "the bar stands in the margin at the board's left edge; the board keeps its size",
      async () => {
        const bar = await page.getByTestId('evaluation-bar').boundingBox();
        const board = await page.getByTestId('board').boundingBox();
        expect(board).toEqual(boardBefore);
        expect(bar).not.toBeNull();
        expect(bar!.x).toBeGreaterThanOrEqual(0);
        expect(bar!.x + bar!.width).toBeLessThanOrEqual(board!.x);
        expect(bar!.height).toBeCloseTo(board!.height, 0);
      },
    );
    const first = await waitForDepth(page, 2, /^[+-]?\d\.\d\d · depth \d+ · 1\. /);
    const later = await waitForDepth(page, depthOf(first) + 1, /· 1\. /);
    expect(depthOf(later)).toBeGreaterThan(depthOf(first));
    await step('one step on', () => press(page, 'Next Move'));
    // After 1. e4 the line is Black's: "1... ".
    const after = await waitForDepth(page, 2, /· 1\.\.\. /);
    expect(after).not.toBe(later);
    await step('hide it', () => press(page, 'Hide Analysis'));
    await expect(page.getByTestId('analysis-line').locator('visible=true').count()).resolves.toBe(
      0,
    );
  });
});

/** A node budget and keys' seed that make every searched reply reproducible. */
const BUDGET = { moveTime: 0, nodes: 200000, seed: 7 };

/** The square, or the piece standing on it. */
const square = (page: Page, name: string) => page.getByLabel(new RegExp(`^${name}(,|$)`));

describe('Check with engine after a game', () => {
  beforeAll(silenceLog);

  it('marks the move that let the mate in with "??" in a game from a set position, and saves it', async () => {
    // From the position after 1. e4, Black at the bottom, the user (Black) plays 1... f6
    // and 2... g5??, and the engine mates.
    const user: [string, string][] = [
      ['f7', 'f6'],
      ['g7', 'g5'],
    ];
    const moves: string[] = ['e2e4'];
    const page = await openApp();
    await page.addInitScript(
      `window.__ENGINE_OVERRIDES__ = ${JSON.stringify({ options: BUDGET })};`,
    );
    await page.reload();
    await waitForApp(page);
    await openVariation(page, TITLE);
    await press(page, 'Next Move');
    await press(page, 'Switch Board');
    await press(page, 'Play from here');
    await page.getByText('Play Mode', { exact: true }).waitFor();
    for (const [from, to] of user) {
      await square(page, from).click();
      await square(page, to).click();
      moves.push(from + to);
      // The reply the engine's search gives at the budget, as here in Node.
      const reply = SearchPosition({ fen: START_FEN, moves, ...BUDGET }).move;
      moves.push(reply);
      await page.waitForFunction(
        (count) =>
          (document.querySelector('[data-testid="move-list"]')?.textContent ?? '')
            .split(' ')
            .filter((t) => t !== '' && !/^\d+\.$/.test(t)).length >= count,
        moves.length,
        { timeout: 15000 },
      );
    }
    expect(await moveList(page)).toBe('1. e4 f6 2. d4 g5 3. Qh5# 1-0');
    await step('check it with the engine', () => press(page, 'Check with engine'));
    await page.getByTestId('check-summary').waitFor({ timeout: 30000 });
    const marks = await page.getByTestId('check-mark').allInnerTexts();
    expect(marks.some((m) => /^2\.\.\. g5\?\? {2}Better: /.test(m))).toBe(true);
    // Only the user's moves of the game: Black's.
    expect(marks.every((m) => /^[12]\.\.\. /.test(m))).toBe(true);
    // One "Save as preparation" (the review's, when it is shown), keeping the marks.
    expect(await page.getByRole('button', { name: 'Save as preparation' }).count()).toBe(1);
    await step('save it as a preparation', () => press(page, 'Save as preparation'));
    await page.getByText(/^Saved as preparation \d+, with the marks\.?$/).waitFor();
    await openTab(page, 'Prep');
    await step('open it: the mark on 2... g5', async () => {
      await page
        .getByText(/^Game: /)
        .first()
        .click();
      await page.getByText('g5??', { exact: true }).first().waitFor();
    });
  });
});
