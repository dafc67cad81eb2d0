/*
 * Tests the preparation list against an in-memory store and a hand-made navigation object, so a
 * test decides both what is stored and when the screen gains focus. Three records with ids 1, 4
 * and 5 are stored before each test; a test then edits the store's data or makes a read fail,
 * calls gainFocus to load, and reads the rows back through their test ids. Rendering by itself
 * lists nothing, so a test that expects rows has to call gainFocus first. Fake timers hold back
 * the delayed opening of a tapped row until the test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PrepProps } from '../app/navigation/routes';
import { captureLog } from '../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import { type PrepRecord, prepRecordText } from '../storage/preps';
import { defaultPalette } from '../theme';
import PrepScreen from './PrepScreen';

const najdorf: PrepRecord = {
  key: 1,
  title: 'Najdorf',
  prepMoves: '1. e4 c5 2. Nf3 d6 ',
  moveCount: 4,
  notes: 'English Attack',
};
/**
 * The ids skip 2 and 3, so a row's id differs from its position in the list, and a test that mixed
 * up the two would fail.
 */
const dragon: PrepRecord = { key: 4, title: 'Dragon', prepMoves: '', moveCount: 0, notes: '' };
/**
 * The empty title leads to the "(no name)" row, while the stored record keeps the empty string.
 */
const unnamed: PrepRecord = { key: 5, title: '', prepMoves: '1. e4 ', moveCount: 1, notes: '' };

/**
 * Builds the two kinds of entry a load reads: the id list under PrepIdList, and one text per
 * record under its id. For the default three records the list is "[1,4,5]" beside "Prep 1", "Prep
 * 4" and "Prep 5".
 */
function storeOf(...records: PrepRecord[]): MemoryStore {
  const data: Record<string, string> = {
    PrepIdList: JSON.stringify(records.map((r) => r.key)),
  };
  for (const r of records) data[`Prep ${r.key}`] = prepRecordText(r);
  return createMemoryStore(data);
}

/** Renders the screen with a navigation whose focus event the test fires itself. */
function renderScreen() {
  const navigate = jest.fn();
  // Does nothing until the screen subscribes; addListener then puts the screen's own listener
  // here.
  let focus = () => {};
  const unsubscribe = jest.fn();
  const navigation = {
    navigate,
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') focus = listener;
      // The screen hands this function back as its effect's cleanup, which is how a test can see
      // the subscription end.
      return unsubscribe;
    }),
  };
  const props = {
    navigation,
    route: { key: 'Prep-1', name: 'Prep' },
  } as unknown as PrepProps<'Prep'>;
  const view = render(<PrepScreen {...props} />);
  // The listener starts an asynchronous load without returning its promise, so the async act is
  // what lets the load finish and its state update reach the rows before the test goes on.
  const gainFocus = () => act(async () => focus());
  return { navigate, gainFocus, unsubscribe, unmount: view.unmount };
}

const rowTitles = () =>
  screen.queryAllByTestId(/^prep-row-/).map((row) => row.props.accessibilityLabel);
/**
 * Gives the test ids of the selected rows as a list, so one comparison shows both which row is
 * highlighted and that no second one is.
 */
const highlighted = () =>
  screen
    .queryAllByTestId(/^prep-row-/)
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.testID);
const overlay = () => screen.queryByTestId('loading-overlay');

let store: MemoryStore;

beforeEach(() => {
  jest.useFakeTimers();
  store = storeOf(najdorf, dragon, unnamed);
  setStoreBackend(store);
});

afterEach(() => {
  // The backend is shared module state, so it is cleared here rather than left for whatever runs
  // next.
  setStoreBackend(null);
  jest.useRealTimers();
});

