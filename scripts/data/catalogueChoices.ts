/**
 * The editorial choices behind the opening catalogue, read by scripts/data/openings.ts: which
 * lines of `std_eco` give way to which others, and the few names the ECO tables get wrong.
 *
 * `std_eco` gives the catalogue its lines code by code, but spends many of them on curiosities
 * (five Wing Gambit lines, traps, one-move stubs) while main lines are missing. Each swap below
 * puts a line that players meet more often in the place of one they hardly meet, inside the same
 * ECO code, so every code keeps its count and every other record keeps its key. The new line
 * comes from `b.tsv` where that table has it; where it has no line deep enough, its moves are the
 * ones most played in the master game collection (`master-games-sicilian.pgn`).
 *
 * `games` counts the games of that collection whose moves begin with the line as written (checks
 * and mates aside); it is the measure by which the choices were made, and a data test recounts it.
 */

/** Where a line's moves come from. */
export type LineSource = 'std_eco' | 'b.tsv' | 'master games';

/**
 * One exchange inside a single code: drop leaves, add comes in, and the number of lines stays the
 * same. The data test holds both halves at once, since openingsData must contain add.moves under
 * eco and must not contain drop.moves there. Both are compared as text, so move numbers, spaces
 * and check signs have to be written just as the catalogue writes them. The source of drop is not
 * recorded because it is std_eco by definition, and for the same reason add.source cannot take
 * that value: the compiler refuses it.
 */
export type Swap = {
  /**
   * Serves for both halves, and for a line taken from b.tsv it is also the code under which the
   * table must file that line. There is no fromEco here as there is in Addition, so a line that
   * b.tsv keeps under a different code cannot be swapped in with the source 'b.tsv'; the data test
   * would not find it. The code is no unique key: B20 has four swaps, B21, B27 and B40 have three
   * each, and B22 and B74 have two. Anything that looks up a swap by code alone has to expect
   * several.
   */
  eco: string;
  /** The std_eco line that leaves the catalogue, and the collection's games that begin with it. */
  drop: { moves: string; games: number };
  /** The line that takes its place, where it comes from, and the games that begin with it. */
  add: { moves: string; source: Exclude<LineSource, 'std_eco'>; games: number };
  /**
   * Prose for whoever weighs the choice again; the data test compares codes, moves, sources and
   * counts but not this text. Statements in it therefore have to be checked by hand when the entry
   * or its neighbours change. "2. c4 is played far more often" rests on 15 games against 1, and
   * would need rewording if a new collection turned that round. Remarks about other lines are as
   * easily outdated: the B85 entry says that three Qc7 lines stay, and the B44 entry that the line
   * with 10...b6 stays, so dropping one of those later makes the text untrue.
   */
  reason: string;
};

/**
 * Kept in ascending order of code. In each entry either add.games is greater than drop.games, or
 * the dropped line is a stub that other catalogue lines still begin with. The second case is
 * needed because a line that merely goes deeper can hardly outnumber its own beginning: in B78 the
 * stub has 75 games, and the same moves with 10...Rc8 have 33. There the new line itself begins
 * with the stub and satisfies the test. In B40 it does not, as 3. c3 replaces 3. d4 cxd4 (2763
 * games against 157), so that entry depends on deeper 3. d4 lines staying in the catalogue.
 */
