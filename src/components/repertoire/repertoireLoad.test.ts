/*
 * Checks the queue's daily allowance of new lines end to end, from stored text to rows, over an
 * in-memory store. Each test writes membership, cards or settings under their storage keys and
 * then asks for the rows at a chosen time, so the loader does its own reading and parsing.
 */
import { openingsData } from '../../data/openings';
import { captureLog, type CapturedLog } from '../../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { EMPTY_MEMBERSHIP, membershipText, REPERTOIRE_KEY } from '../../storage/repertoire';
import { repertoireCardKey, repertoireCardText } from '../../storage/repertoireCards';
import { gradeCard } from '../trainer/schedule';
import { cardPositions } from './repertoireGraph';
import { loadRepertoire, repertoireQueueRows } from './repertoireLoad';

let store: MemoryStore;
let log: CapturedLog;
// A new store for each test keeps cards and settings from carrying over.
beforeEach(() => {
  store = createMemoryStore();
  setStoreBackend(store);
  log = captureLog();
});
afterEach(() => log.restore());
afterAll(() => setStoreBackend(null));

const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute);

/** Black's repertoire of every catalogue line; the cards of its first `known` positions entered. */
async function seed(known: number, entered: (i: number) => Date): Promise<number> {
  const sources = openingsData.map((r) => ({
    kind: 'variation' as const,
    key: r.key,
    side: 'b' as const,
  }));
  store.data.set(REPERTOIRE_KEY, membershipText({ ...EMPTY_MEMBERSHIP, sources }));
  // Loads once through the real loader, after the membership is stored, to learn the position keys
  // the cards must be filed under.
  const loaded = await loadRepertoire(at(1, 9));
  if (!('graphs' in loaded)) throw new Error(loaded.problem);
  // Shallow positions come first, so the known cards cover the openings' early moves and the new
  // ones lie behind them.
  const positions = cardPositions(loaded.graphs.b).sort((a, b) => a.line.length - b.line.length);
  positions.slice(0, known).forEach((p, i) => {
    const time = entered(i);
    store.data.set(
      repertoireCardKey('b', p.key),
      repertoireCardText('b', p.key, {
        card: gradeCard(null, 'Good', time),
        moves: p.moves.map((m) => m.san),
        entered: time,
      }),
    );
  });
  return positions.length;
}

const fresh = async (now: Date) =>
  (await repertoireQueueRows(now)).rows.filter((row) => row.card === null).length;

describe('new lines a day, over the store', () => {
  // Halving the index pairs the cards: 0 and 1 enter at 20:00, 18 and 19 at 20:09, ten distinct
  // times in all.
  it('lets no new line enter once ten began today, and ten again after midnight', async () => {
    // Twenty positions known, entered in ten lines (two cards each) this evening.
    await seed(20, (i) => at(2, 20, Math.floor(i / 2)));
    expect(await fresh(at(2, 23, 59))).toBe(0);
    expect(await fresh(at(3, 0, 1))).toBe(10);
  });

  // Both cards share one entry time and so cost one line: 3 - 1 = 2. A setting that is not a
  // number falls back to ten, giving 9.
  it('follows the stored setting', async () => {
    await seed(2, () => at(2, 8));
    store.data.set('repertoireNewLines:v1', '3');
    expect(await fresh(at(2, 9))).toBe(2);
    store.data.set('repertoireNewLines:v1', 'many');
    expect(await fresh(at(2, 9))).toBe(9);
  });

  it('says why when the membership cannot be read, and lists nothing', async () => {
    // JSON cut off in the middle, so parsing fails and the reason is passed on with no rows.
    store.data.set(REPERTOIRE_KEY, '{"version":1,');
    expect(await repertoireQueueRows(at(2, 9))).toEqual({
      rows: [],
      problem: 'your repertoire could not be read',
    });
  });
});
