import {
  BIG_POSITION,
  BUCKETS,
  COUNT_FIELDS,
  type Counts,
  FORMAT_VERSION,
  MAGIC,
  RATING_CLASSES,
  RESULT_TEXT,
  ROW_WORDS,
  SECTIONS,
  type SectionName,
  stringBase,
} from './masterCollectionFormat';
import { positionHash } from './positionKey';

/**
 * The master collection (assets/data/masters.bin, built by scripts/data/masters.ts): its
 * games and the positions they pass, read from the file's bytes. Reading makes views over
 * the bytes and two running sums; a lookup finds a position by its key in a bucket of a
 * few, then sums its games' next moves (or reads rows made in advance where many games
 * pass and no filter applies). Nothing here allocates per game in a lookup.
 */

type Views = {
  [K in SectionName]: Uint8Array | Uint16Array | Uint32Array;
};

export type MasterCollection = {
  counts: Counts;
  views: Views;
  /** Where each bucket's positions begin, and each position's games. */
  bucketStart: Uint32Array;
  passStart: Uint32Array;
  /** Strings decoded so far, by number. */
  strings: (string | undefined)[];
  /** Scratch of a lookup: each SAN's row, -1 for none. */
  slot: Int32Array;
  /** Scratch of a lookup: seven figures per row. */
  figures: Float64Array;
  /** Each game's lower rating of the two (0 where either has none). */
  lower: Uint16Array;
  /** Each game's sum of the ratings given, and how many are given (0 to 2). */
  eloSum: Uint16Array;
  rated: Uint8Array;
};

/** Which games count: years from and to (inclusive, null for open), the lower rating of the two. */
export type CollectionFilter = { fromYear: number | null; toYear: number | null; minRating: number };

export const NO_FILTER: CollectionFilter = { fromYear: null, toYear: null, minRating: 0 };

export const isNoFilter = (f: CollectionFilter) =>
  f.fromYear === null && f.toYear === null && f.minRating === 0;

/** A move from a position, over the games the filter lets through. */
export type CollectionMove = {
  san: string;
  games: number;
  white: number;
  draws: number;
  black: number;
  /** The average rating of the players who have one; null when none has. */
  averageRating: number | null;
  /** The last year the move was played here; null when no game gives a year. */
  lastYear: number | null;
};

/** A position: how many games (through the filter) reach it, and the moves they go on with. */
export type CollectionPosition = { games: number; moves: CollectionMove[] };

/** A game of the collection, as the panel lists it and the game screen shows it. */
export type CollectionGame = {
  /** Its number in the source collection: its address. */
  id: number;
  white: string;
  black: string;
  /** Ratings, null where the source gives none. */
  whiteElo: number | null;
  blackElo: number | null;
  event: string;
  /** "1985.10.15", with "??" for what the source leaves out. */
  date: string;
  year: number | null;
  result: (typeof RESULT_TEXT)[number];
  /** "B44"; empty when the source gives none. */
  eco: string;
  sans: readonly string[];
};

/** A game through a position and the half-move at which it is there. */
export type CollectionPass = { id: number; halfMove: number };

const TYPES = { u8: Uint8Array, u16: Uint16Array, u32: Uint32Array } as const;

/**
 * The collection from the file's bytes. Throws, saying why, when the bytes are not a
 * whole file of this version (another file, an older layout, a file cut short).
 */
export function readMasterCollection(buffer: ArrayBuffer): MasterCollection {
  if (buffer.byteLength < 8) throw new Error(`the file has ${buffer.byteLength} bytes`);
  const head = new DataView(buffer);
  const word = (i: number) => head.getUint32(i * 4, true);
  if (word(0) !== MAGIC) throw new Error('the file is not a master collection');
  if (word(1) !== FORMAT_VERSION) throw new Error(`the file has version ${word(1)}`);
  const counts = {} as Counts;
  COUNT_FIELDS.forEach((field, i) => (counts[field] = word(2 + i)));
  const views = {} as Views;
  const headerWords = 2 + COUNT_FIELDS.length;
  SECTIONS.forEach(([name, type, length], i) => {
    const offset = word(headerWords + i);
    const end =
      i + 1 < SECTIONS.length
        ? word(headerWords + i + 1)
        : offset + (length ? length(counts) * TYPES[type].BYTES_PER_ELEMENT : 0);
    const size = length ? length(counts) : end - offset;
    const bytes = size * TYPES[type].BYTES_PER_ELEMENT;
    if (offset % 4 !== 0 || offset + bytes > buffer.byteLength) {
      throw new Error(`the file is cut short (${buffer.byteLength} bytes)`);
    }
    views[name] = new TYPES[type](buffer, offset, size);
  });
  const bucketStart = new Uint32Array(BUCKETS + 1);
  const bucketCount = views.bucketCount;
  for (let b = 0; b < BUCKETS; b++) bucketStart[b + 1] = bucketStart[b] + bucketCount[b];
  if (bucketStart[BUCKETS] !== counts.positions) throw new Error('the file is damaged');
  const passStart = new Uint32Array(counts.positions + 1);
  const passCount = views.passCount;
  for (let p = 0; p < counts.positions; p++) passStart[p + 1] = passStart[p] + passCount[p];
  if (passStart[counts.positions] !== counts.passes) throw new Error('the file is damaged');
  const slot = new Int32Array(counts.sans).fill(-1);
  const lower = new Uint16Array(counts.games);
  const { whiteElo, blackElo } = views;
  const eloSum = new Uint16Array(counts.games);
  const rated = new Uint8Array(counts.games);
  for (let g = 0; g < counts.games; g++) {
    lower[g] = Math.min(whiteElo[g], blackElo[g]);
    eloSum[g] = whiteElo[g] + blackElo[g];
    rated[g] = (whiteElo[g] > 0 ? 1 : 0) + (blackElo[g] > 0 ? 1 : 0);
  }
  const figures = new Float64Array(counts.sans * 7);
  return {
    counts,
    views,
    bucketStart,
    passStart,
    strings: [],
    slot,
    figures,
    lower,
    eloSum,
    rated,
  };
}

