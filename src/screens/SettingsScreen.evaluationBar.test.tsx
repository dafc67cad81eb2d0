/*
 * Checks the "Evaluation bar" choice on the Settings screen: its place and default, what a stored
 * "0" shows, and what a pick does when its write works and when it fails. The setting's value in
 * force is read through evaluationBarSetting, apart from the stored text. That value outlives a
 * render, so it is reset around each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { evaluationBarSetting } from '../components/analysis/evaluationBarSetting';
import { type CapturedLog, captureLog } from '../log';
import { createMemoryStore, setStoreBackend } from '../storage/memoryStore';
import { renderSettingsScreen, settleStore } from './testing';

// "Evaluation bar": the last row of Settings, stored under its own key at once.

const radios = (group: string) => within(screen.getByLabelText(group)).getAllByRole('radio');
const checked = () =>
  radios('Evaluation bar')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);

let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
  evaluationBarSetting.reset();
});
afterEach(() => {
  captured.restore();
  setStoreBackend(null);
  evaluationBarSetting.reset();
});

describe('SettingsScreen: Evaluation bar', () => {
  it('comes below the other rows, Shown unless "0" is stored', async () => {
    await renderSettingsScreen(createMemoryStore());
    const all = screen.UNSAFE_root.findAll(() => true);
    const level = radios('Engine: level');
    const bar = radios('Evaluation bar');
    // Comparing the first bar choice with the last level choice is enough to place the whole group
    // below the levels.
    expect(all.indexOf(bar[0])).toBeGreaterThan(all.indexOf(level[level.length - 1]));
    expect(bar.map((r) => r.props.accessibilityLabel)).toEqual(['Shown', 'Hidden']);
    expect(checked()).toEqual(['Shown']);
    screen.unmount();
    await renderSettingsScreen(createMemoryStore({ evaluationBar: '0' }));
    expect(checked()).toEqual(['Hidden']);
  });

  it('puts a choice in force and stores it at once, and keeps it when the write fails', async () => {
    const store = createMemoryStore();
    await renderSettingsScreen(store);
    fireEvent.press(screen.getByRole('radio', { name: 'Hidden' }));
    await settleStore();
    expect(store.data.get('evaluationBar')).toBe('0');
    expect(evaluationBarSetting.now()).toBe(false);
    // The first write has left "0" in the store. This failure makes the second pick part from it:
    // Shown is in force (true) while "0" stays stored, and the row's status says so.
    store.failOn('setItem');
    fireEvent.press(screen.getByRole('radio', { name: 'Shown' }));
    await settleStore();
    expect(evaluationBarSetting.now()).toBe(true);
    expect(store.data.get('evaluationBar')).toBe('0');
    // Matches the start alone, leaving the reason after the colon open.
    expect(screen.getByTestId('evaluation-bar-status').props.children).toMatch(/^Not saved: /);
  });
});
