import type { PieceColor } from '../chess/rules';
import type { AnalysisInfo } from './analysisPort';
import { lineSan, numberedLine } from './evaluation';

/**
 * A game's moves marked by what each lost in expected score: the evaluation of the
 * position before and after the move, each through one logistic curve, from the mover's
 * side. A mate counts as a clamped score, so a missed mate weighs as much as a piece
 * thrown away in a won position, never more than the whole game.
 */

/** Scores beyond this many centipawns (mates among them) count as this many. */
export const CLAMP_CENTIPAWNS = 1000;
/** The centipawns by which the expected score changes by a factor of 10 in the odds. */
const SCALE = 400;

/** The expected score (0 to 1) of a side whose evaluation is `centipawns`, clamped. */
export function expectedScore(centipawns: number): number {
  const cp = Math.max(-CLAMP_CENTIPAWNS, Math.min(CLAMP_CENTIPAWNS, centipawns));
  return 1 / (1 + Math.pow(10, -cp / SCALE));
}

export type Mark = '?!' | '?' | '??';

/** The least loss in expected score of each mark, the gravest first. */
export const MARK_THRESHOLDS: readonly [Mark, number][] = [
  ['??', 0.3],
  ['?', 0.15],
  ['?!', 0.08],
];

/** The mark of a move that lost `loss` in expected score, or null. */
export function markOf(loss: number): Mark | null {
  for (const [mark, least] of MARK_THRESHOLDS) if (loss >= least) return mark;
  return null;
}

/**
 * A position's evaluation as the check found it: the side to move's score and mate, and
 * the best line (coordinate texts); or the position's end (no move: checkmate or
 * stalemate).
 */
export type PositionEval =
  | { kind: 'searched'; score: number; mate: number; pv: readonly string[] }
  | { kind: 'checkmate' }
  | { kind: 'stalemate' };

export function evalOfInfo(info: Pick<AnalysisInfo, 'score' | 'mate' | 'pv'>): PositionEval {
  return { kind: 'searched', score: info.score, mate: info.mate, pv: info.pv };
}

/** The side to move's centipawns in a position, mates and ends included. */
function sideToMoveCentipawns(e: PositionEval): number {
  if (e.kind === 'checkmate') return -CLAMP_CENTIPAWNS;
  if (e.kind === 'stalemate') return 0;
  if (e.mate !== 0) return e.mate > 0 ? CLAMP_CENTIPAWNS : -CLAMP_CENTIPAWNS;
  return e.score;
}

/** One marked move: its index among the half-moves, the mark, the loss, the better move and its line. */
export type MarkedMove = {
  ply: number;
  mark: Mark;
  loss: number;
  /** The better move in SAN, e.g. 'Nxe5'. */
  better: string;
  /** The better line in SAN from the position before the move, the better move first. */
  betterMoves: readonly string[];
  /** The better line numbered from the move, e.g. '12. Nxe5 dxe5 13. Qxd8+'. */
  betterLine: string;
};

/**
 * The marks of a game's moves (coordinate texts or SAN from the start): `evals[i]` is the
 * evaluation of the position before move i (so `evals` holds one more than the moves
 * checked, the last after the last move). Only the moves of `sides` are marked; a move
 * that is the engine's own best is never marked.
 */
export function markMoves(
  moves: readonly string[],
  evals: readonly PositionEval[],
  sides: readonly PieceColor[] = ['w', 'b'],
): MarkedMove[] {
  const marks: MarkedMove[] = [];
  for (let ply = 0; ply < moves.length && ply + 1 < evals.length; ply++) {
    const mover: PieceColor = ply % 2 === 0 ? 'w' : 'b';
    if (!sides.includes(mover)) continue;
    const before = evals[ply];
    if (before.kind !== 'searched' || before.pv.length === 0) continue;
    const after = evals[ply + 1];
    const loss =
      expectedScore(sideToMoveCentipawns(before)) - expectedScore(-sideToMoveCentipawns(after));
    const mark = markOf(loss);
    if (mark === null) continue;
    const played = moves.slice(0, ply);
    const line = lineSan(played, before.pv);
    const playedSan = lineSan(played, [moves[ply]])[0] ?? moves[ply];
    if (line.length === 0 || line[0] === playedSan) continue;
    marks.push({
      ply,
      mark,
      loss,
      better: line[0],
      betterMoves: line,
      betterLine: numberedLine(ply, line),
    });
  }
  return marks;
}

/** "1 blunder, 2 mistakes, 3 inaccuracies"; counts of none left out; "No mistakes found" when none. */
export function marksSummary(marks: readonly Pick<MarkedMove, 'mark'>[]): string {
  const count = (m: Mark) => marks.filter((x) => x.mark === m).length;
  const parts: string[] = [];
  const add = (n: number, one: string, many: string) => {
    if (n > 0) parts.push(`${n} ${n === 1 ? one : many}`);
  };
  add(count('??'), 'blunder', 'blunders');
  add(count('?'), 'mistake', 'mistakes');
  add(count('?!'), 'inaccuracy', 'inaccuracies');
  return parts.length === 0 ? 'No mistakes found' : parts.join(', ');
}
