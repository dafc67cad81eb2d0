/**
 * The static evaluation: material, four piece-square tables and the bishop pair, from the
 * side to move's point of view, and beside them the terms switched on in `Features`: the
 * king's place by material left with the drive of a bare king in won pawnless endings,
 * passed pawns, the castled king's pawn shield, and a queen table of its own. It walks
 * the piece lists and allocates nothing.
 */
import * as boardModule from './board';
import { Features } from './features';

// Local bindings: in hot code, module-local constants cost far less than imports.
const {
  BLACK,
  EngineBoard,
  FR2SQ,
  FilesBrd,
  RanksBrd,
  ListEpoch,
  Mirror64,
  WHITE,
  bB,
  bN,
  bP,
  bQ,
  bK,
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

// The king in the endgame: towards the centre, away from edges and corners.
// prettier-ignore
export const KingEndgameTable = Int32Array.of(
  -50, -30, -30, -30, -30, -30, -30, -50,
  -30, -10, 0, 0, 0, 0, -10, -30,
  -30, 0, 15, 20, 20, 15, 0, -30,
  -30, 0, 20, 30, 30, 20, 0, -30,
  -30, 0, 20, 30, 30, 20, 0, -30,
  -30, 0, 15, 20, 20, 15, 0, -30,
  -30, -10, 0, 0, 0, 0, -10, -30,
  -50, -30, -30, -30, -30, -30, -30, -50,
);

// The king in the middlegame: castled behind its pawns, not in the centre or forward.
// prettier-ignore
export const KingMiddlegameTable = Int32Array.of(
  20, 30, 10, 0, 0, 10, 30, 20,
  10, 10, -5, -10, -10, -5, 10, 10,
  -10, -20, -20, -25, -25, -20, -20, -10,
  -20, -30, -30, -40, -40, -30, -30, -20,
  -30, -40, -40, -50, -50, -40, -40, -30,
  -30, -40, -40, -50, -50, -40, -40, -30,
  -30, -40, -40, -50, -50, -40, -40, -30,
  -30, -40, -40, -50, -50, -40, -40, -30,
);

// The queen: central squares a little better, the rim and an early sortie no better.
// prettier-ignore
export const QueenTable = Int32Array.of(
  -10, -5, -5, 0, 0, -5, -5, -10,
  -5, 0, 0, 0, 0, 0, 0, -5,
  -5, 0, 5, 5, 5, 5, 0, -5,
  0, 0, 5, 10, 10, 5, 0, 0,
  0, 0, 5, 10, 10, 5, 0, 0,
  -5, 0, 5, 5, 5, 5, 0, -5,
  -5, 0, 0, 0, 0, 0, 0, -5,
  -10, -5, -5, 0, 0, -5, -5, -10,
);

/** A passed pawn's bonus by its rank counted from its own side (0 = first rank). */
const PassedMiddlegame = Int32Array.of(0, 5, 10, 15, 25, 40, 60, 0);
const PassedEndgame = Int32Array.of(0, 10, 15, 25, 45, 75, 120, 0);

/** Game phase units of the pieces (knight, bishop 1, rook 2, queen 4); 24 at the start. */
const PHASE_MAX = 24;

/** A pawn missing from the shield in front of a castled king, and one pushed a square. */
const SHIELD_MISSING = 20;
const SHIELD_PUSHED = 8;

/** In a pawnless ending, the least lead (without kings) that counts as won for the drive. */
const MOPUP_LEAD = 400;

/** King and pawn against king: our king on a key square of the pawn (the win is sure). */
const KEY_SQUARE = 250;
/** ... and per king step from the square two ahead of the pawn, while not on a key square. */
const KEY_SQUARE_STEP = 10;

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

/** Per file + 1 (0 and 9 stay empty): the highest rank of a black pawn, -1 when none. */
const blackPawnTop = new Int32Array(10);
/** Per file + 1: the lowest rank of a white pawn, 8 when none. */
const whitePawnBottom = new Int32Array(10);

const pieces = brd.pieces;

/** Distance in files plus ranks of a 120-square index from the nearest centre square. */
function centreDistance(sq: number): number {
  const f = FilesBrd[sq];
  const r = RanksBrd[sq];
  return (f < 4 ? 3 - f : f - 4) + (r < 4 ? 3 - r : r - 4);
}

/** The missing or pushed pawns in front of a castled king of `side`, as a penalty. */
function shieldPenalty(kingSq: number, side: number): number {
  const f = FilesBrd[kingSq];
  const r = RanksBrd[kingSq];
  // Only a king on its first two ranks on a wing has a shield to keep.
  if (f === 3 || f === 4) return 0;
  const pawn = side === WHITE ? wP : bP;
  const step = side === WHITE ? 10 : -10;
  if (side === WHITE ? r > 1 : r < 6) return 0;
  let penalty = 0;
  for (let df = -1; df <= 1; df++) {
    const ff = f + df;
    if (ff < 0 || ff > 7) continue;
    const front = kingSq + df + step;
    if (pieces[front] === pawn) continue;
    if (pieces[front + step] === pawn) penalty += SHIELD_PUSHED;
    else penalty += SHIELD_MISSING;
  }
  return penalty;
}

/** King steps (the larger of the file and rank distances) between two 120-square indexes. */
function kingSteps(a: number, b: number): number {
  const df = Math.abs(FilesBrd[a] - FilesBrd[b]);
  const dr = Math.abs(RanksBrd[a] - RanksBrd[b]);
  return df > dr ? df : dr;
}

/**
 * King and one pawn against a bare king, from the pawn's side: a king on one of the
 * pawn's key squares wins (two ranks ahead of a pawn on its second to fourth rank, one or
 * two ranks ahead of a pawn on its fifth or sixth; the file and both beside it). Short of
 * that, our king is drawn towards the square two ahead of the pawn. Rook pawns and a pawn
 * on its seventh rank are left to the search.
 */
function keySquareTerm(pawnSq: number, ownKing: number, pawnSide: number): number {
  const f = FilesBrd[pawnSq];
  const rank = pawnSide === WHITE ? RanksBrd[pawnSq] : 7 - RanksBrd[pawnSq];
  if (f === 0 || f === 7 || rank >= 6) return 0;
  const kingFile = FilesBrd[ownKing];
  const kingRank = pawnSide === WHITE ? RanksBrd[ownKing] : 7 - RanksBrd[ownKing];
  const nearest = rank <= 3 ? rank + 2 : rank + 1;
  if (kingFile >= f - 1 && kingFile <= f + 1 && kingRank >= nearest && kingRank <= rank + 2) {
    return KEY_SQUARE;
  }
  const ahead = pawnSq + (pawnSide === WHITE ? 20 : -20);
  return -KEY_SQUARE_STEP * kingSteps(ownKing, ahead);
}

/** The terms of `Features`, from White's point of view. */
function featureTerms(): number {
  let score = 0;
  const phaseUnits =
    pceNum[wN] +
    pceNum[bN] +
    pceNum[wB] +
    pceNum[bB] +
    2 * (pceNum[wR] + pceNum[bR]) +
    4 * (pceNum[wQ] + pceNum[bQ]);
  const phase = phaseUnits > PHASE_MAX ? PHASE_MAX : phaseUnits;
  const whiteKing = pList[wK * 10];
  const blackKing = pList[bK * 10];
  const wk64 = FilesBrd[whiteKing] + 8 * RanksBrd[whiteKing];
  const bk64 = FilesBrd[blackKing] + 8 * RanksBrd[blackKing];

  if (Features.queenTable) {
    for (let i = 0; i < pceNum[wQ]; i++) {
      const sq = pList[wQ * 10 + i];
      const s64 = FilesBrd[sq] + 8 * RanksBrd[sq];
      score += QueenTable[s64] - RookTable[s64];
    }
    for (let i = 0; i < pceNum[bQ]; i++) {
      const sq = pList[bQ * 10 + i];
      const s64 = Mirror64[FilesBrd[sq] + 8 * RanksBrd[sq]];
      score -= QueenTable[s64] - RookTable[s64];
    }
  }

  if (Features.endgameKing) {
    const king = KingEndgameTable[wk64] - KingEndgameTable[Mirror64[bk64]];
    score += ((king * (PHASE_MAX - phase)) / PHASE_MAX) | 0;
    const pawns = pceNum[wP] + pceNum[bP];
    if (pawns === 1 && phaseUnits === 0) {
      if (pceNum[wP] === 1) score += keySquareTerm(pList[wP * 10], whiteKing, WHITE);
      else score -= keySquareTerm(pList[bP * 10], blackKing, BLACK);
    } else if (pawns === 0) {
      const lead = material[WHITE] - material[BLACK];
      if (lead >= MOPUP_LEAD || lead <= -MOPUP_LEAD) {
        const weak = lead > 0 ? blackKing : whiteKing;
        const near =
          14 -
          Math.abs(FilesBrd[whiteKing] - FilesBrd[blackKing]) -
          Math.abs(RanksBrd[whiteKing] - RanksBrd[blackKing]);
        const drive = 10 * centreDistance(weak) + 4 * near;
        score += lead > 0 ? drive : -drive;
      }
    }
  }

  if (Features.kingSafety && phase > 0) {
    let safety = KingMiddlegameTable[wk64] - KingMiddlegameTable[Mirror64[bk64]];
    if (pceNum[bQ] > 0) safety -= shieldPenalty(whiteKing, WHITE);
    if (pceNum[wQ] > 0) safety += shieldPenalty(blackKing, BLACK);
    score += ((safety * phase) / PHASE_MAX) | 0;
  }

  if (Features.passedPawns) {
    const nw = pceNum[wP];
    const nb = pceNum[bP];
    if (nw > 0 || nb > 0) {
      blackPawnTop.fill(-1);
      whitePawnBottom.fill(8);
      for (let i = 0; i < nw; i++) {
        const sq = pList[wP * 10 + i];
        const f = FilesBrd[sq] + 1;
        if (RanksBrd[sq] < whitePawnBottom[f]) whitePawnBottom[f] = RanksBrd[sq];
      }
      for (let i = 0; i < nb; i++) {
        const sq = pList[bP * 10 + i];
        const f = FilesBrd[sq] + 1;
        if (RanksBrd[sq] > blackPawnTop[f]) blackPawnTop[f] = RanksBrd[sq];
      }
      let passed = 0;
      for (let i = 0; i < nw; i++) {
        const sq = pList[wP * 10 + i];
        const f = FilesBrd[sq] + 1;
        const r = RanksBrd[sq];
        if (blackPawnTop[f - 1] <= r && blackPawnTop[f] <= r && blackPawnTop[f + 1] <= r) {
          passed += PassedMiddlegame[r] * phase + PassedEndgame[r] * (PHASE_MAX - phase);
        }
      }
      for (let i = 0; i < nb; i++) {
        const sq = pList[bP * 10 + i];
        const f = FilesBrd[sq] + 1;
        const r = RanksBrd[sq];
        if (whitePawnBottom[f - 1] >= r && whitePawnBottom[f] >= r && whitePawnBottom[f + 1] >= r) {
          passed -= PassedMiddlegame[7 - r] * phase + PassedEndgame[7 - r] * (PHASE_MAX - phase);
        }
      }
      score += (passed / PHASE_MAX) | 0;
    }
  }
  return score;
}

export function EvaluatePosition(): number {
  if (SquareScoreSum[1] !== ListEpoch[0]) {
    SquareScoreSum[0] = sumSquareScores();
    SquareScoreSum[1] = ListEpoch[0];
  }
  let score = material[WHITE] - material[BLACK] + SquareScoreSum[0];
  if (pceNum[wB] >= 2) score += BishopPair;
  if (pceNum[bB] >= 2) score -= BishopPair;
  if (Features.endgameKing || Features.passedPawns || Features.kingSafety || Features.queenTable) {
    score += featureTerms();
  }
  return brd.side === WHITE ? score : -score;
}
