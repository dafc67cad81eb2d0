/**
 * Runs every benchmark section in bench/sections (or only those named on the command
 * line, e.g. `npm run bench -- engine`) and prints their figures. Each section module
 * exports `title` and an async `run()` that prints its own lines.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { silenceLog } from '../src/log';

type Section = { title: string; run: () => Promise<void> | void };

async function main(): Promise<void> {
  silenceLog();
  const wanted = process.argv.slice(2);
  const dir = join(__dirname, 'sections');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort();
  for (const file of files) {
    const name = file.replace(/\.ts$/, '');
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    const section = (await import(join(dir, file))) as Section;
    console.log(`\n== ${section.title}`);
    await section.run();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
