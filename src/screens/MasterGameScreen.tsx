import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { countScreenOpening } from '../app/ads/interstitials';
import type { GamesProps, MasterGameParams } from '../app/navigation/routes';
import { ScreenFrame } from '../app/ui/ScreenFrame';
import { Board } from '../components/board/Board';
import { playerLabel } from '../data/masterGameLookup';

/** One master game on the Board in master game mode, with its information panel. */
export default function MasterGameScreen({ route }: GamesProps<'MasterGame'>) {
  // Parameters are read on every draw; any that is missing reads as empty text.
  const params: Partial<MasterGameParams> = route.params ?? {};
  const text = (value: string | undefined) => value ?? '';

  // Counts once per opening of a game towards the screen interstitial.
  const showFullAd = () => countScreenOpening('MasterGameInterAdID');
  useEffect(showFullAd, []);

  // The Board scrolls itself, 10 units below the banner area.
  return (
    <ScreenFrame banner="MasterGameBannerAdID">
      <View style={styles.boardArea}>
        <Board
          pgn={text(params.gameMoves)}
          practiceMode={false}
          variationMode={false}
          masterGameMode
          masterGameResult={text(params.result)}
          masterMoveCount={text(params.moveCount)}
          eventName={text(params.event)}
          eventDate={text(params.eventDate)}
          whitePlayer={playerLabel(params.whitePlayer, params.whiteTitle)}
          blackPlayer={playerLabel(params.blackPlayer, params.blackTitle)}
          whiteElo={text(params.whiteElo)}
          blackElo={text(params.blackElo)}
          eco={text(params.eco)}
          result={text(params.result)}
          variationTitle={text(params.variationTitle)}
          shortMoves={text(params.shortMoves)}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  boardArea: { flex: 1, marginTop: 10 },
});
