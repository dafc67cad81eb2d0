/**
 * Builds the master game catalogue (src/data/masterGames.ts) from the raw PGN collections in
 * ../shared/data: the big Sicilian collection and the Sicilians of the Tata Steel 2022 masters.
 *
 * The choice is deterministic. Every game is first screened on its headers and move text
 * (complete date, both ratings, a classical event, event and player names of a displayable
 * length, a Sicilian ECO code, the moves beginning 1. e4 c5, a length that suits its group).
 * Each survivor is then filed under the catalogue variations it reaches: first the one of its
 * own ECO code, then possibly a deeper one of its group or of another group, which gives the
 * game that variation's code. From each group the games are picked one by one, each time taking
 * the candidate that best spreads the group over variations, results and decades; the stronger
 * pairing and the earlier source position break ties. Only games of players rated 2500 and up
 * are taken, unless a group would otherwise cover too few variations. Every pick is replayed in
 * full with chess.js, whose SAN the app's move texts use.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Chess } from 'chess.js';

import { openingsData } from '../../src/data/openings';
import { log } from '../../src/log';

// ---------------------------------------------------------------------------------------------
// PGN reading

export type PgnGame = {
  headers: Record<string, string>;
  /** The movetext as the source writes it, result token included. */
  moveText: string;
};

const HEADER_LINE = /^\[(\w+)\s+"((?:[^"\\]|\\.)*)"\]\s*$/;

/** Splits a PGN file into games: the tag pairs and the movetext that follows them. */
export function parsePgn(text: string): PgnGame[] {
  const games: PgnGame[] = [];
  let headers: Record<string, string> = {};
  let moveLines: string[] = [];
  let inMoves = false;
  const flush = () => {
    if (Object.keys(headers).length > 0 || moveLines.length > 0) {
      games.push({ headers, moveText: moveLines.join(' ').trim() });
    }
    headers = {};
    moveLines = [];
    inMoves = false;
  };
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const header = HEADER_LINE.exec(line);
    if (header) {
      if (inMoves) flush();
      headers[header[1]] = header[2].replace(/\\(["\\])/g, '$1');
    } else if (line.length > 0) {
      inMoves = true;
      moveLines.push(line);
    }
  }
  flush();
  return games;
}

const RESULTS = ['1-0', '0-1', '1/2-1/2'] as const;
export type GameResult = (typeof RESULTS)[number];

function isResult(token: string): token is GameResult {
  return (RESULTS as readonly string[]).includes(token);
}

/**
 * The SAN moves of a movetext, without move numbers, comments, variations, annotation glyphs
 * and the result. Returns null when the text ends in anything but a result token.
 */
export function sanTokens(moveText: string): { moves: string[]; result: string } | null {
  let text = moveText.replace(/\{[^}]*\}/g, ' ').replace(/;[^\n]*/g, ' ');
  // Variations may nest: strip innermost first.
  while (/\([^()]*\)/.test(text)) text = text.replace(/\([^()]*\)/g, ' ');
  const tokens = text
    .replace(/\$\d+/g, ' ')
    .replace(/\d+\.(\.\.)?/g, ' ')
    .split(/\s+/)
    .filter((t) => t.length > 0);
  const result = tokens.pop();
  if (result === undefined || !(isResult(result) || result === '*')) return null;
  return { moves: tokens.map((t) => t.replace(/[!?]+$/, '')), result };
}

// ---------------------------------------------------------------------------------------------
// Header formatting

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'July',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

/** "1985.08.27" -> "Aug 1985"; null unless the date is complete and valid. */
export function shortDate(date: string): string | null {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(date);
  if (!m) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return `${MONTHS[month - 1]} ${m[1]}`;
}

/**
 * Family names that usually come first in the source's "Given Surname" order too (Chinese,
 * Korean, Vietnamese players): for such names the order cannot be told safely, so they stay as
 * written.
 */
const FAMILY_FIRST = new Set(
  (
    'Bai Bu Cao Chen Cheng Ding Dong Du Fang Feng Gao Guo Han Hao He Hou Hu Huang Ji Jiang Jin ' +
    'Ju Kim Lai Le Lee Li Liang Lin Liu Lu Luo Ma Ni Ngo Nguyen Ni Pan Park Peng Pham Qin Ren ' +
    'Shen Song Su Sun Tan Tang Tian Tran Wan Wang Wei Wen Wu Xia Xie Xiong Xu Yang Yao Ye Yu ' +
    'Yuan Zeng Zhai Zhang Zhao Zhou Zhu'
  ).split(' '),
);

const PATRONYMIC = /\p{Ll}(?:vich|vic|ovna|evna|ichna)$/u;

const NAME_WORD = /^\p{Lu}[\p{Ll}'’]+(?:-\p{Lu}[\p{Ll}'’]+)*$/u;

