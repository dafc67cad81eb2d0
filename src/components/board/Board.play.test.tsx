import { act, screen } from '@testing-library/react-native';

import { openingsData } from '../../data/openings';
import { EngineInit } from '../../engine';
import { EngineBoard, FR2SQ, bN, wN } from '../../engine/board';
import { restoreLog, silenceLog } from '../../log';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { Board } from './Board';
import type { ConnectEngine } from './enginePort';
import { numberedMoveText } from '../chess/moveText';
import { Rules } from '../chess/rules';
import { controlLabels, isTurned, moveList, piecesOn, press, renderBoard, tap } from './testing';
import { THINKING_LIMIT_MS } from './usePlayAgainstEngine';

// Against the real engine: its replies come from a 200 ms timer, run here by fake timers.
// Only book replies are played, so no search runs.

const ADAMS = openingsData.find((r) => r.key === '177');
// The expected replies below are written out from this line, so a changed catalogue stops the file
// at once with a clear message.
if (!ADAMS || !ADAMS.moves.startsWith('1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6')) {
  throw new Error('the Adams Attack is not where this test expects it');
}

/**
 * A little more than the engine's 200 ms, so one call brings exactly the reply that is due.
 */
const REPLY_MS = 250;
const reply = () => act(() => jest.advanceTimersByTime(REPLY_MS));
const labels = controlLabels;

async function renderVariation(stored: Record<string, string> = {}) {
  setStoreBackend(createMemoryStore(stored));
  await renderBoard(
    <Board mode="variation" pgn={ADAMS?.moves} itemId="177" variationName={ADAMS?.title} />,
  );
}

beforeEach(() => {
  silenceLog();
  jest.useFakeTimers();
});
afterEach(() => {
  // Replies still pending belong to this test's game only.
  jest.clearAllTimers();
  jest.useRealTimers();
});
afterAll(() => {
  restoreLog();
  setStoreBackend(null);
});

