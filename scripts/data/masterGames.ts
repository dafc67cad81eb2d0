/**
 * Builds the master game catalogue (src/data/masterGames.ts) from the raw PGN collections in
 * ../shared/data: the big Sicilian collection and the Sicilians of the Tata Steel 2022 masters.
 *
 * The choice is deterministic. Every game is first screened on its headers and move text: a
 * complete date; a classical game (classical.ts tells tie-breaks, rapid days and armageddon
 * seasons from the headers, the event's spellings joined); an event whose one name (events.ts)
 * fits the app; players whose one spelling (players.ts) has the comma form; ratings from the
 * game's headers or else from the same player's rated games of the same year from 1971 on
 * (ratings.ts), marked as estimates, and unknown otherwise; no player rated under
 * MIN_KNOWN_ELO; the moves beginning 1. e4 c5; no draw of 25 moves or fewer. Each survivor
 * belongs to the group of its own ECO code, told by its moves against the opening tables
 * (ecoCodes.ts), is linked to the catalogue line of that group it goes deepest into, by
 * position, and must fit the group's length limits. A game of every world championship match
 * and LEGEND_GAMES games of each legend are required (requiredGames); the rest of each group
 * is picked one by one, each time taking the candidate that best spreads the group over
 * variations and eras (see chooseGroup), within the limits of gameChoices.ts on pairings and
 * players. Every game is replayed in full with chess.js, whose SAN the app's move texts use.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Chess } from 'chess.js';

import { openingsData } from '../../src/data/openings';
import { log } from '../../src/log';
import { notClassical, type NotClassical } from './classical';
import { eventName, type EventKind } from './events';
import { ecoRows, ownCode, type EcoRow } from './ecoCodes';
import {
  CLASSIC_ERA_END,
  CLASSIC_ERA_GAMES,
  GREAT_PLAYERS,
  GROUPS,
  LEGEND_GAMES,
  LEGENDS,
  MAX_PAIRING_GAMES,
  MAX_PLAYER_SHARE,
  MAX_SHORT_DRAW_PLIES,
  MIN_ELO,
  MIN_KNOWN_ELO,
  type GroupDef,
} from './gameChoices';
import { REACH_SLACK } from './lineCounts';
import { playerNames } from './players';
import { ESTIMATES_FROM, ratingLookup, type RatedGame } from './ratings';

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

// ---------------------------------------------------------------------------------------------
// Catalogue lines

/** A variation of the opening catalogue, as the app's `openingsData` holds it. */
export type CatalogueRecord = { key: string; ECO: string; title: string; moves: string };

type Line = {
  key: string;
  keyNumber: number;
  ECO: string;
  title: string;
  moves: string[];
  /** The position after the line, without the move counters. */
  position: string;
  /** The positions after each of the line's half-moves: `prefixes[d - 1]` after d of them. */
  prefixes: string[];
  group: GroupDef;
};

/** The position part of a FEN that identifies it regardless of the move counters. */
function positionOf(chess: Chess): string {
  return chess.fen().split(' ').slice(0, 4).join(' ');
}

export function groupOf(eco: string): GroupDef | undefined {
  return GROUPS.find((g) => g.key[1] === eco[1] && /^B[2-9]\d$/.test(eco));
}

function catalogueLines(catalogue: readonly CatalogueRecord[]): Line[] {
  return catalogue.map((record) => {
    const moves = record.moves.split(' ').filter((t) => !/^\d+\.$/.test(t));
    const chess = new Chess();
    const prefixes = moves.map((san) => {
      chess.move(san, { strict: true });
      return positionOf(chess);
    });
    const group = groupOf(record.ECO);
    if (!group) throw new Error(`master games: no group for ${record.ECO}`);
    return {
      key: record.key,
      keyNumber: Number(record.key),
      ECO: record.ECO,
      title: record.title,
      moves,
      position: positionOf(chess),
      prefixes,
      group,
    };
  });
}

/**
 * Extra half-moves within which a game may reach a line's position by another move order: the
 * same allowance the catalogue's choices count games by.
 */
const TRANSPOSITION_SLACK = REACH_SLACK;

