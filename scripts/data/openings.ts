/**
 * Builds the opening catalogue (src/data/openings.ts) and the engine's book lines
 * (src/data/bookLines.ts) from the two ECO tables in ../shared/data:
 *
 * - `std_eco` (pipe-separated `ECO|name|moves`) supplies the lines, in its own order, less the
 *   curiosities that catalogueChoices.ts swaps for main lines (from b.tsv, or from the moves most
 *   played in the master game collection) or drops to keep each code's count;
 * - `b.tsv` (tab-separated `eco name pgn`) supplies the names, by position.
 *
 * A title is "<ECO> Sicilian", the names of the deepest named position its line passes through,
 * and, where the line goes past that position or shares the name with others, the moves that
 * tell it apart: "B90 Sicilian, Najdorf", "B94 Sicilian, Najdorf, 6. Bg5",
 * "B90 Sicilian, Najdorf, English Attack, 6...e5 7. Nb3 Be6 8. f3".
 *
 * Everything is checked before anything is written; a broken rule throws.
 */
import { Chess } from 'chess.js';
import fs from 'fs';
import path from 'path';

import { ADDITIONS, DROPS, NAME_PARTS, POSITION_NAMES, SWAPS } from './catalogueChoices';

export type OpeningRecord = { key: string; ECO: string; title: string; moves: string };

/** Records per ECO code, B20 to B99. */
export const CODE_COUNTS: readonly number[] = [
  9, 5, 2, 6, 2, 4, 1, 6, 1, 2, 2, 2, 5, 5, 3, 1, 2, 2, 1, 1, 7, 3, 4, 1, 4, 2, 1, 1, 1, 1, 2, 2, 3,
  2, 2, 1, 3, 3, 3, 1, 3, 1, 4, 2, 2, 2, 1, 1, 1, 1, 1, 2, 5, 3, 6, 1, 2, 3, 1, 1, 4, 1, 2, 4, 3, 4,
  1, 1, 2, 2, 4, 1, 1, 1, 1, 1, 3, 2, 4, 1,
];

export function ecoCodes(): string[] {
  return CODE_COUNTS.map((_, i) => `B${20 + i}`);
}

const MAX_TITLE = 72;

/** About as many characters as a list row shows of a title. */
const ROW_CHARS = 32;

type Line = { eco: string; name: string; sans: string[] };

function fail(message: string): never {
  throw new Error(`openings: ${message}`);
}

/** SAN tokens of a move text in either "1.e4 c5" or "1. e4 c5" form. */
export function sanTokensOf(text: string): string[] {
  return text
    .replace(/\d+\.(\.\.)?/g, ' ')
    .split(/\s+/)
    .filter((t) => t !== '');
}

/** Plays the moves and answers chess.js's own SAN for each, or throws on an illegal move. */
function replay(sans: readonly string[], label: string): Chess {
  const chess = new Chess();
  for (const san of sans) {
    try {
      chess.move(san);
    } catch {
      fail(`illegal move ${san} in ${label}`);
    }
  }
  return chess;
}

/** The position part of a FEN: placement, side, castling, en passant; no move counters. */
function positionKey(chess: Chess): string {
  return chess.fen().split(' ').slice(0, 4).join(' ');
}

/** The position after each half-move of a line. */
function positionsOf(sans: readonly string[]): string[] {
  const chess = new Chess();
  return sans.map((san) => {
    chess.move(san);
    return positionKey(chess);
  });
}

/** Numbered SAN move text: "1. e4 c5 2. Nf3". */
export function numberedText(sans: readonly string[]): string {
  return sans.map((san, i) => (i % 2 === 0 ? `${i / 2 + 1}. ${san}` : san)).join(' ');
}

/** Coordinate moves ("e2e4") of a SAN line; the catalogue holds no promotion. */
export function coordinateLine(sans: readonly string[], label = 'line'): string[] {
  const chess = new Chess();
  return sans.map((san) => {
    const move = chess.move(san);
    if (move.promotion) fail(`promotion ${san} in ${label}`);
    return move.from + move.to;
  });
}

