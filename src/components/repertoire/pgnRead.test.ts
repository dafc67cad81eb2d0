/*
 * Runs PGN text through the import plan and checks what would be made of it: names, notes, trees,
 * the faults reported and the reason when nothing can be imported. Trees are compared as the
 * writer's move text, so reader, planner and writer are exercised together. The summary shown to
 * the user is tested from the same plans, with the number stored and any failed write passed in by
 * hand. Nothing is stored by these tests.
 */
import { importSummary, planImport } from './importPlan';
import { treeSize } from './moveTree';
import { readPgn } from './pgnRead';
import { writeMoveText } from './pgnWrite';

/** What an import of the text makes: each preparation's name, notes and tree as move text. */
function made(text: string) {
  // Each preparation is flattened to [title, notes, move text], which lets the tables below state
  // it as three strings.
  const plan = planImport(text);
  return {
    preps: plan.preps.map((p) => [p.title, p.notes, writeMoveText(p.tree)]),
    faults: plan.faults,
    stop: plan.stop,
  };
}

/**
 * `extra` must begin with its own line break, as it is put straight after the Result tag and
 * before the blank line that ends the tags.
 */
const TAGS = (event: string, extra = '') =>
  `[Event "${event}"]\n[Site "?"]\n[White "?"]\n[Black "?"]\n[Result "*"]${extra}\n\n`;

describe('the shapes of real-world PGN', () => {
  // A line break inside an expected text is the writer's wrapping. In the first case the line up
  // to 8. O-O has 79 characters, and another " O-O" would make it 83, so that move goes on the
  // next line.
  const shapes: [string, string, [string, string, string][]][] = [
    [
      'a game with players, check signs, castling, a result',
      '[Event "Wch"]\n[White "Kasparov, G"]\n[Black "Karpov, A"]\n[Result "1-0"]\n\n1.e4 c5 2.Nf3 d6 3.d4 cxd4 4.Nxd4 Nf6 5.Nc3 a6 6.Be2 e5 7.Nb3 Be7 8.O-O O-O 1-0',
      [
        [
          'Kasparov, G - Karpov, A, Wch',
          '',
          '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be2 e5 7. Nb3 Be7 8. O-O\nO-O',
        ],
      ],
    ],
    [
      'side lines three deep, comments of both kinds, NAGs as $n and as signs',
      `${TAGS('Najdorf')}{Main ideas} 1. e4 c5 2. Nf3 d6 (2... Nc6 {classical} 3. d4 (3. Bb5 g6 (3... e6 4. O-O)) 3... cxd4) 3. d4!? cxd4 ; the open line\n4. Nxd4 $1 Nf6 5. Nc3 a6 *`,
      [
        [
          'Najdorf',
          'Main ideas',
          '1. e4 c5 2. Nf3 d6 (2... Nc6 {classical} 3. d4 (3. Bb5 g6 (3... e6 4. O-O))\n3... cxd4) 3. d4 $5 cxd4 {the open line} 4. Nxd4 $1 Nf6 5. Nc3 a6',
        ],
      ],
    ],
    [
      'a NAG after the first move of a side line, a comment before its first move',
      `${TAGS('Lines')}1. e4 c5 (1... e5 $2 2. Nf3) (\n{the French} 1... e6) 2. Nf3 *`,
      [['Lines', '', '1. e4 c5 (1... e5 $2 2. Nf3) ({the French} 1... e6) 2. Nf3']],
    ],
    [
      'a study: one chapter per game with ChapterName, move numbers after comments',
      `${TAGS('My study: Najdorf', '\n[ChapterName "Najdorf 6. Bg5"]')}1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 { sharp } 6... e6 *\n\n${TAGS('My study: Dragon')}1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 *`,
      [
        [
          'Najdorf 6. Bg5',
          '',
          '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 {sharp} 6... e6',
        ],
        ['My study: Dragon', '', '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6'],
      ],
    ],
    [
      'no tags: named by the opening reached',
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 *',
      [['B90 Sicilian, Najdorf', '', '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6']],
    ],
    [
      'two games with no blank line between them, Windows and old Mac line ends, a BOM',
      `\ufeff[Event "One"]\r\n\r\n1. e4 c5 2. Nf3 *\r\n[Event "Two"]\r\r1. e4 c5 2. c3 0-1\r`,
      [
        ['One', '', '1. e4 c5 2. Nf3'],
        ['Two', '', '1. e4 c5 2. c3'],
      ],
    ],
    [
      '0-0, e8Q, no spaces after numbers, half-point results',
      `${TAGS('Forms')}1.e4 d5 2.exd5 c6 3.dxc6 Nf6 4.cxb7 Nbd7 5.bxa8Q e5 6.Nf3 Bd6 7.Be2 0-0 8.0-0 ½-½`,
      [
        [
          'Forms',
          '',
          '1. e4 d5 2. exd5 c6 3. dxc6 Nf6 4. cxb7 Nbd7 5. bxa8=Q e5 6. Nf3 Bd6 7. Be2 O-O\n8. O-O',
        ],
      ],
    ],
  ];
  it.each(shapes)('%s', (_, text, preps) => {
    const result = made(text);
    // These shapes are all valid input, so even a tolerated fault counts as a failure.
    expect(result.faults).toEqual([]);
    expect(result.preps).toEqual(preps);
  });

  it('reads 2,000 games, and says it read no more of a longer text', () => {
    const game = `${TAGS('G')}1. e4 c5 2. Nf3 *\n\n`;
    // Exactly 2000 games are within the limit; the one game more below is what brings the fault,
    // while the first 2000 are still kept.
    expect(planImport(game.repeat(2000)).preps).toHaveLength(2000);
    const over = planImport(game.repeat(2001));
    expect(over.preps).toHaveLength(2000);
    expect(over.faults).toEqual(['Only the first 2000 games were read: at most 2000 at once']);
  });
});

