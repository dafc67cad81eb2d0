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

/**
 * What bounds an analysis: ms (0: no time limit), the deepest iteration, a node budget
 * (0: none) and the keys' seed (for results that repeat). Example: { moveTime: 20000,
 * depth: 30 } while the user looks; { nodes: 60000, depth: 30, seed: 1 } in a game's check.
 */
export type AnalysisLimits = {
  moveTime?: number;
  depth?: number;
  nodes?: number;
  seed?: number | null;
};

/**
 * One completed depth of an analysis, or its end: the score in centipawns for the side to
 * move, the moves to mate (negative when the side to move is mated; 0: none seen), and the
 * best line as coordinate texts. Example: { depth: 9, score: 35, mate: 0, nodes: 412000,
 * ms: 1850, pv: ['f2f4', 'b7b5', …] }.
 */
export type AnalysisInfo = {
  depth: number;
  score: number;
  mate: number;
  nodes: number;
  ms: number;
  pv: string[];
};

/**
 * The book line of a new game bound to no line (a master game's, a preparation's): the
 * book gives no move, every reply is searched. The engine's own `NO_BOOK_LINE` is the same.
 */
export const NO_BOOK_LINE = -2;

export type EngineRequest =
  /**
   * A new game bound to a book line (the catalogue key less one; -1: any line the game
   * agrees with; NO_BOOK_LINE of the engine, -2: none, every reply searched); the session
   * takes the engine over. From the starting position, or after `moves` (coordinate texts:
   * a game from the position shown), which the book follows as the game's. When the
   * engine is to move (the user plays Black from the start, or the other side than the one
   * to move) it moves, answering `request`.
   */
  | {
      kind: 'newGame';
      session: number;
      request: number;
      bookLine: number;
      userWhite: boolean;
      options: HostPlayOptions;
      moves?: string[];
    }
  /** The user's move as coordinate text ("e2e4", "e7e8n"), whose reply answers `request`. */
  | { kind: 'userMove'; session: number; request: number; move: string }
  /** Takes back the user's last move and the engine's reply to it (or a reply still coming). */
  | { kind: 'takeBack'; session: number }
  /** Ends the session's game: a reply still coming is dropped. */
  | { kind: 'abandon'; session: number }
  /**
   * Analyses the position after `moves` (coordinate texts) from `fen` (left out, the
   * start position), deepening within the limits; each depth is answered as 'analysis', the end as 'analysisDone'. It takes
   * the engine over: a game another session plays is lost, an earlier analysis stopped.
   */
  | {
      kind: 'analyse';
      session: number;
      request: number;
      fen?: string;
      moves: string[];
      limits: AnalysisLimits;
    }
  /** Stops the session's analysis; no more is heard of it. */
  | { kind: 'stopAnalysis'; session: number };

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
  | { kind: 'lost'; session: number }
  /** A completed depth of the analysis `request`. */
  | { kind: 'analysis'; session: number; request: number; info: AnalysisInfo }
  /**
   * The analysis `request` has ended: its deepest depth (`info`), the position's end when
   * it has no move (checkmate, stalemate), or why it could not be set up (`error`); or it
   * was stopped by a game (`stopped`), with `info` null.
   */
  | {
      kind: 'analysisDone';
      session: number;
      request: number;
      info: AnalysisInfo | null;
      end: HostGameEnd | null;
      error: string | null;
      stopped: boolean;
    };
