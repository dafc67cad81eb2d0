import type * as LaterScreens from './laterScreens';

/**
 * The later screens as a chunk of the web build of their own, fetched by `import()`. The
 * first fetch is asked for as this module is evaluated, which index.ts has done before
 * the app's own modules (and the navigation library's) are evaluated: the chunk then
 * comes over the network, which is idle once the first bundle is in, while the first
 * screen is being set up and drawn, so that a first tap finds it here.
 */
let ahead: Promise<typeof LaterScreens> | null = import('./laterScreens');

/** The chunk; the fetch asked for ahead the first time, a new one after that (Try again). */
export function fetchLaterScreens(): Promise<typeof LaterScreens> {
  const fetched = ahead ?? import('./laterScreens');
  ahead = null;
  return fetched;
}

/** Whether the part is to be loaded as soon as the first bundle runs: here, yes (see above). */
export const FETCH_AT_START = true;
