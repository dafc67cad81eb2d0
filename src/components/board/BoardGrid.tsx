import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BoardPiece, reachText } from './BoardPiece';
import { BoardSquare } from './BoardSquare';
import type { SquareRecord } from './boardData';
import { type Slide, slidesOf } from './slides';
import { useBoardFocus } from './useBoardFocus';
import { useReducedMotion } from './useReducedMotion';

type Props = {
  board: readonly SquareRecord[];
  /** How many moves are on the board: a change of one slides the moved piece in. */
  moveCount: number;
  size: number;
  showNotation: boolean;
  /** 'b' turns the whole board so that Black stands at the bottom. */
  boardColour: 'w' | 'b';
  onTouchTarget: (position: string) => void;
  onTouchPiece: (position: string) => void;
  /** A piece dragged from one square to another. */
  onDropPiece: (from: string, to: string) => void;
  /** Pieces can be dragged (not in master game mode, where none can be picked up). */
  draggable: boolean;
};

const DIMENSION = 8;
const NO_SLIDES = new Map<string, Slide>();

/** The board drawn last, and the slides of its change from the one before. */
type Drawn = {
  board: readonly SquareRecord[];
  moveCount: number;
  slides: Map<string, Slide>;
  /** The square a piece was last dropped on by a drag: it is under the finger already. */
  dropped: string | null;
};

/**
 * The drawn board: eight rows of squares with the pieces laid over them. A piece that
 * has just moved (one move played or taken back) slides in from its old square; the
 * records are drawn in their new state at once; nothing slides for a user who has asked
 * the system for less motion. On the web the board is one Tab stop
 * whose arrow keys move the focus from square to square.
 */
function BoardGridView(props: Props) {
  const {
    board,
    size,
    showNotation,
    boardColour,
    onTouchTarget,
    onTouchPiece,
    onDropPiece,
    draggable,
  } = props;
  const reverseBoard = boardColour === 'b';
  const pieceSize = size / DIMENSION;
  const focus = useBoardFocus(reverseBoard);
  const { register, onFocusSquare, tabStop } = focus;
  const reducedMotion = useReducedMotion();

  // Derived from the change of the records, during drawing (no extra frame).
  const [drawn, setDrawn] = useState<Drawn>(() => ({
    board,
    moveCount: props.moveCount,
    slides: NO_SLIDES,
    dropped: null,
  }));
  let { slides } = drawn;
  if (drawn.board !== board) {
    slides = reducedMotion
      ? NO_SLIDES
      : slidesOf(drawn.board, board, props.moveCount - drawn.moveCount);
    if (drawn.dropped && slides.has(drawn.dropped)) {
      slides = new Map(slides);
      slides.delete(drawn.dropped);
    }
    setDrawn({ board, moveCount: props.moveCount, slides, dropped: null });
  }

  const onDropped = useCallback(
    (from: string, to: string) => {
      setDrawn((d) => ({ ...d, dropped: to }));
      onDropPiece(from, to);
    },
    [onDropPiece],
  );
  const registerSquare = useCallback(
    (position: string, node: unknown) => register('square', position, node),
    [register],
  );
  const registerPiece = useCallback(
    (position: string, node: unknown) => register('piece', position, node),
    [register],
  );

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
              onSelected={onTouchTarget}
              tabStop={s.position === tabStop}
              register={registerSquare}
              onFocusSquare={onFocusSquare}
            />
          ))}
        </View>,
      );
    }
    return rows;
  };

  const reach = reachText(board.filter((s) => s.canMoveHere).map((s) => s.position));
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
          reach={s.selected ? reach : undefined}
          canMoveHere={s.canMoveHere}
          onSelected={onTouchPiece}
          onDropped={draggable ? onDropped : undefined}
          slide={slides.get(s.position)}
          tabStop={s.position === tabStop}
          register={registerPiece}
          onFocusSquare={onFocusSquare}
        />
      ) : null,
    );

  return (
    <View
      testID="board"
      style={[styles.board, { width: size, height: size }, reverseBoard ? styles.turned : null]}
      {...focus.boardProps}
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
