/*
 * Drives the preparation screen through the rendered Prep tab and checks three sides of each step:
 * what is shown, what the in-memory store holds and what was logged. A test calls renderTab first,
 * which fills the shared store, then opens a row or a new preparation, edits it, and saves,
 * deletes or leaves. The small getters look the screen and store up again at the moment they are
 * called, so they can be compared before and after a step. Saves, deletes and navigation finish
 * asynchronously, so results are read after settle; tests about overlapping work leave that wait
 * out on purpose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { countScreenOpening } from '../ads/interstitials';
import { moveList, press as pressBoard, tap } from '../components/board/testing';
import { type CapturedLog, captureLog } from '../log';
import { type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import { type PrepRecord, prepRecordText } from '../storage/preps';
import { openPrepRow, prepNavigation, renderPrepTab, settle } from './prepTesting';

// Jest moves this call above the imports, so the screen's own imports already get the library's
// mock. The mock module keeps its replacement under default, which therefore has to be unwrapped
// here.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The jest.fn is made inside the factory because the factory can run before this module's own
// constants are initialised. The same function serves all the tests here, so its calls are cleared
// in beforeEach.
jest.mock('../ads/interstitials', () => ({ countScreenOpening: jest.fn() }));

/**
 * moveCount counts half-moves: five numbered moves by both sides make 10. The text ends with a
 * space, as the board's move list does, so the two can be compared directly.
 */
const sveshnikov: PrepRecord = {
  key: 2,
  title: 'Sveshnikov',
  prepMoves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 ',
  moveCount: 10,
  notes: 'Chelyabinsk',
};
/**
 * Four full moves, so moveCount is 8. Its key follows 2, so with both records stored the next new
 * preparation gets id 4.
 */
const accelerated: PrepRecord = {
  key: 3,
  title: 'Accelerated Dragon',
  prepMoves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 ',
  moveCount: 8,
  notes: '',
};

const navigation = prepNavigation;

/**
 * Set by renderTab, so the helpers that read it are valid only after that call.
 */
let store: MemoryStore;
let logged: CapturedLog;

/** The store's keys and values holding these records, listed in this order. */
function storedData(...records: PrepRecord[]): Record<string, string> {
  const data: Record<string, string> = {};
  // With no records the list key is left out instead of being stored as '[]'. For keys 2 and 3 it
  // holds '[2,3]'.
  if (records.length > 0) data.PrepIdList = JSON.stringify(records.map((r) => r.key));
  // The text comes from prepRecordText, so a later comparison with the whole store also shows that
  // an untouched record kept its exact text.
  for (const r of records) data[`Prep ${r.key}`] = prepRecordText(r);
  return data;
}

async function renderTab(...records: PrepRecord[]) {
  store = await renderPrepTab(storedData(...records));
}

const current = () => navigation.getCurrentRoute()?.name;
/**
 * queryAll gives an empty array when there are no rows, where getAll would throw; the test that
 * deletes the last preparation relies on this.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^prep-row-/).map((row) => row.props.accessibilityLabel);
const nameField = () => screen.getByLabelText('Preparation name');
/**
 * The raw text, not a parsed array, or undefined when the key is absent. Comparing it with '[2,3]'
 * checks order and duplicates too.
 */
const storedIds = () => store.data.get('PrepIdList');
/**
 * An absent record becomes the text 'null' and so parses to null; JSON.parse(undefined) would
 * throw instead of letting the expectation fail.
 */
const storedRecord = (id: number) => JSON.parse(store.data.get(`Prep ${id}`) ?? 'null');
/** What was written to the preparation keys (the Board keeps its own settings). */
const writes = () =>
  store.calls.filter(
    (call) => call.op !== 'getItem' && (call.key === 'PrepIdList' || call.key.startsWith('Prep ')),
  );
const notesField = () => screen.getByLabelText('Notes');

const openRow = openPrepRow;

/**
 * The route check at the end makes a failed opening show up here, before later steps look for
 * fields that are not there.
 */
