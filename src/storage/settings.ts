import { warn } from '../log';
import { readText, type StoreResult, writeText } from './store';

/** What a read or write of a setting came to: its value, or the store's error. */
export type { StoreResult } from './store';

/**
 * The app's stored settings, each under its own key as a short plain text, read and
 * written by small typed functions that never throw. A read answers the setting's value,
 * its fallback when nothing or an unknown text is stored, or `{ ok: false }` when the
 * store fails; callers log failures in their own words and keep what they show.
 *
 * A new setting is one `Setting` value below (key, text to value, value to text, with the
 * fallback inside `read`) and a reader and a writer of one line each. The key is new,
 * the text version-free ("1", "fast", "dark"), and `read` maps anything it does not know
 * to the fallback, so an old or damaged text never breaks a board or a screen.
 */

export type Setting<T> = {
  /** Store key, e.g. 'defaultPlayerWhite'. */
  key: string;
  /** The value of a stored text, or of null when nothing is stored: the fallback for any text it does not know. */
  read: (text: string | null) => T;
  /** The text stored for a value. */
  write: (value: T) => string;
};

/**
 * The default player colour: whether White is at the bottom of every board that opens and
 * is the user's side against the engine. "1" White, "0" Black; anything else reads as White.
 * Written by the Settings screen, read by every Board.
 */
export const defaultPlayerWhite: Setting<boolean> = {
  key: 'defaultPlayerWhite',
  read: (text) => text !== '0',
  write: (white) => (white ? '1' : '0'),
};

/**
 * Whether the Board's help bubble over Next Move is still wanted: nothing stored or "1"
 * shows it, any other text does not. Closing the bubble writes "0".
 */
export const showHelp: Setting<boolean> = {
  key: 'showHelp',
  read: (text) => text === null || text === '1',
  write: (shown) => (shown ? '1' : '0'),
};

/** Reads a setting: its value (the fallback for a missing or unknown text) or the failure. */
export async function loadSetting<T>(setting: Setting<T>): Promise<StoreResult<T>> {
  const stored = await readText(setting.key);
  return stored.ok ? { ok: true, value: setting.read(stored.value) } : stored;
}

/** Stores a setting's value as its text. */
export function saveSetting<T>(setting: Setting<T>, value: T): Promise<StoreResult<void>> {
  return writeText(setting.key, setting.write(value));
}

export const loadDefaultPlayerWhite = () => loadSetting(defaultPlayerWhite);
export const saveDefaultPlayerWhite = (white: boolean) => saveSetting(defaultPlayerWhite, white);
export const loadShowHelp = () => loadSetting(showHelp);
export const saveShowHelp = (shown: boolean) => saveSetting(showHelp, shown);

/**
 * Whether the Board plays sounds (and, on phones, haptics) for its moves: nothing stored
 * or "1" plays them, "0" does not, anything else reads as on. Written by the Settings
 * screen's "Sounds" switch as soon as it changes.
 */
export const sounds: Setting<boolean> = {
  key: 'sounds',
  read: (text) => text !== '0',
  write: (on) => (on ? '1' : '0'),
};

/** The looks the app can be drawn in: its own light look, high contrast, dark. */
export type AppearanceSetting = 'light' | 'highContrast' | 'dark';

const APPEARANCE_TEXTS: Record<AppearanceSetting, string> = {
  light: 'light',
  highContrast: 'contrast',
  dark: 'dark',
};

/**
 * The appearance the app is drawn in: "light", "contrast" or "dark"; nothing stored or
 * any other text reads as the light look. Written by the Settings screen as soon as the
 * user picks one.
 */
export const appearance: Setting<AppearanceSetting> = {
  key: 'appearance',
  read: (text) => {
    const found = (Object.keys(APPEARANCE_TEXTS) as AppearanceSetting[]).find(
      (name) => APPEARANCE_TEXTS[name] === text,
    );
    return found ?? 'light';
  },
  write: (name) => APPEARANCE_TEXTS[name],
};

/**
 * Whether a thin bar beside the board shows the evaluation while the analysis is on:
 * nothing stored or "1" shows it, "0" does not, anything else reads as on. Written by
 * the Settings screen as soon as it changes.
 */
export const evaluationBar: Setting<boolean> = {
  key: 'evaluationBar',
  read: (text) => text !== '0',
  write: (on) => (on ? '1' : '0'),
};

export const loadSounds = () => loadSetting(sounds);
export const saveSounds = (on: boolean) => saveSetting(sounds, on);
export const loadEvaluationBar = () => loadSetting(evaluationBar);
export const saveEvaluationBar = (on: boolean) => saveSetting(evaluationBar, on);
export const loadAppearance = () => loadSetting(appearance);
export const saveAppearance = (name: AppearanceSetting) => saveSetting(appearance, name);

