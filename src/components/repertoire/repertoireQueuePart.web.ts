/**
 * The repertoire's reading for the one queue as a chunk of the web build of its own,
 * fetched by `import()` when the queue is first read.
 */
export const fetchRepertoireLoad = () => import('./repertoireLoad');
