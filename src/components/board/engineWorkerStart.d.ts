/**
 * Types of './engineWorkerStart' for the type checker; the bundler resolves the import to
 * engineWorkerStart.web.ts (a Web Worker) or engineWorkerStart.native.ts (none).
 */
import type { EngineWorker } from './engineWorkerStart.types';

export declare function startEngineWorker(): EngineWorker | null;

/** Whether the engine in this thread comes back between slices as a browser task. */
export declare const BROWSER_SLICES: boolean;
