/** @jest-environment node */
import {
  DEFAULT_FEATURES,
  SearchPosition,
  type SearchRequest,
  type SearchResult,
} from '../../src/engine';
import { restoreLog, silenceLog } from '../../src/log';
import {
  ENGINE_AUTHOR,
  ENGINE_NAME,
  createUciSession,
  moveTimeFor,
  parseUciLine,
  type GoCommand,
  type Searcher,
} from './protocol';

// The log is silenced before each test and restored after it, also when the test fails, so no test
// leaves it silenced for the next.
beforeEach(() => silenceLog());
afterEach(() => restoreLog());

/**
 * The black king on g8 is shut in by its own pawns on f7, g7 and h7, so the rook's move a1a8
 * mates.
 */
const MATE_IN_ONE = '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1';
/**
 * Black to move is not in check, but the queen on f7 and the king on g6 cover g8, g7 and h7, so
 * there is no legal move.
 */
const STALEMATE = '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1';

/**
 * The move a7a6 is a black one, which no real search of the start position with White to move
 * could return. Seen after "position startpos", it proves that the answer came from the stub.
 */
const CANNED: SearchResult = {
  error: null,
  end: null,
  move: 'a7a6',
  depth: 3,
  score: 0,
  mate: 0,
  nodes: 100,
  ms: 5,
  pv: ['a7a6'],
};

/** Nodes: a guard only, far above what the searches here need (a few hundred). */
const GUARD = 100_000;

/**
 * A searcher for the tests: a search with a bound runs at once, in this thread, with a node
 * budget of GUARD when it has none (or, when only the requests matter, answers "a7a6" at
 * once); an infinite one (no time, depth or node bound) waits for stop() and then answers
 * "a7a6".
 */
function testSearcher(search = true): Searcher & { requests: SearchRequest[]; stops: number } {
  // The onDone of a search waiting for stop(), or null when none waits. There is one slot, as the
  // session refuses a second go while searching.
  let waiting: ((r: SearchResult) => void) | null = null;
  const searcher = {
    requests: [] as SearchRequest[],
    stops: 0,
    start(
      request: SearchRequest,
      onInfo: Parameters<Searcher['start']>[1],
      onDone: (r: SearchResult) => void,
    ) {
      // Recorded before any answer, so a test can read the request whichever way the search goes.
      searcher.requests.push(request);
      // An unbounded request shows as move time 0, nodes 0 and the greatest depth, 64; "go depth
      // 64" would look the same and wait too. This check comes before the one on "search", so an
      // infinite search waits for stop() even when answers are canned. The other two branches call
      // onDone before start() returns, so the session has to cope with a result that arrives
      // inside its own call.
      if (request.moveTime === 0 && request.depth === 64 && request.nodes === 0) waiting = onDone;
      else if (!search) onDone(CANNED);
      else onDone(SearchPosition({ ...request, nodes: request.nodes || GUARD }, onInfo));
    },
    // Counts each call, even with nothing waiting, so that a test can tell whether the session
    // passed a stop on.
    stop() {
      searcher.stops++;
      const done = waiting;
      // Cleared before the callback runs, so a second stop() finds nothing and cannot deliver the
      // move twice.
      waiting = null;
      done?.(CANNED);
    },
  };
  return searcher;
}

/** Feeds the lines to a new session; answers what it wrote and what each line answered. */
function session(lines: string[], search = true) {
  // Everything runs synchronously: each line is handled to its end, output included, before the
  // next is read. The order in "out" is therefore fixed, and "searching" is the state after the
  // last line.
  const out: string[] = [];
  const searcher = testSearcher(search);
  const s = createUciSession(searcher, (line) => out.push(line));
  const answers = lines.map((line) => s.handle(line));
  return { out, answers, searcher, searching: s.searching() };
}

/**
 * Errors go out as "info string" lines, so that they remain valid protocol output.
 */
const err = (message: string) => 'info string error: ' + message;

