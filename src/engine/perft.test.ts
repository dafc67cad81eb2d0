/** @jest-environment node */
import { START_FEN } from './board';
import { Perft, PerftDivide } from './perft';
import { MoveText } from './makemove';
import { setUpPosition } from './testing';
import { restoreLog, silenceLog } from '../log';

// Silencing covers the whole run of this file, so it is set up once and undone once rather than
// around each test.
beforeAll(() => silenceLog());
afterAll(() => restoreLog());

const KIWIPETE = 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1';

// Published perft counts (chessprogramming.org, "Perft Results", positions 1 to 6).
test.each([
  ['start position', START_FEN, 4, 197281],
  ['Kiwipete', KIWIPETE, 3, 97862],
  ['position 3', '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1', 4, 43238],
  ['position 4', 'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1', 3, 9467],
  [
    'position 4 mirrored',
    'r2q1rk1/pP1p2pp/Q4n2/bbp1p3/Np6/1B3NBn/pPPP1PPP/R3K2R b KQ - 0 1',
    3,
    9467,
  ],
  ['position 5', 'rnbq1k1r/pp1Pbppp/2p5/8/2B5/8/PPP1NnPP/RNBQK2R w KQ - 1 8', 3, 62379],
  [
    'position 6',
    'r4rk1/1pp1qppp/p1np1n2/2b1p1B1/2B1P1b1/P1NP1N2/1PP1QPPP/R4RK1 w - - 0 10',
    3,
    89890,
  ],
])('%s to depth %i', (_name, fen, depth, nodes) => {
  // Perft takes no position: it counts from whatever the shared board holds, so the position has
  // to be loaded first.
  setUpPosition(fen);
  expect(Perft(depth)).toBe(nodes);
});

test('divide from Kiwipete sums to the total and lists the 48 root moves', () => {
  setUpPosition(KIWIPETE);
  // At depth 2 a row's count is Perft(1), the number of legal replies to that root move.
  const rows = PerftDivide(2);
  expect(rows).toHaveLength(48);
  expect(rows.reduce((sum, row) => sum + row.nodes, 0)).toBe(2039);
  // Moves are encoded numbers, so the row is found by its text. Castling is written as the king's
  // move, e1 to g1. If the row were absent, the value would be undefined and fail against 43.
  expect(rows.find((row) => MoveText(row.move) === 'e1g1')?.nodes).toBe(43);
});
