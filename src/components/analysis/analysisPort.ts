import type { AnalysisInfo, AnalysisLimits, HostGameEnd } from '../../engineHost/protocol';

/**
 * The engine as the analysis sees it: one position at a time, each completed depth heard
 * back, stoppable. engineLink.ts gives the app's (in a worker on the web, in this thread's
 * slices on phones); a test may give the in-thread host directly.
 */
export type { AnalysisInfo, AnalysisLimits };

export type AnalysisListener = {
  /** A completed depth of the latest request. */
  depth: (info: AnalysisInfo) => void;
  /**
   * The latest request has ended: its deepest depth (null when none completed), the
   * position's end when it has no move, why it could not be set up, or that a game
   * took the engine (`stopped`).
   */
  done: (
    info: AnalysisInfo | null,
    end: HostGameEnd | null,
    error: string | null,
    stopped: boolean,
  ) => void;
};

export type AnalysisSession = {
  /**
   * Analyses the position after `moves` (coordinate texts) from `fen` (the start when
   * left out); replaces any earlier request.
   */
  analyse: (moves: readonly string[], limits: AnalysisLimits, fen?: string) => void;
  /** Stops the analysis; nothing more is heard of it. */
  stop: () => void;
  /** Stops and forgets the listener. */
  close: () => void;
};

export type ConnectAnalysis = (listener: AnalysisListener) => AnalysisSession;