describe('command scripts and the lines they print', () => {
  // Each row is a name, the lines sent and the lines expected. State carries over within a row but
  // not between rows, as each gets a new session. After a refused position, for instance, go still
  // answers "bestmove 0000", so a GUI waiting for a move is not left hanging. In the infinite row
  // the refused commands leave the search alone: the first stop brings its move and the second
  // says nothing.
  const rows: [string, string[], (string | RegExp)[]][] = [
    [
      'uci',
      ['uci'],
      [
        `id name ${ENGINE_NAME}`,
        `id author ${ENGINE_AUTHOR}`,
        'option name Move Overhead type spin default 10 min 0 max 5000',
        'option name Transposition Table type check default true',
        'option name Null Move type check default true',
        'option name Late Move Reductions type check default true',
        'option name Time Use type check default true',
        'option name Endgame King type check default true',
        'option name Passed Pawns type check default true',
        'option name King Safety type check default false',
        'option name Queen Table type check default true',
        'option name Pawn Structure type check default true',
        'option name Passed Path type check default true',
        'option name Mobility type check default false',
        'option name King Attack type check default false',
        'option name Rook Files type check default true',
        'option name Outposts type check default true',
        'option name Tempo type check default true',
        'option name Bishop Corner type check default true',
        'option name Quiescence Pruning type check default true',
        'option name Lazy Evaluation type check default false',
        'option name Level type combo default Strongest var Beginner var Club var Strong var Strongest',
        'uciok',
      ],
    ],
    ['isready', ['isready'], ['readyok']],
    [
      'blank lines, debug and a stop with no search say nothing',
      ['', '   ', 'debug on', 'stop'],
      [],
    ],
    [
      'a mate in one, searched to depth 2',
      // Without the endgame king table, whose pull on the king outweighs a rook move at depth 1.
      ['setoption name Endgame King value false', `position fen ${MATE_IN_ONE}`, 'go depth 2'],
      [
        /^info depth 1 score cp \d+ nodes \d+ time \d+ nps \d+ pv a1a[1-7]$/,
        /^info depth 2 score mate 1 nodes \d+ time \d+ nps \d+ pv a1a8$/,
        'bestmove a1a8',
      ],
    ],
    [
      'a game played to a mate: no move',
      ['position startpos moves f2f3 e7e5 g2g4 d8h4', 'go depth 3'],
      ['info string checkmate', 'bestmove 0000'],
    ],
    [
      'stalemate: no move',
      [`position fen ${STALEMATE}`, 'go movetime 100'],
      ['info string stalemate', 'bestmove 0000'],
    ],
    [
      'a FEN error, then go: no position, no search',
      ['position fen 8/8/8/8/8/8/8/8 w - - 0 1', 'go depth 2'],
      [
        err('FEN error: each side needs exactly one king'),
        err('no position: the last position command was refused'),
        'bestmove 0000',
      ],
    ],
    [
      'a side other than w or b',
      ['position fen 4k3/8/8/8/8/8/8/4K3 x - - 0 1'],
      [err('FEN error: the side to move must be w or b')],
    ],
    [
      'an illegal move, then go',
      ['position startpos moves e2e4 e7e4', 'go depth 1'],
      [
        err('illegal move e7e4'),
        err('no position: the last position command was refused'),
        'bestmove 0000',
      ],
    ],
    [
      'a move that is not a move',
      ['position startpos moves e2-e4'],
      [err('"e2-e4" is not a move in coordinate form (e2e4, e7e8q)')],
    ],
    [
      'position with neither startpos nor fen',
      ['position e2e4'],
      [err('position needs "startpos" or "fen <FEN>", then "moves …" if any')],
    ],
    ['an unknown command', ['xyzzy'], [err('unknown command "xyzzy"')]],
    ['uci with an argument', ['uci now'], [err('uci takes no arguments')]],
    ['debug with a bad value', ['debug maybe'], [err('debug needs "on" or "off"')]],
    [
      'bad go parameters: none searches',
      [
        'go depth',
        'go depth x',
        'go depth 0',
        'go depth 65',
        'go nodes 0',
        'go mate 0',
        'go searchmoves depth 3',
        'go fast',
        'ponderhit now',
      ],
      [
        err('go depth needs a whole number'),
        err('go depth needs a whole number'),
        err('go depth must be 1 to 64'),
        err('go depth must be 1 to 64'),
        err('go nodes must be at least 1'),
        err('go mate needs a whole number of moves, at least 1'),
        err('go searchmoves needs moves in coordinate form'),
        err('unknown go parameter "fast"'),
        err('ponderhit takes no arguments'),
      ],
    ],
    [
      'setoption: a known option, an unknown one, bad values',
      [
        'setoption name Move Overhead value 100',
        'setoption name move overhead value 0',
        'setoption name Hash value 16',
        'setoption name Move Overhead value lots',
        'setoption name Move Overhead value 5001',
        'setoption name Move Overhead',
        'setoption Move Overhead',
      ],
      [
        err('unknown option "Hash"'),
        err('Move Overhead needs a whole number from 0 to 5000'),
        err('Move Overhead needs a whole number from 0 to 5000'),
        err('Move Overhead needs a whole number from 0 to 5000'),
        err('setoption needs "name <name>" and, for most options, "value <value>"'),
      ],
    ],
    [
      'setoption: the switches and the level, and bad values of them',
      [
        'setoption name Null Move value false',
        'setoption name late move reductions value true',
        'setoption name Null Move value off',
        'setoption name Null Move',
        'setoption name Level value club',
        'setoption name Level value Grandmaster',
      ],
      [
        err('Null Move needs true or false'),
        err('Null Move needs true or false'),
        err('Level needs one of Beginner, Club, Strong, Strongest'),
      ],
    ],
    [
      'go infinite: the move only after stop; isready answered meanwhile; other commands refused',
      [
        'position startpos',
        'go infinite',
        'isready',
        'position startpos',
        'go depth 1',
        'ucinewgame',
        'stop',
        'stop',
      ],
      [
        'readyok',
        err('position while searching: send "stop" first'),
        err('go while searching: send "stop" first'),
        err('ucinewgame while searching: send "stop" first'),
        'bestmove a7a6',
      ],
    ],
    [
      'go mate 1: searched to depth 2, found, answered',
      ['setoption name Endgame King value false', `position fen ${MATE_IN_ONE}`, 'go mate 1'],
      [
        'info string go mate 1 is searched as go depth 2',
        /^info depth 1 /,
        /^info depth 2 score mate 1 .* pv a1a8$/,
        'bestmove a1a8',
      ],
    ],
    [
      'go searchmoves: every move searched, said, answered',
      [`position fen ${MATE_IN_ONE}`, 'go depth 2 searchmoves a1a2 g1f1'],
      [
        'info string go searchmoves is not supported: every legal move is searched',
        /^info depth 1 /,
        /^info depth 2 score mate 1 .* pv a1a8$/,
        'bestmove a1a8',
      ],
    ],
    [
      'go ponder with a depth: the move held until ponderhit',
      [`position fen ${MATE_IN_ONE}`, 'go ponder depth 2', 'isready', 'ponderhit', 'ponderhit'],
      [
        'info string go ponder is searched as go, its move held until ponderhit or stop',
        /^info depth 1 /,
        /^info depth 2 score mate 1 /,
        'readyok',
        'bestmove a1a8',
      ],
    ],
    [
      'go ponder: held until stop',
      [`position fen ${MATE_IN_ONE}`, 'go ponder depth 2', 'stop', 'ponderhit'],
      [
        'info string go ponder is searched as go, its move held until ponderhit or stop',
        /^info depth 1 /,
        /^info depth 2 score mate 1 /,
        'bestmove a1a8',
      ],
    ],
    [
      'a bare go ponder searches until ponderhit, which stops it',
      ['position startpos', 'go ponder', 'isready', 'ponderhit', 'stop'],
      [
        'info string go ponder is searched as go, its move held until ponderhit or stop',
        'readyok',
        'bestmove a7a6',
      ],
    ],
    [
      'ucinewgame goes back to the start position',
      [`position fen ${STALEMATE}`, 'ucinewgame', 'go depth 1'],
      [
        /^info depth 1 score cp -?\d+ nodes \d+ .* pv [a-h][1-8][a-h][1-8]$/,
        /^bestmove [a-h][1-8][a-h][1-8]$/,
      ],
    ],
  ];

  test.each(rows)('%s', (_name, lines, expected) => {
    const { out, searching } = session(lines);
    // Comparing whole arrays also checks order and count, so one extra or missing line fails the
    // row. Plain strings must match exactly; patterns are for lines whose node counts, times or
    // scores may vary.
    expect(out).toEqual(
      expected.map((l) => (typeof l === 'string' ? l : expect.stringMatching(l))),
    );
    // Each script must leave the session idle, so rows that start an infinite or pondering search
    // also send the stop or ponderhit that ends it.
    expect(searching).toBe(false);
  });

  // The stub used elsewhere has no whenReady, and there "readyok" comes at once. With one, the
  // answer has to wait for the callback, as it does when a worker thread is still loading the
  // engine.
  test('readyok waits until the searcher is ready, one for each isready', () => {
    const out: string[] = [];
    // Keeps the session's callbacks without running them, so that the test decides when the
    // searcher becomes ready.
    const callbacks: (() => void)[] = [];
    const searcher: Searcher = {
      start: () => {},
      stop: () => {},
      whenReady: (callback) => callbacks.push(callback),
    };
    const s = createUciSession(searcher, (line) => out.push(line));
    s.handle('isready');
    s.handle('isready');
    // Nothing may be written yet: an early "readyok" would tell the GUI that the engine is loaded
    // when it is not.
    expect(out).toEqual([]);
    for (const callback of callbacks) callback();
    expect(out).toEqual(['readyok', 'readyok']);
  });

  test('quit ends the session, and stops a search still running', () => {
    const { answers, searcher } = session(['go infinite', 'quit']);
    // handle() answers null for a command after which the session goes on, and "quit" for the one
    // that ends it; the process around the session takes that answer as its signal to shut down.
    expect(answers).toEqual([null, 'quit']);
    expect(searcher.stops).toBe(1);
  });

  test('an infinite search that ends by itself holds its move until stop', () => {
    const out: string[] = [];
    // Reports its result from within start(), as a search does that reaches the depth limit before
    // anyone sends stop.
    const held: Searcher = {
      start: (_request, _onInfo, onDone) =>
        onDone({
          error: null,
          end: null,
          move: 'e2e4',
          depth: 64,
          score: 0,
          mate: 0,
          nodes: 9,
          ms: 1,
          pv: [],
        }),
      // Does nothing, because the search is already over: the move written after "stop" can come
      // just from the result the session kept.
      stop: () => {},
    };
    const s = createUciSession(held, (line) => out.push(line));
    s.handle('go infinite');
    // The session still counts as searching although the searcher has finished, and waitsForStop()
    // tells the caller that a stop is needed to release the move. The adapter relies on this at
    // the end of its input; otherwise it would wait for ever.
    expect([out, s.searching(), s.waitsForStop()]).toEqual([[], true, true]);
    s.handle('stop');
    expect([out, s.searching()]).toEqual([['bestmove e2e4'], false]);
  });

  // Options last until they are changed. The third request has Null Move back on, while Queen
  // Table, never reset, is still off. "Strongest" is passed as no level at all, and "Club" in
  // lower case.
  test('the search asked for: the switches and the level as set', () => {
    const { searcher } = session(
      [
        'go depth 1',
        'setoption name Null Move value false',
        'setoption name Queen Table value false',
        'setoption name Level value Club',
        'go depth 1',
        'setoption name Null Move value true',
        'setoption name Level value Strongest',
        'go depth 1',
      ],
      false,
    );
    // With "search" false each go is answered at once, so the next command is not refused and all
    // three requests are recorded.
    expect(searcher.requests.map(({ features, level }) => [features, level])).toEqual([
      [DEFAULT_FEATURES, undefined],
      [{ ...DEFAULT_FEATURES, nullMove: false, queenTable: false }, 'club'],
      [{ ...DEFAULT_FEATURES, queenTable: false }, undefined],
    ]);
  });

  // One position command serves all six searches. With an overhead of 30 ms, movetime 1000 becomes
  // 970 and 500 becomes 470. A mate in n moves is searched to 2n plies unless a given depth is
  // lower: mate 3 with depth 9 gives 6, mate 4 with depth 3 gives 3. The searchmoves list ends at
  // "movetime" and leaves the game's own moves as they were.
  test('the search asked for: the position, its moves and the limits of go', () => {
    const { searcher } = session(
      [
        'setoption name Move Overhead value 30',
        'position startpos moves e2e4',
        'go movetime 1000',
        'go nodes 5000',
        'go wtime 60000 btime 30000 winc 1000 binc 2000',
        'go mate 3 depth 9',
        'go mate 4 depth 3',
        'go searchmoves e2e4 e7e5 movetime 500',
      ],
      false,
    );
    // Where go sets no such limit, depth stands at 64 and move time and nodes at 0.
    expect(
      searcher.requests.map(({ moves, moveTime, depth, nodes }) => [moves, moveTime, depth, nodes]),
    ).toEqual([
      [['e2e4'], 970, 64, 0],
      [['e2e4'], 0, 64, 5000],
      // Black to move: (30000 - 30) / 30 + 0.75 * 2000 = 2499
      [['e2e4'], 2499, 64, 0],
      [['e2e4'], 0, 6, 0],
      [['e2e4'], 0, 3, 0],
      [['e2e4'], 470, 64, 0],
    ]);
  });
});

