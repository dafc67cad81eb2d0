/*
 * Steps a Board through its practice, preparation and first-display behaviour by pressing its
 * buttons and squares and reading the move list. Practice keeps a recording of its own moves,
 * apart from the variation's, and the first group follows how that recording grows, is replayed
 * and is cut. The later groups put texts into a fresh memory store before rendering, because
 * settings are read when a Board is first shown, and make single reads or writes fail. The last
 * group checks the drop arithmetic without a Board.
 */
import { act, screen } from '@testing-library/react-native';

import { captureLog, restoreLog, silenceLog } from '../../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { Board } from './Board';
import { dropSquare } from './BoardPiece';
import {
  controlLabels,
  isTurned,
  moveButtons,
  moveList,
  piecesOn,
  press,
  renderBoard,
  tap,
} from './testing';

// The engine logs its board whenever a Board registers with it.
beforeEach(silenceLog);
afterAll(restoreLog);

const VARIATION = '1. e4 c5 2. Nf3 d6 3. d4';

/**
 * Kept outside the tests so they can fill it, read it back or make one key fail; a new one is made
 * before each test, so nothing stored carries over.
 */
let store: MemoryStore;
beforeEach(() => {
  store = createMemoryStore();
  setStoreBackend(store);
});
afterAll(() => setStoreBackend(null));

const labels = controlLabels;

describe('practice mode', () => {
  beforeEach(async () => {
    await renderBoard(<Board mode="variation" pgn={VARIATION} variationName="B50" />);
  });

  it('begins on a move by touch with the moves on the board recorded', () => {
    // Stepping stops after 2. Nf3 with Black to move; the touch on d7 and d6 then switches to
    // practice and is recorded as the fourth half-move.
    press('Next Move', 3);
    tap('d7', 'd6');
    expect(screen.getByText('Practice Mode')).toBeTruthy();
    expect(labels()).toEqual([
      'Show Moves',
      'Exit Practice',
      'Play',
      'Play from here',
      'Use this to Play each Move',
      'Next Move',
      'Take Back',
      'Switch Board',
      'First',
      'Last',
      'Explorer',
      'Analyse',
    ]);
    expect(moveButtons().names).toEqual(['1. e4', '1... c5', '2. Nf3', '2... d6']);
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 ');
    // Taking back moves the position but keeps the recording, so Next Move can bring d6 back.
    press('Take Back');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 ');
    // The variation's own moves are not replayed in practice mode.
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 ');
  });

  it('cuts the recording at a new move after take-backs', () => {
    press('Next Move', 3);
    tap('d7', 'd6');
    // Removes d6 and Nf3 from the board. The new move Nc3 then replaces them in the recording, so
    // nothing is left for Next Move to replay.
    press('Take Back', 2);
    tap('b1', 'c3');
    expect(moveList()).toBe('1. e4 c5 2. Nc3 ');
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 2. Nc3 ');
    // Going back to the start and forward again shows the whole recording: e4 and c5 survive the
    // cut, with Nc3 after them.
    press('Take Back', 3);
    expect(moveList()).toBe('');
    press('Next Move', 3);
    expect(moveList()).toBe('1. e4 c5 2. Nc3 ');
  });

  it('starts from the starting position on Practice, hiding the move text', () => {
    // The move text is opened first, so that its absence after Practice shows it was hidden.
    press('Show Moves');
    press('Next Move', 2);
    press('Practice');
    expect(moveList()).toBe('');
    expect(screen.queryByText(VARIATION)).toBeNull();
    expect(screen.getByRole('button', { name: 'Show Moves' })).toBeTruthy();
    // The recording is empty at this point, so Next Move has nothing to play, although the
    // variation has moves.
    press('Next Move');
    expect(moveList()).toBe('');
    tap('g1', 'f3', 'g8', 'f6');
    expect(moveList()).toBe('1. Nf3 Nf6 ');
  });

  it('leaves on Exit Practice for step-through at the starting position', () => {
    press('Practice');
    tap('e2', 'e4');
    press('Exit Practice');
    expect(screen.queryByText('Practice Mode')).toBeNull();
    // The practice move e4 is gone after leaving; the Next Move below steps into the variation
    // from its start.
    expect(moveList()).toBe('');
    press('Next Move');
    expect(moveList()).toBe('1. e4 ');
  });
});

describe('practice from the input', () => {
  it('opens in practice mode at the starting position', async () => {
    await renderBoard(<Board mode="variation" openInPractice pgn={VARIATION} />);
    expect(screen.getByText('Practice Mode')).toBeTruthy();
    expect(moveList()).toBe('');
    tap('e2', 'e4');
    expect(moveList()).toBe('1. e4 ');
  });
});

