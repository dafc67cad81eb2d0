/*
 * Checks the edits of a move tree by comparing trees as move text, so a case reads as a start, a
 * path and an expected end. The `tree` helper builds the start through the PGN reader, the
 * function under test edits it, and the writer turns the result back into text. A change in the
 * reader or writer can therefore fail cases here too. Edits that answer a path have it checked as
 * well, since the next edit starts from it.
 */
import {
  addLine,
  addMove,
  deleteFrom,
  deleteQuestion,
  EMPTY_TREE,
  lineAt,
  mainLine,
  mainLineRecord,
  type MoveTree,
  type Path,
  promoteLine,
  setComment,
  setNags,
  treeOfLine,
  treeSize,
} from './moveTree';
import { readPgn } from './pgnRead';
import { writeMoveText } from './pgnWrite';

/** A tree from move text, to keep the cases short and readable. */
function tree(text: string): MoveTree {
  // A mistyped move in a case could give a shorter tree and a misleading failure later, so the
  // reader must report no faults first.
  const read = readPgn(text);
  expect(read.faults).toEqual([]);
  // Where the text yields no game the empty tree stands in, as a start of '' needs.
  return read.games[0]?.tree ?? EMPTY_TREE;
}

/**
 * Ten half-moves with no side lines. The path [0, 0] stands after 1... c5, so a move added there
 * competes with 2. Nf3.
 */
const NAJDORF = '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6';

describe('a move made at a place of the tree', () => {
  // (tree, path, move) → tree as move text, and the path the user is left at.
  const cases: [string, string, Path, string, string, Path][] = [
    ['into an empty tree', '', [], 'e4', '1. e4', [0]],
    ['equal to the next move: followed', NAJDORF, [0, 0], 'Nf3', NAJDORF, [0, 0, 0]],
    [
      'another move: a side line, the later moves kept',
      NAJDORF,
      [0, 0],
      'Nc3',
      '1. e4 c5 2. Nf3 (2. Nc3) 2... d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6',
      [0, 0, 1],
    ],
    [
      'equal to an existing side line: followed',
      '1. e4 c5 2. Nf3 (2. Nc3 Nc6) 2... d6',
      [0, 0],
      'Nc3',
      '1. e4 c5 2. Nf3 (2. Nc3 Nc6) 2... d6',
      [0, 0, 1],
    ],
    [
      'a second side line at the same point, after the first',
      '1. e4 c5 2. Nf3 (2. Nc3) 2... d6',
      [0, 0],
      'c3',
      '1. e4 c5 2. Nf3 (2. Nc3) (2. c3) 2... d6',
      [0, 0, 2],
    ],
    [
      'at the end of a side line: it goes on',
      '1. e4 c5 2. Nf3 (2. Nc3) 2... d6',
      [0, 0, 1],
      'Nc6',
      '1. e4 c5 2. Nf3 (2. Nc3 Nc6) 2... d6',
      [0, 0, 1, 0],
    ],
    ['at the start, against the first move', '1. e4 c5', [], 'd4', '1. e4 (1. d4) 1... c5', [1]],
  ];
  it.each(cases)('%s', (_, start, path, san, after, at) => {
    const before = tree(start);
    const done = addMove(before, path, san);
    // Both sides go through the same writer, so line wrapping cannot make equal trees differ.
    expect(writeMoveText(done.tree)).toBe(writeMoveText(tree(after)));
    expect(done.path).toEqual(at);
    // The tree made before is untouched.
    expect(writeMoveText(before)).toBe(writeMoveText(tree(start)));
  });
});

