/*
 * Checks how the title's type size follows its layout. The test renderer measures nothing, so
 * layOut reports a height by hand; HeaderTitle turns it into a line count and picks the next size,
 * which drawn then reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeaderTitle } from './HeaderTitle';

/** The drawn title's size and line limit. */
function drawn() {
  const title = screen.getByRole('heading');
  const { fontSize, lineHeight } = StyleSheet.flatten(title.props.style);
  return { fontSize, lineHeight, numberOfLines: title.props.numberOfLines };
}

/** The title as laid out, taking this many of its lines. */
function layOut(lines: number) {
  // Read anew on each call, since a size step changes it: a stale one would report another number
  // of lines.
  const { lineHeight } = drawn();
  fireEvent(screen.getByRole('heading'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: lines * lineHeight } },
  });
}

describe('HeaderTitle', () => {
  it('keeps a title that fits on one line in the header size', () => {
    render(<HeaderTitle tintColor="#fff">Master Game</HeaderTitle>);
    const before = drawn();
    layOut(1);
    expect(drawn()).toEqual(before);
    expect(screen.getByText('Master Game')).toBeTruthy();
  });

  it('steps down to two lines of smaller type while the title takes more lines', () => {
    render(<HeaderTitle>Master Game</HeaderTitle>);
    const header = drawn().fontSize;
    layOut(2);
    // No line limit before the last size, or a clipped title could not tell that it needs more
    // lines.
    expect(drawn()).toMatchObject({ fontSize: 15, numberOfLines: undefined });
    expect(header).toBeGreaterThan(15);
    layOut(3);
    expect(drawn().fontSize).toBe(14);
    // Two lines fit at 14, so the size holds rather than going back to 15.
    layOut(2);
    expect(drawn().fontSize).toBe(14);
  });

  it('clips only at the smallest size, on its three lines', () => {
    render(<HeaderTitle>{'B90 Sicilian, Najdorf, 6. Bg5 e6 7. f4 '.repeat(4)}</HeaderTitle>);
    // Enough overlong layouts to reach the last size; the one after them shows that it stays
    // there.
    for (let i = 0; i < 7; i++) layOut(4);
    expect(drawn()).toMatchObject({ fontSize: 11, numberOfLines: 3 });
    layOut(4);
    expect(drawn()).toMatchObject({ fontSize: 11, numberOfLines: 3 });
  });
});