/**
 * A player's name as the app shows it: "Surname,Given names". "Viktor Korchnoi" becomes
 * "Korchnoi,Viktor" and "Esipenko, Andrey" becomes "Esipenko,Andrey". A name whose parts cannot
 * be told apart safely (initials, particles, several given names or surnames, family-name-first
 * names) is kept as the source writes it; a Russian middle name stays with the given name.
 */
export function displayName(name: string): string {
  const trimmed = name.trim().replace(/\s+/g, ' ');
  const commaParts = trimmed.split(',');
  if (commaParts.length === 2) {
    const [surname, given] = commaParts.map((p) => p.trim());
    return surname && given ? `${surname},${given}` : trimmed;
  }
  if (commaParts.length > 2) return trimmed;
  const words = trimmed.split(' ');
  // "Given Patronymic Surname", as Russian names are often written in full.
  if (words.length === 3 && PATRONYMIC.test(words[1])) {
    if (!words.every((w) => NAME_WORD.test(w))) return trimmed;
    return `${words[2]},${words[0]} ${words[1]}`;
  }
  if (words.length !== 2) return trimmed;
  const [given, surname] = words;
  if (!NAME_WORD.test(given) || !NAME_WORD.test(surname)) return trimmed;
  if (FAMILY_FIRST.has(given) || FAMILY_FIRST.has(surname)) return trimmed;
  return `${surname},${given}`;
}

// ---------------------------------------------------------------------------------------------
// Catalogue lines

/** A variation of the opening catalogue, as the app's `openingsData` holds it. */
export type CatalogueRecord = { key: string; ECO: string; title: string; moves: string };

type Line = {
  key: string;
  keyNumber: number;
  ECO: string;
  moves: string[];
  /** The position after the line, without the move counters. */
  position: string;
};

/** The position part of a FEN that identifies it regardless of the move counters. */
function positionOf(chess: Chess): string {
  return chess.fen().split(' ').slice(0, 4).join(' ');
}

function catalogueLines(catalogue: readonly CatalogueRecord[]): Line[] {
  return catalogue.map((record) => {
    const moves = record.moves.split(' ').filter((t) => !/^\d+\.$/.test(t));
    const chess = new Chess();
    for (const san of moves) chess.move(san, { strict: true });
    return {
      key: record.key,
      keyNumber: Number(record.key),
      ECO: record.ECO,
      moves,
      position: positionOf(chess),
    };
  });
}

function startsWith(moves: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= moves.length && prefix.every((san, i) => moves[i] === san);
}

/** The longest line that is a literal beginning of the moves; the first such in catalogue order. */
function longestLiteral(moves: readonly string[], lines: readonly Line[]): Line | null {
  let best: Line | null = null;
  for (const line of lines) {
    if (startsWith(moves, line.moves) && (!best || line.moves.length > best.moves.length)) {
      best = line;
    }
  }
  return best;
}

/** The deepest line whose final position occurs among the positions reached. */
function deepestReached(positions: ReadonlySet<string>, lines: readonly Line[]): Line | null {
  let best: Line | null = null;
  for (const line of lines) {
    if (positions.has(line.position) && (!best || line.moves.length > best.moves.length)) {
      best = line;
    }
  }
  return best;
}

