import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoardPiece } from './BoardPiece';
import { BoardSquare } from './BoardSquare';
import type { SquareRecord } from './boardData';

type Props = {
  board: SquareRecord[];
  size: number;
  showNotation: boolean;
  /** 'b' turns the whole board so that Black stands at the bottom. */
  boardColour: 'w' | 'b';
  movePiece: (position: string) => void;
  selectPiece: (position: string) => void;
  /** A piece dragged from one square to another. */
  dropPiece: (from: string, to: string) => void;
  /** Pieces can be dragged (not in master game mode, where none can be picked up). */
  draggable: boolean;
};

const DIMENSION = 8;

/** The drawn board: eight rows of squares with the pieces laid over them. */
function BoardGridView(props: Props) {
  const { board, size, showNotation, boardColour, movePiece, selectPiece, dropPiece, draggable } =
    props;
  const reverseBoard = boardColour === 'b';
  const pieceSize = size / DIMENSION;

  const renderSquares = () => {
    const rows = [];
    for (let r = 0; r < DIMENSION; r++) {
      rows.push(
        <View key={r} style={styles.row}>
          {board.slice(r * DIMENSION, (r + 1) * DIMENSION).map((s) => (
            <BoardSquare
              key={s.position}
              size={size}
              showNotation={showNotation}
              rowIndex={s.rowIndex}
              columnIndex={s.columnIndex}
              columnName={s.columnName}
              dimension={DIMENSION}
              selected={s.selected}
              canMoveHere={s.canMoveHere}
              position={s.position}
              lastMove={s.lastMove}
              inCheck={s.inCheck}
              mark={s.mark}
              reverseBoard={reverseBoard}
              occupied={s.type !== undefined}
              onSelected={movePiece}
            />
          ))}
        </View>,
      );
    }
    return rows;
  };

  const renderPieces = () =>
    board.map((s) =>
      s.type && s.color ? (
        <BoardPiece
          key={s.position}
          type={s.type}
          color={s.color}
          rowIndex={s.rowIndex}
          columnIndex={s.columnIndex}
          pieceSize={pieceSize}
          position={s.position}
          reverseBoard={reverseBoard}
          selected={s.selected}
          canMoveHere={s.canMoveHere}
          onSelected={selectPiece}
          onDropped={draggable ? dropPiece : undefined}
        />
      ) : null,
    );

  return (
    <View
      testID="board"
      style={[styles.board, { width: size, height: size }, reverseBoard ? styles.turned : null]}
    >
      {renderSquares()}
      {renderPieces()}
    </View>
  );
}

export const BoardGrid = memo(BoardGridView);

const styles = StyleSheet.create({
  board: { alignSelf: 'center' },
  row: { flexDirection: 'row' },
  turned: { transform: [{ rotate: '180deg' }] },
});
