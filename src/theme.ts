import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

/**
 * The app's colours, named by the role they play, and the styles several screens share.
 *
 * Everything drawn takes its colours from a `Palette` by role (`palette.control`, never a
 * hex literal). There are three palettes, one per appearance the user can choose in
 * Settings: `lightPalette` (the app's own look, the default), `highContrastPalette`
 * (darker blues behind white text, every text at least 4.5:1 against what it is drawn
 * on, highlights that differ in brightness as well as in hue) and `darkPalette` (dark
 * backgrounds, the board's colours as in the light look).
 *
 * A component reads the palette in force with `usePalette()`, and its styles with
 * `useThemed(stylesOf)`, where `stylesOf = themed((p) => StyleSheet.create({...}))`
 * builds them once per palette. A new role is one field of the type and one value per
 * palette: the type checker asks for every one.
 */

/**
 * Extra highlight kinds a feature lays over a square, beside the Board's own selected,
 * last-move and check colours: the line trainer's hint (the right move's from- and
 * to-square) and its flash of a wrong move's target square.
 */
export type MarkKind = 'hint' | 'wrong';

export type Palette = {
  /** Screen background, e.g. behind every list and board: '#fff'. */
  background: string;
  /** A surface laid over the screen, such as the promotion dialog's column: '#fff'. */
  surface: string;
  /** Behind piece images off the board (the promotion dialog): '#fff'. */
  pieceSurface: string;
  /** Body text on `background` and `surface`: '#000'. */
  text: string;
  /** Secondary text, such as "Thinking…": '#555'. */
  mutedText: string;
  /** Placeholder of an empty text field: '#8e8e93'. */
  placeholder: string;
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
  /** The bottom tab bar: its background, the chosen tab's label and the others'. */
  tabBar: string;
  tabActive: string;
  tabInactive: string;
  /** Border above the tab bar and under the header (navigation's `border`). */
  navigationBorder: string;
  /** Light and dark squares: a8 and h1 are light. */
  boardLight: string;
  boardDark: string;
  /** Coordinates drawn on a light square and on a dark square. */
  coordinateOnLight: string;
  coordinateOnDark: string;
  /**
   * How a square's coordinate picks its colour: false, by the square's base colour
   * (light or dark) even under a highlight; true, whichever of the two coordinate
   * colours stands out more against the colour the square is drawn in.
   */
  coordinatesFollowFill: boolean;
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
  /** The move list's moves after the one shown, still to come in the line: '#666'. */
  moveLaterText: string;
  /** A short notice over a list, e.g. that a link named nothing: its background and text. */
  notice: string;
  noticeText: string;
  /** Explorer result bars: White wins, draws, Black wins, and the bar's frame. */
  resultWhite: string;
  resultDraw: string;
  resultBlack: string;
  resultBarBorder: string;
  /** The explorer's mark on a move a catalogue line goes on with: '#1e6fb8'. */
  catalogueMark: string;
  /** Text that opens something when tapped, such as a master game in the explorer. */
  link: string;
  /** Piece images: body fill, outline and inner lines, per colour; also the mark of the side to move. */
  whitePiece: PiecePaint;
  blackPiece: PiecePaint;
  /** Ring around the mark of the side to move, so that either disc shows on `background`: '#000'. */
  turnMarkRing: string;
  /** Whether the palette is a dark one (the status bar and navigation follow it). */
  dark: boolean;
};

/** How one side's pieces are painted. */
export type PiecePaint = { fill: string; outline: string; detail: string };

const LIGHT_BLUE = '#87cefa';
const WHITE = '#fff';
const BLACK = '#000';

const PIECES = {
  whitePiece: { fill: '#FAFAF5', outline: '#1C1C1C', detail: '#1C1C1C' },
  blackPiece: { fill: '#2A2A2A', outline: '#000000', detail: '#E6E6E6' },
};

/** The board's own colours, the same in the light and the dark look. */
const BOARD = {
  boardLight: '#F0D9B5',
  boardDark: '#B58863',
  coordinateOnLight: '#B58863',
  coordinateOnDark: '#F0D9B5',
  coordinatesFollowFill: false,
  selected: '#656E41',
  lastMove: '#CDD26B',
  check: '#C51B16',
  targetDot: '#208530',
  marks: { hint: '#5B9BD5', wrong: '#E5453A' },
};

