import { fetchExplorerIndex, fetchMasterGames } from './dataParts';
import { lazyPart } from './lazyPart';

/**
 * The data sets the first screen does not draw, each fetched on first need (or ahead of
 * time once the list is live): the master games and the explorer's index of positions.
 * Modules that read them (masterGameLookup.ts, explorer.ts) take them from here; a screen
 * that shows them waits for them first (src/ui/LazyGate.tsx).
 */
export const masterGamesData = lazyPart('the master games', fetchMasterGames);
export const explorerIndexData = lazyPart("the explorer's index", fetchExplorerIndex);