/** A string of the table, decoded from UTF-8 on first use. */
function stringAt(c: MasterCollection, n: number): string {
  const known = c.strings[n];
  if (known !== undefined) return known;
  const bytes = c.views.stringBytes;
  const start = c.views.stringStart;
  let text = '';
  for (let i = start[n]; i < start[n + 1]; ) {
    const b = bytes[i++];
    let code: number;
    if (b < 0x80) code = b;
    else if (b < 0xe0) code = ((b & 0x1f) << 6) | (bytes[i++] & 0x3f);
    else if (b < 0xf0) code = ((b & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f);
    else
      code =
        ((b & 0x07) << 18) |
        ((bytes[i++] & 0x3f) << 12) |
        ((bytes[i++] & 0x3f) << 6) |
        (bytes[i++] & 0x3f);
    text += String.fromCodePoint(code);
  }
  c.strings[n] = text;
  return text;
}

const sanAt = (c: MasterCollection, n: number) => stringAt(c, stringBase(c.counts, 'sans') + n);

/** The position's number for a position key (positionKey), or -1 when no game reaches it. */
export function findPosition(c: MasterCollection, key: string): number {
  const hash = positionHash(key, c.counts.seed1);
  const bucket = hash >>> 16;
  const mid = hash & 0xffff;
  const { keyMid, keyLow } = c.views;
  let low = -1;
  for (let p = c.bucketStart[bucket]; p < c.bucketStart[bucket + 1]; p++) {
    if (keyMid[p] !== mid) continue;
    if (low < 0) low = positionHash(key, c.counts.seed2) & 0xff;
    if (keyLow[p] === low) return p;
  }
  return -1;
}

/** Whether the filter lets game `g` (its place in the file) through. */
function passes(c: MasterCollection, g: number, f: CollectionFilter): boolean {
  const year = c.views.year[g];
  if (f.fromYear !== null && (year === 0 || year < f.fromYear)) return false;
  if (f.toYear !== null && (year === 0 || year > f.toYear)) return false;
  return c.lower[g] >= f.minRating;
}

function readyRows(c: MasterCollection, p: number, ratingClass: number): CollectionPosition | null {
  const big = c.views.bigPosition;
  let lo = 0;
  let hi = big.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (big[mid] < p) lo = mid + 1;
    else if (big[mid] > p) hi = mid - 1;
    else {
      const rows = c.views.rows;
      const block = mid * RATING_CLASSES.length + ratingClass;
      const moves: CollectionMove[] = [];
      for (let r = c.views.rowStart[block]; r < c.views.rowStart[block + 1]; r++) {
        const at = r * ROW_WORDS;
        moves.push({
          san: sanAt(c, rows[at]),
          games: rows[at + 1],
          white: rows[at + 2],
          draws: rows[at + 3],
          black: rows[at + 4],
          averageRating: rows[at + 6] > 0 ? Math.round(rows[at + 5] / rows[at + 6]) : null,
          lastYear: rows[at + 7] > 0 ? rows[at + 7] : null,
        });
      }
      return { games: c.views.bigGames[block], moves };
    }
  }
  return null;
}

/**
 * The games through a position and the moves they go on with, most games first (then by
 * SAN), over the games the filter lets through; null when no game of the collection
 * reaches the position. A position that games reach but the filter shuts out answers
 * { games: 0, moves: [] }.
 */
