import { linesThrough, type ExplorerPosition } from '../../data/explorer';
import type { OpeningRecord } from '../../data/openings';
import { numberedMoveText } from '../chess/moveText';
import { catalogueLine, numberedMove } from './explorerRows';
import type { TrailStep } from './positionTrail';

/**
 * The review after a game against the engine: where the game left the line it was bound
 * to, which catalogue line that move belongs to, and the position from which the master
 * games' moves are shown. Worked out from the trails of the game and of the line.
 */

/** Half-moves a game must have before leaving it (Reset) brings up its review. */
export const REVIEW_MIN_HALF_MOVES = 10;

export type GameReview = {
  /** 'ended': mate, stalemate or a draw by the rules; 'left': the user left the game. */
  how: 'ended' | 'left';
  /** The game's SAN moves. */
  moves: readonly string[];
  /** The line the game was bound to (the variation's own), if known. */
  line: OpeningRecord | null;
  /**
   * The move that left the line by position ("7. Be2"): the first after which the position
   * is none of the line's; null when the game stayed on the line.
   */
  leftWith: string | null;
  /** The line's own move at that point ("7. f4"); null where the line had ended before it. */
  lineMove: string | null;
  /** The catalogue line that the leaving move belongs to, if any. */
  belongsTo: OpeningRecord | null;
  /** The position whose master game moves the review shows: the one the game left from. */
  from: ExplorerPosition | null;
};

/** Half-moves of numbered move text: "1. e4 c5 2. Nf3" has 3. */
const halfMoves = (moves: string) => moves.split(' ').filter((t) => !/^\d+\.$/.test(t)).length;

/**
 * Of the lines through a position, the one it belongs to: a line ending there, else the
 * one of fewest half-moves (the first in the catalogue of equals).
 */
function lineOfPosition(position: ExplorerPosition | null): OpeningRecord | null {
  const ending = new Set(position?.endingLines ?? []);
  const candidates = linesThrough(position).flatMap((key) => {
    const record = catalogueLine(key);
    return record
      ? [{ record, ends: ending.has(key) ? 1 : 0, length: halfMoves(record.moves) }]
      : [];
  });
  candidates.sort(
    (a, b) => b.ends - a.ends || a.length - b.length || Number(a.record.key) - Number(b.record.key),
  );
  return candidates[0]?.record ?? null;
}

/**
 * The review of a game, given the trail of its positions (`game`, one step per position
 * from the start) and that of the line it was bound to (`lineSteps`; empty without one).
 */
export function reviewGame(
  how: GameReview['how'],
  game: readonly TrailStep[],
  line: OpeningRecord | null,
  lineSteps: readonly TrailStep[],
): GameReview {
  const moves = game.slice(1).map((s) => s.san ?? '');
  const onLine = new Set(lineSteps.map((s) => s.key));
  const left = game.findIndex((s) => s.ply > 0 && !onLine.has(s.key));
  if (left < 0) {
    const last = game[game.length - 1];
    return {
      how,
      moves,
      line,
      leftWith: null,
      lineMove: null,
      belongsTo: null,
      from: last?.position ?? null,
    };
  }
  const step = game[left];
  const lineStep = lineSteps[left];
  return {
    how,
    moves,
    line,
    leftWith: numberedMove(step.ply, step.san ?? ''),
    lineMove: lineStep?.san ? numberedMove(lineStep.ply, lineStep.san) : null,
    belongsTo: lineOfPosition(step.position),
    from: game[left - 1].position,
  };
}

/** The review's sentences, e.g. "Left B90 … with 6. Be2; the line plays 6. h3." */
export function reviewText(review: GameReview): string[] {
  const count = review.moves.length;
  const head =
    review.how === 'ended'
      ? `Game over after ${count} half-moves.`
      : `Game left after ${count} half-moves.`;
  const title = review.line?.title ?? 'the line';
  if (!review.leftWith) return [head, `The game stayed on ${title}.`];
  const left = review.lineMove
    ? `Left ${title} with ${review.leftWith}; the line plays ${review.lineMove}.`
    : `Left ${title} after its last move, with ${review.leftWith}.`;
  const belongs = review.belongsTo
    ? `${review.leftWith} belongs to ${review.belongsTo.title}.`
    : `${review.leftWith} is in no catalogue line.`;
  return [head, left, belongs];
}

/** The preparation a review saves: a name of at most 128 characters and the game's moves. */
export function reviewPrep(review: GameReview): {
  title: string;
  moveCount: number;
  moves: string;
} {
  const title = `Game: ${review.line?.title ?? 'against the engine'}`.slice(0, 128);
  return { title, moveCount: review.moves.length, moves: numberedMoveText(review.moves) };
}

/**
 * What the review watcher keeps between two states of the Board: whether a game is being
 * played, its moves so far, and whether it has had its review.
 */
/**
 * What a Board is doing: stepping through, practice, play against the engine, own moves, a
 * drill, exploring away from the line.
 */
export type BoardActivity = 'replay' | 'practice' | 'play' | 'ownMoves' | 'drill' | 'explore';

export type PlayWatch = { playing: boolean; moves: readonly string[]; reviewed: boolean };

export const NOT_PLAYING: PlayWatch = { playing: false, moves: [], reviewed: false };

/**
 * The watcher's next step on a new state of the Board: `start` when a game begins (a
 * review still shown goes), `review` when one is due, with the game's moves: the game
 * has ended by the rules, or has been left with at least REVIEW_MIN_HALF_MOVES played;
 * `withdraw` when the end of a reviewed game has been taken back (Take Back): the game
 * goes on, its review goes, and a later end is reviewed again.
 */
export function watchPlay(
  watch: PlayWatch,
  phase: BoardActivity,
  history: readonly string[],
  gameOver: boolean,
): {
  watch: PlayWatch;
  start?: true;
  review?: { how: GameReview['how']; moves: readonly string[] };
  withdraw?: true;
} {
  if (phase === 'play') {
    // Out of play the watch is NOT_PLAYING, so a game that starts has had no review.
    const started = !watch.playing;
    const takenBack = watch.reviewed && !gameOver && history.length < watch.moves.length;
    if (takenBack) {
      return { watch: { playing: true, moves: history, reviewed: false }, withdraw: true };
    }
    const { reviewed } = watch;
    const next = { playing: true, moves: history, reviewed: reviewed || gameOver };
    const review = gameOver && !reviewed ? { how: 'ended' as const, moves: history } : undefined;
    return { watch: next, ...(started && { start: true as const }), ...(review && { review }) };
  }
  if (!watch.playing) return { watch };
  const due = !watch.reviewed && watch.moves.length >= REVIEW_MIN_HALF_MOVES;
  return {
    watch: NOT_PLAYING,
    ...(due && { review: { how: 'left' as const, moves: watch.moves } }),
  };
}
