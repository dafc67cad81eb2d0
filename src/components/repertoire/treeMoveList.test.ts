/*
 * Checks the flat move list built from a tree against the PGN writer and against hand-worked
 * paths. Each case parses a short PGN, takes its first game's tree and passes that to the list
 * functions. A second group covers the cut of long side lines at 12 half-moves.
 */
import { readPgn } from './pgnRead';
import { writeMoveText } from './pgnWrite';
import { lineThrough, linesCutAt, moveListParts, type MoveListPart } from './treeMoveList';

/**
 * Suits only lists without a cut: a 'more' part would fall through to ')'. Signs are left out too.
 */
function text(parts: MoveListPart[]): string {
  return parts
    .map((p) =>
      p.kind === 'move'
        ? `${p.number ? `${p.number} ` : ''}${p.san}`
        : p.kind === 'comment'
          ? `{${p.text}}`
          : p.kind === 'open'
            ? '('
            : ')',
    )
    .join(' ')
    .replace(/\( /g, '(')
    .replace(/ \)/g, ')');
}

describe('the move list of a tree', () => {
  const trees = [
    '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 (6. Be3 e5 7. Nb3) 6... e6',
    '1. e4 c5 (1... e5 2. Nf3 (2. f4 exf4 (2... d5)) 2... Nc6) (1... e6) 2. Nf3 {main} d6',
    '1. e4 ({the queen pawn} 1. d4 d5) 1... c5',
  ];
  it.each(trees)('reads as PGN writes it: %s', (pgn) => {
    const tree = readPgn(pgn).games[0].tree;
    expect(text(moveListParts(tree))).toBe(writeMoveText(tree).replace(/\n/g, ' '));
  });

  it('gives each move its path and depth, and the Board its line through a place', () => {
    const tree = readPgn(trees[1]).games[0].tree;
    const moves = moveListParts(tree).filter((p) => p.kind === 'move');
    const d5 = moves.find((p) => p.san === 'd5');
    // Each path entry is an index among siblings: e4 0, e5 1 (after c5), f4 1 (after Nf3), d5 1
    // (after exf4).
    expect(d5).toMatchObject({ path: [0, 1, 1, 1], depth: 3, name: '2... d5' });
    expect(moves.find((p) => p.san === 'Nc6')).toMatchObject({ path: [0, 1, 0, 0], depth: 1 });
    expect(lineThrough(tree, [0, 1, 1, 1])).toEqual({ moves: ['e4', 'e5', 'f4', 'd5'], index: 4 });
    expect(lineThrough(tree, [0, 1])).toEqual({ moves: ['e4', 'e5', 'Nf3', 'Nc6'], index: 2 });
  });
});

describe('long side lines in the list', () => {
  const long = readPgn(`1. e4 (1. ${'Nf3 Nf6 Ng1 Ng8 '.repeat(5)}) 1... c5`).games[0].tree;

  it('lists a side line to 12 half-moves, then tells how many more wait for a tap', () => {
    const parts = moveListParts(long);
    // The side line has 5 × 4 = 20 half-moves: 12 listed plus e4 and c5 make 14, and 8 stay
    // hidden.
    expect(parts.filter((p) => p.kind === 'move')).toHaveLength(14);
    expect(parts.find((p) => p.kind === 'more')).toEqual({
      kind: 'more',
      line: '1',
      hidden: 8,
      depth: 1,
    });
    expect(moveListParts(long, new Set(['1'])).filter((p) => p.kind === 'move')).toHaveLength(22);
  });

  it('names the side lines a place lies in beyond their cut', () => {
    // Twelve entries from the branch just fit; the thirteenth is the first one hidden.
    expect(linesCutAt([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])).toEqual([]);
    expect(linesCutAt([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])).toEqual(['1']);
  });
});