export function collectionLookup(
  c: MasterCollection,
  key: string,
  filter: CollectionFilter = NO_FILTER,
): CollectionPosition | null {
  const p = findPosition(c, key);
  if (p < 0) return null;
  const from = c.passStart[p];
  const to = c.passStart[p + 1];
  // Big positions have rows ready for each rating class, with no bound on years.
  const ratingClass = (RATING_CLASSES as readonly number[]).indexOf(filter.minRating);
  if (
    to - from >= BIG_POSITION &&
    filter.fromYear === null &&
    filter.toYear === null &&
    ratingClass >= 0
  ) {
    const ready = readyRows(c, p, ratingClass);
    if (ready) return ready;
  }
  const { passGame, passPly, moveStart, moves, result, year } = c.views;
  const { lower, eloSum, rated } = c;
  const { slot, figures } = c;
  const sanOf: number[] = [];
  // The filter as plain numbers: an unknown year is 0 and fails any bound on years.
  const fromYear = filter.fromYear ?? 0;
  const toYear = filter.toYear ?? 0xffff;
  const minRating = filter.minRating;
  const anyYear = filter.fromYear === null && filter.toYear === null;
  let games = 0;
  for (let i = from; i < to; i++) {
    const g = passGame[i];
    if (lower[g] < minRating) continue;
    if (!anyYear) {
      const y = year[g];
      if (y === 0 || y < fromYear || y > toYear) continue;
    }
    games++;
    const at = moveStart[g] + passPly[i];
    if (at >= moveStart[g + 1]) continue;
    const san = moves[at];
    let s = slot[san];
    if (s < 0) {
      s = slot[san] = sanOf.length;
      sanOf.push(san);
      figures.fill(0, s * 7, s * 7 + 7);
    }
    const base = s * 7;
    figures[base]++;
    figures[base + 1 + result[g]]++;
    figures[base + 4] += eloSum[g];
    figures[base + 5] += rated[g];
    if (year[g] > figures[base + 6]) figures[base + 6] = year[g];
  }
  const rows: CollectionMove[] = [];
  for (let s = 0; s < sanOf.length; s++) {
    slot[sanOf[s]] = -1;
    const base = s * 7;
    rows.push({
      san: sanAt(c, sanOf[s]),
      games: figures[base],
      white: figures[base + 1],
      draws: figures[base + 2],
      black: figures[base + 3],
      averageRating: figures[base + 5] > 0 ? Math.round(figures[base + 4] / figures[base + 5]) : null,
      lastYear: figures[base + 6] > 0 ? figures[base + 6] : null,
    });
  }
  rows.sort((a, b) => b.games - a.games || (a.san < b.san ? -1 : a.san > b.san ? 1 : 0));
  return { games, moves: rows };
}

/**
 * The games through a position that the filter lets through, strongest pairing first
 * (the sum of both ratings), then the latest: `limit` of them from the `offset`-th, and
 * whether more follow.
 */
export function gamesThrough(
  c: MasterCollection,
  key: string,
  filter: CollectionFilter,
  offset: number,
  limit: number,
): { games: CollectionPass[]; more: boolean } {
  const p = findPosition(c, key);
  if (p < 0) return { games: [], more: false };
  const { passGame, passPly, number } = c.views;
  const games: CollectionPass[] = [];
  let seen = 0;
  for (let i = c.passStart[p]; i < c.passStart[p + 1]; i++) {
    const g = passGame[i];
    if (!passes(c, g, filter)) continue;
    if (games.length === limit) return { games, more: true };
    if (seen >= offset) games.push({ id: number[g], halfMove: passPly[i] });
    seen++;
  }
  return { games, more: false };
}

const two = (n: number) => (n === 0 ? '??' : String(n).padStart(2, '0'));

/** The game with this number in the source collection, or null when the file has none. */
export function collectionGame(c: MasterCollection, id: number): CollectionGame | null {
  if (!Number.isInteger(id) || id < 1 || id > c.counts.sourceGames) return null;
  const place = c.views.byNumber[id];
  if (place === 0) return null;
  const g = place - 1;
  const v = c.views;
  const sans: string[] = [];
  for (let i = v.moveStart[g]; i < v.moveStart[g + 1]; i++) sans.push(sanAt(c, v.moves[i]));
  const year = v.year[g];
  const monthDay = v.monthDay[g];
  return {
    id,
    white: stringAt(c, stringBase(c.counts, 'players') + v.white[g]),
    black: stringAt(c, stringBase(c.counts, 'players') + v.black[g]),
    whiteElo: v.whiteElo[g] > 0 ? v.whiteElo[g] : null,
    blackElo: v.blackElo[g] > 0 ? v.blackElo[g] : null,
    event: stringAt(c, stringBase(c.counts, 'events') + v.event[g]),
    date: `${year === 0 ? '????' : year}.${two(monthDay >> 5)}.${two(monthDay & 31)}`,
    year: year === 0 ? null : year,
    result: RESULT_TEXT[v.result[g]],
    eco: v.eco[g] === 0 ? '' : `B${String(v.eco[g]).padStart(2, '0')}`,
    sans,
  };
}

/** The opening name of the tables for the position with this key, or null. */
export function openingNameAt(c: MasterCollection, key: string): string | null {
  const hash = positionHash(key, c.counts.nameSeed);
  const hashes = c.views.nameHash;
  let lo = 0;
  let hi = hashes.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (hashes[mid] < hash) lo = mid + 1;
    else if (hashes[mid] > hash) hi = mid - 1;
    else return stringAt(c, stringBase(c.counts, 'names') + mid);
  }
  return null;
}

/** How many games the collection holds. */
export const collectionSize = (c: MasterCollection) => c.counts.games;
