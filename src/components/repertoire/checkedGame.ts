import { type AlsoStore, editPrep, withinLimits, type SaveResult } from '../../storage/preps';
import { addLine, mainLineRecord, mainPath, type MoveTree, setNags, treeOfLine } from './moveTree';
import { treeStore } from './prepTreeStore';

/**
 * A game checked with the engine kept as a new preparation: its moves as the main line,
 * each marked move with its mark as an annotation glyph and the engine's better line as a
 * side line where the move was played, the summary of the marks in the notes.
 */

/** One marked move as the check found it: its half-move, its mark and the better line (SAN). */
export type CheckedMark = {
  ply: number;
  mark: '?!' | '?' | '??';
  betterMoves: readonly string[];
};

export type CheckedGame = {
  /** The game's SAN moves from the start. */
  moves: readonly string[];
  marks: readonly CheckedMark[];
  /** "1 blunder, 2 mistakes": kept in the notes. */
  summary: string;
};

/** The annotation glyph of each mark: $6 "?!", $2 "?", $4 "??". */
export const MARK_NAGS: Readonly<Record<CheckedMark['mark'], number>> = {
  '?!': 6,
  '?': 2,
  '??': 4,
};

/** The game's tree: the moves, each marked one with its glyph and its better line beside it. */
export function checkedTree(game: Pick<CheckedGame, 'moves' | 'marks'>): MoveTree {
  let tree = treeOfLine(game.moves);
  for (const m of game.marks) {
    if (m.ply >= game.moves.length) continue;
    tree = setNags(tree, mainPath(tree, m.ply + 1), [MARK_NAGS[m.mark]]);
    // The better line starts where the marked move was played; a line that begins with
    // the move itself would only follow the main line, and is left out.
    if (m.betterMoves.length > 0 && m.betterMoves[0] !== game.moves[m.ply]) {
      tree = addLine(tree, mainPath(tree, m.ply), m.betterMoves).tree;
    }
  }
  return tree;
}

/** The notes of the preparation: what the check found. */
export function checkedNotes(game: Pick<CheckedGame, 'summary'>): string {
  return `Checked with the engine: ${game.summary}.`;
}

/**
 * What a save of the game's moves stores beside them to keep the check: the notes, and
 * the tree (built when stored) under the record's id.
 */
export function checkedPrepParts(game: CheckedGame): {
  moves: readonly string[];
  notes: string;
  alsoStore: AlsoStore;
} {
  const notes = withinLimits({ title: '', prepMoves: '', notes: checkedNotes(game) }).fields.notes;
  return { moves: game.moves, notes, alsoStore: (id) => treeStore(checkedTree(game))(id) };
}

/**
 * Saves the checked game as a new preparation named `title` (cut to the name's limit),
 * its record and, beside it, its tree with the marks and the side lines.
 */
export async function saveCheckedGame(game: CheckedGame, title: string): Promise<SaveResult> {
  const { prepMoves, moveCount } = mainLineRecord(checkedTree(game));
  const { notes, alsoStore } = checkedPrepParts(game);
  const name = withinLimits({ title, prepMoves: '', notes: '' }).fields.title;
  return editPrep(0).save(name, moveCount, prepMoves, notes, alsoStore);
}
