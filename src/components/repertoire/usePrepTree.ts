import { useCallback, useRef, useState } from 'react';

import type { PositionChange } from '../board/boardApi';
import {
  addMove,
  deleteFrom,
  mainPath,
  type MoveTree,
  nodeAt,
  type Path,
  pathOfLine,
  promoteLine,
  setComment,
} from './moveTree';

/**
 * A preparation's tree on its screen and the place shown in it, following the Board: a
 * move the user makes there is added to the tree at the place shown (followed when the
 * tree has it, else a side line: nothing is deleted); stepping about the Board's line
 * moves the place along it; a reset goes to the start. The tree's own edits (a tap on a
 * move of the list, Promote line, Delete from here, a comment) change the place, and
 * TreeMoveList hands the Board the line through it.
 */
export type PrepTree = {
  tree: MoveTree;
  path: Path;
  /** The tree and place as they are now, for handlers that run before the next draw. */
  latest: () => { tree: MoveTree; path: Path };
  onPositionChange: (change: PositionChange) => void;
  goTo: (path: Path) => void;
  promote: () => void;
  /** Deletes the move shown and all after it; answers how many half-moves went. */
  deleteHere: () => number;
  comment: (text: string) => void;
  /** Puts another tree in place (one loaded, or none after a delete), at its main line's end. */
  replace: (tree: MoveTree) => void;
};

export function usePrepTree(initial: MoveTree): PrepTree {
  // At the main line's end, where the Board opens a preparation.
  const [state, setState] = useState<{ tree: MoveTree; path: Path }>(() => ({
    tree: initial,
    path: mainPath(initial),
  }));
  // Changes that arrive before the next draw (two moves in a row) see each other.
  const current = useRef(state);
  const update = useCallback((next: { tree: MoveTree; path: Path }) => {
    current.current = next;
    setState(next);
  }, []);

  const onPositionChange = useCallback(
    ({ history, source }: PositionChange) => {
      const { tree, path } = current.current;
      if (source === 'user') {
        const before = pathOfLine(tree, history.slice(0, -1));
        if (!before || history.length === 0) return;
        update(addMove(tree, before, history[history.length - 1]));
        return;
      }
      const at = pathOfLine(tree, history);
      if (at && (at.length !== path.length || at.some((v, i) => v !== path[i]))) {
        update({ tree, path: at });
      }
    },
    [update],
  );

  const goTo = useCallback((path: Path) => update({ tree: current.current.tree, path }), [update]);
  const promote = useCallback(() => {
    const { tree, path } = current.current;
    update(promoteLine(tree, path));
  }, [update]);
  const deleteHere = useCallback(() => {
    const { tree, path } = current.current;
    const done = deleteFrom(tree, path);
    update({ tree: done.tree, path: done.path });
    return done.removed;
  }, [update]);
  const comment = useCallback(
    (text: string) => {
      const { tree, path } = current.current;
      if (!nodeAt(tree, path)) return;
      update({ tree: setComment(tree, path, text), path });
    },
    [update],
  );
  const replace = useCallback((tree: MoveTree) => update({ tree, path: mainPath(tree) }), [update]);
  const latest = useCallback(() => current.current, []);

  return {
    tree: state.tree,
    path: state.path,
    latest,
    onPositionChange,
    goTo,
    promote,
    deleteHere,
    comment,
    replace,
  };
}
