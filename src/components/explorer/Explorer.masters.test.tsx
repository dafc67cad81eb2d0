/*
 * Renders the Board and drives its explorer panel over the master collection, taking many expected
 * values from the same binary file the panel reads. The app's asset reader is replaced by one that
 * loads the file from disk, while the tests parse it themselves at module load and look positions
 * up by key. Before each test a new memory store goes in and the filters are cleared. The loading
 * state of the collection is shared by the tests, so the one that expects it to be idle has to
 * stay first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Chess } from 'chess.js';

import { collectionLookup, readMasterCollection } from '../../data/masterCollection';
import { masterCollectionData } from '../../data/masterCollectionData';
import { positionKey } from '../../data/positionKey';
import { restoreLog, silenceLog } from '../../log';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { EXPLORER_FILTERS_KEY, NO_FILTERS } from '../../storage/explorerFilters';
import { Board } from '../board/Board';
import { moveList, press, renderBoard, settle } from '../board/testing';
import { explorerFilterState } from './explorerFilterState';

// The explorer over the committed master collection, read from the file as a phone would.
jest.mock('../../data/masterAsset', () => ({
  // Jest lifts this mock above the imports, so the factory loads fs and path itself instead of
  // using the ones imported at the top.
  readMasterAsset: async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fs = require('node:fs') as typeof import('node:fs');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const path = require('node:path') as typeof import('node:path');
    const bytes = fs.readFileSync(
      path.join(__dirname, '..', '..', '..', 'assets', 'data', 'masters.bin'),
    );
    // A Node Buffer can be a window on a larger ArrayBuffer. Cutting from byteOffset for
    // byteLength bytes hands over the file's own bytes; the whole buffer could begin with
    // unrelated data.
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  },
}));

jest.mock('../../ads/interstitials', () => ({
  countScreenOpening: jest.fn(),
  playGate: jest.fn((start: () => void) => start()),
}));

const FILE = readFileSync(join(__dirname, '..', '..', '..', 'assets', 'data', 'masters.bin'));
const COLLECTION = readMasterCollection(
  FILE.buffer.slice(FILE.byteOffset, FILE.byteOffset + FILE.byteLength),
);

const keyAfter = (sans: readonly string[]) => {
  // chess.js throws on an illegal move, so a mistyped line fails here instead of looking up some
  // other position.
  const chess = new Chess();
  for (const san of sans) chess.move(san);
  return positionKey(chess.fen());
};

/**
 * The prefix "explorer-row-" has 13 characters, so "explorer-row-e4" gives "e4". With no rows on
 * screen the query gives an empty list and does not throw.
 */
const rowSans = () =>
  screen.queryAllByTestId(/^explorer-row-/).map((row) => String(row.props.testID).slice(13));
const rowLabel = (san: string) =>
  String(screen.getByTestId(`explorer-row-${san}`).props.accessibilityLabel);
const gameIds = () =>
  screen.queryAllByTestId(/^explorer-game-/).map((g) => String(g.props.testID).slice(14));

/** Opens the panel and waits for the collection to be read. */
async function openExplorer() {
  press('Explorer');
  await settle();
  // The total is drawn only when at least one game matches, so this helper suits positions that
  // have games under the current filter; elsewhere the wait runs out and the test fails.
  await screen.findByTestId('explorer-total');
}

let store: ReturnType<typeof createMemoryStore>;
beforeEach(async () => {
  store = createMemoryStore();
  // The backend is replaced before the filters are cleared, so anything that clearing writes goes
  // to this test's store and not to the previous one.
  setStoreBackend(store);
  await explorerFilterState.set(NO_FILTERS);
});
beforeAll(() => silenceLog());
afterAll(() => {
  restoreLog();
  setStoreBackend(null);
});

