/**
 * Making and taking back moves, incrementally: piece lists, counts, material, position
 * key, castling rights, en-passant square, fifty-move counter, history and ply counters.
 * Making a move also decides its legality; the lookups and text forms of moves sit on top.
 */
import * as boardModule from './board';
import * as evaluateModule from './evaluate';
import * as movegenModule from './movegen';

// Local bindings: in hot code, module-local constants cost far less than imports.
const { SquareScores, SquareScoreSum } = evaluateModule;
const {
  FROMSQ,
  GenerateAllMoves,
  IsSquareAttacked,
  MFLAGCA,
  MFLAGEP,
  MFLAGPS,
  NOMOVE,
  PROMOTED,
  TOSQ,
} = movegenModule;

const {
  A1,
  A8,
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
const material = brd.material;
const historyMove = brd.history.move;
const historyCastlePerm = brd.history.castlePerm;
const historyEnPas = brd.history.enPas;
const historyFiftyMove = brd.history.fiftyMove;
const historyPosKey = brd.history.posKey;
const moveList = brd.moveList;
const moveListStart = brd.moveListStart;

export function LiftPiece(sq: number): void {
  const pce = pieces[sq];
  brd.posKey ^= PieceKeys[pce * 120 + sq];
  pieces[sq] = EMPTY;
  material[PieceCol[pce]] -= PieceVal[pce];
  SquareScoreSum[0] -= SquareScores[pce * 120 + sq];
  const base = pce * 10;
  const last = pceNum[pce] - 1;
  let i = base;
  while (pList[i] !== sq) i++;
  pceNum[pce] = last;
  pList[i] = pList[base + last];
}

export function DropPiece(sq: number, pce: number): void {
  brd.posKey ^= PieceKeys[pce * 120 + sq];
  pieces[sq] = pce;
  material[PieceCol[pce]] += PieceVal[pce];
  SquareScoreSum[0] += SquareScores[pce * 120 + sq];
  const n = pceNum[pce];
  pList[pce * 10 + n] = sq;
  pceNum[pce] = n + 1;
}

export function ShiftPiece(from: number, to: number): void {
  const pce = pieces[from];
  const keyBase = pce * 120;
  brd.posKey ^= PieceKeys[keyBase + from] ^ PieceKeys[keyBase + to];
  SquareScoreSum[0] += SquareScores[keyBase + to] - SquareScores[keyBase + from];
  pieces[from] = EMPTY;
  pieces[to] = pce;
  let i = pce * 10;
  while (pList[i] !== from) i++;
  pList[i] = to;
}

/** Makes the move; FALSE (with the move already taken back) when it leaves the mover in check. */
export function DoMove(move: number): number {
  const from = move & 0x7f;
  const to = (move >> 7) & 0x7f;
  const side = brd.side;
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
  if (enPas !== NO_SQ) brd.posKey ^= PieceKeys[enPas];
  const castle = brd.castlePerm;
  brd.posKey ^= CastleKeys[castle];

  historyMove[hisPly] = move;
  historyFiftyMove[hisPly] = brd.fiftyMove;
  historyEnPas[hisPly] = enPas;
  historyCastlePerm[hisPly] = castle;

  const newCastle = castle & CastlePerm[from] & CastlePerm[to];
  brd.castlePerm = newCastle;
  brd.enPas = NO_SQ;
  brd.posKey ^= CastleKeys[newCastle];

  brd.fiftyMove++;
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

  if (IsSquareAttacked(pList[Kings[side] * 10], side ^ 1)) {
    UndoMove();
    return FALSE;
  }
  return TRUE;
}

export function UndoMove(): void {
  const hisPly = brd.hisPly - 1;
  brd.hisPly = hisPly;
  brd.ply--;
  const move = historyMove[hisPly];
  const from = move & 0x7f;
  const to = (move >> 7) & 0x7f;

  let key = brd.posKey;
  if (brd.enPas !== NO_SQ) key ^= PieceKeys[brd.enPas];
  key ^= CastleKeys[brd.castlePerm];

  const castle = historyCastlePerm[hisPly];
  const enPas = historyEnPas[hisPly];
  brd.castlePerm = castle;
  brd.fiftyMove = historyFiftyMove[hisPly];
  brd.enPas = enPas;

  if (enPas !== NO_SQ) key ^= PieceKeys[enPas];
  key ^= CastleKeys[castle];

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
