/*
 * Drives the openings list over three fixed records and a store held in memory. The first group
 * follows a tap from the row through the overlay and its 100 ms timer to the navigation call, and
 * checks the search field. The second group closes the first-run line and draws the screen again
 * from the same store, as a restart would. Timers are fake throughout, so a navigation happens
 * only when a test advances the clock, and store reads and writes are let through by an empty
 * asynchronous `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import type { OpeningsProps } from '../app/navigation/routes';
import { resetHelpOnce } from '../components/settings/useHelpOnce';
import { restoreLog, silenceLog } from '../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import OpeningsScreen from './OpeningsScreen';

// `hideAsync` has to return a promise, because the screen chains `catch` onto it; a bare
// `jest.fn()` would throw inside the effect.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

// The header's Review button has tests of its own (useReviewButton.test.tsx).
jest.mock('./useReviewButton', () => ({ useReviewButton: () => {} }));

// Two lines that share a title, as the catalogue has: separate rows, separate variations.
jest.mock('../data/openings', () => ({
  openingsData: [
    { key: '1', ECO: 'B20', title: 'B20 Sicilian Defence', moves: '1. e4 c5' },
    {
      key: '2',
      ECO: 'B20',
      title: 'B20 Sicilian Defence, Bowdler Attack',
      moves: '1. e4 c5 2. Bc4',
    },
    {
      key: '3',
      ECO: 'B20',
      title: 'B20 Sicilian Defence, Bowdler Attack',
      moves: '1. e4 c5 2. Bc4 e6 3. Nc3',
    },
  ],
}));

/**
 * Hands back the `navigate` mock, the only trace a chosen row leaves outside the screen.
 */
function renderScreen() {
  const navigate = jest.fn();
  const props = {
    navigation: { navigate },
    route: { key: 'Openings-1', name: 'Openings' },
  } as unknown as OpeningsProps<'Openings'>;
  render(<OpeningsScreen {...props} />);
  return navigate;
}

const overlay = () => screen.queryByTestId('loading-overlay');
/**
 * Takes every button on the screen, so it equals the list rows only while the first-run line, with
 * its Got it button, is not drawn.
 */
const rows = () => screen.getAllByRole('button');

