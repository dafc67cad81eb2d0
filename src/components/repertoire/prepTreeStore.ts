import { type AlsoStore, editPrep, loadPreps } from '../../storage/preps';
import { loadPrepTree, removePrepTree, savePrepTree, type TreeRead } from '../../storage/prepTrees';
import { hasMoreThanLine, mainLine, type MoveTree, treeOfLine } from './moveTree';
import type { ImportPlan } from './importPlan';
import { readPgn } from './pgnRead';
import { prepGame } from './pgnExport';
import { writeGames, writeMoveText } from './pgnWrite';

/**
 * A preparation's tree in the store (storage/prepTrees.ts holds its text): what the screen
 * opens from a record's line and the stored tree, what a save and a delete do beside the
 * record, and an import's saves one game after another.
 */

/** The notice when a stored tree cannot be used: the main line shows, the tree stays stored. */
export const TREE_UNREAD = 'Side lines could not be read';

export type OpenedTree = {
  tree: MoveTree;
  /** TREE_UNREAD when something stored could not be used; null when all was read. */
  notice: string | null;
};

/**
 * The tree to open with a record's main line: the stored tree when it reads whole and
 * its main line is the record's (the record is what stands: a tree of another main line
 * was left by a save that failed half-way), else the line alone with the notice.
 */
export function openedTree(line: readonly string[], stored: TreeRead): OpenedTree {
  const alone = { tree: treeOfLine(line), notice: null };
  if (stored.kind === 'absent') return alone;
  if (stored.kind !== 'read') return { ...alone, notice: TREE_UNREAD };
  const read = readPgn(stored.moves);
  const tree = read.games[0]?.tree ?? { first: [] };
  const same = mainLine(tree);
  const whole = read.faults.length === 0 && read.games.length <= 1;
  if (!whole || same.length !== line.length || same.some((san, i) => san !== line[i])) {
    return { ...alone, notice: TREE_UNREAD };
  }
  return { tree, notice: null };
}

/** Loads the stored tree of a preparation for its record's main line. */
export async function openTree(id: number, line: readonly string[]): Promise<OpenedTree> {
  return openedTree(line, await loadPrepTree(id));
}

/**
 * What a save stores beside the record: the tree's move text; a tree that is its main
 * line alone needs no key (the record says it all), so any tree stored under the id is
 * removed instead, and a line saved stores exactly what it always did.
 */
export function treeStore(tree: MoveTree): AlsoStore {
  return (id) =>
    hasMoreThanLine(tree) ? savePrepTree(id, writeMoveText(tree)) : removePrepTree(id);
}

/** What a delete removes after the record: the tree. */
export const treeRemove: AlsoStore = (id) => removePrepTree(id);

export type ImportRun = {
  /** The ids made, in the plan's order. */
  ids: number[];
  /** The game whose save failed (the import stopped there), or null. */
  failure: { game: number; reason: string } | null;
  /** The id of that game's record when it was stored without its tree, or null. */
  partial: number | null;
};

/**
 * Saves the plan's preparations one after another, each as a new preparation (its id
 * chosen as every new one's is, above all stored) with its tree; stops at the first that
 * cannot be stored.
 */
export async function runImport(
  plan: ImportPlan,
  onProgress?: (done: number) => void,
): Promise<ImportRun> {
  const ids: number[] = [];
  for (const prep of plan.preps) {
    const saved = await editPrep(0).save(
      prep.title,
      prep.moveCount,
      prep.prepMoves,
      prep.notes,
      treeStore(prep.tree),
    );
    if (!saved.ok) {
      const partial = saved.id !== 0 ? saved.id : null;
      return { ids, failure: { game: prep.game, reason: saved.reason }, partial };
    }
    ids.push(saved.id);
    onProgress?.(ids.length);
  }
  return { ids, failure: null, partial: null };
}

/**
 * The PGN of every stored preparation, in the list's order, each with its tree (or its
 * main line alone where the tree cannot be read); null with the reason when the list
 * cannot be read or holds none.
 */
export async function allPrepsPgn(): Promise<{ text: string } | { text: null; reason: string }> {
  const read = await loadPreps();
  if (!read.ok) return { text: null, reason: read.reason };
  if (read.records.length === 0) return { text: null, reason: 'there are no preparations' };
  const games = [];
  for (const record of read.records) {
    const line = mainLine(readPgn(record.prepMoves).games[0]?.tree ?? { first: [] });
    const { tree } = await openTree(record.key, line);
    games.push(prepGame({ title: record.title, notes: record.notes, tree }));
  }
  return { text: writeGames(games) };
}
