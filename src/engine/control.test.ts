/** @jest-environment node */
import { Chess } from 'chess.js';
import { bookLines } from '../data/bookLines';
import { captureLog, restoreLog, silenceLog } from '../log';
import { EngineBoard, MAXGAMEMOVES, START_FEN, WHITE, bN, wB, wN } from './board';
import {
  EngineGameState,
  EngineInit,
  GameController,
  MakeUserMove,
  NewGame,
  NewGameVariation,
  UserMove,
} from './control';
import { snapshot, installFakeTime, restoreRealTime, userMove, type FakeTime } from './testing';

type Reply = [unknown, string, string];

let replies: Reply[];
let time: FakeTime;
const context = { board: 'the host' };
const callback = (ctx: unknown, move: string, label: string) => {
  replies.push([ctx, move, label]);
};

beforeEach(() => {
  silenceLog();
  replies = [];
  // 100 ms per clock reading: a 3000 ms search reads the clock about 30 times.
  time = installFakeTime(100);
});
afterEach(() => {
  restoreLog();
  restoreRealTime();
});

const user = userMove;

/** A legal move, as coordinate text, for the side to move after the coordinate moves given. */
function legalMoveAfter(line: readonly string[]): string {
  // Replays the line to reach its final position. Promotions are passed over because four
  // characters cannot say which piece is chosen.
  const chess = new Chess();
  for (const move of line) chess.move({ from: move.slice(0, 2), to: move.slice(2, 4) });
  const move = chess.moves({ verbose: true }).find((m) => !m.promotion)!;
  return move.from + move.to;
}

describe('starting games', () => {
  test('EngineInit with the user as White makes no move', () => {
    EngineInit(context, callback, true);
    expect(time.pending).toHaveLength(0);
    expect(GameController.GameOver).toBe(0);
    // -1 means that no line is fixed, so the engine looks for a book line matching the game.
    expect(EngineGameState().fixedVariation).toBe(-1);
  });

  test('EngineInit with the user as Black: e2e4, "Var 1", 200 ms later', () => {
    EngineInit(context, callback, false);
    expect(replies).toEqual([]);
    // The reply is only scheduled by EngineInit; it is played when the fake timer runs.
    expect(time.pending.map((t) => t.ms)).toEqual([200]);
    time.runTimers();
    expect(replies).toEqual([[context, 'e2e4', 'Var 1']]);
    expect(EngineBoard.hisPly).toBe(1);
    expect(EngineBoard.ply).toBe(0);
  });

  test('a reply pending from the last game is dropped when a new game starts', () => {
    EngineInit(context, callback, false);
    // The user is White in the new game, so a reply that still came would have to be left over
    // from the first one.
    NewGameVariation(START_FEN, 3, true);
    time.runTimers();
    expect(replies).toEqual([]);
    expect(EngineBoard.hisPly).toBe(0);
  });

  test('replies still pending when the game ends are not played', () => {
    EngineInit(context, callback, true);
    // The user plays both sides before any reply comes: the third occurrence ends the game.
    for (const move of ['g1f3', 'g8f6', 'f3g1', 'f6g8', 'g1f3', 'g8f6', 'f3g1', 'f6g8']) user(move);
    expect(GameController.GameOver).toBe(1);
    // The start position occurs at the beginning, after four moves and after eight. The first
    // seven moves each schedule a reply, and the eighth ends the game and schedules none.
    expect(time.pending).toHaveLength(7);
    time.runTimers();
    expect(replies).toEqual([]);
    expect(EngineBoard.hisPly).toBe(8);
  });

  test('a new game with the engine opening plays once, whatever was pending', () => {
    EngineInit(context, callback, false);
    NewGameVariation(START_FEN, 5, false);
    // Two replies have been scheduled by now, one by each game, yet one move is made.
    time.runTimers();
    expect(replies).toEqual([[context, 'e2e4', 'Var 1']]);
  });
});

