/** @jest-environment node */
/**
 * Play against the engine beyond the first moves: when the book answers and when the
 * engine searches, taking moves back, abandoning a game, the time and budget of searched
 * replies, and the end of the game as data. Time is fake; the book is a small one of this
 * file's own, so the cases do not depend on the catalogue.
 */
import { captureLog, restoreLog, silenceLog } from '../log';
import { SearchPosition } from './analysis';
import { EngineBoard, START_FEN } from './board';
import {
  AbandonGame,
  CheckGameOver,
  EngineGameEnd,
  EngineInit,
  GameController,
  NewGame,
  NewGameVariation,
  SEARCH_TIME,
  SetPlayOptions,
  TakeBackUserMove,
  setBookSource,
  type EngineReply,
  type GameEnd,
} from './control';
import { DEFAULT_FEATURES } from './features';
import { SearchController } from './search';
import { installFakeTime, restoreRealTime, snapshot, userMove, type FakeTime } from './testing';

// 0: the first two moves. 1: a Najdorf, 1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6
// 6. Be3 e5. 2: 1. e4 c5 2. Nf3 d6 3. Nc3 Nf6 4. d4, whose position after 3. Nc3 is also
// reached by 2. Nc3 d6 3. Nf3. 3: a line of three half-moves.
const BOOK = [
  ['e2e4', 'c7c5'],
  ['e2e4', 'c7c5', 'g1f3', 'd7d6', 'd2d4', 'c5d4', 'f3d4', 'g8f6', 'b1c3', 'a7a6', 'c1e3', 'e7e5'],
  ['e2e4', 'c7c5', 'g1f3', 'd7d6', 'b1c3', 'g8f6', 'd2d4'],
  ['e2e4', 'c7c5', 'b1c3'],
];
/**
 * Cases take slices of this line, so the moves they play follow the book even if the line is
 * edited.
 */
const NAJDORF = BOOK[1];

let replies: EngineReply[];
let time: FakeTime;
/**
 * Keeps only the reply record; the move and label that come as separate arguments are ignored, and
 * the tests read them from the record.
 */
const callback = (_ctx: unknown, _move: string, _label: string, reply: EngineReply) => {
  replies.push(reply);
};

// The options outlive a game, so each test starts from the full default set and not from what the
// last one chose. The book and the fake clock are in place before any test calls EngineInit.
beforeEach(() => {
  silenceLog();
  setBookSource(BOOK);
  replies = [];
  // 100 ms per clock reading: a 3000 ms search reads the clock about 30 times.
  time = installFakeTime(100);
  SetPlayOptions({
    moveTime: SEARCH_TIME,
    depth: 64,
    nodes: 0,
    seed: null,
    level: 'strongest',
    features: DEFAULT_FEATURES,
  });
});
// Puts back the real clock and the default options even when a test failed halfway, and takes this
// file's small book away.
afterEach(() => {
  restoreLog();
  restoreRealTime();
  setBookSource(null);
  SetPlayOptions({
    moveTime: SEARCH_TIME,
    depth: 64,
    nodes: 0,
    seed: null,
    level: 'strongest',
    features: DEFAULT_FEATURES,
  });
});

/** Runs the timers and answers the replies they brought, with the lines logged meanwhile. */
function runReplies(): { replies: EngineReply[]; log: string[] } {
  // Remembers how many replies there were, so that a test with several exchanges gets just the
  // ones this run brought. The log is captured only while the timers run, which leaves out lines
  // from setting up the game.
  const from = replies.length;
  const log = captureLog();
  time.runTimers();
  log.restore();
  return { replies: replies.slice(from), log: log.lines };
}

