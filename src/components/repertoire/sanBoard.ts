/**
 * A small board that reads and checks moves written in SAN, for reading PGN files in
 * bulk: chess.js builds two FENs and a SAN per candidate for every move it plays, which
 * takes 36 s for 1,000 master games under an interpreter; this board plays them in a
 * fraction of that (bench/sections/pgnImport.ts). It answers each move in the canonical
 * SAN that chess.js writes ("0-0" is read as "O-O", "e8Q" as "e8=Q", "Nge2" with one
 * knight able to go there as "Ne2"), so a move read from a file and the same move made on
 * the Board are one move. Plain functions over a typed array; nothing here allocates per
 * move beyond the answer's text.
 *
 * Squares are 0x88: index = rank * 16 + file, a1 = 0, h8 = 119. Pieces: 0 empty, 1 to 6
 * white pawn, knight, bishop, rook, queen, king; 9 to 14 the black ones (colour bit 8).
 */

export type SanBoard = {
  squares: Int8Array;
  /** 0 White to move, 1 Black. */
  side: number;
  /** Castling rights: 1 White short, 2 White long, 4 Black short, 8 Black long. */
  castling: number;
  /** The square a pawn may be taken en passant on, or -1. */
  ep: number;
  /** The two kings' squares, White's first. */
  kings: Int16Array;
};

const PAWN = 1;
const KNIGHT = 2;
const BISHOP = 3;
const ROOK = 4;
const QUEEN = 5;
const KING = 6;
const BLACK = 8;

const KNIGHT_STEPS = [33, 31, 18, 14, -33, -31, -18, -14];
/** Rook steps first, then bishop steps. */
const KING_STEPS = [1, -1, 16, -16, 17, 15, -17, -15];

const LETTER_OF: Record<number, string> = { 2: 'N', 3: 'B', 4: 'R', 5: 'Q', 6: 'K' };
const PIECE_OF_LETTER: Record<string, number> = { N: 2, B: 3, R: 4, Q: 5, K: 6 };
const PROMOTION_OF_LETTER: Record<string, number> = {
  N: 2,
  B: 3,
  R: 4,
  Q: 5,
  n: 2,
  b: 3,
  r: 4,
  q: 5,
};
const FILES = 'abcdefgh';

/** The castling rights that a move from or to each square keeps. */
const RIGHTS_KEPT = new Uint8Array(128).fill(15);
RIGHTS_KEPT[4] = 15 & ~3;
RIGHTS_KEPT[0] = 15 & ~2;
RIGHTS_KEPT[7] = 15 & ~1;
RIGHTS_KEPT[116] = 15 & ~12;
RIGHTS_KEPT[112] = 15 & ~8;
RIGHTS_KEPT[119] = 15 & ~4;
const BACK_RANK = [ROOK, KNIGHT, BISHOP, QUEEN, KING, BISHOP, KNIGHT, ROOK];

function squareName(sq: number): string {
  return FILES[sq & 7] + String((sq >> 4) + 1);
}

/** The standard starting position. */
export function startingBoard(): SanBoard {
  const squares = new Int8Array(128);
  for (let f = 0; f < 8; f++) {
    squares[f] = BACK_RANK[f];
    squares[16 + f] = PAWN;
    squares[96 + f] = PAWN | BLACK;
    squares[112 + f] = BACK_RANK[f] | BLACK;
  }
  return { squares, side: 0, castling: 15, ep: -1, kings: Int16Array.of(4, 116) };
}

/** A copy of the board, or the board copied into `into`. */
export function copyBoard(from: SanBoard, into?: SanBoard): SanBoard {
  if (!into) {
    return {
      squares: from.squares.slice(),
      side: from.side,
      castling: from.castling,
      ep: from.ep,
      kings: from.kings.slice(),
    };
  }
  into.squares.set(from.squares);
  into.side = from.side;
  into.castling = from.castling;
  into.ep = from.ep;
  into.kings[0] = from.kings[0];
  into.kings[1] = from.kings[1];
  return into;
}

