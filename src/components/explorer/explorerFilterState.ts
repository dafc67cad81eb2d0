import { warn } from '../../log';
import {
  type ExplorerFilters,
  loadExplorerFilters,
  NO_FILTERS,
  saveExplorerFilters,
} from '../../storage/explorerFilters';
import { failureReason } from '../../storage/storeFailure';

/**
 * The explorer's filters in memory, shared by every explorer shown: read once from the
 * store, set at once by any panel (and written). A failed read or write is logged; the
 * filters in memory stay what the user picked.
 */
export type FilterState = {
  get: () => ExplorerFilters;
  subscribe: (listener: () => void) => () => void;
  /** Reads the stored filters unless read already, or picked since. */
  load: () => Promise<void>;
  set: (filters: ExplorerFilters) => Promise<void>;
};

export function createFilterState(
  load = loadExplorerFilters,
  save = saveExplorerFilters,
): FilterState {
  let filters = NO_FILTERS;
  let read: Promise<void> | null = null;
  let picked = false;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => filters,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () =>
      (read ??= load().then((result) => {
        if (!result.ok) warn(`explorer filters: ${failureReason(result.error, 'read')}`);
        else if (!picked) {
          filters = result.value;
          tell();
        }
      })),
    set: async (next) => {
      picked = true;
      filters = next;
      tell();
      const written = await save(next);
      if (!written.ok)
        warn(`explorer filters not stored: ${failureReason(written.error, 'write')}`);
    },
  };
}

/** The app's one set of explorer filters. */
export const explorerFilterState = createFilterState();