describe('the book answers while the game follows the bound line, else the engine searches', () => {
  type Expected = { book: string; label: string } | 'search';
  // The game so far is played move by move through MakeUserMove (both sides' moves; a
  // reply that a later move replaces is never played), then the reply to it is awaited.
  const cases: [string, string, number, boolean, string[], Expected][] = [
    [
      'on the line: the first reply',
      START_FEN,
      1,
      true,
      ['e2e4'],
      { book: 'c7c5', label: 'Var 2' },
    ],
    [
      'on the line after four moves',
      START_FEN,
      1,
      true,
      NAJDORF.slice(0, 7),
      { book: 'g8f6', label: 'Var 2' },
    ],
    ['on a line with no label', START_FEN, 3, true, ['e2e4'], { book: 'c7c5', label: '' }],
    [
      'the engine opens: line 0, "Var 1"',
      START_FEN,
      1,
      false,
      [],
      { book: 'e2e4', label: 'Var 1' },
    ],
    [
      'the user as Black on the line',
      START_FEN,
      1,
      false,
      ['e2e4', 'c7c5'],
      { book: 'g1f3', label: 'Var 2' },
    ],
    ['left by the user at once (1. d4), c5 still legal', START_FEN, 1, true, ['d2d4'], 'search'],
    [
      'left by the user at move 2 (2. Nc3), d6 still legal',
      START_FEN,
      1,
      true,
      ['e2e4', 'c7c5', 'b1c3'],
      'search',
    ],
    ['left by the user as Black (1... e5)', START_FEN, 1, false, ['e2e4', 'e7e5'], 'search'],
    [
      'left with 5. Bb5+, where the line goes on 5. Nc3 a6 (a6 is illegal in check)',
      START_FEN,
      1,
      true,
      ['e2e4', 'c7c5', 'g1f3', 'd7d6', 'd2d4', 'c5d4', 'f3d4', 'g8f6', 'f1b5'],
      'search',
    ],
    [
      'left with 2. Nc3 d6 3. Nf3, where the line goes on 3. d4 cxd4 (cxd4 is illegal)',
      START_FEN,
      1,
      true,
      ['e2e4', 'c7c5', 'b1c3', 'd7d6', 'g1f3'],
      'search',
    ],
    [
      'a transposition back into the line position (2. Nc3 d6 3. Nf3 for 2. Nf3 d6 3. Nc3)',
      START_FEN,
      2,
      true,
      ['e2e4', 'c7c5', 'b1c3', 'd7d6', 'g1f3'],
      'search',
    ],
    ['past the end of the line', START_FEN, 3, true, ['e2e4', 'c7c5', 'b1c3'], 'search'],
    [
      'on the line, but its move cannot be played (no black c-pawn)',
      'rnbqkbnr/pp1ppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
      1,
      true,
      ['e2e4'],
      'search',
    ],
  ];

  test.each(cases)('%s', (_name, fen, line, userWhite, moves, expected) => {
    EngineInit('host', callback, true);
    NewGameVariation(fen, line, userWhite);
    // The moves alternate between the sides whatever userWhite says. That flag decides whether the
    // engine opens, as in the case with no moves, where a reply comes all the same.
    for (const move of moves) userMove(move);
    const { replies: got, log } = runReplies();
    // Seven moves played in a row still bring one reply: those scheduled on the way must have been
    // dropped, not queued.
    expect(got).toHaveLength(1);
    const [reply] = got;
    if (expected === 'search') {
      expect([reply.searched, reply.label]).toEqual([true, '']);
      // The space after the 1 matters: without it a line for depth 10 would also match. One
      // finished iteration is enough to show that a search ran.
      expect(log.some((l) => l.startsWith('D:1 '))).toBe(true);
      expect(log).toContain('BestMove: ' + reply.move);
    } else {
      expect(reply).toMatchObject({ move: expected.book, label: expected.label, searched: false });
      expect(log.some((l) => l.startsWith('D:'))).toBe(false);
    }
    // Counts the moves that really reached the board: all those given plus the reply. After the
    // nine moves ending in f1b5 it must be 10, so a move refused without notice would show up
    // here.
    expect(EngineBoard.hisPly).toBe(moves.length + 1);
  });

  test('once left, the book stays silent even when the line move would fit again', () => {
    EngineInit('host', callback, true);
    NewGameVariation(START_FEN, 2, true);
    userMove('e2e4');
    expect(runReplies().replies[0]).toMatchObject({ move: 'c7c5', searched: false });
    userMove('b1c3');
    const searched = runReplies().replies[0];
    expect(searched.searched).toBe(true);
    userMove(searched.move === 'd7d6' ? 'g1f3' : 'a2a3');
    expect(runReplies().replies[0].searched).toBe(true);
  });
});

