/**
 * The messages between a Board and the engine host: plain records, so that the same
 * messages go to a host in this thread or across a Web Worker's port.
 *
 * A Board's connection is a session (a number); each request that asks for an engine move
 * (a new game the engine opens, a user's move) has a request number, and the answer names
 * both, so that an answer meant for another Board, another game or a move since taken back
 * is known on arrival and dropped.
 */

/**
 * How the engine plays a game: a time per move in ms, the id of its level, and for
 * reproducible replies (tests, benches) a node budget, a depth and the keys' seed. A level
 * caps the depth and may pick among near-best moves; the time stays the one given.
 * Example: { moveTime: 1000, level: 'club' }; { moveTime: 0, nodes: 200000, seed: 7 }.
 */
export type HostPlayOptions = {
  moveTime?: number;
  /** An id of the engine's `ENGINE_LEVELS`; left out, the strongest. Example: 'club'. */
  level?: string;
  depth?: number;
  nodes?: number;
  seed?: number | null;
};

/** Why a game is over, with the winner of a mate. Example: { reason: 'checkmate', winner: 'white' }. */
export type HostGameEnd = {
  reason: 'checkmate' | 'stalemate' | 'repetition' | 'fiftyMoves' | 'material';
  winner: 'white' | 'black' | null;
};

export type EngineRequest =
  /**
   * A new game from the starting position bound to a book line (the catalogue key less
   * one); the session takes the engine over. When the user plays Black the engine opens,
   * answering `request`.
   */
  | {
      kind: 'newGame';
      session: number;
      request: number;
      bookLine: number;
      userWhite: boolean;
      options: HostPlayOptions;
    }
  /** The user's move as coordinate text ("e2e4", "e7e8n"), whose reply answers `request`. */
  | { kind: 'userMove'; session: number; request: number; move: string }
  /** Takes back the user's last move and the engine's reply to it (or a reply still coming). */
  | { kind: 'takeBack'; session: number }
  /** Ends the session's game: a reply still coming is dropped. */
  | { kind: 'abandon'; session: number };

export type EngineAnswer =
  /** The engine's move for `request`, as coordinate text ("e7e5", "e2e1q"), and the game's end after it. */
  | {
      kind: 'reply';
      session: number;
      request: number;
      move: string;
      searched: boolean;
      end: HostGameEnd | null;
    }
  /**
   * No reply will come to `request`: the move was refused, or the game is over (`end`
   * says how), or the game is no longer the engine's.
   */
  | { kind: 'noReply'; session: number; request: number; end: HostGameEnd | null }
  /** Another session has taken the engine over: this session's game is gone. */
  | { kind: 'lost'; session: number };
