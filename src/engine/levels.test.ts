/** @jest-environment node */
import { restoreLog, silenceLog } from '../log';
import { SearchPosition } from './analysis';
import { MAXDEPTH, START_FEN } from './board';
import { SetPlayOptions } from './control';
import { DEFAULT_FEATURES } from './features';
import { DEFAULT_LEVEL, ENGINE_LEVELS, FindLevel, PickMove } from './levels';
import { SearchController } from './search';
import { setClock } from './time';

beforeEach(() => silenceLog());
// SetPlayOptions keeps its choices from one call to the next, so the level, time and depth a test
// set are put back here before the next test runs.
afterEach(() => {
  restoreLog();
  SetPlayOptions({ level: DEFAULT_LEVEL, moveTime: 3000, depth: MAXDEPTH });
});

const club = FindLevel('club')!;
/**
 * A node budget only against a broken search or depth cap: the level's depth always ends
 * first (the largest search here needs 28,000 nodes).
 */
const BUDGET = 200_000;

describe('the levels', () => {
  test('weakest first by their figures; the default is the strongest, which plays its best', () => {
    const figures = ENGINE_LEVELS.map((l) => l.elo);
    // The copy is needed because sort works in place: sorting figures itself would compare the
    // array with itself. Two equal ratings side by side would pass.
    expect([...figures].sort((a, b) => a - b)).toEqual(figures);
    expect(ENGINE_LEVELS[ENGINE_LEVELS.length - 1]).toMatchObject({
      id: DEFAULT_LEVEL,
      margin: 0,
      depth: MAXDEPTH,
    });
    // FindLevel stops at the first match, so a level whose id repeats an earlier one could not be
    // chosen.
    expect(new Set(ENGINE_LEVELS.map((l) => l.id)).size).toBe(ENGINE_LEVELS.length);
  });

  test.each([
    ['club', 'club'],
    ['beginner', 'beginner'],
    ['Club', null],
    ['', null],
  ])('FindLevel(%j)', (id, found) => {
    // The match is exact, capitals included. The optional chain turns a miss into undefined, and
    // ?? brings it back to the null of the table.
    expect(FindLevel(id)?.id ?? null).toBe(found);
  });
});

/** The score for the side to move after `move`, by a plain 4-ply search with every switch. */
function scoreAfter(fen: string, move: string): number {
  return -SearchPosition({ fen, moves: [move], depth: 4, nodes: BUDGET, seed: 1 }).score;
}

describe('the club level never leaves a piece to be taken', () => {
  // In each, most moves leave a piece (or more) to be taken at once.
  test.each([
    ['a knight attacked by a pawn', 'rnbqkb1r/pppp1ppp/5n2/4P3/8/8/PPPP1PPP/RNBQKBNR b KQkq - 0 3'],
    [
      'a bishop attacked by a pawn',
      'rnbqk1nr/pppp1ppp/8/2b1p3/1P2P3/P7/2PP1PPP/RNBQKBNR b KQkq - 0 3',
    ],
    [
      'a queen attacked by a knight',
      'rnb1kbnr/pppp1ppp/8/4p1q1/4P3/5N2/PPPP1PPP/RNBQKB1R b KQkq - 2 3',
    ],
    // The black king off the eighth rank, so that no rook move to the seventh stands out.
    ['a rook en prise to a bishop', '8/8/4k3/8/8/5b2/8/R3K2R w KQ - 0 1'],
  ])('%s', (_name, fen) => {
    const best = SearchPosition({ fen, depth: 4, nodes: BUDGET, seed: 1 });
    const picks = new Set<string>();
    for (let seed = 1; seed <= 24; seed++) {
      picks.add(SearchPosition({ fen, seed, level: 'club', nodes: BUDGET }).move);
    }
    // The random choice is real: more than one move is played.
    expect(picks.size).toBeGreaterThan(1);
    for (const move of picks) {
      // Within a pawn of the best: no piece (325 or more) given away.
      const lost = best.score - scoreAfter(fen, move);
      expect(lost < 100 ? move : `${move} loses ${lost}`).toBe(move);
    }
  });
});

