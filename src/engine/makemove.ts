/**
 * Making and taking back moves, incrementally: piece lists, counts, material, position
 * key, castling rights, en-passant square, fifty-move counter, history and ply counters.
 * Making a move also decides its legality; the lookups and text forms of moves sit on top.
 */
import * as boardModule from './board';
import * as evaluateModule from './evaluate';
import * as movegenModule from './movegen';

// Local bindings: in hot code, module-local constants cost far less than imports.
const { PawnKeySum, PawnKeys, SquareScores, SquareScoreSum } = evaluateModule;
const {
  FROMSQ,
  GenerateAllMoves,
  IsSquareAttacked,
  MFLAGCA,
  MFLAGEP,
  MFLAGPROM,
  MFLAGPS,
  NOMOVE,
  PROMOTED,
  TOSQ,
} = movegenModule;

const {
  A1,
  A8,
  HISTORY_SLOTS,
  ListEpoch,
  C1,
  C8,
  CastleKeys,
  CastlePerm,
  D1,
  D8,
  EMPTY,
  EngineBoard,
  F1,
  F8,
  FALSE,
  FileChar,
  FilesBrd,
  G1,
  G8,
  H1,
  H8,
  Kings,
  NO_SQ,
  OFFBOARD,
  PieceBishopQueen,
  PieceCol,
  PieceKeys,
  PieceKnight,
  PieceRookQueen,
  PieceSlot,
  PieceVal,
  RankChar,
  RanksBrd,
  SideKey,
  TRUE,
  WHITE,
  bP,
  wP,
} = boardModule;

const brd = EngineBoard;
const pieces = brd.pieces;
const pList = brd.pList;
const pceNum = brd.pceNum;
const pieceSlot = PieceSlot;
const material = brd.material;
const historyMove = brd.history.move;
const historyCastlePerm = brd.history.castlePerm;
const historyEnPas = brd.history.enPas;
const historyFiftyMove = brd.history.fiftyMove;
const historyPosKey = brd.history.posKey;
const moveList = brd.moveList;
const moveListStart = brd.moveListStart;

/**
 * Whether the side to move stands in check, known per history index for the position
 * currently at that index: 0 not yet known, 1 not in check, 2 in check. An entry is
 * dropped when its position is taken back, and all are dropped when a position is loaded
 * (the piece lists are rebuilt then).
 */
const checkKnown = new Int32Array(HISTORY_SLOTS + 1);
let checkEpoch = -1;

/**
 * The step from a king towards a square by their difference (index difference + 119):
 * +-1 and +-10 along ranks and files, +-9 and +-11 along diagonals, 0 for no line. A
 * difference can name a line that wraps round the board edge; walking it then meets the
 * border first, which is as good as no line.
 */
const lineStep = new Int32Array(239);
for (const step of [1, 10, 9, 11]) {
  for (let n = 1; n <= 7; n++) {
    lineStep[119 + step * n] = step;
    lineStep[119 - step * n] = -step;
  }
}

/** Whether the side to move's king is attacked, from the cache or else computed and kept. */
export function SideToMoveInCheck(): number {
  if (checkEpoch !== ListEpoch[0]) {
    checkKnown.fill(0);
    checkEpoch = ListEpoch[0];
  }
  const hisPly = brd.hisPly;
  let known = checkKnown[hisPly];
  if (known === 0) {
    const side = brd.side;
    known = IsSquareAttacked(pList[Kings[side] * 10], side ^ 1) ? 2 : 1;
    checkKnown[hisPly] = known;
  }
  return known === 2 ? TRUE : FALSE;
}

/**
 * After a move that was made out of no check by a piece other than the king (and not en
 * passant), the only attack it can have opened on its own king runs from the king through
 * the square it left: the first piece along that line decides, as a full attack test would.
 */
function opensLineToKing(kingSq: number, from: number, attackerSide: number): boolean {
  const step = lineStep[from - kingSq + 119];
  if (step === 0) return false;
  let t = kingSq + step;
  let pce = pieces[t];
  while (pce === EMPTY) {
    t += step;
    pce = pieces[t];
  }
  if (pce === OFFBOARD || PieceCol[pce] !== attackerSide) return false;
  return step === 1 || step === -1 || step === 10 || step === -10
    ? PieceRookQueen[pce] === TRUE
    : PieceBishopQueen[pce] === TRUE;
}

