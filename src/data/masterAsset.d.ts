/**
 * Types of './masterAsset' for the type checker; the bundler resolves the import to
 * masterAsset.native.ts or masterAsset.web.ts, which both implement ReadMasterAsset.
 */
import type { ReadMasterAsset } from './masterAsset.types';

export declare const readMasterAsset: ReadMasterAsset;
