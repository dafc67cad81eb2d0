/**
 * Builds the master collection file (assets/data/masters.bin, laid out as
 * src/data/masterCollectionFormat.ts says) from ../shared/data/master-games-sicilian.pgn:
 * every game that reads and replays legally, with its players, ratings, date, event, result
 * and moves, and an index of the positions its games reach in their first MASTERS_DEPTH
 * half-moves, keyed by the position alone (src/data/positionKey.ts), so that move orders
 * meet. A game that cannot be read or holds an illegal move is counted and left out.
 * Player names are written one way ("Surname,Given") by the table of `masterPlayerTable`,
 * which is checked for names that still look like one player written two ways.
 * The opening names of b.tsv (B20-B99) go in as well, by the position each line ends in.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Chess } from 'chess.js';

import {
  BIG_POSITION,
  BUCKETS,
  COUNT_FIELDS,
  type Counts,
  FORMAT_VERSION,
  HEADER_WORDS,
  MAGIC,
  RATING_CLASSES,
  ROW_WORDS,
  SECTIONS,
} from '../../src/data/masterCollectionFormat';
import { positionHash, positionKey } from '../../src/data/positionKey';
import { parsePgn, sanTokens } from './masterGames';
import { playerNames } from './players';

/** Half-moves of each game whose positions go into the index. */
export const MASTERS_DEPTH = 40;

export const MASTERS_FILE = 'assets/data/masters.bin';

/** A game as kept: the source's number (1 for its first game) and what is shown of it. */
export type KeptGame = {
  number: number;
  white: string;
  black: string;
  whiteElo: number;
  blackElo: number;
  event: string;
  year: number;
  month: number;
  day: number;
  /** 0 White won, 1 drawn, 2 Black won. */
  result: number;
  eco: number;
  sans: string[];
  /** Position keys after 0, 1, … of the first MASTERS_DEPTH half-moves. */
  keys: string[];
};

/** Why games were left out, counted. */
export type LeftOut = { unreadable: number; illegal: number; unfinished: number };

const RESULT_CODES: Record<string, number> = { '1-0': 0, '1/2-1/2': 1, '0-1': 2 };

const rating = (text: string | undefined) => {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1000 && n < 3500 ? n : 0;
};

/** The number of single-letter edits between two words. */
export function editDistance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length];
}

/**
 * The names as written, each with its one spelling: through `playerNames` (learnt from
 * every name of the collection); a name it cannot split (one word, "NN") stays as written.
 */
export function masterPlayerTable(rawNames: readonly string[]): Map<string, string> {
  const name = playerNames(rawNames);
  const table = new Map<string, string>();
  for (const raw of rawNames) {
    const trimmed = raw.trim().replace(/\s+/g, ' ');
    if (!table.has(trimmed)) table.set(trimmed, name(trimmed) ?? trimmed);
  }
  return table;
}

/**
 * Pairs of spellings in the table that still look like one player: one surname, given
 * names one letter apart or one the initial of the other ("Shirov,A" and "Shirov,Alexei").
 */
export function nearDuplicates(names: Iterable<string>): [string, string][] {
  const bySurname = new Map<string, string[]>();
  for (const name of new Set(names)) {
    const comma = name.indexOf(',');
    if (comma < 0) continue;
    const surname = name.slice(0, comma);
    bySurname.set(surname, [...(bySurname.get(surname) ?? []), name.slice(comma + 1)]);
  }
  const pairs: [string, string][] = [];
  for (const [surname, givens] of bySurname) {
    givens.sort();
    for (let i = 0; i < givens.length; i++) {
      for (let j = i + 1; j < givens.length; j++) {
        const [a, b] = [givens[i], givens[j]];
        const initial = (x: string, y: string) => x.length <= 2 && y.startsWith(x.replace('.', ''));
        const close = a.length >= 4 && b.length >= 4 && editDistance(a, b) <= 1;
        if (close || initial(a, b) || initial(b, a)) {
          pairs.push([`${surname},${a}`, `${surname},${b}`]);
        }
      }
    }
  }
  return pairs;
}

