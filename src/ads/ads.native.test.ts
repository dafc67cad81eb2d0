/*
 * Exercises ads.native.ts against mocks of the advertising SDK, its consent service, the tracking
 * prompt and the build settings. The module keeps the SDK handle, consent state and loaded
 * interstitial in module variables, so loadAds gives a test its own fresh copy, and startedAds
 * also runs the consent flow to its end. bannerProps and requestOnce then drive a banner or an
 * interstitial, and the test answers by firing events on the mock advertisement. The mocks
 * themselves outlive the module copies, so beforeEach has to empty them between tests.
 */
import type { InterstitialOutcome } from './ads.types';
import { TEST_BANNER_UNIT, TEST_INTERSTITIAL_UNIT } from './adUnits';

/** A stand-in for the SDK's interstitial: the test fires its events. */
class MockInterstitial {
  /**
   * Holds one listener per event type, a later one replacing the earlier; that suffices because
   * request registers a single listener for each type.
   */
  listeners = new Map<string, (payload?: unknown) => void>();
  load = jest.fn();
  show = jest.fn(() => Promise.resolve());
  destroy = jest.fn();
  constructor(
    readonly unitId: string,
    readonly options: object,
  ) {}
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    this.listeners.set(type, listener);
    return () => this.listeners.delete(type);
  }
  /**
   * An event nobody listens to is ignored, as the optional call does nothing without a listener.
   */
  emit(type: string, payload?: unknown) {
    this.listeners.get(type)?.(payload);
  }
}

const mockAds: MockInterstitial[] = [];
/**
 * While set, every interstitial created from then on throws this error from load; set it before
 * making the request.
 */
let mockLoadError: Error | null = null;
/**
 * Works as a component that renders nothing and records its props, which is how bannerProps and
 * the presence tests see what Banner passed on.
 */
const mockBannerAd = jest.fn((props: object) => (void props, null));
const mockInitialize = jest.fn(() => Promise.resolve([]));

/** The consent service's answers: a user outside the EEA unless a test says otherwise. */
const ELSEWHERE = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};
/**
 * Ads stay allowed here too; what differs is the status and the requirement that makes
 * usePrivacyOptions report required.
 */
const EEA_ANSWERED = {
  ...ELSEWHERE,
  status: 'OBTAINED',
  privacyOptionsRequirementStatus: 'REQUIRED',
};
/**
 * The "mock" prefix is needed: Jest hoists the jest.mock calls above these constants and lets
 * their factories refer only to outer variables so named.
 */
const mockConsent = {
  requestInfoUpdate: jest.fn((options: object) => (void options, Promise.resolve(ELSEWHERE))),
  loadAndShowConsentFormIfRequired: jest.fn(() => Promise.resolve(ELSEWHERE)),
  getConsentInfo: jest.fn(() => Promise.resolve(ELSEWHERE)),
  getGdprApplies: jest.fn(() => Promise.resolve(false)),
  getUserChoices: jest.fn(() =>
    Promise.resolve({
      storeAndAccessInformationOnDevice: false,
      createAPersonalisedAdsProfile: false,
      selectPersonalisedAds: false,
    }),
  ),
  showPrivacyOptionsForm: jest.fn(() => Promise.resolve(EEA_ANSWERED)),
};
const mockTracking = {
  getTrackingPermissionsAsync: jest.fn(() =>
    Promise.resolve({ granted: false, status: 'undetermined' }),
  ),
  requestTrackingPermissionsAsync: jest.fn(() =>
    Promise.resolve({ granted: true, status: 'granted' }),
  ),
};
let mockExtra: object = {};