async function openNew() {
  fireEvent.press(screen.getByText('New Prep'));
  await settle();
  expect(current()).toBe('PrepDetails');
}

/**
 * Delete Prep is confirmed before settle, so its question has to be on screen as soon as the press
 * returns. A question raised by Save Prep is not answered here; tests that expect one press the
 * button themselves.
 */
async function press(label: 'Save Prep' | 'Delete Prep') {
  fireEvent.press(screen.getByText(label));
  if (label === 'Delete Prep') confirmDelete();
  await settle();
}

/** Answers Delete Prep's question with Delete. */
function confirmDelete() {
  expect(screen.getByText(/^Delete .*\? Its moves and notes go\.$/)).toBeOnTheScreen();
  // A string name is matched whole, so this finds the dialog's Delete and not the Delete Prep
  // button behind it.
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
}

/**
 * Also the check that nothing was asked: an unsaved-changes question would hold the route at
 * PrepDetails and fail the last line.
 */
async function goBack() {
  act(() => navigation.goBack());
  await settle();
  expect(current()).toBe('Prep');
}

/** Goes back from a preparation with unsaved changes: asked, and answered with Discard. */
async function goBackDiscarding() {
  act(() => navigation.goBack());
  await settle();
  expect(current()).toBe('PrepDetails');
  expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  await settle();
  expect(current()).toBe('Prep');
}

/** The line under Save Prep and Delete Prep telling how the last one went ('' when none). */
const statusLine = () => screen.queryByTestId('status-line')?.props.children ?? '';

beforeEach(() => {
  // Timers are faked before anything renders, so the status line's timeout is set on the clock
  // that the tests advance by hand.
  jest.useFakeTimers();
  jest.mocked(countScreenOpening).mockClear();
  logged = captureLog();
});

