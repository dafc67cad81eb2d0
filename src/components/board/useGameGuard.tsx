import { useEffect, useState } from 'react';

import { ConfirmDialog } from '../../ui/ConfirmDialog';
import type { BoardState } from './boardState';
import type { ControlHandlers } from './useBoardControls';

/** From this many half-moves on, a game against the engine is not ended by one tap unasked. */
export const GUARDED_GAME_HALF_MOVES = 10;

/** The half-moves of the game against the engine on the board that one tap would lose; 0 when none is at stake. */
export function gameAtStake(state: BoardState): number {
  if (state.phase.kind !== 'play') return 0;
  // A game from a position shown counts from there.
  const played = state.history.length - (state.away?.from ?? 0);
  return played >= GUARDED_GAME_HALF_MOVES ? played : 0;
}

/** What the question asks before a game of `halfMoves` half-moves is ended. */
export function endGameQuestion(halfMoves: number): string {
  return `End this game of ${halfMoves} half-moves? It leaves the board.`;
}

type Asked = { label: string; go: () => void };

/**
 * Reset, Play Again and Back (from a game from a position shown) of a game against the engine of GUARDED_GAME_HALF_MOVES or more
 * ask first; the answer goes ahead or leaves the game as it is. The host hears whether a
 * game is at stake (`onGameAtStake`), so that leaving the screen can ask too.
 */
export function useGameGuard(
  state: BoardState,
  on: ControlHandlers,
  onGameAtStake?: (atStake: boolean) => void,
): { on: ControlHandlers; dialog: React.ReactNode } {
  const halfMoves = gameAtStake(state);
  const [asked, setAsked] = useState<Asked | null>(null);
  const atStake = halfMoves > 0;
  useEffect(() => {
    onGameAtStake?.(atStake);
  }, [atStake, onGameAtStake]);
  useEffect(() => () => onGameAtStake?.(false), [onGameAtStake]);

  const guarded: ControlHandlers = !atStake
    ? on
    : {
        ...on,
        onReset: () => setAsked({ label: 'Reset', go: on.onReset }),
        onPlayGame: () => setAsked({ label: 'Play Again', go: on.onPlayGame }),
        onBackToLine: () =>
          setAsked({
            label: state.mode === 'master' ? 'Back to the game' : 'Back to the line',
            go: on.onBackToLine,
          }),
      };

  const dialog = (
    <ConfirmDialog
      visible={asked !== null}
      title={endGameQuestion(halfMoves)}
      confirmLabel={asked?.label ?? ''}
      onConfirm={() => {
        setAsked(null);
        asked?.go();
      }}
      onCancel={() => setAsked(null)}
    />
  );
  return { on: guarded, dialog };
}