describe('a weaker level picks among near-best moves, by its seed', () => {
  test('the same seed gives the same move; other seeds give other near-best moves', () => {
    const request = { fen: START_FEN, level: 'club', nodes: BUDGET };
    const first = SearchPosition({ ...request, seed: 3 }).move;
    expect(SearchPosition({ ...request, seed: 3 }).move).toBe(first);
    const picks = new Set<string>();
    for (let seed = 1; seed <= 20; seed++) picks.add(SearchPosition({ ...request, seed }).move);
    expect(picks.size).toBeGreaterThan(2);
  });

  test('the level caps the depth; the strongest goes as deep as the limits say', () => {
    const request = { fen: START_FEN, nodes: BUDGET, seed: 1 };
    expect(SearchPosition({ ...request, level: 'club', depth: 8 }).depth).toBe(club.depth);
    expect(SearchPosition({ ...request, level: 'strongest', depth: 6 }).depth).toBe(6);
  });

  test('the strongest plays the best move, as a search without a level', () => {
    const request = { fen: START_FEN, moves: ['e2e4', 'c7c5'], depth: 5, nodes: BUDGET, seed: 9 };
    expect(SearchPosition({ ...request, level: 'strongest' }).move).toBe(
      SearchPosition(request).move,
    );
  });

  test('an unknown level is an error, with no search', () => {
    // The node count of 0 shows that the id is refused before any search starts.
    expect(SearchPosition({ fen: START_FEN, level: 'grandmaster', depth: 2 })).toMatchObject({
      error: 'unknown level grandmaster',
      move: '',
      nodes: 0,
    });
  });

  test.each([
    [[4, 8, 9], 1],
    [[4, 8, 9], 2],
    [[7], 5],
  ])('PickMove(%j, %i) is one of the moves, the same each time', (moves, seed) => {
    // A single move is returned before any draw, so [7] gives 7 for every seed.
    const pick = PickMove(moves, seed);
    expect(moves).toContain(pick);
    expect(PickMove(moves, seed)).toBe(pick);
  });

  test('PickMove spreads over the moves as the seed changes', () => {
    const picks = new Set<number>();
    // The seeds run from 0 to 229651 (29 * 7919) in wide steps. The draw times 3, rounded down,
    // has to reach each index 0, 1 and 2 at least once.
    for (let seed = 0; seed < 30; seed++) picks.add(PickMove([1, 2, 3], seed * 7919));
    expect([...picks].sort()).toEqual([1, 2, 3]);
  });
});

describe('a weaker level keeps the limits of its search', () => {
  // The clock runs with the search's work (1 ms per 1000 nodes) and is read every 2048
  // nodes, so a limit is kept when no more than one reading's nodes go past it.
  afterEach(() => setClock(null));
  const MIDDLEGAME = 'r2q1rk1/pp2bppp/2n1bn2/2pp4/3P4/2N1PN2/PPQ1BPPP/R1B2RK1 w - - 0 10';

  test.each([
    ['a time limit', (n: number) => ({ moveTime: n / 1000, nodes: 0 })],
    ['a node budget', (n: number) => ({ moveTime: 0, nodes: n })],
  ])('%s, reached while the near-best moves are tested', (_name, limitOf) => {
    setClock(() => SearchController.nodes / 1000);
    const request = { fen: MIDDLEGAME, seed: 1, level: 'strong', depth: MAXDEPTH };
    // Unbounded but for a guard (the whole needs 84,000 nodes): the level's own search,
    // then the tests of the other moves.
    const guard = { moveTime: 0, nodes: 2_000_000 };
    const search = SearchPosition({ ...request, ...guard, level: 'strongest', depth: 6 });
    const whole = SearchPosition({ ...request, ...guard });
    expect(whole.nodes).toBeLessThan(guard.nodes);
    expect(whole.nodes).toBeGreaterThan(2 * search.nodes);
    const limit = Math.round((search.nodes + whole.nodes) / 2);
    const bounded = SearchPosition({ ...request, ...limitOf(limit) });
    expect(bounded.nodes).toBeLessThanOrEqual(limit + 2048);
    expect(bounded.move).toMatch(/^[a-h][1-8][a-h][1-8]$/);
  });
});

describe('choosing a level for play', () => {
  test('a level brings its time and depth; the same call may give its own', () => {
    expect(SetPlayOptions({ level: 'club' })).toMatchObject({
      level: 'club',
      moveTime: club.moveTime,
      depth: club.depth,
    });
    // The time given in the call wins over the level's 3000, while the depth, which is not given,
    // still comes from the level.
    expect(SetPlayOptions({ level: 'beginner', moveTime: 500 })).toMatchObject({
      level: 'beginner',
      moveTime: 500,
      depth: FindLevel('beginner')!.depth,
    });
  });

  test.each([
    ['an unknown level', { level: 'expert' }],
    ['a switch that is not true or false', { features: { nullMove: 1 as unknown as boolean } }],
  ])('refused, nothing changes: %s', (_name, change) => {
    // Starting from a level other than the default means that a refused change which fell back to
    // the defaults would show up as a difference.
    const before = SetPlayOptions({ level: 'strong' });
    expect(SetPlayOptions(change)).toEqual(before);
  });

  test('switches may be set one at a time; the others keep their value', () => {
    SetPlayOptions({ features: DEFAULT_FEATURES });
    expect(SetPlayOptions({ features: { nullMove: false } }).features).toEqual({
      ...DEFAULT_FEATURES,
      nullMove: false,
    });
    // A name that is no switch is not kept.
    const unknown = { hashMegabytes: true } as Partial<typeof DEFAULT_FEATURES>;
    expect(Object.keys(SetPlayOptions({ features: unknown }).features).sort()).toEqual(
      Object.keys(DEFAULT_FEATURES).sort(),
    );
    // The shared afterEach does not touch the switches, so this test hands them back itself.
    SetPlayOptions({ features: DEFAULT_FEATURES });
  });
});
