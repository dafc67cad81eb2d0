import { errorText, warn } from '../log';
import {
  exactId,
  idOfKey,
  listedIds,
  listEntries,
  listText,
  newPrepId,
  PREP_ID_LIST_KEY,
  prepKey,
  withIds,
  withoutId,
} from './prepIds';
import { listKeys, readText, removeText, writeText } from './store';
import { failureReason, type WriteOutcome } from './storeFailure';
import { createTaskQueue, type TaskQueue } from './taskQueue';

export type { WriteOutcome } from './storeFailure';

/**
 * The user's opening preparations in the key-value store.
 *
 * `PrepIdList` holds the JSON array of the ids of the stored preparations, in the order
 * they were created (compact, e.g. [1,2,5]); it is removed, never left empty, when the
 * last one goes. Each preparation is stored under "Prep " and its id as the compact JSON
 * of its record, members in the order key, title, prepMoves, moveCount, notes.
 *
 * No stored preparation is ever written over or lost:
 * - A new id is one above every id listed and every id holding a record (found through
 *   the store's key listing), and is checked to hold nothing before its record is written.
 * - A record stored but not listed (its list update failed, or the list cannot be parsed)
 *   is still found through the key listing: the list shows it in its place by number, and
 *   the next save that writes the list lists it.
 * - A delete removes the record first and then its list entry, so a failure leaves either
 *   everything as it was or a listed id without a record, which loading skips.
 *
 * The functions never throw: each failure is written to the diagnostic log as a warning,
 * and a save or delete the user asked for answers whether it was done and, if not, why in
 * words ("storage is full").
 *
 * Stored values that are not what this module writes (a list that is not an array, ids
 * that are not whole numbers, records without the five members) are skipped with a
 * warning when loading. They are never overwritten or removed to "repair" them: a list
 * that cannot be parsed is left exactly as it is, so whatever it still holds can be
 * recovered, and an array with stray entries keeps them when an id is added or taken out.
 * Loaded values longer than the fields take are cut for the screens, with a warning; the
 * stored record keeps them until the user saves.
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

/** The most characters of a name: the name field's limit. */
export const PREP_TITLE_LIMIT = 128;

/** The most characters of the notes: the notes field's limit. */
export const PREP_NOTES_LIMIT = 8000;

/**
 * The most characters of move text loaded: far more than any game takes (the longest
 * played, 269 moves, is under 4000 characters), so only a damaged record is cut.
 */
export const PREP_MOVE_TEXT_LIMIT = 20000;

/** The last id given out when `PrepIdList` cannot be read while choosing a new id. */
const FALLBACK_LAST_PREP_ID = 999;

/** Ids tried for a new preparation before giving up, should each already hold a record. */
const NEW_ID_TRIES = 1000;

/** What a save did: the id the screen holds afterwards, and whether the record was stored. */
export type SaveResult =
  { ok: true; id: number } | { ok: false; id: number; reason: string; changed?: true };

/** The members of a record this build writes, in their stored order. */
const RECORD_MEMBERS: readonly string[] = ['key', 'title', 'prepMoves', 'moveCount', 'notes'];

/**
 * The stored form of a record: compact JSON, members always in the same order, then any
 * members this build does not know (`others`, as a record read held them), kept as they were.
 */
export function prepRecordText(
  record: PrepRecord,
  others: Readonly<Record<string, unknown>> = {},
): string {
  const { key, title, prepMoves, moveCount, notes } = record;
  const kept = Object.entries(others).filter(([name]) => !RECORD_MEMBERS.includes(name));
  return JSON.stringify({ key, title, prepMoves, moveCount, notes, ...Object.fromEntries(kept) });
}

/**
 * A stored preparation as a screen opened it: the record's text as read (to tell, when
 * saving, whether another window changed it since), its whole name and notes, and the
 * members this build does not know, all kept by a save unless the user changed them.
 */
export type PrepVersion = {
  text: string | null;
  title: string;
  notes: string;
  others: Readonly<Record<string, unknown>>;
};

/** What reading one preparation came to. */
export type PrepRead =
  | { kind: 'found'; record: PrepRecord; version: PrepVersion }
  | { kind: 'absent' }
  | { kind: 'failed'; reason: string };

/**
 * The preparation stored under the id, whole (nothing cut), with what a save needs to
 * keep it (its version); absent when there is none or its text is no record (with a
 * warning); failed, with the reason in words, when the store cannot be read.
 */