function LiftPiece(sq: number): void {
  const pce = pieces[sq];
  brd.posKey ^= PieceKeys[pce * 120 + sq];
  pieces[sq] = EMPTY;
  material[PieceCol[pce]] -= PieceVal[pce];
  SquareScoreSum[0] -= SquareScores[pce * 120 + sq];
  PawnKeySum[0] ^= PawnKeys[pce * 120 + sq];
  // The list's last piece takes the freed slot.
  const last = pceNum[pce] - 1;
  const i = pieceSlot[sq];
  const lastSq = pList[pce * 10 + last];
  pceNum[pce] = last;
  pList[i] = lastSq;
  pieceSlot[lastSq] = i;
}

function DropPiece(sq: number, pce: number): void {
  brd.posKey ^= PieceKeys[pce * 120 + sq];
  pieces[sq] = pce;
  material[PieceCol[pce]] += PieceVal[pce];
  SquareScoreSum[0] += SquareScores[pce * 120 + sq];
  PawnKeySum[0] ^= PawnKeys[pce * 120 + sq];
  const n = pceNum[pce];
  const i = pce * 10 + n;
  pList[i] = sq;
  pieceSlot[sq] = i;
  pceNum[pce] = n + 1;
}

function ShiftPiece(from: number, to: number): void {
  const pce = pieces[from];
  const keyBase = pce * 120;
  brd.posKey ^= PieceKeys[keyBase + from] ^ PieceKeys[keyBase + to];
  SquareScoreSum[0] += SquareScores[keyBase + to] - SquareScores[keyBase + from];
  PawnKeySum[0] ^= PawnKeys[keyBase + to] ^ PawnKeys[keyBase + from];
  pieces[from] = EMPTY;
  pieces[to] = pce;
  const i = pieceSlot[from];
  pList[i] = to;
  pieceSlot[to] = i;
}

/** En passant, castling and promotion: moves that lift or drop more than one piece. */
const SPECIAL = MFLAGEP | MFLAGCA | MFLAGPROM;

/**
 * Makes the move; FALSE (with the move already taken back) when it leaves the mover in check.
 * A quiet move or plain capture is made here with the key and the running sums in locals
 * and the piece operations written out; the others go through `DoSpecialMove`. Both make
 * the same changes in the same order, the piece lists included.
 */
