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

/** Slots of the cache by the pawns' key (a power of two). */
const SLOTS = 1 << 12;
const slotKeys = new Int32Array(SLOTS);
/** 1 where a slot holds a structure. */
const slotFull = new Uint8Array(SLOTS);
/** The pawn-structure sums of the slot's structure, middlegame and endgame. */
const structureMiddlegame = new Int32Array(SLOTS);
const structureEndgame = new Int32Array(SLOTS);

/**
 * Per slot and file (10 entries a slot, file + 1, so that files -1 and 8 read as empty),
 * the pawns of each side: their count, lowest rank and highest rank (8 and -1 when none).
 */
const whiteCount = new Int8Array(SLOTS * 10);
const blackCount = new Int8Array(SLOTS * 10);
const whiteLowest = new Int8Array(SLOTS * 10);
const whiteHighest = new Int8Array(SLOTS * 10);
const blackLowest = new Int8Array(SLOTS * 10);
const blackHighest = new Int8Array(SLOTS * 10);
/** The slot of the position evaluated, times 10: where its file entries start. */
let fb = 0;

/**
 * Fills the file entries at `fb` and the structure sums of `slot` from the pawns (all of
 * it depends on the pawns alone, so a slot serves every position with the same pawns).
 */
function fillSlot(slot: number): void {
  for (let i = fb; i < fb + 10; i++) {
    whiteCount[i] = 0;
    blackCount[i] = 0;
    whiteLowest[i] = 8;
    blackLowest[i] = 8;
    whiteHighest[i] = -1;
    blackHighest[i] = -1;
  }
  for (let i = 0; i < pceNum[wP]; i++) {
    const sq = pList[wP * 10 + i];
    const f = FilesBrd[sq] + 1;
    const r = RanksBrd[sq];
    whiteCount[fb + f]++;
    if (r < whiteLowest[fb + f]) whiteLowest[fb + f] = r;
    if (r > whiteHighest[fb + f]) whiteHighest[fb + f] = r;
  }
  for (let i = 0; i < pceNum[bP]; i++) {
    const sq = pList[bP * 10 + i];
    const f = FilesBrd[sq] + 1;
    const r = RanksBrd[sq];
    blackCount[fb + f]++;
    if (r < blackLowest[fb + f]) blackLowest[fb + f] = r;
    if (r > blackHighest[fb + f]) blackHighest[fb + f] = r;
  }
  pawnStructure();
  structureMiddlegame[slot] = sums[0];
  structureEndgame[slot] = sums[1];
}

/** Middlegame and endgame sums of the term being computed ([0], [1]). */
const sums = new Int32Array(2);

