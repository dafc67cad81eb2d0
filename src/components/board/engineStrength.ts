import {
  DEFAULT_ENGINE_STRENGTH,
  loadEngineStrength,
  type EngineStrength,
} from '../../storage/settings';
import { storedSetting } from '../settings/storedSetting';

/**
 * The engine's strength for games against it ("Engine: time per move"), held in memory
 * for every Board (see storedSetting.ts); 3 s a move until the store says otherwise.
 */
export const engineStrength = storedSetting<EngineStrength>(
  'engineStrength',
  DEFAULT_ENGINE_STRENGTH,
  loadEngineStrength,
);

export const {
  read: readEngineStrength,
  now: engineStrengthNow,
  set: setEngineStrength,
  reset: resetEngineStrength,
} = engineStrength;

/** The time per move of the engine's searched replies now, in ms, e.g. 3000. */
export function engineMoveTimeNow(): number {
  return engineStrength.now().moveTime;
}