/** Whether a piece of `colour` (0 or 8) attacks the square. */
function attacked(b: SanBoard, sq: number, colour: number): boolean {
  const s = b.squares;
  // A white pawn attacks upwards, so it stands below the square.
  const pawn = PAWN | colour;
  const below = colour === 0 ? sq - 16 : sq + 16;
  if (((below - 1) & 0x88) === 0 && s[below - 1] === pawn) return true;
  if (((below + 1) & 0x88) === 0 && s[below + 1] === pawn) return true;
  const knight = KNIGHT | colour;
  for (let i = 0; i < 8; i++) {
    const from = sq + KNIGHT_STEPS[i];
    if ((from & 0x88) === 0 && s[from] === knight) return true;
  }
  const king = KING | colour;
  const queen = QUEEN | colour;
  for (let i = 0; i < 8; i++) {
    const step = KING_STEPS[i];
    let from = sq + step;
    if ((from & 0x88) !== 0) continue;
    if (s[from] === king) return true;
    // Steps 0 to 3 are a rook's, 4 to 7 a bishop's.
    const slider = (i < 4 ? ROOK : BISHOP) | colour;
    while ((from & 0x88) === 0) {
      const p = s[from];
      if (p !== 0) {
        if (p === slider || p === queen) return true;
        break;
      }
      from += step;
    }
  }
  return false;
}

/**
 * The squares from which a piece of `type` and the side to move's colour reaches `to` by
 * its own way of moving, the path clear (not yet whether it is legal).
 */
function pieceOrigins(b: SanBoard, to: number, type: number, out: number[]): void {
  const s = b.squares;
  const piece = type | (b.side === 0 ? 0 : BLACK);
  if (type === KNIGHT || type === KING) {
    const steps = type === KNIGHT ? KNIGHT_STEPS : KING_STEPS;
    for (let i = 0; i < 8; i++) {
      const from = to + steps[i];
      if ((from & 0x88) === 0 && s[from] === piece) out.push(from);
    }
    return;
  }
  const first = type === BISHOP ? 4 : 0;
  const last = type === ROOK ? 4 : 8;
  for (let i = first; i < last; i++) {
    const step = KING_STEPS[i];
    for (let from = to + step; (from & 0x88) === 0; from += step) {
      const p = s[from];
      if (p === 0) continue;
      if (p === piece) out.push(from);
      break;
    }
  }
}

/** Whether the side to move is in check. */
export function inCheck(b: SanBoard): boolean {
  return attacked(b, b.kings[b.side], b.side === 0 ? BLACK : 0);
}

/** A scratch board for legality checks, shared: nothing here runs concurrently. */
let scratch: SanBoard | null = null;

/**
 * Plays a move from `from` to `to` on the board (castling moves the rook too, en passant
 * takes the pawn, a promotion puts `promotion`), without checking it.
 */
function make(b: SanBoard, from: number, to: number, promotion: number): void {
  const s = b.squares;
  const piece = s[from];
  const type = piece & 7;
  const colour = piece & BLACK;
  if (type === PAWN && to === b.ep) s[to + (colour === 0 ? -16 : 16)] = 0;
  s[to] = promotion !== 0 ? promotion | colour : piece;
  s[from] = 0;
  if (type === KING) {
    b.kings[colour === 0 ? 0 : 1] = to;
    if (to - from === 2) {
      s[from + 1] = s[from + 3];
      s[from + 3] = 0;
    } else if (from - to === 2) {
      s[from - 1] = s[from - 4];
      s[from - 4] = 0;
    }
  }
  b.ep = type === PAWN && Math.abs(to - from) === 32 ? (from + to) >> 1 : -1;
  // A move from or to a corner or a king's square ends the rights it touches.
  if (b.castling !== 0) b.castling &= RIGHTS_KEPT[from] & RIGHTS_KEPT[to];
  b.side ^= 1;
}

/** Whether the move leaves the mover's king out of check. */
function legal(b: SanBoard, from: number, to: number, promotion: number): boolean {
  scratch = copyBoard(b, scratch ?? undefined);
  const mover = scratch.side;
  make(scratch, from, to, promotion);
  return !attacked(scratch, scratch.kings[mover], mover === 0 ? BLACK : 0);
}

