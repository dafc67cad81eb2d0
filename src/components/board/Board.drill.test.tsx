/*
 * Drives a real Board through its drill on one five-half-move line by taps and button presses,
 * then checks what a player would see: the move list, square colours, button labels and status
 * line. The fake timers stand still until a test advances them, so a reply or flash can be caught
 * just before and just after it is due. Callbacks from the Board write into variables shared by
 * the tests, which each render starts afresh. Each test therefore renders first, then acts, waits
 * and reads.
 */
import { act, screen } from '@testing-library/react-native';

import { restoreLog, silenceLog } from '../../log';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { defaultPalette } from '../../theme';
import { Board } from './Board';
import { DrillControls, DrillStatus } from './DrillControls';
import { controlLabels, fillOf, isTurned, moveList, press, renderBoard, tap } from './testing';
import { DRILL_FLASH_MS, DRILL_REPLY_MS, type DrillResult } from './useDrill';

// The drill on a variation Board, its controls and status line in the Board's slots as
// the variation screen puts them, with fake timers for the app's replies and the flash.

const LINE = '1. e4 c5 2. Nf3 d6 3. d4';
/**
 * Squares are compared with the default palette's own colours, so a change of theme values does
 * not break these tests.
 */
const { marks, boardLight: LIGHT, boardDark: DARK, lastMove: LAST } = defaultPalette;

const labels = controlLabels;
/**
 * Reads the text as the element's direct child, so the status must stay one plain string for these
 * comparisons to hold.
 */
const status = () => screen.getByTestId('drill-status').props.children;
const counts = () => screen.getByTestId('drill-counts').props.children;
/**
 * Timers run inside act so that the state they set is rendered before the next expectation reads
 * the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The callbacks passed to the Board refer to these variables, not to their values, so a test
 * always reads those of its latest render.
 */
let completed: DrillResult[];
/** How many times a line done was left. */
let left: number;
let nextDue: jest.Mock;

/**
 * Renders the line as the variation screen would. Without `startSide` the drill waits for the
 * Drill button. `stored` seeds the settings, and the store is put in place before the Board
 * renders so that it can find them there.
 */
async function renderDrill(
  options: { startSide?: 'w' | 'b'; stored?: Record<string, string> } = {},
) {
  setStoreBackend(createMemoryStore(options.stored));
  completed = [];
  left = 0;
  nextDue = jest.fn();
  await renderBoard(
    <Board
      mode="variation"
      pgn={LINE}
      variationName="B50"
      itemId="50"
      drillSide={options.startSide}
      onDrillComplete={(result) => completed.push(result)}
      onDrillLeft={() => (left += 1)}
      topControls={(board) => <DrillControls board={board} onNextDue={nextDue} />}
      underBoard={(board) => <DrillStatus state={board.state} />}
    />,
  );
}