describe('faults: what is kept and what is said', () => {
  // The columns after the text are the trees kept, the faults said and the stop reason. An illegal
  // move ends only its own line: after 3. Ke3 the reader also drops the Nf6 behind it, yet takes
  // up the main line again at 2... d6. Stop stays null in these cases because something could
  // still be imported.
  const faults: [string, string, string[], string[], string | null][] = [
    [
      'an illegal move in a side line: that line ends there, the rest is read',
      `${TAGS('A')}1. e4 c5 2. Nf3 (2. Nc3 Nc6 3. Ke3 Nf6) 2... d6 *\n\n${TAGS('B')}1. d4 *`,
      ['1. e4 c5 2. Nf3 (2. Nc3 Nc6) 2... d6', '1. d4'],
      ['Game 1, after 2... Nc6: 3. Ke3 is not legal here'],
      null,
    ],
    [
      'an illegal move in the main line, named as the issue names it',
      `${TAGS('C')}1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be3 e5 7. Nb3 Be6 8. f3 Nbd7 9. Qd2 b5 10. O-O-O Nb6 11. g4 Nc4 12. Bxc4 bxc4 13. Nc5 Qc7 14. Nf3 Qxb2 *`,
      [
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be3 e5 7. Nb3 Be6 8. f3\nNbd7 9. Qd2 b5 10. O-O-O Nb6 11. g4 Nc4 12. Bxc4 bxc4 13. Nc5 Qc7',
      ],
      ['Game 1, after 13... Qc7: 14. Nf3 is not legal here'],
      null,
    ],
    [
      'a truncated file: what was read is kept, the open side line said',
      `${TAGS('T')}1. e4 c5 2. Nf3 (2. Nc3 Nc6 3. g3 {the closed`,
      ['1. e4 c5 2. Nf3 (2. Nc3 Nc6 3. g3 {the closed})'],
      [
        'Game 1: a comment is not closed; the text ends in it',
        'Game 1: a side line is not closed; the text may be cut short',
      ],
      null,
    ],
    [
      'a set-up position: named and not imported',
      `${TAGS('S', '\n[SetUp "1"]\n[FEN "8/8/8/4k3/8/8/4K3/8 w - - 0 1"]')}1. Kd3 *\n\n${TAGS('N')}1. e4 *`,
      ['1. e4'],
      ['Game 1 starts from a set-up position: not imported'],
      null,
    ],
  ];
  it.each(faults)('%s', (_, text, trees, said, stop) => {
    const result = made(text);
    // Index 2 is the move text in the triple that `made` builds; names and notes do not matter
    // here.
    expect(result.preps.map((p) => p[2])).toEqual(trees);
    expect(result.faults).toEqual(said);
    expect(result.stop).toBe(stop);
  });

  // Unlike the faults above, these texts give no preparation at all. The last one is 3 characters
  // repeated 2 * 1024 * 1024 times, 6,291,456 in all, which is the 6.0 MB of the message.
  const nothing: [string, string, string][] = [
    ['empty text', '   \n', 'The text holds no game'],
    [
      'binary noise',
      '\u0000\u0001PK\u0003\u0004\u00ff\u00fe\u0010\u0011 \u0007\u0008',
      'The text holds no game that can be read',
    ],
    [
      '6 MB',
      'e4 '.repeat(2 * 1024 * 1024),
      'The text is 6.0 MB: at most 5 MB can be imported at once',
    ],
  ];
  it.each(nothing)('%s: nothing made, and said', (_, text, stop) => {
    const plan = planImport(text);
    expect(plan.preps).toEqual([]);
    expect(plan.stop).toBe(stop);
    // The stop reason comes first in the summary, with 0 stored and no failed write passed in.
    expect(importSummary(plan, 0, null)[0]).toBe(`Nothing imported: ${stop}`);
  });

  it('keeps a tree to 10,000 half-moves and says so', () => {
    // Knights out and back: 4 half-moves a round, 2,600 rounds.
    const rounds = '1. Nf3 Nf6 2. Ng1 Ng8 '.repeat(2600);
    // The rounds add up to 10,400 half-moves, 400 over the limit. Move numbers start again at 1 in
    // each round, so the count expected here rests on the moves themselves.
    const reading = readPgn(`${TAGS('Long')}${rounds}*`);
    // The half-moves up to the limit are kept, so an overlong game is cut rather than refused.
    expect(treeSize(reading.games[0].tree)).toBe(10000);
    expect(reading.faults).toEqual([
      'Game 1 holds more than 10000 half-moves: the rest was not imported',
    ]);
  });

  it('sums up what was made, what a failed write stopped and what was skipped', () => {
    // Four games, of which the third has a FEN tag and is not imported. That leaves three
    // preparations, from games 1, 2 and 4, while faults go on using the game's number in the text.
    const plan = planImport(
      `${TAGS('A')}1. e4 *\n\n${TAGS('B')}1. d4 *\n\n${TAGS('C', '\n[FEN "8/8/8/4k3/8/8/4K3/8 w - - 0 1"]')}*\n\n${TAGS('D')}1. c4 *`,
    );
    // The second argument is how many preparations were stored, and null means that no write
    // failed.
    expect(importSummary(plan, 3, null)).toEqual([
      '3 preparations made',
      'Game 3 starts from a set-up position: not imported',
    ]);
    // Here the write of game 2 fails after one was stored. The summary gives the count first, then
    // where saving stopped and what is stored, and the fault from reading last.
    expect(importSummary(plan, 1, { game: 2, reason: 'storage is full' })).toEqual([
      '1 preparation made',
      'Not saved from game 2 on: storage is full. Stored: game 1',
      'Game 3 starts from a set-up position: not imported',
    ]);
  });
});