export async function readPrep(id: number): Promise<PrepRead> {
  const stored = await readText(prepKey(id));
  if (!stored.ok) {
    warn(errorText(stored.error));
    return { kind: 'failed', reason: failureReason(stored.error, 'read') };
  }
  if (stored.value === null) return { kind: 'absent' };
  const parsed = parseWhole(id, stored.value);
  if (!parsed) return { kind: 'absent' };
  const { record, others } = parsed;
  return {
    kind: 'found',
    record,
    version: { text: stored.value, title: record.title, notes: record.notes, others },
  };
}

/** What `PrepIdList` holds, as read. */
type ListRead =
  | { kind: 'absent' }
  /** An array: its entries as stored, and the ids among them. */
  | { kind: 'read'; entries: unknown[]; ids: number[]; skipped: string[] }
  /** Text that is not a JSON array; it is left as it is. */
  | { kind: 'damaged'; problem: string }
  | { kind: 'failed'; error: unknown };

async function readList(): Promise<ListRead> {
  const list = await readText(PREP_ID_LIST_KEY);
  if (!list.ok) return { kind: 'failed', error: list.error };
  if (list.value === null) return { kind: 'absent' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(list.value);
  } catch (error) {
    return {
      kind: 'damaged',
      problem: `${PREP_ID_LIST_KEY} cannot be parsed: ${errorText(error)}`,
    };
  }
  if (!Array.isArray(parsed)) {
    return { kind: 'damaged', problem: `${PREP_ID_LIST_KEY} is not an array: ${list.value}` };
  }
  const entries = listEntries(list.value, parsed);
  return { kind: 'read', entries, ...listedIds(entries) };
}

/** The ids holding a record, rising, from the key listing; null when it cannot be had. */
async function storedIds(): Promise<number[] | null> {
  const keys = await listKeys();
  if (!keys.ok) {
    warn(`listing the stored keys: ${errorText(keys.error)}`);
    return null;
  }
  const ids: number[] = [];
  for (const key of keys.value) {
    const id = idOfKey(key);
    if (id !== null) ids.push(id);
  }
  return ids.sort((a, b) => a - b);
}

/** The text cut to `limit` UTF-16 units, never between the two halves of a character. */
function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const high = text.charCodeAt(limit - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? limit - 1 : limit);
}

/** Move text cut to at most `limit` characters, after its last whole token within them. */
function cutMoveText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  if (/\s/.test(text[limit])) return text.slice(0, limit);
  const head = text.slice(0, limit);
  const lastSpace = head.search(/\s\S*$/);
  return lastSpace < 0 ? '' : head.slice(0, lastSpace + 1);
}

/** The texts of a preparation that have limits. */
type PrepTexts = { title: string; prepMoves: string; notes: string };

const LIMITED: [member: keyof PrepTexts, label: string][] = [
  ['title', 'name'],
  ['prepMoves', 'move text'],
  ['notes', 'notes'],
];

/**
 * The name, move text and notes cut to what the fields take (PREP_TITLE_LIMIT,
 * PREP_MOVE_TEXT_LIMIT, PREP_NOTES_LIMIT), and a line for each one cut, e.g.
 * "notes cut from 3145728 to 8000 characters".
 */
export function withinLimits(texts: PrepTexts): { fields: PrepTexts; cut: string[] } {
  const fields: PrepTexts = {
    title: cutText(texts.title, PREP_TITLE_LIMIT),
    prepMoves: cutMoveText(texts.prepMoves, PREP_MOVE_TEXT_LIMIT),
    notes: cutText(texts.notes, PREP_NOTES_LIMIT),
  };
  const cut = LIMITED.filter(([member]) => fields[member].length < texts[member].length).map(
    ([member, label]) =>
      `${label} cut from ${texts[member].length} to ${fields[member].length} characters`,
  );
  return { fields, cut };
}

/** The record stored under id, cut for the screens, or null (with a warning) when the text is not one. */
function parseRecord(id: number, text: string): PrepRecord | null {
  const whole = parseWhole(id, text);
  if (!whole) return null;
  const { title, prepMoves, notes, moveCount } = whole.record;
  const { fields, cut } = withinLimits({ title, prepMoves, notes });
  for (const line of cut) warn(`${prepKey(id)}: ${line}`);
  return {
    key: id,
    title: fields.title,
    prepMoves: fields.prepMoves,
    moveCount,
    notes: fields.notes,
  };
}

/**
 * The record stored under id as it is, and its members this build does not know; null
 * (with a warning) when the text is not one.
 */
