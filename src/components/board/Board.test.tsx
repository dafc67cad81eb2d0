/*
 * Mounts the Board in its variation, master game and preparation modes and drives it as a user
 * would, by pressing labelled buttons and tapping squares. Results are read back from what is
 * drawn, such as the move list text, square colours and target dots, and from the callbacks a host
 * passes in. Because the Board's state is not inspected directly, each test is a sequence in which
 * every press builds on the position left by the one before. Each test renders its own Board, so
 * no position carries over to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { restoreLog, silenceLog } from '../../log';
import { Board, type BoardProps } from './Board';
import type { PositionChange } from './boardApi';
import { BoardButton } from '../../ui/BoardControls';
import { defaultPalette } from '../../theme';
import {
  controlLabels,
  dots,
  DRAWN,
  fillOf,
  isTurned,
  laterMoves,
  moveButtons,
  moveList,
  piecesOn,
  press,
  renderBoard,
  tap,
} from './testing';

// The engine logs its board whenever a Board registers with it.
beforeEach(silenceLog);
// Silencing is repeated before each test, but the log is given back only once, after the last of
// them.
afterAll(restoreLog);

/**
 * Expected square colours come from the default palette, so a change of theme colours does not
 * break the assertions.
 */
const {
  boardLight: LIGHT,
  boardDark: DARK,
  lastMove: LAST_MOVE,
  check: CHECK,
  selected: SELECTED,
} = defaultPalette;

/**
 * Five half-moves with no result at the end. The press counts below are in half-moves, so 2. Nf3
 * is reached with three presses of Next Move.
 */
const VARIATION = '1. e4 c5 2. Nf3 d6 3. d4';

describe('variation mode', () => {
  beforeEach(async () => {
    await renderBoard(
      <Board mode="variation" pgn={VARIATION} variationName="B50 Sicilian" itemId="12" />,
    );
  });

  it('steps through the variation and back', async () => {
    expect(moveList()).toBe('');
    press('Previous Move');
    expect(moveList()).toBe('');
    press('Next Move');
    expect(moveList()).toBe('1. e4 ');
    expect([fillOf('e2'), fillOf('e4')]).toEqual([LAST_MOVE, LAST_MOVE]);
    // One move is already shown, so five more presses ask for a sixth of five. The surplus press
    // must do nothing.
    press('Next Move', 5);
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 ');
    // Back from five moves to one. The list keeps the whole line, and only the current move tells
    // where the board stands.
    press('Previous Move', 4);
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 ');
    expect(moveButtons().current).toBe('1. e4');
    press('Next Move');
    expect(moveButtons().current).toBe('1... c5');
    expect(laterMoves()).toEqual(['2. Nf3', '2... d6', '3. d4']);
    // Only the latest move is marked, so e4 returns to its plain light colour once c5 has been
    // played.
    expect([fillOf('c7'), fillOf('c5'), fillOf('e4')]).toEqual([LAST_MOVE, LAST_MOVE, LIGHT]);
  });

  it('shows and hides the move text whatever the position', async () => {
    expect(screen.queryByText(VARIATION)).toBeNull();
    press('Next Move');
    press('Show Moves');
    // The name and its colon are drawn as a text of their own, separate from the moves, so each is
    // looked up by its exact content.
    expect(screen.getByText('B50 Sicilian: ')).toBeTruthy();
    expect(screen.getByText(VARIATION)).toBeTruthy();
    press('Hide Moves');
    expect(screen.queryByText(VARIATION)).toBeNull();
    expect(screen.getByRole('button', { name: 'Show Moves' })).toBeTruthy();
  });

  it('shows its controls in their order', async () => {
    const labels = controlLabels();
    // The upper row's labels come first, then the lower row's. A control added to or moved in
    // either row also changes the longer list in the slots test.
    expect(labels).toEqual([
      'Show Moves',
      'Practice',
      'Reset',
      'Play',
      'Play from here',
      'Use this to Play each Move',
      'Next Move',
      'Previous Move',
      'Switch Board',
      'First',
      'Last',
      'Explorer',
      'Analyse',
    ]);
  });

  it('resets to the starting position with the move list emptied', async () => {
    press('Next Move', 3);
    press('Reset');
    expect(moveList()).toBe('');
    expect(fillOf('e4')).toBe(LIGHT);
    // Reset empties the moves shown but keeps the loaded line, so stepping forward starts again at
    // 1. e4.
    press('Next Move');
    expect(moveList()).toBe('1. e4 ');
  });

  it('turns the whole board for Black, pieces and labels upright, and back again', async () => {
    press('Next Move', 2);
    expect(isTurned('board')).toBe(false);
    press('Switch Board');
    expect(isTurned('board')).toBe(true);
    // Each piece and label is turned 180 degrees as well, which cancels the board's own turn and
    // leaves it upright.
    expect(isTurned('piece-e1')).toBe(true);
    expect(screen.getAllByText('1', DRAWN)[0].props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ transform: [{ rotate: '180deg' }] })]),
    );
    press('Switch Board');
    expect(isTurned('board')).toBe(false);
    expect(isTurned('piece-e1')).toBe(false);
    expect(moveList()).toBe('1. e4 c5 ');
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
  });
});

