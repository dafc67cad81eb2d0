/**
 * The positional terms of the evaluation that strong players weigh, each behind its own
 * switch of `Features`: pawn structure (isolated, doubled, backward and connected pawns),
 * a passed pawn's path (the square ahead free, the kings' distances to it, a pawn the bare
 * king cannot catch), mobility, attacks on the king's zone and open files towards it,
 * rooks on open files and the seventh, outposts for knights and bishops, and the tempo.
 * Each term has a middlegame and an endgame weight, blended by the game phase the caller
 * passes (24 with every piece on, 0 with none). Scores are from White's point of view.
 *
 * Everything lives in typed arrays filled once; an evaluation allocates nothing.
 */
import * as boardModule from './board';
import * as featuresModule from './features';

const {
  BLACK,
  EngineBoard,
  FR2SQ,
  FilesBrd,
  OFFBOARD,
  RanksBrd,
  WHITE,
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
// Local bindings: in hot code, module-local constants cost far less than imports.
const { Features } = featuresModule;

const PHASE_MAX = 24;

// Pawn structure, per pawn (middlegame, endgame).
const ISOLATED_MG = -10;
const ISOLATED_EG = -15;
/** Each pawn on a file beyond the first. */
const DOUBLED_MG = -10;
const DOUBLED_EG = -20;
const BACKWARD_MG = -8;
const BACKWARD_EG = -10;
/** A pawn beside or defended by one of its own, by its rank from its own side. */
const ConnectedMiddlegame = Int32Array.of(0, 3, 4, 6, 10, 18, 30, 0);
const ConnectedEndgame = Int32Array.of(0, 2, 3, 5, 8, 15, 25, 0);

// A passed pawn's path, by its rank from its own side.
/** The square in front of it empty. */
const FreeMiddlegame = Int32Array.of(0, 0, 2, 5, 10, 15, 25, 0);
const FreeEndgame = Int32Array.of(0, 0, 5, 10, 20, 35, 50, 0);
/** The weight of the kings' distances to the square in front (the enemy's less ours). */
const KingPathWeight = Int32Array.of(0, 0, 0, 1, 2, 3, 5, 0);
const ENEMY_KING_STEP = 5;
const OWN_KING_STEP = 2;
/** A passed pawn the bare king cannot catch (no enemy piece but pawns). */
const UNSTOPPABLE = 500;

// Mobility: per square a piece reaches, beyond a usual count (minor pieces not counting
// squares an enemy pawn guards).
const MobilityMiddlegame = Int32Array.of(0, 0, 4, 4, 2, 1);
const MobilityEndgame = Int32Array.of(0, 0, 4, 5, 4, 2);
const MobilityBase = Int32Array.of(0, 0, 4, 6, 6, 12);

// Attacks on the king's zone (its square and those next to it), middlegame only: units
// per attacking piece, and the score by units when two pieces or more attack.
const AttackUnits = Int32Array.of(0, 0, 2, 2, 3, 5);
const KingDanger = new Int32Array(41);
for (let u = 0; u <= 40; u++) KingDanger[u] = Math.min(400, Math.floor((u * u * 3) / 4));
/** A file at or beside the king without a pawn of its own, and without any pawn. */
const KING_HALF_OPEN = -12;
const KING_OPEN = -18;

// Rooks.
const ROOK_OPEN_MG = 20;
const ROOK_OPEN_EG = 10;
const ROOK_HALF_OPEN_MG = 10;
const ROOK_HALF_OPEN_EG = 5;
/** On the seventh, with enemy pawns there or the enemy king on the eighth. */
const ROOK_SEVENTH_MG = 10;
const ROOK_SEVENTH_EG = 20;

// Outposts: on the fourth to sixth rank, out of reach of every enemy pawn; more when a
// pawn of its own defends it.
const KNIGHT_OUTPOST_MG = 15;
const KNIGHT_OUTPOST_EG = 8;
const BISHOP_OUTPOST_MG = 7;
const BISHOP_OUTPOST_EG = 3;
const OUTPOST_DEFENDED_MG = 10;
const OUTPOST_DEFENDED_EG = 5;

const TEMPO_MG = 12;
const TEMPO_EG = 4;

const brd = EngineBoard;
const pieces = brd.pieces;
const pList = brd.pList;
const pceNum = brd.pceNum;

/**
 * Slots of the cache by the pawns' key (a power of two). Everything that depends on the
 * pawns alone is kept per slot, so that a position whose pawns were seen before reads it
 * back instead of walking the pawns again.
 */
const SLOTS = 1 << 14;
const slotKeys = new Int32Array(SLOTS);
/** 1 where a slot holds a structure. */
const slotFull = new Uint8Array(SLOTS);
/** The pawn-structure sums of the slot's structure, middlegame and endgame. */
const structureMiddlegame = new Int32Array(SLOTS);
const structureEndgame = new Int32Array(SLOTS);
/** Bit f set where a pawn of the side stands on file f. */
const whiteFiles = new Uint8Array(SLOTS);
const blackFiles = new Uint8Array(SLOTS);
/** Bit 0: a black pawn on the seventh (rank index 6); bit 1: a white pawn on the second. */
const seventhTargets = new Uint8Array(SLOTS);
/**
 * The squares no enemy pawn can ever attack, on the fourth to sixth rank from each side's
 * view, as boards of 64 bits in two halves (ranks 1-4 low, 5-8 high), per slot [2 * slot].
 */
const whiteOutposts = new Int32Array(2 * SLOTS);
const blackOutposts = new Int32Array(2 * SLOTS);
/** The passed pawns of each side (the front one of doubled pawns), up to 8 a slot. */
const whitePassed = new Uint8Array(8 * SLOTS);
const blackPassed = new Uint8Array(8 * SLOTS);
const whitePassedCount = new Uint8Array(SLOTS);
const blackPassedCount = new Uint8Array(SLOTS);
/**
 * The bonus of every passed pawn by its rank (the evaluation's `passedPawns` term; rear
 * doubled pawns count too), White's view, middlegame and endgame, given the two tables.
 */
export const PassedBonusMiddlegame = new Int32Array(SLOTS);
export const PassedBonusEndgame = new Int32Array(SLOTS);
let passedTableMiddlegame: Int32Array = new Int32Array(8);
let passedTableEndgame: Int32Array = new Int32Array(8);
/** Hands this module the passed-pawn bonus tables by rank of evaluate.ts. */
export function sharePassedTables(middlegame: Int32Array, endgame: Int32Array): void {
  passedTableMiddlegame = middlegame;
  passedTableEndgame = endgame;
}
/**
 * The pawns of the slot's structure, up to 8 a side, and their numbers: the key names a
 * structure only up to its 31 bits, so a hit is checked against the board.
 */
const whiteSquares = new Uint8Array(8 * SLOTS);
const blackSquares = new Uint8Array(8 * SLOTS);
const whiteNumber = new Uint8Array(SLOTS);
const blackNumber = new Uint8Array(SLOTS);

/**
 * Per file (file + 1, so that files -1 and 8 read as empty), the pawns of each side of
 * the structure being filled: their count, lowest rank and highest rank (8 and -1 when none).
 */
const whiteCount = new Int8Array(10);
const blackCount = new Int8Array(10);
const whiteLowest = new Int8Array(10);
const whiteHighest = new Int8Array(10);
const blackLowest = new Int8Array(10);
const blackHighest = new Int8Array(10);

/** The 64-square index of each 120-square index (0 off the board). */
const sq64Of = new Uint8Array(120);
/** King steps between two 120-square indexes, at 120 * a + b. */
const Steps = new Uint8Array(120 * 120);
for (let a = 0; a < 64; a++) {
  const sa = FR2SQ(a & 7, a >> 3);
  sq64Of[sa] = a;
  for (let b = 0; b < 64; b++) {
    const df = Math.abs((a & 7) - (b & 7));
    const dr = Math.abs((a >> 3) - (b >> 3));
    Steps[sa * 120 + FR2SQ(b & 7, b >> 3)] = df > dr ? df : dr;
  }
}

/** Fills `slot` from the pawns on the board (all of it depends on the pawns alone). */
function fillSlot(slot: number): void {
  // Builtin fills: far fewer steps for an interpreter than a loop of stores.
  whiteCount.fill(0);
  blackCount.fill(0);
  whiteLowest.fill(8);
  blackLowest.fill(8);
  whiteHighest.fill(-1);
  blackHighest.fill(-1);
  let targets = 0;
  const nw = pceNum[wP];
  const nb = pceNum[bP];
  for (let i = 0; i < nw; i++) {
    const sq = pList[wP * 10 + i];
    const f = FilesBrd[sq] + 1;
    const r = RanksBrd[sq];
    whiteCount[f]++;
    if (r < whiteLowest[f]) whiteLowest[f] = r;
    if (r > whiteHighest[f]) whiteHighest[f] = r;
    if (r === 1) targets |= 2;
    whiteSquares[slot * 8 + i] = sq;
  }
  whiteNumber[slot] = nw;
  for (let i = 0; i < nb; i++) {
    const sq = pList[bP * 10 + i];
    const f = FilesBrd[sq] + 1;
    const r = RanksBrd[sq];
    blackCount[f]++;
    if (r < blackLowest[f]) blackLowest[f] = r;
    if (r > blackHighest[f]) blackHighest[f] = r;
    if (r === 6) targets |= 1;
    blackSquares[slot * 8 + i] = sq;
  }
  blackNumber[slot] = nb;
  seventhTargets[slot] = targets;
  let wf = 0;
  let bf = 0;
  let wLow = 0;
  let wHigh = 0;
  let bLow = 0;
  let bHigh = 0;
  for (let f = 1; f <= 8; f++) {
    if (whiteCount[f] > 0) wf |= 1 << (f - 1);
    if (blackCount[f] > 0) bf |= 1 << (f - 1);
    // White's outposts on the file: from the rank of the highest black pawn beside it.
    const high =
      blackHighest[f - 1] > blackHighest[f + 1] ? blackHighest[f - 1] : blackHighest[f + 1];
    for (let r = high > 3 ? high : 3; r <= 5; r++) {
      const bit = r * 8 + f - 1;
      if (bit < 32) wLow |= 1 << bit;
      else wHigh |= 1 << (bit - 32);
    }
    const low = whiteLowest[f - 1] < whiteLowest[f + 1] ? whiteLowest[f - 1] : whiteLowest[f + 1];
    for (let r = low < 4 ? low : 4; r >= 2; r--) {
      const bit = r * 8 + f - 1;
      if (bit < 32) bLow |= 1 << bit;
      else bHigh |= 1 << (bit - 32);
    }
  }
  whiteFiles[slot] = wf;
  blackFiles[slot] = bf;
  whiteOutposts[2 * slot] = wLow;
  whiteOutposts[2 * slot + 1] = wHigh;
  blackOutposts[2 * slot] = bLow;
  blackOutposts[2 * slot + 1] = bHigh;
  let np = 0;
  let bonusMiddlegame = 0;
  let bonusEndgame = 0;
  for (let i = 0; i < nw; i++) {
    const sq = pList[wP * 10 + i];
    const f = FilesBrd[sq] + 1;
    const r = RanksBrd[sq];
    // No enemy pawn ahead on its file or beside it.
    if (blackHighest[f - 1] > r || blackHighest[f] > r || blackHighest[f + 1] > r) continue;
    bonusMiddlegame += passedTableMiddlegame[r];
    bonusEndgame += passedTableEndgame[r];
    // A doubled pawn's rear one runs into its own: only the front one has a path.
    if (whiteHighest[f] > r) continue;
    whitePassed[slot * 8 + np++] = sq;
  }
  whitePassedCount[slot] = np;
  np = 0;
  for (let i = 0; i < nb; i++) {
    const sq = pList[bP * 10 + i];
    const f = FilesBrd[sq] + 1;
    const r = RanksBrd[sq];
    if (whiteLowest[f - 1] < r || whiteLowest[f] < r || whiteLowest[f + 1] < r) continue;
    bonusMiddlegame -= passedTableMiddlegame[7 - r];
    bonusEndgame -= passedTableEndgame[7 - r];
    if (blackLowest[f] < r) continue;
    blackPassed[slot * 8 + np++] = sq;
  }
  blackPassedCount[slot] = np;
  PassedBonusMiddlegame[slot] = bonusMiddlegame;
  PassedBonusEndgame[slot] = bonusEndgame;
  pawnStructure();
  structureMiddlegame[slot] = sums[0];
  structureEndgame[slot] = sums[1];
}

/** Middlegame and endgame sums of the term being computed ([0], [1]). */
const sums = new Int32Array(2);

/** The pawn structure of both sides into `sums` (White's view), from the file data. */
function pawnStructure(): void {
  let mg = 0;
  let eg = 0;
  for (let f = 1; f <= 8; f++) {
    if (whiteCount[f] > 1) {
      mg += DOUBLED_MG * (whiteCount[f] - 1);
      eg += DOUBLED_EG * (whiteCount[f] - 1);
    }
    if (blackCount[f] > 1) {
      mg -= DOUBLED_MG * (blackCount[f] - 1);
      eg -= DOUBLED_EG * (blackCount[f] - 1);
    }
  }
  for (let i = 0; i < pceNum[wP]; i++) {
    const sq = pList[wP * 10 + i];
    const f = FilesBrd[sq] + 1;
    const r = RanksBrd[sq];
    if (whiteCount[f - 1] === 0 && whiteCount[f + 1] === 0) {
      mg += ISOLATED_MG;
      eg += ISOLATED_EG;
      continue;
    }
    if (
      pieces[sq - 1] === wP ||
      pieces[sq + 1] === wP ||
      pieces[sq - 9] === wP ||
      pieces[sq - 11] === wP
    ) {
      mg += ConnectedMiddlegame[r];
      eg += ConnectedEndgame[r];
    } else if (
      whiteLowest[f - 1] > r &&
      whiteLowest[f + 1] > r &&
      (pieces[sq + 19] === bP || pieces[sq + 21] === bP)
    ) {
      // No pawn of its own can come beside it, and an enemy pawn guards its next square.
      mg += BACKWARD_MG;
      eg += BACKWARD_EG;
    }
  }
  for (let i = 0; i < pceNum[bP]; i++) {
    const sq = pList[bP * 10 + i];
    const f = FilesBrd[sq] + 1;
    const r = RanksBrd[sq];
    if (blackCount[f - 1] === 0 && blackCount[f + 1] === 0) {
      mg -= ISOLATED_MG;
      eg -= ISOLATED_EG;
      continue;
    }
    if (
      pieces[sq - 1] === bP ||
      pieces[sq + 1] === bP ||
      pieces[sq + 9] === bP ||
      pieces[sq + 11] === bP
    ) {
      mg -= ConnectedMiddlegame[7 - r];
      eg -= ConnectedEndgame[7 - r];
    } else if (
      blackHighest[f - 1] < r &&
      blackHighest[f + 1] < r &&
      (pieces[sq - 19] === wP || pieces[sq - 21] === wP)
    ) {
      mg -= BACKWARD_MG;
      eg -= BACKWARD_EG;
    }
  }
  sums[0] = mg;
  sums[1] = eg;
}

const KnightSteps = Int32Array.of(-8, -19, -21, -12, 8, 19, 21, 12);
const BishopRays = Int32Array.of(-9, -11, 11, 9);
const RookRays = Int32Array.of(-1, -10, 1, 10);
const QueenRays = Int32Array.of(-1, -10, 1, 10, -9, -11, 11, 9);

/** Squares next to the king (and its own), 1 where so, per 120-square index; per side. */
const zone = new Uint8Array(2 * 120);

/** Mobility and king attacks of one side's pieces: [0], [1] mobility; [2] attack units, [3] attackers. */
const activity = new Int32Array(4);

/**
 * Counts the squares each piece of `side` reaches (empty or enemy), minor pieces not
 * counting squares an enemy pawn guards, and the attack units on the enemy king's zone.
 */
function pieceActivity(side: number, wantMobility: boolean): void {
  const first = side === WHITE ? wN : bN;
  const enemyPawn = side === WHITE ? bP : wP;
  // Squares guarded by an enemy pawn are those a pawn of ours would attack from, mirrored.
  const guardA = side === WHITE ? 9 : -9;
  const guardB = side === WHITE ? 11 : -11;
  const zoneBase = (side ^ 1) * 120;
  let mg = 0;
  let eg = 0;
  let units = 0;
  let attackers = 0;
  for (let kind = 2; kind <= 5; kind++) {
    const pce = first + kind - 2;
    const n = pceNum[pce];
    for (let i = 0; i < n; i++) {
      const from = pList[pce * 10 + i];
      let count = 0;
      let hits = 0;
      if (kind === 2) {
        for (let d = 0; d < 8; d++) {
          const to = from + KnightSteps[d];
          const there = pieces[to];
          if (there === OFFBOARD) continue;
          hits += zone[zoneBase + to];
          if (there !== 0 && there < bP === (side === WHITE)) continue;
          if (pieces[to + guardA] === enemyPawn || pieces[to + guardB] === enemyPawn) continue;
          count++;
        }
      } else {
        const rays = kind === 3 ? BishopRays : kind === 4 ? RookRays : QueenRays;
        const nRays = rays.length;
        for (let d = 0; d < nRays; d++) {
          const dir = rays[d];
          let to = from + dir;
          let there = pieces[to];
          while (there !== OFFBOARD) {
            hits += zone[zoneBase + to];
            if (there !== 0) {
              if (there < bP !== (side === WHITE)) count++;
              break;
            }
            if (
              kind !== 3 ||
              (pieces[to + guardA] !== enemyPawn && pieces[to + guardB] !== enemyPawn)
            ) {
              count++;
            }
            to += dir;
            there = pieces[to];
          }
        }
      }
      if (wantMobility) {
        const extra = count - MobilityBase[kind];
        mg += extra * MobilityMiddlegame[kind];
        eg += extra * MobilityEndgame[kind];
      }
      if (hits > 0) {
        units += AttackUnits[kind];
        attackers++;
      }
    }
  }
  activity[0] = mg;
  activity[1] = eg;
  activity[2] = units;
  activity[3] = attackers;
}

/** Marks the zone of each king; cleared again by `clearZones`. */
function markZones(): void {
  for (let side = 0; side < 2; side++) {
    const king = pList[(side === WHITE ? wK : bK) * 10];
    const base = side * 120;
    for (let d = 0; d < 8; d++) zone[base + king + QueenRays[d]] = 1;
    zone[base + king] = 1;
  }
}

function clearZones(): void {
  for (let side = 0; side < 2; side++) {
    const king = pList[(side === WHITE ? wK : bK) * 10];
    const base = side * 120;
    for (let d = 0; d < 8; d++) zone[base + king + QueenRays[d]] = 0;
    zone[base + king] = 0;
  }
}

/** Half-open and open files at and beside the king of `side`, as a (negative) score. */
function kingFiles(side: number, slot: number): number {
  const f = FilesBrd[pList[(side === WHITE ? wK : bK) * 10]];
  const own = side === WHITE ? whiteFiles[slot] : blackFiles[slot];
  const other = side === WHITE ? blackFiles[slot] : whiteFiles[slot];
  let score = 0;
  for (let ff = f > 0 ? f - 1 : 0; ff <= f + 1 && ff <= 7; ff++) {
    if (((own >> ff) & 1) !== 0) continue;
    score += ((other >> ff) & 1) !== 0 ? KING_HALF_OPEN : KING_OPEN;
  }
  return score;
}

/** The keys of the pawns alone, kept by evaluate.ts: [0] the key, [1] the list epoch. */
let pawnKeyOf: Int32Array | null = null;
/** Hands this module the pawn key that evaluate.ts keeps up to date. */
export function sharePawnKey(key: Int32Array): void {
  pawnKeyOf = key;
}

/** True when any switch of this module is on. */
export function PositionalTermsOn(): boolean {
  return (
    Features.pawnStructure ||
    Features.passedPath ||
    Features.mobility ||
    Features.kingAttack ||
    Features.rookFiles ||
    Features.outposts ||
    Features.tempo
  );
}

/**
 * The cache slot of the pawns on the board, filled when it held another structure. The
 * pawn key must be current (evaluate.ts refreshes it before calling).
 */
export function PawnSlot(): number {
  const key = pawnKeyOf === null ? 0 : pawnKeyOf[0];
  const slot = key & (SLOTS - 1);
  const nw = pceNum[wP];
  const nb = pceNum[bP];
  if (
    slotFull[slot] !== 0 &&
    slotKeys[slot] === key &&
    whiteNumber[slot] === nw &&
    blackNumber[slot] === nb
  ) {
    // As many pawns as the slot's, each on one of its squares: the same structure.
    let i = 0;
    const base = slot * 8;
    while (i < nw && pieces[whiteSquares[base + i]] === wP) i++;
    if (i === nw) {
      i = 0;
      while (i < nb && pieces[blackSquares[base + i]] === bP) i++;
      if (i === nb) return slot;
    }
  }
  fillSlot(slot);
  slotKeys[slot] = key;
  slotFull[slot] = 1;
  return slot;
}

/**
 * The terms switched on, from White's point of view, blended by `phase` (0 to 24), for
 * the pawns of cache slot `slot` (from `PawnSlot`).
 */
export function PositionalTerms(phase: number, slot: number): number {
  const features = Features;
  let mg = 0;
  let eg = 0;
  if (features.tempo) {
    mg += brd.side === WHITE ? TEMPO_MG : -TEMPO_MG;
    eg += brd.side === WHITE ? TEMPO_EG : -TEMPO_EG;
  }
  const kingAttack = features.kingAttack;
  if (features.pawnStructure) {
    mg += structureMiddlegame[slot];
    eg += structureEndgame[slot];
  }
  if (features.passedPath && whitePassedCount[slot] + blackPassedCount[slot] > 0) {
    // The path terms of both sides' passed pawns.
    const whiteKing = pList[wK * 10] * 120;
    const blackKing = pList[bK * 10] * 120;
    let n = whitePassedCount[slot];
    if (n > 0) {
      const blackBare = pceNum[bN] + pceNum[bB] + pceNum[bR] + pceNum[bQ] === 0;
      for (let i = 0; i < n; i++) {
        const sq = whitePassed[slot * 8 + i];
        const r = RanksBrd[sq];
        const stop = sq + 10;
        if (pieces[stop] === 0) {
          mg += FreeMiddlegame[r];
          eg += FreeEndgame[r];
        }
        const own = Steps[whiteKing + stop];
        eg += KingPathWeight[r] * (ENEMY_KING_STEP * Steps[blackKing + stop] - OWN_KING_STEP * own);
        if (blackBare) {
          // The rule of the square: the king must reach the queening square in time.
          const run = r === 1 ? 5 : 7 - r;
          const reach = Steps[blackKing + sq + 10 * (7 - r)] - (brd.side === BLACK ? 1 : 0);
          if (reach > run && own > 0) eg += UNSTOPPABLE;
        }
      }
    }
    n = blackPassedCount[slot];
    if (n > 0) {
      const whiteBare = pceNum[wN] + pceNum[wB] + pceNum[wR] + pceNum[wQ] === 0;
      for (let i = 0; i < n; i++) {
        const sq = blackPassed[slot * 8 + i];
        const r = RanksBrd[sq];
        const rank = 7 - r;
        const stop = sq - 10;
        if (pieces[stop] === 0) {
          mg -= FreeMiddlegame[rank];
          eg -= FreeEndgame[rank];
        }
        const own = Steps[blackKing + stop];
        eg -=
          KingPathWeight[rank] * (ENEMY_KING_STEP * Steps[whiteKing + stop] - OWN_KING_STEP * own);
        if (whiteBare) {
          const run = rank === 1 ? 5 : 7 - rank;
          const reach = Steps[whiteKing + sq - 10 * r] - (brd.side === WHITE ? 1 : 0);
          if (reach > run && own > 0) eg -= UNSTOPPABLE;
        }
      }
    }
  }
  if (features.mobility || kingAttack) {
    markZones();
    pieceActivity(WHITE, features.mobility);
    mg += activity[0];
    eg += activity[1];
    // Attacks count only with the queen on and two attackers or more.
    if (kingAttack && pceNum[wQ] > 0 && activity[3] >= 2) {
      mg += KingDanger[activity[2] > 40 ? 40 : activity[2]];
    }
    pieceActivity(BLACK, features.mobility);
    mg -= activity[0];
    eg -= activity[1];
    if (kingAttack && pceNum[bQ] > 0 && activity[3] >= 2) {
      mg -= KingDanger[activity[2] > 40 ? 40 : activity[2]];
    }
    clearZones();
  }
  if (kingAttack) {
    // Open files count while the other side has a rook or queen to use them.
    if (pceNum[bR] + pceNum[bQ] > 0) mg += kingFiles(WHITE, slot);
    if (pceNum[wR] + pceNum[wQ] > 0) mg -= kingFiles(BLACK, slot);
  }
  if (features.rookFiles && pceNum[wR] + pceNum[bR] > 0) {
    // Rooks on open and half-open files and on the seventh.
    const wf = whiteFiles[slot];
    const bf = blackFiles[slot];
    const targets = seventhTargets[slot];
    let n = pceNum[wR];
    for (let i = 0; i < n; i++) {
      const sq = pList[wR * 10 + i];
      const f = FilesBrd[sq];
      if (((wf >> f) & 1) === 0) {
        if (((bf >> f) & 1) === 0) {
          mg += ROOK_OPEN_MG;
          eg += ROOK_OPEN_EG;
        } else {
          mg += ROOK_HALF_OPEN_MG;
          eg += ROOK_HALF_OPEN_EG;
        }
      }
      if (RanksBrd[sq] === 6 && ((targets & 1) !== 0 || RanksBrd[pList[bK * 10]] === 7)) {
        mg += ROOK_SEVENTH_MG;
        eg += ROOK_SEVENTH_EG;
      }
    }
    n = pceNum[bR];
    for (let i = 0; i < n; i++) {
      const sq = pList[bR * 10 + i];
      const f = FilesBrd[sq];
      if (((bf >> f) & 1) === 0) {
        if (((wf >> f) & 1) === 0) {
          mg -= ROOK_OPEN_MG;
          eg -= ROOK_OPEN_EG;
        } else {
          mg -= ROOK_HALF_OPEN_MG;
          eg -= ROOK_HALF_OPEN_EG;
        }
      }
      if (RanksBrd[sq] === 1 && ((targets & 2) !== 0 || RanksBrd[pList[wK * 10]] === 0)) {
        mg -= ROOK_SEVENTH_MG;
        eg -= ROOK_SEVENTH_EG;
      }
    }
  }
  // An outpost is a square safe from pawns that exist: none without them.
  if (
    features.outposts &&
    pceNum[wP] + pceNum[bP] > 0 &&
    pceNum[wN] + pceNum[wB] + pceNum[bN] + pceNum[bB] > 0
  ) {
    // Knights and bishops on outposts.
    const wLow = whiteOutposts[2 * slot];
    const wHigh = whiteOutposts[2 * slot + 1];
    const bLow = blackOutposts[2 * slot];
    const bHigh = blackOutposts[2 * slot + 1];
    for (let i = 0; i < pceNum[wN]; i++) {
      const sq = pList[wN * 10 + i];
      const s64 = sq64Of[sq];
      if ((((s64 < 32 ? wLow : wHigh) >>> (s64 & 31)) & 1) === 0) continue;
      mg += KNIGHT_OUTPOST_MG;
      eg += KNIGHT_OUTPOST_EG;
      if (pieces[sq - 9] === wP || pieces[sq - 11] === wP) {
        mg += OUTPOST_DEFENDED_MG;
        eg += OUTPOST_DEFENDED_EG;
      }
    }
    for (let i = 0; i < pceNum[wB]; i++) {
      const sq = pList[wB * 10 + i];
      const s64 = sq64Of[sq];
      if ((((s64 < 32 ? wLow : wHigh) >>> (s64 & 31)) & 1) === 0) continue;
      mg += BISHOP_OUTPOST_MG;
      eg += BISHOP_OUTPOST_EG;
      if (pieces[sq - 9] === wP || pieces[sq - 11] === wP) {
        mg += OUTPOST_DEFENDED_MG;
        eg += OUTPOST_DEFENDED_EG;
      }
    }
    for (let i = 0; i < pceNum[bN]; i++) {
      const sq = pList[bN * 10 + i];
      const s64 = sq64Of[sq];
      if ((((s64 < 32 ? bLow : bHigh) >>> (s64 & 31)) & 1) === 0) continue;
      mg -= KNIGHT_OUTPOST_MG;
      eg -= KNIGHT_OUTPOST_EG;
      if (pieces[sq + 9] === bP || pieces[sq + 11] === bP) {
        mg -= OUTPOST_DEFENDED_MG;
        eg -= OUTPOST_DEFENDED_EG;
      }
    }
    for (let i = 0; i < pceNum[bB]; i++) {
      const sq = pList[bB * 10 + i];
      const s64 = sq64Of[sq];
      if ((((s64 < 32 ? bLow : bHigh) >>> (s64 & 31)) & 1) === 0) continue;
      mg -= BISHOP_OUTPOST_MG;
      eg -= BISHOP_OUTPOST_EG;
      if (pieces[sq + 9] === bP || pieces[sq + 11] === bP) {
        mg -= OUTPOST_DEFENDED_MG;
        eg -= OUTPOST_DEFENDED_EG;
      }
    }
  }
  return ((mg * phase + eg * (PHASE_MAX - phase)) / PHASE_MAX) | 0;
}
