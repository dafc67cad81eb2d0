import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BannerArea } from '../app/BannerArea';
import { countScreenOpening } from '../app/interstitials';
import type { GamesProps, MasterGameParams } from '../app/routes';
import { Board } from '../components/board/Board';
import { playerLabel } from './masterGames';

/** One master game on the Board in master game mode, with its information panel. */
export default function MasterGameScreen({ route }: GamesProps<'MasterGame'>) {
  // Parameters are read on every draw; any that is missing reads as empty text.
  const params: Partial<MasterGameParams> = route.params ?? {};
  const text = (value: string | undefined) => value ?? '';

  // Counts once per opening of a game towards the screen interstitial.
  const showFullAd = () => countScreenOpening('MasterGameInterAdID');
  useEffect(showFullAd, []);

  const renderAds = () => <BannerArea unit="MasterGameBannerAdID" />;

  return (
    <View style={styles.screen}>
      {renderAds()}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1, marginTop: 10 },
  content: { flexGrow: 1 },
});
