import { useEffect, useRef } from 'react';

import type { BoardApi } from './boardApi';
import {
  drillCounts,
  drillGrade,
  drillTurn,
  userMoveCount,
  type DrillGrade,
  type DrillProgress,
  type MoveOutcome,
} from './drill';
import type { PieceColor } from '../chess/rules';

/** How long after the user's right move the app plays its move of the line. */
export const DRILL_REPLY_MS = 400;
/** How long the target square of a wrong try stays red. */
export const DRILL_FLASH_MS = 600;

/** A line drilled to its end: who played it, how it went. */
export type DrillResult = {
  side: PieceColor;
  grade: DrillGrade;
  /** The user's moves in the line. */
  moves: number;
  /** Of those, the moves right only after a wrong try, and the moves shown. */
  retried: number;
  shown: number;
  wrongTries: number;
  /** How each of the user's moves went, in the order played. */
  outcomes: readonly MoveOutcome[];
};

type Options = {
  /** Begin a drill as this side when first shown, that side at the bottom. */
  startSide?: PieceColor;
  /** Told once of each drill run to its end. */
  onComplete?: (result: DrillResult) => void;
  /**
   * Told once when a drill run to its end is left: another drill begun (Drill again),
   * Exit Drill, Reset, practice or play. Not told when the Board goes away.
   */
  onLeave?: () => void;
};

/**
 * The timing of a drill on a Board: the app's move DRILL_REPLY_MS after each right user
 * move (and at the start when the app opens the line), the flash of a wrong try taken
 * down after DRILL_FLASH_MS, the drill begun again as the other side after Switch Board,
 * and the host told when a line is done. Each timer's step
 * runs only if the drill still stands where it stood when the timer was set, so a timer
 * outlived by a new move, an exit or a new drill does nothing. The host hears of a line
 * done (`onComplete`) and of that line left (`onLeave`), so that it can hold the grade
 * for the user to confirm or change until then.
 */
export function useDrill(board: BoardApi, options: Options): void {
  const { state, dispatch } = board;
  const progress = state.phase.kind === 'drill' ? state.phase.drill : null;
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  // Once, when first shown: a drill asked for by the host.
  useEffect(() => {
    const side = optionsRef.current.startSide;
    if (side) dispatch({ type: 'startDrill', side });
  }, [dispatch]);

  // The user plays the side at the bottom: Switch Board in a drill not yet done begins it
  // again as the side now at the bottom (the line is not graded).
  const { boardColour } = state;
  useEffect(() => {
    if (progress && drillTurn(progress) !== 'done' && progress.side !== boardColour) {
      dispatch({ type: 'startDrill' });
    }
  }, [progress, boardColour, dispatch]);

  useEffect(() => {
    if (!progress) return;
    if (drillTurn(progress) === 'app') {
      setTimeout(() => dispatch({ type: 'playDrillReply', only: progress }), DRILL_REPLY_MS);
    }
    if (progress.flash) {
      setTimeout(() => dispatch({ type: 'endFlash', only: progress }), DRILL_FLASH_MS);
    }
  }, [progress, dispatch]);

  const reported = useRef<DrillProgress | null>(null);
  useEffect(() => {
    if (reported.current !== null && reported.current !== progress) {
      reported.current = null;
      optionsRef.current.onLeave?.();
    }
    if (!progress || drillTurn(progress) !== 'done' || reported.current === progress) return;
    reported.current = progress;
    optionsRef.current.onComplete?.({
      side: progress.side,
      grade: drillGrade(progress),
      moves: userMoveCount(progress.line, progress.side),
      ...drillCounts(progress),
      wrongTries: progress.wrongTries,
      outcomes: progress.outcomes,
    });
  }, [progress]);
}
