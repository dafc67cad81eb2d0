/*
 * Drives a loader through three loads that fail, in the read or in the parsing, and checks that
 * the reason is kept and that only a retry reads again.
 */
import { restoreLog, silenceLog } from '../log';
import { createMasterLoader } from './masterLoader';

beforeAll(() => silenceLog());
afterAll(() => restoreLog());

describe('the master collection load', () => {
  it.each([
    ['a read that fails', () => Promise.reject(new Error('the server answered 404')), 'the server answered 404'],
    ['a file of another kind', () => Promise.resolve(new Uint8Array(64).buffer), 'the file is not a master collection'],
    ['a file cut short', () => Promise.resolve(new Uint8Array(3).buffer), 'the file has 3 bytes'],
  ])('says why for %s, once, until tried again', async (_, read, reason) => {
    const reader = jest.fn(read);
    const loader = createMasterLoader(async () => reader);
    const heard: string[] = [];
    loader.subscribe(() => heard.push(loader.get().state));
    const first = loader.start();
    // The loader sets this state before its first await, so it shows without waiting.
    expect(loader.get().state).toBe('loading');
    expect(await first).toEqual({ state: 'failed', reason });
    expect(await loader.start()).toEqual({ state: 'failed', reason });
    expect(reader).toHaveBeenCalledTimes(1);
    // The mock reports no progress, and the second start adds no change.
    expect(heard).toEqual(['loading', 'failed']);
    await loader.retry();
    expect(reader).toHaveBeenCalledTimes(2);
  });
});
