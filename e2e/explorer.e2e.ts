/*
 * Drives the explorer panel through two journeys: from a variation to a master game that shares
 * its position, and from a played game through its review to a saved preparation. Expected moves,
 * positions and addresses are worked out in Node with chess.js and the app's data modules, then
 * compared with what the page draws. Positions are matched by key, not by move order. Within each
 * test the steps share one page and build on each other.
 */
import { Chess } from 'chess.js';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { explorerLookup } from '../src/data/explorer';
import { collectionGame, readMasterCollection } from '../src/data/masterCollection';
import { openingsData } from '../src/data/openings';
import {
  address,
  answerDialog,
  openApp,
  openTab,
  openVariation,
  type Page,
  press,
  step,
  tapButton,
  tapRow,
  tapSquares,
  waitForApp,
  waitForScreen,
} from './harness';

// The explorer in the web build. The variations and games are chosen from the data here,
// so that new content changes nothing of the test.

const sansOf = (moves: string) => moves.split(' ').filter((t) => !/^\d+\.$/.test(t));
/**
 * Builds the exact text the move list should have, with a space after every move, the last
 * included: e4, c5, Nf3 gives "1. e4 c5 2. Nf3 ". `waitForMoveList` compares for equality, so the
 * trailing space matters.
 */
const numbered = (sans: readonly string[]) =>
  sans.map((san, i) => (i % 2 === 0 ? `${i / 2 + 1}. ${san} ` : `${san} `)).join('');
const fenAfter = (sans: readonly string[]) => {
  const chess = new Chess();
  sans.forEach((san) => chess.move(san));
  return chess.fen();
};
/**
 * Keeps the first four FEN fields: pieces, side to move, castling rights and en passant square.
 * The two move counters are dropped, because they can differ when the same position is reached by
 * another move order.
 */
const keyOf = (fen: string) => fen.split(' ').slice(0, 4).join(' ');
/** A record whose title no other record has, so that its list row is its own. */
const ownTitle = (title: string) => openingsData.filter((r) => r.title === title).length === 1;

const FILE = readFileSync(join(__dirname, '..', 'assets', 'data', 'masters.bin'));
const COLLECTION = readMasterCollection(
  FILE.buffer.slice(FILE.byteOffset, FILE.byteOffset + FILE.byteLength),
);

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** The SAN moves of the visible explorer panel's rows. */
async function rows(page: Page): Promise<string[]> {
  // `evaluateAll` reads what is there at that moment and does not wait, so call `waitForRows`
  // first or the answer may be empty.
  const ids = await visible(page, 'explorer-panel')
    .locator('[data-testid^="explorer-row-"]')
    .evaluateAll((found) => found.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('explorer-row-'.length));
}

async function waitForRows(page: Page, first: string): Promise<void> {
  await visible(page, 'explorer-panel').getByTestId(`explorer-row-${first}`).first().waitFor();
}

/**
 * Waits for a displayed move list whose whole text equals `text`. Lists of screens lower in the
 * stack can still be in the document; their `offsetParent` is null, so they are passed over.
 * Without `timeout` the page's default applies.
 */
async function waitForMoveList(page: Page, text: string, timeout?: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="move-list"]')).some(
        (list) => list.offsetParent !== null && list.textContent === expected,
      ),
    text,
    { timeout },
  );
}

/**
 * chess.js turns the SAN into its two squares, so `fen` must be the position on the board before
 * the move. Castling comes out as the king's own two squares.
 */
async function playMove(page: Page, fen: string, san: string): Promise<void> {
  const move = new Chess(fen).move(san);
  await tapSquares(page, move.from, move.to);
}

