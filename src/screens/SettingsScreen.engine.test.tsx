/*
 * Renders the Settings screen and checks its two engine groups, time per move and level: their
 * place, what a stored text shows, and what a pick does. A pick is checked in two places, the
 * stored text and the value in force, because the two part when a write fails. The values in force
 * outlive a render, so both are reset before and after each test. One test goes on to a Board with
 * a stub engine, to see the pick arrive in a game.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Board } from '../components/board/Board';
import type { ConnectEngine } from '../components/board/enginePort';
import { engineLevelNow, resetEngineLevel } from '../components/board/engineLevel';
import { ENGINE_LEVELS } from '../components/board/engineLink';
import { engineStrengthNow, resetEngineStrength } from '../components/board/engineStrength';
import { press } from '../components/board/testing';
import { openingsData } from '../data/openings';
import { type CapturedLog, captureLog } from '../log';
import { createMemoryStore, setStoreBackend } from '../storage/memoryStore';
import { renderSettingsScreen, settleStore } from './testing';

const settle = settleStore;
/**
 * Looks inside the named group, since the screen has several radio groups. getAllByRole throws
 * when it finds none, so an empty group cannot slip through the "every" checks below.
 */
const choicesOf = (group: string) => within(screen.getByLabelText(group)).getAllByRole('radio');
const checkedOf = (group: string) =>
  choicesOf(group)
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);
const choices = () => choicesOf('Engine: time per move');
const checked = () => checkedOf('Engine: time per move');

let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
  resetEngineStrength();
  resetEngineLevel();
});
afterEach(() => {
  captured.restore();
  setStoreBackend(null);
  resetEngineStrength();
  resetEngineLevel();
});

describe('SettingsScreen: Engine: time per move', () => {
  it('comes below the appearance, with its three times', async () => {
    await renderSettingsScreen(createMemoryStore());
    const all = screen.UNSAFE_root.findAll(() => true);
    const appearance = within(screen.getByLabelText('Appearance')).getAllByRole('radio');
    // The last appearance radio is the mark: each time choice has to come later in the tree than
    // it does.
    const last = all.indexOf(appearance[appearance.length - 1]);
    expect(choices().every((choice) => all.indexOf(choice) > last)).toBe(true);
    expect(choices().map((c) => c.props.accessibilityLabel)).toEqual(['0.5 s', '1 s', '3 s']);
    expect(checked()).toEqual(['3 s']);
  });

  // "fast" is none of the stored times, and falls back to 3 s, the same choice as with nothing
  // stored.
  it.each([
    ['500', '0.5 s'],
    ['1000', '1 s'],
    ['3000', '3 s'],
    ['fast', '3 s'],
  ])('shows the stored "%s" as %s', async (text, label) => {
    await renderSettingsScreen(createMemoryStore({ engineStrength: text }));
    expect(checked()).toEqual([label]);
  });

  it('puts a choice in force and stores it at once; the next visit shows the stored one', async () => {
    const store = createMemoryStore();
    const { focus } = await renderSettingsScreen(store);
    fireEvent.press(screen.getByRole('radio', { name: '1 s' }));
    await settle();
    expect(store.data.get('engineStrength')).toBe('1000');
    expect(engineStrengthNow().moveTime).toBe(1000);
    // The colour rows still need their own Save.
    expect(store.data.has('defaultPlayerWhite')).toBe(false);
    // Changed behind the screen's back while 1 s is in force, so the 0.5 s shown after the focus
    // has to come from a new read of the store.
    store.data.set('engineStrength', '500');
    await focus();
    expect(checked()).toEqual(['0.5 s']);
  });

  it('keeps the choice in force for this run when the store cannot write it', async () => {
    const store = createMemoryStore();
    await renderSettingsScreen(store);
    // Set after the screen has drawn, so that it is the pick's write that meets the failure.
    store.failOn('setItem');
    fireEvent.press(screen.getByRole('radio', { name: '0.5 s' }));
    await settle();
    expect(store.data.has('engineStrength')).toBe(false);
    // The default is 3 s, so 500 shows that the pick took effect although nothing was stored.
    expect(engineStrengthNow().moveTime).toBe(500);
    expect(captured.warnings.some((w) => w.startsWith('save engine strength'))).toBe(true);
  });
});

