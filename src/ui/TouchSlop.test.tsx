/*
 * Checks the reach for controls below, at and above the target size, and that a control with its
 * reach on both sides covers the target.
 */
import { touchSlop, TOUCH_TARGET } from './TouchSlop';

describe('the reach of a small control to a fingertip', () => {
  it.each<[number, number, number, number]>([
    // width, height: reach across (each side), down (each side)
    [20, 22, 12, 11],
    [19, 22, 13, 11],
    [46, 30, 0, 7],
    [44, 44, 0, 0],
    [80, 60, 0, 0],
  ])('%i by %i reaches %i across and %i down', (width, height, across, down) => {
    const slop = touchSlop(width, height);
    expect(slop).toEqual({ left: across, right: across, top: down, bottom: down });
    // Halves round up: 19 wide lacks 25, so 13 each side gives 45.
    expect(width + 2 * across).toBeGreaterThanOrEqual(TOUCH_TARGET);
    expect(height + 2 * down).toBeGreaterThanOrEqual(TOUCH_TARGET);
  });
});