/** Reads and replays every game; those that fail are counted by why. */
export function readCollection(pgn: string, depth = MASTERS_DEPTH) {
  const sources = parsePgn(pgn);
  const table = masterPlayerTable(
    sources.flatMap((g) => [g.headers.White ?? '', g.headers.Black ?? '']),
  );
  const leftOut: LeftOut = { unreadable: 0, illegal: 0, unfinished: 0 };
  const games: KeptGame[] = [];
  sources.forEach((source, i) => {
    const h = source.headers;
    const tokens = sanTokens(source.moveText);
    if (!tokens || !h.White || !h.Black) {
      leftOut.unreadable++;
      return;
    }
    const result = RESULT_CODES[tokens.result];
    if (result === undefined || (h.Result !== undefined && h.Result !== tokens.result)) {
      leftOut.unfinished++;
      return;
    }
    const chess = new Chess();
    const sans: string[] = [];
    const keys = [positionKey(chess.fen())];
    for (const token of tokens.moves) {
      let san: string;
      try {
        san = chess.move(token).san;
      } catch {
        leftOut.illegal++;
        return;
      }
      sans.push(san);
      if (sans.length <= depth) keys.push(positionKey(chess.fen()));
    }
    const date = /^(\d{4}|\?{4})\.(\d\d|\?\?)\.(\d\d|\?\?)/.exec(h.Date ?? '');
    const num = (t: string | undefined) => (t && /^\d+$/.test(t) ? Number(t) : 0);
    const ecoMatch = /^B(\d\d)$/.exec(h.ECO ?? '');
    const named = (raw: string) => table.get(raw.trim().replace(/\s+/g, ' ')) ?? raw;
    games.push({
      number: i + 1,
      white: named(h.White),
      black: named(h.Black),
      whiteElo: rating(h.WhiteElo),
      blackElo: rating(h.BlackElo),
      event: (h.Event ?? '').trim() === '?' ? '' : (h.Event ?? '').trim(),
      year: num(date?.[1]),
      month: num(date?.[2]),
      day: num(date?.[3]),
      result,
      eco: ecoMatch ? Number(ecoMatch[1]) : 0,
      sans,
      keys,
    });
  });
  return { games, leftOut, sourceGames: sources.length, table };
}

/** The opening names of b.tsv for codes B20-B99, each with the key of the position it ends in. */
export function openingNamesOf(tsv: string): { key: string; name: string }[] {
  const names: { key: string; name: string }[] = [];
  for (const line of tsv.split(/\r?\n/).slice(1)) {
    const [eco, name, pgn] = line.split('\t');
    if (!eco || !/^B[2-9]\d$/.test(eco) || !name || !pgn) continue;
    const chess = new Chess();
    for (const token of pgn.split(' ')) if (!/^\d+\.$/.test(token)) chess.move(token);
    names.push({ key: positionKey(chess.fen()), name });
  }
  return names;
}

/** Strongest pairing first (sum of ratings), then the latest, then the source's order. */
function strengthOrder(a: KeptGame, b: KeptGame): number {
  const date = (g: KeptGame) => g.year * 10000 + g.month * 100 + g.day;
  return (
    b.whiteElo + b.blackElo - (a.whiteElo + a.blackElo) || date(b) - date(a) || a.number - b.number
  );
}

/**
 * The first seed from `from` on under which the hashes of all keys differ: the 32-bit hash
 * alone, or with `first` given, the hash under `first` and the low 8 bits under the seed.
 */
function seedFor(keys: readonly string[], from: number, first?: number): number {
  for (let seed = from; seed < from + 1000; seed++) {
    const seen = new Set<number>();
    let clash = false;
    for (const key of keys) {
      const h =
        first === undefined
          ? positionHash(key, seed)
          : positionHash(key, first) * 256 + (positionHash(key, seed) & 0xff);
      if (seen.has(h)) {
        clash = true;
        break;
      }
      seen.add(h);
    }
    if (!clash) return seed;
  }
  throw new Error('masters: no seed gives every position its own hash');
}

type Section = Uint8Array | Uint16Array | Uint32Array;

