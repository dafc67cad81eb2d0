/**
 * The search: iterative deepening over a fail-hard alpha-beta search with a capture-only
 * quiescence search, a check extension, a principal-variation table keyed by position,
 * killer moves and a history table, draws by repetition and the fifty-move rule, and a
 * time limit read every 2048 nodes. Everything it reports goes to the diagnostic log. It
 * runs in one go or in slices that give the thread back and go on where they stopped
 * (`RunSearchSlices`, `SearchWithinSlices`); both visit the same nodes and find the same.
 *
 * Switched on by `Features` (each alone): a transposition table, null-move pruning,
 * late-move reductions, and time use that starts no iteration the time left cannot hold
 * and answers at once with a single legal move or a mate seen to its end. With all of
 * them off the search visits exactly the nodes of the plain search.
 */
import { log, logEnabled } from '../log';
import * as boardModule from './board';
import * as evaluateModule from './evaluate';
import * as featuresModule from './features';
import type { SearchFeatures } from './features';
import * as makemoveModule from './makemove';
import * as movegenModule from './movegen';
import * as timeModule from './time';
import * as seeModule from './see';
import * as transpositionModule from './transposition';

// Local bindings: in hot code, module-local constants cost far less than imports.
const { EngineBoard, FALSE, INFINITE, MATE, MAXDEPTH, PVENTRIES, RebuildPieceLists, TRUE } =
  boardModule;
const { EvaluatePosition, EvaluateWithin } = evaluateModule;
const {
  DoMove,
  IsMoveAvailable,
  MakeNullMove,
  MoveText,
  SideToMoveInCheck,
  TakeNullMove,
  UndoMove,
} = makemoveModule;
const { GenerateAllMoves, GenerateCaptureMoves, MFLAGCAP, MFLAGEP, MFLAGPROM, NOMOVE } =
  movegenModule;
const { StaticExchange } = seeModule;
const { PieceVal, RanksBrd, wK, wP, bP } = boardModule;
const { now, sliceNow } = timeModule;
const { BOUND_EXACT, BOUND_LOWER, BOUND_UPPER, ClearHashTable, HashHit, ProbeHash, StoreHash } =
  transpositionModule;
const { WHITE, wN, wB, wR, wQ, bN, bB, bR, bQ } = boardModule;
const { DEFAULT_FEATURES, Features, SetFeatures } = featuresModule;

type SearchControllerRecord = {
  nodes: number;
  fh: number;
  fhf: number;
  depth: number;
  time: number;
  start: number;
  stop: number;
  best: number;
  thinking: number;
  strBest: string;
  /**
   * Node budget: the search stops at the first clock reading (every 2048 nodes) once this
   * many nodes are visited; 0 for no budget. Example: 200000.
   */
  nodeLimit: number;
  /** The switches of the stronger search and evaluation (the live `Features` record). */
  features: SearchFeatures;
};

export const SearchController: SearchControllerRecord = {
  nodes: 0,
  fh: 0,
  fhf: 0,
  depth: 0,
  time: 0,
  start: 0,
  stop: FALSE,
  best: NOMOVE,
  thinking: FALSE,
  strBest: '',
  nodeLimit: 0,
  features: Features,
};

const sc = SearchController;
const brd = EngineBoard;
const pieces = brd.pieces;
const moveList = brd.moveList;
const moveScores = brd.moveScores;
const moveListStart = brd.moveListStart;
const historyPosKey = brd.history.posKey;
const pvMoves = brd.PvTable.move;
const pvKeys = brd.PvTable.posKey;
const PvArray = brd.PvArray;
const searchHistory = brd.searchHistory;
const searchKillers = brd.searchKillers;
const pceNum = brd.pceNum;
const pList = brd.pList;
const material = brd.material;
const historyMove = brd.history.move;

/** The deepest iteration the last search completed (0 when none did). */
let completedDepth = 0;
/** The score of that iteration, from the side to move's point of view. */
let completedScore = 0;
/** The length of that iteration's principal variation, held in `PvArray`. */
let completedPvLength = 0;

