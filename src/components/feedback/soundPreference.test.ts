/*
 * Tests the sounds switch against an in-memory store. The preference lives in module variables
 * that outlast a test, so hooks reset it around each one and put the log and store back
 * afterwards.
 */
import { type CapturedLog, captureLog } from '../../log';
import { createMemoryStore, setStoreBackend } from '../../storage/memoryStore';
import {
  readSoundPreference,
  resetSoundPreference,
  setSoundsOn,
  soundsOn,
} from './soundPreference';

let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
  resetSoundPreference();
});
afterEach(() => {
  captured.restore();
  setStoreBackend(null);
  resetSoundPreference();
});

describe('the sounds preference', () => {
  it.each([
    [{}, true],
    [{ sounds: '1' }, true],
    [{ sounds: '0' }, false],
  ])('reads %j as %p, once per run', async (stored, on) => {
    const store = createMemoryStore(stored);
    setStoreBackend(store);
    await readSoundPreference();
    expect(soundsOn()).toBe(on);
    // A later read does not go to the store again.
    store.data.set('sounds', on ? '0' : '1');
    // The store now holds the opposite value, so a second read would flip the result.
    await readSoundPreference();
    expect(soundsOn()).toBe(on);
  });

  it('keeps the switch changed while the read was under way', async () => {
    setStoreBackend(createMemoryStore({ sounds: '1' }));
    const read = readSoundPreference();
    // The pending read would set true from the stored 1; setSoundsOn chains a step behind it that
    // sets false again.
    setSoundsOn(false);
    await read;
    await Promise.resolve();
    expect(soundsOn()).toBe(false);
  });

  it('stays on when the read fails, with a warning', async () => {
    // The stored 0 differs from the default, so a result of true shows the failed read changed
    // nothing.
    const store = createMemoryStore({ sounds: '0' });
    store.failOn('getItem');
    setStoreBackend(store);
    await readSoundPreference();
    expect(soundsOn()).toBe(true);
    expect(captured.warnings).toEqual([expect.stringMatching(/^sounds read failed/)]);
  });
});
