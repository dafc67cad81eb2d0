/**
 * One Board's announcements for its live region (web): the feedback hook says a text, the
 * region shows it. The same text said twice in a row is made to differ (a trailing
 * no-break space), so that the screen reader speaks it again.
 */
export type Announcer = {
  say: (text: string) => void;
  /** Subscribes to what is said; answers the unsubscribe. */
  listen: (listener: (text: string) => void) => () => void;
};

export function createAnnouncer(): Announcer {
  const listeners = new Set<(text: string) => void>();
  let last = '';
  let marked = false;
  return {
    say: (text) => {
      marked = text === last ? !marked : false;
      last = text;
      const shown = marked ? `${text}\u00a0` : text;
      for (const listener of listeners) listener(shown);
    },
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