describe('play mode', () => {
  it('answers the user as White with the book line, showing "Thinking…" meanwhile', async () => {
    await renderVariation();
    press('Next Move');
    press('Play');
    expect(moveList()).toBe('');
    expect(labels()).toEqual([
      'Show Moves',
      'Reset',
      'Switch Board',
      'First',
      'Last',
      'Take Back',
      'Explorer',
    ]);
    // "Play Mode" stands where Play was, as the Board's state rather than a control.
    expect(screen.queryByRole('button', { name: 'Play Mode' })).toBeNull();
    expect(screen.getByTestId('board-state').props.accessibilityLabel).toBe('Play Mode');
    expect(screen.getByText('Play Mode')).toBeTruthy();

    const line: [string, string, string][] = [
      ['e2', 'e4', '1. e4 c5 '],
      ['g1', 'f3', '1. e4 c5 2. Nf3 d6 '],
      ['d2', 'd4', '1. e4 c5 2. Nf3 d6 3. d4 cxd4 '],
      ['f3', 'd4', '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 '],
      ['b1', 'c3', '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 '],
    ];
    for (const [from, to, after] of line) {
      tap(from, to);
      expect(screen.getByText('Thinking…')).toBeTruthy();
      await reply();
      expect(moveList()).toBe(after);
      expect(screen.queryByText('Thinking…')).toBeNull();
    }
  });

  it('with "0" stored lets the engine open as White, Black at the bottom', async () => {
    await renderVariation({ defaultPlayerWhite: '0' });
    expect(isTurned('board')).toBe(true);
    press('Play');
    expect(screen.getByText('Thinking…')).toBeTruthy();
    // Nothing was tapped yet; as the user has Black, Play alone sets the engine going.
    await reply();
    expect(moveList()).toBe('1. e4 ');
    expect(isTurned('board')).toBe(true);
    tap('c7', 'c5');
    await reply();
    expect(moveList()).toBe('1. e4 c5 2. Nf3 ');
  });

  it('with "0" stored and Switch Board before Play, the user is White', async () => {
    await renderVariation({ defaultPlayerWhite: '0' });
    // The side at the bottom when Play is pressed is the user's, whatever was stored.
    press('Switch Board');
    press('Play');
    // Gives an engine that wrongly took White the time to move; the list must still be empty.
    await reply();
    expect(moveList()).toBe('');
    tap('e2', 'e4');
    await reply();
    expect(moveList()).toBe('1. e4 c5 ');
  });

  it('waits for no reply after a move that ends the game', async () => {
    await renderVariation();
    press('Play');
    // The replies are held back, so the user plays both sides into a mate.
    tap('f2', 'f3', 'e7', 'e5', 'g2', 'g4');
    // Three moves are played and no timer has run, so the sign is up when the mating move comes
    // and must be taken down by it.
    expect(screen.getByText('Thinking…')).toBeTruthy();
    tap('d8', 'h4');
    expect(moveList()).toBe('1. f3 e5 2. g4 Qh4# 0-1');
    expect(screen.queryByText('Thinking…')).toBeNull();
    expect(screen.getByTestId('game-end').props.children).toBe('Checkmate: Black wins');
  });

  it('takes "Thinking…" down at once when the engine refuses the move', async () => {
    await renderVariation();
    press('Play');
    tap('e2', 'e4');
    await reply();
    // Another Board takes the engine over, which starts afresh at the starting position,
    // where the bishop cannot move yet.
    EngineInit(null, () => {}, true);
    tap('f1', 'c4');
    // The Board's own game allows the bishop move, so it stays in the list even though the engine
    // refused it.
    expect(moveList()).toBe('1. e4 c5 2. Bc4 ');
    expect(screen.queryByText('Thinking…')).toBeNull();
  });

  it('takes "Thinking…" down after a while when no reply ever comes', async () => {
    // An engine that takes every move and never answers.
    const silent: ConnectEngine = () => ({ newGame: () => {}, userMove: () => {} });
    setStoreBackend(createMemoryStore());
    await renderBoard(<Board mode="variation" pgn="" engine={silent} />);
    press('Play');
    tap('e2', 'e4');
    act(() => jest.advanceTimersByTime(THINKING_LIMIT_MS - 1));
    expect(screen.getByText('Thinking…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Thinking…')).toBeNull();
    // A second move waits its own full time; the first wait's timer leaves it alone.
    tap('e7', 'e5');
    act(() => jest.advanceTimersByTime(THINKING_LIMIT_MS / 2));
    tap('g1', 'f3');
    act(() => jest.advanceTimersByTime(THINKING_LIMIT_MS - 1));
    expect(screen.getByText('Thinking…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Thinking…')).toBeNull();
    expect(moveList()).toBe('1. e4 e5 2. Nf3 ');
  });

  it("tells the host of the user's move and of the engine's reply", async () => {
    const first = openingsData[0];
    const changes: string[] = [];
    setStoreBackend(createMemoryStore());
    await renderBoard(
      <Board
        mode="variation"
        pgn={first.moves}
        itemId={first.key}
        onPositionChange={({ source, history }) => changes.push(`${source}: ${history.join(' ')}`)}
      />,
    );
    press('Play');
    tap('e2', 'e4');
    await reply();
    expect(changes).toEqual(['user: e4', `engine: e4 ${sanOf(first.moves)[1]}`]);
  });

  it('returns to step-through at the start on Reset, with Play enabled again', async () => {
    await renderVariation();
    press('Play');
    tap('e2', 'e4');
    await reply();
    press('Reset');
    expect(moveList()).toBe('');
    expect(screen.getByRole('button', { name: 'Play' })).not.toBeDisabled();
    // Next Move is absent in play mode, so its working again shows that step-through is back.
    press('Next Move');
    expect(moveList()).toBe('1. e4 ');
  });
});

/** The SAN moves of a move text. */
function sanOf(text: string): string[] {
  // A fresh game for each call, so moves of an earlier text cannot leak into the list.
  const game = new Rules();
  game.loadMoveText(text);
  return game.history();
}

