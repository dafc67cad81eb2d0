/**
 * The engine's board: one position held in a 10 x 12 mailbox, its vocabulary (pieces,
 * files, ranks, colours, castling bits, squares, limits), the per-piece tables, the
 * square maps, the random position keys, the piece lists, FEN loading and the board dump.
 *
 * There is exactly one `EngineBoard` for the whole app. Every array in it has a fixed
 * size and is a typed array, so nothing is allocated while moves are made or searched.
 */
import { log, logEnabled } from '../log';
import { MAXDEPTH } from './levelTable';

// Piece codes.
export const EMPTY = 0;
export const wP = 1;
export const wN = 2;
export const wB = 3;
export const wR = 4;
export const wQ = 5;
export const wK = 6;
export const bP = 7;
export const bN = 8;
export const bB = 9;
export const bR = 10;
export const bQ = 11;
export const bK = 12;

export const FILE_A = 0;
export const FILE_B = 1;
export const FILE_C = 2;
export const FILE_D = 3;
export const FILE_E = 4;
export const FILE_F = 5;
export const FILE_G = 6;
export const FILE_H = 7;
export const FILE_NONE = 8;

export const RANK_1 = 0;
export const RANK_2 = 1;
export const RANK_3 = 2;
export const RANK_4 = 3;
export const RANK_5 = 4;
export const RANK_6 = 5;
export const RANK_7 = 6;
export const RANK_8 = 7;
export const RANK_NONE = 8;

export const WHITE = 0;
export const BLACK = 1;
export const BOTH = 2;

export const WKCA = 1;
export const WQCA = 2;
export const BKCA = 4;
export const BQCA = 8;

export const A1 = 21;
export const B1 = 22;
export const C1 = 23;
export const D1 = 24;
export const E1 = 25;
export const F1 = 26;
export const G1 = 27;
export const H1 = 28;
export const A8 = 91;
export const B8 = 92;
export const C8 = 93;
export const D8 = 94;
export const E8 = 95;
export const F8 = 96;
export const G8 = 97;
export const H8 = 98;
export const NO_SQ = 99;
export const OFFBOARD = 100;

export const FALSE = 0;
export const TRUE = 1;

export const BRD_SQ_NUM = 120;
export const MAXGAMEMOVES = 2048;
export const MAXPOSITIONMOVES = 256;
export { MAXDEPTH };
export const INFINITE = 30000;
export const MATE = 29000;
export const PVENTRIES = 10000;

/**
 * Room of the history arrays. A game holds at most MAXGAMEMOVES half-moves; a search
 * started from such a game makes up to MAXDEPTH more, so the arrays carry that margin.
 */
export const HISTORY_SLOTS = MAXGAMEMOVES + MAXDEPTH + 1;

export const PceChar = '.PNBRQKpnbrqk';
export const SideChar = 'wb-';
export const RankChar = '12345678';
export const FileChar = 'abcdefgh';
export const START_FEN = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

const T = TRUE;
const F = FALSE;
export const PieceVal = Int32Array.of(
  0,
  100,
  325,
  325,
  550,
  1000,
  50000,
  100,
  325,
  325,
  550,
  1000,
  50000,
);
export const PieceCol = Int32Array.of(
  BOTH,
  WHITE,
  WHITE,
  WHITE,
  WHITE,
  WHITE,
  WHITE,
  BLACK,
  BLACK,
  BLACK,
  BLACK,
  BLACK,
  BLACK,
);
export const PiecePawn = Int32Array.of(F, T, F, F, F, F, F, T, F, F, F, F, F);
export const PieceKnight = Int32Array.of(F, F, T, F, F, F, F, F, T, F, F, F, F);
export const PieceKing = Int32Array.of(F, F, F, F, F, F, T, F, F, F, F, F, T);
export const PieceRookQueen = Int32Array.of(F, F, F, F, T, T, F, F, F, F, T, T, F);
export const PieceBishopQueen = Int32Array.of(F, F, F, T, F, T, F, F, F, T, F, T, F);
export const PieceSlides = Int32Array.of(F, F, F, T, T, T, F, F, F, T, T, T, F);
export const PieceBig = Int32Array.of(F, F, T, T, T, T, T, F, T, T, T, T, T);
export const PieceMaj = Int32Array.of(F, F, F, F, T, T, T, F, F, F, T, T, T);
export const PieceMin = Int32Array.of(F, F, T, T, F, F, F, F, T, T, F, F, F);

