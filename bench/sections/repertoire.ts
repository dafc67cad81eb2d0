/**
 * The user's repertoire:
 *
 * - Under Node: the queue built from a repertoire of 2,000 card positions (the user to
 *   move; a White repertoire read from the master collection's games, 24 half-moves each,
 *   until it has 2,000), every one with a stored card, read from a memory store: the
 *   cards read and parsed, today's new-line allowance, the queue's rows of both colours
 *   and the next line of a drill. Beside it the catalogue's own review queue over its 390
 *   stored cards, measured the same way in the same run, and the graph's build from the
 *   trees (done once when the repertoire is loaded). Goal: the queue in 100 ms.
 * - In the web build in Chromium: a right move in a repertoire drill to the app's reply
 *   drawn, the 400 ms pause taken out, beside Hint drawing its line on the same Board
 *   (Show Moves, the line trainer bench's peer, is not offered during a drill). Goal:
 *   one frame, 16 ms.
 *
 * BENCH_SKIP_EXPORT=1 reuses an existing dist/ instead of exporting the web build.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium, VIEWPORT } from '../../scripts/chromium';
import { serveStatic } from '../../scripts/serveStatic';
import { distDir } from '../../scripts/webBuild';
import { drillLine } from '../../src/components/board/drill';
import { numberedMoveText } from '../../src/components/chess/moveText';
import { readPgn } from '../../src/components/repertoire/pgnRead';
import { addLine, EMPTY_TREE, type MoveTree } from '../../src/components/repertoire/moveTree';
import {
  buildGraph,
  cardPositions,
  type RepertoireGraph,
} from '../../src/components/repertoire/repertoireGraph';
import { newLinesLeft, nextLine, queueRows } from '../../src/components/repertoire/repertoirePlan';
import { writeMoveText } from '../../src/components/repertoire/pgnWrite';
import {
  buildQueue,
  catalogueCards,
  catalogueEntries,
} from '../../src/components/trainer/reviewQueue';
import { gradeCard } from '../../src/components/trainer/schedule';
import { openingsData } from '../../src/data/openings';
import { drillCardKey, drillCardText, readDrillCards } from '../../src/storage/drillCards';
import { createMemoryStore, setStoreBackend } from '../../src/storage/memoryStore';
import { membershipText, EMPTY_MEMBERSHIP } from '../../src/storage/repertoire';
import {
  readRepertoireCards,
  repertoireCardKey,
  repertoireCardText,
} from '../../src/storage/repertoireCards';
import { prepTreeText } from '../../src/storage/prepTrees';
import { ensureWebBuild } from '../web';
import { median } from '../stats';

export const title = 'My repertoire: the queue of 2,000 positions, and a drill reply';

const CARDS = 2000;
const RUNS = 15;
const DAY = 86_400_000;
/**
 * Must equal the pause the app passes to setTimeout before a reply: replyFigures matches on this
 * exact number, and with any other value the real pause would be counted in the reply times.
 */
const DRILL_REPLY_MS = 400;

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/**
 * The result is thrown away, so a caller that needs the value has to compute it again outside the
 * clock. A promise would not be awaited here; timedAsync is for those.
 */
function timed<T>(run: () => T): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

