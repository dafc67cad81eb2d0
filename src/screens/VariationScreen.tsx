import { useEffect, useState } from 'react';
import { countScreenOpening } from '../app/ads/interstitials';
import type { OpeningsProps } from '../app/navigation/routes';
import { ScreenFrame } from '../app/ui/ScreenFrame';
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
    <ScreenFrame banner="VariationBannerAdID">
      <Board
        pgn={moves}
        practiceMode={practiceMode}
        variationMode
        variationName={itemName}
        eco={itemECO}
        itemId={String(itemID)}
        onOpenMasterGame={(game) => navigation.push('MasterGame', game)}
      />
    </ScreenFrame>
  );
}
