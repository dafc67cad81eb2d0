import type { BoardState, BoardStep } from './boardState';
import type { MoveRecord, Rules } from './rules';

/**
 * How the Board's parts reach its state, and what a host's or a feature's slot gets.
 */

/**
 * Who changed the moves on the board: the user (a touch, a drag, a promotion, a move a
 * feature plays for the user), the engine's reply, Next Move, Last, a tap on a later move
 * or the Right key ('forward'; several moves at once for Last or a tap), Previous Move,
 * Take Back in practice, First, a tap on an earlier move or the Left key ('back'), Take
 * Back in play (the user's last move and the engine's reply to it: 'takeBack'), or a
 * fresh start ('reset': Reset, Practice, Play, Delete Prep).
 */
export type MoveSource = 'user' | 'engine' | 'forward' | 'back' | 'takeBack' | 'reset';

/** The moves on the board after a change, and who made it. */
export type PositionChange = {
  /**
   * The SAN moves of the position now drawn, e.g. ['e4', 'c5']: the game's, or, while a
   * past position is looked at in practice or play, those up to it (moveNavigation.ts).
   */
  history: readonly string[];
  source: MoveSource;
};

/** The Board's state, its rules object, and the one way to change them. */
export type BoardHandle = {
  /** The state drawn by this render. */
  state: BoardState;
  /** The Board's rules object, created once and changed in place by the transitions. */
  game: Rules;
  /** The newest state, also before the next render: two touches in a row see each other. */
  live: { readonly current: BoardState };
  /**
   * Runs a transition. Every change of the moves on the board passes here, so here it is
   * told to `onPositionChange` with its source (default 'reset').
   */
  apply: (step: BoardStep, source?: MoveSource) => void;
};

/** What a slot of the Board gets: the state to show, and ways to change it. */
export type BoardApi = {
  state: BoardState;
  apply: BoardHandle['apply'];
  /** Plays a move for the user, as if by touch, e.g. { from: 'g1', to: 'f3' }. */
  playMove: (move: MoveRecord) => void;
};

/** Content a host or a feature adds to the Board, drawn from the Board's state. */
export type BoardSlot = (board: BoardApi) => React.ReactNode;
