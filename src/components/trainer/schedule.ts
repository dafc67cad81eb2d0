import { createEmptyCard, fsrs, Rating, type Card, type Grade } from 'ts-fsrs';

import type { CardGrade } from '../board/drill';
import { cardStatus } from './cardStatus';

export { cardStatus, stateName, type CardStatus } from './cardStatus';

/**
 * When a drilled line comes back: its card is scheduled by FSRS (ts-fsrs). A drill gives
 * one grade per line, so a new card graduates on its first Good (about two days ahead),
 * while Hard or Again on a new card, and Again on a learned one, bring it back in a
 * quarter of an hour or less: one learning step of 10 minutes. Intervals of learned
 * cards are spread a little (fuzz), so that lines drilled together do not all fall due
 * on the same day. Every function takes the time it works at, `now`.
 */

const scheduler = fsrs({
  learning_steps: ['10m'],
  relearning_steps: ['10m'],
  enable_fuzz: true,
});

const RATINGS: Record<CardGrade, Grade> = {
  Again: Rating.Again,
  Hard: Rating.Hard,
  Good: Rating.Good,
  Easy: Rating.Easy,
};

/** When the card would come back after each grade given at `now` (null: a new card). */
export function gradeDues(card: Card | null, now: Date): Record<CardGrade, Date> {
  const preview = scheduler.repeat(card ?? createEmptyCard(now), now);
  return {
    Again: preview[Rating.Again].card.due,
    Hard: preview[Rating.Hard].card.due,
    Good: preview[Rating.Good].card.due,
    Easy: preview[Rating.Easy].card.due,
  };
}

/** The card after a line drilled at `now` with this grade; null stands for a new card. */
export function gradeCard(card: Card | null, grade: CardGrade, now: Date): Card {
  return scheduler.next(card ?? createEmptyCard(now), now, RATINGS[grade]).card;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function count(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** A span of time in its largest whole unit: "10 minutes", "5 hours", "3 days". */
export function spanText(ms: number): string {
  if (ms < HOUR) return count(Math.max(1, Math.ceil(ms / MINUTE)), 'minute');
  if (ms < DAY) return count(Math.round(ms / HOUR), 'hour');
  return count(Math.round(ms / DAY), 'day');
}

/** The local calendar day of a date, as a count of days, for telling days apart. */
function dayNumber(date: Date): number {
  return Math.round(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() / DAY);
}

/**
 * When a date comes, said one way everywhere: "now", "in 15 minutes", "in 5 hours"
 * (later the same day), "tomorrow", "in 3 days" (by calendar days).
 */
export function whenText(date: Date, now: Date): string {
  const ms = date.getTime() - now.getTime();
  if (ms <= 0) return 'now';
  if (ms < HOUR) return `in ${spanText(ms)}`;
  const days = dayNumber(date) - dayNumber(now);
  if (days <= 0) return `in ${count(Math.max(1, Math.round(ms / HOUR)), 'hour')}`;
  return days === 1 ? 'tomorrow' : `in ${count(days, 'day')}`;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A date's local calendar day in words, for the accessible labels: "Tuesday, 13 January 2026". */
export function calendarText(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** A card's state before its first drill, e.g. "As White: not drilled yet". */
export const NOT_DRILLED = 'not drilled yet';

/**
 * A card's state in words, and the same with the calendar day for a screen reader:
 * "not drilled yet" (the state New); "Due now"; "Learning, next review in 15 minutes"; "Review, next review
 * tomorrow" (label: "Review, next review tomorrow, Sunday, 11 January 2026").
 */
export function cardStateText(
  card: Card | null | undefined,
  now: Date,
): { text: string; label: string } {
  const status = cardStatus(card, now);
  if (status.kind === 'new') return { text: NOT_DRILLED, label: NOT_DRILLED };
  if (status.kind === 'due') return { text: 'Due now', label: 'Due now' };
  const text = `${status.state}, next review ${whenText(status.due, now)}`;
  return { text, label: `${text}, ${calendarText(status.due)}` };
}
