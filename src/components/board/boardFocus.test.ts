import { firstFocus, nextFocus } from './boardFocus';

describe('nextFocus', () => {
  it.each([
    // White at the bottom: up the screen is up the ranks.
    ['e4', 'ArrowUp', false, 'e5'],
    ['e4', 'ArrowDown', false, 'e3'],
    ['e4', 'ArrowLeft', false, 'd4'],
    ['e4', 'ArrowRight', false, 'f4'],
    ['e4', 'Home', false, 'a4'],
    ['e4', 'End', false, 'h4'],
    // Black at the bottom: the drawn board is turned, so every direction is reversed.
    ['e4', 'ArrowUp', true, 'e3'],
    ['e4', 'ArrowDown', true, 'e5'],
    ['e4', 'ArrowLeft', true, 'f4'],
    ['e4', 'ArrowRight', true, 'd4'],
    ['e4', 'Home', true, 'h4'],
    ['e4', 'End', true, 'a4'],
    // Edges hold the focus where it is.
    ['a8', 'ArrowUp', false, 'a8'],
    ['a8', 'ArrowLeft', false, 'a8'],
    ['h1', 'ArrowDown', false, 'h1'],
    ['h1', 'ArrowRight', false, 'h1'],
    ['a8', 'ArrowDown', true, 'a8'],
    ['h1', 'ArrowUp', true, 'h1'],
    // Other keys do not move it; a name that is no square has no neighbours.
    ['e4', 'Enter', false, null],
    ['e4', 'a', false, null],
    ['z9', 'ArrowUp', false, null],
  ])('from %s, %s (turned %s) goes to %p', (from, key, reverse, to) => {
    expect(nextFocus(from, key, reverse)).toBe(to);
  });

  it('starts on the top left square as drawn', () => {
    expect([firstFocus(false), firstFocus(true)]).toEqual(['a8', 'h1']);
  });
});
