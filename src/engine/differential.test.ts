/** @jest-environment node */
import { Chess } from 'chess.js';

import { restoreLog, silenceLog } from '../log';
import {
  ComputePositionKey,
  EngineBoard,
  FR2SQ,
  Mirror64,
  PceChar,
  PieceVal,
  PieceCol,
  START_FEN,
  bB,
  bN,
  bQ,
  bR,
  wB,
  wN,
  wQ,
  wR,
} from './board';
import { BishopTable, EvaluatePosition, KnightTable, PawnTable, RookTable } from './evaluate';
import { DoMove, FindMove, UndoMove } from './makemove';
import { legalMoveTexts, seeded, setUpPosition, snapshot, sq as square } from './testing';

beforeAll(() => silenceLog());
afterAll(() => restoreLog());

/** Piece lists, counts and material agree with the squares (as one text, for one expect). */
function listsAgree(): boolean {
  const b = EngineBoard;
  // Indexed by colour through PieceCol, like the board's own material totals, so the two can be
  // compared entry by entry.
  const material = [0, 0];
  for (let pce = 1; pce <= 12; pce++) {
    const squares: number[] = [];
    for (let sq = 0; sq < 120; sq++) if (b.pieces[sq] === pce) squares.push(sq);
    // Piece type pce owns the slots from pce * 10, and only the first pceNum[pce] of them count.
    // The scan above finds squares in ascending order while the list may hold them in any order,
    // so it is sorted first; the numeric comparison matters because a text sort would put 101
    // before 98.
    const listed = Array.from(b.pList.subarray(pce * 10, pce * 10 + b.pceNum[pce])).sort(
      (x, y) => x - y,
    );
    if (listed.join() !== squares.join()) return false;
    material[PieceCol[pce]] += PieceVal[pce] * squares.length;
  }
  return b.material[0] === material[0] && b.material[1] === material[1];
}

/** The evaluation computed afresh from the squares and the published tables. */
function referenceEvaluation(): number {
  const b = EngineBoard;
  // Kind 5 shares the table of kind 4, and kind 6 has no entry, so it adds its PieceVal alone.
  const tables: Record<number, Int32Array> = {
    1: PawnTable,
    2: KnightTable,
    3: BishopTable,
    4: RookTable,
    5: RookTable,
  };
  let score = 0;
  for (let sq64 = 0; sq64 < 64; sq64++) {
    // The low three bits are the file and the rest the rank: sq64 28 gives file 4, rank 3, which
    // is e4.
    const pce = b.pieces[FR2SQ(sq64 & 7, sq64 >> 3)];
    if (pce === 0) continue;
    const white = pce <= 6;
    const kind = white ? pce : pce - 6;
    const table = tables[kind];
    // The tables are laid out from White's side, so a black piece reads its value at the mirrored
    // square.
    const value = PieceVal[pce] + (table ? table[white ? sq64 : Mirror64[sq64]] : 0);
    score += white ? value : -value;
  }
  if (b.pceNum[wB] >= 2) score += 40;
  if (b.pceNum[bB] >= 2) score -= 40;
  // The score was summed from White's point of view; the sign flips when Black is to move, as
  // EvaluatePosition answers for the side to move.
  return b.side === 0 ? score : -score;
}

/** The engine's squares as the placement field of a FEN text. */
function placement(): string {
  const rows: string[] = [];
  for (let rank = 7; rank >= 0; rank--) {
    let row = '';
    for (let file = 0; file < 8; file++) row += PceChar[EngineBoard.pieces[FR2SQ(file, rank)]];
    // Runs of empty squares become their length, as FEN writes them: 'p..p....' turns into 'p2p4'.
    rows.push(row.replace(/\.+/g, (dots) => String(dots.length)));
  }
  return rows.join('/');
}

const starts = [
  START_FEN,
  'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1',
  '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1',
  'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1',
  'rnbq1k1r/pp1Pbppp/2p5/8/2B5/8/PPP1NnPP/RNBQK2R w KQ - 1 8',
  '4k3/1P6/8/8/8/8/6p1/4K3 w - - 0 1',
];