function parseWhole(
  id: number,
  text: string,
): { record: PrepRecord; others: Record<string, unknown> } | null {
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
    exactId(key) !== id ||
    typeof title !== 'string' ||
    typeof prepMoves !== 'string' ||
    typeof moveCount !== 'number' ||
    !Number.isInteger(moveCount) ||
    moveCount < 0 ||
    typeof notes !== 'string'
  ) {
    warn(`${prepKey(id)}: skipping, not a preparation record: ${cutText(text, 200)}`);
    return null;
  }
  const others = Object.fromEntries(
    Object.entries(value).filter(([name]) => !RECORD_MEMBERS.includes(name)),
  );
  return { record: { key: id, title, prepMoves, moveCount, notes }, others };
}

/** What loading the preparations came to: the records, or why they could not be read. */
export type PrepsRead = { ok: true; records: PrepRecord[] } | { ok: false; reason: string };

/**
 * All stored preparations: those of `PrepIdList` in its order, with any record stored but
 * not listed slotted in by its id (found through the key listing, also when the list
 * cannot be parsed); empty when there are none. Not done, with the reason in words
 * ("storage could not be read"), when the store cannot be read: the caller keeps what it
 * shows. A listed id without a record is left out silently; unusable ids and records are
 * left out with a warning. Names and notes longer than their fields are cut, with a
 * warning; nothing is written.
 */
export async function loadPreps(): Promise<PrepsRead> {
  const list = await readList();
  if (list.kind === 'failed') {
    warn(errorText(list.error));
    return { ok: false, reason: failureReason(list.error, 'read') };
  }
  let entries: unknown[] = [];
  if (list.kind === 'damaged') warn(list.problem);
  if (list.kind === 'read') {
    entries = list.entries;
    for (const line of list.skipped) warn(`${PREP_ID_LIST_KEY}: ${line}`);
  }
  const listed = new Set(listedIds(entries).ids);
  const unlisted = ((await storedIds()) ?? []).filter((id) => !listed.has(id));
  for (const id of unlisted) warn(`${prepKey(id)}: stored but not in ${PREP_ID_LIST_KEY}, shown`);

  const records: PrepRecord[] = [];
  for (const id of listedIds(withIds(entries, unlisted)).ids) {
    const stored = await readText(prepKey(id));
    if (!stored.ok) {
      warn(errorText(stored.error));
      return { ok: false, reason: failureReason(stored.error, 'read') };
    }
    if (stored.value === null) continue;
    const record = parseRecord(id, stored.value);
    if (record) records.push(record);
  }
  return { ok: true, records };
}

/** All stored preparations as `loadPreps` reads them, or null when the store cannot be read. */
export async function getPrep(): Promise<PrepRecord[] | null> {
  const read = await loadPreps();
  return read.ok ? read.records : null;
}

/**
 * The last id given out: the largest of `PrepIdList` (its last, as ids are listed in the
 * order given out); 0 when there is no list or it lists no usable id; 999 when it cannot
 * be read or is not an array.
 */
export async function getLastPrepID(): Promise<number> {
  const list = await readList();
  if (list.kind === 'failed' || list.kind === 'damaged') {
    warn(list.kind === 'failed' ? errorText(list.error) : list.problem);
    return FALLBACK_LAST_PREP_ID;
  }
  return list.kind === 'read' && list.ids.length > 0 ? Math.max(...list.ids) : 0;
}

type NewId = { ok: true; id: number; stored: number[] | null } | { ok: false; reason: string };

/**
 * The id for a new preparation: one above every listed id and every id holding a record
 * (above 999 when the list cannot be read, as then ids past it may be in use), within the
 * safe integers, and checked to hold no record. Fails only when the store cannot say.
 */
async function chooseNewId(): Promise<NewId> {
  const list = await readList();
  let floor = 0;
  if (list.kind === 'failed' || list.kind === 'damaged') {
    warn(list.kind === 'failed' ? errorText(list.error) : list.problem);
    floor = FALLBACK_LAST_PREP_ID;
  }
  const stored = await storedIds();
  const taken = new Set([...(list.kind === 'read' ? list.ids : []), ...(stored ?? [])]);
  for (let tries = 0; tries < NEW_ID_TRIES; tries += 1) {
    const id = newPrepId(taken, floor);
    const there = await readText(prepKey(id));
    if (!there.ok) {
      warn(errorText(there.error));
      return { ok: false, reason: failureReason(there.error, 'read') };
    }
    if (there.value === null) return { ok: true, id, stored };
    taken.add(id);
  }
  warn(`no free preparation id after ${NEW_ID_TRIES} tries`);
  return { ok: false, reason: 'no free number for a new preparation' };
}