/**
 * How a game reaches its line: how many of the line's half-moves deep (by position), whether it
 * plays the line through to its end, and whether with the line's own moves in their order.
 */
type Link = { line: Line; depth: number; complete: boolean; literal: boolean };

/**
 * How deep a game goes into a line: the greatest d for which the game passes through the
 * position after the line's first d half-moves within d + TRANSPOSITION_SLACK half-moves, and
 * the game's half-move at which it does; null when it reaches none of the line's positions.
 *
 * `firstAt` maps each position of the game to the index of the half-move after which it first
 * stands.
 */
export function reachOf(
  firstAt: ReadonlyMap<string, number>,
  prefixes: readonly string[],
): { depth: number; ply: number } | null {
  for (let d = prefixes.length; d >= 1; d--) {
    const ply = firstAt.get(prefixes[d - 1]);
    if (ply !== undefined && ply < d + TRANSPOSITION_SLACK) return { depth: d, ply };
  }
  return null;
}

/**
 * The deepest catalogue line a game reaches: the line into which it goes most half-moves
 * deep, by position, in any move order (reachOf). Of two lines it goes as deep into, the one it
 * plays through to the end wins (the shorter line), then the one it plays literally, then the
 * one it reaches first, then the earlier in the catalogue.
 *
 * `positions[i]` is the position after the game's first i + 1 half-moves.
 */
function deepestLine(
  moves: readonly string[],
  positions: readonly string[],
  lines: readonly Line[],
): Link | null {
  const firstAt = new Map<string, number>();
  positions.forEach((p, i) => {
    if (!firstAt.has(p)) firstAt.set(p, i);
  });
  let best: { link: Link; ply: number } | null = null;
  for (const line of lines) {
    const reach = reachOf(firstAt, line.prefixes);
    if (!reach) continue;
    const complete = reach.depth === line.moves.length;
    const literal =
      reach.ply === reach.depth - 1 &&
      line.moves.slice(0, reach.depth).every((san, i) => moves[i] === san);
    const link: Link = { line, depth: reach.depth, complete, literal };
    const rank = (l: Link, ply: number) => [l.depth, l.complete ? 1 : 0, l.literal ? 1 : 0, -ply];
    if (!best || compareTuples(rank(link, reach.ply), rank(best.link, best.ply)) < 0) {
      best = { link, ply: reach.ply };
    }
  }
  return best?.link ?? null;
}

/** Plays a game's moves; the moves as chess.js writes them and the position after each. */
function replay(moves: readonly string[], limit = moves.length) {
  const chess = new Chess();
  const sans: string[] = [];
  const positions: string[] = [];
  try {
    for (const san of moves.slice(0, limit)) {
      sans.push(chess.move(san).san);
      positions.push(positionOf(chess));
    }
  } catch {
    return null;
  }
  return { sans, positions };
}

// ---------------------------------------------------------------------------------------------
// Screening

/** Events of fast, blindfold, online or exhibition play: not the serious games wanted here. */
const NOT_CLASSICAL =
  /blitz|rapid|bullet|blind|armageddon|simul|online|internet|\bicc\b|playchess|lichess|chess\.com|titled|speed|960|fischer random|tie-?break|play-?off|amber|invitational|pro league|legends of chess|airthings|ftx|skilling|opera euro|champions chess tour|meltwater|chessable|lindores|aimchess|goldmoney|crypto|corsica|bastia|cap d'agde|your next move|leon\b|exhibition|casual|training|\bko\b|knockout prelim|showdown|clutch|new in chess|pro chess|chess league|advanced chess|mainz|superunited|villarrobledo|unam|giants|ordix|intel\b|\d+'/i;

