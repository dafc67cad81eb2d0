/*
 * Moves PGN text between the app and other apps on a phone, by way of files in the app's cache.
 * Failures are logged and come back as a result with a reason for the user, so callers need not
 * catch them; a cancelled pick is null instead.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { errorText, warn } from '../../log';
import { type HandedOut, PICK_BYTE_LIMIT, type PickedFile } from './pgnFiles.types';

/**
 * PGN files on phones: picked through the system's document picker (copied to the app's
 * cache, read as text), handed out through the share sheet as a .pgn file in the cache.
 */

export async function pickPgnFile(): Promise<PickedFile | null> {
  try {
    const picked = await DocumentPicker.getDocumentAsync({
      type: ['application/x-chess-pgn', 'application/vnd.chess-pgn', 'text/*', '*/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (picked.canceled || picked.assets.length === 0) return null;
    const asset = picked.assets[0];
    // The picker may not know the size, in which case the check is passed over. It comes before
    // the read so that a huge file is not loaded into memory.
    if (asset.size !== undefined && asset.size > PICK_BYTE_LIMIT) {
      return {
        ok: false,
        reason: `${asset.name} is over 5 MB: at most 5 MB can be imported at once`,
      };
    }
    const text = await new File(asset.uri).text();
    return { ok: true, name: asset.name, text };
  } catch (error) {
    warn(`picking a PGN file: ${errorText(error)}`);
    return { ok: false, reason: 'the file could not be read' };
  }
}

export async function handOutPgn(fileName: string, text: string): Promise<HandedOut> {
  try {
    if (!(await Sharing.isAvailableAsync())) {
      return { ok: false, reason: 'this phone cannot share files' };
    }
    const file = new File(Paths.cache, fileName);
    // An earlier export of the same name may still be in the cache, so it goes before the new file
    // is created.
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/x-chess-pgn',
      UTI: 'public.plain-text',
      dialogTitle: fileName,
    });
    return { ok: true, how: 'shared' };
  } catch (error) {
    warn(`sharing ${fileName}: ${errorText(error)}`);
    return { ok: false, reason: 'the file could not be shared' };
  }
}

/**
 * With no copying offered here, `copyPgn` just answers false.
 */
export const canCopy = false;

export async function copyPgn(): Promise<boolean> {
  return false;
}
