/**
 * The editorial choices behind the opening catalogue, read by scripts/data/openings.ts: which
 * lines of `std_eco` give way to which others, and the few names the ECO tables get wrong.
 *
 * `std_eco` gives the catalogue its lines code by code, but spends many of them on curiosities
 * (five Wing Gambit lines, traps, one-move stubs) while main lines are missing. Each swap below
 * puts a line that players meet more often in the place of one they hardly meet, inside the same
 * ECO code, so every code keeps its count and every other record keeps its key. The new line
 * comes from `b.tsv` where that table has it; where it has no line deep enough, its moves are the
 * ones most played in the master game collection (`master-games-sicilian.pgn`), or, where the
 * collection hardly plays the line, its theory.
 *
 * Every line a player of either side would drill goes on to the answer to its critical move:
 * a line that ends on a White move is gone on from by another line of the catalogue, with
 * one exception (the Stockholm Attack's 14. g4, which fills the 27 half-moves a line may
 * hold), and no line ends in the middle of an exchange.
 *
 * `games` counts the games of that collection whose moves begin with the line as written (checks
 * and mates aside); it is the measure by which the choices were made, and a data test recounts it.
 */

/**
 * Where a line's moves come from: a table, the moves most played in the master game collection,
 * or, for lines the collection plays in fewer than three games, the theory of the line as
 * players know it, checked move by move with an engine.
 */
export type LineSource = 'std_eco' | 'b.tsv' | 'master games' | 'opening theory';

/**
 * One replacement: a single `eco` covers both sides, so a swap cannot move a line to another code,
 * and it takes out exactly as many lines as it puts in. `Exclude` makes the compiler refuse
 * 'std_eco' as the source of an added line. The type does not tie `source` to `games`, but the
 * data keeps a rule: 'master games' entries count 3 or more, 'opening theory' entries 2 or fewer,
 * and 'b.tsv' entries any number, 0 in B58 and 257 in B92. If a recount takes a line across 3,
 * change its source too.
 */
export type Swap = {
  /**
   * The code does not identify a swap, since several may share one: B20 has eight. It takes
   * `drop.moves` as well to tell which is meant. Nor does the code fix a move order. The second
   * B58 swap drops a line written 2...Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 d6 and adds one written
   * 2...d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6. Both stand in the same position after five moves,
   * yet as text they are different lines.
   */
  eco: string;
  /** The std_eco line that leaves the catalogue, and the collection's games that begin with it. */
  drop: { moves: string; games: number };
  /** The line that takes its place, where it comes from, and the games that begin with it. */
  add: { moves: string; source: Exclude<LineSource, 'std_eco'>; games: number };
  /**
   * Prose for people, with figures typed in by hand, so nothing here follows a change elsewhere.
   * Several reasons name a catalogue key (2, 9, 73, 81, 122, 142, 143), and some repeat counts.
   * The Marshall Counterattack swap in B40 says 15 games and 45 games, the same numbers as its
   * `drop.games` and `add.games`. When a key or a count changes, the sentence has to be changed by
   * hand with it.
   */
  reason: string;
};

/**
 * Entries stand in ascending order of code. A drop means that exact line, not every line beginning
 * with it: one B20 swap drops "1. e4 c5 2. b4" and adds "1. e4 c5 2. b4 cxb4 3. a3 d5 4. exd5
 * Qxd5", which prefix matching would strike out again. Each added line ends on a Black move, so a
 * line whose last move is number n holds 2n half-moves. The longest end on move 13, which makes
 * 26, one under the limit of 27. `readonly` bars adding or removing entries through this name but
 * does not freeze the fields inside them.
 */