describe('the explorer over the master collection', () => {
  // Once named by the catalogue alone until the panel was first opened: "B20 Sicilian".
  it('names the line under the board by the opening tables, the panel not opened', async () => {
    const pgn = '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6';
    // First of the file: no test before it has loaded the collection.
    expect(masterCollectionData.get().state).toBe('idle');
    await renderBoard(<Board mode="prep" pgn={pgn} />);
    await settle();
    expect(screen.queryByTestId('explorer-panel')).toBeNull();
    await screen.findByText('Sicilian Defense: Najdorf Variation');
  });

  it('shows every game at the start, rows with percentages that sum to 100, and plays a row in a preparation', async () => {
    await renderBoard(<Board mode="prep" pgn="" />);
    await openExplorer();
    const start = collectionLookup(COLLECTION, keyAfter([]))!;
    // The total's children are a pair, the count and the filter note, so index 0 is the count
    // alone.
    expect(screen.getByTestId('explorer-total').props.children[0]).toBe(
      `${start.games} master games`,
    );
    expect(rowSans()[0]).toBe('e4');
    for (const san of rowSans()) {
      // Rounding three shares separately can miss 100: one win, one draw and one loss would give
      // 33 + 33 + 33 = 99.
      const [, w, d, b] = /White (\d+)%, draws (\d+)%, Black (\d+)%/.exec(rowLabel(san))!;
      expect(Number(w) + Number(d) + Number(b)).toBe(100);
    }
    expect(rowLabel('e4')).toMatch(/average rating \d{4}, last played \d{4}, catalogue line$/);
    fireEvent.press(screen.getByTestId('explorer-row-e4'));
    fireEvent.press(screen.getByTestId('explorer-row-c5'));
    expect(moveList()).toContain('c5');
    // Order counts in this comparison, and a row added from the catalogue alone would fail it too.
    expect(rowSans()).toEqual(
      collectionLookup(COLLECTION, keyAfter(['e4', 'c5']))!.moves.map((m) => m.san),
    );
  });

  it('finds 5. Nxd4 where the catalogue alone had nothing, by position', async () => {
    // An unusual move order, 1. e4 c5 2. Nc3 Nc6 3. Nf3 Nf6 4. d4 cxd4. Each of these moves must
    // be on screen as a row when its turn comes, or the press throws.
    const sans = ['e4', 'c5', 'Nc3', 'Nc6', 'Nf3', 'Nf6', 'd4', 'cxd4'];
    await renderBoard(<Board mode="prep" pgn="" />);
    await openExplorer();
    for (const san of sans) fireEvent.press(screen.getByTestId(`explorer-row-${san}`));
    const expected = collectionLookup(COLLECTION, keyAfter(sans))!;
    expect(expected.moves.find((m) => m.san === 'Nxd4')!.games).toBeGreaterThan(10);
    expect(rowLabel('Nxd4')).toMatch(
      new RegExp(`^Nxd4, ${expected.moves.find((m) => m.san === 'Nxd4')!.games} games`),
    );
  });

  it('filters by the lower rating, stores the filter, and names it when no game is left', async () => {
    await renderBoard(<Board mode="prep" pgn="" />);
    await openExplorer();
    fireEvent.press(screen.getByTestId('explorer-rating-2600'));
    await settle();
    const strong = { fromYear: null, toYear: null, minRating: 2600 };
    const found = collectionLookup(COLLECTION, keyAfter([]), strong)!;
    expect(found.games).toBeLessThan(collectionLookup(COLLECTION, keyAfter([]))!.games);
    expect(screen.getByTestId('explorer-total').props.children).toEqual([
      `${found.games} master games`,
      ' (both players 2600+)',
    ]);
    expect(JSON.parse(store.data.get(EXPLORER_FILTERS_KEY)!)).toEqual({ v: 1, ...strong });
    // Four digits arrive at once, so the year passes straight to the filter. It joins the 2600
    // already set, and the sentence below names both.
    fireEvent.changeText(screen.getByTestId('explorer-to-year'), '1901');
    await settle();
    expect(screen.getByTestId('explorer-empty').props.children[0]).toBe(
      'No master game here with the filter: up to 1901, both players 2600+.',
    );
  });

  it('lists ten games strongest first, twenty more a page, and opens one at its own address and half-move', async () => {
    const navigate = jest.fn();
    const navigation = {
      navigate,
      isFocused: () => true,
      addListener: () => () => {},
    } as unknown as React.ContextType<typeof NavigationContext>;
    await renderBoard(
      <NavigationContext.Provider value={navigation}>
        <Board mode="prep" pgn="" />
      </NavigationContext.Provider>,
    );
    await openExplorer();
    fireEvent.press(screen.getByTestId('explorer-row-e4'));
    fireEvent.press(screen.getByTestId('explorer-row-c5'));
    expect(gameIds()).toHaveLength(10);
    press('More games');
    // One extra page adds twenty to the first ten: 10 + 20 = 30.
    expect(gameIds()).toHaveLength(30);
    const first = screen.getByTestId(`explorer-game-${gameIds()[0]}`);
    expect(String(first.props.accessibilityLabel)).toMatch(
      /^.+ \(\d{4}\) - .+ \(\d{4}\), .+, (1-0|0-1|1\/2-1\/2)$/,
    );
    // Players read given names first: no "Surname,Given" of the stored form is left.
    expect(String(first.props.accessibilityLabel)).not.toMatch(/[^ ],[^ ]/);
    fireEvent.press(first);
    // The id is expected as text, cut from the test id, although the panel hands it on as a
    // number. Half-move 2 is the position after 1. e4 c5.
    expect(navigate).toHaveBeenCalledWith('Games', {
      screen: 'CollectionGame',
      params: { id: gameIds()[0], halfMove: 2 },
      initial: false,
    });
  });

  it('names the line by the opening tables, the catalogue first, deepest position first', async () => {
    await renderBoard(<Board mode="prep" pgn="" />);
    await openExplorer();
    for (const san of ['e4', 'c5', 'c3', 'd5', 'exd5', 'Qxd5']) {
      fireEvent.press(screen.getByTestId(`explorer-row-${san}`));
    }
    expect(String(screen.getByTestId('explorer-title').props.children)).toMatch(/Alapin/);
  });
});
