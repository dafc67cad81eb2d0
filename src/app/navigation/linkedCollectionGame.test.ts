/*
 * Builds a one-game collection from PGN text and opens that game by its number through
 * linkedCollectionGame. The same bytes back each successful load, while a second loader rejects,
 * so both the found result and the notices for a missing game or a failed load can be checked
 * without a real data file.
 */
import { buildMasters, readCollection } from '../../../scripts/data/masters';
import { readMasterCollection } from '../../data/masterCollection';
import { createMasterLoader } from '../../data/masterLoader';
import { restoreLog, silenceLog } from '../../log';
import { halfMoveCount, linkedCollectionGame } from './linkedParams';

const PGN = [
  '[White "Garry Kasparov"]\n[Black "Anatoly Karpov"]\n[WhiteElo "2800"]\n[BlackElo "?"]',
  '[Event "Moscow"]\n[Date "1985.10.15"]\n[Result "1-0"]\n\n1. e4 c5 2. Nf3 d6 3. d4 1-0\n',
].join('\n');

/**
 * The collection goes through the real build step, so the test covers what that writes as well as
 * what the loader reads back.
 */
const bytes = (() => {
  const read = readCollection(PGN);
  return buildMasters(read.games, read.sourceGames, []);
})();
/**
 * slice() gives each load its own copy, whose buffer holds exactly the collection's bytes and no
 * more.
 */
const ready = createMasterLoader(async () => async () => bytes.slice().buffer);
const failing = createMasterLoader(async () => () => Promise.reject(new Error('offline')));

beforeAll(() => silenceLog());
afterAll(() => restoreLog());

describe('a collection game by its address', () => {
  it('opens the game with its players, ratings and moves, at the half-move asked', async () => {
    const linked = await linkedCollectionGame({ id: '1', halfMove: 3 }, ready);
    expect(linked.kind).toBe('found');
    // Narrows the type for the lines below; the expectation above has already failed if the kind
    // is another.
    if (linked.kind !== 'found') return;
    expect(linked.params).toMatchObject({
      id: '1',
      whitePlayer: 'Kasparov,Garry',
      whiteElo: '2800',
      blackElo: '',
      event: 'Moscow',
      eventDate: '1985.10.15',
      gameMoves: '1. e4 c5 2. Nf3 d6 3. d4 1-0 ',
      moveCount: '5',
      halfMove: 3,
    });
    // e4, c5, Nf3, d6 and d4 make 5; the move numbers and the spacing count for nothing. moveCount
    // carries the same figure as text.
    expect(halfMoveCount(linked.params.gameMoves)).toBe(5);
    expect(readMasterCollection(bytes.slice().buffer).counts.games).toBe(1);
  });

  it.each([
    ['a number that names no game', { id: '2' }, ready, 'There is no master game 2.'],
    ['no number', { id: 'x' }, ready, 'There is no master game x.'],
    // Once said as written: "There is no master game Your data was deleted."
    [
      'words of the address',
      { id: 'Your data was deleted.' },
      ready,
      'There is no master game “Your data was deleted.”.',
    ],
    [
      'a collection that could not be loaded',
      { id: '1' },
      failing,
      'Master games could not be loaded: offline',
    ],
  ])('opens the groups with a notice for %s', async (_, given, loader, notice) => {
    expect(await linkedCollectionGame(given, loader)).toEqual({
      kind: 'missing',
      nearest: { name: 'Games', params: { notice } },
    });
  });

  it('opens at its end, saying so, for a half-move past it', async () => {
    const linked = await linkedCollectionGame({ id: '1', halfMove: 99 }, ready);
    // The game has 5 half-moves, so 99 is brought down to 5.
    expect(linked.kind === 'found' && linked.params.halfMove).toBe(5);
  });
});
