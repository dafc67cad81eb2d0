import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type MarkKind, palette } from '../../theme';
import { isLight, squareFill } from './boardData';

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
};

const DOT = 24;

/** One square: its colour, the target dot and the coordinates; touchable only as a target. */
function BoardSquareView(props: BoardSquareProps) {
  const { size, dimension, rowIndex, columnIndex, canMoveHere, position, reverseBoard } = props;
  const side = size / dimension;
  const light = isLight(rowIndex, columnIndex);
  const textColour = light ? palette.boardDark : palette.boardLight;
  const turned = reverseBoard ? styles.turned : null;

  // The rank number on file h, top right; the file letter on rank 1, bottom left.
  const renderNotations = () => (
    <>
      {columnIndex === dimension - 1 ? (
        <Text style={[styles.label, styles.rank, { color: textColour }, turned]}>
          {dimension - rowIndex}
        </Text>
      ) : null}
      {rowIndex === dimension - 1 ? (
        <Text style={[styles.label, styles.file, { color: textColour }, turned]}>
          {props.columnName}
        </Text>
      ) : null}
    </>
  );

  return (
    <Pressable
      testID={`square-${position}`}
      disabled={!canMoveHere}
      onPress={() => props.onSelected(position)}
      accessible={!props.occupied}
      importantForAccessibility={props.occupied ? 'no' : 'yes'}
      accessibilityLabel={props.occupied ? undefined : position}
      accessibilityState={{ disabled: !canMoveHere }}
      style={[styles.square, { width: side, height: side, backgroundColor: squareFill(props) }]}
    >
      {canMoveHere ? <View testID={`dot-${position}`} style={styles.dot} /> : null}
      {props.showNotation ? renderNotations() : null}
    </Pressable>
  );
}

export const BoardSquare = memo(BoardSquareView);

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: palette.targetDot,
    opacity: 0.3,
  },
  label: { position: 'absolute', fontSize: 11, lineHeight: 13, fontWeight: 'bold' },
  rank: { top: 1, right: 2 },
  file: { bottom: 1, left: 2 },
  turned: { transform: [{ rotate: '180deg' }] },
});
