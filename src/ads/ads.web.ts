import type { BannerProps, Interstitial, InterstitialOutcome } from './ads.types';

/**
 * The web build has no advertising SDK: banner areas stay empty and every interstitial
 * request fails at once, so nothing waits on an advertisement and the app works offline.
 */

export function Banner(props: BannerProps): null {
  void props;
  return null;
}

export const interstitial: Interstitial = {
  setUnit: () => {},
  request: (done: (outcome: InterstitialOutcome) => void) => done('failed'),
  show: () => {},
};
