import { createBoardData, type SquareRecord } from './boardData';
import { replayNext, replayPrevious, type BoardState } from './boardState';
import { backToLine } from './exploration';
import { rulesAt } from './position';
import type { PieceColor } from '../chess/rules';

/**
 * Moving about the moves: a tap on a move of the move list, First and Last, Next and
 * Previous while a past position is looked at, and what the arrow keys do.
 *
 * Two ways to go to another position, by phase:
 * - Stepping (a variation or master game replayed, a preparation, its own moves): the game
 *   itself goes there, exactly as by presses of Previous Move or Next Move; a new move by
 *   touch then starts from the position shown, as after those presses.
 * - Looking back (practice, play): the game stays where it is and only the drawing shows
 *   the past position (`BoardState.view`); the move list keeps every move, the one shown
 *   highlighted, and the next move is still played at the end of the game. Any change of
 *   the game's moves (the user's, the engine's, a take-back, a reset) ends the look back.
 *
 * Each transition answers the same state when nothing changes.
 */

/** How many of the game's moves are drawn: all of them unless a past position is looked at. */
export function shownCount(s: BoardState): number {
  return s.view ?? s.history.length;
}

/** The moves of the position drawn, e.g. ['e4', 'c5'] while the position after 1... c5 is shown. */
export function shownMoves(s: BoardState): readonly string[] {
  return s.view === null ? s.history : s.history.slice(0, s.view);
}

/** The side to move in the position drawn: the game starts from the standard position. */
export function sideToMove(s: BoardState): PieceColor {
  return shownCount(s) % 2 === 0 ? 'w' : 'b';
}

/** Whether the phase looks back at past positions instead of stepping the game back to them. */
export function looksBack(s: BoardState): boolean {
  return s.phase.kind === 'practice' || s.phase.kind === 'play';
}

/** The square records after the first `count` of `moves`, played from the starting position. */
export function positionAfter(moves: readonly string[], count: number): SquareRecord[] {
  return createBoardData(rulesAt(moves.slice(0, count)));
}

/**
 * The state drawing the position after `count` of the game's moves (held within 0 and all
 * of them); all of them draws the game itself again, and ends the look back.
 */
export function viewAt(s: BoardState, count: number): BoardState {
  const shown = Math.max(0, Math.min(s.history.length, count));
  if (shown === s.history.length) {
    return s.view === null ? s : { ...s, view: null, board: positionAfter(s.history, shown) };
  }
  if (shown === s.view) return s;
  return { ...s, view: shown, board: positionAfter(s.history, shown) };
}

/** Back to the game itself from a past position; the same state when none is shown. */
export function leaveView(s: BoardState): BoardState {
  return viewAt(s, s.history.length);
}

/** Repeats a transition until it changes nothing, at most `limit` times. */
function repeated(s: BoardState, step: (s: BoardState) => BoardState, limit: number): BoardState {
  let current = s;
  for (let i = 0; i < limit; i++) {
    const next = step(current);
    if (next === current) break;
    current = next;
  }
  return current;
}

/** How many presses of Previous Move bring every replay position and the game to the start. */
function pressesToStart(s: BoardState): number {
  const phaseLine =
    s.phase.kind === 'practice' || s.phase.kind === 'ownMoves' ? s.phase.line : null;
  return Math.max(s.history.length, s.line.index, phaseLine?.index ?? 0);
}

/**
 * A tap on a move of the move list, `count` being its place in the list from 1 (the
 * position after it is wanted). Looking back: that position is drawn. Stepping: the game
 * goes there as by as many presses of Previous Move, or of Next Move for a move further on
 * in the line (the list shows the whole line stepped through); Next Move stops at the
 * line's end, so a count past it goes no further.
 */
export function goToMove(s: BoardState, count: number): BoardState {
  if (looksBack(s)) return viewAt(s, count);
  // An exploration steps through its own moves; a move of the line left goes back to it.
  if (s.phase.kind === 'explore' && s.away !== null && count <= s.away.from) {
    return goToMove(backToLine(s), count);
  }
  const steps = count - s.history.length;
  if (steps === 0) return s;
  const step = steps > 0 ? replayNext : replayPrevious;
  return repeated(s, step, Math.abs(steps));
}

/** Next Move: one position on while looking back; otherwise the Board's own Next Move. */
export function goForward(s: BoardState): BoardState {
  return s.view !== null ? viewAt(s, s.view + 1) : replayNext(s);
}

/** Previous Move or Take Back: one position back while looking back; otherwise the Board's own. */
export function goBack(s: BoardState): BoardState {
  if (s.view !== null) return viewAt(s, s.view - 1);
  // Taking back an exploration's first move is being back where it left.
  if (s.phase.kind === 'explore' && s.away !== null && s.history.length <= s.away.from + 1) {
    return backToLine(s);
  }
  return replayPrevious(s);
}

/**
 * First: looking back, the starting position is drawn; stepping, the game goes back to it
 * as by presses of Previous Move until every replay position is at 0.
 */
export function goToStart(s: BoardState): BoardState {
  if (looksBack(s)) return viewAt(s, 0);
  if (s.phase.kind === 'explore') return goToStart(backToLine(s));
  return repeated(s, replayPrevious, pressesToStart(s));
}

/**
 * Last: as far as Next Move goes, pressed until it changes nothing (in practice, back to
 * the game and on through moves taken back); in play, back to the game.
 */
export function goToEnd(s: BoardState): BoardState {
  const onGame = leaveView(s);
  if (s.phase.kind === 'play') return onGame;
  const line =
    onGame.phase.kind === 'practice' ||
    onGame.phase.kind === 'ownMoves' ||
    onGame.phase.kind === 'explore'
      ? onGame.phase.line
      : onGame.line;
  return repeated(onGame, replayNext, line.moves.length);
}

/**
 * The Left and Right keys: Previous and Next Move; in play, where those controls are not
 * shown, one position back or on, looking back.
 */
export function stepBack(s: BoardState): BoardState {
  return s.phase.kind === 'play' ? viewAt(s, shownCount(s) - 1) : goBack(s);
}

export function stepForward(s: BoardState): BoardState {
  return s.phase.kind === 'play' ? viewAt(s, shownCount(s) + 1) : goForward(s);
}

/** One move of the move list, e.g. the second: { count: 2, san: 'c5', number: null, name: '1... c5' }. */
export type MoveListEntry = {
  /** Its place in the list from 1: the number of moves on the board once it is played. */
  count: number;
  /** The move as the rules object writes it, e.g. 'Nf3'. */
  san: string;
  /** The move number before a White move, e.g. '2. '; null before a Black move. */
  number: string | null;
  /** The move's accessible name: '2. Nf3' for White, '2... Nc6' for Black. */
  name: string;
};

/** The entries of a list of SAN moves, oldest first. */
export function moveListEntries(moves: readonly string[]): MoveListEntry[] {
  return moves.map((san, i) => {
    const moveNumber = Math.floor(i / 2) + 1;
    const white = i % 2 === 0;
    return {
      count: i + 1,
      san,
      number: white ? `${moveNumber}. ` : null,
      name: white ? `${moveNumber}. ${san}` : `${moveNumber}... ${san}`,
    };
  });
}
