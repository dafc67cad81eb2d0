/*
 * Checks adding a line to the stored repertoire and removing it through the variation screen's
 * buttons. Two catalogue lines that part at a White move are looked up once; before each test the
 * store is seeded with the first as a repertoire source. `open` then renders one of the lines, and
 * the tests compare the buttons and messages with the record read back from the store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openingsData, type OpeningRecord } from '../data/openings';
import { restoreLog, silenceLog } from '../log';
import { cardLine } from '../storage/drillCards';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import { EMPTY_MEMBERSHIP, membershipText, REPERTOIRE_KEY } from '../storage/repertoire';
import { settleStore } from './testing';

import VariationScreen from './VariationScreen';

beforeEach(silenceLog);
afterAll(() => {
  restoreLog();
  setStoreBackend(null);
});

// Jest's transform lifts these mocks above the imports, so the screen loads with them although
// they stand below.
jest.mock('../ads/interstitials', () => ({
  countScreenOpening: jest.fn(),
  playGate: (start: () => void) => start(),
}));
jest.mock('./useLeaveGuard', () => ({ useLeaveGuard: () => ({ allowLeaving: () => {} }) }));

const sans = (r: OpeningRecord) => cardLine(r.moves).split(' ');

/** Two catalogue lines that part at a move of White's: the first White move they differ on. */
function parting(): { have: OpeningRecord; add: OpeningRecord; at: number } {
  for (const have of openingsData) {
    for (const add of openingsData) {
      const a = sans(have);
      const b = sans(add);
      let at = 0;
      while (at < a.length && at < b.length && a[at] === b[at]) at += 1;
      // `at` counts single moves from 0, so an even value is White's; being above 2 too, it is at
      // least 4, White's third move. Both length checks rule out a line that merely continues the
      // other, and a line compared with itself.
      if (at > 2 && at < a.length && at < b.length && at % 2 === 0) return { have, add, at };
    }
  }
  throw new Error('no two lines part at a White move');
}

let store: MemoryStore;

async function open(record: OpeningRecord) {
  const params = {
    itemID: record.key,
    itemECO: record.ECO,
    itemName: record.title,
    moves: record.moves,
  };
  const navigation = { setParams: jest.fn(), push: jest.fn() };
  render(
    <VariationScreen
      navigation={navigation as never}
      route={{ key: 'Variation-1', name: 'Variation', params }}
    />,
  );
  await settleStore();
  await settleStore();
}

/**
 * Gives null when nothing is stored under the key.
 */
const stored = () => JSON.parse(store.data.get(REPERTOIRE_KEY) ?? 'null');

describe('Add to my repertoire', () => {
  // Runs while the tests are being collected, so a catalogue without such a pair fails before a
  // test starts.
  const { have, add, at } = parting();
  const haveSource = { kind: 'variation', key: have.key, side: 'w' };
  // With `at` 4, the move number is 4 / 2 + 1 = 3.
  const question = `Your repertoire as White plays ${at / 2 + 1}. ${sans(have)[at]} here; keep both, or replace?`;

  beforeEach(() => {
    store = createMemoryStore({
      defaultPlayerWhite: '1',
      [REPERTOIRE_KEY]: membershipText({ ...EMPTY_MEMBERSHIP, sources: [haveSource as never] }),
    });
    setStoreBackend(store);
  });

  // Replace also ends with two sources: the old line stays a source, and just its move at the
  // parting is recorded as dropped.
  it.each([
    { answer: 'Keep both', sources: 2 },
    { answer: 'Replace', sources: 2 },
    { answer: 'Cancel', sources: 1 },
  ])('asks where the lines part; $answer', async ({ answer, sources }) => {
    await open(add);
    fireEvent.press(screen.getByRole('button', { name: 'Add to my repertoire' }));
    await settleStore();
    expect(screen.getByLabelText(question)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await settleStore();
    await settleStore();
    const now = stored();
    expect(now.sources).toHaveLength(sources);
    if (answer === 'Replace') {
      expect(now.dropped).toEqual([expect.objectContaining({ side: 'w', move: sans(have)[at] })]);
    } else expect(now.dropped).toEqual([]);
    if (answer !== 'Cancel') {
      expect(screen.getByText('Added to your repertoire as White')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Remove from my repertoire' })).toBeTruthy();
    }
  });

  it('adds a line that agrees with the repertoire without asking, and takes it out again', async () => {
    await open(have);
    expect(screen.getByRole('button', { name: 'Remove from my repertoire' })).toBeTruthy();
    // Taking out the sole source leaves nothing to disagree with, so adding the line back raises
    // no question.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from my repertoire' }));
    await settleStore();
    expect(stored().sources).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Add to my repertoire' }));
    await settleStore();
    await settleStore();
    expect(screen.queryByLabelText(question)).toBeNull();
    expect(stored().sources).toEqual([haveSource]);
  });

  it('offers no control over a repertoire that cannot be read, and leaves it as stored', async () => {
    // Overwrites the seeded record before the screen is opened and reads it.
    store.data.set(REPERTOIRE_KEY, 'garbage');
    await open(add);
    // Membership unknown: no control is offered over a record that cannot be read.
    expect(screen.queryByRole('button', { name: 'Add to my repertoire' })).toBeNull();
    expect(store.data.get(REPERTOIRE_KEY)).toBe('garbage');
  });
});