/** The app's look: light blue controls on white, a brown board. */
export const lightPalette: Palette = {
  background: WHITE,
  surface: WHITE,
  pieceSurface: WHITE,
  text: BLACK,
  mutedText: '#555',
  placeholder: '#8e8e93',
  warningText: '#b00020',
  header: '#00bfff',
  headerText: WHITE,
  control: LIGHT_BLUE,
  controlBorder: '#5fa8d3',
  controlText: WHITE,
  controlInactive: BLACK,
  separator: LIGHT_BLUE,
  frame: LIGHT_BLUE,
  selectedRow: LIGHT_BLUE,
  scrim: '#00000040',
  spinnerBox: LIGHT_BLUE,
  bubble: '#333',
  bubbleText: WHITE,
  // The navigation library's own light colours.
  tabBar: 'rgb(255, 255, 255)',
  tabActive: 'rgb(0, 122, 255)',
  tabInactive: '#8e8e8f',
  navigationBorder: 'rgb(216, 216, 216)',
  moveCurrent: LIGHT_BLUE,
  moveCurrentText: BLACK,
  moveLaterText: '#666',
  notice: '#FFF3CD',
  noticeText: '#5C4400',
  resultWhite: '#f4f4f4',
  resultDraw: '#a8a8a8',
  resultBlack: '#333',
  resultBarBorder: '#888',
  catalogueMark: '#1e6fb8',
  link: '#1e6fb8',
  ...BOARD,
  ...PIECES,
  turnMarkRing: BLACK,
  dark: false,
};

const CONTRAST_BLUE = '#1565c0';
const CONTRAST_NAVY = '#0d47a1';

/**
 * High contrast: the light look's layout with darker blues behind white text (5.7:1 and
 * more), black body text, and a board whose highlights differ in brightness from both
 * square colours and from each other, so that they tell apart without hue: the last
 * move pale yellow (lighter than any square), the picked-up piece mid blue, check a dark
 * red (darker than any square). Coordinates take black or white, whichever stands out.
 */
export const highContrastPalette: Palette = {
  background: WHITE,
  surface: WHITE,
  pieceSurface: WHITE,
  text: BLACK,
  mutedText: '#333',
  placeholder: '#595959',
  warningText: '#8b0000',
  header: CONTRAST_NAVY,
  headerText: WHITE,
  control: CONTRAST_BLUE,
  controlBorder: CONTRAST_NAVY,
  controlText: WHITE,
  controlInactive: BLACK,
  separator: CONTRAST_BLUE,
  frame: CONTRAST_BLUE,
  selectedRow: CONTRAST_NAVY,
  scrim: '#00000080',
  spinnerBox: CONTRAST_BLUE,
  bubble: BLACK,
  bubbleText: WHITE,
  tabBar: WHITE,
  tabActive: CONTRAST_NAVY,
  tabInactive: '#4d4d4d',
  navigationBorder: '#595959',
  boardLight: '#E8C99A',
  boardDark: '#8B5A2B',
  coordinateOnLight: BLACK,
  coordinateOnDark: WHITE,
  coordinatesFollowFill: true,
  selected: '#3E8EDE',
  lastMove: '#FFFFA8',
  check: '#6B0000',
  targetDot: '#004d00',
  // A hint a bright cyan and a wrong move a strong orange: apart from each other, from the
  // other highlights and from both square colours in brightness as well as hue.
  marks: { hint: '#00B8F0', wrong: '#E65100' },
  moveCurrent: CONTRAST_NAVY,
  moveCurrentText: WHITE,
  moveLaterText: '#555',
  notice: '#FFF3CD',
  noticeText: '#3D2D00',
  resultWhite: WHITE,
  resultDraw: '#767676',
  resultBlack: BLACK,
  resultBarBorder: BLACK,
  catalogueMark: CONTRAST_NAVY,
  link: CONTRAST_NAVY,
  ...PIECES,
  turnMarkRing: BLACK,
  dark: false,
};

