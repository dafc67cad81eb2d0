import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, warn } from '../../log';
import { loadHelpSeen, saveHelpSeen } from '../../storage/helpSeen';

/** The names of first-run help closed during this run, whatever the store managed to keep. */
const closedThisRun = new Set<string>();

/** Tests: forget the help closed during this run. */
export function resetHelpOnce(): void {
  closedThisRun.clear();
}

/**
 * A piece of first-run help named `name`, e.g. 'openingsIntro': `shown` once the store
 * has said it was never closed (never while it is being read, nor when the read fails),
 * while `wanted`; `close` hides it for good and stores that.
 */
export function useHelpOnce(name: string, wanted = true): { shown: boolean; close: () => void } {
  const [state, setState] = useState<'reading' | 'open' | 'closed'>(() =>
    closedThisRun.has(name) ? 'closed' : 'reading',
  );
  useEffect(() => {
    if (state !== 'reading') return;
    let live = true;
    void loadHelpSeen().then((result) => {
      if (!live) return;
      if (!result.ok) warn(`help seen read failed: ${errorText(result.error)}`);
      const open = result.ok && !result.value.seen.includes(name) && !closedThisRun.has(name);
      setState(open ? 'open' : 'closed');
    });
    return () => {
      live = false;
    };
  }, [name, state]);
  const close = useCallback(() => {
    setState('closed');
    markSeen(name);
  }, [name]);
  return { shown: wanted && state === 'open', close };
}

/**
 * Help shown on its first view only: `shown` as above, and once shown it is stored as
 * seen at once, while it stays up for the rest of this view.
 */
export function useHelpFirstView(name: string, wanted = true): boolean {
  const { shown } = useHelpOnce(name, wanted);
  useEffect(() => {
    if (shown) markSeen(name);
  }, [shown, name]);
  return shown;
}

/**
 * Help shown at a control's first use: `ask(name)` reads the store and, if that help was
 * never seen, shows it (`shown`) and stores it as seen at once, so it explains itself once;
 * it stays up until `close()` or the next `ask`. A failed read shows nothing.
 */
export function useFirstUseHelp<N extends string>(): {
  shown: N | null;
  ask: (name: N) => void;
  close: () => void;
} {
  const [shown, setShown] = useState<N | null>(null);
  const asked = useRef<N | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const ask = useCallback((name: N) => {
    asked.current = name;
    if (closedThisRun.has(name)) return;
    void loadHelpSeen().then((result) => {
      if (!live.current || asked.current !== name) return;
      if (!result.ok) {
        warn(`help seen read failed: ${errorText(result.error)}`);
        return;
      }
      if (result.value.seen.includes(name) || closedThisRun.has(name)) return;
      setShown(name);
      markSeen(name);
    });
  }, []);
  const close = useCallback(() => {
    asked.current = null;
    setShown(null);
  }, []);
  return { shown, ask, close };
}

function markSeen(name: string): void {
  if (closedThisRun.has(name)) return;
  closedThisRun.add(name);
  void saveHelpSeen(name).then((result) => {
    if (!result.ok) warn(`help seen write failed: ${errorText(result.error)}`);
  });
}
