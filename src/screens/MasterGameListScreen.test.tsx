/*
 * Checks the list of one ECO group's games against the real master game data, with `navigate` and
 * the log mocked. Each test passes a group key as the route parameter and reads the rows through
 * their button role: how many there are, what they say, which game a tap opens and what the search
 * leaves. Timers are faked throughout, because a game opens only after a delay behind the overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GamesProps } from '../app/navigation/routes';
import { B70GamesFormattedData, B90GamesFormattedData } from '../data/masterGames';
import { openingsData } from '../data/openings';
import { displayPlayerName } from '../data/playerName';
import MasterGameListScreen from './MasterGameListScreen';

type TextNode = { props: { children?: unknown } };

jest.mock('../log', () => ({ warn: jest.fn(), log: jest.fn() }));

function renderScreen(params?: { itemID: string }) {
  const navigate = jest.fn();
  const props = {
    navigation: { navigate },
    route: { key: 'MasterGameList-1', name: 'MasterGameList', params },
  } as unknown as GamesProps<'MasterGameList'>;
  render(<MasterGameListScreen {...props} />);
  return navigate;
}

const overlay = () => screen.queryByTestId('loading-overlay');
const rows = () => screen.queryAllByRole('button');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MasterGameListScreen', () => {
  it.each([
    ['B20', 40],
    ['B30', 40],
    ['B40', 40],
    ['B50', 40],
    ['B60', 40],
    ['B70', 39],
    ['B80', 40],
    ['B90', 40],
  ])(
    'lists every game of %s (%i) with a rule between rows, under its name and count',
    (itemID, count) => {
      renderScreen({ itemID });
      expect(rows()).toHaveLength(count);
      // Rules stand between rows only, so 40 rows have 39 of them.
      expect(screen.getAllByTestId('separator')).toHaveLength(count - 1);
      // The header reads "Master Games" for every group; the line beneath it names this one.
      const last = String(Number(itemID.slice(1)) + 9);
      expect(screen.getByTestId('list-caption')).toHaveTextContent(
        `${itemID}-B${last}: ${count} games`,
      );
    },
  );

  // Missing, empty and unknown keys all end in an empty list without a caption. B25 lies inside
  // B20-B29 but is not a group's key; those are the first codes, such as B20.
  it.each([[undefined], [{ itemID: '' }], [{ itemID: 'B25' }]])(
    'lists nothing for the parameters %j',
    (params) => {
      renderScreen(params);
      expect(rows()).toHaveLength(0);
      expect(screen.queryByTestId('list-caption')).toBeNull();
      expect(screen.getByTestId('banner-MasterGameListBannerAdID')).toBeOnTheScreen();
    },
  );

  it("shows each game's variation in bold over players, result and short date", () => {
    renderScreen({ itemID: 'B70' });
    const titles = new Set(openingsData.map((record) => record.title));
    const line =
      /^(.+) v (.+) \((1-0|0-1|1\/2-1\/2)\) (Jan|Feb|Mar|Apr|May|June|July|Aug|Sept|Oct|Nov|Dec) \d{4}$/;
    // Keeps the distinct second lines under each title; a set larger than one means that several
    // games share that variation.
    const byVariation = new Map<string, Set<string>>();
    rows().forEach((row, index) => {
      // A row whose ratings are both recorded has only two texts, which leaves `note` undefined.
      const [first, second, note] = row
        .findAllByType(Text)
        .map((text: TextNode) => String(text.props.children));
      expect(titles.has(first)).toBe(true);
      expect(second).toMatch(line);
      const game = B70GamesFormattedData[index];
      // A rating the source does not record is told under the row, and read out with it.
      const unrecorded = game.whiteElo === undefined || game.blackElo === undefined;
      // Checks both directions: a note must be there when a rating is missing and absent when both
      // are known. A note with other wording gives false, which equals neither expected value.
      expect(note === undefined ? undefined : /ratings? not recorded$/.test(note)).toBe(
        unrecorded ? true : undefined,
      );
      expect(row.props.accessibilityLabel).toBe(
        note ? `${first} ${second}, ${note}` : `${first} ${second}`,
      );
      // Players read given names first; the record keeps "Surname,Given".
      expect(
        second.startsWith(`${displayPlayerName(game.white)} v ${displayPlayerName(game.black)} (`),
      ).toBe(true);
      // Catches a name left in the record's form, where a comma follows the first word.
      expect(second).not.toMatch(/^[^ ]+,/);
      byVariation.set(first, (byVariation.get(first) ?? new Set()).add(second));
    });
    // Games of one variation share the first line and differ in the second.
    const shared = [...byVariation.values()].filter((lines) => lines.size > 1);
    expect(shared.length).toBeGreaterThan(0);
  });

  it('opens the tapped game 100 ms after showing the overlay, once per tap', () => {
    const navigate = renderScreen({ itemID: 'B90' });
    const [, second, third] = rows();
    // The second press comes while the first is still waiting, and it must be dropped: the game
    // opened is the third row's, index 2 in the data.
    fireEvent.press(third);
    fireEvent.press(second);
    expect(overlay()).toBeOnTheScreen();

    // Steps of 99 and then 1 ms pin the delay to exactly 100 ms.
    act(() => jest.advanceTimersByTime(99));
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();

    const game = B90GamesFormattedData[2];
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('MasterGame');
    expect(params).toMatchObject({
      whitePlayer: game.white,
      blackPlayer: game.black,
      eventDate: game.date,
      gameMoves: game.gameMoves,
      moveCount: game.moveCount,
    });
    expect(params.eventDate).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    // The variation is the game's own: catalogue titles begin with their ECO code.
    expect(params.eco).toBe(game.ECO);
    expect(params.variationTitle.startsWith(`${game.ECO} `)).toBe(true);
    expect(params.shortMoves).toMatch(/^1\. e4 c5/);

    // Runs well past the delay, so a navigation left over from the dropped press would show up as
    // a second call.
    act(() => jest.advanceTimersByTime(500));
    expect(navigate).toHaveBeenCalledTimes(1);

    // Back on the list, the next tap opens its own game.
    fireEvent.press(second);
    // The earlier opening must have released its hold on taps, or this press would be ignored too.
    act(() => jest.advanceTimersByTime(100));
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate.mock.calls[1][1].gameMoves).toBe(B90GamesFormattedData[1].gameMoves);
  });

  it("filters the group's games by a player of one game and shows them all when cleared", () => {
    renderScreen({ itemID: 'B90' });
    const all = rows().map((row) => row.props.accessibilityLabel);
    // A surname of the first game's White, as the data has it ("Surname,Given").
    const first = B90GamesFormattedData[0];
    // Cuts at the first space or comma, so "Surname,Given" gives "Surname".
    const surname = first.white.split(/[ ,]/)[0];
    const field = screen.getByLabelText('Search games');
    // Surname and year go in as two words, and a game must match both; a date of 1997.05.04 would
    // add "1997".
    fireEvent.changeText(field, `${surname} ${first.date.slice(0, 4)}`);
    const found = rows().map((row) => String(row.props.accessibilityLabel));
    // Both names are joined before the test, so games where the player had Black are expected as
    // well.
    const expected = B90GamesFormattedData.filter(
      (g) => `${g.white} ${g.black}`.includes(surname) && g.date.startsWith(first.date.slice(0, 4)),
    );
    expect(found).toHaveLength(expected.length);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((label) => label.includes(surname))).toBe(true);
    fireEvent.changeText(field, 'no such player anywhere');
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No game matches "no such player anywhere".')).toBeTruthy();
    fireEvent.changeText(field, '');
    // Compares the labels in order, so clearing the field must bring back the same rows in the
    // same sequence.
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(all);
  });
});
