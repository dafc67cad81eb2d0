/**
 * The engine for this thread as a chunk of the web build of its own, fetched by
 * `import()` when first needed: only where no worker can be had, or the page asks for none.
 */
export const fetchInThreadEngine = () => import('../../engineHost/inThreadHost');