describe('The explorer', () => {
  it('follows a variation step by step, and opens a master game at its position', async () => {
    // A variation of four half-moves or more whose position after four is passed by a master game.
    const variation = openingsData.find(
      (r) =>
        ownTitle(r.title) &&
        sansOf(r.moves).length >= 4 &&
        (explorerLookup(fenAfter(sansOf(r.moves).slice(0, 4)))?.games.length ?? 0) > 0,
    )!;
    const sans = sansOf(variation.moves);
    const page = await openApp();
    await openVariation(page, variation.title);
    await step('open the explorer at the start', async () => {
      await tapButton(page, 'Explorer');
      await waitForRows(page, sans[0]);
      expect(await rows(page)).toContain(sans[0]);
    });
    // After `ply` half-moves `sans[ply]` is the next move, since the list counts from 0. A
    // variation of exactly four half-moves has none at ply 4, hence the length check inside.
    for (let ply = 1; ply <= 4; ply++) {
      await step(`step to half-move ${ply}`, async () => {
        await press(page, 'Next Move');
        await waitForMoveList(page, numbered(sans.slice(0, ply)));
        // The panel follows: the line's next move is a row, marked as the catalogue's.
        if (ply < sans.length) {
          await waitForRows(page, sans[ply]);
          const label = await visible(page, 'explorer-panel')
            .getByTestId(`explorer-row-${sans[ply]}`)
            .getAttribute('aria-label');
          expect(label).toMatch(/, catalogue line$/);
        }
      });
    }

    const gameRow = visible(page, 'explorer-panel')
      .locator('[data-testid^="explorer-game-"]')
      .first();
    // The panel lists the games of the whole master collection, by their numbers there.
    const id = Number(
      ((await gameRow.getAttribute('data-testid')) ?? '').slice('explorer-game-'.length),
    );
    const gameSans = collectionGame(COLLECTION, id)!.sans;
    // Where the game passes the variation's position, perhaps by another move order.
    const target = keyOf(fenAfter(sans.slice(0, 4)));
    // Index i stands for the position after i half-moves, before move i is played, so the result
    // is directly the `halfMove` of the address. A game in the variation's own order gives 4; a
    // transposition may give a later number. The first passing counts if the position recurs.
    const halfMove = gameSans.findIndex((_, i) => keyOf(fenAfter(gameSans.slice(0, i))) === target);
    // `findIndex` answers -1 when no position matches, which would otherwise make the slices below
    // cut from the wrong end.
    expect(halfMove).toBeGreaterThanOrEqual(0);
    await step('open the game from the panel', async () => {
      await gameRow.click();
      await waitForScreen(page, 'Master Game');
      await waitForMoveList(page, numbered(gameSans.slice(0, halfMove)));
    });
    await step('its address names it and the half-move, and a reload opens it there', async () => {
      const path = `/explorer/game/${id}?halfMove=${halfMove}`;
      // The app writes the address as the screen changes, so it is awaited before the reload;
      // reloading sooner could open the old one.
      await page.waitForURL((url) => url.pathname + url.search === path);
      await page.reload();
      await waitForApp(page);
      await waitForScreen(page, 'Master Game');
      await waitForMoveList(page, numbered(gameSans.slice(0, halfMove)));
      expect(address(page)).toBe(path);
    });
    await step('step on and back from there', async () => {
      await press(page, 'Next Move');
      await waitForMoveList(page, numbered(gameSans.slice(0, halfMove + 1)));
      await press(page, 'Previous Move', 2);
      // The moves stepped through stay listed; the one shown is two before the last.
      await waitForMoveList(page, numbered(gameSans.slice(0, halfMove + 1)));
      const current = visible(page, 'move-list').locator('[aria-current=true]');
      // One step on and two back show half-move `halfMove - 1`: from 4 it goes to 5, then 3, and
      // the third move is marked. From 0 or 1 it ends at the start, where no move is current.
      expect(await current.count()).toBe(halfMove > 1 ? 1 : 0);
    });
  });

  it('reviews a game played off its line and saves it as a preparation', async () => {
    // A variation of ten half-moves or more ending on Black's move: the engine answers
    // from its book to the end, then the user plays on and the engine searches.
    const variation = openingsData.find(
      (r) => ownTitle(r.title) && sansOf(r.moves).length >= 10 && sansOf(r.moves).length % 2 === 0,
    )!;
    const line = sansOf(variation.moves);
    const page = await openApp();
    await openVariation(page, variation.title);
    await step('play the line as White', async () => {
      await tapButton(page, 'Play');
      await page.getByText('Play Mode', { exact: true }).waitFor();
      // Each pass plays White's move at an even index and waits for two more half-moves in the
      // list, the second being Black's reply. Ten half-moves take five passes. Waiting keeps the
      // next tap from coming before the reply.
      for (let ply = 0; ply < line.length; ply += 2) {
        await playMove(page, fenAfter(line.slice(0, ply)), line[ply]);
        await waitForMoveList(page, numbered(line.slice(0, ply + 2)));
      }
    });
    const fen = fenAfter(line);
    const onLine = new Set(line.map((_, i) => keyOf(fenAfter(line.slice(0, i + 1)))));
    // Takes the first legal move whose resulting position the line has not passed through.
    // Comparing positions rather than SAN also rules out a move that steps back into the line.
    const leaving = new Chess(fen).moves().find((m) => !onLine.has(keyOf(fenAfter([...line, m]))))!;
    await step('play on past the line and wait for the searched reply', async () => {
      await playMove(page, fen, leaving);
      // The searched reply can't be known in advance, so moves are counted instead of compared.
      // Tokens ending in a dot are move numbers and are left out; after a line of ten half-moves
      // the count must reach 12, the user's move and the reply included.
      await page.waitForFunction(
        (count) => {
          const list = Array.from(
            document.querySelectorAll<HTMLElement>('[data-testid="move-list"]'),
          ).find((l) => l.offsetParent !== null);
          return (
            (list?.textContent ?? '')
              .trim()
              .split(' ')
              .filter((t) => !/\.$/.test(t)).length === count
          );
        },
        line.length + 2,
        { timeout: 8000 },
      );
    });
    // The line has an even length, so the leaving move is White's: after ten half-moves its number
    // is 10 / 2 + 1 = 6.
    const number = line.length / 2 + 1;
    await step('leave the game: the review', async () => {
      await press(page, 'Reset');
      await answerDialog(page, 'Reset');
      const review = visible(page, 'game-review');
      await review.waitFor();
      await review.getByText(`Game left after ${line.length + 2} half-moves.`).waitFor();
      await review
        .getByText(`Left ${variation.title} after its last move, with ${number}. ${leaving}.`)
        .waitFor();
    });
    await step('save it as a preparation', async () => {
      await tapButton(page, 'Save as preparation');
      // `openApp` gives each page its own storage, so the first preparation saved here is number
      // 1.
      await visible(page, 'review-saved').getByText('Saved as preparation 1.').waitFor();
    });
    await step('find it in the Prep tab', async () => {
      await openTab(page, 'Prep');
      await waitForScreen(page, 'Opening Preparation');
      await tapRow(page, `Game: ${variation.title}`);
      await waitForScreen(page, 'Prep Details');
      const text = (await visible(page, 'move-list').textContent()) ?? '';
      // Only the start is compared, because the engine's reply follows and differs with its
      // search. The space that ends `numbered` keeps a longer SAN from passing for the leaving
      // move.
      expect(text.startsWith(numbered([...line, leaving]))).toBe(true);
    });
  });
});
