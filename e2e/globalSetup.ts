import { rmSync } from 'node:fs';

import { exportWebBuild, webBuildExists } from '../scripts/webBuild';
import { artifactsDir } from './artifacts';

/** Exports the web build once for every end-to-end test file; clears old screenshots. */
export default function globalSetup(): void {
  rmSync(artifactsDir, { recursive: true, force: true });
  if (process.env.E2E_SKIP_EXPORT === '1' && webBuildExists()) {
    console.log('\ne2e: E2E_SKIP_EXPORT=1, using the existing dist/');
    return;
  }
  console.log('\ne2e: exporting the web build');
  exportWebBuild();
}
