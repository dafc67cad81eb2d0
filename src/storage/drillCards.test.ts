/*
 * Exercises drill cards through their whole round trip: a card becomes versioned text, is put in a
 * memory store, and comes back through a load or is replaced by a grade. Every test gets a new
 * store and a new log capture, and damaged or outdated records are written straight into the
 * store's data, so its list of calls holds only what the code under test did. Most tests check
 * three things together: the cards answered, the texts left in the store and the exact warnings.
 * The groups cover reading, grading and cards learned on another line.
 */
import { createEmptyCard, type Card } from 'ts-fsrs';

import { gradeCard } from '../components/trainer/schedule';
import { openingsData } from '../data/openings';
import { captureLog, type CapturedLog } from '../log';
import {
  drillCardKey,
  drillCardText,
  formerLineCardKey,
  gradeDrillCard,
  loadDrillCard,
  loadDrillCards,
  saveDrillGrade,
  type DrillSide,
} from './drillCards';
import { createMemoryStore, type MemoryStore, setStoreBackend } from './memoryStore';
import { VERSION_ONE_LINES } from './versionOneLines';

/**
 * A fixed instant gives the graded cards the same dates on every run. It has to lie in the past: a
 * card read back with a last review later than the reading time is refused.
 */
const NOW = new Date('2026-01-10T09:00:00.000Z');

/** The line the cards of these tests are learned on, unless a test says otherwise. */
const LINE = '1. e4 c5 2. Nf3 d6';

/** A card as after a first Good: learned, due later. */
const good: Card = gradeCard(null, 'Good', NOW);

/**
 * Replaced before each test, so records, logged calls and planned failures do not carry over to
 * the next one.
 */
let store: MemoryStore;
/**
 * Holds the warnings of the current test; most tests compare the whole list, so one warning too
 * many fails as surely as a missing one.
 */
let log: CapturedLog;
// The backend must be set before a test body runs, since the load and grade functions are handed
// no store and reach it through this setting.
beforeEach(() => {
  store = createMemoryStore();
  setStoreBackend(store);
  log = captureLog();
});
// Ends the capture that beforeEach starts, so the captures of successive tests do not pile up.
afterEach(() => log.restore());
afterAll(() => setStoreBackend(null));

/**
 * Card 2 is the only Black one and sits in the middle, so a loader that stopped at a bad record
 * would lose card 3. `as const` keeps each side typed as 'w' or 'b' instead of string.
 */
const THREE = [
  { key: '1', side: 'w', moves: LINE },
  { key: '2', side: 'b', moves: LINE },
  { key: '3', side: 'w', moves: LINE },
] as const;

/**
 * Takes the text of card 2 as it is, valid or not, between two good records. It writes to
 * `store.data` directly, which adds nothing to `store.calls`.
 */
function storeThree(second: string) {
  store.data.set(drillCardKey('1', 'w'), drillCardText('1', 'w', LINE, good));
  store.data.set(drillCardKey('2', 'b'), second);
  store.data.set(drillCardKey('3', 'w'), drillCardText('3', 'w', LINE, good));
}

/** The stored record of card 2 as Black, changed by `edit`. */
function edited(
  edit: (record: Record<string, unknown> & { card?: Record<string, unknown> }) => void,
) {
  // Starting from a valid record leaves the edit as the only reason to refuse it. What `edit`
  // returns is ignored, so the short arrows in the tables may answer the value they assign.
  const record = JSON.parse(drillCardText('2', 'b', LINE, good));
  edit(record);
  return JSON.stringify(record);
}

