import {
  goBack,
  openApp,
  openTab,
  type Page,
  step,
  tapButton,
  tapRow,
  tapSquares,
  waitForScreen,
  waitForText,
} from './harness';

// The user's repertoire in the web build: an imported PGN used for drill as Black, its
// lines learned one after another, then drilled again once due.

const DAY = 86_400_000;

/** Black's repertoire: the Najdorf's first moves against 2. Nf3, two side lines prepared. */
const PGN = `[Event "?"]
[ChapterName "My Sicilian"]

1. e4 c5 2. Nf3 (2. Nc3 Nc6) (2. c3 Nf6) 2... d6 *
`;

/** The learn pass of a line of `halfMoves`, then its drill begun. */
async function learn(page: Page, halfMoves: number): Promise<void> {
  await waitForText(page, 'repertoire-stage', 'learn this line');
  for (let i = 0; i < halfMoves; i++) await tapButton(page, 'Next Move');
  await tapButton(page, 'Drill this line');
  await waitForText(page, 'repertoire-stage', 'drill');
}

/** Black's moves in a drill: the app's reply first, then each of the user's. */
async function drill(page: Page, moves: [string, string][]): Promise<void> {
  for (const [from, to] of moves) {
    await waitForText(page, 'drill-status', 'Your move as Black');
    await tapSquares(page, from, to);
  }
  await waitForText(page, 'drill-status', /^Line complete/);
}

describe('My repertoire', () => {
  it('imports a PGN, uses it for drill as Black, learns its three lines and drills them when due', async () => {
    const start = new Date('2027-01-04T10:00:00Z');
    const page = await openApp('/', undefined, (p) => p.clock.install({ time: start }));

    await step('import the repertoire', async () => {
      await openTab(page, 'Prep');
      await tapButton(page, 'Import PGN');
      await waitForScreen(page, 'Import PGN');
      const chooser = page.waitForEvent('filechooser');
      await tapButton(page, 'Choose file');
      await (
        await chooser
      ).setFiles({ name: 'mine.pgn', mimeType: 'text/plain', buffer: Buffer.from(PGN) });
      await page.getByText('1 preparation made', { exact: true }).waitFor();
      await goBack(page);
      await waitForScreen(page, 'Opening Preparation');
    });

    await step('use it for drill as Black', async () => {
      await tapRow(page, 'My Sicilian');
      await waitForScreen(page, 'Prep Details');
      await tapButton(page, 'Use for drill: as Black');
      await waitForText(page, 'repertoire-status', 'Added to your repertoire as Black');
      await tapButton(page, 'Drill as Black');
      await waitForScreen(page, 'My Repertoire');
    });

    await step('learn and drill the main line, then each side line', async () => {
      await learn(page, 4);
      await drill(page, [
        ['c7', 'c5'],
        ['d7', 'd6'],
      ]);
      await waitForText(page, 'drill-status', /Grade: Good$/);
      await tapButton(page, 'Next line');
      await learn(page, 4);
      // One wrong try on the side line: 2... Nf6 for 2... Nc6.
      await waitForText(page, 'drill-status', 'Your move as Black');
      await tapSquares(page, 'c7', 'c5');
      await waitForText(page, 'drill-status', 'Your move as Black');
      await tapSquares(page, 'g8', 'f6');
      await waitForText(page, 'drill-status', 'Not the line: try again');
      await tapSquares(page, 'b8', 'c6');
      await waitForText(page, 'drill-status', /1 with a wrong try, 0 shown\. Grade: Hard$/);
      await tapButton(page, 'Next line');
      await learn(page, 4);
      await drill(page, [
        ['c7', 'c5'],
        ['g8', 'f6'],
      ]);
      // The grade worked out (Good) changed before it is stored: Easy, due well after the rest.
      await tapButton(page, 'Easy');
      await tapButton(page, 'Next line');
      await waitForText(page, 'repertoire-message', /^Nothing more due today; next review in/);
    });

    await step(
      'three days on, the repertoire is due in the one queue and drilled from its row',
      async () => {
        await page.clock.setSystemTime(new Date(start.getTime() + 3 * DAY));
        await openTab(page, 'Openings');
        // Three of its four positions are due (not the one graded Easy): the header counts them.
        await page
          .getByRole('button', { name: 'Review 3', exact: true })
          .locator('visible=true')
          .first()
          .click();
        await waitForScreen(page, 'Review');
        await page
          .getByRole('button', { name: /^My repertoire as Black: 1\.\.\. c5, as Black: Due/ })
          .locator('visible=true')
          .first()
          .click();
        await waitForScreen(page, 'My Repertoire');
        await waitForText(page, 'drill-status', 'Your move as Black');
        await tapSquares(page, 'c7', 'c5');
        await waitForText(page, 'drill-status', 'Your move as Black');
        // The reply the app chose: one of the three prepared.
        const replies: Record<string, [string, string]> = {
          Nf3: ['d7', 'd6'],
          Nc3: ['b8', 'c6'],
          c3: ['g8', 'f6'],
        };
        const list =
          (await page.getByTestId('move-list').locator('visible=true').first().textContent()) ?? '';
        const reply = Object.keys(replies).find((san) => list.includes(`2. ${san} `));
        expect(reply).toBeDefined();
        await tapSquares(page, ...replies[reply as string]);
        await waitForText(page, 'drill-status', /^Line complete/);
        // Back to the queue, which has moved on by the two positions drilled.
        await goBack(page);
        await waitForScreen(page, 'Review');
        await page
          .getByTestId('review-summary')
          .locator('visible=true')
          .filter({ hasText: /^1 due/ })
          .first()
          .waitFor();
      },
    );
  });
});