// Undoes the global changes of beforeEach and renderTab, so a test starts without the previous
// one's log capture, store or fake clock.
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
    // The notes take as many characters as a stored preparation keeps.
    expect(notesField().props.maxLength).toBe(8000);
    expect(screen.getByRole('button', { name: 'Save Prep' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete Prep' })).toBeOnTheScreen();
    expect(screen.getByTestId('banner-PrepDetailsBannerAdID')).toBeOnTheScreen();
    // One call in total: the list shown first adds none, and the screen's redraws do not repeat
    // it, because the effect depends only on navigation and a stable callback.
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
    // Squares are tapped in pairs, from and to: e2-e4 and c7-c5 give '1. e4 c5 ' and a moveCount
    // of 2.
    tap('e2', 'e4', 'c7', 'c5');
    fireEvent.changeText(notesField(), 'my notes');
    await press('Save Prep');
    expect(current()).toBe('PrepDetails');
    expect(storedIds()).toBe('[2,3,4]');
    // Compared as text, so the order of the fields in the stored JSON is fixed as well as their
    // values.
    expect(store.data.get('Prep 4')).toBe(
      '{"key":4,"title":"Kan","prepMoves":"1. e4 c5 ","moveCount":2,"notes":"my notes"}',
    );

    // The screen keeps one editing object for its lifetime, and the first save gave it id 4. The
    // second save must reuse that id, not take 5.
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
    // Not awaited, so the second save is asked for while the first may still be running. The first
    // takes id 3 with the title 'first'; the second has to wait for that id and overwrite the same
    // record with 'second'.
    fireEvent.press(screen.getByText('Save Prep'));
    fireEvent.changeText(nameField(), 'second');
    fireEvent.press(screen.getByText('Save Prep'));
    await settle();
    expect(storedIds()).toBe('[2,3]');
    expect(storedRecord(3).title).toBe('second');
    // Sorted because the order of writing does not matter here. A space sorts before 'I', which
    // puts 'Prep 2' and 'Prep 3' ahead of 'PrepIdList'.
    expect([...store.data.keys()].sort()).toEqual(['Prep 2', 'Prep 3', 'PrepIdList']);
  });

  it('deletes a new preparation whose save was still running when Delete was pressed', async () => {
    await renderTab(sveshnikov);
    await openNew();
    // The delete has to wait for this save. If it ran first it would find nothing stored, and the
    // save would then leave a record 3 behind.
    fireEvent.press(screen.getByText('Save Prep'));
    fireEvent.press(screen.getByText('Delete Prep'));
    confirmDelete();
    await settle();
    expect(current()).toBe('Prep');
    expect(Object.fromEntries(store.data)).toEqual({
      PrepIdList: '[2]',
      'Prep 2': prepRecordText(sveshnikov),
    });
    expect(rowTitles()).toEqual(['Sveshnikov']);
  });

  // The columns are the case's name, whether to save, the first title listed afterwards, and the
  // writes expected. A saved rename writes only the record: the id list stays '[2,3]', which is
  // also why the row keeps its place.
  it.each([
    ['going back without saving (and discarding) keeps the old name', false, 'Sveshnikov', []],
    ['saving first shows the new name', true, 'Renamed', [{ op: 'setItem', key: 'Prep 2' }]],
  ])('renaming a stored preparation: %s, in the same place', async (_, save, listed, written) => {
    await renderTab(sveshnikov, accelerated);
    await openRow('Sveshnikov');
    fireEvent.changeText(nameField(), 'Renamed');
    if (save) await press('Save Prep');
    if (save) await goBack();
    else await goBackDiscarding();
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

  // The columns are the case's name, the button answering the question, the route afterwards, and
  // the titles listed at the end.
  it.each([
    [
      'Cancel keeps it all, stored and shown',
      'Cancel',
      'PrepDetails',
      ['Sveshnikov', 'Accelerated Dragon'],
    ],
    ['Delete deletes it', 'Delete', 'Prep', ['Accelerated Dragon']],
  ])('asks before Delete Prep deletes, naming it: %s', async (_, answer, after, listed) => {
    await renderTab(sveshnikov, accelerated);
    await openRow('Sveshnikov');
    // An unsaved edit makes both answers tell more: Cancel must keep it, and Delete must leave
    // without a second question about discarding it.
    fireEvent.changeText(notesField(), 'my notes');
    fireEvent.press(screen.getByText('Delete Prep'));
    await settle();
    // Nothing is gone before the answer.
    expect(Object.fromEntries(store.data)).toEqual(storedData(sveshnikov, accelerated));
    expect(screen.getByText('Delete "Sveshnikov"? Its moves and notes go.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await settle();
    if (answer === 'Cancel') {
      expect(current()).toBe(after);
      expect(notesField()).toHaveDisplayValue('my notes');
      expect(moveList()).toBe(sveshnikov.prepMoves);
      expect(Object.fromEntries(store.data)).toEqual(storedData(sveshnikov, accelerated));
      // A cancelled delete resolves to null instead of an outcome, so there is nothing to report
      // under the buttons.
      expect(statusLine()).toBe('');
    } else {
      // The question is answered and gone; the screen went back with nothing to discard.
      expect(screen.queryByText(/Its moves and notes go/)).toBeNull();
      expect(current()).toBe(after);
    }
    // After Cancel the edited notes are still unsaved, so leaving has to ask. The list is read
    // only once the screen is left.
    if (answer === 'Cancel') await goBackDiscarding();
    expect(rowTitles()).toEqual(listed);
  });

  it('goes back storing nothing when a new preparation never saved is deleted', async () => {
    await renderTab(sveshnikov);
    await openNew();
    fireEvent.changeText(nameField(), 'never saved');
    await press('Delete Prep');
    expect(current()).toBe('Prep');
    // Removals count as writes here too, so deleting what was never stored must not touch the
    // preparation keys at all.
    expect(writes()).toEqual([]);
  });

  it('stays when the delete fails, keeping the preparation and telling why', async () => {
    await renderTab(sveshnikov, accelerated);
    await openRow('Accelerated Dragon');
    // Only the first attempt is meant to fail: the same press further down has to succeed, which
    // shows that a failed delete can be retried from the same screen.
    store.failOn('removeItem', 'Prep 3');
    await press('Delete Prep');
    expect(current()).toBe('PrepDetails');
    expect(statusLine()).toBe('Not deleted: storage could not be changed');
    expect(nameField().props.value).toBe('Accelerated Dragon');
    expect(moveList()).toBe(accelerated.prepMoves);
    // The id list and the record must both be as they were; a list already shortened to '[2]'
    // would hide a preparation that is still stored.
    expect(Object.fromEntries(store.data)).toEqual(storedData(sveshnikov, accelerated));
    expect(logged.warnings).toEqual(['Error: removeItem Prep 3 failed']);

    await press('Delete Prep');
    expect(current()).toBe('Prep');
    expect(rowTitles()).toEqual(['Sveshnikov']);
  });

  it('does not bring a deleted preparation back by a save asked for after the delete', async () => {
    await renderTab(sveshnikov);
    await openRow('Sveshnikov');
    fireEvent.press(screen.getByText('Delete Prep'));
    // The reverse order of the earlier test: the delete is confirmed first and the save follows
    // before it has settled. The save must not write record 2 again or take a new id.
    confirmDelete();
    fireEvent.press(screen.getByText('Save Prep'));
    await settle();
    expect(current()).toBe('Prep');
    // Deleting the last preparation removes the list key as well, so the store is empty and does
    // not hold '[]'.
    expect(store.data.size).toBe(0);
    expect(rowTitles()).toEqual([]);
  });
});

describe('PrepDetailsScreen telling how a save went', () => {
  // The kind decides the message expected of a failed write: 'full' is told as full storage,
  // 'error' as storage that could not be written.
  type Failure = [op: 'getItem' | 'setItem', key: string, kind: 'error' | 'full'];
  // The columns are the case's name, the status text, the failure to set up (null for a save that
  // works), and the id list after the first save. In the failing cases the list stays '[2]', so it
  // does not name a record that was not stored.
  it.each<[string, string, Failure | null, string]>([
    ['stored', 'Saved', null, '[2,3]'],
    [
      'too big for the storage left',
      'Not saved: storage is full',
      ['setItem', 'Prep 3', 'full'],
      '[2]',
    ],
    [
      'not written',
      'Not saved: storage could not be written',
      ['setItem', 'Prep 3', 'error'],
      '[2]',
    ],
    ['given no id', 'Not saved: storage could not be read', ['getItem', 'Prep 3', 'error'], '[2]'],
  ])('a new preparation %s: says "%s", keeping the work', async (_, told, failure, listed) => {
    await renderTab(sveshnikov);
    await openNew();
    fireEvent.changeText(nameField(), 'Kan');
    tap('e2', 'e4', 'c7', 'c5');
    fireEvent.changeText(notesField(), 'my notes');
    // The failure must not outlast the first save, since the second one below is expected to go
    // through.
    if (failure) store.failOn(failure[0], failure[1], 1, failure[2]);
    await press('Save Prep');
    expect(statusLine()).toBe(told);
    expect(storedIds()).toBe(listed);
    expect([nameField().props.value, moveList(), notesField().props.value]).toEqual([
      'Kan',
      '1. e4 c5 ',
      'my notes',
    ]);
    // "Saved" goes after about 2 s; a failure stays until the next try, which stores it once.
    act(() => jest.advanceTimersByTime(1999));
    // The two steps pin the limit: at 1999 ms the text is still there, and one more millisecond
    // completes the 2000 ms after which only 'Saved' goes.
    expect(statusLine()).toBe(told);
    act(() => jest.advanceTimersByTime(1));
    expect(statusLine()).toBe(failure ? told : '');
    await press('Save Prep');
    expect(statusLine()).toBe('Saved');
    // The failed attempt used up no id: the retry stores under 3, and after a first success the
    // second save keeps 3 as well.
    expect(storedIds()).toBe('[2,3]');
    expect(storedRecord(3)).toEqual({
      key: 3,
      title: 'Kan',
      prepMoves: '1. e4 c5 ',
      moveCount: 2,
      notes: 'my notes',
    });
  });
});

describe('PrepDetailsScreen asking before unsaved work is dropped', () => {
  // The changes are functions because the fields they look up exist only once the test has opened
  // the screen.
  const changes: [string, () => void, string[]][] = [
    ['the name', () => fireEvent.changeText(nameField(), 'Renamed'), ['Renamed', '', '']],
    ['the moves', () => tap('f1', 'c4'), ['', '1. e4 c5 2. Bc4 ', '']],
    ['the notes', () => fireEvent.changeText(notesField(), 'line one\nline two'), ['', '', '']],
  ];

  it.each(changes)(
    'asks before going back with %s changed; Cancel keeps it all',
    async (...args) => {
      const [, change] = args;
      await renderTab(sveshnikov);
      await openNew();
      tap('e2', 'e4', 'c7', 'c5');
      // Saving first sets the point of comparison, so the one change made next is the only unsaved
      // thing when the screen is left.
      await press('Save Prep');
      change();
      const before = [nameField().props.value, moveList(), notesField().props.value];
      act(() => navigation.goBack());
      await settle();
      expect(current()).toBe('PrepDetails');
      expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await settle();
      expect(screen.queryByText('Discard changes?')).toBeNull();
      expect([nameField().props.value, moveList(), notesField().props.value]).toEqual(before);
      // Counted after the save and before leaving, so the save's own writes do not matter:
      // discarding must add none.
      const written = writes().length;
      await goBackDiscarding();
      expect(writes()).toHaveLength(written);
      expect(storedRecord(3).prepMoves).toBe('1. e4 c5 ');
    },
  );

  // Each case runs on the opened Sveshnikov preparation and must end with nothing unsaved; goBack
  // then fails if a question holds the screen.
  it.each<[string, () => Promise<void> | void]>([
    ['nothing changed', () => {}],
    ['only stepping back through the moves', () => pressBoard('Previous Move', 3)],
    [
      'the changes saved',
      async () => {
        fireEvent.changeText(nameField(), 'Renamed');
        tap('g1', 'f3');
        await press('Save Prep');
      },
    ],
    [
      'the saved moves stepped through after a save',
      async () => {
        tap('g1', 'f3');
        await press('Save Prep');
        // Stepping changes which move is shown, not the line itself, so it must not count as a
        // change to save.
        pressBoard('Previous Move', 2);
        pressBoard('Next Move', 1);
      },
    ],
    [
      'a name changed back by hand',
      () => {
        // Unsaved work is found by comparing the present values with those last saved, not by
        // noting that an edit took place. The name is back at its saved value, so nothing differs.
        fireEvent.changeText(nameField(), 'Renamed');
        fireEvent.changeText(nameField(), 'Sveshnikov');
      },
    ],
  ])('goes back without asking with %s', async (_, before) => {
    await renderTab(sveshnikov);
    await openRow('Sveshnikov');
    await before();
    await goBack();
  });

  it('asks again after a save that failed', async () => {
    await renderTab(sveshnikov);
    await openRow('Sveshnikov');
    fireEvent.changeText(notesField(), 'more');
    // The screen moves its point of comparison only after a save that worked. The notes 'more'
    // therefore still differ from 'Chelyabinsk', and leaving asks.
    store.failOn('setItem', 'Prep 2', 1, 'full');
    await press('Save Prep');
    expect(statusLine()).toBe('Not saved: storage is full');
    await goBackDiscarding();
    expect(storedRecord(2)).toEqual(sveshnikov);
  });

  it('goes back without asking once the preparation is deleted', async () => {
    await renderTab(sveshnikov, accelerated);
    await openRow('Sveshnikov');
    // Leaves a change unsaved when the preparation is deleted. The screen lifts its leave guard
    // before going back; without that the discard question would hold it on PrepDetails.
    fireEvent.changeText(nameField(), 'Renamed');
    await press('Delete Prep');
    expect(current()).toBe('Prep');
    expect(rowTitles()).toEqual(['Accelerated Dragon']);
  });

  it('keeps the return key of the name field ending editing; in the notes it starts a line', async () => {
    await renderTab();
    await openNew();
    expect(nameField().props).toMatchObject({
      returnKeyType: 'done',
      submitBehavior: 'blurAndSubmit',
    });
    expect(notesField().props).toMatchObject({ multiline: true });
    // A multi-line input starts a new line on return unless told to submit, so the notes must
    // leave these settings unset; blurOnSubmit may be undefined or false.
    expect(notesField().props.returnKeyType).toBeUndefined();
    expect(notesField().props.blurOnSubmit).toBeFalsy();
    expect(notesField().props.submitBehavior).toBeUndefined();
  });
});

describe('PrepDetailsScreen opening stored values it cannot take whole', () => {
  it('names where reading stopped, and asks before a save drops the rest', async () => {
    // Reading stops at the brace, so five half-moves, up to 3. d4, reach the board while the
    // stored text goes on to 4. Nxd4. The record itself stays whole until a save is confirmed.
    const damaged: PrepRecord = {
      ...sveshnikov,
      prepMoves: '1. e4 c5 2. Nf3 Nc6 3. d4 {main line} cxd4 4. Nxd4 ',
      moveCount: 8,
    };
    await renderTab(damaged);
    await openRow('Sveshnikov');
    expect(screen.getByTestId('prep-unread')).toHaveTextContent(
      'Moves after 3. d4 could not be read',
    );
    expect(moveList()).toBe('1. e4 c5 2. Nf3 Nc6 3. d4 ');

    fireEvent.press(screen.getByText('Save Prep'));
    await settle();
    expect(screen.getByText('Save without the unread moves?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Cancel must leave the unread moves in storage, and the empty status line shows that it is
    // not told as a failed save.
    expect(writes()).toEqual([]);
    expect(statusLine()).toBe('');

    fireEvent.press(screen.getByText('Save Prep'));
    await settle();
    // Matched whole, so this is the dialog's Save and not Save Prep.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(statusLine()).toBe('Saved');
    expect(storedRecord(2).prepMoves).toBe('1. e4 c5 2. Nf3 Nc6 3. d4 ');
    expect(screen.queryByTestId('prep-unread')).toBeNull();
    // Saved as it is now: the next save asks nothing.
    await press('Save Prep');
    expect(screen.queryByText('Save without the unread moves?')).toBeNull();
    await goBack();
  });

  it('opens huge stored values cut to the fields and at most 1000 half-moves, writing nothing', async () => {
    // The title is 1,048,576 characters and the notes 3,145,728. The move text holds four
    // half-moves repeated 25,000 times, which makes the 100,000 in moveCount; its move numbers
    // start again at 1 in each repeat.
    const huge: PrepRecord = {
      key: 2,
      title: 'T'.repeat(1 << 20),
      prepMoves: '1. Nf3 Nf6 2. Ng1 Ng8 '.repeat(25000),
      moveCount: 100000,
      notes: 'n'.repeat(3 << 20),
    };
    await renderTab(huge);
    // Found by its id, because the title that openRow would take is a million characters long.
    fireEvent.press(screen.getByTestId('prep-row-2'));
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(current()).toBe('PrepDetails');
    expect(nameField().props.value).toHaveLength(128);
    expect(notesField().props.value).toHaveLength(8000);
    // These are all knight moves, so the parts starting with N are the half-moves and the move
    // numbers drop out. A thousand half-moves are 500 full moves, which is why the message names
    // 500... Ng8.
    expect(
      moveList()
        .split(' ')
        .filter((t) => /^N/.test(t)),
    ).toHaveLength(1000);
    expect(screen.getByTestId('prep-unread')).toHaveTextContent(
      'Moves after 500... Ng8 could not be read',
    );
    // Values cut on opening must not count as the user's changes: leaving asks nothing, and the
    // full text stays stored.
    await goBack();
    expect(writes()).toEqual([]);
    expect(store.data.get('Prep 2')).toBe(prepRecordText(huge));
  });
});
