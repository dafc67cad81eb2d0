/**
 * The search in slices against the same search in one go, in nodes per second, under
 * `node --jitless` (V8's interpreter) and under the Hermes command-line interpreter from
 * npm (`hermes-engine-cli`, a stand-in for the phones' Hermes; the engine bundled by
 * esbuild and compiled with -O): bench/slicesProbe.ts in a child process per runtime, each
 * position at a 300,000-node budget both ways, alternating, twice. Prints the ratio and
 * whether both ways found the same move, score, depth, nodes and principal variation.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SliceProbeLine } from '../slicesProbe';

export const title = 'Engine: search in slices vs in one go, node --jitless and Hermes';

const ROOT = join(__dirname, '..', '..');
const NODES = 300000;
const ROUNDS = 2;
const GOAL = 0.9;
const HERMES = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

function lines(out: string): SliceProbeLine[] {
  return out
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .map((l) => JSON.parse(l) as SliceProbeLine);
}

function underJitless(): SliceProbeLine[] {
  const probe = join(ROOT, 'bench', 'slicesProbe.ts');
  const args = ['--jitless', '--import', 'tsx', probe, String(NODES), String(ROUNDS)];
  const out = execFileSync(process.execPath, args, {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
    timeout: 10 * 60000,
  });
  return lines(out);
}

/** The probe bundled into one script for Hermes, which prints with `print`; null without Hermes. */
function underHermes(): SliceProbeLine[] | null {
  if (process.platform !== 'linux' || !existsSync(HERMES)) return null;
  const dir = mkdtempSync(join(tmpdir(), 'slices-'));
  try {
    const entry = join(dir, 'entry.ts');
    const bundle = join(dir, 'bundle.js');
    writeFileSync(
      entry,
      `import { main } from ${JSON.stringify(join(ROOT, 'bench', 'slicesProbe'))};\n` +
        `declare const print: (line: string) => void;\n` +
        `main(${NODES}, ${ROUNDS}, print);\n`,
    );
    // `module` is Node's: the probes' command-line entries stay asleep in the bundle.
    execFileSync(
      join(ROOT, 'node_modules', '.bin', 'esbuild'),
      [
        entry,
        '--bundle',
        '--format=iife',
        '--target=es2015',
        '--define:module=null',
        '--outfile=' + bundle,
        '--log-level=warning',
      ],
      { cwd: ROOT, stdio: 'inherit' },
    );
    const out = execFileSync(HERMES, ['-O', bundle], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      timeout: 10 * 60000,
    });
    return lines(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function report(runtime: string, probe: SliceProbeLine[]): void {
  const ways = ['one go', 'slices'] as const;
  const knps = ways.map((way) => {
    const set = probe.filter((l) => l.way === way);
    const nodes = set.reduce((a, l) => a + l.nodes, 0);
    const ms = set.reduce((a, l) => a + l.ms, 0);
    return nodes / Math.max(1, ms);
  });
  const slices = probe.filter((l) => l.way === 'slices');
  const perSlice = slices.reduce((a, l) => a + l.nodes / l.slices, 0) / Math.max(1, slices.length);
  const same = slices.every((s) =>
    probe.some((o) => o.way === 'one go' && o.position === s.position && o.result === s.result),
  );
  const ratio = knps[1] / knps[0];
  // A stop that arrives as a slice begins waits for the whole slice.
  const longest = Math.max(...slices.map((l) => l.maxSliceMs));
  console.log(
    `  ${runtime.padEnd(16)} one go ${knps[0].toFixed(0).padStart(4)} kn/s, slices ` +
      `${knps[1].toFixed(0).padStart(4)} kn/s (about ${perSlice.toFixed(0)} nodes a slice): ` +
      `${ratio.toFixed(3)}x, goal >= ${GOAL}x ${ratio >= GOAL ? 'met' : 'not met'}; ` +
      `same results: ${same ? 'yes' : 'NO'}; longest slice (the longest a stop waits) ` +
      `${longest.toFixed(1)} ms, goal <= 10 ms`,
  );
}

export function run(): void {
  console.log(
    `${NODES} nodes a position (${ROUNDS} rounds, alternating), slices of the engine's own length`,
  );
  report('node --jitless', underJitless());
  const hermes = underHermes();
  if (hermes === null)
    console.log('  Hermes: hermes-engine-cli has no binary for this platform; skipped');
  else report('Hermes 0.12 -O', hermes);
}
