/*
 * Checks what the Board sends to sounds, haptics and the screen reader as moves are made, how its
 * squares are labelled, and how pieces slide. The platform feedback module is mocked: a test acts
 * on the Board, then calls told(), which runs the pending timers, returns the calls made so far
 * and forgets them. So each told() covers only what happened since the one before, and a bare
 * told() throws earlier calls away. The store and the sound preference outlive a single Board, so
 * both are put back around each test.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { setSoundsOn, resetSoundPreference } from '../feedback/soundPreference';
import { platformFeedback } from '../feedback/platformFeedback';
import { restoreLog, silenceLog } from '../../log';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { Board } from './Board';
import type { ConnectEngine, EngineListener } from './enginePort';
import { SLIDE_MS } from './BoardPiece';
import { DRAWN, press, renderBoard, settle, tap } from './testing';

// The platform's sounds, haptics and screen reader, as calls the tests read.
jest.mock('../feedback/platformFeedback', () => ({
  platformFeedback: { playSound: jest.fn(), haptic: jest.fn(), announce: jest.fn() },
}));
/**
 * The same object as the import, typed as mocks. Jest lifts jest.mock above the imports, so
 * platformFeedback is already the fake one here.
 */
const feedback = jest.mocked(platformFeedback);

/** What the platform was told since the last look, once the zero timers have run. */
function told() {
  // One millisecond is enough to fire timers set with no delay. Without this step the lists would
  // be read before the Board has spoken or played.
  act(() => jest.advanceTimersByTime(1));
  const calls = {
    said: feedback.announce.mock.calls.map(([text]) => text),
    sounds: feedback.playSound.mock.calls.map(([kind]) => kind),
    haptics: feedback.haptic.mock.calls.map(([kind]) => kind),
  };
  // Empties the records of every mock, so the calls have to be copied out first.
  jest.clearAllMocks();
  return calls;
}

beforeEach(() => {
  silenceLog();
  // Fake timers go in before the test renders its Board, so the timers the Board sets are ones the
  // test can advance.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetSoundPreference();
  setStoreBackend(createMemoryStore());
});
afterEach(() => {
  // Has to run while the fake timers are still in place; after useRealTimers the pending ones
  // could no longer be dropped this way.
  jest.clearAllTimers();
  jest.useRealTimers();
  setStoreBackend(null);
  resetSoundPreference();
  restoreLog();
});