describe('SettingsScreen: Engine: level', () => {
  const LEVEL_GROUP = 'Engine: level';
  // The label a level's radio should carry: its name, then its figure, as in "(about 1500)" for an
  // elo of 1500.
  const labelOf = (level: (typeof ENGINE_LEVELS)[number]) => `${level.name} (about ${level.elo})`;
  // Sorts a copy, highest elo first, because ENGINE_LEVELS is shared and its order is what the
  // labels are compared with below.
  const STRONGEST = [...ENGINE_LEVELS].sort((a, b) => b.elo - a.elo)[0];
  const levels = () => choicesOf(LEVEL_GROUP);

  it("comes below the time per move, with the engine's levels named with their figures; the strongest by default", async () => {
    await renderSettingsScreen(createMemoryStore());
    const all = screen.UNSAFE_root.findAll(() => true);
    const times = choices();
    const lastTime = all.indexOf(times[times.length - 1]);
    expect(levels().every((choice) => all.indexOf(choice) > lastTime)).toBe(true);
    expect(levels().map((c) => c.props.accessibilityLabel)).toEqual(ENGINE_LEVELS.map(labelOf));
    const group = within(screen.getByLabelText(LEVEL_GROUP));
    // The check above covers the accessibility labels; this one covers the text drawn. It collects
    // the levels whose text is missing, so a failure names them.
    expect(ENGINE_LEVELS.filter((l) => group.queryByText(labelOf(l)) === null)).toEqual([]);
    expect(checkedOf(LEVEL_GROUP)).toEqual([labelOf(STRONGEST)]);
  });

  // One row for each level's id, then an unknown text, which should show the strongest level as an
  // empty store does.
  it.each([
    ...ENGINE_LEVELS.map((level) => [level.id, level] as const),
    ['grandmaster', STRONGEST] as const,
  ])('shows the stored "%s" as its level', async (text, level) => {
    await renderSettingsScreen(createMemoryStore({ engineLevel: text }));
    expect(checkedOf(LEVEL_GROUP)).toEqual([labelOf(level)]);
  });

  it('stores a pick at once and plays the next game at it, with the time per move as it was', async () => {
    // 1000 is not the default time, so a pick of a level that reset the time would show as "3 s"
    // below.
    const store = createMemoryStore({ engineStrength: '1000' });
    await renderSettingsScreen(store);
    const picked = ENGINE_LEVELS[0];
    fireEvent.press(screen.getByRole('radio', { name: labelOf(picked) }));
    await settle();
    expect(store.data.get('engineLevel')).toBe(picked.id);
    expect(checkedOf(LEVEL_GROUP)).toEqual([labelOf(picked)]);
    expect(checked()).toEqual(['1 s']);
    // The very object from ENGINE_LEVELS is expected, not an equal copy.
    expect(engineLevelNow()).toBe(picked);

    // The next game: a Board's Play hands the engine the level and the time.
    const games: string[] = [];
    // A stub that notes the time and level id of each new game, as "1000" followed by the id, and
    // does nothing on a user's move.
    const engine: ConnectEngine = () => ({
      newGame: (_line, _white, time, id) => games.push(`${time} ${id}`),
      userMove: () => {},
    });
    const line = openingsData[0];
    // The Board is given neither the time nor the level as a prop, so what the stub receives must
    // come from the settings themselves.
    render(<Board mode="variation" pgn={line.moves} itemId={line.key} engine={engine} />);
    await settle();
    press('Play');
    expect(games).toEqual([`1000 ${picked.id}`]);
  });

  it('keeps the pick in force for this run when the store cannot write it', async () => {
    const store = createMemoryStore();
    await renderSettingsScreen(store);
    store.failOn('setItem');
    fireEvent.press(screen.getByRole('radio', { name: labelOf(ENGINE_LEVELS[1]) }));
    await settle();
    expect(store.data.has('engineLevel')).toBe(false);
    expect(engineLevelNow()).toBe(ENGINE_LEVELS[1]);
    expect(captured.warnings.some((w) => w.startsWith('save engine level'))).toBe(true);
  });
});
