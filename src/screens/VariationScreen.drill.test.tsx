/*
 * Runs the variation screen against a store kept in memory, with the clock held at NOW and fake
 * timers, to check how drilling a line turns into a stored card. `open` seeds the store and
 * renders the screen, `drillThrough` plays the line, `grade` taps a grade, and the assertions then
 * read both what the screen shows and what the store holds. `store` and `navigation` are module
 * variables that `open` replaces, so it has to run before the helpers that read them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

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
  // Calls back synchronously, so what the screen starts through the gate happens within the same
  // press.
  playGate: (start: () => void) => start(),
}));

// 09:00 local time: the days begin and end where the machine's clock has them.
const NOW = new Date(2026, 0, 10, 9, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Replays the move text in a fresh game and reads back its history, which gives a list of moves
 * that can be counted and compared one by one.
 */
function sanOf(record: OpeningRecord): string[] {
  const game = new Rules();
  game.loadMoveText(record.moves);
  return game.history();
}

// Lines of the catalogue as it stands, shortest first: the drills stay short.
const byLength = [...openingsData].sort((a, b) => sanOf(a).length - sanOf(b).length);
/**
 * Three different records, so cards stored for them cannot overwrite one another.
 */
const [first, second, third] = byLength;

/** A stored card for this line and side, due `dueIn` ms from NOW. */
function storedCard(record: OpeningRecord, side: 'w' | 'b', dueIn: number): [string, string] {
  // Graded Good once, ten days before NOW, so the card already counts one review: a further grade
  // brings `reps` to 2, while a line without a card gets 1. The due date is then overwritten:
  // `-DAY` puts it at 09:00 on 9 January.
  const card = { ...gradeCard(null, 'Good', new Date(NOW.getTime() - 10 * DAY)) };
  card.due = new Date(NOW.getTime() + dueIn);
  return [drillCardKey(record.key, side), drillCardText(record.key, side, record.moves, card)];
}

let store: MemoryStore;
let navigation: { setParams: jest.Mock; push: jest.Mock };

/**
 * Renders the screen for a line; leaving out `drill` opens it outside drill mode. `stored` fills a
 * new memory store, but when a `backend` is passed that store is used as it is and `stored` is
 * ignored.
 */
async function open(
  record: OpeningRecord,
  drill?: 'w' | 'b',
  stored: [string, string][] = [],
  backend = createMemoryStore(Object.fromEntries(stored)),
) {
  store = backend;
  setStoreBackend(store);
  navigation = { setParams: jest.fn(), push: jest.fn() };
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
  // Even indexes are White's moves. For side 'b', index 0 compares true with false, so the timers
  // are advanced for the app's reply, and index 1 compares false with false, so the move is
  // tapped.
  moves.forEach((move, i) => {
    if ((i % 2 === 0) === (side === 'w')) tap(move.from, move.to);
    else act(() => jest.advanceTimersByTime(DRILL_REPLY_MS));
  });
  await settle();
}

/**
 * `getByTestId` throws when there is no card state at all, so a test that expects none has to
 * query for it instead.
 */
const cardState = () => screen.getByTestId('card-state').props.children;

/** Taps a grade under the line done, and lets its card be stored. */
async function grade(name: 'Again' | 'Hard' | 'Good' | 'Easy') {
  press(name);
  await settle();
}

/** The grade marked under the line done, and whether the grades still take a tap. */
function gradesShown() {
  // `getByRole` throws if one of the four is missing, so a result also proves that the whole row
  // is drawn.
  const buttons = ['Again', 'Hard', 'Good', 'Easy'].map((name) =>
    screen.getByRole('button', { name }),
  );
  const marked = buttons.filter((b) => b.props.accessibilityState?.selected);
  // `marked` is a list so that no mark, or two at once, fails the comparison. `open` is true only
  // while none of the four buttons is disabled.
  return {
    marked: marked.map((b) => b.props.accessibilityLabel),
    open: buttons.every((b) => !b.props.accessibilityState?.disabled),
  };
}

/** The stored card of a line, as the store holds it. */
const storedOf = (record: OpeningRecord, side: 'w' | 'b') =>
  JSON.parse(store.data.get(drillCardKey(record.key, side)) as string);

