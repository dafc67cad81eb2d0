/**
 * The engine's speed under interpreters against an earlier build of itself: the fixed-depth
 * searches of bench/speedProbe.ts (the app's switches; the start position also with every
 * switch off) under `node --jitless` and under the Hermes command-line interpreter
 * (`hermes-engine-cli`, the engine bundled by esbuild and compiled with -O), this tree
 * and a peer tree taken out of git, alternating run by run in the same session. Prints
 * nodes per second of each and their ratio per position, and whether both builds searched
 * the same nodes and found the same moves (a change for speed alone must keep both).
 *
 * Options: `--peer <git ref>` (default: the engine before the interpreter work),
 * `--rounds N` (runs of each build per runtime, default 3; the fastest run counts),
 * `--runtimes jitless,hermes`.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SpeedLine } from '../speedProbe';

export const title =
  'Engine: nodes per second at fixed depth against an earlier build, --jitless and Hermes';
export const namedOnly = true;

const ROOT = join(__dirname, '..', '..');
/** The engine as it stood before the interpreter speed work. */
const DEFAULT_PEER = '8bf7e46';
const HERMES = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

function option(args: string[], name: string, fallback: string): string {
  const i = args.indexOf(name);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
}

function lines(out: string): SpeedLine[] {
  return out
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .map((l) => JSON.parse(l) as SpeedLine);
}

/** The peer's src/ out of git, with this tree's probe beside it and node_modules linked. */
function peerTree(ref: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'speed-peer-'));
  execFileSync('sh', ['-c', `git archive ${ref} src | tar -x -C ${JSON.stringify(dir)}`], {
    cwd: ROOT,
  });
  execFileSync('mkdir', ['-p', join(dir, 'bench')]);
  copyFileSync(join(ROOT, 'bench', 'speedProbe.ts'), join(dir, 'bench', 'speedProbe.ts'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function hermesBundle(tree: string, out: string): void {
  const entry = join(out, 'entry.ts');
  writeFileSync(
    entry,
    `import { main } from ${JSON.stringify(join(tree, 'bench', 'speedProbe'))};\n` +
      `declare const print: (line: string) => void;\n` +
      `main(1, print);\n`,
  );
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'esbuild'),
    [
      entry,
      '--bundle',
      '--format=iife',
      '--target=es2015',
      '--define:module=null',
      '--outfile=' + join(out, 'bundle.js'),
      '--log-level=warning',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
}

function runOnce(runtime: string, tree: string, bundleDir: string): SpeedLine[] {
  const opts = {
    cwd: tree,
    encoding: 'utf8' as const,
    stdio: ['ignore', 'pipe', 'ignore'] as ['ignore', 'pipe', 'ignore'],
    timeout: 10 * 60000,
  };
  if (runtime === 'hermes') {
    return lines(execFileSync(HERMES, ['-O', join(bundleDir, 'bundle.js')], opts));
  }
  const probe = join(tree, 'bench', 'speedProbe.ts');
  return lines(execFileSync(process.execPath, ['--jitless', '--import', 'tsx', probe, '1'], opts));
}

/** Per search (by index), the fastest of the runs. */
function fastest(runs: SpeedLine[][]): SpeedLine[] {
  return runs[0].map((_, i) => runs.map((r) => r[i]).reduce((a, b) => (b.ms < a.ms ? b : a)));
}

export function run(args: string[]): void {
  const ref = option(args, '--peer', DEFAULT_PEER);
  const rounds = Math.max(1, Number(option(args, '--rounds', '3')));
  const runtimes = option(args, '--runtimes', 'jitless,hermes').split(',');
  const peer = peerTree(ref);
  const bundles = mkdtempSync(join(tmpdir(), 'speed-bundles-'));
  try {
    const trees = [
      { name: 'this tree', dir: ROOT, bundle: join(bundles, 'this') },
      { name: `peer ${ref}`, dir: peer, bundle: join(bundles, 'peer') },
    ];
    for (const runtime of runtimes) {
      if (runtime === 'hermes') {
        if (process.platform !== 'linux' || !existsSync(HERMES)) {
          console.log('  Hermes: hermes-engine-cli has no binary for this platform; skipped');
          continue;
        }
        for (const t of trees) {
          execFileSync('mkdir', ['-p', t.bundle]);
          hermesBundle(t.dir, t.bundle);
        }
      }
      const runs: SpeedLine[][][] = [[], []];
      for (let r = 0; r < rounds; r++) {
        for (let t = 0; t < 2; t++) {
          // Alternate which build goes first, so neither always meets the quieter moment.
          const k = r % 2 === 0 ? t : 1 - t;
          runs[k].push(runOnce(runtime, trees[k].dir, trees[k].bundle));
        }
      }
      const ours = fastest(runs[0]);
      const theirs = fastest(runs[1]);
      const label = runtime === 'hermes' ? 'Hermes 0.12 -O' : 'node --jitless';
      console.log(`${label}, fastest of ${rounds} runs each; kn/s this tree / ${trees[1].name}`);
      let ourNodes = 0;
      let ourMs = 0;
      let peerNodes = 0;
      let peerMs = 0;
      let same = true;
      for (let i = 0; i < ours.length; i++) {
        const a = ours[i];
        const b = theirs[i];
        const identical = a.nodes === b.nodes && a.move === b.move;
        if (!identical) same = false;
        ourNodes += a.nodes;
        ourMs += a.ms;
        peerNodes += b.nodes;
        peerMs += b.ms;
        const ka = a.nodes / Math.max(1, a.ms);
        const kb = b.nodes / Math.max(1, b.ms);
        console.log(
          `  ${a.position.padEnd(16)} ${a.switches.padEnd(4)} depth ${String(a.depth).padStart(2)} ` +
            `${String(a.nodes).padStart(8)} nodes ${a.move}  ${ka.toFixed(0).padStart(4)} / ` +
            `${kb.toFixed(0).padStart(4)} kn/s = ${(ka / kb).toFixed(2)}x` +
            (identical ? '' : `  DIFFERENT: peer ${b.nodes} nodes ${b.move}`),
        );
      }
      const total = ourNodes / Math.max(1, ourMs) / (peerNodes / Math.max(1, peerMs));
      console.log(
        `  all: ${(ourNodes / ourMs).toFixed(0)} / ${(peerNodes / peerMs).toFixed(0)} kn/s = ` +
          `${total.toFixed(2)}x; same nodes and moves: ${same ? 'yes' : 'NO'}`,
      );
    }
  } finally {
    rmSync(peer, { recursive: true, force: true });
    rmSync(bundles, { recursive: true, force: true });
  }
}
