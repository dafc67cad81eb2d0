import { StyleSheet, Text, View } from 'react-native';

import { StatusLine } from '../../ui/StatusLine';
import type { Status } from '../../ui/useStatusLine';
import { type Palette, themed, useThemed } from '../../theme';
import type { BoardApi } from './boardApi';
import { BoardButton } from '../../ui/BoardControls';
import type { BoardState } from './boardState';
import { completionText, drillCounts, drillTurn } from './drill';
import type { PieceColor } from '../chess/rules';

type Props = {
  board: BoardApi;
  /** "Next due", after a line, with the side just drilled; without it there is no such control. */
  onNextDue?: (side: PieceColor) => void;
};

/**
 * The drill's controls, for the top row of a variation Board (its `topControls` slot):
 * "Drill" outside play mode; during a drill "Exit Drill" (back to step-through, as Reset)
 * and "Hint"; once the line is done "Exit Drill", "Drill again" and "Next due". The
 * drill's timing is the Board's own (useDrill.ts), with its phase.
 */
export function DrillControls({ board, onNextDue }: Props) {
  const { state, dispatch } = board;

  if (state.mode !== 'variation' || state.phase.kind === 'play') return null;
  if (state.phase.kind !== 'drill') {
    return <BoardButton label="Drill" onPress={() => dispatch({ type: 'startDrill' })} />;
  }
  const progress = state.phase.drill;
  const exit = <BoardButton label="Exit Drill" onPress={() => dispatch({ type: 'resetLine' })} />;
  if (drillTurn(progress) !== 'done') {
    return (
      <>
        {exit}
        <BoardButton label="Hint" onPress={() => dispatch({ type: 'showHint' })} />
      </>
    );
  }
  return (
    <>
      {exit}
      <BoardButton label="Drill again" onPress={() => dispatch({ type: 'startDrill' })} />
      {onNextDue ? <BoardButton label="Next due" onPress={() => onNextDue(progress.side)} /> : null}
    </>
  );
}

const SIDE_NAMES: Record<PieceColor, string> = { w: 'White', b: 'Black' };

function wrongTries(n: number): string {
  return `${n} wrong ${n === 1 ? 'try' : 'tries'}`;
}

/**
 * The drill's line under the board: "Not the line: try again" after a wrong try, the
 * user's turn, or "Line complete: 8 moves, 3 with a wrong try, 0 shown. Grade: Hard";
 * under it, while the line goes on, the wrong tries and the moves shown so far; once the
 * line is done, `saved` when the grade could not be stored ("Not saved: storage is
 * full"). Nothing outside a drill.
 */
export function DrillStatus({ state, saved }: { state: BoardState; saved?: Status | null }) {
  const styles = useThemed(stylesOf);
  if (state.phase.kind !== 'drill') return null;
  const p = state.phase.drill;
  const turn = drillTurn(p);
  let text: string;
  if (turn === 'done') text = completionText(p);
  else if (p.other) text = 'Also yours here, but this line drills another move';
  else if (p.tries > 0) text = 'Not the line: try again';
  else if (p.shown) text = 'Play the highlighted move';
  else if (turn === 'user') text = `Your move as ${SIDE_NAMES[p.side]}`;
  else text = ' ';
  const { shown } = drillCounts(p);
  const counts =
    turn === 'done'
      ? []
      : [
          ...(p.wrongTries > 0 ? [wrongTries(p.wrongTries)] : []),
          ...(shown > 0 ? [`${shown} shown`] : []),
        ];
  return (
    <View style={styles.status}>
      <Text testID="drill-status" style={styles.line}>
        {text}
      </Text>
      <Text testID="drill-counts" style={styles.counts}>
        {counts.join(', ') || ' '}
      </Text>
      {turn === 'done' ? <StatusLine status={saved ?? null} testID="drill-saved" /> : null}
    </View>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    status: { marginTop: 4 },
    line: { fontWeight: 'bold', lineHeight: 18, color: p.text },
    counts: { color: p.mutedText, lineHeight: 16 },
  }),
);