/** Dark: dark grey backgrounds, light text, deep blue controls; the board as in the light look. */
export const darkPalette: Palette = {
  background: '#121212',
  surface: '#1e1e1e',
  pieceSurface: '#c8c8c8',
  text: '#e6e6e6',
  mutedText: '#b0b0b0',
  placeholder: '#9a9a9a',
  warningText: '#ff8a80',
  header: '#1a3550',
  headerText: WHITE,
  control: '#245d8a',
  controlBorder: '#3b7bb0',
  controlText: WHITE,
  controlInactive: BLACK,
  separator: '#2f4f6f',
  frame: '#2f4f6f',
  selectedRow: '#245d8a',
  scrim: '#00000099',
  spinnerBox: '#245d8a',
  bubble: '#e6e6e6',
  bubbleText: '#121212',
  tabBar: '#1e1e1e',
  tabActive: '#8ab4f8',
  tabInactive: '#a0a0a0',
  navigationBorder: '#333333',
  moveCurrent: '#245d8a',
  moveCurrentText: WHITE,
  moveLaterText: '#8f8f8f',
  notice: '#3a3000',
  noticeText: '#ffe08a',
  resultWhite: '#e6e6e6',
  resultDraw: '#8a8a8a',
  resultBlack: '#2a2a2a',
  resultBarBorder: '#9a9a9a',
  catalogueMark: '#8ab4f8',
  link: '#8ab4f8',
  ...BOARD,
  ...PIECES,
  // The black disc's own outline is black: on the dark background only a light ring shows it.
  turnMarkRing: '#e6e6e6',
  dark: true,
};

/** The appearances the user can choose, as the Settings screen offers them. */
export type AppearanceName = 'light' | 'highContrast' | 'dark';

export const palettes: Record<AppearanceName, Palette> = {
  light: lightPalette,
  highContrast: highContrastPalette,
  dark: darkPalette,
};

/** The light look: what the app draws with until the stored appearance is read. */
export const defaultPalette: Palette = lightPalette;

/**
 * The light palette, for code that draws outside a component. Components take the
 * palette in force from `usePalette()`.
 */
export const palette: Palette = lightPalette;

/** The appearance in force and the way to change it, given by the app's root. */
export type AppearanceState = {
  appearance: AppearanceName;
  palette: Palette;
  /**
   * Changes the appearance of everything drawn, and stores the choice; answers whether it
   * was stored, and if not why in words ({ ok: false, reason: 'storage is full' }).
   */
  setAppearance: (
    appearance: AppearanceName,
  ) => Promise<{ ok: true } | { ok: false; reason: string }>;
  /** Whether the stored appearance could not be read (the light look is shown), until one is chosen. */
  unread?: boolean;
};

export const AppearanceContext = createContext<AppearanceState>({
  appearance: 'light',
  palette: lightPalette,
  setAppearance: () => Promise.resolve({ ok: true }),
});

/** The appearance in force, with its palette and setter. */
export function useAppearance(): AppearanceState {
  return useContext(AppearanceContext);
}

/** The palette in force. */
export function usePalette(): Palette {
  return useContext(AppearanceContext).palette;
}

/**
 * Styles built from a palette, once per palette: `const stylesOf = themed((p) =>
 * StyleSheet.create({ row: { backgroundColor: p.control } }))`, then in a component
 * `const styles = useThemed(stylesOf)`.
 */
export function themed<T>(make: (p: Palette) => T): (p: Palette) => T {
  const built = new Map<Palette, T>();
  return (p) => {
    let styles = built.get(p);
    if (styles === undefined) {
      styles = make(p);
      built.set(p, styles);
    }
    return styles;
  };
}

/** The styles of `stylesOf` for the palette in force. */
export function useThemed<T>(stylesOf: (p: Palette) => T): T {
  return stylesOf(usePalette());
}

/** Styles that several screens and components share, per palette. */
export const sharedStylesOf = themed((p: Palette) =>
  StyleSheet.create({
    /** A whole screen: fills its place on the palette's background (white in the light look). */
    screen: { flex: 1, backgroundColor: p.background },
    /** A light-blue rounded control with a 1-unit border; the border colour is the user's. */
    control: { backgroundColor: p.control, borderWidth: 1, borderRadius: 10 },
    /** The bold white label of a control. */
    controlLabel: { color: p.controlText, fontWeight: 'bold' },
    /** A 1-unit line between rows. */
    separator: { height: 1, backgroundColor: p.separator },
    /** Body text in the palette's text colour. */
    text: { color: p.text },
  }),
);

/** The shared styles of the palette in force. */
export function useSharedStyles(): ReturnType<typeof sharedStylesOf> {
  return useThemed(sharedStylesOf);
}

/** The shared styles of the light look, for code that draws outside a component. */
export const sharedStyles = sharedStylesOf(lightPalette);
