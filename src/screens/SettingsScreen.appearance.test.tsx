/*
 * Renders the Settings screen over an in-memory store and checks the Sounds switch and the
 * appearance choices: where they are drawn, what they show from the store, and what a change
 * writes. A test renders, fires a change, awaits settle and then looks at the stored text, the
 * value in force and the drawn colours. The log capture, the store backend and the sound
 * preference outlive a render, so the hooks put them back after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetSoundPreference, soundsOn } from '../components/feedback/soundPreference';
import { type CapturedLog, captureLog } from '../log';
import { createMemoryStore, setStoreBackend } from '../storage/memoryStore';
import { darkPalette, highContrastPalette, lightPalette } from '../theme';
import { renderSettingsScreen, settleStore } from './testing';

const settle = settleStore;
/**
 * The button takes its background from the shared control style and sets none of its own, so this
 * colour tells which palette the screen is drawn in. The style is an array, hence the flatten.
 */
const saveButtonFill = () =>
  StyleSheet.flatten(screen.getByRole('button', { name: 'Save Settings' }).props.style)
    .backgroundColor;
/** The appearance's choices (the radio group of that name). */
const appearanceRadios = () => within(screen.getByLabelText('Appearance')).getAllByRole('radio');
/**
 * A list, not a single label, so that two checked radios, or none, fail the comparison too.
 */
const checked = () =>
  appearanceRadios()
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);

let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
  resetSoundPreference();
});
afterEach(() => {
  captured.restore();
  setStoreBackend(null);
  resetSoundPreference();
});

describe('SettingsScreen: Sounds and Appearance', () => {
  it('puts the Sounds switch and the three appearances below the colour rows', async () => {
    await renderSettingsScreen(createMemoryStore());
    const order = [
      screen.getByLabelText('White'),
      screen.getByLabelText('Black'),
      screen.getByRole('button', { name: 'Save Settings' }),
      screen.getByLabelText('Sounds'),
      ...appearanceRadios(),
    ];
    // Drawing order: each element comes after the one before it in the tree.
    const all = screen.UNSAFE_root.findAll(() => true);
    const positions = order.map((el) => all.indexOf(el));
    // The sorted copy equals the original just when the positions already rise: 40, 12, 55 would
    // sort to 12, 40, 55 and fail. The copy matters because sort works in place.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(appearanceRadios().map((r) => r.props.accessibilityLabel)).toEqual([
      'Light',
      'High contrast',
      'Dark',
    ]);
    // On a fresh install: sounds on, the light look.
    expect(screen.getByLabelText('Sounds').props.value).toBe(true);
    expect(checked()).toEqual(['Light']);
    expect(saveButtonFill()).toBe(lightPalette.control);
  });

  it('turns sounds off at once, stores it, and shows the stored value on the next visit', async () => {
    const store = createMemoryStore();
    const { focus } = await renderSettingsScreen(store);
    fireEvent(screen.getByLabelText('Sounds'), 'valueChange', false);
    await settle();
    expect(store.data.get('sounds')).toBe('0');
    expect(soundsOn()).toBe(false);
    await focus();
    expect(screen.getByLabelText('Sounds').props.value).toBe(false);
    // The colour rows still need their own Save.
    expect(store.data.has('defaultPlayerWhite')).toBe(false);
    fireEvent(screen.getByLabelText('Sounds'), 'valueChange', true);
    await settle();
    expect([store.data.get('sounds'), soundsOn()]).toEqual(['1', true]);
  });

  it('reads a stored "off" into the switch', async () => {
    // The switch starts on in the screen's own state, so an off switch here has to come from the
    // stored "0".
    await renderSettingsScreen(createMemoryStore({ sounds: '0' }));
    expect(screen.getByLabelText('Sounds').props.value).toBe(false);
  });

  // Each row gives the label, the text stored for it and the fill expected of the Save button.
  // High contrast is stored as "contrast", which is not the name the screen uses for it.
  it.each([
    ['High contrast', 'contrast', highContrastPalette.control],
    ['Dark', 'dark', darkPalette.control],
    ['Light', 'light', lightPalette.control],
  ])('redraws in %s at once and stores "%s"', async (label, text, fill) => {
    // Starts from an appearance other than the one pressed: dark for the Light row, light for the
    // others. Otherwise the Light row would pass without the press doing anything.
    const store = createMemoryStore({ appearance: label === 'Light' ? 'dark' : 'light' });
    await renderSettingsScreen(store);
    fireEvent.press(screen.getByRole('radio', { name: label }));
    await settle();
    expect(checked()).toEqual([label]);
    expect(saveButtonFill()).toBe(fill);
    expect(store.data.get('appearance')).toBe(text);
  });

  it('starts in the stored appearance, and in the light look when the read fails', async () => {
    await renderSettingsScreen(createMemoryStore({ appearance: 'contrast' }));
    expect(checked()).toEqual(['High contrast']);
    expect(saveButtonFill()).toBe(highContrastPalette.control);
    screen.unmount();

    // "dark" is stored so that the Light shown below can be told from a read that worked.
    const failing = createMemoryStore({ appearance: 'dark' });
    failing.failOn('getItem');
    await renderSettingsScreen(failing);
    expect(checked()).toEqual(['Light']);
    expect(captured.warnings.some((w) => w.startsWith('appearance read failed'))).toBe(true);
    // The light look is shown, not said to be the stored one; a choice ends the notice.
    expect(screen.getByTestId('notice')).toHaveTextContent(
      'Settings could not be read: showing the defaults',
    );
    fireEvent.press(within(screen.getByLabelText('Appearance')).getByLabelText('Dark'));
    await settle();
    // No focus comes between the press and this line, so the choice itself ends the notice, not a
    // second read.
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(failing.data.get('appearance')).toBe('dark');
  });
});
