/**
 * The Board's way to the engine: one engine for the whole app, played by one Board at a
 * time. On the web the engine runs in a Web Worker (engineWorkerStart.web.ts); where no
 * worker can be had (phones, a browser without workers, tests) it runs in this thread
 * behind the same messages (src/engineHost/), its search in slices that give the thread
 * back every few milliseconds, so taps and drawing go on while it thinks. Either way a Board that
 * starts a game takes the engine over, and each answer is handed only to the Board and the
 * request it answers: a reply for another Board, an earlier game or a move since taken
 * back is dropped on arrival.
 */
import { lazyPart } from '../../data/lazyPart';
import { DEFAULT_LEVEL, ENGINE_LEVELS, type EngineLevel } from '../../engine/levelTable';
import type { EngineHost } from '../../engineHost/engineHost';
import type { EngineAnswer, EngineRequest, HostPlayOptions } from '../../engineHost/protocol';
import { warn } from '../../log';
import type { ConnectAnalysis } from '../analysis/analysisPort';
import type { ConnectEngine } from './enginePort';
import { BROWSER_SLICES, startEngineWorker } from './engineWorkerStart';
import { fetchInThreadEngine } from './inThreadEngine';

/**
 * The engine's named levels, weakest first, as plain records (id, name, the rating it
 * reached, its time, depth and margin), and the id of the one it plays at unless told:
 * what the Settings screen offers. Example: ENGINE_LEVELS[1].name is 'Club', its elo 1350.
 */
export { DEFAULT_LEVEL, ENGINE_LEVELS, type EngineLevel };

/** The book line of a game bound to no line (a master game's, a preparation's): no book move. */
export { NO_BOOK_LINE } from '../../engineHost/protocol';

/** Where requests go: a host in this thread, or a worker. */
type Transport = { send: (request: EngineRequest) => void; inThread: boolean };

/**
 * What a browser test or a bench may set on the page before the app starts, as
 * `window.__ENGINE_OVERRIDES__`: `inline` runs the engine in the page's own thread;
 * `options` bound every game's searched replies, e.g. { moveTime: 0, nodes: 200000, seed: 7 }
 * for replies that a search of the same position reproduces.
 */
export type EngineOverrides = { inline?: boolean; options?: HostPlayOptions };

function overrides(): EngineOverrides {
  const given = (globalThis as { __ENGINE_OVERRIDES__?: unknown }).__ENGINE_OVERRIDES__;
  return given !== null && typeof given === 'object' ? (given as EngineOverrides) : {};
}

/** Each connected Board's handler of the answers, by session. */
const sessions = new Map<number, (answer: EngineAnswer) => void>();
let transport: Transport | null = null;
let inlineTransport: Transport | null = null;

function deliver(answer: EngineAnswer): void {
  sessions.get(answer.session)?.(answer);
}

/**
 * The engine for this thread: on the web a chunk of its own (inThreadEngine.web.ts),
 * fetched when first needed; elsewhere required then, and here at once.
 */
const inThreadEngine = lazyPart('the engine', fetchInThreadEngine);

/**
 * The engine in this thread. Until its chunk is here the requests wait, in order; when the
 * fetch fails, the sessions hear that the engine is lost (the Board says so, and Play
 * Again starts a new game), and the next request fetches it again.
 */
function inThread(): Transport {
  if (!inlineTransport) {
    let host: EngineHost | null = null;
    let waiting: EngineRequest[] = [];
    // Between slices: a browser task in a browser, else the engine's 0 ms timer.
    const start = (engine: NonNullable<ReturnType<typeof inThreadEngine.now>>) => {
      host ??= engine.startInThreadHost(deliver, BROWSER_SLICES === true);
      return host;
    };
    const fetchEngine = () => {
      inThreadEngine.load().then(
        (engine) => {
          const started = start(engine);
          for (const request of waiting.splice(0)) started.handle(request);
        },
        () => {
          waiting = [];
          for (const [session, hear] of sessions) hear({ kind: 'lost', session });
        },
      );
    };
    const here = inThreadEngine.now();
    if (here) start(here);
    inlineTransport = {
      send: (request) => {
        if (host) return host.handle(request);
        if (waiting.length === 0) fetchEngine();
        waiting.push(request);
      },
      inThread: true,
    };
  }
  return inlineTransport;
}

