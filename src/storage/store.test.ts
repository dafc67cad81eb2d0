/*
 * Checks that the store wrapper passes reads and writes to its current backend and turns
 * rejections into `{ ok: false }` results. Most tests install a memory store, some with a planned
 * failure, and inspect its `data` or its `calls`; the others run on the platform store, which is
 * AsyncStorage's jest mock here. Reading many keys gets its own group, because one key can fail
 * alone or the whole call can fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemoryStore } from './memoryStore';
import { listKeys, readText, readTexts, removeText, setStoreBackend, writeText } from './store';

describe('store wrapper', () => {
  afterEach(() => setStoreBackend(null));

  it('reads back what it wrote, null after removal', async () => {
    setStoreBackend(createMemoryStore());
    expect(await readText('k')).toEqual({ ok: true, value: null });
    expect(await writeText('k', 'v')).toEqual({ ok: true, value: undefined });
    expect(await readText('k')).toEqual({ ok: true, value: 'v' });
    await removeText('k');
    expect(await readText('k')).toEqual({ ok: true, value: null });
  });

  it('lists every key stored', async () => {
    setStoreBackend(createMemoryStore({ PrepIdList: '[1]', 'Prep 1': '{}' }));
    await writeText('showHelp', '0');
    await removeText('Prep 1');
    const keys = await listKeys();
    // Sorted because the backend promises no order; a failed listing makes the expression false,
    // which cannot equal the array.
    expect(keys.ok && [...keys.value].sort()).toEqual(['PrepIdList', 'showHelp']);
  });

  it.each([
    ['getItem', () => readText('k')],
    ['setItem', () => writeText('k', 'new')],
    ['removeItem', () => removeText('k')],
    ['getAllKeys', () => listKeys()],
  ] as const)('turns a failing %s into a result instead of throwing', async (op, run) => {
    const store = createMemoryStore({ k: 'old' });
    store.failOn(op);
    setStoreBackend(store);
    const result = await run();
    expect(result.ok).toBe(false);
    expect(store.data.get('k')).toBe('old');
  });

  it('uses the platform store by default', async () => {
    await writeText('persist', '1');
    expect(await readText('persist')).toEqual({ ok: true, value: '1' });
  });

  describe('reading many keys at once', () => {
    it('answers each key in order in one call, the failure of one key alone', async () => {
      const store = createMemoryStore({ a: '1', c: '3' });
      // The failure planned for c's read shows up inside the `getItems` answer as that key's own
      // entry, so b and a still get theirs.
      store.failOn('getItem', 'c');
      setStoreBackend(store);
      expect(await readTexts(['c', 'b', 'a'])).toEqual([
        { ok: false, error: new Error('getItem c failed') },
        { ok: true, value: null },
        { ok: true, value: '1' },
      ]);
      expect(store.calls).toEqual([{ op: 'getItems', key: 'c, b, a' }]);
      expect(await readTexts([])).toEqual([]);
      // An empty list returns before the backend is asked, so the count stays at the one call made
      // above.
      expect(store.calls).toHaveLength(1);
    });

    it('gives every key the failure of a read that fails as a whole, and writes nothing', async () => {
      const store = createMemoryStore({ a: '1' });
      // The plan names only b, yet a rejected `getItems` has no entries per key, so `readTexts`
      // copies the one error to both. The second read below succeeds, which shows the failure is
      // not remembered.
      store.failOn('getItems', 'b', 1, 'full');
      setStoreBackend(store);
      const results = await readTexts(['a', 'b']);
      expect(results.map((r) => !r.ok && (r.error as Error).name)).toEqual([
        'QuotaExceededError',
        'QuotaExceededError',
      ]);
      expect(await readTexts(['a', 'b'])).toEqual([
        { ok: true, value: '1' },
        { ok: true, value: null },
      ]);
      expect(store.calls.map((c) => c.op)).toEqual(['getItems', 'getItems']);
    });

    const failed = { ok: false, error: expect.any(Error) };
    type Answer = ((keys: readonly string[]) => Promise<[string, string | null][]>) | null;
    // A null answer keeps the mock's own `multiGet`. In the last row b is missing from the answer,
    // which becomes an error rather than null: null would claim that nothing is stored.
    it.each<[string, Answer, unknown[]]>([
      [
        'every key answered',
        null,
        [
          { ok: true, value: '1' },
          { ok: true, value: null },
        ],
      ],
      ['a rejected multiGet', () => Promise.reject(new Error('bridge')), [failed, failed]],
      [
        'one key left out of the answer',
        async () => [['a', '1']],
        [{ ok: true, value: '1' }, failed],
      ],
    ])('reads the platform store with one multiGet: %s', async (_, answer, expected) => {
      // The platform store is jest's AsyncStorage mock, whose functions are jest.fn.
      const multiGet = jest.mocked(AsyncStorage.multiGet);
      const getItem = jest.mocked(AsyncStorage.getItem);
      await writeText('a', '1');
      await removeText('b');
      // Cleared after the setup, so the counts below cover `readTexts` alone.
      multiGet.mockClear();
      getItem.mockClear();
      // Replaces a single call, so the next row finds the mock's usual behaviour again.
      if (answer) multiGet.mockImplementationOnce(answer);
      expect(await readTexts(['a', 'b'])).toEqual(expected);
      expect(multiGet).toHaveBeenCalledTimes(1);
      expect(multiGet).toHaveBeenCalledWith(['a', 'b']);
      expect(getItem).not.toHaveBeenCalled();
    });
  });
});
