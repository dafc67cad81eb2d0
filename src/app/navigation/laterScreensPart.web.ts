/** The later screens as a chunk of the web build of their own, fetched by `import()`. */
export const fetchLaterScreens = () => import('./laterScreens');

/**
 * Whether the chunk is fetched as soon as the first bundle runs rather than once the list
 * is live: on the web, so that it comes over the network while the first screen is being
 * drawn (the network is idle then) and a first tap finds it here.
 */
export const FETCH_AT_START = true;
