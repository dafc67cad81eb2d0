/*
 * Moves PGN text in and out of the browser through temporary page elements that are clicked by
 * code and then removed. Failed reads, downloads and copies are logged and answered as values, so
 * callers get a result to show.
 */
import * as Clipboard from 'expo-clipboard';

import { errorText, warn } from '../../log';
import { type HandedOut, PICK_BYTE_LIMIT, type PickedFile } from './pgnFiles.types';

/**
 * PGN files in the browser: picked through a file input (.pgn or any text), handed out as
 * a download, copied through the clipboard.
 */

export function pickPgnFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.pgn,application/x-chess-pgn,text/plain';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'pgn-file-input');
    // Both the change and the cancel event end here, so the hidden input leaves the page whichever
    // way the pick ends.
    const done = (result: PickedFile | null) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        done(null);
        return;
      }
      // Checked before the file is read, so an oversized one is never loaded as text.
      if (file.size > PICK_BYTE_LIMIT) {
        done({
          ok: false,
          reason: `${file.name} is over 5 MB: at most 5 MB can be imported at once`,
        });
        return;
      }
      file.text().then(
        (text) => done({ ok: true, name: file.name, text }),
        (error: unknown) => {
          warn(`reading ${file.name}: ${errorText(error)}`);
          done({ ok: false, reason: `${file.name} could not be read` });
        },
      );
    });
    // Without this, closing the dialog in a browser that sends the event would leave the promise
    // pending and the input in the page.
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export async function handOutPgn(fileName: string, text: string): Promise<HandedOut> {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/x-chess-pgn' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser may still be reading the blob after the click returns, so its URL is released
    // only after 10 seconds.
    setTimeout(() => URL.revokeObjectURL(url), 10000);
    return { ok: true, how: 'downloaded' };
  } catch (error) {
    warn(`downloading ${fileName}: ${errorText(error)}`);
    return { ok: false, reason: 'the file could not be made' };
  }
}

export const canCopy = true;

export async function copyPgn(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    warn(`copying the PGN: ${errorText(error)}`);
    return false;
  }
}
