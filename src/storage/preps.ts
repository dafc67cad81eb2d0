import { errorText, warn } from '../log';
import { readText, removeText, writeText } from './store';

/**
 * The user's opening preparations in the key-value store.
 *
 * `PrepIdList` holds the JSON array of the ids of all stored preparations, in the order
 * they were created (compact, e.g. [1,2,5]); it is removed, never left empty, when the
 * last one goes. Each preparation is stored under "Prep " and its id as the compact JSON
 * of its record, members in the order key, title, prepMoves, moveCount, notes.
 *
 * The functions never throw: each failure is written to the diagnostic log as a warning
 * and the operation stops at the failing step, keeping what was already written.
 *
 * Stored values that are not what this module writes (a list that is not an array, ids
 * that are not positive whole numbers, records without the five members) are skipped
 * with a warning when loading. They are never overwritten or removed to "repair" them:
 * a list that cannot be parsed is left exactly as it is, so whatever it still holds can
 * be recovered, and an array with stray entries keeps them when an id is added or taken
 * out.
 */

export type PrepRecord = {
  /** The id, also in the store key and in `PrepIdList`; 0 for one not stored yet. */
  key: number;
  title: string;
  /** Numbered move text with a space after every move, e.g. "1. e4 c5 2. Nf3 ". */
  prepMoves: string;
  /** Half-moves in `prepMoves`. */
  moveCount: number;
  notes: string;
};

const PREP_ID_LIST_KEY = 'PrepIdList';

/** The last id given out when `PrepIdList` cannot be read while choosing a new id. */
const FALLBACK_LAST_PREP_ID = 999;

function prepKey(id: number): string {
  return `Prep ${id}`;
}

/** The stored form of a record: compact JSON, members always in the same order. */
export function prepRecordText(record: PrepRecord): string {
  const { key, title, prepMoves, moveCount, notes } = record;
  return JSON.stringify({ key, title, prepMoves, moveCount, notes });
}

function isPrepId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** Parses the text of `PrepIdList` into its array, throwing when it is not one. */
function parseIdArray(text: string): unknown[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) {
    throw new Error(`${PREP_ID_LIST_KEY} is not an array: ${text}`);
  }
  return parsed;
}

/** The usable ids of a stored list, each once, in order; the rest is reported and skipped. */
function listedIds(entries: unknown[]): number[] {
  const ids: number[] = [];
  for (const entry of entries) {
    if (!isPrepId(entry)) {
      warn(`${PREP_ID_LIST_KEY}: skipping ${JSON.stringify(entry)}, not a preparation id`);
    } else if (ids.includes(entry)) {
      warn(`${PREP_ID_LIST_KEY}: skipping ${entry}, listed twice`);
    } else {
      ids.push(entry);
    }
  }
  return ids;
}

/** The record stored under id, or null (with a warning) when the text is not one. */
function parseRecord(id: number, text: string): PrepRecord | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    warn(`${prepKey(id)}: skipping, ${errorText(error)}`);
    return null;
  }
  const value = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<
    string,
    unknown
  >;
  const { key, title, prepMoves, moveCount, notes } = value;
  if (
    Array.isArray(parsed) ||
    key !== id ||
    typeof title !== 'string' ||
    typeof prepMoves !== 'string' ||
    typeof moveCount !== 'number' ||
    !Number.isInteger(moveCount) ||
    moveCount < 0 ||
    typeof notes !== 'string'
  ) {
    warn(`${prepKey(id)}: skipping, not a preparation record: ${text}`);
    return null;
  }
  return { key, title, prepMoves, moveCount, notes };
}

/**
 * All stored preparations, in the order of `PrepIdList`; empty when there is no list.
 * Null when the store or the list cannot be read: the caller keeps what it shows.
 * A listed id without a record is left out silently; unusable ids and records are left
 * out with a warning.
 */
export async function getPrep(): Promise<PrepRecord[] | null> {
  const list = await readText(PREP_ID_LIST_KEY);
  if (!list.ok) {
    warn(errorText(list.error));
    return null;
  }
  if (list.value === null) return [];
  let ids: number[];
  try {
    ids = listedIds(parseIdArray(list.value));
  } catch (error) {
    warn(errorText(error));
    return null;
  }
  const records: PrepRecord[] = [];
  for (const id of ids) {
    const stored = await readText(prepKey(id));
    if (!stored.ok) {
      warn(errorText(stored.error));
      return null;
    }
    if (stored.value === null) continue;
    const record = parseRecord(id, stored.value);
    if (record) records.push(record);
  }
  return records;
}

/**
 * The last id given out: the last of `PrepIdList` (its largest, so that a new id never
 * equals a listed one even if the list were out of order); 0 when there is no list or it
 * lists no usable id; 999 when it cannot be read or is not an array.
 */
export async function getLastPrepID(): Promise<number> {
  return (await lastPrepId()).id;
}

async function lastPrepId(): Promise<{ id: number; fallback: boolean }> {
  const list = await readText(PREP_ID_LIST_KEY);
  if (!list.ok) {
    warn(errorText(list.error));
    return { id: FALLBACK_LAST_PREP_ID, fallback: true };
  }
  if (list.value === null) return { id: 0, fallback: false };
  try {
    const ids = parseIdArray(list.value).filter(isPrepId);
    return { id: ids.length === 0 ? 0 : Math.max(...ids), fallback: false };
  } catch (error) {
    warn(errorText(error));
    return { id: FALLBACK_LAST_PREP_ID, fallback: true };
  }
}

