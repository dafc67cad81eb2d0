import type { EngineAnswer, EngineRequest } from '../../engineHost/protocol';

/** What the Board uses of a worker that runs the engine (a Web Worker on the web). */
export type EngineWorker = {
  postMessage: (request: EngineRequest) => void;
  onmessage: ((event: { data: EngineAnswer }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  terminate: () => void;
};
