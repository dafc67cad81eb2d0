import type { PieceColor } from '../chess/rules';
import { analysisLine, outcomeText, rulesAfter, whiteCentipawns } from './evaluation';
import { expectedScore } from './marks';
import type { AnalysisInfo, AnalysisLimits } from './analysisPort';

/**
 * What the analysis follows of its Board, and what it decides from it: whether it is
 * offered, the position's moves for the engine, and the text of the line under the board.
 */

/** While the user looks: deepening to depth 30 or for 20 s, whichever comes first. */
export const ANALYSIS_LIMITS: AnalysisLimits = { moveTime: 20000, depth: 30 };

/** What the Board is doing: replay, practice, play, own moves or a drill. */
export type AnalysisActivity = 'replay' | 'practice' | 'play' | 'own' | 'drill' | string;

export type AnalysisBoard = {
  activity: AnalysisActivity;
  /** In play: the game against the engine is still going on (no end, the engine still there). */
  gameInProgress: boolean;
  /** The SAN moves of the position drawn, oldest first. */
  shownMoves: readonly string[];
};

/**
 * Whether "Analyse" is offered: not in a drill (it would give the line's moves away) and
 * not while a game against the engine goes on (the engine is the opponent).
 */
export function analysisOffered(
  board: Pick<AnalysisBoard, 'activity' | 'gameInProgress'>,
): boolean {
  if (board.activity === 'drill') return false;
  return !(board.activity === 'play' && board.gameInProgress);
}

/** The engine's coordinate texts of SAN moves from the start ('e4' → 'e2e4', 'e8=Q' → 'e7e8q'); null if one is not legal. */
export function coordinateMoves(san: readonly string[]): string[] | null {
  const rules = rulesAfter([]);
  if (rules === null) return null;
  const out: string[] = [];
  for (const move of san) {
    if (!rules.play(move)) return null;
    const played = rules.lastMove();
    if (played === null) return null;
    const promotion = /=([QRBN])/.exec(played.san)?.[1]?.toLowerCase() ?? '';
    out.push(played.from + played.to + promotion);
  }
  return out;
}

/** What the line under the board says while analysing. */
export type AnalysisShown =
  /** Waiting for the first depth. */
  | { kind: 'starting' }
  | { kind: 'depth'; info: AnalysisInfo; final: boolean }
  /** The position has no move: said in words, no search; the winner of a checkmate. */
  | { kind: 'ended'; text: string; winner: PieceColor | null }
  | { kind: 'failed'; text: string };

/** The position's end in words (with a checkmate's winner), or null when the engine has something to search. */
export function endOfPosition(
  san: readonly string[],
): { text: string; winner: PieceColor | null } | null {
  const rules = rulesAfter(san);
  if (rules === null) return { text: 'This position cannot be analysed', winner: null };
  const outcome = rules.outcome();
  // Only a position with no move is left unsearched; a draw by rule is still a position.
  if (outcome?.kind === 'checkmate' || outcome?.kind === 'stalemate') {
    const winner = outcome.kind === 'checkmate' ? outcome.winner : null;
    return { text: outcomeText(outcome) ?? '', winner };
  }
  return null;
}

/**
 * White's share of the evaluation bar: the expected score of the evaluation shown, all of
 * it to a checkmate's winner, even while nothing is known or in a stalemate.
 */
export function whiteShare(shown: AnalysisShown, toMove: PieceColor): number {
  if (shown.kind === 'depth') return expectedScore(whiteCentipawns(shown.info, toMove));
  if (shown.kind === 'ended' && shown.winner !== null) return shown.winner === 'w' ? 1 : 0;
  return 0.5;
}

/** The line under the board: "+0.35 · depth 12 · 7. f4 b5 8. e5". */
export function shownText(shown: AnalysisShown, coordinates: readonly string[]): string {
  switch (shown.kind) {
    case 'starting':
      return 'Analysing…';
    case 'depth':
      return analysisLine(coordinates, shown.info);
    case 'ended':
    case 'failed':
      return shown.text;
  }
}
