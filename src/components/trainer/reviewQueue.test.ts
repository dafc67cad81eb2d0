/*
 * Builds one fixed set of cards for six lines and two sides, then sorts it into the queue's parts
 * at different times to check order, counts, filtering and the next card. The cards stay put and
 * the time handed to buildQueue moves. The last two tests come in further upstream, through the
 * sources and through the card store, whose backend is shared state and has to be put back.
 */
import type { Card } from 'ts-fsrs';

import type { OpeningRecord } from '../../data/openings';
import { captureLog } from '../../log';
import { drillCardKey, drillCardText, loadDrillCards } from '../../storage/drillCards';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { readQueueEntries, type QueueSource } from './queueSources';
import {
  buildQueue,
  catalogueCards,
  catalogueEntries,
  dueCount,
  nextInQueue,
  nextReviewAt,
  summaryText,
  type QueueRow,
} from './reviewQueue';
import { gradeCard } from './schedule';

// The one queue on a clock of our own (local time, so that "today" ends at the machine's
// midnight): each test hands the time.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** 09:00 local, Saturday 10 January 2026. */
const START = new Date(2026, 0, 10, 9, 0);
const at = (ms: number) => new Date(START.getTime() + ms);

// A small catalogue of our own: what matters is the order, not the lines.
const catalogue: OpeningRecord[] = ['A', 'B', 'C', 'D', 'E', 'F'].map((name, i) => ({
  key: String(i + 1),
  ECO: 'B20',
  title: `B20 Line ${name}`,
  moves: '1. e4 c5',
}));
/** Rows as "C:w" (the line's letter and the side). */
const names = (rows: QueueRow[]) => rows.map((r) => `${r.title.slice(-1)}:${r.side}`);

/** A learned card (Review state) due at this offset from START. */
function learned(offset: number): Card {
  // Real grading fills the other fields; overwriting the due date leaves the offset alone to
  // decide between due, today and learned.
  return { ...gradeCard(null, 'Good', at(-30 * DAY)), due: at(offset) };
}

/** Cards by "C:w" names. */
function cardsOf(cards: Record<string, Card>): Map<string, Card> {
  return new Map(
    Object.entries(cards).map(([name, card]) => {
      const [letter, side] = name.split(':') as [string, 'w' | 'b'];
      // The reverse of names(): "C" is char code 67, less 64 gives key "3", the key the catalogue
      // above gives line C.
      return [drillCardKey(String(letter.charCodeAt(0) - 64), side), card];
    }),
  );
}

/**
 * Seven of the twelve line and side pairs have a card; the five without one must turn up as new.
 */
const cards = cardsOf({
  'A:w': learned(5 * DAY),
  'B:w': learned(-HOUR),
  'C:b': learned(-2 * DAY),
  'D:w': learned(DAY),
  'F:b': learned(-3 * DAY),
  // Graded Hard a minute ago: learning, due again in minutes, not learned.
  'E:w': gradeCard(null, 'Hard', at(-MINUTE)),
  // Graded Good at 01:00 after a lapse: due again at 20:00 today.
  'E:b': learned(11 * HOUR),
});
const entries = catalogueEntries(catalogue, cards);

