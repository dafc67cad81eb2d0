/*
 * Tests the search first on small hand-made lists, where the exact keys found can be written out,
 * then on the full catalogue, where only general rules are checked. Each search turns rows into
 * entries of codes, words and moves, and keeps the rows that match every word of the query.
 * Variations are read afresh on each search, while games go through a cache that keeps one entry
 * per row object.
 */
import { gameRowTitle, groupGames } from './masterGameLookup';
import type { MasterGameRecord } from './masterGames';
import { ECOGamesData } from './masterGames';
import type { OpeningRecord } from './openings';
import { openingsData } from './openings';
import { entryCache, gameEntry, matchesQuery, openingEntry, searchList } from './listSearch';

const opening = (key: string, ECO: string, title: string, moves: string): OpeningRecord => ({
  key,
  ECO,
  title,
  moves,
});

/**
 * The rows share many moves, so a query has to tell them apart: Bg5 is White's seventh move in row
 * 2 and sixth in row 3. Row 4 castles on both sides, and row 5 carries an accent and a check sign.
 */
const OPENINGS: OpeningRecord[] = [
  opening('1', 'B20', 'B20 Sicilian Defence', '1. e4 c5'),
  opening(
    '2',
    'B33',
    'B33 Sicilian Defence, Sveshnikov Variation',
    '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Bg5 a6',
  ),
  opening(
    '3',
    'B96',
    'B96 Sicilian Defence, Najdorf Variation, Polugaevsky Variation',
    '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 b5',
  ),
  opening(
    '4',
    'B90',
    'B90 Sicilian Defence, Najdorf Variation, English Attack',
    '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be3 e5 7. Nb3 Be6 8. f3 Be7 9. Qd2 O-O 10. O-O-O',
  ),
  opening('5', 'B27', 'B27 Sicilian Defence, Hyperaccelerated Dragon, Réti', '1. e4 c5 2. Nf3 g6+'),
];

const keysFor = (query: string) =>
  searchList(OPENINGS, query, openingEntry).map((record) => record.key);

// '7.b5' finds nothing because b5 is Black's move in row 3, kept as '7...b5'. In '6. Bg5' the
// number waits for the next token and gives '6.bg5'. 'Hyper-accelerated' splits in two, and no
// title has a word starting with 'accelerated'. '0-0-0' becomes 'o-o-o' before it is compared.
describe('searchList over variations', () => {
  it.each([
    // ECO codes and their starts.
    ['B33', ['2']],
    ['b33', ['2']],
    ['B9', ['3', '4']],
    ['B2', ['1', '5']],
    // Words of the title, their starts, any case, accents dropped.
    ['Najdorf', ['3', '4']],
    ['naj', ['3', '4']],
    ['Najdorf English', ['4']],
    ['sveshnikov', ['2']],
    ['reti', ['5']],
    ['Réti', ['5']],
    ['Hyper-accelerated', []],
    // Moves, with or without numbers, case, check signs; castling both ways.
    ['Bg5', ['2', '3']],
    ['7.Bg5', ['2']],
    ['6. Bg5', ['3']],
    ['6.Bg5', ['3']],
    ['7...b5', ['3']],
    ['7…b5', ['3']],
    ['7.b5', []],
    ['bg5', ['2', '3']],
    ['Nxd4', ['2', '3', '4']],
    ['g6', ['5']],
    ['O-O', ['4']],
    ['0-0-0', ['4']],
    ['Ndb5', ['2']],
    // Every word must match; an unknown word finds nothing.
    ['Najdorf Bg5', ['3']],
    ['Najdorf Sveshnikov', []],
    ['Qh5', []],
    ['zzz', []],
  ])('"%s" finds %j', (query, keys) => {
    expect(keysFor(query)).toEqual(keys);
  });

  it.each(['', '   ', ', ,'])('keeps the list itself for the empty query %p', (query) => {
    // Checks identity, not equality: an empty query must hand back the same array. ', ,' counts as
    // empty because commas and spaces only separate words.
    expect(searchList(OPENINGS, query, openingEntry)).toBe(OPENINGS);
    expect(searchList(openingsData, query, openingEntry)).toBe(openingsData);
  });

  it('finds every catalogue variation by its ECO code, and only variations of that code', () => {
    for (const record of openingsData) {
      const found = searchList(openingsData, record.ECO, openingEntry);
      expect(found).toContain(record);
      expect(found.every((r) => r.ECO === record.ECO)).toBe(true);
    }
  });

  it('finds every catalogue variation by its moves, in the catalogue order', () => {
    for (const record of openingsData) {
      // Without numbers each move is sought on its own, in any order, so other lines holding the
      // same moves may be found too. The test therefore asks only that the record is among them.
      const moves = record.moves.replace(/\d+\.\s*/g, '');
      const found = searchList(openingsData, moves, openingEntry);
      expect(found).toContain(record);
      const keys = found.map((r) => Number(r.key));
      // Keys are compared as numbers, since as text '10' would sort before '9'. The check relies
      // on the catalogue's keys rising in list order.
      expect([...keys].sort((a, b) => a - b)).toEqual(keys);
    }
  });
});

