import type { MoveSource, PositionChange } from '../chess/moveChange';
import { findSquare, selectedSquare, type SquareRecord } from './boardData';
import {
  applySettings,
  choosePromotion,
  clearPrep,
  closeHelp,
  endWithoutReply,
  loseEngine,
  moveSelectedTo,
  playEngineMove,
  playUserMove,
  resetLine,
  startDrilling,
  startPlay,
  startPractice,
  stepDrill,
  stopThinking,
  takeBackInPlay,
  toggleGameInfo,
  toggleMoves,
  touchPiece,
  turnBoard,
  type BoardState,
  type MoveOutcome,
  type PlayEnd,
} from './boardState';
import { clearFlash, drillAppMove, drillHint, type DrillProgress } from './drill';
import {
  goBack,
  goForward,
  goToEnd,
  goToMove,
  goToStart,
  leaveView,
  shownCount,
  shownMoves,
  stepBack,
  stepForward,
} from './moveNavigation';
import { showLine } from './lineShown';
import { backToLine, tryMove } from './exploration';
import type { MoveRecord, PieceColor } from '../chess/rules';

/**
 * Everything that changes a Board's state, as data: the Board's hooks dispatch these, and
 * `boardStep` answers the next state of a state and an action. A recorded list of actions
 * replayed from the same start gives the same states.
 */
export type BoardAction =
  // Moving about the moves (moveNavigation.ts).
  | { type: 'goForward' }
  | { type: 'goBack' }
  | { type: 'goToStart' }
  | { type: 'goToEnd' }
  /** A tap on a move of the move list, its place in the list from 1. */
  | { type: 'goToMove'; count: number }
  /** The Right and Left keys. */
  | { type: 'stepForward' }
  | { type: 'stepBack' }
  // The Board's own controls.
  | { type: 'toggleMoves' }
  | { type: 'toggleGameInfo' }
  | { type: 'turnBoard' }
  /** Reset, Exit Practice, Exit Drill. */
  | { type: 'resetLine' }
  | { type: 'startPractice' }
  | { type: 'clearPrep' }
  /** Preparation mode: the host's line to show, `index` of its moves on the board (lineShown.ts). */
  | { type: 'showLine'; moves: readonly string[]; index: number }
  | { type: 'applySettings'; playerWhite: boolean; helpShown: boolean }
  | { type: 'closeHelp' }
  // The user's moves.
  /** A touch on a square that holds a piece (or, after a piece is picked up, a target). */
  | { type: 'touchPiece'; square: string; canPick?: (square: SquareRecord) => boolean }
  /** A touch on a target square of the picked-up piece. */
  | { type: 'moveSelected'; square: string }
  /** The picked-up piece dragged from one square to another. */
  | { type: 'dropPiece'; from: string; to: string }
  /** A move played for the user, as if by touch. */
  | { type: 'playUserMove'; move: MoveRecord }
  /** A promotion dialog's choice, "wn" … "bq". */
  | { type: 'choosePromotion'; code: string }
  /**
   * A move from the explorer or the analysis: on the line where it can be, else into an
   * exploration (exploration.ts).
   */
  | { type: 'tryMove'; move: MoveRecord }
  /** Back to the game / Back to the line: where the board left its line. */
  | { type: 'backToLine' }
  // Play against the engine.
  /** Play (and Play Again); with `fromHere`, "Play from here": from the position drawn. */
  | { type: 'startPlay'; playerWhite: boolean; holdsMoves: boolean; fromHere?: boolean }
  | { type: 'stopThinking' }
  /** The engine's reply as coordinate text ("e7e5"), with the game's end after it. */
  | { type: 'playEngineMove'; move: string; end: PlayEnd | null }
  | { type: 'endWithoutReply'; end: PlayEnd | null }
  | { type: 'loseEngine' }
  | { type: 'takeBack' }
  // A drill (drill.ts).
  /** Begins a drill, as `side` (turned to the bottom) when given, else the side at the bottom. */
  | { type: 'startDrill'; side?: PieceColor }
  /** The app's move of the line, planned when the drill stood at `only`. */
  | { type: 'playDrillReply'; only: DrillProgress }
  | { type: 'showHint' }
  /** The red flash of a wrong try over, planned when the drill stood at `only`. */
  | { type: 'endFlash'; only: DrillProgress };

