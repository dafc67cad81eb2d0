import { useCallback, useEffect, useState } from 'react';
import type { Card } from 'ts-fsrs';

import { type Status, statusOf } from '../../ui/useStatusLine';
import { openingsData } from '../../data/openings';
import {
  gradeDrillCard,
  loadDrillCard,
  type DrillCardsRead,
  type DrillSide,
} from '../../storage/drillCards';
import type { CardGrade } from '../board/drill';
import { now } from './clock';
import { nextDue, reviewQueue, type ReviewQueue } from './reviewQueue';
import { cardStateText, gradeCard } from './schedule';
import { loadCatalogueCards, type OnFocus, readCatalogueCards, useLoaded } from './useDueCount';

export { loadCatalogueCards, type OnFocus, useDueCount } from './useDueCount';

/**
 * The trainer's cards as screens use them: their queues, and grading them (with the
 * scheduler); reading them and the count of cards due are useDueCount.ts's.
 */

/**
 * The stored cards of the catalogue, and why some could not be read, if so (a screen
 * then says so rather than show them as new); null until loaded.
 */
export function useCatalogueCardsRead(onFocus?: OnFocus): DrillCardsRead | null {
  return useLoaded(readCatalogueCards, onFocus);
}

/** The review queue of one side over loaded cards, at this moment. */
export function queueOf(cards: ReadonlyMap<string, Card>, side: DrillSide): ReviewQueue {
  return reviewQueue(openingsData, cards, side, now());
}

/** The first line due for this side other than `except`, read from the store now. */
export async function findNextDue(side: DrillSide, except?: string) {
  return nextDue(queueOf(await loadCatalogueCards(), side), except);
}

export type VariationCards = {
  /** "New", "Due now", "Next review in 3 days" for one side; null while unknown (loading, or the store failed). */
  stateText: (side: DrillSide) => string | null;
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

  return { stateText, record, gradeStatus };
}
