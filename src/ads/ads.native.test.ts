import type { InterstitialOutcome } from './ads.types';
import { TEST_BANNER_UNIT, TEST_INTERSTITIAL_UNIT } from './adUnits';

/** A stand-in for the SDK's interstitial: the test fires its events. */
class MockInterstitial {
  listeners = new Map<string, (payload?: unknown) => void>();
  load = jest.fn();
  show = jest.fn(() => Promise.resolve());
  destroy = jest.fn();
  constructor(readonly unitId: string) {}
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    this.listeners.set(type, listener);
    return () => this.listeners.delete(type);
  }
  emit(type: string, payload?: unknown) {
    this.listeners.get(type)?.(payload);
  }
}

const mockAds: MockInterstitial[] = [];
let mockLoadError: Error | null = null;

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
  BannerAdSize: { BANNER: 'BANNER' },
  TestIds: { BANNER: 'platform-test-banner', INTERSTITIAL: 'platform-test-interstitial' },
  BannerAd: function BannerAd() {
    return null;
  },
  InterstitialAd: {
    createForAdRequest: (unitId: string) => {
      const ad = new MockInterstitial(unitId);
      if (mockLoadError) {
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

const REAL_UNIT = 'ca-app-pub-1234567890123456/1234567890';

type AdsModule = typeof import('./ads.native');

/** A fresh copy of the module, with or without the SDK's native module in the build. */
/* eslint-disable @typescript-eslint/no-require-imports -- fresh module copies per test */
function loadAds(nativeModulePresent: boolean): AdsModule {
  jest.resetModules();
  const { TurboModuleRegistry } = require('react-native');
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name) =>
      nativeModulePresent && name === 'RNGoogleMobileAdsModule' ? {} : null,
    );
  require('../log').silenceLog();
  return require('./ads.native');
}
/* eslint-enable @typescript-eslint/no-require-imports */

function requestOnce(ads: AdsModule, unit = REAL_UNIT) {
  const outcomes: InterstitialOutcome[] = [];
  ads.interstitial.setUnit(unit);
  ads.interstitial.request((outcome) => outcomes.push(outcome));
  return { outcomes, ad: mockAds[mockAds.length - 1] };
}

beforeEach(() => {
  mockAds.length = 0;
  mockLoadError = null;
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ads on a build without the SDK (Expo Go)', () => {
  it('renders no banner and fails every request at once', () => {
    const ads = loadAds(false);
    expect(ads.Banner({ unitId: REAL_UNIT })).toBeNull();
    const { outcomes } = requestOnce(ads);
    expect(outcomes).toEqual(['failed']);
    expect(mockAds).toHaveLength(0);
  });
});

describe('ads through the SDK', () => {
  it.each([
    [TEST_BANNER_UNIT, 'platform-test-banner'],
    [REAL_UNIT, REAL_UNIT],
  ])('the banner for %s shows unit %s at the standard size', (unitId, shown) => {
    const element = loadAds(true).Banner({ unitId });
    expect(element?.props).toEqual({ unitId: shown, size: 'BANNER' });
  });

  it.each([
    [TEST_INTERSTITIAL_UNIT, 'platform-test-interstitial'],
    [REAL_UNIT, REAL_UNIT],
  ])('an interstitial request for %s loads unit %s', (unitId, requested) => {
    const { ad } = requestOnce(loadAds(true), unitId);
    expect(ad.unitId).toBe(requested);
    expect(ad.load).toHaveBeenCalledTimes(1);
  });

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
  ])('a request answered by %s completes once', (_, answer, outcomes, released) => {
    const request = requestOnce(loadAds(true));
    expect(request.outcomes).toEqual([]);
    answer(request.ad);
    expect(request.outcomes).toEqual(outcomes);
    expect(request.ad.destroy).toHaveBeenCalledTimes(released ? 1 : 0);
  });

  it('a load that throws completes as failed at once and only once', () => {
    mockLoadError = new Error('not ready');
    const { outcomes, ad } = requestOnce(loadAds(true));
    jest.advanceTimersByTime(10_000);
    expect(outcomes).toEqual(['failed']);
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('shows the loaded advertisement once and releases it when closed', () => {
    const ads = loadAds(true);
    const { ad } = requestOnce(ads);
    ad.emit('loaded');
    ads.interstitial.show();
    ads.interstitial.show();
    expect(ad.show).toHaveBeenCalledTimes(1);
    ad.emit('closed');
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('a show that fails releases the advertisement', async () => {
    const ads = loadAds(true);
    const { ad } = requestOnce(ads);
    ad.emit('loaded');
    ad.show.mockImplementation(() => Promise.reject(new Error('app in background')));
    ads.interstitial.show();
    await Promise.resolve();
    await Promise.resolve();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });
});
