import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Palette, themed, usePalette, useThemed } from '../../theme';
import type { PieceColor } from '../chess/rules';
import { useHelpOnce } from '../settings/useHelpOnce';

/** Height of a player's line above or below the board (master games). */
export const PLAYER_LINE_HEIGHT = 22;
/** The mark of the side to move: a disc this wide, beside the board's edge. */
const MARK = 10;
const MARK_GAP = 3;

/** A player as named beside the board: the label the host gives ("(GM) Carlsen,Magnus") and the rating. */
export type PlayerLine = { name: string; rating: string };

type Props = {
  /** The side to move in the position drawn. */
  toMove: PieceColor;
  /** The side drawn at the bottom ('w' unless the board is turned). */
  bottom: PieceColor;
  /** Master games: White and Black, named above and below the board by side; else null. */
  players: { w: PlayerLine; b: PlayerLine } | null;
  /** The drawn board. */
  children: React.ReactNode;
  /** Drawn over the board's frame, placed by itself at an edge (the evaluation bar); none if null. */
  beside?: React.ReactNode;
};

const TURN_TEXT: Record<PieceColor, string> = { w: 'White to move', b: 'Black to move' };

/**
 * The board with what stands beside it: a small disc in the colour of the side to move,
 * level with that side's edge of the board (so it moves with Switch Board), and in master
 * games the players' names and ratings, the one whose pieces stand at the top above the
 * board and the other below. The side to move is also told by the board's accessible name.
 * On the first Board shown, a note beside the disc says what it means, until the side to
 * move first changes: then it is stored as seen, and no later Board shows it.
 */
export function BoardSides({ toMove, bottom, players, children, beside }: Props) {
  const top: PieceColor = bottom === 'w' ? 'b' : 'w';
  const palette = usePalette();
  const styles = useThemed(stylesOf);
  const paint = toMove === 'w' ? palette.whitePiece : palette.blackPiece;
  return (
    <View style={styles.stack}>
      {players ? <Player line={players[top]} side={top} /> : null}
      <View role="group" aria-label={`Chess board, ${TURN_TEXT[toMove]}`}>
        {children}
        {beside}
        <View
          testID="turn-mark"
          accessible
          accessibilityRole="image"
          accessibilityLabel={TURN_TEXT[toMove]}
          style={[
            styles.mark,
            toMove === bottom ? styles.markBottom : styles.markTop,
            { backgroundColor: paint.fill, borderColor: palette.turnMarkRing },
          ]}
        />
        <TurnHint toMove={toMove} atBottom={toMove === bottom} />
      </View>
      {players ? <Player line={players[bottom]} side={bottom} /> : null}
    </View>
  );
}

/** Its name among the help seen (helpSeen.v1). */
export const TURN_HINT = 'turnMark';
export const TURN_HINT_TEXT = 'The dot shows whose move it is';

/**
 * The first-view note on the disc, over the board's edge beside it: it takes no touch, so
 * the squares under it stay playable, and a screen reader skips it (the disc is named).
 */
function TurnHint({ toMove, atBottom }: { toMove: PieceColor; atBottom: boolean }) {
  const styles = useThemed(stylesOf);
  const { shown, close } = useHelpOnce(TURN_HINT);
  const [first] = useState(toMove);
  const moved = toMove !== first;
  useEffect(() => {
    if (moved && shown) close();
  }, [moved, shown, close]);
  if (!shown || moved) return null;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="turn-hint"
      style={[styles.hint, atBottom ? styles.markBottom : styles.markTop]}
    >
      <Text style={styles.hintText}>{TURN_HINT_TEXT}</Text>
    </View>
  );
}

function Player({ line, side }: { line: PlayerLine; side: PieceColor }) {
  const styles = useThemed(stylesOf);
  return (
    <Text testID={`player-${side}`} numberOfLines={1} style={styles.player}>
      <Text style={styles.name}>{line.name}</Text>
      {line.rating ? ` ${line.rating}` : ''}
    </Text>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    stack: { alignSelf: 'center' },
    mark: {
      position: 'absolute',
      right: -(MARK + MARK_GAP),
      width: MARK,
      height: MARK,
      borderRadius: MARK / 2,
      borderWidth: 1,
    },
    markTop: { top: 0 },
    hint: {
      position: 'absolute',
      right: 2,
      maxWidth: 200,
      backgroundColor: p.bubble,
      borderRadius: 6,
      paddingHorizontal: 6,
      paddingVertical: 2,
    },
    hintText: { color: p.bubbleText, fontSize: 12 },
    markBottom: { bottom: 0 },
    player: { height: PLAYER_LINE_HEIGHT, lineHeight: PLAYER_LINE_HEIGHT, color: p.text },
    name: { fontWeight: 'bold' },
  }),
);
