/*
 * Plays through the web build at two window sizes: a catalogue line is opened, stepped six
 * half-moves in and played on against the engine, then returned to. The line's move text is parsed
 * once into SANS, and the expected move lists are cut from that array. Each move is tapped and its
 * reply awaited before the next, because playMove finds the squares by replaying the game so far
 * in a Rules of its own.
 */
import { numberedMoveText } from '../src/components/chess/moveText';
import { Rules } from '../src/components/chess/rules';
import { openingsData } from '../src/data/openings';
import { silenceLog } from '../src/log';
import {
  moveList,
  openApp,
  openVariation,
  type Page,
  press,
  step,
  tapSquares,
  VIEWPORT,
  waitForApp,
} from './harness';

// "Play from here" at move 6 of a variation in the web build: the engine (in its worker,
// its searches bound by a node budget) answers from the variation's book while the game
// agrees with it and searches once the game leaves it; Back to the line returns.

/** A Najdorf line of the catalogue, ten half-moves or more. */
const LINE = openingsData.find((r) =>
  r.moves.startsWith('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6.'),
)!;
const MOVES = LINE.moves;
const TITLE = LINE.title;
const BUDGET = { moveTime: 0, nodes: 100000, seed: 7 };

function sansOf(text: string): string[] {
  const rules = new Rules();
  rules.loadMoveText(text);
  return rules.history();
}
const SANS = sansOf(MOVES);

/** Taps the move's squares on the visible board. */
async function playMove(page: Page, before: readonly string[], san: string): Promise<void> {
  const rules = new Rules();
  for (const m of before) rules.play(m);
  rules.play(san);
  const { from, to } = rules.lastMove()!;
  await tapSquares(page, from, to);
}

async function waitForList(page: Page, moves: readonly string[]): Promise<void> {
  // The whole text has to match, so a missing or extra move keeps this waiting until the timeout.
  // A list with no offsetParent is hidden and is passed over.
  const text = numberedMoveText(moves).trim();
  await page.waitForFunction(
    (want) =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="move-list"]')).some(
        (l) =>
          l.offsetParent !== null && (l.textContent ?? '').replace(/\s+/g, ' ').trim() === want,
      ),
    text,
    { timeout: 15000 },
  );
}

describe('Play from here', () => {
  beforeAll(silenceLog);

  it.each([
    ['a phone', VIEWPORT],
    ['a window of 1024 by 768', { width: 1024, height: 768 }],
  ])(
    'plays the engine from move 6 of a line on %s: its book on the line, then its search',
    async (_, viewport) => {
      const page = await openApp('/', viewport);
      // An init script takes effect from the next load on, so the page already open needs the
      // reload below before the engine can find these options.
      await page.addInitScript(
        `window.__ENGINE_OVERRIDES__ = ${JSON.stringify({ options: BUDGET })};`,
      );
      await page.reload();
      await waitForApp(page);
      await openVariation(page, TITLE);
      // Six half-moves are three by each side: SANS[5] is Black's 3... cxd4, and White is to move
      // with SANS[6].
      const six = SANS.slice(0, 6);
      await step('step to move 6 and play from there', async () => {
        await press(page, 'Next Move', 6);
        await press(page, 'Play from here');
        await page.getByText(`Playing from the position after 3... ${SANS[5]}`).waitFor();
        await waitForList(page, six);
      });
      await step("the line's move: the book answers with the line's next", async () => {
        await playMove(page, six, SANS[6]);
        await waitForList(page, SANS.slice(0, 8));
      });
      // Eight half-moves have been played by then, so f3 is White's fifth move, where the line has
      // Nc3.
      const off = 'f3';
      const game = [...SANS.slice(0, 8), off];
      await step('off the line: a reply all the same (searched, within the budget)', async () => {
        expect(SANS[8]).not.toBe(off);
        await playMove(page, SANS.slice(0, 8), off);
        // The searched reply is not known beforehand, so moves are counted: tokens ending in a
        // period are move numbers and drop out. Nine half-moves and the reply make ten.
        await page.waitForFunction(
          (count) =>
            Array.from(document.querySelectorAll<HTMLElement>('[data-testid="move-list"]')).some(
              (l) =>
                l.offsetParent !== null &&
                (l.textContent ?? '').split(/\s+/).filter((t) => t !== '' && !/\.$/.test(t))
                  .length === count,
            ),
          game.length + 1,
          { timeout: 15000 },
        );
        expect((await moveList(page)).replace(/\s+/g, ' ')).toContain(
          numberedMoveText(game).trim(),
        );
      });
      await step('Back to the line: the line at move 6', async () => {
        await press(page, 'Back to the line');
        await page.getByTestId('away-line').waitFor({ state: 'detached' });
        const list = (await moveList(page)).replace(/\s+/g, ' ');
        expect(list.startsWith(numberedMoveText(six).trim())).toBe(true);
        expect(list).not.toContain(`5. ${off}`);
      });
    },
  );
});
