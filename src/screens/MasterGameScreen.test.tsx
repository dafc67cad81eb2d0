/*
 * Renders the master game screen with hand-built route parameters and checks what a user can read:
 * the information panel, the move list while stepping, the half-move it opens at and the count
 * towards the interstitial. `props` feeds every render, `press` drives the board by its button
 * labels, and `infoRows` and `moveList` read the outcome back. The panel starts closed, so a test
 * has to press Show Game Info before it calls `infoRows`. The advertisement module is the one
 * module replaced here; the last tests take their games from the catalogue itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { countScreenOpening } from '../ads/interstitials';
import type { GamesProps, MasterGameParams } from '../app/navigation/routes';
import { laterMoves, moveList, press } from '../components/board/testing';
import { groupGames, masterGameParams } from '../data/masterGameLookup';
import * as catalogue from '../data/masterGames';
import { displayPlayerName } from '../data/playerName';
import MasterGameScreen from './MasterGameScreen';

type TextNode = { props: { children?: unknown } };

// Jest hoists this call above the imports, so the screen gets the stubs. `playGate` runs its
// callback at once, so nothing waits for an advertisement.
jest.mock('../ads/interstitials', () => ({
  countScreenOpening: jest.fn(),
  playGate: jest.fn((start: () => void) => start()),
}));

// A game of three half-moves, Black without a title.
const GAME: MasterGameParams = {
  whitePlayer: 'Carlsen,Magnus',
  blackPlayer: 'Jan Smit',
  whiteTitle: 'GM',
  whiteElo: '2830',
  blackElo: '2405',
  event: 'Tata Steel',
  eventDate: '2013.01.19',
  result: '1-0',
  gameMoves: '1. e4 c5 2. Nf3 1-0 ',
  moveCount: '3',
  eco: 'B27',
  variationTitle: 'B27 Sicilian Defence',
  shortMoves: '1. e4 c5 2. Nf3',
};

/**
 * The cast hides how little is supplied: `navigation` has `navigate` alone, while the screen opens
 * an explorer game with `push`. A test that opens one must add `push` here.
 */
function props(params: Partial<MasterGameParams>) {
  return {
    navigation: { navigate: jest.fn() },
    route: { key: 'MasterGame-1', name: 'MasterGame', params },
  } as unknown as GamesProps<'MasterGame'>;
}

/** The game information panel as [label, value] rows. */
function infoRows(): [string, string][] {
  // The panel is read as a flat run of Text elements in drawing order, label then value. One Text
  // more or less would shift every pair after it.
  const texts = screen
    .getByTestId('game-info')
    .findAllByType(Text)
    .map((text: TextNode) => String(text.props.children).trim());
  const rows: [string, string][] = [];
  for (let i = 0; i < texts.length; i += 2) rows.push([texts[i], texts[i + 1]]);
  return rows;
}

// The mock is shared by the whole file, and each render counts an opening, so the count below
// needs a clean start.
beforeEach(() => jest.mocked(countScreenOpening).mockClear());

