import type { StoreBackend } from './store';

/** Tests put a memory store in the platform store's place, and null back again. */
export { setStoreBackend } from './store';

export type StoreOperation = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'getItems';

/** How a made-up failure looks: a plain error, or the browser's "storage is full". */
export type FailureKind = 'error' | 'full';

/**
 * An in-memory store for tests and tools. `failOn(op, key?, times?, kind?)` makes the next
 * matching operation(s) reject, so each step of a multi-step operation can be made to
 * fail; with kind 'full' the rejection is the browser's QuotaExceededError. A `getItems`
 * is one call in `calls` (its key the keys read, joined by ", "): a 'getItems' failure
 * whose key is one of them, or has none, rejects the whole call, and a 'getItem' failure
 * of a key read fails that key's result alone, as a `getItem` of it would. With a
 * `quota` (in UTF-16 units of keys and values together, as browsers count), a write that
 * would go past it rejects with that error too and changes nothing.
 */
export type MemoryStore = StoreBackend & {
  data: Map<string, string>;
  calls: { op: StoreOperation; key: string }[];
  failOn: (op: StoreOperation, key?: string, times?: number, kind?: FailureKind) => void;
  /** Makes the call at this place in `calls` (0 the first since creation) reject. */
  failCall: (index: number, kind?: FailureKind) => void;
  /** The units the stored keys and values take, as counted against the quota. */
  size: () => number;
  /** The quota in units, or Infinity; may be changed at any time. */
  quota: number;
};

/** The error a browser's localStorage throws when a write does not fit. */
export function quotaExceeded(): Error {
  const message = "Failed to execute 'setItem' on 'Storage': the quota has been exceeded.";
  return typeof DOMException === 'function'
    ? (new DOMException(message, 'QuotaExceededError') as Error)
    : Object.assign(new Error(message), { name: 'QuotaExceededError' });
}

export function createMemoryStore(
  initial: Record<string, string> = {},
  options: { quota?: number } = {},
): MemoryStore {
  const data = new Map(Object.entries(initial));
  const calls: { op: StoreOperation; key: string }[] = [];
  const failures: { op: StoreOperation; key?: string; left: number; kind: FailureKind }[] = [];
  const failingCalls = new Map<number, FailureKind>();

  /** The made-up failure of the next rule for op that `covers` the key, if any (used up). */
  function failure(op: StoreOperation, key: string, covers: (k: string) => boolean) {
    const rule = failures.find(
      (f) => f.op === op && f.left > 0 && (f.key === undefined || covers(f.key)),
    );
    if (!rule) return null;
    rule.left -= 1;
    return rule.kind === 'full' ? quotaExceeded() : new Error(`${op} ${key} failed`);
  }

  function check(op: StoreOperation, key: string, covers = (k: string) => k === key): void {
    calls.push({ op, key });
    const atCall = failingCalls.get(calls.length - 1);
    if (atCall) throw atCall === 'full' ? quotaExceeded() : new Error(`${op} ${key} failed`);
    const error = failure(op, key, covers);
    if (error) throw error;
  }

  const size = () => {
    let units = 0;
    for (const [key, value] of data) units += key.length + value.length;
    return units;
  };

  const store: MemoryStore = {
    data,
    calls,
    quota: options.quota ?? Infinity,
    size,
    failOn(op, key, times = 1, kind = 'error') {
      failures.push({ op, key, left: times, kind });
    },
    failCall(index, kind = 'error') {
      failingCalls.set(index, kind);
    },
    async getItem(key) {
      await Promise.resolve();
      check('getItem', key);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      await Promise.resolve();
      check('setItem', key);
      const before = data.get(key);
      const grows =
        key.length + value.length - (before === undefined ? 0 : key.length + before.length);
      if (size() + grows > store.quota) throw quotaExceeded();
      data.set(key, value);
    },
    async removeItem(key) {
      await Promise.resolve();
      check('removeItem', key);
      data.delete(key);
    },
    async getAllKeys() {
      await Promise.resolve();
      check('getAllKeys', '');
      return [...data.keys()];
    },
    async getItems(keys) {
      await Promise.resolve();
      check('getItems', keys.join(', '), (k) => keys.includes(k));
      return keys.map((key) => {
        const error = failure('getItem', key, (k) => k === key);
        if (error) return { ok: false, error };
        return { ok: true, value: data.has(key) ? (data.get(key) as string) : null };
      });
    },
  };
  return store;
}