describe('the one queue', () => {
  it('holds both sides: due now most overdue first, then due again today, then learned, then new', () => {
    const queue = buildQueue(entries, START);
    // Overdue by three days, two days and one hour, which is not the order the cards are listed in
    // above.
    expect(names(queue.due)).toEqual(['F:b', 'C:b', 'B:w']);
    expect(names(queue.today)).toEqual(['E:w', 'E:b']);
    expect(names(queue.later)).toEqual(['D:w', 'A:w']);
    // New rows have no date to sort by: they keep catalogue order, White before Black.
    expect(names(queue.fresh)).toEqual(['A:b', 'B:b', 'C:w', 'D:b', 'F:w']);
    expect(queue.today[0].status).toMatchObject({ kind: 'scheduled', state: 'Learning' });
    expect(summaryText(queue)).toBe('3 due, 2 due again today, 2 learned, 5 new');
  });

  it('filters by side, and says which', () => {
    // The two sides must add up to the unfiltered summary: 1 + 2 due, 1 + 1 today, 2 + 0 learned,
    // 2 + 3 new.
    expect(summaryText(buildQueue(entries, START, 'w'), 'w')).toBe(
      'As White: 1 due, 1 due again today, 2 learned, 2 new',
    );
    expect(summaryText(buildQueue(entries, START, 'b'), 'b')).toBe(
      'As Black: 2 due, 1 due again today, 0 learned, 3 new',
    );
  });

  // Columns: offset of the clock from START, cards due, rows left for today. A card leaves "today"
  // once its time comes, so at 23:00 E:b (due 20:00) is counted as due and today is empty.
  it.each([
    ['four days before', -4 * DAY, 0, []],
    ['three days before, an hour before F is due', -3 * DAY - HOUR, 0, ['F:b']],
    ['now', 0, 3, ['E:w', 'E:b']],
    ['in half an hour: the learning card is due', 30 * MINUTE, 4, ['E:b']],
    ['at 23:00: both of today are due', 14 * HOUR, 5, []],
    ['past midnight, tomorrow morning: D is due today', DAY + HOUR, 6, []],
  ])('moves with the clock: %s', (_name, offset, due, today) => {
    const queue = buildQueue(entries, at(offset));
    expect(dueCount(queue)).toBe(due);
    expect(names(queue.today)).toEqual(today);
  });

  it('counts days by the calendar: a card due at 08:00 tomorrow is learned, not due today', () => {
    // 23 hours after 09:00 is 08:00 tomorrow: less than a day away, yet past midnight, so it must
    // not count as today.
    const early = entries.map((e) =>
      e.id === drillCardKey('4', 'w') ? { ...e, card: learned(23 * HOUR) } : e,
    );
    expect(names(buildQueue(early, START).later)[0]).toBe('D:w');
    // 15 hours on is exactly midnight, where the new day has begun and the same card moves to
    // today.
    expect(names(buildQueue(early, at(15 * HOUR)).today)).toEqual(['D:w']);
  });

  it('goes on with the next card due after the one just drilled, then with those due again today', () => {
    const queue = buildQueue(entries, START);
    expect(nextInQueue(queue)?.id).toBe(drillCardKey('6', 'b'));
    // The queue is not rebuilt here, so F:b is still first in it; passing its id is what moves on
    // to C:b.
    expect(nextInQueue(queue, drillCardKey('6', 'b'))?.id).toBe(drillCardKey('3', 'b'));
    const later = buildQueue(entries, at(-4 * DAY));
    expect(nextInQueue(later)).toBeNull();
    // F:b, the soonest of the stored cards, is due three days before START.
    expect(nextReviewAt(later)).toEqual(at(-3 * DAY));
    // Nothing due, nothing today: the next review is the soonest learned card's.
    const calm = buildQueue(
      catalogueEntries(catalogue, cardsOf({ 'A:w': learned(2 * DAY) })),
      START,
    );
    expect(nextInQueue(calm)).toBeNull();
    expect(nextReviewAt(calm)).toEqual(at(2 * DAY));
    // With no cards stored everything is new, and new lines have no review date to give.
    expect(nextReviewAt(buildQueue(catalogueEntries(catalogue, new Map()), START))).toBeNull();
  });

  it('takes rows from every source, in their order, and tells a source that could not read', async () => {
    const catalogueSource: QueueSource = async () => ({ entries, unread: null });
    const own: QueueSource = async () => ({
      entries: [{ ...entries[0], id: 'Own:1:w', title: 'My line', card: learned(-4 * DAY) }],
      unread: 'storage could not be read',
    });
    const read = await readQueueEntries([catalogueSource, own]);
    expect(read.unread).toBe('storage could not be read');
    const queue = buildQueue(read.entries, START);
    // It comes from the second source yet leads the queue: four days overdue beats F:b's three.
    expect(queue.due[0].title).toBe('My line');
    // The three due from the catalogue and this one: an unread reason does not discard the rows
    // that were read.
    expect(dueCount(queue)).toBe(4);
  });

  it('shows a line as new when its card was learned on the line its key held before', async () => {
    // The catalogue of an earlier version, with A to C due and D to F learned, and the
    // catalogue now, which put another line under B's key.
    const before = catalogue.map((record, i) => ({
      ...record,
      moves: `1. e4 c5 2. ${['a3', 'b3', 'c3', 'd3', 'f4', 'g3'][i]}`,
    }));
    // The key stays "2" while the moves change, so the key alone can't tell that B's card belongs
    // to another line.
    const after = before.map((record) =>
      record.key === '2' ? { ...record, moves: '1. e4 c5 2. Nf3 d6' } : record,
    );
    const stored = before.map((record, i): [string, string] => {
      const card = learned(i < 3 ? -HOUR : 2 * DAY);
      // The moves are stored with the card, which lets loading compare them with the catalogue's
      // line.
      return [drillCardKey(record.key, 'w'), drillCardText(record.key, 'w', record.moves, card)];
    });
    setStoreBackend(createMemoryStore(Object.fromEntries(stored)));
    const log = captureLog();
    try {
      const loaded = await loadDrillCards(catalogueCards(after));
      // White alone, since no Black card is stored and those six rows would all be new.
      const queue = buildQueue(catalogueEntries(after, loaded), START, 'w');
      // B:w was due as well, but its card is not used; A and C share one due time and stay in
      // catalogue order.
      expect(names(queue.due)).toEqual(['A:w', 'C:w']);
      expect(names(queue.later)).toEqual(['D:w', 'E:w', 'F:w']);
      expect(names(queue.fresh)).toEqual(['B:w']);
      expect(log.warnings).toEqual([expect.stringMatching(/^1 card was learned on another line/)]);
    } finally {
      // Done in finally so that a failed expectation does not leave the log captured or this store
      // in place for later tests.
      log.restore();
      setStoreBackend(null);
    }
  });
});
