/**
 * The explorer index's lookups, for the explorer bench section (run in a process of its
 * own, so that `node --jitless` can time them as an interpreter would): the table of hashes
 * built on the first lookup, then one lookup of each position of every master game's first
 * 50 half-moves. Prints one line.
 */
import { Chess } from 'chess.js';

import { explorerLookup } from '../src/data/explorer';
import { EXPLORER_DEPTH } from '../src/data/explorerIndex';
import { allMasterGames } from '../src/data/masterGameLookup';

const fens: string[] = [];
for (const game of allMasterGames()) {
  const moves = new Chess();
  moves.loadPgn(game.gameMoves);
  const replay = new Chess();
  fens.push(replay.fen());
  for (const san of moves.history().slice(0, EXPLORER_DEPTH)) {
    replay.move(san);
    fens.push(replay.fen());
  }
}

let start = performance.now();
explorerLookup(fens[0]);
const build = performance.now() - start;
let found = 0;
start = performance.now();
for (const fen of fens) if (explorerLookup(fen)) found++;
const each = ((performance.now() - start) / fens.length) * 1000;
console.log(
  `table built on the first lookup in ${build.toFixed(1)} ms; ${fens.length} lookups (${found} found), ${each.toFixed(1)} us each`,
);
