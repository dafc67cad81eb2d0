import { openingsData } from '../../data/openings';
import { readDrillCards } from '../../storage/drillCards';
import { fetchRepertoireLoad } from '../repertoire/repertoireQueuePart';
import { now } from './clock';
import { catalogueCards, catalogueEntries, type QueueEntry } from './reviewQueue';

/**
 * Where the one queue takes its rows from: each source reads its cards from the store
 * and answers its entries, and why some of its cards could not be read, if so. The
 * catalogue is one source; another (the user's own lines) is one more member of
 * QUEUE_SOURCES.
 */
export type SourceRead = { entries: QueueEntry[]; unread: string | null };
export type QueueSource = () => Promise<SourceRead>;

/** The catalogue's variations, each as White and as Black. */
export const catalogueSource: QueueSource = async () => {
  const read = await readDrillCards(catalogueCards(openingsData));
  return { entries: catalogueEntries(openingsData, read.cards), unread: read.unread };
};

/**
 * The user's repertoire, both colours: every card stored, and the new lines that may
 * enter today; each opens the repertoire's drill through its position.
 */
export const repertoireSource: QueueSource = async () => {
  const { repertoireQueueRows } = await fetchRepertoireLoad();
  const { rows, problem } = await repertoireQueueRows(now());
  return {
    entries: rows.map(({ id, side, title, card, line }) => ({
      id,
      side,
      title,
      card,
      target: { kind: 'repertoire', line } as const,
    })),
    unread: problem,
  };
};

export const QUEUE_SOURCES: readonly QueueSource[] = [catalogueSource, repertoireSource];

/** Every source's entries, in the sources' order; the first reason any gave for cards unread. */
export async function readQueueEntries(
  sources: readonly QueueSource[] = QUEUE_SOURCES,
): Promise<SourceRead> {
  const reads = await Promise.all(sources.map((source) => source()));
  return {
    entries: reads.flatMap((read) => read.entries),
    unread: reads.find((read) => read.unread !== null)?.unread ?? null,
  };
}
