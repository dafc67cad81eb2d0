/**
 * Static exchange evaluation: what a capture wins or loses in material once both sides
 * have recaptured on its square with their least valuable pieces, each side free to stop
 * when going on would lose. Pieces that have captured are lifted off the board for the
 * count, so the pieces behind them (a rook behind a rook, a queen behind a bishop) join
 * in; the board is put back before it answers. Kings capture last; a king that would be
 * taken back does not capture (its value makes the exchange refuse it).
 */
import * as boardModule from './board';

const { EMPTY, EngineBoard, PieceVal, WHITE, bB, bK, bN, bP, bQ, bR, wB, wK, wN, wP, wQ, wR } =
  boardModule;

const pieces = EngineBoard.pieces;
const pceNum = EngineBoard.pceNum;

const KnightSteps = Int32Array.of(-8, -19, -21, -12, 8, 19, 21, 12);
const KingSteps = Int32Array.of(-1, -10, 1, 10, -9, -11, 11, 9);
const Diagonals = Int32Array.of(-9, -11, 11, 9);
const Lines = Int32Array.of(-1, -10, 1, 10);

/** The squares lifted off during an exchange and what stood there, to put back. */
const liftedSquare = new Int32Array(34);
const liftedPiece = new Int32Array(34);
/** The running balances of the exchange, one per capture. */
const gain = new Int32Array(34);

/**
 * The square of the least valuable piece of `side` attacking `to` on the board as it now
 * stands, or 0 when none does.
 */
function leastAttacker(to: number, side: number): number {
  const pawn = side === WHITE ? wP : bP;
  if (side === WHITE) {
    if (pieces[to - 9] === wP) return to - 9;
    if (pieces[to - 11] === wP) return to - 11;
  } else {
    if (pieces[to + 9] === pawn) return to + 9;
    if (pieces[to + 11] === pawn) return to + 11;
  }
  // A kind the side has none of is not looked for (the counts include the pieces lifted
  // for the exchange, so a kind counted may be missing, never the other way round).
  const knight = side === WHITE ? wN : bN;
  if (pceNum[knight] !== 0) {
    for (let d = 0; d < 8; d++)
      if (pieces[to + KnightSteps[d]] === knight) return to + KnightSteps[d];
  }
  const bishop = side === WHITE ? wB : bB;
  const rook = side === WHITE ? wR : bR;
  const queen = side === WHITE ? wQ : bQ;
  const queens = pceNum[queen];
  let queenAt = 0;
  if (pceNum[bishop] + queens !== 0)
    for (let d = 0; d < 4; d++) {
      const dir = Diagonals[d];
      let sq = to + dir;
      while (pieces[sq] === EMPTY) sq += dir;
      if (pieces[sq] === bishop) return sq;
      if (pieces[sq] === queen) queenAt = sq;
    }
  if (pceNum[rook] + queens !== 0)
    for (let d = 0; d < 4; d++) {
      const dir = Lines[d];
      let sq = to + dir;
      while (pieces[sq] === EMPTY) sq += dir;
      if (pieces[sq] === rook) return sq;
      if (pieces[sq] === queen) queenAt = sq;
    }
  if (queenAt !== 0) return queenAt;
  const king = side === WHITE ? wK : bK;
  for (let d = 0; d < 8; d++) if (pieces[to + KingSteps[d]] === king) return to + KingSteps[d];
  return 0;
}

/**
 * The material the capture from `from` to `to` wins for the side making it, in
 * centipawns, after the best sequence of recaptures on `to` (negative: it loses). The
 * piece on `to` is the one taken (not for en passant, whose victim stands elsewhere).
 */
export function StaticExchange(from: number, to: number): number {
  let lifted = 0;
  let attacker = pieces[from];
  let side = attacker < bP ? WHITE : 1 - WHITE;
  gain[0] = PieceVal[pieces[to]];
  liftedSquare[lifted] = from;
  liftedPiece[lifted++] = attacker;
  pieces[from] = EMPTY;
  let d = 0;
  for (;;) {
    side ^= 1;
    d++;
    // Taken back: the other side gains the piece that just captured.
    gain[d] = PieceVal[attacker] - gain[d - 1];
    // Neither side can do better by going on than by stopping here.
    if ((-gain[d - 1] > gain[d] ? -gain[d - 1] : gain[d]) < 0) break;
    // At most 32 pieces can take part; the bound also guards the tables.
    const sq = lifted < 32 ? leastAttacker(to, side) : 0;
    if (sq === 0) break;
    attacker = pieces[sq];
    liftedSquare[lifted] = sq;
    liftedPiece[lifted++] = attacker;
    pieces[sq] = EMPTY;
  }
  while (--d > 0) {
    const stop = -gain[d - 1];
    gain[d - 1] = -(stop > gain[d] ? stop : gain[d]);
  }
  while (lifted > 0) {
    lifted--;
    pieces[liftedSquare[lifted]] = liftedPiece[lifted];
  }
  return gain[0];
}