/** The file's bytes for the games kept and the opening names. */
export function buildMasters(
  kept: readonly KeptGame[],
  sourceGames: number,
  openingNames: readonly { key: string; name: string }[],
  depth = MASTERS_DEPTH,
): Uint8Array {
  const games = [...kept].sort(strengthOrder);
  if (games.length >= 0xffff) throw new Error('masters: too many games for 16-bit numbers');

  const strings: string[] = [];
  const numbered = (kind: Map<string, number>) => (text: string) => {
    let n = kind.get(text);
    if (n === undefined) kind.set(text, (n = kind.size));
    return n;
  };
  const players = new Map<string, number>();
  const events = new Map<string, number>();
  const sans = new Map<string, number>();
  const player = numbered(players);
  const event = numbered(events);
  const san = numbered(sans);
  for (const g of games) {
    player(g.white);
    player(g.black);
    event(g.event);
    for (const s of g.sans) san(s);
  }

  // Positions: the games through each, once, at their first pass, in the games' order.
  const passes = new Map<string, { game: number; ply: number }[]>();
  games.forEach((g, gi) => {
    const seen = new Set<string>();
    g.keys.slice(0, depth + 1).forEach((key, ply) => {
      if (seen.has(key)) return;
      seen.add(key);
      let list = passes.get(key);
      if (!list) passes.set(key, (list = []));
      list.push({ game: gi, ply });
    });
  });
  const keys = [...passes.keys()];
  const seed1 = 0;
  const seed2 = seedFor(keys, 1, seed1);
  const hashed = keys.map((key) => ({
    key,
    hi: positionHash(key, seed1),
    lo: positionHash(key, seed2) & 0xff,
  }));
  hashed.sort((a, b) => a.hi - b.hi || a.lo - b.lo);

  const nameKeys = [...new Map(openingNames.map((n) => [n.key, n.name]))];
  const nameSeed = seedFor(
    nameKeys.map(([key]) => key),
    0,
  );
  nameKeys.sort((a, b) => positionHash(a[0], nameSeed) - positionHash(b[0], nameSeed));

  strings.push(...players.keys(), ...events.keys(), ...sans.keys(), ...nameKeys.map((n) => n[1]));
  const encoder = new TextEncoder();
  const encoded = strings.map((s) => encoder.encode(s));
  const stringStart = new Uint32Array(strings.length + 1);
  encoded.forEach((bytes, i) => (stringStart[i + 1] = stringStart[i] + bytes.length));
  const stringBytes = new Uint8Array(stringStart[strings.length]);
  encoded.forEach((bytes, i) => stringBytes.set(bytes, stringStart[i]));

  const n = games.length;
  const moveCount = games.reduce((sum, g) => sum + g.sans.length, 0);
  const passCount = [...passes.values()].reduce((sum, l) => sum + l.length, 0);
  const section = {
    stringStart,
    stringBytes,
    number: new Uint32Array(n),
    byNumber: new Uint32Array(sourceGames + 1),
    white: new Uint16Array(n),
    black: new Uint16Array(n),
    whiteElo: new Uint16Array(n),
    blackElo: new Uint16Array(n),
    event: new Uint16Array(n),
    year: new Uint16Array(n),
    monthDay: new Uint16Array(n),
    result: new Uint8Array(n),
    eco: new Uint8Array(n),
    moveStart: new Uint32Array(n + 1),
    moves: new Uint16Array(moveCount),
    bucketCount: new Uint8Array(BUCKETS),
    keyMid: new Uint16Array(hashed.length),
    keyLow: new Uint8Array(hashed.length),
    passCount: new Uint16Array(hashed.length),
    passGame: new Uint16Array(passCount),
    passPly: new Uint8Array(passCount),
    bigPosition: new Uint32Array(0),
    rowStart: new Uint32Array(0),
    bigGames: new Uint32Array(0),
    rows: new Uint32Array(0),
    nameHash: new Uint32Array(nameKeys.map(([key]) => positionHash(key, nameSeed))),
  } satisfies Record<string, Section>;
  if (events.size > 0xffff || players.size > 0xffff) throw new Error('masters: too many names');

  games.forEach((g, i) => {
    section.number[i] = g.number;
    section.byNumber[g.number] = i + 1;
    section.white[i] = players.get(g.white)!;
    section.black[i] = players.get(g.black)!;
    section.whiteElo[i] = g.whiteElo;
    section.blackElo[i] = g.blackElo;
    section.event[i] = events.get(g.event)!;
    section.year[i] = g.year;
    section.monthDay[i] = g.month * 32 + g.day;
    section.result[i] = g.result;
    section.eco[i] = g.eco;
    section.moveStart[i + 1] = section.moveStart[i] + g.sans.length;
    g.sans.forEach((s, j) => (section.moves[section.moveStart[i] + j] = sans.get(s)!));
  });

  const big: number[] = [];
  const rowStart: number[] = [0];
  const bigGames: number[] = [];
  const rows: number[] = [];
  let at = 0;
  hashed.forEach((h, p) => {
    const bucket = h.hi >>> 16;
    if (section.bucketCount[bucket] === 255) throw new Error('masters: a bucket overflows');
    section.bucketCount[bucket]++;
    section.keyMid[p] = h.hi & 0xffff;
    section.keyLow[p] = h.lo;
    const list = passes.get(h.key)!;
    if (list.length > 0xffff) throw new Error('masters: too many games through one position');
    section.passCount[p] = list.length;
    for (const pass of list) {
      section.passGame[at] = pass.game;
      section.passPly[at] = pass.ply;
      at++;
    }
    if (list.length >= BIG_POSITION) {
      big.push(p);
      for (const rating of RATING_CLASSES) {
        const through = list.filter(
          ({ game }) => Math.min(games[game].whiteElo, games[game].blackElo) >= rating,
        );
        bigGames.push(through.length);
        for (const row of moveRows(games, through)) rows.push(sans.get(row.san)!, ...row.figures);
        rowStart.push(rows.length / ROW_WORDS);
      }
    }
  });
  section.bigPosition = Uint32Array.from(big);
  section.rowStart = Uint32Array.from(rowStart);
  section.bigGames = Uint32Array.from(bigGames);
  section.rows = Uint32Array.from(rows);

  const counts: Counts = {
    games: n,
    players: players.size,
    events: events.size,
    sans: sans.size,
    names: nameKeys.length,
    positions: hashed.length,
    passes: passCount,
    big: big.length,
    rows: rows.length / ROW_WORDS,
    moves: moveCount,
    sourceGames,
    seed1,
    seed2,
    depth,
    nameSeed,
    reserved: 0,
  };
  return pack(counts, section);
}

