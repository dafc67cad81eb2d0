import { StyleSheet } from 'react-native';

/**
 * The app's colours, named by the role they play, and the styles several screens share.
 *
 * Everything drawn takes its colours from a `Palette` by role (`palette.control`, never a
 * hex literal), so that another palette (say, high contrast or dark) is one more value of
 * the type below: the type checker then asks for every role. Today the app draws with
 * `defaultPalette` only.
 */

/**
 * Extra highlight kinds a feature may lay over a square (a hint, a wrong move), beside the
 * Board's own selected, last-move and check colours. There are none yet: a feature adds
 * its kind here, e.g. `'hint'`, and a colour for it in every palette's `marks`.
 */
export type MarkKind = never;

export type Palette = {
  /** Screen background, e.g. behind every list and board: '#fff'. */
  background: string;
  /** A surface laid over the screen, such as the promotion dialog's column: '#fff'. */
  surface: string;
  /** Secondary text, such as "Thinking…": '#555'. */
  mutedText: string;
  /** Header bar of every stack: '#00bfff'. */
  header: string;
  /** Title and back control on the header bar: '#fff'. */
  headerText: string;
  /** Fill of a control (button): light blue '#87cefa'. */
  control: string;
  /** Border of a Board control: '#5fa8d3'. */
  controlBorder: string;
  /** Label on a control: '#fff'. */
  controlText: string;
  /** Fill and border of a control that takes no touch ("Play Mode"): '#000'. */
  controlInactive: string;
  /** Lines between list rows and under a list: '#87cefa'. */
  separator: string;
  /** Border of the banner area and of text fields: '#87cefa'. */
  frame: string;
  /** Background of the list row last opened: '#87cefa'; its text is `controlText`. */
  selectedRow: string;
  /** Layer under the loading spinner: black at 25 % '#00000040'. */
  scrim: string;
  /** The box around the loading spinner: '#87cefa'. */
  spinnerBox: string;
  /** Help bubble and its text. */
  bubble: string;
  bubbleText: string;
  /** Light and dark squares: a8 and h1 are light. */
  boardLight: string;
  boardDark: string;
  /** Square of the picked-up piece. */
  selected: string;
  /** From- and to-square of the last move. */
  lastMove: string;
  /** Square of the king in check. */
  check: string;
  /** Target dot on a square the picked-up piece can move to (drawn at 30 % opacity). */
  targetDot: string;
  /** Colours of the extra square highlights, by kind. */
  marks: Record<MarkKind, string>;
  /** Explorer result bars: White wins, draws, Black wins, and the bar's frame. */
  resultWhite: string;
  resultDraw: string;
  resultBlack: string;
  resultBarBorder: string;
  /** The explorer's mark on a move a catalogue line goes on with: '#1e6fb8'. */
  catalogueMark: string;
  /** Text that opens something when tapped, such as a master game in the explorer. */
  link: string;
  /** Piece images: body fill, outline and inner lines, per colour. */
  whitePiece: PiecePaint;
  blackPiece: PiecePaint;
};

/** How one side's pieces are painted. */
export type PiecePaint = { fill: string; outline: string; detail: string };

const LIGHT_BLUE = '#87cefa';
const WHITE = '#fff';

/** The app's look: light blue controls on white, a brown board. */
export const defaultPalette: Palette = {
  background: WHITE,
  surface: WHITE,
  mutedText: '#555',
  header: '#00bfff',
  headerText: WHITE,
  control: LIGHT_BLUE,
  controlBorder: '#5fa8d3',
  controlText: WHITE,
  controlInactive: '#000',
  separator: LIGHT_BLUE,
  frame: LIGHT_BLUE,
  selectedRow: LIGHT_BLUE,
  scrim: '#00000040',
  spinnerBox: LIGHT_BLUE,
  bubble: '#333',
  bubbleText: WHITE,
  boardLight: '#F0D9B5',
  boardDark: '#B58863',
  selected: '#656E41',
  lastMove: '#CDD26B',
  check: '#C51B16',
  targetDot: '#208530',
  marks: {},
  resultWhite: '#f4f4f4',
  resultDraw: '#a8a8a8',
  resultBlack: '#333',
  resultBarBorder: '#888',
  catalogueMark: '#1e6fb8',
  link: '#1e6fb8',
  whitePiece: { fill: '#FAFAF5', outline: '#1C1C1C', detail: '#1C1C1C' },
  blackPiece: { fill: '#2A2A2A', outline: '#000000', detail: '#E6E6E6' },
};

/** The palette the app draws with. */
export const palette: Palette = defaultPalette;

/** Styles that several screens and components share. */
export const sharedStyles = StyleSheet.create({
  /** A whole screen: fills its place on a white background. */
  screen: { flex: 1, backgroundColor: palette.background },
  /** A light-blue rounded control with a 1-unit border; the border colour is the user's. */
  control: { backgroundColor: palette.control, borderWidth: 1, borderRadius: 10 },
  /** The bold white label of a control. */
  controlLabel: { color: palette.controlText, fontWeight: 'bold' },
  /** A 1-unit line between rows. */
  separator: { height: 1, backgroundColor: palette.separator },
});