describe('MakeUserMove answers whether a reply was scheduled', () => {
  test.each([
    ['a legal move', START_FEN, 'e2e4', true, 1],
    ['an illegal move', START_FEN, 'e2e5', false, 0],
    ['a move for a piece that is not there', START_FEN, 'e3e4', false, 0],
    ['a mating move', '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', 'a1a8', false, 0],
    ['a stalemating move', '7k/8/4Q3/8/8/8/8/K7 w - - 0 1', 'e6f7', false, 0],
  ])('%s', (_name, fen, move, scheduled, pending) => {
    EngineInit('host', callback, true);
    NewGame(fen);
    expect(userMove(move)).toBe(scheduled);
    // The answer and the timers must agree: true goes with one waiting reply, false with none. The
    // last two rows play legal moves that end the game, so false does not mean that the move was
    // refused.
    expect(time.pending).toHaveLength(pending);
  });

  test('in an abandoned game, moves are refused and nothing is scheduled', () => {
    EngineInit('host', callback, true);
    AbandonGame();
    // Taken after AbandonGame, so the comparison shows what the refused move did and not what
    // abandoning changed.
    const before = snapshot();
    expect(userMove('e2e4')).toBe(false);
    expect(snapshot()).toEqual(before);
    expect(time.pending).toHaveLength(0);
  });
});

describe('taking back in play', () => {
  test('after a book reply: the user move and the reply; the same move gets the same reply', () => {
    EngineInit('host', callback, true);
    NewGameVariation(START_FEN, 1, true);
    userMove('e2e4');
    runReplies();
    // Taken after the first exchange, not at the start: the take-back must return to the middle of
    // the line, with e2e4 and c7c5 still played.
    const before = snapshot();
    userMove('g1f3');
    expect(runReplies().replies.map((r) => r.move)).toEqual(['d7d6']);
    expect(TakeBackUserMove()).toBe(2);
    expect(snapshot()).toEqual(before);
    // An equal board is not enough. The book must also know again where it is on the line, or this
    // move would be answered by a search.
    userMove('g1f3');
    expect(runReplies().replies).toMatchObject([{ move: 'd7d6', label: 'Var 2', searched: false }]);
  });

  test('after leaving the line and a searched reply, back on the line the book answers again', () => {
    EngineInit('host', callback, true);
    NewGameVariation(START_FEN, 1, true);
    userMove('e2e4');
    runReplies();
    userMove('b1c3');
    expect(runReplies().replies[0].searched).toBe(true);
    expect(TakeBackUserMove()).toBe(2);
    // Having left the line is itself undone by the take-back. Without a take-back the engine goes
    // on searching for the rest of the game, as the test on the silent book shows.
    userMove('g1f3');
    expect(runReplies().replies).toMatchObject([{ move: 'd7d6', searched: false }]);
  });

  test('with the reply still waiting: only the user move, and the reply never comes', () => {
    EngineInit('host', callback, true);
    NewGameVariation(START_FEN, 1, true);
    const before = snapshot();
    expect(userMove('e2e4')).toBe(true);
    // The reply is only scheduled at this point, yet thinking is already 1. Taking back has to
    // clear it as well as drop the timer.
    expect(SearchController.thinking).toBe(1);
    expect(TakeBackUserMove()).toBe(1);
    expect(SearchController.thinking).toBe(0);
    expect(snapshot()).toEqual(before);
    // Running the timers after the take-back is the real check: a reply left in the queue would
    // now be played on a board that no longer holds the user's move.
    expect(runReplies().replies).toEqual([]);
    expect(EngineBoard.hisPly).toBe(0);
  });

  test('a mating user move, which got no reply: only that move, and the game goes on', () => {
    EngineInit('host', callback, true);
    NewGame('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1');
    userMove('a1a8');
    expect(EngineGameEnd()).toEqual({ reason: 'checkmate', winner: 'white' });
    expect(TakeBackUserMove()).toBe(1);
    // Three things have to go back together: the end as data, the GameOver flag and the count of
    // moves played. A flag left at 1 would keep the game ended although the mate is off the board.
    expect([EngineGameEnd(), GameController.GameOver, EngineBoard.hisPly]).toEqual([null, 0, 0]);
  });

  test('an engine mate: both moves, and the game goes on', () => {
    EngineInit('host', callback, true);
    NewGame('r6k/8/8/8/8/8/1P4PP/7K w - - 0 1');
    // A waiting move. White's king on h1 is shut in by its own pawns on g2 and h2, so the rook
    // mates on a1 and the search has a forced end to find.
    userMove('b2b3');
    const [reply] = runReplies().replies;
    expect(reply).toMatchObject({ move: 'a8a1', end: { reason: 'checkmate', winner: 'black' } });
    expect(TakeBackUserMove()).toBe(2);
    expect([EngineGameEnd(), EngineBoard.hisPly]).toEqual([null, 0]);
  });

  test.each([
    ['before any move', true, 0],
    ['when only the engine has moved (its opening move still comes)', false, 1],
  ])('nothing to take back %s', (_name, userWhite, openings) => {
    EngineInit('host', callback, userWhite);
    NewGameVariation(START_FEN, 1, userWhite);
    const before = snapshot();
    expect(TakeBackUserMove()).toBe(0);
    expect(snapshot()).toEqual(before);
    // In the second row the engine's opening move is waiting when the take-back is tried. It must
    // survive that, so one reply still arrives; in the first row nothing was scheduled.
    expect(runReplies().replies).toHaveLength(openings);
  });

  test('the user as Black: the reply to the first user move and that move, not the opening', () => {
    EngineInit('host', callback, false);
    NewGameVariation(START_FEN, 1, false);
    runReplies();
    userMove('c7c5');
    runReplies();
    // Three half-moves: the opening e2e4, the user's c7c5 and the second reply. Taking back two
    // leaves the opening, and the next attempt answers 0 because no move of the user is left.
    expect(EngineBoard.hisPly).toBe(3);
    expect(TakeBackUserMove()).toBe(2);
    expect(EngineBoard.hisPly).toBe(1);
    expect(TakeBackUserMove()).toBe(0);
  });

  test('in an abandoned game nothing is taken back', () => {
    EngineInit('host', callback, true);
    userMove('e2e4');
    AbandonGame();
    expect(TakeBackUserMove()).toBe(0);
    // The user's move stays on the board; abandoning stops play but does not rewind it.
    expect(EngineBoard.hisPly).toBe(1);
  });
});

