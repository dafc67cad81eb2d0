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
 * Extra highlight kinds a feature may lay over a square, beside the Board's own selected,
 * last-move and check colours; a feature adds its kind here and a colour for it in every
 * palette's `marks`.
 * - `hint`: the from- and to-square of the move a drill shows the user.
 * - `wrong`: the target square of a drill move that left the line, flashing.
 */
export type MarkKind = 'hint' | 'wrong';

export type Palette = {
  /** Screen background, e.g. behind every list and board: '#fff'. */
  background: string;
  /** A surface laid over the screen, such as the promotion dialog's column: '#fff'. */
  surface: string;
  /** Secondary text, such as "Thinking…": '#555'. */
  mutedText: string;
  /** Text telling of something that failed or could not be read, e.g. "Not saved: storage is full": '#b00020'. */
  warningText: string;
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
  /** The move list's move whose position the board shows: its background, e.g. '#87cefa'. */
  moveCurrent: string;
  /** That move's text: '#000'. */
  moveCurrentText: string;
  /** A short notice over a list, e.g. that a link named nothing: its background and text. */
  notice: string;
  noticeText: string;
  /** Piece images: body fill, outline and inner lines, per colour; also the mark of the side to move. */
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
  warningText: '#b00020',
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
  marks: { hint: '#5B9BD5', wrong: '#E5453A' },
  moveCurrent: LIGHT_BLUE,
  moveCurrentText: '#000',
  notice: '#FFF3CD',
  noticeText: '#5C4400',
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