export function DoMove(move: number): number {
  if ((move & SPECIAL) !== 0) return DoSpecialMove(move);
  const from = move & 0x7f;
  const to = (move >> 7) & 0x7f;
  const side = brd.side;
  const hisPly = brd.hisPly;
  // SideToMoveInCheck, written out.
  if (checkEpoch !== ListEpoch[0]) {
    checkKnown.fill(0);
    checkEpoch = ListEpoch[0];
  }
  let known = checkKnown[hisPly];
  if (known === 0) {
    known = IsSquareAttacked(pList[Kings[side] * 10], side ^ 1) ? 2 : 1;
    checkKnown[hisPly] = known;
  }
  const wasInCheck = known === 2;
  let key = brd.posKey;
  historyPosKey[hisPly] = key;

  const enPas = brd.enPas;
  const castle = brd.castlePerm;
  const fiftyMove = brd.fiftyMove;
  historyMove[hisPly] = move;
  historyFiftyMove[hisPly] = fiftyMove;
  historyEnPas[hisPly] = enPas;
  historyCastlePerm[hisPly] = castle;

  if (enPas !== NO_SQ) {
    key ^= PieceKeys[enPas];
    brd.enPas = NO_SQ;
  }
  const newCastle = castle & CastlePerm[from] & CastlePerm[to];
  if (newCastle !== castle) {
    key ^= CastleKeys[castle] ^ CastleKeys[newCastle];
    brd.castlePerm = newCastle;
  }

  let squareSum = SquareScoreSum[0];
  let pawnKey = PawnKeySum[0];
  let fifty = fiftyMove + 1;
  if ((move >> 14) & 0xf) {
    // The victim lifted: the list's last piece of its kind takes the freed slot.
    const victim = pieces[to];
    const cell = victim * 120 + to;
    key ^= PieceKeys[cell];
    material[PieceCol[victim]] -= PieceVal[victim];
    squareSum -= SquareScores[cell];
    if (victim === wP || victim === bP) pawnKey ^= PawnKeys[cell];
    const last = pceNum[victim] - 1;
    const slot = pieceSlot[to];
    const lastSq = pList[victim * 10 + last];
    pceNum[victim] = last;
    pList[slot] = lastSq;
    pieceSlot[lastSq] = slot;
    fifty = 0;
  }

  brd.hisPly = hisPly + 1;
  brd.ply++;

  const mover = pieces[from];
  const base = mover * 120;
  if (mover === wP || mover === bP) {
    fifty = 0;
    // Only pawns have pawn keys (the others' are 0).
    pawnKey ^= PawnKeys[base + to] ^ PawnKeys[base + from];
    if (move & MFLAGPS) {
      const ep = side === WHITE ? from + 10 : from - 10;
      brd.enPas = ep;
      key ^= PieceKeys[ep];
    }
  }
  brd.fiftyMove = fifty;

  // The mover shifted.
  key ^= PieceKeys[base + from] ^ PieceKeys[base + to];
  squareSum += SquareScores[base + to] - SquareScores[base + from];
  pieces[from] = EMPTY;
  pieces[to] = mover;
  const slot = pieceSlot[from];
  pList[slot] = to;
  pieceSlot[to] = slot;

  brd.side = side ^ 1;
  brd.posKey = key ^ SideKey[0];
  SquareScoreSum[0] = squareSum;
  PawnKeySum[0] = pawnKey;

  const kingSq = pList[Kings[side] * 10];
  if (wasInCheck || kingSq === to) {
    if (IsSquareAttacked(kingSq, side ^ 1)) {
      UndoMove();
      return FALSE;
    }
    return TRUE;
  }
  // Out of no check, by a piece other than the king: only a line from the king through
  // the square left can have opened (as in opensLineToKing).
  const step = lineStep[from - kingSq + 119];
  if (step === 0) return TRUE;
  let t = kingSq + step;
  let pce = pieces[t];
  while (pce === EMPTY) {
    t += step;
    pce = pieces[t];
  }
  if (pce === OFFBOARD || PieceCol[pce] === side) return TRUE;
  const opened =
    step === 1 || step === -1 || step === 10 || step === -10
      ? PieceRookQueen[pce] === TRUE
      : PieceBishopQueen[pce] === TRUE;
  if (opened) {
    UndoMove();
    return FALSE;
  }
  return TRUE;
}

/** `DoMove` for en passant, castling and promotions, with the piece operations as calls. */
function DoSpecialMove(move: number): number {
  const from = move & 0x7f;
  const to = (move >> 7) & 0x7f;
  const side = brd.side;
  const wasInCheck = SideToMoveInCheck();
  const hisPly = brd.hisPly;

  historyPosKey[hisPly] = brd.posKey;

  if (move & MFLAGEP) {
    LiftPiece(side === WHITE ? to - 10 : to + 10);
  } else if (move & MFLAGCA) {
    if (to === C1) ShiftPiece(A1, D1);
    else if (to === C8) ShiftPiece(A8, D8);
    else if (to === G1) ShiftPiece(H1, F1);
    else if (to === G8) ShiftPiece(H8, F8);
  }

  const enPas = brd.enPas;
  const castle = brd.castlePerm;
  const fiftyMove = brd.fiftyMove;
  historyMove[hisPly] = move;
  historyFiftyMove[hisPly] = fiftyMove;
  historyEnPas[hisPly] = enPas;
  historyCastlePerm[hisPly] = castle;

  // The castling key goes out and the new one in: nothing changes when the rights stay.
  let key = brd.posKey;
  if (enPas !== NO_SQ) key ^= PieceKeys[enPas];
  const newCastle = castle & CastlePerm[from] & CastlePerm[to];
  if (newCastle !== castle) {
    key ^= CastleKeys[castle] ^ CastleKeys[newCastle];
    brd.castlePerm = newCastle;
  }
  brd.enPas = NO_SQ;
  brd.posKey = key;

  brd.fiftyMove = fiftyMove + 1;
  if ((move >> 14) & 0xf) {
    LiftPiece(to);
    brd.fiftyMove = 0;
  }

  brd.hisPly = hisPly + 1;
  brd.ply++;

  const mover = pieces[from];
  if (mover === wP || mover === bP) {
    brd.fiftyMove = 0;
    if (move & MFLAGPS) {
      const ep = side === WHITE ? from + 10 : from - 10;
      brd.enPas = ep;
      brd.posKey ^= PieceKeys[ep];
    }
  }

  ShiftPiece(from, to);

  const promoted = (move >> 20) & 0xf;
  if (promoted) {
    LiftPiece(to);
    DropPiece(to, promoted);
  }

  brd.side = side ^ 1;
  brd.posKey ^= SideKey[0];

  const kingSq = pList[Kings[side] * 10];
  const exposed =
    wasInCheck || kingSq === to || move & MFLAGEP
      ? IsSquareAttacked(kingSq, side ^ 1)
      : opensLineToKing(kingSq, from, side ^ 1);
  if (exposed) {
    UndoMove();
    return FALSE;
  }
  return TRUE;
}

