/*
 * Tests the review screen and the Review button of the Openings header over one in-memory store of
 * drill cards and a clock fixed at NOW. Five cards are stored before each test: three due, one in
 * learning and one learned; every other line and side counts as new. Rendering reads the cards
 * once, and focus() calls the collected listeners to make them read again. The header tests
 * compare the button's count with the number the review screen itself shows, so the two cannot
 * drift apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '../components/board/testing';
import { setClock } from '../components/trainer/clock';
import { gradeCard } from '../components/trainer/schedule';
import { openingsData, type OpeningRecord } from '../data/openings';
import { drillCardKey, drillCardText } from '../storage/drillCards';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import ReviewScreen from './ReviewScreen';
import { useReviewButton } from './useReviewButton';

// 09:00 local time: the days begin and end where the machine's clock has them.
const NOW = new Date(2026, 0, 10, 9, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Five lines of the catalogue as it stands, whatever they are.
const [a, b, c, d, e] = [3, 10, 20, 30, 40].map((i) => openingsData[i]);
/** The cards of the queue: each line as White and as Black. */
const total = 2 * openingsData.length;

/** A card graded Hard as new two minutes ago: learning, due again in 13 minutes. */
function learningCard(record: OpeningRecord, side: 'w' | 'b'): [string, string] {
  // Grading in the past and leaving the due time alone keeps the short learning step that the
  // scheduler gives.
  const card = gradeCard(null, 'Hard', new Date(NOW.getTime() - 2 * 60_000));
  return [drillCardKey(record.key, side), drillCardText(record.key, side, record.moves, card)];
}

/**
 * Makes a card graded Good ten days ago, then sets its due time directly, so a test can choose the
 * delay in milliseconds: -HOUR is an hour overdue, 3 * DAY is due in three days.
 */
function storedCard(record: OpeningRecord, side: 'w' | 'b', dueIn: number): [string, string] {
  const card = { ...gradeCard(null, 'Good', new Date(NOW.getTime() - 10 * DAY)) };
  card.due = new Date(NOW.getTime() + dueIn);
  return [drillCardKey(record.key, side), drillCardText(record.key, side, record.moves, card)];
}

let store: MemoryStore;
let focusListeners: (() => void)[];

/**
 * Starts a new listener list, so focus() reaches the screen rendered with the latest mock and not
 * an earlier one. The unsubscribe function it gives does nothing.
 */
function navigationMock() {
  focusListeners = [];
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      focusListeners.push(listener);
      return () => {};
    }),
  };
}

/**
 * The listeners start asynchronous reads; without settling, the test would still see the old
 * counts.
 */
async function focus() {
  for (const listener of focusListeners) listener();
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Due states and the texts for spans and dates all depend on the present, so the clock has to be
  // fixed for the expected strings to hold.
  setClock(() => NOW);
  // a, b and d are due, e is learning and c is learned. The most overdue is not stored first, so
  // the order on screen has to come from sorting.
  store = createMemoryStore(
    Object.fromEntries([
      storedCard(b, 'w', -HOUR),
      storedCard(a, 'w', -2 * DAY),
      storedCard(c, 'w', 3 * DAY),
      storedCard(d, 'b', -DAY),
      learningCard(e, 'b'),
    ]),
  );
  setStoreBackend(store);
});
afterEach(() => {
  jest.useRealTimers();
  setClock(null);
});
afterAll(() => setStoreBackend(null));

async function renderReview() {
  const navigation = navigationMock();
  render(<ReviewScreen navigation={navigation as never} route={{ key: 'R', name: 'Review' }} />);
  await settle();
  return navigation;
}

const summary = () => screen.getByTestId('review-summary').props.children;
/** The filter's button of a side (the rows name their sides too). */
const sideButton = (name: 'White' | 'Black') => screen.getAllByRole('button', { name })[0];
/**
 * Labels come in the order of the screen, so a slice of them checks the order as well as the
 * wording.
 */
const buttonLabels = () => screen.getAllByRole('button').map((el) => el.props.accessibilityLabel);