describe('MasterGameScreen', () => {
  // Columns: case name, parameters, then the White label, Black label and White rating expected.
  // An empty title must read like an absent one, without brackets, and `eloEstimated: 'white'`
  // must leave Black's 2405 unmarked.
  it.each<[string, Partial<MasterGameParams>, string, string, string]>([
    ['a titled White and an untitled Black', GAME, '(GM) Magnus Carlsen', 'Jan Smit', '2830'],
    [
      'an empty White title and no White rating',
      { ...GAME, whiteTitle: '', whiteElo: undefined, blackTitle: 'WIM' },
      'Magnus Carlsen',
      '(WIM) Jan Smit',
      '(\u2013) rating not recorded',
    ],
    [
      "a White rating taken from the player's other games",
      { ...GAME, eloEstimated: 'white' },
      '(GM) Magnus Carlsen',
      'Jan Smit',
      '2830 (est.)',
    ],
  ])('shows the game information for %s', (_, params, white, black, whiteElo) => {
    render(<MasterGameScreen {...props(params)} />);
    expect(screen.queryByTestId('game-info')).toBeNull();
    press('Show Game Info');
    // Comparing arrays fixes the order of the rows as well as their text. The row without a label
    // holds the short moves.
    expect(infoRows()).toEqual([
      ['Event:', 'Tata Steel'],
      ['Date:', '2013.01.19'],
      ['White:', white],
      ['Black:', black],
      ['White Elo:', whiteElo],
      ['Black Elo:', '2405'],
      ['ECO:', 'B27'],
      ['Variation:', 'B27 Sicilian Defence'],
      ['', '1. e4 c5 2. Nf3'],
      ['Result:', '1-0'],
    ]);
    press('Hide Game Info');
    expect(screen.queryByTestId('game-info')).toBeNull();
  });

  it('replays the game and adds the result once the last move is on the board', () => {
    render(<MasterGameScreen {...props(GAME)} />);
    expect(moveList()).toBe('');
    press('Next Move');
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 ');
    press('Next Move');
    // The game has three half-moves, so the third press reaches the end and brings the result; the
    // fourth must change nothing.
    expect(moveList()).toBe('1. e4 c5 2. Nf3 1-0');
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 1-0');
    press('Previous Move');
    // The last move stays listed, drawn as still to come; the result goes.
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
    expect(laterMoves()).toEqual(['2. Nf3']);
  });

  // From the explorer (a number) or a link (its text); anything else opens at the start.
  it.each<[string, number | string | undefined, string]>([
    ['a half-move as a number', 2, '1. e4 c5 '],
    ['a half-move as text', '1', '1. e4 '],
    ['the whole game', 3, '1. e4 c5 2. Nf3 1-0'],
    ['more half-moves than the game has', 9, '1. e4 c5 2. Nf3 1-0'],
    ['no half-move', undefined, ''],
    ['text that is no number', 'x2', ''],
    ['a half-move below one', -1, ''],
  ])('opens at %s', (_, halfMove, list) => {
    // '1' is all digits and becomes 1. 'x2' stays text and -1 fails the test for being above zero,
    // so both read as no half-move. 9 is handed on unchanged, and the board stops at the last
    // move.
    const params = { ...GAME, halfMove } as MasterGameParams;
    render(<MasterGameScreen {...props(params)} />);
    expect(moveList()).toBe(list);
  });

  it('steps on and back from the half-move it opened at, and resets to the start', () => {
    // Reset is checked after 200 ms of timer time, so the timers are faked before the screen is
    // drawn.
    jest.useFakeTimers();
    render(<MasterGameScreen {...props({ ...GAME, halfMove: 2 })} />);
    press('Next Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 1-0');
    // From half-move 3, two steps back leave the board after 1. e4, with c5 and Nf3 still to come.
    // One step on leaves only Nf3.
    press('Previous Move');
    press('Previous Move');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
    expect(laterMoves()).toEqual(['1... c5', '2. Nf3']);
    press('Next Move');
    expect(laterMoves()).toEqual(['2. Nf3']);
    press('Reset');
    act(() => jest.advanceTimersByTime(200));
    expect(moveList()).toBe('');
    jest.useRealTimers();
  });

  it('counts one opening towards the interstitial, however often it is drawn', () => {
    const { rerender } = render(<MasterGameScreen {...props(GAME)} />);
    // New parameters redraw the mounted screen without mounting it again. The counting effect has
    // an empty dependency list, so it must not run a second time.
    rerender(<MasterGameScreen {...props({ ...GAME, event: 'Wijk aan Zee' })} />);
    press('Next Move');
    expect(countScreenOpening).toHaveBeenCalledTimes(1);
    expect(countScreenOpening).toHaveBeenCalledWith('MasterGameInterAdID');
    expect(screen.getByTestId('banner-MasterGameBannerAdID')).toBeOnTheScreen();
  });

  describe('with games of the catalogue', () => {
    // Computed while the tests are being collected, because `it.each` needs its rows before any
    // test runs. `find` can come back empty, hence the check at the start of the test.
    const games = catalogue.ECOGamesData.flatMap((row) => groupGames(row.key));
    const titled = games.find((game) => game.whiteTitle && game.blackTitle);
    const untitled = games.find((game) => !game.whiteTitle && !game.blackTitle);

    it.each([
      ['with titles', titled, /^\((GM|IM|FM|CM|WGM|WIM|WFM|WCM)\) \S/],
      ['without titles', untitled, /^[^(]/],
    ])('labels the players of a game %s', (_, game, form) => {
      expect(game).toBeDefined();
      render(<MasterGameScreen {...props(masterGameParams(game!))} />);
      press('Show Game Info');
      const rows = new Map(infoRows());
      for (const [label, name] of [
        // Given names first; the record keeps "Surname,Given".
        ['White:', displayPlayerName(game!.white)],
        ['Black:', displayPlayerName(game!.black)],
      ]) {
        // The pattern checks the title in front or its absence, and the line after it checks the
        // name at the end.
        expect(rows.get(label)).toMatch(form);
        expect(rows.get(label)!.endsWith(name)).toBe(true);
      }
      expect(rows.get('Date:')).toBe(game!.date);
    });
  });

  it('opens with empty information when parameters are missing, the ratings told unknown', () => {
    render(<MasterGameScreen {...props({ gameMoves: '1. e4 c5 0-1 ', moveCount: '2' })} />);
    press('Show Game Info');
    const unknown = '(\u2013) rating not recorded';
    expect(infoRows().map(([, value]) => value)).toEqual([
      ...Array(4).fill(''),
      unknown,
      unknown,
      ...Array(4).fill(''),
    ]);
    press('Next Move');
    press('Next Move');
    // The result comes from the `result` parameter, which is missing here, so the 0-1 inside
    // `gameMoves` does not show after the last move.
    expect(moveList()).toBe('1. e4 c5 ');
  });
});
