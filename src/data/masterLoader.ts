import { warn } from '../log';
import { type MasterCollection, readMasterCollection } from './masterCollection';
import type { ReadMasterAsset } from './masterAsset.types';

/**
 * The master collection's loading, once per app run: not begun, arriving (with the bytes
 * so far), ready, or failed with its reason. Listeners hear each change; a failed load is
 * not tried again by itself (`retry` does).
 */
export type MasterLoad =
  | { state: 'idle' }
  | { state: 'loading'; received: number; total: number | null }
  | { state: 'ready'; collection: MasterCollection; millis: number }
  | { state: 'failed'; reason: string };

export type MasterLoader = {
  get: () => MasterLoad;
  subscribe: (listener: () => void) => () => void;
  /** Begins the load unless it has begun; answers when it is over. */
  start: () => Promise<MasterLoad>;
  /** Begins again after a failure. */
  retry: () => Promise<MasterLoad>;
};

/** Progress is told at most this often, in bytes, so listeners are not flooded. */
const PROGRESS_STEP = 256 * 1024;

export function createMasterLoader(
  read: () => Promise<ReadMasterAsset>,
  now: () => number = () => Date.now(),
): MasterLoader {
  let load: MasterLoad = { state: 'idle' };
  let running: Promise<MasterLoad> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: MasterLoad) => {
    load = next;
    for (const listener of [...listeners]) listener();
  };
  const run = async (): Promise<MasterLoad> => {
    const begun = now();
    set({ state: 'loading', received: 0, total: null });
    let told = 0;
    try {
      const readAsset = await read();
      const buffer = await readAsset((received, total) => {
        if (received - told < PROGRESS_STEP && received !== total) return;
        told = received;
        set({ state: 'loading', received, total });
      });
      const collection = readMasterCollection(buffer);
      set({ state: 'ready', collection, millis: now() - begun });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      warn(`master collection: ${reason}`);
      set({ state: 'failed', reason });
    }
    return load;
  };
  return {
    get: () => load,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start: () => (running ??= run()),
    retry: () => {
      if (load.state === 'failed') running = run();
      return running ?? (running = run());
    },
  };
}
