import Constants from 'expo-constants';

import { type AdUnits, defaultAdUnits, resolveAdUnits } from './adUnits';

/**
 * Application-wide settings and counters, in memory only: every launch starts from the
 * defaults, nothing of it is stored.
 */
export type AppGlobalsRecord = AdUnits & {
  /** The colour Settings shows until it has read the stored setting. Example: true. */
  defaultPlayerWhite: boolean;
  /** Counted events that make an interstitial due. Example: 3. */
  adFrequencyThreshold: number;
  /** Screen openings counted toward the next screen interstitial. Example: 2. */
  adShowCount: number;
  /** Play presses counted toward the next play interstitial. Example: 1. */
  adShowCountPlayGame: number;
};

function configuredAdUnits(): AdUnits {
  const extra = Constants.expoConfig?.extra as { adUnits?: Record<string, string> } | undefined;
  return resolveAdUnits(extra?.adUnits ?? {});
}

/** The defaults of AppGlobals, with the given advertising units. */
function defaults(adUnits: AdUnits): AppGlobalsRecord {
  return {
    defaultPlayerWhite: true,
    adFrequencyThreshold: 3,
    adShowCount: 0,
    adShowCountPlayGame: 0,
    ...adUnits,
  };
}

export const AppGlobals: AppGlobalsRecord = defaults(defaultAdUnits());

/** Fills AppGlobals with its defaults; run once at start-up before the first screen. */
export function initAppGlobals(): void {
  Object.assign(AppGlobals, defaults(configuredAdUnits()));
}