const KnDir = Int32Array.of(-8, -19, -21, -12, 8, 19, 21, 12);
const RkDir = Int32Array.of(-1, -10, 1, 10);
const BiDir = Int32Array.of(-9, -11, 11, 9);
const KiDir = Int32Array.of(-1, -10, 1, 10, -9, -11, 11, 9);

export const DirNum = Int32Array.of(0, 0, 8, 4, 4, 8, 8, 0, 8, 4, 4, 8, 8);
const NoDir = new Int32Array(0);
export const PceDir: readonly Int32Array[] = [
  NoDir,
  NoDir,
  KnDir,
  BiDir,
  RkDir,
  KiDir,
  KiDir,
  NoDir,
  KnDir,
  BiDir,
  RkDir,
  KiDir,
  KiDir,
];

export const LoopNonSlidePce = Int32Array.of(wN, wK, 0, bN, bK, 0);
export const LoopNonSlideIndex = Int32Array.of(0, 3);
export const LoopSlidePce = Int32Array.of(wB, wR, wQ, 0, bB, bR, bQ, 0);
export const LoopSlideIndex = Int32Array.of(0, 4);
export const Kings = Int32Array.of(wK, bK);

export const CastlePerm = new Int32Array(BRD_SQ_NUM).fill(15);
CastlePerm[A1] = 13;
CastlePerm[E1] = 12;
CastlePerm[H1] = 14;
CastlePerm[A8] = 7;
CastlePerm[E8] = 3;
CastlePerm[H8] = 11;

export const Mirror64 = new Int32Array(64);
for (let i = 0; i < 64; i++) Mirror64[i] = i ^ 56;

// Computed tables, filled by the initialisers below.
export const FilesBrd = new Int32Array(BRD_SQ_NUM);
export const RanksBrd = new Int32Array(BRD_SQ_NUM);
const Sq120ToSq64 = new Int32Array(BRD_SQ_NUM);
const Sq64ToSq120 = new Int32Array(64);
export const PieceKeys = new Int32Array(14 * 120);
export const CastleKeys = new Int32Array(16);
/** The side key, a table of one entry (`SideKey[0]`). */
export const SideKey = new Int32Array(1);

type HistoryEntries = {
  move: Int32Array;
  castlePerm: Int32Array;
  enPas: Int32Array;
  fiftyMove: Int32Array;
  posKey: Int32Array;
};

type PvEntries = { move: Int32Array; posKey: Int32Array };

type EngineBoardRecord = {
  pieces: Int32Array;
  side: number;
  fiftyMove: number;
  hisPly: number;
  /** One entry per half-move made, as parallel arrays: `history.move[i]` and so on. */
  history: HistoryEntries;
  ply: number;
  enPas: number;
  castlePerm: number;
  material: Int32Array;
  pceNum: Int32Array;
  pList: Int32Array;
  posKey: number;
  moveList: Int32Array;
  moveScores: Int32Array;
  moveListStart: Int32Array;
  /** Principal-variation slots as parallel arrays: `PvTable.move[i]`, `PvTable.posKey[i]`. */
  PvTable: PvEntries;
  PvArray: Int32Array;
  searchHistory: Int32Array;
  searchKillers: Int32Array;
};