/** The pawn structure of both sides into `sums` (White's view); needs `fillPawnFiles`. */
function pawnStructure(): void {
  let mg = 0;
  let eg = 0;
  for (let f = 1; f <= 8; f++) {
    if (whiteCount[fb + f] > 1) {
      mg += DOUBLED_MG * (whiteCount[fb + f] - 1);
      eg += DOUBLED_EG * (whiteCount[fb + f] - 1);
    }
    if (blackCount[fb + f] > 1) {
      mg -= DOUBLED_MG * (blackCount[fb + f] - 1);
      eg -= DOUBLED_EG * (blackCount[fb + f] - 1);
    }
  }
  for (let i = 0; i < pceNum[wP]; i++) {
    const sq = pList[wP * 10 + i];
    const f = FilesBrd[sq] + 1;
    const r = RanksBrd[sq];
    if (whiteCount[fb + f - 1] === 0 && whiteCount[fb + f + 1] === 0) {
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
      whiteLowest[fb + f - 1] > r &&
      whiteLowest[fb + f + 1] > r &&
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
    if (blackCount[fb + f - 1] === 0 && blackCount[fb + f + 1] === 0) {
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
      blackHighest[fb + f - 1] < r &&
      blackHighest[fb + f + 1] < r &&
      (pieces[sq - 19] === wP || pieces[sq - 21] === wP)
    ) {
      mg -= BACKWARD_MG;
      eg -= BACKWARD_EG;
    }
  }
  sums[0] = mg;
  sums[1] = eg;
}

/** King steps between two 120-square indexes. */
function steps(a: number, b: number): number {
  const df = FilesBrd[a] > FilesBrd[b] ? FilesBrd[a] - FilesBrd[b] : FilesBrd[b] - FilesBrd[a];
  const dr = RanksBrd[a] > RanksBrd[b] ? RanksBrd[a] - RanksBrd[b] : RanksBrd[b] - RanksBrd[a];
  return df > dr ? df : dr;
}

/** The path terms of both sides' passed pawns into `sums`; needs `fillPawnFiles`. */
function passedPath(): void {
  let mg = 0;
  let eg = 0;
  const whiteKing = pList[wK * 10];
  const blackKing = pList[bK * 10];
  const whiteBare = pceNum[wN] + pceNum[wB] + pceNum[wR] + pceNum[wQ] === 0;
  const blackBare = pceNum[bN] + pceNum[bB] + pceNum[bR] + pceNum[bQ] === 0;
  for (let i = 0; i < pceNum[wP]; i++) {
    const sq = pList[wP * 10 + i];
    const f = FilesBrd[sq] + 1;
    const r = RanksBrd[sq];
    if (blackHighest[fb + f - 1] > r || blackHighest[fb + f] > r || blackHighest[fb + f + 1] > r)
      continue;
    // A doubled pawn's rear one runs into its own: only the front one counts.
    if (whiteHighest[fb + f] > r) continue;
    const stop = sq + 10;
    if (pieces[stop] === 0) {
      mg += FreeMiddlegame[r];
      eg += FreeEndgame[r];
    }
    eg +=
      KingPathWeight[r] *
      (ENEMY_KING_STEP * steps(blackKing, stop) - OWN_KING_STEP * steps(whiteKing, stop));
    if (blackBare) {
      // The rule of the square: the king must reach the queening square in time.
      const queen = sq + 10 * (7 - r);
      const run = r === 1 ? 5 : 7 - r;
      const reach = steps(blackKing, queen) - (brd.side === BLACK ? 1 : 0);
      if (reach > run && steps(whiteKing, stop) > 0) eg += UNSTOPPABLE;
    }
  }
  for (let i = 0; i < pceNum[bP]; i++) {
    const sq = pList[bP * 10 + i];
    const f = FilesBrd[sq] + 1;
    const r = RanksBrd[sq];
    if (whiteLowest[fb + f - 1] < r || whiteLowest[fb + f] < r || whiteLowest[fb + f + 1] < r)
      continue;
    if (blackLowest[fb + f] < r) continue;
    const own = 7 - r;
    const stop = sq - 10;
    if (pieces[stop] === 0) {
      mg -= FreeMiddlegame[own];
      eg -= FreeEndgame[own];
    }
    eg -=
      KingPathWeight[own] *
      (ENEMY_KING_STEP * steps(whiteKing, stop) - OWN_KING_STEP * steps(blackKing, stop));
    if (whiteBare) {
      const queen = sq - 10 * r;
      const run = own === 1 ? 5 : 7 - own;
      const reach = steps(whiteKing, queen) - (brd.side === WHITE ? 1 : 0);
      if (reach > run && steps(blackKing, stop) > 0) eg -= UNSTOPPABLE;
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
function kingFiles(side: number): number {
  const king = pList[(side === WHITE ? wK : bK) * 10];
  const f = FilesBrd[king] + 1;
  const own = side === WHITE ? whiteCount : blackCount;
  const other = side === WHITE ? blackCount : whiteCount;
  let score = 0;
  for (let ff = f - 1; ff <= f + 1; ff++) {
    if (ff < 1 || ff > 8 || own[fb + ff] > 0) continue;
    score += other[fb + ff] > 0 ? KING_HALF_OPEN : KING_OPEN;
  }
  return score;
}

/** Rooks on open and half-open files and on the seventh, into `sums`; needs `fillPawnFiles`. */
function rookFiles(): void {
  let mg = 0;
  let eg = 0;
  for (let i = 0; i < pceNum[wR]; i++) {
    const sq = pList[wR * 10 + i];
    const f = FilesBrd[sq] + 1;
    if (whiteCount[fb + f] === 0) {
      if (blackCount[fb + f] === 0) {
        mg += ROOK_OPEN_MG;
        eg += ROOK_OPEN_EG;
      } else {
        mg += ROOK_HALF_OPEN_MG;
        eg += ROOK_HALF_OPEN_EG;
      }
    }
    if (RanksBrd[sq] === 6 && (hasPawnOnRank(bP, 6) || RanksBrd[pList[bK * 10]] === 7)) {
      mg += ROOK_SEVENTH_MG;
      eg += ROOK_SEVENTH_EG;
    }
  }
  for (let i = 0; i < pceNum[bR]; i++) {
    const sq = pList[bR * 10 + i];
    const f = FilesBrd[sq] + 1;
    if (blackCount[fb + f] === 0) {
      if (whiteCount[fb + f] === 0) {
        mg -= ROOK_OPEN_MG;
        eg -= ROOK_OPEN_EG;
      } else {
        mg -= ROOK_HALF_OPEN_MG;
        eg -= ROOK_HALF_OPEN_EG;
      }
    }
    if (RanksBrd[sq] === 1 && (hasPawnOnRank(wP, 1) || RanksBrd[pList[wK * 10]] === 0)) {
      mg -= ROOK_SEVENTH_MG;
      eg -= ROOK_SEVENTH_EG;
    }
  }
  sums[0] = mg;
  sums[1] = eg;
}

function hasPawnOnRank(pawn: number, rank: number): boolean {
  for (let i = 0; i < pceNum[pawn]; i++) if (RanksBrd[pList[pawn * 10 + i]] === rank) return true;
  return false;
}

/** Knights and bishops on outposts, into `sums`; needs `fillPawnFiles`. */
function outposts(): void {
  let mg = 0;
  let eg = 0;
  for (let pce = wN; pce <= wB; pce++) {
    for (let i = 0; i < pceNum[pce]; i++) {
      const sq = pList[pce * 10 + i];
      const r = RanksBrd[sq];
      const f = FilesBrd[sq] + 1;
      if (r < 3 || r > 5 || blackHighest[fb + f - 1] > r || blackHighest[fb + f + 1] > r) continue;
      mg += pce === wN ? KNIGHT_OUTPOST_MG : BISHOP_OUTPOST_MG;
      eg += pce === wN ? KNIGHT_OUTPOST_EG : BISHOP_OUTPOST_EG;
      if (pieces[sq - 9] === wP || pieces[sq - 11] === wP) {
        mg += OUTPOST_DEFENDED_MG;
        eg += OUTPOST_DEFENDED_EG;
      }
    }
  }
  for (let pce = bN; pce <= bB; pce++) {
    for (let i = 0; i < pceNum[pce]; i++) {
      const sq = pList[pce * 10 + i];
      const r = RanksBrd[sq];
      const f = FilesBrd[sq] + 1;
      if (r < 2 || r > 4 || whiteLowest[fb + f - 1] < r || whiteLowest[fb + f + 1] < r) continue;
      mg -= pce === bN ? KNIGHT_OUTPOST_MG : BISHOP_OUTPOST_MG;
      eg -= pce === bN ? KNIGHT_OUTPOST_EG : BISHOP_OUTPOST_EG;
      if (pieces[sq + 9] === bP || pieces[sq + 11] === bP) {
        mg -= OUTPOST_DEFENDED_MG;
        eg -= OUTPOST_DEFENDED_EG;
      }
    }
  }
  sums[0] = mg;
  sums[1] = eg;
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
 * The terms switched on, from White's point of view, blended by `phase` (0 to 24). The
 * pawn key must be current (evaluate.ts refreshes it before calling).
 */
export function PositionalTerms(phase: number): number {
  let mg = 0;
  let eg = 0;
  if (Features.tempo) {
    mg += brd.side === WHITE ? TEMPO_MG : -TEMPO_MG;
    eg += brd.side === WHITE ? TEMPO_EG : -TEMPO_EG;
  }
  if (
    Features.pawnStructure ||
    Features.passedPath ||
    Features.kingAttack ||
    Features.rookFiles ||
    Features.outposts
  ) {
    const key = pawnKeyOf === null ? 0 : pawnKeyOf[0];
    const slot = key & (SLOTS - 1);
    fb = slot * 10;
    if (slotFull[slot] === 0 || slotKeys[slot] !== key || pawnKeyOf === null) {
      fillSlot(slot);
      slotKeys[slot] = key;
      slotFull[slot] = pawnKeyOf === null ? 0 : 1;
    }
    if (Features.pawnStructure) {
      mg += structureMiddlegame[slot];
      eg += structureEndgame[slot];
    }
  }
  if (Features.passedPath) {
    passedPath();
    mg += sums[0];
    eg += sums[1];
  }
  if (Features.mobility || Features.kingAttack) {
    markZones();
    pieceActivity(WHITE, Features.mobility);
    mg += activity[0];
    eg += activity[1];
    // Attacks count only with the queen on and two attackers or more.
    if (Features.kingAttack && pceNum[wQ] > 0 && activity[3] >= 2) {
      mg += KingDanger[activity[2] > 40 ? 40 : activity[2]];
    }
    pieceActivity(BLACK, Features.mobility);
    mg -= activity[0];
    eg -= activity[1];
    if (Features.kingAttack && pceNum[bQ] > 0 && activity[3] >= 2) {
      mg -= KingDanger[activity[2] > 40 ? 40 : activity[2]];
    }
    clearZones();
  }
  if (Features.kingAttack) {
    // Open files count while the other side has a rook or queen to use them.
    if (pceNum[bR] + pceNum[bQ] > 0) mg += kingFiles(WHITE);
    if (pceNum[wR] + pceNum[wQ] > 0) mg -= kingFiles(BLACK);
  }
  if (Features.rookFiles) {
    rookFiles();
    mg += sums[0];
    eg += sums[1];
  }
  // An outpost is a square safe from pawns that exist: none without them.
  if (Features.outposts && pceNum[wP] + pceNum[bP] > 0) {
    outposts();
    mg += sums[0];
    eg += sums[1];
  }
  return ((mg * phase + eg * (PHASE_MAX - phase)) / PHASE_MAX) | 0;
}