/**
 * Takes the last move back. The key before the move is in the history, so it is read back
 * rather than undone piece by piece; the running sums are undone as the pieces move.
 */
export function UndoMove(): void {
  const hisPly = brd.hisPly - 1;
  const move = historyMove[hisPly];
  if ((move & SPECIAL) !== 0) {
    UndoSpecialMove();
    return;
  }
  checkKnown[hisPly + 1] = 0;
  brd.hisPly = hisPly;
  brd.ply--;
  const from = move & 0x7f;
  const to = (move >> 7) & 0x7f;
  brd.fiftyMove = historyFiftyMove[hisPly];
  brd.enPas = historyEnPas[hisPly];
  brd.castlePerm = historyCastlePerm[hisPly];
  brd.side ^= 1;
  brd.posKey = historyPosKey[hisPly];

  // The mover shifted back.
  const mover = pieces[to];
  const base = mover * 120;
  let squareSum = SquareScoreSum[0] + SquareScores[base + from] - SquareScores[base + to];
  let pawnKey = PawnKeySum[0];
  if (mover === wP || mover === bP) pawnKey ^= PawnKeys[base + to] ^ PawnKeys[base + from];
  pieces[to] = EMPTY;
  pieces[from] = mover;
  const slot = pieceSlot[to];
  pList[slot] = from;
  pieceSlot[from] = slot;

  const captured = (move >> 14) & 0xf;
  if (captured) {
    // The victim dropped back at the end of its list.
    const cell = captured * 120 + to;
    pieces[to] = captured;
    material[PieceCol[captured]] += PieceVal[captured];
    squareSum += SquareScores[cell];
    if (captured === wP || captured === bP) pawnKey ^= PawnKeys[cell];
    const n = pceNum[captured];
    const i = captured * 10 + n;
    pList[i] = to;
    pieceSlot[to] = i;
    pceNum[captured] = n + 1;
  }
  SquareScoreSum[0] = squareSum;
  PawnKeySum[0] = pawnKey;
}

/** `UndoMove` for en passant, castling and promotions. */
function UndoSpecialMove(): void {
  checkKnown[brd.hisPly] = 0;
  const hisPly = brd.hisPly - 1;
  brd.hisPly = hisPly;
  brd.ply--;
  const move = historyMove[hisPly];
  const from = move & 0x7f;
  const to = (move >> 7) & 0x7f;

  let key = brd.posKey;
  const currentEnPas = brd.enPas;
  if (currentEnPas !== NO_SQ) key ^= PieceKeys[currentEnPas];
  const currentCastle = brd.castlePerm;

  const castle = historyCastlePerm[hisPly];
  const enPas = historyEnPas[hisPly];
  brd.fiftyMove = historyFiftyMove[hisPly];
  brd.enPas = enPas;
  if (enPas !== NO_SQ) key ^= PieceKeys[enPas];
  // The current castling key goes out and the restored one in: nothing when they agree.
  if (castle !== currentCastle) {
    key ^= CastleKeys[currentCastle] ^ CastleKeys[castle];
    brd.castlePerm = castle;
  }

  const side = brd.side ^ 1;
  brd.side = side;
  brd.posKey = key ^ SideKey[0];

  if (move & MFLAGEP) {
    if (side === WHITE) DropPiece(to - 10, bP);
    else DropPiece(to + 10, wP);
  } else if (move & MFLAGCA) {
    if (to === C1) ShiftPiece(D1, A1);
    else if (to === C8) ShiftPiece(D8, A8);
    else if (to === G1) ShiftPiece(F1, H1);
    else if (to === G8) ShiftPiece(F8, H8);
  }

  ShiftPiece(to, from);

  const captured = (move >> 14) & 0xf;
  if (captured) DropPiece(to, captured);

  const promoted = (move >> 20) & 0xf;
  if (promoted) {
    LiftPiece(from);
    DropPiece(from, PieceCol[promoted] === WHITE ? wP : bP);
  }
}

