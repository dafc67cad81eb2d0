/*
 * Checks how the ids of an address become screen parameters, or a nearest list with a notice when
 * they name nothing. Variations, groups and games are looked up in the real catalogues, so
 * expected values are derived from the data instead of being written out. Preparations go through
 * an injected loader, which lets the tests also check whether the store was read at all. For
 * variations, games and preparations there is also a case where complete parameters from the app
 * are passed through unchanged.
 */
import { groupGames, masterGameParams } from '../../data/masterGameLookup';
import { ECOGamesData } from '../../data/masterGames';
import { openingsData } from '../../data/openings';
import { restoreLog, silenceLog } from '../../log';
import type { PrepRecord } from '../../storage/preps';
import { linkedGameList, linkedMasterGame, linkedPrep, linkedVariation } from './linkedParams';

// Fixtures come from the catalogues as they are, whatever they hold.
const lastVariation = openingsData[openingsData.length - 1];
/**
 * One above the highest key, so it cannot be in the catalogue: if the highest were 500, this would
 * be '501'. It relies on the keys being numeric, as a single other key would turn the maximum into
 * NaN.
 */
const missingKey = String(Math.max(...openingsData.map((r) => Number(r.key))) + 1);
const group = ECOGamesData[ECOGamesData.length - 1].key;
/**
 * The tests below take games[0] to games[2], so the last group must hold at least three games.
 */
const games = groupGames(group);

beforeEach(silenceLog);
afterAll(restoreLog);

describe('a variation from its address', () => {
  // The record's title arrives as itemName; the route's own title parameter is not filled in by
  // the lookup.
  it('is looked up by its catalogue key', () => {
    expect(linkedVariation({ itemID: lastVariation.key })).toEqual({
      kind: 'found',
      params: {
        itemID: lastVariation.key,
        itemECO: lastVariation.ECO,
        itemName: lastVariation.title,
        moves: lastVariation.moves,
      },
    });
  });

  // Having both moves and itemName as strings is what skips the lookup, so 'Mine' survives
  // whatever the catalogue holds under key 1.
  it('keeps the parameters the list gave in the app', () => {
    const given = {
      itemID: '1',
      itemECO: 'B20',
      itemName: 'Mine',
      moves: '1. e4 c5',
      title: 'Mine',
    };
    expect(linkedVariation(given)).toEqual({ kind: 'found', params: given });
  });

  // The notice repeats the key as it was given, so 'abc' yields "There is no variation abc."
  it.each([missingKey, '0', 'abc', ''])('%j opens the Openings list with a notice', (key) => {
    expect(linkedVariation({ itemID: key })).toEqual({
      kind: 'missing',
      nearest: { name: 'Openings', params: { notice: `There is no variation ${key}.` } },
    });
  });
});

describe('a group or a master game from its address', () => {
  // B99 stands for an unknown group here and below, so these cases hold only while the catalogue
  // has no group of that code.
  it('finds a group by its code, and the Games list for a code that is none', () => {
    expect(linkedGameList({ itemID: group })).toEqual({ kind: 'found', params: { itemID: group } });
    expect(linkedGameList({ itemID: 'B99' })).toEqual({
      kind: 'missing',
      nearest: { name: 'Games', params: { notice: 'There is no group of games B99.' } },
    });
  });

  // Places count from 1 and the array from 0, so place 3 is games[2]. The group and index are
  // returned along with the game, the index still as text.
  it('finds a game by its place in its group, from 1', () => {
    expect(linkedMasterGame({ group, index: '3' })).toEqual({
      kind: 'found',
      params: { ...masterGameParams(games[2]), group, index: '3' },
    });
  });

  // The first two places pass the digits-only check and fail in the lookup. '0x3' has to be
  // stopped by that check, because Number('0x3') is 3 and would open the third game. As the group
  // itself exists, its list is the fallback.
  it.each<[string, string, string]>([
    ['past the end', group, String(games.length + 1)],
    ['0', group, '0'],
    ['not written as a number', group, '0x3'],
  ])('a place %s opens the group with a notice', (_what, g, index) => {
    expect(linkedMasterGame({ group: g, index })).toEqual({
      kind: 'missing',
      nearest: {
        name: 'MasterGameList',
        params: { itemID: g, notice: `There is no game ${index} in ${g}.` },
      },
    });
  });

  // With no such group there is no list of it to show, so the fallback goes one level further up,
  // to Games.
  it('a game of a group that is none opens the Games list', () => {
    expect(linkedMasterGame({ group: 'B99', index: '1' })).toEqual({
      kind: 'missing',
      nearest: { name: 'Games', params: { notice: 'There is no game 1 in B99.' } },
    });
  });

  it.each(['Openings', 'Prep'] as const)(
    "a game that is none, opened on the %s stack, opens that stack's list",
    (stack) => {
      // The group is real and only the place is wrong, yet the fallback is the stack's own list:
      // MasterGameList belongs to the Games stack alone.
      const index = String(games.length + 1);
      expect(linkedMasterGame({ group, index }, stack)).toEqual({
        kind: 'missing',
        nearest: { name: stack, params: { notice: `There is no game ${index} in ${group}.` } },
      });
      // The stack matters only for the fallback; a game that exists gives the same parameters on
      // each stack.
      expect(linkedMasterGame({ group, index: '2' }, stack)).toEqual({
        kind: 'found',
        params: { ...masterGameParams(games[1]), group, index: '2' },
      });
    },
  );

  it('keeps the parameters the list gave in the app', () => {
    const given = { ...masterGameParams(games[0]), group, index: '1' };
    expect(linkedMasterGame(given)).toEqual({ kind: 'found', params: given });
  });
});

