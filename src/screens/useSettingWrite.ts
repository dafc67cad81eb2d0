import { useCallback, useRef, useState } from 'react';

import { type Status, statusOf } from '../ui/useStatusLine';
import type { WriteOutcome } from '../storage/storeFailure';

/**
 * The line beside a setting that is stored as soon as it changes: nothing while its
 * writes work; after one that failed, "Not saved: " and why ("Not saved: storage is
 * full"), until a later write of that setting works. The choice stays in force either way:
 * it is what the user picked.
 */

/** The line for a write's outcome: settingStatus({ ok: false, reason: 'storage is full' }) is "Not saved: storage is full"; null when it was stored. */
export function settingStatus(outcome: WriteOutcome): Status | null {
  return outcome.ok ? null : statusOf(outcome, '', 'Not saved');
}

export type SettingWrite = {
  /** The line to show beside the setting, or null. */
  status: Status | null;
  /** Follows a write of the setting; only the one asked for last counts. */
  track: (write: Promise<WriteOutcome>) => void;
  /**
   * Whether the last write failed, so that the choice in force is not the one stored: a
   * read of the store (on focus) then leaves the choice shown as it is.
   */
  unsaved: () => boolean;
};

/** The state of one setting's writes, as above. */
export function useSettingWrite(): SettingWrite {
  const [status, setStatus] = useState<Status | null>(null);
  const writes = useRef(0);
  const failed = useRef(false);

  const track = useCallback((write: Promise<WriteOutcome>) => {
    writes.current += 1;
    const mine = writes.current;
    void write.then((outcome) => {
      // A write that finishes after a later one was asked for tells nothing of what is stored.
      if (mine !== writes.current) return;
      failed.current = !outcome.ok;
      setStatus(settingStatus(outcome));
    });
  }, []);

  const unsaved = useCallback(() => failed.current, []);

  return { status, track, unsaved };
}
