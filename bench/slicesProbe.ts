/**
 * The search in slices against the same search in one go: each probe position searched to
 * a node budget (the same tree both ways), alternating, and one JSON line per search with
 * its nodes, milliseconds and slices, and whether both found the same. The slices here
 * are the engine's own (5 ms of the clock, read every 128 nodes) driven back to back,
 * without an event loop between them: what is measured is what pausing and taking up the
 * place costs the search. The slices section runs it under `node --jitless` and, bundled,
 * under the Hermes command-line interpreter. Kept outside bench/sections.
 *
 * Usage: tsx bench/slicesProbe.ts [nodes] [rounds]
 */
import { DEFAULT_FEATURES, SetUpPosition } from '../src/engine';
import { MAXDEPTH } from '../src/engine/board';
import {
  BeginSlice,
  LastCompletedDepth,
  LastCompletedPv,
  LastCompletedScore,
  SearchController,
  SearchWithin,
  SearchWithinSlices,
} from '../src/engine/search';
import { SLICE_MS } from '../src/engine/slices';
import { now } from '../src/engine/time';
import { silenceLog } from '../src/log';
import { PROBE_POSITIONS } from './depthProbe';

/** One search's figures as the probe prints them. */
export type SliceProbeLine = {
  position: string;
  way: 'one go' | 'slices';
  nodes: number;
  ms: number;
  slices: number;
  /** The longest slice in ms (in one go: the whole search): the longest a stop could wait. */
  maxSliceMs: number;
  /** The move, score, depth, nodes and principal variation, as one text. */
  result: string;
};

function searched(position: string, way: SliceProbeLine['way'], nodes: number): SliceProbeLine {
  const fen = PROBE_POSITIONS.find(([name]) => name === position)![1];
  SetUpPosition(fen, [], 1);
  const limits = { moveTime: 0, depth: MAXDEPTH, nodes };
  const start = now();
  let slices = 1;
  let maxSliceMs = 0;
  if (way === 'one go') {
    SearchWithin(limits, DEFAULT_FEATURES);
    maxSliceMs = now() - start;
  } else {
    const task = SearchWithinSlices(limits, DEFAULT_FEATURES);
    let sliceStart = now();
    BeginSlice(SLICE_MS);
    while (!task.next().done) {
      const t = now();
      if (t - sliceStart > maxSliceMs) maxSliceMs = t - sliceStart;
      slices++;
      sliceStart = t;
      BeginSlice(SLICE_MS);
    }
    maxSliceMs = Math.max(maxSliceMs, now() - sliceStart);
    BeginSlice(Infinity);
  }
  const ms = now() - start;
  const sc = SearchController;
  const result = [
    sc.strBest,
    LastCompletedScore(),
    LastCompletedDepth(),
    sc.nodes,
    LastCompletedPv().join(' '),
  ].join('/');
  return { position, way, nodes: sc.nodes, ms, slices, maxSliceMs, result };
}

export function main(nodes: number, rounds: number, print: (line: string) => void): void {
  silenceLog();
  searched(PROBE_POSITIONS[0][0], 'slices', 20000);
  for (let round = 0; round < rounds; round++) {
    for (const [position] of PROBE_POSITIONS) {
      const order: SliceProbeLine['way'][] =
        round % 2 === 0 ? ['one go', 'slices'] : ['slices', 'one go'];
      for (const way of order) print(JSON.stringify(searched(position, way, nodes)));
    }
  }
}

declare const require: { main: unknown } | undefined;
declare const module: unknown;
if (typeof module !== 'undefined' && typeof require !== 'undefined' && require.main === module) {
  const argv = (globalThis as { process?: { argv: string[] } }).process?.argv ?? [];
  main(Number(argv[2] ?? 300000), Number(argv[3] ?? 2), (line) => console.log(line));
}
