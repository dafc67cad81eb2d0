import { createBoardData } from './boardData';
import { isOver } from './play';
import { playUserMove, replayNext, type BoardState, type MoveOutcome } from './boardState';
import { rulesAt } from './position';
import type { MoveRecord } from '../chess/rules';

/**
 * Leaving the line and coming back. A move played from outside the board (a row of the
 * explorer, the analysis's best line) is played where the Board can take it: on the line
 * when it is the line's next move, into a practice, a preparation or a game against the
 * engine as a move by touch. Where the line cannot take it (a variation or a master game
 * stepped through, a past position of practice looked at) the board leaves the line into
 * an exploration: the position shown and the move, the user then playing both sides, the
 * state left kept whole in `BoardState.away` until Back returns to it.
 *
 *   let s = a master game after 12 half-moves;
 *   s = tryMove(s, f2f4).state;   // the game's 7th move is Be3: exploring, 7. f4 on the board
 *   awayLine(s).text;             // "Exploring: 7. f4 is not in this game"
 *   s = backToLine(s);            // the game at 6 moves again, exactly as it was
 */

/**
 * A move from the explorer or the analysis. In a drill nothing (neither is offered there);
 * in a game against the engine the user's move when it is theirs to make at the game's
 * end; in practice at its end, in a preparation and in an exploration a move by touch;
 * stepping through a line, its next move when that is the move, else an exploration from
 * the position shown; a move the rules refuse changes nothing.
 */
export function tryMove(s: BoardState, move: MoveRecord): MoveOutcome {
  const { phase } = s;
  switch (phase.kind) {
    case 'drill':
    case 'play':
      return takesMoves(s) ? playUserMove(s, move) : { state: s };
    case 'explore':
    case 'ownMoves':
      return playUserMove(s, move);
    case 'practice':
      if (s.view === null) return playUserMove(s, move);
      return besideLine(s, move, phase.line.moves);
    case 'replay':
      if (s.mode === 'prep') return playUserMove(s, move);
      return besideLine(s, move, s.line.moves);
  }
}

/**
 * The move at the position shown of a line stepped through or looked back at: the line's
 * own next move steps on (as Next Move would), any other legal move leaves the line.
 */
function besideLine(s: BoardState, move: MoveRecord, line: readonly string[]): MoveOutcome {
  const shown = s.view === null ? s.history : s.history.slice(0, s.view);
  const rules = rulesAt(shown);
  if (!rules.play(move)) return { state: s };
  const history = rules.history();
  const san = history[history.length - 1];
  if (line[shown.length] === san && same(line.slice(0, shown.length), shown)) {
    if (s.view !== null) {
      const view = shown.length + 1;
      return {
        state:
          view === s.history.length
            ? { ...s, view: null, board: createBoardData(rulesAt(s.history)) }
            : { ...s, view, board: createBoardData(rulesAt(history)) },
      };
    }
    return { state: replayNext(s) };
  }
  return {
    state: {
      ...s,
      board: createBoardData(rulesAt(history)),
      history,
      view: null,
      phase: { kind: 'explore', line: { moves: history, index: history.length } },
      away: { left: s, from: shown.length },
    },
    played: move,
  };
}

/**
 * Whether a move from the explorer or the analysis would be taken now: not in a drill, and
 * in a game against the engine only the user's, at the game's end, while it goes on.
 */
export function takesMoves(s: BoardState): boolean {
  const { phase } = s;
  if (phase.kind === 'drill') return false;
  if (phase.kind !== 'play') return true;
  return s.view === null && !phase.thinking && !isOver(phase) && !phase.engineLeft;
}

/**
 * Back to the game / Back to the line: the state left, exactly, but for the side at the
 * bottom and the help bubble, which stay as they are; on the line the same state.
 */
export function backToLine(s: BoardState): BoardState {
  if (s.away === null) return s;
  const { left } = s.away;
  return { ...left, boardColour: s.boardColour, toolTipVisible: s.toolTipVisible };
}

/**
 * What the line under the board says while away from the line, and its way back
 * ("Back to the game" on a master game, else "Back to the line"): exploring, the
 * exploration's first move numbered ("Exploring: 7. f4 is not in this game"); in a game
 * from a position shown, that position ("Playing from the position after 6... e5").
 * Null on the line.
 */
export function awayLine(s: BoardState): { text: string; back: string } | null {
  if (s.away === null) return null;
  const noun = s.mode === 'master' ? 'game' : 'line';
  const back = `Back to the ${noun}`;
  const { from } = s.away;
  if (s.phase.kind === 'play') {
    const last = s.history[from - 1];
    const text =
      last === undefined
        ? 'Playing from the starting position'
        : `Playing from the position after ${numbered(from - 1, last)}`;
    return { text, back };
  }
  if (s.phase.kind !== 'explore') return null;
  const san = s.phase.line.moves[from];
  if (san === undefined) return null;
  return { text: `Exploring: ${numbered(from, san)} is not in this ${noun}`, back };
}

/** A half-move with its number: the 13th, Nf3, as "7. Nf3"; the 14th, e5, as "7... e5". */
function numbered(index: number, san: string): string {
  const number = Math.floor(index / 2) + 1;
  return index % 2 === 0 ? `${number}. ${san}` : `${number}... ${san}`;
}

function same(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}
