/**
 * Why a store operation failed, in a few plain words the user can act on: "storage is
 * full" when the platform says so, otherwise what could not be done. Screens show it after
 * "Not saved: " or "Not deleted: ".
 *
 *   failureReason(new DOMException('…', 'QuotaExceededError'), 'write') // "storage is full"
 *   failureReason(new Error('database or disk is full (code 13 SQLITE_FULL)'), 'write') // "storage is full"
 *   failureReason(new Error('setItem failed'), 'read') // "storage could not be read"
 */

/** What the failing step was doing: reading, writing or removing. */
export type StoreAction = 'read' | 'write' | 'remove';

/** The outcome of a write the user asked for: done, or not done and why in words. */
export type WriteOutcome = { ok: true } | { ok: false; reason: string };

const STORAGE_FULL = 'storage is full';

// The browsers' quota errors: the DOMException QuotaExceededError, and Firefox's older name.
const QUOTA_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);

// The phone stores' words for a full disk: SQLite on Android ("database or disk is full",
// SQLITE_FULL), files on iOS ("out of space", "No space left on device", ENOSPC).
const FULL_WORDS =
  /quota|storage is full|disk is full|database or disk is full|sqlite_full|no space|out of space|not enough space|enospc/i;

// Storage switched off or refused (a browser's private mode or site settings).
const UNAVAILABLE_NAMES = new Set(['SecurityError', 'InvalidAccessError']);

const OTHERWISE: Record<StoreAction, string> = {
  read: 'storage could not be read',
  write: 'storage could not be written',
  remove: 'storage could not be changed',
};

function member(error: unknown, name: 'name' | 'message'): unknown {
  return typeof error === 'object' && error !== null
    ? (error as Record<string, unknown>)[name]
    : undefined;
}

/** The reason in words for a failed store operation, as above. */
export function failureReason(error: unknown, action: StoreAction): string {
  const name = member(error, 'name');
  const message = typeof error === 'string' ? error : member(error, 'message');
  if (typeof name === 'string' && QUOTA_NAMES.has(name)) return STORAGE_FULL;
  if (typeof message === 'string' && FULL_WORDS.test(message)) return STORAGE_FULL;
  if (typeof name === 'string' && UNAVAILABLE_NAMES.has(name)) return 'storage is not available';
  return OTHERWISE[action];
}

/**
 * The outcome of a store operation the user asked for, its reason in words as above:
 * outcomeOf({ ok: false, error: quotaExceeded() }, 'write') is
 * { ok: false, reason: 'storage is full' }.
 */
export function outcomeOf(
  result: { ok: true } | { ok: false; error: unknown },
  action: StoreAction,
): WriteOutcome {
  return result.ok ? { ok: true } : { ok: false, reason: failureReason(result.error, action) };
}
