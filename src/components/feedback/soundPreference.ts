import { loadSounds } from '../../storage/settings';
import { storedSetting } from '../settings/storedSetting';

/**
 * Whether sounds (and haptics) are on, held in memory for every Board (storedSetting.ts):
 * changed at once by the Settings screen's "Sounds" switch; on until the store says
 * otherwise.
 */
export const soundPreference = storedSetting<boolean>('sounds', true, loadSounds);

export const {
  read: readSoundPreference,
  now: soundsOn,
  set: setSoundsOn,
  reset: resetSoundPreference,
} = soundPreference;
