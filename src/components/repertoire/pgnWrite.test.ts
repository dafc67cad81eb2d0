/*
 * Checks the PGN writer against fixed text and against the reader. A tree goes through prepGame,
 * masterGame or variationGame into writeGame or writeGames, and the text comes back through
 * planImport, which must report no faults. The trees before and after are then compared, so a loss
 * on either side fails the test. Line widths are checked on the same text.
 */
import { allMasterGames, openingByKey } from '../../data/masterGameLookup';
import { openingsData } from '../../data/openings';
import { planImport } from './importPlan';
import { type MoveTree, setComment, setNags } from './moveTree';
import { masterGame, prepGame, variationGame } from './pgnExport';
import { readPgn } from './pgnRead';
import { writeGame, writeGames, writeMoveText } from './pgnWrite';

/**
 * Text that yields no game gives an empty tree, so tree('') can stand for a preparation without
 * moves.
 */
function tree(text: string): MoveTree {
  return readPgn(text).games[0]?.tree ?? { first: [] };
}

/** What an import sees of a text: name, notes and tree of each preparation. */
function imported(text: string) {
  const plan = planImport(text);
  // A skipped move or tag fails here, before any tree is compared.
  expect(plan.faults).toEqual([]);
  return plan.preps.map((p) => ({ title: p.title, notes: p.notes, tree: p.tree }));
}

/** The longest line of move text (a tag pair cannot be broken). */
function longestLine(text: string): number {
  // Tag lines count as 0, so the title of 128 characters does not break the width check.
  return Math.max(...text.split('\n').map((l) => (l.startsWith('[') ? 0 : l.length)));
}

describe('PGN written', () => {
  it('has the seven tag roster first, the notes as the game comment, 80 columns', () => {
    const najdorf = tree(
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 (6. Be3 e5 7. Nb3) 6... e6',
    );
    const text = writeGame(prepGame({ title: 'Najdorf "main"', notes: 'Sharp.', tree: najdorf }));
    // The first line of moves is 77 characters long. Adding a space and "6... e6" would make 85,
    // so the whole token wraps and the number stays with its move. Black's number is repeated
    // because a side line came between.
    expect(text).toBe(
      [
        '[Event "Najdorf \\"main\\""]',
        '[Site "?"]',
        '[Date "????.??.??"]',
        '[Round "?"]',
        '[White "?"]',
        '[Black "?"]',
        '[Result "*"]',
        '[ChapterName "Najdorf \\"main\\""]',
        '[ECO "B95"]',
        '[Opening "Sicilian, Najdorf, 6...e6"]',
        '',
        '{Sharp.}',
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 (6. Be3 e5 7. Nb3)',
        '6... e6 *',
        '',
      ].join('\n'),
    );
  });

  // Every shape a preparation takes, exported and imported again: the same trees, names, notes.
  const shapes: [string, string, string, MoveTree][] = [
    ['no moves, no name', '', '', tree('')],
    ['a name and notes of two paragraphs', 'Dragon', 'Line one.\n\nLine two.', tree('1. e4 c5')],
    [
      'side lines nested three deep, several at one point',
      'Deep',
      '',
      tree('1. e4 c5 (1... e5 2. Nf3 (2. f4 exf4 (2... d5)) 2... Nc6) (1... e6) 2. Nf3 d6'),
    ],
    [
      'comments and NAGs everywhere, a comment before a side line',
      'Annotated',
      'Notes',
      setNags(
        setComment(
          tree('1. e4 c5 2. Nf3 ({the closed} 2. Nc3 $6 Nc6 {and now} 3. g3) 2... d6 $1 $14'),
          [0, 0, 0],
          'the open line, then 3. d4',
        ),
        [0, 0, 0],
        [1],
      ),
    ],
    [
      'a long line with a long comment, wrapped',
      'x'.repeat(128),
      'n'.repeat(300),
      setComment(
        tree(
          '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be3 e5 7. Nb3 Be6 8. f3 Nbd7 9. Qd2 b5 10. O-O-O',
        ),
        [0, 0, 0, 0, 0],
        'word '.repeat(60).trim(),
      ),
    ],
  ];
  it.each(shapes)('round trip: %s', (_, title, notes, shape) => {
    const text = writeGames([prepGame({ title, notes, tree: shape })]);
    // A word is not split: the 300 n's are one token, and with both braces the line is 302
    // characters, hence length plus 2.
    expect(longestLine(text)).toBeLessThanOrEqual(notes.length > 80 ? notes.length + 2 : 80);
    const [back] = imported(text);
    expect(back.title).toBe(title);
    expect(back.notes).toBe(notes);
    expect(writeMoveText(back.tree)).toBe(writeMoveText(shape));
    expect(back.tree).toEqual(shape);
  });

  it('round trip over all 319 master games and 195 variations, in one file', () => {
    const games = allMasterGames().map((g) => masterGame(g, openingByKey(g.variation)));
    const variations = openingsData.map(variationGame);
    expect(games).toHaveLength(319);
    expect(variations.length).toBeGreaterThanOrEqual(195);
    const all = [...games, ...variations];
    const text = writeGames(all);
    expect(longestLine(text)).toBeLessThanOrEqual(80);
    const back = imported(text);
    expect(back).toHaveLength(all.length);
    // Games are matched by position, so the import has to keep the order of the text.
    back.forEach((b, i) => expect(b.tree).toEqual(all[i].tree));
    expect(back[0].title).toBe(
      `${allMasterGames()[0].white} - ${allMasterGames()[0].black}, ${allMasterGames()[0].event}`,
    );
    // The variations follow the master games, so the first of them sits at index games.length.
    expect(back[games.length].title).toBe(openingsData[0].title);
    // Every move of the catalogues was read: the master games keep all their half-moves.
    allMasterGames().forEach((g, i) => {
      const count = Number(g.moveCount);
      // A moveCount that does not convert to a finite number is passed over.
      if (Number.isFinite(count)) expect(mainLength(back[i].tree)).toBe(count);
    });
  });
});

/**
 * Counts half-moves along the first move of each list, leaving side lines out: 1. e4 c5 2. Nf3
 * gives 3, an empty tree 0.
 */
function mainLength(t: MoveTree): number {
  let n = 0;
  for (let m = t.first; m.length > 0; m = m[0].next) n += 1;
  return n;
}
