import type { Card } from 'ts-fsrs';

/**
 * Where a card stands, read from its stored fields alone: what the Openings list's count
 * of cards due needs, without the scheduler's code (schedule.ts), which stays out of the
 * first bundle.
 */

/** ts-fsrs's `State`: New (not yet graded), Learning, Review, Relearning. */
export const NEW_CARD_STATE = 0;
const LEARNING = 1;
const REVIEW = 2;
const RELEARNING = 3;

/** A card's state as the scheduler has it, "Due" standing for any drilled card whose time has come. */
export type CardStateName = 'New' | 'Learning' | 'Due' | 'Review' | 'Relearning';

/** The scheduler's states of a drilled card: learning a new line, learned, relearning a lapsed one. */
export type DrilledState = 'Learning' | 'Review' | 'Relearning';

/**
 * Where a card stands: not drilled yet, due now, or due later; a drilled card with the
 * scheduler's state (a Hard on a new line leaves it Learning, due in minutes).
 */
export type CardStatus =
  { kind: 'new' } | { kind: 'due' | 'scheduled'; due: Date; state: DrilledState };

const DRILLED_STATES: Record<number, DrilledState> = {
  [LEARNING]: 'Learning',
  [REVIEW]: 'Review',
  [RELEARNING]: 'Relearning',
};

export function cardStatus(card: Card | null | undefined, now: Date): CardStatus {
  if (!card || card.state === NEW_CARD_STATE) return { kind: 'new' };
  const state = DRILLED_STATES[card.state] ?? 'Learning';
  return card.due.getTime() <= now.getTime()
    ? { kind: 'due', due: card.due, state }
    : { kind: 'scheduled', due: card.due, state };
}

/** The state's name: New, Due, or the scheduler's Learning, Review, Relearning. */
export function stateName(status: CardStatus): CardStateName {
  if (status.kind === 'new') return 'New';
  return status.kind === 'due' ? 'Due' : status.state;
}

/** The start of the local day after `now`: what is due before it is due today. */
export function endOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}
