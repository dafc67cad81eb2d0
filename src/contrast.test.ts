/*
 * Pins the colour parser and the contrast ratio to fixed figures. Parsing is tested on its own
 * first, since the ratio starts by parsing both texts, and a text that parses to null must surface
 * there as an error.
 */
import { contrastRatio, parseColour } from './contrast';

describe('parseColour', () => {
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#87cefa', { r: 135, g: 206, b: 250, a: 1 }],
    ['#00000040', { r: 0, g: 0, b: 0, a: 64 / 255 }],
    ['#0008', { r: 0, g: 0, b: 0, a: 136 / 255 }],
    ['rgb(135, 206, 250)', { r: 135, g: 206, b: 250, a: 1 }],
    ['rgba(0, 0, 0, 0.25)', { r: 0, g: 0, b: 0, a: 0.25 }],
    ['rgb(0 0 0 / 50%)', { r: 0, g: 0, b: 0, a: 0.5 }],
  ])('reads %s', (text, colour) => {
    expect(parseColour(text)).toEqual(colour);
  });

  it.each(['red', '#ggg', '#12345', 'rgb(1, 2)', ''])('refuses %p', (text) => {
    // '#12345' fails because hex takes 3, 4, 6 or 8 digits, and 'rgb(1, 2)' because it lacks a
    // third channel.
    expect(parseColour(text)).toBeNull();
  });
});

describe('contrastRatio', () => {
  // Known WCAG figures: black on white is the most there is; the app's light blues fail.
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#000', 21],
    ['#fff', '#fff', 1],
    ['#fff', '#87cefa', 1.72],
    ['#fff', '#00bfff', 2.12],
    ['#767676', '#fff', 4.54],
    ['#777777', '#fff', 4.48],
    ['rgb(0, 0, 0)', 'rgb(255, 255, 255)', 21],
  ])('%s on %s is %f:1', (fg, bg, ratio) => {
    // Two digits allow a difference under 0.005, enough to keep 4.54 and 4.48 on either side of
    // the 4.5 limit.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent text over its background first', () => {
    // Black at half strength on white is a mid grey, #808080 or so: about 3.9:1.
    expect(contrastRatio('rgba(0, 0, 0, 0.5)', '#fff')).toBeCloseTo(
      contrastRatio('#808080', '#fff'),
      1,
    );
    // At opacity 0 the mix is the background itself, so both luminances are equal.
    expect(contrastRatio('#00000000', '#fff')).toBeCloseTo(1, 5);
  });

  it('throws on a colour it cannot read rather than guessing', () => {
    expect(() => contrastRatio('red', '#fff')).toThrow('red');
    expect(() => contrastRatio('#fff', 'transparent')).toThrow('transparent');
  });
});
