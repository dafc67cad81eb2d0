import { createMemoryStore } from './memoryStore';
import { listKeys, readText, removeText, setStoreBackend, writeText } from './store';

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
});
