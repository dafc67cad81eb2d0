/**
 * The large data sets on phones, in jest and in Node: the modules are in the app's bundle
 * and evaluated only when first required, which is here, on first need. The web build
 * takes dataParts.web.ts instead: chunks of their own.
 */
import type * as ExplorerIndex from './explorerIndex';
import type * as MasterGames from './masterGames';

// A require, not an import: the module is evaluated only when first needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const fetchMasterGames = (): typeof MasterGames => require('./masterGames');
// A require, not an import: the module is evaluated only when first needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const fetchExplorerIndex = (): typeof ExplorerIndex => require('./explorerIndex');
