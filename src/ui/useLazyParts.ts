import { useEffect, useReducer } from 'react';

/** What the app's views need of a part fetched apart from the first bundle (src/data/lazyPart.ts). */
export type GatedPart = {
  /** In words, e.g. "the master games". */
  what: string;
  /** The part, or null (and its fetch is started) while it is not here. */
  now: () => unknown;
  load: () => Promise<unknown>;
  failure: () => unknown;
  subscribe: (listener: () => void) => () => void;
};

export type LazyParts = {
  /** Every part is here (never while not `wanted`). */
  ready: boolean;
  /** A part whose fetch failed, while none is on its way again. */
  failed: GatedPart | null;
  /** Fetches the missing parts again. */
  retry: () => void;
};

/**
 * Whether the parts are here, fetching them while `wanted`; the component is drawn again
 * whenever one of their fetches ends.
 */
export function useLazyParts(parts: readonly GatedPart[], wanted = true): LazyParts {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = wanted ? stateOf(parts) : '';
  useEffect(() => {
    if (!wanted) return;
    const stops = parts.map((part) => part.subscribe(redraw));
    // A fetch that ended between the drawing and now has told no one.
    if (stateOf(parts) !== drawn) redraw();
    return () => stops.forEach((stop) => stop());
    // The parts of a caller are one fixed list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, drawn]);
  if (!wanted) return { ready: false, failed: null, retry: () => {} };
  const waiting = parts.filter((part) => part.now() === null);
  return {
    ready: waiting.length === 0,
    failed: waiting.find((part) => part.failure() !== null) ?? null,
    retry: () => {
      for (const part of waiting) part.load().catch(() => {});
      redraw();
    },
  };
}

/** Each part here, failed or waiting, as one text: "hf" for one here and one failed. */
function stateOf(parts: readonly GatedPart[]): string {
  return parts
    .map((part) => (part.now() !== null ? 'h' : part.failure() !== null ? 'f' : 'w'))
    .join('');
}