describe('fixed mode', () => {
  test('line 1: the book answers the first four user moves, then the engine searches', () => {
    EngineInit(context, callback, true);
    NewGameVariation(START_FEN, 1, true);
    const line = bookLines[1];
    expect(line).toHaveLength(8);
    // The user plays the even entries 0, 2, 4 and 6, and the book answers with the entry after
    // each.
    for (let i = 0; i < 8; i += 2) {
      user(line[i]);
      time.runTimers();
      expect(replies[replies.length - 1]).toEqual([context, line[i + 1], 'Var 2']);
    }
    user(legalMoveAfter(line));
    // Eight moves from the book line and the user's own ninth.
    expect(EngineGameState().gameMoveCount).toBe(9);
    const log = captureLog();
    time.runTimers();
    log.restore();
    expect(replies).toHaveLength(5);
    const [ctx, move, label] = replies[4];
    expect([ctx, label]).toEqual([context, '']);
    expect(log.lines.some((l) => l.startsWith('D:1 '))).toBe(true);
    expect(log.lines).toContain('BestMove: ' + move);
    // Index 9 is the tenth half-move, the one the search found.
    expect(EngineBoard.history.move[9]).not.toBe(0);
    expect(EngineGameState().gameMoveCount).toBe(10);
  });

  test.each([
    [0, 'Var 1'],
    [1, 'Var 2'],
    [2, 'Var 3'],
    [3, ''],
    [100, ''],
  ])('line %i answers with the label "%s"', (index, label) => {
    EngineInit(context, callback, true);
    NewGameVariation(START_FEN, index, true);
    // The lines share their first two moves, so the answer is the same c7c5 and the label alone
    // tells them apart: index + 1 for the first three, empty for 3 and 100.
    user('e2e4');
    time.runTimers();
    expect(replies).toEqual([[context, 'c7c5', label]]);
  });

  test('an index past the book searches from the first move, with no label', () => {
    EngineInit(context, callback, true);
    // The book's last line has index 194, so 195 is the first index past it.
    NewGameVariation(START_FEN, 195, true);
    user('e2e4');
    const log = captureLog();
    time.runTimers();
    log.restore();
    expect(replies).toHaveLength(1);
    expect(replies[0][2]).toBe('');
    expect(log.lines.some((l) => l.startsWith('D:1 '))).toBe(true);
  });
});

describe('matching mode', () => {
  test('after 1. e4 c5 the engine as White takes line 1', () => {
    EngineInit(context, callback, false);
    time.runTimers();
    user('c7c5');
    time.runTimers();
    expect(replies).toEqual([
      [context, 'e2e4', 'Var 1'],
      [context, bookLines[1][2], 'Var 2'],
    ]);
    expect(EngineGameState().bookLine).toBe(1);
  });

  test('after 1. e4 e5 the engine searches', () => {
    EngineInit(context, callback, false);
    time.runTimers();
    // The book lines all continue with c7c5, so none matches and the label is empty.
    user('e7e5');
    time.runTimers();
    expect(replies).toHaveLength(2);
    expect(replies[1][2]).toBe('');
  });

  test('the user as White after 1. e4 gets c7c5 from line 0', () => {
    EngineInit(context, callback, true);
    user('e2e4');
    time.runTimers();
    expect(replies).toEqual([[context, 'c7c5', 'Var 1']]);
  });
});

describe('game over', () => {
  test.each([
    ['checkmate', '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', 'a1a8'],
    ['stalemate', '7k/8/4Q3/8/8/8/8/K7 w - - 0 1', 'e6f7'],
    ['a capture that leaves a bishop alone', '4k3/8/8/3r4/8/1B6/8/4K3 w - - 0 1', 'b3d5'],
    [
      'a capture that leaves a bishop against a knight',
      '4k3/8/8/3r4/8/1B6/8/4K1n1 w - - 0 1',
      'b3d5',
    ],
  ])('%s: over, and no reply', (_name, fen, move) => {
    EngineInit(context, callback, true);
    NewGame(fen);
    // Shows that the position is still open, so the move itself must end the game.
    expect(GameController.GameOver).toBe(0);
    user(move);
    expect(GameController.GameOver).toBe(1);
    expect(time.pending).toHaveLength(0);
    time.runTimers();
    expect(replies).toEqual([]);
  });

  test.each([
    ['a bishop each', '4k3/8/8/3b4/8/8/8/3BK3 w - - 0 1', 1],
    ['a knight each', '4k3/8/8/8/8/8/8/3NK1n1 w - - 0 1', 1],
    ['bare kings', '4k3/8/8/8/8/8/8/4K3 w - - 0 1', 1],
    ['knight and bishop together', '4k3/8/8/8/8/8/8/2NBK3 w - - 0 1', 0],
    ['two knights', '4k3/8/8/8/8/8/8/1NN1K3 w - - 0 1', 0],
    ['a pawn', '4k3/8/8/8/8/8/P7/4K3 w - - 0 1', 0],
    ['a rook', '4k3/8/8/8/8/8/8/R3K3 w - - 0 1', 0],
  ])('material: %s', (_name, fen, over) => {
    EngineInit(context, callback, true);
    NewGame(fen);
    // Judged on loading, before a move is made. A single knight or bishop per side ends the game,
    // while two minor pieces on one side, a pawn or a rook keep it going.
    expect(GameController.GameOver).toBe(over);
  });

  test('while over, user moves are still played and get no reply', () => {
    EngineInit(context, callback, true);
    NewGame('4k3/8/8/3b4/8/8/8/3BK3 w - - 0 1');
    user('e1e2');
    expect(EngineBoard.hisPly).toBe(1);
    expect(time.pending).toHaveLength(0);
  });

  test('the fifty-move rule', () => {
    EngineInit(context, callback, true);
    NewGame('4k3/8/8/8/8/8/8/RN2K3 w - - 0 1');
    // One quiet move brings the count to 100. The rook on a1 keeps the material rule from ending
    // the game instead.
    EngineBoard.fiftyMove = 99;
    user('b1c3');
    expect(GameController.GameOver).toBe(1);
    expect(time.pending).toHaveLength(0);
  });

  test('threefold repetition: over on the third occurrence, moves still taken', () => {
    EngineInit(context, callback, true);
    const shuffle = ['g1f3', 'g8f6', 'f3g1', 'f6g8'];
    // Seven moves bring no position up a third time; the eighth, f6g8, restores the start position
    // for its third occurrence.
    for (const move of [...shuffle, ...shuffle.slice(0, 3)]) {
      user(move);
      expect(GameController.GameOver).toBe(0);
      time.pending.length = 0; // the user plays both sides; the replies are not run
    }
    user('f6g8');
    expect(GameController.GameOver).toBe(1);
    expect(time.pending).toHaveLength(0);
    user('b1c3');
    // The new position has not occurred three times, so the game is open again and a reply is
    // scheduled.
    expect(GameController.GameOver).toBe(0);
    expect(time.pending).toHaveLength(1);
  });
});