beforeEach(() => {
  resetHelpOnce();
  silenceLog();
  jest.useFakeTimers();
  // The clock stays at NOW even when the fake timers are advanced, so due dates can be compared
  // with NOW exactly.
  setClock(() => NOW);
});
afterEach(() => {
  // Pending timers are dropped while the fake ones are still installed, so none is left over for
  // the next test.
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
    // Only Black has a card, so turning the board has to change the card state as well as the side
    // named.
    await open(first, undefined, [storedCard(first, 'b', -DAY)]);
    expect(screen.getByText('As White: ')).toBeTruthy();
    expect(cardState()).toBe('not drilled yet');
    press('Switch Board');
    expect(screen.getByText('As Black: ')).toBeTruthy();
    expect(cardState()).toBe('Due now');
    press('Switch Board');
    press('Drill');
    await drillThrough(first, 'w');
    await grade('Good');
    // Matches just the fields listed; the rest of the card, its due date among them, is left open
    // here.
    expect(JSON.parse(store.data.get(drillCardKey(first.key, 'w')) as string)).toMatchObject({
      version: 2,
      key: first.key,
      side: 'w',
      line: sanOf(first).join(' '),
      card: { reps: 1 },
    });
    // The first Good on a new card is expected back in a few days; the range avoids tying the test
    // to one exact interval.
    expect(cardState()).toMatch(/^Review, next review in [2-4] days$/);
    // Black's card is left as it was.
    expect(store.data.get(drillCardKey(first.key, 'b'))).toBe(storedCard(first, 'b', -DAY)[1]);
  });

  it('tells how to learn a line not drilled yet on its first view only', async () => {
    // Hidden elements are included, so a null result means the hint is not rendered, not merely
    // that it is hidden from accessibility.
    const hint = () => screen.queryByTestId('drill-hint', { includeHiddenElements: true });
    await open(first);
    await settle();
    expect(screen.getByText('As White: ')).toBeTruthy();
    expect(cardState()).toBe('not drilled yet');
    expect(hint()?.props.children).toBe(' · Drill to learn it');
    const kept = store;
    screen.unmount();
    resetHelpOnce();
    // Another undrilled line is opened on the store kept from the first view. The card state reads
    // the same as before, so a missing hint comes from the earlier view and not from a card.
    await open(second, undefined, [], kept);
    await settle();
    expect(cardState()).toBe('not drilled yet');
    expect(hint()).toBeNull();
  });

  it('shows a card learned on the line its key held before as new, and keeps it when graded', async () => {
    // A card learned on another line, stored under this line's key.
    const [key, former] = storedCard({ ...first, moves: second.moves }, 'w', -DAY);
    // The key belongs to `first`, but the text holds the moves of `second`; that mismatch is what
    // makes the card count as new.
    await open(first, 'w', [[key, former]]);
    expect(cardState()).toBe('not drilled yet');
    await drillThrough(first, 'w');
    await grade('Good');
    // One review, not two: the grade starts a new card instead of building on the former one,
    // whose text is kept unchanged under a key of its own.
    expect(JSON.parse(store.data.get(key) as string).card.reps).toBe(1);
    expect(store.data.get(formerLineCardKey(first.key, 'w'))).toBe(former);
    expect(cardState()).toMatch(/^Review, next review in [2-4] days$/);
  });

  it('opens in drill mode as the side asked for, and goes on with the queue, either side', async () => {
    await open(first, 'b', [
      storedCard(first, 'b', -DAY),
      storedCard(second, 'b', -HOUR),
      storedCard(third, 'w', -3 * DAY),
    ]);
    expect(isTurned('board')).toBe(true);
    expect(screen.getByText('As Black: ')).toBeTruthy();
    expect(cardState()).toBe('Due now');
    await drillThrough(first, 'b');
    await grade('Good');
    expect(JSON.parse(store.data.get(drillCardKey(first.key, 'b')) as string).card.reps).toBe(2);
    // Drilling as Black must not create a card for White.
    expect(store.data.has(drillCardKey(first.key, 'w'))).toBe(false);
    expect(cardState()).toMatch(/^Review, next review in \d+ days$/);
    press('Next due');
    await settle();
    // The most overdue card is White's: pushed over this screen, so Back comes here.
    expect(navigation.push).toHaveBeenCalledWith(
      'Variation',
      expect.objectContaining({ itemID: third.key, drill: 'w' }),
    );
  });

  it('goes on with the most overdue card of the one queue on Next due, the grade stored first', async () => {
    await open(first, 'w', [
      storedCard(first, 'w', -3 * DAY),
      storedCard(second, 'w', -HOUR),
      storedCard(third, 'w', -2 * DAY),
      storedCard(second, 'b', -5 * DAY),
    ]);
    // No grade is tapped after this, so the second review counted below can only come from
    // pressing Next due.
    await drillThrough(first, 'w');
    press('Next due');
    await settle();
    expect(storedOf(first, 'w').card.reps).toBe(2);
    // Comparing the whole list of calls also proves that there was a single push. Black's card on
    // `second`, five days overdue, goes ahead of White's on `third`, two days overdue, although
    // the line was drilled as White.
    expect(navigation.push.mock.calls).toEqual([
      [
        'Variation',
        {
          itemID: second.key,
          itemECO: second.ECO,
          itemName: second.title,
          moves: second.moves,
          drill: 'b',
        },
      ],
    ]);
  });

  // In the first row the sole card is the one being drilled, so the next review told is its own
  // new date. In the second, the other card falls due at 09:00 on 11 January, which reads as
  // tomorrow.
  it.each<[string, [string, string][], RegExp]>([
    [
      'the line just drilled alone',
      [storedCard(first, 'b', -DAY)],
      /^Nothing more due today; next review in \d+ days$/,
    ],
    [
      'a card due tomorrow',
      [storedCard(first, 'b', -DAY), storedCard(second, 'w', DAY)],
      /^Nothing more due today; next review tomorrow$/,
    ],
  ])(
    'says when the next review is when nothing more is due today (%s)',
    async (_, stored, told) => {
      await open(first, 'b', stored);
      await drillThrough(first, 'b');
      press('Next due');
      await settle();
      expect(navigation.push).not.toHaveBeenCalled();
      expect(screen.getByTestId('nothing-due').props.children).toMatch(told);
      // The spoken label adds the full date: "; next review tomorrow, Sunday, 11 January 2026"
      // would match.
      expect(screen.getByTestId('nothing-due').props.accessibilityLabel).toMatch(
        /; next review .*, \w+day, \d+ \w+ 2026$/,
      );
      // Gone with the line done.
      press('Drill again');
      expect(screen.queryByTestId('nothing-due')).toBeNull();
    },
  );

  it('grades a longer line alone: the shorter lines it extends keep their cards', async () => {
    // True when `long` begins with all the moves of `short` and goes on past them; equal lines do
    // not count.
    const extendsLine = (long: OpeningRecord, short: OpeningRecord) =>
      sanOf(long).length > sanOf(short).length &&
      sanOf(short).every((move, i) => sanOf(long)[i] === move);
    // `byLength` runs from shortest to longest, so this finds one of the shortest lines that
    // extend another, which keeps the drill short.
    const long = byLength.find((l) => byLength.some((s) => extendsLine(l, s)));
    if (!long) throw new Error('the catalogue holds no line that extends another');
    const shorter = byLength.filter((s) => extendsLine(long, s));
    await open(long, 'w', [
      storedCard(long, 'w', -DAY),
      ...shorter.map((s) => storedCard(s, 'w', -DAY)),
    ]);
    await drillThrough(long, 'w');
    await grade('Good');
    expect(JSON.parse(store.data.get(drillCardKey(long.key, 'w')) as string).card.reps).toBe(2);
    // Compared as whole text, so even a rewritten due date in a shorter line's card would fail.
    // This relies on `storedCard` giving the same text for the same arguments.
    for (const s of shorter) {
      expect(store.data.get(drillCardKey(s.key, 'w'))).toBe(storedCard(s, 'w', -DAY)[1]);
    }
  });

  it('marks the grade the drill worked out, and stores the card once, with the grade tapped', async () => {
    await open(first, 'w', [storedCard(first, 'w', -DAY)]);
    const { moves } = drillLine(sanOf(first));
    // One wrong try before the first move, nothing shown: Hard.
    tap('h2', 'h3');
    // Starts again from the line's first move, which works because the wrong try left the position
    // as it was.
    await drillThrough(first, 'w');
    expect(screen.getByTestId('drill-status')).toHaveTextContent(
      new RegExp(`^Line complete: .*, 1 with a wrong try, 0 shown\\. Grade: Hard$`),
    );
    expect(gradesShown()).toEqual({ marked: ['Hard'], open: true });
    // Under each grade, when the line would come back with it.
    const when = (grade: string) => screen.queryByTestId(`grade-${grade}-when`)?.props.children;
    expect(when('Again')).toBe('in 10 minutes');
    expect(when('Good')).toMatch(/^in \d+ days$/);
    // Ten minutes after 09:00 is still the same day, so the hint names the date of NOW.
    expect(screen.getByRole('button', { name: 'Again' }).props.accessibilityHint).toBe(
      'Next review in 10 minutes, Saturday, 10 January 2026',
    );
    // Nothing is stored before a tap.
    expect(storedOf(first, 'w')).toEqual(JSON.parse(storedCard(first, 'w', -DAY)[1]));
    await grade('Good');
    expect(gradesShown()).toEqual({ marked: ['Good'], open: false });
    // Once the grade is stored, the forecast under the button is gone.
    expect(when('Good')).toBeUndefined();
    // Kept as raw text, so the last comparison would catch a second write that changed anything in
    // the card.
    const stored = store.data.get(drillCardKey(first.key, 'w'));
    expect(storedOf(first, 'w').card.reps).toBe(2);
    // Good on a due card: days ahead, not the minutes of Hard.
    expect(new Date(storedOf(first, 'w').card.due).getTime() - NOW.getTime()).toBeGreaterThan(DAY);
    // Further taps, Drill again and leaving store nothing more.
    await grade('Again');
    press('Drill again');
    await settle();
    screen.unmount();
    await settle();
    expect(store.data.get(drillCardKey(first.key, 'w'))).toBe(stored);
    expect(moves.length).toBeGreaterThan(0);
  });

  // Each row is a way to leave the finished line without tapping a grade. The functions run inside
  // the test, so the background row looks up its listener after the screen has added it.
  it.each<[string, () => Promise<void>]>([
    ['Drill again', async () => press('Drill again')],
    ['Exit Drill', async () => press('Exit Drill')],
    ['leaving the screen', async () => screen.unmount()],
    [
      'the app sent to the background',
      async () => {
        // The grade's own listener: the last one added for a change of the app's state.
        const added = (AppState.addEventListener as jest.Mock).mock.calls;
        const [, listener] = added.filter(([event]) => event === 'change').at(-1);
        act(() => listener('background'));
      },
    ],
  ])('stores the grade worked out on %s without a tap', async (_name, leave) => {
    await open(first, 'w');
    tap('h2', 'h3');
    await drillThrough(first, 'w');
    // Checked before leaving, so the card found afterwards must have been written by the leaving
    // itself.
    expect(store.data.has(drillCardKey(first.key, 'w'))).toBe(false);
    await leave();
    await settle();
    const { card } = storedOf(first, 'w');
    expect(card.reps).toBe(1);
    // Hard on a new card: back within the hour.
    expect(new Date(card.due).getTime() - NOW.getTime()).toBeLessThan(HOUR);
  });

  it('names the variation in the header without its moves while the line is drilled', async () => {
    // Collects the titles in the order they were set, so a title with moves that appeared even
    // briefly would be seen.
    const titles = () => navigation.setParams.mock.calls.map(([p]) => p.title);
    // This title contains a move, "5...d6", which would give away part of the line being drilled.
    const szen = openingsData.find((r) => r.title.includes('Szen, 5...d6')) as OpeningRecord;
    await open(szen, 'w');
    // Opened in a drill: the moves are never named.
    expect(titles()).toEqual(['B44 Sicilian, Taimanov, Szen']);
    press('Exit Drill');
    await settle();
    expect(titles().at(-1)).toBe(szen.title);
    press('Drill');
    await settle();
    expect(titles().at(-1)).toBe('B44 Sicilian, Taimanov, Szen');
    expect(screen.queryByRole('button', { name: 'Show Moves' })).toBeNull();
  });

  it('shows no card state when the store cannot be read, and drills all the same', async () => {
    const failing = createMemoryStore();
    failing.failOn('getItem', undefined, 10);
    await open(first, undefined, [], failing);
    // With the read failed, the screen does not claim "not drilled yet", since a card might exist.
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
      // Set after `open`, which puts a new store in place, and limited to one write of this card,
      // so the second grade below can be stored.
      store.failOn('setItem', drillCardKey(first.key, 'w'), 1, kind);
      await drillThrough(first, 'w');
      expect(screen.getByTestId('drill-status')).toHaveTextContent(/Grade: Good$/);
      await grade('Good');
      expect(screen.getByTestId('drill-saved')).toHaveTextContent(told);
      expect(cardState()).toBe('not drilled yet');
      expect(store.data.has(drillCardKey(first.key, 'w'))).toBe(false);
      // Not stored: the grades still take a tap, which tries again.
      expect(gradesShown()).toEqual({ marked: ['Good'], open: true });
      await grade('Easy');
      expect(screen.queryByTestId('drill-saved')).toBeNull();
      expect(gradesShown()).toEqual({ marked: ['Easy'], open: false });
      expect(cardState()).toMatch(/^Review, next review in \d+ days$/);
      // The Good that failed leaves no trace in the count: Easy is applied to the line as not yet
      // drilled, giving 1 and not 2.
      expect(storedOf(first, 'w').card.reps).toBe(1);
    },
  );
});
