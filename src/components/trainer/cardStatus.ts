import type { Card } from 'ts-fsrs';

/**
 * Where a card stands, read from its stored fields alone: what the Openings list's count
 * of cards due needs, without the scheduler's code (schedule.ts), which stays out of the
 * first bundle.
 */

/** ts-fsrs's `State.New`: a card not yet graded. */
export const NEW_CARD_STATE = 0;

/** Where a card stands: not drilled yet, due now, or learned and due later. */
export type CardStatus =
  { kind: 'new' } | { kind: 'due'; due: Date } | { kind: 'learned'; due: Date };

export function cardStatus(card: Card | null | undefined, now: Date): CardStatus {
  if (!card || card.state === NEW_CARD_STATE) return { kind: 'new' };
  return card.due.getTime() <= now.getTime()
    ? { kind: 'due', due: card.due }
    : { kind: 'learned', due: card.due };
}
