/*
 * Drives the Settings screen through a hand-made navigation object, mostly to follow the default
 * colour from store to switches and back. Rendering alone does not fire a focus: a test calls
 * focus() to make the screen read its settings, then flips switches or presses Save and compares
 * the switches, the status line and the store. Reads and writes are asynchronous, so each step
 * waits for them before looking. The hooks undo the log capture, the store backend and any fake
 * timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppGlobals } from '../ads/AppGlobals';
import type { SettingsProps } from '../app/navigation/routes';
import { type CapturedLog, captureLog } from '../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../storage/memoryStore';
import SettingsScreen from './SettingsScreen';

/** Just enough navigation for the screen: focus listeners the test fires. */
function renderScreen(store: MemoryStore) {
  // Set before rendering, so that whatever the screen reads or writes from its first draw on goes
  // to this store.
  setStoreBackend(store);
  const listeners = new Set<() => void>();
  // Keeps the focus listeners and ignores other events. The function returned is the unsubscribe,
  // which the screen hands back as its effect's cleanup.
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The cast is needed because the object has addListener and nothing else of a real navigation
  // prop.
  const props = {
    navigation,
    route: { key: 'Settings-1', name: 'Settings' },
  } as unknown as SettingsProps<'Settings'>;
  const view = render(<SettingsScreen {...props} />);
  /** The screen gains focus; waits until its store read has completed. */
  const focus = () =>
    act(async () => {
      // The listeners start their reads without returning a promise to wait for. The zero timeout
      // runs after the promise callbacks already queued, and act applies the state changes they
      // make.
      listeners.forEach((listener) => listener());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { view, listeners, focus };
}

const label = () => screen.getByText(/^Default Player Colour: /);
const switchOf = (colour: 'White' | 'Black') => screen.getByLabelText(colour);
/**
 * The label is a fixed text followed by the colour, two children in JSX, so they are joined. Both
 * switches are included, so a pair that is not opposite fails the comparison.
 */
const shown = () => ({
  label: label().props.children.join(''),
  white: switchOf('White').props.value,
  black: switchOf('Black').props.value,
});
const WHITE = { label: 'Default Player Colour: White', white: true, black: false };
const BLACK = { label: 'Default Player Colour: Black', white: false, black: true };

const flip = (colour: 'White' | 'Black', on: boolean) =>
  fireEvent(switchOf(colour), 'valueChange', on);
const save = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Settings' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
  setStoreBackend(null);
  // One test switches to fake timers. Left on, they would keep the zero timeouts that other tests
  // wait on from ever firing.
  jest.useRealTimers();
});