/**
 * Passes the move to the other side (for the search's null-move test): the en-passant
 * square goes, the side changes, and the history records NOMOVE. The fifty-move counter
 * starts again, so no position before the pass counts as a repetition after it. Never
 * made when the side to move is in check.
 */
export function MakeNullMove(): void {
  const hisPly = brd.hisPly;
  historyPosKey[hisPly] = brd.posKey;
  historyMove[hisPly] = NOMOVE;
  historyFiftyMove[hisPly] = brd.fiftyMove;
  historyEnPas[hisPly] = brd.enPas;
  historyCastlePerm[hisPly] = brd.castlePerm;
  if (brd.enPas !== NO_SQ) brd.posKey ^= PieceKeys[brd.enPas];
  brd.enPas = NO_SQ;
  brd.fiftyMove = 0;
  brd.side ^= 1;
  brd.posKey ^= SideKey[0];
  brd.hisPly = hisPly + 1;
  brd.ply++;
}

/** Takes back the pass of `MakeNullMove`. */
export function TakeNullMove(): void {
  checkKnown[brd.hisPly] = 0;
  const hisPly = brd.hisPly - 1;
  brd.hisPly = hisPly;
  brd.ply--;
  brd.side ^= 1;
  brd.fiftyMove = historyFiftyMove[hisPly];
  brd.enPas = historyEnPas[hisPly];
  brd.castlePerm = historyCastlePerm[hisPly];
  brd.posKey = historyPosKey[hisPly];
}

export function IsMoveAvailable(move: number): number {
  GenerateAllMoves();
  const ply = brd.ply;
  const end = moveListStart[ply + 1];
  for (let i = moveListStart[ply]; i < end; i++) {
    const candidate = moveList[i];
    if (!DoMove(candidate)) continue;
    UndoMove();
    if (candidate === move) return TRUE;
  }
  return FALSE;
}

/**
 * The legal move from one square to another, or NOMOVE. A promotion matches only the
 * promotion piece given for the side to move. The move is not left made.
 */
export function FindMove(from: number, to: number, whitePromo: number, blackPromo: number): number {
  GenerateAllMoves();
  const ply = brd.ply;
  const end = moveListStart[ply + 1];
  let found = NOMOVE;
  for (let i = moveListStart[ply]; i < end; i++) {
    const move = moveList[i];
    if (FROMSQ(move) !== from || TOSQ(move) !== to) continue;
    const promoted = PROMOTED(move);
    if (promoted !== EMPTY) {
      const wanted = brd.side === WHITE ? whitePromo : blackPromo;
      if (promoted !== wanted) continue;
    }
    found = move;
    break;
  }
  if (found === NOMOVE) return NOMOVE;
  if (!DoMove(found)) return NOMOVE;
  UndoMove();
  return found;
}

/** "e4" and the like; an empty text for a square off the board (so NOMOVE reads as ""). */
export function SquareText(sq: number): string {
  if (sq < 0 || sq >= FilesBrd.length || FilesBrd[sq] === OFFBOARD) return '';
  return FileChar[FilesBrd[sq]] + RankChar[RanksBrd[sq]];
}

export function MoveText(move: number): string {
  let text = SquareText(FROMSQ(move)) + SquareText(TOSQ(move));
  const promoted = PROMOTED(move);
  if (promoted !== EMPTY) {
    let letter = 'q';
    if (PieceKnight[promoted]) letter = 'n';
    else if (PieceRookQueen[promoted] && !PieceBishopQueen[promoted]) letter = 'r';
    else if (PieceBishopQueen[promoted] && !PieceRookQueen[promoted]) letter = 'b';
    text += letter;
  }
  return text;
}
