import type { Card } from 'ts-fsrs';

import { errorText, warn } from '../log';
import { readText, readTexts, writeText } from './store';
import { failureReason } from './storeFailure';

/**
 * The line trainer's cards in the key-value store: one card per catalogue variation and
 * side, each under its own key, "Drill:" + the variation's key + ":" + "w" or "b"
 * (e.g. "Drill:12:b"), as the compact JSON of its record:
 *
 *   {"version":1,"key":"12","side":"b","card":{"due":"2026-01-12T09:30:00.000Z",
 *    "stability":2.3,"difficulty":5.1,"elapsed_days":0,"scheduled_days":2,
 *    "learning_steps":0,"reps":1,"lapses":0,"state":2,"last_review":"2026-01-10T09:30:00.000Z"}}
 *
 * `card` holds the scheduler's memory of the card, dates as ISO texts. A card is stored
 * only once it has been graded; a variation without a record is new.
 *
 * Nothing here throws. A record that cannot be read (not JSON, not this shape, another
 * version) is skipped with a warning and left exactly as it is, so nothing of it is lost.
 * When that card is graded again, the record is first kept under a key of its own
 * (`unreadableCardKey`, "Drill:12:b unreadable"), and only then is the new card written
 * in its place; should that key hold another text already, or the copy fail, the grade is
 * not stored. A failed read skips that card alone. Grades are written one at a time, in
 * the order they were given.
 */

export type DrillSide = 'w' | 'b';

/** The version of the record written here; records of any other version are skipped. */
export const DRILL_CARD_VERSION = 1;

/** The store key of a card: drillCardKey('12', 'b') is "Drill:12:b". */
export function drillCardKey(key: string, side: DrillSide): string {
  return `Drill:${key}:${side}`;
}

/**
 * Where a record of the card that could not be read is kept when the card is graded
 * afresh: unreadableCardKey('12', 'b') is "Drill:12:b unreadable".
 */
export function unreadableCardKey(key: string, side: DrillSide): string {
  return `${drillCardKey(key, side)} unreadable`;
}

/** The stored text of a card: compact JSON, members always in the same order. */
export function drillCardText(key: string, side: DrillSide, card: Card): string {
  const { due, stability, difficulty, elapsed_days, scheduled_days } = card;
  const { learning_steps, reps, lapses, state, last_review } = card;
  return JSON.stringify({
    version: DRILL_CARD_VERSION,
    key,
    side,
    card: {
      due: due.toISOString(),
      stability,
      difficulty,
      elapsed_days,
      scheduled_days,
      learning_steps,
      reps,
      lapses,
      state,
      ...(last_review ? { last_review: last_review.toISOString() } : {}),
    },
  });
}

const NUMBER_FIELDS = [
  'stability',
  'difficulty',
  'elapsed_days',
  'scheduled_days',
  'learning_steps',
  'reps',
  'lapses',
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Why a stored text is not a card of this key and side, or the card. */
function readCard(key: string, side: DrillSide, text: string): Card | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return errorText(error);
  }
  if (!isRecord(parsed)) return 'not a card record';
  if (parsed.version !== DRILL_CARD_VERSION) {
    return `version ${JSON.stringify(parsed.version)} is not known`;
  }
  if (parsed.key !== key || parsed.side !== side) return 'the record is of another card';
  const stored = parsed.card;
  if (!isRecord(stored)) return 'no card in the record';
  const due = dateOf(stored.due);
  if (!due) return 'no due date';
  const card = { due, state: stored.state } as Card;
  for (const field of NUMBER_FIELDS) {
    const value = stored[field];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      return `${field} is not a number`;
    }
    card[field] = value;
  }
  if (stored.state !== 0 && stored.state !== 1 && stored.state !== 2 && stored.state !== 3) {
    return 'no card state';
  }
  if (stored.last_review !== undefined) {
    const last = dateOf(stored.last_review);
    if (!last) return 'last_review is not a date';
    card.last_review = last;
  }
  return card;
}

/** The card stored as `text`, or null with a warning when it cannot be read. */
export function parseDrillCard(key: string, side: DrillSide, text: string): Card | null {
  const card = readCard(key, side, text);
  if (typeof card === 'string') {
    warn(`${drillCardKey(key, side)}: skipping, ${card}: ${text}`);
    return null;
  }
  return card;
}

/** The grades asked for and not yet finished, one after another; it never rejects. */
let writes: Promise<unknown> = Promise.resolve();

/** Runs the task once every write asked for before it has finished or failed. */
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = writes.then(task);
  writes = run.catch(() => undefined);
  return run;
}

/**
 * One card: `{ ok: true, value }` with the card, or null when none is stored or its
 * record cannot be read (with a warning); `{ ok: false }` when the store fails.
 */
