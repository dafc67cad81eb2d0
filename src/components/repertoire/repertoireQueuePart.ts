import type * as RepertoireLoad from './repertoireLoad';

/**
 * The repertoire's reading for the one queue on phones, in jest and in Node: required when
 * first needed, so it is here at once. The web build takes repertoireQueuePart.web.ts: it
 * comes with the later screens' chunk, so that the first bundle (whose header counts the
 * queue) holds none of the PGN reader or the scheduler.
 */
export const fetchRepertoireLoad = (): typeof RepertoireLoad =>
  // A require, not an import: the module is evaluated only when first needed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./repertoireLoad');

/** Here the reading needs no fetch named by the app (the web's does). */
export function provideRepertoireLoad(_fetch: () => Promise<typeof RepertoireLoad>): void {}