describe('the time given to a move', () => {
  // Columns: the name, the go command, whether White is to move, and the milliseconds expected
  // with an overhead of 10. The overhead comes off first: (60000 - 10) / 30 is 1999.67, cut to
  // 1999. An increment adds three quarters: 30000 / 30 + 0.75 * 2000 = 2500. With 1010 left, 1000
  // / 30 + 3750 would be about 3783, so the cap of half, 500, applies. As 0 means no limit, a
  // clock that has run out must give 1, or the search would be unbounded.
  const rows: [string, GoCommand, boolean, number][] = [
    ['movetime less the overhead', { movetime: 500, infinite: false }, true, 490],
    ['movetime below the overhead', { movetime: 5, infinite: false }, true, 1],
    ['a thirtieth of White time', { wtime: 60000, btime: 1000, infinite: false }, true, 1999],
    ['a thirtieth of Black time', { wtime: 60000, btime: 30010, infinite: false }, false, 1000],
    [
      'plus three quarters of the increment',
      { wtime: 30010, winc: 2000, infinite: false },
      true,
      2500,
    ],
    ['the moves to go', { wtime: 10010, movestogo: 5, infinite: false }, true, 2000],
    [
      'never more than half of what is left',
      { wtime: 1010, winc: 5000, infinite: false },
      true,
      500,
    ],
    ['a clock already run out', { wtime: -50, infinite: false }, true, 1],
    ['a depth alone: no time limit', { depth: 5, infinite: false }, true, 0],
    ['infinite: no time limit', { movetime: 500, infinite: true }, true, 0],
  ];
  test.each(rows)('%s', (_name, go, white, ms) => {
    // The last argument is the move overhead in milliseconds, the same as the option's default.
    expect(moveTimeFor(go, white, 10)).toBe(ms);
  });
});

// A bare go counts as infinite, while any clock value makes it bounded. Spaces around and between
// words do not matter. A FEN runs up to the word "moves" and is passed on as written, here with
// four fields instead of six. An option's name may hold spaces, so it runs up to "value", and the
// value remains a string for the session to check.
test.each([
  ['go', { kind: 'go', go: { infinite: true } }],
  [
    'go wtime 100 btime 200 winc 1 binc 2 movestogo 3',
    { kind: 'go', go: { wtime: 100, btime: 200, winc: 1, binc: 2, movestogo: 3, infinite: false } },
  ],
  [
    '  position   startpos  ',
    {
      kind: 'position',
      fen: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
      moves: [],
    },
  ],
  [
    'position fen 4k3/8/8/8/8/8/8/4K3 w - - moves e1e2',
    { kind: 'position', fen: '4k3/8/8/8/8/8/8/4K3 w - -', moves: ['e1e2'] },
  ],
  [
    'setoption name Move Overhead value 20',
    { kind: 'setoption', name: 'Move Overhead', value: '20' },
  ],
])('reads %j', (line, command) => {
  // toEqual treats a property set to undefined like a missing one, so limits that were not given
  // may be either.
  expect(parseUciLine(line)).toEqual(command);
});
