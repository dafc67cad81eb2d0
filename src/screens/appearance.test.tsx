/*
 * Draws screens and parts in the dark and high-contrast palettes and fails on a colour from
 * outside the palette in force, or on text with no colour at all. A case supplies the element,
 * sometimes the presses that bring it to its state, and a text that proves the state was reached.
 * The test renders it under a fixed appearance, fires the focus listeners its fake navigation
 * kept, runs the presses and then walks the host elements. Store, timers, log and listener list
 * are shared by the module, so the hooks renew them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConfirmDialog } from '../ui/ConfirmDialog';
import { HeaderTitle } from '../ui/HeaderTitle';
import { StatusLine } from '../ui/StatusLine';
import { Board } from '../components/board/Board';
import { Rules } from '../components/chess/rules';
import { settle } from '../components/board/testing';
import { GameReviewPanel } from '../components/explorer/GameReviewPanel';
import { reviewGame } from '../components/explorer/gameReview';
import { createPositionTrail } from '../components/explorer/positionTrail';
import { ReviewButton } from '../components/trainer/ReviewButton';
import { allMasterGames, masterGameParams } from '../data/masterGameLookup';
import { ECOGamesData } from '../data/masterGames';
import { openingsData } from '../data/openings';
import { restoreLog, silenceLog } from '../log';
import { createMemoryStore, setStoreBackend } from '../storage/memoryStore';
import { prepRecordText } from '../storage/preps';
import {
  AppearanceContext,
  type AppearanceName,
  darkPalette,
  highContrastPalette,
  type Palette,
} from '../theme';
import GamesScreen from './GamesScreen';
import MasterGameListScreen from './MasterGameListScreen';
import MasterGameScreen from './MasterGameScreen';
import OpeningsScreen from './OpeningsScreen';
import PrepDetailsScreen from './PrepDetailsScreen';
import PrepScreen from './PrepScreen';
import ReviewScreen from './ReviewScreen';
import SettingsScreen from './SettingsScreen';
import VariationScreen from './VariationScreen';

jest.mock('../ads/interstitials', () => ({
  countScreenOpening: jest.fn(),
  // Runs the gated step at once, so a press that goes through the gate has its effect without an
  // ad to wait for.
  playGate: (start: () => void) => start(),
}));
// The question before leaving with unsaved changes needs a navigator; not drawn here.
jest.mock('./useLeaveGuard', () => ({ useLeaveGuard: () => ({ allowLeaving: () => {} }) }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

/** Every colour a palette holds, nested ones (marks, piece paint) too. */
function coloursOf(p: Palette): Set<string> {
  // "transparent" paints nothing, so it passes under either palette. Entries are kept in lower
  // case because offPalette lowers what it compares: "#FFF" and "#fff" count as one colour.
  const found = new Set<string>(['transparent']);
  const walk = (value: unknown) => {
    if (typeof value === 'string') found.add(value.toLowerCase());
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(p);
  return found;
}

type HostNode = {
  type: unknown;
  props: Record<string, unknown>;
  parent: HostNode | null;
  children: (HostNode | string)[];
};

const COLOUR_PROPS = ['color', 'placeholderTextColor', 'thumbColor', 'tintColor'];

/** Every colour a host element is drawn with: its style's colours and its colour props. */
function drawnColours(node: HostNode): string[] {
  // Flattening lets later styles win, as they do on the device, so a colour that another style
  // overrides is not reported.
  const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
  // The capital C matters: "backgroundColor" and "borderTopColor" end in "Color", while plain
  // "color" does not and needs its own test.
  const colours = Object.entries(style)
    .filter(([key]) => key === 'color' || key.endsWith('Color'))
    .map(([, value]) => value);
  for (const prop of COLOUR_PROPS) colours.push(node.props[prop]);
  // A switch holds its track colours in an object, one for each position. Both are checked, also
  // the one not showing at the moment.
  const track = node.props.trackColor as Record<string, unknown> | undefined;
  if (track) colours.push(...Object.values(track));
  // Props that are not set were pushed above as undefined; they drop out here.
  return colours.filter((c): c is string => typeof c === 'string');
}

/** A text's colour: its own, or that of the text it lies in. */
function textColour(node: HostNode): string | undefined {
  // Climbs from the node itself and stops at the nearest text with a colour. Views on the way are
  // passed over, since React Native hands text styles down only from text to text.
  for (let n: HostNode | null = node; n; n = n.parent) {
    if (n.type !== 'Text' && n.type !== 'TextInput') continue;
    const style = (StyleSheet.flatten(n.props.style as never) ?? {}) as { color?: unknown };
    const colour = style.color;
    if (typeof colour === 'string') return colour;
  }
  return undefined;
}

/**
 * Joins only the strings directly inside the node. A nested Text is a host element of its own and
 * is judged on its own turn.
 */
function ownText(node: HostNode): string {
  return node.children.filter((c) => typeof c === 'string').join('');
}

/**
 * What the screen draws outside the palette in force: colours that are none of its own
 * (a static light colour, a literal), and texts with no colour at all (black on the dark
 * background).
 */
function offPalette(p: Palette): string[] {
  const allowed = coloursOf(p);
  // A string type marks a host element. Component nodes are left out: they carry the same styles
  // as props and would report one fault several times.
  const hosts = screen.UNSAFE_root.findAll(
    (n: { type: unknown }) => typeof n.type === 'string',
  ) as unknown as HostNode[];
  const faults: string[] = [];
  for (const node of hosts) {
    // Serves only to find the element again from the failure message.
    const name = String(node.props.testID ?? node.props.accessibilityLabel ?? ownText(node));
    for (const colour of drawnColours(node)) {
      if (!allowed.has(colour.toLowerCase()))
        faults.push(`${String(node.type)} "${name}" ${colour}`);
    }
    // An empty or blank Text draws no letters and needs no colour. A TextInput needs one even
    // while empty, since what is typed into it will be drawn.
    const hasText = node.type === 'Text' && ownText(node).trim() !== '';
    if ((hasText || node.type === 'TextInput') && textColour(node) === undefined) {
      faults.push(`${String(node.type)} "${name}" without a colour`);
    }
  }
  return faults;
}

let focusListeners: (() => void)[] = [];

/** A navigation that does nothing but keep its focus listeners, which each test fires. */
const fakeNavigation = () => ({
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  popTo: jest.fn(),
  goBack: jest.fn(),
  setParams: jest.fn(),
  setOptions: jest.fn(),
  addListener: jest.fn((event: string, listener: () => void) => {
    // Removing a listener does nothing here; the list is emptied before each test instead, so
    // listeners of an earlier screen are not fired again.
    if (event === 'focus') focusListeners.push(listener);
    return () => {};
  }),
});

/** A screen's props: such a navigation, and its route. */
function routeProps(name: string, params?: object): { navigation: never; route: never } {
  // never is assignable to every type, which lets this one helper fill the differently typed props
  // of all the screens.
  return {
    navigation: fakeNavigation() as never,
    route: { key: `${name}-1`, name, params } as never,
  };
}

// Fixtures from the data as it stands.
const line = openingsData[0];
const group = ECOGamesData[0];
const game = allMasterGames()[0];

/** A game that leaves the first line at its second half-move. */
function reviewOfGame() {
  // Keeps the line's first move and swaps the reply: a line that starts e4 c5 gives the game e4
  // e5, and one that starts e4 e5 gives e4 c5. The two therefore part at the second half-move
  // whichever line comes first in the data.
  const rules = new Rules();
  rules.loadMoveText(line.moves);
  const lineSans = rules.history();
  const gameSans = [lineSans[0], lineSans[1] === 'e5' ? 'c5' : 'e5'];
  const trail = (sans: string[]) => createPositionTrail().follow(sans);
  return reviewGame('left', trail(gameSans), line, trail(lineSans));
}

const variationParams = {
  itemID: line.key,
  itemECO: line.ECO,
  itemName: line.title,
  moves: line.moves,
};

/** Each screen or part, drawn, with what brings it to the state looked at. */
type Case = {
  what: string;
  /**
   * A function, so that the element is made inside the test: its navigation then registers with
   * the list just emptied, and constants declared below the table, such as noop, are already set.
   */
  ui: () => React.ReactElement;
  /** What brings it to the state looked at. */
  then?: () => void;
  /** A text drawn in that state. */
  shows: RegExp;
};

/** Each screen or part, drawn, with what brings it to the state looked at. */
const CASES: Case[] = [
  { what: 'Openings', shows: /^B\d\d /, ui: () => <OpeningsScreen {...routeProps('Openings')} /> },
  { what: 'Review', shows: / new$/, ui: () => <ReviewScreen {...routeProps('Review')} /> },
  {
    what: 'a variation stepped, moves shown, explorer open',
    shows: /^Master games$|^No catalogue line/,
    ui: () => <VariationScreen {...routeProps('Variation', variationParams)} />,
    then: () => {
      press('Next Move', 2);
      press('Show Moves');
      press('Explorer');
    },
  },
  {
    what: 'a drill with a hint',
    shows: /^Play the highlighted move$/,
    // The drill side goes straight to the Board, so the screen opens in the drill and the hint can
    // be asked for without starting one by hand.
    ui: () => <VariationScreen {...routeProps('Variation', { ...variationParams, drill: 'w' })} />,
    then: () => press('Hint'),
  },
  {
    what: 'Games',
    shows: /^B20-B29 Master Games$/,
    ui: () => <GamesScreen {...routeProps('Games')} />,
  },
  {
    what: 'a master game list',
    shows: / v .+ \(.+\) /,
    ui: () => <MasterGameListScreen {...routeProps('MasterGameList', { itemID: group.key })} />,
  },
  {
    what: 'a master game with its information, half-way',
    shows: /^Event:$/,
    ui: () => <MasterGameScreen {...routeProps('MasterGame', masterGameParams(game))} />,
    then: () => {
      press('Show Game Info');
      press('Next Move', 3);
    },
  },
  { what: 'Prep', shows: /^Najdorf$/, ui: () => <PrepScreen {...routeProps('Prep')} /> },
  {
    what: 'a preparation whose save failed',
    shows: /^Not saved: /,
    // Id 1 is the preparation put in the store before each test. Saving it meets the refused
    // write, which brings up the failure text.
    ui: () => <PrepDetailsScreen {...routeProps('PrepDetails', { itemID: 1 })} />,
    then: () => press('Save Prep'),
  },
  {
    what: 'Settings',
    shows: /^Save Settings$/,
    ui: () => <SettingsScreen {...routeProps('Settings')} />,
  },
  {
    what: 'a question',
    shows: /^Discard\?$/,
    ui: () => <ConfirmDialog visible title="Discard?" message="More" confirmLabel="Go" {...noop} />,
  },
  {
    what: 'a failed status',
    shows: /^Not saved: full$/,
    ui: () => <StatusLine status={{ text: 'Not saved: full', failed: true }} />,
  },
  {
    what: 'the Review button',
    shows: /^Review 3$/,
    ui: () => <ReviewButton due={3} besideTitle="Openings" onPress={() => {}} />,
  },
  {
    what: 'a header title',
    shows: /Najdorf/,
    ui: () => <HeaderTitle>B90 Sicilian Defence, Najdorf Variation</HeaderTitle>,
  },
  {
    what: 'a review after a game, its save failed',
    shows: /^Not saved: /,
    ui: () => <GameReviewPanel review={reviewOfGame()} onClose={() => {}} />,
    then: () => press('Save as preparation'),
  },
  {
    what: 'a preparation board with its explorer',
    shows: /^No catalogue line reached$|^Master games$/,
    ui: () => <Board pgn="" mode="prep" />,
    then: () => press('Explorer'),
  },
];

const noop = { onConfirm: () => {}, onCancel: () => {} };

/**
 * Looks the button up again for each press, since a press may have redrawn it. A missing label
 * throws, so a case cannot quietly skip a step.
 */
function press(label: string, times = 1) {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByRole('button', { name: label }));
}