export const SWAPS: readonly Swap[] = [
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. c4 d6 3. Nc3 Nc6 4. g3 h5', games: 0 },
    add: {
      moves: '1. e4 c5 2. g3 d5 3. exd5 Qxd5 4. Nf3 Bg4',
      source: 'master games',
      games: 10,
    },
    reason:
      'The Gloria Variation is a curiosity no game of the collection plays; 2...d5 is the main answer to 2. g3, and like the Gloria this line holds the 8 half-moves the second book line has.',
  },
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. b4 cxb4 3. a3 bxa3', games: 4 },
    add: { moves: '1. e4 c5 2. b3', source: 'b.tsv', games: 79 },
    reason:
      'One of five Wing Gambit lines; 2. b3 is the most played second move of the code after 2. Ne2.',
  },
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. b4 cxb4 3. a3 d5 4. exd5 Qxd5 5. Bb2', games: 1 },
    add: { moves: '1. e4 c5 2. c4', source: 'b.tsv', games: 15 },
    reason: 'One of five Wing Gambit lines; 2. c4 is played far more often.',
  },
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. b4 cxb4 3. c4', games: 0 },
    add: { moves: '1. e4 c5 2. a3', source: 'b.tsv', games: 13 },
    reason: 'One of five Wing Gambit lines; 2. a3 is played far more often.',
  },
  {
    eco: 'B21',
    drop: { moves: '1. e4 c5 2. d4 cxd4 3. Nf3 e5 4. c3', games: 1 },
    add: { moves: '1. e4 c5 2. d4 cxd4 3. Nf3', source: 'b.tsv', games: 33 },
    reason:
      'The Andreaschek Gambit is a trap line of the Morphy Gambit; 3. Nf3 itself is what is played.',
  },
  {
    eco: 'B21',
    drop: {
      moves:
        '1. e4 c5 2. d4 cxd4 3. c3 dxc3 4. Nxc3 Nc6 5. Nf3 d6 6. Bc4 e6 7. O-O a6 8. Qe2 b5 9. Bb3 Ra7',
      games: 1,
    },
    add: {
      moves: '1. e4 c5 2. d4 cxd4 3. c3 dxc3 4. Nxc3 Nc6 5. Nf3',
      source: 'master games',
      games: 6,
    },
    reason:
      "The Chicago Defence's 9...Ra7 is a rarity; the accepted gambit's main moves are 4. Nxc3 Nc6 5. Nf3 (b.tsv stops at 3...dxc3).",
  },
  {
    eco: 'B21',
    drop: { moves: '1. e4 c5 2. d4', games: 65 },
    add: { moves: '1. e4 c5 2. f4 d5 3. exd5 Nf6', source: 'b.tsv', games: 8 },
    reason:
      'A one-move stub that b.tsv misnames the Smith-Morra Gambit (the gambit is 3. c3, which stays); the Tal Gambit is the main answer to 2. f4.',
  },
  {
    eco: 'B22',
    drop: { moves: '1. e4 c5 2. c3 Nf6 3. e5 Nd5 4. Nf3 Nc6 5. Na3', games: 1 },
    add: {
      moves: '1. e4 c5 2. c3 d5 3. exd5 Qxd5 4. d4 Nf6 5. Nf3 Bg4',
      source: 'b.tsv',
      games: 37,
    },
    reason: 'The Heidenfeld Variation is a rarity; 2...d5 is one of the two main answers to 2. c3.',
  },
  {
    eco: 'B22',
    drop: { moves: '1. e4 c5 2. c3', games: 479 },
    add: { moves: '1. e4 c5 2. c3 Nf6 3. e5 Nd5 4. d4 cxd4', source: 'b.tsv', games: 97 },
    reason:
      'A one-move stub; 2...Nf6 is the other main answer to 2. c3, and both lines still begin with it.',
  },
  {
    eco: 'B23',
    drop: { moves: '1. e4 c5 2. Nc3 Nc6 3. f4 g6 4. Nf3 Bg7 5. Bc4 e6 6. f5', games: 3 },
    add: {
      moves: '1. e4 c5 2. Nc3 Nc6 3. f4 g6 4. Nf3 Bg7 5. Bb5',
      source: 'master games',
      games: 21,
    },
    reason:
      "The Schofman Variation's 6. f5 is a rarity; 5. Bb5 is the Grand Prix Attack's most played fifth move (b.tsv has no such line).",
  },
  {
    eco: 'B24',
    drop: {
      moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 e6 6. Be3 Nd4 7. Nce2',
      games: 1,
    },
    add: { moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7', source: 'b.tsv', games: 65 },
    reason:
      "The Smyslov Variation's 7. Nce2 is a rarity; the Closed Sicilian's fianchetto position is where its main lines begin.",
  },
  {
    eco: 'B27',
    drop: { moves: '1. e4 c5 2. Nf3 g6 3. c4 Bh6', games: 0 },
    add: { moves: '1. e4 c5 2. Nf3 g6 3. d4', source: 'b.tsv', games: 111 },
    reason:
      'The Acton Extension is a curiosity no game of the collection plays; 3. d4 is the main answer to 2...g6.',
  },
  {
    eco: 'B27',
    drop: { moves: '1. e4 c5 2. Nf3 Qc7', games: 3 },
    add: { moves: '1. e4 c5 2. Nf3 g6 3. c3', source: 'master games', games: 51 },
    reason:
      'The Quinteros Variation is a rarity; 3. c3 is the other main answer to 2...g6 (b.tsv has it only with 3...Bg7 4. d4 Qa5).',
  },
  {
    eco: 'B27',
    drop: { moves: '1. e4 c5 2. Nf3 Qa5', games: 1 },
    add: { moves: '1. e4 c5 2. Nf3 g6 3. d4 Bg7', source: 'b.tsv', games: 28 },
    reason: 'The Mongoose Variation is a rarity; 3...Bg7 is the usual answer to 3. d4.',
  },
  {
    eco: 'B30',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6', games: 3985 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. Bb5 e6 4. O-O Nge7',
      source: 'master games',
      games: 208,
    },
    reason:
      "A two-move stub whose lines all go on in other codes; the Rossolimo's 3...e6 4. O-O Nge7 is one of its two main lines (b.tsv has no 3...e6 line).",
  },
  {
    eco: 'B31',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. Bb5 g6 4. O-O Bg7 5. Re1 e5 6. b4', games: 3 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. Bb5 g6 4. Bxc6 dxc6 5. d3 Bg7 6. h3',
      source: 'master games',
      games: 137,
    },
    reason:
      "The Gurgenidze Variation's 6. b4 is a rarity; 4. Bxc6 dxc6 5. d3 Bg7 6. h3 is the Rossolimo's most played line (b.tsv has no 4. Bxc6 line).",
  },
  {
    eco: 'B32',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 d5', games: 8 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 e5 5. Nb5 d6 6. N1c3 a6 7. Na3 b5 8. Nd5',
      source: 'master games',
      games: 44,
    },
    reason:
      "The Nimzo-American Variation is a rarity; the Kalashnikov's main line goes on 6. N1c3 a6 7. Na3 b5 8. Nd5 (b.tsv stops at 5...d6).",
  },
  {
    eco: 'B33',
    drop: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Bg5 a6 8. Na3 Be6',
      games: 19,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Bg5 a6 8. Na3 b5 9. Nd5',
      source: 'b.tsv',
      games: 351,
    },
    reason:
      "The Bird Variation's 8...Be6 is a side line; 9. Nd5 is one of the Sveshnikov's two main lines.",
  },
  {
    eco: 'B37',
    drop: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Bg7 6. Nc2 d6 7. Be2 Nh6',
      games: 0,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Bg7 6. Nc2',
      source: 'master games',
      games: 14,
    },
    reason:
      "The Simagin Variation's 7...Nh6 is a rarity no game of the collection plays; 6. Nc2 is the code's usual move (b.tsv has no shorter line).",
  },
  {
    eco: 'B40',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4', games: 2763 },
    add: { moves: '1. e4 c5 2. Nf3 e6 3. c3', source: 'b.tsv', games: 157 },
    reason:
      'A stub that every line of B40-B49 passes through; 3. c3 is the most played third move other than 3. d4.',
  },
  {
    eco: 'B40',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 d5', games: 15 },
    add: { moves: '1. e4 c5 2. Nf3 e6 3. Nc3', source: 'master games', games: 295 },
    reason:
      'The Marshall Counterattack is a rarity; 3. Nc3 is played far more often (b.tsv has no such line).',
  },
  {
    eco: 'B40',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Bb4 6. Bd3 e5', games: 6 },
    add: { moves: '1. e4 c5 2. Nf3 e6 3. b3', source: 'b.tsv', games: 87 },
    reason: 'The Jaffe Variation is a rarity; 3. b3 is played far more often.',
  },
  {
    eco: 'B41',
    drop: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. c4 Nf6 6. Nc3 Bb4 7. Bd3 Nc6 8. Bc2',
      games: 0,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. c4 Nf6 6. Nc3 Bb4',
      source: 'master games',
      games: 58,
    },
    reason:
      "The Bronstein Variation's 8. Bc2 is played by no game of the collection; 6...Bb4 is the position it grows from, and where the games part.",
  },
  {
    eco: 'B42',
    drop: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Bd3 Nf6 6. O-O d6 7. c4 g6',
      games: 6,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Bd3 Nf6 6. O-O Qc7',
      source: 'master games',
      games: 97,
    },
    reason:
      "The Gipslis Variation's 7...g6 is a rarity; 6...Qc7 is the most played answer to 6. O-O (b.tsv has no such line).",
  },
  {
    eco: 'B44',
    drop: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nb5 d6 6. c4 Nf6 7. N1c3 a6 8. Na3 d5',
      games: 3,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nb5 d6 6. c4 Nf6 7. N1c3 a6 8. Na3',
      source: 'master games',
      games: 68,
    },
    reason:
      "The Gary Gambit's 8...d5 is a rarity; the Szen's main line up to 8. Na3 is where the games part (b.tsv has it only with 10...b6, which stays).",
  },
  {
    eco: 'B45',
    drop: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Nf6 6. Ndb5 Bb4 7. Nd6+',
      games: 7,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Nf6',
      source: 'b.tsv',
      games: 356,
    },
    reason:
      "The American Attack's 7. Nd6+ is a rarity; the Four Knights itself was missing, and its games were filed under the French Variation.",
  },
  {
    eco: 'B50',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. b4', games: 6 },
    add: { moves: '1. e4 c5 2. Nf3 d6 3. c3 Nf6 4. Be2', source: 'master games', games: 84 },
    reason:
      'The deferred Wing Gambit is a rarity; 3. c3 Nf6 4. Be2 is the most played line of the code apart from 3. d4 (b.tsv stops at 3. c3).',
  },
  {
    eco: 'B52',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. Bb5+ Bd7 4. Bxd7+ Qxd7 5. O-O Nc6 6. c3 Nf6 7. d4',
      games: 8,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. Bb5+ Bd7 4. Bxd7+ Nxd7 5. O-O Ngf6',
      source: 'master games',
      games: 72,
    },
    reason:
      'The Haag Gambit is a rarity; 4...Nxd7 5. O-O Ngf6 is the other recapture and is played far more often (b.tsv has no such line).',
  },
  {
    eco: 'B53',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Qxd4 Nc6 5. Bb5 Qd7', games: 2 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Qxd4 Nc6 5. Bb5 Bd7 6. Bxc6 Bxc6 7. Nc3',
      source: 'master games',
      games: 54,
    },
    reason:
      "The Zaitsev Defence's 5...Qd7 is a rarity; 5...Bd7 6. Bxc6 Bxc6 7. Nc3 is the Chekhover's main line (b.tsv has no such line).",
  },
  {
    eco: 'B56',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Bb5+', games: 3 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. g3',
      source: 'b.tsv',
      games: 43,
    },
    reason:
      "The Venice Attack against 5...e5 is a rarity; 6. g3 is one of the Classical Variation's sixth moves of this code.",
  },
  {
    eco: 'B57',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bc4 g6 7. Nxc6 bxc6 8. e5',
      games: 6,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bc4 Qb6 7. Nb3 e6',
      source: 'master games',
      games: 33,
    },
    reason:
      "The Magnus Smith Trap is a trap, not a line; the Anti-Sozin's main moves 7. Nb3 e6 follow 6...Qb6 (b.tsv stops there).",
  },
  {
    eco: 'B58',
    drop: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 d6 6. Be2 e5 7. Nxc6',
      games: 2,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Be2 e5 7. Nf3 h6 8. O-O',
      source: 'master games',
      games: 33,
    },
    reason:
      "The Louma Variation's 7. Nxc6 is a rarity; 7. Nf3 h6 8. O-O is the Boleslavsky's main line of this code (b.tsv has no such line).",
  },
  {
    eco: 'B60',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 g6', games: 11 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 Qb6 7. Nb3 e6',
      source: 'master games',
      games: 15,
    },
    reason:
      '6...g6 loses the pawn structure to 7. Bxf6; 6...Qb6 7. Nb3 e6 is the sounder and more played side line (b.tsv has no such line).',
  },
  {
    eco: 'B71',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. f4 Nbd7', games: 0 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. f4 Nc6',
      source: 'master games',
      games: 22,
    },
    reason:
      'No game of the collection plays 6...Nbd7; 6...Nc6 is the most played answer to 6. f4 (b.tsv has no such line).',
  },
  {
    eco: 'B72',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. Qd2 O-O 9. O-O-O',
      games: 7,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6',
      source: 'b.tsv',
      games: 62,
    },
    reason:
      "The Grigoriev Variation's 9. O-O-O is a rarity; 7...Nc6 is the position that the code's lines share.",
  },
  {
    eco: 'B73',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. f4 Qb6 10. e5',
      games: 2,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O',
      source: 'master games',
      games: 77,
    },
    reason:
      "The Zollner Gambit is a rarity; 8...O-O is the Classical Dragon's main position, from which 9. Nb3 (B74) and 9. Qd2 part (b.tsv has no such line).",
  },
  {
    eco: 'B74',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. Nb3 Be6 10. f4 Na5 11. f5 Bc4 12. Bd3 Bxd3 13. cxd3 d5',
      games: 0,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. Nb3 Be6 10. f4',
      source: 'master games',
      games: 34,
    },
    reason:
      "The Bernard Defence is played by no game of the collection; 9...Be6 10. f4 is the 9. Nb3 line's main position (b.tsv has no such line).",
  },
  {
    eco: 'B74',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. Nb3 Be6 10. f4 Na5 11. f5 Bc4 12. Bd3',
      games: 2,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. Nb3 Be6 10. f4 Na5',
      source: 'b.tsv',
      games: 11,
    },
    reason:
      "The Spielmann Variation's 12. Bd3 is a rarity; 10...Na5 is the position it and the Stockholm Attack grow from.",
  },
  {
    eco: 'B76',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. O-O-O',
      games: 144,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. O-O-O d5 10. exd5 Nxd5',
      source: 'master games',
      games: 67,
    },
    reason:
      'A one-move stub; 9...d5 is the main answer to 9. O-O-O, and 10. exd5 Nxd5 its main moves (b.tsv has no 9...d5 line).',
  },
  {
    eco: 'B77',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 a5',
      games: 3,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 Bd7 10. Bb3',
      source: 'b.tsv',
      games: 58,
    },
    reason: "The Byrne Variation's 9...a5 is a rarity; 10. Bb3 is the Yugoslav Attack's main line.",
  },
  {
    eco: 'B78',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 Bd7 10. O-O-O',
      games: 75,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 Bd7 10. O-O-O Rc8',
      source: 'b.tsv',
      games: 33,
    },
    reason: "A one-move stub, the code's only line; 10...Rc8 is its main answer.",
  },
  {
    eco: 'B80',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bb5+', games: 0 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be3',
      source: 'master games',
      games: 89,
    },
    reason:
      "The Vitolins Variation is played by no game of the collection; 6. Be3 (the English Attack) is the code's main move (b.tsv has it only with 6...a6 7. Qd2, which stays).",
  },
  {
    eco: 'B85',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6 7. O-O Qc7 8. f4 Nc6',
      games: 4,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6 7. O-O Be7 8. f4',
      source: 'master games',
      games: 121,
    },
    reason:
      'A side line of the Qc7 lines, three of which stay; 7...Be7 8. f4 is reached far more often (b.tsv has no such line).',
  },
  {
    eco: 'B90',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be3', games: 1327 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be3 e5 7. Nb3 Be6 8. f3',
      source: 'b.tsv',
      games: 368,
    },
    reason: "A one-move stub; 6...e5 7. Nb3 Be6 8. f3 is the English Attack's main line.",
  },
  {
    eco: 'B92',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be2', games: 693 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be2 e5 7. Nb3 Be7 8. O-O O-O',
      source: 'b.tsv',
      games: 257,
    },
    reason: "A one-move stub, the code's only line; 6...e5 7. Nb3 Be7 8. O-O O-O is its main line.",
  },
];

