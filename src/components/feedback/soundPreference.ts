import { errorText, warn } from '../../log';
import { loadSounds } from '../../storage/settings';

/**
 * Whether sounds (and haptics) are on, held in memory for every Board: read from the
 * store once, when the first Board is shown, and changed at once by the Settings
 * screen's "Sounds" switch. On until the store says otherwise; a failed read keeps it on.
 */

let on = true;
let read: Promise<void> | null = null;

/** Reads the stored setting, once per run; later calls wait for the same read. */
export function readSoundPreference(): Promise<void> {
  read ??= loadSounds().then((result) => {
    if (result.ok) on = result.value;
    else warn(`sounds read failed: ${errorText(result.error)}`);
  });
  return read;
}

export function soundsOn(): boolean {
  return on;
}

/** The Settings switch: on or off from now on (the screen stores it). */
export function setSoundsOn(value: boolean): void {
  on = value;
  // A read still under way must not undo the user's choice.
  read ??= Promise.resolve();
  read = read.then(() => {
    on = value;
  });
}

/** Tests: forget what was read, as at start. */
export function resetSoundPreference(): void {
  on = true;
  read = null;
}
