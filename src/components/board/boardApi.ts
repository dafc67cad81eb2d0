import type { BoardAction, Dispatched } from './boardReducer';
import type { BoardState } from './boardState';
import type { MoveRecord } from '../chess/rules';

export type { MoveSource, PositionChange } from '../chess/moveChange';

/**
 * How the Board's parts reach its state, and what a host's or a feature's slot gets.
 */

/** The Board's state and the one way to change it. */
export type BoardHandle = {
  /** The state drawn by this render. */
  state: BoardState;
  /**
   * Runs an action on the newest state (two touches in a row see each other) and answers
   * what it did. Every change of the moves on the board passes here, so here it is told to
   * `onPositionChange` with its source.
   */
  dispatch: (action: BoardAction) => Dispatched;
};

/** What a slot of the Board gets: the state to show, and ways to change it. */
export type BoardApi = {
  state: BoardState;
  dispatch: BoardHandle['dispatch'];
  /** Plays a move for the user, as if by touch, e.g. { from: 'g1', to: 'f3' }. */
  playMove: (move: MoveRecord) => void;
};

/** Content a host or a feature adds to the Board, drawn from the Board's state. */
export type BoardSlot = (board: BoardApi) => React.ReactNode;