/** The engine in a worker, or null where none can be started (or the page asks for none). */
function inWorker(): Transport | null {
  if (overrides().inline) return null;
  const worker = startEngineWorker();
  if (!worker) return null;
  worker.onmessage = (event) => deliver(event.data);
  worker.onerror = (event) => {
    // The worker's game is gone: later games run in this thread; the Boards are told.
    warn(`engine worker failed: ${event.message ?? 'unknown error'}`);
    worker.terminate();
    transport = inThread();
    for (const [session, hear] of sessions) hear({ kind: 'lost', session });
  };
  return { send: (request) => worker.postMessage(request), inThread: false };
}

function currentTransport(): Transport {
  transport ??= inWorker() ?? inThread();
  return transport;
}

let sessionIds = 0;
let requestIds = 0;

/** The app's engine: in a worker where the platform has one, else in this thread. */
export const connectEngine: ConnectEngine = (listener) => {
  const session = ++sessionIds;
  /** The request whose answer is wanted; 0 when none is. */
  let awaiting = 0;
  sessions.set(session, (answer) => {
    switch (answer.kind) {
      case 'reply':
        if (answer.request !== awaiting) return;
        awaiting = 0;
        listener.reply(answer.move, answer.end);
        return;
      case 'noReply':
        if (answer.request !== awaiting) return;
        awaiting = 0;
        listener.noReply(answer.end);
        return;
      case 'lost':
        awaiting = 0;
        listener.lost?.();
        return;
    }
  });
  const send = (request: EngineRequest) => currentTransport().send(request);
  return {
    newGame: (bookLine, userWhite, moveTime, level, from = []) => {
      // The engine moves first when the side to move is not the user's.
      const engineMoves = (from.length % 2 === 0) !== userWhite;
      awaiting = engineMoves ? ++requestIds : 0;
      const options = { moveTime, level, ...overrides().options };
      const moves = from.length > 0 ? { moves: [...from] } : {};
      send({
        kind: 'newGame',
        session,
        request: awaiting,
        bookLine,
        userWhite,
        options,
        ...moves,
      });
    },
    userMove: (move) => {
      awaiting = ++requestIds;
      send({ kind: 'userMove', session, request: awaiting, move });
    },
    takeBack: () => {
      awaiting = 0;
      send({ kind: 'takeBack', session });
    },
    abandon: () => {
      awaiting = 0;
      send({ kind: 'abandon', session });
    },
    close: () => {
      awaiting = 0;
      send({ kind: 'abandon', session });
      sessions.delete(session);
    },
    movesWhileThinking: currentTransport().inThread,
  };
};

/**
 * The app's engine for analysis: the same engine (worker or this thread) behind its own
 * session; each request replaces the last, and only the latest request's answers are
 * heard. An analysis takes the engine over from a game (the hosts never offer it while a
 * game against the engine is in progress).
 */
export const connectAnalysis: ConnectAnalysis = (listener) => {
  const session = ++sessionIds;
  let awaiting = 0;
  sessions.set(session, (answer) => {
    if (answer.kind === 'analysis') {
      if (answer.request === awaiting) listener.depth(answer.info);
    } else if (answer.kind === 'analysisDone') {
      if (answer.request !== awaiting) return;
      awaiting = 0;
      listener.done(answer.info, answer.end, answer.error, answer.stopped);
    } else if (answer.kind === 'lost' && awaiting !== 0) {
      // The worker failed: its analysis is gone, and no answer will come.
      awaiting = 0;
      listener.done(null, null, 'the engine stopped', false);
    }
  });
  const send = (request: EngineRequest) => currentTransport().send(request);
  const stop = () => {
    if (awaiting === 0) return;
    awaiting = 0;
    send({ kind: 'stopAnalysis', session });
  };
  return {
    analyse: (moves, limits, fen) => {
      awaiting = ++requestIds;
      send({ kind: 'analyse', session, request: awaiting, fen, moves: [...moves], limits });
    },
    stop,
    close: () => {
      stop();
      sessions.delete(session);
    },
  };
};
