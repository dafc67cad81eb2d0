import type { ComponentType } from 'react';

/**
 * What the app uses of the mobile advertising SDK, one shape for every platform: the
 * native build serves it from the SDK (ads.native.ts), the web build has no SDK
 * (ads.web.ts). Import it as './ads'; the bundler picks the platform's file.
 */

export type BannerProps = {
  /** The banner's ad unit identifier, e.g. 'ca-app-pub-3940256099942544/6300978111'. */
  unitId: string;
};

/** How a request ended: an advertisement is ready to show, or none will come. */
export type InterstitialOutcome = 'loaded' | 'failed';

/**
 * The one interstitial object of the app. `request` completes exactly once, later (or at
 * once when no advertisement can come); `show` shows what the last request loaded and
 * never throws.
 */
export type Interstitial = {
  setUnit: (unitId: string) => void;
  request: (done: (outcome: InterstitialOutcome) => void) => void;
  show: () => void;
};

export type PlatformAds = {
  /** One standard-size banner that loads and shows itself; renders nothing without an SDK. */
  Banner: ComponentType<BannerProps>;
  interstitial: Interstitial;
};
