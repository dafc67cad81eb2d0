import { pieceSet, VIEW_BOX } from './pieceSet';

/**
 * The piece images in the browser: the browser's own SVG elements, the same ones the SVG
 * library would make, without its components in between (each of its elements is a
 * component of its own, some 150 of them on a board) and without the library in the
 * script.
 */
export const PieceImages = pieceSet((elements, size) => (
  <svg width={size} height={size} viewBox={VIEW_BOX}>
    {elements.map((element, i) =>
      element.tag === 'path' ? (
        <path key={i} {...element.attrs} />
      ) : (
        <circle key={i} {...element.attrs} />
      ),
    )}
  </svg>
));
