import type { Card } from 'ts-fsrs';

import { errorText, warn } from '../log';
import { readText, readTexts, writeText } from './store';
import { cardFields, readCardFields } from './cardFields';
import { isRecord, parseJson } from './json';
import { failureReason } from './storeFailure';
import { VERSION_ONE_LINES } from './versionOneLines';
import { createTaskQueue } from './taskQueue';

/**
 * The line trainer's cards in the key-value store: one card per catalogue variation and
 * side, each under its own key, "Drill:" + the variation's key + ":" + "w" or "b"
 * (e.g. "Drill:12:b"), as the compact JSON of its record:
 *
 *   {"version":2,"key":"12","side":"b","line":"e4 c5 d4 cxd4 c3",
 *    "card":{"due":"2026-01-12T09:30:00.000Z",
 *    "stability":2.3,"difficulty":5.1,"elapsed_days":0,"scheduled_days":2,
 *    "learning_steps":0,"reps":1,"lapses":0,"state":2,"last_review":"2026-01-10T09:30:00.000Z"}}
 *
 * `card` holds the scheduler's memory of the card, dates as ISO texts. A card is stored
 * only once it has been graded; a variation without a record is new.
 *
 * `line` is the line the card was learned on: the variation's moves as the catalogue gave
 * them when it was graded, in SAN without move numbers, one space apart (`cardLine`). It
 * is the move text itself, not a digest of it: two lines are told apart exactly, a kept
 * record says what was learned, and a line of about 150 characters at most costs little in
 * the store. The move numbers and spacing are left out so that a catalogue written
 * differently ("1.e4" for "1. e4") is still the same line. A catalogue may put another
 * line under a key it keeps; a card whose line is not the one the catalogue holds under
 * its key now is no card of that line: it is left out of the cards loaded (so the line
 * shows as new) with one warning counting such cards, and kept exactly as it is. When the
 * line is graded, that record is first kept under a key of its own (`formerLineCardKey`,
 * "Drill:12:b former line"), in the same way as a record that cannot be read.
 *
 * Records of version 1 have no `line`. They were all written against one catalogue, whose
 * line under each key `VERSION_ONE_LINES` keeps, so a version 1 card is read as a card of
 * that line: against that catalogue it loads as before, and against a later one that put
 * another line under its key it counts as new, as a version 2 card would. They are read,
 * never rewritten until graded. The line made the record version 2 rather than an optional
 * member of version 1: an app that only knows version 1 cannot tell whether a card is of
 * its own catalogue's line, so it skips such a record (and keeps it, which it does)
 * rather than showing a line as learned that may not be.
 *
 * Nothing here throws. A record that cannot be read (not JSON, not this shape, another
 * version, values out of range or a last review in the future) is skipped with a warning
 * and left exactly as it is, so nothing of it is lost. When that card is graded again, the
 * record is first kept under a key of its own (`unreadableCardKey`, "Drill:12:b
 * unreadable"; "Drill:12:b unreadable 2" and on when that key holds another record), and
 * only then is the new card written in its place; should the copy fail, the grade is not
 * stored. So every card can always be graded again. A failed read skips that card alone.
 * Grades are written one at a time, in the order they were given.
 */

export type DrillSide = 'w' | 'b';

/** The version of the record written here; version 1 is read too, other versions are skipped. */
export const DRILL_CARD_VERSION = 2;

/**
 * The line a card records, from a catalogue's move text: the SAN moves alone, one space
 * apart. cardLine('1. e4 c5 2.Nf3  d6') is "e4 c5 Nf3 d6".
 */
export function cardLine(moves: string): string {
  return moves
    .split(/\s+/)
    .map((token) => token.replace(/^\d+\.+/, ''))
    .filter((token) => token !== '')
    .join(' ');
}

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

/**
 * Where a record of the card learned on another line than the one now under its key is
 * kept when that line is graded: formerLineCardKey('12', 'b') is "Drill:12:b former line".
 */
export function formerLineCardKey(key: string, side: DrillSide): string {
  return `${drillCardKey(key, side)} former line`;
}

/**
 * The stored text of a card learned on the line of these moves (the catalogue's move
 * text): compact JSON, members always in the same order.
 */
export function drillCardText(key: string, side: DrillSide, moves: string, card: Card): string {
  return JSON.stringify({
    version: DRILL_CARD_VERSION,
    key,
    side,
    line: cardLine(moves),
    card: cardFields(card),
  });
}

/**
 * A card read from the store, with the line it was learned on (undefined for a version 1
 * record of a key the catalogue of that version did not have).
 */
export type StoredCard = { card: Card; line: string | undefined };