/** Lines added beside std_eco's because std_eco has too few for their code. */
export type Addition = {
  /**
   * The code under which the line stands in the catalogue, which is not always where its source
   * files it. The data test uses the two separately: it looks for this code with the exact moves
   * in openingsData, but searches b.tsv under fromEco when that is given and under this code
   * otherwise. The 4...g6 line must thus appear as B34 in the catalogue and as B32 in the table.
   * Leaving fromEco out there would make the test look for a B34 row, and setting this field to
   * B32 would put the line among the wrong neighbours.
   */
  eco: string;
  /**
   * The whole line from move 1, with move numbers, single spaces and check signs, as in "3. Bb5+
   * Nd7". It is used in two ways. Against openingsData it is compared as text, so one different
   * space is a mismatch. Against b.tsv and the game collection it is split into moves first, and
   * there the position reached is what counts. The moves must be legal from the starting position,
   * since the data test plays them out with chess.js. A line may end after either side's move; the
   * two additions both end after Black's, at 8 and 12 half-moves.
   */
  moves: string;
  /** First or last among the lines of its code. */
  at: 'first' | 'last';
  /**
   * A claim that the data test checks in both directions. With 'b.tsv' the table must have a row
   * for the position under the code searched; with 'master games' it must have none. The rows are
   * matched by position and not by move order, so a table row that reaches the same position
   * through other moves also counts as found. The B51 line may be called 'master games' only as
   * long as b.tsv has no B51 row ending in its final position; should a newer table bring one,
   * this value has to change with it.
   */
  source: Exclude<LineSource, 'std_eco'>;
  /** The code b.tsv files the line under, where that is another one. */
  fromEco?: string;
  /**
   * A stored figure, which must equal what gamesReaching finds in the collection, to the game.
   * That counter goes by the position: a game that gets there by another order of moves is
   * included, provided it does not take too many extra half-moves. Changing the moves, even by one
   * half-move, or replacing the collection therefore means counting again. Unlike the figures of a
   * swap, this one is not weighed against another line, so no least number is demanded of an
   * addition; 358 for B34 and 68 for B51 are there to show how often each line is met.
   */
  games: number;
  /**
   * Says how many places the code has and how many std_eco fills, which is the ground for adding a
   * line at all: two lines for three places in B34, one for two in B51, so one addition closes
   * each gap. It also says why this line was picked. These numbers appear nowhere else in the
   * entry and the data test does not read them, so they need checking by hand if the places of a
   * code or the lines of std_eco change.
   */
  reason: string;
};

