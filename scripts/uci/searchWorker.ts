/**
 * The UCI adapter's search thread: it runs each search it is sent and posts back every
 * completed iteration and the result. The main thread keeps reading standard input
 * meanwhile, and stops a search by raising the shared stop flag, which the engine reads
 * every 128 nodes.
 */
import { parentPort } from 'node:worker_threads';

import { SearchPosition, SetStopFlag, type SearchRequest } from '../../src/engine';
import { silenceLog } from '../../src/log';

/** Messages from the main thread. */
export type ToWorker =
  { type: 'init'; stopBuffer: SharedArrayBuffer } | { type: 'go'; request: SearchRequest };

// The engine's diagnostic lines would land in the protocol's output.
silenceLog();

parentPort?.on('message', (message: ToWorker) => {
  if (message.type === 'init') {
    SetStopFlag(new Int32Array(message.stopBuffer));
  } else {
    const result = SearchPosition(message.request, (info) =>
      parentPort?.postMessage({ type: 'info', info }),
    );
    parentPort?.postMessage({ type: 'done', result });
  }
});