/**
 * One choice of the engine's strength in play: its stored text, its label in Settings and
 * the time per move of its searched replies, in ms. More kinds of choice (named levels
 * that also limit the depth) are more rows of ENGINE_STRENGTHS with more fields.
 * Example: { id: '1000', label: '1 s', moveTime: 1000 }.
 */
export type EngineStrength = { id: string; label: string; moveTime: number };

/** The choices of "Engine: time per move", in the order Settings shows them. */
export const ENGINE_STRENGTHS: readonly EngineStrength[] = [
  { id: '500', label: '0.5 s', moveTime: 500 },
  { id: '1000', label: '1 s', moveTime: 1000 },
  { id: '3000', label: '3 s', moveTime: 3000 },
];

/** The strength of a fresh install, and of a missing or unknown stored text: 3 s a move. */
export const DEFAULT_ENGINE_STRENGTH: EngineStrength = ENGINE_STRENGTHS[2];

/**
 * The engine's strength in play, under its own key: the choice's text ("500", "1000",
 * "3000"); nothing stored or any other text reads as 3 s a move. Written by the Settings
 * screen as soon as the user picks one; read when play starts.
 */
export const engineStrength: Setting<EngineStrength> = {
  key: 'engineStrength',
  read: (text) => ENGINE_STRENGTHS.find((s) => s.id === text) ?? DEFAULT_ENGINE_STRENGTH,
  write: (strength) => strength.id,
};

/** Reads the engine's strength; a stored text that names no choice is said in a warning. */
export async function loadEngineStrength(): Promise<StoreResult<EngineStrength>> {
  const stored = await readText(engineStrength.key);
  if (!stored.ok) return stored;
  const text = stored.value;
  if (text !== null && !ENGINE_STRENGTHS.some((s) => s.id === text)) {
    warn(`engineStrength: "${text}" is no choice; playing at ${DEFAULT_ENGINE_STRENGTH.label}`);
  }
  return { ok: true, value: engineStrength.read(text) };
}
export const saveEngineStrength = (strength: EngineStrength) =>
  saveSetting(engineStrength, strength);

const ENGINE_LEVEL_KEY = 'engineLevel';

/**
 * The engine's level in play, under its own key `engineLevel`: the level's id as text
 * ("beginner", "club"). The store knows nothing of the engine, so the caller names the
 * levels there are and the one that a missing or unknown text reads as (the strongest).
 * Written by the Settings screen as soon as the user picks one; read when play starts.
 * Example: engineLevelSetting(levels, strongest).read('club') is the level of id 'club'.
 */
export function engineLevelSetting<T extends { id: string }>(
  levels: readonly T[],
  fallback: T,
): Setting<T> {
  return {
    key: ENGINE_LEVEL_KEY,
    read: (text) => levels.find((level) => level.id === text) ?? fallback,
    write: (level) => level.id,
  };
}

/** Reads the engine's level among `levels`; a stored text that names none is said in a warning. */
export async function loadEngineLevel<T extends { id: string }>(
  levels: readonly T[],
  fallback: T,
): Promise<StoreResult<T>> {
  const setting = engineLevelSetting(levels, fallback);
  const stored = await readText(setting.key);
  if (!stored.ok) return stored;
  const text = stored.value;
  if (text !== null && !levels.some((level) => level.id === text)) {
    warn(`engineLevel: "${text}" is no level; playing at ${fallback.id}`);
  }
  return { ok: true, value: setting.read(text) };
}

/** Stores the engine's level as its id. */
export const saveEngineLevel = (level: { id: string }) => writeText(ENGINE_LEVEL_KEY, level.id);

/** A choice of "New lines a day": how many new lines of the repertoire may enter its queue each day. */
export type NewLinesChoice = { id: string; count: number };

export const NEW_LINE_CHOICES: readonly NewLinesChoice[] = [3, 5, 10, 20, 50].map((count) => ({
  id: String(count),
  count,
}));

export const DEFAULT_NEW_LINES: NewLinesChoice = NEW_LINE_CHOICES[2];

/**
 * "New lines a day", under "repertoireNewLines:v1" as the number's text ("10"); a missing
 * or unknown text reads as 10.
 */
export const newLinesPerDay: Setting<NewLinesChoice> = {
  key: 'repertoireNewLines:v1',
  read: (text) => NEW_LINE_CHOICES.find((c) => c.id === text) ?? DEFAULT_NEW_LINES,
  write: (choice) => choice.id,
};

export const loadNewLinesPerDay = () => loadSetting(newLinesPerDay);
export const saveNewLinesPerDay = (choice: NewLinesChoice) => saveSetting(newLinesPerDay, choice);
