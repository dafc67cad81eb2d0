import type { Card } from 'ts-fsrs';

import { errorText, warn } from '../log';
import { cardFields, dateOf, readCardFields } from './cardFields';
import { isRecord, parseJson } from './json';
import { readText, readTexts, writeText } from './store';
import { failureReason } from './storeFailure';
import { createTaskQueue } from './taskQueue';

/**
 * The repertoire's cards: one per position where the user is to move, for the colour
 * they play there, holding the moves of their repertoire accepted in it. Each under its
 * own key, "RepCard:v1:" + side + ":" + the position key, as compact JSON:
 *
 *   {"version":1,"side":"b","position":"rnbqkbnr/pp1ppppp/8/2p5/4P3/5N2/PPPP1PPP/RNBQKB1R b KQkq -",
 *    "moves":["d6"],"entered":"2027-01-01T21:00:00.000Z","card":{…the scheduler's card…}}
 *
 * `entered` is when the card was first graded: its line's learn pass. Every card of one
 * line graded together has the same time, so the lines begun on a day are the distinct
 * times of that day (the daily cap of new lines is counted from them). A card is stored
 * only once graded; a position without a record is new.
 *
 * Nothing here throws. A record that cannot be read is skipped with a warning and left as
 * it is; when its card is graded again the record is first kept under "<key> unreadable"
 * (or "… unreadable 2" and on), and only then written over; should keeping it fail, the
 * grade is not stored. Grades are written one at a time, in the order given.
 */

export type CardSide = 'w' | 'b';

const VERSION = 1;

/** The store key of a card: repertoireCardKey('b', key) is "RepCard:v1:b:" + key. */
export function repertoireCardKey(side: CardSide, position: string): string {
  return `RepCard:v${VERSION}:${side}:${position}`;
}

/** A card of the repertoire as stored. */
export type RepertoireCard = { card: Card; moves: readonly string[]; entered: Date };

export function repertoireCardText(
  side: CardSide,
  position: string,
  stored: RepertoireCard,
): string {
  return JSON.stringify({
    version: VERSION,
    side,
    position,
    moves: stored.moves,
    entered: stored.entered.toISOString(),
    card: cardFields(stored.card),
  });
}

/** The card stored as `text` for this side and position, or why it cannot be read (at `now`). */
export function readRepertoireCard(
  side: CardSide,
  position: string,
  text: string,
  now: number,
): RepertoireCard | string {
  const json = parseJson(text);
  if (!json.ok) return json.problem;
  const value = json.value;
  if (!isRecord(value)) return 'not a card record';
  if (value.version !== VERSION) return `version ${JSON.stringify(value.version)} is not known`;
  if (value.side !== side || value.position !== position) return 'the record is of another card';
  const { moves } = value;
  if (
    !Array.isArray(moves) ||
    moves.length === 0 ||
    !moves.every((m) => typeof m === 'string' && m !== '')
  ) {
    return 'no moves';
  }
  const entered = dateOf(value.entered);
  if (!entered || entered.getTime() > now) return 'no time of entry';
  const card = readCardFields(value.card, now);
  if (typeof card === 'string') return card;
  return { card, moves, entered };
}

export type CardId = { side: CardSide; position: string };

/** What reading cards came to: the cards read by store key, and why some could not be. */
export type RepertoireCardsRead = {
  cards: Map<string, RepertoireCard>;
  /** Why the store failed to read some, in words; null when it read them all. */
  unread: string | null;
  /** Keys of records that could not be read: skipped, kept as stored. */
  skipped: string[];
};

/** The grades asked for, written one after another. */
const writes = createTaskQueue();

/** The stored cards of these positions, in one read of the store, once earlier grades are written. */
export async function readRepertoireCards(
  ids: readonly CardId[],
  now: Date,
): Promise<RepertoireCardsRead> {
  await writes.idle();
  const keys = ids.map(({ side, position }) => repertoireCardKey(side, position));
  const stored = await readTexts(keys);
  const cards = new Map<string, RepertoireCard>();
  const skipped: string[] = [];
  let failed = 0;
  let firstError: unknown;
  const at = now.getTime();
  stored.forEach((result, i) => {
    if (!result.ok) {
      if (failed === 0) firstError = result.error;
      failed += 1;
      return;
    }
    if (result.value === null) return;
    const read = readRepertoireCard(ids[i].side, ids[i].position, result.value, at);
    if (typeof read === 'string') {
      warn(`${keys[i]}: skipping, ${read}: ${result.value}`);
      skipped.push(keys[i]);
    } else cards.set(keys[i], read);
  });
  if (failed > 0) warn(`${failed} repertoire cards: read failed: ${errorText(firstError)}`);
  return { cards, unread: failed > 0 ? failureReason(firstError, 'read') : null, skipped };
}

/** One card to grade: its position, the moves accepted there now, and the grade. */
export type CardGrade = CardId & {
  moves: readonly string[];
  grade: (previous: Card | null) => Card;
};

export type GradesSaved =
  | { ok: true; cards: Map<string, RepertoireCard> }
  | { ok: false; reason: string; cards: Map<string, RepertoireCard> };

const ASIDE_KEYS = 100;

/** Keeps an unreadable record's text under "<key> unreadable" (or the first free "… n"); null when kept. */
async function keepAside(key: string, text: string): Promise<string | null> {
  for (let n = 1; n <= ASIDE_KEYS; n += 1) {
    const at = n === 1 ? `${key} unreadable` : `${key} unreadable ${n}`;
    const aside = await readText(at);
    if (!aside.ok) return failureReason(aside.error, 'read');
    if (aside.value === text) return null;
    if (aside.value !== null) continue;
    const written = await writeText(at, text);
    if (!written.ok) return failureReason(written.error, 'write');
    warn(`${key}: the record it held is kept as ${at}`);
    return null;
  }
  return 'too many earlier records of this card are kept';
}

/**
 * Grades cards, in turn, one write at a time: each stored card is read again and handed
 * to its grade (null for a new one or one that cannot be read); a card first graded now
 * is entered at `at`. Stops at the first that cannot be stored, answering why and the
 * cards stored before it.
 */
export function gradeRepertoireCards(grades: readonly CardGrade[], at: Date): Promise<GradesSaved> {
  return writes.run(async (): Promise<GradesSaved> => {
    const saved = new Map<string, RepertoireCard>();
    for (const { side, position, moves, grade } of grades) {
      const key = repertoireCardKey(side, position);
      const fail = (reason: string): GradesSaved => {
        warn(`${key}: not graded: ${reason}`);
        return { ok: false, reason, cards: saved };
      };
      const stored = await readText(key);
      if (!stored.ok) return fail(failureReason(stored.error, 'read'));
      const read =
        stored.value === null
          ? null
          : readRepertoireCard(side, position, stored.value, at.getTime());
      const previous = read !== null && typeof read !== 'string' ? read : null;
      let next: RepertoireCard;
      try {
        next = { card: grade(previous?.card ?? null), moves, entered: previous?.entered ?? at };
      } catch (error) {
        return fail(`the grade could not be worked out: ${errorText(error)}`);
      }
      if (stored.value !== null && previous === null) {
        const notKept = await keepAside(key, stored.value);
        if (notKept !== null) return fail(notKept);
      }
      const written = await writeText(key, repertoireCardText(side, position, next));
      if (!written.ok) return fail(failureReason(written.error, 'write'));
      saved.set(key, next);
    }
    return { ok: true, cards: saved };
  });
}
