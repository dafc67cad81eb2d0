import type { PrepRecord, PrepsRead } from '../storage/preps';

/**
 * What the Prep list shows after each load: the records of the last load that worked, and
 * until one has worked, why the preparations could not be read, so that a store that
 * fails is not taken for one holding no preparation.
 *
 *   listAfterLoad(FIRST, { ok: false, reason: 'storage could not be read' }).unread
 *   // "Preparations could not be read: storage could not be read"
 */
export type PrepList = {
  /** The rows, e.g. the records of ids 1, 4 and 5; empty at first. */
  records: readonly PrepRecord[];
  /** Whether a load has worked since the screen was created. */
  loaded: boolean;
  /** The line shown in place of the list while none has been read, e.g. "Preparations could not be read: storage is full"; null otherwise. */
  unread: string | null;
};

/** The list before any load. */
export const FIRST_PREP_LIST: PrepList = { records: [], loaded: false, unread: null };

/**
 * The list after a load: its records when it worked; when it failed, the list as it was
 * (a list once read stays shown) or, with none read yet, the line saying why.
 */
export function listAfterLoad(list: PrepList, read: PrepsRead): PrepList {
  if (read.ok) return { records: read.records, loaded: true, unread: null };
  if (list.loaded) return list;
  return { ...list, unread: `Preparations could not be read: ${read.reason}` };
}
