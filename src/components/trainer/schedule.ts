import { createEmptyCard, fsrs, Rating, type Card, type Grade } from 'ts-fsrs';

import type { CardGrade } from '../board/drill';
import { cardStatus } from './cardStatus';

export { cardStatus, type CardStatus } from './cardStatus';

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

/** A card's state before its first drill, e.g. "As White: not drilled yet". */
export const NOT_DRILLED = 'not drilled yet';

/** "not drilled yet", "Due now", or "Next review in 3 days" (in minutes or hours when sooner). */
export function cardStateText(card: Card | null | undefined, now: Date): string {
  const status = cardStatus(card, now);
  switch (status.kind) {
    case 'new':
      return NOT_DRILLED;
    case 'due':
      return 'Due now';
    case 'learned':
      return `Next review in ${spanText(status.due.getTime() - now.getTime())}`;
  }
}

/** A date as the phone's calendar day, "2026-01-12". */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
