import type { EngineWorker } from './engineWorkerStart.types';

/**
 * On phones the engine runs in the app's own JavaScript thread: the worker runtime SDK 56
 * offers (react-native-worklets 0.8) runs functions marked as worklets with copies of what
 * they capture, and cannot hold the engine's module state between calls; its mode that
 * loads whole modules into a worker runtime is still experimental there. So no worker is
 * started, and the Board's engine runs inline, its search in slices of a few milliseconds
 * that give the thread back between them (taps, Back and drawing go on while it thinks).
 */
export function startEngineWorker(): EngineWorker | null {
  return null;
}

/** Between slices: the engine's own 0 ms timer (React Native has no browser tasks). */
export const BROWSER_SLICES = false;
