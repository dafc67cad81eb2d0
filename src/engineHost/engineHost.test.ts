/*
 * Sends requests to an engine host and compares the answers it posts, as short texts, with what
 * the book or a direct search gives. Requests are numbered from 1 in each test, timers are stepped
 * by hand, and a searched reply must equal a SearchPosition call with the same node budget and
 * seed. The engine plays one game held in its own module, shared by whatever host is created, so
 * tests can read the position from EngineBoard and the options from SetPlayOptions. The last group
 * calls playUserMove on that game directly, without a host.
 */
import {
  DEFAULT_FEATURES,
  DEFAULT_LEVEL,
  ENGINE_LEVELS,
  EngineInit,
  MAXDEPTH,
  NO_BOOK_LINE,
  NewGameVariation,
  SearchPosition,
  SetPlayOptions,
  START_FEN,
} from '../engine';
import { EngineBoard, bN, bQ, wB, wN, wQ, wR } from '../engine/board';
import { sq } from '../engine/testing';
import { bookLines } from '../data/bookLines';
import { restoreLog, silenceLog } from '../log';
import { createEngineHost, playUserMove } from './engineHost';
import {
  NO_BOOK_LINE as NO_BOOK_IN_MESSAGES,
  type EngineAnswer,
  type EngineRequest,
} from './protocol';

// The host over the real engine; its 200 ms reply timer runs on fake timers. The book line
// used is the first of at least four half-moves, from the data.

const LINE = bookLines.findIndex((l) => l.length >= 4);
/**
 * Half-moves alternate from White's first: BOOK[0] and BOOK[2] are White's, BOOK[1] and BOOK[3]
 * Black's.
 */
const BOOK = bookLines[LINE];
/**
 * With no move time the node count bounds the search, not the clock, and the fixed seed makes the
 * host's search and a direct one agree on any machine.
 */
const BUDGET = { moveTime: 0, nodes: 3000, seed: 11 };

/** A host whose answers are kept as short texts: "1/2 reply c7c5", "1/3 noReply checkmate", "1 lost". */
function hostWithLog() {
  const heard: string[] = [];
  const answers: EngineAnswer[] = [];
  const host = createEngineHost((a: EngineAnswer) => {
    answers.push(a);
    if (a.kind === 'lost') heard.push(`${a.session} lost`);
    else if (a.kind === 'reply') heard.push(`${a.session}/${a.request} reply ${a.move}`);
    else if (a.kind === 'noReply') {
      // A move refused while the game goes on has a null end and reads "noReply none".
      heard.push(`${a.session}/${a.request} noReply ${a.end?.reason ?? 'none'}`);
    } else if (a.kind === 'analysis') heard.push(`${a.session}/${a.request} depth ${a.info.depth}`);
    else heard.push(`${a.session}/${a.request} analysisDone${a.stopped ? ' stopped' : ''}`);
  });
  // Only new games and user moves take a number. Take-backs and abandons carry none, so they leave
  // no gap in the count.
  let requests = 0;
  const send = (r: EngineRequest) => host.handle(r);
  return {
    heard,
    /** Whether each reply was searched (false: the book's). */
    searched: () => answers.flatMap((a) => (a.kind === 'reply' ? [a.searched] : [])),
    newGame: (
      session: number,
      userWhite = true,
      options = {},
      from: { bookLine?: number; moves?: string[] } = {},
    ) =>
      send({
        kind: 'newGame',
        session,
        request: ++requests,
        bookLine: from.bookLine ?? LINE,
        userWhite,
        options,
        ...(from.moves && { moves: from.moves }),
      }),
    move: (session: number, text: string) =>
      send({ kind: 'userMove', session, request: ++requests, move: text }),
    takeBack: (session: number) => send({ kind: 'takeBack', session }),
    abandon: (session: number) => send({ kind: 'abandon', session }),
  };
}

/**
 * Passes the 200 ms reply delay with 50 ms to spare. Due timers fire inside this call, so the
 * answers are in `heard` when it returns.
 */
