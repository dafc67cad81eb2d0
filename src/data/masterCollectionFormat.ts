/**
 * The layout of the master collection file (assets/data/masters.bin), shared by its
 * generator (scripts/data/masters.ts) and its reader (masterCollection.ts).
 *
 * The file is little-endian: a header of HEADER_WORDS unsigned 32-bit words (the magic,
 * the version, the counts of COUNT_FIELDS, then the byte offset of each section of
 * SECTIONS), then the sections, each starting on a multiple of 4 bytes. Every section is a
 * plain typed array, so reading the file is making views over its bytes: nothing is parsed
 * before the first lookup.
 *
 * Games are stored strongest pairing first (the sum of both ratings, a missing one as 0,
 * then the latest), so that the games through a position, kept in that order, are already
 * the order in which the panel lists them. A game's address names its number in the
 * source collection (1 for its first game), which `byNumber` turns into its place here.
 *
 * A position is known by 40 bits: its hash (positionHash of the position key) under `seed1`,
 * whose top 16 bits pick one of BUCKETS buckets and whose low 16 bits are `keyMid`, and the
 * low 8 bits of its hash under `seed2` (`keyLow`). Positions are sorted by those bits;
 * `bucketCount` says how many fall in each bucket. Each position lists the games through
 * it once (`passCount` of them), at the first half-move where each passes, in the games'
 * order. Positions with at least BIG_POSITION games also carry their move rows ready made,
 * one block for each of RATING_CLASSES.
 */

export const MAGIC = 0x314d4753; // "SGM1"
export const FORMAT_VERSION = 2;

/** The counts and settings in the header, in order after the magic and the version. */
export const COUNT_FIELDS = [
  'games',
  'players',
  'events',
  'sans',
  'names',
  'positions',
  'passes',
  'big',
  'rows',
  'moves',
  'sourceGames',
  'seed1',
  'seed2',
  'depth',
  'nameSeed',
  'reserved',
] as const;

export type Counts = Record<(typeof COUNT_FIELDS)[number], number>;

/**
 * The lower ratings of the two players for which a big position's rows are ready made
 * (with no bound on years): block `big * RATING_CLASSES.length + class` of `rowStart`,
 * and its games in `bigGames`.
 */
export const RATING_CLASSES = [0, 2200, 2400, 2600] as const;

/** Buckets of the top 16 bits of a position's first hash. */
export const BUCKETS = 65536;

/** Each section: its name, its element type, and its length from the counts. */
export const SECTIONS = [
  ['stringStart', 'u32', (c: Counts) => c.players + c.events + c.sans + c.names + 1],
  ['stringBytes', 'u8', null],
  ['number', 'u32', (c: Counts) => c.games],
  ['byNumber', 'u32', (c: Counts) => c.sourceGames + 1],
  ['white', 'u16', (c: Counts) => c.games],
  ['black', 'u16', (c: Counts) => c.games],
  ['whiteElo', 'u16', (c: Counts) => c.games],
  ['blackElo', 'u16', (c: Counts) => c.games],
  ['event', 'u16', (c: Counts) => c.games],
  ['year', 'u16', (c: Counts) => c.games],
  ['monthDay', 'u16', (c: Counts) => c.games],
  ['result', 'u8', (c: Counts) => c.games],
  ['eco', 'u8', (c: Counts) => c.games],
  ['moveStart', 'u32', (c: Counts) => c.games + 1],
  ['moves', 'u16', (c: Counts) => c.moves],
  ['bucketCount', 'u8', () => BUCKETS],
  ['keyMid', 'u16', (c: Counts) => c.positions],
  ['keyLow', 'u8', (c: Counts) => c.positions],
  ['passCount', 'u16', (c: Counts) => c.positions],
  ['passGame', 'u16', (c: Counts) => c.passes],
  ['passPly', 'u8', (c: Counts) => c.passes],
  ['bigPosition', 'u32', (c: Counts) => c.big],
  ['rowStart', 'u32', (c: Counts) => c.big * RATING_CLASSES.length + 1],
  ['bigGames', 'u32', (c: Counts) => c.big * RATING_CLASSES.length],
  ['rows', 'u32', (c: Counts) => c.rows * ROW_WORDS],
  ['nameHash', 'u32', (c: Counts) => c.names],
] as const;

export type SectionName = (typeof SECTIONS)[number][0];

export const HEADER_WORDS = 2 + COUNT_FIELDS.length + SECTIONS.length;

/**
 * A ready-made move row: the SAN's string number, then games, White wins, draws, Black
 * wins, the sum of the ratings given, how many ratings that sums, the last year (0: none).
 */
export const ROW_WORDS = 8;

/** Positions with at least this many games carry their rows ready made. */
export const BIG_POSITION = 48;

/** Results as stored: White won, drawn, Black won. */
export const RESULT_TEXT = ['1-0', '1/2-1/2', '0-1'] as const;

/** The string table holds players, then events, then SANs, then opening names. */
export function stringBase(c: Counts, kind: 'players' | 'events' | 'sans' | 'names'): number {
  if (kind === 'players') return 0;
  if (kind === 'events') return c.players;
  if (kind === 'sans') return c.players + c.events;
  return c.players + c.events + c.sans;
}
