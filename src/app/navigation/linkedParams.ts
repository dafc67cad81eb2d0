import {
  groupGameAt,
  isGroupKey,
  masterGameParams,
  openingByKey,
} from '../../data/masterGameLookup';
import { getPrep, type PrepRecord } from '../../storage/preps';
import type { GamesStackParams, OpeningsStackParams, PrepDetailsParams } from './routes';

/**
 * What a screen opened from an address gets: the parameters the lists hand over in the
 * app, looked up from the ids of the path (linking.ts); or, when those name nothing, the
 * nearest list to open instead with a short notice. Parameters that the app itself gave
 * (from a list) are used as they are.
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

/** Some of a route's parameters, as an address or the app gives them; none at all too. */
type Given<P> = Partial<Record<keyof P, unknown>> | undefined;

const text = (value: unknown): string => (value === undefined ? '' : String(value));

/** Variation: the catalogue record of `itemID`, e.g. /openings/12. */
export function linkedVariation(given: Given<VariationParams>): Linked<VariationParams> {
  if (given && typeof given.moves === 'string' && typeof given.itemName === 'string') {
    return { kind: 'found', params: given as VariationParams };
  }
  const key = text(given?.itemID);
  const record = openingByKey(key);
  if (!record) {
    return {
      kind: 'missing',
      nearest: { name: 'Openings', params: { notice: `There is no variation ${key}.` } },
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
    nearest: { name: 'Games', params: { notice: `There is no group of games ${group}.` } },
  };
}

/** The stacks a master game is shown on: the Games tab's, and those the explorer opens it on. */
export type MasterGameStack = 'Games' | 'Openings' | 'Prep';

/**
 * MasterGame: the game at a place of a group's list, e.g. /games/B90/3 (or
 * /openings/game/B90/3). A game that is none opens, on the Games stack, its group's list
 * (or the groups); on the others, that stack's own list.
 */
export function linkedMasterGame(
  given: Given<MasterGameRouteParams>,
  stack: MasterGameStack = 'Games',
): Linked<MasterGameRouteParams> {
  if (given && typeof given.gameMoves === 'string') {
    return { kind: 'found', params: given as MasterGameRouteParams };
  }
  const group = text(given?.group);
  const index = text(given?.index);
  const game = /^\d+$/.test(index) ? groupGameAt(group, Number(index)) : undefined;
  if (game) return { kind: 'found', params: { ...masterGameParams(game), group, index } };
  const notice = `There is no game ${index} in ${group}.`;
  if (stack !== 'Games') return { kind: 'missing', nearest: { name: stack, params: { notice } } };
  return {
    kind: 'missing',
    nearest: isGroupKey(group)
      ? { name: 'MasterGameList', params: { itemID: group, notice } }
      : { name: 'Games', params: { notice } },
  };
}

/**
 * PrepDetails: a new preparation (id 0, or none given), or the stored preparation of the
 * id, e.g. /prep/4, read from the store.
 */
export async function linkedPrep(
  given: Given<PrepDetailsParams>,
  load: () => Promise<PrepRecord[] | null> = getPrep,
): Promise<Linked<PrepDetailsParams>> {
  if (given && typeof given.prepMoves === 'string') {
    return { kind: 'found', params: given as PrepDetailsParams };
  }
  const id = given?.itemID === undefined ? 0 : Number(given.itemID);
  if (id === 0) {
    return {
      kind: 'found',
      params: { itemID: 0, title: '', prepMoves: '', moveCount: 0, notes: '' },
    };
  }
  const records = Number.isInteger(id) && id > 0 ? await load() : [];
  const record = records?.find((r) => r.key === id);
  if (!record) {
    const notice = records
      ? `There is no preparation ${text(given?.itemID)}; it may have been deleted.`
      : 'The preparations could not be read.';
    return { kind: 'missing', nearest: { name: 'Prep', params: { notice } } };
  }
  const { key, title, prepMoves, moveCount, notes } = record;
  return { kind: 'found', params: { itemID: key, title, prepMoves, moveCount, notes } };
}
