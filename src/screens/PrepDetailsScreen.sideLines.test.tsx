/*
 * Works the preparation screen through its board and buttons and compares three things: the move
 * list on screen, the stored record and the stored tree of side lines. The record under 'Prep 2'
 * holds the main line alone, while 'PrepTree:v1:2' holds the moves with brackets and comments.
 * Each test opens the same ten half-move preparation through `openNajdorf`, with or without a
 * stored tree, and `settle` lets pending work finish before the next check. `store` and `logged`
 * are shared variables, set afresh for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { moveList, press, tap } from '../components/board/testing';
import { type CapturedLog, captureLog } from '../log';
import { type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import { type PrepRecord, prepRecordText } from '../storage/preps';
import { prepTreeText } from '../storage/prepTrees';
import { openPrepRow, prepNavigation, renderPrepTab, settle } from './prepTesting';

// Uses the mock the library ships for Jest. The factory returns its default export because that
// object stands for the whole module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../ads/interstitials', () => ({ countScreenOpening: jest.fn() }));

// Side lines on the preparation screen: made on the board, kept, stored beside the record.

const NAJDORF: PrepRecord = {
  key: 2,
  title: 'Najdorf',
  prepMoves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 ',
  moveCount: 10,
  notes: '',
};

const navigation = prepNavigation;
let store: MemoryStore;
let logged: CapturedLog;

/**
 * Without `tree` no tree key is written, so the screen has only the record's main line. The text
 * goes in unchanged, which lets a test store a damaged tree.
 */
async function openNajdorf(tree?: string) {
  const data: Record<string, string> = { PrepIdList: '[2]', 'Prep 2': prepRecordText(NAJDORF) };
  if (tree !== undefined) data['PrepTree:v1:2'] = tree;
  store = await renderPrepTab(data);
  await openRow();
}

const openRow = () => openPrepRow('Najdorf');
/** The move list as it reads, brackets closed up to their moves. */
const moves = () => moveList().replace(/\s+\)/g, ')').trim();
/**
 * A missing key is parsed as 'null' and gives null, so an absent record fails the comparison
 * instead of throwing in the parser.
 */
const record = () => JSON.parse(store.data.get('Prep 2') ?? 'null');
const storedTree = () => JSON.parse(store.data.get('PrepTree:v1:2') ?? 'null')?.moves;
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The write is asynchronous; without `settle` the store would be read before the save is done.
 */
async function save() {
  fireEvent.press(screen.getByText('Save Prep'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Captures what the screen logs, until `logged.restore()` runs after the test.
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  setStoreBackend(null);
  jest.useRealTimers();
});

describe('side lines on a preparation', () => {
  it('a move from an earlier position starts a side line, kept through a save and a reopening', async () => {
    await openNajdorf();
    // The preparation opens at its last move, so one step back gives the position after 5. Nc3,
    // where 5... g6 is an alternative to a6.
    press('Previous Move');
    tap('g7', 'g6');
    await settle();
    expect(moves()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 (5... g6)');
    // The move equal to the next one is followed, not doubled.
    fireEvent.press(button('5... a6'));
    press('Previous Move');
    tap('a7', 'a6');
    await settle();
    expect(moves()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 (5... g6)');
    await save();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // The side line must not leak into the record: its moves and its count of 10 stay as they
    // were, and only the tree gains the bracket.
    expect(record()).toMatchObject({ prepMoves: NAJDORF.prepMoves, moveCount: 10 });
    expect(storedTree()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 (5... g6)');

    // Leaving and reopening draws the list from the store, so this proves the side line was saved
    // and not merely kept in memory.
    act(() => navigation.goBack());
    await settle();
    await openRow();
    expect(moves()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 (5... g6)');
  });

  it('Promote line makes the side line the main line, and the record holds it', async () => {
    await openNajdorf(
      prepTreeText('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 (5... g6 6. Be3)'),
    );
    // The move selected is 6. Be3, but the whole branch from 5... g6 is promoted. The count
    // becomes 11: nine shared half-moves up to 5. Nc3, then g6 and Be3.
    fireEvent.press(button('6. Be3, side line'));
    fireEvent.press(button('Promote line'));
    await settle();
    expect(moves()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 (5... a6) 6. Be3');
    await save();
    expect(record()).toMatchObject({
      prepMoves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 ',
      moveCount: 11,
    });
  });

  it('Delete from here asks what goes, and removes only after Delete', async () => {
    await openNajdorf();
    fireEvent.press(button('4... Nf6'));
    fireEvent.press(button('Delete from here'));
    // The count includes the move selected: 4... Nf6, 5. Nc3 and 5... a6 make three.
    expect(screen.getByText('Delete 3 moves from 4... Nf6?')).toBeOnTheScreen();
    fireEvent.press(button('Cancel'));
    expect(moves()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6');
    fireEvent.press(button('Delete from here'));
    fireEvent.press(button('Delete'));
    await settle();
    expect(moves()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4');
  });

  it('a comment on the move shown stands under the board and is stored in the tree', async () => {
    await openNajdorf();
    fireEvent.press(button('2... d6'));
    fireEvent.changeText(screen.getByLabelText('Comment on this move'), 'the Najdorf move order');
    // The comment shows while it is still unsaved; the save then stores it in braces directly
    // after its move.
    expect(screen.getByTestId('move-comment')).toHaveTextContent('the Najdorf move order');
    await save();
    expect(storedTree()).toContain('2. Nf3 d6 {the Najdorf move order} 3. d4');
  });

  it('a tree that cannot be written: "Not saved", the work kept, going back asks', async () => {
    await openNajdorf();
    press('Previous Move');
    tap('g7', 'g6');
    // Makes the store refuse the tree's key with 'full'. The side line must stay on the board and
    // count as unsaved, which is why going back asks.
    store.failOn('setItem', 'PrepTree:v1:2', 1, 'full');
    await save();
    expect(screen.getByText('Not saved: storage is full')).toBeOnTheScreen();
    expect(moves()).toContain('(5... g6)');
    act(() => navigation.goBack());
    await settle();
    expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
  });

  it('a stored tree that cannot be read: kept, the main line shown, said, and asked before a save', async () => {
    // Cut off in the middle, so it does not parse as JSON. The main line can still be shown
    // because it comes from the record.
    const damaged = '{"version":1,"moves":"1. e4 c5 (1... e5';
    await openNajdorf(damaged);
    expect(screen.getByTestId('prep-tree-unread')).toHaveTextContent(
      'Side lines could not be read',
    );
    expect(moves()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6');
    // Opening the preparation must not write over the damaged text; only a confirmed save may.
    expect(store.data.get('PrepTree:v1:2')).toBe(damaged);
    await save();
    expect(screen.getByText('Save over the unread side lines?')).toBeOnTheScreen();
    fireEvent.press(button('Cancel'));
    // Gives a write started by mistake time to land before the text is compared.
    await settle();
    expect(store.data.get('PrepTree:v1:2')).toBe(damaged);
  });

  it('Play from here: the game goes on beside the tree, which keeps no move of it', async () => {
    await openNajdorf();
    // Two steps back from ten half-moves leave eight, the position after 4... Nf6 with White to
    // move.
    press('Previous Move', 2);
    press('Play from here');
    tap('c1', 'e3');
    // The list shows the game's own 5. Be3 in place of the preparation's 5. Nc3 a6, which returns
    // when the game is left.
    expect(moves()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Be3');
    expect(screen.getByText('Playing from the position after 4... Nf6')).toBeOnTheScreen();
    press('Back to the line');
    await settle();
    // No side line 5. Be3: the game was none of the preparation's.
    expect(moves()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6');
  });
});
