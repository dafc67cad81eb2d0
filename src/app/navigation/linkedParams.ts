import {
  groupGameAt,
  isGroupKey,
  masterGameParams,
  openingByKey,
} from '../../data/masterGameLookup';
import { collectionGame, type CollectionGame } from '../../data/masterCollection';
import { masterCollectionData } from '../../data/masterCollectionData';
import type { MasterLoader } from '../../data/masterLoader';
import { type PrepRead, readPrep } from '../../storage/preps';
import { asAsked } from './linking';
import type {
  GamesStackParams,
  MasterGameParams,
  OpeningsStackParams,
  PrepDetailsParams,
} from './routes';

/**
 * What a screen shows, looked up by the name its route carries (the ids of its address,
 * linking.ts, or those a list gave in the app): from the catalogue or the store, never
 * from the route's other parameters, which an address could have set; or, when the name
 * names nothing, the nearest list to open instead with a short notice.
 */

/** A list to open instead of a screen whose thing does not exist, with its notice. */
export type Nearest =
  | { name: 'Openings'; params: { notice: string } }
  | { name: 'Games'; params: { notice: string } }
  | { name: 'MasterGameList'; params: { itemID: string; notice: string } }
  | { name: 'Prep'; params: { notice: string } };

export type Linked<P> = { kind: 'found'; params: P } | { kind: 'missing'; nearest: Nearest };

type VariationParams = OpeningsStackParams['Variation'];
type GameListParams = GamesStackParams['MasterGameList'];
type MasterGameRouteParams = GamesStackParams['MasterGame'];
type CollectionGameParams = GamesStackParams['CollectionGame'];

/** Some of a route's parameters, as an address or the app gives them; none at all too. */
type Given<P> = Partial<Record<keyof P, unknown>> | undefined;

const text = (value: unknown): string => (value === undefined ? '' : String(value));

/** Variation: the catalogue record of `itemID`, e.g. /openings/12. */
export function linkedVariation(given: Given<VariationParams>): Linked<VariationParams> {
  const key = text(given?.itemID);
  const record = openingByKey(key);
  if (!record) {
    return {
      kind: 'missing',
      nearest: { name: 'Openings', params: { notice: `There is no variation ${asAsked(key)}.` } },
    };
  }
  return {
    kind: 'found',
    params: {
      itemID: record.key,
      itemECO: record.ECO,
      itemName: record.title,
      moves: record.moves,
    },
  };
}

/** MasterGameList: one of the eight groups, e.g. /games/B90. */
export function linkedGameList(given: Given<GameListParams>): Linked<GameListParams> {
  const group = text(given?.itemID);
  if (isGroupKey(group)) return { kind: 'found', params: { itemID: group } };
  return {
    kind: 'missing',
    nearest: { name: 'Games', params: { notice: `There is no group of games ${asAsked(group)}.` } },
  };
}

/** The stacks a master game is shown on: the Games tab's, and those the explorer opens it on. */
export type MasterGameStack = 'Games' | 'Openings' | 'Prep';

/**
 * MasterGame: the game at a place of a group's list, e.g. /games/B90/3 (or
 * /openings/game/B90/3), at the half-move given (?halfMove=12) when the game has it; a
 * half-move it has not opens the game at its start or end, and the screen says so. A game
 * that is none opens, on the Games stack, its group's list (or the groups); on the others,
 * that stack's own list.
 */
export function linkedMasterGame(
  given: Given<MasterGameRouteParams>,
  stack: MasterGameStack = 'Games',
): Linked<MasterGameRouteParams> {
  const group = text(given?.group);
  const index = text(given?.index);
  const game = /^\d+$/.test(index) ? groupGameAt(group, Number(index)) : undefined;
  if (game) {
    const params = masterGameParams(game);
    return { kind: 'found', params: { ...params, group, index, ...openedAt(params, given) } };
  }
  const notice = `There is no game ${asAsked(index)} in ${asAsked(group)}.`;
  if (stack !== 'Games') return { kind: 'missing', nearest: { name: stack, params: { notice } } };
  return {
    kind: 'missing',
    nearest: isGroupKey(group)
      ? { name: 'MasterGameList', params: { itemID: group, notice } }
      : { name: 'Games', params: { notice } },
  };
}

