/*
 * Checks how the parameters of an address become those of a screen: a variation, a group, a master
 * game or a preparation is looked up by its key, and the result is either found, with the record's
 * own values, or missing, with the nearest list and a notice. The first three are looked up at
 * once in the catalogues; a preparation is awaited from a store, which a mock stands in for here.
 */
import { groupGames, masterGameParams } from '../../data/masterGameLookup';
import { ECOGamesData } from '../../data/masterGames';
import { openingsData } from '../../data/openings';
import { restoreLog, silenceLog } from '../../log';
import type { PrepRead, PrepRecord } from '../../storage/preps';
import {
  halfMoveCount,
  linkedGameList,
  linkedMasterGame,
  linkedPrep,
  linkedVariation,
} from './linkedParams';

// Fixtures come from the catalogues as they are, whatever they hold.
const lastVariation = openingsData[openingsData.length - 1];
/**
 * One past the highest key, so it names no record even if the keys have gaps; the catalogue's
 * length could be a key in use.
 */
const missingKey = String(Math.max(...openingsData.map((r) => Number(r.key))) + 1);
const group = ECOGamesData[ECOGamesData.length - 1].key;
const games = groupGames(group);

beforeEach(silenceLog);
afterAll(restoreLog);

describe('a variation from its address', () => {
  it('is looked up by its catalogue key', () => {
    // The expected values are read from the same record, so the test holds when the catalogue
    // changes.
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

  // A crafted link (/openings/1?moves=1.%20d4&itemName=FAKE) once set what was shown, and
  // the drill card's line with it.
  it('shows the catalogue record, whatever else the route was given', () => {
    const given = { itemID: '1', itemECO: 'B99', itemName: 'FAKE TITLE', moves: '1. d4' };
    // Key '1' is taken to be in the catalogue; without it the next lines would throw on undefined.
    const record = openingsData.find((r) => r.key === '1')!;
    expect(linkedVariation(given)).toEqual({
      kind: 'found',
      params: { itemID: '1', itemECO: record.ECO, itemName: record.title, moves: record.moves },
    });
  });

  // A number or a short single word is named as it stands. Empty text gives a bare pair of quotes,
  // and 40 letters are cut to 24 and an ellipsis, inside quotes.
  it.each([
    [missingKey, missingKey],
    ['0', '0'],
    ['abc', 'abc'],
    ['', '“”'],
    // Words of an address are quoted, so that none reads as the app's own.
    ['Your data was deleted', '“Your data was deleted”'],
    ['x'.repeat(40), `“${'x'.repeat(24)}…”`],
  ])('%j opens the Openings list with a notice naming %s', (key, named) => {
    expect(linkedVariation({ itemID: key })).toEqual({
      kind: 'missing',
      nearest: { name: 'Openings', params: { notice: `There is no variation ${named}.` } },
    });
  });
});

describe('a group or a master game from its address', () => {
  it('finds a group by its code, and the Games list for a code that is none', () => {
    expect(linkedGameList({ itemID: group })).toEqual({ kind: 'found', params: { itemID: group } });
    expect(linkedGameList({ itemID: 'B99' })).toEqual({
      kind: 'missing',
      nearest: { name: 'Games', params: { notice: 'There is no group of games B99.' } },
    });
  });

  it('finds a game by its place in its group, from 1', () => {
    // Places count from 1 and the array from 0, so place '3' is games[2]. The index stays text in
    // the parameters.
    expect(linkedMasterGame({ group, index: '3' })).toEqual({
      kind: 'found',
      params: { ...masterGameParams(games[2]), group, index: '3' },
    });
  });

  // '0x3' matters because Number('0x3') is 3, which could name a real place; only plain digits may
  // be taken as one. The place past the end is one more than the group's length.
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

  it('a game of a group that is none opens the Games list', () => {
    // With no such group there is no group list to fall back on, so the nearest screen is one
    // level further up.
    expect(linkedMasterGame({ group: 'B99', index: '1' })).toEqual({
      kind: 'missing',
      nearest: { name: 'Games', params: { notice: 'There is no game 1 in B99.' } },
    });
  });

  it.each(['Openings', 'Prep'] as const)(
    "a game that is none, opened on the %s stack, opens that stack's list",
    (stack) => {
      // The group itself exists here, yet the fallback is the stack's own first list, since
      // neither of these stacks has a MasterGameList route.
      const index = String(games.length + 1);
      expect(linkedMasterGame({ group, index }, stack)).toEqual({
        kind: 'missing',
        nearest: { name: stack, params: { notice: `There is no game ${index} in ${group}.` } },
      });
      // A game that is found gives the same parameters on either stack; the stack matters only for
      // the fallback.
      expect(linkedMasterGame({ group, index: '2' }, stack)).toEqual({
        kind: 'found',
        params: { ...masterGameParams(games[1]), group, index: '2' },
      });
    },
  );

  it('shows the catalogue game, whatever else the route was given', () => {
    // The given values describe the second game while the index asks for the first, so anything
    // let through from the route would show up in the result.
    const given = { ...masterGameParams(games[1]), group, index: '1', whitePlayer: 'Fake' };
    expect(linkedMasterGame(given)).toEqual({
      kind: 'found',
      params: { ...masterGameParams(games[0]), group, index: '1' },
    });
  });

  // Counted from the game itself, so the cases for the last half-move and for one past it fit
  // whatever game comes first in the group.
  const halfMoves = halfMoveCount(games[0].gameMoves);
  // Numbers and digits as text are both accepted. The text '1e9' is refused as no half-move and
  // opens at the start, while the number 1e9 is a whole number past the end, so it is brought down
  // to the last half-move and named as 1000000000.
  it.each<[string, unknown, number | undefined, string | undefined]>([
    ['none', undefined, undefined, undefined],
    ['the first', 1, 1, undefined],
    ['the last, as text', String(halfMoves), halfMoves, undefined],
    ['-5', '-5', undefined, 'There is no half-move -5 in this game: it opens at its start.'],
    ['0', 0, undefined, 'There is no half-move 0 in this game: it opens at its start.'],
    ['abc', 'abc', undefined, 'There is no half-move abc in this game: it opens at its start.'],
    ['1e9', '1e9', undefined, 'There is no half-move 1e9 in this game: it opens at its start.'],
    [
      'past the end',
      1e9,
      halfMoves,
      `This game has ${halfMoves} half-moves, not 1000000000: it opens at its end.`,
    ],
  ])('half-move %s: opened at %j, saying %j', (_what, halfMove, at, notice) => {
    const linked = linkedMasterGame({ group, index: '1', halfMove });
    // If the game were not found, the left side would be false rather than undefined, so the cases
    // that expect undefined fail then too.
    expect(linked.kind === 'found' && linked.params.halfMove).toBe(at ?? undefined);
    expect(linked.kind === 'found' && linked.params.notice).toBe(notice);
  });

  // Move numbers count for nothing, whether apart from the move, joined to it as in '1.e4', or
  // written '1...' before a black move. Results such as '1-0' and '*' are left out as well.
  it.each([
    ['1. e4 c5 2. Nf3 1-0', 3],
    ['1.e4 c5 2.Nf3 d6 *', 4],
    ['1. e4 1... c5 ', 2],
    ['', 0],
  ])('%j has %j half-moves', (moves, count) => {
    expect(halfMoveCount(moves)).toBe(count);
  });
});

describe('a preparation from its address', () => {
  // Keys 2 and 4 leave a gap at 3, which serves below as the id of a deleted preparation.
  const stored: PrepRecord[] = [
    { key: 2, title: 'Najdorf', prepMoves: '1. e4 c5 ', moveCount: 2, notes: 'sharp' },
    { key: 4, title: 'Dragon', prepMoves: '1. e4 c5 2. Nf3 ', moveCount: 3, notes: '' },
  ];
  // The version carries the record's text and fields as read; the found cases expect it to be
  // handed on to the screen.
  const versionOf = (r: PrepRecord) => ({ text: JSON.stringify(r), ...r, others: {} });
  // Passed in place of the real store read; being a mock, it also shows whether the store was
  // asked at all.
  const load = jest.fn(async (id: number): Promise<PrepRead> => {
    const record = stored.find((r) => r.key === id);
    return record ? { kind: 'found', record, version: versionOf(record) } : { kind: 'absent' };
  });
  // Clears the recorded calls but keeps the implementation, so the call counts below belong to one
  // case each.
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
        version: versionOf(stored[1]),
      },
    });
  });

  // Id 0, no id and no parameters at all mean the same: an empty preparation. It has no version,
  // as no stored record lies behind it.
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

  // A crafted link (/prep/2?prepMoves=1.%20a4&title=HACKED) once set what was shown and
  // saved; and a list tapped in a tab showed what it had read, not what another tab saved.
  it('reads the stored record afresh, whatever else the route was given', async () => {
    const given = { itemID: 2, title: 'HACKED', prepMoves: '1. a4 ', moveCount: 1, notes: 'x' };
    // The record's key is passed on as itemID. Setting key to undefined removes it from the
    // comparison, since toEqual ignores undefined properties.
    await expect(linkedPrep(given, load)).resolves.toEqual({
      kind: 'found',
      params: { ...stored[0], key: undefined, itemID: 2, version: versionOf(stored[0]) },
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Only a positive, safe whole number reaches the store. 9007199254740993 is 2^53 + 1, which a
  // number cannot hold: it would round to 9007199254740992 and ask for another id, so the notice
  // keeps the text as written.
  it.each<[string, unknown, boolean]>([
    ['a deleted one', 3, true],
    ['an id that is no number', 'four', false],
    ['a negative id', -2, false],
    ['a blank id', ' ', false],
    ['an id past the safe integers, named as written', '9007199254740993', false],
    ['an id that is no whole number', 2.5, false],
  ])(
    '%s (%j) opens the Prep list with a notice; the store read: %j',
    async (_what, itemID, read) => {
      await expect(linkedPrep({ itemID }, load)).resolves.toEqual({
        kind: 'missing',
        nearest: {
          name: 'Prep',
          params: {
            notice: `There is no preparation ${itemID === ' ' ? '“ ”' : String(itemID)}; it may have been deleted.`,
          },
        },
      });
      // Separates an id refused by its form, with no read, from a well-formed one that the store
      // does not have.
      expect(load).toHaveBeenCalledTimes(read ? 1 : 0);
    },
  );

  it('a store that cannot be read opens the Prep list saying so', async () => {
    // A failed read is kept apart from an absent record: the notice gives the reason and does not
    // suggest that the preparation was deleted.
    const failed = async (): Promise<PrepRead> => ({ kind: 'failed', reason: 'storage is full' });
    await expect(linkedPrep({ itemID: 4 }, failed)).resolves.toEqual({
      kind: 'missing',
      nearest: {
        name: 'Prep',
        params: { notice: 'Preparation 4 could not be read: storage is full.' },
      },
    });
  });
});
