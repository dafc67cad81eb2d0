import { type ComponentType, memo, type ReactNode } from 'react';

import { palette, type PiecePaint } from '../../../theme';
import type { PieceColor, PieceType } from '../../chess/rules';
import { PieceShapes, type ShapeElement } from './shapes';

/**
 * The piece images, from their shapes to the SVG elements that draw them, painted and
 * outlined; each platform only puts the elements on the page (PieceImages.native.tsx through
 * the SVG library, PieceImages.web.tsx as the browser's own svg, path and circle elements).
 */

export type ImageProps = { size: number };

/** The twelve piece images, looked up by type and then colour: PieceImages.n.w. */
export type PieceImageSet = Record<PieceType, Record<PieceColor, ComponentType<ImageProps>>>;

/** One element of an image, with its attributes, in drawing order. */
export type PieceElement =
  | {
      tag: 'path';
      attrs: {
        d: string;
        fill: string;
        stroke: string;
        strokeWidth: number;
        strokeLinejoin?: 'round';
        strokeLinecap: 'round';
      };
    }
  | {
      tag: 'circle';
      attrs: {
        cx: number;
        cy: number;
        r: number;
        fill: string;
        stroke?: string;
        strokeWidth?: number;
      };
    };

/** The grid the shapes are drawn on. */
export const VIEW_BOX = '0 0 45 45';

/** How each colour is painted: white pieces light with a dark outline, black ones dark. */
export const PAINT: Record<PieceColor, PiecePaint> = {
  w: palette.whitePiece,
  b: palette.blackPiece,
};

/** The outline's width on the 45 by 45 grid; detail lines are 0.8 of it. */
export const STROKE = 1.5;

const TYPES: PieceType[] = ['b', 'k', 'n', 'p', 'q', 'r'];

function pieceElement(element: ShapeElement, paint: PiecePaint): PieceElement {
  switch (element.kind) {
    case 'body':
      return {
        tag: 'path',
        attrs: {
          d: element.d,
          fill: paint.fill,
          stroke: paint.outline,
          strokeWidth: STROKE,
          strokeLinejoin: 'round',
          strokeLinecap: 'round',
        },
      };
    case 'detail':
      return {
        tag: 'path',
        attrs: {
          d: element.d,
          fill: 'none',
          stroke: paint.detail,
          strokeWidth: STROKE * 0.8,
          strokeLinecap: 'round',
        },
      };
    case 'ball':
      return {
        tag: 'circle',
        attrs: {
          cx: element.cx,
          cy: element.cy,
          r: element.r,
          fill: paint.fill,
          stroke: paint.outline,
          strokeWidth: STROKE,
        },
      };
    case 'dot':
      return {
        tag: 'circle',
        attrs: { cx: element.cx, cy: element.cy, r: element.r, fill: paint.detail },
      };
  }
}

/** Puts one image on the page: its elements in an svg of `size` over VIEW_BOX. */
export type DrawPiece = (elements: readonly PieceElement[], size: number) => ReactNode;

/** The set, each image's elements worked out once and drawn by `draw`. */
export function pieceSet(draw: DrawPiece): PieceImageSet {
  function makeImage(type: PieceType, color: PieceColor): ComponentType<ImageProps> {
    const elements = PieceShapes[type].map((element) => pieceElement(element, PAINT[color]));
    function PieceImage({ size }: ImageProps) {
      return draw(elements, size);
    }
    PieceImage.displayName = `PieceImage_${color}${type}`;
    return memo(PieceImage);
  }
  return Object.fromEntries(
    TYPES.map((type) => [type, { w: makeImage(type, 'w'), b: makeImage(type, 'b') }]),
  ) as PieceImageSet;
}
