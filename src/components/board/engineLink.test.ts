import {
  ENGINE_LEVELS,
  SearchPosition,
  SetPlayOptions,
  SetSliceYield,
  START_FEN,
} from '../../engine';
import { bookLines } from '../../data/bookLines';
import { createEngineHost } from '../../engineHost/engineHost';
import type { EngineAnswer, EngineRequest } from '../../engineHost/protocol';
import { restoreLog, silenceLog } from '../../log';
import type { ConnectEngine, EngineListener } from './enginePort';
import type { EngineWorker } from './engineWorkerStart.types';

// The Board's way to the engine with the engine in a "worker" made here: the same host
// over the real engine, whose messages in and out wait until the test passes them on, as
// messages between threads do. Each test loads engineLink afresh (it keeps one engine).

type Thread = {
  inbox: EngineRequest[];
  outbox: EngineAnswer[];
  worker: EngineWorker;
  terminated: boolean;
};

/**
 * The mock prefix is needed: jest lifts jest.mock above the imports and lets its factory use outer
 * variables only when their names begin so.
 */
let mockThread: Thread | null = null;
let mockNoWorker = false;

jest.mock('./engineWorkerStart', () => ({
  startEngineWorker: () => {
    if (mockNoWorker) return null;
    const inbox: EngineRequest[] = [];
    const outbox: EngineAnswer[] = [];
    const thread: Thread = {
      inbox,
      outbox,
      terminated: false,
      worker: {
        postMessage: (request) => inbox.push(request),
        onmessage: null,
        onerror: null,
        terminate: () => {
          thread.terminated = true;
        },
      },
    };
    mockThread = thread;
    return thread.worker;
  },
}));

const LINE = bookLines.findIndex((l) => l.length >= 4);
/**
 * The page's options are spread last in newGame, so moveTime 0 replaces the 3000 a test passes.
 * The node limit and the seed then make the reply repeatable.
 */
const BUDGET = { moveTime: 0, nodes: 3000, seed: 5 };

/** The worker's own host; `run` hands it the messages that have arrived. */
let workerHost: { handle: (r: EngineRequest) => void } | null = null;
function thread(): Thread {
  if (!mockThread) throw new Error('no worker started');
  return mockThread;
}
function run(): void {
  const t = thread();
  // The host is made once per test and keeps the outbox of the thread it was made for, so
  // beforeEach must clear it.
  workerHost ??= createEngineHost((answer) => t.outbox.push(answer));
  for (const request of t.inbox.splice(0)) workerHost.handle(request);
}
/** The answers posted so far reach the page. */
function deliver(): void {
  const t = thread();
  for (const answer of t.outbox.splice(0)) t.worker.onmessage?.({ data: answer });
}
const wait = () => jest.advanceTimersByTime(250);

/**
 * A fresh module registry gives each test its own sessions, transport and request ids. Connecting
 * already picks the transport, so the worker flags must be set before the returned function is
 * called.
 */
function loadLink(): ConnectEngine {
  let connect: ConnectEngine | null = null;
  jest.isolateModules(() => {
    connect = (require('./engineLink') as { connectEngine: ConnectEngine }).connectEngine;
  });
  return connect!;
}

function listening(): EngineListener & { heard: string[] } {
  const heard: string[] = [];
  return {
    heard,
    reply: (move, end) => heard.push(`reply ${move}${end ? ` ${end.reason}` : ''}`),
    noReply: (end) => heard.push(`noReply ${end?.reason ?? 'none'}`),
    lost: () => heard.push('lost'),
  };
}

const searched = (moves: string[]) => SearchPosition({ fen: START_FEN, moves, ...BUDGET }).move;

beforeEach(() => {
  silenceLog();
  jest.useFakeTimers();
  mockThread = null;
  mockNoWorker = false;
  workerHost = null;
  (globalThis as { __ENGINE_OVERRIDES__?: unknown }).__ENGINE_OVERRIDES__ = { options: BUDGET };
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  restoreLog();
  delete (globalThis as { __ENGINE_OVERRIDES__?: unknown }).__ENGINE_OVERRIDES__;
});

