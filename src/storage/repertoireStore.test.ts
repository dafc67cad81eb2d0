/*
 * Runs the card and membership storage against an in-memory store, checking both what the
 * functions answer and the raw text left under each key. Every test gets a fresh store and a fresh
 * log capture, then seeds `store.data` or arms a failure with `failOn` before calling the code.
 * Both storage modules queue their writes, so a read that follows an unawaited change must still
 * see its result. The failure cases compare stored text before and after, because a record that
 * cannot be read or replaced has to survive.
 */
import { createEmptyCard, fsrs, Rating, type Card } from 'ts-fsrs';

import { captureLog, type CapturedLog } from '../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from './memoryStore';
import {
  changeMembership,
  loadMembership,
  membershipText,
  REPERTOIRE_KEY,
  withSource,
  EMPTY_MEMBERSHIP,
} from './repertoire';
import {
  gradeRepertoireCards,
  readRepertoireCards,
  repertoireCardKey,
  repertoireCardText,
} from './repertoireCards';

const NOW = new Date('2027-01-02T10:00:00.000Z');
const POS = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq -';
const OTHER = 'rnbqkbnr/pp1ppppp/8/2p5/4P3/5N2/PPPP1PPP/RNBQKB1R b KQkq -';
const KEY = repertoireCardKey('b', POS);
/**
 * Graded once by the real scheduler, so its fields pass the reader's range checks when read back
 * at NOW.
 */
const good: Card = fsrs().next(createEmptyCard(NOW), NOW, Rating.Good).card;
/**
 * The valid text that most corrupt cases below are cut from by string replacement. They rely on
 * the compact JSON form, with no space after a colon.
 */
const goodText = repertoireCardText('b', POS, { card: good, moves: ['c5'], entered: NOW });
/**
 * Ignores the previous card and answers a fixed one, so these tests turn on storage and not on
 * scheduling.
 */
const grade = () => good;

let store: MemoryStore;
let log: CapturedLog;
beforeEach(() => {
  store = createMemoryStore();
  setStoreBackend(store);
  log = captureLog();
});
afterEach(() => log.restore());
afterAll(() => setStoreBackend(null));

