/**
 * Helpers shared by the engine's tests: table set-up, square names, a seeded random source,
 * the legal moves of the current position as text, a snapshot of the fields that making
 * and taking back must keep, and a search to a depth within a node budget.
 */
import {
  EngineBoard,
  FR2SQ,
  InitBoardTables,
  LoadFen,
  SeededRandom,
  bB,
  bN,
  bQ,
  bR,
  wB,
  wN,
  wQ,
  wR,
} from './board';
import { MakeUserMove } from './control';
import { DoMove, MoveText, UndoMove } from './makemove';
import { GenerateAllMoves, InitCaptureScores } from './movegen';
import { RunSearch, SearchController } from './search';
import { setClock, setTimer } from './time';

/** The 120-square index of a square name: sq('e4') is 55. */
export function sq(name: string): number {
  return FR2SQ(name.charCodeAt(0) - 97, name.charCodeAt(1) - 49);
}

/** A small seeded generator of uniform reals in [0, 1) (mulberry32), for reproducible runs. */
export const seeded = SeededRandom;

/**
 * The user's move given as coordinate text ("e2e4", "e7e8q"), handed to MakeUserMove with
 * the promotion piece named by the fifth letter (a knight when there is none); answers
 * whether a reply was scheduled.
 */
export function userMove(text: string): boolean {
  const f = (i: number) => text.charCodeAt(i) - 97;
  const r = (i: number) => text.charCodeAt(i) - 49;
  const [white, black] = { q: [wQ, bQ], r: [wR, bR], b: [wB, bB] }[text[4] as 'q' | 'r' | 'b'] ?? [
    wN,
    bN,
  ];
  return MakeUserMove(f(0), r(1), f(2), r(3), white, black);
}

/** Fills the board's and the generator's tables (fresh keys) and loads the FEN. */
export function setUpPosition(fen: string): void {
  InitBoardTables();
  InitCaptureScores();
  LoadFen(fen);
}

/** The moves of the current ply's list, in generation order. */
export function listedMoves(): number[] {
  const b = EngineBoard;
  const out: number[] = [];
  for (let i = b.moveListStart[b.ply]; i < b.moveListStart[b.ply + 1]; i++) {
    out.push(b.moveList[i]);
  }
  return out;
}

/** The scores beside the current ply's list. */
export function listedScores(): number[] {
  const b = EngineBoard;
  return Array.from(b.moveScores.subarray(b.moveListStart[b.ply], b.moveListStart[b.ply + 1]));
}

/** Every generated move that DoMove accepts, as coordinate text, in generation order. */
export function legalMoveTexts(): string[] {
  GenerateAllMoves();
  const moves = listedMoves();
  const out: string[] = [];
  for (const move of moves) {
    if (DoMove(move)) {
      UndoMove();
      out.push(MoveText(move));
    }
  }
  return out;
}

export type BoardSnapshot = {
  pieces: number[];
  side: number;
  enPas: number;
  castlePerm: number;
  fiftyMove: number;
  material: number[];
  pceNum: number[];
  posKey: number;
  hisPly: number;
  ply: number;
};

export function snapshot(): BoardSnapshot {
  const b = EngineBoard;
  return {
    pieces: Array.from(b.pieces),
    side: b.side,
    enPas: b.enPas,
    castlePerm: b.castlePerm,
    fiftyMove: b.fiftyMove,
    material: Array.from(b.material),
    pceNum: Array.from(b.pceNum),
    posKey: b.posKey,
    hisPly: b.hisPly,
    ply: b.ply,
  };
}

/** The squares of one piece code's list, in list order. */
export function pieceList(pce: number): number[] {
  const b = EngineBoard;
  return Array.from(b.pList.subarray(pce * 10, pce * 10 + b.pceNum[pce]));
}

export type FakeTime = {
  /** The one-shot timers started and not yet run, in order. */
  pending: { ms: number; run: () => void }[];
  /** Runs the pending timers (and any they start) in order; returns how many ran. */
  runTimers: () => number;
  /** The fake clock's current reading. */
  time: () => number;
};

/**
 * Puts a fake clock and timer into the engine. Every reading of the clock moves it on by
 * `step` ms, so a search with a budget of B ms reads it about B / step times.
 */
export function installFakeTime(step: number): FakeTime {
  let t = 0;
  const pending: { ms: number; run: () => void }[] = [];
  setClock(() => {
    const reading = t;
    t += step;
    return reading;
  });
  setTimer((ms, run) => {
    pending.push({ ms, run });
  });
  return {
    pending,
    runTimers: () => {
      let ran = 0;
      while (pending.length > 0) {
        pending.shift()!.run();
        ran++;
      }
      return ran;
    },
    time: () => t,
  };
}

export function restoreRealTime(): void {
  setClock(null);
  setTimer(null);
}

/**
 * Runs `RunSearch` on the current position to `depth`, with `time` ms on the clock as it is
 * set, within a budget of `nodes`. The budget is a guard set well above what the search
 * needs: a fault that blows the tree up (a broken evaluation, say) fails the test within
 * it, saying so, instead of searching on for minutes.
 */
export function searchWithin(depth: number, nodes: number, time = 3000): void {
  SearchController.depth = depth;
  SearchController.time = time;
  SearchController.nodeLimit = nodes;
  try {
    RunSearch();
  } finally {
    SearchController.nodeLimit = 0;
  }
  if (SearchController.stop && SearchController.nodes >= nodes) {
    throw new Error(`the search to depth ${depth} ran out of its budget of ${nodes} nodes`);
  }
}

/** The same position with colours and ranks swapped and the other side to move. */
export function mirrorFen(fen: string): string {
  const [placement, side, castle, ep] = fen.split(' ');
  const swap = (s: string) =>
    s.replace(/[a-zA-Z]/g, (c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase()));
  const rows = placement.split('/').reverse().map(swap).join('/');
  const castling = castle === '-' ? '-' : swap(castle).split('').sort().join('');
  const passant = ep === '-' ? '-' : ep[0] + (9 - Number(ep[1]));
  return `${rows} ${side === 'w' ? 'b' : 'w'} ${castling} ${passant} 0 1`;
}