export function LastCompletedDepth(): number {
  return completedDepth;
}

export function LastCompletedScore(): number {
  return completedScore;
}

/** The principal variation of the deepest completed iteration, as coordinate texts. */
export function LastCompletedPv(): string[] {
  const pv: string[] = [];
  for (let i = 0; i < completedPvLength; i++) pv.push(MoveText(PvArray[i]));
  return pv;
}

/**
 * Asked at every clock reading whether the search is to stop now, for a host that stops a
 * search from outside (a UCI "stop" reaching a search in a worker). Null: nobody asks.
 */
let stopRequest: (() => boolean) | null = null;

export function setStopRequest(request: (() => boolean) | null): void {
  stopRequest = request;
}

/** Takes the stop request away (answering it), so a search runs on whatever is asked. */
export function takeStopRequest(): (() => boolean) | null {
  const request = stopRequest;
  stopRequest = null;
  return request;
}

/**
 * Told after every completed iteration: its depth, its score, the nodes so far and the
 * length of the principal variation now in `PvArray`. Null: nobody listens.
 */
type IterationListener = (depth: number, score: number, nodes: number, pvLength: number) => void;
let iterationListener: IterationListener | null = null;

export function setIterationListener(listener: IterationListener | null): void {
  iterationListener = listener;
}

/**
 * Told of each move about to be searched reduced by the late-move reductions, with the
 * move made on the board (the node's own list still in place below the child's), for
 * tests that check which moves the reductions reach. Null: nobody watches. Read only on
 * that branch, so a search without reductions never looks at it.
 */
let reductionWatcher: ((move: number) => void) | null = null;

export function setReductionWatcher(watcher: ((move: number) => void) | null): void {
  reductionWatcher = watcher;
}

/**
 * Slices. A search may give its thread back between slices: every 128 nodes it reads the
 * clock, and once the slice's end has passed it pauses at the node it is about to enter.
 * `sc.stop` is then PAUSED, each node on the path unwinds to the root taking its moves
 * back and keeping its place (the move it was searching, its bounds, its count of legal
 * moves) in the tables below, by ply; the move lists stay in the board's arrays. Searched
 * again with the same arguments from the root, each node on the path reads its place back
 * and goes down the same move, until the node that paused, which then begins as it would
 * have. Nothing is counted twice, so a search made in slices visits the same nodes in the
 * same order as one made in one go and finds the same.
 */
export const PAUSED = 2;
/** Nodes between two readings of the slice clock (a power of two, less one). */
const SLICE_MASK = 127;
/** The time the current slice ends; Infinity for a search made in one go. */
let sliceEnd = Infinity;
/** The ply of the node that paused, while the search is paused or resuming; -1 otherwise. */
let resumePly = -1;

// Per ply, where a node on the path of a pause stood.
const NONE = 0;
/** Paused in the null-move search. */
const AT_NULL = 1;
/** Paused in a move's search with the full window (or its search again after a reduction). */
const AT_FULL = 2;
/** Paused in a move's reduced, null-window search. */
const AT_REDUCED = 3;
const placeStep = new Int32Array(MAXDEPTH + 2);
const placeIndex = new Int32Array(MAXDEPTH + 2);
const placeAlpha = new Int32Array(MAXDEPTH + 2);
const placeOldAlpha = new Int32Array(MAXDEPTH + 2);
const placeLegal = new Int32Array(MAXDEPTH + 2);
const placeBest = new Int32Array(MAXDEPTH + 2);
const placeHashMove = new Int32Array(MAXDEPTH + 2);
/** Bit 0: in check; bit 1: the rest of the list is in order. */
const placeFlags = new Int32Array(MAXDEPTH + 2);

/**
 * Starts a slice that ends `ms` from now (Infinity: the search runs to its end), and lets
 * a paused search go on. Example: BeginSlice(5), then the root search again.
 */
export function BeginSlice(ms: number): void {
  sliceEnd = sliceNow() + ms;
  if (sc.stop === PAUSED) sc.stop = FALSE;
}

