import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Chess } from 'chess.js';

import {
  MASTER_GAMES_FILE,
  REPO_ROOT,
  displayName,
  masterGameFiles,
  numberedMoves,
  parsePgn,
  readMasterGameSources,
  sanTokens,
  shortDate,
} from '../../scripts/data/masterGames';
import * as games from './masterGames';
import type { MasterGameRecord } from './masterGames';
import { openingsData } from './openings';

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

// B70: the collection holds rated, dated games of classical events for only 13 of the group's
// 25 lines (most classical Dragon lines are reached by no such game), so it cannot cover 18.
const RULES: [string, number, string, string, number, number, number, number][] = [
  ['B20', 40, '1', '93', 16, 19, 152, 5],
  ['B30', 40, '99', '197', 15, 32, 159, 4],
  ['B40', 40, '198', '279', 13, 32, 186, 4],
  ['B50', 40, '285', '360', 14, 20, 164, 4],
  ['B60', 40, '362', '424', 12, 28, 156, 3],
  ['B70', 39, '428', '493', 13, 16, 168, 4],
  ['B80', 40, '494', '555', 16, 19, 164, 3],
  ['B90', 40, '559', '642', 14, 43, 139, 3],
];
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
];
const OPTIONAL = ['whiteTitle', 'blackTitle', 'whiteElo'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
const TITLES = ['GM', 'IM', 'FM', 'CM', 'WGM', 'WIM', 'WFM', 'WCM'];

function groupGames(key: string): readonly MasterGameRecord[] {
  return (games as unknown as Record<string, readonly MasterGameRecord[]>)[
    `${key}GamesFormattedData`
  ];
}

const ALL = GROUPS.flatMap((g) => groupGames(g.key).map((game) => ({ group: g, game })));

const sanOf = (text: string) => text.split(' ').filter((t) => t && !/^\d+\.$/.test(t));
const positionOf = (chess: Chess) => chess.fen().split(' ').slice(0, 4).join(' ');

/** Plays SAN moves strictly from the start; the positions after each. */
function play(sans: readonly string[]): string[] {
  const chess = new Chess();
  return sans.map((san) => {
    chess.move(san, { strict: true });
    return positionOf(chess);
  });
}

describe('source reading', () => {
  test.each([
    ['Viktor Korchnoi', 'Korchnoi,Viktor'],
    ['Esipenko, Andrey', 'Esipenko,Andrey'],
    ['Jan-Krzysztof Duda', 'Duda,Jan-Krzysztof'],
    ['Sergei Vladimirovich Rublevsky', 'Rublevsky,Sergei Vladimirovich'],
    ['Loek van Wely', 'Loek van Wely'],
    ['Leinier Dominguez Perez', 'Leinier Dominguez Perez'],
    ['Nigel D Short', 'Nigel D Short'],
    ['J Duda', 'J Duda'],
    ['Wang Hao', 'Wang Hao'],
    ['Yifan Hou', 'Yifan Hou'],
    ['Luke McShane', 'Luke McShane'],
  ])('name %p is shown as %p', (source, shown) => {
    expect(displayName(source)).toBe(shown);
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
    expect(
      sanTokens('1.e4 c5 {Sicilian} 2.Nf3 (2.c3 d5 (2...Nf6)) 2...d6!? $1 3.d4 1/2-1/2'),
    ).toEqual({ moves: ['e4', 'c5', 'Nf3', 'd6', 'd4'], result: '1/2-1/2' });
    expect(sanTokens('1. e4 c5 2. Nf3')).toBeNull();
  });

  test('games split at their tag pairs', () => {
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
const withSources = existsSync(join(SOURCE_DIR, 'tatamast22.pgn')) ? test : test.skip;

describe('generated data', () => {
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
      const inner = /^\( including: (.+) \)$/.exec(title2)?.[1] ?? '';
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
    expect(new Set(list.map((g) => g.variation)).size).toBeGreaterThanOrEqual(group.variations);
    expect(new Set(list.map((g) => g.result))).toEqual(new Set(['1-0', '0-1', '1/2-1/2']));
    expect(new Set(list.map((g) => g.date.slice(0, 3))).size).toBeGreaterThanOrEqual(3);
  });

  test('games are of 2500+ players, weaker ones only for a variation no other game has', () => {
    for (const game of list) {
      if (Math.min(Number(game.whiteElo), Number(game.blackElo)) >= 2500) continue;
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
  expect(keys.every((k, i) => i === 0 || k > keys[i - 1])).toBe(true);
  expect(ALL.every(({ game }) => /^[1-9]\d{0,2}$/.test(game.key))).toBe(true);
});

describe('game records', () => {
  test('fields come in order; absent ones are missing, never empty', () => {
    for (const { game } of ALL) {
      const keys = Object.keys(game);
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
      expect(game.whiteElo).toMatch(/^\d{4}$/);
      expect(game.blackElo).toMatch(/^\d{4}$/);
      expect(game.ECO.slice(0, 2)).toBe(group.key.slice(0, 2));
      expect(game.ECO).toMatch(/^B\d\d$/);
    }
  });

  withSources('titles appear only where the source gives them', () => {
    const titled = parsePgn(readFileSync(join(SOURCE_DIR, 'tatamast22.pgn'), 'utf8')).map((g) => ({
      key: `${g.headers.Date}|${displayName(g.headers.White)}|${displayName(g.headers.Black)}`,
      white: g.headers.WhiteTitle,
      black: g.headers.BlackTitle,
    }));
    expect(ALL.some(({ game }) => game.whiteTitle || game.blackTitle)).toBe(true);
    for (const { game } of ALL) {
      const source = titled.find((t) => t.key === `${game.date}|${game.white}|${game.black}`);
      expect([game.whiteTitle, game.blackTitle]).toEqual([source?.white, source?.black]);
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
        const body = game.gameMoves.slice(0, -game.result.length - 2);
        const sans = sanOf(body);
        expect(play(sans)).toHaveLength(Number(game.moveCount));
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
    return { ...r, sans, position: play(sans).pop() };
  });

  test('every game names a catalogue record of its own ECO code', () => {
    for (const { game } of ALL) {
      const record = catalogue.find((r) => r.key === game.variation);
      expect(record?.ECO).toBe(game.ECO);
    }
  });

  test('the named record is the longest literal line of the code, else the deepest reached', () => {
    const literalCount = ALL.filter(({ game }) => {
      const sans = sanOf(game.gameMoves).slice(0, -1);
      const same = catalogue.filter((r) => r.ECO === game.ECO);
      const begins = (r: (typeof same)[0]) => r.sans.every((s, i) => sans[i] === s);
      const named = same.find((r) => r.key === game.variation)!;
      const literal = same.filter(begins);
      if (literal.length > 0) {
        expect(named.sans.length).toBe(Math.max(...literal.map((r) => r.sans.length)));
        expect(begins(named)).toBe(true);
        return true;
      }
      const positions = new Set(play(sans));
      const reached = same.filter((r) => positions.has(r.position!));
      expect(reached).toContain(named);
      expect(named.sans.length).toBe(Math.max(...reached.map((r) => r.sans.length)));
      return false;
    }).length;
    // Most games follow their line move for move; some reach it in another order.
    expect(literalCount).toBeGreaterThan(ALL.length / 2);
    expect(literalCount).toBeLessThan(ALL.length);
  }, 60_000);
});