/** A position's move rows: most games first, then by SAN. */
function moveRows(games: readonly KeptGame[], list: readonly { game: number; ply: number }[]) {
  const bySan = new Map<string, number[]>();
  for (const { game, ply } of list) {
    const g = games[game];
    const next = g.sans[ply];
    if (next === undefined) continue;
    let f = bySan.get(next);
    if (!f) bySan.set(next, (f = [0, 0, 0, 0, 0, 0, 0]));
    f[0]++;
    f[1 + g.result]++;
    for (const elo of [g.whiteElo, g.blackElo]) {
      if (elo > 0) {
        f[4] += elo;
        f[5]++;
      }
    }
    f[6] = Math.max(f[6], g.year);
  }
  return [...bySan]
    .map(([san, figures]) => ({ san, figures }))
    .sort((a, b) => b.figures[0] - a.figures[0] || (a.san < b.san ? -1 : 1));
}

function pack(counts: Counts, section: Record<string, Section>): Uint8Array {
  const offsets: number[] = [];
  let size = HEADER_WORDS * 4;
  for (const [name, , length] of SECTIONS) {
    const array = section[name];
    if (length && array.length !== length(counts)) {
      throw new Error(`masters: section ${name} has ${array.length}, not ${length(counts)}`);
    }
    offsets.push(size);
    size += array.byteLength;
    size = (size + 3) & ~3;
  }
  const bytes = new Uint8Array(size);
  const header = new DataView(bytes.buffer);
  const words = [MAGIC, FORMAT_VERSION, ...COUNT_FIELDS.map((f) => counts[f]), ...offsets];
  words.forEach((w, i) => header.setUint32(i * 4, w, true));
  SECTIONS.forEach(([name], i) => {
    const array = section[name];
    bytes.set(new Uint8Array(array.buffer, array.byteOffset, array.byteLength), offsets[i]);
  });
  return bytes;
}

export const REPO_ROOT = join(__dirname, '..', '..');

/** Writes assets/data/masters.bin from the collection and b.tsv beside the repository. */
export function generateMasters(repoRoot: string = REPO_ROOT): string {
  const dir = join(repoRoot, '..', 'shared', 'data');
  const pgn = readFileSync(join(dir, 'master-games-sicilian.pgn'), 'utf8');
  const { games, leftOut, sourceGames, table } = readCollection(pgn);
  const doubtful = nearDuplicates(table.values());
  const names = openingNamesOf(readFileSync(join(dir, 'b.tsv'), 'utf8'));
  const bytes = buildMasters(games, sourceGames, names);
  mkdirSync(dirname(join(repoRoot, MASTERS_FILE)), { recursive: true });
  writeFileSync(join(repoRoot, MASTERS_FILE), bytes);
  return (
    `${MASTERS_FILE}: ${games.length} of ${sourceGames} games (left out: ${leftOut.unreadable} ` +
    `unreadable, ${leftOut.illegal} illegal, ${leftOut.unfinished} without a result), ` +
    `${new Set(table.values()).size} players, ${names.length} opening names, ` +
    `${bytes.length} bytes; ${doubtful.length} pairs of names that may be one player` +
    (doubtful.length > 0 ? `: ${doubtful.map((p) => p.join(' / ')).join('; ')}` : '')
  );
}

if (require.main === module) console.log(generateMasters());
