import { useCallback, useEffect, useState } from 'react';
import type { Card } from 'ts-fsrs';

import { type Status, statusOf } from '../../ui/useStatusLine';
import { gradeDrillCard, loadDrillCard, type DrillSide } from '../../storage/drillCards';
import type { CardGrade } from '../board/drill';
import { now } from './clock';
import { readQueueEntries } from './queueSources';
import { nextInQueue, nextReviewAt, type QueueRow } from './reviewQueue';
import { queueOf } from './useDueCount';
import { cardStateText, gradeCard, gradeDues } from './schedule';

/**
 * The trainer's cards as screens use them: what to drill next, and grading them (with
 * the scheduler); reading the queue and the count of cards due are useDueCount.ts's.
 */

/**
 * What to drill after the card `except` (the store key of the one just drilled), read
 * from the store now: the next card of the queue, or none and when the next review is.
 */
export async function findNext(
  except: string,
): Promise<{ next: QueueRow | null; nextReview: Date | null }> {
  const queue = queueOf(await readQueueEntries());
  return { next: nextInQueue(queue, except), nextReview: nextReviewAt(queue) };
}

export type VariationCards = {
  /**
   * "New", "Due now", "Review, next review in 3 days" for one side, with the calendar
   * day in its label; null while unknown (loading, or the store failed).
   */
  stateText: (side: DrillSide) => { text: string; label: string } | null;
  /** When this side's card, as stored, would come back after each grade now; null while unknown. */
  dues: (side: DrillSide) => Record<CardGrade, Date> | null;
  /** Grades this side's card and stores it; the state text follows once it is stored. Answers whether it was. */
  record: (side: DrillSide, grade: CardGrade) => Promise<boolean>;
  /** "Not saved: storage is full" when the last grade could not be stored; null otherwise. */
  gradeStatus: Status | null;
};

/** The two cards of one variation, learned on the line of these moves: their state, and grading them. */
export function useVariationCards(key: string, moves: string): VariationCards {
  const [cards, setCards] = useState<Partial<Record<DrillSide, Card | null>>>({});
  const [gradeStatus, setGradeStatus] = useState<Status | null>(null);

  useEffect(() => {
    let live = true;
    for (const side of ['w', 'b'] as const) {
      void loadDrillCard(key, side, moves).then((loaded) => {
        if (live && loaded.ok) setCards((known) => ({ ...known, [side]: loaded.value }));
      });
    }
    return () => {
      live = false;
    };
  }, [key, moves]);

  const record = useCallback(
    async (side: DrillSide, grade: CardGrade) => {
      setGradeStatus(null);
      const saved = await gradeDrillCard(key, side, moves, (previous) =>
        gradeCard(previous, grade, now()),
      );
      // A grade not stored leaves the card's state as stored, and says why.
      if (saved.ok) setCards((known) => ({ ...known, [side]: saved.card }));
      else setGradeStatus(statusOf(saved, '', 'Not saved'));
      return saved.ok;
    },
    [key, moves],
  );

  const stateText = (side: DrillSide) =>
    side in cards ? cardStateText(cards[side] ?? null, now()) : null;
  const dues = (side: DrillSide) => (side in cards ? gradeDues(cards[side] ?? null, now()) : null);

  return { stateText, dues, record, gradeStatus };
}
