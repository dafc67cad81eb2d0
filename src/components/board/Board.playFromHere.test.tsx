/*
 * Checks the game that starts from the position on show in a variation, a master game and a
 * preparation. The fake engine keeps the listener the Board hands it and logs the calls it gets,
 * so a test can compare the arguments of the new game, push a reply through the listener and then
 * read the move list. Leaving through the Back button must restore the moves that stood there
 * before play. The log is silenced and the store is fresh for each test.
 */
import { act, screen } from '@testing-library/react-native';

import { restoreLog, silenceLog } from '../../log';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { Board } from './Board';
import { NO_BOOK_LINE } from './engineLink';
import type { ConnectEngine, EngineListener } from './enginePort';
import { moveList, press, renderBoard, tap } from './testing';

// The gate runs its callback at once, so a press on Play from here starts the game before the next
// line of the test.
jest.mock('../../ads/interstitials', () => ({
  countScreenOpening: jest.fn(),
  playGate: jest.fn((start: () => void) => start()),
}));

// "Play from here" on each kind of Board, against an engine made here that records what it
// is asked and answers when the test says.

const LINE = '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6';

/**
 * Moves and abandon calls share one array, so a test also sees their order. The listener is set
 * only when the Board connects; a reply before that does nothing.
 */
function recordingEngine() {
  const games: unknown[][] = [];
  const moves: string[] = [];
  let listener: EngineListener | null = null;
  const connect: ConnectEngine = (l) => {
    listener = l;
    return {
      newGame: (...args) => games.push(args),
      userMove: (m) => moves.push(m),
      abandon: () => moves.push('abandon'),
    };
  };
  return { connect, games, moves, reply: (m: string) => act(() => listener?.reply(m)) };
}

const away = () => screen.queryByTestId('away-line');

beforeEach(() => {
  silenceLog();
  setStoreBackend(createMemoryStore());
});
afterAll(() => {
  restoreLog();
  setStoreBackend(null);
});

describe('Play from here', () => {
  it('on a variation: a game from the position shown, bound to its line, and Back to the line', async () => {
    const engine = recordingEngine();
    await renderBoard(<Board mode="variation" pgn={LINE} itemId="12" engine={engine.connect} />);
    press('Next Move', 6);
    press('Play from here');
    expect(engine.games).toEqual([
      [11, true, 3000, 'strongest', ['e2e4', 'c7c5', 'g1f3', 'd7d6', 'd2d4', 'c5d4']],
    ]);
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 ');
    expect(screen.getByText('Playing from the position after 3... cxd4')).toBeTruthy();
    expect(screen.getByText('Play Mode')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play from here' })).toBeNull();
    tap('f3', 'd4');
    expect(engine.moves).toEqual(['f3d4']);
    engine.reply('g8f6');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 ');
    press('Back to the line');
    // The engine must be told to abandon the game, or it could still answer a position the Board
    // has left.
    expect(engine.moves).toEqual(['f3d4', 'abandon']);
    expect(away()).toBeNull();
    expect(moveList()).toMatch(/^1\. e4 c5 2\. Nf3 d6 3\. d4 cxd4 /);
    expect(screen.getByRole('button', { name: 'Play from here' })).toBeTruthy();
  });

  it('on a master game: the user moves for the side at the bottom, the engine to move answers first', async () => {
    const engine = recordingEngine();
    await renderBoard(
      <Board mode="master" pgn={LINE} openAtHalfMove={5} engine={engine.connect} />,
    );
    press('Play from here');
    // White at the bottom, Black to move: the engine moves first, with no book.
    expect(engine.games).toEqual([
      [NO_BOOK_LINE, true, 3000, 'strongest', ['e2e4', 'c7c5', 'g1f3', 'd7d6', 'd2d4']],
    ]);
    expect(screen.getByText('Thinking…')).toBeTruthy();
    engine.reply('g8f6');
    tap('b1', 'c3');
    expect(engine.moves).toEqual(['b1c3']);
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 3. d4 Nf6 4. Nc3 ');
    press('Back to the game');
    expect(moveList()).toMatch(/^1\. e4 c5 2\. Nf3 d6 3\. d4 /);
    expect(moveList()).not.toContain('Nc3');
  });

  it('on a preparation: the game is drawn in the move list, and the host hears nothing of it', async () => {
    const engine = recordingEngine();
    // The history is copied at each call, so a later change to the Board's array cannot alter what
    // was recorded.
    const heard: string[][] = [];
    await renderBoard(
      <Board
        mode="prep"
        pgn="1. e4 c5"
        engine={engine.connect}
        onPositionChange={(c) => heard.push([...c.history])}
      />,
    );
    press('Play from here');
    tap('g1', 'f3');
    engine.reply('d7d6');
    expect(moveList()).toBe('1. e4 c5 2. Nf3 d6 ');
    expect(heard).toEqual([]);
    press('Back to the line');
    expect(moveList()).toBe('1. e4 c5 ');
    // Going back reports the preparation's own position once; the half-moves Nf3 and d6 never
    // reach the host.
    expect(heard).toEqual([['e4', 'c5']]);
  });
});