/** Forgets a paused search (it is not to be resumed): its answer is never used. */
export function DropPausedSearch(): void {
  resumePly = -1;
  sliceEnd = Infinity;
  if (sc.stop === PAUSED) sc.stop = TRUE;
  brd.ply = 0;
}

/**
 * At a node whose count is a multiple of 128: the node that paused begins now; else, the
 * slice over, the search pauses here (answers true). A stop asked for from outside is
 * read here too, and every 2048 nodes the search's own clock.
 */
function pauseHere(ply: number): boolean {
  if (resumePly === ply) {
    resumePly = -1;
  } else if (sc.stop === FALSE) {
    if (stopRequest !== null && stopRequest()) {
      sc.stop = TRUE;
    } else if (sliceEnd !== Infinity && sliceNow() >= sliceEnd) {
      resumePly = ply;
      sc.stop = PAUSED;
      return true;
    }
  }
  if ((sc.nodes & 2047) === 0) CheckClock();
  return false;
}

function keepPlace(
  ply: number,
  step: number,
  index: number,
  alpha: number,
  oldAlpha: number,
  legal: number,
  best: number,
  hashMove: number,
  flags: number,
): void {
  placeStep[ply] = step;
  placeIndex[ply] = index;
  placeAlpha[ply] = alpha;
  placeOldAlpha[ply] = oldAlpha;
  placeLegal[ply] = legal;
  placeBest[ply] = best;
  placeHashMove[ply] = hashMove;
  placeFlags[ply] = flags;
}

function ResetPvTable(): void {
  pvMoves.fill(NOMOVE);
  pvKeys.fill(0);
}

export function ProbePv(): number {
  const key = brd.posKey;
  const slot = key % PVENTRIES;
  return pvKeys[slot] === key ? pvMoves[slot] : NOMOVE;
}

export function StorePv(move: number): void {
  const key = brd.posKey;
  const slot = key % PVENTRIES;
  pvKeys[slot] = key;
  pvMoves[slot] = move;
}

/** The PV table's move for the position, else (with the table on) the transposition table's. */
function pvLineMove(): number {
  const move = ProbePv();
  if (move !== NOMOVE || !Features.transpositionTable) return move;
  return ProbeHash(brd.posKey, brd.ply) ? HashHit[3] : NOMOVE;
}

function CollectPvLine(depth: number): number {
  let count = 0;
  let move = pvLineMove();
  while (move !== NOMOVE && count < depth && IsMoveAvailable(move)) {
    DoMove(move);
    PvArray[count++] = move;
    move = pvLineMove();
  }
  while (brd.ply > 0) UndoMove();
  return count;
}

export function IsRepeatedPosition(): number {
  const key = brd.posKey;
  const last = brd.hisPly - 2;
  let i = brd.hisPly - brd.fiftyMove;
  if (i < 0) i = 0;
  for (; i <= last; i++) {
    if (historyPosKey[i] === key) return TRUE;
  }
  return FALSE;
}

/** Stops the search once its time is spent, its node budget used or a stop asked for. */
function CheckClock(): void {
  if (
    now() - sc.start > sc.time ||
    (sc.nodeLimit > 0 && sc.nodes >= sc.nodeLimit) ||
    (stopRequest !== null && stopRequest())
  ) {
    sc.stop = TRUE;
  }
}

/**
 * Brings the best-scored remaining move of the list ending at `end` to `index` and returns
 * its score. Scores are never negative, so a result of 0 means every remaining move scores
 * 0: each later call would find its own index best and swap nothing.
 */
function selectNext(index: number, end: number): number {
  let bestScore = -1;
  let bestIndex = index;
  for (let i = index; i < end; i++) {
    const score = moveScores[i];
    if (score > bestScore) {
      bestScore = score;
      bestIndex = i;
    }
  }
  if (bestIndex !== index) {
    const move = moveList[index];
    moveList[index] = moveList[bestIndex];
    moveList[bestIndex] = move;
    moveScores[bestIndex] = moveScores[index];
    moveScores[index] = bestScore;
  }
  return bestScore;
}

