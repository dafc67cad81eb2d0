/*
 * Checks how each setting reads from its stored text and which text saving writes back. Tables of
 * cases drive the tests, and a new in-memory store is installed for each text read, so no case
 * sees what another left. Loads answer a result object, so a storage failure shows as `ok: false`
 * and not as a rejected promise.
 */
import { captureLog } from '../log';
import { createMemoryStore } from './memoryStore';
import {
  ENGINE_STRENGTHS,
  loadEngineStrength,
  saveEngineStrength,
  loadAppearance,
  loadDefaultPlayerWhite,
  loadShowHelp,
  loadSounds,
  loadEvaluationBar,
  saveEvaluationBar,
  saveAppearance,
  saveDefaultPlayerWhite,
  saveShowHelp,
  saveSounds,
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
    [
      'the sounds switch',
      loadSounds,
      saveSounds,
      'sounds',
      [
        [null, true],
        ['1', true],
        ['0', false],
        ['off', true],
      ],
    ],
    [
      'the evaluation bar',
      loadEvaluationBar,
      saveEvaluationBar,
      'evaluationBar',
      [
        [null, true],
        ['1', true],
        ['0', false],
        ['no', true],
      ],
    ],
  ] as const)('%s reads each text as its value and writes "1" and "0"', async (...args) => {
    const [, load, save, key, reads] = args;
    // Unknown texts do not all fall the same way: "yes" turns the help bubble off, while "off"
    // leaves the sounds on. A shared parser for these switches would have to keep that difference.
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

  it('reads the appearance from its own key; a missing or unknown text is the light look', async () => {
    // The high contrast look is stored as "contrast", so its own name is an unknown text and reads
    // as light. Case counts too: "Dark" is not "dark".
    const reads = [
      [null, 'light'],
      ['light', 'light'],
      ['contrast', 'highContrast'],
      ['dark', 'dark'],
      ['highContrast', 'light'],
      ['Dark', 'light'],
      ['', 'light'],
    ] as const;
    for (const [text, value] of reads) {
      setStoreBackend(createMemoryStore(text === null ? {} : { appearance: text }));
      expect(await loadAppearance()).toEqual({ ok: true, value });
    }
    // Another setting is seeded so that the last check can show that saving the appearance leaves
    // it alone.
    const store = createMemoryStore({ defaultPlayerWhite: '0' });
    setStoreBackend(store);
    for (const [name, text] of [
      ['highContrast', 'contrast'],
      ['dark', 'dark'],
      ['light', 'light'],
    ] as const) {
      await saveAppearance(name);
      expect(store.data.get('appearance')).toBe(text);
    }
    expect(store.data.get('defaultPlayerWhite')).toBe('0');
  });

  // Nothing stored gives the 3000 choice silently; a text matching no choice gives the same one
  // with a warning. The text is the move time in milliseconds, so "1" is not read as the one
  // second choice.
  it.each([
    [null, '3000', false],
    ['500', '500', false],
    ['1000', '1000', false],
    ['3000', '3000', false],
    ['1', '3000', true],
    ['0.5', '3000', true],
    ['', '3000', true],
    ['{"moveTime":1}', '3000', true],
  ] as const)(
    'reads the engine strength stored as %p as the choice %s (a warning: %p)',
    async (text, id, warned) => {
      const captured = captureLog();
      setStoreBackend(createMemoryStore(text === null ? {} : { engineStrength: text }));
      const result = await loadEngineStrength();
      // Restored before the checks, so a failing one cannot leave the log captured for later
      // tests.
      captured.restore();
      expect(result.ok && result.value.id).toBe(id);
      expect(captured.warnings.some((w) => w.startsWith('engineStrength:'))).toBe(warned);
    },
  );

  it('stores each engine strength under its own key as its text', async () => {
    const store = createMemoryStore({ defaultPlayerWhite: '0' });
    setStoreBackend(store);
    // Pins the times because they are also the stored texts: if 500 were no longer a choice, a
    // stored "500" would fall back to the default.
    expect(ENGINE_STRENGTHS.map((s) => [s.label, s.moveTime])).toEqual([
      ['0.5 s', 500],
      ['1 s', 1000],
      ['3 s', 3000],
    ]);
    for (const strength of ENGINE_STRENGTHS) {
      await saveEngineStrength(strength);
      expect(store.data.get('engineStrength')).toBe(String(strength.moveTime));
      expect(await loadEngineStrength()).toEqual({ ok: true, value: strength });
    }
    expect(store.data.get('defaultPlayerWhite')).toBe('0');
  });

  // The calls are wrapped in functions so that they run only after the failing store is installed.
  it.each([
    ['a read', () => loadDefaultPlayerWhite(), 'getItem'],
    ['a write', () => saveShowHelp(false), 'setItem'],
  ] as const)('answers a failed %s as a failure instead of throwing', async (_, run, op) => {
    const store = createMemoryStore({ defaultPlayerWhite: '0', showHelp: '1' });
    store.failOn(op);
    setStoreBackend(store);
    const result = await run();
    expect(result.ok).toBe(false);
    // For the write case, the seeded "1" shows that the failed save of false changed nothing.
    expect(store.data.get('showHelp')).toBe('1');
  });
});