describe('user moves', () => {
  test('an illegal move is ignored: only the "User Move:" line, no reply', () => {
    EngineInit(context, callback, true);
    const before = snapshot();
    const log = captureLog();
    user('e2e5');
    log.restore();
    expect(log.lines).toEqual(['User Move:e2e5']);
    expect(snapshot()).toEqual(before);
    expect(time.pending).toHaveLength(0);
    // 99 is the value for no square, so the refused move leaves no half-entered move behind.
    expect([UserMove.from, UserMove.to]).toEqual([99, 99]);
  });

  test('the moved board is logged after "User Move:"', () => {
    EngineInit(context, callback, true);
    const log = captureLog();
    user('e2e4');
    log.restore();
    expect(log.lines[0]).toBe('User Move:e2e4');
    expect(log.lines[1]).toBe('\nGame Board:\n');
    expect(log.lines).toContain('side:b');
  });

  test('a promotion takes the piece chosen for the side to move', () => {
    EngineInit(context, callback, true);
    NewGame('4k3/1P6/8/8/8/8/8/4K3 w - - 0 1');
    user('b7b8b');
    // Square 92 is b8, and the final b in the text chose the bishop.
    expect(EngineBoard.pieces[92]).toBe(wB);
  });

  test('squares outside the board are refused', () => {
    EngineInit(context, callback, true);
    const before = snapshot();
    // Files and ranks run from 0 to 7, so rank 8 here and file -1 below lie just outside the
    // board.
    MakeUserMove(4, 1, 4, 8, wN, bN);
    MakeUserMove(-1, 1, 4, 3, wN, bN);
    expect(snapshot()).toEqual(before);
  });

  test('after the longest game allowed, further moves are refused quietly', () => {
    EngineInit(context, callback, true);
    const shuffle = ['g1f3', 'g8f6', 'f3g1', 'f6g8'];
    // The four knight moves lead back to where they began, so the cycle can be repeated up to the
    // limit. Pending replies are discarded because the test plays both sides.
    for (let i = 0; i < MAXGAMEMOVES; i++) {
      user(shuffle[i % 4]);
      time.pending.length = 0;
    }
    expect(EngineBoard.hisPly).toBe(MAXGAMEMOVES);
    user('g1f3');
    // The refused move leaves both the history length and ply as they were.
    expect(EngineBoard.hisPly).toBe(MAXGAMEMOVES);
    expect(EngineBoard.ply).toBe(0);
  });
});

test('a search whose first iteration does not finish still answers, from one ply', () => {
  time = installFakeTime(10000); // the first reading inside the search is already past 3000 ms
  EngineInit(context, callback, true);
  user('d2d4');
  const log = captureLog();
  time.runTimers();
  log.restore();
  expect(replies).toHaveLength(1);
  // Exactly one iteration line is expected, for depth 1, and the move it leads to is the one the
  // host receives.
  expect(log.lines.filter((l) => l.startsWith('D:'))).toEqual([
    expect.stringMatching(/^D:1 Best:[a-h][1-8][a-h][1-8] /),
  ]);
  expect(log.lines).toContain('BestMove: ' + replies[0][1]);
  expect(EngineBoard.hisPly).toBe(2);
  expect(EngineBoard.side).toBe(WHITE);
});
