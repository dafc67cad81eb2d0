/**
 * The analysis: the depth the app's analysis (the host's search in slices) reaches in 3 s
 * and 10 s from three positions, and the time to check a 40-move game at the check's fixed
 * node budget, under Node and under `node --jitless` (a stand-in for a phone's
 * interpreter), each in a child process of its own; then the largest frame gap in Chromium
 * while it runs, worker and inline (analysisFrames.ts). Goals: depth 10 or more in 10 s
 * under --jitless; a 40-move game checked in 20 s or less under Node; a frame gap of 50 ms
 * or less. `-- analysis --frames` runs the Chromium part alone, `--no-frames` leaves it out.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { runFrames } from '../analysisFrames';
import type { AnalysisProbeLine } from '../analysisProbe';

export const title =
  'Analysis: depth in 3 s and 10 s, a 40-move game checked (Node, --jitless), frame gaps (Chromium)';

const ROOT = join(__dirname, '..', '..');

function probe(flags: string[]): AnalysisProbeLine[] {
  const out = execFileSync(
    process.execPath,
    [...flags, '--import', 'tsx', join(ROOT, 'bench', 'analysisProbe.ts')],
    { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 20 * 60000 },
  );
  return out
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .map((l) => JSON.parse(l) as AnalysisProbeLine);
}

export async function run(args: string[] = []): Promise<void> {
  if (!args.includes('--frames')) nodeFigures();
  if (args.includes('--no-frames')) return;
  const gaps = await runFrames();
  const worst = Math.max(gaps.worker, gaps.inline);
  console.log(
    `  goal: frame gap 50 ms or less while analysing: ${worst <= 50 ? 'met' : 'not met'} (median worker ${gaps.worker.toFixed(1)} ms, inline ${gaps.inline.toFixed(1)} ms; one frame at 60 Hz is 16.7 ms)`,
  );
}

function nodeFigures(): void {
  const runs: [string, AnalysisProbeLine[]][] = [
    ['Node', probe([])],
    ['node --jitless', probe(['--jitless'])],
  ];
  for (const [name, lines] of runs) {
    console.log(`  ${name}`);
    for (const l of lines) {
      if (l.kind === 'depth') {
        console.log(
          `    ${l.position.padEnd(20)} ${String(l.ms / 1000).padStart(2)} s: depth ${l.depth}` +
            ` (${Math.round(l.nodes / l.ms)} kn/s)`,
        );
      } else {
        console.log(
          `    a ${l.moves}-move game checked (${l.positions} positions): ${(l.ms / 1000).toFixed(1)} s, ${l.marks} marks`,
        );
      }
    }
  }
  const jitless = runs[1][1];
  const tenSeconds = jitless.filter((l) => l.kind === 'depth' && l.ms === 10000);
  const least = Math.min(...tenSeconds.map((l) => (l.kind === 'depth' ? l.depth : 0)));
  console.log(
    `  goal: depth 10 or more in 10 s under --jitless: ${least >= 10 ? 'met' : 'not met'} (least ${least})`,
  );
  const check = runs[0][1].find((l) => l.kind === 'check');
  if (check?.kind === 'check') {
    console.log(
      `  goal: a 40-move game checked in 20 s or less under Node: ${check.ms <= 20000 ? 'met' : 'not met'} (${(check.ms / 1000).toFixed(1)} s)`,
    );
  }
}