/** The engine's one position record. */
export const EngineBoard: EngineBoardRecord = {
  pieces: new Int32Array(BRD_SQ_NUM),
  side: WHITE,
  fiftyMove: 0,
  hisPly: 0,
  history: {
    move: new Int32Array(HISTORY_SLOTS),
    castlePerm: new Int32Array(HISTORY_SLOTS),
    enPas: new Int32Array(HISTORY_SLOTS),
    fiftyMove: new Int32Array(HISTORY_SLOTS),
    posKey: new Int32Array(HISTORY_SLOTS),
  },
  ply: 0,
  enPas: 0,
  castlePerm: 0,
  material: new Int32Array(2),
  pceNum: new Int32Array(13),
  pList: new Int32Array(14 * 10),
  posKey: 0,
  moveList: new Int32Array(MAXDEPTH * MAXPOSITIONMOVES),
  moveScores: new Int32Array(MAXDEPTH * MAXPOSITIONMOVES),
  moveListStart: new Int32Array(MAXDEPTH + 1),
  PvTable: { move: new Int32Array(PVENTRIES), posKey: new Int32Array(PVENTRIES) },
  PvArray: new Int32Array(MAXDEPTH),
  searchHistory: new Int32Array(14 * BRD_SQ_NUM),
  searchKillers: new Int32Array(3 * MAXDEPTH),
};

const brd = EngineBoard;
const pieces = brd.pieces;
const pList = brd.pList;
const pceNum = brd.pceNum;
const material = brd.material;

export function FR2SQ(file: number, rank: number): number {
  return 21 + file + rank * 10;
}

export function SQ64(sq120: number): number {
  return Sq120ToSq64[sq120];
}

export function SQ120(sq64: number): number {
  return Sq64ToSq120[sq64];
}

export function MIRROR64(sq64: number): number {
  return Mirror64[sq64];
}

function PCEINDEX(pce: number, pceNumber: number): number {
  return pce * 10 + pceNumber;
}

export function SQOFFBOARD(sq: number): number {
  return FilesBrd[sq] === OFFBOARD ? TRUE : FALSE;
}

let random: () => number = Math.random;

/**
 * Replaces the uniform source in [0, 1) behind the keys (tests and seeded games pin it);
 * null restores Math.random. Answers the source it replaced.
 */
export function setRandomSource(source: (() => number) | null): () => number {
  const previous = random;
  random = source ?? Math.random;
  return previous;
}

/**
 * A small seeded generator of uniform reals in [0, 1) (mulberry32): the same seed gives
 * the same sequence, so keys drawn from it are the same in every run and on every thread.
 * Example: SeededRandom(7)() is the same number each time.
 */
export function SeededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function RAND_32(): number {
  const a = Math.floor(random() * 255 + 1);
  const b = Math.floor(random() * 255 + 1);
  const c = Math.floor(random() * 255 + 1);
  const d = Math.floor(random() * 255 + 1);
  return (a << 23) | (b << 16) | (c << 8) | d;
}

export function HASH_PCE(pce: number, sq: number): void {
  brd.posKey ^= PieceKeys[pce * 120 + sq];
}

export function HASH_CA(): void {
  brd.posKey ^= CastleKeys[brd.castlePerm];
}

export function HASH_SIDE(): void {
  brd.posKey ^= SideKey[0];
}

export function HASH_EP(): void {
  brd.posKey ^= PieceKeys[brd.enPas];
}

function InitFileRankTables(): void {
  FilesBrd.fill(OFFBOARD);
  RanksBrd.fill(OFFBOARD);
  for (let rank = RANK_1; rank <= RANK_8; rank++) {
    for (let file = FILE_A; file <= FILE_H; file++) {
      const sq = FR2SQ(file, rank);
      FilesBrd[sq] = file;
      RanksBrd[sq] = rank;
    }
  }
}

function SeedHashKeys(): void {
  for (let i = 0; i < 14 * 120; i++) PieceKeys[i] = RAND_32();
  SideKey[0] = RAND_32();
  for (let i = 0; i < 16; i++) CastleKeys[i] = RAND_32();
}

function InitSquareMaps(): void {
  Sq120ToSq64.fill(65);
  Sq64ToSq120.fill(120);
  let sq64 = 0;
  for (let rank = RANK_1; rank <= RANK_8; rank++) {
    for (let file = FILE_A; file <= FILE_H; file++) {
      const sq = FR2SQ(file, rank);
      Sq64ToSq120[sq64] = sq;
      Sq120ToSq64[sq] = sq64;
      sq64++;
    }
  }
}

