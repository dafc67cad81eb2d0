import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OpeningsProps } from '../app/navigation/routes';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useDelayedAction } from '../ui/useDelayedAction';
import { now } from '../components/trainer/clock';
import { ReviewHeader } from '../components/trainer/ReviewHeader';
import { ReviewList } from '../components/trainer/ReviewList';
import { nextInQueue, summaryText, type QueueRow } from '../components/trainer/reviewQueue';
import { queueOf, useQueueEntries } from '../components/trainer/useDueCount';
import type { DrillSide } from '../storage/drillCards';
import { BoardButton } from '../ui/BoardControls';
import { pushQueueRow } from './queueRoute';

const styles = StyleSheet.create({
  repertoire: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginVertical: 6 },
});

const SIDE_NAMES: Record<DrillSide, string> = { w: 'White', b: 'Black' };

/**
 * The line trainer's review, on the Openings stack: one queue of both sides' cards (due
 * now, due again today, learned, new), with a summary whose count of cards due is the
 * Openings header's; White and Black filter it (off at first, or the route's `side`). A
 * tap opens a card's line in drill mode as its side, "Start review" the first one due.
 * The cards are read afresh whenever the screen comes into focus, so a line just drilled
 * has moved on.
 */
export default function ReviewScreen({ navigation, route }: OpeningsProps<'Review'>) {
  const [side, setSide] = useState<DrillSide | null>(route.params?.side ?? null);

  const onFocus = useCallback(
    (listener: () => void) => navigation.addListener('focus', listener),
    [navigation],
  );
  const read = useQueueEntries(onFocus);
  const queue = read ? queueOf(read, side) : null;
  // Cards that could not be read are not known to be new: no counts are given as facts.
  const unread = read?.unread ? `Your review progress could not be read: ${read.unread}` : null;

  // One opening per tap, behind the loading overlay, as from the Openings list.
  const { loading, start } = useDelayedAction();
  const open = useCallback(
    (row: QueueRow) => {
      start(() => pushQueueRow(navigation, row));
    },
    [navigation, start],
  );
  const first = queue ? nextInQueue(queue) : null;

  return (
    <ScreenFrame banner="OpeningBannerAdID" notice={unread ?? undefined}>
      <LoadingOverlay loading={loading} />
      <ReviewHeader
        side={side}
        onSide={setSide}
        summary={queue && !unread ? summaryText(queue, side) : null}
        onStart={first ? () => open(first) : undefined}
      />
      {/* The repertoire's drill, for the side filtered to, or for each side. */}
      <View style={styles.repertoire}>
        {(side === null ? (['w', 'b'] as const) : [side]).map((as) => (
          <BoardButton
            key={as}
            label={`Drill my repertoire as ${SIDE_NAMES[as]}`}
            onPress={() => navigation.push('RepertoireDrill', { side: as })}
          />
        ))}
      </View>
      {queue ? <ReviewList queue={queue} now={now()} onOpen={open} /> : null}
    </ScreenFrame>
  );
}