/**
 * `fields` is spread last so that a test's values replace the defaults. A game that changes its
 * moves must also give its own result, as the search reads `result` and not the score's ending.
 */
const game = (fields: Partial<MasterGameRecord>): MasterGameRecord => ({
  key: '1',
  event: 'World Championship',
  date: '1985.10.15',
  newDate: 'Oct 1985',
  white: 'Karpov,Anatoly',
  black: 'Kasparov,Garry',
  result: '0-1',
  blackElo: '2700',
  ECO: 'B44',
  gameMoves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nb5 d6 0-1 ',
  variation: '70',
  moveCount: '10',
  ...fields,
});

describe('searchList over master games', () => {
  const GAMES = [
    game({ key: '1' }),
    game({
      key: '2',
      white: 'Tal,Mihail',
      black: 'Fischer,Robert James',
      date: '1959.09.07',
      newDate: 'Sep 1959',
      event: 'Candidates Tournament',
      ECO: 'B90',
      whiteTitle: 'GM',
      result: '1-0',
      gameMoves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 1-0 ',
    }),
    game({
      key: '3',
      white: 'Anand,Viswanathan',
      black: 'Topalov,Veselin',
      date: '2012.05.21',
      newDate: 'May 2012',
      ECO: 'B22',
      result: '1/2-1/2',
      gameMoves: '1. e4 c5 2. c3 d5 1/2-1/2 ',
    }),
  ];
  const TITLES: Record<string, string> = {
    '1': 'B44 Sicilian Defence, Taimanov Variation',
    '2': 'B90 Sicilian Defence, Najdorf Variation',
    '3': 'B22 Sicilian Defence, Alapin Variation',
  };
  // One cache serves all the cases below, so each game is read once. The title comes from the
  // table by key, which is how 'Najdorf' finds game 2 though the record itself does not hold that
  // word.
  const entryOf = entryCache((g: MasterGameRecord) => gameEntry(g, TITLES[g.key]));
  const gameKeys = (query: string) => searchList(GAMES, query, entryOf).map((g) => g.key);

  it.each([
    ['Kasparov', ['1']],
    ['garry', ['1']],
    ['Fischer Tal', ['2']],
    ['1985', ['1']],
    ['1959', ['2']],
    ['Sep 1959', ['2']],
    ['Candidates', ['2']],
    ['B44', ['1']],
    ['B9', ['2']],
    ['Najdorf', ['2']],
    ['Taimanov', ['1']],
    ['Bg5', ['2']],
    ['Nb5', ['1']],
    ['GM', ['2']],
    ['Karpov 1959', []],
    // A result is one word, never its digits: "1-0" is not "1" and "0".
    ['1-0', ['2']],
    ['0-1', ['1']],
    ['Kasparov 1-0', []],
    ['1/2-1/2', ['3']],
    ['½-½', ['3']],
    ['1/2', ['3']],
    ['½', ['3']],
  ])('"%s" finds %j', (query, keys) => {
    // '½' is first written out as '1/2-1/2' and then compared whole with the result. 'Karpov 1959'
    // finds nothing because its two words match different games.
    expect(gameKeys(query)).toEqual(keys);
  });

  it('finds each game of the catalogue by its players, the year it was played and its result', () => {
    for (const group of ECOGamesData) {
      const games = groupGames(group.key);
      const entry = entryCache((g: MasterGameRecord) => gameEntry(g, gameRowTitle(g)));
      for (const g of games) {
        const byPlayers = searchList(games, `${g.white} ${g.black}`, entry);
        // The same two players may have met more than once, so the game need only be among those
        // found.
        expect(byPlayers).toContain(g);
        expect(matchesQuery(entry(g), g.date.slice(0, 4))).toBe(true);
      }
      for (const result of ['1-0', '0-1', '1/2-1/2']) {
        // Equality with the filtered list checks three things at once: no game is missed, none
        // with another result slips in, and the order is kept.
        expect(searchList(games, result, entry)).toEqual(games.filter((g) => g.result === result));
      }
    }
  });
});