// Fake timers come before any render, since a timer started on the real clock would not move with
// `wait`.
beforeEach(() => {
  silenceLog();
  jest.useFakeTimers();
});
afterEach(() => {
  // Replies or flashes still pending are dropped while the fake clock is in force, so none reaches
  // the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});
afterAll(() => {
  restoreLog();
  setStoreBackend(null);
});

describe('drilling a variation', () => {
  it('comes after the top row controls and leaves Show Moves, Next and Previous Move out', async () => {
    await renderDrill();
    // Only the first six labels are compared; the order of the controls after Drill is left open
    // here.
    expect(labels().slice(0, 6)).toEqual([
      'Show Moves',
      'Practice',
      'Reset',
      'Play',
      'Play from here',
      'Drill',
    ]);
    // The move text is shown first, so that its absence later is the drill's doing and not just
    // the default.
    press('Show Moves');
    press('Drill');
    expect(labels()).toEqual(['Practice', 'Reset', 'Play', 'Exit Drill', 'Hint', 'Switch Board']);
    // The move text is hidden, as in practice.
    expect(screen.queryByText(LINE)).toBeNull();
    expect(status()).toBe('Your move as White');
  });

  it("plays the app's reply 400 ms after a right move, drawn as its last move", async () => {
    await renderDrill();
    press('Drill');
    tap('e2', 'e4');
    expect(moveList()).toBe('1. e4 ');
    // One millisecond short of the delay nothing may have moved; the next millisecond plays the
    // reply, which pins the delay exactly.
    wait(DRILL_REPLY_MS - 1);
    expect(moveList()).toBe('1. e4 ');
    wait(1);
    expect(moveList()).toBe('1. e4 c5 ');
    expect([fillOf('c7'), fillOf('c5')]).toEqual([LAST, LAST]);
  });

  it('takes a wrong move back at once, flashes its square red and counts the try', async () => {
    await renderDrill();
    press('Drill');
    tap('e2', 'e4');
    wait(DRILL_REPLY_MS);
    tap('b1', 'c3');
    expect(moveList()).toBe('1. e4 c5 ');
    expect(fillOf('c3')).toBe(marks.wrong);
    expect(status()).toBe('Not the line: try again');
    expect(counts()).toBe('1 wrong try');
    wait(DRILL_FLASH_MS);
    expect(fillOf('c3')).toBe(DARK);
    // The second wrong try shows the right move.
    tap('b1', 'a3');
    expect([fillOf('g1'), fillOf('f3')]).toEqual([marks.hint, marks.hint]);
    expect(counts()).toBe('2 wrong tries, 1 shown');
    // Each wrong try flashes for its own time: the first one's end leaves the next alone.
    wait(DRILL_FLASH_MS / 2);
    // The a3 flash is half spent when h3 is tapped. Half a flash later a3's time would be up, yet
    // h3 must still be red; it fades only after another half, a full flash from its own tap.
    tap('h2', 'h3');
    expect([fillOf('a3'), fillOf('h3')]).toEqual([DARK, marks.wrong]);
    wait(DRILL_FLASH_MS / 2);
    expect(fillOf('h3')).toBe(marks.wrong);
    wait(DRILL_FLASH_MS / 2);
    expect(fillOf('h3')).toBe(LIGHT);
    tap('g1', 'f3');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
    expect(fillOf('f3')).toBe(LAST);
  });

  it('grades the line once it is done and offers Drill again and Next due', async () => {
    await renderDrill();
    press('Drill');
    tap('e2', 'e4');
    wait(DRILL_REPLY_MS);
    press('Hint');
    expect([fillOf('g1'), fillOf('f3')]).toEqual([marks.hint, marks.hint]);
    expect(status()).toBe('Play the highlighted move');
    tap('g1', 'f3');
    wait(DRILL_REPLY_MS);
    tap('d2', 'd4');
    // White has three of the five half-moves. The hint makes the second one shown, not retried,
    // and that alone brings the grade down to Again with no wrong try counted.
    expect(status()).toBe('Line complete: 3 moves, 0 with a wrong try, 1 shown. Grade: Again');
    expect(completed).toEqual([
      {
        side: 'w',
        grade: 'Again',
        moves: 3,
        retried: 0,
        shown: 1,
        wrongTries: 0,
        outcomes: ['first', 'shown', 'first'],
      },
    ]);
    expect(labels()).toEqual([
      'Practice',
      'Reset',
      'Play',
      'Exit Drill',
      'Drill again',
      'Next due',
      'Switch Board',
    ]);
    // Nothing more is played, and nothing is graded twice.
    tap('b8', 'c6');
    // The knight move would be legal for Black here, so an unchanged list shows that the finished
    // drill takes no move and plans no reply.
    wait(DRILL_REPLY_MS);
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 ');
    expect(completed).toHaveLength(1);
    press('Next due');
    expect(nextDue).toHaveBeenCalledWith('w');
    expect(left).toBe(0);
    // Drill again leaves the line done, once.
    press('Drill again');
    expect(moveList()).toBe('');
    expect(status()).toBe('Your move as White');
    // This second drill has no finished line, so leaving it must not add to the one already
    // counted.
    press('Exit Drill');
    expect(left).toBe(1);
  });

  it('plays Black after Switch Board: the app opens and the line ends on its move', async () => {
    await renderDrill();
    press('Switch Board');
    press('Drill');
    // While the app's opening move is pending the status is a single space, not an empty string.
    expect(status()).toBe(' ');
    wait(DRILL_REPLY_MS);
    expect(moveList()).toBe('1. e4 ');
    tap('c7', 'c5');
    wait(DRILL_REPLY_MS);
    tap('d7', 'd6');
    // Black's last move does not end the line: White's 3. d4 is still to come, so the result is
    // reported only after that reply.
    expect(completed).toEqual([]);
    wait(DRILL_REPLY_MS);
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 ');
    expect(completed).toEqual([
      {
        side: 'b',
        grade: 'Good',
        moves: 2,
        retried: 0,
        shown: 0,
        wrongTries: 0,
        outcomes: ['first', 'first'],
      },
    ]);
  });

  it('begins the drill again as the side at the bottom on Switch Board, until the line is done', async () => {
    await renderDrill();
    press('Drill');
    tap('e2', 'e4');
    wait(DRILL_REPLY_MS);
    press('Switch Board');
    expect(isTurned('board')).toBe(true);
    expect(moveList()).toBe('');
    // The reply planned for the drill as White is not played into the new one.
    wait(DRILL_REPLY_MS);
    expect(moveList()).toBe('1. e4 ');
    expect(status()).toBe('Your move as Black');
    tap('c7', 'c5');
    wait(DRILL_REPLY_MS);
    tap('d7', 'd6');
    wait(DRILL_REPLY_MS);
    expect(completed).toEqual([
      {
        side: 'b',
        grade: 'Good',
        moves: 2,
        retried: 0,
        shown: 0,
        wrongTries: 0,
        outcomes: ['first', 'first'],
      },
    ]);
    // A line done stays as it was: the board turns, Drill again drills the side now at the bottom.
    press('Switch Board');
    // With the line done, turning the board neither clears the moves nor counts as leaving it; the
    // count rises only with Drill again.
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 ');
    expect(status()).toBe('Line complete: 2 moves, 0 with a wrong try, 0 shown. Grade: Good');
    expect(left).toBe(0);
    press('Drill again');
    expect(left).toBe(1);
    expect(status()).toBe('Your move as White');
  });

  it('opens in a drill as the side asked for, whatever the default colour', async () => {
    // The stored default colour is set against the side asked for, so the turned board can only
    // come from `drillSide`. No Drill press is needed.
    await renderDrill({ startSide: 'b', stored: { defaultPlayerWhite: '1' } });
    expect(isTurned('board')).toBe(true);
    expect(status()).toBe(' ');
    wait(DRILL_REPLY_MS);
    expect(moveList()).toBe('1. e4 ');
    expect(status()).toBe('Your move as Black');
  });

  it('goes back to step-through on Exit Drill, and a pending reply is not played', async () => {
    await renderDrill();
    press('Drill');
    tap('e2', 'e4');
    // Leaves within the reply delay, so the wait that follows would reveal a reply that outlived
    // the drill.
    press('Exit Drill');
    wait(DRILL_REPLY_MS);
    expect(moveList()).toBe('');
    expect(screen.queryByTestId('drill-status')).toBeNull();
    // No line was done: none is left.
    expect(left).toBe(0);
    expect(labels()).toContain('Next Move');
    press('Next Move');
    expect(moveList()).toBe('1. e4 ');
    expect(fillOf('e4')).toBe(LAST);
  });

  it('starts from the game itself when begun while practice looks back at a past position', async () => {
    await renderDrill();
    press('Practice');
    tap('e2', 'e4');
    tap('c7', 'c5');
    // The board now shows the start while the practice game still holds two half-moves; the drill
    // must begin with neither.
    press('First');
    press('Drill');
    expect(moveList()).toBe('');
    tap('e2', 'e4');
    expect(moveList()).toBe('1. e4 ');
    wait(DRILL_REPLY_MS);
    expect(moveList()).toBe('1. e4 c5 ');
  });

  it('is left for practice or play like step-through, and gives no Drill control in play', async () => {
    await renderDrill();
    press('Drill');
    tap('e2', 'e4');
    // Practice is entered with the reply to e4 still pending, so the empty list after the wait
    // shows that both the drill's move and its reply are gone.
    press('Practice');
    wait(DRILL_REPLY_MS);
    expect(moveList()).toBe('');
    expect(screen.getByText('Practice Mode')).toBeTruthy();
    press('Play');
    expect(labels()).not.toContain('Drill');
  });
});
