/*
 * Checks the size of the board and the arrangement of the controls in windows of different shapes.
 * A test render has no real layout, so each test sets the mocked window, renders the Board and
 * then sends it the layout events a device would send, through layOut(). boardSide() and
 * sideBySide() read the outcome from the rendered tree. The window object is shared by the whole
 * file and keeps its last size, so a test sets its own before rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { restoreLog, silenceLog } from '../../log';
import { Board } from './Board';
import { renderBoard } from './testing';

// The window the Board is drawn in, set by each test.
const mockWindow = { width: 390, height: 844, scale: 2, fontScale: 1 };
// Jest lets a lifted factory use an outer variable only when its name starts with "mock", so
// mockWindow must keep that prefix. It is read inside the function, at render time, when the
// constant has its value.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

beforeEach(silenceLog);
afterAll(restoreLog);

/**
 * Changes the shared object in place and tells no mounted Board, so it has to be called before
 * renderBoard.
 */
function setWindow(width: number, height: number) {
  mockWindow.width = width;
  mockWindow.height = height;
}

/** Lays out the Board's area as the screen would, and its top row of controls. */
function layOut(area: { width: number; height: number }, topRow = 42) {
  fireEvent(screen.getByTestId('board-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...area } },
  });
  fireEvent(screen.getByTestId('top-row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: area.width, height: topRow } },
  });
}

/**
 * Fails the test if the board is not square, so callers can compare a single number.
 */
function boardSide(): number {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('board').props.style);
  expect(width).toBe(height);
  return width;
}

const sideBySide = () => screen.queryByTestId('board-side-by-side') !== null;

describe('the Board in its window', () => {
  // Each row gives the window, the area left for the Board, whether it is side by side, and the
  // expected side. The phone gives 390 - 32 = 358 whether its area is 620 or 300 high; the
  // 1000x800 window gives 600 - 6 - 42 - 10 = 542, where 42 is layOut's default top row; side by
  // side gives 580 - 12 = 568.
  it.each<[string, number, number, { width: number; height: number }, boolean, number]>([
    ['a 390x844 phone: the width less 32', 390, 844, { width: 390, height: 620 }, false, 358],
    [
      'a phone whose area a keyboard halves: the same',
      390,
      844,
      { width: 390, height: 300 },
      false,
      358,
    ],
    [
      'a 1000x800 window: under the top row',
      1000,
      800,
      { width: 1000, height: 600 },
      false,
      600 - 6 - 42 - 10,
    ],
    ['a 1024x768 window: side by side', 1024, 768, { width: 1024, height: 580 }, true, 580 - 12],
  ])('%s', async (_what, width, height, area, together, side) => {
    setWindow(width, height);
    await renderBoard(<Board mode="variation" pgn="1. e4 c5" />);
    layOut(area);
    expect(sideBySide()).toBe(together);
    expect(boardSide()).toBe(side);
  });

  it('side by side puts the board on the left and every control and the move list on the right', async () => {
    setWindow(1024, 768);
    await renderBoard(<Board mode="variation" pgn="1. e4 c5" />);
    layOut({ width: 1024, height: 603 });
    // Puts one move on the board, so that the list has the '1. e4' button looked for below.
    fireEvent.press(screen.getByRole('button', { name: 'Next Move' }));
    const left = within(screen.getByTestId('board-column'));
    const right = within(screen.getByTestId('side-column'));
    expect(left.getByTestId('board')).toBeTruthy();
    // The only buttons on the left are the board's own squares.
    const leftButtons = left.queryAllByRole('button');
    expect(leftButtons.filter((b) => !/^(square|piece)-/.test(String(b.props.testID)))).toEqual([]);
    // Without this, an empty left column would pass the check above.
    expect(leftButtons.length).toBeGreaterThan(0);
    for (const name of [
      'Show Moves',
      'Practice',
      'Reset',
      'Play',
      'Next Move',
      'Switch Board',
      'Last',
      '1. e4',
    ]) {
      expect(right.getByRole('button', { name })).toBeTruthy();
    }
    expect(right.getByTestId('move-list')).toBeTruthy();
  });

  it('a size given by the host holds in any window', async () => {
    setWindow(1024, 768);
    await renderBoard(<Board mode="variation" pgn="" size={240} />);
    // Going by the 1024x768 row above, this area would otherwise give 603 - 12 = 591.
    layOut({ width: 1024, height: 603 });
    expect(boardSide()).toBe(240);
  });
});
