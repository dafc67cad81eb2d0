import { useCallback, useEffect, useState } from 'react';
import type { Card } from 'ts-fsrs';

import { type Status, statusOf } from '../../ui/useStatusLine';
import { openingsData } from '../../data/openings';
import {
  gradeDrillCard,
  loadDrillCard,
  loadDrillCards,
  readDrillCards,
  type DrillCardsRead,
  type DrillSide,
} from '../../storage/drillCards';
import type { CardGrade } from '../board/drill';
import { now } from './clock';
import { catalogueCards, dueCount, nextDue, reviewQueue, type ReviewQueue } from './reviewQueue';
import { cardStateText, gradeCard } from './schedule';

/**
 * The trainer's cards as screens use them. Screens that show counts or queues load the
 * cards afresh each time they come into focus (`onFocus`, e.g.
 * `(listener) => navigation.addListener('focus', listener)`), so a line drilled on
 * another screen shows at once.
 */

/** Subscribes a listener to a screen's focus; answers the unsubscribe. */
export type OnFocus = (listener: () => void) => () => void;

/** Every stored card of the catalogue, by store key. */
export function loadCatalogueCards(): Promise<Map<string, Card>> {
  return loadDrillCards(catalogueCards(openingsData));
}

const readCatalogueCards = () => readDrillCards(catalogueCards(openingsData));

/** Loads now and again on every focus; `load` answers what to keep. */
function useLoaded<T>(load: () => Promise<T>, onFocus?: OnFocus): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let live = true;
    const refresh = () => {
      void load().then((loaded) => {
        if (live) setValue(loaded);
      });
    };
    refresh();
    const unsubscribe = onFocus?.(refresh);
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [load, onFocus]);
  return value;
}

/** The number of cards due now, both sides; null until loaded, or when some cannot be read. */
export function useDueCount(onFocus?: OnFocus): number | null {
  const load = useCallback(async () => {
    const read = await readCatalogueCards();
    return read.unread ? null : dueCount(openingsData, read.cards, now());
  }, []);
  return useLoaded(load, onFocus);
}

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
