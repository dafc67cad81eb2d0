/*
 * Checks how app.config.ts turns environment variables into the app's advertising and consent
 * settings, and that it refuses bad ones. configWith evaluates the config anew under a temporary
 * environment and returns the result or lets its error through. The tests then read the `extra`
 * values the app receives and the options given to the config plugins.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

type ConfigFn = (context: ConfigContext) => ExpoConfig;

/**
 * The shared publisher part: "/" and ten digits make it a unit, "~" and ten digits an app id.
 */
const PUB = 'ca-app-pub-1234567890123456';

/** Evaluates app.config.ts afresh under the given environment variables. */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let config: ExpoConfig | undefined;
    // Runs its callback synchronously in a separate module registry, so the config is evaluated
    // again and `config` is set on return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per environment
      const make = (require('../../app.config') as { default: ConfigFn }).default;
      config = make({ config: {} } as ConfigContext);
    });
    return config as ExpoConfig;
  } finally {
    // In finally because the failing cases throw; otherwise their variables would leak into later
    // tests.
    process.env = saved;
  }
}

function adsPlugin(config: ExpoConfig): { androidAppId: string; iosAppId: string } {
  // A plugin entry may be a bare name or a [name, options] pair; only a pair carries the options
  // wanted here.
  const entry = config.plugins?.find(
    (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
  ) as [string, { androidAppId: string; iosAppId: string }];
  return entry[1];
}

describe('build settings of the advertising units', () => {
  it('passes configured units to the app and uses the sample app ids when none are set', () => {
    const config = configWith({
      AD_UNIT_OpeningBannerAdID: `${PUB}/1111111111`,
      AD_UNIT_GamePlayInterAdID: ` ${PUB}/2222222222 `,
    });
    // The spaces around the second unit are trimmed, and unset names are left out, so
    // resolveAdUnits keeps the test units for them.
    expect(config.extra?.adUnits).toEqual({
      OpeningBannerAdID: `${PUB}/1111111111`,
      GamePlayInterAdID: `${PUB}/2222222222`,
    });
    expect(adsPlugin(config).androidAppId).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
  });

  // Each row breaks one rule: 123 has three digits where ten are required, and the malformed app
  // id has "/" where "~" belongs. The pattern ensures the build stops for that reason and not
  // another.
  it.each([
    ['a malformed unit', { AD_UNIT_OpeningBannerAdID: `${PUB}/123` }, /not of the form/],
    [
      'a repeated unit',
      {
        AD_UNIT_OpeningBannerAdID: `${PUB}/1111111111`,
        AD_UNIT_PrepBannerAdID: `${PUB}/1111111111`,
      },
      /all differ/,
    ],
    [
      'two publishers',
      {
        AD_UNIT_OpeningBannerAdID: `${PUB}/1111111111`,
        AD_UNIT_PrepBannerAdID: 'ca-app-pub-9999999999999999/2222222222',
      },
      /one publisher/,
    ],
    ['a malformed app id', { ADMOB_ANDROID_APP_ID: `${PUB}/1234567890` }, /not of the form/],
    ['an unknown debug geography', { ADS_DEBUG_GEOGRAPHY: 'EU' }, /ADS_DEBUG_GEOGRAPHY is none of/],
    [
      'an app id of another publisher',
      {
        AD_UNIT_OpeningBannerAdID: `${PUB}/1111111111`,
        ADMOB_IOS_APP_ID: 'ca-app-pub-9999999999999999~1234567890',
      },
      /one publisher/,
    ],
  ])('fails the build on %s', (_, env, message) => {
    expect(() => configWith(env)).toThrow(message);
  });
});

describe('build settings of consent', () => {
  // In the last row the identifiers are trimmed and the empty piece after the final comma is
  // dropped, leaving two.
  it.each<[string, Record<string, string>, object | undefined]>([
    ['none', {}, undefined],
    ['the EEA for the test devices', { ADS_DEBUG_GEOGRAPHY: 'EEA' }, { geography: 'EEA' }],
    [
      'the EEA for two named test devices',
      { ADS_DEBUG_GEOGRAPHY: 'EEA', ADS_TEST_DEVICE_IDS: ' 33BE2250B43518CC, 9A1B ,' },
      { geography: 'EEA', testDeviceIds: ['33BE2250B43518CC', '9A1B'] },
    ],
  ])('hands the app the debug settings of %s', (_, env, consentDebug) => {
    // With nothing set, consentDebug is undefined, and the app then sends the consent service no
    // debug options.
    expect(configWith(env).extra?.consentDebug).toEqual(consentDebug);
  });

  it('delays the SDK measurement until the first ad request and gives the tracking prompt its text', () => {
    const config = configWith({});
    expect(adsPlugin(config)).toMatchObject({ delayAppMeasurementInit: true });
    const tracking = config.plugins?.find(
      (p) => Array.isArray(p) && p[0] === 'expo-tracking-transparency',
    ) as [string, { userTrackingPermission: string }];
    expect(tracking[1].userTrackingPermission).toMatch(/ads .* personalised/);
  });
});