// Six starts over 18 games give each start three games with different seeds: game 7 plays from
// starts[1] with seed 1007.
test.each(Array.from({ length: 18 }, (_, i) => [i, starts[i % starts.length]] as const))(
  'seeded random game %i agrees with chess.js move by move',
  (seed, fen) => {
    const random = seeded(1000 + seed);
    setUpPosition(fen);
    const chess = new Chess(fen);
    for (let halfMove = 0; halfMove < 100; halfMove++) {
      const ours = legalMoveTexts().sort();
      const theirs = chess
        .moves({ verbose: true })
        .map((m) => m.lan)
        .sort();
      // Leaving here also keeps the random pick below from indexing an empty list.
      if (theirs.length === 0 || chess.isDraw()) break;
      expect(ours).toEqual(theirs);
      expect(EngineBoard.posKey).toBe(ComputePositionKey());
      expect(listsAgree()).toBe(true);
      expect(EvaluatePosition()).toBe(referenceEvaluation());
      expect(placement()).toBe(chess.fen().split(' ')[0]);

      // Picking from the sorted list makes the game depend on the seed alone, not on the order in
      // which either side generates moves.
      const text = theirs[Math.floor(random() * theirs.length)];
      // A fifth character exists only for a promotion, as in 'b7b8q'; other moves fall back to 'n'
      // so that both lookups find a piece.
      const promo = text[4] ?? 'n';
      const white = { q: wQ, r: wR, b: wB, n: wN }[promo]!;
      const black = { q: bQ, r: bR, b: bB, n: bN }[promo]!;
      const move = FindMove(square(text.slice(0, 2)), square(text.slice(2, 4)), white, black);
      expect(move).not.toBe(0);

      const before = snapshot();
      expect(DoMove(move)).toBe(1);
      expect(EngineBoard.posKey).toBe(ComputePositionKey());
      const h = EngineBoard.history;
      const i = before.hisPly;
      // The slot at the old hisPly must hold the move together with the state from before it,
      // since that is what UndoMove needs to restore.
      expect([h.move[i], h.posKey[i], h.castlePerm[i], h.enPas[i], h.fiftyMove[i]]).toEqual([
        move,
        before.posKey,
        before.castlePerm,
        before.enPas,
        before.fiftyMove,
      ]);
      UndoMove();
      expect(snapshot()).toEqual(before);

      // The undo check took the move back, so it is made again to advance the game in step with
      // chess.js.
      DoMove(move);
      EngineBoard.ply = 0; // as the game control does after every move outside a search
      chess.move(text);
    }
  },
);

// Each position turns on one legality rule. In the rank case, b5 takes c6 en passant and removes
// both pawns from the fifth rank at once, opening the rook on h5 to the king on a5. In the last
// one, f1 looks free but stays attacked from a1 once the king leaves e1.
test.each([
  ['a knight pinned on a file', '4k3/4r3/8/8/8/8/4N3/4K3 w - - 0 1'],
  ['a rook pinned on a file moves along it', '4k3/4r3/8/8/8/8/4R3/4K3 w - - 0 1'],
  ['a knight pinned on a diagonal', 'k7/8/8/b7/8/2N5/8/4K3 w - - 0 1'],
  ['a bishop pinned on a diagonal moves along it', 'k7/8/8/b7/8/2B5/8/4K3 w - - 0 1'],
  ['en passant that uncovers the king along the rank', '8/8/8/KPp4r/8/8/8/7k w - c6 0 1'],
  ['en passant out of a pawn check', '8/8/8/2k5/3Pp3/8/8/4K3 b - d3 0 1'],
  ['in check from a queen', '4k3/8/8/8/8/8/3q4/4K3 w - - 0 1'],
  ['double check', '4k3/8/8/8/8/5n2/8/r3K3 w - - 0 1'],
  ['a pinned pawn that may capture the pinner', '4k3/8/8/8/8/5b2/4P3/3K4 w - - 0 1'],
  ['a king stepping along the line of a check', '4k3/8/8/8/8/8/8/r3K3 w - - 0 1'],
])('legal moves agree with chess.js: %s', (_name, fen) => {
  setUpPosition(fen);
  const chess = new Chess(fen);
  expect(legalMoveTexts().sort()).toEqual(
    chess
      .moves({ verbose: true })
      .map((m) => m.lan)
      .sort(),
  );
});
