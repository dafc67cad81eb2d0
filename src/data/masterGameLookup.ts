import { warn } from '../log';
import { masterGamesData } from './dataLoaders';
import { entryCache, gameEntry, type SearchEntry } from './listSearch';
import type { MasterGameRecord } from './masterGames';
import { type OpeningRecord, openingsData } from './openings';
import { displayPlayerName } from './playerName';

/**
 * Lookups over the master game catalogue: a group's games, a game's list row, and what
 * the master game screen shows of a game and its catalogue variation. The catalogue is
 * not in the first bundle (dataLoaders.ts): the lookups of games are for screens that
 * have waited for it, and throw before it is here.
 */

/**
 * What the master game screen shows of one game (its navigation parameters), e.g.
 * whitePlayer 'Kasparov,Garry', eventDate '1985.10.15', moveCount '82', eco 'B44'.
 */
export type MasterGameParams = {
  whitePlayer: string;
  blackPlayer: string;
  whiteTitle?: string;
  blackTitle?: string;
  whiteElo?: string;
  blackElo?: string;
  /** Whose rating is an estimate from the player's other games of the year; none when absent. */
  eloEstimated?: 'white' | 'black' | 'both';
  event: string;
  eventDate: string;
  result: string;
  gameMoves: string;
  moveCount: string;
  eco: string;
  variationTitle: string;
  shortMoves: string;
  /** The half-move to open the game at, e.g. 12; at the start when absent. */
  halfMove?: number;
};

/** The eight groups' keys, known before their games are here. */
const GROUP_KEYS: ReadonlySet<string> = new Set([
  'B20',
  'B30',
  'B40',
  'B50',
  'B60',
  'B70',
  'B80',
  'B90',
]);

let groupTable: ReadonlyMap<string, readonly MasterGameRecord[]> | null = null;

/** Each group's games by its key, once the catalogue is here. */
function groupsOfGames(): ReadonlyMap<string, readonly MasterGameRecord[]> {
  if (groupTable) return groupTable;
  const data = masterGamesData.get();
  groupTable = new Map([
    ['B20', data.B20GamesFormattedData],
    ['B30', data.B30GamesFormattedData],
    ['B40', data.B40GamesFormattedData],
    ['B50', data.B50GamesFormattedData],
    ['B60', data.B60GamesFormattedData],
    ['B70', data.B70GamesFormattedData],
    ['B80', data.B80GamesFormattedData],
    ['B90', data.B90GamesFormattedData],
  ]);
  return groupTable;
}

/** The games of the group whose key is given ("B20" … "B90"); none for any other key. */
export function groupGames(groupKey: string): readonly MasterGameRecord[] {
  const games = groupsOfGames().get(groupKey);
  if (!games) warn(`no master games for group "${groupKey}"`);
  return games ?? [];
}

/** Whether a text is the key of one of the eight groups, e.g. "B90". */
export function isGroupKey(key: string): boolean {
  return GROUP_KEYS.has(key);
}

/** Where a game stands in the lists: its group's key and its place there from 1, as text. */
export type GamePlace = { group: string; index: string };

/** The game at a place of a group's list, e.g. ("B90", 3) for its third; undefined for none. */
export function groupGameAt(groupKey: string, index: number): MasterGameRecord | undefined {
  const games = groupsOfGames().get(groupKey);
  return games && Number.isInteger(index) && index >= 1 ? games[index - 1] : undefined;
}

/** The group and place of a game in the lists, e.g. { group: 'B90', index: '3' }; null if in none. */
export function gamePlace(game: MasterGameRecord): GamePlace | null {
  for (const [group, games] of groupsOfGames()) {
    const i = games.indexOf(game);
    if (i >= 0) return { group, index: String(i + 1) };
  }
  return null;
}

let allGames: readonly MasterGameRecord[] | null = null;
let gamesByKey: Map<string, MasterGameRecord> | null = null;

/** Every master game, group by group (B20 … B90), each group in its own order. */
export function allMasterGames(): readonly MasterGameRecord[] {
  allGames ??= [...groupsOfGames().values()].flat();
  return allGames;
}

/** The master game with this key (keys are unique across the groups), e.g. "559". */
export function masterGameByKey(key: string): MasterGameRecord | undefined {
  gamesByKey ??= new Map(allMasterGames().map((game) => [game.key, game]));
  return gamesByKey.get(key);
}

let variationsByKey: Map<string, OpeningRecord> | null = null;

/** The catalogue variation with this key, e.g. '12'; undefined when there is none. */
export function openingByKey(key: string): OpeningRecord | undefined {
  variationsByKey ??= new Map(openingsData.map((record) => [record.key, record]));
  return variationsByKey.get(key);
}

/** The catalogue variation that a game belongs to, by its `variation` key. */
function variationOf(game: MasterGameRecord): OpeningRecord | undefined {
  return openingByKey(game.variation);
}

/**
 * The bold first line of a game row: its variation's title. Should a game ever name no
 * catalogue record, its own ECO code stands in, so the row is never blank.
 */
export function gameRowTitle(game: MasterGameRecord): string {
  return variationOf(game)?.title ?? game.ECO;
}

/** The second line of a game row, e.g. "Garry Kasparov v Anatoly Karpov (1-0) Oct 1985". */
export function gameRowLine(game: MasterGameRecord): string {
  return `${displayPlayerName(game.white)} v ${displayPlayerName(game.black)} (${game.result}) ${game.newDate}`;
}

/** What a game row is found by in a search (its players, event, year, result, moves), read once. */
export const gameSearchEntry: (game: MasterGameRecord) => SearchEntry = entryCache((game) =>
  gameEntry(game, gameRowTitle(game)),
);

/** A group's range as its rows name it: "B90" is "B90-B99". */
export function groupRange(groupKey: string): string {
  const match = /^([A-E])(\d)0$/.exec(groupKey);
  return match ? `${groupKey}-${match[1]}${match[2]}9` : groupKey;
}

/** A count of games in words: "1 game", "40 games". */
export function gamesCount(count: number): string {
  return `${count} ${count === 1 ? 'game' : 'games'}`;
}

/**
 * The MasterGame screen's parameters for a game. Optional fields the record lacks stay
 * absent. A game whose variation is missing from the catalogue still opens, with its own
 * ECO code and no variation title or moves.
 */
export function masterGameParams(game: MasterGameRecord): MasterGameParams {
  const variation = variationOf(game);
  if (!variation) warn(`master game ${game.key}: no catalogue variation "${game.variation}"`);
  return {
    whitePlayer: game.white,
    blackPlayer: game.black,
    ...(game.whiteTitle !== undefined && { whiteTitle: game.whiteTitle }),
    ...(game.blackTitle !== undefined && { blackTitle: game.blackTitle }),
    ...(game.whiteElo !== undefined && { whiteElo: game.whiteElo }),
    ...(game.blackElo !== undefined && { blackElo: game.blackElo }),
    ...(game.eloEstimated !== undefined && { eloEstimated: game.eloEstimated }),
    event: game.event,
    eventDate: game.date,
    result: game.result,
    gameMoves: game.gameMoves,
    moveCount: game.moveCount,
    eco: variation?.ECO ?? game.ECO,
    variationTitle: variation?.title ?? '',
    shortMoves: variation?.moves ?? '',
  };
}

/**
 * A player as the game information shows them, given names first: "(GM) Viswanathan Anand"
 * when titled, else the name.
 */
export function playerLabel(name: string | undefined, title: string | undefined): string {
  const bare = displayPlayerName(name ?? '');
  return title ? `(${title}) ${bare}` : bare;
}
