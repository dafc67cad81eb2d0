import { warn } from '../log';

/**
 * A part of the app that is not in the first bundle (a data set, the later screens):
 * fetched when first needed, or ahead of time once the first screen is live, and kept
 * once here. On the web its fetch is an `import()` of a chunk of its own; on phones (and
 * in jest) a `require` of a module that is evaluated only then, so it is here at once.
 */
export type LazyPart<T> = {
  /** What it is, in words for a message: "the master games". */
  what: string;
  /** The part if it is here; else null, and its fetch is started (unless it failed). */
  now: () => T | null;
  /** The part, fetched when not yet here; a fetch that failed is tried again. */
  load: () => Promise<T>;
  /** The part, which the caller knows to be here; throws otherwise. */
  get: () => T;
  /** Why the last fetch failed, until the next one starts; else null. */
  failure: () => unknown;
  /** Calls `listener` whenever a fetch ends, well or not, or starts again after a failure; answers the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
};

/** A part fetched by `fetch`, which answers it at once or as a promise. */
export function lazyPart<T>(what: string, fetch: () => T | Promise<T>): LazyPart<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  let failed: unknown = null;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  const load = (): Promise<T> => {
    if (value !== null) return Promise.resolve(value);
    if (pending) return pending;
    const hadFailed = failed !== null;
    failed = null;
    let fetched: T | Promise<T>;
    try {
      fetched = fetch();
    } catch (error) {
      failed = error;
      return Promise.reject(error);
    }
    if (!(fetched instanceof Promise)) {
      value = fetched;
      return Promise.resolve(value);
    }
    pending = fetched.then(
      (result) => {
        value = result;
        failed = null;
        pending = null;
        tell();
        return result;
      },
      (error: unknown) => {
        warn(`${what} could not be loaded: ${String(error)}`);
        failed = error;
        pending = null;
        tell();
        throw error;
      },
    );
    // A failure told before is no longer so: those showing it show the loading again.
    if (hadFailed) tell();
    return pending;
  };

  return {
    what,
    now: () => {
      if (value === null && !pending && failed === null) load().catch(() => {});
      return value;
    },
    load,
    get: () => {
      if (value === null && !pending && failed === null) load().catch(() => {});
      if (value === null) throw new Error(`not loaded yet: ${what}`);
      return value;
    },
    failure: () => failed,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
