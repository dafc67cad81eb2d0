import { createMemoryStore } from './memoryStore';
import {
  loadDefaultPlayerWhite,
  loadShowHelp,
  saveDefaultPlayerWhite,
  saveShowHelp,
} from './settings';
import { setStoreBackend } from './store';

afterEach(() => setStoreBackend(null));

describe('stored settings', () => {
  // Each setting: its store key, how each stored text reads (null: nothing stored), and the
  // text written for each value.
  it.each([
    [
      'the default colour',
      loadDefaultPlayerWhite,
      saveDefaultPlayerWhite,
      'defaultPlayerWhite',
      [
        [null, true],
        ['1', true],
        ['0', false],
        ['true', true],
        ['', true],
      ],
    ],
    [
      'the help bubble',
      loadShowHelp,
      saveShowHelp,
      'showHelp',
      [
        [null, true],
        ['1', true],
        ['0', false],
        ['yes', false],
      ],
    ],
  ] as const)('%s reads each text as its value and writes "1" and "0"', async (...args) => {
    const [, load, save, key, reads] = args;
    for (const [text, value] of reads) {
      setStoreBackend(createMemoryStore(text === null ? {} : { [key]: text }));
      expect(await load()).toEqual({ ok: true, value });
    }
    const store = createMemoryStore();
    setStoreBackend(store);
    await save(false);
    expect(store.data.get(key)).toBe('0');
    await save(true);
    expect(store.data.get(key)).toBe('1');
  });

  it.each([
    ['a read', () => loadDefaultPlayerWhite(), 'getItem'],
    ['a write', () => saveShowHelp(false), 'setItem'],
  ] as const)('answers a failed %s as a failure instead of throwing', async (_, run, op) => {
    const store = createMemoryStore({ defaultPlayerWhite: '0', showHelp: '1' });
    store.failOn(op);
    setStoreBackend(store);
    const result = await run();
    expect(result.ok).toBe(false);
    expect(store.data.get('showHelp')).toBe('1');
  });
});
