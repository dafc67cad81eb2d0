import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { lightPalette } from '../../theme';

/** Test helpers for a rendered Board: its controls, squares and drawn colours. */

/** Lets pending store reads and writes complete (also under fake timers). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Renders a Board (or a screen with one) and lets it read its settings. */
export async function renderBoard(ui: React.ReactElement) {
  const view = render(ui);
  await settle();
  return view;
}

/**
 * Query option for what is drawn but hidden from the screen reader (the coordinates):
 * `screen.getByText('8', DRAWN)`.
 */
export const DRAWN = { includeHiddenElements: true } as const;

/**
 * The accessible names of the controls, in order: the buttons outside the board (its
 * squares are buttons too) and outside the move list (each move is a button).
 */
export function controlLabels(): string[] {
  return screen
    .getAllByRole('button')
    .filter((b) => !/^(square-|piece-|move-\d+$)/.test(String(b.props.testID ?? '')))
    .map((b) => String(b.props.accessibilityLabel));
}

/** Presses the control with this label, `times` times over. */
export function press(label: string, times = 1): void {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByRole('button', { name: label }));
}

/** The square or the piece over it, by its accessible name ("e4" or "e4, white pawn"). */
export function squareNamed(name: string) {
  return screen.getByLabelText(new RegExp(`^${name}(,|$)`));
}

export function tap(...names: string[]): void {
  for (const name of names) fireEvent.press(squareNamed(name));
}

/** The move list as it reads: its texts in order, e.g. "1. e4 c5 2. Nf3 1-0". */
export function moveList(): string {
  return textOf(screen.getByTestId('move-list'));
}

type Node = { children: (Node | string)[] };

function textOf(node: Node): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** Taps the move of the move list with this name, e.g. "2. Nf3" or "1... c5". */
export function tapMove(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** The names of the move list's moves, and which of them is highlighted as on the board. */
export function moveButtons(): { names: string[]; current: string | null } {
  const buttons = screen.queryAllByTestId(/^move-\d+$/);
  const names = buttons.map((b) => String(b.props.accessibilityLabel));
  const current = buttons.find((b) => b.props.accessibilityState?.selected === true);
  return { names, current: current ? String(current.props.accessibilityLabel) : null };
}

/** The names of the move list's moves drawn lighter, after the one the board shows. */
export function laterMoves(): string[] {
  return screen
    .queryAllByTestId(/^move-\d+$/)
    .filter((b) => {
      const label = b.findByType(Text);
      return StyleSheet.flatten(label.props.style)?.color === lightPalette.moveLaterText;
    })
    .map((b) => String(b.props.accessibilityLabel));
}

export function fillOf(name: string): string {
  return StyleSheet.flatten(screen.getByTestId(`square-${name}`).props.style).backgroundColor;
}

/** Whether the element is drawn turned by half a turn. */
export function isTurned(testID: string): boolean {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
  return (style.transform ?? []).some(
    (t: Record<string, string>) => 'rotate' in t && t.rotate === '180deg',
  );
}

export function piecesOn(): string[] {
  return screen
    .queryAllByTestId(/^piece-/)
    .map((el) => String(el.props.accessibilityLabel))
    .sort();
}

/** The squares showing a target dot. */
export function dots(): string[] {
  return screen
    .queryAllByTestId(/^dot-/)
    .map((el) => String(el.props.testID).slice(4))
    .sort();
}
