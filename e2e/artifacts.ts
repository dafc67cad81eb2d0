import { join } from 'node:path';

/** Where failing end-to-end steps leave their screenshots (git-ignored). */
export const artifactsDir = join(__dirname, 'artifacts');
