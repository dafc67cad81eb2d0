/**
 * `npm run data`: regenerates the built-in catalogues in src/data from ../shared/data.
 * The master game catalogue is generated too when its generator (masterGames.ts) is present.
 */
import fs from 'fs';
import path from 'path';

import { log } from '../../src/log';
import { generateOpenings } from './openings';

type MasterGamesModule = { generateMasterGames?: () => unknown };

async function main(): Promise<void> {
  generateOpenings();
  log('openings: wrote src/data/openings.ts and src/data/bookLines.ts');

  const masterGamesPath = path.join(__dirname, 'masterGames.ts');
  if (fs.existsSync(masterGamesPath)) {
    const mod = (await import(masterGamesPath)) as MasterGamesModule;
    if (typeof mod.generateMasterGames !== 'function') {
      throw new Error('scripts/data/masterGames.ts does not export generateMasterGames()');
    }
    await mod.generateMasterGames();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
