/*
 * Checks the lookups over the master game catalogue against two mocked modules: a catalogue of two
 * games, both in group B90, and an openings list of one variation. The mocked records are read
 * back through the `catalogue` import, so the tests hold the very objects that the lookups return
 * and can compare them by identity. The lookups fill their tables on first use and keep them, so
 * the tests here share one small catalogue and must leave its records unchanged.
 */
import * as catalogue from './masterGames';
import {
  gamePlace,
  gameRowLine,
  gameRowTitle,
  groupGameAt,
  groupGames,
  isGroupKey,
  masterGameParams,
  openingByKey,
  playerLabel,
} from './masterGameLookup';

// Two games: one with every field, one without titles or White rating whose variation is
// not in the catalogue.
jest.mock('./masterGames', () => {
  // Built inside the factory because Jest lifts `jest.mock` above the imports, where constants of
  // this module are not yet set.
  const full = {
    key: '559',
    event: 'Rovinj/Zagreb',
    date: '1970.04.16',
    newDate: 'Apr 1970',
    white: 'Kurajica,Bojan',
    black: 'Korchnoi,Viktor',
    result: '0-1',
    whiteTitle: 'IM',
    blackTitle: 'GM',
    whiteElo: '2531',
    blackElo: '2557',
    ECO: 'B90',
    gameMoves: '1. e4 c5 2. Nf3 d6 0-1 ',
    variation: '177',
    moveCount: '4',
  };
  // Variation '999' matches no mocked opening, which is what drives the fallbacks to the game's
  // own ECO code and to empty texts.
  const bare = {
    key: '560',
    event: 'Club Open',
    date: '2001.09.02',
    newDate: 'Sept 2001',
    white: 'Jan Smit',
    black: 'Doe,John',
    result: '1/2-1/2',
    blackElo: '2100',
    ECO: 'B92',
    gameMoves: '1. e4 c5 1/2-1/2 ',
    variation: '999',
    moveCount: '2',
  };
  // The other seven groups are there with no games, so B20 stands below for a known group whose
  // places are all empty.
  return {
    ECOGamesData: [],
    B20GamesFormattedData: [],
    B30GamesFormattedData: [],
    B40GamesFormattedData: [],
    B50GamesFormattedData: [],
    B60GamesFormattedData: [],
    B70GamesFormattedData: [],
    B80GamesFormattedData: [],
    B90GamesFormattedData: [full, bare],
  };
});

jest.mock('./openings', () => ({
  openingsData: [
    {
      key: '177',
      ECO: 'B90',
      title: 'B90 Sicilian Defence, Najdorf Variation, Adams Attack',
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. h3',
    },
  ],
}));

// The lookups warn about an unknown group or variation, which several cases here cause on purpose;
// the mock keeps those warnings out of the test output.
jest.mock('../log', () => ({ warn: jest.fn(), log: jest.fn() }));

const [full, bare] = catalogue.B90GamesFormattedData;

describe('groupGames', () => {
  it.each([
    ['B20', catalogue.B20GamesFormattedData],
    ['B30', catalogue.B30GamesFormattedData],
    ['B40', catalogue.B40GamesFormattedData],
    ['B50', catalogue.B50GamesFormattedData],
    ['B60', catalogue.B60GamesFormattedData],
    ['B70', catalogue.B70GamesFormattedData],
    ['B80', catalogue.B80GamesFormattedData],
    ['B90', catalogue.B90GamesFormattedData],
  ])('opens %s with its own array', (key, games) => {
    // Identity, not equality: seven of these arrays are empty and would equal one another, so only
    // `toBe` shows that each key reaches its own.
    expect(groupGames(key)).toBe(games);
  });

  // 'constructor' and 'toString' would find inherited members if the groups were held in a plain
  // object; the lookup uses a Map, where they are simply missing.
  it.each(['', 'B25', 'b90', 'B100', 'constructor', 'toString'])(
    'gives no games for the key %j',
    (key) => {
      expect(groupGames(key)).toEqual([]);
    },
  );
});