/** Extra half-moves allowed for a game to reach a line's position by another move order. */
const TRANSPOSITION_SLACK = 8;

/** How deep into a game to look for the final positions of the lines. */
function searchDepth(lines: readonly Line[]): number {
  return Math.max(0, ...lines.map((l) => l.moves.length)) + TRANSPOSITION_SLACK;
}

/**
 * Plays the first `limit` moves of a game and returns the positions after each of them, or null
 * when one of the moves is illegal.
 */
function openingPositions(moves: readonly string[], limit: number): Set<string> | null {
  const chess = new Chess();
  const positions = new Set<string>();
  try {
    for (const san of moves.slice(0, limit)) {
      chess.move(san);
      positions.add(positionOf(chess));
    }
  } catch {
    return null;
  }
  return positions;
}

/**
 * How a game was linked: among the lines of the ECO code its source gives (`own`), among all
 * the lines of that code's group (`group`), or to a line of another group (`catalogue`): one
 * that the game follows further than any line of its own group, or, for a group short of
 * variations, one that it reaches in another move order.
 */
export type LinkKind = 'own' | 'group' | 'catalogue';

export type Link = {
  line: Line;
  /** The line's moves begin the game as they stand, not in another order. */
  literal: boolean;
  kind: LinkKind;
};

/** The longest of the lines that begins the game literally, or else the deepest it reaches. */
function placeAmong(
  moves: readonly string[],
  lines: readonly Line[],
  positions: () => ReadonlySet<string> | null,
): { line: Line; literal: boolean } | null {
  const literal = longestLiteral(moves, lines);
  if (literal) return { line: literal, literal: true };
  const reached = positions();
  const line = reached && deepestReached(reached, lines);
  return line ? { line, literal: false } : null;
}

/**
 * The catalogue variations a game may be filed under, the one of its own ECO code first. Under
 * each of them the game belongs to that line by the catalogue's rule: among the lines of the
 * line's ECO code it is the longest that begins the game literally, or else the deepest whose
 * final position the game reaches in another move order. `positions` gives the positions after
 * each of the game's first `searchDepth` half-moves of its group's lines (null if they cannot
 * be played); it is called only when needed.
 */
function gameLinks(
  moves: readonly string[],
  sourceECO: string,
  lines: readonly Line[],
  positions: () => ReadonlySet<string> | null,
): Link[] {
  const group = groupOf(sourceECO);
  const groupLines = lines.filter((l) => groupOf(l.ECO) === group);
  const links: Link[] = [];
  const own = placeAmong(
    moves,
    groupLines.filter((l) => l.ECO === sourceECO),
    positions,
  );
  if (own) links.push({ ...own, kind: 'own' });
  const inGroup = placeAmong(moves, groupLines, positions);
  if (inGroup && inGroup.line !== own?.line) links.push({ ...inGroup, kind: 'group' });
  const anywhere = longestLiteral(moves, lines);
  const depth = Math.max(0, ...links.map((l) => l.line.moves.length));
  if (anywhere && groupOf(anywhere.ECO) !== group && anywhere.moves.length > depth) {
    links.push({ line: anywhere, literal: true, kind: 'catalogue' });
  }
  return links;
}

/**
 * Whether a game belongs to a line by the catalogue's rule, among the lines of the line's ECO
 * code: the line is the longest that begins the game literally, or no line of the code begins
 * it literally and the line is the deepest whose final position the game reaches.
 */
function belongsTo(
  line: Line,
  moves: readonly string[],
  positions: ReadonlySet<string>,
  lines: readonly Line[],
): boolean {
  const sameCode = lines.filter((l) => l.ECO === line.ECO);
  const literal = longestLiteral(moves, sameCode);
  return literal ? literal === line : deepestReached(positions, sameCode) === line;
}

/** Plies to play of a game of the given source ECO code to find the positions of its lines. */
function searchDepthFor(sourceECO: string, lines: readonly Line[]): number {
  const group = groupOf(sourceECO);
  return searchDepth(lines.filter((l) => groupOf(l.ECO) === group));
}

