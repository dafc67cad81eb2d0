import { errorText, warn } from '../../log';
import { loadEngineLevel, saveEngineLevel } from '../../storage/settings';
import { DEFAULT_LEVEL, ENGINE_LEVELS, type EngineLevel } from './engineLink';

/**
 * The engine's level for games against it ("Engine: level"), held in memory for every
 * Board like the time per move: read from the store once, when the first Board is shown,
 * and changed at once by the Settings screen; each game takes the level in force when Play
 * is pressed. The levels are the engine's own (names and the figures they reached); the
 * strongest until the store says otherwise, and for a missing or unknown stored id.
 */

/** The levels offered, weakest first. */
export const ENGINE_LEVEL_CHOICES: readonly Readonly<EngineLevel>[] = ENGINE_LEVELS;

/** The level of a fresh install, and of a missing or unknown stored id: the strongest. */
export const DEFAULT_ENGINE_LEVEL: Readonly<EngineLevel> =
  ENGINE_LEVELS.find((level) => level.id === DEFAULT_LEVEL) ??
  ENGINE_LEVELS[ENGINE_LEVELS.length - 1];

/** What Settings shows for a level: its name and the rating it reached, "Club (about 1350)". */
export function engineLevelLabel(level: Readonly<EngineLevel>): string {
  return `${level.name} (about ${level.elo})`;
}

/** Reads the stored level (the strongest for a missing or unknown id, with a warning for the latter). */
export const loadStoredEngineLevel = () =>
  loadEngineLevel(ENGINE_LEVEL_CHOICES, DEFAULT_ENGINE_LEVEL);

/** Stores the level under its own key as its id. */
export const saveStoredEngineLevel = (level: Readonly<EngineLevel>) => saveEngineLevel(level);

let level: Readonly<EngineLevel> = DEFAULT_ENGINE_LEVEL;
let read: Promise<void> | null = null;

/** Reads the stored level, once per run; later calls wait for the same read. */
export function readEngineLevel(): Promise<void> {
  read ??= loadStoredEngineLevel().then((result) => {
    if (result.ok) level = result.value;
    else warn(`engineLevel read failed: ${errorText(result.error)}`);
  });
  return read;
}

/** The level in force now, e.g. the record of id 'strongest'. */
export function engineLevelNow(): Readonly<EngineLevel> {
  return level;
}

/** The Settings choice: in force from the next game on (the screen stores it). */
export function setEngineLevel(value: Readonly<EngineLevel>): void {
  level = value;
  // A read still under way must not undo the user's choice.
  read ??= Promise.resolve();
  read = read.then(() => {
    level = value;
  });
}

/** Tests: forget what was read, as at start. */
export function resetEngineLevel(): void {
  level = DEFAULT_ENGINE_LEVEL;
  read = null;
}
