/*
 * Checks the rows, game lists and opening names the explorer derives for a position. The row and
 * game tests pass hand-built positions to the functions, taking real games from the master
 * collection so that ratings, dates and players come from there. The line tests replay the
 * catalogue with chess.js, pick one line and a move off every line, and follow those moves on a
 * position trail before asking for a status or name. Expected values are worked out here from the
 * same data, so several tests need that data to hold certain cases, such as two games that read
 * alike.
 */
import { Chess } from 'chess.js';

import type { ExplorerPosition } from '../../data/explorer';
import { allMasterGames } from '../../data/masterGameLookup';
import { openingsData } from '../../data/openings';
import { displayPlayerName } from '../../data/playerName';
import {
  deepestLine,
  deepestName,
  explorerGameRows,
  explorerGames,
  explorerRows,
  lineStatus,
  numberedMove,
} from './explorerRows';
import { createPositionTrail } from './positionTrail';

/** The players as a row reads them, given names first: "Magnus Carlsen - Hikaru Nakamura". */
const players = (g: { white: string; black: string }) =>
  `${displayPlayerName(g.white)} - ${displayPlayerName(g.black)}`;
/**
 * Drops tokens that are only digits and one dot, so "1. e4 c5 2. Nf3" gives e4, c5, Nf3. A number
 * joined to its move, as in "1.e4", would stay in and fail on replay.
 */
const sansOf = (text: string) => text.split(' ').filter((t) => !/^\d+\.$/.test(t));
/**
 * Keeps the board, side to move, castling rights and en passant square, and drops the two move
 * counters, so one position reached by different move orders has one key.
 */
const keyOf = (chess: Chess) => chess.fen().split(' ').slice(0, 4).join(' ');

/**
 * The spread comes last, so a test names only the fields it cares about and the rest stay empty.
 */
const position = (p: Partial<ExplorerPosition>): ExplorerPosition => ({
  moves: [],
  endingLines: [],
  games: [],
  ...p,
});

describe('explorerRows', () => {
  // Shares are fractions of the move's games and percents whole numbers: 4 wins in 8 games give
  // 0.5 and 50. With no games the shares must be 0, not the NaN of a division by zero, and the
  // label leaves the percentages out.
  it.each<[string, ExplorerPosition['moves'][0], object]>([
    [
      'a move of games and lines',
      { san: 'Nf3', games: 8, white: 4, draws: 2, black: 2, lines: ['39'] },
      {
        san: 'Nf3',
        games: 8,
        white: 0.5,
        draws: 0.25,
        black: 0.25,
        percents: [50, 25, 25],
        inCatalogue: true,
        label: 'Nf3, 8 games, White 50%, draws 25%, Black 25%, catalogue line',
      },
    ],
    [
      'a move of one game only',
      { san: 'Bb5+', games: 1, white: 0, draws: 0, black: 1, lines: [] },
      {
        san: 'Bb5+',
        games: 1,
        white: 0,
        draws: 0,
        black: 1,
        percents: [0, 0, 100],
        inCatalogue: false,
        label: 'Bb5+, 1 game, White 0%, draws 0%, Black 100%',
      },
    ],
    [
      'a move of a line that no game plays',
      { san: 'g3', games: 0, white: 0, draws: 0, black: 0, lines: ['4'] },
      {
        san: 'g3',
        games: 0,
        white: 0,
        draws: 0,
        black: 0,
        percents: [0, 0, 0],
        inCatalogue: true,
        label: 'g3, 0 games, catalogue line',
      },
    ],
    [
      // Rounded each alone, thirds read 33% three times: the bar's numbers sum to 100.
      'a move of three results in thirds',
      { san: 'd4', games: 3, white: 1, draws: 1, black: 1, lines: [] },
      {
        san: 'd4',
        games: 3,
        white: 1 / 3,
        draws: 1 / 3,
        black: 1 / 3,
        percents: [34, 33, 33],
        inCatalogue: false,
        label: 'd4, 3 games, White 34%, draws 33%, Black 33%',
      },
    ],
  ])('shows %s', (_, move, row) => {
    expect(explorerRows(position({ moves: [move] }))).toEqual([row]);
  });

  it('shows no rows where the index holds nothing', () => {
    expect(explorerRows(null)).toEqual([]);
  });
});