// ---------------------------------------------------------------------------------------------
// The groups

type GroupDef = {
  key: string;
  /** First and last game key of the group. */
  firstKey: number;
  lastKey: number;
  games: number;
  /** Half-moves a game of the group may have. */
  minPlies: number;
  maxPlies: number;
  /** Distinct variations the group's games must cover at least. */
  minVariations: number;
  title2: string;
};

const GROUPS: readonly GroupDef[] = [
  {
    key: 'B20',
    firstKey: 1,
    lastKey: 93,
    games: 40,
    minPlies: 19,
    maxPlies: 152,
    minVariations: 16,
    title2:
      '( including: Alapin, Smith\u2013Morra Gambit, Grand Prix Attack, Closed Sicilian, Wing Gambit )',
  },
  {
    key: 'B30',
    firstKey: 99,
    lastKey: 197,
    games: 40,
    minPlies: 32,
    maxPlies: 159,
    minVariations: 15,
    title2:
      '( including: Nyezhmetdinov\u2013Rossolimo Attack, Kalashnikov, Sveshnikov (Lasker\u2013Pelikan), Accelerated Dragon )',
  },
  {
    key: 'B40',
    firstKey: 198,
    lastKey: 279,
    games: 40,
    minPlies: 32,
    maxPlies: 186,
    minVariations: 13,
    title2: '( including: Kan, Taimanov (Sz\u00e9n Variation), Four Knights, Pin Variation )',
  },
  {
    key: 'B50',
    firstKey: 285,
    lastKey: 360,
    games: 40,
    minPlies: 20,
    maxPlies: 164,
    minVariations: 14,
    title2:
      '( including: Moscow (Canal\u2013Sokolsky Attack), Chekhover, Prins (Venice Attack), Classical (Boleslavsky) )',
  },
  {
    key: 'B60',
    firstKey: 362,
    lastKey: 424,
    games: 40,
    minPlies: 28,
    maxPlies: 156,
    minVariations: 12,
    title2:
      '( including: Richter\u2013Rauzer, Rauzer Attack (Classical Variation), Neo-Modern Variation )',
  },
  {
    key: 'B70',
    firstKey: 428,
    lastKey: 493,
    games: 39,
    minPlies: 16,
    maxPlies: 168,
    minVariations: 18,
    title2: '( including: Dragon, Levenfish Variation, Classical Dragon, Yugoslav Attack )',
  },
  {
    key: 'B80',
    firstKey: 494,
    lastKey: 555,
    games: 40,
    minPlies: 19,
    maxPlies: 164,
    minVariations: 16,
    title2: '( including: Scheveningen (English Attack), Keres Attack, Sozin Attack )',
  },
  {
    key: 'B90',
    firstKey: 559,
    lastKey: 642,
    games: 40,
    minPlies: 43,
    maxPlies: 139,
    minVariations: 14,
    title2:
      '( including: Najdorf (English Attack), Polugaevsky Variation, Poisoned Pawn Variation )',
  },
];

function groupOf(eco: string): GroupDef | undefined {
  return GROUPS.find((g) => g.key[1] === eco[1] && /^B[2-9]\d$/.test(eco));
}

// ---------------------------------------------------------------------------------------------
// Candidates

/**
 * Both players should be rated at least this. Weaker games come in only to give a variation a
 * game where no game of rated players of this strength reaches it.
 */
const MIN_ELO = 2500;

/** Events of fast, blindfold, online or exhibition play: not the serious games wanted here. */
const NOT_CLASSICAL =
  /blitz|rapid|bullet|blind|armageddon|simul|online|internet|\bicc\b|playchess|lichess|chess\.com|titled|speed|960|fischer random|tie-?break|play-?off|amber|invitational|pro league|legends of chess|airthings|ftx|skilling|opera euro|champions chess tour|meltwater|chessable|lindores|aimchess|goldmoney|crypto|corsica|cap d'agde|your next move|leon\b|exhibition|casual|training|\bko\b|knockout prelim|showdown|clutch|new in chess|pro chess|chess league|advanced chess|mainz|superunited|villarrobledo|unam|giants|ordix|\d+'/i;

