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
};

let backend: StoreBackend = AsyncStorage;

/** Replaces the backend (tests); null goes back to the platform's store. */
export function setStoreBackend(next: StoreBackend | null): void {
  backend = next ?? AsyncStorage;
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