export const SWAPS: readonly Swap[] = [
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. Ne2', games: 108 },
    add: { moves: '1. e4 c5 2. Ne2 Nf6 3. Nbc3 d6', source: 'master games', games: 19 },
    reason:
      'A one-move stub; 2...Nf6 3. Nbc3 d6 is the main answer to the Keres move, after which White must choose between d4 and a closed set-up.',
  },
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. g3', games: 27 },
    add: { moves: '1. e4 c5 2. Ne2 d6 3. g3 g6 4. Bg2 Bg7', source: 'master games', games: 11 },
    reason:
      "Lasker-Dunne 2. g3 stayed as the opening of key 2 only; 2. Ne2 d6 3. g3 g6 4. Bg2 Bg7 is the other main set-up against 2. Ne2, with Black's answer in place.",
  },
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. b4 cxb4 3. a3 bxa3', games: 4 },
    add: { moves: '1. e4 c5 2. b3 Nc6 3. Bb2 d6 4. Bb5 Bd7', source: 'master games', games: 5 },
    reason:
      "A one-move stub; 2...Nc6 3. Bb2 d6 4. Bb5 Bd7 is the collection's main line against 2. b3.",
  },
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. b4 cxb4 3. a3 d5 4. exd5 Qxd5 5. Bb2', games: 1 },
    add: { moves: '1. e4 c5 2. b3 d6 3. Bb2 Nf6 4. Bb5+ Bd7', source: 'master games', games: 5 },
    reason:
      '2. c4 is played by 15 games of 16,693; 2. b3 d6 3. Bb2 Nf6 4. Bb5+ Bd7 is the other main answer to 2. b3.',
  },
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. b4 cxb4 3. a3', games: 22 },
    add: { moves: '1. e4 c5 2. d3 Nc6 3. g3 g6 4. Bg2 Bg7', source: 'opening theory', games: 1 },
    reason:
      "The Marshall line of the Wing Gambit stays as the opening of key 9; 2. d3 Nc6 3. g3 g6 4. Bg2 Bg7 is Black's set-up against the King's Indian Attack move order.",
  },
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. b4 cxb4 3. c4', games: 0 },
    add: { moves: '1. e4 c5 2. g3 Nc6 3. Bg2 g6', source: 'master games', games: 6 },
    reason:
      '2. a3 is played by 13 games of 16,693; 2. g3 Nc6 3. Bg2 g6 is the other main answer to 2. g3 beside 2...d5 (key 2).',
  },
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. b4', games: 35 },
    add: { moves: '1. e4 c5 2. b4 cxb4 3. a3 d5 4. exd5 Qxd5', source: 'master games', games: 3 },
    reason:
      "A one-move stub; against the Wing Gambit 3. a3 d5 4. exd5 Qxd5 is Black's sound answer, the one a player needs.",
  },
  {
    eco: 'B20',
    drop: { moves: '1. e4 c5 2. c4 d6 3. Nc3 Nc6 4. g3 h5', games: 0 },
    add: { moves: '1. e4 c5 2. g3 d5 3. exd5 Qxd5 4. Nf3 Bg4', source: 'master games', games: 10 },
    reason:
      'The Gloria Variation is a curiosity no game of the collection plays; 2...d5 is the main answer to 2. g3, and like the Gloria this line holds the 8 half-moves the second book line has.',
  },
  {
    eco: 'B21',
    drop: { moves: '1. e4 c5 2. d4 cxd4 3. Nf3 e5 4. c3', games: 1 },
    add: {
      moves: '1. e4 c5 2. d4 cxd4 3. c3 Nf6 4. e5 Nd5 5. Nf3 Nc6 6. Bc4 Nb6 7. Bb3 d5 8. exd6 Qxd6',
      source: 'master games',
      games: 15,
    },
    reason:
      "The Morphy Gambit's 3. Nf3 gives Black a free Open Sicilian; the Smith-Morra declined with 3...Nf6 4. e5 Nd5 5. Nf3 Nc6 6. Bc4 Nb6 7. Bb3 d5 8. exd6 Qxd6 is the decline a gambit player must know.",
  },
  {
    eco: 'B21',
    drop: { moves: '1. e4 c5 2. f4', games: 46 },
    add: { moves: '1. e4 c5 2. f4 e6 3. Nf3 d5', source: 'master games', games: 9 },
    reason:
      'A one-move stub that only the Tal Gambit went on from; 2...e6 3. Nf3 d5 is the solid main answer to 2. f4.',
  },
  {
    eco: 'B21',
    drop: { moves: '1. e4 c5 2. d4 cxd4 3. c3', games: 21 },
    add: {
      moves:
        '1. e4 c5 2. d4 cxd4 3. c3 dxc3 4. Nxc3 Nc6 5. Nf3 d6 6. Bc4 e6 7. O-O Nf6 8. Qe2 Be7 9. Rd1 e5',
      source: 'opening theory',
      games: 1,
    },
    reason:
      "A one-move stub; the accepted gambit's classical development 5...d6 6. Bc4 e6 7. O-O Nf6 8. Qe2 Be7 9. Rd1 e5 is its main line.",
  },
  {
    eco: 'B21',
    drop: {
      moves:
        '1. e4 c5 2. d4 cxd4 3. c3 dxc3 4. Nxc3 Nc6 5. Nf3 d6 6. Bc4 e6 7. O-O a6 8. Qe2 b5 9. Bb3 Ra7',
      games: 1,
    },
    add: {
      moves: '1. e4 c5 2. d4 cxd4 3. c3 dxc3 4. Nxc3 Nc6 5. Nf3 e6 6. Bc4 a6 7. O-O Nge7 8. Bg5 f6',
      source: 'opening theory',
      games: 2,
    },
    reason:
      'The Smith-Morra accepted stopped at 5. Nf3; 5...e6 6. Bc4 a6 7. O-O Nge7 8. Bg5 f6 is the Taimanov-style development and its answer to 8. Bg5.',
  },
  {
    eco: 'B21',
    drop: { moves: '1. e4 c5 2. d4', games: 65 },
    add: {
      moves: '1. e4 c5 2. f4 d5 3. exd5 Nf6 4. Bb5+ Bd7 5. Bxd7+ Qxd7',
      source: 'master games',
      games: 4,
    },
    reason:
      'The Tal Gambit stopped on its gambit move; 4. Bb5+ Bd7 5. Bxd7+ Qxd7 is the main line.',
  },
  {
    eco: 'B22',
    drop: { moves: '1. e4 c5 2. c3 Nf6 3. e5 Nd5 4. Nf3 Nc6 5. Na3', games: 1 },
    add: {
      moves: '1. e4 c5 2. c3 d5 3. exd5 Qxd5 4. d4 Nf6 5. Nf3 Bg4 6. Be2 e6 7. O-O Nc6',
      source: 'master games',
      games: 7,
    },
    reason:
      "The Barmen Defence stopped at 5...Bg4; 6. Be2 e6 7. O-O Nc6 is the main line's development.",
  },
  {
    eco: 'B22',
    drop: { moves: '1. e4 c5 2. c3', games: 479 },
    add: {
      moves:
        '1. e4 c5 2. c3 Nf6 3. e5 Nd5 4. d4 cxd4 5. cxd4 d6 6. Nf3 Nc6 7. Bc4 Nb6 8. Bb5 dxe5 9. Nxe5 Bd7',
      source: 'master games',
      games: 29,
    },
    reason:
      'The line stopped in the middle of an exchange (4...cxd4); 5. cxd4 d6 6. Nf3 Nc6 7. Bc4 Nb6 8. Bb5 dxe5 9. Nxe5 Bd7 is the main line after it.',
  },
  {
    eco: 'B23',
    drop: { moves: '1. e4 c5 2. Nc3 Nc6 3. Nge2', games: 67 },
    add: { moves: '1. e4 c5 2. Nc3 Nc6 3. Nge2 e5 4. Nd5 Nge7', source: 'master games', games: 5 },
    reason:
      'The Chameleon stopped on 3. Nge2; 3...e5 4. Nd5 Nge7 is the answer that keeps it out of the Open Sicilian.',
  },
  {
    eco: 'B23',
    drop: { moves: '1. e4 c5 2. Nc3', games: 866 },
    add: {
      moves: '1. e4 c5 2. Nc3 d6 3. f4 g6 4. Nf3 Bg7 5. Bc4 Nc6 6. O-O e6',
      source: 'master games',
      games: 24,
    },
    reason:
      'A one-move stub; the Grand Prix with 2...d6 3. f4 g6 4. Nf3 Bg7 5. Bc4 Nc6 6. O-O e6 is played by 24 games and was missing.',
  },
  {
    eco: 'B23',
    drop: { moves: '1. e4 c5 2. Nc3 Nc6 3. f4 g6 4. Nf3 Bg7 5. Bc4 e6 6. f5', games: 3 },
    add: {
      moves: '1. e4 c5 2. Nc3 Nc6 3. f4 g6 4. Nf3 Bg7 5. Bb5 Nd4 6. O-O a6 7. Bd3 d6',
      source: 'master games',
      games: 4,
    },
    reason:
      "The Grand Prix line stopped on 5. Bb5; 5...Nd4 6. O-O a6 7. Bd3 d6 is the collection's main answer.",
  },
  {
    eco: 'B23',
    drop: { moves: '1. e4 c5 2. Nc3 Nc6 3. f4', games: 59 },
    add: {
      moves: '1. e4 c5 2. Nc3 Nc6 3. f4 e6 4. Nf3 d5 5. Bb5 Ne7',
      source: 'master games',
      games: 5,
    },
    reason:
      'A one-move stub; 3...e6 4. Nf3 d5 5. Bb5 Nge7 is the modern answer to the Grand Prix Attack.',
  },
  {
    eco: 'B23',
    drop: { moves: '1. e4 c5 2. Nc3 Nc6', games: 404 },
    add: { moves: '1. e4 c5 2. Nc3 Nc6 3. Bb5 Nd4 4. Nf3 a6', source: 'master games', games: 12 },
    reason:
      'A stub of the Closed lines; 2...Nc6 3. Bb5 Nd4 4. Nf3 a6 is the main answer to the Closed with 3. Bb5.',
  },
  {
    eco: 'B23',
    drop: { moves: '1. e4 c5 2. Nc3 e6 3. g3 d5', games: 14 },
    add: {
      moves: '1. e4 c5 2. Nc3 e6 3. g3 d5 4. exd5 exd5 5. Bg2 Nf6',
      source: 'master games',
      games: 6,
    },
    reason: 'The Korchnoi Defence stopped on 3...d5; 4. exd5 exd5 5. Bg2 Nf6 is its main line.',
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
    eco: 'B25',
    drop: { moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. Nge2 e5', games: 2 },
    add: {
      moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. Nge2 e5 7. O-O Nge7',
      source: 'opening theory',
      games: 0,
    },
    reason: 'The Botvinnik set-up stopped on 6...e5; 7. O-O Nge7 is its main continuation.',
  },
  {
    eco: 'B25',
    drop: { moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. f4 e5', games: 12 },
    add: {
      moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. f4 e5 7. Nh3 Nge7',
      source: 'b.tsv',
      games: 7,
    },
    reason:
      'The Botvinnik set-up with 6. f4 e5 stopped there; 7. Nh3 Nge7 is its main continuation.',
  },
  {
    eco: 'B25',
    drop: { moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. f4', games: 72 },
    add: {
      moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. f4 e6 7. Nf3 Nge7 8. O-O O-O',
      source: 'master games',
      games: 39,
    },
    reason:
      "The Closed main line stopped on 6. f4; 6...e6 7. Nf3 Nge7 8. O-O O-O is Black's main answer.",
  },
  {
    eco: 'B25',
    drop: { moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6', games: 80 },
    add: {
      moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. f4 Nf6 7. Nf3 O-O',
      source: 'master games',
      games: 12,
    },
    reason:
      "A stub of the Closed lines; 6. f4 Nf6 7. Nf3 O-O is Black's other main answer to 6. f4.",
  },
  {
    eco: 'B26',
    drop: { moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. Be3', games: 3 },
    add: {
      moves: '1. e4 c5 2. Nc3 Nc6 3. g3 g6 4. Bg2 Bg7 5. d3 d6 6. Be3 Rb8 7. Qd2 b5',
      source: 'opening theory',
      games: 1,
    },
    reason:
      "The Closed with 6. Be3 stopped on White's move; 6...Rb8 7. Qd2 b5 is Black's main answer.",
  },
  {
    eco: 'B27',
    drop: { moves: '1. e4 c5 2. Nf3 g6 3. c4 Bh6', games: 0 },
    add: {
      moves: '1. e4 c5 2. Nf3 g6 3. d4 cxd4 4. Qxd4 Nf6 5. Nc3 Nc6 6. Qa4 d6',
      source: 'master games',
      games: 9,
    },
    reason:
      'The Acton Extension is a curiosity no game of the collection plays; 4. Qxd4 Nf6 5. Nc3 Nc6 6. Qa4 d6 is the other main line of the Hyperaccelerated Dragon with 4. Qxd4.',
  },
  {
    eco: 'B27',
    drop: { moves: '1. e4 c5 2. Nf3 Qa5', games: 1 },
    add: {
      moves: '1. e4 c5 2. Nf3 g6 3. d4 Bg7 4. d5 Nf6 5. Nc3 d6',
      source: 'master games',
      games: 5,
    },
    reason:
      "The Stiletto's 2...Qa5 is a rarity; against the Pterodactyl's 3...Bg7 the most played answer is 4. d5 Nf6 5. Nc3 d6.",
  },
  {
    eco: 'B27',
    drop: { moves: '1. e4 c5 2. Nf3', games: 15031 },
    add: {
      moves: '1. e4 c5 2. Nf3 g6 3. d4 cxd4 4. Qxd4 Nf6 5. e5 Nc6 6. Qa4 Nd5',
      source: 'master games',
      games: 3,
    },
    reason:
      "A one-move stub; the Hyperaccelerated Dragon's 3. d4 cxd4 4. Qxd4 Nf6 5. e5 Nc6 6. Qa4 Nd5 was missing.",
  },
  {
    eco: 'B27',
    drop: { moves: '1. e4 c5 2. Nf3 b6', games: 7 },
    add: {
      moves: '1. e4 c5 2. Nf3 b6 3. d4 cxd4 4. Nxd4 Bb7 5. Nc3 a6',
      source: 'master games',
      games: 4,
    },
    reason: 'The Katalimov stopped on 2...b6; 3. d4 cxd4 4. Nxd4 Bb7 5. Nc3 a6 is its main line.',
  },
  {
    eco: 'B27',
    drop: { moves: '1. e4 c5 2. Nf3 Qc7', games: 3 },
    add: {
      moves: '1. e4 c5 2. Nf3 g6 3. c3 Bg7 4. d4 cxd4 5. cxd4 d5 6. e5 Nc6',
      source: 'master games',
      games: 7,
    },
    reason:
      "The line stopped on 3. c3; 3...Bg7 4. d4 cxd4 5. cxd4 d5 6. e5 Nc6 is Black's main answer.",
  },
  {
    eco: 'B28',
    drop: { moves: '1. e4 c5 2. Nf3 a6', games: 95 },
    add: {
      moves: '1. e4 c5 2. Nf3 a6 3. c3 d5 4. exd5 Qxd5 5. d4 Nf6',
      source: 'master games',
      games: 7,
    },
    reason:
      "The O'Kelly stopped on 2...a6; 3. c3 d5 4. exd5 Qxd5 5. d4 Nf6 is the main line against White's best answer.",
  },
  {
    eco: 'B29',
    drop: { moves: '1. e4 c5 2. Nf3 Nf6', games: 88 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nf6 3. e5 Nd5 4. d4 cxd4 5. Qxd4 e6',
      source: 'master games',
      games: 9,
    },
    reason:
      "A one-move stub; 3. e5 Nd5 4. d4 cxd4 5. Qxd4 e6 is the Nimzowitsch's other main line.",
  },
  {
    eco: 'B29',
    drop: { moves: '1. e4 c5 2. Nf3 Nf6 3. e5 Nd5 4. Nc3 e6 5. Nxd5 exd5 6. d4 Nc6', games: 14 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nf6 3. e5 Nd5 4. Nc3 e6 5. Nxd5 exd5 6. d4 Nc6 7. dxc5 Bxc5 8. Qxd5 Qb6',
      source: 'master games',
      games: 4,
    },
    reason:
      'The Rubinstein Counter-Gambit stopped before its gambit; 7. dxc5 Bxc5 8. Qxd5 Qb6 is the gambit itself.',
  },
  {
    eco: 'B30',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6', games: 3985 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. Bb5 e6 4. O-O Nge7 5. c3 a6 6. Ba4 b5 7. Bc2 Bb7',
      source: 'master games',
      games: 31,
    },
    reason:
      'The Rossolimo with 3...e6 4. O-O Nge7 stopped there; 5. c3 a6 6. Ba4 b5 7. Bc2 Bb7 is its main line.',
  },
  {
    eco: 'B30',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. Bb5', games: 1088 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. Bb5 e6 4. O-O Nge7 5. Re1 a6 6. Bf1 d5 7. exd5 Nxd5',
      source: 'master games',
      games: 22,
    },
    reason:
      'A one-move stub; 3...e6 4. O-O Nge7 5. Re1 a6 6. Bf1 d5 7. exd5 Nxd5 is the other main line of 3...e6.',
  },
  {
    eco: 'B31',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. Bb5 g6', games: 500 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. Bb5 g6 4. O-O Bg7 5. Re1 Nf6 6. e5 Nd5 7. Nc3 Nc7',
      source: 'master games',
      games: 17,
    },
    reason:
      'A one-move stub; 3...g6 4. O-O Bg7 5. Re1 Nf6 6. e5 Nd5 7. Nc3 Nc7 is the main line with 5. Re1.',
  },
  {
    eco: 'B31',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. Bb5 g6 4. O-O Bg7 5. Re1 e5 6. b4', games: 3 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. Bb5 g6 4. Bxc6 dxc6 5. d3 Bg7 6. h3 Nf6 7. Nc3 O-O',
      source: 'master games',
      games: 43,
    },
    reason: "The line stopped on 6. h3; 6...Nf6 7. Nc3 O-O is Black's main answer.",
  },
  {
    eco: 'B32',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4', games: 2349 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Qb6 5. Nb3 Nf6 6. Nc3 e6',
      source: 'master games',
      games: 71,
    },
    reason:
      "A one-move stub; 4...Qb6 5. Nb3 Nf6 6. Nc3 e6 is the queen move played today, beside the Flohr's 4...Qc7 (which transposes to the Taimanov after 5. Nc3 e6).",
  },
  {
    eco: 'B32',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 d5', games: 8 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 e5 5. Nb5 d6 6. c4 Be7 7. N1c3 a6 8. Na3 Be6',
      source: 'master games',
      games: 18,
    },
    reason:
      'The Nimzo-American is a rarity; the Kalashnikov with 6. c4 Be7 7. N1c3 a6 8. Na3 Be6 is its second main line (18 games against 8).',
  },
  {
    eco: 'B32',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 e5 5. Nb5 d6', games: 166 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 e5 5. Nb5 d6 6. N1c3 a6 7. Na3 b5 8. Nd5 Nce7 9. c4 Nxd5 10. exd5 bxc4 11. Nxc4 Nf6',
      source: 'master games',
      games: 5,
    },
    reason:
      'A stub of the Kalashnikov lines; 8. Nd5 Nce7 9. c4 Nxd5 10. exd5 bxc4 11. Nxc4 Nf6 is the main line after 8. Nd5.',
  },
  {
    eco: 'B32',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 e5', games: 209 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 e5 5. Nb5 a6 6. Nd6+ Bxd6 7. Qxd6 Qf6',
      source: 'master games',
      games: 15,
    },
    reason:
      'The Lowenthal stopped on 4...e5; 5. Nb5 a6 6. Nd6+ Bxd6 7. Qxd6 Qf6 is the Lowenthal proper.',
  },
  {
    eco: 'B33',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6', games: 1378 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Bg5 a6 8. Na3 b5 9. Bxf6 gxf6 10. Nd5 Bg7 11. Bd3 Ne7',
      source: 'master games',
      games: 45,
    },
    reason:
      'A stub of the Sveshnikov lines; 10...Bg7 11. Bd3 Ne7 is the other main answer to 10. Nd5.',
  },
  {
    eco: 'B33',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5', games: 655 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Nd5 Nxd5 8. exd5 Nb8 9. c4 Be7',
      source: 'master games',
      games: 18,
    },
    reason:
      "A stub of the Sveshnikov lines; 7. Nd5 Nxd5 8. exd5 Nb8 9. c4 Be7 is White's main alternative to 7. Bg5 and was missing.",
  },
  {
    eco: 'B33',
    drop: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Bg5 a6 8. Na3 Be6',
      games: 19,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Bg5 a6 8. Na3 b5 9. Nd5 Be7 10. Bxf6 Bxf6 11. c3 O-O 12. Nc2 Bg5',
      source: 'master games',
      games: 88,
    },
    reason:
      "The Sveshnikov with 9. Nd5 stopped on that move; 9...Be7 10. Bxf6 Bxf6 11. c3 O-O 12. Nc2 Bg5 is today's main line.",
  },
  {
    eco: 'B33',
    drop: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Bg5 a6 8. Na3 b5',
      games: 626,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Bg5 a6 8. Na3 b5 9. Nd5 Be7 10. Bxf6 Bxf6 11. c3 O-O 12. Nc2 Rb8',
      source: 'master games',
      games: 40,
    },
    reason:
      'A stub of the Sveshnikov lines; 12...Rb8 is the other main answer to 12. Nc2 in the 9. Nd5 line.',
  },
  {
    eco: 'B33',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Bg5 a6 8. Na3 b5 9. Bxf6 gxf6 10. Nd5 f5',
      games: 180,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Ndb5 d6 7. Bg5 a6 8. Na3 b5 9. Bxf6 gxf6 10. Nd5 f5 11. Bd3 Be6 12. O-O Bxd5 13. exd5 Ne7',
      source: 'master games',
      games: 50,
    },
    reason:
      'The Sveshnikov with 10...f5 stopped there; 11. Bd3 Be6 12. O-O Bxd5 13. exd5 Ne7 is the main line.',
  },
  {
    eco: 'B34',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. Nxc6', games: 9 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. Nxc6 bxc6 6. Qd4 Nf6',
      source: 'opening theory',
      games: 1,
    },
    reason:
      'The line stopped in the middle of an exchange (5. Nxc6); 5...bxc6 6. Qd4 Nf6 is the main line after it.',
  },
  {
    eco: 'B34',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. Nc3', games: 249 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. Nc3 Bg7 6. Be3 Nf6 7. Be2 O-O 8. O-O d5',
      source: 'master games',
      games: 10,
    },
    reason:
      'A stub of the Accelerated Dragon lines; 6. Be3 Nf6 7. Be2 O-O 8. O-O d5 is the main answer to 7. Be2.',
  },
  {
    eco: 'B35',
    drop: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. Nc3 Bg7 6. Be3 Nf6 7. Bc4',
      games: 212,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. Nc3 Bg7 6. Be3 Nf6 7. Bc4 Qa5 8. O-O O-O 9. Bb3 d6',
      source: 'master games',
      games: 36,
    },
    reason: "The line stopped on 7. Bc4; 7...Qa5 8. O-O O-O 9. Bb3 d6 is Black's main answer.",
  },
  {
    eco: 'B36',
    drop: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Nf6 6. Nc3 Nxd4 7. Qxd4 d6',
      games: 76,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Nf6 6. Nc3 Nxd4 7. Qxd4 d6 8. Be2 Bg7 9. Be3 O-O 10. Qd2 Be6 11. Rc1 Qa5',
      source: 'master games',
      games: 10,
    },
    reason:
      "The Gurgenidze stopped on 7...d6; 8. Be2 Bg7 9. Be3 O-O 10. Qd2 Be6 11. Rc1 Qa5 is the Maroczy Bind's main line.",
  },
  {
    eco: 'B36',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4', games: 245 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Nf6 6. Nc3 d6 7. Be2 Nxd4 8. Qxd4 Bg7 9. Bg5 O-O 10. Qd2 Be6',
      source: 'master games',
      games: 8,
    },
    reason:
      'A one-move stub; 5...Nf6 6. Nc3 d6 7. Be2 Nxd4 8. Qxd4 Bg7 9. Bg5 O-O 10. Qd2 Be6 is the Maroczy Bind with 9. Bg5.',
  },
  {
    eco: 'B37',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Bg7', games: 123 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Bg7 6. Nc2 d6 7. Be2 f5 8. exf5 Bxf5',
      source: 'master games',
      games: 3,
    },
    reason:
      "A stub of the Maroczy lines; 6. Nc2 d6 7. Be2 f5 8. exf5 Bxf5 is Black's active answer to 6. Nc2.",
  },
  {
    eco: 'B37',
    drop: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Bg7 6. Nc2 d6 7. Be2 Nh6',
      games: 0,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Bg7 6. Nc2 Nf6 7. Nc3 O-O 8. Be2 d6 9. O-O Nd7 10. Bd2 Nc5',
      source: 'master games',
      games: 8,
    },
    reason:
      'The line stopped on 6. Nc2; 6...Nf6 7. Nc3 O-O 8. Be2 d6 9. O-O Nd7 10. Bd2 Nc5 is its main line.',
  },
  {
    eco: 'B38',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Bg7 6. Be3', games: 107 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Bg7 6. Be3 Nf6 7. Nc3 O-O 8. Be2 d6 9. O-O Bd7 10. Qd2 Nxd4 11. Bxd4 Bc6',
      source: 'master games',
      games: 19,
    },
    reason:
      'The Maroczy Bind with 6. Be3 stopped on that move; 6...Nf6 7. Nc3 O-O 8. Be2 d6 9. O-O Bd7 10. Qd2 Nxd4 11. Bxd4 Bc6 is its main line.',
  },
  {
    eco: 'B39',
    drop: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Bg7 6. Be3 Nf6 7. Nc3 Ng4',
      games: 62,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. c4 Bg7 6. Be3 Nf6 7. Nc3 Ng4 8. Qxg4 Nxd4 9. Qd1 Ne6',
      source: 'master games',
      games: 46,
    },
    reason:
      'The Breyer stopped on 7...Ng4; 8. Qxg4 Nxd4 9. Qd1 Ne6 is the forced main line after it.',
  },
  {
    eco: 'B40',
    drop: { moves: '1. e4 c5 2. Nf3 e6', games: 3323 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. Nc3 a6 4. g3 b5 5. Bg2 Bb7',
      source: 'master games',
      games: 9,
    },
    reason:
      "A stub of the 2...e6 lines; 3. Nc3 a6 4. g3 b5 5. Bg2 Bb7 is Black's main answer to the closed set-up.",
  },
  {
    eco: 'B40',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 d5', games: 15 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. c3 Nf6 4. e5 Nd5 5. d4 cxd4 6. cxd4 d6',
      source: 'master games',
      games: 45,
    },
    reason:
      'The Marshall Counterattack is a rarity (15 games); 3. c3 Nf6 4. e5 Nd5 5. d4 cxd4 6. cxd4 d6 is the other main answer to 3. c3 (45 games).',
  },
  {
    eco: 'B40',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4', games: 2763 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. c3 d5 4. exd5 exd5 5. d4 Nc6',
      source: 'master games',
      games: 35,
    },
    reason: 'The line stopped on 3. c3; 3...d5 4. exd5 exd5 5. d4 Nc6 is the main answer.',
  },
  {
    eco: 'B40',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nf6', games: 584 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Bc5 5. Nb3 Bb6',
      source: 'master games',
      games: 6,
    },
    reason:
      'A stub of the 2...e6 lines; 4...Bc5 5. Nb3 Bb6 is a line players of 2...e6 meet and was missing.',
  },
  {
    eco: 'B40',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Bb4', games: 27 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Bb4 6. Bd3 Nc6 7. Nxc6 bxc6 8. O-O d5',
      source: 'master games',
      games: 4,
    },
    reason:
      'A stub of the Pin lines; 6. Bd3 Nc6 7. Nxc6 bxc6 8. O-O d5 is the main answer to 6. Bd3.',
  },
  {
    eco: 'B40',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Bb4 6. Bd3 e5', games: 6 },
    add: { moves: '1. e4 c5 2. Nf3 e6 3. b3 Nc6 4. Bb2 d6', source: 'master games', games: 11 },
    reason: "The line stopped on 3. b3; 3...Nc6 4. Bb2 d6 is Black's main answer.",
  },
  {
    eco: 'B40',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Bb4 6. e5', games: 7 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Bb4 6. e5 Nd5 7. Bd2 Bxc3 8. bxc3 O-O',
      source: 'master games',
      games: 3,
    },
    reason: 'The Koch stopped on 6. e5; 6...Nd5 7. Bd2 Bxc3 8. bxc3 O-O is its main line.',
  },
  {
    eco: 'B41',
    drop: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. c4 Nf6 6. Nc3 Bb4 7. Bd3 Nc6 8. Bc2',
      games: 0,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. c4 Nf6 6. Nc3 Bb4 7. Qd3 Nc6 8. Nxc6 dxc6 9. Qxd8+ Kxd8',
      source: 'opening theory',
      games: 2,
    },
    reason:
      "The Bronstein line's 8. Bc2 is played by no game of the collection; 7. Qd3 Nc6 8. Nxc6 dxc6 9. Qxd8+ Kxd8 is the main line against 6...Bb4.",
  },
  {
    eco: 'B41',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6', games: 1011 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. c4 Nf6 6. Nc3 Qc7 7. a3 b6',
      source: 'master games',
      games: 16,
    },
    reason:
      'A stub of the Kan lines; 5. c4 Nf6 6. Nc3 Qc7 7. a3 b6 is the Maroczy Bind with 6...Qc7.',
  },
  {
    eco: 'B41',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. c4', games: 128 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. c4 Nf6 6. Nc3 d6 7. Be2 Be7',
      source: 'master games',
      games: 4,
    },
    reason:
      'A stub of the Kan lines; 5. c4 Nf6 6. Nc3 d6 7. Be2 Be7 is the Hedgehog against the Maroczy Bind.',
  },
  {
    eco: 'B42',
    drop: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Bd3 Nf6 6. O-O d6 7. c4 g6',
      games: 6,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Bd3 Qc7 6. O-O Nf6 7. Qe2 d6 8. c4 g6',
      source: 'master games',
      games: 36,
    },
    reason:
      'The Gipslis Variation is a rarity; 6...Qc7 7. Qe2 d6 8. c4 g6 is the main line, written with 5...Qc7 first, the order that tells it from 5...Nc6 (key 73) within a list row.',
  },
  {
    eco: 'B42',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Bd3', games: 538 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Bd3 Nc6 6. Nxc6 bxc6 7. O-O d5',
      source: 'master games',
      games: 7,
    },
    reason:
      'A stub of the Kan lines; 5. Bd3 Nc6 6. Nxc6 bxc6 7. O-O d5 is a main answer to 5. Bd3.',
  },
  {
    eco: 'B42',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Bd3 Bc5', games: 243 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Bd3 Bc5 6. Nb3 Be7 7. Qg4 g6',
      source: 'master games',
      games: 48,
    },
    reason: 'The Polugaevsky line stopped on 5...Bc5; 6. Nb3 Be7 7. Qg4 g6 is its main line.',
  },
  {
    eco: 'B42',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Bd3 g6', games: 51 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Bd3 g6 6. O-O Bg7 7. Nb3 Ne7',
      source: 'master games',
      games: 9,
    },
    reason: 'The Swiss Cheese stopped on 5...g6; 6. O-O Bg7 7. Nb3 Ne7 is its main line.',
  },
  {
    eco: 'B43',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Nc3', games: 396 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 a6 5. Nc3 Qc7 6. Bd3 Nf6 7. O-O Bc5 8. Nb3 Be7',
      source: 'master games',
      games: 16,
    },
    reason:
      'The Kan with 5. Nc3 stopped on that move; 5...Qc7 6. Bd3 Nf6 7. O-O Bc5 8. Nb3 Be7 is its main line.',
  },
  {
    eco: 'B44',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6', games: 1363 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. c4 Nf6 6. Nc3 Bb4 7. Nxc6 bxc6 8. Bd3 e5',
      source: 'opening theory',
      games: 2,
    },
    reason:
      'A stub of the Taimanov lines; 5. c4 Nf6 6. Nc3 Bb4 7. Nxc6 bxc6 8. Bd3 e5 is the Maroczy Bind against the Taimanov.',
  },
  {
    eco: 'B44',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nb5', games: 142 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nb5 d6 6. Bf4 e5 7. Be3 Nf6 8. Bg5 Be6',
      source: 'master games',
      games: 9,
    },
    reason:
      "A stub of the Szen lines; 5. Nb5 d6 6. Bf4 e5 7. Be3 Nf6 8. Bg5 Be6 is today's main line of 5. Nb5.",
  },
  {
    eco: 'B44',
    drop: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nb5 d6 6. c4 Nf6 7. N1c3 a6 8. Na3 d5',
      games: 3,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nxc6 bxc6 6. Bd3 Nf6 7. O-O d5',
      source: 'master games',
      games: 14,
    },
    reason:
      'The Szen line to 8. Na3 is the opening of key 81; 5. Nxc6 bxc6 6. Bd3 Nf6 7. O-O d5 is the answer to the exchange on c6.',
  },
  {
    eco: 'B45',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3', games: 1354 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Nf6 6. Ndb5 Bb4 7. a3 Bxc3+ 8. Nxc3 d5 9. exd5 exd5 10. Bd3 O-O',
      source: 'master games',
      games: 31,
    },
    reason:
      "A stub of the Taimanov and Four Knights lines; 6. Ndb5 Bb4 7. a3 Bxc3+ 8. Nxc3 d5 9. exd5 exd5 10. Bd3 O-O is the Four Knights' main line.",
  },
  {
    eco: 'B45',
    drop: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Nf6 6. Ndb5 Bb4 7. Nd6+',
      games: 7,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Nf6 6. Nxc6 bxc6 7. e5 Nd5 8. Ne4 Qc7 9. f4 Qb6',
      source: 'master games',
      games: 34,
    },
    reason:
      'The Four Knights stopped on 5...Nf6; 6. Nxc6 bxc6 7. e5 Nd5 8. Ne4 Qc7 9. f4 Qb6 is its other main line.',
  },
  {
    eco: 'B46',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 a6', games: 366 },
    add: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 a6 6. Nxc6 bxc6 7. Bd3 d5',
      source: 'master games',
      games: 64,
    },
    reason:
      'The line stopped on 5...a6; 6. Nxc6 bxc6 7. Bd3 d5 is the main line in the collection.',
  },
  {
    eco: 'B47',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Qc7', games: 766 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Qc7 6. g3 a6 7. Bg2 Nf6 8. O-O Nxd4 9. Qxd4 Bc5',
      source: 'master games',
      games: 19,
    },
    reason:
      'A stub of the Taimanov lines; 6. g3 a6 7. Bg2 Nf6 8. O-O Nxd4 9. Qxd4 Bc5 is the main line with 6. g3.',
  },
  {
    eco: 'B48',
    drop: { moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Qc7 6. Be3', games: 366 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Qc7 6. Be3 a6 7. Qd2 Nf6 8. O-O-O Bb4 9. f3 Ne5',
      source: 'master games',
      games: 38,
    },
    reason:
      'The English Attack against the Taimanov stopped on 6. Be3; 6...a6 7. Qd2 Nf6 8. O-O-O Bb4 9. f3 Ne5 is its main line.',
  },
  {
    eco: 'B49',
    drop: {
      moves: '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Qc7 6. Be3 a6 7. Be2',
      games: 48,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nc3 Qc7 6. Be3 a6 7. Be2 Nf6 8. O-O Bb4 9. Na4 Be7',
      source: 'master games',
      games: 56,
    },
    reason: 'The line stopped on 7. Be2; 7...Nf6 8. O-O Bb4 9. Na4 Be7 is its main line.',
  },
  {
    eco: 'B50',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. b4', games: 6 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. c3 Nf6 4. Be2 g6 5. O-O Bg7',
      source: 'master games',
      games: 42,
    },
    reason: "The line stopped on 4. Be2; 4...g6 5. O-O Bg7 is the collection's main answer.",
  },
  {
    eco: 'B50',
    drop: { moves: '1. e4 c5 2. Nf3 d6', games: 7373 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. c3 Nf6 4. h3 Nc6 5. Bd3 g6',
      source: 'master games',
      games: 4,
    },
    reason:
      'A stub of the 2...d6 lines; 3. c3 Nf6 4. h3 Nc6 5. Bd3 g6 is the other main line of the delayed Alapin.',
  },
  {
    eco: 'B51',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. Bb5+', games: 886 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. Bb5+ Nc6 4. O-O Bd7 5. Re1 Nf6 6. c3 a6 7. Bf1 Bg4',
      source: 'master games',
      games: 83,
    },
    reason:
      'A one-move stub; 3...Nc6 4. O-O Bd7 5. Re1 Nf6 6. c3 a6 7. Bf1 Bg4 is the Moscow with 3...Nc6, the same position as the Rossolimo with 3...d6.',
  },
  {
    eco: 'B52',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. Bb5+ Bd7', games: 407 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. Bb5+ Bd7 4. Bxd7+ Qxd7 5. O-O Nc6 6. c3 Nf6 7. Re1 e6',
      source: 'master games',
      games: 25,
    },
    reason:
      'A stub of the 3...Bd7 lines; 4. Bxd7+ Qxd7 5. O-O Nc6 6. c3 Nf6 7. Re1 e6 is the main line with 5. O-O.',
  },
  {
    eco: 'B52',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. Bb5+ Bd7 4. Bxd7+ Qxd7 5. O-O Nc6 6. c3 Nf6 7. d4',
      games: 8,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. Bb5+ Bd7 4. Bxd7+ Nxd7 5. O-O Ngf6 6. Qe2 e6 7. b3 Be7',
      source: 'master games',
      games: 13,
    },
    reason: 'The line stopped on 5...Ngf6; 6. Qe2 e6 7. b3 Be7 is its main line.',
  },
  {
    eco: 'B52',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. Bb5+ Bd7 4. Bxd7+ Qxd7 5. c4', games: 138 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. Bb5+ Bd7 4. Bxd7+ Qxd7 5. c4 Nc6 6. Nc3 g6 7. d4 cxd4 8. Nxd4 Bg7',
      source: 'master games',
      games: 18,
    },
    reason:
      'The Sokolsky stopped on 5. c4; 5...Nc6 6. Nc3 g6 7. d4 cxd4 8. Nxd4 Bg7 is its main line.',
  },
  {
    eco: 'B53',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Qxd4', games: 206 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Qxd4 a6 5. c4 Nc6 6. Qd2 g6',
      source: 'master games',
      games: 4,
    },
    reason:
      'A stub of the Chekhover lines; 4...a6 5. c4 Nc6 6. Qd2 g6 is the other main answer to 4. Qxd4.',
  },
  {
    eco: 'B53',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Qxd4 Nc6 5. Bb5 Qd7', games: 2 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Qxd4 Nc6 5. Bb5 Bd7 6. Bxc6 Bxc6 7. Nc3 Nf6 8. Bg5 e6 9. O-O-O Be7',
      source: 'master games',
      games: 39,
    },
    reason: 'The Chekhover stopped on 7. Nc3; 7...Nf6 8. Bg5 e6 9. O-O-O Be7 is its main line.',
  },
  {
    eco: 'B54',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. f3', games: 79 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. f3 e5 6. Nb3 d5 7. Bg5 Be6',
      source: 'master games',
      games: 6,
    },
    reason: 'The Prins stopped on 5. f3; 5...e5 6. Nb3 d5 7. Bg5 Be6 is the main answer.',
  },
  {
    eco: 'B54',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4', games: 5769 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. f3 e6 6. c4 Be7',
      source: 'master games',
      games: 5,
    },
    reason:
      'A stub of the 4. Nxd4 lines; 4...Nf6 5. f3 e6 6. c4 Be7 is the Prins with a Maroczy Bind.',
  },
  {
    eco: 'B55',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. f3 e5 6. Bb5+', games: 11 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. f3 e5 6. Bb5+ Nbd7 7. Nf5 d5',
      source: 'master games',
      games: 5,
    },
    reason: 'The Venice Attack stopped on 6. Bb5+; 6...Nbd7 7. Nf5 d5 is its main line.',
  },
  {
    eco: 'B56',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e5 6. Bb5+', games: 3 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. g3 g6 7. Nde2 Bg7',
      source: 'master games',
      games: 12,
    },
    reason: "The line stopped on 6. g3; 6...g6 7. Nde2 Bg7 is the collection's main answer.",
  },
  {
    eco: 'B56',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3', games: 5850 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Be3 Ng4 7. Bg5 Qb6',
      source: 'master games',
      games: 5,
    },
    reason:
      'A stub of the 5. Nc3 lines; 5...Nc6 6. Be3 Ng4 7. Bg5 Qb6 is a main line of the Classical and was missing.',
  },
  {
    eco: 'B56',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6', games: 1448 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. f3 e5 7. Nb3 Be7',
      source: 'master games',
      games: 24,
    },
    reason: 'A stub of the Classical lines; 6. f3 e5 7. Nb3 Be7 is the main line with 6. f3.',
  },
  {
    eco: 'B57',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bc4 g6 7. Nxc6 bxc6 8. e5',
      games: 6,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bc4 Qb6 7. Nb3 e6 8. Bf4 Ne5',
      source: 'master games',
      games: 17,
    },
    reason: 'The line stopped on 7...e6; 8. Bf4 Ne5 is the main answer.',
  },
  {
    eco: 'B57',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bc4 Qb6', games: 58 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bc4 Qb6 7. Ndb5 a6 8. Be3 Qa5',
      source: 'master games',
      games: 6,
    },
    reason: 'A stub of the Benko lines; 7. Ndb5 a6 8. Be3 Qa5 is the other main answer to 6...Qb6.',
  },
  {
    eco: 'B57',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bc4', games: 213 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bc4 Bd7 7. O-O g6',
      source: 'master games',
      games: 14,
    },
    reason: 'The Sozin stopped on 6. Bc4; 6...Bd7 7. O-O g6 is the main answer of this code.',
  },
  {
    eco: 'B58',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 d6 6. Be2 e5', games: 78 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 d6 6. Be2 e5 7. Nf3 h6 8. O-O Be7 9. Re1 O-O 10. h3 Be6',
      source: 'master games',
      games: 13,
    },
    reason:
      'A stub of the Boleslavsky lines; 7. Nf3 h6 8. O-O Be7 9. Re1 O-O 10. h3 Be6 is its main line.',
  },
  {
    eco: 'B58',
    drop: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 d6 6. Be2 e5 7. Nxc6',
      games: 2,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Be2 e5 7. Nf3 h6 8. O-O Be7 9. Re1 O-O 10. Bf1 Be6',
      source: 'master games',
      games: 4,
    },
    reason:
      'The line stopped on 8. O-O; 8...Be7 9. Re1 O-O 10. Bf1 Be6 is the main line with 10. Bf1.',
  },
  {
    eco: 'B58',
    drop: { moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 d6 6. Be2', games: 187 },
    add: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 d6 6. Be2 Nxd4 7. Qxd4 g6',
      source: 'b.tsv',
      games: 0,
    },
    reason:
      'A stub of the Boleslavsky lines; 6...Nxd4 7. Qxd4 g6 is the other main answer to 6. Be2.',
  },
  {
    eco: 'B59',
    drop: {
      moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 d6 6. Be2 e5 7. Nb3',
      games: 37,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 d6 6. Be2 e5 7. Nb3 Be7 8. O-O O-O 9. Be3 Be6',
      source: 'master games',
      games: 12,
    },
    reason: 'The line stopped on 7. Nb3; 7...Be7 8. O-O O-O 9. Be3 Be6 is its main line.',
  },
  {
    eco: 'B60',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 Bd7', games: 66 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 Bd7 7. Bxf6 gxf6',
      source: 'opening theory',
      games: 0,
    },
    reason: "A stub of the Larsen lines; 7. Bxf6 gxf6 is White's direct answer to 6...Bd7.",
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
    eco: 'B61',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 Bd7 7. Qd2',
      games: 50,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 Bd7 7. Qd2 Rc8 8. O-O-O Nxd4 9. Qxd4 Qa5',
      source: 'master games',
      games: 12,
    },
    reason: 'The line stopped on 7. Qd2; 7...Rc8 8. O-O-O Nxd4 9. Qxd4 Qa5 is its main line.',
  },
  {
    eco: 'B62',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6', games: 797 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Be2 Be7 8. O-O O-O',
      source: 'opening theory',
      games: 2,
    },
    reason:
      'A stub of all Richter-Rauzer lines with 6...e6; 7. Be2 Be7 8. O-O O-O is the quiet answer of this code.',
  },
  {
    eco: 'B62',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd3',
      games: 5,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd3 Be7 8. O-O-O O-O',
      source: 'master games',
      games: 3,
    },
    reason: 'The Keres line stopped on 7. Qd3; 7...Be7 8. O-O-O O-O is its main line.',
  },
  {
    eco: 'B62',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Bb5',
      games: 12,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Bb5 Bd7 8. O-O Be7',
      source: 'master games',
      games: 4,
    },
    reason: 'The Margate stopped on 7. Bb5; 7...Bd7 8. O-O Be7 is its main line.',
  },
  {
    eco: 'B63',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7',
      games: 245,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. Nb3 a5',
      source: 'master games',
      games: 7,
    },
    reason: 'A stub of the Rauzer lines; 8. O-O-O O-O 9. Nb3 a5 is the main line with 9. Nb3.',
  },
  {
    eco: 'B63',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2',
      games: 767,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. Nb3 Qb6 10. f3 Rd8',
      source: 'master games',
      games: 26,
    },
    reason:
      'A stub of the Rauzer lines; 8. O-O-O O-O 9. Nb3 Qb6 10. f3 Rd8 is the main line with 9. Nb3 (8...Nxd4 9. Qxd4 O-O 10. f4 reaches key 122).',
  },
  {
    eco: 'B64',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. f4',
      games: 94,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. f4 h6 10. Bh4 e5',
      source: 'master games',
      games: 17,
    },
    reason: "A stub of the 9. f4 lines; 9...h6 10. Bh4 e5 is Black's other main answer.",
  },
  {
    eco: 'B64',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. f4 e5',
      games: 2,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. f4 e5 10. Nf5 Bxf5 11. exf5 exf4 12. Kb1 d5',
      source: 'opening theory',
      games: 0,
    },
    reason:
      'The Geller line stopped on 9...e5; 10. Nf5 Bxf5 11. exf5 exf4 12. Kb1 d5 is its main line.',
  },
  {
    eco: 'B65',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. f4 Nxd4',
      games: 50,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. f4 Nxd4 10. Qxd4 Qa5 11. Bc4 Bd7 12. e5 dxe5 13. fxe5 Bc6',
      source: 'master games',
      games: 39,
    },
    reason:
      'The line stopped in the middle of an exchange (9...Nxd4); 10. Qxd4 Qa5 11. Bc4 Bd7 12. e5 dxe5 13. fxe5 Bc6 is its main line.',
  },
  {
    eco: 'B65',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. f4 Nxd4 10. Qxd4',
      games: 88,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 Be7 8. O-O-O O-O 9. f4 Nxd4 10. Qxd4 Qa5 11. Kb1 Rd8',
      source: 'master games',
      games: 6,
    },
    reason: 'The line stopped on 10. Qxd4; 10...Qa5 11. Kb1 Rd8 is its other main line.',
  },
  {
    eco: 'B66',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 a6',
      games: 496,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 a6 8. O-O-O h6 9. Be3 Be7 10. f4 Nxd4 11. Bxd4 b5',
      source: 'master games',
      games: 28,
    },
    reason:
      "A stub of the 7...a6 lines; 8. O-O-O h6 9. Be3 Be7 10. f4 Nxd4 11. Bxd4 b5 is today's main line with 8...h6.",
  },
  {
    eco: 'B67',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 a6 8. O-O-O Bd7',
      games: 251,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 a6 8. O-O-O Bd7 9. f3 Be7 10. h4 b5',
      source: 'master games',
      games: 3,
    },
    reason: 'The line stopped on 8...Bd7; 9. f3 Be7 10. h4 b5 is the main line with 9. f3.',
  },
  {
    eco: 'B68',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 a6 8. O-O-O Bd7 9. f4 Be7',
      games: 59,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 a6 8. O-O-O Bd7 9. f4 Be7 10. Nf3 b5 11. Bd3 b4',
      source: 'opening theory',
      games: 1,
    },
    reason: 'A stub of the 9. f4 Be7 lines; 10. Nf3 b5 11. Bd3 b4 is the main line with 11. Bd3.',
  },
  {
    eco: 'B69',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 a6 8. O-O-O Bd7 9. f4 Be7 10. Nf3 b5 11. Bxf6',
      games: 32,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd2 a6 8. O-O-O Bd7 9. f4 Be7 10. Nf3 b5 11. Bxf6 gxf6 12. Kb1 Qb6',
      source: 'master games',
      games: 10,
    },
    reason:
      'The line stopped in the middle of an exchange (11. Bxf6); 11...gxf6 12. Kb1 Qb6 is its main line.',
  },
  {
    eco: 'B70',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6', games: 585 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be2 Bg7 7. O-O O-O 8. Nb3 Nc6',
      source: 'master games',
      games: 70,
    },
    reason:
      'A stub of all Dragon lines; 6. Be2 Bg7 7. O-O O-O 8. Nb3 Nc6 is the Classical Dragon without Be3.',
  },
  {
    eco: 'B71',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. f4', games: 19 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. f4 Nc6 7. Bb5 Bd7',
      source: 'opening theory',
      games: 1,
    },
    reason: 'A stub of the Levenfish lines; 6...Nc6 7. Bb5 Bd7 is the other main answer to 6. f4.',
  },
  {
    eco: 'B71',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. f4 Nbd7', games: 0 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. f4 Nc6 7. Nxc6 bxc6 8. e5 Nd7',
      source: 'master games',
      games: 7,
    },
    reason: 'The line stopped on 6...Nc6; 7. Nxc6 bxc6 8. e5 Nd7 is its main line.',
  },
  {
    eco: 'B72',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3', games: 392 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 O-O 8. Qd2 Nc6 9. O-O-O d5',
      source: 'opening theory',
      games: 0,
    },
    reason:
      "A stub of the 6. Be3 lines; 6...Bg7 7. Be2 O-O 8. Qd2 Nc6 9. O-O-O d5 is Black's answer to long castling.",
  },
  {
    eco: 'B72',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2',
      games: 39,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. Nb3 Be6 9. f4 O-O',
      source: 'master games',
      games: 13,
    },
    reason:
      'A stub of the Classical Dragon lines; 7...Nc6 8. Nb3 Be6 9. f4 O-O is the main line with 8. Nb3.',
  },
  {
    eco: 'B72',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. Qd2',
      games: 9,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. Qd2 O-O 9. O-O-O Nxd4 10. Bxd4 Be6',
      source: 'opening theory',
      games: 2,
    },
    reason: 'The Amsterdam stopped on 8. Qd2; 8...O-O 9. O-O-O Nxd4 10. Bxd4 Be6 is its main line.',
  },
  {
    eco: 'B72',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. Qd2 O-O 9. O-O-O',
      games: 7,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. Qd2 Ng4 9. Bxg4 Bxg4',
      source: 'opening theory',
      games: 2,
    },
    reason:
      'A stub of the Classical Dragon lines; 8. Qd2 Ng4 9. Bxg4 Bxg4 is the other answer to 8. Qd2.',
  },
  {
    eco: 'B72',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. Nb3',
      games: 10,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. Nb3 O-O 9. f4 a5',
      source: 'master games',
      games: 3,
    },
    reason: 'The Nottingham stopped on 8. Nb3; 8...O-O 9. f4 a5 is its main line.',
  },
  {
    eco: 'B73',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O',
      games: 49,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. h3 Bd7',
      source: 'master games',
      games: 15,
    },
    reason: 'A stub of the 8. O-O lines; 8...O-O 9. h3 Bd7 is the main answer to 9. h3.',
  },
  {
    eco: 'B73',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. Qd2',
      games: 24,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. Qd2 Bd7',
      source: 'master games',
      games: 14,
    },
    reason: "The Richter line stopped on 9. Qd2; 9...Bd7 is the collection's main answer.",
  },
  {
    eco: 'B73',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. f4 Qb6 10. e5',
      games: 2,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. f4 Qb6',
      source: 'master games',
      games: 4,
    },
    reason: 'A stub of the 8...O-O lines; 9. f4 Qb6 is the main answer to 9. f4.',
  },
  {
    eco: 'B74',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. Nb3',
      games: 45,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. Nb3 a6',
      source: 'master games',
      games: 6,
    },
    reason: 'A stub of the 9. Nb3 lines; 9...a6 is a main answer to 9. Nb3.',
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
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. Be2 Nc6 8. O-O O-O 9. Nb3 Be6 10. f4 Rc8',
      source: 'master games',
      games: 8,
    },
    reason:
      "The Bernard Defence is played by no game of the collection; 10...Rc8 is Black's third main answer to 10. f4, beside 10...Qc8 (key 142) and 10...Na5 (key 143).",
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
    eco: 'B75',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3',
      games: 361,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 a6 8. Qd2 Nbd7',
      source: 'master games',
      games: 6,
    },
    reason: 'A stub of the Yugoslav lines; 7...a6 8. Qd2 Nbd7 is the Dragadorf against 7. f3.',
  },
  {
    eco: 'B76',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O',
      games: 171,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. g4 Be6 10. O-O-O Nxd4 11. Bxd4 Qa5',
      source: 'master games',
      games: 20,
    },
    reason:
      'A stub of the Yugoslav lines; 9. g4 Be6 10. O-O-O Nxd4 11. Bxd4 Qa5 is the main line with 9. g4 and was missing.',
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
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. O-O-O d5 10. exd5 Nxd5 11. Nxc6 bxc6 12. Bd4 e5 13. Bc5 Be6',
      source: 'master games',
      games: 17,
    },
    reason:
      'The line stopped in the middle of an exchange (10...Nxd5); 11. Nxc6 bxc6 12. Bd4 e5 13. Bc5 Be6 is its main line.',
  },
  {
    eco: 'B77',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 Bd7',
      games: 129,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 Bd7 10. h4 h5 11. O-O-O Rc8',
      source: 'opening theory',
      games: 2,
    },
    reason:
      'A stub of the 9. Bc4 lines; 9...Bd7 10. h4 h5 11. O-O-O Rc8 is the main line with 10. h4.',
  },
  {
    eco: 'B77',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4',
      games: 155,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 Nxd4 10. Bxd4 Be6 11. Bb3 Qa5 12. O-O-O b5',
      source: 'master games',
      games: 6,
    },
    reason:
      'A stub of the 9. Bc4 lines; 9...Nxd4 10. Bxd4 Be6 11. Bb3 Qa5 12. O-O-O b5 is the Chinese Dragon.',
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
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 Bd7 10. Bb3 Nxd4 11. Bxd4 b5',
      source: 'master games',
      games: 28,
    },
    reason: 'The line stopped on 10. Bb3; 10...Nxd4 11. Bxd4 b5 is its main line.',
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
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 Bd7 10. O-O-O Rc8 11. Bb3 Ne5 12. h4 h5 13. Bg5 Rc5',
      source: 'master games',
      games: 29,
    },
    reason:
      'The line stopped on 10...Rc8; 11. Bb3 Ne5 12. h4 h5 13. Bg5 Rc5 is the Soltis main line.',
  },
  {
    eco: 'B79',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 Bd7 10. O-O-O Qa5 11. Bb3 Rfc8 12. h4',
      games: 8,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 g6 6. Be3 Bg7 7. f3 O-O 8. Qd2 Nc6 9. Bc4 Bd7 10. O-O-O Qa5 11. Bb3 Rfc8 12. h4 Ne5',
      source: 'master games',
      games: 10,
    },
    reason: 'The line stopped on 12. h4; 12...Ne5 is its main answer.',
  },
  {
    eco: 'B80',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6', games: 580 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be3 Nc6 7. f3 Be7 8. Qd2 O-O',
      source: 'master games',
      games: 39,
    },
    reason:
      'A stub of all Scheveningen lines; 6. Be3 Nc6 7. f3 Be7 8. Qd2 O-O is the English Attack with 6...Nc6.',
  },
  {
    eco: 'B80',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be3 a6 7. Qd2',
      games: 29,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be3 a6 7. Qd2 b5 8. f3 Nbd7',
      source: 'master games',
      games: 73,
    },
    reason: 'The line stopped on 7. Qd2; 7...b5 8. f3 Nbd7 is its main line.',
  },
  {
    eco: 'B80',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bb5+', games: 0 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be3 a6 7. f3 b5 8. g4 h6',
      source: 'master games',
      games: 65,
    },
    reason:
      'The line stopped on 6. Be3; 6...a6 7. f3 b5 8. g4 h6 is the English Attack with 7. f3 and was missing.',
  },
  {
    eco: 'B80',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. g3', games: 31 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. g3 Be7 7. Bg2 O-O',
      source: 'master games',
      games: 11,
    },
    reason: 'The line stopped on 6. g3; 6...Be7 7. Bg2 O-O is the main answer.',
  },
  {
    eco: 'B81',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. g4', games: 197 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. g4 h6 7. h4 Nc6 8. Rg1 h5',
      source: 'master games',
      games: 18,
    },
    reason: 'The Keres Attack stopped on 6. g4; 6...h6 7. h4 Nc6 8. Rg1 h5 is its main line.',
  },
  {
    eco: 'B82',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. f4', games: 60 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. f4 a6 7. Qf3 Qb6',
      source: 'master games',
      games: 36,
    },
    reason: 'A stub of the 6. f4 lines; 6...a6 7. Qf3 Qb6 is the main answer to 6. f4.',
  },
  {
    eco: 'B82',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. f4 Nc6 7. Be3 Be7 8. Qf3',
      games: 30,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. f4 Nc6 7. Be3 Be7 8. Qf3 e5',
      source: 'master games',
      games: 17,
    },
    reason: 'The Tal line stopped on 8. Qf3; 8...e5 is the main answer.',
  },
  {
    eco: 'B83',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2', games: 169 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 Be7 7. O-O O-O 8. f4 Nc6',
      source: 'master games',
      games: 36,
    },
    reason: 'A stub of the 6. Be2 lines; 6...Be7 7. O-O O-O 8. f4 Nc6 is the main line.',
  },
  {
    eco: 'B83',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 Nc6 7. O-O Be7 8. Be3 O-O 9. f4 Bd7 10. Nb3',
      games: 16,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 Nc6 7. O-O Be7 8. Be3 O-O 9. f4 Bd7 10. Nb3 a6',
      source: 'master games',
      games: 8,
    },
    reason: 'The line stopped on 10. Nb3; 10...a6 is the main answer.',
  },
  {
    eco: 'B83',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 Nc6 7. O-O Be7 8. Be3 O-O 9. f4',
      games: 105,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 Nc6 7. O-O Be7 8. Be3 O-O 9. f4 e5 10. Nb3 a5',
      source: 'master games',
      games: 7,
    },
    reason: "A stub of the 9. f4 lines; 9...e5 10. Nb3 a5 is Black's other main answer.",
  },
  {
    eco: 'B83',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 Nc6', games: 107 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 Nc6 7. O-O Be7 8. Be3 O-O 9. f4 Bd7 10. Qe1 Nxd4 11. Bxd4 Bc6',
      source: 'master games',
      games: 18,
    },
    reason:
      'A stub of the Modern Scheveningen lines; 9. f4 Bd7 10. Qe1 Nxd4 11. Bxd4 Bc6 is the main line.',
  },
  {
    eco: 'B84',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6', games: 281 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6 7. a4 Nc6 8. O-O Be7',
      source: 'master games',
      games: 51,
    },
    reason: 'A stub of the 6...a6 lines; 7. a4 Nc6 8. O-O Be7 is the main line with 7. a4.',
  },
  {
    eco: 'B84',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6 7. O-O Qc7',
      games: 36,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6 7. O-O Qc7 8. a4 Nc6',
      source: 'master games',
      games: 4,
    },
    reason: 'A stub of the 7...Qc7 lines; 8. a4 Nc6 is the main answer to 8. a4.',
  },
  {
    eco: 'B85',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6 7. O-O Qc7 8. f4 Nc6',
      games: 4,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6 7. O-O Be7 8. f4 O-O 9. Kh1 Qc7',
      source: 'master games',
      games: 52,
    },
    reason: 'The line stopped on 8. f4; 8...O-O 9. Kh1 Qc7 is its main line.',
  },
  {
    eco: 'B85',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6 7. O-O Qc7 8. f4 Nc6 9. Kh1 Be7 10. a4',
      games: 9,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6 7. O-O Qc7 8. f4 Nc6 9. Kh1 Be7 10. a4 O-O',
      source: 'master games',
      games: 44,
    },
    reason: 'The Maroczy system stopped on 10. a4; 10...O-O is the main answer.',
  },
  {
    eco: 'B85',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6 7. O-O Qc7 8. f4 Nc6 9. Be3',
      games: 15,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Be2 a6 7. O-O Qc7 8. f4 Nc6 9. Be3 Be7 10. a4 O-O',
      source: 'master games',
      games: 139,
    },
    reason: 'The line stopped on 9. Be3; 9...Be7 10. a4 O-O is the main line.',
  },
  {
    eco: 'B86',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4', games: 16 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4 Be7 7. Bb3 O-O',
      source: 'opening theory',
      games: 2,
    },
    reason: 'A stub of the Sozin lines; 6...Be7 7. Bb3 O-O is the main answer of this code.',
  },
  {
    eco: 'B87',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4 a6 7. Bb3 b5',
      games: 97,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4 a6 7. Bb3 b5 8. O-O Be7 9. Qf3 Qc7',
      source: 'master games',
      games: 34,
    },
    reason: 'The line stopped on 7...b5; 8. O-O Be7 9. Qf3 Qc7 is its main line.',
  },
  {
    eco: 'B88',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4 Nc6 7. Bb3 Be7 8. Be3 O-O 9. f4',
      games: 6,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4 Nc6 7. Bb3 Be7 8. Be3 O-O 9. f4 Nxd4 10. Bxd4 b5 11. e5 dxe5 12. fxe5 Nd7',
      source: 'opening theory',
      games: 2,
    },
    reason:
      'The Fischer line stopped on 9. f4; 9...Nxd4 10. Bxd4 b5 11. e5 dxe5 12. fxe5 Nd7 is its main line.',
  },
  {
    eco: 'B88',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4 Nc6', games: 126 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4 Nc6 7. Bb3 Be7 8. Be3 O-O 9. O-O a6',
      source: 'master games',
      games: 7,
    },
    reason:
      'A stub of the Sozin lines; 7. Bb3 Be7 8. Be3 O-O 9. O-O a6 is the main line with short castling.',
  },
  {
    eco: 'B89',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4 Nc6 7. Be3',
      games: 85,
    },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4 Nc6 7. Be3 a6 8. Bb3 Be7',
      source: 'master games',
      games: 16,
    },
    reason: 'A stub of the 7. Be3 lines; 7...a6 8. Bb3 Be7 is the other main answer to 7. Be3.',
  },
  {
    eco: 'B89',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4 Nc6 7. Be3 Be7 8. Qe2',
      games: 33,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 e6 6. Bc4 Nc6 7. Be3 Be7 8. Qe2 a6 9. O-O-O Qc7 10. Bb3 Na5',
      source: 'master games',
      games: 6,
    },
    reason: 'The Velimirovic stopped on 8. Qe2; 8...a6 9. O-O-O Qc7 10. Bb3 Na5 is its main line.',
  },
  {
    eco: 'B90',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. h3', games: 330 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. h3 e5 7. Nde2 h5 8. g3 Be6',
      source: 'master games',
      games: 20,
    },
    reason: 'The Adams Attack stopped on 6. h3; 6...e5 7. Nde2 h5 8. g3 Be6 is its main line.',
  },
  {
    eco: 'B90',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be3', games: 1327 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. f3 e5 7. Nb3 Be6 8. Be3 Be7 9. Qd2 O-O 10. O-O-O Nbd7 11. g4 b5',
      source: 'master games',
      games: 79,
    },
    reason:
      'The English Attack stopped on 8. f3; here it comes by 6. f3 e5 7. Nb3 Be6 8. Be3, which was missing, and goes on to 8...Be7 9. Qd2 O-O 10. O-O-O Nbd7 11. g4 b5.',
  },
  {
    eco: 'B90',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bc4', games: 249 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bc4 e6 7. Bb3 Nbd7 8. f4 Nc5',
      source: 'master games',
      games: 22,
    },
    reason:
      'The Fischer-Sozin stopped on 6. Bc4; 6...e6 7. Bb3 Nbd7 8. f4 Nc5 is a main answer of this code.',
  },
  {
    eco: 'B90',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6', games: 4245 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Be3 Ng4 7. Bg5 h6 8. Bh4 g5 9. Bg3 Bg7',
      source: 'master games',
      games: 139,
    },
    reason:
      'A stub of all Najdorf lines; 6. Be3 Ng4 7. Bg5 h6 8. Bh4 g5 9. Bg3 Bg7 is the main answer to 6. Be3 beside 6...e5 and was missing.',
  },
  {
    eco: 'B91',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. g3', games: 184 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. g3 e5 7. Nde2 Be7 8. Bg2 O-O',
      source: 'master games',
      games: 34,
    },
    reason: 'The Zagreb stopped on 6. g3; 6...e5 7. Nde2 Be7 8. Bg2 O-O is its main line.',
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
  {
    eco: 'B93',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. f4', games: 234 },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. f4 e5 7. Nf3 Nbd7 8. a4 Be7 9. Bd3 O-O',
      source: 'master games',
      games: 39,
    },
    reason:
      'The Amsterdam stopped on 6. f4; 6...e5 7. Nf3 Nbd7 8. a4 Be7 9. Bd3 O-O is its main line.',
  },
  {
    eco: 'B94',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5', games: 722 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 Nbd7 7. Bc4 Qa5 8. Qd2 e6',
      source: 'master games',
      games: 25,
    },
    reason:
      'A stub of the 6. Bg5 lines; 6...Nbd7 7. Bc4 Qa5 8. Qd2 e6 is its main line and was missing.',
  },
  {
    eco: 'B95',
    drop: { moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6', games: 595 },
    add: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. Qf3 h6 8. Bh4 Nbd7',
      source: 'master games',
      games: 4,
    },
    reason:
      'A stub of the 6...e6 lines; 7. Qf3 h6 8. Bh4 Nbd7 is the main line with 7. Qf3 and was missing.',
  },
  {
    eco: 'B96',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4',
      games: 535,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 h6 8. Bh4 Qb6 9. a3 Be7',
      source: 'master games',
      games: 20,
    },
    reason:
      "A stub of the 7. f4 lines; 7...h6 8. Bh4 Qb6 9. a3 Be7 is today's main line with 7...h6.",
  },
  {
    eco: 'B96',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 b5',
      games: 20,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 b5 8. e5 dxe5 9. fxe5 Qc7 10. exf6 Qe5+ 11. Be2 Qxg5 12. O-O Ra7',
      source: 'master games',
      games: 4,
    },
    reason:
      'A stub of the Polugaevsky lines; 8. e5 dxe5 9. fxe5 Qc7 10. exf6 Qe5+ 11. Be2 Qxg5 12. O-O Ra7 is its main line.',
  },
  {
    eco: 'B96',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 b5 8. e5 dxe5 9. fxe5 Qc7 10. Qe2',
      games: 3,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 b5 8. e5 dxe5 9. fxe5 Qc7 10. Qe2 Nfd7',
      source: 'master games',
      games: 3,
    },
    reason: 'The Simagin line stopped on 10. Qe2; 10...Nfd7 is the main answer.',
  },
  {
    eco: 'B97',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 Qb6',
      games: 187,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 Qb6 8. Nb3 Be7 9. Qf3 Nbd7',
      source: 'master games',
      games: 10,
    },
    reason:
      'A stub of the Poisoned Pawn lines; 8. Nb3 Be7 9. Qf3 Nbd7 is the main line with 8. Nb3.',
  },
  {
    eco: 'B97',
    drop: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 Qb6 8. Qd2 Qxb2 9. Rb1 Qa3',
      games: 84,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 Qb6 8. Qd2 Qxb2 9. Rb1 Qa3 10. e5 h6 11. Bh4 dxe5 12. fxe5 Nfd7',
      source: 'master games',
      games: 15,
    },
    reason:
      'The Poisoned Pawn stopped on 9...Qa3; 10. e5 h6 11. Bh4 dxe5 12. fxe5 Nfd7 is its main line.',
  },
  {
    eco: 'B98',
    drop: {
      moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 Be7',
      games: 103,
    },
    add: {
      moves:
        '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 a6 6. Bg5 e6 7. f4 Be7 8. Qf3 h6 9. Bh4 Nbd7',
      source: 'master games',
      games: 6,
    },
    reason: 'A stub of the 7...Be7 lines; 8. Qf3 h6 9. Bh4 Nbd7 is the main line with 9...Nbd7.',
  },
];

