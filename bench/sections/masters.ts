/**
 * The master collection (assets/data/masters.bin) under the JIT and under node --jitless
 * (an interpreter, as phones run): the file read and made ready, one lookup of a position
 * and its rows, one filtered lookup (1990-2020, both players 2400+), the first games
 * listed. Goals under --jitless: ready in 1 s, a lookup 1 ms, a filtered lookup 5 ms.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const title = 'Master collection: load and lookups, under the JIT and --jitless';

export function run(): void {
  const script = join(__dirname, '..', 'mastersProbe.ts');
  for (const flags of [[], ['--jitless']]) {
    const result = spawnSync(process.execPath, [...flags, '--import', 'tsx', script], {
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`masters probe failed: ${result.stderr}`);
    for (const line of result.stdout.trim().split('\n')) {
      console.log(`node ${flags.join(' ') || '(JIT)'}: ${line}`);
    }
  }
}