function InitHistoryAndPvSlots(): void {
  const h = brd.history;
  h.move.fill(0);
  h.castlePerm.fill(0);
  h.enPas.fill(0);
  h.fiftyMove.fill(0);
  h.posKey.fill(0);
  brd.PvTable.move.fill(0);
  brd.PvTable.posKey.fill(0);
}

/** The board's own tables; the engine-wide initialiser runs these first. */
export function InitBoardTables(): void {
  InitFileRankTables();
  SeedHashKeys();
  InitSquareMaps();
  InitHistoryAndPvSlots();
}

export function ComputePositionKey(): number {
  let key = 0;
  for (let sq = 0; sq < BRD_SQ_NUM; sq++) {
    const pce = pieces[sq];
    if (pce !== EMPTY && pce !== OFFBOARD) key ^= PieceKeys[pce * 120 + sq];
  }
  if (brd.side === WHITE) key ^= SideKey[0];
  if (brd.enPas !== NO_SQ) key ^= PieceKeys[brd.enPas];
  key ^= CastleKeys[brd.castlePerm];
  return key;
}

/** Counts rebuilds of the piece lists, so a running sum kept beside them knows it is stale. */
export const ListEpoch = new Int32Array(1);

/**
 * Beside the piece lists: for each square holding a piece, the `pList` slot that holds the
 * square, so a piece is found in its list without a scan. Entries of empty squares are
 * stale and never read.
 */
export const PieceSlot = new Int32Array(BRD_SQ_NUM);

export function RebuildPieceLists(): void {
  ListEpoch[0]++;
  pList.fill(EMPTY);
  PieceSlot.fill(0);
  material.fill(0);
  pceNum.fill(0);
  for (let i = 0; i < 64; i++) {
    const sq = Sq64ToSq120[i];
    const pce = pieces[sq];
    if (pce !== EMPTY && pce !== OFFBOARD) {
      material[PieceCol[pce]] += PieceVal[pce];
      const slot = PCEINDEX(pce, pceNum[pce]);
      pList[slot] = sq;
      PieceSlot[sq] = slot;
      pceNum[pce]++;
    }
  }
}

function ClearBoard(): void {
  pieces.fill(OFFBOARD);
  for (let i = 0; i < 64; i++) pieces[Sq64ToSq120[i]] = EMPTY;
  brd.side = BOTH;
  brd.enPas = NO_SQ;
  brd.fiftyMove = 0;
  brd.ply = 0;
  brd.hisPly = 0;
  brd.castlePerm = 0;
  brd.posKey = 0;
  brd.moveListStart[0] = 0;
}

function pieceOfLetter(ch: string): number {
  const i = PceChar.indexOf(ch);
  return i > 0 ? i : EMPTY;
}

/** Why the last FEN text loaded could not be set up; '' when it was. */
let fenProblem = '';

/** Why the last FEN text given to LoadFen could not be set up, e.g. "11 white knights: at most 10 of one kind"; '' when it was. */
export function LastFenError(): string {
  return fenProblem;
}

const PIECE_NAMES = ['', 'pawns', 'knights', 'bishops', 'rooks', 'queens', 'kings'];

/** After a FEN error: an empty board with nobody to move, lists and key agreeing with it. */
function fenError(reason: string): void {
  fenProblem = reason;
  ClearBoard();
  RebuildPieceLists();
  brd.posKey = ComputePositionKey();
}

/** Drops castling rights whose king or rook is not on its home square. */
function castleRightsHeld(): number {
  let perm = brd.castlePerm;
  if (pieces[E1] !== wK) perm &= ~(WKCA | WQCA);
  if (pieces[H1] !== wR) perm &= ~WKCA;
  if (pieces[A1] !== wR) perm &= ~WQCA;
  if (pieces[E8] !== bK) perm &= ~(BKCA | BQCA);
  if (pieces[H8] !== bR) perm &= ~BKCA;
  if (pieces[A8] !== bR) perm &= ~BQCA;
  return perm;
}

