import { createBoardData } from './boardData';
import type { BoardState } from './boardState';
import { rulesAt } from './position';

/**
 * A preparation's host hands the Board the line to show: the moves to the place chosen
 * (a tap on a side line's move, a line promoted or deleted from) and the main
 * continuation after it, which Next Move then replays. `index` of them are on the board.
 * Outside preparation mode, away from the line, or when nothing differs, the state stays
 * as it is.
 */
export function showLine(s: BoardState, moves: readonly string[], index: number): BoardState {
  // A game from a position of the preparation is no line of it.
  if (s.mode !== 'prep' || s.away !== null) return s;
  const at = Math.max(0, Math.min(index, moves.length));
  const history = moves.slice(0, at);
  const sameHistory = same(s.history, history);
  if (
    sameHistory &&
    s.phase.kind === 'replay' &&
    s.line.index === at &&
    same(s.line.moves, moves)
  ) {
    return s;
  }
  return {
    ...s,
    history: sameHistory ? s.history : history,
    board: sameHistory && s.view === null ? s.board : createBoardData(rulesAt(history)),
    view: null,
    // The host's line is the user's own: the move list shows all of it.
    line: { moves, index: at, reached: moves.length },
    phase: { kind: 'replay' },
    away: null,
  };
}

function same(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}