jest.mock('expo-tracking-transparency', () => mockTracking);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so that a test's own mockExtra is read at the moment the module asks, not fixed
    // when the factory runs.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  // The SDK's default export is a function returning the object to initialize, matching the
  // module's ads.default().initialize().
  default: () => ({ initialize: mockInitialize }),
  AdsConsent: mockConsent,
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, REGULATED_US_STATE: 3, OTHER: 4 },
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
  BannerAdSize: { BANNER: 'BANNER' },
  TestIds: { BANNER: 'platform-test-banner', INTERSTITIAL: 'platform-test-interstitial' },
  BannerAd: mockBannerAd,
  InterstitialAd: {
    createForAdRequest: (unitId: string, options: object) => {
      const ad = new MockInterstitial(unitId, options);
      if (mockLoadError) {
        // Copied to a constant so the throwing load keeps its error, and its non-null type,
        // whatever mockLoadError becomes later.
        const error = mockLoadError;
        ad.load.mockImplementation(() => {
          throw error;
        });
      }
      mockAds.push(ad);
      return ad;
    },
  },
}));

/**
 * Differs from both test units, so platformUnit must pass it through unchanged.
 */
const REAL_UNIT = 'ca-app-pub-1234567890123456/1234567890';

type AdsModule = typeof import('./ads.native');

/** A fresh copy of the module, with or without the SDK's native module in the build. */
/* eslint-disable @typescript-eslint/no-require-imports -- fresh module copies per test */
function loadAds(nativeModulePresent: boolean): AdsModule {
  // Without the reset, require would return the previous test's copy, with its consent already
  // settled and its SDK lookup remembered.
  jest.resetModules();
  // Required after the reset so the spy sits on the same TurboModuleRegistry that the fresh
  // ads.native will query.
  const { TurboModuleRegistry } = require('react-native');
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name) =>
      nativeModulePresent && name === 'RNGoogleMobileAdsModule' ? {} : null,
    );
  require('../log').silenceLog();
  // The module's React must be the renderer's: both are taken from the fresh registry.
  testing = require('@testing-library/react-native/pure');
  react = require('react');
  return require('./ads.native');
}
/**
 * Unset until the first loadAds, hence the optional call in afterEach and the assertions
 * elsewhere.
 */
let testing: typeof import('@testing-library/react-native/pure') | undefined;
let react: typeof import('react');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Lets the consent flow's answers arrive. */
async function answered(): Promise<void> {
  // Yields microtasks instead of waiting on a timer, since fake timers stand still. The 30 turns
  // must outnumber the promise steps of the consent flow; a longer flow would need more.
  for (let tick = 0; tick < 30; tick += 1) await Promise.resolve();
}

/** A fresh module with the SDK whose consent flow has run to its end. */
async function startedAds(): Promise<AdsModule> {
  const ads = loadAds(true);
  ads.startAds();
  await answered();
  return ads;
}

/** The props of the SDK's banner that Banner renders, or null when it renders none. */
function bannerProps(ads: AdsModule, unitId = REAL_UNIT): object | null {
  // Cleared first, so that no recorded call after rendering means Banner returned null rather than
  // an SDK banner.
  mockBannerAd.mockClear();
  testing!.render(react.createElement(ads.Banner, { unitId }));
  return mockBannerAd.mock.calls.at(-1)?.[0] ?? null;
}

/**
 * The outcomes array is filled live, so events fired after the return still show up in it. When
 * the request fails before creating anything and mockAds is empty, ad is undefined.
 */
function requestOnce(ads: AdsModule, unit = REAL_UNIT) {
  const outcomes: InterstitialOutcome[] = [];
  ads.interstitial.setUnit(unit);
  ads.interstitial.request((outcome) => outcomes.push(outcome));
  return { outcomes, ad: mockAds[mockAds.length - 1] };
}

beforeEach(() => {
  // Emptied in place, because the SDK mock's factory pushes into this same array.
  mockAds.length = 0;
  mockLoadError = null;
  mockExtra = {};
  // Forgets recorded calls but keeps the implementations, so the default consent answers still
  // hold.
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  // The pure entry of the testing library does not unmount by itself, so mounted banners must be
  // removed here.
  testing?.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ads on a build without the SDK (Expo Go)', () => {
  it('renders no banner and fails every request at once', async () => {
    const ads = loadAds(false);
    ads.startAds();
    await answered();
    expect(bannerProps(ads)).toBeNull();
    const { outcomes } = requestOnce(ads);
    expect(outcomes).toEqual(['failed']);
    expect(mockAds).toHaveLength(0);
    // Without the SDK, startAds passes null as the consent platform, so the service is not
    // reached.
    expect(mockConsent.requestInfoUpdate).not.toHaveBeenCalled();
  });
});