describe('repertoire cards', () => {
  // Most tests store at most the first of these, so the second also shows that a position without
  // a record is neither an error nor a skipped card.
  const ids = [
    { side: 'b' as const, position: POS },
    { side: 'b' as const, position: OTHER },
  ];

  it('round-trips a card under its versioned key, one record per card', async () => {
    expect(KEY).toBe(`RepCard:v1:b:${POS}`);
    const saved = await gradeRepertoireCards(
      [{ side: 'b', position: POS, moves: ['c5', 'e5'], grade }],
      NOW,
    );
    expect(saved.ok).toBe(true);
    const read = await readRepertoireCards(ids, NOW);
    expect(read.cards.get(KEY)).toEqual({ card: good, moves: ['c5', 'e5'], entered: NOW });
    expect(read.cards.size).toBe(1);
    // The card's record is the only key written: no index or list of cards is kept beside it.
    expect([...store.data.keys()]).toEqual([KEY]);
  });

  it('reads the cards the grades asked for before it have written', async () => {
    // Left unawaited on purpose. The read waits for the queue to be idle; without that wait it
    // could look before the write and find no card.
    void gradeRepertoireCards([{ side: 'b', position: POS, moves: ['c5'], grade }], NOW);
    const read = await readRepertoireCards(ids, NOW);
    expect(read.cards.get(KEY)).toEqual({ card: good, moves: ['c5'], entered: NOW });
  });

  it('keeps the time a card entered when it is graded again', async () => {
    store.data.set(KEY, goodText);
    const later = new Date(NOW.getTime() + 3 * 86_400_000);
    await gradeRepertoireCards([{ side: 'b', position: POS, moves: ['c5'], grade }], later);
    // The second grading runs three days later, yet `entered` is carried over from the stored
    // card. The time of grading is used only when there is no readable earlier card.
    expect(JSON.parse(store.data.get(KEY) as string).entered).toBe(NOW.toISOString());
  });

  // Each text fails a different check of the card reader. A string pattern replaces only the first
  // match, and `entered` is written before `card`, so the last case moves the entry time and
  // leaves the times inside the card alone.
  const corrupt: [string, string][] = [
    ['not JSON', '{"version":1,'],
    ['another version', goodText.replace('"version":1', '"version":7')],
    ['another position', goodText.replace(POS, OTHER)],
    ['no moves', goodText.replace('["c5"]', '[]')],
    ['a card out of range', goodText.replace(/"difficulty":[\d.]+/, '"difficulty":99')],
    ['entered in the future', goodText.replace(NOW.toISOString(), '2099-01-01T00:00:00.000Z')],
  ];

  it.each(corrupt)('skips a record with %s, with a warning, and leaves it', async (_, text) => {
    store.data.set(KEY, text);
    // A valid neighbour, its position matching its own key, proves that one bad record does not
    // stop the others from being read. The same text under KEY is the "another position" case.
    store.data.set(repertoireCardKey('b', OTHER), goodText.replace(POS, OTHER));
    const read = await readRepertoireCards(ids, NOW);
    expect(read.cards.has(KEY)).toBe(false);
    expect(read.cards.size).toBe(1);
    expect(read.skipped).toEqual([KEY]);
    expect(log.warnings.join('\n')).toContain(KEY);
    expect(store.data.get(KEY)).toBe(text);
  });

  it('keeps an unreadable record aside before a grade writes over it', async () => {
    store.data.set(KEY, 'garbage');
    // The first aside key already holds a different text, so the search moves on to "unreadable
    // 2". Had it held the same text, no second copy would be made.
    store.data.set(`${KEY} unreadable`, 'older garbage');
    const saved = await gradeRepertoireCards(
      [{ side: 'b', position: POS, moves: ['c5'], grade }],
      NOW,
    );
    expect(saved.ok).toBe(true);
    expect(store.data.get(`${KEY} unreadable`)).toBe('older garbage');
    expect(store.data.get(`${KEY} unreadable 2`)).toBe('garbage');
    expect(JSON.parse(store.data.get(KEY) as string).moves).toEqual(['c5']);
  });

  it('does not grade when the unreadable record cannot be kept', async () => {
    store.data.set(KEY, 'garbage');
    // Only the aside copy fails to be written. It comes before the card's own write, so the grade
    // stops while the old text is still in place.
    store.failOn('setItem', `${KEY} unreadable`, 1, 'full');
    const saved = await gradeRepertoireCards(
      [{ side: 'b', position: POS, moves: ['c5'], grade }],
      NOW,
    );
    expect(saved).toMatchObject({ ok: false, reason: 'storage is full' });
    expect(store.data.get(KEY)).toBe('garbage');
  });

  it('stops at a failed write, answering why and the cards stored before it', async () => {
    store.failOn('setItem', repertoireCardKey('b', OTHER), 1, 'full');
    // One call with two grades: the first is stored before the second fails, and it is not rolled
    // back. The answer therefore carries the stored cards even when `ok` is false.
    const saved = await gradeRepertoireCards(
      [
        { side: 'b', position: POS, moves: ['c5'], grade },
        { side: 'b', position: OTHER, moves: ['d6'], grade },
      ],
      NOW,
    );
    expect(saved.ok).toBe(false);
    expect(saved.ok ? '' : saved.reason).toBe('storage is full');
    expect([...saved.cards.keys()]).toEqual([KEY]);
    expect(store.data.has(repertoireCardKey('b', OTHER))).toBe(false);
  });

  it('does not write over a card whose read fails', async () => {
    // The stored moves differ from the graded ones, so an overwrite would show. A failed read is
    // not treated like an unreadable record: there is no text to set aside, so grading stops at
    // once.
    store.data.set(KEY, goodText);
    store.failOn('getItem', KEY);
    const saved = await gradeRepertoireCards(
      [{ side: 'b', position: POS, moves: ['e5'], grade }],
      NOW,
    );
    expect(saved.ok).toBe(false);
    expect(store.data.get(KEY)).toBe(goodText);
  });

  it('says why when the store fails to read the cards', async () => {
    // Cards are read in one batch, so the operation to fail is `getItems`, not `getItem`.
    store.failOn('getItems');
    const read = await readRepertoireCards(ids, NOW);
    expect(read.unread).toBe('storage could not be read');
    expect(read.cards.size).toBe(0);
  });
});

