/**
 * Moves as integers, the per-ply move lists with their ordering scores, the attack test
 * and the pseudo-legal move generators. Generation writes straight into the fixed arrays
 * of the board record and allocates nothing.
 */
import * as boardModule from './board';

// Local bindings: in hot code, module-local constants cost far less than imports.
const {
  B1,
  B8,
  BLACK,
  BKCA,
  BQCA,
  C1,
  C8,
  D1,
  D8,
  DirNum,
  E1,
  E8,
  EMPTY,
  EngineBoard,
  F1,
  F8,
  FALSE,
  G1,
  G8,
  LoopNonSlideIndex,
  LoopNonSlidePce,
  LoopSlideIndex,
  LoopSlidePce,
  MAXDEPTH,
  NO_SQ,
  PceDir,
  PieceCol,
  RANK_2,
  RANK_7,
  RanksBrd,
  TRUE,
  WHITE,
  WKCA,
  WQCA,
  bB,
  bK,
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

export const NOMOVE = 0;
export const MFLAGEP = 0x40000;
export const MFLAGPS = 0x80000;
export const MFLAGCA = 0x1000000;
export const MFLAGCAP = 0x7c000;
export const MFLAGPROM = 0xf00000;

export function FROMSQ(move: number): number {
  return move & 0x7f;
}

export function TOSQ(move: number): number {
  return (move >> 7) & 0x7f;
}

export function CAPTURED(move: number): number {
  return (move >> 14) & 0xf;
}

export function PROMOTED(move: number): number {
  return (move >> 20) & 0xf;
}

export function PackMove(
  from: number,
  to: number,
  captured: number,
  promoted: number,
  flags: number,
): number {
  return from | (to << 7) | (captured << 14) | (promoted << 20) | flags;
}

const VictimScore = Int32Array.of(0, 100, 200, 300, 400, 500, 600, 100, 200, 300, 400, 500, 600);
export const MvvLvaScores = new Int32Array(14 * 14);

export function InitCaptureScores(): void {
  for (let attacker = wP; attacker <= bK; attacker++) {
    for (let victim = wP; victim <= bK; victim++) {
      MvvLvaScores[victim * 14 + attacker] = VictimScore[victim] + 6 - VictimScore[attacker] / 100;
    }
  }
}

const brd = EngineBoard;
const pieces = brd.pieces;
const pList = brd.pList;
const pceNum = brd.pceNum;
const moveList = brd.moveList;
const moveScores = brd.moveScores;
const moveListStart = brd.moveListStart;
const searchKillers = brd.searchKillers;
const searchHistory = brd.searchHistory;

/** The direction tables flattened: offsets of piece p at 8 * p to 8 * p + DirNum[p] - 1. */
const dirOffsets = new Int32Array(13 * 8);
for (let p = 0; p < 13; p++) {
  for (let d = 0; d < DirNum[p]; d++) dirOffsets[p * 8 + d] = PceDir[p][d];
}
const knightOffsets = dirOffsets.subarray(wN * 8, wN * 8 + 8);

/**
 * Per piece code and square, the piece's directions whose first step stays on the board,
 * in table order: entry 8 * (120 * p + sq) onwards, `usefulDirCount[120 * p + sq]` of them.
 * A direction whose first step leaves the board yields no move, so skipping it changes
 * nothing in what is generated, nor in its order.
 */
const usefulDirs = new Int32Array(13 * 120 * 8);
const usefulDirCount = new Int32Array(13 * 120);
for (let p = 0; p < 13; p++) {
  for (let sq = 0; sq < 120; sq++) {
    const row = Math.floor(sq / 10);
    const col = sq % 10;
    if (row < 2 || row > 9 || col < 1 || col > 8) continue;
    let n = 0;
    for (let d = 0; d < DirNum[p]; d++) {
      const t = sq + dirOffsets[p * 8 + d];
      const tRow = Math.floor(t / 10);
      const tCol = t % 10;
      if (tRow < 2 || tRow > 9 || tCol < 1 || tCol > 8) continue;
      usefulDirs[(p * 120 + sq) * 8 + n] = dirOffsets[p * 8 + d];
      n++;
    }
    usefulDirCount[p * 120 + sq] = n;
  }
}
const kingOffsets = dirOffsets.subarray(wK * 8, wK * 8 + 8);

/**
 * Attacks by the difference of two squares (target - attacker + 119): which steps reach
 * the target. `knightReach` and `kingReach` hold 1 for a single knight's or king's step;
 * `rookStep` and `bishopStep` hold the step along a rank or file, or along a diagonal, that
 * leads from the attacker towards the target, 0 when there is none. A difference can name
 * a line that wraps round the board edge; walking it meets the border first, which is as
 * good as no line.
 */
const knightReach = new Int32Array(239);
const kingReach = new Int32Array(239);
const rookStep = new Int32Array(239);
const bishopStep = new Int32Array(239);
for (let d = 0; d < 8; d++) {
  knightReach[119 + knightOffsets[d]] = 1;
  kingReach[119 + kingOffsets[d]] = 1;
}
for (let n = 1; n <= 7; n++) {
  for (const step of [1, 10]) {
    rookStep[119 + step * n] = step;
    rookStep[119 - step * n] = -step;
  }
  for (const step of [9, 11]) {
    bishopStep[119 + step * n] = step;
    bishopStep[119 - step * n] = -step;
  }
}

/** Whether the slider on `from` reaches `sq` by `step` over empty squares only. */
function slides(from: number, step: number, sq: number): boolean {
  let t = from + step;
  while (t !== sq) {
    if (pieces[t] !== EMPTY) return false;
    t += step;
  }
  return true;
}

/**
 * Whether a piece of `side` attacks `sq`. The attackers are looked up from their piece
 * lists: each is tested by its square's difference to `sq`, and a slider by a walk over
 * the squares between.
 */
export function IsSquareAttacked(sq: number, side: number): number {
  let knight: number;
  let bishop: number;
  let rook: number;
  let queen: number;
  let king: number;
  if (side === WHITE) {
    if (pieces[sq - 11] === wP || pieces[sq - 9] === wP) return TRUE;
    knight = wN;
    bishop = wB;
    rook = wR;
    queen = wQ;
    king = wK;
  } else {
    if (pieces[sq + 11] === bP || pieces[sq + 9] === bP) return TRUE;
    knight = bN;
    bishop = bB;
    rook = bR;
    queen = bQ;
    king = bK;
  }
  const diff = sq + 119;
  let base = knight * 10;
  let end = base + pceNum[knight];
  for (let i = base; i < end; i++) {
    if (knightReach[diff - pList[i]] !== 0) return TRUE;
  }
  base = king * 10;
  end = base + pceNum[king];
  for (let i = base; i < end; i++) {
    if (kingReach[diff - pList[i]] !== 0) return TRUE;
  }
  base = rook * 10;
  end = base + pceNum[rook];
  for (let i = base; i < end; i++) {
    const from = pList[i];
    const step = rookStep[diff - from];
    if (step !== 0 && slides(from, step, sq)) return TRUE;
  }
  base = bishop * 10;
  end = base + pceNum[bishop];
  for (let i = base; i < end; i++) {
    const from = pList[i];
    const step = bishopStep[diff - from];
    if (step !== 0 && slides(from, step, sq)) return TRUE;
  }
  base = queen * 10;
  end = base + pceNum[queen];
  for (let i = base; i < end; i++) {
    const from = pList[i];
    let step = rookStep[diff - from];
    if (step === 0) step = bishopStep[diff - from];
    if (step !== 0 && slides(from, step, sq)) return TRUE;
  }
  return FALSE;
}

// The list being written: its next free index and the ply it belongs to.
let listEnd = 0;
let listPly = 0;
// The two killers of that ply, read once per list rather than once per quiet move.
let killer1 = 0;
let killer2 = 0;

function startList(ply: number, start: number): void {
  listPly = ply;
  listEnd = start;
  killer1 = searchKillers[ply];
  killer2 = searchKillers[MAXDEPTH + ply];
}

function addQuiet(move: number): void {
  const i = listEnd;
  moveList[i] = move;
  if (killer1 === move) moveScores[i] = 900000;
  else if (killer2 === move) moveScores[i] = 800000;
  else moveScores[i] = searchHistory[pieces[move & 0x7f] * 120 + ((move >> 7) & 0x7f)];
  listEnd = i + 1;
}

function addCapture(move: number): void {
  const i = listEnd;
  moveList[i] = move;
  moveScores[i] = MvvLvaScores[((move >> 14) & 0xf) * 14 + pieces[move & 0x7f]] + 1000000;
  listEnd = i + 1;
}

function addEnPassant(move: number): void {
  const i = listEnd;
  moveList[i] = move;
  moveScores[i] = 1000105;
  listEnd = i + 1;
}

function addBlackPawnQuiet(from: number, to: number): void {
  const base = from | (to << 7);
  if (RanksBrd[from] === RANK_2) {
    addQuiet(base | (bQ << 20));
    addQuiet(base | (bR << 20));
    addQuiet(base | (bB << 20));
    addQuiet(base | (bN << 20));
  } else {
    addQuiet(base);
  }
}

function addWhitePawnCapture(from: number, to: number, captured: number): void {
  const base = from | (to << 7) | (captured << 14);
  if (RanksBrd[from] === RANK_7) {
    addCapture(base | (wQ << 20));
    addCapture(base | (wR << 20));
    addCapture(base | (wB << 20));
    addCapture(base | (wN << 20));
  } else {
    addCapture(base);
  }
}

function addBlackPawnCapture(from: number, to: number, captured: number): void {
  const base = from | (to << 7) | (captured << 14);
  if (RanksBrd[from] === RANK_2) {
    addCapture(base | (bQ << 20));
    addCapture(base | (bR << 20));
    addCapture(base | (bB << 20));
    addCapture(base | (bN << 20));
  } else {
    addCapture(base);
  }
}

/** Runs one of the adders above as an append to the current ply's list. */
function appendAtPly(): void {
  const ply = brd.ply;
  startList(ply, moveListStart[ply + 1]);
}

function closeAtPly(): void {
  moveListStart[listPly + 1] = listEnd;
}

export function PushQuietMove(move: number): void {
  appendAtPly();
  addQuiet(move);
  closeAtPly();
}

export function PushCaptureMove(move: number): void {
  appendAtPly();
  addCapture(move);
  closeAtPly();
}

export function PushEnPassantMove(move: number): void {
  appendAtPly();
  addEnPassant(move);
  closeAtPly();
}

export function PushWhitePawnCapture(from: number, to: number, captured: number): void {
  appendAtPly();
  addWhitePawnCapture(from, to, captured);
  closeAtPly();
}

export function PushBlackPawnCapture(from: number, to: number, captured: number): void {
  appendAtPly();
  addBlackPawnCapture(from, to, captured);
  closeAtPly();
}

export function PushBlackPawnQuiet(from: number, to: number): void {
  appendAtPly();
  addBlackPawnQuiet(from, to);
  closeAtPly();
}

// The pawns' moves, written with the list end in a local: single step (or its four
// promotions, queen, rook, bishop, knight), double step, the captures on the two forward
// diagonals (the one towards file a first for White, towards file h for Black), en passant.
function generateWhitePawns(quiets: boolean): void {
  const k1 = killer1;
  const k2 = killer2;
  const ep = brd.enPas;
  let n = listEnd;
  const end = wP * 10 + pceNum[wP];
  for (let i = wP * 10; i < end; i++) {
    const sq = pList[i];
    const promotes = RanksBrd[sq] === RANK_7;
    if (quiets && pieces[sq + 10] === EMPTY) {
      const step = sq | ((sq + 10) << 7);
      const history = searchHistory[wP * 120 + sq + 10];
      if (promotes) {
        for (let promo = wQ; promo >= wN; promo--) {
          const move = step | (promo << 20);
          moveList[n] = move;
          moveScores[n++] = move === k1 ? 900000 : move === k2 ? 800000 : history;
        }
      } else {
        moveList[n] = step;
        moveScores[n++] = step === k1 ? 900000 : step === k2 ? 800000 : history;
      }
      if (RanksBrd[sq] === RANK_2 && pieces[sq + 20] === EMPTY) {
        const move = sq | ((sq + 20) << 7) | MFLAGPS;
        moveList[n] = move;
        moveScores[n++] =
          move === k1 ? 900000 : move === k2 ? 800000 : searchHistory[wP * 120 + sq + 20];
      }
    }
    let target: number;
    target = pieces[sq + 9];
    if (capturable[0 + target] !== 0) {
      const move = sq | ((sq + 9) << 7) | (target << 14);
      const score = MvvLvaScores[target * 14 + wP] + 1000000;
      if (promotes) {
        moveList[n] = move | (wQ << 20);
        moveScores[n++] = score;
        moveList[n] = move | (wR << 20);
        moveScores[n++] = score;
        moveList[n] = move | (wB << 20);
        moveScores[n++] = score;
        moveList[n] = move | (wN << 20);
        moveScores[n++] = score;
      } else {
        moveList[n] = move;
        moveScores[n++] = score;
      }
    }
    target = pieces[sq + 11];
    if (capturable[0 + target] !== 0) {
      const move = sq | ((sq + 11) << 7) | (target << 14);
      const score = MvvLvaScores[target * 14 + wP] + 1000000;
      if (promotes) {
        moveList[n] = move | (wQ << 20);
        moveScores[n++] = score;
        moveList[n] = move | (wR << 20);
        moveScores[n++] = score;
        moveList[n] = move | (wB << 20);
        moveScores[n++] = score;
        moveList[n] = move | (wN << 20);
        moveScores[n++] = score;
      } else {
        moveList[n] = move;
        moveScores[n++] = score;
      }
    }
    if (ep !== NO_SQ) {
      if (sq + 9 === ep) {
        moveList[n] = sq | (ep << 7) | MFLAGEP;
        moveScores[n++] = 1000105;
      }
      if (sq + 11 === ep) {
        moveList[n] = sq | (ep << 7) | MFLAGEP;
        moveScores[n++] = 1000105;
      }
    }
  }
  listEnd = n;
}

function generateBlackPawns(quiets: boolean): void {
  const k1 = killer1;
  const k2 = killer2;
  const ep = brd.enPas;
  let n = listEnd;
  const end = bP * 10 + pceNum[bP];
  for (let i = bP * 10; i < end; i++) {
    const sq = pList[i];
    const promotes = RanksBrd[sq] === RANK_2;
    if (quiets && pieces[sq - 10] === EMPTY) {
      const step = sq | ((sq - 10) << 7);
      const history = searchHistory[bP * 120 + sq - 10];
      if (promotes) {
        for (let promo = bQ; promo >= bN; promo--) {
          const move = step | (promo << 20);
          moveList[n] = move;
          moveScores[n++] = move === k1 ? 900000 : move === k2 ? 800000 : history;
        }
      } else {
        moveList[n] = step;
        moveScores[n++] = step === k1 ? 900000 : step === k2 ? 800000 : history;
      }
      if (RanksBrd[sq] === RANK_7 && pieces[sq - 20] === EMPTY) {
        const move = sq | ((sq - 20) << 7) | MFLAGPS;
        moveList[n] = move;
        moveScores[n++] =
          move === k1 ? 900000 : move === k2 ? 800000 : searchHistory[bP * 120 + sq - 20];
      }
    }
    let target: number;
    target = pieces[sq - 9];
    if (capturable[128 + target] !== 0) {
      const move = sq | ((sq - 9) << 7) | (target << 14);
      const score = MvvLvaScores[target * 14 + bP] + 1000000;
      if (promotes) {
        moveList[n] = move | (bQ << 20);
        moveScores[n++] = score;
        moveList[n] = move | (bR << 20);
        moveScores[n++] = score;
        moveList[n] = move | (bB << 20);
        moveScores[n++] = score;
        moveList[n] = move | (bN << 20);
        moveScores[n++] = score;
      } else {
        moveList[n] = move;
        moveScores[n++] = score;
      }
    }
    target = pieces[sq - 11];
    if (capturable[128 + target] !== 0) {
      const move = sq | ((sq - 11) << 7) | (target << 14);
      const score = MvvLvaScores[target * 14 + bP] + 1000000;
      if (promotes) {
        moveList[n] = move | (bQ << 20);
        moveScores[n++] = score;
        moveList[n] = move | (bR << 20);
        moveScores[n++] = score;
        moveList[n] = move | (bB << 20);
        moveScores[n++] = score;
        moveList[n] = move | (bN << 20);
        moveScores[n++] = score;
      } else {
        moveList[n] = move;
        moveScores[n++] = score;
      }
    }
    if (ep !== NO_SQ) {
      if (sq - 9 === ep) {
        moveList[n] = sq | (ep << 7) | MFLAGEP;
        moveScores[n++] = 1000105;
      }
      if (sq - 11 === ep) {
        moveList[n] = sq | (ep << 7) | MFLAGEP;
        moveScores[n++] = 1000105;
      }
    }
  }
  listEnd = n;
}

function generateCastling(side: number): void {
  const perm = brd.castlePerm;
  if (side === WHITE) {
    if (
      perm & WKCA &&
      pieces[F1] === EMPTY &&
      pieces[G1] === EMPTY &&
      !IsSquareAttacked(E1, BLACK) &&
      !IsSquareAttacked(F1, BLACK)
    ) {
      addQuiet(E1 | (G1 << 7) | MFLAGCA);
    }
    if (
      perm & WQCA &&
      pieces[D1] === EMPTY &&
      pieces[C1] === EMPTY &&
      pieces[B1] === EMPTY &&
      !IsSquareAttacked(E1, BLACK) &&
      !IsSquareAttacked(D1, BLACK)
    ) {
      addQuiet(E1 | (C1 << 7) | MFLAGCA);
    }
  } else {
    if (
      perm & BKCA &&
      pieces[F8] === EMPTY &&
      pieces[G8] === EMPTY &&
      !IsSquareAttacked(E8, WHITE) &&
      !IsSquareAttacked(F8, WHITE)
    ) {
      addQuiet(E8 | (G8 << 7) | MFLAGCA);
    }
    if (
      perm & BQCA &&
      pieces[D8] === EMPTY &&
      pieces[C8] === EMPTY &&
      pieces[B8] === EMPTY &&
      !IsSquareAttacked(E8, WHITE) &&
      !IsSquareAttacked(D8, WHITE)
    ) {
      addQuiet(E8 | (C8 << 7) | MFLAGCA);
    }
  }
}

/**
 * Whether a square's content is a piece the side to move may capture: entry
 * 128 * side + content is 1 for the other side's pieces, 0 for its own, EMPTY and OFFBOARD.
 */
const capturable = new Int32Array(256);
for (let pce = wP; pce <= bK; pce++) capturable[(PieceCol[pce] ^ 1) * 128 + pce] = 1;

/**
 * Knights and king, then bishops, rooks and queens, each in piece-list order, each piece's
 * directions in table order. The list's end is kept in a local while the moves are written.
 */
function generatePieces(side: number): void {
  const row = side * 128;
  const k1 = killer1;
  const k2 = killer2;
  let n = listEnd;
  let index = LoopNonSlideIndex[side];
  let pce = LoopNonSlidePce[index++];
  while (pce !== 0) {
    const historyRow = pce * 120;
    const end = pce * 10 + pceNum[pce];
    for (let i = pce * 10; i < end; i++) {
      const sq = pList[i];
      const cell = historyRow + sq;
      const dirEnd = cell * 8 + usefulDirCount[cell];
      for (let d = cell * 8; d < dirEnd; d++) {
        const t = sq + usefulDirs[d];
        const target = pieces[t];
        if (target === EMPTY) {
          const move = sq | (t << 7);
          moveList[n] = move;
          moveScores[n] =
            move === k1 ? 900000 : move === k2 ? 800000 : searchHistory[historyRow + t];
          n++;
        } else if (capturable[row + target] !== 0) {
          moveList[n] = sq | (t << 7) | (target << 14);
          moveScores[n] = MvvLvaScores[target * 14 + pce] + 1000000;
          n++;
        }
      }
    }
    pce = LoopNonSlidePce[index++];
  }

  index = LoopSlideIndex[side];
  pce = LoopSlidePce[index++];
  while (pce !== 0) {
    const historyRow = pce * 120;
    const end = pce * 10 + pceNum[pce];
    for (let i = pce * 10; i < end; i++) {
      const sq = pList[i];
      const cell = historyRow + sq;
      const dirEnd = cell * 8 + usefulDirCount[cell];
      for (let d = cell * 8; d < dirEnd; d++) {
        const dir = usefulDirs[d];
        let t = sq + dir;
        let target = pieces[t];
        while (target === EMPTY) {
          const move = sq | (t << 7);
          moveList[n] = move;
          moveScores[n] =
            move === k1 ? 900000 : move === k2 ? 800000 : searchHistory[historyRow + t];
          n++;
          t += dir;
          target = pieces[t];
        }
        if (capturable[row + target] !== 0) {
          moveList[n] = sq | (t << 7) | (target << 14);
          moveScores[n] = MvvLvaScores[target * 14 + pce] + 1000000;
          n++;
        }
      }
    }
    pce = LoopSlidePce[index++];
  }
  listEnd = n;
}

/** The captures of the knights and king, then of bishops, rooks and queens. */
function generatePieceCaptures(side: number): void {
  const row = side * 128;
  let n = listEnd;
  let index = LoopNonSlideIndex[side];
  let pce = LoopNonSlidePce[index++];
  while (pce !== 0) {
    const cellRow = pce * 120;
    const end = pce * 10 + pceNum[pce];
    for (let i = pce * 10; i < end; i++) {
      const sq = pList[i];
      const cell = cellRow + sq;
      const dirEnd = cell * 8 + usefulDirCount[cell];
      for (let d = cell * 8; d < dirEnd; d++) {
        const t = sq + usefulDirs[d];
        const target = pieces[t];
        if (capturable[row + target] !== 0) {
          moveList[n] = sq | (t << 7) | (target << 14);
          moveScores[n] = MvvLvaScores[target * 14 + pce] + 1000000;
          n++;
        }
      }
    }
    pce = LoopNonSlidePce[index++];
  }

  index = LoopSlideIndex[side];
  pce = LoopSlidePce[index++];
  while (pce !== 0) {
    const cellRow = pce * 120;
    const end = pce * 10 + pceNum[pce];
    for (let i = pce * 10; i < end; i++) {
      const sq = pList[i];
      const cell = cellRow + sq;
      const dirEnd = cell * 8 + usefulDirCount[cell];
      for (let d = cell * 8; d < dirEnd; d++) {
        const dir = usefulDirs[d];
        let t = sq + dir;
        let target = pieces[t];
        while (target === EMPTY) {
          t += dir;
          target = pieces[t];
        }
        if (capturable[row + target] !== 0) {
          moveList[n] = sq | (t << 7) | (target << 14);
          moveScores[n] = MvvLvaScores[target * 14 + pce] + 1000000;
          n++;
        }
      }
    }
    pce = LoopSlidePce[index++];
  }
  listEnd = n;
}

/**
 * Lists every pseudo-legal move of the side to move at the current ply. A board with
 * nobody to move (after a FEN error) gets an empty list.
 */
export function GenerateAllMoves(): void {
  const ply = brd.ply;
  startList(ply, moveListStart[ply]);
  const side = brd.side;
  if (side === WHITE) {
    generateWhitePawns(true);
    generateCastling(WHITE);
    generatePieces(WHITE);
  } else if (side === BLACK) {
    generateBlackPawns(true);
    generateCastling(BLACK);
    generatePieces(BLACK);
  }
  moveListStart[ply + 1] = listEnd;
}

/** Lists the captures only: en passant and capture-promotions included, no castling. */
export function GenerateCaptureMoves(): void {
  const ply = brd.ply;
  startList(ply, moveListStart[ply]);
  const side = brd.side;
  if (side === WHITE) {
    generateWhitePawns(false);
    generatePieceCaptures(WHITE);
  } else if (side === BLACK) {
    generateBlackPawns(false);
    generatePieceCaptures(BLACK);
  }
  moveListStart[ply + 1] = listEnd;
}