const PRINTABLE_EVENT = /^[\p{L}\p{N} .,'’&()/:#+-]+$/u;
const PRINTABLE_NAME = /^\p{L}[\p{L} .,'’-]*$/u;
const TITLES = new Set(['GM', 'IM', 'FM', 'CM', 'WGM', 'WIM', 'WFM', 'WCM']);

type Screened = {
  /** Position in the sources, the Tata Steel games first: the last tie-breaker. */
  order: number;
  /** One of the Sicilians of the 2022 Tata Steel masters, which go in wherever they fit. */
  featured: boolean;
  /** The group of the ECO code the source gives. */
  sourceGroup: GroupDef;
  event: string;
  date: string;
  newDate: string;
  white: string;
  black: string;
  result: GameResult;
  whiteTitle?: string;
  blackTitle?: string;
  whiteElo: string;
  blackElo: string;
  /** The ECO code the source gives. */
  sourceECO: string;
  decade: number;
  /** The weaker rating, then the stronger: a higher pairing sorts first. */
  strength: [number, number];
  /** How far the weaker player is rated below MIN_ELO (0 if not). */
  eloDeficit: number;
  /** The moves as the source writes them. */
  sourceMoves: string[];
};

/** A game filed under one of its variations, in that variation's group. */
type Candidate = Screened & { link: Link; group: GroupDef };

function rating(value: string | undefined): number | null {
  return value !== undefined && /^\d{4}$/.test(value) ? Number(value) : null;
}

/** A game screened on its headers and formatted for the app, or null when it does not qualify. */
function screen(game: PgnGame, featured: boolean, order: number): Screened | null {
  const h = game.headers;
  const group = groupOf(h.ECO ?? '');
  const newDate = shortDate(h.Date ?? '');
  const whiteElo = rating(h.WhiteElo);
  const blackElo = rating(h.BlackElo);
  const event = (h.Event ?? '').trim();
  const result = h.Result ?? '';
  if (!group || !newDate || whiteElo === null || blackElo === null || !isResult(result)) {
    return null;
  }
  if (event.length < 11 || event.length > 25 || !PRINTABLE_EVENT.test(event)) return null;
  if (NOT_CLASSICAL.test(event)) return null;
  const names = [h.White ?? '', h.Black ?? ''];
  if (!names.every((n) => PRINTABLE_NAME.test(n.trim()))) return null;
  const [white, black] = names.map(displayName);
  if ([white, black].some((n) => n.length < 5 || n.length > 33)) return null;
  const tokens = sanTokens(game.moveText);
  if (!tokens || tokens.result !== result) return null;
  // The app's move texts all begin with the Sicilian's own moves, not a transposition to it.
  if (tokens.moves[0] !== 'e4' || tokens.moves[1] !== 'c5') return null;
  const whiteTitle = featured && TITLES.has(h.WhiteTitle ?? '') ? h.WhiteTitle : undefined;
  const blackTitle = featured && TITLES.has(h.BlackTitle ?? '') ? h.BlackTitle : undefined;
  const weaker = Math.min(whiteElo, blackElo);
  return {
    order,
    featured,
    sourceGroup: group,
    event,
    date: h.Date,
    newDate,
    white,
    black,
    result,
    ...(whiteTitle ? { whiteTitle } : {}),
    ...(blackTitle ? { blackTitle } : {}),
    whiteElo: String(whiteElo),
    blackElo: String(blackElo),
    sourceECO: h.ECO,
    decade: Math.floor(Number(h.Date.slice(0, 4)) / 10) * 10,
    strength: [weaker, Math.max(whiteElo, blackElo)],
    eloDeficit: Math.max(0, MIN_ELO - weaker),
    sourceMoves: tokens.moves,
  };
}

export type MasterGameSources = { collection: string; tataSteel: string };

/** The game filed under each variation it may belong to, where its length suits the group. */
function fileGame(game: Screened, lines: readonly Line[]): Candidate[] {
  const depth = searchDepthFor(game.sourceECO, lines);
  let positions: ReadonlySet<string> | null | undefined;
  const links = gameLinks(game.sourceMoves, game.sourceECO, lines, () => {
    if (positions === undefined) positions = openingPositions(game.sourceMoves, depth);
    return positions;
  });
  const plies = game.sourceMoves.length;
  return links.flatMap((link) => {
    const group = groupOf(link.line.ECO);
    if (!group || plies < group.minPlies || plies > group.maxPlies) return [];
    return [{ ...game, link, group }];
  });
}

/**
 * Every game that may go into the catalogue, filed under each variation it may belong to.
 * For the groups whose strong games reach too few variations, games of weaker players are
 * looked at too, and games of other groups that reach one of the missing lines by transposition.
 */
function candidates(sources: MasterGameSources, lines: readonly Line[]): Candidate[] {
  const games = [
    ...parsePgn(sources.tataSteel).map((game) => ({ game, featured: true })),
    ...parsePgn(sources.collection).map((game) => ({ game, featured: false })),
  ];
  const seen = new Set<string>();
  const screened: Screened[] = [];
  games.forEach(({ game, featured }, order) => {
    const s = screen(game, featured, order);
    if (!s) return;
    const identity = `${s.date}|${s.sourceMoves.join(' ')}`;
    if (seen.has(identity)) return;
    seen.add(identity);
    screened.push(s);
  });
  const strong = screened.flatMap((s) => (s.eloDeficit === 0 ? fileGame(s, lines) : []));
  const lacking = GROUPS.filter(
    (g) =>
      new Set(strong.filter((c) => c.group === g).map((c) => c.link.line.key)).size <
      g.minVariations,
  );
  const weaker = screened.flatMap((s) =>
    s.eloDeficit > 0 && lacking.includes(s.sourceGroup)
      ? fileGame(s, lines).filter((c) => lacking.includes(c.group))
      : [],
  );
  const found = [...strong, ...weaker];
  const unreached = lines.filter((l) => {
    const group = groupOf(l.ECO);
    return group && lacking.includes(group) && !found.some((c) => c.link.line === l);
  });
  const transposed = screened.flatMap((s) => transposedInto(s, unreached, lines));
  return [...found, ...transposed].sort((a, b) => a.order - b.order);
}

/** A move as it stands on the board, whatever check it gives. */
const bare = (san: string) => san.replace(/[+#]$/, '');

/**
 * The game filed under lines of other groups that it reaches in another move order, among the
 * given lines no game reaches otherwise. Only games that play every move of such a line early
 * on are replayed.
 */
function transposedInto(game: Screened, targets: readonly Line[], lines: readonly Line[]) {
  const sourceGroup = game.sourceGroup;
  const plies = game.sourceMoves.length;
  return targets.flatMap((line): Candidate[] => {
    const group = groupOf(line.ECO);
    if (!group || group === sourceGroup || plies < group.minPlies || plies > group.maxPlies) {
      return [];
    }
    const early = new Set(
      game.sourceMoves.slice(0, line.moves.length + TRANSPOSITION_SLACK).map(bare),
    );
    if (!line.moves.every((san) => early.has(bare(san)))) return [];
    const depth = line.moves.length + TRANSPOSITION_SLACK;
    const positions = openingPositions(game.sourceMoves, depth);
    if (!positions || !belongsTo(line, game.sourceMoves, positions, lines)) return [];
    return [{ ...game, link: { line, literal: false, kind: 'catalogue' }, group }];
  });
}

// ---------------------------------------------------------------------------------------------
// Choosing the games of a group

/** A game as it goes into the app: its moves as chess.js writes them. */
type ChosenGame = Candidate & { moves: string[] };

/** Replays a whole game with chess.js; null when a move is illegal. */
function replay(moves: readonly string[]) {
  const chess = new Chess();
  const sans: string[] = [];
  const positions = new Set<string>();
  try {
    for (const san of moves) {
      sans.push(chess.move(san).san);
      positions.add(positionOf(chess));
    }
  } catch {
    return null;
  }
  return { sans, positions };
}

/**
 * Checks a candidate on its full replay: every move legal, and the moves as chess.js writes them
 * still lead to the same catalogue variation.
 */
function confirm(candidate: Candidate, lines: readonly Line[]): ChosenGame | null {
  const played = replay(candidate.sourceMoves);
  if (!played || !belongsTo(candidate.link.line, played.sans, played.positions, lines)) {
    return null;
  }
  return { ...candidate, moves: played.sans };
}

function compareTuples(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return b[i] - a[i];
  return 0;
}

/**
 * Picks a group's games one at a time. Each pick takes the candidate that best spreads the
 * group: the Tata Steel games first, then the variation chosen least so far, a game of strong
 * players whose source gives the same ECO code, the result and decade chosen least so far, the
 * stronger pairing, a literal link, and the earlier source position. A game of weaker players
 * is taken only for a variation no chosen game has yet, while the group still lacks variations.
 */
function chooseGroup(
  group: GroupDef,
  pool: readonly Candidate[],
  lines: readonly Line[],
  used: Set<number>,
) {
  const chosen: ChosenGame[] = [];
  const taken = new Set<Candidate>();
  const count = (key: string, counts: Map<string, number>) => counts.get(key) ?? 0;
  const byVariation = new Map<string, number>();
  const byResult = new Map<string, number>();
  const byDecade = new Map<string, number>();
  const score = (c: Candidate) => [
    c.featured ? 1 : 0,
    -count(c.link.line.key, byVariation),
    -c.eloDeficit,
    c.link.kind === 'own' ? 1 : 0,
    -count(c.result, byResult),
    -count(String(c.decade), byDecade),
    c.strength[0],
    c.strength[1],
    c.link.literal ? 1 : 0,
    -c.order,
  ];
  const eligible = (c: Candidate) =>
    c.eloDeficit === 0 ||
    (byVariation.size < group.minVariations && !byVariation.has(c.link.line.key));
  while (chosen.length < group.games) {
    let best: Candidate | null = null;
    let bestScore: number[] = [];
    for (const c of pool) {
      if (taken.has(c) || used.has(c.order) || !eligible(c)) continue;
      const s = score(c);
      if (!best || compareTuples(s, bestScore) < 0) {
        best = c;
        bestScore = s;
      }
    }
    if (!best) {
      throw new Error(`master games: only ${chosen.length} games fit group ${group.key}`);
    }
    taken.add(best);
    const game = confirm(best, lines);
    if (!game) continue;
    used.add(game.order);
    chosen.push(game);
    for (const [key, counts] of [
      [game.link.line.key, byVariation],
      [game.result, byResult],
      [String(game.decade), byDecade],
    ] as const) {
      counts.set(key, count(key, counts) + 1);
    }
  }
  return chosen.sort(
    (a, b) =>
      a.link.line.keyNumber - b.link.line.keyNumber ||
      a.date.localeCompare(b.date) ||
      a.order - b.order,
  );
}

// ---------------------------------------------------------------------------------------------
// Writing the data module

/** SAN moves as numbered move text: "1. e4 c5 2. Nf3 d6". */
export function numberedMoves(sans: readonly string[]): string {
  return sans.map((san, i) => (i % 2 === 0 ? `${i / 2 + 1}. ${san}` : san)).join(' ');
}

type OutputRecord = Record<string, string>;

function gameRecord(key: number, game: ChosenGame): OutputRecord {
  return {
    key: String(key),
    event: game.event,
    date: game.date,
    newDate: game.newDate,
    white: game.white,
    black: game.black,
    result: game.result,
    ...(game.whiteTitle ? { whiteTitle: game.whiteTitle } : {}),
    ...(game.blackTitle ? { blackTitle: game.blackTitle } : {}),
    whiteElo: game.whiteElo,
    blackElo: game.blackElo,
    ECO: game.link.line.ECO,
    gameMoves: `${numberedMoves(game.moves)} ${game.result} `,
    variation: game.link.line.key,
    moveCount: String(game.moves.length),
  };
}

/** Keys from the group's first to its last, spread evenly over its games. */
function groupKeys(group: GroupDef, n: number): number[] {
  if (n === 1) return [group.firstKey];
  const span = group.lastKey - group.firstKey;
  return Array.from({ length: n }, (_, i) => group.firstKey + Math.round((i * span) / (n - 1)));
}

function literal(record: OutputRecord, indent: string): string {
  const fields = Object.entries(record).map(([k, v]) => `${indent}  ${k}: ${JSON.stringify(v)},`);
  return `${indent}{\n${fields.join('\n')}\n${indent}},`;
}

const HEADER = `/**
 * The master game catalogue: the eight ECO groups of the Games tab and their games.
 *
 * Generated by scripts/data/masterGames.ts (npm run data) from the PGN collections in
 * ../shared/data. Do not edit by hand: change the generator and run it again.
 */

export type ECOGroupRow = {
  key: string;
  title1: string;
  title2: string;
};

export type MasterGameRecord = {
  key: string;
  event: string;
  date: string;
  newDate: string;
  white: string;
  black: string;
  result: string;
  whiteTitle?: string;
  blackTitle?: string;
  whiteElo?: string;
  blackElo: string;
  ECO: string;
  gameMoves: string;
  variation: string;
  moveCount: string;
};
`;

export const MASTER_GAMES_FILE = 'src/data/masterGames.ts';

/** The generated files, by path from the repository root, for the given sources and catalogue. */
export function masterGameFiles(
  sources: MasterGameSources,
  catalogue: readonly CatalogueRecord[],
): Record<string, string> {
  const lines = catalogueLines(catalogue);
  const pool = candidates(sources, lines);
  const parts = [HEADER];
  const rows = GROUPS.map((g) => ({
    key: g.key,
    title1: `${g.key}-${g.key[0]}${g.key[1]}9 Master Games`,
    title2: g.title2,
  }));
  parts.push(
    `export const ECOGamesData: readonly ECOGroupRow[] = [\n${rows.map((r) => literal(r, '  ')).join('\n')}\n];\n`,
  );
  const used = new Set<number>();
  for (const group of GROUPS) {
    const games = chooseGroup(
      group,
      pool.filter((c) => c.group === group),
      lines,
      used,
    );
    const keys = groupKeys(group, games.length);
    const records = games.map((game, i) => literal(gameRecord(keys[i], game), '  '));
    parts.push(
      `export const ${group.key}GamesFormattedData: readonly MasterGameRecord[] = [\n${records.join('\n')}\n];\n`,
    );
  }
  return { [MASTER_GAMES_FILE]: parts.join('\n') };
}

export const REPO_ROOT = join(__dirname, '..', '..');

/** Reads the raw PGN collections that lie beside the repository. */
export function readMasterGameSources(repoRoot: string = REPO_ROOT): MasterGameSources {
  const dir = join(repoRoot, '..', 'shared', 'data');
  return {
    collection: readFileSync(join(dir, 'master-games-sicilian.pgn'), 'utf8'),
    tataSteel: readFileSync(join(dir, 'tatamast22.pgn'), 'utf8'),
  };
}

/** Regenerates the master game catalogue in src/data from the sources and the opening catalogue. */
export function generateMasterGames(repoRoot: string = REPO_ROOT): string[] {
  const files = masterGameFiles(readMasterGameSources(repoRoot), openingsData);
  for (const [file, text] of Object.entries(files)) {
    writeFileSync(join(repoRoot, file), text);
    log(`master games: wrote ${file}`);
  }
  return Object.keys(files);
}

if (require.main === module) generateMasterGames();
