/** `npm run data`: regenerates the built-in catalogues in src/data from ../shared/data. */
import { log } from '../../src/log';
import { generateOpenings } from './openings';

async function main(): Promise<void> {
  generateOpenings();
  log('openings: wrote src/data/openings.ts and src/data/bookLines.ts');
  log(`opening names: wrote ${(await import('./openingNames')).generateOpeningNames()}`);
  // Loaded only now, so that the master games are chosen against the catalogue just written.
  const { generateMasterGames } = await import('./masterGames');
  generateMasterGames();
  // The explorer's index reads the catalogue and games as they have just been written.
  const { generateExplorerIndex } = await import('./explorerIndex');
  log(`explorer: wrote ${await generateExplorerIndex()}`);
  log(`masters: wrote ${(await import('./masters')).generateMasters()}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
