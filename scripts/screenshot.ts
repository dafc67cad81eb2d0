/**
 * Takes docs/screenshot.png: the web build (exported already, in dist/) at 412x860 in
 * Chromium, once the Openings list is drawn. Run: npx tsx scripts/screenshot.ts
 */
import { join } from 'node:path';

import { launchChromium, VIEWPORT } from './chromium';
import { serveStatic } from './serveStatic';
import { distDir, repoRoot, webBuildExists } from './webBuild';

async function main(): Promise<void> {
  if (!webBuildExists())
    throw new Error('no web build in dist/: run npm run web (or expo export) first');
  const server = await serveStatic(distDir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(server.url);
    await page.getByRole('button', { name: 'B20 Sicilian Defence', exact: true }).waitFor();
    const path = join(repoRoot, 'docs', 'screenshot.png');
    await page.screenshot({ path });
    console.log(`saved ${path}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
