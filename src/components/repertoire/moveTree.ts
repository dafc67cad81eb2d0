import { numberedMoveText } from '../chess/moveText';

/**
 * A preparation's moves as a tree: the main line with side lines branching off it (and
 * off each other), a comment and annotation glyphs (NAGs) on any move. Pure and
 * immutable: every edit answers a new tree sharing what it did not change, so a screen
 * can hold it in state. Tested as tables in moveTree.test.ts.
 *
 * A place in the tree is a path: the index of the move taken among the moves at each
 * point, from the start. Index 0 is always the main continuation, so the main line is the
 * path of zeros and [0, 0, 1] is the first side line at Black's first move. The empty
 * path is the starting position.
 */

export type MoveNode = {
  /** The move in SAN, as the Board writes it: "Nf3", "O-O", "e8=Q+". */
  readonly san: string;
  /** The comment after the move ('' for none). */
  readonly comment: string;
  /** The comment before the move, kept where a file put one at the head of a side line. */
  readonly before: string;
  /** Numeric annotation glyphs: 1 for "!", 2 "?", 3 "!!", 4 "??", 5 "!?", 6 "?!", … */
  readonly nags: readonly number[];
  /** The moves after this one: the main continuation first, then the side lines. */
  readonly next: readonly MoveNode[];
};

export type MoveTree = {
  /** The first moves: the main line's first, then side lines that replace it. */
  readonly first: readonly MoveNode[];
};

export type Path = readonly number[];

/** A tree and the place in it that an edit leaves the user at. */
export type TreeAt = { tree: MoveTree; path: Path };

export const EMPTY_TREE: MoveTree = { first: [] };

export function moveNode(san: string, next: readonly MoveNode[] = []): MoveNode {
  return { san, comment: '', before: '', nags: [], next };
}

/** A tree of one line and no side lines: treeOfLine(['e4', 'c5']). */
export function treeOfLine(moves: readonly string[]): MoveTree {
  let next: MoveNode[] = [];
  for (let i = moves.length - 1; i >= 0; i--) next = [moveNode(moves[i], next)];
  return { first: next };
}

/** The moves at the point a path leads to (the first moves for the empty path), or null. */
export function movesAfter(tree: MoveTree, path: Path): readonly MoveNode[] | null {
  let moves = tree.first;
  for (const index of path) {
    const node = moves[index];
    if (!node) return null;
    moves = node.next;
  }
  return moves;
}

/** The move a path leads to, or null for the empty path or a path that leads nowhere. */
export function nodeAt(tree: MoveTree, path: Path): MoveNode | null {
  if (path.length === 0) return null;
  const before = movesAfter(tree, path.slice(0, -1));
  return before?.[path[path.length - 1]] ?? null;
}

/** The SAN moves along a path, from the start: the position it leads to. */
export function lineAt(tree: MoveTree, path: Path): string[] {
  const line: string[] = [];
  let moves = tree.first;
  for (const index of path) {
    const node = moves[index];
    if (!node) break;
    line.push(node.san);
    moves = node.next;
  }
  return line;
}

/** The main line's SAN moves. */
export function mainLine(tree: MoveTree): string[] {
  const line: string[] = [];
  for (let moves = tree.first; moves.length > 0; moves = moves[0].next) line.push(moves[0].san);
  return line;
}

/** The main line as a record stores it: numbered move text and its half-moves. */
export function mainLineRecord(tree: MoveTree): { prepMoves: string; moveCount: number } {
  const line = mainLine(tree);
  return { prepMoves: numberedMoveText(line), moveCount: line.length };
}

/** The half-moves in the tree, side lines included. */
export function treeSize(tree: MoveTree): number {
  let count = 0;
  const stack: (readonly MoveNode[])[] = [tree.first];
  while (stack.length > 0) {
    const moves = stack.pop() as readonly MoveNode[];
    count += moves.length;
    for (const node of moves) stack.push(node.next);
  }
  return count;
}

/** The half-moves from the move a path leads to on: it and all that follow it. */
export function sizeFrom(tree: MoveTree, path: Path): number {
  const node = nodeAt(tree, path);
  return node ? 1 + treeSize({ first: node.next }) : 0;
}

/** Whether the tree holds more than its main line: a side line, a comment or a NAG. */
export function hasMoreThanLine(tree: MoveTree): boolean {
  const stack: (readonly MoveNode[])[] = [tree.first];
  while (stack.length > 0) {
    const moves = stack.pop() as readonly MoveNode[];
    if (moves.length > 1) return true;
    for (const node of moves) {
      if (node.comment || node.before || node.nags.length > 0) return true;
      stack.push(node.next);
    }
  }
  return false;
}

/**
 * The tree with the moves at the end of `path` replaced by `change` of them; the nodes
 * along the path are copied, all else is shared. Iterative, as a line may be thousands
 * of moves deep.
 */