const wait = () => jest.advanceTimersByTime(250);

beforeEach(() => {
  silenceLog();
  jest.useFakeTimers();
});
afterEach(() => {
  // A test may end with a reply still pending, so the fake timers are emptied before the real ones
  // return.
  jest.clearAllTimers();
  jest.useRealTimers();
  restoreLog();
});

describe('the engine host', () => {
  it('answers the request of the session that owns the game, and tells the one it took over', () => {
    const h = hostWithLog();
    h.newGame(1); // request 1
    h.move(1, BOOK[0]); // 2
    wait();
    h.newGame(2); // 3: takes the engine over
    h.move(1, BOOK[2]); // 4: no longer session 1's game
    h.move(2, BOOK[0]); // 5
    wait();
    // Session 2's new game posts the first "1 lost". The second answers session 1's move, which is
    // turned away before it touches the board, so session 2 still gets the book's reply to
    // BOOK[0].
    expect(h.heard).toEqual([`1/2 reply ${BOOK[1]}`, '1 lost', '1 lost', `2/5 reply ${BOOK[1]}`]);
  });

  it('opens for a user playing Black, answering the new game', () => {
    const h = hostWithLog();
    h.newGame(1, false);
    wait();
    // No user move is needed: the new game's own request number, 1, is the one answered.
    expect(h.heard).toEqual([`1/1 reply ${BOOK[0]}`]);
  });

  it('answers only the latest move when a second one comes before the reply', () => {
    const h = hostWithLog();
    h.newGame(1, true, BUDGET);
    h.move(1, 'e2e4'); // 2
    // The host remembers one request to answer. This move replaces 2 with 3 and the next replaces
    // 3 with 4, so a single reply comes, under 4.
    h.move(1, 'e7e5'); // 3: the user moved Black too before the reply came
    h.move(1, 'g1f3'); // 4
    wait();
    // Off the line after 1... e5: the reply is searched, from the position after all three.
    const moves = ['e2e4', 'e7e5', 'g1f3'];
    const searched = SearchPosition({ fen: START_FEN, moves, ...BUDGET });
    expect(h.heard).toEqual([`1/4 reply ${searched.move}`]);
  });

  it('takes back the reply with the move, and drops a reply still waiting', () => {
    const h = hostWithLog();
    h.newGame(1);
    h.move(1, BOOK[0]);
    wait();
    h.takeBack(1);
    // Two half-moves, the user's and the reply, are undone by one take-back.
    expect(EngineBoard.hisPly).toBe(0);
    h.move(1, BOOK[0]); // 3
    h.takeBack(1); // before its reply
    wait();
    expect(EngineBoard.hisPly).toBe(0);
    h.move(1, BOOK[0]); // 4: the book is followed again
    wait();
    expect(h.heard).toEqual([`1/2 reply ${BOOK[1]}`, `1/4 reply ${BOOK[1]}`]);
  });

  it('drops a reply still waiting when the game is abandoned, and takes no more moves', () => {
    const h = hostWithLog();
    h.newGame(1);
    h.move(1, BOOK[0]);
    h.abandon(1);
    wait();
    h.move(1, BOOK[2]);
    expect(h.heard).toEqual(['1 lost']);
    // BOOK[0] stays on the board after the abandon; neither its reply nor BOOK[2] was played.
    expect(EngineBoard.hisPly).toBe(1);
  });

  it('says that no reply comes to a move that ends the game, and how it ended', () => {
    const h = hostWithLog();
    h.newGame(1);
    // Both sides are moved by hand with no wait, so no reply cuts in. The mating move is request 5
    // (the new game was 1), and its answer is posted at once, without the timer.
    for (const move of ['f2f3', 'e7e5', 'g2g4', 'd8h4']) h.move(1, move);
    expect(h.heard).toEqual(['1/5 noReply checkmate']);
  });

  it("plays each game within that game's options, the defaults in force for what it leaves out", () => {
    const h = hostWithLog();
    h.newGame(1, true, BUDGET);
    h.move(1, 'a2a3'); // off every line: searched
    wait();
    const searched = SearchPosition({ fen: START_FEN, moves: ['a2a3'], ...BUDGET });
    expect(h.heard).toEqual([`1/2 reply ${searched.move}`]);
    h.newGame(1, true, { moveTime: 500 });
    const defaults = { level: DEFAULT_LEVEL, features: DEFAULT_FEATURES };
    // Setting nothing returns the options in force. The node budget and seed of the game before
    // are gone, because the host applies its defaults before each game's own options.
    expect(SetPlayOptions({})).toEqual({
      ...defaults,
      moveTime: 500,
      depth: 64,
      nodes: 0,
      seed: null,
    });
    // Options out of range leave the defaults.
    h.newGame(1, true, { moveTime: -3 });
    // The refused -3 leaves 3000, not the 500 of the game before, since the defaults were set
    // first.
    expect(SetPlayOptions({})).toEqual({
      ...defaults,
      moveTime: 3000,
      depth: 64,
      nodes: 0,
      seed: null,
    });
  });

  // Each game at a level, then one that names none: the level's depth cap with the game's
  // time, then the strongest again, as for a fresh engine.
  it.each(ENGINE_LEVELS.map((level) => [level.id, level] as const))(
    'plays a game at the level it names (%s) with its own time, and the next game that names none at the strongest',
    (id, level) => {
      const h = hostWithLog();
      h.newGame(1, true, { moveTime: 500, level: id });
      expect(SetPlayOptions({})).toMatchObject({ level: id, moveTime: 500, depth: level.depth });
      h.newGame(1, true, { moveTime: 1000 });
      expect(SetPlayOptions({})).toMatchObject({
        level: DEFAULT_LEVEL,
        moveTime: 1000,
        depth: MAXDEPTH,
      });
    },
  );

  it('leaves the defaults for a game at a level it does not know', () => {
    const h = hostWithLog();
    h.newGame(1, true, { moveTime: 500, level: ENGINE_LEVELS[0].id });
    h.newGame(1, true, { moveTime: 500, level: 'grandmaster' });
    // The unknown level refuses the whole set: the valid 500 ms sent with it is dropped too, and
    // 3000 stays.
    expect(SetPlayOptions({})).toMatchObject({
      level: DEFAULT_LEVEL,
      moveTime: 3000,
      depth: MAXDEPTH,
    });
  });

  it("searches each reply as the game's level does", () => {
    // A first move off every line after which the weaker level's pick is not the best move
    // at the same budget, so the reply shows which of the two played.
    const weaker = ENGINE_LEVELS[0].id;
    const asLevel = (move: string, level?: string) =>
      SearchPosition({ fen: START_FEN, moves: [move], ...BUDGET, level }).move;
    // At least one of these six moves must separate the two levels, or `first` is undefined.
    const first = ['a2a3', 'h2h3', 'g1f3', 'b2b3', 'a2a4', 'h2h4'].find(
      (move) => asLevel(move, weaker) !== asLevel(move),
    )!;
    const h = hostWithLog();
    h.newGame(1, true, { ...BUDGET, level: weaker });
    h.move(1, first);
    wait();
    h.newGame(1, true, BUDGET);
    h.move(1, first);
    wait();
    expect(h.heard).toEqual([`1/2 reply ${asLevel(first, weaker)}`, `1/4 reply ${asLevel(first)}`]);
  });
});

