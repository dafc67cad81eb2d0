/**
 * Search depth and speed in 3 s: each probe position searched for 3000 ms, with every
 * switch of the stronger search on and with all off, under Node as it is and under
 * `node --jitless` (V8 without its compilers, a stand-in for a phone's interpreter), each
 * runtime in a child process of its own, one after the other. Prints the depth completed
 * and nodes per second side by side, the share of all nodes spent on an iteration cut
 * short (thrown away) under each runtime with the switches on and off, and whether the goal (depth 7 or more from the start
 * position under --jitless, switches on) is met.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { ProbeLine } from '../depthProbe';

export const title = 'Engine: depth and nodes per second in 3 s, Node and node --jitless';

const ROOT = join(__dirname, '..', '..');
const MS = 3000;
const GOAL_DEPTH = 7;

function probe(flags: string[]): ProbeLine[] {
  const out = execFileSync(
    process.execPath,
    [...flags, '--import', 'tsx', join(ROOT, 'bench', 'depthProbe.ts'), String(MS)],
    { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 10 * 60000 },
  );
  return out
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .map((l) => JSON.parse(l) as ProbeLine);
}

const knps = (l: ProbeLine) => Math.round(l.nodes / Math.max(1, l.ms));

export function run(): void {
  const node = probe([]);
  const jitless = probe(['--jitless']);
  console.log(`${MS} ms a position; depth completed, thousand nodes per second (and ms used)`);
  console.log('  position            switches  Node                          node --jitless');
  for (let i = 0; i < node.length; i++) {
    const a = node[i];
    const b = jitless[i];
    const cell = (l: ProbeLine) =>
      `depth ${String(l.depth).padStart(2)} ${String(knps(l)).padStart(5)} kn/s (${l.ms} ms)`.padEnd(
        30,
      );
    console.log(`  ${a.position.padEnd(20)}${a.switches.padEnd(10)}${cell(a)}${cell(b)}`);
  }
  const thrown = (lines: ProbeLine[], switches: string) => {
    const set = lines.filter((l) => l.switches === switches);
    const all = set.reduce((a, l) => a + l.nodes, 0);
    const lost = set.reduce((a, l) => a + l.nodes - l.completedNodes, 0);
    return `${((100 * lost) / Math.max(1, all)).toFixed(1)}%`;
  };
  console.log(
    `  nodes in an iteration cut short: switches on ${thrown(node, 'on')} (Node), ` +
      `${thrown(jitless, 'on')} (--jitless); off ${thrown(node, 'off')}, ${thrown(jitless, 'off')}`,
  );
  const start = jitless.find((l) => l.position === 'start position' && l.switches === 'on');
  if (start !== undefined) {
    console.log(
      `  goal: depth ${GOAL_DEPTH} or more from the start position under --jitless: ` +
        `${start.depth >= GOAL_DEPTH ? 'met' : 'not met'} (depth ${start.depth})`,
    );
  }
}
