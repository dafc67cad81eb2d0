/**
 * How a long header title is made to show whole: on one line in the header's own type
 * while it fits, else on two lines in smaller type, the largest that fits, and on the
 * narrowest phones, where two lines of the smallest type do not hold it, on three. The
 * title is drawn, its lines counted, and the next level tried while it takes too many.
 */

/** One way of drawing the title: its type size and how many lines it may take. */
export type TitleLevel = { fontSize: number; lines: 1 | 2 | 3 };

/**
 * The levels from the largest down: the header's own size (18 here; the platform's is
 * given by the caller), then two-line sizes down to 11, which holds 72 characters on two
 * lines of a 390-wide phone's header, then 11 on three lines, which a 360-wide phone's
 * header needs for them (three lines of 14 fit in the 44 of the smallest header).
 */
export function titleLevels(headerSize: number): readonly TitleLevel[] {
  return [
    { fontSize: headerSize, lines: 1 },
    { fontSize: 15, lines: 2 },
    { fontSize: 14, lines: 2 },
    { fontSize: 13, lines: 2 },
    { fontSize: 12, lines: 2 },
    { fontSize: 11, lines: 2 },
    { fontSize: 11, lines: 3 },
  ];
}

/** The line height drawn for a type size: 11 gives 14, 18 gives 23. */
export function lineHeightOf(fontSize: number): number {
  return Math.round(fontSize * 1.25);
}

/** How many lines a drawn title takes, from its height and line height. */
export function linesOf(height: number, lineHeight: number): number {
  return Math.max(1, Math.round(height / lineHeight));
}

/**
 * The level to draw after one was drawn and took `lines` lines: the same while it fits,
 * else the next one (the last stays, clipped to its three lines).
 */
export function nextTitleLevel(
  levels: readonly TitleLevel[],
  level: number,
  lines: number,
): number {
  if (lines <= levels[level].lines) return level;
  return Math.min(level + 1, levels.length - 1);
}

/** Average width of a character of bold header type, as a share of its size. */
const CHARACTER_WIDTH = 0.56;

/**
 * The first level to try for a title in a width, guessed from its length so that a long
 * title seldom needs more than one redraw: the largest level whose lines would hold it.
 */
export function firstTitleLevel(
  levels: readonly TitleLevel[],
  title: string,
  width: number,
): number {
  const found = levels.findIndex(
    ({ fontSize, lines }) => title.length * fontSize * CHARACTER_WIDTH <= width * lines,
  );
  return found < 0 ? levels.length - 1 : found;
}
