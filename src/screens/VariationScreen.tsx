import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerArea } from '../app/BannerArea';
import { countScreenOpening } from '../app/interstitials';
import type { OpeningsProps } from '../app/routes';
import { Board } from '../components/board/Board';

/** One catalogue variation on the Board, in variation mode, under its banner. */
export default function VariationScreen({ navigation, route }: OpeningsProps<'Variation'>) {
  const { itemID, itemECO, itemName, moves } = route.params;
  // The screen always opens in step-through mode.
  const [practiceMode] = useState(false);

  useEffect(() => {
    navigation.setParams({ title: itemName });
    countScreenOpening('VariationInterAdID');
    // Once, when the screen is created and first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <BannerArea unit="VariationBannerAdID" />
      <Board
        pgn={moves}
        practiceMode={practiceMode}
        variationMode
        variationName={itemName}
        eco={itemECO}
        itemId={String(itemID)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
