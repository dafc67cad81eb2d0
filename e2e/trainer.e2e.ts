/*
 * Drills catalogue lines through the review queue and checks how grades reach the stored cards.
 * Cards are written straight into localStorage and the page is loaded again, so the app reads them
 * as it would a returning user's. The moves to play and the texts to expect are worked out from
 * the same catalogue records, so the tests follow the data when it changes. The steps of the first
 * test depend on each other: each one starts on the screen and with the cards that the step before
 * left.
 */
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
  tapSquares,
  waitForApp,
  waitForScreen,
  waitForText,
} from './harness';

const LIST_TITLE = 'Sicilian Defence Openings';
const DAY = 86_400_000;

/**
 * Replays the record's move text on a fresh game and returns its half-moves in order, White's at
 * even indexes: 1. e4 c5 2. Nf3 gives three entries.
 */
function sanOf(record: OpeningRecord): string[] {
  const game = new Rules();
  game.loadMoveText(record.moves);
  return game.history();
}

// Three short lines of the catalogue as it stands, with two White moves or more each.
const [first, second, third, fourth] = openingsData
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
  // A candidate is dropped if it appears anywhere in the line, for either side, which is stricter
  // than the first move needs. Finding none throws, so a change in the catalogue shows up as a
  // clear error.
  const wrong = candidates.find((c) => !moves.some((m) => m.from === c.from && m.to === c.to));
  if (!wrong) throw new Error(`no wrong move found for ${record.title}`);
  return wrong;
}

/** The stored record of a card (White's unless told) learned ten days ago and due `dueIn` ms from now. */
function dueCard(record: OpeningRecord, dueIn: number, side: 'w' | 'b' = 'w'): [string, string] {
  // One reading of the clock serves both dates. A negative dueIn makes the card overdue: -3 * DAY
  // puts its date three days back, still after the last review ten days ago.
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
  // The record's key and the side stand both in the storage key and in the value, and the value
  // also carries the line the card was learned on. A card meant to be found must agree in all of
  // them.
  const key = `Drill:${record.key}:${side}`;
  const line = cardLine(record.moves);
  return [key, JSON.stringify({ version: 2, key: record.key, side, line, card })];
}

/**
 * Looks for a visible list, since screens lower in the stack can leave theirs in the document;
 * offsetParent is null for an element that is not displayed. The text must match in full, so a
 * list that is one move behind or ahead keeps the wait going.
 */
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
  // Steps by two because the app plays the odd indexes itself. The next tap must wait for that
  // reply, or it could come while it is not White's turn.
  for (let i = 0; i < moves.length; i += 2) {
    await tapSquares(page, moves[i].from, moves[i].to);
    // The limit covers a line that ends on White's move. With three half-moves, the first round
    // expects two and the second min(4, 3) = 3, as no reply follows.
    const shown = san.slice(0, Math.min(i + 2, moves.length));
    // Numbers go before White's moves and each move is followed by a space, so e4, c5, Nf3 become
    // "1. e4 c5 2. Nf3 " with the space at the end.
    await waitForMoveList(
      page,
      shown.map((m, j) => (j % 2 === 0 ? `${j / 2 + 1}. ${m} ` : `${m} `)).join(''),
    );
  }
}

