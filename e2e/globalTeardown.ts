/**
 * Nothing outlives a test file: each one closes its own browser and server (see
 * harness.ts). This only reports where failure screenshots went, if any were taken.
 */
import { existsSync, readdirSync } from 'node:fs';

import { artifactsDir } from './artifacts';

export default function globalTeardown(): void {
  const shots = existsSync(artifactsDir)
    ? readdirSync(artifactsDir).filter((f) => f.endsWith('.png'))
    : [];
  if (shots.length > 0)
    console.log(`\ne2e: ${shots.length} failure screenshot(s) in ${artifactsDir}`);
}
