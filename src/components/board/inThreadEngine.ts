import type * as InThreadHost from '../../engineHost/inThreadHost';

/**
 * The engine for this thread on phones, in jest and in Node: required when first needed,
 * so it is here at once. The web build takes inThreadEngine.web.ts: a chunk of its own.
 */
export const fetchInThreadEngine = (): typeof InThreadHost =>
  // A require, not an import: the module is evaluated only when first needed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../engineHost/inThreadHost');
