import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the loading overlay stands before the recorded action runs. */
const DELAYED_ACTION_MS = 100;

/**
 * The delayed action behind the loading overlay: `start(action)` shows the overlay at
 * once; once the screen has been drawn with it, a single 100 ms timer runs the action and
 * hides the overlay. While one action is pending, further starts are ignored from the
 * moment of the first (before the overlay is drawn too), so a second tap cannot open a
 * second screen. `start` answers whether it took the action: a caller records what the
 * action will open only then, so an ignored tap cannot change it.
 */
export function useDelayedAction(): {
  loading: boolean;
  start: (action: () => void) => boolean;
} {
  const [loading, setLoading] = useState(false);
  const pending = useRef<(() => void) | null>(null);

  const start = useCallback((action: () => void) => {
    if (pending.current) return false;
    pending.current = action;
    setLoading(true);
    return true;
  }, []);

  useEffect(() => {
    if (!loading) return;
    // Runs after the render that shows the overlay; the timer is one-shot and runs even
    // if the screen goes away, as nothing else would hide the overlay.
    setTimeout(() => {
      const action = pending.current;
      pending.current = null;
      action?.();
      setLoading(false);
    }, DELAYED_ACTION_MS);
  }, [loading]);

  return { loading, start };
}
