/**
 * npm run perft -- "<FEN>" <depth> [--divide]
 *
 * Counts the leaf positions of the engine's move generation to the given depth, making
 * and taking back every move. With --divide, prints each root move and its count first.
 */
import { InitBoardTables, LoadFen } from '../src/engine/board';
import { MoveText } from '../src/engine/makemove';
import { InitCaptureScores } from '../src/engine/movegen';
import { Perft, PerftDivide } from '../src/engine/perft';

function main(): void {
  const args = process.argv.slice(2);
  const divide = args.includes('--divide');
  const rest = args.filter((a) => a !== '--divide');
  const fen = rest[0];
  const depth = Number(rest[1]);
  if (!fen || !Number.isInteger(depth) || depth < 1) {
    console.error('usage: npm run perft -- "<FEN>" <depth> [--divide]');
    process.exit(2);
  }
  InitBoardTables();
  InitCaptureScores();
  LoadFen(fen);
  const start = performance.now();
  let nodes = 0;
  if (divide) {
    for (const { move, nodes: count } of PerftDivide(depth)) {
      console.log(`${MoveText(move)}: ${count}`);
      nodes += count;
    }
  } else {
    nodes = Perft(depth);
  }
  const ms = Math.max(1, Math.round(performance.now() - start));
  const nps = Math.round((nodes * 1000) / ms);
  console.log(`perft ${depth}: ${nodes} nodes ${ms} ms ${nps} nps`);
}

main();
