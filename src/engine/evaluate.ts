/**
 * The static evaluation: material, four piece-square tables and the bishop pair, from the
 * side to move's point of view. It walks the piece lists and allocates nothing.
 */
import * as boardModule from './board';

// Local bindings: in hot code, module-local constants cost far less than imports.
const { BLACK, EngineBoard, Mirror64, Sq120ToSq64, WHITE, bB, bN, bP, bQ, bR, wB, wN, wP, wQ, wR } =
  boardModule;

export const BishopPair = 40;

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

function whiteSum(pce: number, table: Int32Array): number {
  let sum = 0;
  const n = pceNum[pce];
  for (let i = 0; i < n; i++) sum += table[Sq120ToSq64[pList[pce * 10 + i]]];
  return sum;
}

function blackSum(pce: number, table: Int32Array): number {
  let sum = 0;
  const n = pceNum[pce];
  for (let i = 0; i < n; i++) sum += table[Mirror64[Sq120ToSq64[pList[pce * 10 + i]]]];
  return sum;
}

export function EvaluatePosition(): number {
  let score = material[WHITE] - material[BLACK];
  score += whiteSum(wP, PawnTable) - blackSum(bP, PawnTable);
  score += whiteSum(wN, KnightTable) - blackSum(bN, KnightTable);
  score += whiteSum(wB, BishopTable) - blackSum(bB, BishopTable);
  score += whiteSum(wR, RookTable) - blackSum(bR, RookTable);
  score += whiteSum(wQ, RookTable) - blackSum(bQ, RookTable);
  if (pceNum[wB] >= 2) score += BishopPair;
  if (pceNum[bB] >= 2) score -= BishopPair;
  return brd.side === WHITE ? score : -score;
}
