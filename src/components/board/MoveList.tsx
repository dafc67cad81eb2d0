import { memo, useMemo } from 'react';
import {
  REACH_BENEATH,
  TOUCH_TARGET,
  TOUCH_THROUGH,
  touchSlop,
  WebTouchSlop,
} from '../../ui/TouchSlop';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BoundedScroll, useKeepShown } from '../../ui/BoundedScroll';

import { type Palette, themed, useThemed } from '../../theme';
import { moveListEntries } from './moveNavigation';

type Props = {
  /** The moves of the list, oldest first, e.g. ['e4', 'c5']. */
  moves: readonly string[];
  /**
   * How many of them the board shows: the move at that place is highlighted (0: none), the
   * moves after it, still to come in the line, are drawn lighter.
   */
  shown: number;
  /** What follows the last move, e.g. a master game's "1-0"; '' for nothing. */
  result: string;
  /** A tap on a move, with its place in the list from 1. */
  onTap: (count: number) => void;
  /**
   * Scrolls within MOVE_LIST_MAX_HEIGHT once longer, the move shown kept in view (a
   * preparation's list, so that its notes and Save Prep stay near).
   */
  bounded?: boolean;
};

/** The most a bounded move list grows to: six lines of moves. */
export const MOVE_LIST_MAX_HEIGHT = 6 * 22;

/**
 * "Move List:" in bold over the moves on the board, written as numbered move text ("1. e4
 * c5 2. Nf3 ") in which each move is a button named like "2. Nf3" or "1... c5", the one
 * whose position the board shows highlighted and those after it lighter; a tap on any move
 * goes to its position. Move numbers and spaces are plain text that a screen reader skips
 * (each move's name carries its number).
 */
export function MoveList({ moves, shown, result, onTap, bounded }: Props) {
  const styles = useThemed(stylesOf);
  const entries = useMemo(() => moveListEntries(moves), [moves]);
  const list = (
    <View testID="move-list" style={styles.list}>
      {entries.map((entry) => (
        <MoveItem
          key={entry.count}
          count={entry.count}
          san={entry.san}
          number={entry.number}
          name={entry.name}
          current={entry.count === shown}
          later={entry.count > shown}
          onTap={onTap}
        />
      ))}
      {result ? <Text style={styles.text}>{result}</Text> : null}
    </View>
  );
  return (
    <>
      <Text style={styles.bold}>Move List:</Text>
      {bounded ? <BoundedScroll maxHeight={MOVE_LIST_MAX_HEIGHT}>{list}</BoundedScroll> : list}
    </>
  );
}

type ItemProps = {
  count: number;
  san: string;
  number: string | null;
  name: string;
  current: boolean;
  /** After the move shown: drawn lighter. */
  later: boolean;
  onTap: (count: number) => void;
};

/** One move with its number before it (White's) and a space after it; drawn again only when it changes. */
const MoveItem = memo(function MoveItem({
  count,
  san,
  number,
  name,
  current,
  later,
  onTap,
}: ItemProps) {
  const styles = useThemed(stylesOf);
  const keptShown = useKeepShown<View>(current);
  return (
    <View style={styles.item}>
      {number ? (
        <Text style={[styles.text, styles.beside, later ? styles.laterText : null]} aria-hidden>
          {number}
        </Text>
      ) : null}
      <Pressable
        ref={keptShown}
        testID={`move-${count}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-selected={current}
        // Browsers drop aria-selected on a button: there the move says it is the current one.
        aria-current={current ? 'true' : undefined}
        onPress={() => onTap(count)}
        style={[styles.move, current ? styles.current : null]}
        hitSlop={MOVE_SLOP}
      >
        <WebTouchSlop slop={MOVE_SLOP} />
        <Text
          style={[
            styles.text,
            current ? styles.currentText : null,
            later ? styles.laterText : null,
          ]}
        >
          {san}
        </Text>
      </Pressable>
      <Text style={[styles.text, styles.beside]} aria-hidden>
        {' '}
      </Text>
    </View>
  );
});

/**
 * A move is a line of type (22) high: its touches reach up and down to a fingertip's
 * height. Across they reach only 6 past it, into the space before the next move, so
 * that a touch on a move's letters is never taken by its neighbour's reach.
 */
const MOVE_SLOP = { ...touchSlop(TOUCH_TARGET, 22), left: 6, right: 6 };

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    bold: { fontWeight: 'bold', color: p.text },
    list: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      pointerEvents: 'box-none',
      ...REACH_BENEATH,
    },
    text: { lineHeight: 22, color: p.text },
    beside: TOUCH_THROUGH,
    move: { borderRadius: 4, paddingHorizontal: 2, ...REACH_BENEATH },
    current: { backgroundColor: p.moveCurrent },
    currentText: { color: p.moveCurrentText, fontWeight: 'bold' },
    laterText: { color: p.moveLaterText },
  }),
);
