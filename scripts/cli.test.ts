/** @jest-environment node */
import { installFakeTime, restoreRealTime } from '../src/engine/testing';
import { captureLog, restoreLog, silenceLog } from '../src/log';
import {
  DEPTH_RANGE,
  ENGINE_USAGE,
  PERFT_USAGE,
  TIME_RANGE,
  fenTextError,
  runEngineTool,
  runPerftTool,
} from './cli';

// A fake clock, 100 ms a reading (one per 2048 nodes), keeps every search short.
beforeEach(() => {
  // Runs before each test, so every search starts against a fresh clock. A row's --time of 50 is
  // less than one 100 ms step, so the budget is spent after a single step, whatever the machine's
  // speed.
  silenceLog();
  installFakeTime(100);
});
// Jest runs this after a failing test too, so neither the muted log nor the fake clock carries
// over into the next test.
afterEach(() => {
  restoreLog();
  restoreRealTime();
});

/**
 * Six fields, so split(' ') turns it into the six separate arguments a shell would pass for an
 * unquoted FEN.
 */
const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
/**
 * The rook on a8 checks along the back rank, and the king's own pawns on f7, g7 and h7 take away
 * its escape squares.
 */
const MATED = 'R5k1/5ppp/8/8/8/8/8/6K1 b - - 0 1';
/**
 * Black's king on h8 is not attacked, but the queen on f7 covers g7, g8 and h7, so Black has no
 * legal move.
 */
const STALEMATED = '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1';

/**
 * Calls a tool in this process and collects its lines through the two callbacks, so a test can
 * check the returned status and both outputs without starting a child. Both tools go through here,
 * so runPerftTool has to keep a signature compatible with runEngineTool's.
 */
