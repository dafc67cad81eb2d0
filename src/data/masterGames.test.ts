/*
 * Checks the committed master games from four sides: the helpers that read the sources, the form
 * of each record, the balance of the whole catalogue, and each game against the source game it
 * came from. Moves are replayed with chess.js, so counts and variations are tested against real
 * positions. The group rules and `ALL`, the games in group order, are built once when the module
 * loads and shared by the tests. Tests that need the raw sources go through `withSources`, which
 * skips them when the sources are absent; the last block fills its shared tables in one
 * `beforeAll`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Chess } from 'chess.js';

import { notClassical, type NotClassical } from '../../scripts/data/classical';
import { eventName } from '../../scripts/data/events';
import { ecoRows, ownCode } from '../../scripts/data/ecoCodes';
import {
  CLASSIC_ERA_END,
  CLASSIC_ERA_GAMES,
  GREAT_PLAYERS,
  GROUPS as GAME_GROUPS,
  LEGEND_GAMES,
  LEGENDS,
  MIN_KNOWN_ELO,
} from '../../scripts/data/gameChoices';
import {
  eventGroup,
  isMatch,
  MASTER_GAMES_FILE,
  REPO_ROOT,
  masterGameFiles,
  numberedMoves,
  parsePgn,
  readMasterGameSources,
  sanTokens,
  shortDate,
  type PgnGame,
} from '../../scripts/data/masterGames';
import { playerNames } from '../../scripts/data/players';
import { ratingLookup } from '../../scripts/data/ratings';
import * as games from './masterGames';
import type { MasterGameRecord } from './masterGames';
import { openingsData } from './openings';

/**
 * What a group is held to. The count and the two keys are exact, as is the number of names in its
 * blurb; `variations` is a minimum, and the plies are inclusive bounds on a game's half-moves.
 */
type GroupRule = {
  key: string;
  count: number;
  firstKey: string;
  lastKey: string;
  variations: number;
  minPlies: number;
  maxPlies: number;
  names: number;
};

// B70: the collection's rated, dated classical games reach only 16 of the group's 25 lines
// (most classical Dragon lines are reached by no such game), so it cannot cover 18.
const RULES: [string, number, string, string, number, number, number, number][] = [
  ['B20', 40, '1', '93', 16, 19, 152, 5],
  ['B30', 40, '99', '197', 15, 32, 159, 4],
  ['B40', 40, '198', '279', 13, 32, 186, 4],
  ['B50', 40, '285', '360', 14, 20, 164, 4],
  ['B60', 40, '362', '424', 12, 28, 156, 3],
  ['B70', 39, '428', '493', 16, 16, 168, 4],
  ['B80', 40, '494', '555', 16, 19, 164, 3],
  ['B90', 40, '559', '642', 14, 43, 139, 3],
];
/**
 * The order B20 to B90 is also that of `ECOGamesData`, which some tests read by the same index.
 */
const GROUPS: GroupRule[] = RULES.map(
  ([key, count, firstKey, lastKey, variations, minPlies, maxPlies, names]) => ({
  key,
  count,
  firstKey,
  lastKey,
  variations,
  minPlies,
  maxPlies,
  names,
  }),
);