/** Records whether the square is drawn red at any moment from now on (a short flash). */
async function watchForRed(page: Page, name: string): Promise<void> {
  // Call it before the move that should flash. The observer checks the colour whenever the
  // document changes and leaves the flag set, so a flash that is over by the time the test looks
  // still counts.
  await page.evaluate((id) => {
    const w = window as unknown as { __flashed?: boolean };
    w.__flashed = false;
    const check = () => {
      for (const el of Array.from(
        document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
      )) {
        // Takes the numbers out of the computed colour: "rgb(220, 60, 50)" gives 220, 60 and 50,
        // which counts as red. Without numbers the values are undefined and the comparison is
        // false.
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

/** The visible review row of a card: its text (title, side, where it stands) and its label. */
async function reviewRow(
  page: Page,
  record: OpeningRecord,
  side: 'w' | 'b' = 'w',
): Promise<{ text: string; label: string }> {
  const row = page.getByTestId(`review-row-Drill:${record.key}:${side}`).locator('visible=true');
  return {
    text: ((await row.first().textContent()) ?? '').trim(),
    label: (await row.first().getAttribute('aria-label')) ?? '',
  };
}

/**
 * The number is part of the button's name, so opening the review also checks the header's count of
 * due cards.
 */
async function openReview(page: Page, due: number): Promise<void> {
  await waitForScreen(page, LIST_TITLE);
  await tapButton(page, `Review ${due}`);
  await waitForScreen(page, 'Review');
}

/** The one queue's summary, both sides: 390 cards. */
const summary = (due: number, learned: number) =>
  `${due} due, 0 due again today, ${learned} learned, ${2 * openingsData.length - due - learned} new`;

describe('Line trainer', () => {
  it('drills the one queue of both sides: a wrong try graded Hard, Next due, Back, a reload', async () => {
    const page = await openApp();
    await step('store three due White cards and a Black one, and reload', async () => {
      // The due dates set the order that later steps rely on: first, second, fourth as Black, then
      // third.
      await page.evaluate(
        (entries) => entries.forEach(([key, value]) => window.localStorage.setItem(key, value)),
        [
          dueCard(first, -3 * DAY),
          dueCard(second, -2 * DAY),
          dueCard(fourth, -1.5 * DAY, 'b'),
          dueCard(third, -DAY),
        ],
      );
      await page.reload();
      await waitForApp(page);
    });

    await step('the header counts both sides, as the review does; the filter is off', async () => {
      await openReview(page, 4);
      // Of 390 cards, four due and none learned leave 386 new. Grading one gives summary(3, 1),
      // also with 386 new, as the card moves from due to learned.
      await waitForText(page, 'review-summary', summary(4, 0));
      // Told to a screen reader, not only drawn.
      const current = (name: string) =>
        page.getByRole('button', { name, exact: true }).getAttribute('aria-current');
      expect([await current('White'), await current('Black')]).toEqual([null, null]);
      await tapButton(page, 'Black');
      await waitForText(page, 'review-summary', `As Black: 1 due, 0 due again today, 0 learned`);
      expect(await current('Black')).toBe('true');
      // A second tap on the same side takes the filter off again.
      await tapButton(page, 'Black');
      await waitForText(page, 'review-summary', summary(4, 0));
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
        await tapSquares(page, wrong.from, wrong.to);
        await waitForText(page, 'drill-status', 'Not the line: try again');
        await waitForText(page, 'drill-counts', '1 wrong try');
        await page.waitForFunction(() => (window as { __flashed?: boolean }).__flashed === true);
        // The empty list proves the wrong move was taken back, and lets playLine start from the
        // line's first move.
        expect(await moveList(page)).toBe('');
      },
    );

    await step('play the line to its end: graded Hard for the wrong try, Hard marked', async () => {
      await playLine(page, first);
      // White has the odd half-move, so the count is rounded up: three half-moves are two moves by
      // the user.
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
      // Reading all four buttons shows that Hard is marked and that no other grade is marked with
      // it.
      expect(await Promise.all(['Again', 'Hard', 'Good', 'Easy'].map(marked))).toEqual([
        null,
        'true',
        null,
        null,
      ]);
      // Not stored before a tap or leaving: the card is still due.
      await waitForText(page, 'card-state', 'Due now');
    });

    await step('Next due stores the grade and opens the next line over this one', async () => {
      await tapButton(page, 'Next due');
      await waitForScreen(page, drillTitle(second.title));
      await waitForText(page, 'card-state', 'Due now');
      await waitForText(page, 'drill-status', 'Your move as White');
    });

    await step('Back returns to the line just drilled, its card scheduled', async () => {
      await goBack(page);
      await waitForScreen(page, drillTitle(first.title));
      // The interval is the scheduler's to choose, so the pattern accepts tomorrow or any number
      // of days.
      await waitForText(page, 'card-state', /^Review, next review (tomorrow|in \d+ days)$/);
      await goBack(page);
      await waitForScreen(page, 'Review');
      await waitForText(page, 'review-summary', summary(3, 1));
    });

    // Declared outside the steps because the row read here is compared again after the reload.
    let learnedRow = { text: '', label: '' };
    await step('the review lists it as learned, its date said one way', async () => {
      learnedRow = await reviewRow(page, first);
      expect(learnedRow.text).toMatch(/White\s*Review, (tomorrow|in \d+ days)$/);
      // The calendar day for a screen reader.
      expect(learnedRow.label).toMatch(/, \w+day, \d+ \w+ \d{4}$/);
    });

    await step('reload: the review comes back, with the card and its next date', async () => {
      await page.reload();
      await waitForApp(page);
      expect(address(page)).toBe('/review');
      await waitForScreen(page, 'Review');
      await waitForText(page, 'review-summary', summary(3, 1));
      expect(await reviewRow(page, first)).toEqual(learnedRow);
    });

    await step('the queue goes on to the Black line after the White ones', async () => {
      await tapButton(page, 'Start review');
      await waitForScreen(page, drillTitle(second.title));
      await playLine(page, second);
      await waitForText(page, 'drill-status', /^Line complete/);
      // Here the grade is tapped, and the card must show its new date before "Next due" is used;
      // the earlier line was stored by "Next due" itself.
      await tapButton(page, 'Good');
      await waitForText(page, 'card-state', /^Review, next review/);
      await tapButton(page, 'Next due');
      await waitForScreen(page, drillTitle(fourth.title));
      await waitForText(page, 'card-state', 'Due now');
      await waitForText(page, 'drill-status', 'Your move as Black');
      await goBack(page);
      await waitForScreen(page, drillTitle(second.title));
    });
  });

  it("grades a card on the catalogue's line, whatever line a crafted link names", async () => {
    const page = await openApp();
    const [key, text] = dueCard(first, -DAY);
    await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, text]);
    // The link has the right key but names other moves and another title. Going to it loads the
    // page anew, so the app has to settle the line from the address alone.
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
      // The query is gone from the address once the catalogue's line is shown.
      expect(address(page)).toBe(`/openings/${first.key}`);
    });
    await step("drill the catalogue's line: the grade tapped is saved on the card", async () => {
      await tapButton(page, 'Drill');
      await playLine(page, first);
      await tapButton(page, 'Good');
      await waitForText(page, 'card-state', /^Review, next review (tomorrow|in \d+ days)$/);
    });
    // Spreading copies the entries into a plain object, which can be passed back from the browser.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    // The card's own key must be the sole drill entry, so the grade went to that card and made no
    // second one for the linked moves.
    expect(Object.keys(stored).filter((k) => k.startsWith('Drill:'))).toEqual([key]);
    expect(JSON.parse(stored[key]).line).toEqual(cardLine(first.moves));
  });
});