/**
 * Puts the id into `PrepIdList` unless it is there, with every other record stored but
 * not listed (`stored`, when the caller has just listed the keys). A list that cannot be
 * read or parsed is left as it is: the record stays unlisted, and is found again through
 * the key listing. Failures are logged as "createPrep error: ".
 */
async function listPrep(id: number, stored?: number[] | null): Promise<void> {
  const list = await readList();
  if (list.kind === 'failed') {
    warn(`createPrep error: ${errorText(list.error)}`);
    return;
  }
  if (list.kind === 'damaged') {
    warn(`createPrep error: ${list.problem}; ${prepKey(id)} stays unlisted`);
    return;
  }
  const entries = list.kind === 'read' ? list.entries : [];
  if (list.kind === 'read' && list.ids.includes(id)) return;
  const others = (stored === undefined ? await storedIds() : stored) ?? [];
  const written = await writeText(PREP_ID_LIST_KEY, listText(withIds(entries, [...others, id])));
  if (!written.ok) warn(`createPrep error: ${errorText(written.error)}`);
}

/**
 * Stores the record text under "Prep " and the id (overwriting that preparation in place),
 * then makes sure `PrepIdList` lists the id: appended for a new preparation, untouched for
 * one listed already. Done once the record is stored: a list that cannot be updated only
 * leaves the record unlisted, where loading still finds it.
 */
export async function createPrep(
  id: number,
  recordText: string,
  stored?: number[] | null,
): Promise<WriteOutcome> {
  const written = await writeText(prepKey(id), recordText);
  if (!written.ok) {
    warn(errorText(written.error));
    return { ok: false, reason: failureReason(written.error, 'write') };
  }
  await listPrep(id, stored);
  return { ok: true };
}

/**
 * Saves what the Board handed over, with the screen's title, under the screen's id, or
 * under a new id (see `chooseNewId`) when the screen's id is 0. Answers the id the screen
 * holds afterwards (the new id once its record is stored) and whether the record was
 * stored, with the reason in words when it was not.
 */
export async function onSavePrep(
  prepID: number,
  title: string,
  moveCount: number,
  moves: string,
  notes: string,
): Promise<SaveResult> {
  return (await storeRecord(prepID, { title, moveCount, prepMoves: moves, notes }, {})).result;
}

/** Stores a record as `onSavePrep` does, with members kept from the record read; and its text. */
async function storeRecord(
  prepID: number,
  fields: Omit<PrepRecord, 'key'>,
  others: Readonly<Record<string, unknown>>,
): Promise<{ result: SaveResult; text?: string }> {
  let id = prepID;
  let stored: number[] | null | undefined;
  if (prepID === 0) {
    const chosen = await chooseNewId();
    if (!chosen.ok) return { result: { ok: false, id: prepID, reason: chosen.reason } };
    id = chosen.id;
    stored = chosen.stored;
  }
  const text = prepRecordText({ key: id, ...fields }, others);
  const saved = await createPrep(id, text, stored);
  return saved.ok
    ? { result: { ok: true, id }, text }
    : { result: { ok: false, id: prepID, reason: saved.reason } };
}

/**
 * Deletes the preparation: its record first, then its entry in `PrepIdList` (removing the
 * key when it was the last one). Done once the record is removed, or at once for a
 * preparation never stored (id 0); a list that cannot then be updated keeps an id
 * without a record, which loading skips. Not done, with the reason, when the record
 * cannot be removed: then nothing has changed.
 */
export async function onDeletePrep(prepID: number): Promise<WriteOutcome> {
  if (prepID === 0) return { ok: true };
  const removed = await removeText(prepKey(prepID));
  if (!removed.ok) {
    warn(errorText(removed.error));
    return { ok: false, reason: failureReason(removed.error, 'remove') };
  }
  const list = await readList();
  if (list.kind === 'failed' || list.kind === 'damaged') {
    warn(list.kind === 'failed' ? errorText(list.error) : list.problem);
    return { ok: true };
  }
  if (list.kind === 'absent' || !list.ids.includes(prepID)) return { ok: true };
  const rest = withoutId(list.entries, prepID);
  const listed =
    rest.length > 0
      ? await writeText(PREP_ID_LIST_KEY, listText(rest))
      : await removeText(PREP_ID_LIST_KEY);
  if (!listed.ok) warn(errorText(listed.error));
  return { ok: true };
}

