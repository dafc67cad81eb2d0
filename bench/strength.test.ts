/** @jest-environment node */
import { Chess } from 'chess.js';

import { eloDifference, eloFromResults, expectedScore, ratingFromGames } from './elo';
import {
  adjudicate,
  defaultStrengthOptions,
  openingsFor,
  parseStrengthArgs,
  playCoordinate,
  playGame,
  type GameOutcome,
} from './match';
import type { UciEngine } from './uciClient';

describe('Elo figures', () => {
  test.each([
    [0.5, 0],
    [0.75, 191],
    [0.25, -191],
    [0.9, 382],
    [0, -800],
    [1, 800],
  ])('a score of %f is %i', (score, elo) => {
    // Off an even score the figure is 400 x log10(score / (1 - score)): 0.75 gives 400 x log10(3)
    // = 190.8, rounded to 191. That formula is infinite at 0 and 1, so those rows pin the ends at
    // -800 and 800. toBe tells 0 from -0, so an even score has to come out as plain 0.
    expect(Math.round(eloDifference(score))).toBe(elo);
  });

  test('the expected score undoes the difference', () => {
    for (const diff of [-300, -50, 0, 120, 400]) {
      // The round trip has to hold within 0.0000005 Elo. Each difference tried lies well inside
      // the 800 limit, where nothing is cut off.
      expect(eloDifference(expectedScore(diff))).toBeCloseTo(diff, 6);
    }
  });

  test('a score with its range: 12 wins, 4 draws, 4 losses', () => {
    const f = eloFromResults([...Array(12).fill(1), ...Array(4).fill(0.5), ...Array(4).fill(0)]);
    expect(f.games).toBe(20);
    // (12 x 1 + 4 x 0.5 + 4 x 0) / 20 = 14 / 20.
    expect(f.score).toBeCloseTo(0.7, 10);
    // Squared deviations 12 x 0.09 + 4 x 0.04 + 4 x 0.49 = 3.2, over 20 games: standard
    // deviation 0.4, standard error 0.4 / sqrt(20) = 0.0894, times 1.96 = 0.1753.
    expect(f.scoreLow).toBeCloseTo(0.7 - 0.1753, 3);
    expect(f.scoreHigh).toBeCloseTo(0.7 + 0.1753, 3);
    expect(Math.round(f.elo)).toBe(147);
    // Only the order is asked for, because Elo is not linear in the score: by the same formula the
    // bounds 0.5247 and 0.8753 would lie near 17 and 339, not evenly around 147.
    expect(f.eloLow).toBeLessThan(f.elo);
    expect(f.eloHigh).toBeGreaterThan(f.elo);
  });

  test.each([
    [
      'an even score against 1600 and 1800',
      [
        [1600, 1],
        [1800, 0],
      ],
      1700,
    ],
    [
      'three quarters against 1500',
      [
        [1500, 1],
        [1500, 1],
        [1500, 1],
        [1500, 0],
      ],
      1691,
    ],
    [
      'all draws against 2000',
      [
        [2000, 0.5],
        [2000, 0.5],
      ],
      2000,
    ],
  ])('a rating from games: %s', (_name, games, rating) => {
    // The expected figures are the opponents' average plus the Elo difference of the score: 1500 +
    // 191 = 1691 for three quarters, and 1700 + 0 for one win and one loss.
    const r = ratingFromGames(games.map(([opponent, result]) => ({ opponent, result })));
    expect(Math.round(r.rating)).toBe(rating);
    // This holds for the all-draws row too, where the results do not vary at all: the range must
    // keep some width even then.
    expect(r.low).toBeLessThan(r.rating);
    expect(r.high - r.rating).toBeCloseTo(r.rating - r.low, 6);
  });
});

describe('the bench arguments', () => {
  test('defaults', () => {
    expect(parseStrengthArgs([], 15)).toEqual(defaultStrengthOptions(15));
    expect(defaultStrengthOptions(15)).toMatchObject({
      games: 20,
      levels: [1600, 1900],
      ms: 500,
      parallel: 7,
    });
    // The second argument sets the default for parallel: 15 gives 7, while 2 still gives 1.
    expect(defaultStrengthOptions(2).parallel).toBe(1);
  });

  test('every option', () => {
    expect(
      parseStrengthArgs(
        [
          '--games',
          '40',
          '--levels',
          '1400,1750,2200',
          '--ms',
          '1000',
          '--parallel',
          '12',
          '--max-plies',
          '300',
        ],
        15,
      ),
    ).toMatchObject({
      games: 40,
      levels: [1400, 1750, 2200],
      ms: 1000,
      parallel: 12,
      maxPlies: 300,
    });
    // A repeated flag adds to its list in the order given, each value kept whole as name=value
    // with spaces allowed in the name. Without --against the field is null, not an empty list.
    expect(
      parseStrengthArgs(['--option', 'Move Overhead=20', '--option', 'X=1'], 15),
    ).toMatchObject({
      options: ['Move Overhead=20', 'X=1'],
      against: null,
    });
    expect(
      parseStrengthArgs(['--against', 'Null Move=false', '--against', 'Level=Club'], 15),
    ).toMatchObject({ against: ['Null Move=false', 'Level=Club'] });
  });

  test.each([
    [['--games']],
    [['--games', 'many']],
    [['--games', '0']],
    [['--levels', '1000']],
    [['--levels', '1600,3000']],
    [['--ms', '5']],
    [['--parallel', '100']],
    [['--option', 'no equals sign']],
    [['--against', 'Null Move']],
    [['--against']],
    [['--fast', '1']],
  ])('refused: %j', (args) => {
    // A refusal is returned as an object with an error property, not thrown. One level out of
    // range, such as 3000 beside 1600, refuses the whole list.
    expect(parseStrengthArgs(args, 15)).toHaveProperty('error');
  });
});