/**
 * Each entry makes its code one line longer, where a swap leaves the length alone. The two entries
 * here are matched by two in DROPS, so the three lists together leave the total number of lines as
 * it was; adding an entry to one list without the other shifts that total. The place within the
 * code is chosen per entry: 4...g6 goes first in B34, ahead of the lines that grow from it, and
 * the Moscow line goes last in B51. Every entry must also be present in openingsData, so a change
 * here has to be carried through to the catalogue.
 */
export const ADDITIONS: readonly Addition[] = [
  {
    eco: 'B34',
    moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6',
    at: 'first',
    source: 'b.tsv',
    fromEco: 'B32',
    games: 358,
    reason:
      'std_eco has two B34 lines for three places. 4...g6 itself, which b.tsv files under B32, is the position both B34 lines (and B35-B39) grow from.',
  },
  {
    eco: 'B51',
    moves: '1. e4 c5 2. Nf3 d6 3. Bb5+ Nd7 4. d4 cxd4 5. Qxd4 a6 6. Bxd7+ Bxd7',
    at: 'last',
    source: 'master games',
    games: 68,
    reason:
      "std_eco has one B51 line for two places. 3...Nd7 is the Moscow Variation's most played answer but neither table has it; its main moves in the collection are 4. d4 cxd4 5. Qxd4 a6 6. Bxd7+ Bxd7.",
  },
];