describe('the review screen', () => {
  // Once "0 due, 0 learned, 195 new" as a fact when the store could not be read.
  it.each<[string, () => void]>([
    ['the store cannot be read', () => store.failOn('getItems')],
    ['one card cannot be read', () => store.failOn('getItem', drillCardKey(a.key, 'w'))],
  ])('says so when %s, giving no counts', async (_, fail) => {
    fail();
    await renderReview();
    expect(screen.getByTestId('notice')).toHaveTextContent(
      'Your review progress could not be read: storage could not be read',
    );
    // The summary holds a single space, so no count is shown while the cards are unknown.
    expect(summary()).toBe(' ');
    // The failure has been used up by the first read, so the next focus reads all the cards and
    // the notice goes.
    await focus();
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(summary()).toBe(`3 due, 1 due again today, 1 learned, ${total - 5} new`);
  });

  it('holds both sides in one queue: due now, due again today, learned, new', async () => {
    await renderReview();
    expect(summary()).toBe(`3 due, 1 due again today, 1 learned, ${total - 5} new`);
    // Five controls come first, then the cards: the due ones from most to least overdue (2 days, 1
    // day, 1 hour), then learning, learned and new. The catalogue's first line has no card, so it
    // leads the new ones.
    expect(buttonLabels().slice(0, 11)).toEqual([
      'White',
      'Black',
      'Start review',
      'Drill my repertoire as White',
      'Drill my repertoire as Black',
      `${a.title}, as White: Due, overdue 2 days, since Thursday, 8 January 2026`,
      `${d.title}, as Black: Due, overdue 1 day, since Friday, 9 January 2026`,
      `${b.title}, as White: Due, overdue 1 hour, since Saturday, 10 January 2026`,
      `${e.title}, as Black: Learning, in 13 minutes, Saturday, 10 January 2026`,
      `${c.title}, as White: Review, in 3 days, Tuesday, 13 January 2026`,
      `${openingsData[0].title}, as White: New`,
    ]);
    expect(screen.getByText('Learning, in 13 minutes')).toBeTruthy();
    expect(screen.getByText('Review, in 3 days')).toBeTruthy();
    // Neither side is chosen: the filter is off.
    for (const side of ['White', 'Black'] as const) {
      expect(sideButton(side).props.accessibilityState).toEqual({
        selected: false,
      });
    }
  });

  it('filters by a side on a tap, and shows both again on a second', async () => {
    await renderReview();
    fireEvent.press(sideButton('Black'));
    // Black has d due and e learning, which leaves half the queue less 2 as new. White has a and b
    // due and c learned, hence less 3 below.
    expect(summary()).toBe(`As Black: 1 due, 1 due again today, 0 learned, ${total / 2 - 2} new`);
    // Tapping the other side switches the filter straight over; tapping the chosen side again is
    // what turns it off.
    fireEvent.press(sideButton('White'));
    expect(summary()).toBe(`As White: 2 due, 0 due again today, 1 learned, ${total / 2 - 3} new`);
    fireEvent.press(sideButton('White'));
    expect(summary()).toBe(`3 due, 1 due again today, 1 learned, ${total - 5} new`);
  });

  it('opens a tapped card in drill mode as its side, and the most overdue on Start review', async () => {
    const navigation = await renderReview();
    // The label goes on with the card's state and date, so it is matched by its beginning. This
    // card is not due yet, and a tap opens it all the same.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${e.title}, as Black`) }));
    // Opening is delayed, so each press needs its timer to run before the next press.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('button', { name: 'Start review' }));
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.push.mock.calls).toEqual([
      [
        'Variation',
        { itemID: e.key, itemECO: e.ECO, itemName: e.title, moves: e.moves, drill: 'b' },
      ],
      [
        'Variation',
        { itemID: a.key, itemECO: a.ECO, itemName: a.title, moves: a.moves, drill: 'w' },
      ],
    ]);
  });

  it('offers no Start review when nothing is due or due again today', async () => {
    // Only the keys are used here, so the due time of 0 has no effect. With e deleted as well, c
    // is left as the one learned card, and the deleted cards count as new.
    for (const [key] of [storedCard(a, 'w', 0), storedCard(b, 'w', 0), storedCard(d, 'b', 0)]) {
      store.data.delete(key);
    }
    store.data.delete(drillCardKey(e.key, 'b'));
    await renderReview();
    expect(summary()).toBe(`0 due, 0 due again today, 1 learned, ${total - 1} new`);
    expect(screen.queryByRole('button', { name: 'Start review' })).toBeNull();
  });

  it('reads the cards again when it comes back into focus', async () => {
    await renderReview();
    // Card a moves from overdue to due in two days: due falls from 3 to 2, learned rises from 1 to
    // 2, and the number of new cards stays the same.
    const [key, text] = storedCard(a, 'w', 2 * DAY);
    store.data.set(key, text);
    await focus();
    expect(summary()).toBe(`2 due, 1 due again today, 2 learned, ${total - 5} new`);
  });
});

describe('the Review button of the Openings header', () => {
  // A hook needs a component to run in; this one renders nothing, since the button reaches the
  // header through setOptions.
  function Host({ navigation }: { navigation: ReturnType<typeof navigationMock> }) {
    useReviewButton(navigation as never, 'Sicilian Defence Openings');
    return null;
  }

  /** The label of the header button last set. */
  function headerLabel(navigation: ReturnType<typeof navigationMock>): string {
    // The hook may set the options more than once, so the latest call is the one that counts. Its
    // headerRight is rendered separately, as the mock navigation draws no header.
    const options = navigation.setOptions.mock.calls.at(-1)?.[0];
    render(options.headerRight());
    return screen.getByRole('button').props.accessibilityLabel;
  }

  // By the stored due times, 3 cards are due now, 4 after fifteen minutes, when e's thirteen have
  // passed, and 5 after four days, when c's three have passed as well.
  it.each([
    ['now', 0],
    ['a quarter of an hour on: the learning card is due too', 15 * 60_000],
    ['four days on', 4 * DAY],
  ])('counts what the review counts, both sides, at each focus (%s)', async (_name, later) => {
    // Only the clock moves: the cards were stored relative to NOW, so they fall due as it
    // advances.
    setClock(() => new Date(NOW.getTime() + later));
    const navigation = navigationMock();
    render(<Host navigation={navigation} />);
    await settle();
    const counted = headerLabel(navigation);
    screen.unmount();
    await renderReview();
    // Takes the leading number of the summary, the cards due now; those due again later today are
    // counted separately and are not part of it.
    const due = /^(\d+) due/.exec(summary())?.[1];
    expect(counted).toBe(`Review ${due}`);
  });

  it('counts again on each focus, and opens the review', async () => {
    const navigation = navigationMock();
    render(<Host navigation={navigation} />);
    await settle();
    expect(headerLabel(navigation)).toBe('Review 3');
    // Without its card, d turns from due to new, and new cards do not count towards the button.
    store.data.delete(drillCardKey(d.key, 'b'));
    await focus();
    expect(headerLabel(navigation)).toBe('Review 2');
    fireEvent.press(screen.getByRole('button'));
    expect(navigation.navigate).toHaveBeenCalledWith('Review');
  });

  it('gives no count when cards cannot be read', async () => {
    store.failOn('getItems');
    const navigation = navigationMock();
    render(<Host navigation={navigation} />);
    await settle();
    // The bare label keeps a failed read apart from a count of zero.
    expect(headerLabel(navigation)).toBe('Review');
  });
});
