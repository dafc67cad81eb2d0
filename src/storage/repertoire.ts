import { errorText, warn } from '../log';
import { isRecord, parseJson } from './json';
import { readText, writeText } from './store';
import { failureReason, type WriteOutcome } from './storeFailure';
import { createTaskQueue } from './taskQueue';

/**
 * Which lines make the user's repertoire, for each colour: catalogue variations added
 * from their screen and preparations marked for drilling, and the moves the user chose to
 * drop where two of them disagree. One record under "Repertoire:v1":
 *
 *   {"version":1,
 *    "sources":[{"kind":"variation","key":"12","side":"w"},{"kind":"prep","id":4,"side":"b"}],
 *    "dropped":[{"side":"w","position":"<position key>","move":"Bg5"}]}
 *
 * `dropped` holds the user's own moves replaced by another source's in one position
 * (by its position key, so a transposition is the same position). An entry this build
 * cannot read is kept as it was on every write. A record that cannot be read at all is
 * left as it is: loading says so, and changes are refused rather than written over it.
 * Changes are written one at a time, each on the record as stored then.
 */

export const REPERTOIRE_KEY = 'Repertoire:v1';
const VERSION = 1;

export type RepertoireSide = 'w' | 'b';

export type RepertoireSource =
  | { kind: 'variation'; key: string; side: RepertoireSide }
  | { kind: 'prep'; id: number; side: RepertoireSide };

export type DroppedMove = { side: RepertoireSide; position: string; move: string };

export type Membership = {
  sources: readonly RepertoireSource[];
  dropped: readonly DroppedMove[];
  /** Entries of either list this build could not read, kept as stored. */
  kept: { sources: readonly unknown[]; dropped: readonly unknown[] };
};

export const EMPTY_MEMBERSHIP: Membership = {
  sources: [],
  dropped: [],
  kept: { sources: [], dropped: [] },
};

export type MembershipRead = { ok: true; membership: Membership } | { ok: false; reason: string };

const isSide = (value: unknown): value is RepertoireSide => value === 'w' || value === 'b';

function sourceOf(entry: unknown): RepertoireSource | null {
  if (!isRecord(entry) || !isSide(entry.side)) return null;
  if (entry.kind === 'variation' && typeof entry.key === 'string' && entry.key !== '') {
    return { kind: 'variation', key: entry.key, side: entry.side };
  }
  if (entry.kind === 'prep' && Number.isSafeInteger(entry.id) && (entry.id as number) > 0) {
    return { kind: 'prep', id: entry.id as number, side: entry.side };
  }
  return null;
}

function droppedOf(entry: unknown): DroppedMove | null {
  if (!isRecord(entry) || !isSide(entry.side)) return null;
  const { position, move } = entry;
  if (typeof position !== 'string' || typeof move !== 'string' || !position || !move) return null;
  return { side: entry.side, position, move };
}

/** The membership stored as `text`, or why it cannot be read. */
export function parseMembership(text: string): Membership | string {
  const json = parseJson(text);
  if (!json.ok) return json.problem;
  const value = json.value;
  if (!isRecord(value)) return 'not a repertoire record';
  if (value.version !== VERSION) return `version ${JSON.stringify(value.version)} is not known`;
  if (!Array.isArray(value.sources) || !Array.isArray(value.dropped)) return 'no lists';
  const sources: RepertoireSource[] = [];
  const dropped: DroppedMove[] = [];
  const kept = { sources: [] as unknown[], dropped: [] as unknown[] };
  for (const entry of value.sources) {
    const source = sourceOf(entry);
    if (source) sources.push(source);
    else kept.sources.push(entry);
  }
  for (const entry of value.dropped) {
    const move = droppedOf(entry);
    if (move) dropped.push(move);
    else kept.dropped.push(entry);
  }
  if (kept.sources.length + kept.dropped.length > 0) {
    warn(`${REPERTOIRE_KEY}: ${kept.sources.length + kept.dropped.length} entries not read, kept`);
  }
  return { sources, dropped, kept };
}

/** The stored text of a membership; entries not read come after the others, as they were. */
export function membershipText(m: Membership): string {
  return JSON.stringify({
    version: VERSION,
    sources: [...m.sources, ...m.kept.sources],
    dropped: [...m.dropped, ...m.kept.dropped],
  });
}

/** What makes the user's repertoire; empty when nothing is stored. */
export async function loadMembership(): Promise<MembershipRead> {
  await writes.idle();
  return readMembership();
}

async function readMembership(): Promise<MembershipRead> {
  const stored = await readText(REPERTOIRE_KEY);
  if (!stored.ok) {
    warn(`${REPERTOIRE_KEY}: read failed: ${errorText(stored.error)}`);
    return { ok: false, reason: failureReason(stored.error, 'read') };
  }
  if (stored.value === null) return { ok: true, membership: EMPTY_MEMBERSHIP };
  const read = parseMembership(stored.value);
  if (typeof read === 'string') {
    warn(`${REPERTOIRE_KEY}: kept as stored, ${read}: ${stored.value}`);
    return { ok: false, reason: 'your repertoire could not be read' };
  }
  return { ok: true, membership: read };
}

/** The changes asked for, written one after another. */
const writes = createTaskQueue();

/**
 * Changes the stored membership by `change`, in turn with the other changes; nothing is
 * written when the record cannot be read, or when the change answers the same value.
 */
export function changeMembership(change: (m: Membership) => Membership): Promise<WriteOutcome> {
  return writes.run(async (): Promise<WriteOutcome> => {
    const read = await readMembership();
    if (!read.ok) return read;
    const next = change(read.membership);
    if (next === read.membership) return { ok: true };
    const written = await writeText(REPERTOIRE_KEY, membershipText(next));
    if (!written.ok) {
      warn(`${REPERTOIRE_KEY}: write failed: ${errorText(written.error)}`);
      return { ok: false, reason: failureReason(written.error, 'write') };
    }
    return { ok: true };
  });
}

export function sameSource(a: RepertoireSource, b: RepertoireSource): boolean {
  if (a.side !== b.side || a.kind !== b.kind) return false;
  return a.kind === 'variation' ? a.key === (b as typeof a).key : a.id === (b as typeof a).id;
}

/** The membership with a source added (when not there yet) and these moves dropped. */
export function withSource(
  m: Membership,
  source: RepertoireSource,
  dropped: readonly DroppedMove[] = [],
): Membership {
  const has = m.sources.some((s) => sameSource(s, source));
  const newDrops = dropped.filter(
    (d) =>
      !m.dropped.some((o) => o.side === d.side && o.position === d.position && o.move === d.move),
  );
  if (has && newDrops.length === 0) return m;
  return {
    ...m,
    sources: has ? m.sources : [...m.sources, source],
    dropped: [...m.dropped, ...newDrops],
  };
}

/** The membership without a source. */
export function withoutSource(m: Membership, source: RepertoireSource): Membership {
  if (!m.sources.some((s) => sameSource(s, source))) return m;
  return { ...m, sources: m.sources.filter((s) => !sameSource(s, source)) };
}
