import type * as LaterScreens from './laterScreens';

/**
 * On phones (and in jest) the later screens are required when first needed; the web build
 * takes laterScreensPart.web.ts instead: a chunk of its own.
 */
// A require, not an import: the module is evaluated only when first needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const fetchLaterScreens = (): typeof LaterScreens => require('./laterScreens');

/**
 * Whether the later screens are fetched as the first bundle runs: not here, where that
 * fetch evaluates them all at once, in the thread that is drawing the first screen; they
 * are required once the list is live.
 */
export const FETCH_AT_START = false;
