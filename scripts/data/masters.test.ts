/*
 * Runs invented PGN games through the generator and reads the resulting bytes back with the
 * reader, so the two sides of the file format are checked against each other. Text from `pgnGame`
 * goes through `readCollection` and `buildMasters` into `readMasterCollection`, and lookups then
 * use position keys that `keyAfter` works out by replaying moves. Player names, opening names and
 * damaged files are also tested, partly by calling the generator's functions directly. Each test
 * builds its own data, so no order between them matters.
 */
import { Chess } from 'chess.js';

import {
  collectionGame,
  collectionLookup,
  gamesThrough,
  NO_FILTER,
  openingNameAt,
  readMasterCollection,
} from '../../src/data/masterCollection';
import { positionKey } from '../../src/data/positionKey';
import {
  buildMasters,
  masterPlayerTable,
  nearDuplicates,
  openingNamesOf,
  readCollection,
} from './masters';

type Headers = { white?: string; black?: string; welo?: string; belo?: string; date?: string };

/**
 * The result goes into both the header and the end of the moves, because `readCollection` counts a
 * game as unfinished when the two differ. Defaults apply through `??`, so an empty string is kept
 * and gives an empty header.
 */
function pgnGame(moves: string, result: string, h: Headers = {}): string {
  return [
    `[Event "Test"]`,
    `[Date "${h.date ?? '2001.02.03'}"]`,
    `[Result "${result}"]`,
    `[White "${h.white ?? 'Garry Kasparov'}"]`,
    `[Black "${h.black ?? 'Anatoly Karpov'}"]`,
    `[WhiteElo "${h.welo ?? '2800'}"]`,
    `[BlackElo "${h.belo ?? '2700'}"]`,
    '',
    `${moves} ${result}`,
    '',
  ].join('\n');
}

/**
 * Move numbers must stand apart from the moves: "1." is dropped as a token of its own, while
 * "1.e4" would reach `chess.move` whole.
 */
const keyAfter = (moves: string) => {
  const chess = new Chess();
  for (const san of moves.split(' ').filter((t) => !/^\d+\.$/.test(t))) chess.move(san);
  return positionKey(chess.fen());
};

function collectionOf(...games: string[]) {
  const read = readCollection(games.join('\n'));
  const bytes = buildMasters(read.games, read.sourceGames, [
    { key: keyAfter('1. e4 c5 2. Nf3 d6'), name: 'Sicilian Defense: Modern Variations' },
  ]);
  // The slice owns a buffer of exactly the file's length, starting at byte 0.
  const copy = bytes.slice().buffer;
  return { ...read, collection: readMasterCollection(copy) };
}

