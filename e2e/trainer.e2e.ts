import { drillLine } from '../src/components/board/drill';
import { drillTitle } from '../src/components/trainer/drillTitle';
import { Rules } from '../src/components/chess/rules';
import { openingsData, type OpeningRecord } from '../src/data/openings';
import { cardLine } from '../src/storage/drillCards';
import {
  address,
  goBack,
  moveList,
  openApp,
  type Page,
  step,
  tapButton,
  waitForApp,
  waitForScreen,
} from './harness';

const LIST_TITLE = 'Sicilian Defence Openings';
const DAY = 86_400_000;

function sanOf(record: OpeningRecord): string[] {
  const game = new Rules();
  game.loadMoveText(record.moves);
  return game.history();
}

// Three short lines of the catalogue as it stands, with two White moves or more each.
const [first, second, third] = openingsData
  .filter((r) => sanOf(r).length >= 3)
  .sort((a, b) => sanOf(a).length - sanOf(b).length);

/** A wrong first move for White: none of the line's own moves. */
function wrongMove(record: OpeningRecord): { from: string; to: string } {
  const moves = drillLine(sanOf(record)).moves;
  const candidates = [
    { from: 'h2', to: 'h3' },
    { from: 'a2', to: 'a3' },
    { from: 'h2', to: 'h4' },
  ];
  const wrong = candidates.find((c) => !moves.some((m) => m.from === c.from && m.to === c.to));
  if (!wrong) throw new Error(`no wrong move found for ${record.title}`);
  return wrong;
}

/** The stored record of a White card learned ten days ago and due `dueIn` ms from now. */
function dueCard(record: OpeningRecord, dueIn: number): [string, string] {
  const now = Date.now();
  const card = {
    due: new Date(now + dueIn).toISOString(),
    stability: 3,
    difficulty: 5,
    elapsed_days: 0,
    scheduled_days: 2,
    learning_steps: 0,
    reps: 1,
    lapses: 0,
    state: 2,
    last_review: new Date(now - 10 * DAY).toISOString(),
  };
  const key = `Drill:${record.key}:w`;
  const line = cardLine(record.moves);
  return [key, JSON.stringify({ version: 2, key: record.key, side: 'w', line, card })];
}

function square(page: Page, name: string) {
  return page
    .getByLabel(new RegExp(`^${name}(,|$)`))
    .locator('visible=true')
    .first();
}

async function clickMove(page: Page, from: string, to: string): Promise<void> {
  await square(page, from).click();
  await square(page, to).click();
}

async function waitForText(page: Page, testID: string, text: string | RegExp): Promise<void> {
  await page
    .getByTestId(testID)
    .locator('visible=true')
    .filter({ hasText: text })
    .first()
    .waitFor();
}

async function waitForMoveList(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('[data-testid="move-list"]')).some(
        (el) => (el as HTMLElement).offsetParent !== null && el.textContent === expected,
      ),
    text,
  );
}

/** Plays White's moves of the line to its end, waiting for each of the app's replies. */
async function playLine(page: Page, record: OpeningRecord): Promise<void> {
  const san = sanOf(record);
  const { moves } = drillLine(san);
  for (let i = 0; i < moves.length; i += 2) {
    await clickMove(page, moves[i].from, moves[i].to);
    const shown = san.slice(0, Math.min(i + 2, moves.length));
    await waitForMoveList(
      page,
      shown.map((m, j) => (j % 2 === 0 ? `${j / 2 + 1}. ${m} ` : `${m} `)).join(''),
    );
  }
}

/** Records whether the square is drawn red at any moment from now on (a short flash). */
async function watchForRed(page: Page, name: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as { __flashed?: boolean };
    w.__flashed = false;
    const check = () => {
      for (const el of Array.from(
        document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
      )) {
        const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
        if (r > 180 && g < 110 && b < 110) w.__flashed = true;
      }
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      attributes: true,
      childList: true,
    });
  }, `square-${name}`);
}

/** The visible review row of a line: its title and where its card stands. */
async function reviewRow(page: Page, record: OpeningRecord): Promise<string> {
  const row = page.getByRole('button', { name: record.title, exact: true }).locator('visible=true');
  return ((await row.first().textContent()) ?? '').trim();
}

async function openReview(page: Page, due: number): Promise<void> {
  await waitForScreen(page, LIST_TITLE);
  await tapButton(page, `Review ${due}`);
  await waitForScreen(page, 'Review');
}

const summary = (due: number, learned: number) =>
  `${due} due, ${learned} learned, ${openingsData.length - due - learned} new`;

