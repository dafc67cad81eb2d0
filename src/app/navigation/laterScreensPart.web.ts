/** The later screens as a chunk of the web build of their own, fetched by `import()`. */
export const fetchLaterScreens = () => import('./laterScreens');
