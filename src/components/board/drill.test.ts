/*
 * These tests replay opening lines through the drill functions with a real rules object and no
 * board. The `drive` helper alternates the app's replies with a scripted list of user tries until
 * the line is done, the script is empty or the app's move is refused, and condenses the run into
 * an `Outcome` to compare. Progress values are immutable snapshots, while the `Rules` game is
 * changed in place, so the two have to be passed on together from one call to the next. Later
 * tests stop `drive` partway and go on by hand from the progress and game it returns.
 */
import { openingsData } from '../../data/openings';
import {
  clearFlash,
  completionText,
  drillAppMove,
  drillGrade,
  drillHint,
  drillLine,
  drillMarks,
  drillTurn,
  drillUserMove,
  expectedMove,
  startDrill,
  type DrillProgress,
} from './drill';
import { Rules } from '../chess/rules';

// Drilling a line without the Board: (line, side, the user's tries) -> the app's replies,
// the wrong tries, each move's grade, the line's grade and its end line.

const NAJDORF_START = '1. e4 c5 2. Nf3 d6 3. d4';
/** B44 Taimanov, Szen: 8 moves for White. */
const SZEN = '1. e4 c5 2. Nf3 e6 3. d4 cxd4 4. Nxd4 Nc6 5. Nb5 d6 6. Bf4 e5 7. Be3 Nf6 8. Bg5 Be6';
/**
 * The count is of the user's own moves, not half-moves: the line has 5 half-moves, of which White
 * plays indexes 0, 2 and 4, hence 3.
 */
const END_3_GOOD = 'Line complete: 3 moves, 0 with a wrong try, 0 shown. Grade: Good';
const END_3_SHOWN = 'Line complete: 3 moves, 0 with a wrong try, 1 shown. Grade: Again';

/**
 * Reads the moves back from a fresh game's history, so they come in the spelling the rules object
 * itself uses. `replies` in `drive` are read the same way, which makes the two comparable as plain
 * strings.
 */
function sanOf(text: string): string[] {
  const game = new Rules();
  game.loadMoveText(text);
  return game.history();
}

/** The catalogue's shortest line, whatever its key and moves. */
const shortest = [...openingsData].sort((a, b) => sanOf(a.moves).length - sanOf(b.moves).length)[0];

/** A move by its squares, 'e2e4', as the user plays it on the board. */
function squares(move: string) {
  // 'b1c3' becomes from 'b1' to 'c3'. Only the first four characters are read, so a promotion
  // piece cannot be given this way; the promotion tests pass a full move record instead.
  return { from: move.slice(0, 2), to: move.slice(2, 4) };
}

/** The moves of one side of a line: by squares ('e2e4'), as the user plays them, and as SAN. */
function sideMoves(text: string, side: 'w' | 'b') {
  // `moves` and `san` run in parallel, one entry per half-move, so a single index filter picks the
  // same moves from both.
  const { moves, san } = drillLine(sanOf(text));
  const first = side === 'w' ? 0 : 1;
  // Keeps indexes by parity and ignores the element, so it serves both arrays. For Black in 1. e4
  // c5 2. Nf3 d6 3. d4 it keeps indexes 1 and 3, giving 'c7c5' and 'd7d6'.
  const mine = (_: unknown, i: number) => i % 2 === first;
  return {
    squares: moves.filter(mine).map((m) => m.from + m.to),
    san: san.filter(mine),
  };
}

type Outcome = {
  /**
   * The app's moves as SAN. They stay the line's own moves even when the user transposes.
   */
  replies: string[];
  /**
   * Counted over the whole run, including tries at a move that was never completed. Hints and
   * illegal moves do not add to it.
   */
  wrongTries: number;
  /** Each user move's grade, in the order played, e.g. 'first retried shown'. */
  moves: string;
  /**
   * Judged from the moves already played only. A run that stops after 1. e4 c5 2. d3 therefore has
   * one wrong try and still reads 'Good', because the second move has no outcome yet.
   */
  grade: string;
  /** The end line once the line is done; null while it goes on. */
  end: string | null;
};