describe('card records', () => {
  it('stores one record per card under its own key, as versioned JSON', () => {
    expect(drillCardKey('12', 'b')).toBe('Drill:12:b');
    // The line goes in with its move numbers and is stored without them: '1. e4 c5 2. Nf3 d6'
    // becomes 'e4 c5 Nf3 d6'.
    const text = drillCardText('12', 'b', LINE, good);
    expect(JSON.parse(text)).toEqual({
      version: 2,
      key: '12',
      side: 'b',
      line: 'e4 c5 Nf3 d6',
      card: {
        due: good.due.toISOString(),
        stability: good.stability,
        difficulty: good.difficulty,
        elapsed_days: good.elapsed_days,
        scheduled_days: good.scheduled_days,
        learning_steps: good.learning_steps,
        reps: 1,
        lapses: 0,
        state: good.state,
        last_review: NOW.toISOString(),
      },
    });
  });

  // The records are built while the tests are being collected, before any beforeEach, so they can
  // use constants but not `store`. The extreme values are still well-formed: 1e308 is a finite
  // number that fails only against the limit of 10 for difficulty, 1e9 fails against 36,500 for
  // stability, and the year 100000 parses as a date but lies past the latest due date.
  it.each([
    ['not JSON', '{"version":1,'],
    ['JSON of no record', '[1,2]'],
    ['null', 'null'],
    ['an unknown version', edited((r) => (r.version = 3))],
    ['no line', edited((r) => delete r.line)],
    ['a line that is no text', edited((r) => (r.line = 12))],
    ['no version', edited((r) => delete r.version)],
    ["another card's record", edited((r) => (r.key = '3'))],
    ["the other side's record", edited((r) => (r.side = 'w'))],
    ['no card', edited((r) => delete r.card)],
    [
      'a due date that is no date',
      edited((r) => ((r.card as Record<string, unknown>).due = 'tomorrow')),
    ],
    [
      'a stability that is no number',
      edited((r) => ((r.card as Record<string, unknown>).stability = '2.3')),
    ],
    ['a negative count', edited((r) => ((r.card as Record<string, unknown>).reps = -1))],
    ['an unknown state', edited((r) => ((r.card as Record<string, unknown>).state = 7))],
    [
      'a last review that is no date',
      edited((r) => ((r.card as Record<string, unknown>).last_review = 12)),
    ],
    // Values no scheduler wrote: grading them once threw "Invalid time value".
    [
      'an absurd difficulty',
      edited((r) => ((r.card as Record<string, unknown>).difficulty = 1e308)),
    ],
    ['an absurd stability', edited((r) => ((r.card as Record<string, unknown>).stability = 1e9))],
    [
      'a due date past the year 9999',
      edited((r) => ((r.card as Record<string, unknown>).due = '+100000-01-01T00:00:00.000Z')),
    ],
    [
      'a last review in the future',
      edited(
        (r) =>
          ((r.card as Record<string, unknown>).last_review = new Date(
            Date.now() + 86_400_000,
          ).toISOString()),
      ),
    ],
  ])('skips %s with a warning, keeps it stored, and lists the others', async (_name, text) => {
    storeThree(text);
    // A card never stored is no fault: no warning for the fourth.
    const cards = await loadDrillCards([...THREE, { key: '4', side: 'b', moves: LINE }]);
    // The answer follows the order of the list asked for, and a skipped card has no entry at all
    // rather than a null one.
    expect([...cards.keys()]).toEqual(['Drill:1:w', 'Drill:3:w']);
    expect(cards.get('Drill:1:w')).toEqual(good);
    // One warning for four cards: the damaged second is told of, the missing fourth is not.
    expect(log.warnings).toEqual([expect.stringContaining('Drill:2:b: skipping')]);
    expect(store.data.get('Drill:2:b')).toBe(text);
    // Whatever is left after the two kinds of read would be a write or a removal, so a load must
    // neither repair nor delete a record it skips.
    expect(store.calls.filter((c) => c.op !== 'getItem' && c.op !== 'getItems')).toEqual([]);
  });

  it('reads a card without a last review', async () => {
    // With `last_review` undefined the stored text leaves that member out, and reading it back
    // leaves it unset; toEqual takes missing and undefined as equal.
    const fresh = { ...createEmptyCard(NOW), last_review: undefined };
    store.data.set('Drill:5:w', drillCardText('5', 'w', LINE, fresh));
    expect(await loadDrillCard('5', 'w', LINE)).toEqual({ ok: true, value: fresh });
  });

  it('skips a card whose read fails, with a warning, and lists the others', async () => {
    storeThree(drillCardText('2', 'b', LINE, good));
    // The failure is planned for one key only and must cost that card alone, not the whole load.
    store.failOn('getItem', 'Drill:2:b');
    const cards = await loadDrillCards(THREE);
    expect([...cards.keys()]).toEqual(['Drill:1:w', 'Drill:3:w']);
    expect(log.warnings).toEqual([expect.stringContaining('Drill:2:b: read failed')]);
  });

  it('tells of a store that fails every read in one warning', async () => {
    storeThree(drillCardText('2', 'b', LINE, good));
    // No key means any key, and 10 failures are more than the four reads asked for, so none gets
    // through.
    store.failOn('getItem', undefined, 10);
    const cards = await loadDrillCards([...THREE, { key: '4', side: 'b', moves: LINE }]);
    expect(cards.size).toBe(0);
    // The fourth card was never stored, yet its read fails too and is counted: four failures are
    // three names "and 1 more". The error quoted is that of the first.
    expect(log.warnings).toEqual([
      'Drill:1:w, Drill:2:b, Drill:3:w and 1 more: read failed: Error: getItem Drill:1:w failed',
    ]);
  });

  it('tells of a read of all the cards that fails as a whole in one warning, writing nothing', async () => {
    storeThree(drillCardText('2', 'b', LINE, good));
    store.failOn('getItems');
    const cards = await loadDrillCards([...THREE, { key: '4', side: 'b', moves: LINE }]);
    expect(cards.size).toBe(0);
    expect(log.warnings).toEqual([
      'Drill:1:w, Drill:2:b, Drill:3:w and 1 more: read failed: Error: getItems Drill:1:w, Drill:2:b, Drill:3:w, Drill:4:b failed',
    ]);
    // A failed read of all the cards is not followed by reading them one by one. The failure is
    // used up by this load, so the next one works.
    expect(store.calls.map((c) => c.op)).toEqual(['getItems']);
    // The next load reads them all.
    expect([...(await loadDrillCards(THREE)).keys()]).toEqual([
      'Drill:1:w',
      'Drill:2:b',
      'Drill:3:w',
    ]);
  });

  it('reads the cards of the whole catalogue in one call of the store', async () => {
    // Each catalogue record gives two entries, White then Black, so the list is twice as long as
    // the catalogue.
    const all = openingsData.flatMap((r) =>
      (['w', 'b'] as DrillSide[]).map((side) => ({ key: r.key, side, moves: r.moves })),
    );
    for (const { key, side, moves } of all)
      store.data.set(drillCardKey(key, side), drillCardText(key, side, moves, good));
    expect((await loadDrillCards(all)).size).toBe(all.length);
    // Pins the number of store calls: a loader going card by card would still return the right
    // cards but fail here.
    expect(store.calls.map((c) => c.op)).toEqual(['getItems']);
  });

  it('keeps every card of the catalogue, both sides, through a reload', async () => {
    const all = openingsData.flatMap((r) =>
      (['w', 'b'] as DrillSide[]).map((side) => ({ key: r.key, side, moves: r.moves })),
    );
    const graded = new Map<string, Card>();
    for (const [i, { key, side, moves }] of all.entries()) {
      // Each grade comes a minute after the one before, so the cards carry different dates and two
      // that changed places would show in the comparison.
      const at = new Date(NOW.getTime() + i * 60_000);
      // Entries 0, 3, 6 and so on get Again and the others Good, so both kinds of card go through
      // the reload. The loop waits for each save before it asks for the next.
      const card = await saveDrillGrade(key, side, moves, (previous) =>
        gradeCard(previous, i % 3 === 0 ? 'Again' : 'Good', at),
      );
      graded.set(drillCardKey(key, side), card as Card);
    }
    // Two cards sharing a key would overwrite each other in the map and leave it smaller than
    // twice the catalogue.
    expect(graded.size).toBe(openingsData.length * 2);
    // A new run of the app: a fresh store over the same texts.
    setStoreBackend(createMemoryStore(Object.fromEntries(store.data)));
    expect(await loadDrillCards(all)).toEqual(graded);
    expect(log.warnings).toEqual([]);
  });
});

