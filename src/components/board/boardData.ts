import { contrastRatio } from '../../contrast';
import { type MarkKind, type Palette, palette } from '../../theme';
import type { PieceColor, PieceType, Rules } from '../chess/rules';
import { KING } from '../chess/rules';

/** The Board's record of one square; the Board keeps 64 of them, rank 8 first, a to h. */
export type SquareRecord = {
  /** The piece on the square, e.g. 'n'; absent on an empty square. */
  type?: PieceType;
  /** The piece's colour, 'w' or 'b'; absent on an empty square. */
  color?: PieceColor;
  /** The square's name, e.g. 'e4'. */
  position: string;
  /** The file letter, e.g. 'e'. */
  columnName: string;
  /** Row from the top, 0 for rank 8 to 7 for rank 1; e4 has 4. */
  rowIndex: number;
  /** Column from the left, 0 for file a to 7 for file h; e4 has 4. */
  columnIndex: number;
  /** The square holds the piece the user has picked up. */
  selected: boolean;
  /** The picked-up piece has a legal move to this square (a target dot is drawn). */
  canMoveHere: boolean;
  /** The square is the from-square or the to-square of the last move, e.g. e2 and e4 after 1. e4. */
  lastMove: boolean;
  /** The square holds the king of the side to move, and that side is in check. */
  inCheck: boolean;
  /** An extra highlight a feature lays over the square (see MarkKind); absent by default. */
  mark?: MarkKind;
};

export const FILES = 'abcdefgh';

/** The 64 square records of the game's position, with no piece picked up. */
export function createBoardData(game: Rules): SquareRecord[] {
  const rows = game.cells();
  const last = game.lastMove();
  const checked = game.inCheck();
  const toMove = game.turn();
  const records: SquareRecord[] = [];
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 8; c++) {
      const columnName = FILES[c];
      const position = `${columnName}${8 - r}`;
      const cell = rows[r][c];
      const record: SquareRecord = {
        position,
        columnName,
        rowIndex: r,
        columnIndex: c,
        selected: false,
        canMoveHere: false,
        lastMove: last !== null && (position === last.from || position === last.to),
        inCheck: checked && cell !== null && cell.color === toMove && cell.type === KING,
      };
      if (cell) {
        record.type = cell.type;
        record.color = cell.color;
      }
      records.push(record);
    }
  }
  return records;
}

/** The record of a square by name, e.g. 'e4'; undefined for a name that is no square. */
export function findSquare(
  board: readonly SquareRecord[],
  position: string,
): SquareRecord | undefined {
  const c = FILES.indexOf(position[0]);
  const rank = Number(position[1]);
  if (position.length !== 2 || c < 0 || !(rank >= 1 && rank <= 8)) return undefined;
  return board[(8 - rank) * 8 + c];
}

/** The square of the picked-up piece, or undefined when none is picked up. */
export function selectedSquare(board: readonly SquareRecord[]): SquareRecord | undefined {
  return board.find((s) => s.selected);
}

/**
 * A copy of the records in which only `position` is selected and exactly `targets`
 * can be moved to.
 */
export function withSelection(
  board: readonly SquareRecord[],
  position: string,
  targets: readonly string[],
): SquareRecord[] {
  const targetSet = new Set(targets);
  return board.map((s) => ({
    ...s,
    selected: s.position === position,
    canMoveHere: targetSet.has(s.position),
  }));
}

/** A copy of the records with these squares marked, e.g. [{ square: 'e4', kind: 'hint' }]. */
export function withMarks(
  board: readonly SquareRecord[],
  marks: readonly { square: string; kind: MarkKind }[],
): SquareRecord[] {
  const records = [...board];
  for (const { square, kind } of marks) {
    const index = records.findIndex((s) => s.position === square);
    if (index >= 0) records[index] = { ...records[index], mark: kind };
  }
  return records;
}

/** A copy of the records with nothing picked up. */
function withoutSelection(board: readonly SquareRecord[]): SquareRecord[] {
  return board.map((s) => ({ ...s, selected: false, canMoveHere: false }));
}

export type SelectResult =
  /** Nothing changes. */
  | { kind: 'none' }
  /** New records to store: a piece picked up or put down. */
  | { kind: 'select'; board: SquareRecord[] }
  /** The touched piece is a capture target: play a move there. */
  | { kind: 'move'; to: string };

/**
 * What a touch on a piece at `position` does: capture there when it is a target,
 * otherwise (if the piece may be picked up) put it down when it is the picked-up one,
 * else pick it up with the targets of its legal moves.
 */
export function selectPiece(
  board: readonly SquareRecord[],
  position: string,
  game: Rules,
  shouldSelectPiece: (square: SquareRecord) => boolean = () => true,
): SelectResult {
  const square = findSquare(board, position);
  if (!square) return { kind: 'none' };
  if (square.canMoveHere) return { kind: 'move', to: position };
  if (!shouldSelectPiece(square)) return { kind: 'none' };
  if (square.selected) return { kind: 'select', board: withoutSelection(board) };
  return { kind: 'select', board: withSelection(board, position, game.targetsFrom(position)) };
}

/** A light square: rowIndex + columnIndex even, as a8 and h1; a1 and h8 are dark. */
export function isLight(rowIndex: number, columnIndex: number): boolean {
  return (rowIndex + columnIndex) % 2 === 0;
}

/**
 * The colour a square is drawn in: a feature's mark, else selected, else last move, else
 * check, else its base colour.
 */
export function squareFill(
  s: Pick<SquareRecord, 'rowIndex' | 'columnIndex' | 'selected' | 'lastMove' | 'inCheck' | 'mark'>,
  colours: Palette = palette,
): string {
  if (s.mark !== undefined) return colours.marks[s.mark];
  if (s.selected) return colours.selected;
  if (s.lastMove) return colours.lastMove;
  if (s.inCheck) return colours.check;
  return isLight(s.rowIndex, s.columnIndex) ? colours.boardLight : colours.boardDark;
}

/**
 * The colour of a coordinate drawn on a square: by the square's base colour (the dark
 * colour on a light square, the light one on a dark square) even when a highlight
 * replaces the base; or, where the palette asks for it (high contrast), whichever of its
 * two coordinate colours stands out more against `fill`, the colour the square is drawn in.
 */
export function coordinateColour(light: boolean, fill: string, colours: Palette = palette): string {
  const byBase = light ? colours.coordinateOnLight : colours.coordinateOnDark;
  if (!colours.coordinatesFollowFill) return byBase;
  const other = light ? colours.coordinateOnDark : colours.coordinateOnLight;
  return contrastRatio(other, fill) > contrastRatio(byBase, fill) ? other : byBase;
}
