/**
 * The static evaluation: material, four piece-square tables and the bishop pair, from the
 * side to move's point of view, and beside them the terms switched on in `Features`: the
 * king's place by material left with the drive of a bare king in won pawnless endings,
 * passed pawns, the castled king's pawn shield, and a queen table of its own. It walks
 * the piece lists and allocates nothing.
 */
import * as boardModule from './board';
import * as featuresModule from './features';
import * as positionalModule from './positional';

// Local bindings: in hot code, module-local constants cost far less than imports.
const {
  BLACK,
  EngineBoard,
  SeededRandom,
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
const { Features } = featuresModule;
const {
  PassedBonusEndgame,
  PassedBonusMiddlegame,
  PawnSlot,
  PositionalTerms,
  PositionalTermsOn,
  sharePassedTables,
  sharePawnKey,
} = positionalModule;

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
sharePassedTables(PassedMiddlegame, PassedEndgame);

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

/** King, bishop and knight: per step of the bare king nearer the right corner, and per step the kings are nearer. */
const CORNER_STEP = 20;
const CORNER_NEAR = 4;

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

/**
 * Keys of the pawns alone, by piece code and 120-square index (0 for every other piece),
 * drawn once from a fixed seed: they name a pawn structure for the cache of pawn terms.
 */
export const PawnKeys = new Int32Array(13 * 120);
{
  const draw = SeededRandom(0x9a3e);
  for (const pce of [wP, bP]) {
    for (let sq = 0; sq < 120; sq++) PawnKeys[pce * 120 + sq] = Math.floor(draw() * 0x7fffffff);
  }
}

/**
 * The exclusive-or of `PawnKeys` over the pieces on the board, kept up to date by the
 * piece operations like `SquareScoreSum` ([0]), and the piece-list rebuild it was last
 * computed for ([1]).
 */
export const PawnKeySum = new Int32Array(2);
sharePawnKey(PawnKeySum);

/** Brings `PawnKeySum` up to date after a new position was loaded. */
function refreshPawnKey(): void {
  if (PawnKeySum[1] !== ListEpoch[0]) {
    let key = 0;
    for (let i = 0; i < pceNum[wP]; i++) key ^= PawnKeys[wP * 120 + pList[wP * 10 + i]];
    for (let i = 0; i < pceNum[bP]; i++) key ^= PawnKeys[bP * 120 + pList[bP * 10 + i]];
    PawnKeySum[0] = key;
    PawnKeySum[1] = ListEpoch[0];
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

/** The 64-square index of each 120-square index (0 for squares off the board). */
const sq64Of = new Int32Array(120);
for (let sq64 = 0; sq64 < 64; sq64++) sq64Of[FR2SQ(sq64 & 7, sq64 >> 3)] = sq64;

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

/** Steps along files plus ranks from a 120-square index to the nearer of two corners. */
function cornerDistance(sq: number, lightCorners: boolean): number {
  const f = FilesBrd[sq];
  const r = RanksBrd[sq];
  // a1 and h8 are dark, h1 and a8 light.
  const first = lightCorners ? 7 - f + r : f + r;
  const second = lightCorners ? f + 7 - r : 14 - f - r;
  return first < second ? first : second;
}

/**
 * King, bishop and knight against a bare king (from White's point of view; 0 for any
 * other material): the bare king pulled towards a corner of the bishop's colour, the only
 * corners where it can be mated, with the attacking king near it.
 */
function bishopCornerTerm(whiteKing: number, blackKing: number): number {
  let strong = -1;
  if (pceNum[wB] === 1 && pceNum[wN] === 1 && pceNum[bB] + pceNum[bN] === 0) strong = WHITE;
  else if (pceNum[bB] === 1 && pceNum[bN] === 1 && pceNum[wB] + pceNum[wN] === 0) {
    strong = BLACK;
  }
  if (strong < 0) return 0;
  const bishop = pList[(strong === WHITE ? wB : bB) * 10];
  const light = ((FilesBrd[bishop] + RanksBrd[bishop]) & 1) === 1;
  const weak = strong === WHITE ? blackKing : whiteKing;
  const near =
    14 -
    Math.abs(FilesBrd[whiteKing] - FilesBrd[blackKing]) -
    Math.abs(RanksBrd[whiteKing] - RanksBrd[blackKing]);
  const term = CORNER_STEP * (14 - cornerDistance(weak, light)) + CORNER_NEAR * near;
  return strong === WHITE ? term : -term;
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
  const wk64 = sq64Of[whiteKing];
  const bk64 = sq64Of[blackKing];

  if (Features.queenTable) {
    for (let i = 0; i < pceNum[wQ]; i++) {
      const s64 = sq64Of[pList[wQ * 10 + i]];
      score += QueenTable[s64] - RookTable[s64];
    }
    for (let i = 0; i < pceNum[bQ]; i++) {
      const s64 = Mirror64[sq64Of[pList[bQ * 10 + i]]];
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

  const positional = PositionalTermsOn() && !skipPositional;
  let slot = 0;
  if (Features.passedPawns || positional) {
    if (PawnKeySum[1] !== ListEpoch[0]) refreshPawnKey();
    slot = PawnSlot();
  }
  if (Features.passedPawns) {
    score +=
      ((PassedBonusMiddlegame[slot] * phase + PassedBonusEndgame[slot] * (PHASE_MAX - phase)) /
        PHASE_MAX) |
      0;
  }
  if (Features.bishopCorner && phaseUnits === 2 && pceNum[wP] + pceNum[bP] === 0) {
    score += bishopCornerTerm(whiteKing, blackKing);
  }
  if (positional) score += PositionalTerms(phase, slot);
  return score;
}

/** Set while `EvaluateWithin` scores without the positional terms. */
let skipPositional = false;

/** How far outside the window the rest of the score lets the positional terms be left out. */
const LAZY_MARGIN = 200;

/**
 * The evaluation for a score compared with the window alpha to beta: without the
 * positional terms when the rest of it, with both sides' pieces on, lies more than
 * LAZY_MARGIN outside the window (the terms seldom add as much); else in full.
 */
export function EvaluateWithin(alpha: number, beta: number): number {
  if (
    pceNum[wN] + pceNum[wB] + pceNum[wR] + pceNum[wQ] === 0 ||
    pceNum[bN] + pceNum[bB] + pceNum[bR] + pceNum[bQ] === 0 ||
    !PositionalTermsOn()
  ) {
    return EvaluatePosition();
  }
  skipPositional = true;
  const rest = EvaluatePosition();
  skipPositional = false;
  if (rest - LAZY_MARGIN >= beta || rest + LAZY_MARGIN <= alpha) return rest;
  return EvaluatePosition();
}

export function EvaluatePosition(): number {
  if (SquareScoreSum[1] !== ListEpoch[0]) {
    SquareScoreSum[0] = sumSquareScores();
    SquareScoreSum[1] = ListEpoch[0];
  }
  let score = material[WHITE] - material[BLACK] + SquareScoreSum[0];
  if (pceNum[wB] >= 2) score += BishopPair;
  if (pceNum[bB] >= 2) score -= BishopPair;
  if (
    Features.endgameKing ||
    Features.passedPawns ||
    Features.kingSafety ||
    Features.queenTable ||
    Features.bishopCorner ||
    PositionalTermsOn()
  ) {
    score += featureTerms();
  }
  return brd.side === WHITE ? score : -score;
}
