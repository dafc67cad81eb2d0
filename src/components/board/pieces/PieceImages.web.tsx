import { memo, type ComponentType } from 'react';

import type { PieceColor, PieceType } from '../../chess/rules';
import { type ImageProps, PAINT, pieceSet, STROKE } from './pieceSet';
import { PieceShapes } from './shapes';

/**
 * The piece images in the browser: the browser's own SVG elements, the same ones the SVG
 * library would make, without its components in between (each of its elements is a
 * component of its own, some 150 of them on a board) and without the library in the
 * script.
 */
function makeImage(type: PieceType, color: PieceColor): ComponentType<ImageProps> {
  const paint = PAINT[color];
  function PieceImage({ size }: ImageProps) {
    return (
      <svg width={size} height={size} viewBox="0 0 45 45">
        {PieceShapes[type].map((element, i) => {
          switch (element.kind) {
            case 'body':
              return (
                <path
                  key={i}
                  d={element.d}
                  fill={paint.fill}
                  stroke={paint.outline}
                  strokeWidth={STROKE}
                  strokeLinejoin="round"
                  strokeLinecap="round"
                />
              );
            case 'detail':
              return (
                <path
                  key={i}
                  d={element.d}
                  fill="none"
                  stroke={paint.detail}
                  strokeWidth={STROKE * 0.8}
                  strokeLinecap="round"
                />
              );
            case 'ball':
              return (
                <circle
                  key={i}
                  cx={element.cx}
                  cy={element.cy}
                  r={element.r}
                  fill={paint.fill}
                  stroke={paint.outline}
                  strokeWidth={STROKE}
                />
              );
            case 'dot':
              return (
                <circle key={i} cx={element.cx} cy={element.cy} r={element.r} fill={paint.detail} />
              );
          }
        })}
      </svg>
    );
  }
  PieceImage.displayName = `PieceImage_${color}${type}`;
  return memo(PieceImage);
}

/** The twelve piece images, looked up by type and then colour: PieceImages.n.w. */
export const PieceImages = pieceSet(makeImage);
