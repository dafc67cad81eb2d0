/*
 * Checks reviewGame, reviewText, reviewPrep and watchPlay against answers worked out a second way.
 * The catalogue is replayed with chess.js into a table of lines and their position keys, and a
 * brute-force search over it supplies both the departures to play and the line each should belong
 * to. Trails from positionTrail then carry the same moves into the code under test, so a
 * disagreement between the two routes fails. The choice between candidate lines is checked on
 * hand-made steps, and the play watcher on scripted Board states, each fed the watch returned by
 * the one before.
 */
import { Chess } from 'chess.js';

import { openingsData, type OpeningRecord } from '../../data/openings';
import type { BoardPhase } from '../board/boardState';
import { numberedMoveText } from '../chess/moveText';
import { numberedMove } from './explorerRows';
import {
  NOT_PLAYING,
  REVIEW_MIN_HALF_MOVES,
  reviewGame,
  reviewPrep,
  reviewText,
  watchPlay,
  type PlayWatch,
} from './gameReview';
import { createPositionTrail } from './positionTrail';

/**
 * Drops the move number tokens and keeps the moves: "1. e4 c5 2. Nf3" gives e4, c5, Nf3.
 */
const sansOf = (text: string) => text.split(' ').filter((t) => !/^\d+\.$/.test(t));
/**
 * Keeps placement, side to move, castling rights and en passant square, and drops the two move
 * counters; with them, one position reached by different move orders could give different keys.
 */
const keyOf = (chess: Chess) => chess.fen().split(' ').slice(0, 4).join(' ');

/** Keys of a line's positions, by a replay with chess.js. */
function positionsOf(sans: readonly string[]): Set<string> {
  const chess = new Chess();
  // The starting position goes in first, so a line's set also covers the position before its first
  // move.
  const keys = new Set([keyOf(chess)]);
  for (const san of sans) {
    chess.move(san);
    keys.add(keyOf(chess));
  }
  return keys;
}

const lines = openingsData.map((record) => {
  const sans = sansOf(record.moves);
  // A Set keeps insertion order, so the last key is the line's final position. This holds as long
  // as that position did not occur earlier in the line, since adding a key again does not move it.
  return { record, sans, positions: positionsOf(sans), end: [...positionsOf(sans)].pop() };
});

/** The line a position belongs to, found by brute force: one ending there, else the shortest. */
function belongsTo(key: string): OpeningRecord | null {
  const through = lines.filter((l) => l.positions.has(key));
  const ending = through.filter((l) => l.end === key);
  // Lines ending at the position shut out those merely passing through, however short the latter
  // are. The filters made new arrays, so the sort below leaves `lines` in catalogue order.
  const pool = ending.length > 0 ? ending : through;
  pool.sort((a, b) => a.sans.length - b.sans.length || Number(a.record.key) - Number(b.record.key));
  return pool[0]?.record ?? null;
}

/**
 * From the catalogue: a line, a half-move inside it, and a legal move there other than
 * the line's, to a position off the line that another line reaches (`onOther`) or none.
 */
function departure(onOther: boolean) {
  for (const line of lines) {
    // Stopping before the line's length guarantees the line has a move of its own at `k` to
    // compare with.
    for (let k = 2; k < line.sans.length; k++) {
      const chess = new Chess();
      line.sans.slice(0, k).forEach((san) => chess.move(san));
      for (const move of chess.moves()) {
        if (move === line.sans[k]) continue;
        chess.move(move);
        const key = keyOf(chess);
        chess.undo();
        // Another move may still lead to a position of this line by transposition; reviewGame goes
        // by position, so that would not count as leaving.
        if (line.positions.has(key)) continue;
        if ((belongsTo(key) !== null) === onOther) return { line, k, move, key };
      }
    }
  }
  // Failing here keeps a changed catalogue from letting the cases pass without a departure to
  // test.
  throw new Error('the catalogue has no such departure');
}

const trailOf = (sans: readonly string[]) => createPositionTrail().follow(sans);

