import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import App from './App';
import { resetHelpOnce } from '../../components/settings/useHelpOnce';
import { B20GamesFormattedData } from '../../data/masterGames';
import { openingsData } from '../../data/openings';
import { restoreLog, silenceLog } from '../../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { prepRecordText } from '../../storage/preps';
import { APP_SCHEME } from './linking';
import { displayPlayerName } from '../../data/playerName';

/**
 * Every screen opened from its address, once as it is and once with every parameter any
 * screen has ever read from its route (and some junk) added to the query: what is shown
 * and what is stored must be the same, and nothing the address said may be shown.
 */

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The master collection, read from the committed file, for the addresses of its games.
jest.mock('../../data/masterAsset', () => ({
  readMasterAsset: async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fs = require('node:fs') as typeof import('node:fs');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const path = require('node:path') as typeof import('node:path');
    const bytes = fs.readFileSync(
      path.join(__dirname, '..', '..', '..', 'assets', 'data', 'masters.bin'),
    );
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  },
}));

const VARIATION = openingsData[0];

/** Parameters a screen has read from its route, each set to a value no screen would show. */
const CRAFTED: Record<string, string> = {
  notice: 'FAKE notice: your data was deleted.',
  itemID: '2',
  itemECO: 'B99',
  itemName: 'FAKE TITLE',
  moves: '1. d4',
  title: 'HACKED',
  drill: 'w',
  side: 'b',
  group: 'B30',
  index: '2',
  gameMoves: '1. a4 a5',
  whitePlayer: 'FAKE white',
  blackPlayer: 'FAKE black',
  whiteTitle: 'FAKE',
  blackTitle: 'FAKE',
  whiteElo: '9999',
  blackElo: '9998',
  event: 'FAKE event',
  eventDate: '1900.01.01',
  result: '0-1',
  moveCount: '1',
  eco: 'B99',
  variationTitle: 'FAKE variation',
  shortMoves: '1. h4',
  prepMoves: '1. a4 ',
  notes: 'FAKE notes replaced',
  screen: 'Settings',
  params: 'FAKE',
  state: 'FAKE',
  junk: 'FAKE junk',
};

/** The addresses of every screen, with what shows it was opened. */
const ADDRESSES: [string, string][] = [
  ['/openings', VARIATION.title],
  [`/openings/${VARIATION.key}`, 'Move List:'],
  ['/review', ' learned, '],
  ['/games', 'B20-B29 Master Games'],
  ['/games/B20', displayPlayerName(B20GamesFormattedData[1].white)],
  ['/games/B20/1', 'Show Game Info'],
  ['/games/B20/1?halfMove=4', 'Show Game Info'],
  ['/openings/game/B20/1', 'Show Game Info'],
  ['/prep/game/B20/1', 'Show Game Info'],
  ['/prep', 'Najdorf'],
  ['/prep/1', '[my notes]'],
  ['/prep/0', 'Save Prep'],
  ['/settings', 'Save Settings'],
  ['/explorer/game/1', 'Show Game Info'],
  ['/explorer/game/1?halfMove=4', 'Show Game Info'],
  ['/prep/import', 'Choose file'],
  ['/openings/repertoire/w', 'as White is empty'],
  ['/prep/repertoire/b', 'as Black is empty'],
];

/** The store as the user left it: one preparation, Black as the default colour. */
function storeWithData(): MemoryStore {
  return createMemoryStore({
    PrepIdList: '[1]',
    'Prep 1': prepRecordText({
      key: 1,
      title: 'Najdorf',
      prepMoves: '1. e4 c5 2. Nf3 ',
      moveCount: 3,
      notes: 'my notes',
    }),
    defaultPlayerWhite: '0',
  });
}

type Node = (typeof screen)['root'];

/** Every text drawn and every field's text, in order. */
function shownText(): string {
  const texts: string[] = [];
  const walk = (node: Node | string) => {
    if (typeof node === 'string') texts.push(node);
    else {
      if (node.type === 'TextInput') texts.push(`[${String(node.props.value)}]`);
      node.children.forEach(walk);
    }
  };
  walk(screen.root);
  return texts.join(' | ');
}

function withCrafted(address: string): string {
  const url = new URL(address, 'http://x');
  for (const [name, value] of Object.entries(CRAFTED)) {
    if (!url.searchParams.has(name)) url.searchParams.append(name, value);
  }
  return `${url.pathname}${url.search}`;
}

/** The app opened at an address; what it shows once settled, and the store afterwards. */
async function opened(address: string) {
  // Each open is a fresh start of the app: no help closed in an earlier one.
  resetHelpOnce();
  const store = storeWithData();
  setStoreBackend(store);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${APP_SCHEME}:/${address}`);
  const view = render(<App />);
  // Lets the stored preparation be read, and the screens draw what they read.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await waitFor(() => expect(screen.getAllByRole('button', { name: /, tab, / })).toHaveLength(4));
  return { store, view };
}

describe('a crafted address', () => {
  beforeAll(() => {
    const consoleWarn = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('Found screens with the same name nested'))
        consoleWarn(...args);
    });
  });
  beforeEach(silenceLog);
  afterEach(() => setStoreBackend(null));
  afterAll(() => {
    restoreLog();
    jest.restoreAllMocks();
  });

  it.each(ADDRESSES)(
    '%s shows and stores what it shows without the crafted query',
    async (address, marker) => {
      const plain = await opened(address);
      const expected = shownText();
      expect(expected).toContain(marker);
      const stored = new Map(plain.store.data);
      plain.view.unmount();

      const crafted = await opened(withCrafted(address));
      await waitFor(() => expect(shownText()).toBe(expected));
      expect(shownText()).not.toMatch(/FAKE|HACKED/);
      expect(crafted.store.data).toEqual(stored);
      crafted.view.unmount();
    },
  );

  it('saves the stored preparation as it is, not what the address said', async () => {
    const crafted = await opened(
      withCrafted('/prep/1?prepMoves=1.%20a4%20&title=HACKED&notes=replaced&moveCount=1'),
    );
    const before = crafted.store.data.get('Prep 1');
    fireEvent.press(await screen.findByRole('button', { name: 'Save Prep' }));
    for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(crafted.store.data.get('Prep 1')).toBe(before);
    expect(shownText()).not.toMatch(/HACKED|replaced/);
    crafted.view.unmount();
  });
});
