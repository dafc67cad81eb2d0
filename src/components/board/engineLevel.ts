import { loadEngineLevel, saveEngineLevel } from '../../storage/settings';
import { storedSetting } from '../settings/storedSetting';
import { DEFAULT_LEVEL, ENGINE_LEVELS, type EngineLevel } from './engineLink';

/**
 * The engine's level for games against it ("Engine: level"), held in memory for every
 * Board (storedSetting.ts); each game takes the level in force when Play is pressed. The levels are the engine's own (names and the figures they reached); the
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

/** The level in force, held in memory for every Board like the time per move. */
export const engineLevel = storedSetting<Readonly<EngineLevel>>(
  'engineLevel',
  DEFAULT_ENGINE_LEVEL,
  loadStoredEngineLevel,
);

export const {
  read: readEngineLevel,
  now: engineLevelNow,
  set: setEngineLevel,
  reset: resetEngineLevel,
} = engineLevel;