describe('the repertoire’s membership', () => {
  const white12 = { kind: 'variation', key: '12', side: 'w' } as const;
  const prep4 = { kind: 'prep', id: 4, side: 'b' } as const;

  it('is empty when nothing is stored, and stores each change under its versioned key', async () => {
    expect(await loadMembership()).toEqual({ ok: true, membership: EMPTY_MEMBERSHIP });
    await changeMembership((m) => withSource(m, white12));
    await changeMembership((m) => withSource(m, prep4, [{ side: 'b', position: POS, move: 'e5' }]));
    expect(JSON.parse(store.data.get(REPERTOIRE_KEY) as string)).toEqual({
      version: 1,
      sources: [white12, prep4],
      dropped: [{ side: 'b', position: POS, move: 'e5' }],
    });
  });

  it('keeps entries it cannot read on every write', async () => {
    // Has a valid side but a kind the parser does not accept; the 42 below is not even an object.
    const stray = { kind: 'study', url: 'x', side: 'w' };
    store.data.set(
      REPERTOIRE_KEY,
      JSON.stringify({ version: 1, sources: [stray, white12], dropped: [42] }),
    );
    const read = await loadMembership();
    expect(read.ok && read.membership.sources).toEqual([white12]);
    await changeMembership((m) => withSource(m, prep4));
    // Unread entries are written after the read ones, so the stray moves from first place to last
    // while its content stays the same.
    expect(JSON.parse(store.data.get(REPERTOIRE_KEY) as string)).toEqual({
      version: 1,
      sources: [white12, prep4, stray],
      dropped: [42],
    });
  });

  it.each([
    ['not JSON', '{"version":1'],
    ['another version', membershipText(EMPTY_MEMBERSHIP).replace('"version":1', '"version":2')],
    ['no lists', '{"version":1,"sources":{}}'],
  ])('a record that is %s is said, kept, and never written over', async (_, text) => {
    store.data.set(REPERTOIRE_KEY, text);
    // The reason is the same whichever check failed; the particular problem goes only to the log.
    expect(await loadMembership()).toEqual({
      ok: false,
      reason: 'your repertoire could not be read',
    });
    const changed = await changeMembership((m) => withSource(m, white12));
    expect(changed.ok).toBe(false);
    expect(store.data.get(REPERTOIRE_KEY)).toBe(text);
    expect(log.warnings.join('\n')).toContain(REPERTOIRE_KEY);
  });

  it('reads what the changes asked for before it have written', async () => {
    // Two changes are queued without waiting. The second must start from the record the first
    // wrote: had both read the empty store, the later write would leave only one source.
    void changeMembership((m) => withSource(m, white12));
    void changeMembership((m) => withSource(m, prep4));
    const read = await loadMembership();
    expect(read.ok && read.membership.sources).toEqual([white12, prep4]);
  });

  it('answers why a write failed and keeps what was stored', async () => {
    await changeMembership((m) => withSource(m, white12));
    const before = store.data.get(REPERTOIRE_KEY);
    store.failOn('setItem', REPERTOIRE_KEY, 1, 'full');
    expect(await changeMembership((m) => withSource(m, prep4))).toEqual({
      ok: false,
      reason: 'storage is full',
    });
    expect(store.data.get(REPERTOIRE_KEY)).toBe(before);
  });
});