export async function loadDrillCard(
  key: string,
  side: DrillSide,
): Promise<{ ok: true; value: Card | null } | { ok: false }> {
  const stored = await readText(drillCardKey(key, side));
  if (!stored.ok) {
    warn(`${drillCardKey(key, side)}: read failed: ${errorText(stored.error)}`);
    return { ok: false };
  }
  return {
    ok: true,
    value: stored.value === null ? null : parseDrillCard(key, side, stored.value),
  };
}

/** Failed reads named in one warning, the rest counted. */
const FAILED_READS_NAMED = 3;

/**
 * The stored cards of these variations and sides, by store key ("Drill:12:b"). A card
 * whose read fails or whose record cannot be read is left out with a warning (failed
 * reads in one warning, as a store that fails may fail them all); the others are all there.
 * The cards are read once the grades asked for before have been written.
 */
export async function loadDrillCards(
  cards: readonly { key: string; side: DrillSide }[],
): Promise<Map<string, Card>> {
  // A line graded just before (the last move, then Back to the review) is read as graded.
  await writes;
  const keys = cards.map(({ key, side }) => drillCardKey(key, side));
  const stored = await readTexts(keys);
  const found = new Map<string, Card>();
  const failed: string[] = [];
  let firstError: unknown;
  stored.forEach((result, i) => {
    if (!result.ok) {
      if (failed.length === 0) firstError = result.error;
      failed.push(keys[i]);
      return;
    }
    if (result.value === null) return;
    const card = parseDrillCard(cards[i].key, cards[i].side, result.value);
    if (card) found.set(keys[i], card);
  });
  if (failed.length > 0) {
    const more = failed.length - FAILED_READS_NAMED;
    const named = failed.slice(0, FAILED_READS_NAMED).join(', ');
    warn(`${named}${more > 0 ? ` and ${more} more` : ''}: read failed: ${errorText(firstError)}`);
  }
  return found;
}

/**
 * Keeps the text of a record that cannot be read under `unreadableCardKey` before a new
 * card is written in its place. Answers null when it is kept there (written now, or there
 * already), otherwise why not in words; a key holding another text is never written over.
 */
async function keepUnreadable(key: string, side: DrillSide, text: string): Promise<string | null> {
  const asideKey = unreadableCardKey(key, side);
  const aside = await readText(asideKey);
  if (!aside.ok) {
    warn(`${asideKey}: read failed: ${errorText(aside.error)}`);
    return failureReason(aside.error, 'read');
  }
  if (aside.value === text) return null;
  if (aside.value !== null) {
    warn(`${drillCardKey(key, side)}: not graded, ${asideKey} already holds another record`);
    return 'an unreadable record of this card is in the way';
  }
  const written = await writeText(asideKey, text);
  if (!written.ok) {
    warn(`${asideKey}: write failed: ${errorText(written.error)}`);
    return failureReason(written.error, 'write');
  }
  warn(`${drillCardKey(key, side)}: the record that could not be read is kept as ${asideKey}`);
  return null;
}

/** What grading a card came to: the card stored, or why it was not, in words ("storage is full"). */
export type DrillGradeSaved = { ok: true; card: Card } | { ok: false; reason: string };

/**
 * Grades a card: once the writes before it are done, reads the stored card, hands it to
 * `grade` (null for a card not stored yet, or one whose record cannot be read) and stores
 * the card it answers. Answers that card, or why it is not stored: when the stored card
 * cannot be read from the store at all, nothing is written, so a card that is there is
 * never replaced by a new one; a record that cannot be read is written over only once it
 * is kept under `unreadableCardKey`.
 */
export function gradeDrillCard(
  key: string,
  side: DrillSide,
  grade: (previous: Card | null) => Card,
): Promise<DrillGradeSaved> {
  return inTurn(async () => {
    const stored = await readText(drillCardKey(key, side));
    if (!stored.ok) {
      warn(`${drillCardKey(key, side)}: read failed: ${errorText(stored.error)}`);
      return { ok: false, reason: failureReason(stored.error, 'read') };
    }
    const previous = stored.value === null ? null : parseDrillCard(key, side, stored.value);
    let card: Card;
    try {
      card = grade(previous);
    } catch (error) {
      warn(`${drillCardKey(key, side)}: not graded: ${errorText(error)}`);
      return { ok: false, reason: 'the grade could not be worked out' };
    }
    if (stored.value !== null && previous === null) {
      const notKept = await keepUnreadable(key, side, stored.value);
      if (notKept !== null) return { ok: false, reason: notKept };
    }
    const written = await writeText(drillCardKey(key, side), drillCardText(key, side, card));
    if (!written.ok) {
      warn(`${drillCardKey(key, side)}: write failed: ${errorText(written.error)}`);
      return { ok: false, reason: failureReason(written.error, 'write') };
    }
    return { ok: true, card };
  });
}

/** Grades a card as `gradeDrillCard` does; answers the card stored, or null when it is not. */
export async function saveDrillGrade(
  key: string,
  side: DrillSide,
  grade: (previous: Card | null) => Card,
): Promise<Card | null> {
  const saved = await gradeDrillCard(key, side, grade);
  return saved.ok ? saved.card : null;
}
