import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { type MarkKind, type Palette, themed, usePalette, useThemed } from '../../theme';
import { coordinateColour, isLight, squareFill } from './boardData';

export type BoardSquareProps = {
  size: number;
  showNotation: boolean;
  rowIndex: number;
  columnIndex: number;
  columnName: string;
  /** Squares per side, always 8. */
  dimension: number;
  selected: boolean;
  canMoveHere: boolean;
  position: string;
  lastMove: boolean;
  inCheck: boolean;
  /** A feature's extra highlight, drawn over the base colour. */
  mark?: MarkKind;
  reverseBoard: boolean;
  /** Whether a piece lies over the square; the piece then speaks for the square. */
  occupied: boolean;
  onSelected: (position: string) => void;
  /** Web: whether this square is the board's one keyboard stop (roving focus). */
  tabStop?: boolean;
  /** Web: the square's element, or null when it goes, for moving the keyboard's focus. */
  register?: (position: string, node: unknown) => void;
  /** Web: the square got the keyboard's focus. */
  onFocusSquare?: (position: string) => void;
};

const DOT = 24;
const WEB = Platform.OS === 'web';

/**
 * One square: its colour, the target dot and the coordinates; touchable only as a target.
 * An empty square is a button named by its square ("e4") for the screen reader; under a
 * piece it is hidden, as the piece speaks for it ("e4, white pawn"). The coordinates are
 * drawing only, hidden from the screen reader.
 */
function BoardSquareView(props: BoardSquareProps) {
  const { size, dimension, rowIndex, columnIndex, canMoveHere, position, reverseBoard } = props;
  const { occupied, register, onFocusSquare } = props;
  const colours = usePalette();
  const styles = useThemed(stylesOf);
  const side = size / dimension;
  const light = isLight(rowIndex, columnIndex);
  const fill = squareFill(props, colours);
  const textColour = coordinateColour(light, fill, colours);
  const turned = reverseBoard ? styles.turned : null;

  // The rank number on file h, top right; the file letter on rank 1, bottom left.
  const renderNotations = () => (
    <>
      {columnIndex === dimension - 1 ? (
        <Text
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no"
          style={[styles.label, styles.rank, { color: textColour }, turned]}
        >
          {dimension - rowIndex}
        </Text>
      ) : null}
      {rowIndex === dimension - 1 ? (
        <Text
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no"
          style={[styles.label, styles.file, { color: textColour }, turned]}
        >
          {props.columnName}
        </Text>
      ) : null}
    </>
  );

  const web = WEB
    ? {
        tabIndex: (props.tabStop && !occupied ? 0 : -1) as 0 | -1,
        ref: register ? (node: unknown) => register(position, node) : undefined,
        onFocus: onFocusSquare ? () => onFocusSquare(position) : undefined,
      }
    : null;

  return (
    <Pressable
      testID={`square-${position}`}
      // Not `disabled`: the web build draws a disabled button that cannot take the focus,
      // and the arrow keys must reach every square. A touch counts only on a target.
      onPress={() => {
        if (canMoveHere) props.onSelected(position);
      }}
      accessible={!occupied}
      accessibilityRole={occupied ? undefined : 'button'}
      importantForAccessibility={occupied ? 'no' : 'yes'}
      accessibilityLabel={occupied ? undefined : position}
      accessibilityState={{ disabled: !canMoveHere }}
      aria-disabled={!canMoveHere}
      style={[styles.square, { width: side, height: side, backgroundColor: fill }]}
      {...web}
    >
      {canMoveHere ? <View testID={`dot-${position}`} style={styles.dot} /> : null}
      {props.showNotation ? renderNotations() : null}
    </Pressable>
  );
}

export const BoardSquare = memo(BoardSquareView);

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    square: { alignItems: 'center', justifyContent: 'center' },
    dot: {
      width: DOT,
      height: DOT,
      borderRadius: DOT / 2,
      backgroundColor: p.targetDot,
      opacity: 0.3,
    },
    label: { position: 'absolute', fontSize: 11, lineHeight: 13, fontWeight: 'bold' },
    rank: { top: 1, right: 2 },
    file: { bottom: 1, left: 2 },
    turned: { transform: [{ rotate: '180deg' }] },
  }),
);