/** True when a pawn of the side not to move stands just past the en-passant square. */
function enPassantPlausible(sq: number): boolean {
  if (pieces[sq] !== EMPTY) return false;
  if (brd.side === WHITE) return RanksBrd[sq] === RANK_6 && pieces[sq - 10] === bP;
  return RanksBrd[sq] === RANK_3 && pieces[sq + 10] === wP;
}

/**
 * Sets up the position of a FEN text (placement, side, castling, en passant; the two
 * clocks are not read). Never writes outside the 64 playable squares nor reads past the
 * end of the text. A placement with a foreign character, with other than one king per
 * side or with more than ten pieces of one kind leaves an empty board with nobody to move,
 * from which no move is generated, and its reason in LastFenError().
 */
export function LoadFen(fen: string): void {
  fenProblem = '';
  ClearBoard();
  const len = fen.length;
  let rank = RANK_8;
  let file = FILE_A;
  let i = 0;
  const counts = new Int32Array(13);
  while (rank >= RANK_1 && i < len) {
    const ch = fen[i];
    if (ch === '/' || ch === ' ') {
      rank--;
      file = FILE_A;
    } else if (ch >= '1' && ch <= '8') {
      file += ch.charCodeAt(0) - 48;
    } else {
      const pce = pieceOfLetter(ch);
      if (pce === EMPTY) {
        fenError(`unknown placement character "${ch}"`);
        return;
      }
      if (file <= FILE_H) {
        pieces[FR2SQ(file, rank)] = pce;
        counts[pce]++;
      }
      file++;
    }
    i++;
  }
  for (let pce = wP; pce <= bK; pce++) {
    if (counts[pce] > 10) {
      const colour = pce <= wK ? 'white' : 'black';
      const kind = PIECE_NAMES[pce <= wK ? pce : pce - wK];
      fenError(`${counts[pce]} ${colour} ${kind}: at most 10 of one kind`);
      return;
    }
  }
  if (counts[wK] !== 1 || counts[bK] !== 1) {
    fenError('each side needs exactly one king');
    return;
  }

  brd.side = i < len && fen[i] !== 'w' ? BLACK : WHITE;
  i += 2;

  for (let n = 0; n < 4 && i < len && fen[i] !== ' '; n++, i++) {
    const ch = fen[i];
    if (ch === 'K') brd.castlePerm |= WKCA;
    else if (ch === 'Q') brd.castlePerm |= WQCA;
    else if (ch === 'k') brd.castlePerm |= BKCA;
    else if (ch === 'q') brd.castlePerm |= BQCA;
  }
  i++;

  if (i + 1 < len && fen[i] !== '-') {
    const epFile = fen.charCodeAt(i) - 97;
    const epRank = fen.charCodeAt(i + 1) - 49;
    if (epFile >= FILE_A && epFile <= FILE_H && epRank >= RANK_1 && epRank <= RANK_8) {
      const sq = FR2SQ(epFile, epRank);
      if (enPassantPlausible(sq)) brd.enPas = sq;
    }
  }

  brd.castlePerm = castleRightsHeld();
  brd.posKey = ComputePositionKey();
  RebuildPieceLists();
}

export function LogBoard(): void {
  if (!logEnabled()) return;
  log('\nGame Board:\n');
  for (let rank = RANK_8; rank >= RANK_1; rank--) {
    let line = RankChar[rank] + '  ';
    for (let file = FILE_A; file <= FILE_H; file++) {
      line += ' ' + PceChar[pieces[FR2SQ(file, rank)]] + ' ';
    }
    log(line);
  }
  log('');
  let files = '   ';
  for (let file = FILE_A; file <= FILE_H; file++) files += ' ' + FileChar[file] + ' ';
  log(files);
  log('side:' + SideChar[brd.side]);
  log('enPas:' + brd.enPas);
  let castle = '';
  if (brd.castlePerm & WKCA) castle += 'K';
  if (brd.castlePerm & WQCA) castle += 'Q';
  if (brd.castlePerm & BKCA) castle += 'k';
  if (brd.castlePerm & BQCA) castle += 'q';
  log('castle:' + castle);
  log('key:' + brd.posKey.toString(16));
}