describe('Promote line and Delete from here', () => {
  // Ten half-moves: five on the main line, three from 2. Nc3 and two from 2... e6. [0, 0, 1] is 2.
  // Nc3, [0, 0, 1, 0] is 2... Nc6 and [0, 0, 1, 1] is 2... e6.
  const SIDE = '1. e4 c5 2. Nf3 (2. Nc3 Nc6 (2... e6 3. g3) 3. g3) 2... d6 3. d4';
  const promotions: [string, Path, string, Path][] = [
    [
      'a side line becomes the main line at its branch point',
      [0, 0, 1, 0],
      '1. e4 c5 2. Nc3 (2. Nf3 d6 3. d4) 2... Nc6 (2... e6 3. g3) 3. g3',
      [0, 0, 0, 0],
    ],
    [
      'a side line of a side line: promoted within its own line first',
      [0, 0, 1, 1, 0],
      '1. e4 c5 2. Nf3 (2. Nc3 e6 (2... Nc6 3. g3) 3. g3) 2... d6 3. d4',
      [0, 0, 1, 0, 0],
    ],
    ['the main line: nothing changes', [0, 0, 0, 0], SIDE, [0, 0, 0, 0]],
  ];
  // Only the last non-zero index of the path turns to 0: [0, 0, 1, 1, 0] becomes [0, 0, 1, 0, 0],
  // so 2... e6 leads its own line while 2. Nc3 stays a side line.
  it.each(promotions)('Promote: %s', (_, path, after, at) => {
    const done = promoteLine(tree(SIDE), path);
    expect(writeMoveText(done.tree)).toBe(writeMoveText(tree(after)));
    expect(done.path).toEqual(at);
  });

  // After the path come the text left, the half-moves removed, the question and the path answered.
  // Deleting 2. Nf3 takes 3 of the 10 half-moves, and 2. Nc3 slides from index 1 to 0, which makes
  // it the main continuation.
  const deletions: [string, Path, string, number, string, Path][] = [
    [
      'from a main-line move: it and what follows; its own side line stays, promoted',
      [0, 0, 0],
      '1. e4 c5 2. Nc3 Nc6 (2... e6 3. g3) 3. g3',
      3,
      'Delete 3 moves from 2. Nf3?',
      [0, 0],
    ],
    [
      'from a side line: only that line',
      [0, 0, 1, 1],
      '1. e4 c5 2. Nf3 (2. Nc3 Nc6 3. g3) 2... d6 3. d4',
      2,
      'Delete 2 moves from 2... e6?',
      [0, 0, 1],
    ],
    [
      'the last move',
      [0, 0, 0, 0, 0],
      '1. e4 c5 2. Nf3 (2. Nc3 Nc6 (2... e6 3. g3) 3. g3) 2... d6',
      1,
      'Delete 1 move from 3. d4?',
      [0, 0, 0, 0],
    ],
  ];
  it.each(deletions)('Delete: %s', (_, path, after, removed, question, at) => {
    const start = tree(SIDE);
    // The question is asked of the tree before the deletion, and its count must agree with
    // `removed` below.
    expect(deleteQuestion(start, path)).toBe(question);
    const done = deleteFrom(start, path);
    expect(writeMoveText(done.tree)).toBe(writeMoveText(tree(after)));
    expect(done.removed).toBe(removed);
    expect(treeSize(done.tree)).toBe(treeSize(start) - removed);
    expect(done.path).toEqual(at);
  });

  it('asks with the number and the move, as "Delete 7 moves from 7... Nbd7?"', () => {
    // Fourteen zeros lead to half-move 14: 14 / 2 gives move 7, and an even count means Black,
    // hence the three dots. Half-moves 14 to 20 make the 7.
    const t = tree(`${NAJDORF} 6. Bg5 e6 7. f4 Nbd7 8. Qf3 Qc7 9. O-O-O b5 10. Bd3 Bb7`);
    expect(deleteQuestion(t, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])).toBe(
      'Delete 7 moves from 7... Nbd7?',
    );
  });
});

describe('comments, NAGs and the main line as the record keeps it', () => {
  it('sets a comment and NAGs on one move, the rest shared', () => {
    const start = tree('1. e4 c5 2. Nf3 (2. Nc3) 2... d6');
    const commented = setNags(setComment(start, [0, 0, 1], 'the closed line'), [0, 0, 1], [5]);
    expect(writeMoveText(commented)).toBe('1. e4 c5 2. Nf3 (2. Nc3 $5 {the closed line}) 2... d6');
    // Compares identity, not content: 2. Nf3 is a sibling of the edited move, so it must be the
    // same object in both trees.
    expect(commented.first[0].next[0].next[0]).toBe(start.first[0].next[0].next[0]);
  });

  it('gives the main line as numbered text and half-moves, side lines left out', () => {
    const t = tree('1. e4 c5 (1... e5 2. Nf3) 2. Nf3 {good} d6 $1');
    expect(mainLine(t)).toEqual(['e4', 'c5', 'Nf3', 'd6']);
    expect(mainLineRecord(t)).toEqual({ prepMoves: '1. e4 c5 2. Nf3 d6 ', moveCount: 4 });
    expect(mainLineRecord(EMPTY_TREE)).toEqual({ prepMoves: '', moveCount: 0 });
    expect(lineAt(t, [0, 1, 0])).toEqual(['e4', 'e5', 'Nf3']);
  });

  it('plays a line from a place, following what is there and branching where it differs', () => {
    // e4 and c5 are followed, Nc3 differs from Nf3 and gets index 1, and Nc6 then starts at index
    // 0 behind it.
    const done = addLine(treeOfLine(['e4', 'c5', 'Nf3', 'd6']), [], ['e4', 'c5', 'Nc3', 'Nc6']);
    expect(writeMoveText(done.tree)).toBe('1. e4 c5 2. Nf3 (2. Nc3 Nc6) 2... d6');
    expect(done.path).toEqual([0, 0, 1, 0]);
  });
});
