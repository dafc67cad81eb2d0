import type { BoardMode, BoardState } from './boardState';

/**
 * The first-use help of the Board's mode controls: each explains itself once, the first
 * time the user turns it on. Which one is due is read from what the Board does before and
 * after a change (`modeFacts`), not from the taps themselves, so a control a host or a
 * feature adds (Drill, Explorer, Analyse) needs no hook of its own.
 */

/** The help of one control, by the name stored among the help seen (helpSeen.v1). */
export type ModeHelpName =
  | 'mode.showMoves'
  | 'mode.practice'
  | 'mode.reset'
  | 'mode.play'
  | 'mode.drill'
  | 'mode.explorer'
  | 'mode.analysis';

/** What the Board is doing, as far as its mode controls tell. */
export type ModeFacts = {
  mode: BoardMode;
  phase: BoardState['phase']['kind'];
  showMoves: boolean;
  explorerOpen: boolean;
  analysisOn: boolean;
  /** How many times Reset has been pressed on this Board. */
  resets: number;
};

/** The facts of a Board's state, with what its features say. */
export function modeFacts(
  state: BoardState,
  features: { explorerOpen: boolean; analysisOn: boolean; resets: number },
): ModeFacts {
  return {
    mode: state.mode,
    phase: state.phase.kind,
    showMoves: state.showMoves,
    ...features,
  };
}

/**
 * The help due after a change from `before` to `after`, or null: the control turned on
 * names it (a Reset pressed, a phase entered, a panel opened). Turning something off, or
 * staying as it was, is no first use.
 */
export function modeHelpFor(before: ModeFacts, after: ModeFacts): ModeHelpName | null {
  if (after.resets > before.resets) return 'mode.reset';
  if (after.phase !== before.phase) {
    if (after.phase === 'practice' && after.mode === 'variation') return 'mode.practice';
    if (after.phase === 'play') return 'mode.play';
    if (after.phase === 'drill') return 'mode.drill';
  }
  if (after.showMoves && !before.showMoves && after.mode === 'variation') return 'mode.showMoves';
  if (after.explorerOpen && !before.explorerOpen) return 'mode.explorer';
  if (after.analysisOn && !before.analysisOn) return 'mode.analysis';
  return null;
}

/** Whether two sets of facts differ but for the count of resets (a help shown goes then). */
export function modeChanged(a: ModeFacts, b: ModeFacts): boolean {
  return (
    a.mode !== b.mode ||
    a.phase !== b.phase ||
    a.showMoves !== b.showMoves ||
    a.explorerOpen !== b.explorerOpen ||
    a.analysisOn !== b.analysisOn
  );
}

/** Where a help stands: under the top row of controls, or under the bottom one. */
export type ModeHelpRow = 'top' | 'bottom';

/** Each help's row and text; the control's label comes first, as on the control. */
export function modeHelpText(
  name: ModeHelpName,
  mode: BoardMode,
): { row: ModeHelpRow; text: string } {
  switch (name) {
    case 'mode.showMoves':
      return {
        row: 'top',
        text: "Show Moves: the variation's moves stand over the board. Hide Moves puts them away.",
      };
    case 'mode.practice':
      return {
        row: 'top',
        text: 'Practice: play the line yourself on the board, move by move. Take Back takes one back; Exit Practice ends it.',
      };
    case 'mode.reset':
      return {
        row: 'top',
        text:
          mode === 'master'
            ? 'Reset: back to the start of the game.'
            : 'Reset: back to the starting position. In a game against the engine it ends the game.',
      };
    case 'mode.play':
      return {
        row: 'top',
        text: 'Play: a game against the engine, which answers each of your moves and plays this variation while you do. Reset ends it.',
      };
    case 'mode.drill':
      return {
        row: 'top',
        text: "Drill: play your side of this line from memory; the other side's moves are played for you. Exit Drill stops.",
      };
    case 'mode.explorer':
      return {
        row: 'bottom',
        text: 'Explorer: the moves played from the position shown and how they scored. Explorer again closes it.',
      };
    case 'mode.analysis':
      return {
        row: 'bottom',
        text: "Analyse: the engine's best line and evaluation of the position shown. Hide Analysis stops it.",
      };
  }
}