/** std_eco lines left out because std_eco has one too many for their code. */
export type Drop = { eco: string; moves: string; games: number; reason: string };

/**
 * Lines that go with nothing in their place, so each entry makes its code one shorter: B62 from
 * five to four, B94 from two to one. The data test requires that openingsData has no record with
 * this code and exactly these moves. Only the full text counts, so a shorter line with the same
 * beginning may stay: in B94 the line up to 12. e5 goes while 6. Bg5, with which it shares its
 * first 11 half-moves, remains. The games are recounted like those of the other lists, although
 * the line is no longer in the catalogue.
 */
export const DROPS: readonly Drop[] = [
  {
    eco: 'B62',
    moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Nxc6',
    games: 3,
    reason:
      'std_eco has five B62 lines for four places; 7. Nxc6 is a side line that the main Richter-Rauzer lines (7. Qd2, B63-B69) do not pass through.',
  },
  {
    eco: 'B94',
    moves:
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 Nbd7 7. Bc4 Qa5 8. Qd2 e6 9. O-O-O b5 10. Bb3 Bb7 11. Rhe1 Nc5 12. e5',
    games: 1,
    reason:
      'std_eco has two B94 lines for one place; the 23-half-move Ivkov line goes, and 6. Bg5 itself stays as the trunk of B95-B99.',
  },
];