describe('SettingsScreen', () => {
  // Of the stored texts here just "0" means Black; "true" is read as White, like nothing at all.
  it.each([
    ['nothing stored (fresh install)', {}, WHITE],
    ['"1"', { defaultPlayerWhite: '1' }, WHITE],
    ['"0"', { defaultPlayerWhite: '0' }, BLACK],
    ['any other value', { defaultPlayerWhite: 'true' }, WHITE],
  ])('with %s shows White until read, then the stored colour', async (_, stored, after) => {
    const { focus } = renderScreen(createMemoryStore(stored));
    expect(shown()).toEqual(WHITE);
    await focus();
    expect(shown()).toEqual(after);
  });

  it('keeps the two switches opposite, the label following, and stores each pick at once', async () => {
    const store = createMemoryStore();
    const { focus } = renderScreen(store);
    await focus();
    // Switch, new position, expected display and stored text. Each step reverses the colour of the
    // one before, starting from White, so a step that did nothing would fail. Turning Black off,
    // for example, means White, stored as "1".
    const steps: ['White' | 'Black', boolean, typeof WHITE, string][] = [
      ['Black', true, BLACK, '0'],
      ['Black', false, WHITE, '1'],
      ['White', false, BLACK, '0'],
      ['White', true, WHITE, '1'],
    ];
    for (const [colour, on, expected, stored] of steps) {
      flip(colour, on);
      // Checked before the wait: the switches follow the pick itself, not the end of its write.
      expect(shown()).toEqual(expected);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(store.data.get('defaultPlayerWhite')).toBe(stored);
    }
    // A pick that was stored says nothing, as the other settings do.
    expect(screen.queryByTestId('status-line')).toBeNull();
  });

  it('saves "0" for Black and "1" for White, and shows the saved colour on later visits', async () => {
    const store = createMemoryStore();
    const { focus } = renderScreen(store);
    await focus();
    flip('Black', true);
    await save();
    expect(store.data.get('defaultPlayerWhite')).toBe('0');
    await focus();
    expect(shown()).toEqual(BLACK);
    flip('White', true);
    await save();
    expect(store.data.get('defaultPlayerWhite')).toBe('1');
  });

  // Once Black picked and the tab left went silently back to White.
  it('keeps a pick when the screen regains focus, stored without Save, counting no ad', async () => {
    // Values the test can recognise: if a pick or a focus counted towards an ad, one of these
    // would have moved by the end.
    const counters = { adShowCount: 1, adShowCountPlayGame: 2 };
    Object.assign(AppGlobals, counters);
    const store = createMemoryStore({ defaultPlayerWhite: '1' });
    const { focus } = renderScreen(store);
    await focus();
    flip('Black', true);
    // This focus also gives the pick's write time to finish before the store is looked at.
    await focus();
    expect(shown()).toEqual(BLACK);
    expect(store.data.get('defaultPlayerWhite')).toBe('0');
    expect(AppGlobals).toMatchObject(counters);
  });

  it('keeps the switches after a failed read and the stored value after a failed write', async () => {
    const store = createMemoryStore({ defaultPlayerWhite: '0' });
    const { focus } = renderScreen(store);
    await focus();
    // Two writes fail: the one the pick starts and the one Save Settings starts further down.
    store.failOn('setItem', undefined, 2);
    flip('White', true);
    // One read fails, and the focus listener starts the colour's first, so the warnings below name
    // that key and no other.
    store.failOn('getItem');
    await focus();
    expect(shown()).toEqual(WHITE);
    expect(screen.getByTestId('status-line')).toHaveTextContent(
      'Not saved: storage could not be written',
    );
    await save();
    expect(store.data.get('defaultPlayerWhite')).toBe('0');
    // In the order they happened: the pick's write, the read at the focus, then the write by Save
    // Settings.
    expect(captured.warnings).toEqual([
      'save settings: Error: setItem defaultPlayerWhite failed',
      'load settings: Error: getItem defaultPlayerWhite failed',
      'save settings: Error: setItem defaultPlayerWhite failed',
    ]);
    // A pick that could not be stored stays shown over the stored value at the next focus.
    await focus();
    // This read succeeds and gives the stored "0", which is Black. White stays because the last
    // write of the colour failed, and the screen then leaves the switches alone.
    expect(shown()).toEqual(WHITE);
  });

  // Name, kind of failure, status expected and stored text afterwards. Without a failure the pick
  // of Black turns "1" into "0"; with one, "1" stays.
  it.each<[string, 'error' | 'full' | null, string, string]>([
    ['stored', null, 'Saved', '0'],
    ['storage full', 'full', 'Not saved: storage is full', '1'],
    ['not written', 'error', 'Not saved: storage could not be written', '1'],
  ])('tells under the button when the setting is %s', async (_, failure, told, stored) => {
    const store = createMemoryStore({ defaultPlayerWhite: '1' });
    const { focus } = renderScreen(store);
    await focus();
    // The pick and the save that follows it meet the same storage.
    if (failure) store.failOn('setItem', undefined, 2, failure);
    flip('Black', true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Faked after the pick's write has been waited for, since that wait needs a real timeout, but
    // before Save Settings is pressed, so that the timer that clears "Saved" is one the test can
    // advance.
    jest.useFakeTimers();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Settings' }));
      // No timeout can be awaited under fake timers, so the promise steps of the write are let
      // through by hand, a few turns of the queue.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(screen.getByTestId('status-line')).toHaveTextContent(told);
    expect(store.data.get('defaultPlayerWhite')).toBe(stored);
    expect(shown()).toEqual(BLACK);
    // After 2000 ms "Saved" is gone, while a failure is still told.
    act(() => jest.advanceTimersByTime(2000));
    if (failure) expect(screen.getByTestId('status-line')).toHaveTextContent(told);
    else expect(screen.queryByTestId('status-line')).toBeNull();
  });

  // Once the defaults were shown as the stored settings, and Save wrote White over Black.
  it.each<[string, string]>([
    ['the colour', 'defaultPlayerWhite'],
    ['the sounds', 'sounds'],
    ["the engine's time per move", 'engineStrength'],
    ["the engine's level", 'engineLevel'],
  ])('says when %s could not be read, and writes nothing over it unasked', async (_, key) => {
    // Both values differ from the defaults, White and sounds on. A default written over either
    // would turn its "0" into "1" and be caught below.
    const store = createMemoryStore({ defaultPlayerWhite: '0', sounds: '0' });
    // Naming the key confines the failure to one setting, so each row shows that a single unread
    // setting is enough for the notice.
    store.failOn('getItem', key);
    const { focus } = renderScreen(store);
    await focus();
    // The engine's settings read theirs once the screen has drawn its focus.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('notice')).toHaveTextContent(
      'Settings could not be read: showing the defaults',
    );
    await save();
    // Save Settings writes the colour and nothing else. In the colour's row it refuses, as the
    // colour shown is a default; in the other rows the colour was read, so "0" is written again
    // and "Saved" is told.
    const colourRead = key !== 'defaultPlayerWhite';
    expect(screen.getByTestId('status-line')).toHaveTextContent(
      colourRead ? 'Saved' : 'Not saved: the stored colour could not be read',
    );
    expect(store.data.get('defaultPlayerWhite')).toBe('0');
    expect(store.data.get('sounds')).toBe('0');
    // A colour the user chooses is theirs to save; a read that works again clears the notice.
    flip('White', true);
    // The flip counts as the user's choice, so the save now goes through even in the row where the
    // colour could not be read.
    await save();
    expect(store.data.get('defaultPlayerWhite')).toBe('1');
    await focus();
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('lets a switch made while a read is under way stand', async () => {
    const store = createMemoryStore({ defaultPlayerWhite: '1' });
    const { listeners } = renderScreen(store);
    // Called directly, because focus() would wait until the read was over and the flip has to come
    // before that.
    listeners.forEach((listener) => listener());
    flip('Black', true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The read began with "1" stored, which would show White. Its result is dropped because the
    // pick raised the change count in the meantime.
    expect(shown()).toEqual(BLACK);
  });

  // Once it was drawn exactly as the picked Appearance choice is.
  it('draws Save Settings as a button, not as a picked option', async () => {
    const { focus } = renderScreen(createMemoryStore());
    await focus();
    // Takes the properties that make up the look and leaves out size and margins, which differ
    // anyway.
    const look = (element: { props: { style: unknown } }) => {
      const { backgroundColor, borderColor, borderRadius, borderBottomWidth } = StyleSheet.flatten(
        element.props.style as StyleProp<ViewStyle>,
      );
      return { backgroundColor, borderColor, borderRadius, borderBottomWidth };
    };
    const button = look(screen.getByRole('button', { name: 'Save Settings' }));
    const picked = look(screen.getByRole('radio', { name: 'Light' }));
    expect(screen.getByRole('radio', { name: 'Light' }).props.accessibilityState.checked).toBe(
      true,
    );
    // The fill is the same for both, so the edge has to tell them apart: its colour, its rounding
    // and the deeper lower border.
    expect(button.backgroundColor).toBe(picked.backgroundColor);
    expect(button.borderColor).not.toBe(picked.borderColor);
    expect(button.borderRadius).not.toBe(picked.borderRadius);
    // The choices have a border of 1 all round; a lower edge above that is what makes the button
    // look raised.
    expect(button.borderBottomWidth).toBeGreaterThan(1);
  });

  it('releases its focus subscription when destroyed', () => {
    const { view, listeners } = renderScreen(createMemoryStore());
    // One subscription must serve the whole screen; the count falls to 0 just when the effect's
    // cleanup calls the unsubscribe.
    expect(listeners.size).toBe(1);
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
