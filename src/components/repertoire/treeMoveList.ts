import { type MoveNode, type MoveTree, type Path, treeSize } from './moveTree';

/**
 * The parts of a preparation's move list, in the order PGN writes them: the main line with
 * each side line in brackets after the move it replaces ("6. Bg5 (6. Be3 e5 7. Nb3) 6...
 * e6"), every move with its path (what a tap goes to), its depth (0 on the main line) and
 * its number where one is written, and comments where they stand. Pure; drawn by
 * TreeMoveList.tsx.
 */

/** The NAGs written as signs where they have one: 1 "!", 2 "?", 3 "!!", 4 "??", 5 "!?", 6 "?!". */
const NAG_SIGNS: Record<number, string> = { 1: '!', 2: '?', 3: '!!', 4: '??', 5: '!?', 6: '?!' };

export function nagText(nags: readonly number[]): string {
  return nags.map((n) => NAG_SIGNS[n] ?? ` $${n}`).join('');
}

export type MoveListPart =
  | {
      kind: 'move';
      path: Path;
      /** "6.", "6..." or null: the number written before the move. */
      number: string | null;
      san: string;
      /** The NAGs as signs, e.g. "!?"; '' for none. */
      signs: string;
      depth: number;
      /** The move's name for screen readers: "6... e6". */
      name: string;
    }
  | { kind: 'open'; depth: number }
  | { kind: 'close'; depth: number }
  | { kind: 'comment'; text: string; depth: number }
  /** A long side line cut short: `hidden` half-moves more, shown by a tap (`line` names it). */
  | { kind: 'more'; line: string; hidden: number; depth: number };

/** How many half-moves of a side line are listed before the rest waits for a tap. */
export const SIDE_LINE_SHOWN = 12;

/** The key of a side line: the path of its first move, e.g. "0.0.1". */
export function lineKey(path: Path): string {
  return path.join('.');
}

/**
 * The parts of the list. A side line longer than SIDE_LINE_SHOWN half-moves is cut after
 * them (a 'more' part), unless its key is in `opened`.
 */
export function moveListParts(
  tree: MoveTree,
  opened: ReadonlySet<string> = new Set(),
): MoveListPart[] {
  const parts: MoveListPart[] = [];
  const line = (start: readonly MoveNode[], startPath: Path, depth: number) => {
    let moves = start;
    let path = startPath.slice(0, -1);
    let index = startPath[startPath.length - 1] ?? 0;
    let numbered = true;
    const key = lineKey(startPath);
    const whole = depth === 0 || opened.has(key);
    let listed = 0;
    // Only the first move of a side line sits at its own index; after it the main continuation.
    while (moves.length > 0) {
      if (!whole && listed === SIDE_LINE_SHOWN) {
        parts.push({ kind: 'more', line: key, hidden: treeSize({ first: moves }), depth });
        return;
      }
      listed += 1;
      const node = moves[0];
      const here = [...path, index];
      const ply = here.length - 1;
      if (node.before) {
        parts.push({ kind: 'comment', text: node.before, depth });
        numbered = true;
      }
      const white = ply % 2 === 0;
      const moveNumber = Math.floor(ply / 2) + 1;
      parts.push({
        kind: 'move',
        path: here,
        number: white ? `${moveNumber}.` : numbered ? `${moveNumber}...` : null,
        san: node.san,
        signs: nagText(node.nags),
        depth,
        name: `${moveNumber}${white ? '.' : '...'} ${node.san}`,
      });
      numbered = false;
      if (node.comment) {
        parts.push({ kind: 'comment', text: node.comment, depth });
        numbered = true;
      }
      for (let i = 1; i < moves.length; i++) {
        parts.push({ kind: 'open', depth: depth + 1 });
        line([moves[i]], [...path, i], depth + 1);
        parts.push({ kind: 'close', depth: depth + 1 });
        numbered = true;
      }
      path = here;
      index = 0;
      moves = node.next;
    }
  };
  line(tree.first, [0], 0);
  return parts;
}

/** The moves to hand the Board for a place: the line to it, then the main continuation on. */
export function lineThrough(tree: MoveTree, path: Path): { moves: string[]; index: number } {
  const moves: string[] = [];
  let list = tree.first;
  for (const i of path) {
    const node = list[i];
    if (!node) break;
    moves.push(node.san);
    list = node.next;
  }
  const index = moves.length;
  for (; list.length > 0; list = list[0].next) moves.push(list[0].san);
  return { moves, index };
}

/** Whether two paths are the same place. */
export function samePath(a: Path, b: Path): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The keys of the side lines a path runs through past where their listing is cut. */
export function linesCutAt(path: Path): string[] {
  const keys: string[] = [];
  for (let k = 0; k < path.length; k++) {
    if (path[k] !== 0 && path.length - k > SIDE_LINE_SHOWN)
      keys.push(lineKey(path.slice(0, k + 1)));
  }
  return keys;
}
