import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OpeningsProps } from '../app/navigation/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useDelayedAction } from '../ui/useDelayedAction';
import { now } from '../components/trainer/clock';
import { ReviewHeader } from '../components/trainer/ReviewHeader';
import { ReviewList } from '../components/trainer/ReviewList';
import { summaryText } from '../components/trainer/reviewQueue';
import { queueOf, useCatalogueCardsRead } from '../components/trainer/useDrillCards';
import type { OpeningRecord } from '../data/openings';
import { loadDefaultPlayerWhite } from '../storage/settings';
import { BoardButton } from '../ui/BoardControls';

const styles = StyleSheet.create({ repertoire: { alignItems: 'center', marginVertical: 6 } });

/**
 * The line trainer's review, on the Openings stack: for the side chosen (at first the
 * route's `side`, the side just drilled, or else the default colour), the lines due, learned and new, with a summary; a tap opens a line
 * in drill mode, "Start review" the first one due. The cards are read afresh whenever the
 * screen comes into focus, so a line just drilled has moved on.
 */
export default function ReviewScreen({ navigation, route }: OpeningsProps<'Review'>) {
  // The side shown, and whether it was chosen (by the user or the route) rather than taken
  // from the default colour, which is read once and never overrides a choice.
  const [pick, setPick] = useState<{ side: 'w' | 'b'; chosen: boolean }>({
    side: route.params?.side ?? 'w',
    chosen: route.params?.side !== undefined,
  });
  const side = pick.side;
  useEffect(() => {
    void loadDefaultPlayerWhite().then((white) => {
      if (white.ok)
        setPick((p) => (p.chosen ? p : { side: white.value ? 'w' : 'b', chosen: false }));
    });
  }, []);
  // Back from a drill with nothing more due: the side just drilled (new params each time).
  const [params, setParams] = useState(route.params);
  if (params !== route.params) {
    setParams(route.params);
    const asked = route.params?.side;
    if (asked) setPick({ side: asked, chosen: true });
  }
  const onSide = useCallback((next: 'w' | 'b') => setPick({ side: next, chosen: true }), []);

  const onFocus = useCallback(
    (listener: () => void) => navigation.addListener('focus', listener),
    [navigation],
  );
  const read = useCatalogueCardsRead(onFocus);
  const queue = read ? queueOf(read.cards, side) : null;
  // Cards that could not be read are not known to be new: no counts are given as facts.
  const unread = read?.unread ? `Your review progress could not be read: ${read.unread}` : null;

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
    <ScreenFrame banner="OpeningBannerAdID" notice={unread ?? undefined}>
      <LoadingOverlay loading={loading} />
      <ReviewHeader
        side={side}
        onSide={onSide}
        summary={queue && !unread ? summaryText(queue) : null}
        onStart={first ? () => open(first) : undefined}
      />
      <View style={styles.repertoire}>
        <BoardButton
          label={`Drill my repertoire as ${side === 'w' ? 'White' : 'Black'}`}
          onPress={() => navigation.push('RepertoireDrill', { side })}
        />
      </View>
      {queue ? <ReviewList queue={queue} now={now()} onOpen={open} /> : null}
    </ScreenFrame>
  );
}
