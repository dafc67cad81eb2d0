/*
 * Drives the "Check with engine" panel through its buttons, on its own in the first two tests and
 * inside a whole Board in the last two. The real in-thread engine does the checking except in the
 * Cancel test, where a hand-written connect records the calls it gets and never answers. Results
 * are read back from the rendered text by test id, and for saved games from the raw records in a
 * memory store. That store is installed before the Board renders and taken out at the end of the
 * test, since the backend is shared by the whole module.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { restoreLog, silenceLog } from '../../log';
import { connectAnalysis } from '../board/engineLink';
import type { ConnectAnalysis } from './analysisPort';
import { GameCheckPanel } from './GameCheckPanel';
import { Board } from '../board/Board';
import { moveButtons, renderBoard, tap } from '../board/testing';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import type { ConnectEngine } from '../board/enginePort';
import { checkedPrepParts, saveCheckedGame } from '../repertoire/checkedGame';

// Play starts at once: no advertisement stands before the game.
jest.mock('../../ads/interstitials', () => ({
  countScreenOpening: jest.fn(),
  playGate: jest.fn((start: () => void) => start()),
}));

// "Check with engine" after a game, through the app's engine in this thread (its fixed
// node budget a position), and its Cancel.

beforeEach(() => silenceLog());
afterAll(() => restoreLog());

/**
 * getByRole throws when no button or more than one has the name, so each press also checks that
 * the label is unique at that moment.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('checking a game with the engine', () => {
  it("marks the user's move that leaves the queen en prise, with the better move", async () => {
    // White plays 3. a3?? instead of taking the queen on g5.
    const goneTo: number[] = [];
    render(
      <GameCheckPanel
        moves={['e4', 'e5', 'Nf3', 'Qg5', 'a3']}
        sides={['w']}
        connect={connectAnalysis}
        onGoTo={(count) => goneTo.push(count)}
      />,
    );
    press('Check with engine');
    // Five moves with one side checked still need several searches in turn, hence a wait far
    // longer than waitFor's default.
    await waitFor(() => expect(screen.getByTestId('check-summary')).toBeTruthy(), {
      timeout: 15000,
    });
    // Only White is checked, so 2... Qg5 is not counted; with both sides the same game gives two
    // blunders.
    expect(screen.getByTestId('check-summary').props.children).toBe('1 blunder');
    const marks = screen.getAllByTestId('check-mark').map((m) => String(m.props.children));
    expect(marks).toHaveLength(1);
    expect(marks[0]).toMatch(/^3\. a3\?\? {2}Better: 3\. Nxg5/);
    // A tap on it goes to the position before it, where the better move is.
    fireEvent.press(screen.getByRole('button', { name: marks[0] }));
    // 3. a3 has ply 4 (e4 is 0), which is also the number of half-moves played before it, so the
    // ply serves directly as the count to go to.
    expect(goneTo).toEqual([4]);
  });

  it('shows its progress, and Cancel stops it with nothing more told', async () => {
    const asked: string[] = [];
    // The listener is ignored, so no search ever finishes and the check stays at its first
    // position until cancelled.
    const connect: ConnectAnalysis = () => ({
      analyse: (moves) => asked.push(moves.join(' ')),
      stop: () => asked.push('stop'),
      close: () => asked.push('close'),
    });
    render(<GameCheckPanel moves={['e4', 'e5', 'Nf3']} sides={['b']} connect={connect} />);
    press('Check with engine');
    expect(screen.getByText('Checking 0 of 1')).toBeTruthy();
    // Black's one move is 1... e5, so the total is 1 and the first position asked for is the one
    // before it, after 1. e4.
    expect(asked).toEqual(['e2e4']);
    act(() => press('Cancel'));
    // Cancelling closes the session outright, without a separate stop, and asks for no further
    // position.
    expect(asked).toEqual(['e2e4', 'close']);
    expect(screen.getByRole('button', { name: 'Check with engine' })).toBeTruthy();
  });

  it('checks a master game for both sides, a tap on a mark shows its position, and it saves', async () => {
    const store = createMemoryStore();
    setStoreBackend(store);
    await renderBoard(
      <Board
        mode="master"
        pgn="1. e4 e5 2. Nf3 Qg5 3. a3"
        analysisEngine={connectAnalysis}
        onSaveCheck={(game) => saveCheckedGame(game, 'A - B: checked')}
      />,
    );
    // The panel offers its save only in the done state, so nothing can be kept before the check
    // has marks.
    expect(screen.queryByRole('button', { name: 'Save as preparation' })).toBeNull();
    press('Check with engine');
    await waitFor(() => expect(screen.getByTestId('check-summary')).toBeTruthy(), {
      timeout: 15000,
    });
    expect(screen.getByTestId('check-summary').props.children).toBe('2 blunders');
    const marks = screen.getAllByTestId('check-mark').map((m) => String(m.props.children));
    expect(marks[0]).toMatch(/^2\.\.\. Qg5\?\? /);
    fireEvent.press(screen.getByRole('button', { name: marks[1] }));
    // The position before 3. a3: four half-moves on the board, the last 2... Qg5.
    expect(moveButtons().current).toBe('2... Qg5');
    // Kept as a new preparation: both blunders as "??" ($4), each better move beside it.
    press('Save as preparation');
    await waitFor(() =>
      expect(screen.getByTestId('check-saved').props.children).toBe(
        'Saved as preparation 1, with the marks',
      ),
    );
    // A successful save removes the button, so one check is not stored twice; a failed save would
    // leave it for another try.
    expect(screen.queryByRole('button', { name: 'Save as preparation' })).toBeNull();
    expect(JSON.parse(store.data.get('Prep 1') ?? '')).toMatchObject({
      title: 'A - B: checked',
      prepMoves: '1. e4 e5 2. Nf3 Qg5 3. a3 ',
    });
    const tree = String(JSON.parse(store.data.get('PrepTree:v1:1') ?? '{}').moves);
    // The line breaks are flattened first because "." in the pattern does not match them. Black's
    // better move is left open as \S+, while White's must be Nxg5.
    expect(tree.replace(/\(\n/g, '(').replace(/\n/g, ' ')).toMatch(
      /^1\. e4 e5 2\. Nf3 Qg5 \$4 \(2\.\.\. \S+.*\) 3\. a3 \$4 \(3\. Nxg5 /,
    );
    setStoreBackend(null);
  });

  it("after a game, the review's one Save as preparation keeps the marks", async () => {
    const store = createMemoryStore();
    setStoreBackend(store);
    // The engine answers 1. f3 with e5 and 2. g4 with the mate.
    const replies = ['e7e5', 'd8h4'];
    // Each userMove takes the next reply and delivers it from a timer, after the call has
    // returned. After e7e5 one reply is left, so the end is null; after d8h4 none is left, so the
    // checkmate goes with it.
    const engine: ConnectEngine = (listener) => ({
      newGame: () => undefined,
      userMove: () => {
        const move = replies.shift()!;
        setTimeout(() =>
          listener.reply(
            move,
            replies.length === 0 ? { reason: 'checkmate', winner: 'black' } : null,
          ),
        );
      },
    });
    const view = await renderBoard(
      <Board
        mode="variation"
        pgn="1. e4 c5"
        itemId="1"
        engine={engine}
        analysisEngine={connectAnalysis}
        onSaveCheck={(game) => saveCheckedGame(game, 'not this one')}
        checkedPrep={checkedPrepParts}
      />,
    );
    press('Play');
    tap('f2', 'f3');
    // 2. g4 can be played only once Black's reply is on the board, so the second move waits for
    // it.
    await waitFor(() => expect(moveButtons().names).toContain('1... e5'));
    tap('g2', 'g4');
    await waitFor(() => expect(screen.getByTestId('game-review')).toBeTruthy());
    press('Check with engine');
    await waitFor(() => expect(screen.getByTestId('check-summary')).toBeTruthy(), {
      timeout: 15000,
    });
    const marks = screen.getAllByTestId('check-mark').map((m) => String(m.props.children));
    // Other White moves may be marked too, so only the presence of 2. g4 is required, not the
    // number of marks.
    expect(marks.some((m) => m.startsWith('2. g4??'))).toBe(true);
    // One save: the review's, now with the marks.
    expect(screen.getAllByRole('button', { name: 'Save as preparation' })).toHaveLength(1);
    press('Save as preparation');
    await waitFor(() =>
      expect(screen.getByTestId('review-saved').props.children).toBe(
        'Saved as preparation 1, with the marks.',
      ),
    );
    const record = JSON.parse(store.data.get('Prep 1') ?? '{}');
    // The kept game is the one just played, not the variation's own 1. e4 c5.
    expect(record.prepMoves).toBe('1. f3 e5 2. g4 Qh4# ');
    expect(record.notes).toMatch(/^Checked with the engine: .*blunder/);
    expect(String(JSON.parse(store.data.get('PrepTree:v1:1') ?? '{}').moves)).toMatch(
      /2\. g4 \$4 \(/,
    );
    // Closed, the review's save goes: the check's own takes its place.
    press('Close Review');
    expect(screen.getAllByRole('button', { name: 'Save as preparation' })).toHaveLength(1);
    // The Board goes before its store does, so nothing still mounted is left using the backend.
    view.unmount();
    setStoreBackend(null);
  });
});