/** Brings the best-scored remaining move of the current ply to `index`. */
export function SelectNextMove(index: number): void {
  selectNext(index, moveListStart[brd.ply + 1]);
}

export function PrepareSearch(): void {
  searchHistory.fill(0);
  searchKillers.fill(0);
  ResetPvTable();
  if (Features.transpositionTable) ClearHashTable();
  brd.ply = 0;
  sc.nodes = 0;
  sc.fh = 0;
  sc.fhf = 0;
  sc.start = now();
  sc.stop = FALSE;
  resumePly = -1;
}

/** The side to move has a pawn one step from promotion. */
function pawnOnSeventh(): boolean {
  const pawn = brd.side === WHITE ? wP : bP;
  const rank = brd.side === WHITE ? 6 : 1;
  for (let k = 0; k < pceNum[pawn]; k++) {
    if (RanksBrd[pList[pawn * 10 + k]] === rank) return true;
  }
  return false;
}

/** The margin of the quiescence search's pruning of captures that cannot reach alpha. */
const DELTA_MARGIN = 200;
/** The least material on the board, kings aside, for that pruning. */
const DELTA_MATERIAL = 2000;

export function QuiescenceSearch(alpha: number, beta: number): number {
  const ply = brd.ply;
  // On the path back to a paused node, this node takes up its place instead of beginning.
  let resuming = false;
  if ((sc.nodes & SLICE_MASK) === 0) {
    if (resumePly > ply) resuming = true;
    else if (pauseHere(ply)) return 0;
  }

  let legal: number;
  let oldAlpha: number;
  let bestMove: number;
  let i: number;
  let score: number;
  let standPat = 0;
  if (!resuming) {
    sc.nodes++;
    // With fewer than two half-moves since the last capture or pawn move, no earlier
    // position can repeat: the scan would look at no entry.
    const fifty = brd.fiftyMove;
    if (ply !== 0 && ((fifty >= 2 && IsRepeatedPosition()) || fifty >= 100)) return 0;
    if (ply > MAXDEPTH - 1) return EvaluatePosition();

    score = Features.lazyEvaluation ? EvaluateWithin(alpha, beta) : EvaluatePosition();
    standPat = score;
    if (score >= beta) return beta;
    if (score > alpha) alpha = score;

    GenerateCaptureMoves();
    legal = 0;
    oldAlpha = alpha;
    bestMove = NOMOVE;
    i = moveListStart[ply];
  } else {
    alpha = placeAlpha[ply];
    oldAlpha = placeOldAlpha[ply];
    legal = placeLegal[ply];
    bestMove = placeBest[ply];
    i = placeIndex[ply];
    // The stand-pat score, kept where the node's place is.
    standPat = placeHashMove[ply];
  }
  const end = moveListStart[ply + 1];
  const pruning = Features.quiescencePruning;
  // Whether a pawn stands on its seventh, asked once and only when a capture falls short:
  // 0 not yet asked, 1 no, 2 yes.
  let canPromote = 0;
  // Not in an ending, where a capture may draw (too little left to mate) or change the
  // score by more than its victim.
  const delta =
    pruning && material[WHITE] + material[1 - WHITE] - 2 * PieceVal[wK] >= DELTA_MATERIAL;
  for (; i < end; i++) {
    let move: number;
    if (!resuming) {
      // The selection of SelectNextMove, written out: the first best-scored remaining move.
      let bestScore = -1;
      let bestIndex = i;
      for (let j = i; j < end; j++) {
        const candidate = moveScores[j];
        if (candidate > bestScore) {
          bestScore = candidate;
          bestIndex = j;
        }
      }
      move = moveList[bestIndex];
      if (bestIndex !== i) {
        moveList[bestIndex] = moveList[i];
        moveList[i] = move;
        moveScores[bestIndex] = moveScores[i];
        moveScores[i] = bestScore;
      }
      // Not searched: a capture that cannot lift the score to alpha even with a margin
      // (its victim and two pawns more), and a capture by a piece worth more than its
      // victim that loses material once the exchange on its square is played out.
      if (pruning && (move & (MFLAGPROM | MFLAGEP)) === 0) {
        const from = move & 0x7f;
        const to = (move >> 7) & 0x7f;
        const victim = PieceVal[pieces[to]];
        if (delta && standPat + victim + DELTA_MARGIN <= alpha) {
          // The captures come by their victims' value, so the rest fall short too, but
          // for promotions (which may follow when a pawn stands on its seventh).
          if (canPromote === 0) canPromote = pawnOnSeventh() ? 2 : 1;
          if (canPromote === 2) continue;
          break;
        }
        if (PieceVal[pieces[from]] > victim && StaticExchange(from, to) < 0) continue;
      }
      if (!DoMove(move)) continue;
      legal++;
    } else {
      resuming = false;
      move = moveList[i];
      DoMove(move);
    }
    // Negated as 0 - x, never -x: -0 would leave the small-integer path of the engine.
    score = 0 - QuiescenceSearch(-beta, -alpha);
    UndoMove();
    if (sc.stop) {
      if (sc.stop === PAUSED) {
        keepPlace(ply, AT_FULL, i, alpha, oldAlpha, legal, bestMove, standPat, 0);
      }
      return 0;
    }
    if (score > alpha) {
      if (score >= beta) {
        if (legal === 1) sc.fhf++;
        sc.fh++;
        return beta;
      }
      alpha = score;
      bestMove = move;
    }
  }
  if (alpha !== oldAlpha) StorePv(bestMove);
  return alpha;
}

