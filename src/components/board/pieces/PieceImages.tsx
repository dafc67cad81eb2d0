/*
 * Builds a component for each piece type and colour as the module loads, turning that type's
 * entries in PieceShapes into SVG paths and circles. Type and colour are fixed when the component
 * is made, so a rendered image takes only its size, and the viewBox scales the grid coordinates to
 * it.
 */
import { memo, type ComponentType } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette, type PiecePaint } from '../../../theme';
import type { PieceColor, PieceType } from '../../chess/rules';
import { PieceShapes } from './shapes';

type ImageProps = { size: number };

/** How each colour is painted: white pieces light with a dark outline, black ones dark. */
const PAINT: Record<PieceColor, PiecePaint> = { w: palette.whitePiece, b: palette.blackPiece };

/**
 * In grid units, so outlines scale with the image: at size 90 an outline is drawn 3 wide and a
 * detail line (1.5 * 0.8 = 1.2 units) 2.4 wide.
 */
const STROKE = 1.5;

/**
 * Must run outside rendering: each call returns a new component type, and React would remount the
 * image if that type changed between renders.
 */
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
            // Without a stroke a dot ends exactly at its radius, while a ball's outline adds 0.75
            // beyond its own.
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
  // With size as the only prop, a parent's re-render redraws the image only when the size differs.
  return memo(PieceImage);
}

const TYPES: PieceType[] = ['b', 'k', 'n', 'p', 'q', 'r'];

/** The twelve piece images, looked up by type and then colour: PieceImages.n.w. */
export const PieceImages = Object.fromEntries(
  TYPES.map((type) => [type, { w: makeImage(type, 'w'), b: makeImage(type, 'b') }]),
) as Record<PieceType, Record<PieceColor, ComponentType<ImageProps>>>;
