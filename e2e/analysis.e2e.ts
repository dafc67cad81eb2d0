import { openingsData } from '../src/data/openings';
import { openApp, openVariation, type Page, press, step } from './harness';

// "Analyse" on a variation in the web build: the engine (in its worker) deepens, each
// depth shown under the board, and starts again after Next Move.

/** The Adams Attack (6. h3), by its key. */
const LINE = openingsData.find((r) => r.key === '177')!;
const TITLE = LINE.title;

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
    await step('turn the analysis on at the start', () => press(page, 'Analyse'));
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
