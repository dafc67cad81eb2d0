/**
 * The static evaluation: material, four piece-square tables and the bishop pair, from the
 * side to move's point of view. It walks the piece lists and allocates nothing.
 */
import * as boardModule from './board';

// Local bindings: in hot code, module-local constants cost far less than imports.
const {
  BLACK,
  EngineBoard,
  FR2SQ,
  ListEpoch,
  Mirror64,
  WHITE,
  bB,
  bN,
  bP,
  bQ,
  bR,
  wB,
  wK,
  wN,
  wP,
  wQ,
  wR,
} = boardModule;

const BishopPair = 40;

// Indexed by the 64-square index, a1 = 0 … h8 = 63, from White's side.
// prettier-ignore
export const PawnTable = Int32Array.of(
  0, 0, 0, 0, 0, 0, 0, 0,
  10, 10, 0, -10, -10, 0, 10, 10,
  5, 0, 0, 5, 5, 0, 0, 5,
  0, 0, 10, 20, 20, 10, 0, 0,
  5, 5, 5, 10, 10, 5, 5, 5,
  10, 10, 10, 20, 20, 10, 10, 10,
  20, 20, 20, 30, 30, 20, 20, 20,
  0, 0, 0, 0, 0, 0, 0, 0,
);

// prettier-ignore
export const KnightTable = Int32Array.of(
  0, -10, 0, 0, 0, 0, -10, 0,
  0, 0, 0, 5, 5, 0, 0, 0,
  0, 0, 10, 10, 10, 10, 0, 0,
  0, 0, 10, 20, 20, 10, 5, 0,
  5, 10, 15, 20, 20, 15, 10, 5,
  5, 10, 10, 20, 20, 10, 10, 5,
  0, 0, 5, 10, 10, 5, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0,
);

// prettier-ignore
export const BishopTable = Int32Array.of(
  0, 0, -10, 0, 0, -10, 0, 0,
  0, 0, 0, 10, 10, 0, 0, 0,
  0, 0, 10, 15, 15, 10, 0, 0,
  0, 10, 15, 20, 20, 15, 10, 0,
  0, 10, 15, 20, 20, 15, 10, 0,
  0, 0, 10, 15, 15, 10, 0, 0,
  0, 0, 0, 10, 10, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0,
);

// prettier-ignore
export const RookTable = Int32Array.of(
  0, 0, 5, 10, 10, 5, 0, 0,
  0, 0, 5, 10, 10, 5, 0, 0,
  0, 0, 5, 10, 10, 5, 0, 0,
  0, 0, 5, 10, 10, 5, 0, 0,
  0, 0, 5, 10, 10, 5, 0, 0,
  0, 0, 5, 10, 10, 5, 0, 0,
  25, 25, 25, 25, 25, 25, 25, 25,
  0, 0, 5, 10, 10, 5, 0, 0,
);

const brd = EngineBoard;
const pList = brd.pList;
const pceNum = brd.pceNum;
const material = brd.material;

/**
 * The four tables laid out by piece code and 120-square index, signed for White: entry
 * 120 * p + sq is what a piece p on sq adds to White's score (a black piece reads the
 * mirrored square and subtracts; kings add nothing).
 */
export const SquareScores = new Int32Array(13 * 120);
const squareScores = SquareScores;

/**
 * The sum of `SquareScores` over the pieces on the board, kept up to date by the piece
 * operations of every move made and taken back ([0]), and the piece-list rebuild it was
 * last summed for ([1]); after a new position is loaded it is summed from the lists again.
 */
export const SquareScoreSum = new Int32Array(2);
{
  const tables: [number, Int32Array, number][] = [
    [wP, PawnTable, 1],
    [wN, KnightTable, 1],
    [wB, BishopTable, 1],
    [wR, RookTable, 1],
    [wQ, RookTable, 1],
    [bP, PawnTable, -1],
    [bN, KnightTable, -1],
    [bB, BishopTable, -1],
    [bR, RookTable, -1],
    [bQ, RookTable, -1],
  ];
  for (const [pce, table, sign] of tables) {
    for (let sq64 = 0; sq64 < 64; sq64++) {
      const sq = FR2SQ(sq64 & 7, sq64 >> 3);
      squareScores[pce * 120 + sq] = sign * table[sign > 0 ? sq64 : Mirror64[sq64]];
    }
  }
}

/** Sums the table scores of the pieces by walking the piece lists. */
function sumSquareScores(): number {
  let sum = 0;
  // Pawns, knights, bishops, rooks and queens of both colours; kings read no table.
  for (let pce = wP; pce <= bQ; pce++) {
    if (pce === wK) continue;
    const n = pceNum[pce];
    const base = pce * 10;
    const row = pce * 120;
    for (let i = 0; i < n; i++) sum += squareScores[row + pList[base + i]];
  }
  return sum;
}

export function EvaluatePosition(): number {
  if (SquareScoreSum[1] !== ListEpoch[0]) {
    SquareScoreSum[0] = sumSquareScores();
    SquareScoreSum[1] = ListEpoch[0];
  }
  let score = material[WHITE] - material[BLACK] + SquareScoreSum[0];
  if (pceNum[wB] >= 2) score += BishopPair;
  if (pceNum[bB] >= 2) score -= BishopPair;
  return brd.side === WHITE ? score : -score;
}