describe('drawing', () => {
  it('draws coordinates on the last column and row only, coloured against the base', async () => {
    await renderBoard(<Board mode="variation" pgn="" />);
    // Rank numbers 1..8 and file letters a..h, once each ("1" and "h" share h1).
    for (const label of ['1', '8', 'a', 'h'])
      expect(screen.getAllByText(label, DRAWN)).toHaveLength(1);
    // The style may be a single object or an array with empty entries. Wrapping and flattening it
    // handles both, and the first entry with a colour wins.
    const colourOf = (text: string) =>
      [screen.getByText(text, DRAWN).props.style].flat().find((s) => s && 'color' in s).color;
    expect(colourOf('8')).toBe(LIGHT); // h8 is dark
    expect(colourOf('1')).toBe(DARK); // h1 is light
    expect(colourOf('a')).toBe(LIGHT); // a1 is dark
  });

  it('hides the coordinates on request and marks a checked king', async () => {
    await renderBoard(<Board mode="variation" pgn="1. e4 f5 2. Qh5+" showNotation={false} />);
    // The third half-move is the queen check. With the f-pawn gone from f7, the diagonal from h5
    // to e8 is open, so e8 is marked while the white king's square stays plain.
    press('Next Move', 3);
    expect(screen.queryByText('8', DRAWN)).toBeNull();
    expect([fillOf('e8'), fillOf('e1')]).toEqual([CHECK, DARK]);
  });
});

