import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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

/** The accessible names of the buttons outside the board (its squares are buttons too), in order. */
export function controlLabels(): string[] {
  return screen
    .getAllByRole('button')
    .filter((b) => !/^(square|piece)-/.test(String(b.props.testID ?? '')))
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

export function moveList(): string {
  const children = screen.getByTestId('move-list').props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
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
