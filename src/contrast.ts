/**
 * Contrast between two colours as WCAG 2 defines it: the ratio of their relative
 * luminances, each plus 0.05, lighter over darker, from 1 (the same) to 21 (black on
 * white). Text needs at least 4.5 (AA for normal text); 3 for large text and for parts
 * of controls.
 *
 * Colours are CSS texts as the app and the browser write them: '#fff', '#87cefa',
 * '#00000040', 'rgb(135, 206, 250)', 'rgba(0, 0, 0, 0.25)'.
 */

/** A colour as red, green and blue from 0 to 255 and its opacity from 0 to 1. */
export type Rgba = { r: number; g: number; b: number; a: number };

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i;

/** The colour of a CSS text; null for a text it does not read (a name such as 'red'). */
export function parseColour(text: string): Rgba | null {
  const colour = text.trim();
  const hex = HEX.exec(colour);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const byte = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return { r: byte(0), g: byte(1), b: byte(2), a: digits.length === 8 ? byte(3) / 255 : 1 };
  }
  const fn = FUNCTIONAL.exec(colour);
  if (fn) {
    const alpha = fn[4] === undefined ? 1 : parseFloat(fn[4]) / (fn[4].endsWith('%') ? 100 : 1);
    return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: alpha };
  }
  return null;
}

/** `top` laid over an opaque `bottom`: what the eye sees. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** Relative luminance of an opaque colour: 0 for black, 1 for white. */
export function luminance({ r, g, b }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast ratio of `foreground` drawn on `background`, e.g. 21 for '#000' on '#fff'
 * and about 1.72 for '#fff' on '#87cefa'. A translucent foreground is laid over the
 * background first; a translucent background over white. Throws on a text it cannot read,
 * so that a test never passes on a colour it did not understand.
 */
export function contrastRatio(foreground: string, background: string): number {
  const fg = parseColour(foreground);
  const bg = parseColour(background);
  if (!fg || !bg) throw new Error(`cannot read the colour ${fg ? background : foreground}`);
  const base = bg.a < 1 ? over(bg, WHITE) : bg;
  const top = fg.a < 1 ? over(fg, base) : fg;
  const [light, dark] = [luminance(top), luminance(base)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
