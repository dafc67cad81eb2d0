/*
 * Turns the route's side and optional starting moves into a drill plan through useRepertoireDrill,
 * and hands that plan to a Board. The board reports a completed or abandoned drill back to the
 * hook's grading, and the callbacks below choose the controls around the board from the board's
 * own state. When there is no plan to show, a message gives the reason: a failed read, an empty
 * repertoire, or nothing left for today.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OpeningsProps, PrepProps } from '../app/navigation/routes';
import { BoardButton } from '../ui/BoardControls';
import { ScreenFrame } from '../ui/ScreenFrame';
import { Board } from '../components/board/Board';
import type { BoardApi } from '../components/board/boardApi';
import { DrillStatus } from '../components/board/DrillControls';
import { drillTurn } from '../components/board/drill';
import { numberedMoveText } from '../components/chess/moveText';
import { useRepertoireDrill } from '../components/repertoire/useRepertoireDrill';
import { now } from '../components/trainer/clock';
import { GradeButtons } from '../components/trainer/GradeButtons';
import { spanText } from '../components/trainer/schedule';
import { type Palette, themed, useThemed } from '../theme';

/**
 * The same screen is registered on two stacks, so its props are those of either.
 */
export type RepertoireDrillProps = OpeningsProps<'RepertoireDrill'> | PrepProps<'RepertoireDrill'>;

const COLOUR_NAMES = { w: 'White', b: 'Black' } as const;

/**
 * The user's repertoire of one colour drilled line after line, on the Openings or the
 * Prep stack: each line from the start to where the repertoire ends, the app playing the
 * opponent's moves. A line with new positions is first shown move by move (Next Move plays
 * both sides), then drilled; its cards are graded by how the drill went.
 */
export default function RepertoireDrillScreen({ route }: RepertoireDrillProps) {
  const styles = useThemed(stylesOf);
  // Anything but "b", missing parameters included, means White.
  const side = route.params?.side === 'b' ? 'b' : 'w';
  // The moves are separated by single spaces: "e4 c5" gives two entries. An absent or empty value
  // gives an empty array, since splitting an empty string would give one empty move.
  const start = route.params?.from ? route.params.from.split(' ') : [];
  const drill = useRepertoireDrill(side, start);
  const { plan, loaded, round, saved, next, grading } = drill;
  const { pending, pick } = grading;
  const title = `My repertoire as ${COLOUR_NAMES[side]}`;
  // A line with at least one fresh entry is shown before it is drilled; otherwise the board starts
  // in the drill.
  const learning = plan !== null && plan.fresh.length > 0;

  const topControls = useCallback(
    ({ state, dispatch }: BoardApi) => {
      // The callback depends on the plan, the side and next, so a new plan brings a new function
      // that compares against the new line's length.
      if (!plan) return null;
      if (state.phase.kind !== 'drill') {
        // The learn pass: the line move by move, then drilled.
        const shown = state.history.length === plan.moves.length;
        // Compares half-moves played with those in the line: for a line of 6, the button appears
        // when the history holds 6 and goes away if a move is taken back.
        return shown ? (
          <BoardButton
            label="Drill this line"
            onPress={() => dispatch({ type: 'startDrill', side })}
          />
        ) : null;
      }
      // During the drill a hint is on offer; once the drill is done, the button moves on to the
      // next line instead.
      if (drillTurn(state.phase.drill) !== 'done') {
        return <BoardButton label="Hint" onPress={() => dispatch({ type: 'showHint' })} />;
      }
      return <BoardButton label="Next line" onPress={next} />;
    },
    [next, plan, side],
  );

  const header = useCallback(
    ({ state }: BoardApi) => (
      <Text style={styles.line} testID="repertoire-stage">
        {state.phase.kind === 'drill'
          ? `${title}: drill`
          : `${title}: learn this line, Next Move plays both sides`}
      </Text>
    ),
    [styles.line, title],
  );

  // The grade buttons wait for the drill to be done, and pass the user's choice to the same
  // grading object that receives the board's completion.
  const underBoard = useCallback(
    (board: BoardApi) => (
      <>
        <DrillStatus state={board.state} saved={saved} />
        {board.state.phase.kind === 'drill' && drillTurn(board.state.phase.drill) === 'done' ? (
          <GradeButtons pending={pending} onPick={pick} now={now()} />
        ) : null}
      </>
    ),
    [pending, pick, saved],
  );

  let message: string | null = null;
  // A loaded result without graphs is a failed read and carries a problem text. While nothing has
  // loaded yet, neither branch applies and no message is shown.
  if (loaded && !('graphs' in loaded))
    message = `Your repertoire could not be read: ${loaded.problem}`;
  else if (loaded && !plan) {
    // A graph with no more than one position has no move to drill, so the user is told how to add
    // lines rather than that the day's work is done.
    const empty = loaded.graphs[side].positions.size <= 1;
    if (empty) {
      message = `Your repertoire as ${COLOUR_NAMES[side]} is empty: add a variation from its screen, or use a preparation for drill.`;
    } else {
      // The wait is the next review's time less the present, both in milliseconds; without a next
      // review the message speaks of new lines.
      const when = drill.nextReview
        ? `next review in ${spanText(drill.nextReview.getTime() - now().getTime())}`
        : 'new lines enter tomorrow';
      message = `Nothing more due today; ${when}`;
    }
  }

  // The round is the board's key, so each change of round mounts a fresh board with no history or
  // drill state from the line before. While learning, drillSide is left undefined, and the drill
  // begins when the "Drill this line" button dispatches startDrill.
  return (
    <ScreenFrame banner="OpeningBannerAdID">
      {message ? (
        <View style={styles.message}>
          <Text style={styles.text} testID="repertoire-message">
            {message}
          </Text>
        </View>
      ) : null}
      {plan ? (
        <Board
          key={round}
          mode="variation"
          pgn={numberedMoveText(plan.moves)}
          variationName={title}
          color={side}
          drillSide={learning ? undefined : side}
          drillAlso={drill.also ?? undefined}
          onDrillComplete={grading.onComplete}
          onDrillLeft={grading.onLeave}
          header={learning ? header : undefined}
          topControls={topControls}
          underBoard={underBoard}
        />
      ) : null}
    </ScreenFrame>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    line: { textAlign: 'center', paddingTop: 4, color: p.text },
    message: { margin: 16 },
    text: { fontSize: 16, color: p.text },
  }),
);
