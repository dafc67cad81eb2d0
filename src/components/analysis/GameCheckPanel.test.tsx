import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { restoreLog, silenceLog } from '../../log';
import { connectAnalysis } from '../board/engineLink';
import type { ConnectAnalysis } from './analysisPort';
import { GameCheckPanel } from './GameCheckPanel';
import { Board } from '../board/Board';
import { moveButtons, renderBoard } from '../board/testing';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { saveCheckedGame } from '../repertoire/checkedGame';

// "Check with engine" after a game, through the app's engine in this thread (its fixed
// node budget a position), and its Cancel.

beforeEach(() => silenceLog());
afterAll(() => restoreLog());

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
    await waitFor(() => expect(screen.getByTestId('check-summary')).toBeTruthy(), {
      timeout: 15000,
    });
    expect(screen.getByTestId('check-summary').props.children).toBe('1 blunder');
    const marks = screen.getAllByTestId('check-mark').map((m) => String(m.props.children));
    expect(marks).toHaveLength(1);
    expect(marks[0]).toMatch(/^3\. a3\?\? {2}Better: 3\. Nxg5/);
    // A tap on it goes to the position before it, where the better move is.
    fireEvent.press(screen.getByRole('button', { name: marks[0] }));
    expect(goneTo).toEqual([4]);
  });

  it('shows its progress, and Cancel stops it with nothing more told', async () => {
    const asked: string[] = [];
    const connect: ConnectAnalysis = () => ({
      analyse: (moves) => asked.push(moves.join(' ')),
      stop: () => asked.push('stop'),
      close: () => asked.push('close'),
    });
    render(<GameCheckPanel moves={['e4', 'e5', 'Nf3']} sides={['b']} connect={connect} />);
    press('Check with engine');
    expect(screen.getByText('Checking 0 of 1')).toBeTruthy();
    expect(asked).toEqual(['e2e4']);
    act(() => press('Cancel'));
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
    expect(screen.queryByRole('button', { name: 'Save marks as preparation' })).toBeNull();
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
    press('Save marks as preparation');
    await waitFor(() =>
      expect(screen.getByTestId('check-saved').props.children).toBe(
        'Saved as preparation 1, with the marks',
      ),
    );
    expect(screen.queryByRole('button', { name: 'Save marks as preparation' })).toBeNull();
    expect(JSON.parse(store.data.get('Prep 1') ?? '')).toMatchObject({
      title: 'A - B: checked',
      prepMoves: '1. e4 e5 2. Nf3 Qg5 3. a3 ',
    });
    const tree = String(JSON.parse(store.data.get('PrepTree:v1:1') ?? '{}').moves);
    expect(tree.replace(/\(\n/g, '(').replace(/\n/g, ' ')).toMatch(
      /^1\. e4 e5 2\. Nf3 Qg5 \$4 \(2\.\.\. \S+.*\) 3\. a3 \$4 \(3\. Nxg5 /,
    );
    setStoreBackend(null);
  });
});
