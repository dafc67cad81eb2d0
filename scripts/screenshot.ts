/**
 * Takes docs/screenshot.png: the web build (exported already, in dist/) at 412x860 in
 * Chromium, once the live app has drawn the Openings list with its search field and the
 * header's Review button. Run: npx tsx scripts/screenshot.ts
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
    await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
    // A row of the catalogue, whatever its first title is, and the cards counted.
    await page
      .getByRole('button', { name: /^B\d\d / })
      .first()
      .waitFor();
    await page
      .getByRole('button', { name: /^Review \d+$/ })
      .first()
      .waitFor();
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