/** Lines added beside std_eco's because std_eco has too few for their code. */
export type Addition = {
  /**
   * The code the catalogue files the line under, which gains one line by it. Swaps in the same
   * code do not alter that sum: B34 has two swaps, each one out and one in, and one addition, so
   * it ends one line up. Where b.tsv uses a different code, that one belongs in `fromEco` and this
   * field keeps the catalogue's own.
   */
  eco: string;
  /**
   * The whole line from move 1, in the same notation as the swaps: a number before each White
   * move, none before Black's, one space between words. Words are therefore not half-moves. "1. e4
   * c5 2. Nf3 Nc6" has six words, two of them numbers, and so four half-moves. The B34 addition
   * ends on 7...O-O and holds 14, well inside the 27 a line may have.
   */
  moves: string;
  /** First or last among the lines of its code. */
  at: 'first' | 'last';
  /**
   * As in `Swap`, 'std_eco' is shut out by the type, because an addition exists only where that
   * table falls short. `fromEco` has a meaning only beside 'b.tsv', but the compiler does not
   * enforce this and would accept it next to any source. Both present entries are 'master games'
   * and leave `fromEco` out.
   */
  source: Exclude<LineSource, 'std_eco'>;
  /** The code b.tsv files the line under, where that is another one. */
  fromEco?: string;
  /**
   * Counted in the same way as the counts in `Swap`, so a change of `moves` calls for a new count.
   * The number also has to agree with `source`: 14 and 68 are both at least 3, which is what lets
   * the two entries say 'master games' and not 'opening theory'.
   */
  games: number;
  /**
   * An addition raises the number of lines in its code, so its reason has more to answer for than
   * a swap's: why the code needs another line as well as why this one was picked. The B51 entry
   * does both, first one line for two places, then the most played moves after 3...Nd7.
   */
  reason: string;
};

