import { useEffect, useSyncExternalStore } from 'react';

import { masterCollectionData } from '../../data/masterCollectionData';
import type { MasterLoad, MasterLoader } from '../../data/masterLoader';

/**
 * The master collection's load as the explorer shows it, begun once `wanted` (the panel
 * is open); drawn again at each change (progress, ready, failed).
 */
export function useMasterCollection(
  wanted: boolean,
  loader: MasterLoader = masterCollectionData,
): MasterLoad {
  const load = useSyncExternalStore(loader.subscribe, loader.get, loader.get);
  useEffect(() => {
    if (wanted) void loader.start();
  }, [wanted, loader]);
  return load;
}

/** The loading line: "Loading master games… 2.1 of 7.5 MB", or without a total when none is known. */
export function loadingText(load: MasterLoad): string {
  if (load.state !== 'loading') return '';
  const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
  if (load.total === null || load.total <= 0) {
    return load.received > 0
      ? `Loading master games… ${mb(load.received)} MB`
      : 'Loading master games…';
  }
  const percent = Math.min(100, Math.round((load.received / load.total) * 100));
  return `Loading master games… ${percent}%`;
}
