import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PieceImages } from './pieces/PieceImages';
import type { PieceColor, PieceType } from './rules';

export type BoardPieceProps = {
  type: PieceType;
  color: PieceColor;
  rowIndex: number;
  columnIndex: number;
  pieceSize: number;
  position: string;
  reverseBoard: boolean;
  /** A target of the picked-up piece (a capture); only for the screen reader. */
  canMoveHere?: boolean;
  selected?: boolean;
  onSelected: (position: string) => void;
};

const PIECE_NAMES: Record<PieceType, string> = {
  p: 'pawn',
  n: 'knight',
  b: 'bishop',
  r: 'rook',
  q: 'queen',
  k: 'king',
};

/** Spoken name of a square with its piece: "e2, white pawn". */
export function pieceLabel(position: string, type: PieceType, color: PieceColor): string {
  return `${position}, ${color === 'w' ? 'white' : 'black'} ${PIECE_NAMES[type]}`;
}

/** A piece's image over its square; every touch goes to `onSelected`. */
function BoardPieceView(props: BoardPieceProps) {
  const { type, color, rowIndex, columnIndex, pieceSize, position } = props;
  const Image = PieceImages[type][color];
  return (
    <Pressable
      testID={`piece-${position}`}
      accessibilityLabel={pieceLabel(position, type, color)}
      accessibilityState={{ selected: props.selected ?? false }}
      onPress={() => props.onSelected(position)}
      style={[
        styles.piece,
        {
          width: pieceSize,
          height: pieceSize,
          left: columnIndex * pieceSize,
          top: rowIndex * pieceSize,
        },
        props.reverseBoard ? styles.turned : null,
      ]}
    >
      <Image size={pieceSize} />
    </Pressable>
  );
}

export const BoardPiece = memo(BoardPieceView);

const styles = StyleSheet.create({
  piece: { position: 'absolute' },
  turned: { transform: [{ rotate: '180deg' }] },
});
