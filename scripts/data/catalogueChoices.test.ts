/*
 * Holds the choice lists to the finished catalogue, to b.tsv and to the master game collection.
 * The first group plays short made-up games through gamesReaching, the counter that the last test
 * relies on. Swaps, additions and drops are then looked up in openingsData by code and exact move
 * text. The two tests that read the source files work on positions and whole games instead, and
 * are skipped when the collection is not in dataDir.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Chess } from 'chess.js';

import { openingsData } from '../../src/data/openings';
import { ADDITIONS, DROPS, POSITION_NAMES, SWAPS } from './catalogueChoices';
import { gamesReaching } from './lineCounts';
import { parsePgn, sanTokens } from './masterGames';
import { dataDir, sanTokensOf } from './openings';

/**
 * The collection's presence stands for b.tsv too: where the one is in dataDir the other must be as
 * well, or reading it throws.
 */
const withSources = existsSync(join(dataDir, 'master-games-sicilian.pgn')) ? test : test.skip;

/**
 * Keeps the first four FEN fields and leaves out the two move counters, so lines that reach a
 * position by different orders compare equal.
 */
const positionOf = (moves: string) => {
  const chess = new Chess();
  for (const san of sanTokensOf(moves)) chess.move(san);
  return chess.fen().split(' ').slice(0, 4).join(' ');
};

describe('gamesReaching', () => {
  const line = ['e4', 'c5', 'Nf3', 'd6', 'd4', 'cxd4', 'Nxd4', 'Nf6', 'Nc3', 'a6'];
  test.each([
    ['the line itself', [...line, 'Be3'], 1],
    ['another move order', ['e4', 'c5', 'Nf3', 'd6', 'd4', 'cxd4', 'Nxd4', 'a6', 'Nc3', 'Nf6'], 1],
    ['the line cut short', line.slice(0, 8), 0],
    ['other moves', ['e4', 'c5', 'Nf3', 'Nc6', 'd4', 'cxd4', 'Nxd4', 'Nf6', 'Nc3', 'd6'], 0],
    ['an illegal move before the position', ['e4', 'c5', 'Ke3', 'd6'], 0],
  ])('counts %s', (_, game, count) => {
    expect(gamesReaching([line], [game])).toEqual([count]);
  });

  test('counts a position reached by another order only within the allowed extra half-moves', () => {
    // Each round of knight moves comes back to the same position after 4 half-moves. The line
    // takes 3; early gets there after 7 and late after 15, so a count of 1 means that 4 extra
    // half-moves are allowed and 12 are not.
    const knights = (pairs: number) =>
      Array.from({ length: pairs }, () => ['Nc3', 'Nc6', 'Nb1', 'Nb8']).flat();
    const early = ['e4', 'c5', ...knights(1), 'Nf3'];
    const late = ['e4', 'c5', ...knights(3), 'Nf3'];
    expect(gamesReaching([['e4', 'c5', 'Nf3']], [early, late])).toEqual([1]);
    // Checks are compared as moves, whether the source marks them or not.
    const moscow = ['e4', 'c5', 'Nf3', 'd6', 'Bb5+'];
    expect(gamesReaching([moscow], [['e4', 'c5', 'Nf3', 'd6', 'Bb5']])).toEqual([1]);
  });
});

describe('catalogue choices', () => {
  const inCatalogue = (eco: string, moves: string) =>
    openingsData.some((r) => r.ECO === eco && r.moves === moves);

  test('each swap puts its line in the place of the one it takes out, in the same code', () => {
    for (const { eco, drop, add } of SWAPS) {
      expect({ eco, add: add.moves, in: inCatalogue(eco, add.moves) }).toMatchObject({ in: true });
      expect({ eco, drop: drop.moves, in: inCatalogue(eco, drop.moves) }).toMatchObject({
        in: false,
      });
    }
    for (const { eco, moves } of ADDITIONS) expect(inCatalogue(eco, moves)).toBe(true);
    for (const { eco, moves } of DROPS) expect(inCatalogue(eco, moves)).toBe(false);
  });

  test('a line swapped in is met more often, unless the one it replaces is a stub of others', () => {
    for (const { eco, drop, add } of SWAPS) {
      // Equal counts go on to the stub check as well. The space after drop.moves there keeps the
      // dropped line itself out and ends the match at a whole move. In B30, 2...Nc6 (3985 games)
      // gives way to a line with 208, which itself begins with the dropped moves and so passes.
      if (add.games > drop.games) continue;
      // A stub: other lines of the catalogue still pass through it, and take its games.
      const through = openingsData.filter((r) => r.moves.startsWith(`${drop.moves} `));
      expect({ eco, drop: drop.moves, through: through.length > 0 }).toMatchObject({
        through: true,
      });
    }
  });

  withSources(
    "lines from b.tsv are the table's own, and lines from the master games are not in it",
    () => {
      const rows = readFileSync(join(dataDir, 'b.tsv'), 'utf8')
        .split(/\r?\n/)
        .slice(1)
        .filter((row) => row.trim() !== '')
        .map((row) => row.split('\t'))
        .filter(([eco]) => eco >= 'B20' && eco <= 'B99')
        .map(([eco, , pgn]) => `${eco} ${positionOf(pgn)}`);
      const bTsv = new Set(rows);
      // A swap's line is sought under the swap's own code, but an addition may name another in
      // fromEco: the B34 line is sought as B32.
      const lines = [
        ...SWAPS.map((s) => ({ eco: s.eco, ...s.add })),
        ...ADDITIONS.map((a) => ({ ...a, eco: a.fromEco ?? a.eco })),
      ];
      for (const { eco, moves, source } of lines) {
        const found = bTsv.has(`${eco} ${positionOf(moves)}`);
        expect({ eco, moves, source, found }).toEqual({
          eco,
          moves,
          source,
          found: source === 'b.tsv',
        });
      }
      // The names given instead of b.tsv's are for positions that b.tsv names otherwise.
      const named = new Set(rows.map((r) => r.slice(4)));
      // The code and its space, 4 characters, are cut from each row, so the position may stand
      // under any code from B20 to B99.
      for (const { moves } of POSITION_NAMES) expect(named.has(positionOf(moves))).toBe(true);
    },
  );

  withSources(
    'the games counted for each line are the games of the collection that reach it',
    () => {
      const collection = readFileSync(join(dataDir, 'master-games-sicilian.pgn'), 'utf8');
      // A game for which sanTokens gives no result becomes an empty list, which reaches no line,
      // and the other games are still counted.
      const games = parsePgn(collection).map((g) => sanTokens(g.moveText)?.moves ?? []);
      const counted = [...SWAPS.flatMap((s) => [s.drop, s.add]), ...ADDITIONS, ...DROPS];
      // The counts come back in the order of the lines passed in, which is what lets counts[i] be
      // set against counted[i].
      const counts = gamesReaching(
        counted.map((c) => sanTokensOf(c.moves)),
        games,
      );
      expect(counted.map((c) => [c.moves, c.games])).toEqual(
        counted.map((c, i) => [c.moves, counts[i]]),
      );
    },
    180_000,
  );
});
