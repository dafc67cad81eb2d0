import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { OpeningsStackParams } from '../app/navigation/routes';
import type { QueueRow } from '../components/trainer/reviewQueue';

/** A route of the Openings stack a card of the queue is drilled on. */
export type QueueRoute =
  | { name: 'Variation'; params: OpeningsStackParams['Variation'] }
  | { name: 'RepertoireDrill'; params: OpeningsStackParams['RepertoireDrill'] };

/**
 * The screen a card of the queue is drilled on, with its parameters: a catalogue
 * variation opens in drill mode as the card's side; a card of the repertoire opens its
 * drill through the card's position. A source of another kind adds its case here.
 */
export function queueRoute(row: QueueRow): QueueRoute {
  const { target } = row;
  if (target.kind === 'repertoire') {
    return { name: 'RepertoireDrill', params: { side: row.side, from: target.line.join(' ') } };
  }
  const { record } = target;
  return {
    name: 'Variation',
    params: {
      itemID: record.key,
      itemECO: record.ECO,
      itemName: record.title,
      moves: record.moves,
      drill: row.side,
    },
  };
}

type Pusher = Pick<NativeStackNavigationProp<OpeningsStackParams>, 'push'>;

/** Pushes the screen a card of the queue is drilled on. */
export function pushQueueRow(navigation: Pusher, row: QueueRow): void {
  const route = queueRoute(row);
  if (route.name === 'Variation') navigation.push('Variation', route.params);
  else navigation.push('RepertoireDrill', route.params);
}
