import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { countScreenOpening } from '../app/ads/interstitials';
import type { PrepStackParams } from '../app/navigation/routes';
import { moveList, tap } from '../components/board/testing';
import { type CapturedLog, captureLog } from '../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import { type PrepRecord, prepRecordText } from '../storage/preps';
import PrepDetailsScreen from './PrepDetailsScreen';
import PrepScreen from './PrepScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('../app/ads/interstitials', () => ({ countScreenOpening: jest.fn() }));

const sveshnikov: PrepRecord = {
  key: 2,
  title: 'Sveshnikov',
  prepMoves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 ',
  moveCount: 10,
  notes: 'Chelyabinsk',
};
const accelerated: PrepRecord = {
  key: 3,
  title: 'Accelerated Dragon',
  prepMoves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 ',
  moveCount: 8,
  notes: '',
};

const Stack = createNativeStackNavigator<PrepStackParams>();
const navigation = createNavigationContainerRef<PrepStackParams>();

let store: MemoryStore;
let logged: CapturedLog;

async function renderTab(...records: PrepRecord[]) {
  const data: Record<string, string> = {};
  if (records.length > 0) data.PrepIdList = JSON.stringify(records.map((r) => r.key));
  for (const r of records) data[`Prep ${r.key}`] = prepRecordText(r);
  store = createMemoryStore(data);
  setStoreBackend(store);
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Prep">
        <Stack.Screen name="Prep" component={PrepScreen} />
        <Stack.Screen name="PrepDetails" component={PrepDetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** Lets the store operations started by the last touch run to their end. */
const settle = () => act(async () => {});
const current = () => navigation.getCurrentRoute()?.name;
const rowTitles = () =>
  screen.queryAllByTestId(/^prep-row-/).map((row) => row.props.accessibilityLabel);
const nameField = () => screen.getByLabelText('Preparation name');
const storedIds = () => store.data.get('PrepIdList');
const storedRecord = (id: number) => JSON.parse(store.data.get(`Prep ${id}`) ?? 'null');
/** What was written to the preparation keys (the Board keeps its own settings). */
const writes = () =>
  store.calls.filter(
    (call) => call.op !== 'getItem' && (call.key === 'PrepIdList' || call.key.startsWith('Prep ')),
  );
const notesField = () => screen.getByLabelText('Notes');

async function openRow(title: string) {
  fireEvent.press(screen.getByLabelText(title));
  act(() => jest.advanceTimersByTime(100));
  await settle();
  expect(current()).toBe('PrepDetails');
}

async function openNew() {
  fireEvent.press(screen.getByText('New Prep'));
  await settle();
  expect(current()).toBe('PrepDetails');
}

async function press(label: 'Save Prep' | 'Delete Prep') {
  fireEvent.press(screen.getByText(label));
  await settle();
}

async function goBack() {
  act(() => navigation.goBack());
  await settle();
  expect(current()).toBe('Prep');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(countScreenOpening).mockClear();
  logged = captureLog();
});

afterEach(() => {
  logged.restore();
  setStoreBackend(null);
  jest.useRealTimers();
});

describe('PrepDetailsScreen', () => {
  it('opens a new preparation empty, with a name field of at most 128 characters', async () => {
    await renderTab(sveshnikov);
    await openNew();
    expect(nameField().props).toMatchObject({
      value: '',
      maxLength: 128,
      placeholder: '<Enter name for your Opening Prep>',
      returnKeyType: 'done',
    });
    expect(moveList()).toBe('');
    expect(notesField()).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Save Prep' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete Prep' })).toBeOnTheScreen();
    expect(screen.getByTestId('banner-PrepDetailsBannerAdID')).toBeOnTheScreen();
    expect(countScreenOpening).toHaveBeenCalledTimes(1);
    expect(countScreenOpening).toHaveBeenCalledWith('PrepDetailsInterAdID');
  });

  it('hands a stored preparation to the Board with its moves and notes', async () => {
    await renderTab(sveshnikov, accelerated);
    await openRow('Sveshnikov');
    expect(nameField().props.value).toBe('Sveshnikov');
    expect(moveList()).toBe(sveshnikov.prepMoves);
    expect(notesField()).toHaveDisplayValue('Chelyabinsk');
  });

  it('saves a new preparation and stays; a second save overwrites it; back shows it last', async () => {
    await renderTab(sveshnikov, accelerated);
    await openNew();
    fireEvent.changeText(nameField(), 'Kan');
    tap('e2', 'e4', 'c7', 'c5');
    fireEvent.changeText(notesField(), 'my notes');
    await press('Save Prep');
    expect(current()).toBe('PrepDetails');
    expect(storedIds()).toBe('[2,3,4]');
    expect(store.data.get('Prep 4')).toBe(
      '{"key":4,"title":"Kan","prepMoves":"1. e4 c5 ","moveCount":2,"notes":"my notes"}',
    );

    fireEvent.changeText(nameField(), 'Kan, 5. Bd3');
    await press('Save Prep');
    expect(storedIds()).toBe('[2,3,4]');
    expect(storedRecord(4).title).toBe('Kan, 5. Bd3');
    expect(store.data.has('Prep 5')).toBe(false);

    await goBack();
    expect(rowTitles()).toEqual(['Sveshnikov', 'Accelerated Dragon', 'Kan, 5. Bd3']);
  });

  it('stores one record and one id for overlapping saves of a new preparation', async () => {
    await renderTab(sveshnikov);
    await openNew();
    fireEvent.changeText(nameField(), 'first');
    fireEvent.press(screen.getByText('Save Prep'));
    fireEvent.changeText(nameField(), 'second');
    fireEvent.press(screen.getByText('Save Prep'));
    await settle();
    expect(storedIds()).toBe('[2,3]');
    expect(storedRecord(3).title).toBe('second');
    expect([...store.data.keys()].sort()).toEqual(['Prep 2', 'Prep 3', 'PrepIdList']);
  });

  it('deletes a new preparation whose save was still running when Delete was pressed', async () => {
    await renderTab(sveshnikov);
    await openNew();
    fireEvent.press(screen.getByText('Save Prep'));
    fireEvent.press(screen.getByText('Delete Prep'));
    await settle();
    expect(current()).toBe('Prep');
    expect(Object.fromEntries(store.data)).toEqual({
      PrepIdList: '[2]',
      'Prep 2': prepRecordText(sveshnikov),
    });
    expect(rowTitles()).toEqual(['Sveshnikov']);
  });

  it.each([
    ['going back without saving keeps the old name', false, 'Sveshnikov', []],
    ['saving first shows the new name', true, 'Renamed', [{ op: 'setItem', key: 'Prep 2' }]],
  ])('renaming a stored preparation: %s, in the same place', async (_, save, listed, written) => {
    await renderTab(sveshnikov, accelerated);
    await openRow('Sveshnikov');
    fireEvent.changeText(nameField(), 'Renamed');
    if (save) await press('Save Prep');
    await goBack();
    expect(rowTitles()).toEqual([listed, 'Accelerated Dragon']);
    expect(storedIds()).toBe('[2,3]');
    expect(writes()).toEqual(written);
  });

  it('deletes a stored preparation and goes back to the list without it', async () => {
    await renderTab(sveshnikov, accelerated);
    await openRow('Sveshnikov');
    await press('Delete Prep');
    expect(current()).toBe('Prep');
    expect(rowTitles()).toEqual(['Accelerated Dragon']);
    expect(Object.fromEntries(store.data)).toEqual({
      PrepIdList: '[3]',
      'Prep 3': prepRecordText(accelerated),
    });
  });

  it('goes back storing nothing when a new preparation never saved is deleted', async () => {
    await renderTab(sveshnikov);
    await openNew();
    fireEvent.changeText(nameField(), 'never saved');
    await press('Delete Prep');
    expect(current()).toBe('Prep');
    expect(writes()).toEqual([]);
  });

  it('goes back also when the delete fails, the preparation still listed', async () => {
    await renderTab(sveshnikov, accelerated);
    await openRow('Accelerated Dragon');
    store.failOn('setItem', 'PrepIdList');
    await press('Delete Prep');
    expect(current()).toBe('Prep');
    expect(rowTitles()).toEqual(['Sveshnikov', 'Accelerated Dragon']);
    expect(logged.warnings).toEqual(['Error: setItem PrepIdList failed']);
  });

  it('does not bring a deleted preparation back by a save asked for after the delete', async () => {
    await renderTab(sveshnikov);
    await openRow('Sveshnikov');
    fireEvent.press(screen.getByText('Delete Prep'));
    fireEvent.press(screen.getByText('Save Prep'));
    await settle();
    expect(current()).toBe('Prep');
    expect(store.data.size).toBe(0);
    expect(rowTitles()).toEqual([]);
  });
});