/** Where a game opens: at the half-move given when the game has it, else with a notice. */
function openedAt(
  game: MasterGameParams,
  given: Given<MasterGameRouteParams>,
): { halfMove: number | undefined; notice?: string } {
  const asked = given?.halfMove;
  if (asked === undefined) return { halfMove: undefined };
  const written = text(asked);
  const n = /^\d+$/.test(written) ? Number(written) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) {
    return {
      halfMove: undefined,
      notice: `There is no half-move ${asAsked(written)} in this game: it opens at its start.`,
    };
  }
  const count = halfMoveCount(game.gameMoves);
  if (n > count) {
    return {
      halfMove: count,
      notice: `This game has ${count} half-moves, not ${written}: it opens at its end.`,
    };
  }
  return { halfMove: n };
}

/** The half-moves of a numbered move text, e.g. 3 for "1. e4 c5 2. Nf3 1-0". */
export function halfMoveCount(moves: string): number {
  let count = 0;
  for (const token of moves.split(/\s+/)) {
    const move = token.replace(/^\d+\.+/, '');
    if (move !== '' && !RESULTS.has(move)) count += 1;
  }
  return count;
}

const RESULTS = new Set(['1-0', '0-1', '1/2-1/2', '*']);

/**
 * PrepDetails: a new preparation (id 0, or none given), or the stored preparation of the
 * id, e.g. /prep/4, read afresh from the store each time it is opened (from the list
 * too, so that a tab shows what another tab saved since its list was read). An id that
 * is no whole number within the safe integers is named as written.
 */
export async function linkedPrep(
  given: Given<PrepDetailsParams>,
  load: (id: number) => Promise<PrepRead> = readPrep,
): Promise<Linked<PrepDetailsParams>> {
  const asked = given?.itemID;
  if (asked === undefined || asked === 0) {
    return {
      kind: 'found',
      params: { itemID: 0, title: '', prepMoves: '', moveCount: 0, notes: '' },
    };
  }
  const id = typeof asked === 'number' && Number.isSafeInteger(asked) && asked > 0 ? asked : 0;
  const read: PrepRead = id > 0 ? await load(id) : { kind: 'absent' };
  if (read.kind !== 'found') {
    const notice =
      read.kind === 'absent'
        ? `There is no preparation ${asAsked(text(asked))}; it may have been deleted.`
        : `Preparation ${id} could not be read: ${read.reason}.`;
    return { kind: 'missing', nearest: { name: 'Prep', params: { notice } } };
  }
  const { key, title, prepMoves, moveCount, notes } = read.record;
  return {
    kind: 'found',
    params: { itemID: key, title, prepMoves, moveCount, notes, version: read.version },
  };
}

/** The screen's parameters of a game of the master collection: its move text numbered as the catalogue's. */
export function collectionGameParams(game: CollectionGame): MasterGameParams {
  const moves = game.sans.map((san, i) => (i % 2 === 0 ? `${i / 2 + 1}. ${san}` : san));
  return {
    whitePlayer: game.white,
    blackPlayer: game.black,
    ...(game.whiteElo !== null && { whiteElo: String(game.whiteElo) }),
    blackElo: game.blackElo === null ? '' : String(game.blackElo),
    event: game.event,
    eventDate: game.date,
    result: game.result,
    gameMoves: `${[...moves, game.result].join(' ')} `,
    moveCount: String(game.sans.length),
    eco: game.eco,
    variationTitle: '',
    shortMoves: '',
  };
}

/**
 * CollectionGame: the game of the master collection with this number, e.g.
 * /explorer/game/1234?halfMove=12, once the collection is loaded; at the half-move given
 * as a catalogue game is. A number that names no game, or a collection that could not
 * be loaded, opens the groups of games with a notice saying so.
 */
export async function linkedCollectionGame(
  given: Given<CollectionGameParams>,
  loader: MasterLoader = masterCollectionData,
): Promise<Linked<CollectionGameParams>> {
  const id = text(given?.id);
  const load = await loader.start();
  if (load.state !== 'ready') {
    const reason = load.state === 'failed' ? load.reason : 'not loaded';
    return {
      kind: 'missing',
      nearest: {
        name: 'Games',
        params: { notice: `Master games could not be loaded: ${reason}` },
      },
    };
  }
  const game = /^\d+$/.test(id) ? collectionGame(load.collection, Number(id)) : null;
  if (!game) {
    return {
      kind: 'missing',
      nearest: { name: 'Games', params: { notice: `There is no master game ${asAsked(id)}.` } },
    };
  }
  const params = collectionGameParams(game);
  return {
    kind: 'found',
    params: { ...params, id: String(game.id), ...openedAt(params, given) },
  };
}
