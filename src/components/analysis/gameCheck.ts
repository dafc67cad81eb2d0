import type { PieceColor } from '../chess/rules';
import type { AnalysisLimits, ConnectAnalysis } from './analysisPort';
import { evalOfInfo, markMoves, type MarkedMove, type PositionEval } from './marks';

/**
 * "Check with engine": each position of a game around the moves checked is analysed in
 * turn at the same node budget and seed, so a game checked twice (on any device) gets the
 * same marks; then the moves are marked (marks.ts).
 */

/**
 * The budget of each position checked: about 140 ms of this machine's Node (700,000 nodes a
 * second), so about 300 ms a move whose positions both sides are checked.
 */
export const CHECK_LIMITS: AnalysisLimits = { moveTime: 0, depth: 30, nodes: 100000, seed: 1 };

export type CheckProgress = { checked: number; total: number };

/** "Checking 12 of 40". */
export function progressText(p: CheckProgress): string {
  return `Checking ${p.checked} of ${p.total}`;
}

export type GameCheck = { cancel: () => void };

/**
 * Checks the moves of `sides` in a game (coordinate texts from the start), from its
 * half-move `from` on (a game from a position shown: none before it): progress told
 * after each move's positions are known, the marks once all are. Cancelled, nothing more
 * is told. A position that cannot be analysed (the engine lost to a game) ends the check
 * with `onFail`.
 */
export function checkGame(
  connect: ConnectAnalysis,
  moves: readonly string[],
  sides: readonly PieceColor[],
  onProgress: (p: CheckProgress) => void,
  onDone: (marks: MarkedMove[]) => void,
  onFail: (why: string) => void = () => undefined,
  limits: AnalysisLimits = CHECK_LIMITS,
  from = 0,
): GameCheck {
  const checkedPlies = moves
    .map((_, ply) => ply)
    .filter((ply) => ply >= from && sides.includes(ply % 2 === 0 ? 'w' : 'b'));
  const wanted = new Set<number>();
  for (const ply of checkedPlies) {
    wanted.add(ply);
    wanted.add(ply + 1);
  }
  const order = [...wanted].sort((a, b) => a - b);
  const evals: PositionEval[] = [];
  let next = 0;
  let over = false;
  const total = checkedPlies.length;
  const session = connect({
    depth: () => undefined,
    done: (info, end, error, stopped) => {
      if (over) return;
      const at = order[next];
      if (end?.reason === 'checkmate') evals[at] = { kind: 'checkmate' };
      else if (end?.reason === 'stalemate') evals[at] = { kind: 'stalemate' };
      else if (info !== null) evals[at] = evalOfInfo(info);
      else {
        over = true;
        session.close();
        onFail(stopped ? 'the engine was taken by a game' : (error ?? 'no evaluation'));
        return;
      }
      next += 1;
      onProgress({ checked: checkedPlies.filter((ply) => ply + 1 <= at).length, total });
      step();
    },
  });
  const step = () => {
    if (next >= order.length) {
      over = true;
      session.close();
      onDone(markMoves(moves, fill(evals, moves.length + 1), sides));
      return;
    }
    session.analyse(moves.slice(0, order[next]), limits);
  };
  onProgress({ checked: 0, total });
  step();
  return {
    cancel: () => {
      if (over) return;
      over = true;
      session.close();
    },
  };
}

/** The evaluations with the positions not checked as an even, empty search. */
function fill(evals: PositionEval[], length: number): PositionEval[] {
  const full: PositionEval[] = [];
  for (let i = 0; i < length; i++)
    full.push(evals[i] ?? { kind: 'searched', score: 0, mate: 0, pv: [] });
  return full;
}
