import type { EngineUserMove } from './boardState';
import { engine, type EngineContext } from './engineLink';

/**
 * The engine as the Board's play hook sees it: connect, start a game, hand over the
 * user's moves, and hear back by callback. Nothing here needs an answer at once, so the
 * engine can run elsewhere (a Web Worker) behind another `ConnectEngine` without the
 * Board changing; `connectEngine` below runs it in this thread through engineLink.ts.
 */

/** What the engine tells the Board it is connected to. */
export type EngineListener = {
  /** The engine's move as coordinate text, e.g. 'e7e5' or 'e2e1q'. */
  reply: (move: string) => void;
  /** No reply will come to the last move: the engine refused it, or the game is over. */
  noReply: () => void;
};

/** A Board's connection to the engine, good until another Board connects. */
export type EngineSession = {
  /** A new game bound to a book line (the catalogue key less one); a user playing Black gets the engine's first move. */
  newGame: (bookLine: number, userWhite: boolean) => void;
  /** Hands the user's move over; a reply or a `noReply` follows. */
  userMove: (move: EngineUserMove) => void;
};

/**
 * Takes the engine over for one Board (EngineInit): a new game from the starting
 * position, the engine opening when the user does not play White.
 */
export type ConnectEngine = (listener: EngineListener, userWhite: boolean) => EngineSession;

/** The engine's move callback: hands the move text to the Board it was given. */
function onEngineMove(context: unknown, move: string): void {
  (context as EngineContext).engineMove(move);
}

/** The app's engine, in this thread. */
export const connectEngine: ConnectEngine = (listener, userWhite) => {
  const context: EngineContext = { engineMove: listener.reply };
  engine.EngineInit(context, onEngineMove, userWhite);
  return {
    newGame: (bookLine, white) => engine.NewGameVariation(engine.START_FEN, bookLine, white),
    userMove: ({ fromFile, fromRank, toFile, toRank, whitePromo, blackPromo }) => {
      if (!engine.MakeUserMove(fromFile, fromRank, toFile, toRank, whitePromo, blackPromo)) {
        listener.noReply();
      }
    },
  };
};
