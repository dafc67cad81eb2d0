import { useCallback, useEffect, useRef } from 'react';

import { warn } from '../../log';
import type { BoardHandle } from './boardApi';
import type { PlayEnd } from './boardState';
import { useStoredSettings } from '../settings/storedSetting';
import { engineLevel, engineLevelNow } from './engineLevel';
import { engineMoveTimeNow, engineStrength } from './engineStrength';
import { NO_BOOK_LINE, connectEngine } from './engineLink';
import { coordinatesOf } from './position';
import type { ConnectEngine, EngineSession } from './enginePort';

/** Longest wait for an engine reply before "Thinking…" is taken down (no reply may come). */
export const THINKING_LIMIT_MS = 6000;

const ENGINE_SETTINGS = [engineStrength, engineLevel];

/**
 * A game against the engine that has ended or been left, as told to `onPlayEnded`.
 * Example: { how: 'ended', moves: ['f3', 'e5', 'g4', 'Qh4#'], end: { reason: 'checkmate',
 * winner: 'black' } }; { how: 'left', moves: [...12 moves], end: null } after Reset.
 */
export type PlayedGame = {
  /** 'ended': checkmate or a draw, as the engine says; 'left': Reset, a new game, a drill, leaving the screen. */
  how: 'ended' | 'left';
  /** The game's SAN moves, oldest first. */
  moves: readonly string[];
  end: PlayEnd | null;
};

type Options = {
  /**
   * What stands between the Play control and a new game (the app's: an interstitial every
   * few presses); it calls `start` when the game may begin. Default: at once.
   */
  gate?: (start: () => void) => void;
  /** Variation mode: the catalogue key, e.g. "12"; its number less one is the book line. */
  itemId?: string;
  /** The engine to play; the app's own unless a host or test gives another. */
  engine?: ConnectEngine;
  /** Told once when a game against the engine ends, and when a game that has not ended is left. */
  onPlayEnded?: (game: PlayedGame) => void;
};

export type PlayAgainstEngine = {
  /** The Play control, also Play Again: through the gate, then a new game. */
  onPlayGame: () => void;
  /** "Play from here": through the gate, then a new game from the position drawn. */
  onPlayFromHere: () => void;
  /** Hands the user's move to the engine and waits for the reply, showing "Thinking…". */
  sendUserMove: (move: string) => void;
  /** Take Back in play: the user's last move and the reply to it, on the board and the engine's. */
  onTakeBack: () => void;
};

/**
 * Play against the engine. A Board connects to the engine when the user presses Play, and
 * that game is the engine's until the Board leaves it (Reset, a drill, leaving the screen)
 * or another Board starts one; replies come only for this Board's latest request. Each user
 * move goes to the engine and its reply is played on the board. "Thinking…" stays up until
 * the reply comes or the engine says none will (the game is over: its end is shown); if
 * nothing comes at all, it is taken down after THINKING_LIMIT_MS (longer for a longer time
 * per move). The time per move and the engine's level are the stored settings as they
 * are when play starts.
 */
export function usePlayAgainstEngine(board: BoardHandle, options: Options): PlayAgainstEngine {
  const { dispatch, state } = board;
  const session = useRef<EngineSession | null>(null);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  // The stored time per move and level, read once per run by the first Board that can play.
  useStoredSettings(ENGINE_SETTINGS, true);

  // Each wait has its own number, so that an old timer leaves a newer wait alone.
  const thinkingWait = useRef(0);
  const thinkingLimit = useRef(THINKING_LIMIT_MS);
  const awaitReply = useCallback(() => {
    const wait = ++thinkingWait.current;
    setTimeout(() => {
      if (thinkingWait.current === wait) dispatch({ type: 'stopThinking' });
    }, thinkingLimit.current);
  }, [dispatch]);

  const connected = useCallback((): EngineSession => {
    if (!session.current) {
      const { engine = connectEngine } = optionsRef.current;
      session.current = engine({
        reply: (move, end) => dispatch({ type: 'playEngineMove', move, end: end ?? null }),
        noReply: (end) => dispatch({ type: 'endWithoutReply', end: end ?? null }),
        lost: () => dispatch({ type: 'loseEngine' }),
      });
    }
    return session.current;
  }, [dispatch]);

  // The game going on, as last drawn: told as ended once its end comes, as left when the
  // Board leaves play before it ends.
  const current = useRef<{ moves: readonly string[]; end: PlayEnd | null } | null>(null);
  const leaveGame = useCallback(() => {
    const game = current.current;
    if (!game) return;
    current.current = null;
    session.current?.abandon?.();
    if (!game.end) optionsRef.current.onPlayEnded?.({ how: 'left', moves: game.moves, end: null });
  }, []);

  useEffect(() => {
    if (state.phase.kind !== 'play') {
      leaveGame();
      return;
    }
    const { end } = state.phase;
    if (end && end !== current.current?.end) {
      optionsRef.current.onPlayEnded?.({ how: 'ended', moves: state.history, end });
    }
    current.current = { moves: state.history, end };
  }, [state.phase, state.history, leaveGame]);

  // Leaving the screen leaves the game; a reply still coming is dropped.
  useEffect(
    () => () => {
      leaveGame();
      session.current?.close?.();
      session.current = null;
    },
    [leaveGame],
  );

  const { boardColour, mode } = state;
  const startGame = useCallback(
    (fromHere: boolean) => {
      // A variation's game is bound to its line; a master game's or a preparation's to none.
      const index = mode === 'variation' ? Number(optionsRef.current.itemId) - 1 : NO_BOOK_LINE;
      warn(`useVariationID: ${index}`);
      const playerWhite = boardColour === 'w';
      const moveTime = engineMoveTimeNow();
      thinkingLimit.current = Math.max(THINKING_LIMIT_MS, moveTime + 3000);
      leaveGame();
      const engine = connected();
      thinkingWait.current++;
      const holdsMoves = engine.movesWhileThinking === false;
      const started = dispatch({ type: 'startPlay', playerWhite, holdsMoves, fromHere }).state;
      const from = coordinatesOf(started.history);
      engine.newGame(index, playerWhite, moveTime, engineLevelNow().id, from);
      if (started.phase.kind === 'play' && started.phase.thinking) awaitReply();
    },
    [dispatch, awaitReply, connected, leaveGame, boardColour, mode],
  );

  const onPlayGame = useCallback(() => {
    const { gate } = optionsRef.current;
    if (gate) gate(() => startGame(false));
    else startGame(false);
  }, [startGame]);
  const onPlayFromHere = useCallback(() => {
    const { gate } = optionsRef.current;
    if (gate) gate(() => startGame(true));
    else startGame(true);
  }, [startGame]);

  const sendUserMove = useCallback(
    (move: string) => {
      awaitReply();
      connected().userMove(move);
    },
    [awaitReply, connected],
  );

  const onTakeBack = useCallback(() => {
    if (!dispatch({ type: 'takeBack' }).changed) return;
    thinkingWait.current++;
    session.current?.takeBack?.();
  }, [dispatch]);

  return { onPlayGame, onPlayFromHere, sendUserMove, onTakeBack };
}
