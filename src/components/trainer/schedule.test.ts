/*
 * Checks the trainer's scheduling end to end: cards are graded through the real ts-fsrs scheduler,
 * and the resulting due times are read back as a status and as words. Nothing is mocked; every
 * time derives from one fixed start, so results do not depend on the day the tests run. Because
 * the scheduler spreads intervals at random, grading is checked against ranges, and exact texts
 * only against due times set by hand.
 */
import { createEmptyCard, type Card } from 'ts-fsrs';

import {
  calendarText,
  cardStateText,
  cardStatus,
  gradeCard,
  stateName,
  whenText,
} from './schedule';

// Scheduling on a clock of our own: each test moves through days by handing the time,
// a local time, so that the days begin where the machine's clock begins them.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so this is January. Nine in the morning leaves 15 hours of the same day for
 * the "in N hours" cases.
 */
const START = new Date(2026, 0, 10, 9, 0);
const at = (ms: number) => new Date(START.getTime() + ms);
const ahead = (card: Card, from: Date) => card.due.getTime() - from.getTime();

describe('grading a card', () => {
  // The lower bound is included and the upper one is not, so the "+ 1" lets exactly 15 minutes
  // pass.
  it.each([
    ['Easy', 3 * DAY, 30 * DAY, 'Review'],
    ['Good', 1.5 * DAY, 5 * DAY, 'Review'],
    // Still being learned, not learned: back within a quarter of an hour.
    ['Hard', MINUTE, 15 * MINUTE + 1, 'Learning'],
    ['Again', MINUTE, 15 * MINUTE + 1, 'Learning'],
  ] as const)('a new card graded %s comes back in %d to %d ms, %s', (grade, min, max, state) => {
    const card = gradeCard(null, grade, START);
    expect(ahead(card, START)).toBeGreaterThanOrEqual(min);
    expect(ahead(card, START)).toBeLessThan(max);
    expect(stateName(cardStatus(card, START))).toBe(state);
  });

  it('pushes a card further with each Good, and brings it back within the day on Again', () => {
    let clock = START;
    let card = gradeCard(null, 'Good', clock);
    const intervals: number[] = [ahead(card, clock)];
    for (let i = 0; i < 3; i++) {
      // Each review happens at the very moment the card falls due, neither early nor late, so
      // growth comes from the grade alone.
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
    expect(stateName(cardStatus(lapsed, clock))).toBe('Relearning');
    // The same card reads differently once its due time arrives: "Due" replaces the learning
    // state.
    expect(stateName(cardStatus(lapsed, lapsed.due))).toBe('Due');
  });

  it("reads the scheduler's own fresh card as new, even when its due time has passed", () => {
    const fresh = createEmptyCard(START);
    expect(cardStatus(fresh, at(DAY))).toEqual({ kind: 'new' });
    expect(cardStatus(null, START)).toEqual({ kind: 'new' });
  });

  it('is due once its day comes, and not before', () => {
    const card = gradeCard(null, 'Good', START);
    // A first Good lands between 1.5 and 5 days ahead, so one day is too early and 30 days is past
    // due.
    expect(cardStatus(card, at(DAY)).kind).toBe('scheduled');
    expect(cardStatus(card, card.due)).toEqual({ kind: 'due', due: card.due, state: 'Review' });
    expect(cardStatus(card, at(30 * DAY)).kind).toBe('due');
  });
});

// Hours are rounded but days follow the calendar: 23:59 is 14 h 59 min away, "in 15 hours", while
// 00:01, two minutes later, is already "tomorrow".
describe('dates in words', () => {
  // 09:00 on Saturday 10 January 2026.
  it.each([
    ['a moment ago', 'now', at(-MINUTE)],
    ['in 30 seconds', 'in 1 minute', at(30_000)],
    ['in 15 minutes', 'in 15 minutes', at(15 * MINUTE)],
    ['in 5 hours, the same day', 'in 5 hours', at(5 * HOUR)],
    ['at 23:59 the same day', 'in 15 hours', new Date(2026, 0, 10, 23, 59)],
    ['at 00:01 the next day', 'tomorrow', new Date(2026, 0, 11, 0, 1)],
    ['at 20:00 the next day', 'tomorrow', new Date(2026, 0, 11, 20, 0)],
    ['in two days, early', 'in 2 days', new Date(2026, 0, 12, 1, 0)],
    ['in 3 days and a bit', 'in 3 days', at(3 * DAY + 2 * HOUR)],
    ['across a month', 'in 23 days', new Date(2026, 1, 2, 9, 0)],
  ])('%s: %s', (_name, text, date) => {
    expect(whenText(date, START)).toBe(text);
  });

  it('names the calendar day for a screen reader', () => {
    expect(calendarText(new Date(2026, 0, 13, 23, 59))).toBe('Tuesday, 13 January 2026');
  });

  // Overwriting the due time removes the random spread; the grade still decides the state, Review
  // for Good and Learning for Hard.
  const dueIn = (ms: number, grade: 'Good' | 'Hard' = 'Good') => ({
    ...gradeCard(null, grade, START),
    due: at(ms),
  });
  it.each([
    ['no card', null, 'not drilled yet', 'not drilled yet'],
    ['due an hour ago', dueIn(-HOUR), 'Due now', 'Due now'],
    [
      'a Hard new card in 15 minutes',
      dueIn(15 * MINUTE, 'Hard'),
      'Learning, next review in 15 minutes',
      'Learning, next review in 15 minutes, Saturday, 10 January 2026',
    ],
    [
      'a learned card tomorrow',
      dueIn(DAY),
      'Review, next review tomorrow',
      'Review, next review tomorrow, Sunday, 11 January 2026',
    ],
  ])('a card state: %s', (_name, card, text, label) => {
    expect(cardStateText(card, START)).toEqual({ text, label });
  });
});
