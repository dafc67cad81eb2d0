/*
 * Draws the games screen over the real master game data with a mocked `navigate`, and reads the
 * result mostly through the accessibility labels of its buttons. The first tests cover the group
 * rows shown while the search field is empty. The nested ones type into the field and compare the
 * rows with games filtered straight from the data, so their expected counts follow the data, while
 * the group counts are written out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { GamesProps } from '../app/navigation/routes';
import { allMasterGames, gamePlace, gameRowLine, groupRange } from '../data/masterGameLookup';
import { B90GamesFormattedData } from '../data/masterGames';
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
 * Every button counts as a row, so the counts below hold only while nothing else on the screen has
 * the button role.
 */
const rows = () => screen.queryAllByRole('button');
const labels = () => rows().map((row) => String(row.props.accessibilityLabel));
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search all games'), text);

describe('GamesScreen', () => {
  it('lists the eight groups in order, each with its lines and its count beneath, separated by rules', () => {
    renderScreen();
    expect(labels()).toHaveLength(8);
    expect(labels().map((label) => label.slice(0, 20))).toEqual([
      'B20-B29 Master Games',
      'B30-B39 Master Games',
      'B40-B49 Master Games',
      'B50-B59 Master Games',
      'B60-B69 Master Games',
      'B70-B79 Master Games',
      'B80-B89 Master Games',
      'B90-B99 Master Games',
    ]);
    // The row's label is its lines: the range, the main lines in parentheses, the count.
    for (const label of labels())
      expect(label).toMatch(/^B\d0-B\d9 Master Games \( including: .+ \), \d+ games$/);
    // Cuts each label down to its count: a label ending in ", 39 games" becomes "39".
    expect(labels().map((label) => label.replace(/^.* (\d+) games$/, '$1'))).toEqual([
      '40',
      '40',
      '40',
      '40',
      '40',
      '39',
      '40',
      '40',
    ]);
    expect(screen.getByText('39 games')).toBeOnTheScreen();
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
    // No timer is advanced before this, so the press itself must navigate; a game found by the
    // search waits behind the overlay instead.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('MasterGameList', { itemID });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  describe('the search over every group', () => {
    // Opening a found game waits on a timer, so the clock is faked here and stepped by hand.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const groupsOf = (found: readonly string[]) =>
      new Set(found.map((label) => /In (B\d0-B\d9)$/.exec(label)?.[1]));

    // Each query comes with a test on the raw record that decides independently which games should
    // be found. For `6.Bg5` the pattern wants the start or a space before the 6, so "16. Bg5" does
    // not count; the game text has a space after the number that the query leaves out.
    it.each<[string, (g: (typeof B90GamesFormattedData)[0]) => boolean]>([
      // A player: every game of theirs, in whichever group it stands.
      ['Carlsen', (g) => /Carlsen/.test(g.white + g.black)],
      // An event, a year, a result together: each word must match.
      ['Olympiad 1-0', (g) => g.event.includes('Olympiad') && g.result === '1-0'],
      ['1997 1/2', (g) => g.date.startsWith('1997') && g.result === '1/2-1/2'],
      // A move of the game with its number.
      ['6.Bg5', (g) => /(^| )6\. Bg5/.test(g.gameMoves)],
    ])('%j finds the games of all groups that match it', (query, matches) => {
      renderScreen();
      search(query);
      const expected = allMasterGames().filter(matches);
      // With no match in the data the loop over the rows would check nothing and still pass.
      expect(expected.length).toBeGreaterThan(0);
      expect(screen.getByText(`${expected.length} games found`)).toBeOnTheScreen();
      // The rows drawn are the games expected, in the groups' order, each saying its group.
      const found = labels();
      // The list draws 20 rows in its first pass and nothing scrolls here: 35 matches would give
      // 20 rows, 7 would give 7.
      expect(found.length).toBe(Math.min(expected.length, 20));
      found.forEach((label, i) => {
        expect(label).toContain(gameRowLine(expected[i]));
        expect(label.endsWith(`In ${groupRange(gamePlace(expected[i])!.group)}`)).toBe(true);
      });
    });

    it('finds a player in groups other than B90-B99, read given names first', () => {
      renderScreen();
      search('Carlsen');
      const found = labels();
      expect(found.every((label) => label.includes('Magnus Carlsen'))).toBe(true);
      expect([...groupsOf(found)].filter((group) => group !== 'B90-B99').length).toBeGreaterThan(0);
      // The labels cover only the rows drawn, so this equality also needs every B90-B99 match to
      // be among them.
      expect(B90GamesFormattedData.filter((g) => /Carlsen/.test(g.white + g.black))).toHaveLength(
        found.filter((label) => label.endsWith('In B90-B99')).length,
      );
    });

    it('opens a game found as its group opens it, and shows the groups again when cleared', () => {
      const navigate = renderScreen();
      search('Carlsen');
      // The first match in the data's order has to be the game of the first row, which is the one
      // pressed next.
      const game = allMasterGames().find((g) => /Carlsen/.test(g.white + g.black))!;
      fireEvent.press(rows()[0]);
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(100));
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate.mock.calls[0][0]).toBe('MasterGame');
      expect(navigate.mock.calls[0][1]).toMatchObject({
        whitePlayer: game.white,
        blackPlayer: game.black,
        gameMoves: game.gameMoves,
        ...gamePlace(game),
      });
      expect(screen.queryByTestId('loading-overlay')).toBeNull();

      search('no such player anywhere');
      expect(rows()).toHaveLength(0);
      expect(screen.getByText('No game matches "no such player anywhere".')).toBeOnTheScreen();
      search('');
      expect(labels().map((label) => label.slice(0, 20))[7]).toBe('B90-B99 Master Games');
      expect(rows()).toHaveLength(8);
    });
  });
});
