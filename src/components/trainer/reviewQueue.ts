import type { Card } from 'ts-fsrs';

import type { OpeningRecord } from '../../data/openings';
import { drillCardKey, type DrillSide } from '../../storage/drillCards';
import { cardStatus, endOfDay, type CardStatus } from './cardStatus';

/**
 * The trainer's one queue: every card of every source, both sides, in the order they
 * are drilled: the cards due now (the most overdue first), then those due again later
 * today (a line just learned or relearned, the soonest first), then the learned ones by
 * their next review, then the new ones in their sources' order. The header's count and
 * the review's are the same number, `dueCount` of this queue.
 *
 * A source answers entries, one per card: the catalogue's are each variation as White
 * and as Black (`catalogueEntries`); other sources (the user's own lines) add theirs
 * with a target of their own kind.
 */

/**
 * What a row opens when tapped: a catalogue variation, drilled as the row's side; or the
 * user's repertoire of the row's side, drilled through the position these moves reach.
 */
export type QueueTarget =
  { kind: 'variation'; record: OpeningRecord } | { kind: 'repertoire'; line: readonly string[] };

/** One card of a source, before the clock sorts it. */
export type QueueEntry = {
  /** Unique over all sources: the card's store key, e.g. "Drill:12:w". */
  id: string;
  side: DrillSide;
  title: string;
  /** The stored card; null when new. */
  card: Card | null;
  target: QueueTarget;
};

export type QueueRow = QueueEntry & { status: CardStatus };

export type ReviewQueue = {
  /** Due now, the most overdue first. */
  due: QueueRow[];
  /** Due again later today, the soonest first. */
  today: QueueRow[];
  /** Learned, due after today, the soonest first. */
  later: QueueRow[];
  /** Not drilled yet. */
  fresh: QueueRow[];
};

export const SIDES: readonly DrillSide[] = ['w', 'b'];

/** Every card the catalogue can have: each variation as White and as Black, with its moves. */
export function catalogueCards(
  catalogue: readonly OpeningRecord[],
): { key: string; side: DrillSide; moves: string }[] {
  return catalogue.flatMap(({ key, moves }) => SIDES.map((side) => ({ key, side, moves })));
}

/** The catalogue's entries over its loaded cards (by store key), each line as White then as Black. */
export function catalogueEntries(
  catalogue: readonly OpeningRecord[],
  cards: ReadonlyMap<string, Card>,
): QueueEntry[] {
  return catalogue.flatMap((record) =>
    SIDES.map((side) => {
      const id = drillCardKey(record.key, side);
      return {
        id,
        side,
        title: record.title,
        card: cards.get(id) ?? null,
        target: { kind: 'variation', record } as const,
      };
    }),
  );
}

function byDue(a: QueueRow, b: QueueRow): number {
  const at = (row: QueueRow) => (row.status.kind === 'new' ? 0 : row.status.due.getTime());
  return at(a) - at(b);
}

/** The queue of these entries at `now`; with `side`, only that side's cards. */
export function buildQueue(
  entries: readonly QueueEntry[],
  now: Date,
  side: DrillSide | null = null,
): ReviewQueue {
  const queue: ReviewQueue = { due: [], today: [], later: [], fresh: [] };
  const dayEnds = endOfDay(now).getTime();
  for (const entry of entries) {
    if (side !== null && entry.side !== side) continue;
    const status = cardStatus(entry.card, now);
    const row = { ...entry, status };
    if (status.kind === 'new') queue.fresh.push(row);
    else if (status.kind === 'due') queue.due.push(row);
    else if (status.due.getTime() < dayEnds) queue.today.push(row);
    else queue.later.push(row);
  }
  // Sorting is stable: cards due at the same time keep their sources' order.
  queue.due.sort(byDue);
  queue.today.sort(byDue);
  queue.later.sort(byDue);
  return queue;
}

/** The count the header's Review button and the review show: the cards due now. */
export function dueCount(queue: ReviewQueue): number {
  return queue.due.length;
}

const SIDE_NAMES: Record<DrillSide, string> = { w: 'White', b: 'Black' };

/** "7 due, 1 due again today, 23 learned, 359 new"; for one side "As White: 4 due, …". */
export function summaryText(queue: ReviewQueue, side: DrillSide | null = null): string {
  const counts =
    `${dueCount(queue)} due, ${queue.today.length} due again today, ` +
    `${queue.later.length} learned, ${queue.fresh.length} new`;
  return side === null ? counts : `As ${SIDE_NAMES[side]}: ${counts}`;
}

/**
 * The card to drill next, other than `except` (the one just drilled): the first due now,
 * else the first due again today; null when none is.
 */
export function nextInQueue(queue: ReviewQueue, except?: string): QueueRow | null {
  const other = (row: QueueRow) => row.id !== except;
  return queue.due.find(other) ?? queue.today.find(other) ?? null;
}

/** When the next drilled card falls due, or null with none drilled. */
export function nextReviewAt(queue: ReviewQueue): Date | null {
  const first = queue.due[0] ?? queue.today[0] ?? queue.later[0];
  return first && first.status.kind !== 'new' ? first.status.due : null;
}