const MATE_BAND = MATE - MAXDEPTH;

/** The side to move has a piece besides king and pawns, so passing is rarely its best. */
function sideHasPieces(): boolean {
  return brd.side === WHITE
    ? pceNum[wN] + pceNum[wB] + pceNum[wR] + pceNum[wQ] > 0
    : pceNum[bN] + pceNum[bB] + pceNum[bR] + pceNum[bQ] > 0;
}

export function AlphaBetaSearch(alpha: number, beta: number, depth: number): number {
  if (depth <= 0) return QuiescenceSearch(alpha, beta);
  const ply = brd.ply;
  // On the path back to a paused node, this node takes up its place instead of beginning.
  let step = NONE;
  if ((sc.nodes & SLICE_MASK) === 0) {
    if (resumePly > ply) step = placeStep[ply];
    else if (pauseHere(ply)) return 0;
  }

  const useTable = Features.transpositionTable;
  const searchDepth = depth;
  let hashMove = NOMOVE;
  let inCheck: number;
  if (step === NONE) {
    sc.nodes++;
    // With fewer than two half-moves since the last capture or pawn move, no earlier
    // position can repeat: the scan would look at no entry.
    const fifty = brd.fiftyMove;
    if (ply !== 0 && ((fifty >= 2 && IsRepeatedPosition()) || fifty >= 100)) return 0;
    if (ply > MAXDEPTH - 1) return EvaluatePosition();

    // A position already searched as deep: its bound may settle this node at once.
    if (useTable && ProbeHash(brd.posKey, ply)) {
      hashMove = HashHit[3];
      if (ply !== 0 && HashHit[1] >= depth) {
        const hashScore = HashHit[0];
        const bound = HashHit[2];
        if (bound === BOUND_EXACT) {
          return hashScore <= alpha ? alpha : hashScore >= beta ? beta : hashScore;
        }
        if (bound === BOUND_LOWER && hashScore >= beta) return beta;
        if (bound === BOUND_UPPER && hashScore <= alpha) return alpha;
      }
    }

    // The side to move's king attacked (computed once per position and shared with DoMove).
    inCheck = SideToMoveInCheck();
  } else {
    hashMove = placeHashMove[ply];
    inCheck = placeFlags[ply] & 1;
  }
  if (inCheck) depth++;

  // Null move: if passing still holds beta after a reduced search, a move surely would.
  // Not in check, not twice in a row, not near mate scores, and not with only pawns left
  // (where passing may be better than any move).
  if (
    step === AT_NULL ||
    (step === NONE &&
      Features.nullMove &&
      !inCheck &&
      ply !== 0 &&
      depth >= 3 &&
      beta < MATE_BAND &&
      beta > -MATE_BAND &&
      historyMove[brd.hisPly - 1] !== NOMOVE &&
      sideHasPieces() &&
      EvaluatePosition() >= beta)
  ) {
    step = NONE;
    // This node has listed no moves yet: the child's list starts where this ply's does.
    moveListStart[ply + 1] = moveListStart[ply];
    MakeNullMove();
    const score = 0 - AlphaBetaSearch(-beta, 1 - beta, depth - (depth >= 6 ? 4 : 3));
    TakeNullMove();
    if (sc.stop) {
      if (sc.stop === PAUSED) keepPlace(ply, AT_NULL, 0, alpha, alpha, 0, NOMOVE, hashMove, 0);
      return 0;
    }
    if (score >= beta) return beta;
  }

  let legal: number;
  let oldAlpha: number;
  let bestMove: number;
  let i: number;
  // Once the best remaining score is 0, the rest of the list is already in selection order.
  let ordered: boolean;
  if (step === NONE) {
    GenerateAllMoves();
    legal = 0;
    oldAlpha = alpha;
    bestMove = NOMOVE;
    i = moveListStart[ply];
    ordered = false;
    const pvMove = hashMove !== NOMOVE ? hashMove : ProbePv();
    if (pvMove !== NOMOVE) {
      const listEnd = moveListStart[ply + 1];
      for (let k = i; k < listEnd; k++) {
        if (moveList[k] === pvMove) {
          moveScores[k] = 2000000;
          break;
        }
      }
    }
  } else {
    alpha = placeAlpha[ply];
    oldAlpha = placeOldAlpha[ply];
    legal = placeLegal[ply];
    bestMove = placeBest[ply];
    i = placeIndex[ply];
    ordered = (placeFlags[ply] & 2) !== 0;
  }
  const end = moveListStart[ply + 1];

  // Late quiet moves (not the first three, no capture, promotion, killer or check) are
  // searched shallower with a null window first, and again in full only if they beat alpha.
  const reduce = Features.lateMoveReductions && depth >= 3 && !inCheck;
  const killer1 = searchKillers[ply];
  const killer2 = searchKillers[MAXDEPTH + ply];

  for (; i < end; i++) {
    let move: number;
    if (step === NONE) {
      if (!ordered && selectNext(i, end) === 0) ordered = true;
      move = moveList[i];
      if (!DoMove(move)) continue;
      legal++;
      if (
        reduce &&
        legal > 3 &&
        (move & (MFLAGCAP | MFLAGPROM)) === 0 &&
        move !== killer1 &&
        move !== killer2 &&
        !SideToMoveInCheck()
      ) {
        if (reductionWatcher !== null) reductionWatcher(move);
        step = AT_REDUCED;
      } else {
        step = AT_FULL;
      }
    } else {
      // Taking up the place: the move searched when the search paused, made again.
      move = moveList[i];
      DoMove(move);
    }
    let score: number;
    if (step === AT_REDUCED) {
      const reduction = legal > 8 && depth >= 5 ? 2 : 1;
      score = 0 - AlphaBetaSearch(-alpha - 1, -alpha, depth - 1 - reduction);
      if (score > alpha && !sc.stop) {
        step = AT_FULL;
        score = 0 - AlphaBetaSearch(-beta, -alpha, depth - 1);
      }
    } else {
      score = 0 - AlphaBetaSearch(-beta, -alpha, depth - 1);
    }
    UndoMove();
    if (sc.stop) {
      if (sc.stop === PAUSED) {
        const flags = inCheck | (ordered ? 2 : 0);
        keepPlace(ply, step, i, alpha, oldAlpha, legal, bestMove, hashMove, flags);
      }
      return 0;
    }
    step = NONE;
    if (score > alpha) {
      if (score >= beta) {
        if (legal === 1) sc.fhf++;
        sc.fh++;
        if ((move & MFLAGCAP) === 0) {
          searchKillers[MAXDEPTH + ply] = searchKillers[ply];
          searchKillers[ply] = move;
        }
        if (useTable) StoreHash(brd.posKey, ply, move, beta, searchDepth, BOUND_LOWER);
        return beta;
      }
      if ((move & MFLAGCAP) === 0) {
        searchHistory[pieces[move & 0x7f] * 120 + ((move >> 7) & 0x7f)] += depth * depth;
      }
      alpha = score;
      bestMove = move;
    }
  }

  if (legal === 0) return inCheck ? -MATE + ply : 0;
  if (alpha !== oldAlpha) {
    StorePv(bestMove);
    if (useTable) StoreHash(brd.posKey, ply, bestMove, alpha, searchDepth, BOUND_EXACT);
  } else if (useTable) {
    StoreHash(brd.posKey, ply, NOMOVE, alpha, searchDepth, BOUND_UPPER);
  }
  return alpha;
}