/**
 * Runs a drill: the app moves whenever it is its turn; each user try is a move by squares
 * ('e2e4') or 'hint'. Stops when the line is done, the tries run out or the app cannot move.
 */
function drive(text: string, side: 'w' | 'b', tries: string[]) {
  const game = new Rules();
  let p: DrillProgress = startDrill(drillLine(sanOf(text)), side, game);
  const replies: string[] = [];
  // A copy, since `shift` below would otherwise empty the array that belongs to the test case.
  const left = [...tries];
  // The loop is bound to end: each pass either advances the line by an app move, uses up one try,
  // or breaks.
  for (;;) {
    const turn = drillTurn(p);
    if (turn === 'done') break;
    if (turn === 'app') {
      // `drillAppMove` hands back the very same object when nothing was played, so comparing
      // identity is enough to detect a refused move. Without that exit the loop would ask for the
      // same move forever.
      const before = p;
      p = drillAppMove(p, game);
      // A line move the rules refuse: the drill stands still.
      if (p === before) break;
      // The app's move has just been played, so it is the last entry of the history.
      replies.push(game.history()[game.history().length - 1]);
      continue;
    }
    // An empty script gives undefined, which leaves the drill waiting at the user's turn with
    // `end` null.
    const next = left.shift();
    if (next === undefined) break;
    // A hint uses up an entry but plays nothing, so the move itself has to follow in the script.
    // An illegal move likewise uses its entry and leaves the progress as it was.
    p = next === 'hint' ? drillHint(p, game) : drillUserMove(p, game, squares(next)).progress;
  }
  const outcome: Outcome = {
    replies,
    wrongTries: p.wrongTries,
    moves: p.outcomes.join(' '),
    grade: drillGrade(p),
    end: drillTurn(p) === 'done' ? completionText(p) : null,
  };
  // The progress and the game are returned as they stand, in step with each other, so that a test
  // can play on from there.
  return { outcome, p, game };
}

