/**
 * Building the trainer's one queue (reviewQueue.ts's `buildQueue`: each card's standing
 * at the clock, then due now, due again today, learned and new, each sorted) in node,
 * over 2,000 entries with 2,000 stored cards (as a repertoire of 2,000 positions would
 * hand it), beside the catalogue's own 390 entries with 390 cards, in the same run. The
 * cards' due times are spread from ten days ago to thirty days ahead, so every part of
 * the queue has its share. Goal: 100 ms for the 2,000.
 */
import type { Card } from 'ts-fsrs';

import {
  buildQueue,
  catalogueEntries,
  type QueueEntry,
} from '../../src/components/trainer/reviewQueue';
import { gradeCard } from '../../src/components/trainer/schedule';
import { openingsData } from '../../src/data/openings';
import { drillCardKey } from '../../src/storage/drillCards';
import { median } from '../stats';

export const title = 'Line trainer: building the one queue (node)';

const DAY = 86_400_000;
const NOW = new Date(2026, 0, 10, 9, 0);
const RUNS = 41;

/** A learned card due at a spread of times around NOW, by its number. */
function cardOf(i: number): Card {
  const base = gradeCard(null, 'Good', new Date(NOW.getTime() - 40 * DAY));
  return {
    ...base,
    due: new Date(NOW.getTime() + ((i * 7919) % (40 * 24)) * 3_600_000 - 10 * DAY),
  };
}

function entriesOf(count: number): QueueEntry[] {
  const record = openingsData[0];
  return Array.from({ length: count }, (_, i) => ({
    id: `Bench:${i}:${i % 2 === 0 ? 'w' : 'b'}`,
    side: i % 2 === 0 ? ('w' as const) : ('b' as const),
    title: `Position ${i}`,
    card: cardOf(i),
    target: { kind: 'variation' as const, record },
  }));
}

function time(entries: readonly QueueEntry[]): number[] {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const queue = buildQueue(entries, NOW);
    samples.push(performance.now() - start);
    if (
      queue.due.length + queue.today.length + queue.later.length + queue.fresh.length !==
      entries.length
    ) {
      throw new Error('the queue lost entries');
    }
  }
  return samples;
}

export function run(): void {
  const catalogueCards = new Map(
    openingsData.flatMap((r, i) => [
      [drillCardKey(r.key, 'w'), cardOf(2 * i)] as const,
      [drillCardKey(r.key, 'b'), cardOf(2 * i + 1)] as const,
    ]),
  );
  const catalogue = catalogueEntries(openingsData, catalogueCards);
  const large = entriesOf(2000);
  // Warm both up before measuring.
  time(catalogue);
  time(large);
  const small = median(time(catalogue));
  const big = median(time(large));
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(
    `catalogue, ${catalogue.length} entries, ${catalogueCards.size} cards: median ${fmt(small)}`,
  );
  console.log(
    `2,000 entries, 2,000 cards: median ${fmt(big)} (${(big / small).toFixed(2)}x the catalogue's, ${(big / large.length / (small / catalogue.length)).toFixed(2)}x per entry)`,
  );
  console.log(`goal 100 ms: ${big <= 100 ? 'met' : 'not met'}`);
}