describe('what the Board says and plays for its moves', () => {
  it('speaks, sounds and (for a move by touch) gives a haptic, after the board is drawn', async () => {
    await renderBoard(<Board mode="variation" pgn="1. e4 c5 2. Nf3" />);
    // The first square picks the pawn up and the second puts it down, so this counts as a move by
    // touch and earns the 'light' haptic below.
    tap('e2', 'e4');
    // The board already shows the move when nothing has been said or played yet.
    expect(screen.getByLabelText('e4, white pawn')).toBeTruthy();
    expect(feedback.announce).not.toHaveBeenCalled();
    expect(told()).toEqual({ said: ['Pawn e4'], sounds: ['move'], haptics: ['light'] });
  });

  it('says each step through a line and its end, with no haptics for stepping', async () => {
    await renderBoard(<Board mode="variation" pgn="1. f3 e5 2. g4 Qh4#" />);
    // Three steps are made before any timer runs, and each still gets its own announcement and
    // sound, in order.
    press('Next Move', 3);
    expect(told()).toEqual({
      said: ['Pawn f3', 'Pawn e5', 'Pawn g4'],
      sounds: ['move', 'move', 'move'],
      haptics: [],
    });
    press('Next Move');
    // The mating move plays 'end' in place of 'move', not after it.
    expect(told()).toEqual({
      said: ['Queen h4, checkmate. Black wins'],
      sounds: ['end'],
      haptics: [],
    });
    press('Previous Move');
    // Stepping back names the move that is now the last on the board: with Qh4 taken off, that is
    // g4.
    expect(told()).toEqual({ said: ['Back to Pawn g4'], sounds: ['move'], haptics: [] });
    press('Reset');
    expect(told()).toEqual({ said: ['Starting position'], sounds: [], haptics: [] });
    // Nothing to step: nothing said.
    press('Previous Move');
    expect(told()).toEqual({ said: [], sounds: [], haptics: [] });
  });

  it('says a capture with check, and plays no sound once sounds are off', async () => {
    await renderBoard(<Board mode="variation" pgn="1. e4 d5 2. Bb5+ c6 3. exd5 cxb5 4. dxc6" />);
    press('Next Move', 3);
    // Drops the announcements of e4, d5 and Bb5+, so the next look holds c6 alone.
    told();
    press('Next Move');
    expect(told()).toMatchObject({ said: ['Pawn c6'], sounds: ['move'] });
    press('Next Move');
    expect(told()).toMatchObject({ said: ['e pawn takes d5'], sounds: ['capture'] });
    // Switched off while the Board is open: the very next step is silent but still spoken.
    setSoundsOn(false);
    press('Next Move');
    expect(told()).toEqual({ said: ['c pawn takes b5'], sounds: [], haptics: [] });
  });

  it('plays no sound on a Board opened with sounds stored off', async () => {
    setStoreBackend(createMemoryStore({ sounds: '0' }));
    await renderBoard(<Board mode="variation" pgn="1. e4" />);
    // Lets the stored preference be read before the first move could play a sound.
    await settle();
    press('Next Move');
    expect(told()).toEqual({ said: ['Pawn e4'], sounds: [], haptics: [] });
  });

  it("says the engine's reply as the engine's, and that it is thinking while it is awaited", async () => {
    // Filled in when the Board connects, which lets the test speak as the engine. The port's own
    // methods do nothing, so the only replies are those sent through this listener.
    let listener: EngineListener | null = null;
    const engine: ConnectEngine = (l) => {
      listener = l;
      return { newGame: () => {}, userMove: () => {} };
    };
    await renderBoard(<Board mode="variation" pgn="1. e4 c5" itemId="1" engine={engine} />);
    press('Play');
    told();
    tap('e2', 'e4');
    expect(told()).toEqual({
      said: ['Pawn e4', 'The engine is thinking'],
      sounds: ['move'],
      haptics: ['light'],
    });
    // A reply names its from and to squares in one string. It gets the haptic too, although nobody
    // touched the board for it.
    act(() => listener?.reply('c7c5'));
    expect(told()).toEqual({ said: ['Engine: Pawn c5'], sounds: ['move'], haptics: ['light'] });
  });

  it('says nothing of the engine thinking once the user has ended the game', async () => {
    // With '0' stored the user has Black, so the engine's f2f3 comes first. The game runs f3 e5 g4
    // Qh4#, and the last move is the user's own, after which a thinking message would normally
    // follow.
    setStoreBackend(createMemoryStore({ defaultPlayerWhite: '0' }));
    let listener: EngineListener | null = null;
    const engine: ConnectEngine = (l) => {
      listener = l;
      return { newGame: () => {}, userMove: () => {} };
    };
    await renderBoard(<Board mode="variation" pgn="1. e4 c5" itemId="1" engine={engine} />);
    await settle();
    press('Play');
    act(() => listener?.reply('f2f3'));
    tap('e7', 'e5');
    act(() => listener?.reply('g2g4'));
    told();
    tap('d8', 'h4');
    expect(told().said).toEqual(['Queen h4, checkmate. Black wins']);
  });
});

