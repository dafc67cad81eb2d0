/**
 * npm run engine -- "<FEN>" [--time <ms>]
 *
 * Loads the position, runs the engine's search with the given budget (3000 ms unless
 * told), prints the search's own log lines and then one summary line. See scripts/cli.ts.
 */
import { runAsMain, runEngineTool } from './cli';

runAsMain(runEngineTool);