beforeEach(() => {
  setStoreBackend(createMemoryStore());
  jest.useFakeTimers();
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OpeningsScreen', () => {
  it('shows one button row per record, labelled with its title, and then hides the splash', () => {
    renderScreen();
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'B20 Sicilian Defence',
      'B20 Sicilian Defence, Bowdler Attack',
      'B20 Sicilian Defence, Bowdler Attack',
    ]);
    expect(screen.getByTestId('banner-OpeningBannerAdID')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
  });

  it('shows the overlay at once and opens the variation 100 ms later with its four parameters', () => {
    const navigate = renderScreen();
    fireEvent.press(screen.getByText('B20 Sicilian Defence'));
    expect(overlay()).toBeOnTheScreen();

    // 99 ms and then 1 ms pin the delay to exactly 100: the overlay is still up just before, and
    // gone once the navigation has run.
    act(() => jest.advanceTimersByTime(99));
    expect(navigate).not.toHaveBeenCalled();
    expect(overlay()).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Variation', {
      itemID: '1',
      itemECO: 'B20',
      itemName: 'B20 Sicilian Defence',
      moves: '1. e4 c5',
    });
    expect(overlay()).toBeNull();
  });

  it('ignores a second tap while the overlay is up: one navigation per tap', () => {
    const navigate = renderScreen();
    const [, second, third] = rows();
    // The third row is tapped first and must win. The screen stores a record only when `start`
    // accepts the tap; storing it regardless would open '2' here. Waiting 500 ms gives a wrongly
    // started second timer time to show itself.
    fireEvent.press(third);
    fireEvent.press(second);
    act(() => jest.advanceTimersByTime(500));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][1]).toMatchObject({
      itemID: '3',
      moves: '1. e4 c5 2. Bc4 e6 3. Nc3',
    });
  });

  it('opens rows of the same title as different variations, nothing carried over', () => {
    const navigate = renderScreen();
    const [, second, third] = rows();
    for (const row of [second, third]) {
      fireEvent.press(row);
      // The first navigation has to finish before the next tap, which would otherwise be ignored
      // as pending.
      act(() => jest.advanceTimersByTime(100));
    }
    expect(navigate.mock.calls.map(([, params]) => [params.itemID, params.moves])).toEqual([
      ['2', '1. e4 c5 2. Bc4'],
      ['3', '1. e4 c5 2. Bc4 e6 3. Nc3'],
    ]);
  });

  it('filters the rows by the search field and shows them all again when it is cleared', () => {
    renderScreen();
    const labels = () => rows().map((row) => row.props.accessibilityLabel);
    const all = labels();
    const field = screen.getByLabelText('Search openings');
    fireEvent.changeText(field, 'Bowdler');
    expect(labels()).toEqual([
      'B20 Sicilian Defence, Bowdler Attack',
      'B20 Sicilian Defence, Bowdler Attack',
    ]);
    // Nc3 occurs in no title, only in the moves of record 3, so this covers the search by moves.
    fireEvent.changeText(field, 'Nc3');
    expect(labels()).toEqual(['B20 Sicilian Defence, Bowdler Attack']);
    // The row found still opens its own variation.
    fireEvent.press(rows()[0]);
    act(() => jest.advanceTimersByTime(100));
    // Nothing found: the list says so, in the words typed.
    fireEvent.changeText(field, ' Bowdler Nf3 ');
    // Two titles contain Bowdler but no record contains Nf3, so one matching word is not enough.
    // The message repeats the query without its outer spaces.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('No variation matches "Bowdler Nf3".')).toBeTruthy();
    fireEvent.changeText(field, '');
    expect(labels()).toEqual(all);
    expect(screen.queryByText(/^No variation matches/)).toBeNull();
  });
});

describe('the first-run line above the openings', () => {
  const INTRO = 'Tap a variation to step through it, practise it, drill it or play it out';
  // The store backend, the help state and the log outlive a single render, so each is put back for
  // the tests that follow.
  afterEach(() => {
    setStoreBackend(null);
    resetHelpOnce();
    restoreLog();
  });

  /** The screen drawn again from the store, as at the next start. */
  async function restart(store: MemoryStore, first = false) {
    // The first call has no screen to unmount. The help state is reset before drawing, so what the
    // new screen knows about closed lines must come from the store.
    if (!first) screen.unmount();
    resetHelpOnce();
    setStoreBackend(store);
    renderScreen();
    // Lets the pending store read finish and its state update be drawn before the test looks.
    await act(async () => {});
  }

  it('shows until closed, and after a restart stays closed', async () => {
    const store = createMemoryStore();
    await restart(store, true);
    expect(screen.getByText(INTRO)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText(INTRO)).toBeNull();
    await act(async () => {});
    // Closing hides the line at once, while the write lands only after the flush above. The exact
    // text matters because later starts read it back.
    expect(store.data.get('helpSeen.v1')).toBe('{"v":1,"seen":["openingsIntro"]}');
    await restart(store);
    expect(screen.queryByText(INTRO)).toBeNull();
  });

  it('shows again over an unreadable stored text, and leaves that text as it was', async () => {
    silenceLog();
    // Text that is not JSON cannot tell which lines were closed, so the line shows. Closing it
    // works on this screen, but nothing is written over the stored text.
    const store = createMemoryStore({ 'helpSeen.v1': 'not json' });
    await restart(store, true);
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    await act(async () => {});
    expect(screen.queryByText(INTRO)).toBeNull();
    expect(store.data.get('helpSeen.v1')).toBe('not json');
  });
});
