import type { ReadMasterAsset } from './masterAsset.types';
import { createMasterLoader } from './masterLoader';

/**
 * The app's one load of the master collection, begun when the explorer is first shown
 * (or a collection game's address is opened). The file itself is never in a bundle: the
 * platform module (masterAsset.native.ts or .web.ts) reads it from the app's files or
 * the site, and is required only then.
 */
export const masterCollectionData = createMasterLoader(async () => {
  // A require, not an import: evaluated only when first needed, on phones, the web and jest.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const platform = require('./masterAsset') as { readMasterAsset: ReadMasterAsset };
  return platform.readMasterAsset;
});
