/**
 * npm run perft -- "<FEN>" <depth> [--divide]
 *
 * Counts the leaf positions of the engine's move generation to the given depth, making
 * and taking back every move. With --divide, prints each root move and its count first.
 * See scripts/cli.ts.
 */
import { runAsMain, runPerftTool } from './cli';

runAsMain(runPerftTool);
