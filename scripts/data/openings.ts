/**
 * Builds the opening catalogue (src/data/openings.ts) and the engine's book lines
 * (src/data/bookLines.ts) from the two ECO tables in ../shared/data:
 *
 * - `std_eco` (pipe-separated `ECO|name|moves`) supplies the lines, in its own order;
 * - `b.tsv` (tab-separated `eco name pgn`) supplies the modern names, matched by final position
 *   within the same ECO code, and the few lines added to reach the catalogue's per-code counts.
 *
 * Everything is checked before anything is written; a broken rule throws.
 */
import { Chess } from 'chess.js';
import fs from 'fs';
import path from 'path';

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

/** Lines taken from b.tsv (by code and moves) because std_eco has too few for their code. */
type Addition = { eco: string; moves: string; at: 'first' | 'last'; fromEco?: string };
const ADDITIONS: readonly Addition[] = [
  // b.tsv has no B34 line beyond the two std_eco already holds. 4...g6 itself, which b.tsv files
  // under B32, is the position both B34 lines (and B35-B39) grow from; it leads its code here.
  { eco: 'B34', moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6', at: 'first', fromEco: 'B32' },
  // The shorter of b.tsv's two Moscow Variation gambits.
  {
    eco: 'B51',
    moves: '1. e4 c5 2. Nf3 d6 3. Bb5+ Nc6 4. O-O Bd7 5. Qe2 g6 6. e5',
    at: 'last',
  },
];

/** std_eco lines left out (by code and moves) because std_eco has one too many for their code. */
const DROPS: readonly { eco: string; moves: string }[] = [
  // 6...e6 7.Nxc6 is a side line the main Richter-Rauzer lines (7.Qd2, B63-B69) do not pass through.
  { eco: 'B62', moves: '1.e4 c5 2.Nf3 d6 3.d4 cxd4 4.Nxd4 Nf6 5.Nc3 Nc6 6.Bg5 e6 7.Nxc6' },
  // The 23-half-move Ivkov line; 6.Bg5 itself stays, as the trunk of B95-B99.
  {
    eco: 'B94',
    moves:
      '1.e4 c5 2.Nf3 d6 3.d4 cxd4 4.Nxd4 Nf6 5.Nc3 a6 6.Bg5 Nbd7 7.Bc4 Qa5 8.Qd2 e6 9.O-O-O b5 10.Bb3 Bb7 11.Rhe1 Nc5 12.e5',
  },
];

const MAX_TITLE = 72;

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

/** Capitalises a word unless it is move notation ("6.Bg5", "...a6", "a4", "e6"). */
function capitalise(word: string): string {
  if (/^(\d+\.+|\.\.\.)?[KQRBNa-h]?[a-h]?x?[a-h][1-8]/.test(word) || /\d\./.test(word)) return word;
  if (/^[a-h][1-8]$/.test(word)) return word;
  return word.replace(/^([("'`]*)([a-z])/, (_, lead: string, c: string) => lead + c.toUpperCase());
}

function capitaliseWords(text: string): string {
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

/** A std_eco name in the catalogue's style: "Sicilian, Najdorf, Byrne (English) attack". */
export function tidyClassicName(name: string): string {
  let text = toAscii(name)
    .replace(/`([^']*)'/g, '$1')
    .replace(/; /g, ', ')
    .replace(/ - /g, ', ')
    .replace(/\bdefense\b/gi, 'defence');
  if (/^Sicilian defence\b/i.test(text))
    text = text.replace(/^Sicilian defence/i, 'Sicilian Defence');
  else if (/^Sicilian\b/.test(text)) text = text.replace(/^Sicilian,?/, 'Sicilian Defence,');
  text = text.replace(/,$/, '');
  return capitaliseWords(text);
}

/**
 * The title for a name, shortened when it is too long for a list row: first the inner parts lose
 * their kind word ("Sicilian Defence, Scheveningen, Classical, Paulsen Variation"); if that is not
 * enough, the parts between the opening's main line and the last one go.
 */
export function fitTitle(eco: string, name: string): string {
  const full = `${eco} ${name}`;
  if (full.length <= MAX_TITLE) return full;
  const parts = name.split(', ');
  const last = parts[parts.length - 1];
  const inner = parts
    .slice(1, -1)
    .map((p) => p.replace(/ (Variation|Attack|Defence|System|Line)$/, ''));
  const shorter = `${eco} ${[parts[0], ...inner, last].join(', ')}`;
  if (shorter.length <= MAX_TITLE || parts.length < 4) return shorter;
  return `${eco} ${[parts[0], parts[1], last].join(', ')}`;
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

type Named = { eco: string; title: string; classic: string; sans: string[] };

/**
 * b.tsv often gives one name to several positions of a code. The shortest line of such a group
 * keeps the name; each other line takes its std_eco name where that one is not taken already.
 */
function distinguishTitles(lines: Named[]): void {
  const taken = new Set(lines.map((l) => l.title));
  const groups = new Map<string, Named[]>();
  for (const line of lines) groups.set(line.title, [...(groups.get(line.title) ?? []), line]);
  for (const group of groups.values()) {
    const shortest = group.reduce((a, b) => (b.sans.length < a.sans.length ? b : a));
    for (const line of group) {
      if (line === shortest || taken.has(line.classic)) continue;
      line.title = line.classic;
      taken.add(line.classic);
    }
  }
}

function sameMoves(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

/** Builds the 195 records and their book lines from the two tables' texts. */
export function buildOpenings(
  stdEcoText: string,
  bTsvText: string,
): { records: OpeningRecord[]; book: string[][] } {
  const classic = parseStdEco(stdEcoText);
  const modern = parseBTsv(bTsvText);

  // Final positions of the b.tsv lines, code by code, first row winning.
  const modernNames = new Map<string, string>();
  for (const line of modern) {
    const key = `${line.eco} ${positionKey(replay(line.sans, `b.tsv ${line.name}`))}`;
    if (!modernNames.has(key)) modernNames.set(key, line.name);
  }

  for (const drop of DROPS) {
    const sans = sanTokensOf(drop.moves);
    if (!classic.some((l) => l.eco === drop.eco && sameMoves(l.sans, sans))) {
      fail(`line to drop not found in std_eco: ${drop.eco} ${drop.moves}`);
    }
  }
  const kept = classic.filter(
    (l) => !DROPS.some((d) => d.eco === l.eco && sameMoves(l.sans, sanTokensOf(d.moves))),
  );

  const chosen: Named[] = [];
  for (const eco of ecoCodes()) {
    const named: Named[] = kept
      .filter((l) => l.eco === eco)
      .map((l) => {
        const chess = replay(l.sans, `std_eco ${l.eco} ${l.name}`);
        const modernName = modernNames.get(`${eco} ${positionKey(chess)}`);
        const classic = `${eco} ${tidyClassicName(l.name)}`;
        const modernTitle = modernName && fitTitle(eco, tidyModernName(modernName));
        // A modern name that no shortening fits into a row gives way to the classic one.
        const title = modernTitle && modernTitle.length <= MAX_TITLE ? modernTitle : classic;
        return { eco, title, classic, sans: chess.history() };
      });
    for (const addition of ADDITIONS.filter((a) => a.eco === eco)) {
      const sans = sanTokensOf(addition.moves);
      const source = modern.find(
        (l) => l.eco === (addition.fromEco ?? eco) && sameMoves(l.sans, sans),
      );
      if (!source) fail(`line to add not found in b.tsv: ${addition.eco} ${addition.moves}`);
      const title = fitTitle(eco, tidyModernName(source.name));
      const line = { eco, title, classic: title, sans: replay(sans, source.name).history() };
      if (addition.at === 'first') named.unshift(line);
      else named.push(line);
    }
    chosen.push(...named);
  }
  distinguishTitles(chosen);

  const records = chosen.map((l, i) => ({
    key: String(i + 1),
    ECO: l.eco,
    title: l.title,
    moves: numberedText(l.sans),
  }));
  const book = chosen.map((l) => coordinateLine(l.sans, l.title));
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
    if (!r.title.startsWith(`${r.ECO} `)) fail(`key ${r.key}: title "${r.title}"`);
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
  for (const a of records) {
    for (const b of records) {
      if (a.key !== b.key && a.title === b.title && a.moves.length < b.moves.length) {
        if (!b.moves.startsWith(`${a.moves} `)) fail(`"${a.title}" names two unrelated lines`);
      }
      if (a.key < b.key && a.title === b.title && a.moves === b.moves) {
        fail(`keys ${a.key} and ${b.key} are the same record`);
      }
    }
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
