/**
 * npm run uci: the engine over the UCI protocol on standard input and output, for chess
 * GUIs and match runners. Commands are read line by line (scripts/uci/protocol.ts); each
 * search runs in a worker thread, so that "stop", "isready" and "quit" are answered while
 * it searches: "stop" raises a flag shared with the worker, which the engine reads with
 * its clock, every 2048 nodes, and the search ends with the move of its last completed
 * iteration.
 */
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { Worker } from 'node:worker_threads';

import type { SearchInfo, SearchResult } from '../src/engine';
import { silenceLog } from '../src/log';
import { createUciSession, type Searcher } from './uci/protocol';
import type { ToWorker } from './uci/searchWorker';

type FromWorker =
  { type: 'ready' } | { type: 'info'; info: SearchInfo } | { type: 'done'; result: SearchResult };

function workerSearcher(): { searcher: Searcher; close: () => Promise<number> } {
  // The worker loads the TypeScript source through tsx's require hook, as this script was.
  const file = join(__dirname, 'uci', 'searchWorker.ts');
  const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(file)});`, {
    eval: true,
  });
  const stopBuffer = new SharedArrayBuffer(4);
  const stopFlag = new Int32Array(stopBuffer);
  worker.postMessage({ type: 'init', stopBuffer } satisfies ToWorker);
  let current: { onInfo: (i: SearchInfo) => void; onDone: (r: SearchResult) => void } | null = null;
  // "readyok" waits until the worker has loaded the engine and warmed it up.
  let ready = false;
  const readyCallbacks: (() => void)[] = [];
  worker.on('message', (message: FromWorker) => {
    if (message.type === 'ready') {
      ready = true;
      for (const callback of readyCallbacks.splice(0)) callback();
      return;
    }
    if (current === null) return;
    if (message.type === 'info') current.onInfo(message.info);
    else {
      const done = current.onDone;
      current = null;
      done(message.result);
    }
  });
  worker.on('error', (err) => {
    console.log('info string error: the search thread failed: ' + String(err));
    process.exit(1);
  });
  return {
    searcher: {
      start(request, onInfo, onDone) {
        Atomics.store(stopFlag, 0, 0);
        current = { onInfo, onDone };
        worker.postMessage({ type: 'go', request } satisfies ToWorker);
      },
      stop() {
        Atomics.store(stopFlag, 0, 1);
      },
      whenReady(callback) {
        if (ready) callback();
        else readyCallbacks.push(callback);
      },
    },
    close: () => worker.terminate(),
  };
}

function main(): void {
  // The engine's diagnostic lines (a FEN's en-passant note) would land in the output.
  silenceLog();
  const { searcher, close } = workerSearcher();
  // At the end of the input, a search still running is let finish (an infinite one is
  // stopped) and its move written before the adapter exits.
  let inputEnded = false;
  let quitting = false;
  const quit = () => {
    if (quitting) return;
    quitting = true;
    void close().then(() => process.exit(0));
  };
  const session = createUciSession(searcher, (line) => {
    process.stdout.write(line + '\n');
    if (inputEnded && !session.searching()) quit();
  });
  const input = createInterface({ input: process.stdin, terminal: false });
  input.on('line', (line) => {
    if (!quitting && session.handle(line) === 'quit') quit();
  });
  input.on('close', () => {
    inputEnded = true;
    if (session.waitsForStop()) session.handle('stop');
    if (!session.searching()) quit();
  });
}

main();