test('openings: distinct book lines spread over the book', () => {
  const lines = [['a'], ['a'], ['b'], ['c'], ['d'], ['e']];
  // The repeated ['a'] counts once, leaving five lines; two picks from five land on the first and
  // the third.
  expect(openingsFor(lines, 2)).toEqual([['a'], ['c']]);
  expect(openingsFor(lines, 5)).toEqual([['a'], ['b'], ['c'], ['d'], ['e']]);
  // More openings than distinct lines are still supplied in full, so with five lines some must
  // come up again.
  expect(openingsFor(lines, 7)).toHaveLength(7);
});

describe('adjudication', () => {
  const play = (fen: string | undefined, moves: string[]) => {
    const chess = new Chess(fen);
    // A mistyped move in a table row fails here, before the outcome is compared.
    for (const move of moves) expect(playCoordinate(chess, move)).toBe(true);
    return chess;
  };
  test.each<[string, string | undefined, string[], number, GameOutcome | null]>([
    ['a game going on', undefined, ['e2e4', 'e7e5'], 400, null],
    [
      'Black mates',
      undefined,
      ['f2f3', 'e7e5', 'g2g4', 'd8h4'],
      400,
      { white: 0, reason: 'checkmate' },
    ],
    [
      'White mates',
      '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1',
      ['a1a8'],
      400,
      { white: 1, reason: 'checkmate' },
    ],
    [
      'stalemate',
      '7k/8/4Q3/8/8/8/8/K7 w - - 0 1',
      ['e6f7'],
      400,
      { white: 0.5, reason: 'stalemate' },
    ],
    [
      'material',
      '4k3/8/8/3r4/8/1B6/8/4K3 w - - 0 1',
      ['b3d5'],
      400,
      { white: 0.5, reason: 'material' },
    ],
    [
      'repetition',
      undefined,
      ['g1f3', 'g8f6', 'f3g1', 'f6g8', 'g1f3', 'g8f6', 'f3g1', 'f6g8'],
      400,
      { white: 0.5, reason: 'repetition' },
    ],
    [
      'fifty moves',
      '4k3/8/8/8/8/8/8/R3K3 w - - 99 80',
      ['a1a2'],
      400,
      { white: 0.5, reason: 'fifty moves' },
    ],
    [
      'the ply cap',
      undefined,
      ['e2e4', 'e7e5', 'g1f3', 'b8c6'],
      4,
      { white: 0.5, reason: 'ply cap' },
    ],
  ])('%s', (_name, fen, moves, cap, outcome) => {
    // The rows sit right at their limits: the knights' shuffle brings the start position up for
    // the third time, the rook move takes the halfmove clock from 99 to 100, and the fourth ply
    // meets a cap of 4. White's score is what is recorded, so Black's mate is 0.
    expect(adjudicate(play(fen, moves), cap)).toEqual(outcome);
  });

  test.each(['e2e5', 'e7e5', 'e2e4x', ''])('an illegal or malformed move %j is refused', (move) => {
    const chess = new Chess();
    expect(playCoordinate(chess, move)).toBe(false);
    // A refused move must leave the board untouched, with no half-played move in the history.
    expect(chess.history()).toEqual([]);
  });
});

describe('a game from a position', () => {
  /** An engine that answers each "go" with its next scripted move and keeps what it is sent. */
  function scripted(name: string, replies: string[]): UciEngine & { sent: string[] } {
    const sent: string[] = [];
    // The reply depends on the latest line sent, so a bestmove is handed out only while that line
    // is a "go".
    let last = '';
    return {
      name,
      sent,
      send: (line) => {
        sent.push(line);
        last = line;
      },
      // A pattern that accepts "readyok" gets it at once and uses up no move. Each bestmove is
      // shifted off the caller's array, so a script needs one move for each "go" its engine will
      // receive.
      waitFor: (pattern) =>
        Promise.resolve(
          pattern.test('readyok')
            ? 'readyok'
            : last.startsWith('go')
              ? `bestmove ${replies.shift()}`
              : '',
        ),
      close: () => {},
    };
  }

  test('each engine is given the position by its FEN and the moves since; plies count from it', async () => {
    const fen = '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1';
    const white = scripted('white', ['a1a7', 'a7a8']);
    const black = scripted('black', ['g8h8']);
    const record = await playGame(white, black, [], 100, 400, fen);
    // Plies count the moves played here, 3, whatever came before the FEN.
    expect(record).toMatchObject({ white: 1, reason: 'checkmate', plies: 3, faulty: null });
    expect(record.moves).toEqual(['a1a7', 'g8h8', 'a7a8']);
    const positions = (e: { sent: string[] }) => e.sent.filter((l) => l.startsWith('position'));
    // The full list is compared: with no moves yet the word "moves" is absent, and later the whole
    // game since the FEN is sent again, both sides' moves included.
    expect(positions(white)).toEqual([
      `position fen ${fen}`,
      `position fen ${fen} moves a1a7 g8h8`,
    ]);
    // Black gets no position after a7a8, since that move mates and ends the game.
    expect(positions(black)).toEqual([`position fen ${fen} moves a1a7`]);
  });

  test('without a FEN the game starts from the start position after the opening', async () => {
    const white = scripted('white', ['g1f3']);
    const black = scripted('black', ['b8c6']);
    const record = await playGame(white, black, ['e2e4', 'e7e5'], 100, 4);
    // The two opening moves count towards the cap: 2 from the opening and 1 from each engine make
    // 4.
    expect(record).toMatchObject({ reason: 'ply cap', plies: 4 });
    expect(white.sent).toContain('position startpos moves e2e4 e7e5');
    expect(black.sent).toContain('position startpos moves e2e4 e7e5 g1f3');
  });
});