/**
 * A new id chosen without the list may belong to a stored preparation (a list that once
 * went past 999): the first id from there on without a record, or null when the store
 * cannot tell.
 */
async function firstFreeId(from: number): Promise<number | null> {
  for (let id = from; ; id += 1) {
    const stored = await readText(prepKey(id));
    if (!stored.ok) {
      warn(errorText(stored.error));
      return null;
    }
    if (stored.value === null) return id;
  }
}

/**
 * Stores the record text under "Prep " and the id; for a new preparation then appends
 * the id to `PrepIdList`, keeping every entry already there. True when all of it was
 * written. A list that cannot be read or parsed is left as it is: the record then stays
 * stored but unlisted, and the next save of the same new preparation tries again.
 */
export async function createPrep(isNew: boolean, id: number, recordText: string): Promise<boolean> {
  const written = await writeText(prepKey(id), recordText);
  if (!written.ok) {
    warn(errorText(written.error));
    return false;
  }
  if (!isNew) return true;
  try {
    const list = await readText(PREP_ID_LIST_KEY);
    if (!list.ok) throw list.error;
    const entries = list.value === null ? [] : parseIdArray(list.value);
    if (!entries.includes(id)) entries.push(id);
    const listWritten = await writeText(PREP_ID_LIST_KEY, JSON.stringify(entries));
    if (!listWritten.ok) throw listWritten.error;
    return true;
  } catch (error) {
    warn(`createPrep error: ${errorText(error)}`);
    return false;
  }
}

/**
 * Saves what the Board handed over, with the screen's title, under the screen's id, or
 * under a new id (last id + 1) when the screen's id is 0. When the list cannot be read the
 * new id is 1000, or the first id above it without a stored record, so that an existing
 * preparation is never written over. Gives the id the screen holds afterwards: the new
 * id once its record is stored and listed, otherwise the id it had.
 */
export async function onSavePrep(
  prepID: number,
  title: string,
  moveCount: number,
  moves: string,
  notes: string,
): Promise<number> {
  const isNew = prepID === 0;
  let id = prepID;
  if (isNew) {
    const last = await lastPrepId();
    const free = last.fallback ? await firstFreeId(last.id + 1) : last.id + 1;
    if (free === null) return prepID;
    id = free;
  }
  const record: PrepRecord = { key: id, title, prepMoves: moves, moveCount, notes };
  const stored = await createPrep(isNew, id, prepRecordText(record));
  return stored ? id : prepID;
}

/**
 * Takes the preparation out of `PrepIdList` (removing the key when it was the last one)
 * and removes its record. True when both steps were done, or there was nothing to do for
 * a preparation never stored (id 0); the screen then holds a new, empty preparation.
 * False when a step failed: what was already removed stays removed.
 */
export async function onDeletePrep(prepID: number): Promise<boolean> {
  if (prepID === 0) return true;
  const list = await readText(PREP_ID_LIST_KEY);
  if (!list.ok) {
    warn(errorText(list.error));
    return false;
  }
  if (list.value !== null) {
    let rest: unknown[];
    try {
      rest = parseIdArray(list.value).filter((entry) => entry !== prepID);
    } catch (error) {
      warn(errorText(error));
      return false;
    }
    const listed =
      rest.length > 0
        ? await writeText(PREP_ID_LIST_KEY, JSON.stringify(rest))
        : await removeText(PREP_ID_LIST_KEY);
    if (!listed.ok) {
      warn(errorText(listed.error));
      return false;
    }
  }
  const removed = await removeText(prepKey(prepID));
  if (!removed.ok) {
    warn(errorText(removed.error));
    return false;
  }
  return true;
}

/**
 * Runs the tasks given to it one after another, each starting once the one before has
 * finished or failed. Saves and deletes go through one such queue, so that an overlapping
 * save cannot read the same last id as the one before it, list an id twice or store a
 * second record.
 */
export function createPrepQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * Saves and deletes of every preparation, one after another for the whole app: a save
 * asked for while an earlier one is still writing, on this screen or another, waits for
 * it, so it sees the id the earlier one gave out and never lists an id twice or stores a
 * second record.
 */
const prepWrites = createPrepQueue();

/** One preparation as a screen edits it, from its opening until the screen goes. */
export type PrepEdit = {
  /** The stored id; 0 while it has not been saved, and again once deleted. */
  id: () => number;
  /**
   * Saves what the Board handed over with the screen's title, in turn: the first save of a
   * new preparation gives it its id, later ones overwrite that record. Answers the id held
   * afterwards. Once a delete has been asked for, saves are dropped: a save after Delete
   * would bring back what was just deleted.
   */
  save: (title: string, moveCount: number, moves: string, notes: string) => Promise<number>;
  /** Deletes the preparation in turn; true when it is gone (or was never stored). */
  remove: () => Promise<boolean>;
};

/** Starts editing the preparation stored under `id`, or a new one for 0. */
export function editPrep(id: number): PrepEdit {
  let prepID = id;
  let removing = false;
  return {
    id: () => prepID,
    save: (title, moveCount, moves, notes) => {
      if (removing) return Promise.resolve(prepID);
      return prepWrites(async () => {
        prepID = await onSavePrep(prepID, title, moveCount, moves, notes);
        return prepID;
      });
    },
    remove: () => {
      removing = true;
      return prepWrites(async () => {
        const removed = await onDeletePrep(prepID);
        if (removed) prepID = 0;
        return removed;
      });
    },
  };
}
