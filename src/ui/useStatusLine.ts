import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The line that tells how a save or a delete the user asked for went: "Saved" for about
 * 2 s, or what was not done and why ("Not saved: storage is full"), which stays until the
 * next request.
 */

/** What a request came to: done, or not done and why in words ("storage is full"). */
export type Outcome = { ok: true } | { ok: false; reason: string };

/** A line to show: its text, and whether it tells of a failure. */
export type Status = { text: string; failed: boolean };

/** How long a line telling of success stays. */
export const DONE_STATUS_MS = 2000;

/**
 * The line for an outcome: statusOf({ ok: true }, 'Saved', 'Not saved') is "Saved";
 * statusOf({ ok: false, reason: 'storage is full' }, 'Saved', 'Not saved') is
 * "Not saved: storage is full".
 */
export function statusOf(outcome: Outcome, done: string, notDone: string): Status {
  return outcome.ok
    ? { text: done, failed: false }
    : { text: `${notDone}: ${outcome.reason}`, failed: true };
}

/**
 * The status line's state: `show(status)` puts a line up (null takes it down); a line
 * telling of success goes by itself after DONE_STATUS_MS.
 */
export function useStatusLine(): { status: Status | null; show: (status: Status | null) => void } {
  const [status, setStatus] = useState<Status | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((next: Status | null) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setStatus(next);
    if (next && !next.failed) {
      timer.current = setTimeout(() => {
        timer.current = null;
        setStatus(null);
      }, DONE_STATUS_MS);
    }
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { status, show };
}
