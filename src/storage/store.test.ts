import { createMemoryStore } from './memoryStore';
import { readText, removeText, setStoreBackend, writeText } from './store';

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

  it.each([
    ['getItem', () => readText('k')],
    ['setItem', () => writeText('k', 'new')],
    ['removeItem', () => removeText('k')],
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
