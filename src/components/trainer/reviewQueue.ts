import type { Card } from 'ts-fsrs';

import type { OpeningRecord } from '../../data/openings';
import { drillCardKey, type DrillSide } from '../../storage/drillCards';
import { cardStatus, type CardStatus } from './cardStatus';

/**
 * What is learned of the catalogue, for one side: the lines due now (the most overdue
 * first), the lines learned (the soonest next review first), and the lines not drilled
 * yet (in catalogue order). Cards are looked up by their store key ("Drill:12:w"); a
 * card of a variation no longer in the catalogue is not listed.
 */

export type ReviewRow = { record: OpeningRecord; status: CardStatus };

export type ReviewQueue = {
  due: ReviewRow[];
  learned: ReviewRow[];
  fresh: ReviewRow[];
};

export const SIDES: readonly DrillSide[] = ['w', 'b'];

/** Every card the catalogue can have: each variation as White and as Black, with its moves. */
export function catalogueCards(
  catalogue: readonly OpeningRecord[],
): { key: string; side: DrillSide; moves: string }[] {
  return catalogue.flatMap(({ key, moves }) => SIDES.map((side) => ({ key, side, moves })));
}

function byDue(a: ReviewRow, b: ReviewRow): number {
  const at = (row: ReviewRow) => (row.status.kind === 'new' ? 0 : row.status.due.getTime());
  return at(a) - at(b);
}

export function reviewQueue(
  catalogue: readonly OpeningRecord[],
  cards: ReadonlyMap<string, Card>,
  side: DrillSide,
  now: Date,
): ReviewQueue {
  const queue: ReviewQueue = { due: [], learned: [], fresh: [] };
  for (const record of catalogue) {
    const status = cardStatus(cards.get(drillCardKey(record.key, side)), now);
    const row = { record, status };
    if (status.kind === 'due') queue.due.push(row);
    else if (status.kind === 'learned') queue.learned.push(row);
    else queue.fresh.push(row);
  }
  // Sorting is stable: lines due at the same time keep their catalogue order.
  queue.due.sort(byDue);
  queue.learned.sort(byDue);
  return queue;
}

/** "7 due, 23 learned, 165 new". */
export function summaryText(queue: ReviewQueue): string {
  return `${queue.due.length} due, ${queue.learned.length} learned, ${queue.fresh.length} new`;
}

/** The cards due now over both sides. */
export function dueCount(
  catalogue: readonly OpeningRecord[],
  cards: ReadonlyMap<string, Card>,
  now: Date,
): number {
  let due = 0;
  for (const { key, side } of catalogueCards(catalogue)) {
    if (cardStatus(cards.get(drillCardKey(key, side)), now).kind === 'due') due += 1;
  }
  return due;
}

/** The first line due for this side other than `except` (the line just drilled), or null. */
export function nextDue(queue: ReviewQueue, except?: string): OpeningRecord | null {
  return queue.due.find((row) => row.record.key !== except)?.record ?? null;
}