describe('abandoning a game', () => {
  test('a waiting reply is dropped; a new game plays again', () => {
    EngineInit('host', callback, true);
    NewGameVariation(START_FEN, 1, true);
    userMove('e2e4');
    AbandonGame();
    expect(SearchController.thinking).toBe(0);
    expect(runReplies().replies).toEqual([]);
    expect(EngineBoard.hisPly).toBe(1);
    // Starting a game is what lifts the abandoned state, after which the book answers from its
    // first move again.
    NewGameVariation(START_FEN, 1, true);
    userMove('e2e4');
    expect(runReplies().replies.map((r) => r.move)).toEqual(['c7c5']);
  });

  test('an opening move still waiting is dropped too', () => {
    // With the user as Black, EngineInit alone schedules the engine's first move, so there is a
    // timer to drop before any game is started explicitly.
    EngineInit('host', callback, false);
    AbandonGame();
    expect(runReplies().replies).toEqual([]);
    expect(EngineBoard.hisPly).toBe(0);
  });
});

describe('the game number', () => {
  test('each new game has the next number, and its replies carry it', () => {
    // EngineInit starts a game of its own and uses up a number, which is why the next call gives
    // first + 1. A caller can compare the number in a reply with its current game to tell a late
    // one.
    const first = EngineInit('host', callback, true);
    const second = NewGameVariation(START_FEN, 1, true);
    expect(second).toBe(first + 1);
    userMove('e2e4');
    expect(runReplies().replies.map((r) => r.game)).toEqual([second]);
  });
});

