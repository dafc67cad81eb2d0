/** @jest-environment node */
import { restoreLog, silenceLog } from '../log';
import { EngineBoard } from './board';
import { StaticExchange } from './see';
import { setUpPosition, sq } from './testing';

beforeEach(() => silenceLog());
afterEach(() => restoreLog());

// Pawn 100, knight and bishop 325, rook 550, queen 1000.
test.each([
  ['a pawn taken, nothing defends it', '4k3/8/8/3p4/8/8/8/3RK3 w - - 0 1', 'd1', 'd5', 100],
  [
    'a pawn a pawn defends, taken by the rook',
    '4k3/8/4p3/3p4/8/8/8/3RK3 w - - 0 1',
    'd1',
    'd5',
    100 - 550,
  ],
  ['the same pawn taken by a pawn', '4k3/8/4p3/3p4/4P3/8/8/4K3 w - - 0 1', 'e4', 'd5', 0],
  // Rxd5 Rxd5 Rxd5: the rook behind the rook joins in.
  ['doubled rooks against one defender', '3rk3/8/8/3p4/8/8/3R4/3RK3 w - - 0 1', 'd2', 'd5', 100],
  // Without the second rook: Rxd5 Rxd5, a rook for a pawn.
  ['one rook against one defender', '3rk3/8/8/3p4/8/8/3R4/4K3 w - - 0 1', 'd2', 'd5', 100 - 550],
  // Bxe5 dxe5 Qxe5: the queen behind the bishop takes back too.
  [
    'a knight taken by a bishop, the queen behind',
    '4k3/8/3p4/4n3/8/8/1B6/Q3K3 w - - 0 1',
    'b2',
    'e5',
    100,
  ],
  ['the same without the queen', '4k3/8/3p4/4n3/8/8/1B6/4K3 w - - 0 1', 'b2', 'e5', 0],
  // The king takes back only where nothing else can take it.
  ['a rook its king alone defends', '8/8/8/8/8/8/2kr4/3Q3K w - - 0 1', 'd1', 'd2', 550 - 1000],
  ['the same, our king guarding the rook', '8/8/8/8/8/8/2kr4/3QK3 w - - 0 1', 'd1', 'd2', 550],
  [
    'Black: queen takes a pawn the knight defends',
    '4k3/8/8/3q4/8/4N3/3P4/4K3 b - - 0 1',
    'd5',
    'd2',
    100 - 1000,
  ],
])('%s', (_name, fen, from, to, expected) => {
  setUpPosition(fen);
  const before = Array.from(EngineBoard.pieces);
  expect(StaticExchange(sq(from), sq(to))).toBe(expected);
  // The board is put back as it was.
  expect(Array.from(EngineBoard.pieces)).toEqual(before);
});