describe('ads through the SDK', () => {
  it('tells its area a banner is coming, then none once it failed to load', async () => {
    const ads = await startedAds();
    const told: boolean[] = [];
    mockBannerAd.mockClear();
    testing!.render(
      react.createElement(ads.Banner, { unitId: REAL_UNIT, onPresence: (p) => told.push(p) }),
    );
    expect(told).toEqual([true]);
    const { onAdFailedToLoad } = mockBannerAd.mock.calls.at(-1)![0] as {
      onAdFailedToLoad: (error: Error) => void;
    };
    mockBannerAd.mockClear();
    // The failure sets state in Banner; act flushes the new render and the effect that reports
    // false before the checks below.
    testing!.act(() => onAdFailedToLoad(new Error('no fill')));
    expect(told).toEqual([true, false]);
    expect(mockBannerAd).not.toHaveBeenCalled();
  });

  it('tells its area no banner is coming before consent is settled', () => {
    // startAds is left out on purpose: consent stays at its initial state, which allows no ads.
    const ads = loadAds(true);
    const told: boolean[] = [];
    testing!.render(
      react.createElement(ads.Banner, { unitId: REAL_UNIT, onPresence: (p) => told.push(p) }),
    );
    expect(told).toEqual([false]);
  });

  it.each([
    [TEST_BANNER_UNIT, 'platform-test-banner'],
    [REAL_UNIT, REAL_UNIT],
  ])('the banner for %s shows unit %s at the standard size', async (unitId, shown) => {
    const ads = await startedAds();
    expect(bannerProps(ads, unitId)).toEqual({
      unitId: shown,
      size: 'BANNER',
      requestOptions: {},
      onAdFailedToLoad: expect.any(Function),
    });
  });

  it.each([
    [TEST_INTERSTITIAL_UNIT, 'platform-test-interstitial'],
    [REAL_UNIT, REAL_UNIT],
  ])('an interstitial request for %s loads unit %s', async (unitId, requested) => {
    const { ad } = requestOnce(await startedAds(), unitId);
    expect(ad.unitId).toBe(requested);
    expect(ad.load).toHaveBeenCalledTimes(1);
  });

  // Each row gives the answer, the outcomes expected and whether the advertisement is destroyed. A
  // loaded one is kept for show, so it is not released. An error after loading releases it without
  // a second outcome. After the time-out the request has settled as failed, so the late load is
  // ignored; the 10,000 ms must reach the module's request time-out.
  it.each<[string, (ad: MockInterstitial) => void, InterstitialOutcome[], boolean]>([
    ['loaded', (ad) => ad.emit('loaded'), ['loaded'], false],
    ['an error', (ad) => ad.emit('error', new Error('no fill')), ['failed'], true],
    ['an error after loading', (ad) => (ad.emit('loaded'), ad.emit('error')), ['loaded'], true],
    [
      'no answer in time, then a late load',
      (ad) => (jest.advanceTimersByTime(10_000), ad.emit('loaded')),
      ['failed'],
      true,
    ],
  ])('a request answered by %s completes once', async (_, answer, outcomes, released) => {
    const request = requestOnce(await startedAds());
    expect(request.outcomes).toEqual([]);
    answer(request.ad);
    expect(request.outcomes).toEqual(outcomes);
    expect(request.ad.destroy).toHaveBeenCalledTimes(released ? 1 : 0);
  });

  it('a load that throws completes as failed at once and only once', async () => {
    mockLoadError = new Error('not ready');
    const { outcomes, ad } = requestOnce(await startedAds());
    // Runs past the time-out to prove that the failed load cancelled it: a second settling would
    // add another 'failed' or another destroy.
    jest.advanceTimersByTime(10_000);
    expect(outcomes).toEqual(['failed']);
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('shows the loaded advertisement once and releases it when closed', async () => {
    const ads = await startedAds();
    const { ad } = requestOnce(ads);
    ad.emit('loaded');
    ads.interstitial.show();
    // The first show has already cleared the ready advertisement, so this one finds nothing to
    // show.
    ads.interstitial.show();
    expect(ad.show).toHaveBeenCalledTimes(1);
    ad.emit('closed');
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('a show that fails releases the advertisement', async () => {
    const ads = await startedAds();
    const { ad } = requestOnce(ads);
    ad.emit('loaded');
    ad.show.mockImplementation(() => Promise.reject(new Error('app in background')));
    ads.interstitial.show();
    // The rejected show reaches the module's catch handler in a later microtask, so the release is
    // not visible at once.
    await Promise.resolve();
    await Promise.resolve();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('ads under consent', () => {
  it('requests nothing and starts no SDK before the consent form is answered', async () => {
    let answer: (info: typeof ELSEWHERE) => void = () => {};
    // Returns a promise that stays pending until the test calls answer, which holds the flow at
    // the consent form.
    mockConsent.loadAndShowConsentFormIfRequired.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const ads = loadAds(true);
    ads.startAds();
    await answered();
    expect(bannerProps(ads)).toBeNull();
    expect(requestOnce(ads).outcomes).toEqual(['failed']);
    expect(mockAds).toHaveLength(0);
    expect(mockInitialize).not.toHaveBeenCalled();
    expect(mockTracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    // The banner rendered above is still mounted and subscribed to consent, so the state change
    // has to happen inside act.
    await testing!.act(async () => {
      answer(ELSEWHERE);
      await answered();
    });
    expect(mockInitialize).toHaveBeenCalledTimes(1);
    expect(bannerProps(ads)).toMatchObject({ unitId: REAL_UNIT });
  });

  // Each row prepares one-time answers and the request options they must lead to. With the consent
  // request failing, ads are still requested, but non-personalised.
  it.each<[string, () => void, object]>([
    ['outside the EEA, tracking allowed (iOS)', () => {}, {}],
    [
      'outside the EEA, tracking refused (iOS)',
      () =>
        mockTracking.requestTrackingPermissionsAsync.mockResolvedValueOnce({
          granted: false,
          status: 'denied',
        }),
      { requestNonPersonalizedAdsOnly: true },
    ],
    [
      'in the EEA, personalised ads refused',
      () => {
        mockConsent.loadAndShowConsentFormIfRequired.mockResolvedValueOnce(EEA_ANSWERED);
        // With the GDPR applying, the default getUserChoices answer counts, and it refuses all
        // three purposes.
        mockConsent.getGdprApplies.mockResolvedValueOnce(true);
      },
      { requestNonPersonalizedAdsOnly: true },
    ],
    [
      'the consent request failing',
      () => mockConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline')),
      { requestNonPersonalizedAdsOnly: true },
    ],
  ])(
    '%s: every banner and interstitial request carries its options',
    async (_, answers, requestOptions) => {
      // Must run before startedAds, whose consent flow uses up the one-time answers.
      answers();
      const ads = await startedAds();
      expect(bannerProps(ads)).toEqual({
        unitId: REAL_UNIT,
        size: 'BANNER',
        requestOptions,
        onAdFailedToLoad: expect.any(Function),
      });
      expect(requestOnce(ads).ad.options).toEqual(requestOptions);
    },
  );

  it('asks the consent service with the debug geography and test devices of the build', async () => {
    mockExtra = {
      consentDebug: { geography: 'EEA', testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'] },
    };
    await startedAds();
    // The geography name is translated through the SDK's own table: 'EEA' becomes 1 in the mock.
    expect(mockConsent.requestInfoUpdate).toHaveBeenCalledWith({
      debugGeography: 1,
      testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
    });
  });

  it('offers privacy options where the service requires them, and shows its form', async () => {
    mockConsent.loadAndShowConsentFormIfRequired.mockResolvedValueOnce(EEA_ANSWERED);
    // Queues true for the first two calls; a third would get the default false.
    mockConsent.getGdprApplies.mockResolvedValueOnce(true).mockResolvedValueOnce(true);
    const ads = await startedAds();
    const { result } = testing!.renderHook(() => ads.usePrivacyOptions());
    expect(result.current.required).toBe(true);
    await testing!.act(async () => {
      result.current.show();
      await answered();
    });
    expect(mockConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });
});
