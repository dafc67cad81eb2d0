import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { AppearanceProvider } from '../app/navigation/AppearanceProvider';
import type { SettingsProps } from '../app/navigation/routes';
import { type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import SettingsScreen from './SettingsScreen';

/** Test helpers for the Settings screen. */

/**
 * Renders the Settings screen on `store`, inside the app's appearance, with just enough
 * navigation for it: focus listeners the test fires. The screen has gained focus once and
 * read the store when this resolves; `focus()` brings it back into focus, as a return to
 * the tab does.
 */
export async function renderSettingsScreen(store: MemoryStore) {
  setStoreBackend(store);
  const listeners = new Set<() => void>();
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const props = {
    navigation,
    route: { key: 'Settings-1', name: 'Settings' },
  } as unknown as SettingsProps<'Settings'>;
  const view = render(
    createElement(AppearanceProvider, null, createElement(SettingsScreen, props)),
  );
  const focus = () =>
    act(async () => {
      listeners.forEach((listener) => listener());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  await focus();
  return { view, focus };
}

/** Lets the store's pending reads and writes complete. */
export const settleStore = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
