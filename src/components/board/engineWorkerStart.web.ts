import { warn } from '../../log';
import type { EngineWorker } from './engineWorkerStart.types';

/**
 * Starts the engine's Web Worker. The bundler sees `new Worker(new URL(…))` and bundles
 * src/engineHost/engineWorker.ts with the engine it imports as a script of its own.
 * Answers null where the browser has no workers, or the worker cannot be made.
 */
export function startEngineWorker(): EngineWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('../../engineHost/engineWorker', import.meta.url)) as EngineWorker;
  } catch (error) {
    warn(`engine worker not started: ${String(error)}`);
    return null;
  }
}

/**
 * Whether the engine in the page (no worker) comes back between the slices of its search
 * as the browser's own kind of task (a background task, or a MessageChannel message),
 * quicker than a timer: yes in a browser.
 */
export const BROWSER_SLICES = true;
