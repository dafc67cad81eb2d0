/*
 * Draws the Games tab's list with a mocked navigate function and reads the rows back as buttons,
 * so their order, wording and separators are checked without a navigator. A tap must then reach
 * navigate within the press itself, with the group's key as its parameter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { GamesProps } from '../app/navigation/routes';
import GamesScreen from './GamesScreen';

function renderScreen() {
  const navigate = jest.fn();
  const props = {
    navigation: { navigate },
    route: { key: 'Games-1', name: 'Games' },
  } as unknown as GamesProps<'Games'>;
  render(<GamesScreen {...props} />);
  return navigate;
}

/**
 * The rows are taken to be the only buttons on the screen; another button would enter the count of
 * eight and the label checks.
 */
const rows = () => screen.getAllByRole('button');

describe('GamesScreen', () => {
  it('lists the eight groups in order, each with its lines beneath, separated by rules', () => {
    renderScreen();
    const labels = rows().map((row) => String(row.props.accessibilityLabel));
    expect(labels).toHaveLength(8);
    // Twenty characters end the label right after "Master Games", which leaves the main lines in
    // parentheses to the pattern below.
    expect(labels.map((label) => label.slice(0, 20))).toEqual([
      'B20-B29 Master Games',
      'B30-B39 Master Games',
      'B40-B49 Master Games',
      'B50-B59 Master Games',
      'B60-B69 Master Games',
      'B70-B79 Master Games',
      'B80-B89 Master Games',
      'B90-B99 Master Games',
    ]);
    // The row's label is its two lines: the range, then the main lines in parentheses.
    for (const label of labels)
      expect(label).toMatch(/^B\d0-B\d9 Master Games \( including: .+ \)$/);
    // Between rows only: none above the first or below the last.
    expect(screen.getAllByTestId('separator')).toHaveLength(7);
    expect(screen.getByTestId('banner-ECOGamesBannerAdID')).toBeOnTheScreen();
  });

  it.each([
    ['B20-B29 Master Games', 'B20'],
    ['B70-B79 Master Games', 'B70'],
    ['B90-B99 Master Games', 'B90'],
  ])('opens %s at once with its key', (title, itemID) => {
    const navigate = renderScreen();
    fireEvent.press(screen.getByText(title));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('MasterGameList', { itemID });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
