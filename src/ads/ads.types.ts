import type { ComponentType } from 'react';

/**
 * What the app uses of the mobile advertising SDK, one shape for every platform: the
 * native build serves it from the SDK (ads.native.ts), the web build has no SDK
 * (ads.web.ts). Import it as './ads'; the bundler picks the platform's file.
 */

export type BannerProps = {
  /** The banner's ad unit identifier, e.g. 'ca-app-pub-3940256099942544/6300978111'. */
  unitId: string;
  /**
   * Told whether a banner is being loaded or shown (true) or none is or will be (false:
   * no SDK, no consent yet, or it failed to load), so that its area takes room only then.
   */
  onPresence?: (present: boolean) => void;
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

/** The "Privacy options" entry of Settings: shown where the consent service requires it. */
export type PrivacyOptions = {
  required: boolean;
  /** Shows the consent service's privacy options form; never throws. */
  show: () => void;
};

export type PlatformAds = {
  /**
   * Gathers the user's consent, then starts the SDK (consent.ts); called once by the app
   * shell at start-up, waits on nothing. Before it has settled no ad is requested.
   */
  startAds: () => void;
  /**
   * One standard-size banner that loads and shows itself; renders nothing without an SDK
   * or once it failed to load, and says which through `onPresence`.
   */
  Banner: ComponentType<BannerProps>;
  interstitial: Interstitial;
  /** A hook: whether Settings shows "Privacy options", and what the entry does. */
  usePrivacyOptions: () => PrivacyOptions;
};