/** The share of cut-offs made by the first move, in percent with two decimals. */
function orderingText(): string {
  return sc.fh === 0 ? '0.00' : ((sc.fhf / sc.fh) * 100).toFixed(2);
}

export function ReportSearch(score: number, depth: number): void {
  if (!logEnabled()) return;
  log('Ordering: ' + orderingText() + '%');
  log('Depth: ' + depth);
  if (Math.abs(score) > MATE - MAXDEPTH) {
    log('Score: Mate In ' + (MATE - Math.abs(score) - 1) + ' moves');
  } else {
    log('Score: ' + (score / 100).toFixed(2));
  }
  log('Nodes: ' + sc.nodes);
  log('Time: ' + ((now() - sc.start) / 1000).toFixed(1) + 's');
  log('BestMove: ' + MoveText(sc.best));
}

/** The legal moves of the root position, counted (the list is generated at ply 0). */
function countRootMoves(): number {
  GenerateAllMoves();
  let count = 0;
  const end = moveListStart[1];
  for (let i = moveListStart[0]; i < end; i++) {
    if (DoMove(moveList[i])) {
      UndoMove();
      count++;
    }
  }
  return count;
}

/**
 * How much longer the next iteration takes than the last: the last one's growth over the
 * one before, held between 2 and 6 (4 before two iterations are known).
 */
