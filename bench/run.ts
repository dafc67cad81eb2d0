/**
 * Runs every benchmark section in bench/sections (or only those named on the command
 * line, e.g. `npm run bench -- engine`) and prints their figures. Each section module
 * exports `title` and an async `run(args)` that prints its own lines; the arguments that
 * name no section (such as `--games 40`) are handed to every section run. A section that
 * exports `namedOnly = true` (a long one, like the strength match) runs only when named.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { silenceLog } from '../src/log';

type Section = {
  title: string;
  namedOnly?: boolean;
  run: (args: string[]) => Promise<void> | void;
};

async function main(): Promise<void> {
  silenceLog();
  const dir = join(__dirname, 'sections');
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .map((f) => f.replace(/\.ts$/, ''))
    .sort();
  const args = process.argv.slice(2);
  const wanted = args.filter((a) => names.includes(a));
  const rest = args.filter((a) => !names.includes(a));
  for (const name of names) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    const section = (await import(join(dir, name + '.ts'))) as Section;
    if (wanted.length === 0 && section.namedOnly) continue;
    console.log(`\n== ${section.title}`);
    await section.run(rest);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
