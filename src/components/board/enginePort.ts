import type { PlayEnd } from './boardState';

/**
 * The engine as the Board's play hook sees it: a Board that starts playing connects, starts
 * a game, hands over the user's moves and hears back by callback. Nothing here needs an
 * answer at once, so the engine may run in this thread or in a Web Worker behind the same
 * `ConnectEngine` (engineLink.ts chooses); a host or a test may give its own.
 */

/** What the engine tells the Board it is connected to; only answers to the Board's latest request arrive. */
export type EngineListener = {
  /** The engine's move as coordinate text, e.g. 'e7e5' or 'e2e1q', and the game's end after it. */
  reply: (move: string, end?: PlayEnd | null) => void;
  /** No reply will come to the last move: the engine refused it, or the game is over (`end`). */
  noReply: (end?: PlayEnd | null) => void;
  /** Another Board has taken the engine over (or the engine stopped): this game is gone. */
  lost?: () => void;
};

/** A Board's connection to the engine, good until it is closed or another Board starts a game. */
export type EngineSession = {
  /**
   * A new game bound to a book line (the catalogue key less one; -1 any line the game
   * agrees with, -2 none), with its time per move in ms and the id of the engine's level
   * ('club'; none: the strongest); from the starting position, or after `from`
   * (coordinate texts, e.g. ['e2e4', 'c7c5']: a game from the position shown). When the
   * engine is to move there (a user playing Black from the start) its move comes.
   */
  newGame: (
    bookLine: number,
    userWhite: boolean,
    moveTime?: number,
    level?: string,
    from?: readonly string[],
  ) => void;
  /** Hands the user's move over as coordinate text ('e2e4', 'e7e8n'); a reply or a `noReply` follows. */
  userMove: (move: string) => void;
  /** Takes back the user's last move and the reply to it; a reply still coming is dropped. */
  takeBack?: () => void;
  /** Ends the game (Reset, a new game, a drill): a reply still coming is dropped. */
  abandon?: () => void;
  /** The Board goes (leaving the screen): its game ends and nothing more is heard. */
  close?: () => void;
  /**
   * Whether a move may be handed over while a reply is awaited (the engine then plays it
   * in place of its reply). An engine in another thread may have played its reply already,
   * so the Board holds the pieces still until the reply arrives. Default true.
   */
  movesWhileThinking?: boolean;
};

/** Connects a Board that starts to play; the session is its own until another Board plays. */
export type ConnectEngine = (listener: EngineListener) => EngineSession;