describe('drilling a line', () => {
  // Each row holds the test name, the line, the user's side, the scripted tries and the expected
  // outcome.
  it.each<[string, string, 'w' | 'b', string[], Outcome]>([
    [
      'as White, every move right: the line ends on the user move',
      NAJDORF_START,
      'w',
      ['e2e4', 'g1f3', 'd2d4'],
      {
        replies: ['c5', 'd6'],
        wrongTries: 0,
        moves: 'first first first',
        grade: 'Good',
        end: END_3_GOOD,
      },
    ],
    [
      'as Black: the app opens and the line ends on its move',
      NAJDORF_START,
      'b',
      ['c7c5', 'd7d6'],
      {
        replies: ['e4', 'Nf3', 'd4'],
        wrongTries: 0,
        moves: 'first first',
        grade: 'Good',
        end: 'Line complete: 2 moves, 0 with a wrong try, 0 shown. Grade: Good',
      },
    ],
    [
      'one wrong try, then right: that move is Hard, and so is the line',
      NAJDORF_START,
      'w',
      ['e2e4', 'b1c3', 'g1f3', 'd2d4'],
      {
        replies: ['c5', 'd6'],
        wrongTries: 1,
        moves: 'first retried first',
        grade: 'Hard',
        end: 'Line complete: 3 moves, 1 with a wrong try, 0 shown. Grade: Hard',
      },
    ],
    [
      'a second wrong try at the same move shows it: Again',
      NAJDORF_START,
      'w',
      ['e2e4', 'b1c3', 'h2h3', 'g1f3', 'd2d4'],
      {
        replies: ['c5', 'd6'],
        wrongTries: 2,
        moves: 'first shown first',
        grade: 'Again',
        end: END_3_SHOWN,
      },
    ],
    [
      'wrong tries at two different moves show nothing: Hard',
      NAJDORF_START,
      'w',
      ['e2e4', 'b1c3', 'g1f3', 'h2h3', 'd2d4'],
      {
        replies: ['c5', 'd6'],
        wrongTries: 2,
        moves: 'first retried retried',
        grade: 'Hard',
        end: 'Line complete: 3 moves, 2 with a wrong try, 0 shown. Grade: Hard',
      },
    ],
    [
      'further wrong tries once the move is shown: still one move shown',
      NAJDORF_START,
      'w',
      ['e2e4', 'b1c3', 'h2h3', 'a2a3', 'g1f3', 'd2d4'],
      {
        replies: ['c5', 'd6'],
        wrongTries: 3,
        moves: 'first shown first',
        grade: 'Again',
        end: END_3_SHOWN,
      },
    ],
    [
      'a hint shows the move: Again',
      NAJDORF_START,
      'w',
      ['e2e4', 'hint', 'g1f3', 'd2d4'],
      {
        replies: ['c5', 'd6'],
        wrongTries: 0,
        moves: 'first shown first',
        grade: 'Again',
        end: END_3_SHOWN,
      },
    ],
    [
      'a wrong try after the hint counts as a try, the move shown once',
      NAJDORF_START,
      'w',
      ['e2e4', 'hint', 'b1c3', 'hint', 'g1f3', 'd2d4'],
      {
        replies: ['c5', 'd6'],
        wrongTries: 1,
        moves: 'first shown first',
        grade: 'Again',
        end: END_3_SHOWN,
      },
    ],
    [
      'two moves shown: Again',
      NAJDORF_START,
      'b',
      ['hint', 'c7c5', 'a7a6', 'b7b6', 'd7d6'],
      {
        replies: ['e4', 'Nf3', 'd4'],
        wrongTries: 2,
        moves: 'shown shown',
        grade: 'Again',
        end: 'Line complete: 2 moves, 0 with a wrong try, 2 shown. Grade: Again',
      },
    ],
    [
      'a transposed move order counts as right: 2. d4 d6 3. Nf3 for 2. Nf3 d6 3. d4',
      NAJDORF_START,
      'w',
      ['e2e4', 'd2d4', 'g1f3'],
      {
        replies: ['c5', 'd6'],
        wrongTries: 0,
        moves: 'first first first',
        grade: 'Good',
        end: END_3_GOOD,
      },
    ],
    [
      'two transposed moves in a row: 2. d4 d6 3. Nc3 Nf6 4. Nf3 for 2. Nf3 d6 3. d4 Nf6 4. Nc3',
      '1. e4 c5 2. Nf3 d6 3. d4 Nf6 4. Nc3',
      'w',
      ['e2e4', 'd2d4', 'b1c3', 'g1f3'],
      {
        replies: ['c5', 'd6', 'Nf6'],
        wrongTries: 0,
        moves: 'first first first first',
        grade: 'Good',
        end: 'Line complete: 4 moves, 0 with a wrong try, 0 shown. Grade: Good',
      },
    ],
    [
      'a transposition cannot finish a line that ends on the user move: 3. Nf3 is needed',
      NAJDORF_START,
      'w',
      ['e2e4', 'g1f3', 'd2d3'],
      { replies: ['c5', 'd6'], wrongTries: 1, moves: 'first first', grade: 'Good', end: null },
    ],
    [
      'a move that joins nothing is wrong: 2. d3',
      NAJDORF_START,
      'w',
      ['e2e4', 'd2d3'],
      { replies: ['c5'], wrongTries: 1, moves: 'first', grade: 'Good', end: null },
    ],
    [
      'an illegal move is no try',
      NAJDORF_START,
      'w',
      ['e2e5', 'e2e4', 'g1f3', 'd2d4'],
      {
        replies: ['c5', 'd6'],
        wrongTries: 0,
        moves: 'first first first',
        grade: 'Good',
        end: END_3_GOOD,
      },
    ],
    [
      'a hint on the last move: Again',
      NAJDORF_START,
      'w',
      ['e2e4', 'g1f3', 'hint', 'd2d4'],
      {
        replies: ['c5', 'd6'],
        wrongTries: 0,
        moves: 'first first shown',
        grade: 'Again',
        end: 'Line complete: 3 moves, 0 with a wrong try, 1 shown. Grade: Again',
      },
    ],
    [
      'a line of one move, shown by a hint',
      '1. e4 c5',
      'w',
      ['hint', 'e2e4'],
      {
        replies: ['c5'],
        wrongTries: 0,
        moves: 'shown',
        grade: 'Again',
        end: 'Line complete: 1 move, 0 with a wrong try, 1 shown. Grade: Again',
      },
    ],
    [
      'a wrong try after a transposed move order: Hard',
      NAJDORF_START,
      'w',
      ['e2e4', 'd2d4', 'h2h3', 'g1f3'],
      {
        replies: ['c5', 'd6'],
        wrongTries: 1,
        moves: 'first first retried',
        grade: 'Hard',
        end: 'Line complete: 3 moves, 1 with a wrong try, 0 shown. Grade: Hard',
      },
    ],
    [
      'the Szen as White, one wrong try before each of its 8 moves: Hard, nothing shown',
      SZEN,
      'w',
      sideMoves(SZEN, 'w').squares.flatMap((move) => ['h2h3' === move ? 'a2a3' : 'h2h3', move]),
      {
        replies: sideMoves(SZEN, 'b').san,
        wrongTries: 8,
        moves: Array(8).fill('retried').join(' '),
        grade: 'Hard',
        end: 'Line complete: 8 moves, 8 with a wrong try, 0 shown. Grade: Hard',
      },
    ],
    ...(['w', 'b'] as const).map((side): [string, string, 'w' | 'b', string[], Outcome] => [
      `the catalogue's shortest line (${shortest.moves}) as ${side}`,
      shortest.moves,
      side,
      sideMoves(shortest.moves, side).squares,
      {
        replies: sideMoves(shortest.moves, side === 'w' ? 'b' : 'w').san,
        wrongTries: 0,
        moves: sideMoves(shortest.moves, side)
          .squares.map(() => 'first')
          .join(' '),
        grade: 'Good',
        end: expect.stringMatching(/ 0 with a wrong try, 0 shown\. Grade: Good$/),
      },
    ]),
  ])('%s', (_name, text, side, tries, expected) => {
    const { outcome, game } = drive(text, side, tries);
    // `toEqual` also accepts a matcher inside the expected object, which the rows for the shortest
    // line use for `end`.
    expect(outcome).toEqual(expected);
    // A finished drill leaves the line's own position on the board, whatever the move order.
    if (expected.end !== null) {
      // `positions` has one entry more than there are moves, so the move count indexes the final
      // position: 5 for the five half-moves of the Najdorf start.
      expect(game.position()).toBe(drillLine(sanOf(text)).positions[sanOf(text).length]);
    }
  });

  it('drills every line of the catalogue to its end from both sides, its moves played by their squares', () => {
    // Failures are collected and compared once at the end, so a single run names every line and
    // side that fails instead of stopping at the first.
    const stuck: string[] = [];
    for (const record of openingsData) {
      const san = sanOf(record.moves);
      for (const side of ['w', 'b'] as const) {
        const { outcome, game } = drive(record.moves, side, sideMoves(record.moves, side).squares);
        // If `drillLine` broke off early at an illegal move, this index lies past its positions
        // and gives undefined. The line is then reported even though its shortened drill reached
        // an end.
        const end = drillLine(san).positions[san.length];
        if (outcome.end === null || outcome.wrongTries > 0 || game.position() !== end) {
          stuck.push(`${record.key} as ${side}`);
        }
      }
    }
    expect(stuck).toEqual([]);
  });

  it('takes a wrong move back at once, flashing its target square', () => {
    // The app has already answered with c5 when the script runs out, so the drill awaits White's
    // second move.
    const { p, game } = drive(NAJDORF_START, 'w', ['e2e4']);
    const before = game.history();
    const result = drillUserMove(p, game, squares('b1c3'));
    expect(result.played).toBe(false);
    expect(game.history()).toEqual(before);
    // `shown` is still null because it takes a second wrong try at the same move to reveal the
    // answer.
    expect(result.progress).toMatchObject({ tries: 1, flash: 'c3', shown: null });
    expect(drillMarks(result.progress)).toEqual([{ square: 'c3', kind: 'wrong' }]);
    expect(drillMarks(clearFlash(result.progress))).toEqual([]);
  });

  it.each([
    ['on the line', ['e2e4'], { from: 'g1', to: 'f3' }],
    ['after a transposed move order', ['e2e4', 'd2d4'], { from: 'g1', to: 'f3' }],
  ])('shows the right move %s, from and to highlighted', (_name, tries, right) => {
    const { p, game } = drive(NAJDORF_START, 'w', tries);
    // Both rows give g1f3 by different routes. On the line it is read straight from the line's
    // moves; after 2. d4 d6 the board differs from the line's position, so the legal moves are
    // searched for the one reaching the position after 3. d4.
    expect(expectedMove(p, game)).toEqual(right);
    const hinted = drillHint(p, game);
    expect(hinted.shown).toEqual(right);
    expect(drillMarks(hinted)).toEqual([
      { square: right.from, kind: 'hint' },
      { square: right.to, kind: 'hint' },
    ]);
    // A second hint changes nothing.
    expect(drillHint(hinted, game)).toBe(hinted);
  });

  it('takes no user move while the app is to play, and no app move while the user is', () => {
    // With no tries the drill stops at once, at White's first move.
    const { p, game } = drive(NAJDORF_START, 'w', []);
    const appTurn = drillUserMove(p, game, squares('e2e4')).progress;
    expect(drillTurn(appTurn)).toBe('app');
    // c7c5 is legal here and is even the line's next move. It is refused because the turn is
    // checked before anything is played, which leaves the board free for the app's own c5 below.
    expect(drillUserMove(appTurn, game, squares('c7c5'))).toEqual({
      progress: appTurn,
      played: false,
    });
    const userTurn = drillAppMove(appTurn, game);
    expect(drillAppMove(userTurn, game)).toBe(userTurn);
    // The turn is worked out from the progress, not from the board. `appTurn` still says the app
    // is to move although the game has since gone on, so the hint returns it untouched.
    expect(drillHint(appTurn, game)).toBe(appTurn);
  });
});

