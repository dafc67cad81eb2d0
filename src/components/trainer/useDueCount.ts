import { useCallback, useEffect, useState } from 'react';
import type { Card } from 'ts-fsrs';

import { openingsData } from '../../data/openings';
import { loadDrillCards, readDrillCards } from '../../storage/drillCards';
import { now } from './clock';
import { catalogueCards, dueCount } from './reviewQueue';

/**
 * The stored cards of the catalogue as screens read them, and the count of cards due that
 * the Openings list's header shows: this much is in the first bundle, the scheduler
 * (schedule.ts, useDrillCards.ts) is not. Screens that show counts or queues load the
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

export const readCatalogueCards = () => readDrillCards(catalogueCards(openingsData));

/** Loads now and again on every focus; `load` answers what to keep. */
export function useLoaded<T>(load: () => Promise<T>, onFocus?: OnFocus): T | null {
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