describe('a game from a position shown', () => {
  // The protocol declares its own constant instead of importing the engine's, so the two values
  // must be kept equal by hand.
  it("names the engine's line of no book in its messages", () => {
    expect(NO_BOOK_IN_MESSAGES).toBe(NO_BOOK_LINE);
  });

  /** A Black move at the line's second half-move that is not the line's. */
  const offLine = ['c7c5', 'e7e5', 'c7c6', 'd7d5'].find((m) => m !== BOOK[1])!;
  const searched = (moves: string[]) => SearchPosition({ fen: START_FEN, moves, ...BUDGET }).move;

  // Columns: title, user plays White, starting line and moves, user's moves, expected reply,
  // whether it was searched. The reply is a function so that its search runs inside the test, not
  // while the table is built. In the second row three half-moves leave Black to move against a
  // White user, so the new game itself, request 1, is answered.
  it.each<
    [string, boolean, { bookLine?: number; moves: string[] }, string[], () => string, boolean]
  >([
    [
      'on the bound line, the book answers the user',
      true,
      { moves: BOOK.slice(0, 2) },
      [BOOK[2]],
      () => `1/2 reply ${BOOK[3]}`,
      false,
    ],
    [
      'with the engine to move, it answers the new game from the book',
      true,
      { moves: BOOK.slice(0, 3) },
      [],
      () => `1/1 reply ${BOOK[3]}`,
      false,
    ],
    [
      'off the bound line, the reply is searched',
      true,
      { moves: [BOOK[0], offLine] },
      [BOOK[2]],
      () => `1/2 reply ${searched([BOOK[0], offLine, BOOK[2]])}`,
      true,
    ],
    [
      'bound to no line, the reply is searched even on the book',
      true,
      { bookLine: NO_BOOK_LINE, moves: BOOK.slice(0, 2) },
      [BOOK[2]],
      () => `1/2 reply ${searched(BOOK.slice(0, 3))}`,
      true,
    ],
  ])('%s', (_, userWhite, from, userMoves, reply, bySearch) => {
    const h = hostWithLog();
    h.newGame(1, userWhite, BUDGET, from);
    for (const m of userMoves) h.move(1, m);
    wait();
    expect(h.heard).toEqual([reply()]);
    expect(h.searched()).toEqual([bySearch]);
  });

  it("takes back the game's moves only, never those it started from", () => {
    const h = hostWithLog();
    h.newGame(1, true, BUDGET, { moves: BOOK.slice(0, 2) });
    h.takeBack(1);
    // No user move has been made yet, so the two starting half-moves stay.
    expect(EngineBoard.hisPly).toBe(2);
    h.move(1, BOOK[2]);
    wait();
    h.takeBack(1);
    // The move and its reply had made four half-moves; only those two go.
    expect(EngineBoard.hisPly).toBe(2);
  });
});