describe('a board a screen reader can use', () => {
  it('makes every square one button named by square and piece, and hides the coordinates', async () => {
    await renderBoard(<Board mode="variation" pgn="1. e4" />);
    const squares = screen
      .getAllByRole('button')
      .filter((b) => /^(square|piece)-/.test(String(b.props.testID)));
    const names = squares.map((b) => String(b.props.accessibilityLabel));
    expect(names).toHaveLength(64);
    // The first two characters of a label are its square. 64 different ones among 64 labels mean
    // no occupied square is offered twice, once as a square and once as a piece.
    expect(new Set(names.map((n) => n.slice(0, 2))).size).toBe(64);
    expect(
      names.filter((n) =>
        /^[a-h][1-8], (white|black) (pawn|knight|bishop|rook|queen|king)$/.test(n),
      ),
    ).toHaveLength(32);
    // 32 occupied and 32 empty make up all 64, so no label has a third form.
    expect(names.filter((n) => /^[a-h][1-8]$/.test(n))).toHaveLength(32);
    expect(names).toContain('e2, white pawn');
    expect(names).toContain('e4');
    // An occupied square's own view is no stop: its piece speaks for it.
    expect(screen.getByTestId('square-e2', DRAWN).props.accessible).toBe(false);
    // The coordinates are drawn but not read.
    expect(screen.queryByText('8')).toBeNull();
    // The same text is found only with DRAWN, which takes in elements hidden from the screen
    // reader.
    expect(screen.getByText('8', DRAWN)).toBeTruthy();
  });

  it('tells which piece is picked up, and the squares it can reach', async () => {
    await renderBoard(<Board mode="variation" pgn="1. e4" />);
    tap('g1');
    expect(
      screen.getByLabelText('g1, white knight, can move to f3, h3').props.accessibilityState,
    ).toEqual({ selected: true });
    expect(screen.getByLabelText('b1, white knight').props.accessibilityState).toEqual({
      selected: false,
    });
    // Another piece picked up: its own squares, file by file; the knight is named alone again.
    tap('e2');
    expect(screen.getByLabelText('e2, white pawn, can move to e3, e4')).toBeTruthy();
    expect(screen.getByLabelText('g1, white knight')).toBeTruthy();
  });
});

describe('sliding pieces', () => {
  /** The drawn offset of the piece on a square, in units, as [x, y]. */
  const offsetOf = (square: string) => {
    // The offset sits on a wrapper, not on the piece itself, so this climbs to the nearest
    // ancestor with a transform. If there is none, both offsets come back undefined.
    let holder = screen.getByTestId(`piece-${square}`).parent;
    while (holder && !StyleSheet.flatten(holder.props.style)?.transform) holder = holder.parent;
    const style = StyleSheet.flatten(holder?.props.style);
    const t = (style?.transform ?? []) as Record<string, number>[];
    return [
      t.find((x) => 'translateX' in x)?.translateX,
      t.find((x) => 'translateY' in x)?.translateY,
    ];
  };

  it('draws the moved piece on its new square at once and slides it in from the old one', async () => {
    // At size 320 a square is 320 / 8 = 40 units wide, which gives the offsets below their scale.
    await renderBoard(<Board mode="variation" pgn="1. e4 c5 2. Nf3" size={320} />);
    press('Next Move');
    // The record is on e4 already; its drawing starts two squares (80 units) lower.
    expect(screen.getByLabelText('e4, white pawn')).toBeTruthy();
    expect(offsetOf('e4')).toEqual([0, 80]);
    act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
    expect(offsetOf('e4')).toEqual([0, 0]);
    // A slide cut short by the next move leaves the piece on its square.
    press('Next Move');
    // A third of the way through, the c5 pawn is still off its square when the next move starts.
    act(() => jest.advanceTimersByTime(SLIDE_MS / 3));
    expect(offsetOf('c5')).not.toEqual([0, 0]);
    press('Next Move');
    act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
    expect([offsetOf('c5'), offsetOf('f3')]).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // Takes the line back to 1. e4 and lets those slides end, so they cannot disturb the jump
    // tested next.
    press('Previous Move', 2);
    act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
    // A jump back to the start (Reset) slides nothing.
    press('Next Move', 2);
    act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
    press('Reset');
    // Read without advancing the clock: a slide back would show its starting offset here.
    expect(offsetOf('g1')).toEqual([0, 0]);
    expect(offsetOf('e2')).toEqual([0, 0]);
  });

  it('slides nothing for a user who asked the system for less motion', async () => {
    const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    try {
      await renderBoard(<Board mode="variation" pgn="1. e4 c5 2. Nf3" size={320} />);
      press('Next Move');
      expect(screen.getByLabelText('e4, white pawn')).toBeTruthy();
      // Also read at once, at the moment when the first test of this group finds [0, 80].
      expect(offsetOf('e4')).toEqual([0, 0]);
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the reduced motion.
      asked.mockRestore();
    }
  });
});
