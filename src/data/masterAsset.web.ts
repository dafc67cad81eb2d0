import { Asset } from 'expo-asset';

import type { ReadMasterAsset } from './masterAsset.types';

/** The browser's cache that keeps the file, so that a reload does not fetch it again. */
const CACHE_NAME = 'master-collection';

/**
 * In the browser the master collection is fetched once from the site (its address names
 * the file's content, so a new file has a new address) and kept in the browser's cache
 * storage; later loads read it from there. Entries of older files are dropped when a new
 * one is kept. Without cache storage (an insecure page) the HTTP cache is all there is.
 */
export const readMasterAsset: ReadMasterAsset = async (progress) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const url = Asset.fromModule(require('../../assets/data/masters.bin')).uri;
  const cache = await openCache();
  const kept = await cache?.match(url).catch(() => undefined);
  if (kept) return readBody(kept, progress);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the server answered ${response.status}`);
  const bytes = await readBody(response, progress);
  if (cache) {
    try {
      for (const request of await cache.keys()) if (request.url !== url) await cache.delete(request);
      await cache.put(url, new Response(bytes, { headers: { 'Content-Type': 'application/octet-stream' } }));
    } catch {
      // Full or refused: the next load fetches again.
    }
  }
  return bytes;
};

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

/** The body's bytes, telling the progress as they arrive. */
async function readBody(response: Response, progress: Parameters<ReadMasterAsset>[0]) {
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const reader = response.body?.getReader();
  if (!reader) return response.arrayBuffer();
  const parts: Uint8Array[] = [];
  let received = 0;
  progress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    progress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes.buffer;
}