describe("the user's move as coordinate text", () => {
  /** A game from a position with pawns about to promote, the user to move as `side`. */
  function promotionGame(side: 'w' | 'b'): void {
    EngineInit(null, () => {}, side === 'w');
    // Each side has a pawn one step from promoting, a7 and h2; the side written in the FEN decides
    // which may move.
    NewGameVariation(`4k3/P7/8/8/8/8/7p/4K3 ${side} - - 0 1`, 0, true);
  }

  // The row without a letter expects a knight, which playUserMove falls back on when none is
  // named.
  it.each([
    ['a7a8n', 'w', 'a8', wN],
    ['a7a8b', 'w', 'a8', wB],
    ['a7a8r', 'w', 'a8', wR],
    ['a7a8q', 'w', 'a8', wQ],
    ['a7a8', 'w', 'a8', wN],
    ['h2h1q', 'b', 'h1', bQ],
    ['h2h1n', 'b', 'h1', bN],
  ] as const)('%s as %s puts the piece named on %s', (text, side, square, piece) => {
    promotionGame(side);
    expect(playUserMove(text)).toBe(true);
    expect(EngineBoard.pieces[sq(square)]).toBe(piece);
  });

  // All but the last fail the coordinate pattern, which allows no capitals, no rank 9, no king and
  // no trailing space. "e1e3" fits it and is refused by the engine, as a king cannot go two ranks.
  it.each(['', 'a7', 'a7a9', 'a7a8k', 'a7a8q ', 'A7A8', 'e1e3'])('refuses %j', (text) => {
    promotionGame('w');
    expect(playUserMove(text)).toBe(false);
  });
});
