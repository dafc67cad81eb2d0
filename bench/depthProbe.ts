/**
 * Searches each named position for a fixed time and prints one JSON line per search
 * (depth completed, nodes, milliseconds, and the nodes when the last iteration completed:
 * the rest went into an iteration cut short and thrown away), with every switch of the stronger search on and
 * with all off. The depth section runs it in child processes, under Node as it is and
 * under `node --jitless` (V8's interpreter only, a stand-in for a phone's interpreter).
 * Kept outside bench/sections, which holds only sections.
 *
 * Usage: tsx bench/depthProbe.ts <ms>
 */
import { DEFAULT_FEATURES, NO_FEATURES, START_FEN, SearchPosition } from '../src/engine';
import { silenceLog } from '../src/log';

export const PROBE_POSITIONS: [string, string][] = [
  ['start position', START_FEN],
  ['Najdorf, 7. f4', 'rnbqkb1r/1p3ppp/p2ppn2/6B1/3NPP2/2N5/PPP3PP/R2QKB1R b KQkq - 0 7'],
  ['Kiwipete', 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1'],
  ['a rook endgame', '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1'],
];

/** One search's figures as the probe prints them. */
export type ProbeLine = {
  position: string;
  switches: 'on' | 'off';
  depth: number;
  nodes: number;
  ms: number;
  /** Nodes searched when the deepest completed iteration ended. */
  completedNodes: number;
};

function main(): void {
  silenceLog();
  const ms = Number(process.argv[2] ?? 3000);
  // A short search first, so that both runtimes start from loaded code.
  SearchPosition({ fen: START_FEN, depth: 3, seed: 1 });
  for (const [position, fen] of PROBE_POSITIONS) {
    for (const [switches, features] of [
      ['on', DEFAULT_FEATURES],
      ['off', NO_FEATURES],
    ] as const) {
      let completedNodes = 0;
      const result = SearchPosition({ fen, moveTime: ms, seed: 1, features }, (info) => {
        completedNodes = info.nodes;
      });
      const line: ProbeLine = {
        position,
        switches,
        depth: result.depth,
        nodes: result.nodes,
        ms: result.ms,
        completedNodes,
      };
      console.log(JSON.stringify(line));
    }
  }
}

if (require.main === module) main();