describe('time and budget of searched replies', () => {
  /** The searched reply to 1. d4 (off the book) under the given options, and the log. */
  function searchedReply(options: Parameters<typeof SetPlayOptions>[0]): {
    reply: EngineReply;
    log: string[];
  } {
    SetPlayOptions(options);
    EngineInit('host', callback, true);
    NewGameVariation(START_FEN, 1, true);
    // The bound line starts with e2e4, so this first move already leaves the book and the reply
    // has to come from a search under the options just set.
    userMove('d2d4');
    const { replies: got, log } = runReplies();
    expect(got).toHaveLength(1);
    expect(got[0].searched).toBe(true);
    return { reply: got[0], log };
  }

  test.each([500, 1000, 3000])(
    '%i ms: the clock stops the search within its reading interval',
    (ms) => {
      // The new clock must be assigned to time, because runReplies runs the timers of whatever
      // that variable holds.
      time = installFakeTime(100);
      // Without time use, which would not start an iteration the time left cannot hold.
      searchedReply({ moveTime: ms, features: { timeUse: false } });
      // One clock reading per 2048 nodes, each 100 ms on: about ms / 100 readings.
      expect(SearchController.nodes).toBeGreaterThan((ms / 100 - 1) * 2048);
      // For 500 ms the limits are 4 * 2048 = 8192 and 7 * 2048 = 14336 nodes. The margin allows
      // for readings at the start of the search and for the nodes searched before the reading that
      // finds the time used up.
      expect(SearchController.nodes).toBeLessThanOrEqual((ms / 100 + 2) * 2048);
    },
  );

  test('the default is 3000 ms', () => {
    // An empty change answers the options in force, which beforeEach has just set from
    // SEARCH_TIME. The 3000 is written out here so that a change of that constant is noticed.
    expect(SetPlayOptions({})).toEqual({
      moveTime: 3000,
      depth: 64,
      nodes: 0,
      seed: null,
      level: 'strongest',
      features: DEFAULT_FEATURES,
    });
  });

  test('a seed and a node budget: the same reply every time, and the same as a search of the position', () => {
    // The generous time only keeps a broken budget from running on: the budget ends first.
    const options = { moveTime: 100000, nodes: 30000, seed: 12345 };
    const first = searchedReply(options).reply;
    // Read at once, since the next search overwrites the counter.
    const nodes = SearchController.nodes;
    // Again after that search and a take-back, which leave the piece lists in another order.
    expect(TakeBackUserMove()).toBe(2);
    userMove('d2d4');
    const [again] = runReplies().replies;
    expect([again.move, SearchController.nodes]).toEqual([first.move, nodes]);
    // The same position reached by another road, with no game and no timer. Equal nodes show that
    // the game's history and the earlier searches do not influence a seeded result.
    const inline = SearchPosition({ fen: START_FEN, moves: ['d2d4'], ...options });
    expect([inline.move, inline.nodes]).toEqual([first.move, nodes]);
    // Nodes are counted up to the first clock reading past the budget.
    expect(nodes).toBeGreaterThanOrEqual(30000);
    // The budget is looked at once per 2048 nodes, so the search runs past 30000 by about one such
    // interval at most; the limit comes to 32112.
    expect(nodes).toBeLessThan(30000 + 2048 + 64);
  });

  test('a depth: the search stops after that iteration', () => {
    // The node budget is only a guard against a broken search: depth 3 needs a few thousand.
    const { log } = searchedReply({ moveTime: 0, depth: 3, nodes: 100000 });
    // Only the first word of each iteration line is compared, because the rest varies. The exact
    // list shows that no depth was skipped or repeated and that no fourth iteration was finished.
    expect(log.filter((l) => l.startsWith('D:')).map((l) => l.split(' ')[0])).toEqual([
      'D:1',
      'D:2',
      'D:3',
    ]);
  });

  test.each([
    ['a time past ten minutes', { moveTime: 600001 }],
    ['a negative time', { moveTime: -1 }],
    ['a fractional time', { moveTime: 2.5 }],
    ['no bound at all', { moveTime: 0 }],
    ['depth 0', { depth: 0 }],
    ['depth 65', { depth: 65 }],
    ['a negative budget', { nodes: -5 }],
    ['a seed that is not an integer', { seed: 0.5 }],
  ])('refused, nothing changes: %s', (_name, options) => {
    // A time other than the default is set first. If a refused option reset everything to 3000 ms
    // instead of leaving it alone, the comparison would show it. A moveTime of 0 is refused here
    // because no depth or node limit goes with it, while the depth test above passes 0 together
    // with both.
    const before = SetPlayOptions({ moveTime: 1000 });
    expect(SetPlayOptions(options)).toEqual(before);
  });
});

