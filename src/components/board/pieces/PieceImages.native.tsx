import Svg, { Circle, Path } from 'react-native-svg';

import { pieceSet, VIEW_BOX } from './pieceSet';

/** The twelve piece images through the SVG library, looked up by type and then colour: PieceImages.n.w. */
export const PieceImages = pieceSet((elements, size) => (
  <Svg width={size} height={size} viewBox={VIEW_BOX}>
    {elements.map((element, i) =>
      element.tag === 'path' ? (
        <Path key={i} {...element.attrs} />
      ) : (
        <Circle key={i} {...element.attrs} />
      ),
    )}
  </Svg>
));
