import { useCallback, useRef } from 'react';

import type { GamesProps } from '../app/navigation/routes';
import { useDelayedAction } from '../ui/useDelayedAction';
import { gamePlace, masterGameParams } from '../data/masterGameLookup';
import type { MasterGameRecord } from '../data/masterGames';

/** A navigation of the Games stack that can open a game. */
type Navigation = Pick<GamesProps<'MasterGameList'>['navigation'], 'navigate'>;

/**
 * Opening a master game from a list row: the tap shows the loading overlay and the game
 * opens 100 ms later. One navigation per tap: the first tap is kept, any tap before its
 * game opens is ignored. Used by a group's list and by the search over every group.
 */
export function useOpenMasterGame(navigation: Navigation): {
  loading: boolean;
  open: (game: MasterGameRecord) => void;
} {
  const item = useRef<MasterGameRecord | null>(null);
  const { loading, start } = useDelayedAction();

  // The timed navigation, run when the overlay's timer fires: the game tapped opens.
  const openChosenGame = useCallback(() => {
    const game = item.current;
    if (game) navigation.navigate('MasterGame', { ...masterGameParams(game), ...gamePlace(game) });
  }, [navigation]);

  const open = useCallback(
    (game: MasterGameRecord) => {
      if (start(openChosenGame)) item.current = game;
    },
    [openChosenGame, start],
  );

  return { loading, open };
}
