import { useCallback, useEffect, useRef } from 'react';

import { playGate } from '../../app/ads/interstitials';
import { warn } from '../../log';
import type { BoardHandle } from './boardApi';
import { engineMove, startPlay, stopThinking, type EngineUserMove } from './boardState';
import { connectEngine, type ConnectEngine, type EngineSession } from './enginePort';

/** Longest wait for an engine reply before "Thinking…" is taken down (no reply may come). */
export const THINKING_LIMIT_MS = 6000;

type Options = {
  /** Variation mode: the catalogue key, e.g. "12"; its number less one is the book line. */
  itemId?: string;
  /** The side reported to the engine as the user's when the Board connects. */
  color?: 'w' | 'b';
  /** The engine to play; the app's own unless a host or test gives another. */
  engine?: ConnectEngine;
};

export type PlayAgainstEngine = {
  /** The Play control (onPlayGame): through the play-game advertising gate, then a new game. */
  onPlayGame: () => void;
  /** Hands the user's move to the engine and waits for the reply, showing "Thinking…". */
  sendUserMove: (move: EngineUserMove) => void;
};

/**
 * Play against the engine. When the Board is created it takes the engine over (the newest
 * Board gets the replies). Play starts a game bound to the variation's book line; each
 * user move goes to the engine, and its reply is played on the board. "Thinking…" stays
 * up until the reply comes or the engine says none will; since a reply may also never
 * come (another Board took the engine over), it is taken down after THINKING_LIMIT_MS.
 */
export function usePlayAgainstEngine(board: BoardHandle, options: Options): PlayAgainstEngine {
  const { apply, live } = board;
  const session = useRef<EngineSession | null>(null);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  // Each wait has its own number, so that an old timer leaves a newer wait alone.
  const thinkingWait = useRef(0);
  const awaitReply = useCallback(() => {
    const wait = ++thinkingWait.current;
    setTimeout(() => {
      if (thinkingWait.current === wait) apply(stopThinking);
    }, THINKING_LIMIT_MS);
  }, [apply]);

  // Registration (EngineInit), once, when the Board is created; the label is not used.
  useEffect(() => {
    const { engine = connectEngine, color = 'w' } = optionsRef.current;
    session.current = engine(
      {
        reply: (move) => apply((s, g) => engineMove(s, g, move), 'engine'),
        noReply: () => apply(stopThinking),
      },
      color === 'w',
    );
  }, [apply]);

  const onPlayGameHelper = useCallback(() => {
    const index = Number(optionsRef.current.itemId) - 1;
    warn(`useVariationID: ${index}`);
    const playerWhite = live.current.boardColour === 'w';
    session.current?.newGame(index, playerWhite);
    apply((s, g) => startPlay(s, g, playerWhite));
    if (!playerWhite) awaitReply();
  }, [apply, awaitReply, live]);

  const onPlayGame = useCallback(() => playGate(onPlayGameHelper), [onPlayGameHelper]);

  const sendUserMove = useCallback(
    (move: EngineUserMove) => {
      awaitReply();
      session.current?.userMove(move);
    },
    [awaitReply],
  );

  return { onPlayGame, sendUserMove };
}