const PRINTABLE_EVENT = /^[\p{L}\p{N} .,'’&()/:#+-]+$/u;
const PRINTABLE_NAME = /^\p{L}[\p{L} .,'’-]*$/u;
const TITLES = new Set(['GM', 'IM', 'FM', 'CM', 'WGM', 'WIM', 'WFM', 'WCM']);

type Screened = {
  /** Position in the sources, the Tata Steel games first: the last tie-breaker. */
  order: number;
  /** One of the Sicilians of the 2022 Tata Steel masters, which go in wherever they fit. */
  featured: boolean;
  event: string;
  eventKind: EventKind;
  date: string;
  newDate: string;
  white: string;
  black: string;
  result: GameResult;
  whiteTitle?: string;
  blackTitle?: string;
  /** The ratings, absent where neither the headers nor a game of the same year give one. */
  whiteElo?: string;
  blackElo?: string;
  /** Which ratings came from the player's other games rather than this game's headers. */
  estimated?: 'white' | 'black' | 'both';
  decade: number;
  /** The weaker rating, then the stronger (an unknown one as UNKNOWN_STRENGTH): a higher pairing sorts first. */
  strength: [number, number];
  year: number;
  /** How far the weaker player is rated below MIN_ELO (0 if not). */
  eloDeficit: number;
  /** The moves as the source writes them. */
  sourceMoves: string[];
  /** The moves as chess.js writes them, once the game is replayed in full (when it is picked). */
  moves?: string[];
  link: Link;
};

const rating = (value: string | undefined): number | null =>
  value !== undefined && /^\d{4}$/.test(value) ? Number(value) : null;

/** What the sources hold, read once: every game with its players' one spelling. */
type Source = {
  game: PgnGame;
  featured: boolean;
  white: string | null;
  black: string | null;
  /** Why the game was not classical, if its headers tell. */
  notClassical: NotClassical | null;
};

/**
 * The event of a game as the classical test groups it: its one name where it has one, so that
 * the collection's two spellings of one event ("World Championship Match", "Carlsen - Karjakin
 * World Championship Match") count as one event.
 */
export function eventGroup(rawEvent: string, date: string): string {
  const event = rawEvent.trim();
  return eventName(event, date.slice(0, 4))?.name ?? event;
}

/** Whether an event is a world championship match (its games are those of one pairing). */
export function isMatch(rawEvent: string, date: string): boolean {
  return eventName(rawEvent.trim(), date.slice(0, 4))?.kind === 'world championship match';
}

function readSources(sources: MasterGameSources): Source[] {
  const games = [
    ...parsePgn(sources.tataSteel).map((game) => ({ game, featured: true })),
    ...parsePgn(sources.collection).map((game) => ({ game, featured: false })),
  ];
  const name = playerNames(
    games.flatMap(({ game }) => [game.headers.White ?? '', game.headers.Black ?? '']),
  );
  const named = games.map(({ game, featured }) => ({
    game,
    featured,
    white: name(game.headers.White ?? ''),
    black: name(game.headers.Black ?? ''),
  }));
  const dated = named.filter((g) => shortDate(g.game.headers.Date ?? '') !== null);
  const verdicts = notClassical(
    dated.map((g) => ({
      event: eventGroup(g.game.headers.Event ?? '', g.game.headers.Date),
      match: isMatch(g.game.headers.Event ?? '', g.game.headers.Date),
      date: g.game.headers.Date,
      round: g.game.headers.Round ?? '',
      white: g.white ?? g.game.headers.White ?? '',
      black: g.black ?? g.game.headers.Black ?? '',
      moves: sanTokens(g.game.moveText)?.moves.join(' '),
    })),
  );
  const verdictOf = new Map(dated.map((g, i) => [g, verdicts[i]]));
  return named.map((g) => ({ ...g, notClassical: verdictOf.get(g) ?? null }));
}

/** Every rated game of the sources, for ratings that a game's own headers lack. */
function ratedGames(sources: readonly Source[]): RatedGame[] {
  return sources.flatMap(({ game, white, black }) =>
    (
      [
        [white, game.headers.WhiteElo],
        [black, game.headers.BlackElo],
      ] as const
    ).flatMap(([player, elo]) => {
      const value = rating(elo);
      return player && value !== null
        ? [{ player, date: game.headers.Date ?? '', rating: value }]
        : [];
    }),
  );
}

/**
 * A game screened on its headers and moves and linked to the deepest catalogue line it reaches,
 * or null when it does not qualify: a complete date, both ratings (its own or looked up), a
 * classical game of an event with a displayable name, players with a name of comma form, the
 * moves beginning 1. e4 c5, no short draw, a line of the catalogue reached, and a length that
 * suits that line's group.
 */
function screen(
  source: Source,
  order: number,
  lines: readonly Line[],
  depth: number,
  lookUp: (player: string, date: string) => number | null,
  rows: readonly EcoRow[],
): Screened | null {
  const { game, featured, white, black } = source;
  const h = game.headers;
  const newDate = shortDate(h.Date ?? '');
  const result = h.Result ?? '';
  const rawEvent = (h.Event ?? '').trim();
  if (!newDate || !isResult(result) || !white || !black || source.notClassical) return null;
  if (!PRINTABLE_EVENT.test(rawEvent) || NOT_CLASSICAL.test(rawEvent)) return null;
  const event = eventName(rawEvent, h.Date.slice(0, 4));
  if (!event) return null;
  if (![white, black].every((n) => PRINTABLE_NAME.test(n) && n.length >= 5 && n.length <= 33)) {
    return null;
  }
  const ownWhite = rating(h.WhiteElo);
  const ownBlack = rating(h.BlackElo);
  const whiteElo = ownWhite ?? lookUp(white, h.Date);
  const blackElo = ownBlack ?? lookUp(black, h.Date);
  const known = [whiteElo, blackElo].filter((r): r is number => r !== null);
  if (known.some((r) => r < MIN_KNOWN_ELO)) return null;
  const whiteEstimated = ownWhite === null && whiteElo !== null;
  const blackEstimated = ownBlack === null && blackElo !== null;
  const tokens = sanTokens(game.moveText);
  if (!tokens || tokens.result !== result) return null;
  // The app's move texts all begin with the Sicilian's own moves, not a transposition to it.
  if (tokens.moves[0] !== 'e4' || tokens.moves[1] !== 'c5') return null;
  if (result === '1/2-1/2' && tokens.moves.length <= MAX_SHORT_DRAW_PLIES) return null;
  const opening = replay(tokens.moves, depth);
  if (!opening) return null;
  // The game's group is that of its own code, by its moves; its line the deepest it reaches
  // among the lines of that group.
  const code = ownCode(opening.positions, rows);
  const group = code ? groupOf(code) : undefined;
  if (!group) return null;
  const link = deepestLine(
    opening.sans,
    opening.positions,
    lines.filter((l) => l.group === group),
  );
  if (!link) return null;
  const plies = tokens.moves.length;
  if (plies < link.line.group.minPlies || plies > link.line.group.maxPlies) return null;
  const whiteTitle = featured && TITLES.has(h.WhiteTitle ?? '') ? h.WhiteTitle : undefined;
  const blackTitle = featured && TITLES.has(h.BlackTitle ?? '') ? h.BlackTitle : undefined;
  const year = Number(h.Date.slice(0, 4));
  const strengthOf = (r: number | null) => r ?? UNKNOWN_STRENGTH;
  const weaker = Math.min(strengthOf(whiteElo), strengthOf(blackElo));
  // An unknown rating is no reason to leave out a game from before the rating lists, which
  // have none; from 1971 on it counts as a rating below MIN_ELO.
  const unknown = year < ESTIMATES_FROM ? MIN_ELO : UNKNOWN_STRENGTH;
  const weakerKnown = Math.min(whiteElo ?? unknown, blackElo ?? unknown);
  return {
    order,
    featured,
    event: event.name,
    eventKind: event.kind,
    date: h.Date,
    newDate,
    white,
    black,
    result,
    ...(whiteTitle ? { whiteTitle } : {}),
    ...(blackTitle ? { blackTitle } : {}),
    ...(whiteElo !== null ? { whiteElo: String(whiteElo) } : {}),
    ...(blackElo !== null ? { blackElo: String(blackElo) } : {}),
    ...(whiteEstimated || blackEstimated
      ? {
          estimated: whiteEstimated && blackEstimated ? 'both' : whiteEstimated ? 'white' : 'black',
        }
      : {}),
    decade: Math.floor(Number(h.Date.slice(0, 4)) / 10) * 10,
    year,
    strength: [weaker, Math.max(strengthOf(whiteElo), strengthOf(blackElo))],
    eloDeficit: Math.max(0, MIN_ELO - weakerKnown),
    sourceMoves: tokens.moves,
    link,
  };
}

export type MasterGameSources = {
  collection: string;
  tataSteel: string;
  /** The opening tables that tell a game's own code. */
  stdEco: string;
  bTsv: string;
};

/** The strength an unknown rating counts as when games are ranked: below the rated masters. */
const UNKNOWN_STRENGTH = 2400;

/** Every game that may go into the catalogue, once, with the line it is linked to. */
function candidates(sources: MasterGameSources, lines: readonly Line[]): Screened[] {
  const read = readSources(sources);
  const lookUp = ratingLookup(ratedGames(read));
  const rows = ecoRows(sources.stdEco, sources.bTsv);
  const depth = Math.max(...lines.map((l) => l.moves.length)) + TRANSPOSITION_SLACK;
  const seen = new Set<string>();
  const screened: Screened[] = [];
  read.forEach((source, order) => {
    const s = screen(source, order, lines, depth, lookUp, rows);
    if (!s) return;
    const identity = `${s.date}|${s.sourceMoves.join(' ')}`;
    if (seen.has(identity)) return;
    seen.add(identity);
    screened.push(s);
  });
  return screened;
}

// ---------------------------------------------------------------------------------------------
// Choosing the games

/**
 * World championship matches, then Candidates events: the classics the catalogue should hold.
 */
const worldTitle = (g: Screened) =>
  g.eventKind === 'world championship match' ? 2 : g.eventKind === 'candidates' ? 1 : 0;

const pairingOf = (g: Screened) => [g.white, g.black].sort().join(' - ');

function compareTuples(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return b[i] - a[i];
  return 0;
}

/**
 * What the picks so far hold, across all groups: games per player, per pairing, and per player
 * and decade ("Carlsen,Magnus|2010").
 */
type Tally = {
  players: Map<string, number>;
  pairings: Map<string, number>;
  greats: Map<string, number>;
};

/**
 * Picks a group's games one at a time. Each pick takes the candidate that best spreads the
 * group: the Tata Steel games first, then the required games (`seeds`), the variation chosen
 * least so far, a game of the classic era while the group holds fewer than its share of them
 * (and none beyond it), a game of players rated MIN_ELO and up, a great player of the game's
 * decade not in the catalogue yet, a game that plays its line to the end, a world championship
 * match or Candidates game, the result chosen least so far, players with fewer games so far,
 * the stronger pairing, the decade chosen least so far, a literal link, and the earlier source
 * position. A game of weaker players (or of unknown ratings from 1971 on) is taken only for a
 * variation no chosen game has yet, while the group still lacks variations. No pick makes a
 * pairing or a player exceed the catalogue's limits; the required games are counted first.
 */
function chooseGroup(
  group: GroupDef,
  pool: readonly Screened[],
  tally: Tally,
  maxPerPlayer: number,
  seeds: readonly Screened[],
) {
  const chosen: Screened[] = [];
  // The group's share of the classic era's games, rounded up.
  const total = GROUPS.reduce((sum, g) => sum + g.games, 0);
  const eraTarget = Math.ceil((CLASSIC_ERA_GAMES * group.games) / total) + 2;
  let eraCount = 0;
  const classic = (g: Screened) => g.year < CLASSIC_ERA_END;
  const count = (key: string, counts: Map<string, number>) => counts.get(key) ?? 0;
  const byVariation = new Map<string, number>();
  const byResult = new Map<string, number>();
  const byDecade = new Map<string, number>();
  const great = (g: Screened) =>
    GREAT_PLAYERS.find((d) => d.decade === g.decade)?.players.filter(
      (p) => (p === g.white || p === g.black) && count(`${p}|${g.decade}`, tally.greats) === 0,
    ).length ?? 0;
  const score = (c: Screened) => [
    c.featured ? 1 : 0,
    seeds.includes(c) ? 1 : 0,
    -count(c.link.line.key, byVariation),
    classic(c) ? (eraCount < eraTarget ? 1 : -1) : 0,
    -c.eloDeficit,
    great(c),
    c.link.complete ? 1 : 0,
    worldTitle(c),
    -count(c.result, byResult),
    -Math.max(count(c.white, tally.players), count(c.black, tally.players)),
    c.strength[0],
    -count(String(c.decade), byDecade),
    c.strength[1],
    c.link.literal ? 1 : 0,
    -c.order,
  ];
  // The required games are counted in the tally before any group is chosen.
  const eligible = (c: Screened) =>
    seeds.includes(c) ||
    (count(pairingOf(c), tally.pairings) < MAX_PAIRING_GAMES &&
      count(c.white, tally.players) < maxPerPlayer &&
      count(c.black, tally.players) < maxPerPlayer &&
      (c.eloDeficit === 0 ||
        (byVariation.size < group.minVariations && !byVariation.has(c.link.line.key))));
  const taken = new Set<Screened>();
  while (chosen.length < group.games) {
    let best: Screened | null = null;
    let bestScore: number[] = [];
    for (const c of pool) {
      if (taken.has(c) || !eligible(c)) continue;
      const s = score(c);
      if (!best || compareTuples(s, bestScore) < 0) {
        best = c;
        bestScore = s;
      }
    }
    if (!best) throw new Error(`master games: only ${chosen.length} games fit group ${group.key}`);
    taken.add(best);
    // Every move must be legal; the app shows the moves as chess.js writes them.
    const played = replay(best.sourceMoves);
    if (!played) continue;
    best.moves = played.sans;
    chosen.push(best);
    if (classic(best)) eraCount++;
    const counted: (readonly [string, Map<string, number>])[] = [
      [best.link.line.key, byVariation],
      [best.result, byResult],
      [String(best.decade), byDecade],
      [`${best.white}|${best.decade}`, tally.greats],
      [`${best.black}|${best.decade}`, tally.greats],
    ];
    if (!seeds.includes(best)) {
      counted.push([best.white, tally.players], [best.black, tally.players]);
      counted.push([pairingOf(best), tally.pairings]);
    }
    for (const [key, counts] of counted) counts.set(key, count(key, counts) + 1);
  }
  return chosen.sort(
    (a, b) =>
      a.link.line.keyNumber - b.link.line.keyNumber ||
      a.date.localeCompare(b.date) ||
      a.order - b.order,
  );
}

/** The better of two candidates for a required place: the stronger pairing, a literal link, the earlier. */
const ranked = (a: Screened, b: Screened) =>
  compareTuples(
    [a.strength[0], a.strength[1], a.link.literal ? 1 : 0, -a.order],
    [b.strength[0], b.strength[1], b.link.literal ? 1 : 0, -b.order],
  );

/**
 * The games the catalogue must hold: a game of every world championship match of the
 * sources, the best by `ranked`, and LEGEND_GAMES games of each of the LEGENDS (fewer where
 * the sources have fewer), the world championship games counted, in different variations
 * where that can be, never more than MAX_PAIRING_GAMES of one pairing.
 */
function requiredGames(pool: readonly Screened[]): Screened[] {
  const seeds: Screened[] = [];
  const matches = new Map<string, Screened[]>();
  for (const c of pool) {
    if (c.eventKind !== 'world championship match') continue;
    const match = `${c.year}|${pairingOf(c)}`;
    matches.set(match, [...(matches.get(match) ?? []), c]);
  }
  for (const games of [...matches.values()]) seeds.push([...games].sort(ranked)[0]);
  const pairings = (c: Screened) => seeds.filter((s) => pairingOf(s) === pairingOf(c)).length;
  for (const legend of LEGENDS) {
    const theirs = (c: Screened) => c.white === legend || c.black === legend;
    const candidates = pool.filter((c) => theirs(c) && !seeds.includes(c)).sort(ranked);
    while (seeds.filter(theirs).length < LEGEND_GAMES) {
      const lines = new Set(seeds.filter(theirs).map((s) => s.link.line.key));
      const next =
        candidates.find(
          (c) =>
            !seeds.includes(c) && pairings(c) < MAX_PAIRING_GAMES && !lines.has(c.link.line.key),
        ) ?? candidates.find((c) => !seeds.includes(c) && pairings(c) < MAX_PAIRING_GAMES);
      if (!next) break;
      seeds.push(next);
    }
  }
  return seeds;
}

/**
 * The group's blurb: "( including: " and the first of the group's names whose titles the
 * group's games show, then " )".
 */
function blurb(group: GroupDef, games: readonly Screened[]): string {
  const titles = games.map((g) => g.link.line.title);
  const names = group.names.filter((n) => n.titles.every((t) => titles.some((x) => t.test(x))));
  // A name and the same name with a sub-line are alternatives: the fuller one that is true wins.
  const chosen: string[] = [];
  for (const { name } of names) {
    const base = name.replace(/ \(.*\)$/, '');
    if (chosen.some((c) => c.replace(/ \(.*\)$/, '') === base)) continue;
    chosen.push(name);
  }
  if (chosen.length < group.blurbNames) {
    throw new Error(`master games: group ${group.key}'s games show only ${chosen.join(', ')}`);
  }
  return `( including: ${chosen.slice(0, group.blurbNames).join(', ')} )`;
}

// ---------------------------------------------------------------------------------------------
// Writing the data module

/** SAN moves as numbered move text: "1. e4 c5 2. Nf3 d6". */
export function numberedMoves(sans: readonly string[]): string {
  return sans.map((san, i) => (i % 2 === 0 ? `${i / 2 + 1}. ${san}` : san)).join(' ');
}

type OutputRecord = Record<string, string>;

function gameRecord(key: number, game: Screened): OutputRecord {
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
    ...(game.whiteElo ? { whiteElo: game.whiteElo } : {}),
    ...(game.blackElo ? { blackElo: game.blackElo } : {}),
    ECO: game.link.line.ECO,
    gameMoves: `${numberedMoves(game.moves!)} ${game.result} `,
    variation: game.link.line.key,
    moveCount: String(game.moves!.length),
    ...(game.estimated ? { eloEstimated: game.estimated } : {}),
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
  /** Absent where the source records no rating. */
  whiteElo?: string;
  blackElo?: string;
  ECO: string;
  gameMoves: string;
  variation: string;
  moveCount: string;
  /** Whose rating is an estimate, from the player's other games of the same year. */
  eloEstimated?: 'white' | 'black' | 'both';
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
  const total = GROUPS.reduce((sum, g) => sum + g.games, 0);
  const tally: Tally = { players: new Map(), pairings: new Map(), greats: new Map() };
  const maxPerPlayer = Math.floor(total * MAX_PLAYER_SHARE);
  const seeds = requiredGames(pool);
  for (const seed of seeds) {
    for (const [key, counts] of [
      [seed.white, tally.players],
      [seed.black, tally.players],
      [pairingOf(seed), tally.pairings],
    ] as const) {
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const chosen = GROUPS.map((group) =>
    chooseGroup(
      group,
      pool.filter((c) => c.link.line.group === group),
      tally,
      maxPerPlayer,
      seeds.filter((c) => c.link.line.group === group),
    ),
  );
  const rows = GROUPS.map((g, i) => ({
    key: g.key,
    title1: `${g.key}-${g.key[0]}${g.key[1]}9 Master Games`,
    title2: blurb(g, chosen[i]),
  }));
  const parts = [HEADER];
  parts.push(
    `export const ECOGamesData: readonly ECOGroupRow[] = [\n${rows.map((r) => literal(r, '  ')).join('\n')}\n];\n`,
  );
  GROUPS.forEach((group, i) => {
    const keys = groupKeys(group, chosen[i].length);
    const records = chosen[i].map((game, j) => literal(gameRecord(keys[j], game), '  '));
    parts.push(
      `export const ${group.key}GamesFormattedData: readonly MasterGameRecord[] = [\n${records.join('\n')}\n];\n`,
    );
  });
  return { [MASTER_GAMES_FILE]: parts.join('\n') };
}

export const REPO_ROOT = join(__dirname, '..', '..');

/** Reads the raw PGN collections that lie beside the repository. */
export function readMasterGameSources(repoRoot: string = REPO_ROOT): MasterGameSources {
  const dir = join(repoRoot, '..', 'shared', 'data');
  return {
    collection: readFileSync(join(dir, 'master-games-sicilian.pgn'), 'utf8'),
    tataSteel: readFileSync(join(dir, 'tatamast22.pgn'), 'utf8'),
    stdEco: readFileSync(join(dir, 'std_eco'), 'utf8'),
    bTsv: readFileSync(join(dir, 'b.tsv'), 'utf8'),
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