beforeEach(() => {
  focusListeners = [];
  silenceLog();
  jest.useFakeTimers();
  // One stored preparation, and a store that refuses its next write.
  const store = createMemoryStore({
    PrepIdList: '[1]',
    'Prep 1': prepRecordText({
      key: 1,
      title: 'Najdorf',
      prepMoves: '1. e4 c5 ',
      moveCount: 2,
      notes: '',
    }),
  });
  // Armed after the store was filled, so the stored preparation stays readable and only a later
  // write fails.
  store.failOn('setItem', undefined, 1, 'full');
  setStoreBackend(store);
});
// Undoes the global settings made before the test, so that real timers and no leftover store await
// whatever runs next.
afterEach(() => {
  jest.useRealTimers();
  setStoreBackend(null);
  restoreLog();
});

describe.each(['dark', 'highContrast'] as AppearanceName[])('in the %s appearance', (name) => {
  const p = name === 'dark' ? darkPalette : highContrastPalette;
  it.each(CASES)('$what draws only with the palette in force', async ({ ui, then, shows }) => {
    // The palette comes directly from this provider, so no stored setting decides which one is in
    // force.
    render(
      <AppearanceContext.Provider
        value={{ appearance: name, palette: p, setAppearance: async () => ({ ok: true }) }}
      >
        {ui()}
      </AppearanceContext.Provider>,
    );
    // Effects and first loads have to finish before focus is fired, or a listener registered by
    // them would be missed. The second wait covers what the listeners start. A part without
    // navigation has an empty list, and firing it does nothing.
    await settle();
    act(() => focusListeners.forEach((listener) => listener()));
    await settle();
    if (then) {
      // Not awaited, so a case's steps must be synchronous; what they set going, such as a save,
      // is waited for on the next line.
      act(then);
      await settle();
    }
    // Without this check a case that never reached its state could pass, having drawn little to
    // find fault with. Hidden elements count here because the colour check looks at them too.
    expect(screen.queryAllByText(shows, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    // Comparing with an empty list prints all the faults of a case at once.
    expect(offPalette(p)).toEqual([]);
  });
});
