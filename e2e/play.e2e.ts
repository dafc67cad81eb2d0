import { numberedMoveText } from '../src/components/chess/moveText';
import { Rules } from '../src/components/chess/rules';
import { openingsData } from '../src/data/openings';
import { SearchPosition, START_FEN } from '../src/engine';
import { silenceLog } from '../src/log';
import {
  drawnAt,
  moveList,
  openApp,
  openVariation,
  type Page,
  step,
  tapButton,
  waitForApp,
} from './harness';

/** The Adams Attack's row (6. h3), by its key. */
const TITLE = openingsData.find((r) => r.key === '177')!.title;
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
  it('answers from the book, then with a searched move once the line ends', async () => {
    const page = await openApp();
    await openVariation(page, TITLE);
    await step('press Play', () => tapButton(page, 'Play'));
    await page.getByText('Play Mode', { exact: true }).waitFor();
    for (const [from, to, after] of BOOK) {
      await step(`play ${from}${to}`, async () => {
        await clickMove(page, from, to);
        await waitForMoveList(page, after);
      });
    }
    // 6. h4 leaves the book line (6. h3); the reply is searched.
    const before = `${BOOK[BOOK.length - 1][2]}6. h4 `;
    await step('play h2h4, off the book', async () => {
      await clickMove(page, 'h2', 'h4');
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

/** A node budget and keys' seed that make every searched reply reproducible. */
const BUDGET = { moveTime: 0, nodes: 200000, seed: 7 };

/** Opens the app with the engine's overrides set before its script runs (engineLink.ts). */
async function openWithEngine(overrides: object): Promise<Page> {
  const page = await openApp();
  await page.addInitScript(`window.__ENGINE_OVERRIDES__ = ${JSON.stringify(overrides)};`);
  await page.reload();
  await waitForApp(page);
  return page;
}

type SearchedReply = { san: string; text: string; mates: boolean };

/** The move the engine's search gives after these moves at the budget, in SAN and as text. */
function searchedReply(moves: string[]): SearchedReply {
  const { move } = SearchPosition({ fen: START_FEN, moves, ...BUDGET });
  const rules = new Rules();
  for (const m of moves) rules.play(m);
  rules.play(move);
  const history = rules.history();
  return {
    san: history[history.length - 1],
    text: move,
    mates: rules.outcome()?.kind === 'checkmate',
  };
}

async function waitForReplyAfter(page: Page, before: string): Promise<string> {
  await page.waitForFunction(
    (text) => {
      const list = document.querySelector('[data-testid="move-list"]')?.textContent ?? '';
      return list.startsWith(text) && list.length > text.length;
    },
    before,
    { timeout: 8000 },
  );
  return moveList(page);
}

describe('Playing the engine in a worker', () => {
  // The searches made here to know the engine's replies log nothing.
  beforeAll(silenceLog);

  it('keeps drawing while it searches; the moves can be looked at and the board turned meanwhile', async () => {
    const page = await openApp();
    await openVariation(page, TITLE);
    await tapButton(page, 'Play');
    await page.getByText('Play Mode', { exact: true }).waitFor();
    await clickMove(page, 'e2', 'e4');
    await waitForMoveList(page, BOOK[0][2]);
    // The largest gap between two frames of the page from here until the reply.
    await page.evaluate(() => {
      const gaps = { max: 0, last: performance.now(), on: true };
      (window as unknown as { __gaps: typeof gaps }).__gaps = gaps;
      const tick = (t: number) => {
        gaps.max = Math.max(gaps.max, t - gaps.last);
        gaps.last = t;
        if (gaps.on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Off the line: a searched reply of the full 3 s.
    await clickMove(page, 'a2', 'a3');
    await page.getByText('Thinking…', { exact: true }).waitFor({ timeout: 1000 });
    await step('look back and forward, and turn the board, while it thinks', async () => {
      await tapButton(page, 'First');
      await page.getByTestId('piece-a2').waitFor({ timeout: 1000 });
      await page.getByTestId('piece-e2').waitFor({ timeout: 1000 });
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.getByTestId('piece-a3').waitFor({ timeout: 1000 });
      await tapButton(page, 'Switch Board');
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="board"]')!).transform !== 'none',
        undefined,
        { timeout: 1000 },
      );
      expect(await page.getByText('Thinking…', { exact: true }).count()).toBe(1);
    });
    await waitForReplyAfter(page, `${BOOK[0][2]}2. a3 `);
    const maxGap = await page.evaluate(() => {
      const gaps = (window as unknown as { __gaps: { max: number; on: boolean } }).__gaps;
      gaps.on = false;
      return gaps.max;
    });
    // A search in the page's own thread would hold it for the whole 3 s.
    expect(maxGap).toBeLessThan(1000);
  });

  it.each<[string, { inline?: boolean; options: typeof BUDGET }]>([
    ['in a worker', { options: BUDGET }],
    ['inline, when the page asks for it', { inline: true, options: BUDGET }],
  ])(
    'plays %s the move the same search gives at a node budget; Take Back and Play Again',
    async (_, overrides) => {
      // A short game the engine mates in: White weakens the king's diagonal (the first of
      // these plans after which the engine's search, at the same budget, gives mate).
      const plan = MATE_PLANS.map(matePlan).find((found) => found !== null);
      if (!plan) throw new Error('the engine mates after none of the plans');
      const { played, replies } = plan;
      const page = await openWithEngine(overrides);
      await openVariation(page, TITLE);
      await tapButton(page, 'Play');
      // Every move before the last one, each answered as the search in Node answers it.
      const userMoves = played.filter((_, i) => i % 2 === 0);
      for (let i = 0; i < userMoves.length - 1; i++) {
        await clickMove(page, userMoves[i].slice(0, 2), userMoves[i].slice(2));
        const before = numberedMoveText(sanOf(played.slice(0, 2 * i + 1)));
        expect(await waitForReplyAfter(page, before)).toBe(`${before}${replies[i].san} `);
      }
      const last = userMoves[userMoves.length - 1];
      const beforeMate = numberedMoveText(sanOf(played.slice(0, -1)));
      const beforeLast = numberedMoveText(sanOf(played.slice(0, -2)));
      const mate = replies[replies.length - 1].san;
      await clickMove(page, last.slice(0, 2), last.slice(2));
      expect(await waitForReplyAfter(page, beforeMate)).toBe(`${beforeMate}${mate} 0-1`);
      expect(await page.getByTestId('game-end').textContent()).toBe('Checkmate: Black wins');
      await step('take back the mate', async () => {
        await tapButton(page, 'Take Back');
        await waitForMoveList(page, beforeLast);
        expect(await page.getByTestId('game-end').count()).toBe(0);
      });
      await step(
        'the same move gets the same mate again, and Play Again starts afresh',
        async () => {
          await clickMove(page, last.slice(0, 2), last.slice(2));
          await waitForMoveList(page, `${beforeMate}${mate} 0-1`);
          await tapButton(page, 'Play Again');
          await waitForMoveList(page, '');
          expect(await page.getByTestId('game-end').count()).toBe(0);
        },
      );
      // The replies came from where the case says: a worker that failed would leave the
      // game to the page's own thread, and the first case would prove nothing of it.
      expect(page.workers()).toHaveLength(overrides.inline ? 0 : 1);
    },
  );
});

/** White's moves of games that may walk into a quick mate, tried in this order. */
const MATE_PLANS = [
  ['f2f3', 'g2g4'],
  ['f2f4', 'g2g4'],
  ['g2g4', 'f2f3'],
  ['g2g4', 'f2f4'],
  ['a2a3', 'f2f3', 'g2g4'],
  ['a2a3', 'g2g4', 'f2f3'],
  ['b1a3', 'f2f3', 'g2g4'],
  ['b1a3', 'g2g4', 'f2f3'],
  ['a2a3', 'f2f4', 'g2g4'],
  ['h2h3', 'f2f3', 'g2g4'],
];

/**
 * White's moves with the engine's searched reply to each (at the budget), where every move
 * is legal and the engine's last reply, and only it, is mate; null otherwise.
 */
function matePlan(whiteMoves: string[]): { played: string[]; replies: SearchedReply[] } | null {
  const played: string[] = [];
  const replies: SearchedReply[] = [];
  for (const [i, move] of whiteMoves.entries()) {
    const rules = new Rules();
    for (const m of played) rules.play(m);
    if (!rules.play(move)) return null;
    played.push(move);
    const reply = searchedReply(played);
    if (reply.mates !== (i === whiteMoves.length - 1)) return null;
    played.push(reply.text);
    replies.push(reply);
  }
  return { played, replies };
}

/** The SAN of coordinate moves played from the start. */
function sanOf(moves: string[]): string[] {
  const rules = new Rules();
  for (const m of moves) rules.play(m);
  return rules.history();
}

describe('Playing the engine in the page, as on phones', () => {
  beforeAll(silenceLog);

  it('answers a tap on Switch Board while "Thinking…" is up, then plays its reply on the turned board', async () => {
    // A budget that the page, slowed 4x, searches for well over a second.
    const options = { moveTime: 0, nodes: 3000000, seed: 7 };
    const page = await openWithEngine({ inline: true, options });
    await openVariation(page, TITLE);
    await tapButton(page, 'Play');
    await page.getByText('Play Mode', { exact: true }).waitFor();
    await clickMove(page, 'e2', 'e4');
    await waitForMoveList(page, BOOK[0][2]);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      // Off the line: the reply is searched in the page's own thread.
      await clickMove(page, 'a2', 'a3');
      await page.getByText('Thinking…', { exact: true }).waitFor({ timeout: 1000 });
      await step('turn the board while the engine thinks', async () => {
        await tapButton(page, 'Switch Board');
        await page.waitForFunction(
          () =>
            getComputedStyle(document.querySelector('[data-testid="board"]')!).transform !== 'none',
          undefined,
          { timeout: 1000 },
        );
        // Turned before the reply: the engine is still thinking.
        expect(await page.getByText('Thinking…', { exact: true }).count()).toBe(1);
        expect(await moveList(page)).toBe(`${BOOK[0][2]}2. a3 `);
      });
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await step('the reply lands, the search of the same position at the same budget', async () => {
      const played = ['e2e4', 'c7c5', 'a2a3'];
      const { move } = SearchPosition({ fen: START_FEN, moves: played, ...options });
      const [san] = sanOf([...played, move]).slice(-1);
      expect(await waitForReplyAfter(page, `${BOOK[0][2]}2. a3 `)).toBe(
        `${BOOK[0][2]}2. a3 ${san} `,
      );
      await page.getByTestId(`piece-${move.slice(2, 4)}`).waitFor({ timeout: 1000 });
      // Still turned: Black at the bottom.
      expect(await drawnAt(page, 'a1, white rook')).toEqual([7, 0]);
    });
  });
});