/** Why a stored text is not a card of this key and side, or the card, read at `now`. */
function readCard(key: string, side: DrillSide, text: string, now: number): StoredCard | string {
  const json = parseJson(text);
  if (!json.ok) return json.problem;
  const parsed = json.value;
  if (!isRecord(parsed)) return 'not a card record';
  if (parsed.version !== 1 && parsed.version !== DRILL_CARD_VERSION) {
    return `version ${JSON.stringify(parsed.version)} is not known`;
  }
  if (parsed.key !== key || parsed.side !== side) return 'the record is of another card';
  // A version 1 record was learned on the line its key held when it was written.
  let line: string | undefined;
  if (parsed.version === 1) line = VERSION_ONE_LINES.get(key);
  else if (typeof parsed.line === 'string' && parsed.line !== '') line = parsed.line;
  else return 'no line';
  const card = readCardFields(parsed.card, now);
  if (typeof card === 'string') return card;
  return { card, line };
}

/** The card stored as `text`, or null with a warning when it cannot be read (at `now`). */
export function parseDrillCard(
  key: string,
  side: DrillSide,
  text: string,
  now: number = Date.now(),
): StoredCard | null {
  const card = readCard(key, side, text, now);
  if (typeof card === 'string') {
    warn(`${drillCardKey(key, side)}: skipping, ${card}: ${text}`);
    return null;
  }
  return card;
}

/** Whether a stored card was learned on the line of these moves. */
function isOfLine(stored: StoredCard, moves: string): boolean {
  return stored.line !== undefined && stored.line === cardLine(moves);
}

/** Store keys named in one warning, the rest counted. */
const KEYS_NAMED = 3;

/** "Drill:1:w, Drill:2:b, Drill:3:w and 1 more". */
function namedKeys(keys: readonly string[]): string {
  const more = keys.length - KEYS_NAMED;
  return `${keys.slice(0, KEYS_NAMED).join(', ')}${more > 0 ? ` and ${more} more` : ''}`;
}

function warnFormerLines(keys: readonly string[]): void {
  if (keys.length === 0) return;
  const cards = keys.length === 1 ? '1 card was' : `${keys.length} cards were`;
  warn(
    `${cards} learned on another line than the one now under its key, shown as new and kept as stored: ${namedKeys(keys)}`,
  );
}

/** The grades asked for, written one after another. */
const writes = createTaskQueue();

/**
 * One card of the line of these moves: `{ ok: true, value }` with the card, or null when
 * none is stored, its record cannot be read, or it was learned on another line (each with
 * a warning); `{ ok: false }` when the store fails.
 */
export async function loadDrillCard(
  key: string,
  side: DrillSide,
  moves: string,
): Promise<{ ok: true; value: Card | null } | { ok: false }> {
  const stored = await readText(drillCardKey(key, side));
  if (!stored.ok) {
    warn(`${drillCardKey(key, side)}: read failed: ${errorText(stored.error)}`);
    return { ok: false };
  }
  const read = stored.value === null ? null : parseDrillCard(key, side, stored.value);
  if (read && !isOfLine(read, moves)) warnFormerLines([drillCardKey(key, side)]);
  return { ok: true, value: read && isOfLine(read, moves) ? read.card : null };
}

/**
 * The stored cards of these variations and sides, each of the line of its `moves` (the
 * catalogue's move text under its key), by store key ("Drill:12:b"). A card whose read
 * fails, whose record cannot be read, or which was learned on another line is left out
 * with a warning (failed reads in one warning, as a store that fails may fail them all;
 * the cards of other lines in one warning); the others are all there. The cards are read
 * once the grades asked for before have been written.
 */
export async function loadDrillCards(
  cards: readonly { key: string; side: DrillSide; moves: string }[],
): Promise<Map<string, Card>> {
  return (await readDrillCards(cards)).cards;
}

/** What reading cards came to: those read, and why some could not be, in words; null when all were. */
export type DrillCardsRead = { cards: Map<string, Card>; unread: string | null };

/**
 * The cards as `loadDrillCards` reads them, and, when the store failed to read some (or
 * all), why in words ("storage could not be read"), so that a screen never shows them as
 * new as if that were known.
 */
export async function readDrillCards(
  cards: readonly { key: string; side: DrillSide; moves: string }[],
): Promise<DrillCardsRead> {
  // A line graded just before (the last move, then Back to the review) is read as graded.
  await writes.idle();
  const keys = cards.map(({ key, side }) => drillCardKey(key, side));
  const stored = await readTexts(keys);
  const found = new Map<string, Card>();
  const failed: string[] = [];
  const otherLines: string[] = [];
  let firstError: unknown;
  stored.forEach((result, i) => {
    if (!result.ok) {
      if (failed.length === 0) firstError = result.error;
      failed.push(keys[i]);
      return;
    }
    if (result.value === null) return;
    const read = parseDrillCard(cards[i].key, cards[i].side, result.value);
    if (read && isOfLine(read, cards[i].moves)) found.set(keys[i], read.card);
    else if (read) otherLines.push(keys[i]);
  });
  if (failed.length > 0) warn(`${namedKeys(failed)}: read failed: ${errorText(firstError)}`);
  warnFormerLines(otherLines);
  return { cards: found, unread: failed.length > 0 ? failureReason(firstError, 'read') : null };
}

