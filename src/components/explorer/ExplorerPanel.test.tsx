import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ExplorerPosition } from '../../data/explorer';
import { allMasterGames } from '../../data/masterGameLookup';
import { ExplorerPanel } from './ExplorerPanel';
import { ROWS_LEGEND } from './explorerRows';

// The catalogue's panel, shown where the master collection is not loaded.

const GAMES = allMasterGames();

/** A position with these moves and the first `games` master games through it. */
const position = (games: number): ExplorerPosition => ({
  moves: [
    { san: 'Nf3', games: 20, white: 10, draws: 6, black: 4, lines: ['39'] },
    { san: 'c3', games: 20, white: 19, draws: 1, black: 0, lines: [] },
  ],
  endingLines: [],
  games: GAMES.slice(0, games).map((g, i) => ({ key: g.key, halfMove: i })),
});

/** The numbers written on a row's bar, e.g. ['50%', '30%', '20%']. */
const barNumbers = (san: string) =>
  screen
    .getByTestId(`explorer-row-${san}`)
    .findAllByType(Text)
    .map((t: { props: { children?: unknown } }) => [t.props.children].flat().join(''))
    .filter((text: string) => text.endsWith('%'));

const listed = () => screen.queryAllByTestId(/^explorer-game-/).length;
const more = () => screen.queryByTestId('explorer-more-games');

describe('the catalogue panel', () => {
  // The bars had no numbers and no legend; ◆ was not explained.
  it('writes the results on each bar, leaving out a share too thin, under a legend', () => {
    render(<ExplorerPanel title="Sicilian" position={position(1)} positionKey="a" />);
    expect(barNumbers('Nf3')).toEqual(['50%', '30%', '20%']);
    // 5% of draws is too thin for its number; the row's name still reads it.
    expect(barNumbers('c3')).toEqual(['95%']);
    expect(screen.getByTestId('explorer-row-c3').props.accessibilityLabel).toBe(
      'c3, 20 games, White 95%, draws 5%, Black 0%',
    );
    expect(screen.getByText(ROWS_LEGEND)).toBeTruthy();
    expect(ROWS_LEGEND).toMatch(/◆ a catalogue line/);
  });

  // At most ten games, and no more.
  it('lists ten games, twenty more at each "More games", and ten again at another position', () => {
    const { rerender } = render(
      <ExplorerPanel title="Sicilian" position={position(35)} positionKey="a" />,
    );
    expect([listed(), more() !== null]).toEqual([10, true]);
    fireEvent.press(more()!);
    expect([listed(), more() !== null]).toEqual([30, true]);
    fireEvent.press(more()!);
    expect([listed(), more() !== null]).toEqual([35, false]);
    rerender(<ExplorerPanel title="Sicilian" position={position(35)} positionKey="b" />);
    expect([listed(), more() !== null]).toEqual([10, true]);
  });
});