/**
 * Names given to positions instead of b.tsv's own (by the moves that reach them). A title names
 * its line after the deepest named position the line passes through.
 */
export type PositionName = { moves: string; name: string; reason: string };

/**
 * The moves only serve to reach a position; the data test compares the position itself, which must
 * be one that b.tsv has under some code from B20 to B99. Since the deepest named position decides
 * a title, renaming an early one does not reach past a later one with a name of its own. That is
 * why the Closed Sicilian has three entries with the same name: the one for 5...d6 would not hold
 * for lines through 6. f4 or 6. Be3, which b.tsv names again. When renaming a position, look for
 * named positions further along the same lines.
 */
export const POSITION_NAMES: readonly PositionName[] = [
  {
    moves: '1. e4 c5 2. d4',
    name: 'Sicilian Defense',
    reason: 'b.tsv names 2. d4 alone the Smith-Morra Gambit; the gambit is 2...cxd4 3. c3.',
  },
  {
    moves: '1. e4 c5 2. Nf3 d6',
    name: 'Sicilian Defense',
    reason:
      'b.tsv\'s "Modern Variations" is no variation\'s name; the line is told by its moves, 2. Nf3 d6.',
  },
  {
    moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6',
    name: 'Sicilian Defense',
    reason:
      'b.tsv\'s "Modern Variations, Main Line" is no variation\'s name either; the Open Sicilian with 2...d6 is told by its moves.',
  },
  {
    moves: '1. e4 c5 2. c3 Nf6 3. e5 Nd5 4. d4 cxd4',
    name: 'Sicilian Defense: Alapin Variation',
    reason:
      'b.tsv names this position after the declined Smith-Morra Gambit, which reaches it too; here it is the Alapin with 2...Nf6.',
  },
  {
    moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6',
    name: 'Sicilian Defense: Closed, Main Line',
    reason:
      'b.tsv names this and the positions after it plainly "Closed", so their titles spelt out every move from 2...Nc6; 5. d3 d6 is the Closed Sicilian\'s main line, from which 6. f4 and 6. Be3 part.',
  },
  {
    moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. f4',
    name: 'Sicilian Defense: Closed, Main Line',
    reason: 'The main line with 6. f4, told by that move, as the other lines from 5...d6 are.',
  },
  {
    moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. Be3',
    name: 'Sicilian Defense: Closed, Main Line',
    reason: 'The main line with 6. Be3, told by that move.',
  },
  {
    moves:
      '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. f4 Nxd4 10. Qxd4',
    name: 'Sicilian Defense: Richter-Rauzer Variation, Rauzer Attack',
    reason:
      'b.tsv names 9...Nxd4 the Rauzer Attack and 10. Qxd4, its one reply, the Classical Variation again; the line is the Rauzer Attack with 10. Qxd4.',
  },
  {
    moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bc4',
    name: 'Sicilian Defense: Najdorf Variation, Fischer-Sozin Attack',
    reason:
      'b.tsv\'s "Lipnitsky Attack" is a name hardly used; 6. Bc4 against the Najdorf is the Fischer-Sozin Attack.',
  },
];

/** Variation names written shorter than b.tsv writes them, as players say them. */
export const NAME_PARTS: readonly { from: string; to: string; reason: string }[] = [
  {
    from: 'Nyezhmetdinov-Rossolimo Attack',
    to: 'Rossolimo',
    reason:
      'The name players use; the long form fills 30 of the 32 characters a list row shows before the lines differ.',
  },
  {
    from: 'Lasker-Pelikan Variation, Sveshnikov Variation',
    to: 'Sveshnikov',
    reason: 'The Sveshnikov is a line of the Lasker-Pelikan, and the name players use for it.',
  },
];
