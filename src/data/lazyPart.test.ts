/*
 * Exercises `lazyPart` with a fetch that answers synchronously, one that resolves later and one
 * that rejects first. Counting the mock's calls shows when a look, a `get` or a `load` shares an
 * earlier fetch and when it starts another.
 */
import { lazyPart } from './lazyPart';
import { captureLog } from '../log';

describe('lazyPart', () => {
  it('is here at once when its fetch answers at once, fetched once', () => {
    const fetch = jest.fn(() => ({ rows: 3 }));
    const part = lazyPart('the rows', fetch);
    // A plain value is stored inside `load` before it returns, so the same `now()` that starts the
    // fetch already answers it.
    expect(part.now()).toEqual({ rows: 3 });
    expect(part.get()).toBe(part.now());
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('starts its fetch on first need, tells its listeners, and keeps what came', async () => {
    // The promise's executor runs synchronously, so `arrive` becomes the real resolver only once
    // the first `now()` has called `fetch`.
    let arrive: (value: string) => void = () => {};
    const fetch = jest.fn(() => new Promise<string>((done) => (arrive = done)));
    const part = lazyPart('the rows', fetch);
    const heard = jest.fn();
    part.subscribe(heard);
    expect(part.now()).toBeNull();
    expect(part.now()).toBeNull();
    expect(() => part.get()).toThrow('not loaded yet: the rows');
    expect(fetch).toHaveBeenCalledTimes(1);
    arrive('here');
    // The handler storing the value has not run yet, so this `load()` joins the pending promise;
    // awaiting it lets the value land before `now()` looks.
    await expect(part.load()).resolves.toBe('here');
    expect(part.now()).toBe('here');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch waits to be asked again, then fetches anew', async () => {
    const log = captureLog();
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('here');
    const part = lazyPart('the rows', fetch);
    await expect(part.load()).rejects.toThrow('chunk failed');
    expect(String(part.failure())).toContain('chunk failed');
    expect(log.warnings).toEqual([expect.stringContaining('the rows could not be loaded')]);
    // Looking does not fetch again while the failure stands; asking does.
    expect(part.now()).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
    const again = part.load();
    // Checked before awaiting, because `load` clears the old failure as it starts, not when the
    // value arrives.
    expect(part.failure()).toBeNull();
    await expect(again).resolves.toBe('here');
    expect(part.now()).toBe('here');
    log.restore();
  });
});
