/*
 * Checks how the chosen engine level is stored, read back and held while the program runs. Each
 * test puts an in-memory store behind the setting, then either loads and saves directly or goes
 * through the current level, which is shared state that outlives a test. Expected values come from
 * `ENGINE_LEVELS`, with the highest `elo` as the fallback.
 */
import { captureLog } from '../../log';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import {
  DEFAULT_ENGINE_LEVEL,
  ENGINE_LEVEL_CHOICES,
  engineLevelNow,
  loadStoredEngineLevel,
  readEngineLevel,
  resetEngineLevel,
  saveStoredEngineLevel,
  setEngineLevel,
} from './engineLevel';
import { ENGINE_LEVELS } from './engineLink';

// The stored engine level over the engine's own levels: the cases are derived from them,
// so a level added, renamed or re-measured needs no change here.

const STRONGEST = [...ENGINE_LEVELS].sort((a, b) => b.elo - a.elo)[0];

// The store backend and the current level are shared by the tests, so both are put back, or one
// test's choice would become the next one's starting level.
afterEach(() => {
  setStoreBackend(null);
  resetEngineLevel();
});

describe('the engine level setting', () => {
  it("offers the engine's own levels; the strongest by default", () => {
    expect(ENGINE_LEVEL_CHOICES).toBe(ENGINE_LEVELS);
    expect(DEFAULT_ENGINE_LEVEL).toBe(STRONGEST);
  });

  // Only an exact id is accepted. A missing key gives the default silently, while an empty text
  // counts as a stored value and warns.
  it.each([
    ['nothing', null, STRONGEST.id, false],
    ...ENGINE_LEVELS.map((l) => ['its id', l.id, l.id, false] as const),
    ['a name for an id', ENGINE_LEVELS[0].name, STRONGEST.id, true],
    ['an id with a space', ` ${ENGINE_LEVELS[0].id}`, STRONGEST.id, true],
    ['an empty text', '', STRONGEST.id, true],
    ['a rating', String(ENGINE_LEVELS[0].elo), STRONGEST.id, true],
    ['a record', `{"id":"${ENGINE_LEVELS[0].id}"}`, STRONGEST.id, true],
  ] as const)(
    'reads %s stored (%p) as the level %p (a warning: %p)',
    async (_, text, id, warned) => {
      setStoreBackend(createMemoryStore(text === null ? {} : { engineLevel: text }));
      const captured = captureLog();
      const result = await loadStoredEngineLevel();
      captured.restore();
      // A failed load makes this false, which equals no id, so the case fails.
      expect(result.ok && result.value.id).toBe(id);
      expect(captured.warnings.some((w) => w.startsWith('engineLevel:'))).toBe(warned);
    },
  );

  it('stores each level under its own key as its id, and reads it back', async () => {
    // An entry under another key, there to show that saving leaves it alone.
    const store = createMemoryStore({ engineStrength: '500' });
    setStoreBackend(store);
    for (const level of ENGINE_LEVELS) {
      expect(await saveStoredEngineLevel(level)).toEqual({ ok: true });
      expect(store.data.get('engineLevel')).toBe(level.id);
      expect(await loadStoredEngineLevel()).toEqual({ ok: true, value: level });
    }
    expect(store.data.get('engineStrength')).toBe('500');
  });

  it('is read once per run; a choice made while the read is under way stands', async () => {
    const [weakest, second] = ENGINE_LEVELS;
    const store = createMemoryStore({ engineLevel: weakest.id });
    setStoreBackend(store);
    expect(engineLevelNow()).toBe(STRONGEST);
    // Not awaited yet, so the choice on the next line is made before the read is waited for.
    const reading = readEngineLevel();
    setEngineLevel(second);
    await reading;
    await readEngineLevel();
    expect(engineLevelNow()).toBe(second);
    // The stored text changes after the first read; a further read must not bring it in.
    store.data.set('engineLevel', STRONGEST.id);
    await readEngineLevel();
    expect(engineLevelNow()).toBe(second);
  });

  it('keeps the strongest, with a warning, when the store cannot be read', async () => {
    const store = createMemoryStore({ engineLevel: ENGINE_LEVELS[0].id });
    store.failOn('getItem', 'engineLevel');
    setStoreBackend(store);
    const captured = captureLog();
    await readEngineLevel();
    captured.restore();
    expect(engineLevelNow()).toBe(STRONGEST);
    // This prefix differs from the 'engineLevel:' of an unknown text, so the two failures can be
    // told apart in the log.
    expect(captured.warnings.some((w) => w.startsWith('engineLevel read failed'))).toBe(true);
  });
});