describe('preparation mode moves', () => {
  it('promotes to a queen without asking and replays its own moves', async () => {
    await renderBoard(<Board mode="prep" pgn="1. h4 g5 2. hxg5 h6 3. gxh6 Nc6 4. h7 Nb8 " />);
    // The pawn takes the knight on g8 and promotes in one tap pair, with no piece to choose.
    tap('h7', 'g8');
    expect(screen.queryByTestId('promotion-w')).toBeNull();
    expect(piecesOn()).toContain('g8, white queen');
    expect(moveList()).toBe('1. h4 g5 2. hxg5 h6 3. gxh6 Nc6 4. h7 Nb8 5. hxg8=Q ');
    // Goes back over hxg8=Q and Nb8, which leaves Black to move. Playing a6 there drops both, so
    // the Next Move that follows adds nothing.
    press('Previous Move', 2);
    tap('a7', 'a6');
    press('Next Move');
    expect(moveList()).toBe('1. h4 g5 2. hxg5 h6 3. gxh6 Nc6 4. h7 a6 ');
  });
});

describe('settings read when first shown', () => {
  // Each row gives the stored texts, then whether the board is turned and whether help shows. Only
  // a stored '0' changes a default: an empty store gives an unturned board with help.
  it.each([
    [{ defaultPlayerWhite: '0' }, true, true],
    [{ defaultPlayerWhite: '1', showHelp: '1' }, false, true],
    [{ showHelp: '0' }, false, false],
    [{}, false, true],
  ])('with %j stored: turned %s, help %s', async (stored, turned, help) => {
    // Written before the render, since the Board reads them when it is first shown.
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    expect(isTurned('board')).toBe(turned);
    expect(screen.queryByTestId('help-tooltip') !== null).toBe(help);
  });

  it('keeps the defaults and logs a warning when a read fails', async () => {
    // Both stored values differ from the defaults, and only the read of showHelp fails. The board
    // staying unturned shows that one failed read keeps the defaults for both settings.
    store.data.set('defaultPlayerWhite', '0');
    store.data.set('showHelp', '0');
    store.failOn('getItem', 'showHelp');
    const log = captureLog();
    try {
      await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    } finally {
      // Runs even if the render throws, so the capture does not reach into later tests; the
      // warnings already collected can still be read.
      log.restore();
    }
    expect(isTurned('board')).toBe(false);
    expect(screen.getByTestId('help-tooltip')).toBeTruthy();
    expect(log.warnings).toEqual([expect.stringContaining('showHelp')]);
  });
});

describe('help tooltip', () => {
  it('shows until closed, then not on Boards shown later, also after a restart', async () => {
    const view = await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    expect(screen.getByText('Use this to Play each Move')).toBeTruthy();
    press('Next Move');
    // Using the button the tooltip points at does not close it; only a press on the tooltip does.
    expect(screen.getByTestId('help-tooltip')).toBeTruthy();
    press('Use this to Play each Move');
    expect(screen.queryByTestId('help-tooltip')).toBeNull();
    // An empty async act gives the pending write time to finish before the store is read.
    await act(async () => {});
    expect(store.data.get('showHelp')).toBe('0');
    view.unmount();

    // A restart: a new store backend over the same stored texts.
    setStoreBackend(createMemoryStore(Object.fromEntries(store.data)));
    await renderBoard(<Board mode="master" pgn={VARIATION} />);
    expect(screen.queryByTestId('help-tooltip')).toBeNull();
  });

  it('logs a failed write and stays closed', async () => {
    store.failOn('setItem', 'showHelp');
    const log = captureLog();
    try {
      await renderBoard(<Board mode="variation" pgn={VARIATION} />);
      press('Use this to Play each Move');
      await act(async () => {});
    } finally {
      log.restore();
    }
    // The tooltip closes in this Board whether or not the choice could be saved; the failure only
    // adds a warning.
    expect(screen.queryByTestId('help-tooltip')).toBeNull();
    expect(log.warnings).toEqual([expect.stringContaining('showHelp')]);
  });
});

// Rows and columns count from 0 at a8, so row 6, column 4 is e2. With squares of 47.5, a travel of
// -95 is two rows up, giving row 4, e4; on a turned board the signs flip. A travel of 20 is under
// half a square (23.75) and rounds to none, while 48 from h1 leads to column 8, outside the board,
// hence null.
describe('dropSquare', () => {
  it.each([
    ['up two squares', 6, 4, 2, -95, false, 'e4'],
    ['the same travel on a turned board', 6, 4, -2, 95, true, 'e4'],
    ['less than half a square', 7, 6, 20, 0, false, 'g1'],
    ['off the board', 7, 7, 48, 0, false, null],
  ])('%s', (_name, row, column, dx, dy, reverse, square) => {
    expect(dropSquare(row, column, dx, dy, 47.5, reverse)).toBe(square);
  });
});