/** The next state of `s` after `action`, with the move played for the user and the engine. */
export function boardStep(s: BoardState, action: BoardAction): MoveOutcome {
  switch (action.type) {
    case 'goForward':
      return { state: goForward(s) };
    case 'goBack':
      return { state: goBack(s) };
    case 'goToStart':
      return { state: goToStart(s) };
    case 'goToEnd':
      return { state: goToEnd(s) };
    case 'goToMove':
      return { state: goToMove(s, action.count) };
    case 'stepForward':
      return { state: stepForward(s) };
    case 'stepBack':
      return { state: stepBack(s) };
    case 'toggleMoves':
      return { state: toggleMoves(s) };
    case 'toggleGameInfo':
      return { state: toggleGameInfo(s) };
    case 'turnBoard':
      return { state: turnBoard(s) };
    case 'resetLine':
      return { state: resetLine(s) };
    case 'startPractice':
      return { state: startPractice(s, true) };
    case 'clearPrep':
      return { state: clearPrep(s) };
    case 'showLine':
      return { state: showLine(s, action.moves, action.index) };
    case 'applySettings':
      return { state: applySettings(s, action.playerWhite, action.helpShown) };
    case 'closeHelp':
      return { state: closeHelp(s) };
    case 'touchPiece':
      return touched(s, action.square, action.canPick);
    case 'moveSelected':
      return moveSelectedTo(s, action.square);
    case 'dropPiece':
      return dropped(s, action.from, action.to);
    case 'playUserMove':
      return playUserMove(s, action.move);
    case 'choosePromotion':
      return choosePromotion(s, action.code);
    case 'tryMove':
      return tryMove(s, action.move);
    case 'backToLine':
      return { state: backToLine(s) };
    case 'startPlay':
      return {
        state: startPlay(s, action.playerWhite, action.holdsMoves, action.fromHere ?? false),
      };
    case 'stopThinking':
      return { state: stopThinking(s) };
    case 'playEngineMove':
      return { state: playEngineMove(s, action.move, action.end) };
    case 'endWithoutReply':
      return { state: endWithoutReply(s, action.end) };
    case 'loseEngine':
      return { state: loseEngine(s) };
    case 'takeBack':
      return { state: takeBackInPlay(s) };
    case 'startDrill':
      return {
        state: startDrilling(action.side ? { ...s, boardColour: action.side } : s),
      };
    case 'playDrillReply':
      return { state: stepDrill(s, drillAppMove, action.only) };
    case 'showHint':
      return { state: stepDrill(s, drillHint) };
    case 'endFlash':
      return { state: stepDrill(s, clearFlash, action.only) };
  }
}

/** The Board's reducer: `boardStep`'s next state. */
export function boardReducer(s: BoardState, action: BoardAction): BoardState {
  return boardStep(s, action).state;
}

/**
 * A touch on a piece: while a past position is drawn, back to the game (where moves are
 * played); otherwise the piece is picked up, or, on a target of the piece picked up, the
 * move is played.
 */
function touched(
  s: BoardState,
  square: string,
  canPick?: (square: SquareRecord) => boolean,
): MoveOutcome {
  if (s.view !== null) return { state: leaveView(s) };
  const result = touchPiece(s, square, canPick);
  if (result.kind === 'move') return moveSelectedTo(s, result.to);
  if (result.kind === 'select') return { state: { ...s, board: result.board } };
  return { state: s };
}

/** A drag that ends on a square: the same as touching that square after the piece. */
function dropped(s: BoardState, from: string, to: string): MoveOutcome {
  if (selectedSquare(s.board)?.position !== from || to === from) return { state: s };
  return findSquare(s.board, to)?.canMoveHere ? moveSelectedTo(s, to) : { state: s };
}

/**
 * Who made a change of the moves drawn, by the action that made it: the user, the engine
 * (a drill's reply too), stepping forward or back, Take Back in play, else a fresh start.
 * A move from the explorer that is the line's next is a step forward (`after` tells).
 */
export function sourceOf(action: BoardAction, before: BoardState, after?: BoardState): MoveSource {
  switch (action.type) {
    case 'tryMove':
      return after !== undefined &&
        after.phase.kind === before.phase.kind &&
        (before.phase.kind === 'replay' || before.view !== null)
        ? 'forward'
        : 'user';
    case 'touchPiece':
      return before.view !== null ? 'forward' : 'user';
    case 'moveSelected':
    case 'dropPiece':
    case 'playUserMove':
    case 'choosePromotion':
      return 'user';
    case 'playEngineMove':
    case 'playDrillReply':
      return 'engine';
    case 'goForward':
    case 'goToEnd':
    case 'stepForward':
      return 'forward';
    case 'goBack':
    case 'goToStart':
    case 'stepBack':
      return 'back';
    case 'goToMove':
      return action.count < shownCount(before) ? 'back' : 'forward';
    case 'showLine':
      return action.index < shownCount(before) ? 'back' : 'forward';
    case 'takeBack':
      return 'takeBack';
    default:
      return 'reset';
  }
}

function sameMoves(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((move, i) => move === b[i]);
}

/** What one dispatched action did: `boardStep`'s outcome, whether the state changed, the change of the moves drawn. */
export type Dispatched = MoveOutcome & {
  changed: boolean;
  /** The moves drawn after the action and who changed them; null when they stayed. */
  change: PositionChange | null;
};

/** The change of the moves drawn from `before` to `after` by `action`, or null. */
export function positionChange(
  before: BoardState,
  after: BoardState,
  action: BoardAction,
): PositionChange | null {
  const shown = shownMoves(after);
  return sameMoves(shownMoves(before), shown)
    ? null
    : { history: shown, source: sourceOf(action, before, after) };
}

/**
 * One Board's state held in one place: `dispatch` runs `boardStep` on it and tells the
 * subscribers (React's `useSyncExternalStore`) when it changed. As React's own reducer,
 * but every action answers at once what it did, so no move played is lost when React
 * draws two actions at once.
 */
export type BoardStore = {
  state: () => BoardState;
  subscribe: (listener: () => void) => () => void;
  dispatch: (action: BoardAction) => Dispatched;
};

export function createBoardStore(initial: BoardState): BoardStore {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch(action) {
      const before = current;
      const outcome = boardStep(before, action);
      const after = outcome.state;
      if (after === before) return { ...outcome, changed: false, change: null };
      current = after;
      for (const listener of listeners) listener();
      return { ...outcome, changed: true, change: positionChange(before, after, action) };
    },
  };
}
