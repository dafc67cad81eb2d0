import { memo, type ComponentType } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import type { PieceColor, PieceType } from '../../chess/rules';
import { type ImageProps, PAINT, pieceSet, STROKE } from './pieceSet';
import { PieceShapes } from './shapes';

function makeImage(type: PieceType, color: PieceColor): ComponentType<ImageProps> {
  const paint = PAINT[color];
  function PieceImage({ size }: ImageProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 45 45">
        {PieceShapes[type].map((element, i) => {
          switch (element.kind) {
            case 'body':
              return (
                <Path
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
                <Path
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
                <Circle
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
                <Circle key={i} cx={element.cx} cy={element.cy} r={element.r} fill={paint.detail} />
              );
          }
        })}
      </Svg>
    );
  }
  PieceImage.displayName = `PieceImage_${color}${type}`;
  return memo(PieceImage);
}

/** The twelve piece images through the SVG library, looked up by type and then colour: PieceImages.n.w. */
export const PieceImages = pieceSet(makeImage);
