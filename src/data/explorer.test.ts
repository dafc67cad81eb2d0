/*
 * Builds its own picture of every position by replaying the catalogue lines and the master games
 * when the module loads, then compares lookups with it. Both replays go through one walker and
 * fill one shared map keyed by position, so move orders that meet add to the same entry. The tests
 * only read that map, and need both replays finished before they run. Index answers and replayed
 * entries are brought to one sorted form before comparison, because the order within them differs.
 */
import { Chess } from 'chess.js';

import { explorerLookup, linesThrough, type ExplorerPosition } from './explorer';
import { EXPLORER_DEPTH } from './explorerIndex';
import { allMasterGames } from './masterGameLookup';
import { openingsData } from './openings';

// The index against a replay of the catalogue and the master games with chess.js: what
// each position should hold, gathered here position by position without the index's code.

const sansOf = (text: string) =>
  text.split(' ').filter((t) => t !== '' && !/^\d+\.$/.test(t) && !/^(1-0|0-1|1\/2-1\/2)$/.test(t));
/** chess.js writes the en-passant square only where a capture is legal: its first four fields key a position. */
const keyOf = (chess: Chess) => chess.fen().split(' ').slice(0, 4).join(' ');

/**
 * Sets keep the counts right when one game or line comes back to a position. A pass is written
 * 'key@ply', so a game that stands here after 4 and after 8 half-moves has two passes, yet counts
 * once under a move it played both times.
 */
type Expected = {
  fen: string;
  passes: Set<string>;
  moves: Map<string, { games: Set<string>; lines: Set<string> }>;
  ending: Set<string>;
};

/**
 * A Map keeps insertion order, and the first walk begins at ply 0, so the first entry is the
 * starting position; a test below relies on that.
 */
const expected = new Map<string, Expected>();
const resultOf = new Map(allMasterGames().map((g) => [g.key, g.result]));

/**
 * Visits the position before each move and the one after the last, where `next` is undefined:
 * three moves give plies 0 to 3. When `depth` stops the walk sooner, the last visit still gets the
 * move that goes on from there, so that move is counted though the position it leads to is not
 * visited.
 */
function walk(
  sans: string[],
  depth: number,
  visit: (entry: Expected, ply: number, next: string | undefined) => void,
) {
  const chess = new Chess();
  for (let ply = 0; ply <= Math.min(depth, sans.length); ply++) {
    const key = keyOf(chess);
    let entry = expected.get(key);
    if (!entry) {
      entry = { fen: chess.fen(), passes: new Set(), moves: new Map(), ending: new Set() };
      expected.set(key, entry);
    }
    visit(entry, ply, sans[ply]);
    if (ply < sans.length) chess.move(sans[ply]);
  }
}

const moveOf = (entry: Expected, san: string) => {
  let move = entry.moves.get(san);
  if (!move) entry.moves.set(san, (move = { games: new Set(), lines: new Set() }));
  return move;
};

for (const line of openingsData) {
  walk(sansOf(line.moves), Infinity, (entry, _, next) => {
    // Lines are walked to their end, so an undefined move here means the line's final position.
    if (next === undefined) entry.ending.add(line.key);
    else moveOf(entry, next).lines.add(line.key);
  });
}
for (const game of allMasterGames()) {
  walk(sansOf(game.gameMoves), EXPLORER_DEPTH, (entry, ply, next) => {
    entry.passes.add(`${game.key}@${ply}`);
    if (next !== undefined) moveOf(entry, next).games.add(game.key);
  });
}

/** A position's contents in one comparable form, from the index or from the replay. */
function shape(position: ExplorerPosition | null) {
  // A position the index lacks stays null and so fails against any replayed entry, instead of
  // passing as an empty one.
  if (!position) return null;
  return {
    moves: position.moves
      .map((m) => ({ ...m, lines: [...m.lines].sort() }))
      .sort((a, b) => (a.san < b.san ? -1 : 1)),
    ending: [...position.endingLines].sort(),
    passes: position.games.map((g) => `${g.key}@${g.halfMove}`).sort(),
  };
}

function expectedShape(entry: Expected) {
  const moves = [...entry.moves].map(([san, { games, lines }]) => {
    // Results are looked up once per distinct game and kept in an array, since two games with the
    // same result must both count.
    const results = [...games].map((key) => resultOf.get(key));
    const count = (r: string) => results.filter((x) => x === r).length;
    return {
      san,
      games: games.size,
      white: count('1-0'),
      draws: count('1/2-1/2'),
      black: count('0-1'),
      lines: [...lines].sort(),
    };
  });
  // The replayed entry goes through the same function as the index's answer, so both sides are
  // sorted by the same rules.
  return shape({
    moves,
    endingLines: [...entry.ending],
    games: [...entry.passes].map((p) => {
      const [key, ply] = p.split('@');
      return { key, halfMove: Number(ply) };
    }),
  });
}