describe('grading a card', () => {
  it('hands the stored card to the grade and stores what it answers', async () => {
    store.data.set('Drill:7:w', drillCardText('7', 'w', LINE, good));
    const seen: (Card | null)[] = [];
    // One second past the due date, so this is a review of a card that has come due.
    const later = new Date(good.due.getTime() + 1000);
    const card = await saveDrillGrade('7', 'w', LINE, (previous) => {
      seen.push(previous);
      return gradeCard(previous, 'Good', later);
    });
    // Checked outside the grade: if the grade were never called, `seen` would be empty and this
    // would fail.
    expect(seen).toEqual([good]);
    expect(card?.reps).toBe(2);
    expect(await loadDrillCard('7', 'w', LINE)).toEqual({ ok: true, value: card });
  });

  it('grades a card never stored as new', async () => {
    const card = await saveDrillGrade('8', 'b', LINE, (previous) => {
      expect(previous).toBeNull();
      return gradeCard(previous, 'Again', NOW);
    });
    // An error thrown inside the grade, a failed expectation included, makes the save answer null;
    // `reps` would then be undefined and the test would fail here.
    expect(card?.reps).toBe(1);
    expect(store.data.has('Drill:8:b')).toBe(true);
  });

  it('writes over an unreadable record only when that card is graded', async () => {
    storeThree('not a card');
    await loadDrillCards(THREE);
    expect(store.data.get('Drill:2:b')).toBe('not a card');
    const card = await saveDrillGrade('2', 'b', LINE, (previous) =>
      gradeCard(previous, 'Good', NOW),
    );
    // The unreadable record counts as no card, so a first Good at the same instant gives the same
    // card as `good`.
    expect(card).toEqual(good);
    expect(JSON.parse(store.data.get('Drill:2:b') as string).version).toBe(2);
    expect(store.data.get('Drill:2:b unreadable')).toBe('not a card');
  });

  // A record this version cannot read (one of a later version, say) is kept under a key
  // of its own before the card is graded afresh; when it cannot be kept, nothing is written.
  const later = edited((record) => {
    // One above the version now written, which is 2; the card inside stays valid, so the version
    // alone makes it unreadable.
    record.version = 3;
  });
  // Each case: what the aside keys hold first, the failing operation, whether it is graded,
  // and what they hold afterwards.
  it.each<
    [string, Record<string, string>, 'getItem' | 'setItem' | null, boolean, Record<string, string>]
  >([
    ['nothing kept yet', {}, null, true, { 'Drill:2:b unreadable': later }],
    [
      'the same record kept already',
      { 'Drill:2:b unreadable': later },
      null,
      true,
      { 'Drill:2:b unreadable': later },
    ],
    // Once "in the way" for good: no later grade of the card was ever stored.
    [
      'another record kept already',
      { 'Drill:2:b unreadable': 'older' },
      null,
      true,
      { 'Drill:2:b unreadable': 'older', 'Drill:2:b unreadable 2': later },
    ],
    [
      'two others kept already',
      { 'Drill:2:b unreadable': 'older', 'Drill:2:b unreadable 2': 'old' },
      null,
      true,
      {
        'Drill:2:b unreadable': 'older',
        'Drill:2:b unreadable 2': 'old',
        'Drill:2:b unreadable 3': later,
      },
    ],
    ['the kept copy cannot be read', {}, 'getItem', false, {}],
    ['the copy cannot be written', {}, 'setItem', false, {}],
  ])(
    'grades a card whose record is of another version: %s',
    async (_, kept, failing, graded, keptAfter) => {
      storeThree(later);
      for (const [key, text] of Object.entries(kept)) store.data.set(key, text);
      // The failure hits the first aside key, not the card's own. When that key cannot be read,
      // what it holds is unknown, so the grade must stop rather than risk writing over a kept
      // record.
      if (failing) store.failOn(failing, 'Drill:2:b unreadable', 1, 'full');
      const card = await saveDrillGrade('2', 'b', LINE, (previous) =>
        gradeCard(previous, 'Good', NOW),
      );
      expect(card).toEqual(graded ? good : null);
      expect(store.data.get('Drill:2:b')).toBe(
        graded ? drillCardText('2', 'b', LINE, good) : later,
      );
      // The space at the end of the prefix leaves out the card's own key 'Drill:2:b' and takes in
      // every aside key, numbered or not. Comparing them all shows that no extra copy was made, as
      // when the same record was kept already.
      const aside = [...store.data].filter(([key]) => key.startsWith('Drill:2:b '));
      expect(Object.fromEntries(aside)).toEqual(keptAfter);
      expect(store.data.get('Drill:1:w')).toBe(drillCardText('1', 'w', LINE, good));
    },
  );

  it('grades a card stored with absurd values afresh, keeping its record', async () => {
    const absurd = edited((r) => ((r.card as Record<string, unknown>).difficulty = 1e308));
    store.data.set('Drill:2:b', absurd);
    const saved = await gradeDrillCard('2', 'b', LINE, (previous) =>
      gradeCard(previous, 'Good', NOW),
    );
    // This function answers an object with the card or a reason, where saveDrillGrade answers the
    // card or null.
    expect(saved).toEqual({ ok: true, card: good });
    expect(store.data.get('Drill:2:b unreadable')).toBe(absurd);
  });

  // The grade itself succeeds here; the error comes from turning an invalid date into ISO text,
  // which throws. It must come back as an answer with a reason, before anything is written.
  it('says a grade whose card cannot be written down is not saved, and throws nothing', async () => {
    const saved = await gradeDrillCard('2', 'b', LINE, () => ({
      ...good,
      due: new Date(Number.NaN),
    }));
    expect(saved).toEqual({ ok: false, reason: 'the grade could not be worked out' });
    expect(store.data.has('Drill:2:b')).toBe(false);
  });

  // The last column says whether the grade gets called: a failed read stops before it, a failed
  // write comes after it.
  it.each([
    ['the read fails: nothing is written, the stored card stays', 'getItem', false],
    ['the write fails: the stored card stays', 'setItem', true],
  ] as const)('answers null when %s', async (_name, op, graded) => {
    const before = drillCardText('9', 'w', LINE, good);
    store.data.set('Drill:9:w', before);
    // Planned for one call only, so the second grade at the end of the test meets a working store
    // and shows that a failed grade does not block those after it.
    store.failOn(op, 'Drill:9:w');
    const grade = jest.fn((previous: Card | null) => gradeCard(previous, 'Good', NOW));
    expect(await saveDrillGrade('9', 'w', LINE, grade)).toBeNull();
    expect(grade).toHaveBeenCalledTimes(graded ? 1 : 0);
    expect(store.data.get('Drill:9:w')).toBe(before);
    expect(log.warnings).toEqual([expect.stringContaining('Drill:9:w')]);
    // The next grade goes ahead.
    expect(await saveDrillGrade('9', 'w', LINE, grade)).not.toBeNull();
  });

  it('answers null, writing nothing, when the grade cannot be computed', async () => {
    const card = await saveDrillGrade('4', 'w', LINE, () => {
      throw new Error('no grade');
    });
    expect(card).toBeNull();
    expect(store.data.has('Drill:4:w')).toBe(false);
    expect(log.warnings).toEqual([expect.stringContaining('no grade')]);
  });

  it('reads the cards once the grades asked for before are written', async () => {
    // Not awaited on purpose: the load below is asked for while this grade is still under way, and
    // has to wait for it to see the card.
    const graded = saveDrillGrade('6', 'b', LINE, (previous) => gradeCard(previous, 'Good', NOW));
    const cards = await loadDrillCards([{ key: '6', side: 'b', moves: LINE }]);
    expect(cards.get('Drill:6:b')).toEqual(await graded);
  });

  it('writes one grade at a time: a second grade sees the first one stored', async () => {
    const steps: string[] = [];
    const first = saveDrillGrade('6', 'w', LINE, (previous) => {
      steps.push(`first saw ${previous?.reps ?? 'none'}`);
      return gradeCard(previous, 'Good', NOW);
    });
    // Asked for before the first has finished. If both read the store at once, each would see no
    // card, and the second write would wipe out the first review.
    const second = saveDrillGrade('6', 'w', LINE, (previous) => {
      steps.push(`second saw ${previous?.reps ?? 'none'}`);
      return gradeCard(previous, 'Good', new Date(NOW.getTime() + 3 * 86_400_000));
    });
    const [a, b] = await Promise.all([first, second]);
    expect(steps).toEqual(['first saw none', 'second saw 1']);
    expect([a?.reps, b?.reps]).toEqual([1, 2]);
    // The strict read, write, read, write order is the proof that the two do not overlap; two
    // reads in a row would mean that they do.
    expect(store.calls.map((c) => c.op)).toEqual(['getItem', 'setItem', 'getItem', 'setItem']);
  });

  // What the trainer tells the user when a grade is not stored: the store's own words.
  const laterVersion = edited((record) => {
    record.version = 3;
  });
  // The columns are the record of card 2 beforehand (null for none), the operation, key and kind
  // of failure, and the reason expected. The kind matters: the same failed write reads "storage is
  // full" for 'full' and "storage could not be written" for 'error'.
  it.each<
    [string, string | null, ['getItem' | 'setItem', string, 'error' | 'full'] | null, string]
  >([
    [
      'the card cannot be written: storage full',
      null,
      ['setItem', 'Drill:2:b', 'full'],
      'storage is full',
    ],
    [
      'the card cannot be written',
      null,
      ['setItem', 'Drill:2:b', 'error'],
      'storage could not be written',
    ],
    [
      'the stored card cannot be read',
      null,
      ['getItem', 'Drill:2:b', 'error'],
      'storage could not be read',
    ],
    [
      'the unreadable record cannot be kept',
      laterVersion,
      ['setItem', 'Drill:2:b unreadable', 'full'],
      'storage is full',
    ],
    [
      'the unreadable record cannot be kept beside another one kept already',
      laterVersion,
      ['setItem', 'Drill:2:b unreadable 2', 'full'],
      'storage is full',
    ],
  ])('answers why a grade is not stored when %s', async (_, second, failing, reason) => {
    if (second !== null) store.data.set('Drill:2:b', second);
    // With the first aside key taken by another record, the copy goes to the key ending in 2,
    // which is where this case plans its failure.
    if (failing?.[1] === 'Drill:2:b unreadable 2') store.data.set('Drill:2:b unreadable', 'older');
    if (failing) store.failOn(failing[0], failing[1], 1, failing[2]);
    const saved = await gradeDrillCard('2', 'b', LINE, (previous) =>
      gradeCard(previous, 'Good', NOW),
    );
    expect(saved).toEqual({ ok: false, reason });
    // A missing key reads as undefined, so null, meaning no record, is turned into undefined for
    // the comparison.
    expect(store.data.get('Drill:2:b')).toBe(second ?? undefined);
  });
});

