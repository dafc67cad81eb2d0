import { errorText, warn } from '../log';
import { readText, removeText, writeText } from './store';
import { failureReason, type WriteOutcome } from './storeFailure';
import { isRecord, parseJson } from './json';

/**
 * A preparation's side lines, comments and NAGs, stored beside its record: the record
 * ("Prep 4") keeps the main line as it always has, and "PrepTree:v1:4" holds the whole
 * tree as PGN move text, in a small versioned JSON object:
 * {"version":1,"moves":"1. e4 c5 2. Nf3 (2. Nc3) 2... d6"}.
 *
 * The tree is written in the same queued task as its record (preps.ts's `editPrep`, whose
 * save takes it as its `alsoStore`), after the record, and removed after the record on
 * delete. A record without a tree is a line alone. A stored tree that is not of this form,
 * or of a later version, is left exactly as it is: loading says it could not be read, and
 * only a save the user has been asked about writes over it.
 */

const TREE_VERSION = 1;

/** The store key of a preparation's tree: prepTreeKey(4) is "PrepTree:v1:4". */
export function prepTreeKey(id: number): string {
  return `PrepTree:v${TREE_VERSION}:${id}`;
}

export type TreeRead =
  /** No tree stored: the record's line is all there is. */
  | { kind: 'absent' }
  | { kind: 'read'; moves: string }
  /** Something is stored that is not a tree of this version; it stays as it is. */
  | { kind: 'unreadable'; problem: string }
  /** The store could not be read. */
  | { kind: 'failed'; reason: string };

/** The stored form of a tree's move text. */
export function prepTreeText(moves: string): string {
  return JSON.stringify({ version: TREE_VERSION, moves });
}

/** Reads the tree's stored text: its move text, or why there is none to use. */
export function parseTreeText(text: string): TreeRead {
  const json = parseJson(text);
  if (!json.ok) return { kind: 'unreadable', problem: `cannot be parsed: ${json.problem}` };
  const value = isRecord(json.value) ? json.value : {};
  if (value.version !== TREE_VERSION || typeof value.moves !== 'string') {
    return { kind: 'unreadable', problem: `not a tree of version ${TREE_VERSION}` };
  }
  return { kind: 'read', moves: value.moves };
}

/** The stored tree of a preparation, as `parseTreeText` reads it. */
export async function loadPrepTree(id: number): Promise<TreeRead> {
  if (id === 0) return { kind: 'absent' };
  const stored = await readText(prepTreeKey(id));
  if (!stored.ok) {
    warn(`${prepTreeKey(id)}: ${errorText(stored.error)}`);
    return { kind: 'failed', reason: failureReason(stored.error, 'read') };
  }
  if (stored.value === null) return { kind: 'absent' };
  const read = parseTreeText(stored.value);
  if (read.kind === 'unreadable') warn(`${prepTreeKey(id)}: kept as stored, ${read.problem}`);
  return read;
}

/** Stores the tree's move text under the preparation's id. */
export async function savePrepTree(id: number, moves: string): Promise<WriteOutcome> {
  const written = await writeText(prepTreeKey(id), prepTreeText(moves));
  if (!written.ok) {
    warn(`${prepTreeKey(id)}: ${errorText(written.error)}`);
    return { ok: false, reason: failureReason(written.error, 'write') };
  }
  return { ok: true };
}

/** Removes the preparation's tree; a failure is logged and leaves it (no record points to it). */
export async function removePrepTree(id: number): Promise<WriteOutcome> {
  const removed = await removeText(prepTreeKey(id));
  if (!removed.ok) {
    warn(`${prepTreeKey(id)}: ${errorText(removed.error)}`);
    return { ok: false, reason: failureReason(removed.error, 'remove') };
  }
  return { ok: true };
}
