/** @jest-environment node */
/**
 * Time use, on a clock that runs with the search's own work (one millisecond per thousand
 * nodes), so every figure is reproducible: no iteration is started that the time left
 * cannot hold, and a single legal move or a mate seen to its end is answered at once.
 */
import { restoreLog, silenceLog } from '../log';
import { MATE, START_FEN } from './board';
import { SearchPosition, type SearchInfo } from './analysis';
import { DEFAULT_FEATURES, NO_FEATURES, type SearchFeatures } from './features';
import { SearchController } from './search';
import { setClock } from './time';

beforeEach(() => {
  silenceLog();
  setClock(() => SearchController.nodes / 1000);
});
afterEach(() => {
  restoreLog();
  setClock(null);
});

const WITH_TIME_USE: SearchFeatures = { ...NO_FEATURES, timeUse: true };

/** A search of the FEN for `ms` on the node clock, with every completed iteration. */
function search(fen: string, ms: number, features: Readonly<SearchFeatures>) {
  const iterations: SearchInfo[] = [];
  // The node cap only keeps a broken clock check from running on.
  const result = SearchPosition({ fen, moveTime: ms, nodes: 5e6, seed: 11, features }, (info) =>
    iterations.push(info),
  );
  return { result, iterations, stopped: SearchController.stop !== 0 };
}

const MIDDLEGAME = 'r1bqkb1r/pppp1ppp/2n2n2/4p3/2B1P3/5N2/PPPP1PPP/RNBQK2R w KQkq - 4 4';

describe('an iteration that cannot finish is not started', () => {
  test.each([
    ['the start position, time use alone, 300 ms', START_FEN, 300, WITH_TIME_USE],
    // With every switch the growth from one iteration to the next is less even (2 to 5
    // times): at 300 ms from the start, or 100 ms in this middlegame, the estimate lets an
    // iteration start that does not finish.
    ['the start position, every switch, 400 ms', START_FEN, 400, DEFAULT_FEATURES],
    ['a middlegame, time use alone, 1000 ms', MIDDLEGAME, 1000, WITH_TIME_USE],
    ['a middlegame, every switch, 200 ms', MIDDLEGAME, 200, DEFAULT_FEATURES],
  ])('%s', (_name, fen, ms, features) => {
    const { result, iterations, stopped } = search(fen, ms, features);
    const last = iterations[iterations.length - 1];
    // Ended after its last completed iteration: no node was spent on one cut short.
    expect(stopped).toBe(false);
    expect(result.nodes).toBe(last.nodes);
    expect(result.depth).toBeGreaterThan(2);
    // And not for nothing: the next iteration alone would have taken at least half of the
    // time left (the estimate errs on the safe side: the time is a limit, not a target).
    // Its budget is the whole time in nodes: a search cut there has taken all that is left.
    const deeper = SearchPosition({
      fen,
      depth: result.depth + 1,
      nodes: ms * 1000,
      seed: 11,
      features,
    });
    const left = ms - result.nodes / 1000;
    expect((deeper.nodes - result.nodes) / 1000).toBeGreaterThan(left / 2);
  });

  test('without time use the clock cuts the next iteration short, and its nodes are lost', () => {
    const { result, iterations, stopped } = search(START_FEN, 300, NO_FEATURES);
    expect(stopped).toBe(true);
    expect(result.nodes).toBeGreaterThan(iterations[iterations.length - 1].nodes);
  });
});

describe('an answer at once', () => {
  test.each([
    // White's king must take the queen: the only legal move.
    ['a single legal move', 'k7/8/8/8/8/8/1q6/K7 w - - 0 1', 'a1b2', 1, null],
    ['a mate in one (seen at depth 2)', '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', 'a1a8', 2, MATE - 1],
    [
      'a mate in one with the queen',
      'r1bqkb1r/pppp1ppp/2n2n2/4p2Q/2B1P3/8/PPPP1PPP/RNB1K1NR w KQkq - 4 4',
      'h5f7',
      2,
      MATE - 1,
    ],
  ] as [string, string, string, number, number | null][])(
    '%s',
    (_name, fen, move, depth, score) => {
      const { result, iterations } = search(fen, 3000, DEFAULT_FEATURES);
      expect(iterations.map((i) => i.depth)).toEqual(
        Array.from({ length: depth }, (_, i) => i + 1),
      );
      expect(result.move).toBe(move);
      if (score !== null) expect(result.score).toBe(score);
      // Without time use the same search goes on deepening.
      expect(
        search(fen, 3000, { ...DEFAULT_FEATURES, timeUse: false }).result.depth,
      ).toBeGreaterThan(depth + 2);
    },
  );
});