describe('the master collection generator', () => {
  // `halfMove` counts the half-moves played before the position, and `id` is the game's place in
  // the source. In the repetition the position arises after half-moves 4 and 8, but only the first
  // pass counts, so the row has Ng1 and not d4. In the last case the illegal game still uses up
  // number 1.
  it.each([
    {
      name: 'a transposition: two move orders meet in one position',
      games: [
        pgnGame('1. e4 c5 2. Nf3 d6 3. Nc3 Nf6', '1-0'),
        pgnGame('1. e4 c5 2. Nc3 d6 3. Nf3 Nf6', '0-1'),
      ],
      at: '1. e4 c5 2. Nf3 d6 3. Nc3',
      rows: [{ san: 'Nf6', games: 2, white: 1, draws: 0, black: 1 }],
      passes: [
        { id: 1, halfMove: 5 },
        { id: 2, halfMove: 5 },
      ],
    },
    {
      name: 'a repetition: the game counts once, with the move it first played there',
      games: [pgnGame('1. e4 c5 2. Nf3 Nc6 3. Ng1 Nb8 4. Nf3 Nc6 5. d4', '1/2-1/2')],
      at: '1. e4 c5 2. Nf3 Nc6',
      rows: [{ san: 'Ng1', games: 1, white: 0, draws: 1, black: 0 }],
      passes: [{ id: 1, halfMove: 4 }],
    },
    {
      name: 'an illegal move: the game is left out, the others kept',
      games: [pgnGame('1. e4 c5 2. Nf6 d6', '1-0'), pgnGame('1. e4 c5 2. Nf3 d6', '0-1')],
      at: '1. e4 c5',
      rows: [{ san: 'Nf3', games: 1, white: 0, draws: 0, black: 1 }],
      passes: [{ id: 2, halfMove: 2 }],
    },
  ])('$name', ({ games, at, rows, passes }) => {
    const { collection } = collectionOf(...games);
    const found = collectionLookup(collection, keyAfter(at));
    expect(
      found?.moves.map(({ san, games, white, draws, black }) => ({
        san,
        games,
        white,
        draws,
        black,
      })),
    ).toEqual(rows);
    // Ratings and dates are equal in these games, so the source number decides their order.
    expect(gamesThrough(collection, keyAfter(at), NO_FILTER, 0, 20).games).toEqual(passes);
  });

  it('counts what it leaves out and keeps the source numbers of the rest', () => {
    const { leftOut, games, collection } = collectionOf(
      pgnGame('1. e4 c5 2. Nf6', '1-0'),
      pgnGame('1. e4 c5 2. Nf3', '*'),
      '[Event "x"]\n\n1. e4 c5 {unclosed',
      pgnGame('1. e4 c5 2. c3', '1-0'),
    );
    expect(leftOut).toEqual({ illegal: 1, unfinished: 1, unreadable: 1 });
    // Getting 4 also shows that the unclosed brace does not swallow the game after it.
    expect(games.map((g) => g.number)).toEqual([4]);
    expect(collectionGame(collection, 4)?.sans).toEqual(['e4', 'c5', 'c3']);
    expect(collectionGame(collection, 1)).toBeNull();
    expect(collectionLookup(collection, keyAfter('1. e4 e5'))).toBeNull();
  });

  it('keeps a game without ratings, with none, and lets no rating filter through it', () => {
    const { collection } = collectionOf(
      pgnGame('1. e4 c5 2. Nf3', '1-0', { welo: '?', belo: '' }),
      pgnGame('1. e4 c5 2. c3', '0-1', { welo: '2650', belo: '2610', date: '1999.??.??' }),
    );
    const rows = collectionLookup(collection, keyAfter('1. e4 c5'))!.moves;
    // Unusable ratings are stored as 0 and skipped in the average; (2650 + 2610) / 2 gives 2630.
    // With one game each, the rows go by SAN, where capital N sorts before small c.
    expect(rows.map((r) => [r.san, r.averageRating, r.lastYear])).toEqual([
      ['Nf3', null, 2001],
      ['c3', 2630, 1999],
    ]);
    // The weaker player must reach the minimum: 2610 does, an unrated 0 does not.
    const strong = { fromYear: null, toYear: null, minRating: 2600 };
    expect(
      collectionLookup(collection, keyAfter('1. e4 c5'), strong)!.moves.map((r) => r.san),
    ).toEqual(['c3']);
    const recent = { fromYear: 2000, toYear: 2001, minRating: 0 };
    expect(
      collectionLookup(collection, keyAfter('1. e4 c5'), recent)!.moves.map((r) => r.san),
    ).toEqual(['Nf3']);
    const game = collectionGame(collection, 2)!;
    expect([game.whiteElo, game.blackElo, game.date]).toEqual([2650, 2610, '1999.??.??']);
    expect(collectionGame(collection, 1)!.whiteElo).toBeNull();
  });

  it('answers a big position through its ready rows as its games summed, for each rating', () => {
    const games = Array.from({ length: 60 }, (_, i) =>
      pgnGame(
        i % 3 === 0 ? '1. e4 c5 2. Nf3' : '1. e4 c5 2. c3',
        ['1-0', '0-1', '1/2-1/2'][(i % 4) % 3],
        {
          welo: String(2150 + i * 10),
          belo: String(2700 - i * 5),
          date: `${1990 + (i % 20)}.01.01`,
        },
      ),
    );
    const { collection } = collectionOf(...games);
    const key = keyAfter('1. e4 c5');
    for (const minRating of [0, 2200, 2400, 2600]) {
      const ready = collectionLookup(collection, key, { fromYear: null, toYear: null, minRating });
      // Ready rows are split by rating class alone, so a year range, even one covering all these
      // dates, calls for summing the games.
      const summed = collectionLookup(collection, key, { fromYear: 1000, toYear: 9999, minRating });
      expect(ready).toEqual(summed);
      // Counts from the raw ratings, in case both lookups agree on a wrong figure: 60, 55, 35 and
      // 0 games for the four minimums.
      expect(ready!.games).toBe(
        games.filter((_, i) => Math.min(2150 + i * 10, 2700 - i * 5) >= minRating).length,
      );
    }
  });

  it('writes two spellings of one player one way, and names the opening by position', () => {
    const { collection } = collectionOf(
      pgnGame('1. e4 c5 2. Nf3 d6', '1-0', { white: 'Alexei Shirov' }),
      pgnGame('1. e4 c5 2. Nf3 d6', '1-0', { white: 'Shirov, Alexei' }),
      pgnGame('1. e4 c5 2. Nf3 d6', '1-0', { white: 'A Shirov' }),
    );
    expect([1, 2, 3].map((id) => collectionGame(collection, id)!.white)).toEqual([
      'Shirov,Alexei',
      'Shirov,Alexei',
      'Shirov,Alexei',
    ]);
    expect(openingNameAt(collection, keyAfter('1. e4 c5 2. Nf3 d6'))).toBe(
      'Sicilian Defense: Modern Variations',
    );
    // One half-move short of the named position there is no name, since names belong to exact
    // positions.
    expect(openingNameAt(collection, keyAfter('1. e4 c5 2. Nf3'))).toBeNull();
  });

  it('finds names that still look like one player two ways', () => {
    const table = masterPlayerTable(['Boris Gelfand', 'Viswanathan Anand']);
    expect(nearDuplicates(table.values())).toEqual([]);
    // "A" pairs as an initial of "Alexei", and the two Karpov spellings differ by one letter.
    // Given names are sorted first, so "Anatoli" leads its pair though it is listed second.
    const names = ['Shirov,A', 'Shirov,Alexei', 'Karpov,Anatoly', 'Karpov,Anatoli', 'Xu,Jun'];
    expect(nearDuplicates(names)).toEqual([
      ['Shirov,A', 'Shirov,Alexei'],
      ['Karpov,Anatoli', 'Karpov,Anatoly'],
    ]);
  });

  it('reads the opening names of the tables for the Sicilian codes only', () => {
    // The first line is skipped as column titles, B00 falls outside B20-B99, and the empty piece
    // after the last newline is ignored.
    const tsv = 'eco\tname\tpgn\nB00\tOther\t1. e4 a6\nB22\tAlapin\t1. e4 c5 2. c3\n';
    expect(openingNamesOf(tsv)).toEqual([{ key: keyAfter('1. e4 c5 2. c3'), name: 'Alapin' }]);
  });

  it('refuses a file cut short or of another kind, saying why', () => {
    const read = readCollection(pgnGame('1. e4 c5', '1-0'));
    const bytes = buildMasters(read.games, read.sourceGames, []);
    // `slice` copies, so its buffer really is 8 bytes shorter; `subarray` would still expose the
    // whole file through `.buffer`.
    expect(() => readMasterCollection(bytes.slice(0, bytes.length - 8).buffer)).toThrow(
      /cut short/,
    );
    const other = bytes.slice();
    // Byte 0 belongs to the magic word that opens the header.
    other[0] = 0;
    expect(() => readMasterCollection(other.buffer)).toThrow(/not a master collection/);
  });
});
