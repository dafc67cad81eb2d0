import type { AdsConsentUserChoices, RequestOptions } from 'react-native-google-mobile-ads';

import { errorText, log, warn } from '../log';

/**
 * Consent before advertising, on Android and iOS (the web has no ads and asks nothing).
 *
 * At start-up, before the ads SDK is started or any ad requested:
 * 1. the consent service is asked what this user needs (Google's User Messaging Platform,
 *    the SDK's `AdsConsent`), and its form is shown where the user has to answer;
 * 2. ads are allowed only where the service then says `canRequestAds`; they are
 *    personalised only where no consent is needed or the user agreed to personalised
 *    ads (storing on the device, the ads profile and its use);
 * 3. on iOS, only then, and only where ads may be personalised, App Tracking Transparency
 *    is asked (unless it has been answered before); anything but "allowed" means ads that
 *    are not personalised;
 * 4. the SDK is started, and banners and interstitials may be requested.
 *
 * Nothing waits on this: the screens draw at once, banner areas stay empty and interstitial
 * requests fail at once until it is settled. An answer of the service or the SDK that does
 * not come within ANSWER_TIMEOUT_MS, or a failure (offline, SDK error), is logged and means
 * no personalised ads, with ads allowed only where an earlier run's consent allows them
 * (the service keeps it). The form and the tracking prompt wait for the user, as long as
 * the user takes. Settings offers "Privacy options" where the service requires it; they
 * show the service's form again and its answer applies from the next request on.
 */

/** How long an answer of the consent service or the ads SDK may take. */
export const ANSWER_TIMEOUT_MS = 10_000;

/** What the flow reads of the consent service's answers (the SDK's AdsConsentInfo). */
export type ConsentAnswer = {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
};

/** The user's choices that personalised ads need (from the stored TCF consent string). */
export type PersonalisationChoices = Pick<
  AdsConsentUserChoices,
  'storeAndAccessInformationOnDevice' | 'createAPersonalisedAdsProfile' | 'selectPersonalisedAds'
>;

/** App Tracking Transparency's answer; 'undetermined' until the user has been asked. */
export type TrackingStatus = 'granted' | 'denied' | 'undetermined';

/** The platform calls of the flow: the SDK's consent API, the tracking prompt, the SDK start. */
export type ConsentPlatform = {
  /** Asks the consent service for this user's needs (requestInfoUpdate). */
  requestInfo: () => Promise<ConsentAnswer>;
  /** Shows the consent form where it is required; resolves once it has been answered. */
  showFormIfRequired: () => Promise<ConsentAnswer>;
  /** The answer kept from the last run that reached the service (getConsentInfo). */
  lastKnownInfo: () => Promise<ConsentAnswer>;
  /** Whether consent rules apply to this user (the stored gdprApplies). */
  regulated: () => Promise<boolean>;
  choices: () => Promise<PersonalisationChoices>;
  /** The service's privacy options form; resolves once it has been closed. */
  showPrivacyOptions: () => Promise<ConsentAnswer>;
  /** App Tracking Transparency: on iOS only, null elsewhere. */
  tracking: {
    status: () => Promise<TrackingStatus>;
    request: () => Promise<TrackingStatus>;
  } | null;
  /** Starts the ads SDK (initialize). */
  startSdk: () => Promise<void>;
};

export type ConsentState = {
  /** False until the start-up flow has ended, whichever way. */
  settled: boolean;
  /** Whether ads may be requested: the SDK has been started under the consent given. */
  adsAllowed: boolean;
  /** Whether requests may be personalised; false means non-personalised ads only. */
  personalised: boolean;
  /** Whether Settings shows "Privacy options". */
  privacyOptions: boolean;
};

export const UNSETTLED: ConsentState = {
  settled: false,
  adsAllowed: false,
  personalised: false,
  privacyOptions: false,
};

/** The request options of every banner and interstitial under the given state. */
export function requestOptionsOf(state: ConsentState): RequestOptions {
  return state.personalised ? {} : { requestNonPersonalizedAdsOnly: true };
}

export type Consent = {
  /** Runs the start-up flow once (later calls do nothing); null: no SDK, no ads. */
  start: (platform: ConsentPlatform | null) => Promise<void>;
  /** Shows the privacy options form (ignored while one is open or before start-up). */
  showPrivacyOptions: () => Promise<void>;
  getState: () => ConsentState;
  /** Calls the listener after every change of the state; returns its removal. */
  subscribe: (listener: () => void) => () => void;
};

class Timeout extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'Timeout';
  }
}

