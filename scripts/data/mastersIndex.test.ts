/**
 * The committed master collection against a recount: 200 positions drawn at random from its
 * games, and for each the games through it, their results and next moves found again by
 * replaying every game's opening with chess.js (the games share their first moves, so the
 * replay walks a tree of move orders, each played once).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { Chess } from 'chess.js';

import {
  collectionGame,
  collectionLookup,
  type CollectionGame,
  gamesThrough,
  NO_FILTER,
  readMasterCollection,
} from '../../src/data/masterCollection';
import { positionKey } from '../../src/data/positionKey';
import { MASTERS_DEPTH, MASTERS_FILE } from './masters';

const bytes = readFileSync(join(__dirname, '..', '..', MASTERS_FILE));
const collection = readMasterCollection(
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
);

type Node = { next: Map<string, Node>; games: number[] };

describe('the committed master collection', () => {
  it('is at most 6 MB when compressed', () => {
    expect(gzipSync(bytes).length).toBeLessThanOrEqual(6 * 1024 * 1024);
  });

  it('agrees with a recount by replay at 200 random positions', () => {
    const games: CollectionGame[] = [];
    for (let id = 1; id <= collection.counts.sourceGames; id++) {
      const game = collectionGame(collection, id);
      if (game) games.push(game);
    }
    expect(games.length).toBe(collection.counts.games);
    expect(games.length).toBeGreaterThan(16900);

    // The positions to check, drawn by a fixed sequence so that a failure repeats.
    let seed = 12345;
    const random = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 8) % n;
    };
    const root: Node = { next: new Map(), games: [] };
    games.forEach((game, i) => {
      let node = root;
      for (const san of game.sans.slice(0, MASTERS_DEPTH)) {
        let child = node.next.get(san);
        if (!child) node.next.set(san, (child = { next: new Map(), games: [] }));
        node = child;
      }
      node.games.push(i);
    });
    const picks = Array.from({ length: 200 }, () => {
      const game = games[random(games.length)];
      return { game, ply: random(Math.min(MASTERS_DEPTH, game.sans.length) + 1) };
    });

    // Replay: each game's key at each half-move, from the tree of move orders.
    const keysOf = games.map(() => [] as string[]);
    const chess = new Chess();
    const path: string[] = [];
    const walk = (node: Node) => {
      const key = positionKey(chess.fen());
      path.push(key);
      for (const g of node.games) keysOf[g] = [...path];
      for (const [san, child] of node.next) {
        chess.move(san);
        walk(child);
        chess.undo();
      }
      path.pop();
    };
    walk(root);

    for (const { game, ply } of picks) {
      const chessAt = new Chess();
      for (const san of game.sans.slice(0, ply)) chessAt.move(san);
      const key = positionKey(chessAt.fen());
      const expected = new Map<
        string,
        { games: number; white: number; draws: number; black: number }
      >();
      const passing: { id: number; halfMove: number }[] = [];
      games.forEach((g, i) => {
        const at = keysOf[i].indexOf(key);
        if (at < 0) return;
        passing.push({ id: g.id, halfMove: at });
        const next = g.sans[at];
        if (next === undefined) return;
        const row = expected.get(next) ?? { games: 0, white: 0, draws: 0, black: 0 };
        row.games++;
        if (g.result === '1-0') row.white++;
        else if (g.result === '0-1') row.black++;
        else row.draws++;
        expected.set(next, row);
      });
      const found = collectionLookup(collection, key);
      expect(found?.games).toBe(passing.length);
      // Through a rating filter: the games whose lower rating is 2400 or more.
      const strong = games.filter(
        (g, i) => keysOf[i].includes(key) && Math.min(g.whiteElo ?? 0, g.blackElo ?? 0) >= 2400,
      );
      expect(
        collectionLookup(collection, key, { fromYear: null, toYear: null, minRating: 2400 })?.games,
      ).toBe(strong.length);
      const rows = Object.fromEntries(
        found!.moves.map(({ san, games, white, draws, black }) => [
          san,
          { games, white, draws, black },
        ]),
      );
      expect(rows).toEqual(Object.fromEntries(expected));
      const listed = gamesThrough(collection, key, NO_FILTER, 0, passing.length).games;
      const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;
      expect([...listed].sort(byId)).toEqual(passing.sort(byId));
    }
  }, 600_000);
});
