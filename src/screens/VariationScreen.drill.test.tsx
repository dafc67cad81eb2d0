import { act, render, screen } from '@testing-library/react-native';

import { drillLine } from '../components/board/drill';
import { Rules } from '../components/chess/rules';
import { isTurned, press, settle, tap } from '../components/board/testing';
import { DRILL_REPLY_MS } from '../components/board/useDrill';
import { resetHelpOnce } from '../components/settings/useHelpOnce';
import { setClock } from '../components/trainer/clock';
import { gradeCard } from '../components/trainer/schedule';
import { openingsData, type OpeningRecord } from '../data/openings';
import { restoreLog, silenceLog } from '../log';
import { drillCardKey, drillCardText, formerLineCardKey } from '../storage/drillCards';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import VariationScreen from './VariationScreen';

// Rendered without a navigator: going back is not tried here.
jest.mock('./useLeaveGuard', () => ({ useLeaveGuard: () => ({ allowLeaving: () => {} }) }));
jest.mock('../ads/interstitials', () => ({
  countScreenOpening: jest.fn(),
  playGate: (start: () => void) => start(),
}));

const NOW = new Date('2026-01-10T09:00:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function sanOf(record: OpeningRecord): string[] {
  const game = new Rules();
  game.loadMoveText(record.moves);
  return game.history();
}

// Lines of the catalogue as it stands, shortest first: the drills stay short.
const byLength = [...openingsData].sort((a, b) => sanOf(a).length - sanOf(b).length);
const [first, second, third] = byLength;

/** A stored card for this line and side, due `dueIn` ms from NOW. */
function storedCard(record: OpeningRecord, side: 'w' | 'b', dueIn: number): [string, string] {
  const card = { ...gradeCard(null, 'Good', new Date(NOW.getTime() - 10 * DAY)) };
  card.due = new Date(NOW.getTime() + dueIn);
  return [drillCardKey(record.key, side), drillCardText(record.key, side, record.moves, card)];
}

let store: MemoryStore;
let navigation: { setParams: jest.Mock; replace: jest.Mock; popTo: jest.Mock };

async function open(
  record: OpeningRecord,
  drill?: 'w' | 'b',
  stored: [string, string][] = [],
  backend = createMemoryStore(Object.fromEntries(stored)),
) {
  store = backend;
  setStoreBackend(store);
  navigation = { setParams: jest.fn(), replace: jest.fn(), popTo: jest.fn() };
  const params = {
    itemID: record.key,
    itemECO: record.ECO,
    itemName: record.title,
    moves: record.moves,
    drill,
  };
  const route = { key: 'Variation-1', name: 'Variation' as const, params };
  render(<VariationScreen navigation={navigation as never} route={route} />);
  await settle();
}

/** Plays the user's side of the line right through, the app answering. */
async function drillThrough(record: OpeningRecord, side: 'w' | 'b') {
  const { moves } = drillLine(sanOf(record));
  moves.forEach((move, i) => {
    if ((i % 2 === 0) === (side === 'w')) tap(move.from, move.to);
    else act(() => jest.advanceTimersByTime(DRILL_REPLY_MS));
  });
  await settle();
}

const cardState = () => screen.getByTestId('card-state').props.children;

beforeEach(() => {
  resetHelpOnce();
  silenceLog();
  jest.useFakeTimers();
  setClock(() => NOW);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  setClock(null);
});
afterAll(() => {
  restoreLog();
  setStoreBackend(null);
});