describe('game rows', () => {
  it('shows the variation title over players, result and short date', () => {
    expect([gameRowTitle(full), gameRowLine(full)]).toEqual([
      'B90 Sicilian Defence, Najdorf Variation, Adams Attack',
      'Bojan Kurajica v Viktor Korchnoi (0-1) Apr 1970',
    ]);
  });

  it('falls back to the ECO code for a game whose variation is unknown', () => {
    expect([gameRowTitle(bare), gameRowLine(bare)]).toEqual([
      'B92',
      'Jan Smit v John Doe (1/2-1/2) Sept 2001',
    ]);
  });
});

describe('masterGameParams', () => {
  it('hands over the game and its catalogue variation', () => {
    expect(masterGameParams(full)).toStrictEqual({
      whitePlayer: 'Kurajica,Bojan',
      blackPlayer: 'Korchnoi,Viktor',
      whiteTitle: 'IM',
      blackTitle: 'GM',
      whiteElo: '2531',
      blackElo: '2557',
      event: 'Rovinj/Zagreb',
      eventDate: '1970.04.16',
      result: '0-1',
      gameMoves: '1. e4 c5 2. Nf3 d6 0-1 ',
      moveCount: '4',
      eco: 'B90',
      variationTitle: 'B90 Sicilian Defence, Najdorf Variation, Adams Attack',
      shortMoves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. h3',
    });
  });

  it('leaves out the titles and rating the record lacks, and opens without a variation', () => {
    // toStrictEqual tells a missing field from one present as undefined.
    expect(masterGameParams(bare)).toStrictEqual({
      whitePlayer: 'Jan Smit',
      blackPlayer: 'Doe,John',
      blackElo: '2100',
      event: 'Club Open',
      eventDate: '2001.09.02',
      result: '1/2-1/2',
      gameMoves: '1. e4 c5 1/2-1/2 ',
      moveCount: '2',
      eco: 'B92',
      variationTitle: '',
      shortMoves: '',
    });
  });
});

describe('playerLabel', () => {
  // An empty title counts as none, and a name without a comma is shown as it stands.
  it.each([
    ['Carlsen,Magnus', 'GM', '(GM) Magnus Carlsen'],
    ['Hou,Yifan', 'WGM', '(WGM) Yifan Hou'],
    ['Hou,Yifan', undefined, 'Yifan Hou'],
    ['Jan Smit', undefined, 'Jan Smit'],
    ['Jan Smit', '', 'Jan Smit'],
    [undefined, undefined, ''],
  ])('%j with title %j reads %j', (name, title, label) => {
    expect(playerLabel(name, title)).toBe(label);
  });
});

describe('finding a game or a variation by its place', () => {
  // Places count from 1: place 1 reads `games[0]`, place 3 reads past the two games, and 0, 1.5
  // and NaN are turned away before any read.
  it.each<[string, number, unknown]>([
    ['B90', 1, full],
    ['B90', 2, bare],
    ['B90', 3, undefined],
    ['B90', 0, undefined],
    ['B90', 1.5, undefined],
    ['B90', NaN, undefined],
    ['B20', 1, undefined],
    ['B99', 1, undefined],
    ['toString', 1, undefined],
  ])('group %j, place %j', (group, index, game) => {
    expect(groupGameAt(group, index)).toBe(game);
  });

  it('gives each game its group and place, and none to a game in no list', () => {
    expect(gamePlace(full)).toEqual({ group: 'B90', index: '1' });
    expect(gamePlace(bare)).toEqual({ group: 'B90', index: '2' });
    // The place is found by identity, so a copy with the same fields, key included, is in no list.
    expect(gamePlace({ ...full })).toBeNull();
  });

  it.each([
    ['B90', true],
    ['B20', true],
    ['B99', false],
    ['b90', false],
    ['constructor', false],
  ])('%j is a group key: %j', (key, known) => {
    expect(isGroupKey(key)).toBe(known);
  });

  it.each([
    ['177', 'B90 Sicilian Defence, Najdorf Variation, Adams Attack'],
    ['178', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('variation %j is %j', (key, title) => {
    expect(openingByKey(key)?.title).toBe(title);
  });
});
