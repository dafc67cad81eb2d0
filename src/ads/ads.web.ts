import type { BannerProps, Interstitial, InterstitialOutcome, PrivacyOptions } from './ads.types';

/**
 * The web build has no advertising SDK: banner areas stay empty and every interstitial
 * request fails at once, so nothing waits on an advertisement and the app works offline.
 * No consent is asked and Settings offers no privacy options: nothing is requested.
 */

export function startAds(): void {}

const NO_PRIVACY_OPTIONS: PrivacyOptions = { required: false, show: () => {} };

export function usePrivacyOptions(): PrivacyOptions {
  return NO_PRIVACY_OPTIONS;
}

/** Never a banner: `onPresence` is never told, so its area keeps taking no room. */
export function Banner(props: BannerProps): null {
  void props;
  return null;
}

export const interstitial: Interstitial = {
  setUnit: () => {},
  request: (done: (outcome: InterstitialOutcome) => void) => done('failed'),
  show: () => {},
};
