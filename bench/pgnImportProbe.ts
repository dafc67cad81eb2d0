/**
 * One runtime's import timings, printed as one JSON line for bench/sections/pgnImport.ts:
 * the first `games` games of the master collection read into preparations (our reader,
 * every move checked), and for a peer the first `peerGames` of them parsed by
 * @mliebelt/pgn-parser with each move played by chess.js.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseGames } from '@mliebelt/pgn-parser';
import { Chess } from 'chess.js';

import { planImport } from '../src/components/repertoire/importPlan';

const [games, peerGames] = process.argv.slice(2).map(Number);
const file = join(__dirname, '..', '..', 'shared', 'data', 'master-games-sicilian.pgn');
const all = readFileSync(file, 'utf8').split(/\n(?=\[Event )/);
const text = all.slice(0, games).join('\n');
const peerText = all.slice(0, peerGames).join('\n');

function timed(run: () => number): { ms: number; count: number } {
  const start = performance.now();
  const count = run();
  return { ms: performance.now() - start, count };
}

// Once to load and warm what is loaded lazily (the opening catalogue), then measured.
planImport(all[0]);
const ours = timed(() => planImport(text).preps.length);
const peer = timed(() => {
  let moves = 0;
  for (const game of parseGames(peerText)) {
    const chess = new Chess();
    for (const move of game.moves) {
      chess.move(move.notation.notation, { strict: false });
      moves += 1;
    }
  }
  return moves;
});
const oursOnPeerShare = timed(() => planImport(peerText).preps.length);
console.log(JSON.stringify({ ours, peer, oursOnPeerShare }));
