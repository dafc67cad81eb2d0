/*
 * Checks the help bubble that explains a mode control at its first use and stays away afterwards.
 * Tests press controls through use() and read the bubble through helpShown(). What has been seen
 * is held twice: in the store under helpSeen.v1, and in memory that resetHelpOnce() drops.
 * Dropping the memory but keeping the store therefore acts like a restart of the app, while
 * beforeEach renews both.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { restoreLog, silenceLog } from '../../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { resetHelpOnce } from '../settings/useHelpOnce';
import { Board } from './Board';
import { DrillControls } from './DrillControls';
import { press, renderBoard, settle } from './testing';

// The engine logs its board whenever a Board registers with it.
beforeEach(silenceLog);
afterAll(() => {
  restoreLog();
  setStoreBackend(null);
});

const VARIATION = '1. e4 c5 2. Nf3 d6 3. d4';

/**
 * Kept at hand so tests can look at what was written and make reads fail.
 */
let store: MemoryStore;
beforeEach(() => {
  store = createMemoryStore();
  setStoreBackend(store);
  // A new store alone is not enough: help remembered from the test before would still count as
  // seen.
  resetHelpOnce();
});

const bubble = () => screen.queryByTestId('first-use-help');

/** The text of the help shown; null with none. */
const helpShown = (): string | null =>
  bubble() ? String(screen.getByTestId('first-use-help-text').props.children) : null;

/**
 * Passes DrillControls in as a host would, so the Drill row has a control to press.
 */
async function variationBoard() {
  await renderBoard(
    <Board
      mode="variation"
      pgn={VARIATION}
      variationName="B50"
      itemId="50"
      topControls={(board) => <DrillControls board={board} onNextDue={jest.fn()} />}
    />,
  );
}

/** Presses a control and lets the help seen be read. */
async function use(label: string) {
  press(label);
  await settle();
}

describe("a mode control's first use", () => {
  // Five mode controls said nothing of what they do.
  it.each<[string, 'variation' | 'master', string]>([
    ['Show Moves', 'variation', "Show Moves: the variation's moves"],
    ['Practice', 'variation', 'Practice: play the line yourself'],
    ['Reset', 'variation', 'Reset: back to the starting position.'],
    ['Reset', 'master', 'Reset: back to the start of the game.'],
    ['Play', 'variation', 'Play: a game against the engine'],
    ['Drill', 'variation', 'Drill: play your side of this line'],
    ['Explorer', 'variation', 'Explorer: the moves played'],
    ['Analyse', 'variation', "Analyse: the engine's best line"],
  ])('%s (%s mode) explains itself once', async (label, mode, start) => {
    if (mode === 'master') await renderBoard(<Board mode="master" pgn={VARIATION} />);
    else await variationBoard();
    expect(bubble()).toBeNull();
    await use(label);
    // The expected start is plain text, so its dots and brackets are escaped before it becomes a
    // pattern. Only the beginning is anchored; the help may go on after it.
    expect(helpShown()).toMatch(new RegExp(`^${start.replace(/[.()]/g, '\\$&')}`));
    // Laid over what is under the row, the layout kept.
    expect(StyleSheet.flatten(bubble()?.props.style).position).toBe('absolute');
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(bubble()).toBeNull();
    await settle();
    // Reading the bubble stores one entry, for this control alone. With nothing stored, the
    // fallback has no seen list and the check fails.
    expect(JSON.parse(store.data.get('helpSeen.v1') ?? '{}').seen).toHaveLength(1);
    // Used again, on this Board or the next: nothing.
    screen.unmount();
    // The memory goes but the store stays, so the missing bubble on the second Board must come
    // from what was saved.
    resetHelpOnce();
    if (mode === 'master') await renderBoard(<Board mode="master" pgn={VARIATION} />);
    else await variationBoard();
    await use(label);
    expect(bubble()).toBeNull();
  });

  it('goes at the next change of mode, and the Next Move bubble keeps its place', async () => {
    await variationBoard();
    await use('Practice');
    expect(helpShown()).toMatch(/^Practice:/);
    // Two bubbles are up together here: Practice's own help and the separate hint on Next Move.
    expect(screen.getByRole('button', { name: 'Use this to Play each Move' })).toBeTruthy();
    await use('Exit Practice');
    expect(bubble()).toBeNull();
    // Another control's first use puts up its own.
    await use('Show Moves');
    expect(helpShown()).toMatch(/^Show Moves:/);
  });

  it('shows nothing when the help seen cannot be read', async () => {
    await variationBoard();
    // Set after the Board is up and before the first use. A record that cannot be read leads to no
    // help, not to help shown again.
    store.failOn('getItem', 'helpSeen.v1', 5);
    await use('Practice');
    expect(bubble()).toBeNull();
  });
});
