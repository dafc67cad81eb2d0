/**
 * The engine in a Web Worker: the entry the web build bundles for the worker, holding the
 * same engine module as the app. Requests arrive as messages and answers go back as
 * messages, so the search runs while the page keeps drawing. The search runs in slices
 * here too, so that a request arriving meanwhile (a take-back, a new game) is read within
 * a slice and stops it.
 */
import { SetSliceYield } from '../engine';
import { createEngineHost } from './engineHost';
import { browserSliceYield } from './sliceYield';
import type { EngineAnswer, EngineRequest } from './protocol';

type WorkerScope = {
  onmessage: ((event: { data: EngineRequest }) => void) | null;
  postMessage: (answer: EngineAnswer) => void;
};

const scope = globalThis as unknown as WorkerScope;
SetSliceYield(browserSliceYield());
const host = createEngineHost((answer) => scope.postMessage(answer));
scope.onmessage = (event) => host.handle(event.data);
