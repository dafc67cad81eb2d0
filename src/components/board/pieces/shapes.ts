/*
 * Holds the piece drawings as plain data: for each piece type, a list of paths and circles in
 * absolute coordinates, with y growing downwards. Colours are left to whoever draws the list, so
 * one list serves both the white and the black piece. A `ball` is a circle painted like a body,
 * filled and outlined, whereas a `dot` has the detail colour alone.
 */
import type { PieceType } from '../../chess/rules';

/**
 * The outlines of the twelve piece images, drawn for this app on a 45 by 45 grid: a
 * classic Staunton-like set. `body` elements are filled in the piece's colour and outlined,
 * `detail` elements are lines drawn over the body in the detail colour, `dot` elements are
 * small filled circles in the detail colour (eyes, nostrils).
 */
export type ShapeElement =
  | { kind: 'body'; d: string }
  | { kind: 'detail'; d: string }
  | { kind: 'ball'; cx: number; cy: number; r: number }
  | { kind: 'dot'; cx: number; cy: number; r: number };

/**
 * The foot shared by all six pieces, 24 wide and centred on x = 22.5. Its top edge lies at y =
 * 35.5, where the bodies above it end, so moving that edge means moving theirs too.
 */
const BASE =
  'M 10.5 40 L 34.5 40 L 34.5 37.5 C 34.5 36.2 33.6 35.5 32.3 35.5 L 12.7 35.5 C 11.4 35.5 10.5 36.2 10.5 37.5 Z';

/**
 * List order is drawing order, and later elements cover earlier ones, so reordering changes the
 * picture. BASE comes last to lay its outline over the bottom edge of the body. The king's cross
 * comes first: it reaches down to y = 14, and the small middle body, whose tip is at 13.5, hides
 * its lower end. The queen's balls follow her body to cap its points: the leftmost reaches down to
 * 13.6 + 2.1 = 15.7, just over the point at 15.5. A second M within one `d` starts a separate
 * line, as in the rook's two bands.
 */
export const PieceShapes: Record<PieceType, ShapeElement[]> = {
  p: [
    {
      kind: 'body',
      d: 'M 15.5 35.5 C 15.5 29.5 19 25 20.8 21.5 L 24.2 21.5 C 26 25 29.5 29.5 29.5 35.5 Z',
    },
    {
      kind: 'body',
      d: 'M 17.8 21.5 C 17.8 18.8 27.2 18.8 27.2 21.5 C 27.2 23.2 17.8 23.2 17.8 21.5 Z',
    },
    { kind: 'ball', cx: 22.5, cy: 13.5, r: 5 },
    { kind: 'body', d: BASE },
  ],
  r: [
    { kind: 'body', d: 'M 13.5 32.5 L 15 17.5 L 30 17.5 L 31.5 32.5 Z' },
    { kind: 'body', d: 'M 12 35.5 L 12.8 32.5 L 32.2 32.5 L 33 35.5 Z' },
    {
      kind: 'body',
      d: 'M 12 17.5 L 12 9.5 L 16.5 9.5 L 16.5 12.5 L 20.3 12.5 L 20.3 9.5 L 24.7 9.5 L 24.7 12.5 L 28.5 12.5 L 28.5 9.5 L 33 9.5 L 33 17.5 Z',
    },
    { kind: 'detail', d: 'M 15.8 21 L 29.2 21 M 14.5 29 L 30.5 29' },
    { kind: 'body', d: BASE },
  ],
  n: [
    {
      kind: 'body',
      d: 'M 15 35.5 C 15.5 30.5 18.5 27.5 21 25.5 C 18 25 15.5 26.5 13.5 28 C 11.5 29.5 9 28.5 8.5 26.5 C 8 25 8.5 23.5 10 22 C 13 18.5 16 14.5 19.5 11.5 L 19 7 L 22.5 9.8 L 25 6 L 26.2 10.3 C 31.5 12.5 35.5 18.5 35.5 25 C 35.5 29.5 34 32.5 33 35.5 Z',
    },
    { kind: 'detail', d: 'M 26.2 10.3 C 30 13.5 32.3 18 31.8 24.5' },
    { kind: 'dot', cx: 17.6, cy: 15.6, r: 1.3 },
    { kind: 'dot', cx: 10.6, cy: 24.6, r: 0.8 },
    { kind: 'body', d: BASE },
  ],
  b: [
    { kind: 'body', d: 'M 15.5 35.5 L 16.5 31.5 L 28.5 31.5 L 29.5 35.5 Z' },
    { kind: 'body', d: 'M 17 31.5 C 12.5 27 13.5 20 22.5 11.5 C 31.5 20 32.5 27 28 31.5 Z' },
    { kind: 'detail', d: 'M 25.8 17.5 L 21 24.5 M 18.2 28.5 L 26.8 28.5' },
    { kind: 'ball', cx: 22.5, cy: 8.6, r: 2.6 },
    { kind: 'body', d: BASE },
  ],
  q: [
    {
      kind: 'body',
      d: 'M 12.5 35.5 C 13.5 31 14 26.5 10.8 15.5 L 16.5 25 L 17.3 12.8 L 21 23.8 L 22.5 11.5 L 24 23.8 L 27.7 12.8 L 28.5 25 L 34.2 15.5 C 31 26.5 31.5 31 32.5 35.5 Z',
    },
    { kind: 'detail', d: 'M 14 31 C 19 29.3 26 29.3 31 31' },
    { kind: 'ball', cx: 10.6, cy: 13.6, r: 2.1 },
    { kind: 'ball', cx: 17.2, cy: 10.8, r: 2.1 },
    { kind: 'ball', cx: 22.5, cy: 9.4, r: 2.1 },
    { kind: 'ball', cx: 27.8, cy: 10.8, r: 2.1 },
    { kind: 'ball', cx: 34.4, cy: 13.6, r: 2.1 },
    { kind: 'body', d: BASE },
  ],
  k: [
    {
      kind: 'body',
      d: 'M 21.3 14 L 21.3 10.2 L 18.6 10.2 L 18.6 7.6 L 21.3 7.6 L 21.3 4.8 L 23.7 4.8 L 23.7 7.6 L 26.4 7.6 L 26.4 10.2 L 23.7 10.2 L 23.7 14 Z',
    },
    {
      kind: 'body',
      d: 'M 12.5 35.5 C 12 31 9.8 25.5 10.8 21.5 C 12.3 16.8 18.5 16.5 22.5 22.5 C 26.5 16.5 32.7 16.8 34.2 21.5 C 35.2 25.5 33 31 32.5 35.5 Z',
    },
    {
      kind: 'body',
      d: 'M 22.5 22.5 C 20.3 18.5 19.8 15.8 22.5 13.5 C 25.2 15.8 24.7 18.5 22.5 22.5 Z',
    },
    { kind: 'detail', d: 'M 14 31 C 19 29.3 26 29.3 31 31' },
    { kind: 'body', d: BASE },
  ],
};