describe('the line a card was learned on', () => {
  // Shares its first three half-moves with `LINE` and parts from it at White's second move, c3
  // instead of Nf3.
  const OTHER = '1. e4 c5 2. c3 Nf6';
  const ofLine = (moves: string) => drillCardText('2', 'b', moves, good);
  /** A version 1 record of this key, as Black: no line of its own. */
  const versionOne = (key: string) =>
    edited((r) => {
      // All three edits are needed: the version selects the old format, the key must match the one
      // it is stored under, and a record of that format carries no line.
      r.version = 1;
      r.key = key;
      delete r.line;
    });
  // A key version 1 records were written for, and the line it held then.
  const [oldKey, oldLine] = [...VERSION_ONE_LINES][0];

  // Lines match on their moves alone, so '1.e4 c5 2.Nf3   d6' equals `LINE`, but they must match
  // in full: a card learned on the first three half-moves does not count for the four of `LINE`. A
  // version 1 record has no line to compare and is judged by the one listed for its key, so an
  // added a6 or an unlisted key makes it count as new.
  it.each<[string, string, string, string, boolean]>([
    ['a card of the same line is loaded', '2', ofLine(LINE), LINE, true],
    [
      'a card of the same line numbered and spaced otherwise is loaded',
      '2',
      ofLine(LINE),
      '1.e4 c5 2.Nf3   d6',
      true,
    ],
    ['a card of another line counts as new', '2', ofLine(OTHER), LINE, false],
    [
      'a card of a line the catalogue now takes further counts as new',
      '2',
      ofLine('1. e4 c5 2. Nf3'),
      LINE,
      false,
    ],
    [
      'a version 1 record, of the line its key held then, is loaded',
      oldKey,
      versionOne(oldKey),
      oldLine,
      true,
    ],
    [
      'a version 1 record whose key now holds another line counts as new',
      oldKey,
      versionOne(oldKey),
      `${oldLine} a6`,
      false,
    ],
    [
      'a version 1 record of a key the catalogue did not have then counts as new',
      'new key',
      versionOne('new key'),
      LINE,
      false,
    ],
  ])('%s', async (_name, key, text, moves, loaded) => {
    // Two cards of the line beside it, under other keys.
    store.data.set(drillCardKey('1', 'w'), drillCardText('1', 'w', LINE, good));
    store.data.set(drillCardKey('3', 'w'), drillCardText('3', 'w', LINE, good));
    // Always stored as Black, so it cannot overwrite the two White cards even if the old key
    // happens to be 1 or 3.
    store.data.set(drillCardKey(key, 'b'), text);
    const list = [THREE[0], { key, side: 'b', moves } as const, THREE[2]];
    const cards = await loadDrillCards(list);
    expect(cards.has(drillCardKey(key, 'b'))).toBe(loaded);
    expect(cards.size).toBe(loaded ? 3 : 2);
    // A card of another line is not a failed read: the answer is ok with null, the same as for a
    // card never stored.
    expect(await loadDrillCard(key, 'b', moves)).toEqual({ ok: true, value: loaded ? good : null });
    const warning = `1 card was learned on another line than the one now under its key, shown as new and kept as stored: ${drillCardKey(key, 'b')}`;
    // Two identical warnings, because the load of the list and the load of the single card each
    // give their own.
    expect(log.warnings).toEqual(loaded ? [] : [warning, warning]);
    // Shown as new, kept as it is.
    expect(store.data.get(drillCardKey(key, 'b'))).toBe(text);
    // The prefix covers both getItem and getItems, so any other call, such as a write, would be
    // left in the list and fail the test.
    expect(store.calls.filter((c) => !c.op.startsWith('getItem'))).toEqual([]);
  });

  it('counts the cards of other lines in one warning', async () => {
    const all = [
      ...THREE,
      { key: '4', side: 'b', moves: LINE },
      { key: '5', side: 'w', moves: LINE },
    ] as const;
    for (const { key, side } of all) {
      // Only card 5 is stored on the line asked for. The other four make the count in the warning,
      // three of them named and one left over.
      store.data.set(
        drillCardKey(key, side),
        drillCardText(key, side, key === '5' ? LINE : OTHER, good),
      );
    }
    const cards = await loadDrillCards(all);
    expect([...cards.keys()]).toEqual(['Drill:5:w']);
    expect(log.warnings).toEqual([
      '4 cards were learned on another line than the one now under its key, shown as new and kept as stored: Drill:1:w, Drill:2:b, Drill:3:w and 1 more',
    ]);
  });

  // Grading the line now under the key starts a new card; the card of the other line is
  // first kept under a key of its own, and when it cannot be kept, nothing is written.
  const former = ofLine(OTHER);
  // The second column is the text already under the former-line key, null for none; the third is
  // the operation that fails on that key.
  it.each<[string, string | null, 'getItem' | 'setItem' | null, boolean]>([
    ['nothing kept yet', null, null, true],
    ['the same record kept already', former, null, true],
    ['another record kept already', 'older', null, true],
    ['the copy cannot be written', null, 'setItem', false],
  ])(
    'grades a line whose card was learned on another line: %s',
    async (_, kept, failing, graded) => {
      storeThree(former);
      if (kept !== null) store.data.set(formerLineCardKey('2', 'b'), kept);
      if (failing) store.failOn(failing, formerLineCardKey('2', 'b'), 1, 'full');
      const seen: (Card | null)[] = [];
      const card = await saveDrillGrade('2', 'b', LINE, (previous) => {
        seen.push(previous);
        return gradeCard(previous, 'Good', NOW);
      });
      // The grade is given null in all four cases, the failing one included: the old card's
      // reviews do not count towards the new line, and the failure lies in the storing, not in the
      // grading.
      expect(seen).toEqual([null]);
      expect(card).toEqual(graded ? good : null);
      expect(store.data.get('Drill:2:b')).toBe(graded ? ofLine(LINE) : former);
      // What was kept before stays untouched; with nothing kept, the former card is there after a
      // grade that worked, and nothing is there after a failed copy.
      expect(store.data.get('Drill:2:b former line')).toBe(kept ?? (graded ? former : undefined));
      // Another record kept there already: this one is kept beside it.
      expect(store.data.get('Drill:2:b former line 2')).toBe(kept === 'older' ? former : undefined);
      // A card of another line is perfectly readable, so it must not be put aside under the key
      // meant for unreadable records.
      expect(store.data.has('Drill:2:b unreadable')).toBe(false);
      // Empties the list in place, so that the count below covers the reload alone and not the
      // grade before it.
      log.warnings.length = 0;
      const reloaded = await loadDrillCards(THREE);
      expect(reloaded.has('Drill:2:b')).toBe(graded);
      // A graded card now carries the line asked for and loads without a word; one whose copy
      // failed is still the former card, so the reload warns of it once.
      expect(log.warnings.length).toBe(graded ? 0 : 1);
    },
  );
});
