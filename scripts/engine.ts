/**
 * npm run engine -- "<FEN>" [--time <ms>]
 *
 * Loads the position, runs the engine's search with the given budget (3000 ms unless
 * told), prints the search's own log lines and then one summary line.
 */
import { LoadFen, MAXDEPTH } from '../src/engine/board';
import { InitEngineTables } from '../src/engine/control';
import { LastCompletedDepth, RunSearch, SearchController } from '../src/engine/search';

function main(): void {
  const args = process.argv.slice(2);
  let time = 3000;
  const timeAt = args.indexOf('--time');
  if (timeAt >= 0) {
    time = Number(args[timeAt + 1]);
    args.splice(timeAt, 2);
  }
  const fen = args[0];
  if (!fen || !Number.isFinite(time) || time < 0) {
    console.error('usage: npm run engine -- "<FEN>" [--time <ms>]');
    process.exit(2);
  }
  InitEngineTables();
  LoadFen(fen);
  SearchController.depth = MAXDEPTH;
  SearchController.time = time;
  const start = performance.now();
  RunSearch();
  const ms = Math.max(1, performance.now() - start);
  const nodes = SearchController.nodes;
  const nps = Math.round((nodes * 1000) / ms);
  console.log(
    `bestmove ${SearchController.strBest} depth ${LastCompletedDepth()} nodes ${nodes} nps ${nps}`,
  );
}

main();
