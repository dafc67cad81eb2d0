import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GameInfo } from './GameInfo';

const LONG_EVENT = 'Tata Steel Masters, Wijk aan Zee, round 13, the last of the tournament';

describe('the game information', () => {
  // A value began with a space, so that its first line stood one space right of the lines
  // it wrapped onto.
  it.each<[string, Parameters<typeof GameInfo>[0], string, string]>([
    ['a long event', { eventName: LONG_EVENT }, 'Event:', LONG_EVENT],
    ['a player', { whitePlayer: 'Viswanathan Anand' }, 'White:', 'Viswanathan Anand'],
    ['the short moves, with no label', { shortMoves: '1. e4 c5 2. Nf3' }, '', '1. e4 c5 2. Nf3'],
  ])('%s: its label in a column, the value beside it as it is', (_what, info, label, value) => {
    render(<GameInfo {...info} />);
    const row = screen
      .getByTestId('game-info')
      .findAllByType(Text)
      .find((text: { props: { children?: unknown } }) => text.props.children === value);
    const [labelText, valueText] = row?.parent?.findAllByType(Text) ?? [];
    expect(labelText.props.children).toBe(label);
    expect(StyleSheet.flatten(labelText.props.style).width).toBe(100);
    const valueStyle = StyleSheet.flatten(valueText.props.style);
    // Beside the column, wrapping within what is left of the line.
    expect(valueStyle.flex).toBe(1);
    expect(valueStyle.paddingLeft).toBeGreaterThan(0);
  });
});
