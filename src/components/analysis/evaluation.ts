import { Rules, type GameOutcome, type PieceColor } from '../chess/rules';
import type { AnalysisInfo } from './analysisPort';

/**
 * What the analysis says of a position, as text: the evaluation from White's side, the
 * best line numbered in SAN, and a position without a move said in words.
 */

/** The most half-moves of the best line that are shown. */
export const LINE_PLIES = 8;

/**
 * The evaluation from White's side: pawns with two decimals and a sign ("+0.35", "-1.20",
 * "0.00"), or moves to mate ("#3" White mates, "#-2" Black mates). `info` is from the side
 * to move's point of view.
 */
export function evaluationText(
  info: Pick<AnalysisInfo, 'score' | 'mate'>,
  toMove: PieceColor,
): string {
  const sign = toMove === 'w' ? 1 : -1;
  if (info.mate !== 0) return `#${info.mate * sign}`;
  const pawns = (info.score * sign) / 100;
  const text = Math.abs(pawns).toFixed(2);
  if (text === '0.00') return text;
  return (pawns > 0 ? '+' : '-') + text;
}

/** The score from White's side in centipawns, mates as ±MATE_CENTIPAWNS. */
export const MATE_CENTIPAWNS = 10000;
export function whiteCentipawns(
  info: Pick<AnalysisInfo, 'score' | 'mate'>,
  toMove: PieceColor,
): number {
  const sign = toMove === 'w' ? 1 : -1;
  if (info.mate !== 0) return (info.mate > 0 ? MATE_CENTIPAWNS : -MATE_CENTIPAWNS) * sign;
  return info.score * sign;
}

/**
 * A game as rules, after the moves (SAN or coordinate texts) from the start; null when a
 * move is not legal.
 */
export function rulesAfter(moves: readonly string[], fen?: string): Rules | null {
  const rules = new Rules();
  if (fen !== undefined && !rules.loadFen(fen)) return null;
  for (const move of moves) if (!rules.play(move)) return null;
  return rules;
}

/**
 * The best line in SAN, numbered from the position after `moves`, at most LINE_PLIES
 * half-moves: "7. f4 b5 8. e5 dxe5", or from Black's move "7... b5 8. e5". The line stops
 * at its first move that is not legal there (a line of another position).
 */
export function bestLineText(
  moves: readonly string[],
  pv: readonly string[],
  fen?: string,
): string {
  return numberedLine(startPly(fen) + moves.length, lineSan(moves, pv, fen));
}

/** The half-move at which a FEN's position stands (0: White's first; the start without one). */
export function startPly(fen?: string): number {
  if (fen === undefined) return 0;
  const fields = fen.trim().split(/\s+/);
  const full = Number.parseInt(fields[5] ?? '1', 10);
  return (Number.isFinite(full) && full > 0 ? full - 1 : 0) * 2 + (fields[1] === 'b' ? 1 : 0);
}

/** The SAN moves of a line of coordinate texts, played after `moves`, up to LINE_PLIES. */
export function lineSan(moves: readonly string[], pv: readonly string[], fen?: string): string[] {
  const rules = rulesAfter(moves, fen);
  if (rules === null) return [];
  const san: string[] = [];
  for (const move of pv.slice(0, LINE_PLIES)) {
    if (!rules.play(move)) break;
    san.push(rules.lastMove()?.san ?? move);
  }
  return san;
}

/** SAN moves numbered as from the half-move `ply` (0: White's first). */
export function numberedLine(ply: number, san: readonly string[]): string {
  const parts: string[] = [];
  san.forEach((move, i) => {
    const at = ply + i;
    const number = Math.floor(at / 2) + 1;
    if (at % 2 === 0) parts.push(`${number}. ${move}`);
    else if (i === 0) parts.push(`${number}... ${move}`);
    else parts.push(move);
  });
  return parts.join(' ');
}

/**
 * A position with no move, or drawn by rule, said in words (no search is needed):
 * "Checkmate: White wins", "Stalemate: draw"; null while the game goes on.
 */
export function outcomeText(outcome: GameOutcome | null): string | null {
  if (outcome === null) return null;
  switch (outcome.kind) {
    case 'checkmate':
      return `Checkmate: ${outcome.winner === 'w' ? 'White' : 'Black'} wins`;
    case 'stalemate':
      return 'Stalemate: draw';
    case 'insufficientMaterial':
      return 'Draw: not enough material to mate';
    case 'threefoldRepetition':
      return 'Draw by threefold repetition';
    case 'fiftyMoves':
      return 'Draw by the fifty-move rule';
  }
}

/**
 * The line under the board for an analysis at a depth: "+0.35 · depth 12 · 7. f4 b5 8. e5".
 */
export function analysisLine(moves: readonly string[], info: AnalysisInfo, fen?: string): string {
  const toMove: PieceColor = (startPly(fen) + moves.length) % 2 === 0 ? 'w' : 'b';
  const line = bestLineText(moves, info.pv, fen);
  return [evaluationText(info, toMove), `depth ${info.depth}`, line]
    .filter((t) => t !== '')
    .join(' · ');
}
