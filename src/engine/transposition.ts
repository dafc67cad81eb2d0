/**
 * The transposition table: for positions already searched, the score found, the depth it
 * was searched to, whether the score is exact or only a bound, and the best move. Kept in
 * typed arrays (12 bytes a slot, 3 MB in all), so nothing is allocated per entry.
 *
 * Slots come in pairs, both picked by the low bits of the position key: the first keeps
 * the deeper search (it is replaced only by a search at least as deep, or by the same
 * position), the second takes whatever the first does not. A probe looks at both.
 *
 * Mate scores are stored as distances from the stored position, not from the root: a
 * mate found at ply p as MATE - n is kept as MATE - (n - p), and read back at ply q as
 * MATE - (n - p) - q, so a transposition reached at another ply gets its own distance.
 */
import * as boardModule from './board';
import * as movegenModule from './movegen';

// Local bindings: in hot code, module-local constants cost far less than imports.
const { MATE, MAXDEPTH } = boardModule;
const { NOMOVE } = movegenModule;

/** Slots in the table (a power of two). */
export const HASH_SLOTS = 1 << 18;
const MASK = HASH_SLOTS - 2;

/** The score is exact. */
export const BOUND_EXACT = 3;
/** The score is a lower bound: the true one is at least this (a cut-off). */
export const BOUND_LOWER = 2;
/** The score is an upper bound: the true one is at most this (no move raised alpha). */
export const BOUND_UPPER = 1;

const hashKeys = new Int32Array(HASH_SLOTS);
const hashMoves = new Int32Array(HASH_SLOTS);
const hashScores = new Int16Array(HASH_SLOTS);
const hashDepths = new Int8Array(HASH_SLOTS);
/** The bound of the slot's score, 0 when the slot is empty. */
const hashBounds = new Uint8Array(HASH_SLOTS);

/** The bytes the table takes. */
export const HASH_BYTES =
  hashKeys.byteLength +
  hashMoves.byteLength +
  hashScores.byteLength +
  hashDepths.byteLength +
  hashBounds.byteLength;

/**
 * What the last successful `ProbeHash` found: [0] the score (already adjusted to the
 * probing ply), [1] the depth, [2] the bound, [3] the move (NOMOVE when none was kept).
 */
export const HashHit = new Int32Array(4);

const MATE_BAND = MATE - MAXDEPTH;

/** Empties every slot. */
export function ClearHashTable(): void {
  hashKeys.fill(0);
  hashMoves.fill(NOMOVE);
  hashScores.fill(0);
  hashDepths.fill(0);
  hashBounds.fill(0);
}

/**
 * Looks the position key up; on a hit fills `HashHit` and answers true. `ply` is the
 * probing position's distance from the root, for mate scores.
 */
export function ProbeHash(key: number, ply: number): boolean {
  let slot = key & MASK;
  if (hashBounds[slot] === 0 || hashKeys[slot] !== key) {
    slot++;
    if (hashBounds[slot] === 0 || hashKeys[slot] !== key) return false;
  }
  let score = hashScores[slot];
  if (score > MATE_BAND) score -= ply;
  else if (score < -MATE_BAND) score += ply;
  HashHit[0] = score;
  HashHit[1] = hashDepths[slot];
  HashHit[2] = hashBounds[slot];
  HashHit[3] = hashMoves[slot];
  return true;
}

function write(
  slot: number,
  key: number,
  move: number,
  score: number,
  depth: number,
  bound: number,
): void {
  hashKeys[slot] = key;
  hashMoves[slot] = move;
  hashScores[slot] = score;
  hashDepths[slot] = depth;
  hashBounds[slot] = bound;
}

/**
 * Keeps a search's result for the position key: its move (NOMOVE for none), score (from
 * the side to move's point of view, at `ply` from the root), depth and bound. A result for
 * a position already held replaces it, keeping the old move when the new one has none.
 */
export function StoreHash(
  key: number,
  ply: number,
  move: number,
  score: number,
  depth: number,
  bound: number,
): void {
  if (score > MATE_BAND) score += ply;
  else if (score < -MATE_BAND) score -= ply;
  const deep = key & MASK;
  const always = deep + 1;
  if (hashBounds[deep] !== 0 && hashKeys[deep] === key) {
    if (depth >= hashDepths[deep] || bound === BOUND_EXACT) {
      write(deep, key, move !== NOMOVE ? move : hashMoves[deep], score, depth, bound);
    }
    return;
  }
  if (hashBounds[always] !== 0 && hashKeys[always] === key) {
    write(always, key, move !== NOMOVE ? move : hashMoves[always], score, depth, bound);
    return;
  }
  if (hashBounds[deep] === 0 || depth >= hashDepths[deep]) {
    // The deeper result moves to the always-replaced slot rather than being lost.
    if (hashBounds[deep] !== 0) {
      write(
        always,
        hashKeys[deep],
        hashMoves[deep],
        hashScores[deep],
        hashDepths[deep],
        hashBounds[deep],
      );
    }
    write(deep, key, move, score, depth, bound);
  } else {
    write(always, key, move, score, depth, bound);
  }
}
