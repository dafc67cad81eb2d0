import type { ComponentType } from 'react';

import { palette, type PiecePaint } from '../../../theme';
import type { PieceColor, PieceType } from '../../chess/rules';

/**
 * What the two ways of drawing the piece images share (PieceImages.native.tsx through the
 * SVG library, PieceImages.web.tsx as the browser's own SVG elements): the paint, the
 * outline's width and the set of twelve.
 */

export type ImageProps = { size: number };

/** The twelve piece images, looked up by type and then colour: PieceImages.n.w. */
export type PieceImageSet = Record<PieceType, Record<PieceColor, ComponentType<ImageProps>>>;

/** How each colour is painted: white pieces light with a dark outline, black ones dark. */
export const PAINT: Record<PieceColor, PiecePaint> = {
  w: palette.whitePiece,
  b: palette.blackPiece,
};

/** The outline's width on the 45 by 45 grid; detail lines are 0.8 of it. */
export const STROKE = 1.5;

const TYPES: PieceType[] = ['b', 'k', 'n', 'p', 'q', 'r'];

/** The set, each image made once by `make`. */
export function pieceSet(
  make: (type: PieceType, color: PieceColor) => ComponentType<ImageProps>,
): PieceImageSet {
  return Object.fromEntries(
    TYPES.map((type) => [type, { w: make(type, 'w'), b: make(type, 'b') }]),
  ) as PieceImageSet;
}
