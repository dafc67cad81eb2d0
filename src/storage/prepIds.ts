/**
 * Preparation ids and the `PrepIdList` array, as pure functions: which stored values are
 * ids, which key holds which id, how ids are added to and taken out of the list, and which
 * id a new preparation gets. The store operations over them are in preps.ts.
 *
 * An id is a whole number from 1 to 2^53 (the last whole number a JavaScript number holds
 * exactly), stored as a JSON number; decimal text of one ("2") stands for it too. Entries
 * of the list that are no id ("x", -4, 2.5, null, 9007199254740993) are kept where they
 * are, as written, whenever the list is written again, so whatever wrote them can still
 * find them.
 */

export const PREP_ID_LIST_KEY = 'PrepIdList';

const PREP_KEY_PREFIX = 'Prep ';

/** The largest id read: 2^53. New ids stay within the safe integers (up to 2^53 - 1). */
const LARGEST_ID = 2 ** 53;

/** The store key of a preparation's record: prepKey(12) is "Prep 12". */
export function prepKey(id: number): string {
  return `${PREP_KEY_PREFIX}${id}`;
}

/**
 * The id a list entry or a record's `key` stands for, or null: exactId(2) and exactId('2')
 * are 2; exactId('02'), exactId(2.5), exactId(0) and exactId('9007199254740993') (no
 * JavaScript number holds it) are null.
 */
export function exactId(value: unknown): number | null {
  if (isUnreadNumber(value)) return null;
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 1 && value <= LARGEST_ID ? value : null;
  }
  if (typeof value === 'string' && /^[1-9][0-9]*$/.test(value)) {
    const id = Number(value);
    return id <= LARGEST_ID && String(id) === value ? id : null;
  }
  return null;
}

/** The id whose record a store key holds: idOfKey('Prep 12') is 12; null for other keys. */
export function idOfKey(key: string): number | null {
  return key.startsWith(PREP_KEY_PREFIX) ? exactId(key.slice(PREP_KEY_PREFIX.length)) : null;
}

/**
 * The ids of the list's entries, each once, in list order, and a line for each entry left
 * out: listedIds([1, '2', 'x', 1]) gives ids [1, 2] and two lines.
 */
export function listedIds(entries: readonly unknown[]): { ids: number[]; skipped: string[] } {
  const ids: number[] = [];
  // Looked up in a set: a list of many thousand ids would take seconds searched as an array.
  const seen = new Set<number>();
  const skipped: string[] = [];
  for (const entry of entries) {
    const id = exactId(entry);
    if (id === null) {
      skipped.push(`skipping ${entryText(entry)}, not a preparation id`);
    } else if (seen.has(id)) {
      skipped.push(`skipping ${id}, listed twice`);
    } else {
      seen.add(id);
      ids.push(id);
    }
  }
  return { ids, skipped };
}

/**
 * The list with ids added that it does not hold yet, each slotted in by number: before
 * the first listed id above it, else at the end. Ids are given out rising, so a list in
 * the order of creation stays in it: withIds([1, 4], [2, 5]) is [1, 2, 4, 5].
 */
export function withIds(entries: readonly unknown[], added: readonly number[]): unknown[] {
  const result = [...entries];
  const held = new Set(listedIds(entries).ids);
  for (const id of [...added].sort((a, b) => a - b)) {
    if (held.has(id)) continue;
    held.add(id);
    const above = result.findIndex((entry) => {
      const listed = exactId(entry);
      return listed !== null && listed > id;
    });
    if (above < 0) result.push(id);
    else result.splice(above, 0, id);
  }
  return result;
}

/** The list without every entry that stands for the id: withoutId([1, '2', 2, 3], 2) is [1, 3]. */
export function withoutId(entries: readonly unknown[], id: number): unknown[] {
  return entries.filter((entry) => exactId(entry) !== id);
}

/**
 * The id for a new preparation: one above every id taken (listed, or holding a record) and
 * above `floor`; when that would pass the safe integers, the lowest id not taken.
 * newPrepId(new Set([1, 2, 5]), 0) is 6; newPrepId(new Set([2 ** 53]), 0) is 1.
 */
export function newPrepId(taken: ReadonlySet<number>, floor: number): number {
  let last = floor;
  for (const id of taken) if (id > last) last = id;
  if (last + 1 <= Number.MAX_SAFE_INTEGER) return last + 1;
  let id = 1;
  while (taken.has(id)) id += 1;
  return id;
}

/** Marks a list entry kept as its stored text: a number no JavaScript number holds. */
const UNREAD_NUMBER = Symbol('number kept as written');

type UnreadNumber = { [UNREAD_NUMBER]: string };

function isUnreadNumber(entry: unknown): entry is UnreadNumber {
  return typeof entry === 'object' && entry !== null && UNREAD_NUMBER in entry;
}

/** An entry as the list's text holds it, e.g. 4, "2", 9007199254740993. */
function entryText(entry: unknown): string {
  if (isUnreadNumber(entry)) return entry[UNREAD_NUMBER];
  return JSON.stringify(entry) ?? String(entry);
}

/**
 * The entries of a list's text, parsed (`parsed`, what JSON.parse gave for it): each as
 * parsed, but a number past the safe integers that parsing changed (9007199254740993
 * reads as 9007199254740992) is kept as its text, so it is no id and is written back as
 * it was.
 */
export function listEntries(text: string, parsed: readonly unknown[]): unknown[] {
  const texts = elementTexts(text);
  return parsed.map((entry, i) => {
    const written = texts[i];
    if (
      typeof entry === 'number' &&
      written !== undefined &&
      Math.abs(entry) > Number.MAX_SAFE_INTEGER &&
      written !== String(entry)
    ) {
      return { [UNREAD_NUMBER]: written };
    }
    return entry;
  });
}

/** The list's stored text: compact JSON, entries kept as text written as they were. */
export function listText(entries: readonly unknown[]): string {
  return `[${entries.map(entryText).join(',')}]`;
}

/** The texts of the top-level elements of a JSON array's text, e.g. '[1, "a,b"]' gives ['1', '"a,b"']. */
function elementTexts(text: string): string[] {
  const texts: string[] = [];
  let depth = 0;
  let start = -1;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    if (c === '[' || c === '{') {
      depth += 1;
      if (depth === 1) {
        start = i + 1;
        continue;
      }
    } else if (c === ']' || c === '}') {
      depth -= 1;
    }
    if (depth === 1 && c === ',') {
      texts.push(text.slice(start, i).trim());
      start = i + 1;
    } else if (depth === 0 && c === ']') {
      const last = text.slice(start, i).trim();
      if (last !== '' || texts.length > 0) texts.push(last);
    }
  }
  return texts;
}