function growth(last: number, before: number): number {
  if (before <= 0) return 4;
  const g = last / before;
  return g < 2 ? 2 : g > 6 ? 6 : g;
}

/**
 * With time use on, whether the deepening ends after the iteration just completed: a
 * single legal move, a mate seen to its end, or a next iteration that the time left
 * cannot hold at the growth seen so far. (A node budget stays a plain cap.)
 */
function deepeningDone(
  depth: number,
  score: number,
  rootMoves: number,
  spent: number,
  spentBefore: number,
): boolean {
  if (rootMoves === 1) return true;
  const magnitude = score < 0 ? -score : score;
  if (magnitude > MATE_BAND && MATE - magnitude <= depth) return true;
  return now() - sc.start + spent * growth(spent, spentBefore) > sc.time;
}

/**
 * Runs a search made of slices to its end in one go (no slice ends). Example:
 * RunInOneGo(SearchWithinSlices(limits)).
 */
export function RunInOneGo(task: Generator<void, unknown, void>): void {
  sliceEnd = Infinity;
  while (!task.next().done) BeginSlice(Infinity);
}

/** Searches the current position within the controller's depth and time; plays nothing. */
export function RunSearch(): void {
  RunInOneGo(RunSearchSlices());
}

/**
 * `RunSearch` in slices: yields each time the search pauses at a slice's end, and goes on
 * when resumed after `BeginSlice`; a search run in one go never yields.
 */