describe('explorerGameRows', () => {
  const games = allMasterGames();
  // A missing rating counts as 0, so a game with one rated player ranks by that rating alone.
  const strength = (g: (typeof games)[0]) => Number(g.whiteElo ?? 0) + Number(g.blackElo ?? 0);

  it('lists up to ten games, strongest pairing first, each at its first half-move', () => {
    const passes = games.slice(0, 15).map((g, i) => ({ key: g.key, halfMove: i }));
    // The strongest of them passes a second time, later on.
    const strongest = games.slice(0, 15).reduce((a, b) => (strength(b) > strength(a) ? b : a));
    // Half-move 40 lies beyond the 0 to 14 given above, so listing the game twice, or at its later
    // pass, breaks the comparison below.
    passes.push({ key: strongest.key, halfMove: 40 });
    const rows = explorerGameRows(position({ games: passes }));
    // Equal rating sums fall back to the later date, then to the lower key, which leaves no tie to
    // chance.
    const expected = games
      .slice(0, 15)
      .map((g, i) => ({ g, i }))
      .sort(
        (a, b) =>
          strength(b.g) - strength(a.g) ||
          b.g.date.localeCompare(a.g.date) ||
          Number(a.g.key) - Number(b.g.key),
      )
      .slice(0, 10);
    expect(rows).toEqual(
      expected.map(({ g, i }) => ({
        key: g.key,
        halfMove: i,
        text: `${players(g)}, ${g.date.slice(0, 4)}, ${g.result}`,
      })),
    );
    expect(rows.map((r) => strength(games.find((g) => g.key === r.key)!))).toEqual(
      expected.map(({ g }) => strength(g)),
    );
  });

  it('gives the whole date where two games of one pairing, year and result would read the same', () => {
    const yearText = (g: (typeof games)[0]) => `${players(g)}, ${g.date.slice(0, 4)}, ${g.result}`;
    // Needs at least one such pair in the collection: with none, `twins[0]` is undefined and the
    // next line throws.
    const twins = games.filter((g) => games.some((o) => o !== g && yearText(o) === yearText(g)));
    const [a, b] = twins.filter((g) => yearText(g) === yearText(twins[0]));
    const other = games.find((g) => !twins.includes(g))!;
    const rows = explorerGameRows(
      position({ games: [a, b, other].map((g, i) => ({ key: g.key, halfMove: i })) }),
    );
    // Looks rows up by key because they come back sorted by strength, not in the order passed in.
    const textOf = (key: string) => rows.find((r) => r.key === key)?.text;
    expect(textOf(a.key)).toBe(`${players(a)}, ${a.date}, ${a.result}`);
    expect(textOf(b.key)).toBe(`${players(b)}, ${b.date}, ${b.result}`);
    expect(textOf(a.key)).not.toBe(textOf(b.key));
    expect(textOf(other.key)).toBe(yearText(other));
  });

  // The panel stopped at ten, with no way to the rest.
  it.each<[string, number, number, boolean]>([
    ['fewer games than the limit', 9, 10, false],
    ['as many as the limit', 10, 10, false],
    ['one more than the limit', 11, 10, true],
    ['a page further, still more', 31, 30, true],
  ])('says whether there are more: %s', (_what, count, limit, more) => {
    // Needs 31 games in the collection for the last case, since `slice` returns fewer without
    // complaint.
    const passes = games.slice(0, count).map((g, i) => ({ key: g.key, halfMove: i }));
    const found = explorerGames(position({ games: passes }), limit);
    expect(found.rows).toHaveLength(Math.min(count, limit));
    expect(found.more).toBe(more);
  });

  it('leaves out a game that is not in the catalogue', () => {
    const rows = explorerGameRows(position({ games: [{ key: '99999', halfMove: 3 }] }));
    expect(rows).toEqual([]);
  });
});

describe('numberedMove', () => {
  it.each([
    [1, 'e4', '1. e4'],
    [2, 'c5', '1... c5'],
    [17, 'Nd5', '9. Nd5'],
    [18, 'Nd5', '9... Nd5'],
  ])('half-move %i, %s reads %s', (ply, san, text) => {
    // Half-moves count from 1 and odd ones are White's: 17 is White's ninth move, "9.", and 18
    // Black's reply, "9...".
    expect(numberedMove(ply, san)).toBe(text);
  });
});