describe('master game mode', () => {
  // The const assertion keeps the mode as the literal 'master'; widened to a string it would not
  // fit the Board's props.
  const game = {
    mode: 'master',
    pgn: '1. e4 c5 2. Nf3 1-0 ',
    masterGameResult: '1-0',
    masterMoveCount: '3',
    eventName: 'Hastings',
    whitePlayer: 'Tal',
    result: '1-0',
  } as const;

  it('shows the result after the last move only', async () => {
    await renderBoard(<Board {...game} />);
    press('Next Move', 3);
    expect(moveList()).toBe('1. e4 c5 2. Nf3 1-0');
    // The list still holds all three moves here, so the result must depend on how many are shown,
    // not on how many are listed.
    press('Previous Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
    expect(laterMoves()).toEqual(['2. Nf3']);
  });

  it('resets behind the loading overlay for about 100 ms, keeping the game info shown', async () => {
    // Fake timers have to be in place before Reset is pressed, or its delay would run on the real
    // clock.
    jest.useFakeTimers();
    try {
      await renderBoard(<Board {...game} />);
      press('Show Game Info');
      expect(screen.getByText('Event:')).toBeTruthy();
      expect(screen.getByText(' Hastings')).toBeTruthy();
      press('Next Move', 2);
      press('Reset');
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      act(() => jest.advanceTimersByTime(90));
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      // The moves are still there at 90 ms: the reset itself waits for the delay, not just the
      // overlay. A further 20 ms brings the total to 110 and passes it.
      expect(moveList()).toBe('1. e4 c5 ');
      act(() => jest.advanceTimersByTime(20));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(moveList()).toBe('');
      expect(screen.getByText('Event:')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Hide Game Info' })).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('does not let pieces be picked up', async () => {
    await renderBoard(<Board {...game} />);
    tap('e2');
    expect(dots()).toEqual([]);
    expect(fillOf('e2')).toBe(LIGHT);
  });
});

/** A host that holds a preparation's notes, as the preparation screen does. */
function NotesHost(props: Omit<BoardProps, 'mode' | 'onNotesChange'> & { notes: string }) {
  // The prop only seeds the state. Later edits live here and override it, because notes is passed
  // after the spread props.
  const [notes, setNotes] = useState(props.notes);
  return <Board {...props} mode="prep" notes={notes} onNotesChange={setNotes} />;
}

describe('preparation mode', () => {
  it('opens after the last move and steps back and forth', async () => {
    await renderBoard(<Board mode="prep" pgn="1. e4 c5 2. Nf3 " />);
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
    press('Previous Move');
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
    expect(fillOf('f3')).toBe(LAST_MOVE);
  });

  // Columns are the presses back, then the expected count and text. Three moves less two presses
  // leave one, so only '1. e4 ' is saved, not the whole line.
  it.each([
    ['two Previous Move presses', '1. e4 c5 2. Nf3 ', 2, 1, '1. e4 '],
    ['no moves', '', 0, 0, ''],
  ])('saves after %s', async (_name, pgn, back, count, text) => {
    const save = jest.fn();
    await renderBoard(<Board mode="prep" pgn={pgn} notes="my notes" onSave={save} />);
    press('Previous Move', back);
    press('Save Prep');
    expect(save).toHaveBeenCalledWith(count, text, 'my notes');
  });

  it('saves the edited notes and clears itself after the host deletes', async () => {
    const save = jest.fn();
    const remove = jest.fn();
    // A fixed notes prop would stay 'old' whatever was typed, so this test needs a host that feeds
    // each change back.
    await renderBoard(<NotesHost pgn="1. d4 " notes="old" onSave={save} onDelete={remove} />);
    fireEvent.changeText(screen.getByLabelText('Notes'), 'new notes');
    press('Save Prep');
    expect(save).toHaveBeenLastCalledWith(1, '1. d4 ', 'new notes');
    press('Delete Prep');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(moveList()).toBe('');
    expect(screen.getByLabelText('Notes').props.value).toBe('');
    // Deleting drops the loaded line as well as the moves shown, so there is nothing left to step
    // into.
    press('Next Move');
    expect(moveList()).toBe('');
    press('Save Prep');
    expect(save).toHaveBeenLastCalledWith(0, '', '');
  });

  it('does nothing on Save and Delete without the host callbacks', async () => {
    await renderBoard(<Board mode="prep" pgn="1. d4 " />);
    // Without the host's delete callback the Board must not clear itself, so the move stays.
    press('Delete Prep');
    press('Save Prep');
    expect(moveList()).toBe('1. d4 ');
  });
});

describe('moves by touch', () => {
  it('picks up a piece, shows its targets, and puts it down on a second touch', async () => {
    await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    tap('g1');
    // The knight's third square, e2, is held by its own pawn.
    expect(dots()).toEqual(['f3', 'h3']);
    tap('g1');
    expect(dots()).toEqual([]);
    // White is to move, so a black pawn shows no targets.
    tap('e7');
    expect(dots()).toEqual([]);
    // An empty square that is no target ignores the touch and keeps the selection.
    tap('g1', 'e4');
    expect(dots()).toEqual(['f3', 'h3']);
  });

  it.each([
    ['at the starting position', 0],
    ['after a move', 1],
  ])('puts a picked-up piece down on Previous Move %s', async (_where, nexts) => {
    await renderBoard(<Board mode="variation" pgn={VARIATION} />);
    // After one move it is Black's turn, yet touching g1 still highlights it. That is why the
    // pick-up is checked by colour rather than by dots.
    press('Next Move', nexts);
    tap('g1');
    expect(fillOf('g1')).toBe(SELECTED);
    press('Previous Move');
    expect(dots()).toEqual([]);
    expect(fillOf('g1')).toBe(DARK);
    expect(moveButtons().current).toBeNull();
    // With a move played, the same press also steps back, leaving 1. e4 as a later move. At the
    // start there is nothing to step back over.
    expect(laterMoves()).toEqual(nexts > 0 ? ['1. e4'] : []);
  });

  it('plays a move by touch and tells onMove', async () => {
    const onMove = jest.fn();
    await renderBoard(<Board mode="variation" pgn={VARIATION} onMove={onMove} />);
    tap('e2', 'e4');
    // A move by touch carries a queen promotion even when no pawn promotes.
    expect(onMove).toHaveBeenCalledWith({ from: 'e2', to: 'e4', promotion: 'q' });
    expect(piecesOn()).toContain('e4, white pawn');
    expect(moveList()).toBe('1. e4 ');
  });
});

describe('what hosts and features add', () => {
  const report = (changes: string[]) => (change: PositionChange) =>
    changes.push(`${change.source}: ${change.history.join(' ')}`);

  it('tells every change of the moves on the board once, with who made it', async () => {
    const changes: string[] = [];
    await renderBoard(
      <Board mode="variation" pgn={VARIATION} onPositionChange={report(changes)} />,
    );
    press('Next Move', 2);
    press('Previous Move');
    // Turning the board changes no moves, so it must add no entry to the report.
    press('Switch Board');
    tap('c7', 'c5');
    press('Take Back');
    // One move is left, so the first press reports an empty history and the second reports
    // nothing. Leaving practice afterwards is silent too.
    press('Take Back', 2);
    press('Exit Practice');
    press('Next Move');
    press('Reset');
    expect(changes).toEqual([
      'forward: e4',
      'forward: e4 c5',
      'back: e4',
      'user: e4 c5',
      'back: e4',
      'back: ',
      'forward: e4',
      'reset: ',
    ]);
  });

  it("draws the slots in their places from the state, and plays a slot's move as the user's", async () => {
    const onMove = jest.fn();
    await renderBoard(
      <Board
        mode="variation"
        pgn={VARIATION}
        onMove={onMove}
        topControls={(board) => <BoardButton label={`Top ${board.state.phase.kind}`} />}
        bottomControls={(board) => (
          <BoardButton label="Nf3" onPress={() => board.playMove({ from: 'g1', to: 'f3' })} />
        )}
        underBoard={(board) => <Text>{`Under the board: ${board.state.history.length}`}</Text>}
        underMoveList={(board) => <Text>{`Under the list: ${board.state.boardColour}`}</Text>}
      />,
    );
    // Texts in drawing order: the board's coordinates ("h" last), then what lies under it.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => String(t.props.children));
    const order = ['h', 'Under the board: 0', 'Next Move', 'Move List:', 'Under the list: w'].map(
      (text) => texts.indexOf(text),
    );
    // A missing text has index -1, which could still pass the order check below if it stood first,
    // as 'h' does.
    expect(order.every((i) => i >= 0)).toBe(true);
    // The comparison is numeric because the default sort orders numbers as strings, putting 10
    // before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(controlLabels()).toEqual([
      'Show Moves',
      'Practice',
      'Reset',
      'Play',
      'Play from here',
      'Top replay',
      'Use this to Play each Move',
      'Next Move',
      'Previous Move',
      'Switch Board',
      'First',
      'Last',
      'Explorer',
      'Analyse',
      'Nf3',
    ]);
    press('Nf3');
    // A slot's move reaches the host as given, with no promotion added, unlike a move by touch.
    expect(onMove).toHaveBeenCalledWith({ from: 'g1', to: 'f3' });
    expect(moveList()).toBe('1. Nf3 ');
    expect(screen.getByText('Practice Mode')).toBeTruthy();
    // The slots are drawn again from the new state: the user's move has turned replay into
    // practice, and the history length is now 1.
    expect(screen.getByRole('button', { name: 'Top practice' })).toBeTruthy();
    expect(screen.getByText('Under the board: 1')).toBeTruthy();
    press('Switch Board');
    expect(screen.getByText('Under the list: b')).toBeTruthy();
  });
});