export function* RunSearchSlices(): Generator<void, void, void> {
  let bestMove = NOMOVE;
  let bestScore = -INFINITE;
  completedDepth = 0;
  completedScore = 0;
  completedPvLength = 0;
  PrepareSearch();
  const timeUse = Features.timeUse;
  const rootMoves = timeUse ? countRootMoves() : 0;
  let spentBefore = 0;
  let depth = 1;
  for (; depth <= sc.depth; depth++) {
    const iterationStart = timeUse ? now() : 0;
    let score = AlphaBetaSearch(-INFINITE, INFINITE, depth);
    while (sc.stop === PAUSED) {
      yield;
      score = AlphaBetaSearch(-INFINITE, INFINITE, depth);
    }
    if (sc.stop) break;
    bestScore = score;
    bestMove = ProbePv();
    const count = CollectPvLine(depth);
    completedDepth = depth;
    completedScore = bestScore;
    completedPvLength = count;
    if (iterationListener !== null) iterationListener(depth, bestScore, sc.nodes, count);
    if (logEnabled()) {
      let line =
        'D:' +
        depth +
        ' Best:' +
        MoveText(bestMove) +
        ' Score:' +
        bestScore +
        ' nodes:' +
        sc.nodes +
        ' Pv:';
      for (let i = 0; i < count; i++) line += ' ' + MoveText(PvArray[i]);
      if (depth !== 1) line += ' Ordering:' + orderingText() + '%';
      log(line);
    }
    if (timeUse) {
      const spent = now() - iterationStart;
      if (deepeningDone(depth, bestScore, rootMoves, spent, spentBefore)) {
        depth++;
        break;
      }
      spentBefore = spent;
    }
  }
  sc.best = bestMove;
  sc.strBest = MoveText(bestMove);
  sc.thinking = FALSE;
  ReportSearch(bestScore, depth);
}

/**
 * What bounds one search: milliseconds (0 for no time limit), the deepest iteration (1 to
 * MAXDEPTH) and a node budget (0 for none). Example: { moveTime: 3000, depth: 64, nodes: 0 }.
 */
export type SearchLimits = { moveTime: number; depth: number; nodes: number };

/**
 * The node budget of the one-ply search made when no iteration finished within the limits:
 * a guard only, far above what one ply needs (about 13,000 nodes with fourteen queens on
 * the board), so that a fault that blows up even one ply fails instead of searching on.
 */
const FALLBACK_NODES = 250000;

/**
 * Searches the current position within the limits, like `RunSearch`, and leaves the move
 * in `best`. The piece lists are first rebuilt in square order, so that the search depends
 * only on the position, its history and the keys, not on the moves made and taken back
 * before it (the same position and limits give the same move). When not even the first
 * iteration finished within the limits, a one-ply search without them gives the move, so
 * a position with a legal move always gets one (only its guard of FALLBACK_NODES bounds
 * it, which a sound search never reaches). `features` sets the switches of the
 * stronger search and evaluation (all on unless told) for this search only; the live
 * switches are put back afterwards.
 */
export function SearchWithin(
  limits: SearchLimits,
  features: Readonly<SearchFeatures> = DEFAULT_FEATURES,
): void {
  RunInOneGo(SearchWithinSlices(limits, features));
}

/** `SearchWithin` in slices, as `RunSearchSlices`. */
export function* SearchWithinSlices(
  limits: SearchLimits,
  features: Readonly<SearchFeatures> = DEFAULT_FEATURES,
): Generator<void, void, void> {
  const before = { ...Features };
  SetFeatures(features);
  try {
    RebuildPieceLists();
    sc.depth = Math.max(1, Math.min(MAXDEPTH, Math.floor(limits.depth)));
    sc.time = limits.moveTime > 0 ? limits.moveTime : Infinity;
    sc.nodeLimit = limits.nodes > 0 ? limits.nodes : 0;
    yield* RunSearchSlices();
    if (sc.best === NOMOVE) {
      const request = stopRequest;
      stopRequest = null;
      sc.depth = 1;
      sc.time = Infinity;
      sc.nodeLimit = FALLBACK_NODES;
      RunSearch();
      stopRequest = request;
    }
  } finally {
    sc.nodeLimit = 0;
    SetFeatures(before);
  }
}
