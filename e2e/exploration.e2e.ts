/*
 * Reads the master collection in Node and picks from it a game and a move to leave it with, then
 * drives the web build by those choices. Collection lookups supply the expected rows, so no game
 * number or move is fixed here. The steps share one page and must run in order, since each starts
 * from the position the one before it left.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Chess } from 'chess.js';

import {
  collectionGame,
  collectionLookup,
  gamesThrough,
  readMasterCollection,
} from '../src/data/masterCollection';
import { positionKey } from '../src/data/positionKey';
import { numberedMoveText } from '../src/components/chess/moveText';
import { moveList, openApp, press, step, waitForScreen } from './harness';

// A tap on an explorer row on a master game in the web build: a move the game does not
// play leaves it for an exploration, said under the board, and "Back to the game" returns.

const FILE = readFileSync(join(__dirname, '..', 'assets', 'data', 'masters.bin'));
/**
 * A Node Buffer can be a view into a larger shared ArrayBuffer, so the file's own byte range is
 * cut out. Passing `FILE.buffer` whole could put other bytes before the data.
 */
const COLLECTION = readMasterCollection(
  FILE.buffer.slice(FILE.byteOffset, FILE.byteOffset + FILE.byteLength),
);
const ANY = { fromYear: null, toYear: null, minRating: 0 };
const keyAfter = (sans: readonly string[]) => {
  const chess = new Chess();
  for (const san of sans) chess.move(san);
  return positionKey(chess.fen());
};

/** The strongest game through 1. e4 c5 2. Nf3, at its half-move 6, and a move there it does not play. */
function gameAndOtherMove() {
  const pass = gamesThrough(COLLECTION, keyAfter(['e4', 'c5', 'Nf3']), ANY, 0, 40).games;
  for (const { id } of pass) {
    const game = collectionGame(COLLECTION, id)!;
    if (game.sans.length < 10) continue;
    // The rows are those for the position after six half-moves, where `sans[6]` is the game's own
    // next move. A row with any other SAN is the way out of the game.
    const rows = collectionLookup(COLLECTION, keyAfter(game.sans.slice(0, 6)))?.moves ?? [];
    const other = rows.find((row) => row.san !== game.sans[6]);
    if (other) return { game, other: other.san };
  }
  throw new Error('no game with another move at half-move 6');
}

describe('an exploration from a master game', () => {
  it('leaves the game for a row it does not play, and Back to the game returns', async () => {
    const { game, other } = gameAndOtherMove();
    const page = await openApp(`/explorer/game/${game.id}?halfMove=6`);
    await waitForScreen(page, 'Master Game');
    const atSix = numberedMoveText(game.sans.slice(0, 6)).trim();
    const panel = page.getByTestId('explorer-panel').locator('visible=true');
    await step('open the explorer at half-move 6', async () => {
      await page.getByTestId('move-list').getByText(game.sans[5], { exact: true }).waitFor();
      await press(page, 'Explorer');
      await panel.getByTestId(`explorer-row-${other}`).waitFor();
    });
    await step('tap a row the game does not play', async () => {
      await panel.getByTestId(`explorer-row-${other}`).click();
      // Six half-moves are three full moves, so the next one is White's and is numbered 4.
      await page.getByText(`Exploring: 4. ${other} is not in this game`).waitFor();
      expect((await moveList(page)).replace(/\s+/g, ' ')).toContain(
        numberedMoveText([...game.sans.slice(0, 6), other]).trim(),
      );
    });
    await step('the explorer follows the exploration', async () => {
      const after = collectionLookup(COLLECTION, keyAfter([...game.sans.slice(0, 6), other]));
      const first = after?.moves[0]?.san;
      // The collection may hold no move after the departure; then there is no row to wait for and
      // the step passes.
      if (first) await panel.getByTestId(`explorer-row-${first}`).waitFor();
    });
    await step('Back to the game', async () => {
      await press(page, 'Back to the game');
      // The list is read once, without retrying, so the exploration's line must be gone first.
      await page.getByTestId('away-line').waitFor({ state: 'detached' });
      const list = (await moveList(page)).replace(/\s+/g, ' ');
      expect(list).toContain(atSix);
      expect(list).not.toContain(`4. ${other}`);
      await panel.getByTestId(`explorer-row-${game.sans[6]}`).waitFor();
    });
  });
});