describe('the end of the game as data', () => {
  const cases: [string, string, string, GameEnd | null][] = [
    [
      'checkmate by White',
      '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1',
      'a1a8',
      { reason: 'checkmate', winner: 'white' },
    ],
    [
      'checkmate by Black',
      'r5k1/8/8/8/8/8/5PPP/6K1 b - - 0 1',
      'a8a1',
      { reason: 'checkmate', winner: 'black' },
    ],
    ['stalemate', '7k/8/4Q3/8/8/8/8/K7 w - - 0 1', 'e6f7', { reason: 'stalemate', winner: null }],
    [
      'material: a bishop against a knight',
      '4k3/8/8/3r4/8/1B6/8/4K1n1 w - - 0 1',
      'b3d5',
      { reason: 'material', winner: null },
    ],
    ['a move that leaves the game going', '4k3/8/8/3r4/8/1B6/8/4K3 w - - 0 1', 'e1e2', null],
  ];

  test.each(cases)('%s', (_name, fen, move, end) => {
    EngineInit('host', callback, true);
    NewGame(fen);
    // The timers are not run, so the end is judged right after this move; in the last row a reply
    // is still waiting. The user is White in every row, yet the second plays a black move, since
    // userMove moves for the side whose turn it is.
    userMove(move);
    expect(EngineGameEnd()).toEqual(end);
    expect(CheckGameOver()).toBe(end === null ? 0 : 1);
  });

  test('the fifty-move rule', () => {
    EngineInit('host', callback, true);
    NewGame('4k3/8/8/8/8/8/8/RN2K3 w - - 0 1');
    // Set directly to save playing 99 half-moves. The knight move neither captures nor moves a
    // pawn, so it raises the count to 100. The rook on the board keeps the draw for lack of
    // material from applying first.
    EngineBoard.fiftyMove = 99;
    userMove('b1c3');
    expect(EngineGameEnd()).toEqual({ reason: 'fiftyMoves', winner: null });
  });

  test('a mate on the hundredth half-move is a mate, not a draw', () => {
    EngineInit('host', callback, true);
    NewGame('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1');
    // The mating move is also the one that brings the count to 100, so both endings apply at once
    // and the order in which they are tested decides. Mate has to come first.
    EngineBoard.fiftyMove = 99;
    userMove('a1a8');
    expect(EngineGameEnd()).toEqual({ reason: 'checkmate', winner: 'white' });
  });

  test('threefold repetition', () => {
    EngineInit('host', callback, true);
    // The starting position counts as the first occurrence. The knights are home again after four
    // half-moves, which is the second, and after eight, which is the third. After these seven, no
    // position has occurred more than twice, so the game must still be open.
    for (const move of ['g1f3', 'g8f6', 'f3g1', 'f6g8', 'g1f3', 'g8f6', 'f3g1']) userMove(move);
    expect(EngineGameEnd()).toBeNull();
    userMove('f6g8');
    expect(EngineGameEnd()).toEqual({ reason: 'repetition', winner: null });
  });

  test('the engine move that ends the game carries the end; a record of its own', () => {
    EngineInit('host', callback, true);
    NewGame('r6k/8/8/8/8/8/1P4PP/7K w - - 0 1');
    userMove('b2b3');
    const [reply] = runReplies().replies;
    expect(reply.end).toEqual({ reason: 'checkmate', winner: 'black' });
    expect(EngineGameEnd()).toEqual(reply.end);
    // Two calls give equal but separate objects, so a caller that changes the record it received
    // does not alter what the next call answers.
    expect(EngineGameEnd()).not.toBe(EngineGameEnd());
  });
});
