/**
 * A change of the moves on a board, as the Board tells it to whoever follows its moves
 * (its host, the sounds and speech, the explorer).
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