const FIELDS = [
  'key',
  'event',
  'date',
  'newDate',
  'white',
  'black',
  'result',
  'whiteTitle',
  'blackTitle',
  'whiteElo',
  'blackElo',
  'ECO',
  'gameMoves',
  'variation',
  'moveCount',
  'eloEstimated',
];
const OPTIONAL = ['whiteTitle', 'blackTitle', 'whiteElo', 'blackElo', 'eloEstimated'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
const TITLES = ['GM', 'IM', 'FM', 'CM', 'WGM', 'WIM', 'WFM', 'WCM'];

/**
 * Reads the group's export by its name, straight from the data module. The cast hides the names
 * from the type checker, so a key with no export gives undefined.
 */
function groupGames(key: string): readonly MasterGameRecord[] {
  return (games as unknown as Record<string, readonly MasterGameRecord[]>)[
    `${key}GamesFormattedData`
  ];
}

const ALL = GROUPS.flatMap((g) => groupGames(g.key).map((game) => ({ group: g, game })));

/**
 * Drops the move numbers and the empty piece left by a trailing space: '1. e4 c5 0-1 ' gives 'e4',
 * 'c5', '0-1'. The result stays as the last item, and callers that want moves alone cut it off.
 */
const sanOf = (text: string) => text.split(' ').filter((t) => t && !/^\d+\.$/.test(t));
/**
 * Keeps the first four FEN fields (pieces, side to move, castling, en passant) and leaves out the
 * move counters, so one position reached by different move orders compares equal.
 */
const positionOf = (chess: Chess) => chess.fen().split(' ').slice(0, 4).join(' ');

/** Plays SAN moves strictly from the start; the positions after each. */
function play(sans: readonly string[]): string[] {
  // chess.js throws at an illegal move, and strict parsing also refuses loosely written SAN, so a
  // returned list means that each move was accepted. Item 0 is the position after the first
  // half-move; the start is not included.
  const chess = new Chess();
  return sans.map((san) => {
    chess.move(san, { strict: true });
    return positionOf(chess);
  });
}

describe('source reading', () => {
  // The players' one spelling, learnt from the names of a source: these names alone here.
  const names = [
    'Viktor Korchnoi',
    'Esipenko, Andrey',
    'Jan-Krzysztof Duda',
    'Sergei Vladimirovich Rublevsky',
    'Loek van Wely',
    'Leinier Dominguez Perez',
    'Nigel D Short',
    'J Duda',
    'Wang Hao',
    'Yifan Hou',
    'Luke McShane',
  ];
  test.each([
    ['Viktor Korchnoi', 'Korchnoi,Viktor'],
    ['Esipenko, Andrey', 'Esipenko,Andrey'],
    ['Jan-Krzysztof Duda', 'Duda,Jan-Krzysztof'],
    ['Sergei Vladimirovich Rublevsky', 'Rublevsky,Sergei'],
    ['Loek van Wely', 'Van Wely,Loek'],
    ['Leinier Dominguez Perez', 'Dominguez Perez,Leinier'],
    ['Nigel D Short', 'Short,Nigel'],
    ['J Duda', 'Duda,Jan-Krzysztof'],
    ['Wang Hao', 'Wang,Hao'],
    ['Yifan Hou', 'Hou,Yifan'],
    ['Luke McShane', 'McShane,Luke'],
  ])('name %p is shown as %p', (source, shown) => {
    expect(playerNames(names)(source)).toBe(shown);
  });

  test.each([
    ['1985.09.27', 'Sept 1985'],
    ['2022.06.01', 'June 2022'],
    ['1999.07.31', 'July 1999'],
    ['2004.12.05', 'Dec 2004'],
    ['1999.??.??', null],
    ['2001.13.01', null],
    ['2001.05.00', null],
  ])('date %p gives %p', (date, short) => {
    expect(shortDate(date)).toBe(short);
  });

  test('movetext loses numbers, comments, variations and glyphs, and keeps the result', () => {
    // The nested (2...Nf6) needs bracket depth to be followed: stopping at the first closing
    // bracket would leave a stray one behind.
    expect(
      sanTokens('1.e4 c5 {Sicilian} 2.Nf3 (2.c3 d5 (2...Nf6)) 2...d6!? $1 3.d4 1/2-1/2'),
    ).toEqual({ moves: ['e4', 'c5', 'Nf3', 'd6', 'd4'], result: '1/2-1/2' });
    expect(sanTokens('1. e4 c5 2. Nf3')).toBeNull();
  });

  test('games split at their tag pairs', () => {
    // Two traps are in this text: escaped quotes within a tag, and movetext over two lines, which
    // comes back joined by a space.
    const pgn = '[Event "A"]\n[White "X \\"Y\\" Z"]\n\n1.e4 c5\n2.Nf3 1-0\n\n[Event "B"]\n\n1.e4 0-1\n';
    const parsed = parsePgn(pgn);
    expect(parsed.map((g) => g.headers.Event)).toEqual(['A', 'B']);
    expect(parsed[0].headers.White).toBe('X "Y" Z');
    expect(parsed[0].moveText).toBe('1.e4 c5 2.Nf3 1-0');
  });
});

// The raw sources sit beside the repository in a full checkout; a bare clone has only the
// committed data, so the tests that read the sources are skipped there.
const SOURCE_DIR = join(REPO_ROOT, '..', 'shared', 'data');
/**
 * One source file stands for the whole folder; `beforeAll` below makes the same check, and the two
 * must agree or tests would run on tables never filled.
 */
const withSources = existsSync(join(SOURCE_DIR, 'tatamast22.pgn')) ? test : test.skip;

describe('generated data', () => {
  // Generates the file again in memory and compares it as text, so a hand edit of the data, or a
  // generator change that alters the output without a new run, fails here.
  withSources('the committed file is what the generator makes of the sources and the catalogue', () => {
    const files = masterGameFiles(readMasterGameSources(), openingsData);
    expect(Object.keys(files)).toEqual([MASTER_GAMES_FILE]);
    expect(files[MASTER_GAMES_FILE]).toBe(
      readFileSync(join(REPO_ROOT, MASTER_GAMES_FILE), 'utf8'),
    );
  }, 120_000);
});

describe('group table', () => {
  test('eight rows B20 to B90, each naming its own range', () => {
    expect(games.ECOGamesData.map((r) => Object.keys(r))).toEqual(
      GROUPS.map(() => ['key', 'title1', 'title2']),
    );
    expect(games.ECOGamesData.map((r) => [r.key, r.title1])).toEqual(
      GROUPS.map((g) => [g.key, `${g.key}-${g.key.slice(0, 2)}9 Master Games`]),
    );
  });

  test.each(GROUPS.map((g, i) => [g.key, g.names, i] as const))(
    '%s title2 names %i lines',
    (key, names, i) => {
      const { title2 } = games.ECOGamesData[i];
      expect(title2.length).toBeGreaterThanOrEqual(61);
      expect(title2.length).toBeLessThanOrEqual(131);
      // A blurb not in this form leaves an empty text, which splits into one empty name and fails
      // the count, since no group has fewer than three names.
      const inner = /^\( including: (.+) \)$/.exec(title2)?.[1] ?? '';
      // Bracketed parts go first, so that a comma inside them does not count as a break between
      // names.
      const lines = inner.replace(/ \([^()]*\)/g, '').split(', ');
      expect(lines).toHaveLength(names);
      expect(lines.every((l) => /^\S.*\S$/.test(l))).toBe(true);
    },
  );

  test('names are written with their proper characters', () => {
    const text = games.ECOGamesData.map((r) => r.title2).join('');
    // Names of two people take an en dash, not a hyphen; Szén keeps its accent.
    expect(text).not.toMatch(/(Smith|Lasker|Richter|Canal|Nyezhmetdinov)-/);
    expect(text).toMatch(/Smith\u2013Morra/);
    expect(text).not.toMatch(/Szen\b/);
  });
});

describe.each(GROUPS)('group $key', (group) => {
  const list = groupGames(group.key);

  test(`holds ${group.count} games keyed ${group.firstKey} to ${group.lastKey}`, () => {
    expect(list).toHaveLength(group.count);
    expect(list[0].key).toBe(group.firstKey);
    expect(list[list.length - 1].key).toBe(group.lastKey);
  });

  test('is varied: variations, results and decades', () => {
    // `variations` is a floor, while the set of results must be exactly these three. The first
    // three digits of a date are its decade: '1985.09.27' gives '198'.
    expect(new Set(list.map((g) => g.variation)).size).toBeGreaterThanOrEqual(group.variations);
    expect(new Set(list.map((g) => g.result))).toEqual(new Set(['1-0', '0-1', '1/2-1/2']));
    expect(new Set(list.map((g) => g.date.slice(0, 3))).size).toBeGreaterThanOrEqual(3);
  });

  test('games are of 2500+ players, weaker ones only for a variation no other game has', () => {
    for (const game of list) {
      // Before the rating lists (1971) no rating is known and none is wanted; the world
      // championship matches and the legends' games are there for their own sake.
      const unknown = Number(game.date.slice(0, 4)) < 1971 ? 2500 : 0;
      // A missing rating counts as 2500 before 1971 and as 0 from then on, so a later game with an
      // unknown rating has to pass by one of the exceptions.
      const weaker = Math.min(Number(game.whiteElo ?? unknown), Number(game.blackElo ?? unknown));
      const required =
        game.event === 'World Ch match' || LEGENDS.some((l) => l === game.white || l === game.black);
      if (weaker >= 2500 || required) continue;
      // The game must be the only one of its variation in the group: a second game of it would
      // make this list longer than one.
      expect(list.filter((g) => g.variation === game.variation)).toEqual([game]);
    }
  });

  test('game lengths stay inside the range of the group', () => {
    for (const game of list) {
      expect(Number(game.moveCount)).toBeGreaterThanOrEqual(group.minPlies);
      expect(Number(game.moveCount)).toBeLessThanOrEqual(group.maxPlies);
    }
  });
});

test('keys are unique and ascend within and across the groups', () => {
  const keys = ALL.map(({ game }) => Number(game.key));
  // Each key must be greater than the one before, which proves them unique too. They are compared
  // as numbers, since as text '99' sorts after '197'.
  expect(keys.every((k, i) => i === 0 || k > keys[i - 1])).toBe(true);
  expect(ALL.every(({ game }) => /^[1-9]\d{0,2}$/.test(game.key))).toBe(true);
});

describe('game records', () => {
  test('fields come in order; absent ones are missing, never empty', () => {
    for (const { game } of ALL) {
      const keys = Object.keys(game);
      // Key order counts here: the same fields in another order fail, and so does a field that
      // FIELDS does not know.
      expect(keys).toEqual(FIELDS.filter((f) => keys.includes(f)));
      expect(FIELDS.filter((f) => !keys.includes(f)).every((f) => OPTIONAL.includes(f))).toBe(
        true,
      );
      expect(Object.values(game).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    }
  });

  test('dates, events, names, results, ratings and codes have their display form', () => {
    for (const { group, game } of ALL) {
      const [year, month] = game.date.split('.');
      expect(game.date).toMatch(/^\d{4}\.(0[1-9]|1[0-2])\.(0[1-9]|[12]\d|3[01])$/);
      expect(game.newDate).toBe(`${MONTHS[Number(month) - 1]} ${year}`);
      expect(game.event.length).toBeGreaterThanOrEqual(11);
      expect(game.event.length).toBeLessThanOrEqual(25);
      for (const name of [game.white, game.black]) {
        expect(name.length).toBeGreaterThanOrEqual(5);
        expect(name.length).toBeLessThanOrEqual(33);
        expect(name).not.toMatch(/, /);
      }
      expect(['1-0', '0-1', '1/2-1/2']).toContain(game.result);
      for (const title of [game.whiteTitle, game.blackTitle]) {
        if (title !== undefined) expect(TITLES).toContain(title);
      }
      for (const elo of [game.whiteElo, game.blackElo]) {
        if (elo !== undefined) expect(elo).toMatch(/^\d{4}$/);
      }
      if (game.eloEstimated !== undefined) {
        expect(['white', 'black', 'both']).toContain(game.eloEstimated);
        // An estimate mark is only valid beside the rating it speaks of, so each marked side must
        // have one. The cast serves the type checker; at run time the side picks `whiteElo` or
        // `blackElo`.
        const sides = game.eloEstimated === 'both' ? ['white', 'black'] : [game.eloEstimated];
        for (const side of sides) expect(game[`${side}Elo` as 'whiteElo']).toBeDefined();
      }
      expect(game.ECO.slice(0, 2)).toBe(group.key.slice(0, 2));
      expect(game.ECO).toMatch(/^B\d\d$/);
    }
  });

});

describe('game moves', () => {
  test.each(GROUPS.map((g) => g.key))(
    '%s: every game plays through to moveCount half-moves and its result',
    (key) => {
      for (const game of groupGames(key)) {
        expect(game.gameMoves.endsWith(` ${game.result} `)).toBe(true);
        expect(game.gameMoves.startsWith('1. e4 c5 ')).toBe(true);
        // Cuts the result with the space on either side: from '1. e4 c5 2. Nf3 d6 0-1 ' five
        // characters go, leaving '1. e4 c5 2. Nf3 d6'.
        const body = game.gameMoves.slice(0, -game.result.length - 2);
        const sans = sanOf(body);
        expect(play(sans)).toHaveLength(Number(game.moveCount));
        // Numbering the moves again must give the same text, which catches a wrong or skipped move
        // number that `sanOf` has thrown away.
        expect(numberedMoves(sans)).toBe(body);
        const loaded = new Chess();
        loaded.loadPgn(game.gameMoves);
        expect(loaded.history()).toEqual(sans);
      }
    },
    60_000,
  );
});

describe('variations', () => {
  const catalogue = openingsData.map((r) => {
    const sans = sanOf(r.moves);
    return { ...r, sans, position: play(sans).pop()! };
  });

  test('every game names a catalogue record of its own ECO code', () => {
    for (const { game } of ALL) {
      const record = catalogue.find((r) => r.key === game.variation);
      expect(record?.ECO).toBe(game.ECO);
    }
  });

  test('every game names the deepest catalogue line of its group it reaches', () => {
    // How many of a line's half-moves deep a game goes, by position: the deepest d whose
    // position the game passes within d + 8 half-moves.
    const depthInto = (positions: readonly string[], line: (typeof catalogue)[0]) => {
      const prefixes = play(line.sans);
      // Runs from the full line down to its first half-move, so the first hit is the deepest.
      for (let d = prefixes.length; d >= 1; d--) {
        // `at` counts from 0, so the position stands after `at + 1` half-moves. For d = 6 the last
        // `at` allowed is 13: the game may get there by half-move 14, eight later than the line,
        // which leaves room for other move orders.
        const at = positions.indexOf(prefixes[d - 1]);
        if (at >= 0 && at < d + 8) return d;
      }
      return 0;
    };
    let complete = 0;
    for (const { group, game } of ALL) {
      // The first cut drops the result, the second keeps at most 40 half-moves; a position first
      // reached later than that does not count.
      const positions = play(sanOf(game.gameMoves).slice(0, -1).slice(0, 40));
      const named = catalogue.find((r) => r.key === game.variation)!;
      const depth = depthInto(positions, named);
      expect({ key: game.key, reached: depth > 0 }).toEqual({ key: game.key, reached: true });
      if (depth === named.sans.length) complete++;
      // Only a strictly deeper line of the same group counts against the game; another of equal
      // depth is allowed.
      const deeper = catalogue
        .filter((r) => r.ECO.slice(0, 2) === group.key.slice(0, 2) && depthInto(positions, r) > depth)
        .map((r) => r.key);
      expect({ key: game.key, deeper }).toEqual({ key: game.key, deeper: [] });
    }
    // Most games play their line through to its end.
    expect(complete).toBeGreaterThan(ALL.length / 2);
  }, 60_000);

  test.each(GROUPS.map((g, i) => [g.key, i] as const))(
    '%s blurb names only variations its games are linked to',
    (key, i) => {
      const group = GAME_GROUPS.find((g) => g.key === key)!;
      const titles = groupGames(key).map(
        (game) => catalogue.find((r) => r.key === game.variation)!.title,
      );
      const inner = /^\( including: (.+) \)$/.exec(games.ECOGamesData[i].title2)![1];
      // Splits only at commas outside brackets: 'A (b, c), D' gives 'A (b, c)' and 'D'. Unlike in
      // the count above, the bracketed part must stay, since the rule is looked up by the full
      // name.
      for (const name of inner.split(/, (?![^()]*\))/)) {
        const rule = group.names.find((n) => n.name === name);
        expect({ name, known: rule !== undefined }).toEqual({ name, known: true });
        // A name may stand for several title patterns, and every one of them must match the
        // variation of some game in the group.
        for (const pattern of rule!.titles) {
          expect({ name, pattern: String(pattern), has: titles.some((t) => pattern.test(t)) }).toMatchObject({
            has: true,
          });
        }
      }
    },
  );
});

describe('the catalogue as a whole', () => {
  // Sorting the names makes the pairing the same whichever player had White.
  const pairing = (g: MasterGameRecord) => [g.white, g.black].sort().join(' - ');
  const counts = (keys: readonly string[]) => {
    const m = new Map<string, number>();
    for (const k of keys) m.set(k, (m.get(k) ?? 0) + 1);
    return m;
  };

  test('holds at most 3 games of one pairing, and no player in more than 5% of the games', () => {
    const pairings = counts(ALL.map(({ game }) => pairing(game)));
    expect([...pairings].filter(([, n]) => n > 3)).toEqual([]);
    const players = counts(ALL.flatMap(({ game }) => [game.white, game.black]));
    // The 319 games of RULES give 15.95, so a player may have 15 games and not 16. Each game
    // counts once for each of its players.
    const limit = ALL.length * 0.05;
    expect([...players].filter(([, n]) => n > limit)).toEqual([]);
  });

  test(`holds at least ${CLASSIC_ERA_GAMES} games from before ${CLASSIC_ERA_END}`, () => {
    const classics = ALL.filter(({ game }) => Number(game.date.slice(0, 4)) < CLASSIC_ERA_END);
    expect(classics.length).toBeGreaterThanOrEqual(CLASSIC_ERA_GAMES);
  });

  test.each(LEGENDS)(`holds at least ${LEGEND_GAMES} games of %s`, (legend) => {
    const theirs = ALL.filter(({ game }) => game.white === legend || game.black === legend);
    expect(theirs.length).toBeGreaterThanOrEqual(LEGEND_GAMES);
  });

  test(`holds no game of a player rated under ${MIN_KNOWN_ELO}, where a rating is known`, () => {
    // One weak side is enough to fail a game, while a missing rating is passed over and not read
    // as 0.
    const weak = ALL.filter(({ game }) =>
      [game.whiteElo, game.blackElo].some((elo) => elo !== undefined && Number(elo) < MIN_KNOWN_ELO),
    );
    expect(weak.map(({ game }) => game.key)).toEqual([]);
  });

  test('holds no draw of 25 moves or fewer', () => {
    // `moveCount` is in half-moves, so 25 full moves are 50.
    const short = ALL.filter(({ game }) => game.result === '1/2-1/2' && Number(game.moveCount) <= 50);
    expect(short.map(({ game }) => game.key)).toEqual([]);
  });

  test('holds at least 20 world championship match and Candidates games', () => {
    // Takes 'World Ch match' as a whole name, and any event that ends in 'Candidates' or
    // 'Candidates match'. The last check below is needed because Candidates games alone could make
    // up the 20.
    const classics = ALL.filter(({ game }) => /^World Ch (match|Candidates)$|Candidates( match)?$/.test(game.event));
    expect(classics.length).toBeGreaterThanOrEqual(20);
    expect(classics.some(({ game }) => game.event === 'World Ch match')).toBe(true);
  });

  // One test for each player and decade, so a player listed under two decades needs a game in
  // both. A game of 1987 falls in 1980: 1987 / 10 rounded down is 198, times 10.
  test.each(GREAT_PLAYERS.flatMap(({ decade, players }) => players.map((p) => [p, decade] as const)))(
    'holds a game of %s of the %is',
    (player, decade) => {
      const theirs = ALL.filter(
        ({ game }) =>
          (game.white === player || game.black === player) &&
          Math.floor(Number(game.date.slice(0, 4)) / 10) * 10 === decade,
      );
      expect(theirs.length).toBeGreaterThan(0);
    },
  );

  test('writes every player in one spelling, "Surname,Given"', () => {
    const names = [...new Set(ALL.flatMap(({ game }) => [game.white, game.black]))];
    for (const name of names) {
      expect({ name, ok: /^[^,\s][^,]*,[^,\s][^,]*$/.test(name) }).toEqual({ name, ok: true });
      // No Russian middle names, no initials for a given name.
      expect(name.split(',')[1]).not.toMatch(/(vich|vna)\b|^\p{Lu}\.?$/u);
    }
    // Two names of one surname whose given names differ by an initial or a letter or two are one
    // player written twice.
    const bySurname = new Map<string, string[]>();
    for (const name of names) {
      const [surname, given] = name.split(',');
      bySurname.set(surname, [...(bySurname.get(surname) ?? []), given]);
    }
    // The first letters must agree; then a bare initial, or the same first four letters, makes two
    // names close. 'Sergey' and 'Sergei' share 'Serg' and are close; 'Anish' and 'Andrey' are not.
    const close = (a: string, b: string) =>
      a[0] === b[0] && (a.length === 1 || b.length === 1 || a.slice(0, 4) === b.slice(0, 4));
    for (const [surname, given] of bySurname) {
      const twice = given.filter((a) => given.some((b) => a !== b && close(a, b)));
      expect({ surname, twice }).toEqual({ surname, twice: [] });
    }
  });

  test('writes every event in its one spelling', () => {
    for (const { game } of ALL) {
      // Looking up a name already in its final form must give that same name back; if nothing is
      // found, the undefined fails the comparison.
      expect({ event: game.event, one: eventName(game.event, game.date.slice(0, 4))?.name }).toEqual({
        event: game.event,
        one: game.event,
      });
    }
  });
});

// Checks against the sources: each game of the catalogue is traced back to its source game.
describe('against the sources', () => {
  // Shared by the tests below and filled in `beforeAll`; without the sources they stay unset, and
  // the tests that read them are skipped.
  let traced: { game: MasterGameRecord; source: PgnGame; featured: boolean; verdict: NotClassical | null }[];
  let name: (raw: string) => string | null;
  let rated: { player: string; date: string; rating: number }[];
  let codeOf: (game: MasterGameRecord) => string | null;
  let worldChampionshipMatches: Set<string>;

  beforeAll(() => {
    if (!existsSync(join(SOURCE_DIR, 'tatamast22.pgn'))) return;
    const { tataSteel, collection, stdEco, bTsv } = readMasterGameSources();
    const rows = ecoRows(stdEco, bTsv);
    // Works from the first 40 half-moves of the game and not from its stored ECO code, so the
    // group is checked independently of that field.
    codeOf = (game) => ownCode(play(sanOf(game.gameMoves).slice(0, -1).slice(0, 40)), rows);
    // The order counts: where both sources hold a game, the search by index below meets the
    // featured copy first, and only a featured copy's titles are expected in the record.
    const all = [
      ...parsePgn(tataSteel).map((g) => ({ g, featured: true })),
      ...parsePgn(collection).map((g) => ({ g, featured: false })),
    ];
    name = playerNames(all.flatMap(({ g }) => [g.headers.White ?? '', g.headers.Black ?? '']));
    // From here on a game is known by its index in `dated`: `verdicts`, `byKey` and `traced` all
    // rely on it, so this list must not be reordered or filtered again.
    const dated = all.filter(({ g }) => shortDate(g.headers.Date ?? '') !== null);
    const verdicts = notClassical(
      dated.map(({ g }) => ({
        // The collection spells some events two ways: they count as one.
        event: eventGroup(g.headers.Event ?? '', g.headers.Date),
        match: isMatch(g.headers.Event ?? '', g.headers.Date),
        date: g.headers.Date,
        round: g.headers.Round ?? '',
        white: name(g.headers.White ?? '') ?? g.headers.White ?? '',
        black: name(g.headers.Black ?? '') ?? g.headers.Black ?? '',
        moves: sanTokens(g.moveText)?.moves.join(' '),
      })),
    );
    rated = dated.flatMap(({ g }) =>
      (['White', 'Black'] as const).flatMap((side) => {
        const player = name(g.headers[side] ?? '');
        const elo = g.headers[`${side}Elo`];
        return player && /^\d{4}$/.test(elo ?? '') ? [{ player, date: g.headers.Date, rating: Number(elo) }] : [];
      }),
    );
    // The source's moves as chess.js writes them (the source may write "Ngf6" for "Nf6").
    const asPlayed = (moves: readonly string[]) => {
      const chess = new Chess();
      // An unplayable source game gives an empty text, which equals no catalogue game, so it is
      // passed over and does not stop the set-up.
      try {
        return moves.map((m) => chess.move(m).san).join(' ');
      } catch {
        return '';
      }
    };
    const byKey = new Map<string, number[]>();
    dated.forEach(({ g }, i) => {
      // Date and players may fit more than one game, as when two players meet twice in a day, so
      // each key keeps a list and the moves decide.
      const key = `${g.headers.Date}|${name(g.headers.White ?? '')}|${name(g.headers.Black ?? '')}`;
      byKey.set(key, [...(byKey.get(key) ?? []), i]);
    });
    // The world championship matches of the collection with a classical Sicilian that the
    // catalogue may hold (1. e4 c5, no short draw), as year and pairing.
    worldChampionshipMatches = new Set(
      dated.flatMap(({ g }, i) => {
        const moves = sanTokens(g.moveText)?.moves ?? [];
        const short = g.headers.Result === '1/2-1/2' && moves.length <= 50;
        if (!isMatch(g.headers.Event ?? '', g.headers.Date) || verdicts[i] !== null || short) return [];
        if (moves[0] !== 'e4' || moves[1] !== 'c5') return [];
        // Has the same form as the entries of `held` below, names sorted, or the two sets could
        // not be compared. A match played over a new year can give one entry for each year.
        const pairing = [name(g.headers.White ?? ''), name(g.headers.Black ?? '')].sort().join(' - ');
        return [`${g.headers.Date.slice(0, 4)} ${pairing}`];
      }),
    );
    traced = ALL.map(({ game }) => {
      const moves = sanOf(game.gameMoves).slice(0, -1).join(' ');
      const i = (byKey.get(`${game.date}|${game.white}|${game.black}`) ?? []).find(
        (j) => asPlayed(sanTokens(dated[j].g.moveText)?.moves ?? []) === moves,
      );
      if (i === undefined) throw new Error(`game ${game.key} is not in the sources`);
      return { game, source: dated[i].g, featured: dated[i].featured, verdict: verdicts[i] };
    });
  }, 120_000);

  withSources('every game is a classical game by its headers', () => {
    const notClassicalGames = traced.filter((t) => t.verdict !== null);
    expect(notClassicalGames.map((t) => [t.game.key, t.verdict])).toEqual([]);
    // The tie-breaks, rapid days and armageddon games the catalogue used to hold.
    const wrong = [
      ['2019.12.13', 'Wei,Yi', 'Giri,Anish'],
      ['2021.07.20', 'Vachier-Lagrave,Maxime', 'Paravyan,David'],
      ['2021.07.24', 'Svidler,Peter', 'Vitiugov,Nikita'],
      ['2002.04.28', 'Ye,Jiangchuan', 'Polgar,Judit'],
      ['2001.04.28', 'Short,Nigel', 'Kasparov,Garry'],
      ['2000.02.05', 'Anand,Viswanathan', 'Avrukh,Boris'],
      ['2019.06.14', 'Caruana,Fabiano', 'Carlsen,Magnus'],
      // Rapid knock-outs of the 2002 FIDE Grand Prix (Dubai, Moscow).
      ['2002.04.08', 'Short,Nigel', 'Zhu,Chen'],
      ['2002.06.02', 'Kasparov,Garry', 'Lautier,Joel'],
      // Rapid tie-breaks of a world championship match (13.4) and of a World Cup round (7.4),
      // each under an event name the collection spells two ways.
      ['2016.11.30', 'Carlsen,Magnus', 'Karjakin,Sergey'],
      ['2021.08.03', 'Carlsen,Magnus', 'Duda,Jan-Krzysztof'],
      ['2021.08.03', 'Duda,Jan-Krzysztof', 'Carlsen,Magnus'],
    ];
    // Date and colours must both fit, so a classical game of the same two players on another day
    // is not touched.
    for (const [date, white, black] of wrong) {
      expect(ALL.filter(({ game }) => game.date === date && game.white === white && game.black === black)).toEqual([]);
    }
  });

  withSources('every event is the one name of its source event', () => {
    for (const { game, source } of traced) {
      expect([game.key, eventName(source.headers.Event, game.date.slice(0, 4))?.name]).toEqual([game.key, game.event]);
    }
  });

  withSources("ratings are the source's, the same player's of the same year from 1971 on, or none", () => {
    const lookUp = ratingLookup(rated);
    let estimated = 0;
    let unknown = 0;
    for (const { game, source } of traced) {
      for (const [side, elo] of [
        ['White', game.whiteElo],
        ['Black', game.blackElo],
      ] as const) {
        const own = source.headers[`${side}Elo`];
        const player = side === 'White' ? game.white : game.black;
        const found = /^\d{4}$/.test(own ?? '') ? null : lookUp(player, game.date);
        const expected = /^\d{4}$/.test(own ?? '') ? own : found === null ? undefined : String(found);
        // With 'both' each side is marked, with 'white' only White, and with no mark neither, as
        // '' matches no side.
        const marked = [side.toLowerCase(), 'both'].includes(game.eloEstimated ?? '');
        // The mark must be there exactly when an estimate was used: a source rating marked as
        // estimated fails, and so does an estimate without a mark.
        expect([game.key, side, elo, marked]).toEqual([game.key, side, expected, found !== null]);
        if (found !== null) estimated++;
        if (expected === undefined) unknown++;
      }
    }
    // The classics before the rating lists have no rating, and keep their place.
    expect(unknown).toBeGreaterThan(0);
    // Without this count the loop could pass while never meeting an estimated rating.
    expect(estimated).toBeGreaterThan(0);
  });

  withSources('every game is in the group of its own code, told by its moves', () => {
    for (const { group, game } of ALL) {
      // A game whose moves lead to no code gives undefined here and fails.
      expect([game.key, codeOf(game)?.slice(0, 2)]).toEqual([game.key, group.key.slice(0, 2)]);
    }
  }, 60_000);

  withSources('every world championship match of the collection with a Sicilian has a game', () => {
    // Guards against a set that is empty or nearly so, for which the check below would pass while
    // comparing little or nothing.
    expect(worldChampionshipMatches.size).toBeGreaterThan(10);
    const held = new Set(
      ALL.filter(({ game }) => game.event === 'World Ch match').map(
        ({ game }) => `${game.date.slice(0, 4)} ${[game.white, game.black].sort().join(' - ')}`,
      ),
    );
    expect([...worldChampionshipMatches].filter((m) => !held.has(m))).toEqual([]);
  });

  withSources('titles appear only where the source gives them', () => {
    expect(traced.some(({ game }) => game.whiteTitle || game.blackTitle)).toBe(true);
    for (const { game, source, featured } of traced) {
      // Only featured games are held to their source's titles; a game from the collection must
      // have none. A title missing from the source is undefined, like one missing from the record,
      // so the two absences agree.
      const given = featured ? [source.headers.WhiteTitle, source.headers.BlackTitle] : [undefined, undefined];
      expect([game.key, game.whiteTitle, game.blackTitle]).toEqual([game.key, ...given]);
    }
  });
});