function replaceAt(
  tree: MoveTree,
  path: Path,
  change: (moves: readonly MoveNode[]) => readonly MoveNode[],
): MoveTree {
  const levels: (readonly MoveNode[])[] = [tree.first];
  for (const index of path) levels.push(levels[levels.length - 1][index].next);
  let moves = change(levels[levels.length - 1]);
  for (let depth = path.length - 1; depth >= 0; depth--) {
    const above = levels[depth];
    const index = path[depth];
    const copy = above.slice();
    copy[index] = { ...above[index], next: moves };
    moves = copy;
  }
  return { first: moves };
}

/** Whether a path leads to a move or is the start. */
export function isPlace(tree: MoveTree, path: Path): boolean {
  return path.length === 0 || nodeAt(tree, path) !== null;
}

/**
 * A move made at the place a path leads to: the same move as the next one there, or as
 * a side line that starts there, is followed; any other starts a new side line after
 * those there (the main continuation when there is none). Nothing is removed.
 */
export function addMove(tree: MoveTree, path: Path, san: string): TreeAt {
  const moves = movesAfter(tree, path);
  if (!moves) return { tree, path };
  const found = moves.findIndex((node) => node.san === san);
  if (found >= 0) return { tree, path: [...path, found] };
  return {
    tree: replaceAt(tree, path, (now) => [...now, moveNode(san)]),
    path: [...path, moves.length],
  };
}

/** Plays a line of moves from a place, each as `addMove` does. */
export function addLine(tree: MoveTree, path: Path, moves: readonly string[]): TreeAt {
  let at: TreeAt = { tree, path };
  for (const san of moves) at = addMove(at.tree, at.path, san);
  return at;
}

/**
 * The side line that the path's move lies on becomes the main continuation at its branch
 * point (the last point on the path where it left the main continuation there); the line
 * it replaced becomes the first side line there. On the main line nothing changes.
 * Answers the tree and the same move's new path.
 */
export function promoteLine(tree: MoveTree, path: Path): TreeAt {
  let branch = path.length - 1;
  while (branch >= 0 && path[branch] === 0) branch -= 1;
  if (branch < 0 || !isPlace(tree, path)) return { tree, path };
  const index = path[branch];
  const promoted = replaceAt(tree, path.slice(0, branch), (moves) => [
    moves[index],
    ...moves.filter((_, i) => i !== index),
  ]);
  const moved = path.slice();
  moved[branch] = 0;
  return { tree: promoted, path: moved };
}

/**
 * The tree without the path's move and all that follows it; the path answered is the
 * move before it. `removed` is how many half-moves went.
 */
export function deleteFrom(tree: MoveTree, path: Path): TreeAt & { removed: number } {
  if (path.length === 0 || !isPlace(tree, path)) return { tree, path, removed: 0 };
  const removed = sizeFrom(tree, path);
  const index = path[path.length - 1];
  const parent = path.slice(0, -1);
  return {
    tree: replaceAt(tree, parent, (moves) => moves.filter((_, i) => i !== index)),
    path: parent,
    removed,
  };
}

/** The tree with the path's move changed by `change`. */
function changeNode(tree: MoveTree, path: Path, change: (node: MoveNode) => MoveNode): MoveTree {
  if (path.length === 0 || !isPlace(tree, path)) return tree;
  const index = path[path.length - 1];
  return replaceAt(tree, path.slice(0, -1), (moves) => {
    const copy = moves.slice();
    copy[index] = change(moves[index]);
    return copy;
  });
}

/** The tree with the comment after the path's move set ('' takes it away). */
export function setComment(tree: MoveTree, path: Path, comment: string): MoveTree {
  return changeNode(tree, path, (node) => ({ ...node, comment }));
}

/** The tree with the path's move's NAGs set. */
export function setNags(tree: MoveTree, path: Path, nags: readonly number[]): MoveTree {
  return changeNode(tree, path, (node) => ({ ...node, nags }));
}

/** The path of zeros `length` moves long (or as far as the main line goes). */
export function mainPath(tree: MoveTree, length = Infinity): number[] {
  const path: number[] = [];
  for (let moves = tree.first; moves.length > 0 && path.length < length; moves = moves[0].next) {
    path.push(0);
  }
  return path;
}

/** The path along the tree that plays these moves, or null when the tree has not got them. */
export function pathOfLine(tree: MoveTree, line: readonly string[]): number[] | null {
  const path: number[] = [];
  let moves = tree.first;
  for (const san of line) {
    const index = moves.findIndex((node) => node.san === san);
    if (index < 0) return null;
    path.push(index);
    moves = moves[index].next;
  }
  return path;
}

/**
 * "7... Nbd7": the move a path leads to with its number, White's with a full stop and
 * Black's with three.
 */
export function moveName(tree: MoveTree, path: Path): string {
  const node = nodeAt(tree, path);
  if (!node) return '';
  const ply = path.length;
  return `${Math.ceil(ply / 2)}${ply % 2 === 1 ? '.' : '...'} ${node.san}`;
}

/** "Delete 7 moves from 7... Nbd7?": what Delete from here asks. */
export function deleteQuestion(tree: MoveTree, path: Path): string {
  const count = sizeFrom(tree, path);
  return `Delete ${count} ${count === 1 ? 'move' : 'moves'} from ${moveName(tree, path)}?`;
}