/** The squares a pawn of `colour` could come from to reach `to`, capturing or not. */
function pawnOrigins(b: SanBoard, to: number, capture: boolean, out: number[]): void {
  const s = b.squares;
  const colour = b.side === 0 ? 0 : BLACK;
  const back = colour === 0 ? -16 : 16;
  const pawn = PAWN | colour;
  if (capture) {
    if (((to + back - 1) & 0x88) === 0 && s[to + back - 1] === pawn) out.push(to + back - 1);
    if (((to + back + 1) & 0x88) === 0 && s[to + back + 1] === pawn) out.push(to + back + 1);
    return;
  }
  const one = to + back;
  if ((one & 0x88) !== 0) return;
  if (s[one] === pawn) {
    out.push(one);
    return;
  }
  const startRank = colour === 0 ? 1 : 6;
  const two = one + back;
  if (s[one] === 0 && (two & 0x88) === 0 && two >> 4 === startRank && s[two] === pawn)
    out.push(two);
}

/** Whether the piece on `from` has a legal move to `to` (a pawn promoting counts). */
function legalTo(b: SanBoard, from: number, to: number): boolean {
  if ((to & 0x88) !== 0) return false;
  const target = b.squares[to];
  if (target !== 0 && (target & BLACK) === (b.squares[from] & BLACK)) return false;
  return legal(b, from, to, (b.squares[from] & 7) === PAWN && (to >> 4) % 7 === 0 ? QUEEN : 0);
}

/**
 * Whether the side to move has any legal move, to tell mate from check: asked only in
 * check, so the king's own steps are tried first. Castling is never a way out of check.
 */
function hasLegalMove(b: SanBoard): boolean {
  const s = b.squares;
  const colour = b.side === 0 ? 0 : BLACK;
  const king = b.kings[b.side];
  for (let i = 0; i < 8; i++) if (legalTo(b, king, king + KING_STEPS[i])) return true;
  const forward = colour === 0 ? 16 : -16;
  for (let from = 0; from < 120; from++) {
    if ((from & 0x88) !== 0) {
      from += 7;
      continue;
    }
    const p = s[from];
    if (p === 0 || (p & BLACK) !== colour) continue;
    const type = p & 7;
    if (type === PAWN) {
      const one = from + forward;
      if ((one & 0x88) === 0 && s[one] === 0) {
        if (legalTo(b, from, one)) return true;
        const two = one + forward;
        const home = colour === 0 ? 1 : 6;
        if (from >> 4 === home && s[two] === 0 && legalTo(b, from, two)) return true;
      }
      for (const side of [-1, 1]) {
        const to = one + side;
        if ((to & 0x88) !== 0) continue;
        if ((s[to] !== 0 || to === b.ep) && legalTo(b, from, to)) return true;
      }
    } else if (type === KNIGHT) {
      for (let i = 0; i < 8; i++) if (legalTo(b, from, from + KNIGHT_STEPS[i])) return true;
    } else if (type !== KING) {
      const first = type === BISHOP ? 4 : 0;
      const last = type === ROOK ? 4 : 8;
      for (let i = first; i < last; i++) {
        const step = KING_STEPS[i];
        for (let to = from + step; (to & 0x88) === 0; to += step) {
          if (legalTo(b, from, to)) return true;
          if (s[to] !== 0) break;
        }
      }
    }
  }
  return false;
}

/** Castling for the side to move, if legal: the king's destination, or -1. */
function castle(b: SanBoard, long: boolean): number {
  const s = b.squares;
  const colour = b.side === 0 ? 0 : BLACK;
  const base = b.side === 0 ? 0 : 112;
  const right = b.side === 0 ? (long ? 2 : 1) : long ? 8 : 4;
  if ((b.castling & right) === 0) return -1;
  if (s[base + 4] !== (KING | colour) || s[base + (long ? 0 : 7)] !== (ROOK | colour)) return -1;
  const between = long ? [base + 1, base + 2, base + 3] : [base + 5, base + 6];
  if (between.some((sq) => s[sq] !== 0)) return -1;
  const enemy = colour === 0 ? BLACK : 0;
  const crossed = long ? [base + 4, base + 3, base + 2] : [base + 4, base + 5, base + 6];
  if (crossed.some((sq) => attacked(b, sq, enemy))) return -1;
  return base + (long ? 2 : 6);
}