/** Plain ASCII: accents dropped ("Maróczy" -> "Maroczy"). */
export function toAscii(text: string): string {
  const plain = text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  if (!/^[\x20-\x7e]*$/.test(plain)) fail(`cannot write "${text}" in ASCII`);
  return plain;
}

/** Capitalises a word unless it is move notation ("6.Bg5", "...a6", "a4", "e6") or "with". */
function capitalise(word: string): string {
  if (/^(\d+\.+|\.\.\.)?[KQRBNa-h]?[a-h]?x?[a-h][1-8]/.test(word) || /\d\./.test(word)) return word;
  if (/^[a-h][1-8]$/.test(word) || word === 'with') return word;
  return word.replace(/^([("'`]*)([a-z])/, (_, lead: string, c: string) => lead + c.toUpperCase());
}

export function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((w) => w.split('-').map(capitalise).join('-'))
    .join(' ');
}

/** A b.tsv name in the catalogue's style: "Sicilian Defence, Najdorf Variation, English Attack". */
export function tidyModernName(name: string): string {
  const text = toAscii(name)
    .replace(/\bDefense\b/g, 'Defence')
    .replace(/: /g, ', ');
  return capitaliseWords(text);
}

/**
 * The variation names of a b.tsv name as a title writes them: without the opening's name, each
 * without its kind word "Variation", and with the renames of NAME_PARTS.
 *
 *     titleParts('Sicilian Defense: Najdorf Variation, English Attack') // ['Najdorf', 'English Attack']
 */
export function titleParts(name: string): string[] {
  let text = tidyModernName(name);
  for (const { from, to } of NAME_PARTS) text = text.split(from).join(to);
  return text
    .split(', ')
    .slice(1)
    .map((part) => part.replace(/ Variation$/, ''));
}

/**
 * Numbered move text from half-move `from` on: "6. Bg5 e6 7. f4", or "3...e6 4. O-O Nge7" when
 * it starts with a Black move.
 */
export function movesFrom(sans: readonly string[], from: number): string {
  return sans
    .slice(from)
    .map((san, k) => {
      const i = from + k;
      const number = Math.floor(i / 2) + 1;
      if (i % 2 === 0) return `${number}. ${san}`;
      return k === 0 ? `${number}...${san}` : san;
    })
    .join(' ');
}

/**
 * The title for a name and its distinguishing moves, shortened when it is too long for a list
 * row: the inner variation names lose their kind word ("Richter-Rauzer, Neo-Modern, Nyezhmetdinov
 * Attack"); if that is not enough, the names between the first and the last go, unless
 * `dropNames` is false.
 */
export function fitTitle(
  eco: string,
  parts: readonly string[],
  moves = '',
  dropNames = true,
): string {
  const title = (names: readonly string[]) =>
    [`${eco} Sicilian`, ...names, ...(moves ? [moves] : [])].join(', ');
  if (title(parts).length <= MAX_TITLE) return title(parts);
  const shorter = parts.map((p, i) =>
    i === parts.length - 1 ? p : p.replace(/ (Attack|Defence|System|Line)$/, ''),
  );
  if (title(shorter).length <= MAX_TITLE || shorter.length < 3 || !dropNames) {
    return title(shorter);
  }
  return title([shorter[0], shorter[shorter.length - 1]]);
}

function parseStdEco(text: string): Line[] {
  const lines: Line[] = [];
  for (const row of text.split(/\r?\n/)) {
    if (row.trim() === '') continue;
    const [eco, name, moves] = row.split('|');
    if (moves === undefined) fail(`bad std_eco row "${row}"`);
    if (eco < 'B20' || eco > 'B99') continue;
    lines.push({ eco, name, sans: sanTokensOf(moves) });
  }
  return lines;
}

function parseBTsv(text: string): Line[] {
  const rows = text.split(/\r?\n/).filter((r) => r.trim() !== '');
  const lines: Line[] = [];
  for (const row of rows.slice(1)) {
    const [eco, name, pgn] = row.split('\t');
    if (pgn === undefined) fail(`bad b.tsv row "${row}"`);
    if (eco < 'B20' || eco > 'B99') continue;
    lines.push({ eco, name, sans: sanTokensOf(pgn) });
  }
  return lines;
}

function sameMoves(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

function isPrefix(prefix: readonly string[], moves: readonly string[]): boolean {
  return prefix.length <= moves.length && prefix.every((m, i) => m === moves[i]);
}

/** A line chosen for the catalogue: its code and its moves as chess.js writes them. */
type Chosen = { eco: string; sans: string[] };

/**
 * The name of a position (by its position key) for a line of a code: POSITION_NAMES first, then
 * b.tsv's row of the same code, then its first row of any code; only the Sicilian's own names.
 */
function positionNames(modern: readonly Line[]): (key: string, eco: string) => string | undefined {
  const rows = new Map<string, { eco: string; name: string }[]>();
  for (const line of modern) {
    // b.tsv files a few Sicilian positions under other openings' names.
    if (!/^Sicilian Defense\b/.test(line.name)) continue;
    const key = positionKey(replay(line.sans, `b.tsv ${line.name}`));
    rows.set(key, [...(rows.get(key) ?? []), { eco: line.eco, name: line.name }]);
  }
  const overrides = new Map(
    POSITION_NAMES.map(({ moves, name }) => [positionKey(replay(sanTokensOf(moves), name)), name]),
  );
  return (key, eco) => {
    const found = rows.get(key);
    return overrides.get(key) ?? (found?.find((r) => r.eco === eco) ?? found?.[0])?.name;
  };
}

/**
 * A line's name and where its distinguishing moves may start. The name is that of the deepest
 * named position the line passes through. The moves start after the first position of the line
 * that bears the same name, or, where a shorter line of the same code bears it too, after that
 * line; when that makes the title too long, after a later position of the same name.
 */
function nameLines(
  lines: readonly Chosen[],
  names: ReturnType<typeof positionNames>,
): { name: string; starts: number[] }[] {
  const named = lines.map(({ eco, sans }) => {
    const chess = new Chess();
    const at = [names(positionKey(chess), eco)];
    for (const san of sans) {
      chess.move(san);
      at.push(names(positionKey(chess), eco));
    }
    const deepest = at.findLastIndex((n) => n !== undefined);
    if (deepest < 0) fail(`no name for ${numberedText(sans)}`);
    const name = at[deepest]!;
    return { name, starts: at.flatMap((n, i) => (n === name ? [i] : [])) };
  });
  return named.map(({ name, starts }, i) => {
    const { eco, sans } = lines[i];
    const shorter = lines.flatMap((l, j) =>
      j !== i && l.eco === eco && named[j].name === name && isPrefix(l.sans, sans)
        ? [l.sans.length]
        : [],
    );
    const first = Math.max(starts[0], ...shorter);
    return { name, starts: [first, ...starts.filter((s) => s > first)] };
  });
}

/**
 * Applies the swaps, drops and additions of catalogueChoices.ts to std_eco's lines, code by
 * code, in std_eco's order; a swapped-in line takes the place of the line it replaces.
 */
function chooseLines(classic: readonly Line[], modern: readonly Line[]): Chosen[] {
  const played = classic.map((l) => ({
    eco: l.eco,
    sans: replay(l.sans, `std_eco ${l.eco} ${l.name}`).history(),
  }));
  const find = (eco: string, moves: string, label: string) => {
    const sans = replay(sanTokensOf(moves), label).history();
    const index = played.findIndex((l) => l.eco === eco && sameMoves(l.sans, sans));
    if (index < 0) fail(`${label} not found in std_eco: ${eco} ${moves}`);
    return index;
  };
  // A line from b.tsv reaches the final position of one of the table's rows of its code; the
  // table may write that row in another move order.
  const bTsvPositions = new Set(
    modern.map((l) => `${l.eco} ${positionKey(replay(l.sans, `b.tsv ${l.name}`))}`),
  );
  const inBTsv = (eco: string, moves: string) => {
    const key = `${eco} ${positionKey(replay(sanTokensOf(moves), moves))}`;
    if (!bTsvPositions.has(key)) fail(`line not found in b.tsv: ${eco} ${moves}`);
  };
  const lines: (Chosen | null)[] = [...played];
  for (const swap of SWAPS) {
    const index = find(swap.eco, swap.drop.moves, 'line to swap out');
    if (swap.add.source === 'b.tsv') inBTsv(swap.eco, swap.add.moves);
    lines[index] = { eco: swap.eco, sans: replay(sanTokensOf(swap.add.moves), 'swap').history() };
  }
  for (const drop of DROPS) lines[find(drop.eco, drop.moves, 'line to drop')] = null;
  const kept = lines.filter((l): l is Chosen => l !== null);

  return ecoCodes().flatMap((eco) => {
    const own = kept.filter((l) => l.eco === eco);
    for (const addition of ADDITIONS.filter((a) => a.eco === eco)) {
      if (addition.source === 'b.tsv') inBTsv(addition.fromEco ?? eco, addition.moves);
      const line = { eco, sans: replay(sanTokensOf(addition.moves), 'addition').history() };
      if (addition.at === 'first') own.unshift(line);
      else own.push(line);
    }
    return own;
  });
}

/** Builds the 195 records and their book lines from the two tables' texts. */
export function buildOpenings(
  stdEcoText: string,
  bTsvText: string,
): { records: OpeningRecord[]; book: string[][] } {
  const modern = parseBTsv(bTsvText);
  const chosen = chooseLines(parseStdEco(stdEcoText), modern);
  const names = nameLines(chosen, positionNames(modern));
  const records = chosen.map((l, i) => {
    const parts = titleParts(names[i].name);
    // The moves from the line's named position where they fit a list row with all its names
    // ("Yugoslav Attack, Main Line" rather than a bare "Main Line"); else only the line's last
    // moves, as many as fit; else the same with the inner names left out.
    const fitting = (dropNames: boolean) =>
      [
        ...names[i].starts.map((from) => movesFrom(l.sans, from)),
        ...l.sans.map((_, from) => movesFrom(l.sans, from)).slice(names[i].starts[0]),
      ]
        .map((moves) => fitTitle(l.eco, parts, moves, dropNames))
        .find((t) => t.length <= MAX_TITLE);
    return {
      key: String(i + 1),
      ECO: l.eco,
      title:
        fitting(false) ??
        fitting(true) ??
        fitTitle(l.eco, parts, movesFrom(l.sans, names[i].starts[0])),
      moves: numberedText(l.sans),
    };
  });
  // A list row shows about ROW_CHARS characters: two lines of a code whose titles agree that far
  // in their moves (the same name, then the same first moves) show their moves from where the
  // two lines part instead.
  for (const [i, r] of records.entries()) {
    for (const [j, o] of records.entries()) {
      const shared = r.title.slice(0, ROW_CHARS);
      if (i === j || r.ECO !== o.ECO || shared !== o.title.slice(0, ROW_CHARS)) continue;
      if (!/\d\./.test(shared.slice(r.ECO.length))) continue;
      const a = chosen[i].sans;
      // Where the two part: after the last position they share at the same half-move, in
      // whatever order each reaches it.
      const pa = positionsOf(a);
      const pb = positionsOf(chosen[j].sans);
      let common = 0;
      for (let k = 1; k <= Math.min(pa.length, pb.length); k++)
        if (pa[k - 1] === pb[k - 1]) common = k;
      const parted = fitTitle(r.ECO, titleParts(names[i].name), movesFrom(a, common));
      if (parted.length <= MAX_TITLE) r.title = parted;
    }
  }
  const book = chosen.map((l, i) => coordinateLine(l.sans, records[i].title));
  checkCatalogue(records);
  return { records, book };
}

/** The rules every catalogue must keep; throws on the first one broken. */
export function checkCatalogue(records: readonly OpeningRecord[]): void {
  const codes = ecoCodes();
  if (records.length !== 195) fail(`${records.length} records, expected 195`);
  records.forEach((r, i) => {
    if (r.key !== String(i + 1)) fail(`record ${i} has key ${r.key}`);
    if (i > 0 && r.ECO < records[i - 1].ECO) fail(`key ${r.key} out of ECO order`);
    if (!r.title.startsWith(`${r.ECO} Sicilian`) || !/^B\d\d Sicilian(, \S.*)?$/.test(r.title)) {
      fail(`key ${r.key}: title "${r.title}"`);
    }
    if (r.title.length < 12 || r.title.length > MAX_TITLE || !/^[\x20-\x7e]+$/.test(r.title)) {
      fail(`key ${r.key}: title "${r.title}" (${r.title.length} characters)`);
    }
    if (r.moves.length < 8 || r.moves.length > 152) fail(`key ${r.key}: moves too long or short`);
    const plies = sanTokensOf(r.moves).length;
    if (plies < 2 || plies > 27) fail(`key ${r.key}: ${plies} half-moves`);
    if (!r.moves.startsWith('1. e4 c5')) fail(`key ${r.key} does not begin with 1. e4 c5`);
  });
  codes.forEach((eco, i) => {
    const n = records.filter((r) => r.ECO === eco).length;
    if (n !== CODE_COUNTS[i]) fail(`${eco} has ${n} records, expected ${CODE_COUNTS[i]}`);
  });
  if (records[0].moves !== '1. e4 c5') fail('key 1 must be 1. e4 c5');
  if (sanTokensOf(records[1].moves).length !== 8) fail('key 2 must hold 8 half-moves');
  // The ECO code alone does not tell two lines apart: the names and moves after it must.
  const byName = new Map<string, string>();
  const byMoves = new Map<string, string>();
  for (const r of records) {
    const name = r.title.slice(r.ECO.length + 1);
    const other = byName.get(name);
    if (other) fail(`keys ${other} and ${r.key} are both titled "... ${name}"`);
    byName.set(name, r.key);
    const same = byMoves.get(r.moves);
    if (same) fail(`keys ${same} and ${r.key} hold the same line`);
    byMoves.set(r.moves, r.key);
  }
}

function quote(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

const HEADER = [
  '// Generated by `npm run data` (scripts/data/openings.ts) from ../shared/data.',
  '// Do not edit by hand: change the generator and run `npm run data` again.',
];

/** The texts of src/data/openings.ts and src/data/bookLines.ts. */
export function renderOpeningsFiles(
  stdEcoText: string,
  bTsvText: string,
): { openings: string; bookLines: string } {
  const { records, book } = buildOpenings(stdEcoText, bTsvText);
  const openings = [
    ...HEADER,
    '',
    'export type OpeningRecord = { key: string; ECO: string; title: string; moves: string };',
    '',
    'export const openingsData: readonly OpeningRecord[] = [',
    ...records.map(
      (r) =>
        `  {\n    key: ${quote(r.key)},\n    ECO: ${quote(r.ECO)},\n    title: ${quote(r.title)},\n    moves: ${quote(r.moves)},\n  },`,
    ),
    '];',
    '',
  ].join('\n');
  const bookLines = [
    ...HEADER,
    '// Line i holds the moves of the catalogue record with key i + 1, as from- and to-square.',
    '',
    'export const bookLines: readonly (readonly string[])[] = [',
    ...book.map((line) => `  [${line.map(quote).join(', ')}],`),
    '];',
    '',
  ].join('\n');
  return { openings, bookLines };
}

export const repoRoot = path.resolve(__dirname, '..', '..');
export const dataDir = path.join(repoRoot, '..', 'shared', 'data');

/** Reads the raw tables from `dir` and answers the generated file texts. */
export function readAndRender(dir = dataDir): { openings: string; bookLines: string } {
  return renderOpeningsFiles(
    fs.readFileSync(path.join(dir, 'std_eco'), 'utf8'),
    fs.readFileSync(path.join(dir, 'b.tsv'), 'utf8'),
  );
}

/** Writes src/data/openings.ts and src/data/bookLines.ts. */
export function generateOpenings(): void {
  const { openings, bookLines } = readAndRender();
  const outDir = path.join(repoRoot, 'src', 'data');
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, 'openings.ts'), openings);
  fs.writeFileSync(path.join(outDir, 'bookLines.ts'), bookLines);
}
