import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The phone's persistent key-value store of texts, behind small typed functions that
 * never throw: each completes later with `{ ok: true, value }` or `{ ok: false, error }`.
 * Callers log failures with their own wording (see src/log.ts) and carry on. Screens and
 * components reach it only through the feature modules beside it (settings.ts, preps.ts).
 */

export type StoreResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** What the store needs of its backend; AsyncStorage by default, a fake in tests. */
export type StoreBackend = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
  /** Every key stored, in no particular order. */
  getAllKeys: () => Promise<readonly string[]>;
  /**
   * The texts under many keys in one call, one result per key in their order: the text,
   * null when there is none, or the error that key's read met. A call that fails as a whole
   * rejects.
   */
  getItems: (keys: readonly string[]) => Promise<readonly StoreResult<string | null>[]>;
};

/**
 * AsyncStorage, with its many-key read: one `multiGet` is one message across a phone's
 * native bridge where a `getItem` per key is one each. It answers all the keys or rejects.
 */
const platformStore: StoreBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  async getItems(keys) {
    const found = new Map(await AsyncStorage.multiGet(keys));
    return keys.map((key) =>
      found.has(key)
        ? { ok: true, value: found.get(key) ?? null }
        : { ok: false, error: new Error(`multiGet gave no answer for ${key}`) },
    );
  },
};

let backend: StoreBackend = platformStore;

/** Replaces the backend (tests); null goes back to the platform's store. */
export function setStoreBackend(next: StoreBackend | null): void {
  backend = next ?? platformStore;
}

async function attempt<T>(run: () => Promise<T>): Promise<StoreResult<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The text stored under key, or null when there is none. */
export function readText(key: string): Promise<StoreResult<string | null>> {
  return attempt(() => backend.getItem(key));
}

/**
 * The texts under these keys, read in one call: one result per key, in their order, each
 * as `readText` answers it, e.g. readTexts(['Drill:1:w', 'Drill:2:b']) gives
 * [{ ok: true, value: '{"version":1,…}' }, { ok: true, value: null }]. When the read fails
 * as a whole, every key's result is that failure.
 */
export async function readTexts(keys: readonly string[]): Promise<StoreResult<string | null>[]> {
  if (keys.length === 0) return [];
  const read = await attempt(() => backend.getItems(keys));
  if (!read.ok) return keys.map(() => ({ ok: false, error: read.error }));
  return keys.map(
    (key, i) => read.value[i] ?? { ok: false, error: new Error(`no answer for ${key}`) },
  );
}

export function writeText(key: string, value: string): Promise<StoreResult<void>> {
  return attempt(() => backend.setItem(key, value));
}

export function removeText(key: string): Promise<StoreResult<void>> {
  return attempt(() => backend.removeItem(key));
}

/** Every key in the store, e.g. ['PrepIdList', 'Prep 1', 'defaultPlayerWhite'], in no set order. */
export function listKeys(): Promise<StoreResult<readonly string[]>> {
  return attempt(() => backend.getAllKeys());
}
