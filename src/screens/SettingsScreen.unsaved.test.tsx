/*
 * Covers the settings that are stored the moment they change, when that write fails. A table
 * describes four of them in the same terms, and one test takes each through a failed write, a
 * return to the screen and a second write that works. The last test drives the hook behind the
 * status lines directly, with writes it finishes by hand, to fix what happens when they end out of
 * order.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { engineLevelNow, resetEngineLevel } from '../components/board/engineLevel';
import { ENGINE_LEVELS } from '../components/board/engineLink';
import { engineStrengthNow, resetEngineStrength } from '../components/board/engineStrength';
import { resetSoundPreference, soundsOn } from '../components/feedback/soundPreference';
import { type CapturedLog, captureLog } from '../log';
import { createMemoryStore, setStoreBackend } from '../storage/memoryStore';
import type { WriteOutcome } from '../storage/storeFailure';
import { renderSettingsScreen, settleStore } from './testing';
import { useSettingWrite } from './useSettingWrite';

const settle = settleStore;
const checkedIn = (group: string) =>
  within(screen.getByLabelText(group))
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);
const pick = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const levelLabel = (i: number) => `${ENGINE_LEVELS[i].name} (about ${ENGINE_LEVELS[i].elo})`;

/** A setting stored at once: how to change it twice, and what is shown and in force. */
type Case = {
  /**
   * The store key; it picks the write that is made to fail and the entry looked up afterwards.
   */
  key: string;
  /**
   * The testID of the status line beside the setting.
   */
  status: string;
  first: () => void;
  second: () => void;
  /** What is shown and in force after the first change, and the text the second stores. */
  shownAfterFirst: () => unknown;
  expectedFirst: unknown;
  storedSecond: string;
};

/**
 * The test's name, how the write fails, the text expected beside the setting, and the steps. The
 * first three fill the %s places of the title in that order.
 */
const CASES: [string, 'full' | 'error', string, Case][] = [
  [
    'Sounds',
    'full',
    'Not saved: storage is full',
    {
      key: 'sounds',
      status: 'sounds-status',
      first: () => fireEvent(screen.getByLabelText('Sounds'), 'valueChange', false),
      second: () => fireEvent(screen.getByLabelText('Sounds'), 'valueChange', true),
      // The switch's position and the preference in force are read separately, since one could
      // change without the other.
      shownAfterFirst: () => [screen.getByLabelText('Sounds').props.value, soundsOn()],
      expectedFirst: [false, false],
      storedSecond: '1',
    },
  ],
  [
    'Appearance',
    'error',
    'Not saved: storage could not be written',
    {
      key: 'appearance',
      status: 'appearance-status',
      first: () => pick('Dark'),
      // The stored text differs from the label: "High contrast" is written as "contrast".
      second: () => pick('High contrast'),
      shownAfterFirst: () => checkedIn('Appearance'),
      expectedFirst: ['Dark'],
      storedSecond: 'contrast',
    },
  ],
  [
    'Engine: time per move',
    'full',
    'Not saved: storage is full',
    {
      key: 'engineStrength',
      status: 'engine-strength-status',
      first: () => pick('1 s'),
      second: () => pick('0.5 s'),
      shownAfterFirst: () => [checkedIn('Engine: time per move'), engineStrengthNow().id],
      expectedFirst: [['1 s'], '1000'],
      storedSecond: '500',
    },
  ],
  [
    'Engine: level',
    'error',
    'Not saved: storage could not be written',
    {
      key: 'engineLevel',
      status: 'engine-level-status',
      first: () => pick(levelLabel(0)),
      second: () => pick(levelLabel(1)),
      shownAfterFirst: () => [checkedIn('Engine: level'), engineLevelNow().id],
      expectedFirst: [[levelLabel(0)], ENGINE_LEVELS[0].id],
      storedSecond: ENGINE_LEVELS[1].id,
    },
  ],
];

let captured: CapturedLog;
/**
 * Puts back the sound, time and level in force, which outlive the rendered screen and would
 * otherwise carry over between cases.
 */
const reset = () => {
  resetSoundPreference();
  resetEngineStrength();
  resetEngineLevel();
};
beforeEach(() => {
  captured = captureLog();
  reset();
});
afterEach(() => {
  captured.restore();
  setStoreBackend(null);
  reset();
});

describe('SettingsScreen: a setting stored at once that cannot be stored', () => {
  it.each(CASES)(
    '%s: says so beside it (%s), keeps the choice shown and in force, and clears at the next write that works',
    async (_, kind, told, c) => {
      const store = createMemoryStore();
      const { focus } = await renderSettingsScreen(store);
      // Limited to one failure on this key, so the second change below can be written without
      // lifting anything.
      store.failOn('setItem', c.key, 1, kind);
      c.first();
      await settle();
      expect(screen.getByTestId(c.status)).toHaveTextContent(told);
      expect(store.data.has(c.key)).toBe(false);
      expect(c.shownAfterFirst()).toEqual(c.expectedFirst);
      // Only this setting tells of it; Save Settings' line stays as it was.
      expect(screen.queryAllByText(/^Not saved/)).toHaveLength(1);
      expect(screen.queryByTestId('status-line')).toBeNull();
      // Coming back reads the store, which still holds the old value: the choice stays.
      await focus();
      expect(c.shownAfterFirst()).toEqual(c.expectedFirst);
      expect(screen.getByTestId(c.status)).toHaveTextContent(told);

      // A different choice from the first, so the stored text shows that this write, not a late
      // repeat of the first, went through.
      c.second();
      await settle();
      expect(store.data.get(c.key)).toBe(c.storedSecond);
      expect(screen.queryByTestId(c.status)).toBeNull();
    },
  );
});

describe('useSettingWrite', () => {
  it('tells the outcome of the write asked for last, however the writes finish', async () => {
    const { result } = renderHook(() => useSettingWrite());
    // Holds the resolve function of each write in the order asked for, so the test decides which
    // finishes first.
    const held: ((outcome: WriteOutcome) => void)[] = [];
    const write = () => new Promise<WriteOutcome>((resolve) => held.push(resolve));
    act(() => result.current.track(write()));
    act(() => result.current.track(write()));
    // The second write succeeds before the first one fails. The first is no longer the latest, so
    // its failure must leave the status empty and nothing marked as unsaved.
    await act(async () => held[1]({ ok: true }));
    await act(async () => held[0]({ ok: false, reason: 'storage is full' }));
    expect([result.current.status, result.current.unsaved()]).toEqual([null, false]);

    act(() => result.current.track(write()));
    // The third write is the latest one when it fails, so this time the reason is shown and the
    // choice counts as unsaved.
    await act(async () => held[2]({ ok: false, reason: 'storage is full' }));
    expect(result.current.status).toEqual({ text: 'Not saved: storage is full', failed: true });
    expect(result.current.unsaved()).toBe(true);
  });
});