async function timedAsync(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** A White repertoire from the master games' first 24 half-moves, to 2,000 card positions. */
function masterTree(): MoveTree {
  const text = readFileSync(
    join(__dirname, '../../../shared/data/master-games-sicilian.pgn'),
    'utf8',
  );
  // The first games, within what one import reads.
  const head = text.slice(0, 3_000_000);
  // The slice usually ends in the middle of a game, so the text is cut again before the last
  // "[Event " header and readPgn gets whole games.
  const games = readPgn(head.slice(0, head.lastIndexOf('\n[Event '))).games;
  let tree: MoveTree = EMPTY_TREE;
  for (const game of games) {
    const moves: string[] = [];
    // Walks the main line: at holds the alternatives at one point and at[0] is the first of them.
    // It stops at an empty list or after 24 half-moves, so shorter games simply give fewer.
    for (let at = game.tree.first; at.length > 0 && moves.length < 24; at = at[0].next) {
      moves.push(at[0].san);
    }
    tree = addLine(tree, [], moves).tree;
    // Counts on a rebuilt graph because positions, not half-moves, are the target. One game can
    // add several, so the tree may end above 2,000 and queueFigures trims it; if the games run out
    // first, there are fewer.
    if (cardPositions(buildGraph('w', [{ id: 'm', tree }])).length >= CARDS) break;
  }
  return tree;
}

/**
 * Measures the repertoire queue and its peer against one in-memory store and a fixed clock, so
 * which cards are due does not depend on the day of the run.
 */
async function queueFigures(): Promise<void> {
  const now = new Date('2027-01-10T12:00:00Z');
  const tree = masterTree();
  const sources = [{ id: 'prep:1', tree }];
  const graphTimes = Array.from({ length: 5 }, () => timed(() => buildGraph('w', sources)));
  const graph: RepertoireGraph = buildGraph('w', sources);
  const positions = cardPositions(graph).slice(0, CARDS);
  const store = createMemoryStore();
  setStoreBackend(store);
  positions.forEach((p, i) => {
    // Spreads the last review over 5 to 24 days before now: card 0 gets 5 days, card 19 gets 24,
    // card 20 gets 5 again.
    const last = new Date(now.getTime() - ((i % 20) + 5) * DAY);
    const card = gradeCard(null, 'Good', last);
    store.data.set(
      repertoireCardKey('w', p.key),
      repertoireCardText('w', p.key, { card, moves: p.moves.map((m) => m.san), entered: last }),
    );
  });
  // The peer's cards go into the same store, so both sides read through the same backend. All were
  // graded nine days before now.
  for (const { key, side, moves } of catalogueCards(openingsData)) {
    store.data.set(
      drillCardKey(key, side),
      drillCardText(key, side, moves, gradeCard(null, 'Good', new Date(now.getTime() - 9 * DAY))),
    );
  }
  const ids = positions.map((p) => ({ side: 'w' as const, position: p.key }));
  // Without sources this colour adds no cards of its own; it is here so the timed work covers both
  // colours' calls.
  const black = buildGraph('b', []);
  const queue: number[] = [];
  const peer: number[] = [];
  let rows = 0;
  // Repertoire and catalogue take turns within each run, so a slow spell of the machine falls on
  // both. The first, cold run is counted too and can show up in the printed max.
  for (let i = 0; i < RUNS; i++) {
    queue.push(
      await timedAsync(async () => {
        // Reading is inside the clock on purpose: each run fetches and parses the stored texts
        // again instead of reusing a parsed map.
        const read = await readRepertoireCards(ids, now);
        const left = newLinesLeft([read.cards], now, 10);
        rows = queueRows(graph, read.cards, left).length + queueRows(black, new Map(), left).length;
        nextLine(graph, read.cards, now, left > 0);
      }),
    );
    peer.push(
      await timedAsync(async () => {
        const read = await readDrillCards(catalogueCards(openingsData));
        buildQueue(catalogueEntries(openingsData, read.cards), now);
      }),
    );
  }
  // Drops the memory store once the last timed read is done; the figures below use only values
  // already in hand.
  setStoreBackend(null);
  const q = median(queue);
  const p = median(peer);
  console.log(
    `repertoire: ${graph.positions.size} positions, ${positions.length} cards stored (${treeSizeOf(tree)} half-moves in the tree)`,
  );
  console.log(`graph built from the tree (once per load): median ${fmt(median(graphTimes))}`);
  console.log(
    `queue of ${rows} rows (cards read and parsed, allowance, rows of both colours, next line): median ${fmt(q)}, max ${fmt(Math.max(...queue))} over ${RUNS}`,
  );
  console.log(`peer: the catalogue's review queue over 390 stored cards: median ${fmt(p)}`);
  console.log(`ratio ${(q / p).toFixed(2)}x the peer; goal 100 ms: ${q <= 100 ? 'met' : 'missed'}`);
}

/**
 * Counts with an explicit stack of sibling lists, so a long line cannot exhaust the call stack.
 * Two first moves with one continuation each give 2 + 1 + 1 = 4; the empty lists after the last
 * moves add 0.
 */
function treeSizeOf(tree: MoveTree): number {
  let n = 0;
  const stack = [tree.first];
  while (stack.length) {
    const nodes = stack.pop()!;
    n += nodes.length;
    for (const node of nodes) stack.push(node.next);
  }
  return n;
}

/** The drill's line: the Najdorf to move 10, White's repertoire, every card due. */
const LINE = 'e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6 Be2 e5 Nb3 Be7 O-O O-O Be3 Be6 Qd2 Nbd7'.split(
  ' ',
);

/**
 * Builds the localStorage pairs for the page. It uses the real clock, because the app in the
 * browser compares due times with its own. The cards' keys come from a graph of the same line as
 * the stored tree, so they match the positions the drill asks for.
 */
function seed(): [string, string][] {
  const now = Date.now();
  const graph = buildGraph('w', [{ id: 'prep:1', tree: addLine(EMPTY_TREE, [], LINE).tree }]);
  const entries: [string, string][] = [
    ['PrepIdList', '[1]'],
    [
      'Prep 1',
      JSON.stringify({
        key: 1,
        title: 'Najdorf',
        prepMoves: numberedMoveText(LINE),
        moveCount: LINE.length,
        notes: '',
      }),
    ],
    ['PrepTree:v1:1', prepTreeText(writeMoveText(addLine(EMPTY_TREE, [], LINE).tree))],
    [
      'Repertoire:v1',
      membershipText({ ...EMPTY_MEMBERSHIP, sources: [{ kind: 'prep', id: 1, side: 'w' }] }),
    ],
  ];
  for (const p of cardPositions(graph)) {
    const last = new Date(now - 10 * DAY);
    // Overrides the due time the grading gave, so each card is a day overdue whatever interval the
    // scheduler chose.
    const card = { ...gradeCard(null, 'Good', last), due: new Date(now - DAY) };
    entries.push([
      repertoireCardKey('w', p.key),
      repertoireCardText('w', p.key, { card, moves: p.moves.map((m) => m.san), entered: last }),
    ]);
  }
  return entries;
}

/**
 * Plays the drill inside the page, so the times hold no round trips to Node. The evaluated
 * function cannot see this module's variables, which is why the line is passed as an argument.
 */
async function timeReplies(page: Page): Promise<{ reply: number[]; trivial: number[] }> {
  const moves = drillLine(LINE).moves;
  return page.evaluate(
    async ({ line }) => {
      // An element inside a display: none subtree has a null offsetParent, so this skips copies on
      // hidden screens that share a test id.
      const visible = (el: Element | null) =>
        el !== null && (el as HTMLElement).offsetParent !== null;
      const byId = (id: string) =>
        Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find(visible);
      const button = (label: string) =>
        Array.from(
          document.querySelectorAll<HTMLElement>(`[role="button"][aria-label="${label}"]`),
        ).find(visible);
      // Counts half-moves by dropping number tokens: "1. e4 c5 2. Nf3" leaves three.
      const moveCount = () =>
        (byId('move-list')?.textContent ?? '')
          .trim()
          .split(' ')
          .filter((t) => t !== '' && !/^\d+\.$/.test(t)).length;
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      // Gives the drill up to 2,000 timer turns to reach White's first move.
      for (
        let wait = 0;
        byId('drill-status')?.textContent !== 'Your move as White' && wait < 2000;
        wait++
      )
        await settle();
      const board = byId('board');
      if (!board) throw new Error('no board');
      const reply: number[] = [];
      const trivial: number[] = [];
      // Even indexes are White's moves. The 20 half-moves give i = 0 to 18, so ten moves and ten
      // reply samples a run.
      for (let i = 0; i < line.length; i += 2) {
        // True just once a run, at i = 18 (18 + 2 >= 20), so Hint is timed before White's last
        // move, with the move list almost full.
        if (i + 2 >= line.length) {
          // The peer: Hint, a press whose answer is a line of text on the same Board.
          await nextFrame();
          const start = performance.now();
          button('Hint')?.click();
          // Yields to microtasks alone, which keeps timer delays out of the figure. The text must
          // therefore arrive during the click or in a microtask; an update waiting for a timer
          // would not get its turn while this loop runs.
          while (byId('drill-status')?.textContent !== 'Play the highlighted move') {
            await Promise.resolve();
          }
          // Reading offsetHeight forces the pending layout, so its cost falls before the clock
          // stops.
          void document.body.offsetHeight;
          trivial.push(performance.now() - start);
        }
        byId(`piece-${line[i].from}`)?.click();
        await settle();
        // On a capture the target square holds a piece, otherwise the empty square is clicked:
        // Nxd4 finds piece-d4, the opening e4 falls back to square-e4.
        const target = byId(`piece-${line[i].to}`) ?? byId(`square-${line[i].to}`);
        // The count after White's move and the answer: 2 for i = 0, 20 for i = 18. The cap matters
        // for a line ending on White's move, which has no reply to wait for and is left out of the
        // samples below.
        const wanted = Math.min(i + 2, line.length);
        await nextFrame();
        const start = performance.now();
        target?.click();
        // Waits by timers, unlike the Hint loop, because the reply itself comes from a timer, with
        // its pause cut to 0.
        while (moveCount() < wanted) await new Promise((resolve) => setTimeout(resolve, 0));
        board.getBoundingClientRect();
        void document.body.offsetHeight;
        if (wanted > i + 1) reply.push(performance.now() - start);
      }
      return { reply, trivial };
    },
    { line: [...moves] },
  );
}

async function replyFigures(): Promise<void> {
  ensureWebBuild();
  const server = await serveStatic(distDir);
  const browser = await launchChromium();
  try {
    const reply: number[] = [];
    const trivial: number[] = [];
    // A new context has its own localStorage, so cards graded in one drill are not carried into
    // the next.
    for (let run = 0; run < 4; run++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      // Runs before the page's own scripts on each load. Only delays of exactly 400 ms become 0;
      // other timers keep theirs. The __name stub returns its argument, for functions sent from
      // Node that may call such a helper.
      await page.addInitScript({
        content: `window.__name = (f) => f;
          const wait = window.setTimeout.bind(window);
          window.setTimeout = (fn, ms, ...rest) => wait(fn, ms === ${DRILL_REPLY_MS} ? 0 : ms, ...rest);`,
      });
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await page.goto(server.url);
      // localStorage belongs to an origin, so the site is opened first, then seeded; the goto that
      // follows starts the app afresh with the entries in place.
      await page.evaluate((entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      }, seed());
      await page.goto(new URL('/openings/repertoire/w', server.url).toString());
      await page.getByTestId('board').locator('visible=true').first().waitFor({ timeout: 60000 });
      const times = await timeReplies(page);
      reply.push(...times.reply);
      trivial.push(...times.trivial);
      await context.close();
    }
    const r = median(reply);
    const t = median(trivial);
    console.log(
      `drill of "${numberedMoveText(LINE.slice(0, 4))} …" (${LINE.length} half-moves) as White, every card due: ${reply.length} replies`,
    );
    console.log(
      `right move -> reply drawn (no pause): median ${fmt(r)}, max ${fmt(Math.max(...reply))}`,
    );
    console.log(`Hint -> its line drawn (the peer): median ${fmt(t)} over ${trivial.length}`);
    console.log(
      `ratio ${(r / t).toFixed(2)}x the trivial update; goal 16 ms: ${r <= 16 ? 'met' : 'missed'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * One after the other, so the browser's load does not disturb the timings taken in Node.
 */
export async function run(): Promise<void> {
  await queueFigures();
  await replyFigures();
}
