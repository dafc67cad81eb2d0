import type { StoreBackend } from './store';

/** Tests put a memory store in the platform store's place, and null back again. */
export { setStoreBackend } from './store';

export type StoreOperation = 'getItem' | 'setItem' | 'removeItem';

/**
 * An in-memory store for tests and tools. `failOn(op, key?, times?)` makes the next
 * matching operation(s) reject, so each step of a multi-step operation can be made to fail.
 */
export type MemoryStore = StoreBackend & {
  data: Map<string, string>;
  calls: { op: StoreOperation; key: string }[];
  failOn: (op: StoreOperation, key?: string, times?: number) => void;
};

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  const calls: { op: StoreOperation; key: string }[] = [];
  const failures: { op: StoreOperation; key?: string; left: number }[] = [];

  function check(op: StoreOperation, key: string): void {
    calls.push({ op, key });
    const rule = failures.find((f) => f.op === op && (f.key === undefined || f.key === key));
    if (rule && rule.left > 0) {
      rule.left -= 1;
      throw new Error(`${op} ${key} failed`);
    }
  }

  return {
    data,
    calls,
    failOn(op, key, times = 1) {
      failures.push({ op, key, left: times });
    },
    async getItem(key) {
      await Promise.resolve();
      check('getItem', key);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      await Promise.resolve();
      check('setItem', key);
      data.set(key, value);
    },
    async removeItem(key) {
      await Promise.resolve();
      check('removeItem', key);
      data.delete(key);
    },
  };
}
