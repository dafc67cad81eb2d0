/**
 * The UCI adapter's search thread: it runs each search it is sent and posts back every
 * completed iteration and the result. The main thread keeps reading standard input
 * meanwhile, and stops a search by raising the shared stop flag, which the engine reads
 * every 128 nodes. Once set up it searches a few positions briefly, so that the engine's
 * code is loaded and compiled before the first real move, and then posts 'ready'.
 */
import { parentPort } from 'node:worker_threads';

import { SearchPosition, SetStopFlag, START_FEN, type SearchRequest } from '../../src/engine';
import { silenceLog } from '../../src/log';

/** Messages from the main thread. */
export type ToWorker =
  { type: 'init'; stopBuffer: SharedArrayBuffer } | { type: 'go'; request: SearchRequest };

/** The warm-up: an opening, a middlegame and an ending, each to a small node budget. */
const WARM_UP: SearchRequest[] = [
  { fen: START_FEN, moves: ['e2e4', 'c7c5', 'g1f3'], nodes: 40000 },
  { fen: 'r1bqkb1r/pp3ppp/2nppn2/8/3NP3/2N5/PPP2PPP/R1BQKB1R w KQkq - 0 6', nodes: 40000 },
  { fen: '8/5k2/3p4/1p1Pp2p/pP2Pp1P/P4P1K/8/8 b - - 0 1', nodes: 20000 },
];

/** Runs the warm-up searches; answers the nodes searched. */
export function warmUp(): number {
  let nodes = 0;
  for (const request of WARM_UP) nodes += SearchPosition({ ...request, seed: 1 }).nodes;
  return nodes;
}

// The engine's diagnostic lines would land in the protocol's output.
silenceLog();

parentPort?.on('message', (message: ToWorker) => {
  if (message.type === 'init') {
    SetStopFlag(new Int32Array(message.stopBuffer));
    warmUp();
    parentPort?.postMessage({ type: 'ready' });
  } else {
    const result = SearchPosition(message.request, (info) =>
      parentPort?.postMessage({ type: 'info', info }),
    );
    parentPort?.postMessage({ type: 'done', result });
  }
});
