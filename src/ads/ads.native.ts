import Constants from 'expo-constants';
import type * as TrackingTransparency from 'expo-tracking-transparency';
import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, TurboModuleRegistry } from 'react-native';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { errorText, warn } from '../log';
import { TEST_BANNER_UNIT, TEST_INTERSTITIAL_UNIT } from './adUnits';
import type { BannerProps, Interstitial, InterstitialOutcome, PrivacyOptions } from './ads.types';
import {
  ANSWER_TIMEOUT_MS,
  type ConsentAnswer,
  type ConsentPlatform,
  type ConsentState,
  createConsent,
  requestOptionsOf,
  type TrackingStatus,
} from './consent';

/**
 * Advertising on Android and iOS through react-native-google-mobile-ads.
 *
 * The SDK's JavaScript refuses to load where its native module is missing (Expo Go, the
 * unit tests), so it is looked up on first use; without it banners render nothing and
 * every interstitial request fails at once, as on the web.
 *
 * Nothing is requested before consent (consent.ts): `startAds`, called once by the app
 * shell, gathers it and starts the SDK; until then banners render nothing and interstitial
 * requests fail at once, and every request carries the request options consent allows.
 */

type Sdk = typeof GoogleMobileAds;
type Ad = GoogleMobileAds.InterstitialAd;

/** A request the SDK has not answered by then counts as failed, so play never hangs. */
const REQUEST_TIMEOUT_MS = ANSWER_TIMEOUT_MS;

let sdk: Sdk | null | undefined;

function loadSdk(): Sdk | null {
  if (sdk !== undefined) return sdk;
  sdk = null;
  if (TurboModuleRegistry.get('RNGoogleMobileAdsModule') == null) return sdk;
  try {
    // Loaded here rather than imported: importing it throws where the native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sdk = require('react-native-google-mobile-ads') as Sdk;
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

type Tracking = typeof TrackingTransparency;

/** The tracking prompt's module on iOS; null elsewhere or where it cannot load. */
function loadTracking(): Tracking | null {
  if (Platform.OS !== 'ios') return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on iOS
    return require('expo-tracking-transparency') as Tracking;
  } catch (error) {
    warn(`ads: tracking prompt unavailable: ${errorText(error)}`);
    return null;
  }
}

/** The consent service's debug settings, from the build (app.config.ts, extra.consentDebug). */
type ConsentDebug = {
  geography?: 'EEA' | 'REGULATED_US_STATE' | 'OTHER';
  testDeviceIds?: string[];
};

function consentRequestOptions(ads: Sdk): GoogleMobileAds.AdsConsentInfoOptions {
  const extra = Constants.expoConfig?.extra as { consentDebug?: ConsentDebug } | undefined;
  const debug = extra?.consentDebug;
  if (!debug) return {};
  return {
    ...(debug.geography && { debugGeography: ads.AdsConsentDebugGeography[debug.geography] }),
    ...(debug.testDeviceIds && { testDeviceIdentifiers: debug.testDeviceIds }),
  };
}

function answerOf(info: GoogleMobileAds.AdsConsentInfo): ConsentAnswer {
  return {
    status: `${info.status}` as ConsentAnswer['status'],
    canRequestAds: info.canRequestAds,
    privacyOptionsRequirementStatus:
      `${info.privacyOptionsRequirementStatus}` as ConsentAnswer['privacyOptionsRequirementStatus'],
  };
}

function trackingStatusOf(response: TrackingTransparency.PermissionResponse): TrackingStatus {
  if (response.granted) return 'granted';
  return `${response.status}` === 'undetermined' ? 'undetermined' : 'denied';
}

/** The consent flow's calls on the SDK and, on iOS, the tracking prompt. */
function consentPlatform(ads: Sdk, tracking: Tracking | null): ConsentPlatform {
  const consent = ads.AdsConsent;
  return {
    requestInfo: () => consent.requestInfoUpdate(consentRequestOptions(ads)).then(answerOf),
    showFormIfRequired: () => consent.loadAndShowConsentFormIfRequired().then(answerOf),
    lastKnownInfo: () => consent.getConsentInfo().then(answerOf),
    regulated: () => consent.getGdprApplies(),
    choices: () => consent.getUserChoices(),
    showPrivacyOptions: () => consent.showPrivacyOptionsForm().then(answerOf),
    tracking: tracking && {
      status: () => tracking.getTrackingPermissionsAsync().then(trackingStatusOf),
      request: () => tracking.requestTrackingPermissionsAsync().then(trackingStatusOf),
    },
    startSdk: () =>
      ads
        .default()
        .initialize()
        .then(() => {}),
  };
}

const consent = createConsent();

/** Gathers consent, then starts the SDK; the app shell calls it once at start-up. */
export function startAds(): void {
  const ads = loadSdk();
  void consent.start(ads && consentPlatform(ads, loadTracking()));
}

function useConsent(): ConsentState {
  return useSyncExternalStore(consent.subscribe, consent.getState);
}

export function usePrivacyOptions(): PrivacyOptions {
  const { privacyOptions } = useConsent();
  return { required: privacyOptions, show: () => void consent.showPrivacyOptions() };
}

export function Banner({ unitId, onPresence }: BannerProps) {
  const state = useConsent();
  const ads = loadSdk();
  // A unit whose banner failed to load is not asked again on this screen.
  const [failedUnit, setFailedUnit] = useState<string | null>(null);
  const requesting = ads !== null && state.adsAllowed && failedUnit !== unitId;
  useEffect(() => {
    onPresence?.(requesting);
  }, [requesting, onPresence]);
  if (!ads || !requesting) return null;
  return createElement(ads.BannerAd, {
    unitId: platformUnit(unitId, ads),
    size: ads.BannerAdSize.BANNER,
    requestOptions: requestOptionsOf(state),
    onAdFailedToLoad: (error: Error) => {
      warn(`ads: banner ${unitId}: ${errorText(error)}`);
      setFailedUnit(unitId);
    },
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
  const state = consent.getState();
  if (!ads || !state.adsAllowed) {
    done('failed');
    return;
  }
  const unitId = unit;
  let ad: Ad;
  try {
    ad = ads.InterstitialAd.createForAdRequest(platformUnit(unitId, ads), requestOptionsOf(state));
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