/** A reproducible sample of `n` of the positions. */
function sample<T>(items: readonly T[], n: number, seed: number): T[] {
  let state = seed;
  const next = () => {
    // Math.imul keeps the low 32 bits of the product, which plain multiplication could lose to
    // rounding. The unsigned shift makes the state non-negative, so the quotient stays below 1 and
    // the index within the array.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
  // Draws are independent, so an item can come up twice and `n` may exceed the number of items.
  return Array.from({ length: n }, () => items[Math.floor(next() * items.length)]);
}

describe('explorerLookup', () => {
  const entries = [...expected.values()];

  it('holds for a sample of positions what a replay with chess.js finds there', () => {
    for (const entry of sample(entries, 400, 20261224)) {
      // The FEN stands on both sides so that a failure shows which position differs.
      expect({ fen: entry.fen, found: shape(explorerLookup(entry.fen)) }).toEqual({
        fen: entry.fen,
        found: expectedShape(entry),
      });
    }
  });

  it('holds the starting position with every game and line, and a position of one game alone', () => {
    const start = entries[0];
    expect(start.fen.startsWith('rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w')).toBe(true);
    expect(shape(explorerLookup(start.fen))).toEqual(expectedShape(start));
    expect(explorerLookup(start.fen)?.games).toHaveLength(allMasterGames().length);

    // One pass, with no line ending here or going on from here, picks a position known from a
    // single game.
    const alone = entries.find(
      (e) => e.passes.size === 1 && e.ending.size === 0 && [...e.moves.values()].every((m) => m.lines.size === 0),
    );
    const found = explorerLookup(alone!.fen);
    expect(shape(found)).toEqual(expectedShape(alone!));
    expect(linesThrough(found)).toEqual([]);
  });

  it('lists the moves with the most games first', () => {
    for (const entry of sample(entries, 100, 7)) {
      const counts = explorerLookup(entry.fen)!.moves.map((m) => m.games);
      // Sorting works on a copy, as sorting `counts` in place would compare the array with itself.
      // Ties are not checked here.
      expect(counts).toEqual([...counts].sort((a, b) => b - a));
    }
  });

  it('meets a transposition: two move orders to one position find one entry', () => {
    // A position that games or lines reach by different sequences of moves.
    const byMoves = new Map<string, Set<string>>();
    // Uses the same depths as the walks above, so every key gathered here also has an entry in
    // `expected`. Each prefix is kept as text, which lets the test replay that move order later.
    const record = (sans: string[], depth: number) => {
      const chess = new Chess();
      sans.slice(0, depth).forEach((san, i) => {
        chess.move(san);
        const key = keyOf(chess);
        if (!byMoves.has(key)) byMoves.set(key, new Set());
        byMoves.get(key)!.add([...sans.slice(0, i + 1)].join(' '));
      });
    };
    openingsData.forEach((l) => record(sansOf(l.moves), Infinity));
    allMasterGames().forEach((g) => record(sansOf(g.gameMoves), EXPLORER_DEPTH));
    const met = [...byMoves].filter(([, orders]) => orders.size > 1);
    expect(met.length).toBeGreaterThan(0);
    for (const [key, orders] of sample(met, 20, 99)) {
      const found = [...orders].map((order) => {
        const chess = new Chess();
        order.split(' ').forEach((san) => chess.move(san));
        return explorerLookup(chess.fen());
      });
      expect(found[0]).not.toBeNull();
      // Compares by identity: the lookup caches one answer per index entry, so every move order
      // must get the same object.
      expect(found.every((f) => f === found[0])).toBe(true);
      expect(shape(found[0])).toEqual(expectedShape(expected.get(key)!));
    }
  });

  it('finds nothing for positions that no line and no game reaches', () => {
    const unknown = ['a4', 'h5'];
    const chess = new Chess();
    unknown.forEach((san) => chess.move(san));
    expect(expected.has(keyOf(chess))).toBe(false);
    expect(explorerLookup(chess.fen())).toBeNull();
    // A game's position beyond the indexed half-moves that nothing reached earlier.
    const beyond = allMasterGames()
      .map((g) => {
        const game = new Chess();
        sansOf(g.gameMoves)
          .slice(0, EXPLORER_DEPTH + 10)
          .forEach((san) => game.move(san));
        // Games that end sooner come out shorter than the slice, and the history length below
        // drops them. The key check then drops positions that a line, or a game within the indexed
        // depth, also reaches.
        return game;
      })
      .find((g) => g.history().length === EXPLORER_DEPTH + 10 && !expected.has(keyOf(g)));
    expect(explorerLookup(beyond!.fen())).toBeNull();
  });
});
