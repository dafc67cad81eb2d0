/**
 * The engine's side of a Board's connection: takes the requests of protocol.ts, plays
 * them on the engine's one game through its host API, and posts the answers. The same
 * host runs in this thread (answers handed over at once) or in a Web Worker (answers
 * posted back across the port); either way one session at a time owns the engine.
 *
 * Example: handle({ kind: 'newGame', session: 1, request: 1, bookLine: 0, userWhite: true,
 * options: { moveTime: 1000, level: 'club' } }), then handle({ kind: 'userMove', session: 1,
 * request: 2, move: 'e2e4' }) posts { kind: 'reply', session: 1, request: 2, move: 'c7c5', … }
 * 200 ms later.
 */
import {
  AbandonGame,
  DEFAULT_LEVEL,
  EngineGameEnd,
  EngineInit,
  EngineToMove,
  MAXDEPTH,
  MakeUserMove,
  NewGameVariation,
  PlayStartMove,
  SEARCH_TIME,
  START_FEN,
  SetPlayOptions,
  StartAnalysis,
  StopAnalysis,
  TakeBackUserMove,
  type EngineReply,
} from '../engine';
// The engine's piece numbers, which its move call takes for a promotion.
import { bB, bN, bQ, bR, wB, wN, wQ, wR } from '../engine/board';
import type { EngineAnswer, EngineRequest, HostPlayOptions } from './protocol';

const COORDINATE_MOVE = /^([a-h])([1-8])([a-h])([1-8])([nbrq]?)$/;

/** The engine's pieces a pawn may promote to, White's and Black's, by letter. */
const PROMOTIONS: Record<string, [number, number]> = {
  n: [wN, bN],
  b: [wB, bB],
  r: [wR, bR],
  q: [wQ, bQ],
};

/**
 * Plays the user's move given as coordinate text ("e2e4", "e7e8q") on the engine's game:
 * its files and ranks from 0 and the piece a promotion takes (the engine reads it only
 * for a promotion, and takes a knight when none is named). Text that is no move is
 * refused. Answers whether the engine took the move (and a reply is coming).
 */
export function playUserMove(text: string): boolean {
  const m = COORDINATE_MOVE.exec(text);
  if (!m) return false;
  const file = (letter: string) => letter.charCodeAt(0) - 97;
  const rank = (digit: string) => digit.charCodeAt(0) - 49;
  const [white, black] = PROMOTIONS[m[5] || 'n'];
  return MakeUserMove(file(m[1]), rank(m[2]), file(m[3]), rank(m[4]), white, black);
}

/** Plays a move of a game's starting position, as coordinate text; false when it is no legal move there. */
function playStartMove(text: string): boolean {
  const m = COORDINATE_MOVE.exec(text);
  if (!m) return false;
  const file = (letter: string) => letter.charCodeAt(0) - 97;
  const rank = (digit: string) => digit.charCodeAt(0) - 49;
  const [white, black] = PROMOTIONS[m[5] || 'n'];
  return PlayStartMove(file(m[1]), rank(m[2]), file(m[3]), rank(m[4]), white, black);
}

export type EngineHost = {
  /** Acts on one request; answers, if any, are posted now or later (the engine's reply). */
  handle: (request: EngineRequest) => void;
};

/**
 * The engine's play options before a game's own are applied: the strongest level, 3 s a
 * move, no budget, random keys. Each game starts from them, so a level or a limit of an
 * earlier game never carries over into one that leaves it out.
 */
const DEFAULT_OPTIONS = {
  level: DEFAULT_LEVEL,
  moveTime: SEARCH_TIME,
  depth: MAXDEPTH,
  nodes: 0,
  seed: null,
};

function withoutUndefined(options: HostPlayOptions): HostPlayOptions {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
}