describe('the engine in a worker', () => {
  it('drops a reply that crossed a take-back on its way; the worker takes it back too', () => {
    const board = listening();
    const session = loadLink()(board);
    expect(session.movesWhileThinking).toBe(false);
    session.newGame(LINE, true, 3000);
    session.userMove('a2a3');
    run();
    wait(); // the worker searches and posts its reply
    session.takeBack?.(); // while the reply is on its way
    deliver();
    expect(board.heard).toEqual([]);
    run(); // the worker takes back the move and its reply
    session.userMove('d2d4');
    run();
    wait();
    deliver();
    expect(board.heard).toEqual([`reply ${searched(['d2d4'])}`]);
  });

  it('drops the reply of a game left for a new one (Play Again as Black) that crossed it', () => {
    const board = listening();
    const session = loadLink()(board);
    session.newGame(LINE, false, 3000); // the engine opens from the book
    run();
    wait();
    deliver();
    const [opening] = board.heard;
    expect(opening).toMatch(/^reply [a-h][1-8][a-h][1-8]$/);
    session.userMove('a7a6'); // off the line: the reply is searched
    run();
    wait(); // the worker posts the old game's reply ...
    session.newGame(LINE, false, 3000); // ... as the user starts a new game as Black
    deliver();
    expect(board.heard).toEqual([opening]);
    run();
    wait();
    deliver();
    expect(board.heard).toEqual([opening, opening]);
  });

  it('stops a search in the worker when a take-back arrives between its slices', () => {
    // The worker's slices wait here until the test runs them.
    const slices: (() => void)[] = [];
    SetSliceYield((next) => slices.push(next));
    const deep = { moveTime: 0, nodes: 400000, seed: 5 };
    (globalThis as { __ENGINE_OVERRIDES__?: unknown }).__ENGINE_OVERRIDES__ = { options: deep };
    try {
      const board = listening();
      const session = loadLink()(board);
      session.newGame(LINE, true, 3000);
      session.userMove('a2a3');
      run();
      wait(); // the first slice of the reply's search runs, then gives the thread back
      expect(slices).toHaveLength(1);
      session.takeBack?.();
      session.userMove('h2h3');
      run(); // read between two slices: the old search ends where it paused
      const drain = () => {
        for (let i = 0; i < 100000 && slices.length > 0; i++) slices.shift()!();
      };
      drain(); // the old search's next slice: nothing more of it runs
      expect(thread().outbox).toEqual([]);
      wait();
      drain();
      deliver();
      const reply = SearchPosition({ fen: START_FEN, moves: ['h2h3'], ...deep }).move;
      expect(board.heard).toEqual([`reply ${reply}`]);
    } finally {
      SetSliceYield(null);
    }
  });

  it("carries the game's level and time per move to the worker, which plays at that level", () => {
    const level = ENGINE_LEVELS[0];
    (globalThis as { __ENGINE_OVERRIDES__?: unknown }).__ENGINE_OVERRIDES__ = {};
    const board = listening();
    const session = loadLink()(board);
    session.newGame(LINE, true, 1000, level.id);
    expect(thread().inbox.map((r) => r.kind === 'newGame' && r.options)).toEqual([
      { moveTime: 1000, level: level.id },
    ]);
    run();
    expect(SetPlayOptions({})).toMatchObject({
      level: level.id,
      moveTime: 1000,
      depth: level.depth,
    });
    // With the page's budget, the reply is the level's own search of the position.
    (globalThis as { __ENGINE_OVERRIDES__?: unknown }).__ENGINE_OVERRIDES__ = { options: BUDGET };
    session.newGame(LINE, true, 1000, level.id);
    session.userMove('a2a3');
    run();
    wait();
    deliver();
    const atLevel = SearchPosition({ fen: START_FEN, moves: ['a2a3'], ...BUDGET, level: level.id });
    expect(board.heard).toEqual([`reply ${atLevel.move}`]);
  });

  it('hands each answer only to the Board that asked, after its latest move', () => {
    const first = listening();
    const second = listening();
    const connect = loadLink();
    const a = connect(first);
    const b = connect(second);
    a.newGame(LINE, true, 3000);
    a.userMove('a2a3');
    run();
    wait();
    b.newGame(LINE, true, 3000); // takes the engine over before a's reply arrives
    b.userMove('h2h3');
    run();
    wait();
    deliver();
    expect(first.heard).toEqual([`reply ${searched(['a2a3'])}`, 'lost']);
    expect(second.heard).toEqual([`reply ${searched(['h2h3'])}`]);
  });

  it('after a worker error tells the Boards their game is gone, and plays the next in this thread', () => {
    const board = listening();
    const session = loadLink()(board);
    session.newGame(LINE, true, 3000);
    run();
    thread().worker.onerror?.({ message: 'out of memory' });
    expect(thread().terminated).toBe(true);
    expect(board.heard).toEqual(['lost']);
    session.newGame(LINE, true, 3000);
    session.userMove('a2a3');
    wait();
    expect(board.heard).toEqual(['lost', `reply ${searched(['a2a3'])}`]);
  });
});

describe('the engine in this thread', () => {
  it.each([
    ['no worker can be had', true, {}],
    ['the page asks for the engine inline', false, { inline: true, options: BUDGET }],
  ])('answers at once when %s, and lets moves through while it thinks', (_, none, page) => {
    mockNoWorker = none;
    (globalThis as { __ENGINE_OVERRIDES__?: unknown }).__ENGINE_OVERRIDES__ = {
      options: BUDGET,
      ...page,
    };
    const board = listening();
    const session = loadLink()(board);
    expect(session.movesWhileThinking).toBe(true);
    expect(mockThread).toBeNull();
    session.newGame(LINE, true, 3000);
    session.userMove('a2a3');
    wait();
    expect(board.heard).toEqual([`reply ${searched(['a2a3'])}`]);
  });
});