describe('the line reached', () => {
  // Every position of every catalogue line, replayed with chess.js.
  const onLines = new Set<string>();
  for (const record of openingsData) {
    const chess = new Chess();
    // The starting position counts as on a line too, before any move is made.
    onLines.add(keyOf(chess));
    for (const san of sansOf(record.moves)) {
      chess.move(san);
      onLines.add(keyOf(chess));
    }
  }
  // A line of at least six half-moves whose moves no other record shares.
  const line = openingsData.find(
    (r) =>
      sansOf(r.moves).length >= 6 && openingsData.filter((o) => o.moves === r.moves).length === 1,
  )!;
  const sans = sansOf(line.moves);
  // After the line, the first legal move to a position of no line.
  const chess = new Chess();
  sans.forEach((san) => chess.move(san));
  // Each candidate is tried on the shared board and undone before the next, so the board stands at
  // the line's end again when the search stops.
  const leaving = chess.moves().find((m) => {
    chess.move(m);
    const off = !onLines.has(keyOf(chess));
    chess.undo();
    return off;
  })!;
  chess.move(leaving);
  // A reply to the leaving move, used to show that the status keeps naming the move that left, not
  // the latest one.
  const after = chess.moves()[0];
  const trail = () => createPositionTrail();

  // The leaving move is half-move `sans.length + 1`: after a line of six it is the seventh,
  // written "4." and the move.
  it.each<[string, string[], string]>([
    ['nothing before a move', [], ''],
    ['nothing while no line has ended yet', sans.slice(0, 1), ''],
    ['the line at its final position', sans, line.title],
    [
      'the move that left every line',
      [...sans, leaving],
      `out of the catalogue after ${numberedMove(sans.length + 1, leaving)}`,
    ],
    [
      'the same move a move later',
      [...sans, leaving, after],
      `out of the catalogue after ${numberedMove(sans.length + 1, leaving)}`,
    ],
  ])('names %s', (_, moves, text) => {
    expect(lineStatus(trail().follow(moves))).toBe(text);
  });

  it('names the deepest line followed, also after leaving it', () => {
    expect(deepestLine(trail().follow([...sans, leaving, after]))?.key).toBe(line.key);
    expect(deepestLine(trail().follow(sans.slice(0, 1)))).toBeNull();
  });

  describe('by the opening tables', () => {
    // A stand-in for the tables' names by position (b.tsv names these, among others).
    const keyAfter = (moves: string) => {
      const c = new Chess();
      for (const san of moves.split(' ')) c.move(san);
      return keyOf(c);
    };
    const tables = new Map([
      [keyAfter('e4 c5'), 'Sicilian Defense'],
      [keyAfter('e4 c5 Nc3'), 'Sicilian Defense: Closed'],
      [keyAfter('e4 c5 Nc3 Nc6'), 'Sicilian Defense: Closed, Traditional'],
      [keyAfter('e4 c5 c3'), 'Sicilian Defense: Alapin Variation'],
      [keyAfter('e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6'), 'Sicilian Defense: Najdorf Variation'],
    ]);
    // Gives null for a position the tables do not name, so the search has to fall back on an
    // earlier one.
    const nameAt = (key: string) => tables.get(key) ?? null;
    const named = (moves: string) => deepestName(trail().follow(moves.split(' ')), nameAt);

    // In the Najdorf case the name belongs to the position after a6, two half-moves before the
    // end. In the last case the deepest named position is a Closed one, yet the name must come
    // from further back: here "Sicilian Defense", after 1... c5.
    it.each([
      ['the deepest named position', 'e4 c5 c3 d5 exd5 Qxd5', /Alapin/],
      ['a named position moved on from', 'e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6 Bg5 e6', /Najdorf/],
      ['a Closed Sicilian as it stays closed', 'e4 c5 Nc3 Nc6 g3 g6 Bg2 Bg7', /Closed/],
      // Once "Sicilian Defense: Closed, Traditional", the name of 2... Nc6.
      [
        'an Open Sicilian reached through 2. Nc3, never as Closed',
        'e4 c5 Nc3 Nc6 Nf3 Nf6 d4 cxd4 Nxd4',
        /^(?!.*Closed).*Sicilian/,
      ],
    ])('names %s', (_, moves, name) => {
      // A null name fails as well, since `toMatch` accepts only a string.
      expect(named(moves)).toMatch(name);
    });
  });
});
