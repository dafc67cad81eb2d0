import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet } from 'react-native';

import { FILES } from './boardData';
import { PieceImages } from './pieces/PieceImages';
import type { PieceColor, PieceType } from '../chess/rules';
import type { Slide } from './slides';

export type BoardPieceProps = {
  type: PieceType;
  color: PieceColor;
  rowIndex: number;
  columnIndex: number;
  pieceSize: number;
  position: string;
  reverseBoard: boolean;
  /** The picked-up piece can capture this one: a drag does not start here. */
  canMoveHere?: boolean;
  /** This is the picked-up piece (for the screen reader). */
  selected?: boolean;
  /** The picked-up piece's reachable squares, said after its name: "e3, e4". */
  reach?: string;
  onSelected: (position: string) => void;
  /** A drag of this piece ended over the square `to`; without it the piece is not dragged. */
  onDropped?: (from: string, to: string) => void;
  /** The piece has just moved here: it slides in from that many squares away. */
  slide?: Slide;
  /** Web: whether this piece's square is the board's one keyboard stop (roving focus). */
  tabStop?: boolean;
  /** Web: the piece's element, or null when it goes, for moving the keyboard's focus. */
  register?: (position: string, node: unknown) => void;
  /** Web: the piece got the keyboard's focus. */
  onFocusSquare?: (position: string) => void;
};

const AT_SQUARE = [{ translateX: 0 }, { translateY: 0 }];

/** How long a piece takes to slide to its new square. */
export const SLIDE_MS = 150;
const WEB = Platform.OS === 'web';

const PIECE_NAMES: Record<PieceType, string> = {
  p: 'pawn',
  n: 'knight',
  b: 'bishop',
  r: 'rook',
  q: 'queen',
  k: 'king',
};

/** How far a touch must move before it counts as a drag rather than a tap. */
const DRAG_START = 6;

/**
 * Spoken name of a square with its piece: "e2, white pawn"; for a picked-up piece with
 * somewhere to go, its squares follow: "e2, white pawn, can move to e3, e4".
 */
export function pieceLabel(
  position: string,
  type: PieceType,
  color: PieceColor,
  reach?: string,
): string {
  const name = `${position}, ${color === 'w' ? 'white' : 'black'} ${PIECE_NAMES[type]}`;
  return reach ? `${name}, can move to ${reach}` : name;
}

/** A picked-up piece's reachable squares in reading order, file by file: "e3, e4". */
export function reachText(squares: readonly string[]): string {
  return [...squares].sort().join(', ');
}

/** The square a drag ends over, from the start square and the finger's travel; null off the board. */
export function dropSquare(
  rowIndex: number,
  columnIndex: number,
  dx: number,
  dy: number,
  pieceSize: number,
  reverseBoard: boolean,
): string | null {
  // On a turned board the finger's travel runs against the board's rows and columns.
  const sign = reverseBoard ? -1 : 1;
  const column = columnIndex + sign * Math.round(dx / pieceSize);
  const row = rowIndex + sign * Math.round(dy / pieceSize);
  if (column < 0 || column > 7 || row < 0 || row > 7) return null;
  return `${FILES[column]}${8 - row}`;
}

/**
 * A piece's image over its square. A tap goes to `onSelected`; a drag picks the piece
 * up, carries it under the finger and, on release, reports the square it ends over.
 * For the screen reader the piece is its square's button ("e2, white pawn"), with the
 * image inside it no stop of its own. When it has just moved, it slides in from its old
 * square: the piece stands on its new square in the board's state at once, and only its
 * drawing travels.
 */
function BoardPieceView(props: BoardPieceProps) {
  const { type, color, rowIndex, columnIndex, pieceSize, position } = props;
  const Image = PieceImages[type][color];
  // The gesture's handlers are made once and read the newest inputs from this box.
  const latestRef = useRef(props);
  useEffect(() => {
    latestRef.current = props;
  });
  const [dragging, setDragging] = useState(false);
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const pan = useMemo(() => {
    const travel = (dx: number, dy: number) => {
      const sign = latestRef.current.reverseBoard ? -1 : 1;
      offset.setValue({ x: sign * dx, y: sign * dy });
    };
    const end = () => {
      offset.setValue({ x: 0, y: 0 });
      setDragging(false);
    };
    // PanResponder.create only keeps the handlers; the ref is read when a touch moves.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        latestRef.current.onDropped !== undefined &&
        !latestRef.current.canMoveHere &&
        Math.hypot(g.dx, g.dy) > DRAG_START,
      onPanResponderGrant: () => {
        offset.stopAnimation();
        setDragging(true);
        if (!latestRef.current.selected) latestRef.current.onSelected(latestRef.current.position);
      },
      onPanResponderMove: (_e, g) => travel(g.dx, g.dy),
      onPanResponderRelease: (_e, g) => {
        const p = latestRef.current;
        const to = dropSquare(p.rowIndex, p.columnIndex, g.dx, g.dy, p.pieceSize, p.reverseBoard);
        end();
        if (to) p.onDropped?.(p.position, to);
      },
      onPanResponderTerminate: end,
    });
  }, [latestRef, offset]);

  // Before the frame is painted, so the piece is never seen on its new square first.
  const { slide } = props;
  useLayoutEffect(() => {
    if (!slide) return;
    offset.setValue({ x: slide.columns * pieceSize, y: slide.rows * pieceSize });
    const travel = Animated.timing(offset, {
      toValue: { x: 0, y: 0 },
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      // Driven from JavaScript: the drag moves the same value by hand.
      useNativeDriver: false,
    });
    travel.start();
    // Cut short (the next move came first, or the piece goes): the piece stands on its square.
    return () => {
      travel.stop();
      offset.setValue({ x: 0, y: 0 });
    };
  }, [slide, offset, pieceSize]);

  const web = WEB
    ? {
        tabIndex: (props.tabStop ? 0 : -1) as 0 | -1,
        ref: props.register ? (node: unknown) => props.register?.(position, node) : undefined,
        onFocus: props.onFocusSquare ? () => props.onFocusSquare?.(position) : undefined,
      }
    : null;

  return (
    <Animated.View
      {...pan.panHandlers}
      style={[
        styles.piece,
        {
          width: pieceSize,
          height: pieceSize,
          left: columnIndex * pieceSize,
          top: rowIndex * pieceSize,
          // The travelling value only while it moves the piece; otherwise the piece is
          // drawn on its square whatever a cut-short animation left in the value.
          transform: slide || dragging ? offset.getTranslateTransform() : AT_SQUARE,
        },
        dragging ? styles.lifted : null,
      ]}
    >
      <Pressable
        testID={`piece-${position}`}
        accessibilityRole="button"
        accessibilityLabel={pieceLabel(
          position,
          type,
          color,
          props.selected ? props.reach : undefined,
        )}
        accessibilityState={{ selected: props.selected ?? false }}
        aria-selected={props.selected ?? false}
        onPress={() => props.onSelected(position)}
        style={props.reverseBoard ? styles.turned : null}
        {...web}
      >
        <Image size={pieceSize} />
      </Pressable>
    </Animated.View>
  );
}

export const BoardPiece = memo(BoardPieceView);

const styles = StyleSheet.create({
  piece: { position: 'absolute' },
  lifted: { zIndex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
});