describe('a preparation from its address', () => {
  // Keys 2 and 4 leave a gap at 3, which serves below as the deleted preparation.
  const stored: PrepRecord[] = [
    { key: 2, title: 'Najdorf', prepMoves: '1. e4 c5 ', moveCount: 2, notes: 'sharp' },
    { key: 4, title: 'Dragon', prepMoves: '1. e4 c5 2. Nf3 ', moveCount: 3, notes: '' },
  ];
  const load = jest.fn(async () => stored);
  // mockClear forgets the recorded calls but keeps the implementation; without it, the checks on
  // how often the store was read would count reads of earlier tests.
  beforeEach(() => load.mockClear());

  it('is read from the store by its id', async () => {
    await expect(linkedPrep({ itemID: 4 }, load)).resolves.toEqual({
      kind: 'found',
      params: {
        itemID: 4,
        title: 'Dragon',
        prepMoves: '1. e4 c5 2. Nf3 ',
        moveCount: 3,
        notes: '',
      },
    });
  });

  // A missing id, or no parameters at all, counts as id 0 and is answered before the loader is
  // reached.
  it.each([[{ itemID: 0 }], [undefined], [{}]])(
    '%j is a new preparation, nothing read',
    async (given) => {
      await expect(linkedPrep(given, load)).resolves.toEqual({
        kind: 'found',
        params: { itemID: 0, title: '', prepMoves: '', moveCount: 0, notes: '' },
      });
      expect(load).not.toHaveBeenCalled();
    },
  );

  // Preparation 2 is also in the store with the same values, so it is the call count that shows
  // the store was not asked.
  it('keeps the parameters the list gave in the app, nothing read', async () => {
    const given = {
      itemID: 2,
      title: 'Najdorf',
      prepMoves: '1. e4 c5 ',
      moveCount: 2,
      notes: 'sharp',
    };
    await expect(linkedPrep(given, load)).resolves.toEqual({ kind: 'found', params: given });
    expect(load).not.toHaveBeenCalled();
  });

  // Only a positive whole number is worth a read. 3 is one, so the store is read and has no match;
  // 'four' becomes NaN and -2 is below 1, so an empty list stands in for the read and leads to the
  // same notice.
  it.each<[string, unknown, boolean]>([
    ['a deleted one', 3, true],
    ['an id that is no number', 'four', false],
    ['a negative id', -2, false],
  ])(
    '%s (%j) opens the Prep list with a notice; the store read: %j',
    async (_what, itemID, read) => {
      await expect(linkedPrep({ itemID }, load)).resolves.toEqual({
        kind: 'missing',
        nearest: {
          name: 'Prep',
          params: {
            notice: `There is no preparation ${String(itemID)}; it may have been deleted.`,
          },
        },
      });
      expect(load).toHaveBeenCalledTimes(read ? 1 : 0);
    },
  );

  // null means the read failed, unlike an empty list, so the notice must not suggest that the
  // preparation was deleted.
  it('a store that cannot be read opens the Prep list saying so', async () => {
    await expect(linkedPrep({ itemID: 4 }, async () => null)).resolves.toEqual({
      kind: 'missing',
      nearest: { name: 'Prep', params: { notice: 'The preparations could not be read.' } },
    });
  });
});
