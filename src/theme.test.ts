/*
 * Checks the three palettes and the style cache through values alone, rendering nothing. The light
 * look is pinned to exact colours, while high contrast and dark are held to contrast ratios worked
 * out from role tables. `TEXT_ON` feeds `pairsOf`, which makes one test case per text and
 * background pair. `squareFills` lists the board colours that the coordinate tests walk through. A
 * new text role gets its contrast checked only once it has a row in `TEXT_ON`.
 */
import { contrastRatio } from './contrast';
import {
  darkPalette,
  highContrastPalette,
  lightPalette,
  type Palette,
  palettes,
  themed,
} from './theme';
import { coordinateColour } from './components/board/boardData';

/** Every text role with the roles it is drawn on. */
const TEXT_ON: [keyof Palette, (keyof Palette)[]][] = [
  ['text', ['background', 'surface']],
  ['mutedText', ['background', 'surface']],
  ['placeholder', ['background']],
  ['headerText', ['header']],
  ['controlText', ['control', 'selectedRow', 'controlInactive']],
  ['bubbleText', ['bubble']],
  ['tabActive', ['tabBar']],
  ['tabInactive', ['tabBar']],
  ['warningText', ['background']],
  ['moveCurrentText', ['moveCurrent']],
  ['moveLaterText', ['background', 'surface']],
  ['noticeText', ['notice']],
  // The explorer's game rows and its mark of a move a catalogue line goes on with.
  ['link', ['background', 'surface']],
  ['catalogueMark', ['background', 'surface']],
];

/**
 * Role names come first because the test titles' two `%s` take the first two entries; the colours
 * after them are what gets measured. The `controlText` row, with three backgrounds, gives three
 * cases.
 */
const pairsOf = (p: Palette) =>
  TEXT_ON.flatMap(([fg, bgs]) => bgs.map((bg) => [fg, bg, p[fg] as string, p[bg] as string]));

/** Every colour a square can be drawn in, with whether it is a light square. */
const squareFills = (p: Palette) =>
  [true, false].flatMap((light) =>
    [light ? p.boardLight : p.boardDark, p.selected, p.lastMove, p.check].map(
      (fill) => [light, fill] as const,
    ),
  );

describe('the light look', () => {
  it.each([
    ['control', '#87cefa'],
    ['controlText', '#fff'],
    ['header', '#00bfff'],
    ['headerText', '#fff'],
    ['separator', '#87cefa'],
    ['frame', '#87cefa'],
    ['selectedRow', '#87cefa'],
    ['boardLight', '#F0D9B5'],
    ['boardDark', '#B58863'],
    ['selected', '#656E41'],
    ['lastMove', '#CDD26B'],
    ['check', '#C51B16'],
    ['targetDot', '#208530'],
    ['coordinateOnLight', '#B58863'],
    ['coordinateOnDark', '#F0D9B5'],
  ] as const)('keeps %s %s', (role, colour) => {
    // Compares the strings exactly, so even a change of letter case in a hex value fails.
    expect(lightPalette[role]).toBe(colour);
  });

  it('colours coordinates by the base colour even under a highlight', () => {
    for (const [light, fill] of squareFills(lightPalette)) {
      // A light square filled with the check colour '#C51B16' still expects '#B58863', since
      // `coordinatesFollowFill` is false in this palette.
      expect(coordinateColour(light, fill, lightPalette)).toBe(light ? '#B58863' : '#F0D9B5');
    }
  });
});

describe('high contrast', () => {
  it.each(pairsOf(highContrastPalette))('%s on %s is at least 4.5:1', (_fg, _bg, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws every coordinate at least 4.5:1 against its square, highlighted or not', () => {
    const p = highContrastPalette;
    const low = squareFills(p)
      .map(([light, fill]) => [fill, contrastRatio(coordinateColour(light, fill, p), fill)])
      .filter(([, ratio]) => (ratio as number) < 4.5);
    expect(low).toEqual([]);
    // Two base colours times four fills make 8; without this count, an empty list of squares would
    // also leave `low` empty and pass.
    expect(squareFills(p)).toHaveLength(8);
  });

  it('has highlights that differ in brightness from both squares and from each other', () => {
    const p = highContrastPalette;
    const colours = [p.boardLight, p.boardDark, p.selected, p.lastMove, p.check];
    const close: [string, string, number][] = [];
    // Starting `j` after `i` compares each pair once: five colours give ten pairs.
    for (let i = 0; i < colours.length; i++) {
      for (let j = i + 1; j < colours.length; j++) {
        // 1.4:1 is a step in lightness that a colour-blind eye tells apart without hue.
        const ratio = contrastRatio(colours[i], colours[j]);
        // Collected rather than asserted here, so that one failure lists every pair that is too
        // close, with its ratio.
        if (ratio < 1.4) close.push([colours[i], colours[j], ratio]);
      }
    }
    expect(close).toEqual([]);
    expect(new Set(colours).size).toBe(5);
  });
});

describe('dark', () => {
  it.each(pairsOf(darkPalette))('%s on %s is at least 4.5:1', (_fg, _bg, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the board of the light look and has dark backgrounds', () => {
    for (const role of [
      'boardLight',
      'boardDark',
      'selected',
      'lastMove',
      'check',
      'targetDot',
      'coordinateOnLight',
      'coordinateOnDark',
    ] as const) {
      // The role sits in both arrays so that a failure names the role that differs.
      expect([role, darkPalette[role]]).toEqual([role, lightPalette[role]]);
    }
    expect(contrastRatio(darkPalette.background, '#000')).toBeLessThan(1.5);
    expect(darkPalette.dark).toBe(true);
  });
});

describe('every look', () => {
  // A drawn mark, not text: 3:1 against what lies around it, by its fill or its ring.
  it.each(Object.entries(palettes))('shows the mark of the side to move on %s', (_name, p) => {
    // Either the fill or the ring may carry the mark, hence the larger ratio. In the dark look the
    // black disc's '#2A2A2A' nearly merges with '#121212', and the '#e6e6e6' ring shows it.
    const shown = (['whitePiece', 'blackPiece'] as const).map((side) =>
      Math.max(
        contrastRatio(p[side].fill, p.background),
        contrastRatio(p.turnMarkRing, p.background),
      ),
    );
    expect(shown.every((ratio) => ratio >= 3)).toBe(true);
  });
});

describe('themed', () => {
  it('builds the styles once per palette', () => {
    const make = jest.fn((p: Palette) => ({ fill: p.control }));
    const stylesOf = themed(make);
    expect(stylesOf(palettes.highContrast)).toEqual({ fill: highContrastPalette.control });
    // Identity matters here: `toEqual` would also accept styles rebuilt on each call.
    expect(stylesOf(palettes.highContrast)).toBe(stylesOf(palettes.highContrast));
    expect(stylesOf(palettes.light)).toEqual({ fill: '#87cefa' });
    // Four calls of `stylesOf` ran `make` twice, once for each of the two palettes.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
