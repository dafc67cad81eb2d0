import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReadMasterAsset } from './masterAsset.types';

/**
 * On phones the master collection is one of the app's bundled files: expo-asset gives its
 * place on the device (copying it out of the package where the system keeps it there),
 * and expo-file-system reads it whole.
 */
export const readMasterAsset: ReadMasterAsset = async (progress) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('../../assets/data/masters.bin'));
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('the bundled file has no place on the device');
  progress(0, null);
  const bytes = await new File(asset.localUri).arrayBuffer();
  progress(bytes.byteLength, bytes.byteLength);
  return bytes;
};