describe('Line trainer', () => {
  it('drills a due line with a wrong move, keeps its card through a reload, and goes on with the queue', async () => {
    const page = await openApp();
    await step('store three due White cards and reload', async () => {
      await page.evaluate(
        (entries) => entries.forEach(([key, value]) => window.localStorage.setItem(key, value)),
        [dueCard(first, -3 * DAY), dueCard(second, -2 * DAY), dueCard(third, -DAY)],
      );
      await page.reload();
      await waitForApp(page);
    });

    await step('open the review from the Openings header', async () => {
      await openReview(page, 3);
      await waitForText(page, 'review-summary', summary(3, 0));
      // The side shown is told to a screen reader, not only drawn.
      const current = (name: string) =>
        page.getByRole('button', { name, exact: true }).getAttribute('aria-current');
      expect([await current('White'), await current('Black')]).toEqual(['true', null]);
    });

    await step('start the review: the most overdue line opens in drill mode', async () => {
      await tapButton(page, 'Start review');
      await waitForScreen(page, drillTitle(first.title));
      await waitForText(page, 'card-state', 'Due now');
      await waitForText(page, 'drill-status', 'Your move as White');
    });

    await step(
      'a wrong move is taken back, its square flashes red, the try is counted',
      async () => {
        const wrong = wrongMove(first);
        await watchForRed(page, wrong.to);
        await clickMove(page, wrong.from, wrong.to);
        await waitForText(page, 'drill-status', 'Not the line: try again');
        await waitForText(page, 'drill-counts', '1 wrong try');
        await page.waitForFunction(() => (window as { __flashed?: boolean }).__flashed === true);
        expect(await moveList(page)).toBe('');
      },
    );

    await step('play the line to its end: graded Hard for the wrong try, Hard marked', async () => {
      await playLine(page, first);
      const userMoves = Math.ceil(sanOf(first).length / 2);
      await waitForText(
        page,
        'drill-status',
        `Line complete: ${userMoves} moves, 1 with a wrong try, 0 shown. Grade: Hard`,
      );
      const marked = (name: string) =>
        page
          .getByRole('button', { name, exact: true })
          .locator('visible=true')
          .getAttribute('aria-current');
      expect(await Promise.all(['Again', 'Hard', 'Good', 'Easy'].map(marked))).toEqual([
        null,
        'true',
        null,
        null,
      ]);
      // Not stored before a tap or leaving: the card is still due.
      await waitForText(page, 'card-state', 'Due now');
    });

    let learnedRow = '';
    await step('back in the review the line has left the due list', async () => {
      await goBack(page);
      await waitForScreen(page, 'Review');
      await waitForText(page, 'review-summary', summary(2, 1));
      learnedRow = await reviewRow(page, first);
      expect(learnedRow).toMatch(/Next review \d{4}-\d{2}-\d{2}$/);
    });

    await step('reload: the review comes back, with the card and its next date', async () => {
      await page.reload();
      await waitForApp(page);
      expect(address(page)).toBe('/review');
      await waitForScreen(page, 'Review');
      await waitForText(page, 'review-summary', summary(2, 1));
      expect(await reviewRow(page, first)).toBe(learnedRow);
    });

    await step('the queue opens the next due line, and after it the review again', async () => {
      await tapButton(page, 'Start review');
      await waitForScreen(page, drillTitle(second.title));
      await waitForText(page, 'drill-status', 'Your move as White');
      await playLine(page, second);
      await waitForText(page, 'drill-status', /^Line complete/);
      // Next due: the last line due, in drill mode, in the place of the one just drilled.
      await tapButton(page, 'Next due');
      await waitForScreen(page, drillTitle(third.title));
      await waitForText(page, 'card-state', 'Due now');
      await waitForText(page, 'drill-status', 'Your move as White');
      await playLine(page, third);
      await waitForText(page, 'drill-status', /^Line complete/);
      await tapButton(page, 'Next due');
      await waitForScreen(page, 'Review');
      await waitForText(page, 'review-summary', summary(0, 3));
    });
  });
  it("grades a card on the catalogue's line, whatever line a crafted link names", async () => {
    const page = await openApp();
    const [key, text] = dueCard(first, -DAY);
    await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, text]);
    await page.goto(
      new URL(
        `/openings/${first.key}?moves=1.%20d4&itemName=B20%20Sicilian&itemECO=B20`,
        page.url(),
      ).toString(),
    );
    await waitForApp(page);
    await step('the line shown is the catalogue one, its card due', async () => {
      await waitForScreen(page, first.title);
      await waitForText(page, 'card-state', 'Due now');
      expect(address(page)).toBe(`/openings/${first.key}`);
    });
    await step("drill the catalogue's line: the grade tapped is saved on the card", async () => {
      await tapButton(page, 'Drill');
      await playLine(page, first);
      await tapButton(page, 'Good');
      await waitForText(page, 'card-state', /^Next review in \d+ days?$/);
    });
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(Object.keys(stored).filter((k) => k.startsWith('Drill:'))).toEqual([key]);
    expect(JSON.parse(stored[key]).line).toEqual(cardLine(first.moves));
  });
});
