import { createEmptyCard, type Card } from 'ts-fsrs';

import type { OpeningRecord } from '../../data/openings';
import { captureLog } from '../../log';
import { drillCardKey, drillCardText, loadDrillCards } from '../../storage/drillCards';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { catalogueCards, dueCount, nextDue, reviewQueue, summaryText } from './reviewQueue';
import { cardStateText, cardStatus, dayText, gradeCard } from './schedule';

// Scheduling on a clock of our own: each test moves through days by handing the time.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const START = new Date('2026-01-10T09:00:00.000Z');
const at = (ms: number) => new Date(START.getTime() + ms);
const ahead = (card: Card, from: Date) => card.due.getTime() - from.getTime();

describe('grading a card', () => {
  it.each([
    ['Good', 1.5 * DAY, 5 * DAY],
    ['Hard', MINUTE, DAY],
    ['Again', MINUTE, DAY],
  ] as const)('a new card graded %s comes back in %d to %d ms', (grade, min, max) => {
    const card = gradeCard(null, grade, START);
    expect(ahead(card, START)).toBeGreaterThanOrEqual(min);
    expect(ahead(card, START)).toBeLessThan(max);
    expect(cardStatus(card, START).kind).toBe('learned');
  });

  it('pushes a card further with each Good, and brings it back within the day on Again', () => {
    let clock = START;
    let card = gradeCard(null, 'Good', clock);
    const intervals: number[] = [ahead(card, clock)];
    for (let i = 0; i < 3; i++) {
      clock = card.due;
      card = gradeCard(card, 'Good', clock);
      intervals.push(ahead(card, clock));
    }
    // Days ahead, and more each time.
    expect(intervals[1]).toBeGreaterThan(3 * DAY);
    for (let i = 1; i < intervals.length; i++) {
      expect(intervals[i]).toBeGreaterThan(intervals[i - 1]);
    }
    clock = card.due;
    const lapsed = gradeCard(card, 'Again', clock);
    expect(ahead(lapsed, clock)).toBeLessThan(DAY);
    expect(ahead(lapsed, clock)).toBeGreaterThan(0);
    expect(lapsed.lapses).toBe(1);
  });

  it("reads the scheduler's own fresh card as new, even when its due time has passed", () => {
    const fresh = createEmptyCard(START);
    expect(cardStatus(fresh, at(DAY))).toEqual({ kind: 'new' });
    expect(cardStatus(null, START)).toEqual({ kind: 'new' });
  });

  it('is due once its day comes, and not before', () => {
    const card = gradeCard(null, 'Good', START);
    expect(cardStatus(card, at(DAY)).kind).toBe('learned');
    expect(cardStatus(card, card.due)).toEqual({ kind: 'due', due: card.due });
    expect(cardStatus(card, at(30 * DAY)).kind).toBe('due');
  });
});