describe('the variation screen with the line trainer', () => {
  it("shows the card of the side at the bottom, and stores a drilled line's card", async () => {
    await open(first, undefined, [storedCard(first, 'b', -DAY)]);
    expect(screen.getByText('As White: ')).toBeTruthy();
    expect(cardState()).toBe('not drilled yet');
    press('Switch Board');
    expect(screen.getByText('As Black: ')).toBeTruthy();
    expect(cardState()).toBe('Due now');
    press('Switch Board');
    press('Drill');
    await drillThrough(first, 'w');
    expect(JSON.parse(store.data.get(drillCardKey(first.key, 'w')) as string)).toMatchObject({
      version: 2,
      key: first.key,
      side: 'w',
      line: sanOf(first).join(' '),
      card: { reps: 1 },
    });
    expect(cardState()).toMatch(/^Next review in [2-4] days$/);
    // Black's card is left as it was.
    expect(store.data.get(drillCardKey(first.key, 'b'))).toBe(storedCard(first, 'b', -DAY)[1]);
  });

  it('tells how to learn a line not drilled yet on its first view only', async () => {
    const hint = () => screen.queryByTestId('drill-hint', { includeHiddenElements: true });
    await open(first);
    await settle();
    expect(screen.getByText('As White: ')).toBeTruthy();
    expect(cardState()).toBe('not drilled yet');
    expect(hint()?.props.children).toBe(' · Drill to learn it');
    const kept = store;
    screen.unmount();
    resetHelpOnce();
    await open(second, undefined, [], kept);
    await settle();
    expect(cardState()).toBe('not drilled yet');
    expect(hint()).toBeNull();
  });

  it('shows a card learned on the line its key held before as new, and keeps it when graded', async () => {
    // A card learned on another line, stored under this line's key.
    const [key, former] = storedCard({ ...first, moves: second.moves }, 'w', -DAY);
    await open(first, 'w', [[key, former]]);
    expect(cardState()).toBe('not drilled yet');
    await drillThrough(first, 'w');
    expect(JSON.parse(store.data.get(key) as string).card.reps).toBe(1);
    expect(store.data.get(formerLineCardKey(first.key, 'w'))).toBe(former);
    expect(cardState()).toMatch(/^Next review in [2-4] days$/);
  });

  it('opens in drill mode as the side asked for, and goes on with that side', async () => {
    await open(first, 'b', [
      storedCard(first, 'b', -DAY),
      storedCard(second, 'b', -HOUR),
      storedCard(third, 'w', -3 * DAY),
    ]);
    expect(isTurned('board')).toBe(true);
    expect(screen.getByText('As Black: ')).toBeTruthy();
    expect(cardState()).toBe('Due now');
    await drillThrough(first, 'b');
    expect(JSON.parse(store.data.get(drillCardKey(first.key, 'b')) as string).card.reps).toBe(2);
    expect(store.data.has(drillCardKey(first.key, 'w'))).toBe(false);
    expect(cardState()).toMatch(/^Next review in \d+ days$/);
    press('Next due');
    await settle();
    expect(navigation.replace).toHaveBeenCalledWith(
      'Variation',
      expect.objectContaining({ itemID: second.key, drill: 'b' }),
    );
  });

  it('goes on with the most overdue line of the same side on Next due', async () => {
    await open(first, 'w', [
      storedCard(first, 'w', -3 * DAY),
      storedCard(second, 'w', -HOUR),
      storedCard(third, 'w', -2 * DAY),
      storedCard(second, 'b', -5 * DAY),
    ]);
    await drillThrough(first, 'w');
    press('Next due');
    await settle();
    expect(navigation.replace).toHaveBeenCalledWith('Variation', {
      itemID: third.key,
      itemECO: third.ECO,
      itemName: third.title,
      moves: third.moves,
      drill: 'w',
    });
  });

  it.each(['w', 'b'] as const)(
    'shows the review of the side drilled (%s) when nothing more is due for it',
    async (side) => {
      const other = side === 'w' ? 'b' : 'w';
      await open(first, side, [storedCard(first, side, -DAY), storedCard(second, other, -DAY)]);
      await drillThrough(first, side);
      press('Next due');
      await settle();
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(navigation.popTo).toHaveBeenCalledWith('Review', { side });
    },
  );

  it('grades a longer line alone: the shorter lines it extends keep their cards', async () => {
    const extendsLine = (long: OpeningRecord, short: OpeningRecord) =>
      sanOf(long).length > sanOf(short).length &&
      sanOf(short).every((move, i) => sanOf(long)[i] === move);
    const long = byLength.find((l) => byLength.some((s) => extendsLine(l, s)));
    if (!long) throw new Error('the catalogue holds no line that extends another');
    const shorter = byLength.filter((s) => extendsLine(long, s));
    await open(long, 'w', [
      storedCard(long, 'w', -DAY),
      ...shorter.map((s) => storedCard(s, 'w', -DAY)),
    ]);
    await drillThrough(long, 'w');
    expect(JSON.parse(store.data.get(drillCardKey(long.key, 'w')) as string).card.reps).toBe(2);
    for (const s of shorter) {
      expect(store.data.get(drillCardKey(s.key, 'w'))).toBe(storedCard(s, 'w', -DAY)[1]);
    }
  });

  it('shows no card state when the store cannot be read, and drills all the same', async () => {
    const failing = createMemoryStore();
    failing.failOn('getItem', undefined, 10);
    await open(first, undefined, [], failing);
    expect(screen.queryByTestId('card-state')).toBeNull();
    press('Drill');
    expect(screen.getByTestId('drill-status').props.children).toBe('Your move as White');
  });

  it.each<['full' | 'error', string]>([
    ['full', 'Not saved: storage is full'],
    ['error', 'Not saved: storage could not be written'],
  ])(
    'says under the board that the grade is not stored when the store fails (%s), and shows no new schedule',
    async (kind, told) => {
      await open(first, 'w');
      store.failOn('setItem', drillCardKey(first.key, 'w'), 1, kind);
      await drillThrough(first, 'w');
      expect(screen.getByTestId('drill-counts')).toHaveTextContent(/^Grade: Good/);
      expect(screen.getByTestId('drill-saved')).toHaveTextContent(told);
      expect(cardState()).toBe('not drilled yet');
      expect(store.data.has(drillCardKey(first.key, 'w'))).toBe(false);

      // Drilled again with the store working: stored, scheduled, and the line is gone.
      press('Drill again');
      expect(screen.queryByTestId('drill-saved')).toBeNull();
      await drillThrough(first, 'w');
      expect(screen.queryByTestId('drill-saved')).toBeNull();
      expect(cardState()).toMatch(/^Next review in \d+ days$/);
      expect(store.data.has(drillCardKey(first.key, 'w'))).toBe(true);
    },
  );
});
