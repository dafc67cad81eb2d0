/**
 * The engine in the page's own thread (or the phone's JavaScript thread): its host, with
 * the search's slices handing the thread back between them. The Board's engine link
 * fetches this module when it first needs an engine and no worker can be had; on the web
 * it is a chunk of its own, so the later screens carry none of the engine.
 */
import { SetSliceYield } from '../engine';
import { createEngineHost, type EngineHost } from './engineHost';
import type { EngineAnswer } from './protocol';
import { browserSliceYield } from './sliceYield';

/**
 * Starts the host, whose answers go to `deliver`; between slices the engine waits for a
 * browser task when `browserSlices` (quicker than a timer), else for its own 0 ms timer.
 */
export function startInThreadHost(
  deliver: (answer: EngineAnswer) => void,
  browserSlices: boolean,
): EngineHost {
  SetSliceYield(browserSlices ? browserSliceYield() : null);
  return createEngineHost(deliver);
}
