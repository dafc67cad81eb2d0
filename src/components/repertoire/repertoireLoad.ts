import { openingsData } from '../../data/openings';
import { cardLine } from '../../storage/drillCards';
import { readPrep } from '../../storage/preps';
import {
  loadMembership,
  type Membership,
  type RepertoireSide,
  type RepertoireSource,
} from '../../storage/repertoire';
import { readRepertoireCards, type RepertoireCard } from '../../storage/repertoireCards';
import { loadNewLinesPerDay } from '../../storage/settings';
import { Rules } from '../chess/rules';
import { treeOfLine } from './moveTree';
import { openTree } from './prepTreeStore';
import {
  buildGraph,
  cardPositions,
  droppedKey,
  type RepertoireGraph,
  type RepertoireTree,
} from './repertoireGraph';
import { newLinesLeft, queueRows, type RepertoireRow } from './repertoirePlan';

/**
 * The user's repertoire read from the store: its membership, each source's tree, the
 * graph of each colour and the cards of its positions.
 */

export type LoadedRepertoire = {
  membership: Membership;
  graphs: Record<RepertoireSide, RepertoireGraph>;
  cards: Record<RepertoireSide, Map<string, RepertoireCard>>;
  /** The trees of the sources, by id ("variation:12", "prep:4"). */
  trees: Map<string, RepertoireTree>;
  /** Names of the sources, by id. */
  names: Map<string, string>;
  /** New lines that may still enter today. */
  newLeft: number;
  /** What could not be read, in words; null when all was. */
  problem: string | null;
};

export function sourceId(source: RepertoireSource): string {
  return source.kind === 'variation' ? `variation:${source.key}` : `prep:${source.id}`;
}

/** A catalogue variation's moves as a tree of one line. */
export function variationTree(key: string): { tree: RepertoireTree; name: string } | null {
  const record = openingsData.find((r) => r.key === key);
  if (!record) return null;
  const moves = cardLine(record.moves).split(' ').filter(Boolean);
  return { tree: { id: `variation:${key}`, tree: treeOfLine(moves) }, name: record.title };
}

/** A stored preparation's tree (its main line when the side lines cannot be read). */
export async function prepTree(
  id: number,
): Promise<{ tree: RepertoireTree; name: string } | { problem: string } | null> {
  const read = await readPrep(id);
  if (read.kind === 'failed') return { problem: read.reason };
  if (read.kind === 'absent') return null;
  const rules = new Rules();
  rules.loadMoveText(read.record.prepMoves);
  const opened = await openTree(id, rules.history());
  return { tree: { id: `prep:${id}`, tree: opened.tree }, name: read.record.title };
}

/** The graph of one colour from the trees of its sources. */
export function graphOf(
  side: RepertoireSide,
  membership: Membership,
  trees: ReadonlyMap<string, RepertoireTree>,
): RepertoireGraph {
  const sources = membership.sources
    .filter((s) => s.side === side)
    .map((s) => trees.get(sourceId(s)))
    .filter((t): t is RepertoireTree => t !== undefined);
  const dropped = new Set(
    membership.dropped.filter((d) => d.side === side).map((d) => droppedKey(d.position, d.move)),
  );
  return buildGraph(side, sources, dropped);
}

/** Reads the whole repertoire at `now`; null when its membership cannot be read (with why). */
export async function loadRepertoire(now: Date): Promise<LoadedRepertoire | { problem: string }> {
  const read = await loadMembership();
  if (!read.ok) return { problem: read.reason };
  const { membership } = read;
  const trees = new Map<string, RepertoireTree>();
  const names = new Map<string, string>();
  let problem: string | null = null;
  for (const source of membership.sources) {
    const id = sourceId(source);
    if (trees.has(id)) continue;
    const found =
      source.kind === 'variation' ? variationTree(source.key) : await prepTree(source.id);
    if (found && 'problem' in found) problem = found.problem;
    else if (found) {
      trees.set(id, found.tree);
      names.set(id, found.name);
    }
  }
  const graphs = {
    w: graphOf('w', membership, trees),
    b: graphOf('b', membership, trees),
  };
  const ids = (['w', 'b'] as const).flatMap((side) =>
    cardPositions(graphs[side]).map((p) => ({ side, position: p.key })),
  );
  const cardsRead = await readRepertoireCards(ids, now);
  problem = problem ?? cardsRead.unread;
  const cards = { w: new Map<string, RepertoireCard>(), b: new Map<string, RepertoireCard>() };
  for (const [key, card] of cardsRead.cards)
    cards[key.startsWith('RepCard:v1:w:') ? 'w' : 'b'].set(key, card);
  const cap = await loadNewLinesPerDay();
  const newLeft = newLinesLeft([cards.w, cards.b], now, cap.ok ? cap.value.count : 10);
  return { membership, graphs, cards, trees, names, newLeft, problem };
}

/**
 * The repertoire's rows for the one review queue, both colours: each card stored, and the
 * new lines that may enter today. Empty when the repertoire cannot be read (`problem` says why).
 */
export async function repertoireQueueRows(
  now: Date,
): Promise<{ rows: RepertoireRow[]; problem: string | null }> {
  const loaded = await loadRepertoire(now);
  if (!('graphs' in loaded)) return { rows: [], problem: loaded.problem };
  const white = queueRows(loaded.graphs.w, loaded.cards.w, loaded.newLeft);
  const whiteNew = white.filter((r) => r.card === null).length;
  const black = queueRows(loaded.graphs.b, loaded.cards.b, Math.max(0, loaded.newLeft - whiteNew));
  return { rows: [...white, ...black], problem: loaded.problem };
}
