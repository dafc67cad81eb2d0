import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppearanceProvider } from '../app/navigation/AppearanceProvider';
import type { SettingsProps } from '../app/navigation/routes';
import { engineStrengthNow, resetEngineStrength } from '../components/board/engineStrength';
import { type CapturedLog, captureLog } from '../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import SettingsScreen from './SettingsScreen';

/** The screen inside the app's appearance, with focus listeners the test fires. */
async function renderScreen(store: MemoryStore) {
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
  render(
    <AppearanceProvider>
      <SettingsScreen {...props} />
    </AppearanceProvider>,
  );
  const focus = () =>
    act(async () => {
      listeners.forEach((listener) => listener());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  await focus();
  return { focus };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const choices = () => within(screen.getByLabelText('Engine: time per move')).getAllByRole('radio');
const checked = () =>
  choices()
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);

let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
  resetEngineStrength();
});
afterEach(() => {
  captured.restore();
  setStoreBackend(null);
  resetEngineStrength();
});

describe('SettingsScreen: Engine: time per move', () => {
  it('comes last, below the appearance, with its three times', async () => {
    await renderScreen(createMemoryStore());
    const all = screen.UNSAFE_root.findAll(() => true);
    const appearance = within(screen.getByLabelText('Appearance')).getAllByRole('radio');
    const last = all.indexOf(appearance[appearance.length - 1]);
    expect(choices().every((choice) => all.indexOf(choice) > last)).toBe(true);
    expect(choices().map((c) => c.props.accessibilityLabel)).toEqual(['0.5 s', '1 s', '3 s']);
    expect(checked()).toEqual(['3 s']);
  });

  it.each([
    ['500', '0.5 s'],
    ['1000', '1 s'],
    ['3000', '3 s'],
    ['fast', '3 s'],
  ])('shows the stored "%s" as %s', async (text, label) => {
    await renderScreen(createMemoryStore({ engineStrength: text }));
    expect(checked()).toEqual([label]);
  });

  it('puts a choice in force and stores it at once; the next visit shows the stored one', async () => {
    const store = createMemoryStore();
    const { focus } = await renderScreen(store);
    fireEvent.press(screen.getByRole('radio', { name: '1 s' }));
    await settle();
    expect(store.data.get('engineStrength')).toBe('1000');
    expect(engineStrengthNow().moveTime).toBe(1000);
    // The colour rows still need their own Save.
    expect(store.data.has('defaultPlayerWhite')).toBe(false);
    store.data.set('engineStrength', '500');
    await focus();
    expect(checked()).toEqual(['0.5 s']);
  });

  it('keeps the choice in force for this run when the store cannot write it', async () => {
    const store = createMemoryStore();
    await renderScreen(store);
    store.failOn('setItem');
    fireEvent.press(screen.getByRole('radio', { name: '0.5 s' }));
    await settle();
    expect(store.data.has('engineStrength')).toBe(false);
    expect(engineStrengthNow().moveTime).toBe(500);
    expect(captured.warnings.some((w) => w.startsWith('save engine strength'))).toBe(true);
  });
});