describe("the book line of the variation's key", () => {
  /**
   * The catalogue record whose line parts earliest from the next key's line at a reply
   * of the engine (a Black move), and the index of that reply: a book line taken one off
   * would answer there from the next key's line.
   */
  function partingEarly() {
    // The lines are worked out once up front, as each one is needed twice: for its own record and
    // as the neighbour of the key before it.
    const lines = new Map(openingsData.map((r) => [r.key, sanOf(r.moves)]));
    let best: { record: (typeof openingsData)[number]; line: string[]; at: number } | null = null;
    for (const record of openingsData) {
      const line = lines.get(record.key) ?? [];
      const other = lines.get(String(Number(record.key) + 1));
      // A key without a successor, such as the highest one, has nothing to be compared with.
      if (!other) continue;
      let at = 0;
      while (at < line.length && at < other.length && line[at] === other[at]) at++;
      // Index 0 is White's first move, so odd indexes are Black's. Lines e4 c5 Nf3 d6 and e4 c5
      // Nf3 Nc6 part at 3, which counts; a line that is merely the beginning of the other does
      // not.
      const parts = at < line.length && at < other.length && at % 2 === 1;
      // The strict comparison keeps the first record among equals, and the earliest parting keeps
      // the game below short.
      if (parts && (best === null || at < best.at)) best = { record, line, at };
    }
    if (!best) throw new Error('no variation parts from the next one at a Black move');
    return best;
  }

  it('answers from the line of its own key, not of the next one', async () => {
    const { record, line, at } = partingEarly();
    setStoreBackend(createMemoryStore());
    await renderBoard(<Board mode="variation" pgn={record.moves} itemId={record.key} />);
    press('Play');
    // The user plays the line's White moves; the engine answers each.
    const squares = new Rules();
    for (let ply = 0; ply < at; ply += 2) {
      squares.loadMoveText(numberedMoveText(line.slice(0, ply + 1)));
      const { from, to } = squares.lastMove() ?? { from: '', to: '' };
      tap(from, to);
      await reply();
    }
    expect(moveList()).toBe(numberedMoveText(line.slice(0, at + 1)));
  });
});

describe('promotion in play mode', () => {
  // With the engine's replies held back, the user moves both sides; each move still
  // goes to the engine, which plays it on its own board.
  it.each([
    [
      'White',
      [
        'h2',
        'h4',
        'g7',
        'g5',
        'h4',
        'g5',
        'h7',
        'h6',
        'g5',
        'h6',
        'b8',
        'c6',
        'h6',
        'h7',
        'c6',
        'b8',
      ],
      ['h7', 'g8'],
      'w',
      'g8, white knight',
      FR2SQ(6, 7),
      wN,
    ],
    [
      'Black',
      [
        'a2',
        'a3',
        'h7',
        'h5',
        'a3',
        'a4',
        'h5',
        'h4',
        'a4',
        'a5',
        'h4',
        'h3',
        'a5',
        'a6',
        'h3',
        'g2',
        'a6',
        'b7',
      ],
      ['g2', 'h1'],
      'b',
      'h1, black knight',
      FR2SQ(7, 0),
      bN,
    ],
  ])(
    'opens the %s dialog, and the knight goes to the board and the engine',
    async (_side, before, [from, to], colour, piece, square, code) => {
      await renderVariation();
      press('Play');
      // Brings a pawn to the rank before its last with the same side to move: White's on h7 to
      // take on g8, Black's on g2 to take on h1. The moves between are legal, so the engine's
      // board follows along.
      tap(...before);
      tap(from, to);
      expect(screen.getByTestId(`promotion-${colour}`)).toBeTruthy();
      // While the dialog is open the move is not made, so the engine must not have the new knight
      // yet.
      expect(EngineBoard.pieces[square]).not.toBe(code);
      press(`${_side} Knight`);
      expect(screen.queryByTestId(`promotion-${colour}`)).toBeNull();
      expect(piecesOn()).toContain(piece);
      // No timer is advanced after the choice, so the engine must have the move as soon as the
      // piece is picked. FR2SQ counts file and rank from 0: (6, 7) is g8 and (7, 0) is h1.
      expect(EngineBoard.pieces[square]).toBe(code);
    },
  );
});
