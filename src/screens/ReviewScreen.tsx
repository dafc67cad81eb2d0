import { useCallback, useEffect, useRef, useState } from 'react';

import type { OpeningsProps } from '../app/navigation/routes';
import { LoadingOverlay } from '../app/ui/LoadingOverlay';
import { ScreenFrame } from '../app/ui/ScreenFrame';
import { useDelayedAction } from '../app/ui/useDelayedAction';
import { now } from '../components/trainer/clock';
import { ReviewHeader } from '../components/trainer/ReviewHeader';
import { ReviewList } from '../components/trainer/ReviewList';
import { summaryText } from '../components/trainer/reviewQueue';
import { queueOf, useCatalogueCards } from '../components/trainer/useDrillCards';
import type { OpeningRecord } from '../data/openings';
import { loadDefaultPlayerWhite } from '../storage/settings';

/**
 * The line trainer's review, on the Openings stack: for the side chosen (the default
 * colour at first), the lines due, learned and new, with a summary; a tap opens a line
 * in drill mode, "Start review" the first one due. The cards are read afresh whenever the
 * screen comes into focus, so a line just drilled has moved on.
 */
export default function ReviewScreen({ navigation }: OpeningsProps<'Review'>) {
  const [side, setSide] = useState<'w' | 'b'>('w');
  const chosen = useRef(false);
  useEffect(() => {
    void loadDefaultPlayerWhite().then((white) => {
      if (white.ok && !chosen.current) setSide(white.value ? 'w' : 'b');
    });
  }, []);
  const onSide = useCallback((next: 'w' | 'b') => {
    chosen.current = true;
    setSide(next);
  }, []);

  const onFocus = useCallback(
    (listener: () => void) => navigation.addListener('focus', listener),
    [navigation],
  );
  const cards = useCatalogueCards(onFocus);
  const queue = cards ? queueOf(cards, side) : null;

  // One opening per tap, behind the loading overlay, as from the Openings list.
  const { loading, start } = useDelayedAction();
  const open = useCallback(
    (record: OpeningRecord) => {
      start(() =>
        navigation.navigate('Variation', {
          itemID: record.key,
          itemECO: record.ECO,
          itemName: record.title,
          moves: record.moves,
          drill: side,
        }),
      );
    },
    [navigation, side, start],
  );
  const first = queue?.due[0]?.record;

  return (
    <ScreenFrame banner="OpeningBannerAdID">
      <LoadingOverlay loading={loading} />
      <ReviewHeader
        side={side}
        onSide={onSide}
        summary={queue ? summaryText(queue) : null}
        onStart={first ? () => open(first) : undefined}
      />
      {queue ? <ReviewList queue={queue} now={now()} onOpen={open} /> : null}
    </ScreenFrame>
  );
}
