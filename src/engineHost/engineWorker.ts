/**
 * The engine in a Web Worker: the entry the web build bundles for the worker, holding the
 * same engine module as the app. Requests arrive as messages and answers go back as
 * messages, so the search runs while the page keeps drawing.
 */
import { createEngineHost } from './engineHost';
import type { EngineAnswer, EngineRequest } from './protocol';

type WorkerScope = {
  onmessage: ((event: { data: EngineRequest }) => void) | null;
  postMessage: (answer: EngineAnswer) => void;
};

const scope = globalThis as unknown as WorkerScope;
const host = createEngineHost((answer) => scope.postMessage(answer));
scope.onmessage = (event) => host.handle(event.data);
