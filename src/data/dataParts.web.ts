/**
 * The large data sets as chunks of the web build of their own: Metro bundles each
 * `import()` target apart from the first bundle, and fetches it when it is called.
 * Nothing else may import these modules, or they would be bundled with the first screen.
 */
export const fetchMasterGames = () => import('./masterGames');
export const fetchExplorerIndex = () => import('./explorerIndex');
