import { BoardButton, BoardStateLabel, ControlRow } from '../../ui/BoardControls';
import type { BoardState } from './boardState';
import { HelpBubble } from './HelpBubble';
import type { ControlHandlers } from './useBoardControls';

const HELP_TEXT = 'Use this to Play each Move';

type Props = {
  state: BoardState;
  on: ControlHandlers;
  /** Controls a host or a feature adds after the row's own. */
  children?: React.ReactNode;
};

/**
 * The top row, by mode. Variation mode, spread across the width: Show/Hide Moves (not
 * during a drill, which it would give away), Practice (Exit Practice in practice mode; none
 * in play mode), Reset (not in practice mode), Play (in play mode the state "Play Mode" in
 * its place), and after those, once a game against
 * the engine is over, Play Again. Master game mode: Show/Hide Game Info, Reset.
 * Preparation mode: nothing of its own. Last, in every mode but during a game or a drill,
 * "Play from here": a game against the engine from the position drawn.
 */
export function TopControls({ state, on, children }: Props) {
  const { mode, phase } = state;
  const variation = mode === 'variation';
  const inPractice = variation && phase.kind === 'practice';
  const playing = phase.kind === 'play';
  // After the row's own, first of what follows them (in variation mode on the line under).
  const after = (
    <>
      {!playing && phase.kind !== 'drill' ? (
        <BoardButton label="Play from here" onPress={on.onPlayFromHere} />
      ) : null}
      {children}
    </>
  );
  return (
    <ControlRow spread={variation} after={after}>
      {variation && phase.kind !== 'drill' ? (
        <BoardButton
          label={`${state.showMoves ? 'Hide' : 'Show'} Moves`}
          onPress={on.onToggleMoves}
        />
      ) : null}
      {variation && !playing ? (
        <BoardButton
          label={inPractice ? 'Exit Practice' : 'Practice'}
          onPress={inPractice ? on.onPracticeExit : on.onPractice}
        />
      ) : null}
      {mode === 'master' ? (
        <BoardButton
          label={`${state.showGameInfo ? 'Hide' : 'Show'} Game Info`}
          onPress={on.onToggleGameInfo}
        />
      ) : null}
      {(variation && !inPractice) || mode === 'master' ? (
        <BoardButton label="Reset" onPress={on.onReset} />
      ) : null}
      {variation ? (
        playing ? (
          <BoardStateLabel label="Play Mode" />
        ) : (
          <BoardButton label="Play" onPress={on.onPlayGame} />
        )
      ) : null}
      {phase.kind === 'play' && (phase.end !== null || phase.engineLeft) ? (
        <BoardButton label="Play Again" onPress={on.onPlayGame} />
      ) : null}
    </ControlRow>
  );
}

type BottomProps = Props & {
  /** The help bubble's close notice (disableTooltips). */
  onCloseHelp: () => void;
};

/**
 * The bottom row: Next Move (with the help bubble above it while wanted) and Previous
 * Move ("Take Back" in practice mode), both hidden in play mode and during a drill, then
 * Switch Board; after those, First and Last, in every mode but a drill (in play they look
 * back at past positions), and in play Take Back (the user's last move and the reply).
 */
export function BottomControls({ state, on, onCloseHelp, children }: BottomProps) {
  const stepping = state.phase.kind !== 'play' && state.phase.kind !== 'drill';
  const inPractice = state.phase.kind === 'practice';
  return (
    <ControlRow>
      {stepping ? (
        <HelpBubble visible={state.toolTipVisible} text={HELP_TEXT} onClose={onCloseHelp}>
          <BoardButton label="Next Move" onPress={on.onNextMove} />
        </HelpBubble>
      ) : null}
      {stepping ? (
        <BoardButton
          label={inPractice ? 'Take Back' : 'Previous Move'}
          onPress={on.onPreviousMove}
        />
      ) : null}
      <BoardButton label="Switch Board" onPress={on.onSwitchBoard} />
      {state.phase.kind !== 'drill' ? <BoardButton label="First" onPress={on.onFirstMove} /> : null}
      {state.phase.kind !== 'drill' ? <BoardButton label="Last" onPress={on.onLastMove} /> : null}
      {state.phase.kind === 'play' ? (
        <BoardButton label="Take Back" onPress={on.onTakeBack} />
      ) : null}
      {children}
    </ControlRow>
  );
}