/** Keys tried for a kept record: "… unreadable", then "… unreadable 2" up to this number. */
const ASIDE_KEYS = 100;

/**
 * Keeps the text of a record that cannot be read, or of a card learned on another line,
 * under `asideKey` (`unreadableCardKey`, `formerLineCardKey`) before a new card is written
 * in its place; when that key holds another record, under the first of "… 2", "… 3", …
 * that is free. Answers null when it is kept (written now, or there already), otherwise
 * why not in words; a key holding another text is never written over.
 */
async function keepAside(
  key: string,
  side: DrillSide,
  text: string,
  asideKey: string,
): Promise<string | null> {
  for (let n = 1; n <= ASIDE_KEYS; n += 1) {
    const at = n === 1 ? asideKey : `${asideKey} ${n}`;
    const aside = await readText(at);
    if (!aside.ok) {
      warn(`${at}: read failed: ${errorText(aside.error)}`);
      return failureReason(aside.error, 'read');
    }
    if (aside.value === text) return null;
    if (aside.value !== null) continue;
    const written = await writeText(at, text);
    if (!written.ok) {
      warn(`${at}: write failed: ${errorText(written.error)}`);
      return failureReason(written.error, 'write');
    }
    warn(`${drillCardKey(key, side)}: the record it held is kept as ${at}`);
    return null;
  }
  warn(`${drillCardKey(key, side)}: not graded, ${ASIDE_KEYS} earlier records are kept already`);
  return 'too many earlier records of this card are kept';
}

/** What grading a card came to: the card stored, or why it was not, in words ("storage is full"). */
export type DrillGradeSaved = { ok: true; card: Card } | { ok: false; reason: string };

/**
 * Grades the card of the line of these moves: once the writes before it are done, reads
 * the stored card, hands it to `grade` (null for a card not stored yet, one whose record
 * cannot be read, or one learned on another line) and stores the card it answers, with
 * its line. Answers that card, or why it is not stored: when the stored card cannot
 * be read from the store at all, nothing is written, so a card that is there is never
 * replaced by a new one; a record that cannot be read is written over only once it is
 * kept under `unreadableCardKey`, a card of another line once it is kept under
 * `formerLineCardKey`.
 */
export function gradeDrillCard(
  key: string,
  side: DrillSide,
  moves: string,
  grade: (previous: Card | null) => Card,
): Promise<DrillGradeSaved> {
  return writes.run(async (): Promise<DrillGradeSaved> => {
    try {
      return await gradeStored(key, side, moves, grade);
    } catch (error) {
      // Nothing above should throw; should anything, the grade is not stored, and said so.
      warn(`${drillCardKey(key, side)}: not graded: ${errorText(error)}`);
      return { ok: false, reason: 'the grade could not be worked out' };
    }
  });
}

/** The grade of `gradeDrillCard`, in its turn; it may throw. */
async function gradeStored(
  key: string,
  side: DrillSide,
  moves: string,
  grade: (previous: Card | null) => Card,
): Promise<DrillGradeSaved> {
  const stored = await readText(drillCardKey(key, side));
  if (!stored.ok) {
    warn(`${drillCardKey(key, side)}: read failed: ${errorText(stored.error)}`);
    return { ok: false, reason: failureReason(stored.error, 'read') };
  }
  const read = stored.value === null ? null : parseDrillCard(key, side, stored.value);
  const previous = read && isOfLine(read, moves) ? read.card : null;
  let card: Card;
  let text: string;
  try {
    card = grade(previous);
    text = drillCardText(key, side, moves, card);
  } catch (error) {
    warn(`${drillCardKey(key, side)}: not graded: ${errorText(error)}`);
    return { ok: false, reason: 'the grade could not be worked out' };
  }
  if (stored.value !== null && previous === null) {
    const asideKey = read ? formerLineCardKey(key, side) : unreadableCardKey(key, side);
    const notKept = await keepAside(key, side, stored.value, asideKey);
    if (notKept !== null) return { ok: false, reason: notKept };
  }
  const written = await writeText(drillCardKey(key, side), text);
  if (!written.ok) {
    warn(`${drillCardKey(key, side)}: write failed: ${errorText(written.error)}`);
    return { ok: false, reason: failureReason(written.error, 'write') };
  }
  return { ok: true, card };
}

/** Grades a card as `gradeDrillCard` does; answers the card stored, or null when it is not. */
export async function saveDrillGrade(
  key: string,
  side: DrillSide,
  moves: string,
  grade: (previous: Card | null) => Card,
): Promise<Card | null> {
  const saved = await gradeDrillCard(key, side, moves, grade);
  return saved.ok ? saved.card : null;
}
