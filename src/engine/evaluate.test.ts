/** @jest-environment node */
import { restoreLog, silenceLog } from '../log';
import { LoadFen, START_FEN } from './board';
import { EvaluatePosition } from './evaluate';
import { setUpPosition } from './testing';

beforeEach(() => silenceLog());
afterEach(() => restoreLog());

/** The same position with colours and ranks swapped and the other side to move. */
function mirrorFen(fen: string): string {
  const [placement, side, castle, ep] = fen.split(' ');
  const swap = (s: string) =>
    s.replace(/[a-zA-Z]/g, (c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase()));
  const rows = placement.split('/').reverse().map(swap).join('/');
  const castling = castle === '-' ? '-' : swap(castle).split('').sort().join('');
  const passant = ep === '-' ? '-' : ep[0] + (9 - Number(ep[1]));
  return `${rows} ${side === 'w' ? 'b' : 'w'} ${castling} ${passant} 0 1`;
}

describe('EvaluatePosition', () => {
  test.each([
    ['the start position', START_FEN, 0],
    ['after 1. e4', 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1', -30],
    ['after 1. e4 c5', 'rnbqkbnr/pp1ppppp/8/2p5/4P3/8/PPPP1PPP/RNBQKBNR w KQkq c6 0 2', 20],
    ['two white bishops against one', '2b1k3/8/8/8/8/8/8/2B1KB2 w - - 0 1', 325 - 10 + 40],
    ['the same, black to move', '2b1k3/8/8/8/8/8/8/2B1KB2 b - - 0 1', -(325 - 10 + 40)],
    ['both pairs cancel', '2b1kb2/8/8/8/8/8/8/2B1KB2 w - - 0 1', 0],
    ['a queen on d1 reads the rook table', '4k3/8/8/8/8/8/8/3QK3 w - - 0 1', 1000 + 10],
    ['a black rook on a2 reads a7', '4k3/8/8/8/8/8/r7/4K3 w - - 0 1', -(550 + 25)],
    ['a black knight on g5 reads g4', '4k3/8/8/6n1/8/8/8/4K3 w - - 0 1', -(325 + 5)],
    ['kings add only their material', '8/8/3k4/8/8/3K4/8/8 w - - 0 1', 0],
  ])('%s', (_name, fen, expected) => {
    setUpPosition(fen);
    expect(EvaluatePosition()).toBe(expected);
  });

  test.each([
    ['r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1'],
    ['rnbq1k1r/pp1Pbppp/2p5/8/2B5/8/PPP1NnPP/RNBQK2R w KQ - 1 8'],
    ['8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1'],
  ])('a mirrored position scores the same: %s', (fen) => {
    setUpPosition(fen);
    const score = EvaluatePosition();
    LoadFen(mirrorFen(fen));
    expect(EvaluatePosition()).toBe(score);
  });

  test('a promoted piece is scored by its new kind', () => {
    setUpPosition('4k3/1P6/8/8/8/8/8/4K3 w - - 0 1');
    const pawn = EvaluatePosition();
    expect(pawn).toBe(100 + 20);
    LoadFen('1Q2k3/8/8/8/8/8/8/4K3 b - - 0 1');
    expect(EvaluatePosition()).toBe(-(1000 + 0));
  });
});