describe('reviewGame', () => {
  it.each([
    ['a move of another catalogue line', true],
    ['a move of no catalogue line', false],
  ])('finds where the game left its line, with %s', (_, onOther) => {
    const { line, k, move, key } = departure(onOther);
    const chess = new Chess();
    [...line.sans.slice(0, k), move].forEach((san) => chess.move(san));
    // One reply follows the departure, so the leaving move is not the game's last and the review
    // has to pick the first position off the line.
    const game = [...line.sans.slice(0, k), move, chess.moves()[0]];
    const steps = trailOf(game);
    const review = reviewGame('left', steps, line.record, trailOf(line.sans));
    // Step 0 is the start, so the move at index `k` has ply k + 1: with k = 2 it is ply 3, written
    // "2. …". The position left from is therefore steps[k], before that move.
    expect(review).toEqual({
      how: 'left',
      moves: game,
      line: line.record,
      leftWith: numberedMove(k + 1, move),
      lineMove: numberedMove(k + 1, line.sans[k]),
      belongsTo: belongsTo(key),
      from: steps[k].position,
    });
    // Two nulls would satisfy the comparison above, so this makes sure the trail really found a
    // position.
    expect(review.from).not.toBeNull();
    expect(reviewText(review)).toEqual([
      `Game left after ${game.length} half-moves.`,
      `Left ${line.record.title} with ${review.leftWith}; the line plays ${review.lineMove}.`,
      onOther
        ? `${review.leftWith} belongs to ${review.belongsTo?.title}.`
        : `${review.leftWith} is in no catalogue line.`,
    ]);
  });

  it('tells a game that went on past the end of its line', () => {
    const line = lines.find((l) => l.sans.length >= 4)!;
    const chess = new Chess();
    line.sans.forEach((san) => chess.move(san));
    // Each try is undone, so the board is back at the line's end for the next one.
    const next = chess.moves().find((m) => {
      chess.move(m);
      const off = !line.positions.has(keyOf(chess));
      chess.undo();
      return off;
    })!;
    const review = reviewGame(
      'ended',
      trailOf([...line.sans, next]),
      line.record,
      trailOf(line.sans),
    );
    expect(review.leftWith).toBe(numberedMove(line.sans.length + 1, next));
    // A line of 4 half-moves has steps 0 to 4; the leaving move is step 5, where the line's trail
    // has nothing to offer.
    expect(review.lineMove).toBeNull();
    expect(reviewText(review)[1]).toBe(
      `Left ${line.record.title} after its last move, with ${review.leftWith}.`,
    );
  });

  it('tells a game that stayed on its line, with the moves from its last position', () => {
    const line = lines.find((l) => l.sans.length >= 6)!;
    const game = trailOf(line.sans.slice(0, 4));
    const review = reviewGame('left', game, line.record, trailOf(line.sans));
    expect(review).toMatchObject({ leftWith: null, lineMove: null, belongsTo: null });
    // Four half-moves make five steps, so index 4 is the game's last position.
    expect(review.from).toBe(game[4].position);
    expect(reviewText(review)).toEqual([
      'Game left after 4 half-moves.',
      `The game stayed on ${line.record.title}.`,
    ]);
  });
});

describe('the line a leaving move belongs to', () => {
  // A game of one move off its line, whose position the index would list with these lines.
  const byLength = [...lines].sort((a, b) => a.sans.length - b.sans.length);
  // `middle` is the second shortest line, not the median; the cases only need it to come between
  // the other two in sort order.
  const [shortest, middle, longest] = [byLength[0], byLength[1], byLength[byLength.length - 1]];
  const review = (endingLines: string[], going: string[]) => {
    const moves = [{ san: 'x', games: 0, white: 0, draws: 0, black: 0, lines: going }];
    const steps = [
      { ply: 0, san: null, key: 'start', position: null },
      { ply: 1, san: 'e4', key: 'off', position: { moves, endingLines, games: [] } },
    ];
    // The bound line's trail holds just the start, which makes the step keyed 'off' the departure.
    return reviewGame('left', steps, null, [{ ply: 0, san: null, key: 'start', position: null }]);
  };

  it.each<[string, string[], string[], OpeningRecord]>([
    [
      'one ending there before any shorter going on',
      [longest.record.key],
      [shortest.record.key],
      longest.record,
    ],
    [
      'the shortest of those going on',
      [],
      [longest.record.key, middle.record.key, shortest.record.key],
      shortest.record,
    ],
    [
      'the shortest of those ending there',
      [longest.record.key, middle.record.key],
      [],
      middle.record,
    ],
  ])('is %s', (_, ending, going, line) => {
    // Identity can be asked for because catalogueLine returns the record objects of openingsData
    // themselves.
    expect(review(ending, going).belongsTo).toBe(line);
  });
});

