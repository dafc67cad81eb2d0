import { useEffect } from 'react';

import { errorText, warn } from '../../log';
import type { StoreResult } from '../../storage/settings';

/**
 * A stored setting held in memory for the whole run, for every Board: read from the store
 * once, when the first Board that needs it is shown, and changed at once by the Settings
 * screen; whoever uses it takes the value in force at that moment (a game its time per
 * move when Play is pressed, a move its sound when it is played). Its fallback holds
 * until the store says otherwise; a failed read keeps it, with a warning.
 */
export type StoredSetting<T> = {
  /** Reads the stored value, once per run; later calls wait for the same read. */
  read: () => Promise<void>;
  /** The value in force now. */
  now: () => T;
  /** The Settings screen's choice: in force from now on (the screen stores it). */
  set: (value: T) => void;
  /** Tests: forget what was read, as at start. */
  reset: () => void;
};

/** A setting named `name` (for the warning of a failed read), loaded by `load`. */
export function storedSetting<T>(
  name: string,
  fallback: T,
  load: () => Promise<StoreResult<T>>,
): StoredSetting<T> {
  let value = fallback;
  let read: Promise<void> | null = null;
  return {
    read() {
      read ??= load().then((result) => {
        if (result.ok) value = result.value;
        else warn(`${name} read failed: ${errorText(result.error)}`);
      });
      return read;
    },
    now: () => value,
    set(chosen) {
      value = chosen;
      // A read still under way must not undo the user's choice.
      read ??= Promise.resolve();
      read = read.then(() => {
        value = chosen;
      });
    },
    reset() {
      value = fallback;
      read = null;
    },
  };
}

/**
 * A component that uses these settings: each is read when it is first shown (while
 * `needed`), and the values in force are asked of each setting's `now` when wanted.
 */
export function useStoredSettings(
  settings: readonly Pick<StoredSetting<unknown>, 'read'>[],
  needed = true,
): void {
  useEffect(() => {
    if (!needed) return;
    for (const setting of settings) void setting.read();
    // The settings are module constants: read once per component, while it needs them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needed]);
}
