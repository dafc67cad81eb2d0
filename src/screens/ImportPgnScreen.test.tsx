/*
 * Drives the PGN import screen from pasted or picked text to the summary, with the file picker
 * mocked and an in-memory store as the backend. Each test draws the screen, starts an import, lets
 * it settle and reads the summary lines; the pasted cases look into the store as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pickPgnFile } from '../components/repertoire/pgnFiles';
import { captureLog, type CapturedLog } from '../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import ImportPgnScreen from './ImportPgnScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../components/repertoire/pgnFiles', () => ({
  pickPgnFile: jest.fn(),
  handOutPgn: jest.fn(),
  canCopy: false,
  copyPgn: jest.fn(),
}));

/** A study export: one chapter per game, each with a side line and a comment. */
const chapters = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      `[Event "Sicilian study: Chapter ${i + 1}"]\n[Site "?"]\n[White "?"]\n[Black "?"]\n[Result "*"]\n[ChapterName "Chapter ${i + 1}"]\n\n1. e4 c5 2. Nf3 (2. Nc3 {closed}) 2... d6 *\n`,
  ).join('\n');

let store: MemoryStore;
let logged: CapturedLog;
// A new log capture and an empty store for each test, so ids start at 1 again and no keys carry
// over.
beforeEach(() => {
  logged = captureLog();
  store = createMemoryStore();
  setStoreBackend(store);
});
afterEach(() => {
  logged.restore();
  setStoreBackend(null);
});

async function showScreen() {
  // The screen uses nothing of its navigation props.
  render(<ImportPgnScreen {...({} as Parameters<typeof ImportPgnScreen>[0])} />);
  await act(async () => {});
}

/**
 * The import waits on a zero timeout before it reads the text and then stores the games
 * asynchronously. Several rounds of a real timeout, each inside `act`, let those steps and their
 * state updates finish before the summary is read.
 */
async function settleAll() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The summary's lines as shown. */
const summary = (): string[] =>
  screen
    .getByTestId('import-summary')
    .findAllByType(Text)
    .map((line: { props: { children: unknown } }) => String(line.props.children));

describe('Import PGN', () => {
  it('a pasted study of 30 chapters: 30 preparations with their side lines', async () => {
    await showScreen();
    fireEvent.changeText(screen.getByLabelText('PGN text'), chapters(30));
    fireEvent.press(screen.getByRole('button', { name: 'Import' }));
    await settleAll();
    expect(summary()).toEqual(['30 preparations made']);
    // The keys 0 to 29 plus one give the ids 1 to 30, listed in the order of the chapters.
    expect(store.data.get('PrepIdList')).toBe(
      JSON.stringify([...Array(30).keys()].map((i) => i + 1)),
    );
    // The title is the ChapterName tag's text, not the longer Event text "Sicilian study: Chapter
    // 30".
    expect(JSON.parse(store.data.get('Prep 30') ?? '').title).toBe('Chapter 30');
    expect(store.data.get('PrepTree:v1:30')).toContain('(2. Nc3 {closed})');
  });

  it('a file picked: named in the summary, with what was skipped', async () => {
    // A king on e1 cannot reach e3 in one move, so the second game breaks off there. It still
    // counts among the two preparations, and the summary names the last good move.
    jest.mocked(pickPgnFile).mockResolvedValueOnce({
      ok: true,
      name: 'mixed.pgn',
      text: `${chapters(1)}\n[Event "Bad"]\n\n1. e4 e5 2. Ke3 *\n`,
    });
    await showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Choose file' }));
    await settleAll();
    expect(summary()).toEqual([
      'From mixed.pgn:',
      '2 preparations made',
      'Game 2, after 1... e5: 2. Ke3 is not legal here',
    ]);
  });

  it('text that holds no game: nothing stored, and said', async () => {
    await showScreen();
    fireEvent.changeText(screen.getByLabelText('PGN text'), 'hello there');
    fireEvent.press(screen.getByRole('button', { name: 'Import' }));
    await settleAll();
    expect(summary()[0]).toMatch(/^Nothing imported: /);
    // Not even an empty id list may be written when nothing is imported.
    expect(store.data.size).toBe(0);
  });
});
