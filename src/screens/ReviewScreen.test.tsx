import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '../components/board/testing';
import { setClock } from '../components/trainer/clock';
import { gradeCard } from '../components/trainer/schedule';
import { openingsData, type OpeningRecord } from '../data/openings';
import { drillCardKey, drillCardText } from '../storage/drillCards';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import ReviewScreen from './ReviewScreen';
import { useReviewButton } from './useReviewButton';

const NOW = new Date('2026-01-10T09:00:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Four lines of the catalogue as it stands, whatever they are.
const [a, b, c, d] = [openingsData[3], openingsData[10], openingsData[20], openingsData[30]];
const total = openingsData.length;

function storedCard(record: OpeningRecord, side: 'w' | 'b', dueIn: number): [string, string] {
  const card = { ...gradeCard(null, 'Good', new Date(NOW.getTime() - 10 * DAY)) };
  card.due = new Date(NOW.getTime() + dueIn);
  return [drillCardKey(record.key, side), drillCardText(record.key, side, record.moves, card)];
}

let store: MemoryStore;
let focusListeners: (() => void)[];

function navigationMock() {
  focusListeners = [];
  return {
    navigate: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      focusListeners.push(listener);
      return () => {};
    }),
  };
}

async function focus() {
  for (const listener of focusListeners) listener();
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  setClock(() => NOW);
  store = createMemoryStore(
    Object.fromEntries([
      storedCard(b, 'w', -HOUR),
      storedCard(a, 'w', -2 * DAY),
      storedCard(c, 'w', 3 * DAY),
      storedCard(d, 'b', -DAY),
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
    expect(summary()).toBe(' ');
    await focus();
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(summary()).toBe(`2 due, 1 learned, ${total - 3} new`);
  });

  it('lists the due lines most overdue first, then the learned, then the new', async () => {
    await renderReview();
    expect(summary()).toBe(`2 due, 1 learned, ${total - 3} new`);
    const fresh = openingsData.filter((r) => ![a, b, c].includes(r)).map((r) => r.title);
    expect(buttonLabels().slice(0, 9)).toEqual([
      'White',
      'Black',
      'Start review',
      'Drill my repertoire as White',
      a.title,
      b.title,
      c.title,
      ...fresh.slice(0, 2),
    ]);
    expect(screen.getByText('Overdue 2 days')).toBeTruthy();
    expect(screen.getByText('Due now')).toBeTruthy();
    expect(screen.getByText(/^Next review \d{4}-\d{2}-\d{2}$/)).toBeTruthy();
  });

  it('gives the time of a review due within the day rather than its date', async () => {
    const [key, text] = storedCard(c, 'w', 15 * 60_000);
    store.data.set(key, text);
    await renderReview();
    expect(screen.getByText('Next review in 15 minutes')).toBeTruthy();
  });

  it('opens a tapped line in drill mode as the side shown, and the first due on Start review', async () => {
    const navigation = await renderReview();
    fireEvent.press(screen.getByRole('button', { name: c.title }));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('button', { name: 'Black' }));
    expect(summary()).toBe(`1 due, 0 learned, ${total - 1} new`);
    fireEvent.press(screen.getByRole('button', { name: 'Start review' }));
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'Variation',
        { itemID: c.key, itemECO: c.ECO, itemName: c.title, moves: c.moves, drill: 'w' },
      ],
      [
        'Variation',
        { itemID: d.key, itemECO: d.ECO, itemName: d.title, moves: d.moves, drill: 'b' },
      ],
    ]);
  });

  it('shows the default colour first and no Start review when nothing is due', async () => {
    store.data.set('defaultPlayerWhite', '0');
    store.data.delete(drillCardKey(d.key, 'b'));
    await renderReview();
    expect(summary()).toBe(`0 due, 0 learned, ${total} new`);
    expect(screen.queryByRole('button', { name: 'Start review' })).toBeNull();
  });

  it('shows the side it is sent back with after a drill, over the default colour', async () => {
    const navigation = navigationMock();
    const at = (side: 'w' | 'b') => (
      <ReviewScreen
        navigation={navigation as never}
        route={{ key: 'R', name: 'Review', params: { side } }}
      />
    );
    const view = render(at('b'));
    await settle();
    expect(summary()).toBe(`1 due, 0 learned, ${total - 1} new`);
    expect(screen.getByRole('button', { name: 'Black' }).props.accessibilityState).toEqual({
      selected: true,
    });
    view.rerender(at('w'));
    await settle();
    expect(summary()).toBe(`2 due, 1 learned, ${total - 3} new`);
  });

  it('reads the cards again when it comes back into focus', async () => {
    await renderReview();
    const [key, text] = storedCard(a, 'w', 2 * DAY);
    store.data.set(key, text);
    await focus();
    expect(summary()).toBe(`1 due, 2 learned, ${total - 3} new`);
  });
});

describe('the Review button of the Openings header', () => {
  function Host({ navigation }: { navigation: ReturnType<typeof navigationMock> }) {
    useReviewButton(navigation as never, 'Sicilian Defence Openings');
    return null;
  }

  /** The label of the header button last set. */
  function headerLabel(navigation: ReturnType<typeof navigationMock>): string {
    const options = navigation.setOptions.mock.calls.at(-1)?.[0];
    render(options.headerRight());
    return screen.getByRole('button').props.accessibilityLabel;
  }

  it('counts the cards due on both sides, again on each focus, and opens the review', async () => {
    const navigation = navigationMock();
    render(<Host navigation={navigation} />);
    await settle();
    expect(headerLabel(navigation)).toBe('Review 3');
    store.data.delete(drillCardKey(a.key, 'w'));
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
    expect(headerLabel(navigation)).toBe('Review');
  });
});