/**
 * Each code has at most one entry here, so `at` settles its place completely: the B34 line goes
 * before the other lines of B34, the B51 line after the other lines of B51. A second entry with
 * the same code and the same `at` would leave two lines claiming one end, and their order would
 * then hang on how the reader of this array treats ties. The two additions are matched by the two
 * entries of `DROPS`, so together they leave the total number of lines as it was.
 */
export const ADDITIONS: readonly Addition[] = [
  {
    eco: 'B34',
    moves: '1. e4 c5 2. Nf3 Nc6 3. d4 cxd4 4. Nxd4 g6 5. Nc3 Bg7 6. Nb3 Nf6 7. Be2 O-O',
    at: 'first',
    source: 'master games',
    games: 14,
    reason:
      '4...g6 itself is passed by every Accelerated Dragon line; 5. Nc3 Bg7 6. Nb3 Nf6 7. Be2 O-O is the main line with 6. Nb3.',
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
 * These lines go with nothing put in their place, so each lowers its code by one. B62 has five
 * lines in std_eco; less 7. Nxc6 that is four, and the three B62 swaps then exchange three of them
 * without changing the number. B94 has two; less the long line, which ends on White's 12th move
 * and so holds 23 half-moves, one place is left, and the B94 swap fills it with 6. Bg5 Nbd7 7. Bc4
 * Qa5 8. Qd2 e6. A line listed here must not also be the `drop` of a swap, or it would be taken
 * out twice.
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
    moves: '1. e4 c5 2. Nf3 d6 3. d4 cxd4 4. Nxd4 Nf6 5. Nc3 Nc6 6. Bg5 e6 7. Qd3',
    name: 'Sicilian Defense: Richter-Rauzer Variation, Keres Variation',
    reason:
      "b.tsv names 7. Qd3 plainly Richter-Rauzer; std_eco's Keres Variation tells it from the other seventh moves of B62.",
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
  {
    from: 'Sicilian Defence, Sozin Attack',
    to: 'Sicilian Defence, Scheveningen, Sozin Attack',
    reason:
      'The Sozin of B86-B89 is the one against the Scheveningen (5...e6); the title says so, as the Classical (B57) and Najdorf (B90) titles name theirs.',
  },
  {
    from: 'Smith-Morra Gambit Accepted',
    to: 'Smith-Morra Accepted',
    reason:
      'As players say it; the long form leaves no room in a list row for the moves of the deep accepted lines.',
  },
];
