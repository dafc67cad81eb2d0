import type { Card } from 'ts-fsrs';

import { isRecord } from './json';

/**
 * The scheduler's memory of one card as stored: the members of a ts-fsrs card, dates as
 * ISO texts, in the same order every time. Shared by every kind of card record (the
 * catalogue's line cards, the repertoire's position cards), each of which wraps it in a
 * versioned record of its own.
 */

/** The stored members of a card. */
export function cardFields(card: Card): Record<string, unknown> {
  const { due, stability, difficulty, elapsed_days, scheduled_days } = card;
  const { learning_steps, reps, lapses, state, last_review } = card;
  return {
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
  };
}

/**
 * The largest value each number of a card may hold: the scheduler keeps difficulty
 * within 1 to 10 and intervals within a hundred years (36,500 days); a card beyond these
 * was not written by it, and working out its next review could fail on it.
 */
const NUMBER_FIELDS = {
  stability: 36_500,
  difficulty: 10,
  elapsed_days: 36_500,
  scheduled_days: 36_500,
  learning_steps: 1_000,
  reps: 1_000_000,
  lapses: 1_000_000,
} as const;

/** The latest due date a card may hold (a hundred years past its last review, and then some). */
const LATEST_DUE = Date.UTC(9999, 0, 1);

export function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The card of stored members, read at `now` (ms), or why they are no card: a missing or
 * out-of-range number, an unknown state, a last review in the future.
 */
export function readCardFields(stored: unknown, now: number): Card | string {
  if (!isRecord(stored)) return 'no card in the record';
  const due = dateOf(stored.due);
  if (!due) return 'no due date';
  if (due.getTime() < 0 || due.getTime() > LATEST_DUE) return 'the due date is out of range';
  const card = { due, state: stored.state } as Card;
  for (const [field, largest] of Object.entries(NUMBER_FIELDS)) {
    const value = stored[field];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      return `${field} is not a number`;
    }
    if (value > largest) return `${field} ${value} is out of range`;
    card[field as keyof typeof NUMBER_FIELDS] = value;
  }
  if (stored.state !== 0 && stored.state !== 1 && stored.state !== 2 && stored.state !== 3) {
    return 'no card state';
  }
  if (stored.last_review !== undefined) {
    const last = dateOf(stored.last_review);
    if (!last) return 'last_review is not a date';
    if (last.getTime() > now) return 'last_review lies in the future';
    card.last_review = last;
  }
  return card;
}