describe('reviewPrep', () => {
  it('names the preparation after the line and holds the moves as numbered text', () => {
    const line = lines[lines.length - 1];
    const review = reviewGame('ended', trailOf(line.sans), line.record, trailOf(line.sans));
    expect(reviewPrep(review)).toEqual({
      title: `Game: ${line.record.title}`,
      moveCount: line.sans.length,
      moves: numberedMoveText(line.sans),
    });
    // "Game: " and 200 letters make 206 characters, which the title cuts to 128.
    const long = { ...review, line: { ...line.record, title: 'x'.repeat(200) } };
    expect(reviewPrep(long).title).toHaveLength(128);
  });
});

describe('watchPlay', () => {
  type Step = [BoardPhase['kind'], number, boolean];
  // Shorter histories are prefixes of longer ones, as after a take back: going from 8 moves to 6
  // drops m6 and m7.
  const moves = (n: number) => Array.from({ length: n }, (_, i) => `m${i}`);
  const enough = REVIEW_MIN_HALF_MOVES;

  // Each case: the Board's states in turn (phase, half-moves, game over by the rules) and
  // what the watcher tells after each: '' nothing, 'start', or a review of so many moves.
  it.each<[string, Step[], string[]]>([
    [
      'a game that ends',
      [
        ['replay', 0, false],
        ['play', 0, false],
        ['play', 7, false],
        ['play', 8, true],
      ],
      ['', 'start', '', 'ended 8'],
    ],
    [
      'an ended game reviewed once, also when left',
      [
        ['play', 0, false],
        ['play', 8, true],
        ['replay', 0, false],
      ],
      ['start', 'ended 8', ''],
    ],
    [
      'a game left after enough half-moves',
      [
        ['play', 0, false],
        ['play', enough, false],
        ['replay', 0, false],
      ],
      ['start', '', `left ${enough}`],
    ],
    [
      'a game left too early',
      [
        ['play', 0, false],
        ['play', enough - 1, false],
        ['replay', 0, false],
      ],
      ['start', '', ''],
    ],
    [
      'a new game after a review',
      [
        ['play', enough, false],
        ['replay', 0, false],
        ['play', 0, false],
      ],
      ['start', `left ${enough}`, 'start'],
    ],
    [
      'an ended game taken back: its review goes, and a new end is reviewed again',
      [
        ['play', 0, false],
        ['play', 8, true],
        ['play', 6, false],
        ['play', 7, false],
        ['play', 8, true],
      ],
      ['start', 'ended 8', 'withdrawn', '', 'ended 8'],
    ],
    [
      'steps outside play',
      [
        ['replay', 12, false],
        ['practice', 20, true],
        ['ownMoves', 30, false],
      ],
      ['', '', ''],
    ],
  ])('%s', (_, states, told) => {
    let watch: PlayWatch = NOT_PLAYING;
    const heard = states.map(([phase, count, over]) => {
      const next = watchPlay(watch, phase, moves(count), over);
      watch = next.watch;
      if (next.review) {
        // A game that ended is reviewed with the moves of the current state. One that was left is
        // reviewed with those of the state before, since the Board's count is already 0 by then;
        // the cases that expect this all leave at `enough`.
        expect(next.review.moves).toEqual(moves(next.review.how === 'ended' ? count : enough));
        return `${next.review.how} ${next.review.moves.length}`;
      }
      // A state yields one word, with a review named ahead of a withdrawal and that ahead of a
      // start.
      if (next.withdraw) return 'withdrawn';
      return next.start ? 'start' : '';
    });
    expect(heard).toEqual(told);
  });
});
