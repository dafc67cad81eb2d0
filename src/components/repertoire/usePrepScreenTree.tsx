import { useCallback, useEffect, useMemo, useState } from 'react';

import type { BoardSlot } from '../board/boardApi';
import { EMPTY_TREE, mainLine, mainLineRecord, type MoveTree } from './moveTree';
import { readPgn } from './pgnRead';
import { writeMoveText } from './pgnWrite';
import { openTree, treeRemove, treeStore } from './prepTreeStore';
import { MoveCommentField, MoveCommentLine, TreeMoveList } from './TreeMoveList';
import { type PrepTree, usePrepTree } from './usePrepTree';

/**
 * What the preparation screen needs for its side lines: the tree, opened from the
 * record's main line and then from the tree stored beside it; whether it changed since
 * the last save; the notice when the stored tree could not be read; what a save stores
 * (the main line in the record, the tree beside it) and a delete removes; and the Board's
 * slots that draw it (the move list, the comment field under the notes, the comment under
 * the board).
 */
export type PrepScreenTree = {
  prep: PrepTree;
  /** Whether the tree differs from the one last saved (at first, the one opened). */
  changed: boolean;
  /** "Side lines could not be read" until a save stores the tree on the screen; else null. */
  notice: string | null;
  /** The record's values and the tree's store for a save of the tree as it is now. */
  toSave: () => {
    moveCount: number;
    prepMoves: string;
    tree: MoveTree;
    alsoStore: ReturnType<typeof treeStore>;
  };
  /** After a save of this tree: it is what is stored now. */
  saved: (tree: MoveTree) => void;
  /** After a delete: no tree. */
  cleared: () => void;
  alsoRemove: typeof treeRemove;
  slots: { moveList: BoardSlot; underNotes: BoardSlot; underBoard: BoardSlot };
};

export function usePrepScreenTree(openedId: number, pgn: string): PrepScreenTree {
  // The stored tree is read for the preparation opened; a first save's new id is not reread.
  const [id] = useState(openedId);
  const [initial] = useState(() => readPgn(pgn).games[0]?.tree ?? EMPTY_TREE);
  const prep = usePrepTree(initial);
  const [savedText, setSavedText] = useState(() => writeMoveText(initial));
  const [notice, setNotice] = useState<string | null>(null);
  const { latest, replace } = prep;

  useEffect(() => {
    let live = true;
    if (id === 0) return;
    void openTree(id, mainLine(initial)).then((opened) => {
      if (!live) return;
      setNotice(opened.notice);
      // Moves made while it loaded stay: the stored side lines then wait for the next visit.
      if (latest().tree !== initial) return;
      replace(opened.tree);
      setSavedText(writeMoveText(opened.tree));
    });
    return () => {
      live = false;
    };
  }, [id, initial, latest, replace]);

  const text = useMemo(() => writeMoveText(prep.tree), [prep.tree]);
  const toSave = useCallback(() => {
    const { tree } = latest();
    return { ...mainLineRecord(tree), tree, alsoStore: treeStore(tree) };
  }, [latest]);
  const saved = useCallback((tree: MoveTree) => {
    setSavedText(writeMoveText(tree));
    setNotice(null);
  }, []);
  const cleared = useCallback(() => {
    replace(EMPTY_TREE);
    setSavedText('');
  }, [replace]);

  const slots = useMemo(
    () => ({
      moveList: ((board) => <TreeMoveList board={board} prep={prep} />) as BoardSlot,
      underNotes: (() => <MoveCommentField prep={prep} />) as BoardSlot,
      underBoard: (() => <MoveCommentLine prep={prep} />) as BoardSlot,
    }),
    [prep],
  );
  return {
    prep,
    changed: text !== savedText,
    notice,
    toSave,
    saved,
    cleared,
    alsoRemove: treeRemove,
    slots,
  };
}