describe('a card state in words', () => {
  const dueIn = (ms: number) => ({ ...gradeCard(null, 'Good', START), due: at(ms) });
  it.each([
    ['no card', null, 'not drilled yet'],
    ['due an hour ago', dueIn(-HOUR), 'Due now'],
    ['due this moment', dueIn(0), 'Due now'],
    ['in 30 seconds', dueIn(30_000), 'Next review in 1 minute'],
    ['in 10 minutes', dueIn(10 * MINUTE), 'Next review in 10 minutes'],
    ['in 5 hours', dueIn(5 * HOUR), 'Next review in 5 hours'],
    ['in a day', dueIn(DAY), 'Next review in 1 day'],
    ['in 3 days and a bit', dueIn(3 * DAY + 2 * HOUR), 'Next review in 3 days'],
  ])('%s: %s', (_name, card, text) => {
    expect(cardStateText(card, START)).toBe(text);
  });

  it('writes a date as its calendar day', () => {
    expect(dayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('the review queue', () => {
  // A small catalogue of our own: what matters is the order, not the lines.
  const catalogue: OpeningRecord[] = ['A', 'B', 'C', 'D', 'E', 'F'].map((name, i) => ({
    key: String(i + 1),
    ECO: 'B20',
    title: `B20 Line ${name}`,
    moves: '1. e4 c5',
  }));
  const titles = (rows: { record: OpeningRecord }[]) => rows.map((r) => r.record.title.slice(-1));

  /** Cards whose due times are these offsets from START, by line letter and side. */
  function cardsDue(offsets: Record<string, number>): Map<string, Card> {
    const base = gradeCard(null, 'Good', at(-30 * DAY));
    const cards = new Map<string, Card>();
    for (const [name, offset] of Object.entries(offsets)) {
      const [letter, side] = name.split(':') as [string, 'w' | 'b'];
      const key = String(letter.charCodeAt(0) - 64);
      cards.set(drillCardKey(key, side), { ...base, due: at(offset) });
    }
    return cards;
  }

  const cards = cardsDue({
    'A:w': 5 * DAY,
    'B:w': -HOUR,
    'C:w': -2 * DAY,
    'D:w': DAY,
    'F:w': -HOUR,
    // Black's cards do not count for White.
    'E:b': -3 * DAY,
  });

  it('lists the due lines most overdue first, then the learned by next date, then the new', () => {
    const queue = reviewQueue(catalogue, cards, 'w', START);
    expect(titles(queue.due)).toEqual(['C', 'B', 'F']);
    expect(titles(queue.learned)).toEqual(['D', 'A']);
    expect(titles(queue.fresh)).toEqual(['E']);
    expect(summaryText(queue)).toBe('3 due, 2 learned, 1 new');
    expect(summaryText(reviewQueue(catalogue, cards, 'b', START))).toBe('1 due, 0 learned, 5 new');
  });

  it('counts the cards due on both sides, and the count follows the clock', () => {
    expect(dueCount(catalogue, cards, START)).toBe(4);
    expect(dueCount(catalogue, cards, at(-3 * DAY))).toBe(1);
    expect(dueCount(catalogue, cards, at(2 * DAY))).toBe(5);
    expect(dueCount(catalogue, cards, at(6 * DAY))).toBe(6);
  });

  it('takes the next due line after the one just drilled', () => {
    const queue = reviewQueue(catalogue, cards, 'w', START);
    expect(nextDue(queue)?.title).toBe('B20 Line C');
    expect(nextDue(queue, '3')?.title).toBe('B20 Line B');
    expect(nextDue(reviewQueue(catalogue, cards, 'w', at(-3 * DAY)))).toBeNull();
  });

  it('moves a line out of the due list on Good and back within the day on Again', () => {
    const graded = new Map(cards);
    const drilled = (key: string) => drillCardKey(key, 'w');
    graded.set(drilled('3'), gradeCard(cards.get(drilled('3')) as Card, 'Good', START));
    graded.set(drilled('2'), gradeCard(cards.get(drilled('2')) as Card, 'Again', START));
    expect(titles(reviewQueue(catalogue, graded, 'w', START).due)).toEqual(['F']);
    expect(titles(reviewQueue(catalogue, graded, 'w', at(DAY - MINUTE)).due)).toEqual(['F', 'B']);
    // Good on C, overdue by two days, sends it days ahead.
    expect(titles(reviewQueue(catalogue, graded, 'w', at(2 * DAY)).due)).not.toContain('C');
  });

  it('shows a line as new when its card was learned on the line its key held before', async () => {
    // The catalogue of an earlier version, with A to C due and D to F learned, and the
    // catalogue now, which put another line under B's key.
    const before = catalogue.map((record, i) => ({
      ...record,
      moves: `1. e4 c5 2. ${['a3', 'b3', 'c3', 'd3', 'f4', 'g3'][i]}`,
    }));
    const after = before.map((record) =>
      record.key === '2' ? { ...record, moves: '1. e4 c5 2. Nf3 d6' } : record,
    );
    const base = gradeCard(null, 'Good', at(-30 * DAY));
    const stored = before.map((record, i): [string, string] => {
      const card = { ...base, due: at(i < 3 ? -HOUR : DAY) };
      return [drillCardKey(record.key, 'w'), drillCardText(record.key, 'w', record.moves, card)];
    });
    setStoreBackend(createMemoryStore(Object.fromEntries(stored)));
    const log = captureLog();
    try {
      const cards = await loadDrillCards(catalogueCards(after));
      const queue = reviewQueue(after, cards, 'w', START);
      expect(titles(queue.due)).toEqual(['A', 'C']);
      expect(titles(queue.learned)).toEqual(['D', 'E', 'F']);
      expect(titles(queue.fresh)).toEqual(['B']);
      expect(dueCount(after, cards, START)).toBe(2);
      expect(log.warnings).toEqual([expect.stringMatching(/^1 card was learned on another line/)]);
    } finally {
      log.restore();
      setStoreBackend(null);
    }
  });
});