describe('PrepScreen', () => {
  it('shows an empty list with New Prep beneath it when nothing is stored', async () => {
    // Replaces the filled store from beforeEach before the screen loads.
    setStoreBackend(createMemoryStore());
    const { gainFocus } = renderScreen();
    await gainFocus();
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('New Prep')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-PrepBannerAdID')).toBeOnTheScreen();
    // It says what a preparation is and how to start one, with both ways beside it.
    expect(screen.getByTestId('prep-empty').props.children).toMatch(
      /^A preparation is .*New Prep.*Import PGN/,
    );
    expect(screen.getByRole('button', { name: 'Import PGN' })).toBeOnTheScreen();
  });

  it('says nothing of an empty list while loading, nor once preparations are listed', async () => {
    const { gainFocus } = renderScreen();
    // The list is empty at this point too, but no load has finished, so the explanation has to
    // stay hidden.
    expect(screen.queryByTestId('prep-empty')).toBeNull();
    await gainFocus();
    expect(rowTitles()).toHaveLength(3);
    expect(screen.queryByTestId('prep-empty')).toBeNull();
  });

  it('lists the stored preparations in creation order, on every focus, dropping the subscription at the end', async () => {
    const { gainFocus, unsubscribe, unmount } = renderScreen();
    expect(rowTitles()).toEqual([]);
    await gainFocus();
    expect(rowTitles()).toEqual(['Najdorf', 'Dragon', '(no name)']);

    // The id list and the records change together: a record still stored would be listed even with
    // its id gone from the list, so "Prep 4" has to be deleted as well.
    store.data.set('PrepIdList', '[1,5,6]');
    store.data.delete('Prep 4');
    store.data.set('Prep 6', prepRecordText({ ...dragon, key: 6, title: 'Scheveningen' }));
    await gainFocus();
    expect(rowTitles()).toEqual(['Najdorf', '(no name)', 'Scheveningen']);

    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('keeps the list shown when a reload fails', async () => {
    const logged = captureLog();
    const { gainFocus } = renderScreen();
    await gainFocus();
    // The failure comes after a good load, so there are rows on the screen to keep.
    store.failOn('getItem', 'Prep 4');
    await gainFocus();
    logged.restore();
    expect(rowTitles()).toEqual(['Najdorf', 'Dragon', '(no name)']);
    expect(logged.warnings).toEqual(['Error: getItem Prep 4 failed']);
  });

  it.each<[string, 'error' | 'full', string]>([
    ['cannot be read', 'error', 'Preparations could not be read: storage could not be read'],
    ['is full', 'full', 'Preparations could not be read: storage is full'],
  ])(
    'says so in place of the list when the first load fails: storage %s',
    async (_, kind, told) => {
      const logged = captureLog();
      // One read fails, with the kind under test: the first focus meets it and the second loads
      // normally, which clears the status line.
      store.failOn('getItem', 'Prep 4', 1, kind);
      const { gainFocus } = renderScreen();
      await gainFocus();
      expect(screen.getByTestId('status-line')).toHaveTextContent(told);
      expect(rowTitles()).toEqual([]);
      expect(screen.getByText('New Prep')).toBeOnTheScreen();
      await gainFocus();
      logged.restore();
      expect(screen.queryByTestId('status-line')).toBeNull();
      expect(rowTitles()).toEqual(['Najdorf', 'Dragon', '(no name)']);
      // Neither the failed load nor the good one after it may write to the store.
      expect(store.calls.every(({ op }) => op === 'getItem' || op === 'getAllKeys')).toBe(true);
    },
  );

  it('shows a preparation without a name as "(no name)" in grey, its record unchanged', async () => {
    const { gainFocus } = renderScreen();
    await gainFocus();
    const row = screen.getByTestId('prep-row-5');
    expect(row).toHaveTextContent('(no name)');
    expect(screen.getByText('(no name)')).toHaveStyle({ color: defaultPalette.mutedText });
    expect(screen.getByText('Dragon')).not.toHaveStyle({ color: defaultPalette.mutedText });
    expect(store.data.get('Prep 5')).toBe(prepRecordText(unnamed));
    expect(store.calls.every(({ op }) => op === 'getItem' || op === 'getAllKeys')).toBe(true);
  });

  it('lists a preparation stored but left out of the list, in its place by id', async () => {
    const logged = captureLog();
    // Record 4 is still stored under "Prep 4"; its id alone is missing, and the row is expected
    // between 1 and 5.
    store.data.set('PrepIdList', '[1,5]');
    const { gainFocus } = renderScreen();
    await gainFocus();
    logged.restore();
    expect(rowTitles()).toEqual(['Najdorf', 'Dragon', '(no name)']);
    // Showing the record does not rewrite the stored id list.
    expect(store.data.get('PrepIdList')).toBe('[1,5]');
  });

  it('opens New Prep at once with the parameters of a new preparation', async () => {
    const { navigate, gainFocus } = renderScreen();
    await gainFocus();
    fireEvent.press(screen.getByText('New Prep'));
    expect(navigate).toHaveBeenCalledWith('PrepDetails', {
      itemID: 0,
      title: '',
      prepMoves: '',
      moveCount: 0,
      notes: '',
    });
    // New Prep navigates directly, without the delayed action the rows use, so no overlay goes up
    // and no timer has to be advanced.
    expect(overlay()).toBeNull();
  });

  it.each([
    ['a named row', 'prep-row-1', najdorf],
    ['an unnamed row', 'prep-row-5', unnamed],
  ])(
    'opens %s behind the overlay 100 ms after the tap, then keeps it highlighted',
    async (_, row, record) => {
      const { navigate, gainFocus } = renderScreen();
      await gainFocus();
      expect(highlighted()).toEqual([]);

      fireEvent.press(screen.getByTestId(row));
      // A second tap while the first is pending: it must neither replace the chosen row nor cause
      // another navigation.
      fireEvent.press(screen.getByTestId('prep-row-4'));
      expect(overlay()).toBeOnTheScreen();
      // Stops one millisecond short of the delay, so that the next single millisecond proves the
      // limit is 100.
      act(() => jest.advanceTimersByTime(99));
      expect(navigate).not.toHaveBeenCalled();

      act(() => jest.advanceTimersByTime(1));
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('PrepDetails', {
        itemID: record.key,
        title: record.title,
        prepMoves: record.prepMoves,
        moveCount: record.moveCount,
        notes: record.notes,
      });
      expect(overlay()).toBeNull();
      expect(highlighted()).toEqual([row]);
      expect(screen.getByTestId(row)).toHaveStyle({ backgroundColor: '#87cefa' });
      expect(screen.getByTestId('prep-row-4')).not.toHaveStyle({ backgroundColor: '#87cefa' });

      // The reload replaces the records, while the selected id is separate state and survives it.
      await gainFocus();
      expect(highlighted()).toEqual([row]);
    },
  );

  it('highlights no row once the opened one is deleted, and the next with its id', async () => {
    const { gainFocus } = renderScreen();
    await gainFocus();
    fireEvent.press(screen.getByTestId('prep-row-5'));
    act(() => jest.advanceTimersByTime(100));

    // The selected id stays 5 while no row carries it, so nothing is highlighted; once a record
    // with id 5 is stored again, its row is highlighted, though its title is now another.
    store.data.set('PrepIdList', '[1,4]');
    store.data.delete('Prep 5');
    await gainFocus();
    expect(highlighted()).toEqual([]);

    store.data.set('PrepIdList', '[1,4,5]');
    store.data.set('Prep 5', prepRecordText({ ...unnamed, title: 'Taimanov' }));
    await gainFocus();
    expect(highlighted()).toEqual(['prep-row-5']);
  });
});
