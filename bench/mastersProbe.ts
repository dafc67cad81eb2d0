/**
 * The master collection's figures for the masters bench section (run in a process of its
 * own, so that `node --jitless` can time them as an interpreter would): reading the file
 * and making it ready (the bytes read, then the views and sums), one lookup of a position
 * and its rows, filtered lookups (by rating; by years and rating), and the first games
 * through a position. Prints lines.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Chess } from 'chess.js';

import { collectionLookup, gamesThrough, readMasterCollection } from '../src/data/masterCollection';
import { positionKey } from '../src/data/positionKey';

const keyAfter = (sans: string) => {
  const chess = new Chess();
  for (const san of sans.split(' ')) chess.move(san);
  return positionKey(chess.fen());
};
const positions = {
  'after 1. e4 c5': keyAfter('e4 c5'),
  'Open Sicilian, 5. Nc3': keyAfter('e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3'),
  'Najdorf 6. Be3': keyAfter('e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6 Be3'),
};
const rated = { fromYear: null, toYear: null, minRating: 2400 };
const filter = { fromYear: 1990, toYear: 2020, minRating: 2400 };

/** Median of `runs` timings of `f`, in ms. */
function time(f: () => unknown, runs = 41): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    f();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[runs >> 1];
}

let start = performance.now();
const bytes = readFileSync(join(__dirname, '..', 'assets', 'data', 'masters.bin'));
const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
const read = performance.now() - start;
start = performance.now();
const collection = readMasterCollection(buffer);
const ready = performance.now() - start;
console.log(`file read ${read.toFixed(1)} ms, ready ${ready.toFixed(1)} ms`);
for (const [name, key] of Object.entries(positions)) {
  const games = collectionLookup(collection, key)!.games;
  const plain = time(() => collectionLookup(collection, key));
  const byRating = time(() => collectionLookup(collection, key, rated));
  const filtered = time(() => collectionLookup(collection, key, filter));
  const listed = time(() => gamesThrough(collection, key, filter, 0, 10));
  console.log(
    `${name} (${games} games): lookup ${plain.toFixed(3)} ms, 2400+ ${byRating.toFixed(3)} ms, ` +
      `1990-2020 and 2400+ ${filtered.toFixed(3)} ms, ` +
      `ten games listed ${listed.toFixed(3)} ms`,
  );
}
