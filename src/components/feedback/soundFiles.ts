import type { SoundKind } from './moveSounds';

/** The sound files, made by scripts/sounds.ts, as the bundler's asset references. */
export const SOUND_FILES: Record<SoundKind, number> = {
  move: require('../../../assets/sounds/move.wav'),
  capture: require('../../../assets/sounds/capture.wav'),
  check: require('../../../assets/sounds/check.wav'),
  end: require('../../../assets/sounds/end.wav'),
};