function run(
  tool: typeof runEngineTool,
  args: string[],
): { status: number; out: string[]; err: string[] } {
  const out: string[] = [];
  const err: string[] = [];
  const status = tool(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { status, out, err };
}

/**
 * Test name, arguments, expected status, then the expected lines of out and err. A string has to
 * equal the whole line; a RegExp serves for out lines whose move, time or node figures may vary.
 */
type Row = [string, string[], number, (string | RegExp)[], (string | RegExp)[]];

const fenError = (reason: string) => 'FEN error: ' + reason;

// The rows fix the exit statuses: 0 for an answer, mate and stalemate included, 1 for a FEN that
// is refused, 2 for wrong usage. Answers go to out and complaints to err, with the other output
// left empty. A malformed command line gets the usage line alone, while a --time value out of
// range gets the range line first.
describe('npm run engine', () => {
  const rows: Row[] = [
    [
      'a search',
      [START, '--time', '50'],
      0,
      [/^bestmove [a-h][1-8][a-h][1-8] depth \d+ nodes \d+ nps \d+$/],
      [],
    ],
    ['the FEN unquoted', [...START.split(' '), '--time', '50'], 0, [/^bestmove /], []],
    ['checkmate', [MATED], 0, ['checkmate'], []],
    ['stalemate', [STALEMATED], 0, ['stalemate'], []],
    ['no arguments', [], 2, [], [ENGINE_USAGE]],
    ['an unknown flag', [START, '--depth', '5'], 2, [], [ENGINE_USAGE]],
    ['--time without a value', [START, '--time'], 2, [], [ENGINE_USAGE]],
    ['--time twice', [START, '--time', '50', '--time', '60'], 2, [], [ENGINE_USAGE]],
    ['--time past ten minutes', [START, '--time', '600001'], 2, [], [TIME_RANGE, ENGINE_USAGE]],
    // Once the usage line alone, which does not say what --time may be.
    ['--time 0', [START, '--time', '0'], 2, [], [TIME_RANGE, ENGINE_USAGE]],
    ['--time not a number', [START, '--time', 'soon'], 2, [], [TIME_RANGE, ENGINE_USAGE]],
    // Once a bare "FEN error", on both outputs.
    [
      'eleven knights',
      ['nnnnnnnn/nnn5/8/8/8/8/8/k6K w - - 0 1'],
      1,
      [],
      [fenError('11 black knights: at most 10 of one kind')],
    ],
    [
      'a FEN with a newline',
      ['4k3/8/8/8/8/8/8/4K3 w\n- - 0 1'],
      1,
      [],
      [fenError('the FEN must be on one line')],
    ],
    [
      'castling without its rook',
      ['4k3/8/8/8/8/8/8/4K3 w K - 0 1'],
      1,
      [],
      [fenError('castling K needs the white king on e1 and a white rook on h1')],
    ],
    [
      'an en-passant square no pawn has just passed',
      ['4k3/8/8/8/8/8/8/4K3 b - e3 0 1'],
      1,
      [],
      [fenError('en passant e3 needs a white pawn just moved from e2 to e4, and black to move')],
    ],
    [
      'fields two spaces apart',
      ['4k3/8/8/8/8/8/8/4K3  w  -  - 0 1', '--time', '50'],
      0,
      [/^bestmove /],
      [],
    ],
    [
      'a foreign letter',
      ['rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNX w KQkq - 0 1'],
      1,
      [],
      [fenError('unknown placement character "X"')],
    ],
    [
      'no king',
      ['8/8/8/8/8/8/8/8 w - - 0 1'],
      1,
      [],
      [fenError('each side needs exactly one king')],
    ],
    [
      'side x',
      ['4k3/8/8/8/8/8/8/4K3 x - - 0 1'],
      1,
      [],
      [fenError('the side to move must be w or b')],
    ],
    [
      'the side not to move in check',
      ['4k3/8/8/8/8/8/4R3/4K3 w - - 0 1'],
      1,
      [],
      [fenError('the side not to move is in check')],
    ],
    [
      'a short rank',
      ['4k3/8/8/8/8/8/7/4K3 w - - 0 1'],
      1,
      [],
      [fenError('rank 2 has 7 squares, not 8')],
    ],
  ];
  test.each(rows)('%s', (_name, args, status, out, err) => {
    const result = run(runEngineTool, args);
    expect(result.status).toBe(status);
    // toEqual also compares the lengths, so one extra line printed by the tool fails the row.
    expect(result.out).toEqual(
      out.map((l) => (typeof l === 'string' ? l : expect.stringMatching(l))),
    );
    // Compared directly, with no stringMatching step, so the err column has to hold exact strings.
    expect(result.err).toEqual(err);
  });
});

// The counts are the known ones for the starting position: 20 moves at depth 1, 400 positions at
// depth 2 and 8902 at depth 3. A finished game is still a success: its verdict comes first, then a
// count of 0 nodes.
describe('npm run perft', () => {
  const rows: Row[] = [
    ['depth 3', [START, '3'], 0, [/^perft 3: 8902 nodes \d+ ms \d+ nps$/], []],
    ['divided', [START, '1', '--divide'], 0, ['a2a3: 1', 'a2a4: 1', 'b2b3: 1'], []],
    ['the FEN unquoted', [...START.split(' '), '2'], 0, [/^perft 2: 400 nodes /], []],
    ['checkmate', [MATED, '2'], 0, ['checkmate', /^perft 2: 0 nodes /], []],
    ['stalemate', [STALEMATED, '1'], 0, ['stalemate', /^perft 1: 0 nodes /], []],
    ['no depth', [START], 2, [], [PERFT_USAGE]],
    ['depth 0', [START, '0'], 2, [], [DEPTH_RANGE, PERFT_USAGE]],
    ['depth 11', [START, '11'], 2, [], [DEPTH_RANGE, PERFT_USAGE]],
    ['a fractional depth', [START, '2.5'], 2, [], [DEPTH_RANGE, PERFT_USAGE]],
    ['an unknown flag', [START, '3', '--fast'], 2, [], [PERFT_USAGE]],
    [
      'side x',
      ['4k3/8/8/8/8/8/8/4K3 x - - 0 1', '2'],
      1,
      [],
      [fenError('the side to move must be w or b')],
    ],
    [
      'no black king',
      ['8/8/8/8/8/8/8/4K3 w - - 0 1', '2'],
      1,
      [],
      [fenError('each side needs exactly one king')],
    ],
  ];
  test.each(rows)('%s', (_name, args, status, out, err) => {
    const result = run(runPerftTool, args);
    expect(result.status).toBe(status);
    // The starting position has 20 root moves, so the divided row lists only the first three and
    // the rest of the output is cut off before comparing. This still pins the order of the moves,
    // and each counts 1 because depth 1 ends right after it. Rows without --divide are compared
    // whole.
    const lines = args.includes('--divide') ? result.out.slice(0, out.length) : result.out;
    expect(lines).toEqual(out.map((l) => (typeof l === 'string' ? l : expect.stringMatching(l))));
    expect(result.err).toEqual(err);
  });
});

// Each row pairs a FEN with the bare reason for refusing it, or null when it is accepted. Only one
// reason comes back: with "b Kq e3" and lone kings, K, q and e3 are all unsupported, yet castling
// K is the one named. The limit of ten of a kind is two original pieces plus eight promoted pawns;
// for queens the row has 4 + 7 = 11.
test.each([
  [START, null],
  ['4k3/8/8/8/8/8/8/4K3 w - -', null],
  ['r3k2r/8/8/8/4P3/8/8/R3K2R b Kq e3 12 40', null],
  ['rnbqkbnr/ppp1pppp/8/3pP3/8/8/PPPP1PPP/RNBQKBNR w KQkq d6 0 3', null],
  // Once accepted, the engine dropping the rights and the square without a word.
  [
    '4k3/8/8/8/8/8/8/4K3 b Kq e3 12 40',
    'castling K needs the white king on e1 and a white rook on h1',
  ],
  [
    'r3k2r/8/8/8/8/8/8/R4K1R w Q - 0 1',
    'castling Q needs the white king on e1 and a white rook on a1',
  ],
  [
    'r3k1r1/8/8/8/8/8/8/R3K2R w k - 0 1',
    'castling k needs the black king on e8 and a black rook on h8',
  ],
  [
    'r3k2r/8/8/8/4P3/8/8/R3K2R w KQkq e3 0 1',
    'en passant e3 needs a white pawn just moved from e2 to e4, and black to move',
  ],
  [
    '4k3/8/4n3/4p3/8/8/8/4K3 w - e6 0 1',
    'en passant e6 needs a black pawn just moved from e7 to e5, and white to move',
  ],
  [
    '4k3/4p3/8/4p3/8/8/8/4K3 w - e6 0 1',
    'en passant e6 needs a black pawn just moved from e7 to e5, and white to move',
  ],
  ['4k3/8/8/8/8/8/8/4K3 w\t- - 0 1', 'unexpected character U+0009'],
  ['4k3/8/8/8/8/8/8/4K3 w - -\r\n', 'the FEN must be on one line'],
  ['4k3/8/8/8/8/8/8/QQQQQQQK w - - 0 1', null],
  ['4k3/8/8/8/8/8/QQQQ4/QQQQQQQK w - - 0 1', '11 white queens: at most 10 of one kind'],
  ['', 'expected 4 to 6 fields (placement, side, castling, en passant, clocks)'],
  [
    '4k3/8/8/8/8/8/8/4K3 w',
    'expected 4 to 6 fields (placement, side, castling, en passant, clocks)',
  ],
  [
    '4k3/8/8/8/8/8/8/4K3 w - - 0 1 extra',
    'expected 4 to 6 fields (placement, side, castling, en passant, clocks)',
  ],
  ['4k3/8/8/8/8/8/4K3 w - - 0 1', 'the placement needs 8 ranks'],
  ['4k3/8/8/8/8/8/8/4K4 w - - 0 1', 'rank 1 has 9 squares, not 8'],
  ['4k3/8/8/8/8/8/8/P3K3 w - - 0 1', 'a pawn on the first or last rank'],
  ['4k3/8/8/8/8/8/8/4K3 white - - 0 1', 'the side to move must be w or b'],
  ['4k3/8/8/8/8/8/8/4K3 w KK - 0 1', 'castling must be - or some of KQkq'],
  ['4k3/8/8/8/8/8/8/4K3 w x - 0 1', 'castling must be - or some of KQkq'],
  ['4k3/8/8/8/8/8/8/4K3 w - e4 0 1', 'en passant must be - or a square on the third or sixth rank'],
  ['4k3/8/8/8/8/8/8/4K3 w - - -1 1', 'the clocks must be whole numbers'],
])('the FEN text %j: %s', (fen, error) => {
  // The reason carries no "FEN error: " prefix here; that appears only in the tools' output.
  expect(fenTextError(fen)).toBe(error);
});

// Once "fen[fenCnt]:e File:4 Rank:5" twice on standard output, and a bare "FEN error" there.
test.each([
  ['an en-passant square', ['rnbqkbnr/ppp1pppp/8/3pP3/8/8/PPPP1PPP/RNBQKBNR w KQkq d6 0 3', '1']],
  ['a FEN error', ['nnnnnnnn/nnn5/8/8/8/8/8/k6K w - - 0 1', '1']],
])('the tools print no debug output for %s', (_, args) => {
  // This captures the log, which is separate from the out and err lines that run collects and this
  // test ignores. One row is an accepted FEN and the other a refused one, so both paths are
  // covered.
  const captured = captureLog();
  run(runPerftTool, args);
  captured.restore();
  // Only these two patterns are forbidden; other log lines do not fail the test.
  expect(captured.lines.filter((l) => /fen\[|^FEN error/.test(l))).toEqual([]);
});
