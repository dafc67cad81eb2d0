import { useCallback, useEffect, useState } from 'react';

import { now } from './clock';
import { readQueueEntries, type SourceRead } from './queueSources';
import { buildQueue, dueCount, type ReviewQueue } from './reviewQueue';
import type { DrillSide } from '../../storage/drillCards';

/**
 * The one queue as screens read it, and the count of cards due that the Openings list's
 * header shows: this much is in the first bundle, the scheduler (schedule.ts,
 * useDrillCards.ts) is not. Screens that show counts or queues read the cards afresh each
 * time they come into focus (`onFocus`, e.g.
 * `(listener) => navigation.addListener('focus', listener)`), so a line drilled on
 * another screen shows at once.
 */

/** Subscribes a listener to a screen's focus; answers the unsubscribe. */
export type OnFocus = (listener: () => void) => () => void;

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

/** The queue's entries of every source, read afresh on each focus; null until read. */
export function useQueueEntries(onFocus?: OnFocus): SourceRead | null {
  return useLoaded(readQueueEntries, onFocus);
}

/** The queue over read entries, at this moment; with `side`, that side's cards alone. */
export function queueOf(read: SourceRead, side: DrillSide | null = null): ReviewQueue {
  return buildQueue(read.entries, now(), side);
}

/**
 * The number of cards due now over the one queue, both sides (the count the review
 * shows); null until loaded, or when some cannot be read.
 */
export function useDueCount(onFocus?: OnFocus): number | null {
  const load = useCallback(async () => {
    const read = await readQueueEntries();
    return read.unread ? null : dueCount(queueOf(read));
  }, []);
  return useLoaded(load, onFocus);
}