/**
 * Runs the tasks given to it one after another, each starting once the one before has
 * finished or failed. Saves and deletes go through one such queue, so that an overlapping
 * save cannot choose the same new id as the one before it, list an id twice or store a
 * second record.
 */
export function createPrepQueue(): TaskQueue['run'] {
  return createTaskQueue().run;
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
   * afterwards and whether it was stored. While a delete is under way saves are refused: a
   * save after Delete would bring back what was just deleted.
   *
   * A name or notes the screen shows cut, and hands back as shown, are stored whole, and
   * members of the record this build does not know are kept. When the stored record is no
   * longer what this screen read or last saved (another window saved or deleted it), the
   * save is not done and says so (`changed`), unless `overwrite` is given.
   */
  save: (
    title: string,
    moveCount: number,
    moves: string,
    notes: string,
    alsoStore?: AlsoStore,
    options?: { overwrite?: boolean },
  ) => Promise<SaveResult>;
  /** Deletes the preparation in turn: done when it is gone (or was never stored). */
  remove: (alsoRemove?: AlsoStore) => Promise<WriteOutcome>;
};

/**
 * What else a save stores, or a delete removes, beside the record under the same id, in
 * the same turn and after the record (prepTrees.ts: the side lines). A save whose
 * `alsoStore` fails is not done: it answers that reason, with the id the record now has.
 */
export type AlsoStore = (id: number) => Promise<WriteOutcome>;

/** Why a save was not done when another window changed the record since it was read. */
export const CHANGED_ELSEWHERE = 'it was changed in another window';

/**
 * Starts editing the preparation stored under `id`, or a new one for 0; `version` is the
 * record as the screen read it (readPrep), without which a save writes what it is given.
 */
export function editPrep(id: number, version?: PrepVersion): PrepEdit {
  let prepID = id;
  let removing = false;
  let read = version;
  return {
    id: () => prepID,
    save: (title, moveCount, moves, notes, alsoStore, options = {}) => {
      if (removing) {
        return Promise.resolve({ ok: false, id: prepID, reason: 'it is being deleted' });
      }
      return prepWrites(async (): Promise<SaveResult> => {
        if (read && prepID !== 0 && !options.overwrite) {
          const now = await readText(prepKey(prepID));
          if (!now.ok) {
            warn(errorText(now.error));
            return { ok: false, id: prepID, reason: failureReason(now.error, 'read') };
          }
          if (now.value !== read.text) {
            warn(`${prepKey(prepID)}: changed since it was read; not saved over`);
            return { ok: false, id: prepID, reason: CHANGED_ELSEWHERE, changed: true };
          }
        }
        const whole = (shown: string, stored: string | undefined, limit: number) =>
          stored !== undefined && stored.length > limit && shown === cutText(stored, limit)
            ? stored
            : shown;
        const fields = {
          title: whole(title, read?.title, PREP_TITLE_LIMIT),
          prepMoves: moves,
          moveCount,
          notes: whole(notes, read?.notes, PREP_NOTES_LIMIT),
        };
        const others = read?.others ?? {};
        const saved = await storeRecord(prepID, fields, others);
        prepID = saved.result.id;
        if (saved.text !== undefined) {
          read = { text: saved.text, title: fields.title, notes: fields.notes, others };
        }
        if (!saved.result.ok || !alsoStore) return saved.result;
        const also = await alsoStore(saved.result.id);
        return also.ok ? saved.result : { ok: false, id: saved.result.id, reason: also.reason };
      });
    },
    remove: (alsoRemove) => {
      removing = true;
      return prepWrites(async () => {
        const id = prepID;
        const removed = await onDeletePrep(prepID);
        if (removed.ok && id !== 0 && alsoRemove) await alsoRemove(id);
        if (removed.ok) {
          prepID = 0;
          read = undefined;
        }
        // A delete that failed leaves the preparation on the screen, to be saved again.
        else removing = false;
        return removed;
      });
    },
  };
}

/**
 * Calls `listener` whenever another window of this browser changes a stored preparation
 * or the list of them (the web's `storage` event); nothing on phones, where one app
 * alone writes its store. Answers the function that stops it.
 */
export function watchPrepsElsewhere(listener: () => void): () => void {
  const target = typeof window === 'undefined' ? undefined : window;
  if (!target || typeof target.addEventListener !== 'function') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === PREP_ID_LIST_KEY || idOfKey(event.key) !== null)
      listener();
  };
  target.addEventListener('storage', onStorage);
  return () => target.removeEventListener('storage', onStorage);
}