export function createConsent(timeoutMs = ANSWER_TIMEOUT_MS): Consent {
  let state = UNSETTLED;
  let platform: ConsentPlatform | null = null;
  let started = false;
  let sdkStarted = false;
  let formOpen = false;
  const listeners = new Set<() => void>();

  const setState = (next: ConsentState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  /** The answer, or a Timeout once timeoutMs have passed without one. */
  const answered = <T>(what: string, call: () => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Timeout(what, timeoutMs)), timeoutMs);
      const settle =
        <A>(finish: (a: A) => void) =>
        (a: A) => {
          clearTimeout(timer);
          finish(a);
        };
      Promise.resolve().then(call).then(settle(resolve), settle(reject));
    });

  /** A value of the platform, or `fallback` with a warning when it fails or is late. */
  const read = async <T>(what: string, call: () => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await answered(what, call);
    } catch (error) {
      warn(`consent: ${what} failed: ${errorText(error)}; ads are not personalised`);
      return fallback;
    }
  };

  const personalisedByConsent = async (sdk: ConsentPlatform): Promise<boolean> => {
    if (!(await read('reading whether consent applies', sdk.regulated, true))) return true;
    const choices = await read('reading the consent choices', sdk.choices, null);
    return (
      choices !== null &&
      choices.storeAndAccessInformationOnDevice &&
      choices.createAPersonalisedAdsProfile &&
      choices.selectPersonalisedAds
    );
  };

  /** Tracking allowed: asked here only when the user has not answered it yet. */
  const trackingAllowed = async (sdk: ConsentPlatform, mayAsk: boolean): Promise<boolean> => {
    const tracking = sdk.tracking;
    if (!tracking) return true;
    let status: TrackingStatus = await read(
      'reading the tracking permission',
      tracking.status,
      'denied',
    );
    if (status === 'undetermined' && mayAsk) {
      try {
        status = await tracking.request();
      } catch (error) {
        warn(`consent: the tracking prompt failed: ${errorText(error)}; ads are not personalised`);
        status = 'denied';
      }
    }
    return status === 'granted';
  };

  /** The state under an answer of the service; `trusted` is false after a failure. */
  const settle = async (
    sdk: ConsentPlatform,
    answer: ConsentAnswer | null,
    trusted: boolean,
    mayAskTracking: boolean,
  ): Promise<ConsentState> => {
    const adsAllowed = answer?.canRequestAds === true;
    const personalised =
      trusted &&
      adsAllowed &&
      (await personalisedByConsent(sdk)) &&
      (await trackingAllowed(sdk, mayAskTracking));
    if (adsAllowed && !sdkStarted) {
      sdkStarted = true;
      try {
        await answered('starting the ads SDK', sdk.startSdk);
      } catch (error) {
        // The SDK finishes starting with its first request; ads are requested all the same.
        warn(`consent: ${errorText(error)}`);
      }
    }
    return {
      settled: true,
      adsAllowed,
      personalised,
      privacyOptions: answer?.privacyOptionsRequirementStatus === 'REQUIRED',
    };
  };

  const describe = (next: ConsentState) =>
    next.adsAllowed
      ? `ads allowed, ${next.personalised ? 'personalised' : 'not personalised'}${next.privacyOptions ? ', privacy options offered' : ''}`
      : 'no ads';

  const start = async (given: ConsentPlatform | null) => {
    if (started) return;
    started = true;
    platform = given;
    if (!given) {
      log('consent: no ads SDK in this build, nothing asked');
      setState({ ...UNSETTLED, settled: true });
      return;
    }
    let answer: ConsentAnswer | null;
    let trusted = true;
    try {
      await answered('the consent information request', given.requestInfo);
      formOpen = true;
      answer = await given.showFormIfRequired();
    } catch (error) {
      warn(`consent: ${errorText(error)}; ads are not personalised`);
      trusted = false;
      answer = await read('reading the last consent', given.lastKnownInfo, null);
    } finally {
      formOpen = false;
    }
    const next = await settle(given, answer, trusted, true);
    log(`consent: ${describe(next)}`);
    setState(next);
  };

  const showPrivacyOptions = async () => {
    const sdk = platform;
    if (!sdk || !state.settled || formOpen) return;
    formOpen = true;
    let answer: ConsentAnswer | null;
    let trusted = true;
    try {
      answer = await sdk.showPrivacyOptions();
    } catch (error) {
      warn(`consent: privacy options: ${errorText(error)}; ads are not personalised`);
      trusted = false;
      answer = await read('reading the last consent', sdk.lastKnownInfo, null);
    } finally {
      formOpen = false;
    }
    // Tracking was asked at start-up; it is changed in the phone's settings, not here.
    const next = await settle(sdk, answer, trusted, false);
    log(`consent: after privacy options, ${describe(next)}`);
    setState(next);
  };

  return {
    start,
    showPrivacyOptions,
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
