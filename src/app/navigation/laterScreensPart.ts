import type * as LaterScreens from './laterScreens';

/**
 * On phones (and in jest) the later screens are required when first needed; the web build
 * takes laterScreensPart.web.ts instead: a chunk of its own.
 */
// A require, not an import: the module is evaluated only when first needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const fetchLaterScreens = (): typeof LaterScreens => require('./laterScreens');
