/*
 * Exercises the move list and what follows from it: stepping and jumping in variation, practice
 * and master modes, the mark of the side to move, the changes told to the host, and browser keys.
 * Tests act through press, tap and tapMove, then read the list, the highlight and the squares
 * back. Many cases rest on the list and the drawing being separate: looking back changes the
 * position drawn and the highlighted move, while later moves stay listed. The key tests also need
 * a fake document in place before the Board is rendered.
 */
import { act, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { restoreLog, silenceLog } from '../../log';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { resetHelpOnce } from '../settings/useHelpOnce';
import { defaultPalette } from '../../theme';
import { Board } from './Board';
import type { PositionChange } from './boardApi';
import { TURN_HINT_TEXT } from './BoardSides';
import { MOVE_LIST_MAX_HEIGHT } from './MoveList';
import {
  DRAWN,
  fillOf,
  laterMoves,
  moveButtons,
  moveList,
  piecesOn,
  press,
  renderBoard,
  settle,
  tap,
  tapMove,
} from './testing';

// The engine logs its board whenever a Board registers with it.
beforeEach(silenceLog);
afterAll(restoreLog);

/**
 * Five single moves, so four presses of Next Move end on 2... d6 and leave 3. d4 unplayed.
 */
const VARIATION = '1. e4 c5 2. Nf3 d6 3. d4';
const { lastMove: LAST_MOVE } = defaultPalette;
const GAME = '1. e4 c5 2. Nf3 1-0 ';

/** The pieces drawn on these squares, e.g. ['f3: none', 'g1: white knight']. */
function drawnOn(...squares: string[]): string[] {
  // Labels read like 'g1, white knight'. Matching on 'g1, ' finds the square, and cutting off its
  // length plus 2 leaves 'white knight'.
  const pieces = piecesOn();
  return squares.map((sq) => {
    const piece = pieces.find((label) => label.startsWith(`${sq}, `));
    return `${sq}: ${piece ? piece.slice(sq.length + 2) : 'none'}`;
  });
}

/** Where the mark of the side to move stands, and what it says. */
function turnMark(): string {
  const mark = screen.getByTestId('turn-mark');
  const style = StyleSheet.flatten(mark.props.style);
  // Only a top of exactly 0 counts as the top; any other style, one with no top included, reads as
  // the bottom.
  return `${mark.props.accessibilityLabel} at the ${style.top === 0 ? 'top' : 'bottom'}`;
}

describe('the move list in a variation', () => {
  it('draws each move as a button named by its number, the last one on the board highlighted', async () => {
    await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    // The variation is loaded but nothing is listed: moves enter the list as they are first
    // reached.
    expect(moveButtons()).toEqual({ names: [], current: null });
    press('Next Move', 3);
    expect(moveButtons()).toEqual({ names: ['1. e4', '1... c5', '2. Nf3'], current: '2. Nf3' });
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
  });

  it("takes touches on each move over a fingertip's size, the line keeping its height", async () => {
    await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    press('Next Move', 3);
    for (const button of screen.getAllByTestId(/^move-\d+$/)) {
      const { top = 0, bottom = 0, left = 0, right = 0 } = button.props.hitSlop ?? {};
      const { lineHeight } = StyleSheet.flatten(button.findByType(Text).props.style);
      expect(lineHeight + top + bottom).toBeGreaterThanOrEqual(44);
      // Across, the reach stays inside the space to the next move.
      expect(left + right).toBeGreaterThan(0);
      expect(Math.max(left, right)).toBeLessThanOrEqual(6);
    }
  });

  it('goes back to a tapped move, keeping the later ones listed; Next Move goes on', async () => {
    await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    press('Next Move', 4);
    tapMove('1... c5');
    // 3. d4 is absent because it was never reached; the tap keeps only moves already listed.
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 ');
    expect(moveButtons().current).toBe('1... c5');
    expect(laterMoves()).toEqual(['2. Nf3', '2... d6']);
    expect(drawnOn('f3', 'g1')).toEqual(['f3: none', 'g1: white knight']);
    // Steps onto the listed 2. Nf3 and does not add it a second time, so the text stays equal and
    // only the later moves shrink.
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 ');
    expect(laterMoves()).toEqual(['2... d6']);
  });

  it('goes on to a tapped later move, as Next Move pressed as often would', async () => {
    await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    press('Next Move', 4);
    press('First');
    expect(laterMoves()).toEqual(['1. e4', '1... c5', '2. Nf3', '2... d6']);
    tapMove('2. Nf3');
    expect(drawnOn('f3', 'g1')).toEqual(['f3: white knight', 'g1: none']);
    // Both squares of the knight's move carry the last-move colour, although it was reached by a
    // jump and not by a step.
    expect([fillOf('g1'), fillOf('f3')]).toEqual([LAST_MOVE, LAST_MOVE]);
    expect(moveButtons().current).toBe('2. Nf3');
    expect(laterMoves()).toEqual(['2... d6']);
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 ');
    expect(laterMoves()).toEqual([]);
  });

  it('First and Last go to either end of the variation', async () => {
    await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    press('Last');
    // Last lists the moves it passes over too, and First then leaves all five listed with none
    // highlighted.
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 ');
    press('First');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 ');
    expect(moveButtons().current).toBeNull();
    expect(fillOf('e4')).not.toBe(fillOf('d4'));
  });
});

describe('the move list in practice', () => {
  beforeEach(async () => {
    await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    press('Practice');
    // In practice the user moves both sides. The squares go in pairs, from and to: e4, c5, Nf3.
    tap('e2', 'e4', 'c7', 'c5', 'g1', 'f3');
  });

  it('shows the position after a tapped move and keeps every move, the tapped one highlighted', () => {
    tapMove('1. e4');
    // The reply c5 is undone in the drawing, so its pawn is back on c7 while the list still shows
    // all three moves.
    expect(drawnOn('e4', 'c5', 'c7', 'g1')).toEqual([
      'e4: white pawn',
      'c5: none',
      'c7: black pawn',
      'g1: white knight',
    ]);
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
    expect(moveButtons().current).toBe('1. e4');
    expect(turnMark()).toBe('Black to move at the top');
  });

  it('plays the next move at the end of the game, after a touch on the drawing brings it back', () => {
    tapMove('1. e4');
    // This touch only brings the drawing back to 2. Nf3. It does not pick the pawn up, which is
    // why d7 is tapped again for the move.
    tap('d7');
    expect(moveButtons().current).toBe('2. Nf3');
    tap('d7', 'd6');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 ');
  });

  it('steps the drawing with Next Move and Take Back while looking back, and Last returns', () => {
    press('First');
    expect(drawnOn('e2', 'e4')).toEqual(['e2: white pawn', 'e4: none']);
    press('Next Move');
    expect(moveButtons().current).toBe('1. e4');
    // While looking back, Take Back moves the drawing and removes nothing: all three moves are
    // still listed at the end.
    press('Take Back');
    expect(moveButtons().current).toBe(null);
    press('Last');
    expect(moveButtons().current).toBe('2. Nf3');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
  });
});

describe('a long move list', () => {
  /** How high the move list may grow before it scrolls: its own scroll's bound, or none. */
  function listBound(): number | 'none' {
    let node = screen.getByTestId('move-list').parent;
    // The first scroll around the list: its own, or the Board's column.
    while (node && node.type !== ScrollView) node = node.parent;
    // With no scroll around the list, or one without a numeric maximum, the list counts as
    // unbounded.
    const bound = StyleSheet.flatten(node?.props.style)?.maxHeight;
    return typeof bound === 'number' ? bound : 'none';
  }
  // The knights go out and come home, so the same four moves can follow each other again. With i =
  // 0 this gives '1. Nf3 Nf6 2. Ng1 Ng8'; 12 rounds make 48 moves.
  const LONG = Array.from(
    { length: 12 },
    (_, i) => `${2 * i + 1}. Nf3 Nf6 ${2 * i + 2}. Ng1 Ng8`,
  ).join(' ');

  // A preparation's list grew until Save Prep and Delete Prep fell below the fold.
  it.each<['prep' | 'variation' | 'master', number | 'none']>([
    ['prep', MOVE_LIST_MAX_HEIGHT],
    ['variation', 'none'],
    ['master', 'none'],
  ])('in %s mode is bounded: %s', async (mode, bound) => {
    await renderBoard(<Board mode={mode} pgn={LONG} onSave={jest.fn()} />);
    expect(listBound()).toBe(bound);
    if (mode === 'prep') {
      // Still in their order: the list, then the notes, then the two controls.
      const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      expect(labels.slice(-2)).toEqual(['Save Prep', 'Delete Prep']);
    }
  });
});

describe('what the host hears', () => {
  it('tells each change of the position drawn, looking back included, with its direction', async () => {
    const changes: PositionChange[] = [];
    await renderBoard(
      <Board mode="variation" pgn={VARIATION} onPositionChange={(c) => changes.push(c)} />,
    );
    press('Practice');
    tap('e2', 'e4', 'c7', 'c5');
    // Emptied in place, because the callback keeps pushing to this same array. The moves played to
    // set up the game are dropped.
    changes.length = 0;
    tapMove('1. e4');
    press('Last');
    press('First');
    press('First');
    // Four actions give three entries: the second First finds the drawing already at the start and
    // reports nothing.
    expect(changes).toEqual([
      { history: ['e4'], source: 'back' },
      { history: ['e4', 'c5'], source: 'forward' },
      { history: [], source: 'back' },
    ]);
  });
});

describe('whose move it is', () => {
  it.each<[string, string, number, boolean, string]>([
    ['the start, White at the bottom', VARIATION, 0, false, 'White to move at the bottom'],
    ['after 1. e4', VARIATION, 1, false, 'Black to move at the top'],
    ['after 1. e4, the board turned', VARIATION, 1, true, 'Black to move at the bottom'],
    ['after 1. e4 c5, the board turned', VARIATION, 2, true, 'White to move at the top'],
  ])('%s', async (_what, pgn, nexts, turned, expected) => {
    await renderBoard(<Board mode="variation" pgn={pgn} />);
    press('Next Move', nexts);
    if (turned) press('Switch Board');
    expect(turnMark()).toBe(expected);
    // The board's own label names the side but not the place, so 'White to move at the bottom' is
    // cut to 'White to move'.
    expect(screen.getByLabelText(`Chess board, ${expected.split(' at ')[0]}`)).toBeTruthy();
  });
});

describe('the note on the disc of the side to move', () => {
  const hint = () => screen.queryByText(TURN_HINT_TEXT, DRAWN);

  // The disc beside the board said nothing of what it means.
  it('shows until the side to move first changes, and on no Board after', async () => {
    const store = createMemoryStore();
    setStoreBackend(store);
    // Forgets help remembered by earlier tests, so the note depends on the empty store just set.
    resetHelpOnce();
    const first = await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    expect(hint()).toBeTruthy();
    // It takes no touch: the squares under it stay playable.
    expect(screen.getByTestId('turn-hint', DRAWN).props.pointerEvents).toBe('none');
    // Turning the board does not change whose move it is, so the note stays.
    press('Switch Board');
    expect(hint()).toBeTruthy();
    // Shown only, it is not stored as seen: nothing is written until the user moves on.
    await settle();
    // Checked after settling, so a write on its way would have been caught.
    expect(store.data.has('helpSeen.v1')).toBe(false);
    press('Next Move');
    // Gone at once, before the write has had time to settle.
    expect(hint()).toBeNull();
    await settle();
    expect(store.data.get('helpSeen.v1')).toBe('{"v":1,"seen":["turnMark"]}');
    first.unmount();
    // The next start: read again from the store.
    resetHelpOnce();
    await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    expect(hint()).toBeNull();
  });
});

describe('a master game', () => {
  // Gives the lines in tree order, the one above the board first. The outer brackets add one
  // level, hence the nested arrays expected below.
  const players = () => [
    screen.getAllByTestId(/^player-/).map((line) => {
      const [name, rating] = line.props.children;
      // Name and rating are joined with nothing between, so the space in 'Carlsen,Magnus 2830'
      // comes from the rating's own text. An empty rating leaves the name alone.
      return `${name.props.children}${rating}`;
    }),
  ];

  beforeEach(async () => {
    await renderBoard(
      <Board
        mode="master"
        pgn={GAME}
        masterGameResult="1-0"
        masterMoveCount="3"
        whitePlayer="(GM) Carlsen,Magnus"
        whiteElo="2830"
        blackPlayer="Jan Smit"
        blackElo=""
      />,
    );
  });

  it('names the players above and below the board by side, turning with Switch Board', () => {
    expect(players()).toEqual([['Jan Smit', '(GM) Carlsen,Magnus 2830']]);
    press('Switch Board');
    expect(players()).toEqual([['(GM) Carlsen,Magnus 2830', 'Jan Smit']]);
  });

  it('shows the result once the last move is on the board, by Last or by steps', () => {
    press('Last');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 1-0');
    tapMove('1... c5');
    // The result leaves the list as soon as an earlier move is drawn, though 2. Nf3 itself stays
    // listed as a later move.
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
    expect(laterMoves()).toEqual(['2. Nf3']);
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 1-0');
  });
});

describe('the keys of a browser', () => {
  type Listener = (event: {
    key: string;
    defaultPrevented?: boolean;
    preventDefault: () => void;
  }) => void;

  /** A page with a focused element, whose key presses the test sends. */
  function fakePage(active: { tagName: string; closest?: (s: string) => unknown } | null) {
    const listeners = new Set<Listener>();
    const page = {
      activeElement: active,
      // The event type is ignored, so a listener for any event would be counted and sent keys. A
      // set needs the same function for removal as for adding.
      addEventListener: (_type: string, l: Listener) => listeners.add(l),
      removeEventListener: (_type: string, l: Listener) => listeners.delete(l),
    };
    // Returns whether a listener called preventDefault, that is, whether the key was kept from the
    // page. It runs inside act, so the Board has redrawn by the time it returns.
    const send = (key: string, init: { defaultPrevented?: boolean } = {}) => {
      let prevented = false;
      act(() => {
        for (const l of listeners) l({ key, ...init, preventDefault: () => (prevented = true) });
      });
      return prevented;
    };
    return { page, listeners, send };
  }

  const pageHolder = globalThis as { document?: unknown };
  afterEach(() => {
    // Deleted, not set to undefined, so the global is truly absent again for the next test.
    delete pageHolder.document;
  });

  async function renderWith(active: Parameters<typeof fakePage>[0]) {
    const fake = fakePage(active);
    // Has to be in place before rendering, since the Board adds its key listener as it mounts.
    pageHolder.document = fake.page;
    const view = await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    return { ...fake, view };
  }

  it('steps with Right and Left, jumps with End and Home, and keeps the keys from the page', async () => {
    const { send } = await renderWith({ tagName: 'BODY' });
    expect(send('ArrowRight')).toBe(true);
    send('ArrowRight');
    expect(moveList()).toBe('1. e4 c5 ');
    send('ArrowLeft');
    expect(moveButtons().current).toBe('1. e4');
    expect(laterMoves()).toEqual(['1... c5']);
    send('End');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 ');
    send('Home');
    expect(moveButtons().current).toBeNull();
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 ');
    // A key with no meaning for the Board is left to the page.
    expect(send('a')).toBe(false);
  });

  // In the second row closest returns an object, as for an element inside a matching ancestor. In
  // the third the event arrives already prevented; send still returns false, because it records
  // only new calls of preventDefault.
  it.each<[string, { tagName: string; closest?: (s: string) => unknown }, object]>([
    ['a text field has focus', { tagName: 'TEXTAREA' }, {}],
    ['focus is on a square of the board', { tagName: 'DIV', closest: () => ({}) }, {}],
    ['another handler took the key', { tagName: 'BODY' }, { defaultPrevented: true }],
  ])('leaves the keys alone while %s', async (_what, active, init) => {
    const { send } = await renderWith(active);
    expect(send('ArrowRight', init)).toBe(false);
    expect(moveList()).toBe('');
  });

  it('stops listening when the Board goes', async () => {
    const { listeners, view } = await renderWith({ tagName: 'BODY' });
    // One Board adds one listener. Left behind after unmounting, it would go on receiving keys for
    // a Board that is gone.
    expect(listeners.size).toBe(1);
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
