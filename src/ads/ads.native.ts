import { createElement } from 'react';
import { TurboModuleRegistry } from 'react-native';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { errorText, warn } from '../log';
import { TEST_BANNER_UNIT, TEST_INTERSTITIAL_UNIT } from './adUnits';
import type { BannerProps, Interstitial, InterstitialOutcome } from './ads.types';

/**
 * Advertising on Android and iOS through react-native-google-mobile-ads.
 *
 * The SDK's JavaScript refuses to load where its native module is missing (Expo Go, the
 * unit tests), so it is looked up on first use; without it banners render nothing and
 * every interstitial request fails at once, as on the web.
 */

type Sdk = typeof GoogleMobileAds;
type Ad = GoogleMobileAds.InterstitialAd;

/** A request the SDK has not answered by then counts as failed, so play never hangs. */
const REQUEST_TIMEOUT_MS = 10_000;

let sdk: Sdk | null | undefined;

function loadSdk(): Sdk | null {
  if (sdk !== undefined) return sdk;
  sdk = null;
  if (TurboModuleRegistry.get('RNGoogleMobileAdsModule') == null) return sdk;
  try {
    // Loaded here rather than imported: importing it throws where the native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-google-mobile-ads') as Sdk;
    loaded
      .default()
      .initialize()
      .catch((error: unknown) => warn(`ads: SDK initialisation failed: ${errorText(error)}`));
    sdk = loaded;
  } catch (error) {
    warn(`ads: SDK unavailable: ${errorText(error)}`);
  }
  return sdk;
}

/**
 * The app's default units are the SDK's Android test units; on iOS the SDK has its own, so
 * a test unit is swapped for the platform's one. Real units pass unchanged.
 */
function platformUnit(unitId: string, ads: Sdk): string {
  if (unitId === TEST_BANNER_UNIT) return ads.TestIds.BANNER;
  if (unitId === TEST_INTERSTITIAL_UNIT) return ads.TestIds.INTERSTITIAL;
  return unitId;
}

export function Banner({ unitId }: BannerProps) {
  const ads = loadSdk();
  if (!ads) return null;
  return createElement(ads.BannerAd, {
    unitId: platformUnit(unitId, ads),
    size: ads.BannerAdSize.BANNER,
  });
}

let unit = '';
/** The advertisement the last successful request loaded, until it is shown. */
let ready: Ad | null = null;

function drop(ad: Ad | null): void {
  try {
    ad?.destroy();
  } catch (error) {
    warn(`ads: interstitial release failed: ${errorText(error)}`);
  }
}

function request(done: (outcome: InterstitialOutcome) => void): void {
  const ads = loadSdk();
  if (!ads) {
    done('failed');
    return;
  }
  const unitId = unit;
  let ad: Ad;
  try {
    ad = ads.InterstitialAd.createForAdRequest(platformUnit(unitId, ads));
  } catch (error) {
    warn(`ads: interstitial ${unitId}: ${errorText(error)}`);
    done('failed');
    return;
  }

  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = (outcome: InterstitialOutcome) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    if (outcome === 'loaded') {
      if (ready !== ad) drop(ready);
      ready = ad;
    } else {
      drop(ad);
    }
    done(outcome);
  };

  ad.addAdEventListener(ads.AdEventType.LOADED, () => settle('loaded'));
  ad.addAdEventListener(ads.AdEventType.ERROR, (error) => {
    if (!settled) {
      warn(`ads: interstitial ${unitId} not loaded: ${errorText(error)}`);
      settle('failed');
      return;
    }
    // Loaded, then failed (to show): it is of no further use.
    warn(`ads: interstitial ${unitId} failed: ${errorText(error)}`);
    if (ready === ad) ready = null;
    drop(ad);
  });
  ad.addAdEventListener(ads.AdEventType.CLOSED, () => drop(ad));
  timer = setTimeout(() => {
    warn(`ads: interstitial ${unitId} not loaded within ${REQUEST_TIMEOUT_MS} ms`);
    settle('failed');
  }, REQUEST_TIMEOUT_MS);
  try {
    ad.load();
  } catch (error) {
    warn(`ads: interstitial ${unitId}: ${errorText(error)}`);
    settle('failed');
  }
}

function show(): void {
  const ad = ready;
  ready = null;
  if (!ad) return;
  const failed = (error: unknown) => {
    warn(`ads: interstitial not shown: ${errorText(error)}`);
    drop(ad);
  };
  try {
    Promise.resolve(ad.show()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

export const interstitial: Interstitial = {
  setUnit: (unitId) => {
    unit = unitId;
  },
  request,
  show,
};
