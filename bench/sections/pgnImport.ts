/**
 * PGN import: the first 1,000 games of the master collection
 * (../shared/data/master-games-sicilian.pgn) read into preparations, every move checked,
 * under Node and under `node --jitless` (a stand-in for a phone's interpreter), each in a
 * child process of its own; beside it, a peer measured in the same processes on the first
 * 100 games: @mliebelt/pgn-parser's parse with chess.js playing each move. Goal: 1,000
 * games in 3 s or less under --jitless.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export const title = 'PGN import: 1,000 master games, Node and node --jitless';

const ROOT = join(__dirname, '..', '..');
const GAMES = 1000;
const PEER_GAMES = 100;
const GOAL_MS = 3000;

type Timing = { ms: number; count: number };
type Probe = { ours: Timing; peer: Timing; oursOnPeerShare: Timing };

function probe(flags: string[]): Probe {
  const out = execFileSync(
    process.execPath,
    [
      ...flags,
      '--import',
      'tsx',
      join(ROOT, 'bench', 'pgnImportProbe.ts'),
      String(GAMES),
      String(PEER_GAMES),
    ],
    { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 10 * 60000 },
  );
  const line = out.split('\n').find((l) => l.startsWith('{'));
  if (!line) throw new Error('the import probe printed nothing');
  return JSON.parse(line) as Probe;
}

export function run(): void {
  for (const [label, flags] of [
    ['Node', []],
    ['node --jitless', ['--jitless']],
  ] as const) {
    const p = probe([...flags]);
    const ratio = p.peer.ms / Math.max(1, p.oursOnPeerShare.ms);
    console.log(
      `  ${label.padEnd(15)} ${p.ours.count} preparations from ${GAMES} games in ${p.ours.ms.toFixed(0)} ms; ` +
        `first ${PEER_GAMES}: ours ${p.oursOnPeerShare.ms.toFixed(0)} ms, ` +
        `pgn-parser + chess.js ${p.peer.ms.toFixed(0)} ms (${ratio.toFixed(0)}x ours)`,
    );
    if (flags.length > 0) {
      console.log(
        `  goal: ${GAMES} games in ${GOAL_MS / 1000} s or less under --jitless: ` +
          `${p.ours.ms <= GOAL_MS ? 'met' : 'not met'} (${(p.ours.ms / 1000).toFixed(2)} s)`,
      );
    }
  }
}