/** A move read from SAN: where from and to, and the canonical SAN. */
export type SanMove = { from: string; to: string; san: string };

/** Why a move could not be played: it is no move at all, or none such is legal here. */
export type SanFault = 'unreadable' | 'illegal' | 'ambiguous';

/** The check sign for the position after a move: "+", "#" or "". */
function checkSign(b: SanBoard): string {
  if (!inCheck(b)) return '';
  return hasLegalMove(b) ? '+' : '#';
}

function squareOf(file: string, rank: string): number {
  return (rank.charCodeAt(0) - 49) * 16 + (file.charCodeAt(0) - 97);
}

const SAN_SHAPE = /^([NBRQK])?([a-h])?([1-8])?(x)?-?([a-h])([1-8])(?:=?([NBRQnbrq]))?$/;

/**
 * Plays a move given in SAN (or in the forms files hold: "0-0", "e8Q", "Ng1-f3", "exd6
 * e.p.", signs "+", "#", "!", "?" after it) on the board when it is legal, and answers
 * it with its canonical SAN; else answers why not and leaves the board as it was.
 */
export function playSan(b: SanBoard, text: string): SanMove | SanFault {
  let san = text;
  let end = san.length;
  while (end > 0 && '+#!?'.includes(san[end - 1])) end -= 1;
  san = san.slice(0, end);
  if (san.endsWith('e.p.')) san = san.slice(0, -4);
  if (san === 'O-O' || san === '0-0' || san === 'O-O-O' || san === '0-0-0') {
    const long = san.length === 5;
    const to = castle(b, long);
    if (to < 0) return 'illegal';
    const from = b.kings[b.side];
    make(b, from, to, 0);
    return {
      from: squareName(from),
      to: squareName(to),
      san: (long ? 'O-O-O' : 'O-O') + checkSign(b),
    };
  }
  const shape = SAN_SHAPE.exec(san);
  if (!shape) return 'unreadable';
  const [, letter, fromFile, fromRank, , toFile, toRank, promoted] = shape;
  const to = squareOf(toFile, toRank);
  const colour = b.side === 0 ? 0 : BLACK;
  const s = b.squares;
  const target = s[to];
  if (target !== 0 && (target & BLACK) === colour) return 'illegal';
  const type = letter ? PIECE_OF_LETTER[letter] : PAWN;
  const candidates: number[] = [];
  if (type === PAWN) {
    const capture = fromFile !== undefined && fromFile !== toFile;
    if (capture && target === 0 && to !== b.ep) return 'illegal';
    if (!capture && target !== 0) return 'illegal';
    pawnOrigins(b, to, capture, candidates);
  } else {
    pieceOrigins(b, to, type, candidates);
  }
  const rank = to >> 4;
  const promotes = type === PAWN && (rank === 0 || rank === 7);
  const promotion = promoted ? PROMOTION_OF_LETTER[promoted] : 0;
  if (promotes !== (promotion !== 0)) return 'illegal';
  const legalOnes = candidates.filter((from) => legal(b, from, to, promotion));
  const matching = legalOnes.filter(
    (from) =>
      (fromFile === undefined || FILES[from & 7] === fromFile) &&
      (fromRank === undefined || String((from >> 4) + 1) === fromRank),
  );
  if (matching.length === 0) return 'illegal';
  if (matching.length > 1) return 'ambiguous';
  const from = matching[0];
  const capture = target !== 0 || (type === PAWN && to === b.ep);
  let out = '';
  if (type === PAWN) {
    if (capture) out += FILES[from & 7];
  } else {
    out += LETTER_OF[type];
    const others = legalOnes.filter((sq) => sq !== from);
    if (others.length > 0) {
      const sameFile = others.some((sq) => (sq & 7) === (from & 7));
      const sameRank = others.some((sq) => sq >> 4 === from >> 4);
      if (!sameFile) out += FILES[from & 7];
      else if (!sameRank) out += String((from >> 4) + 1);
      else out += squareName(from);
    }
  }
  if (capture) out += 'x';
  out += squareName(to);
  if (promotion !== 0) out += '=' + LETTER_OF[promotion];
  make(b, from, to, promotion);
  return { from: squareName(from), to: squareName(to), san: out + checkSign(b) };
}