export function createEngineHost(post: (answer: EngineAnswer) => void): EngineHost {
  /** The session whose game the engine plays; 0 when none. */
  let owner = 0;
  /** The request the engine's next reply answers; 0 when no reply is wanted. */
  let answering = 0;
  /** The engine's number of the owner's game; replies of other games are not posted. */
  let game = 0;

  const onEngineMove = (_context: unknown, _move: string, _label: string, reply: EngineReply) => {
    if (reply.game !== game || owner === 0 || answering === 0) return;
    const request = answering;
    answering = 0;
    post({
      kind: 'reply',
      session: owner,
      request,
      move: reply.move,
      searched: reply.searched,
      end: reply.end,
    });
  };

  /** The session and request of the analysis running; 0 when none. */
  let analysisSession = 0;
  let analysisRequest = 0;

  /** A game takes the engine: the analysis running ends, its session told. */
  const endAnalysis = () => {
    if (analysisSession === 0) return;
    StopAnalysis();
    post({
      kind: 'analysisDone',
      session: analysisSession,
      request: analysisRequest,
      info: null,
      end: null,
      error: null,
      stopped: true,
    });
    analysisSession = 0;
    analysisRequest = 0;
  };

  const analyse = (request: Extract<EngineRequest, { kind: 'analyse' }>) => {
    if (owner !== 0) {
      AbandonGame();
      post({ kind: 'lost', session: owner });
      owner = 0;
      answering = 0;
    }
    StopAnalysis();
    const { session, request: number } = request;
    analysisSession = session;
    analysisRequest = number;
    const { moveTime, depth, nodes, seed } = request.limits;
    StartAnalysis(
      {
        fen: request.fen ?? START_FEN,
        moves: request.moves,
        moveTime,
        depth,
        nodes,
        seed: seed ?? null,
      },
      ({ depth, score, mate, nodes, ms, pv }) =>
        post({
          kind: 'analysis',
          session,
          request: number,
          info: { depth, score, mate, nodes, ms, pv },
        }),
      (result) => {
        if (analysisRequest === number) {
          analysisSession = 0;
          analysisRequest = 0;
        }
        const { depth, score, mate, nodes, ms, pv } = result;
        post({
          kind: 'analysisDone',
          session,
          request: number,
          info: result.error === null && depth > 0 ? { depth, score, mate, nodes, ms, pv } : null,
          end: result.end,
          error: result.error,
          stopped: false,
        });
      },
    );
  };

  const handle = (request: EngineRequest) => {
    switch (request.kind) {
      case 'analyse':
        analyse(request);
        return;
      case 'stopAnalysis':
        if (request.session !== analysisSession) return;
        StopAnalysis();
        analysisSession = 0;
        analysisRequest = 0;
        return;
      case 'newGame': {
        endAnalysis();
        if (owner !== 0 && owner !== request.session) post({ kind: 'lost', session: owner });
        owner = request.session;
        answering = request.userWhite ? 0 : request.request;
        // The callback is given again with each game, so that it is this host's whatever
        // registered in between; options out of range leave the defaults in force.
        EngineInit(null, onEngineMove, true);
        SetPlayOptions(DEFAULT_OPTIONS);
        SetPlayOptions(withoutUndefined(request.options));
        const start = request.moves ?? [];
        if (start.length === 0) {
          game = NewGameVariation(START_FEN, request.bookLine, request.userWhite);
          return;
        }
        // From a position shown: its moves first, then the engine when it is to move.
        game = NewGameVariation(START_FEN, request.bookLine, true);
        let played = 0;
        while (played < start.length && playStartMove(start[played])) played++;
        const engineMoves = (played % 2 === 0) !== request.userWhite;
        answering = engineMoves ? request.request : 0;
        if (engineMoves && !EngineToMove()) {
          answering = 0;
          post({ kind: 'noReply', session: owner, request: request.request, end: EngineGameEnd() });
        }
        return;
      }
      case 'userMove': {
        if (request.session !== owner) {
          post({ kind: 'lost', session: request.session });
          return;
        }
        // A reply still waiting for an earlier move is replaced by this move's.
        answering = request.request;
        if (!playUserMove(request.move)) {
          answering = 0;
          post({
            kind: 'noReply',
            session: owner,
            request: request.request,
            end: EngineGameEnd(),
          });
        }
        return;
      }
      case 'takeBack':
        if (request.session !== owner) return;
        answering = 0;
        TakeBackUserMove();
        return;
      case 'abandon':
        if (request.session !== owner) return;
        AbandonGame();
        owner = 0;
        answering = 0;
        return;
    }
  };

  return { handle };
}
