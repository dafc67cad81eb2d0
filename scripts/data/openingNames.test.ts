/*
 * Regenerates the opening names and compares them with the committed file, so a stale copy fails.
 */
import fs from 'fs';
import path from 'path';

import { dataDir, repoRoot } from './openings';
import { readOpeningNames } from './openingNames';

/**
 * The tables lie outside the repository root; without std_eco there the test is skipped.
 */
const withData = fs.existsSync(path.join(dataDir, 'std_eco')) ? it : it.skip;

describe('generated opening names', () => {
  withData('match what the generator writes now, byte for byte', () => {
    const committed = fs.readFileSync(
      path.join(repoRoot, 'src', 'data', 'openingNames.ts'),
      'utf8',
    );
    expect(readOpeningNames()).toBe(committed);
  });
});
