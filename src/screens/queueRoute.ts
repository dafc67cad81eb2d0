import type { OpeningsStackParams } from '../app/navigation/routes';
import type { QueueRow } from '../components/trainer/reviewQueue';

/**
 * The screen a card of the queue is drilled on, with its parameters: a catalogue
 * variation opens in drill mode as the card's side. A source of another kind adds its
 * case here.
 */
export function queueRoute(row: QueueRow): {
  name: 'Variation';
  params: OpeningsStackParams['Variation'];
} {
  const { record } = row.target;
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