describe('a promotion of the line, shown', () => {
  // White's pawn takes the rook on a8 and becomes a knight.
  const UNDERPROMOTION = '1. a4 b5 2. axb5 a6 3. bxa6 Bb7 4. axb7 Nc6 5. bxa8=N';
  // White's first four moves. After the app's 4... Nc6 the drill awaits the promotion, and the
  // tries of each row are spent on that move.
  const TO_THE_PROMOTION = ['a2a4', 'a4b5', 'b5a6', 'a6b7'];

  it.each([
    ['by a hint', ['hint']],
    ['after two wrong tries', ['h2h3', 'h2h4']],
  ])("is played with the line's piece, whatever piece the touch names (%s)", (_name, tries) => {
    const { p, game } = drive(UNDERPROMOTION, 'w', [...TO_THE_PROMOTION, ...tries]);
    // The piece comes from the '=N' in the line's SAN, lowercased by `drillLine`.
    expect(p.shown).toEqual({ from: 'b7', to: 'a8', promotion: 'n' });
    // A touch promotes to a queen unless told otherwise.
    const result = drillUserMove(p, game, { from: 'b7', to: 'a8', promotion: 'q' });
    // The squares match the shown move, so the shown record is played in place of the one passed
    // in and the 'q' is dropped.
    expect(result.played).toBe(true);
    expect(drillTurn(result.progress)).toBe('done');
    expect(game.pieceAt('a8')).toEqual({ type: 'n', color: 'w' });
  });
});
