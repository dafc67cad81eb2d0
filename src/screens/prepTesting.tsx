import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PrepStackParams } from '../app/navigation/routes';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import PrepDetailsScreen from './PrepDetailsScreen';
import PrepScreen from './PrepScreen';

/**
 * The Prep tab's list and preparation screens for their tests, over a memory store. The
 * test files mock the safe area and the interstitials themselves.
 */

const Stack = createNativeStackNavigator<PrepStackParams>();

/** The stack's navigation: where it stands, and going back. */
export const prepNavigation = createNavigationContainerRef<PrepStackParams>();

/** Lets the store operations started by the last touch run to their end. */
export const settle = () => act(async () => {});

/** Draws the list over a memory store holding `data`, once it has read it; answers the store. */
export async function renderPrepTab(data: Record<string, string>): Promise<MemoryStore> {
  const store = createMemoryStore(data);
  setStoreBackend(store);
  render(
    <NavigationContainer ref={prepNavigation}>
      <Stack.Navigator initialRouteName="Prep">
        <Stack.Screen name="Prep" component={PrepScreen} />
        <Stack.Screen name="PrepDetails" component={PrepDetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return store;
}

/** Taps the list's row of this title and waits out its loading pause: the preparation opens. */
export async function openPrepRow(title: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(title));
  act(() => jest.advanceTimersByTime(100));
  await settle();
  expect(prepNavigation.getCurrentRoute()?.name).toBe('PrepDetails');
}
