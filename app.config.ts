import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. The twelve advertising units come from AD_UNIT_<name> environment
 * variables (AD_UNIT_OpeningBannerAdID=ca-app-pub-…/…); the app uses the advertising
 * SDK's public test units for any left unset. A malformed or repeated unit fails the build.
 *
 * The advertising app ids come from ADMOB_ANDROID_APP_ID and ADMOB_IOS_APP_ID
 * (ca-app-pub-…~…), with the SDK's public sample app ids when unset; they go to the SDK's
 * config plugin, which writes them into the Android manifest and the iOS Info.plist.
 *
 * Consent testing (README, Advertising): ADS_DEBUG_GEOGRAPHY (EEA, REGULATED_US_STATE or
 * OTHER) has the consent service treat the test devices as being there, and
 * ADS_TEST_DEVICE_IDS (comma-separated, as the SDK logs them) names the test devices;
 * emulators and simulators are test devices anyway. Other devices are never affected.
 */
const AD_UNIT_PREFIX = 'AD_UNIT_';
const AD_UNIT_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;

function adUnitSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  const units: Record<string, string> = {};
  for (const [variable, raw] of Object.entries(env)) {
    const value = raw?.trim();
    if (!variable.startsWith(AD_UNIT_PREFIX) || !value) continue;
    if (!AD_UNIT_FORM.test(value)) {
      throw new Error(`${variable} is not of the form ca-app-pub-<16 digits>/<10 digits>`);
    }
    units[variable.slice(AD_UNIT_PREFIX.length)] = value;
  }
  const values = Object.values(units);
  if (new Set(values).size !== values.length) throw new Error('Ad units must all differ');
  if (new Set(values.map((unit) => unit.split('/')[0])).size > 1) {
    throw new Error('Ad units must share one publisher number');
  }
  return units;
}

const APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
const SAMPLE_APP_IDS = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
};

function appId(env: NodeJS.ProcessEnv, variable: keyof typeof SAMPLE_APP_IDS): string {
  const value = env[variable]?.trim();
  if (!value) return SAMPLE_APP_IDS[variable];
  if (!APP_ID_FORM.test(value)) {
    throw new Error(`${variable} is not of the form ca-app-pub-<16 digits>~<10 digits>`);
  }
  return value;
}

const DEBUG_GEOGRAPHIES = ['EEA', 'REGULATED_US_STATE', 'OTHER'];

/** The consent service's debug settings, when set: `{ geography: 'EEA', testDeviceIds: [...] }`. */
function consentDebug(env: NodeJS.ProcessEnv): Record<string, unknown> | undefined {
  const geography = env.ADS_DEBUG_GEOGRAPHY?.trim();
  const ids = (env.ADS_TEST_DEVICE_IDS ?? '')
    .split(',')
    .map((id: string) => id.trim())
    .filter(Boolean);
  if (geography && !DEBUG_GEOGRAPHIES.includes(geography)) {
    throw new Error(`ADS_DEBUG_GEOGRAPHY is none of ${DEBUG_GEOGRAPHIES.join(', ')}`);
  }
  if (!geography && ids.length === 0) return undefined;
  return { ...(geography && { geography }), ...(ids.length > 0 && { testDeviceIds: ids }) };
}

/**
 * What iOS shows when the app asks to track (App Tracking Transparency); the native check
 * holds Info.plist to the same text (scripts/nativeCheck/expected.ts).
 */
const TRACKING_TEXT =
  'Allowing this lets the ads in this app be picked for your interests. If you do not allow it, you still see ads, just not personalised ones; the app works the same either way.';

/** The SDK's plugin options; configured app ids must belong to the units' publisher. */
function mobileAdsPlugin(env: NodeJS.ProcessEnv, units: Record<string, string>) {
  const androidAppId = appId(env, 'ADMOB_ANDROID_APP_ID');
  const iosAppId = appId(env, 'ADMOB_IOS_APP_ID');
  const publisher = Object.values(units)[0]?.split('/')[0];
  for (const [variable, id] of [
    ['ADMOB_ANDROID_APP_ID', androidAppId],
    ['ADMOB_IOS_APP_ID', iosAppId],
  ] as const) {
    if (publisher && env[variable]?.trim() && id.split('~')[0] !== publisher) {
      throw new Error(`${variable} and the ad units must share one publisher number`);
    }
  }
  // Measurement waits for the first ad request, which comes only after consent.
  return [
    'react-native-google-mobile-ads',
    { androidAppId, iosAppId, delayAppMeasurementInit: true },
  ] as [string, object];
}

const adUnits = adUnitSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Sicilian Defence',
  slug: 'sicilian-defence',
  version: '1.0.0',
  // Phones and tablets may turn: a wide window puts the board beside its controls.
  orientation: 'default',
  // Deep links open a screen by its path, e.g. sicilian-defence://games/B90/3
  // (src/app/navigation/linking.ts, whose APP_SCHEME this must equal).
  scheme: 'sicilian-defence',
  platforms: ['android', 'ios', 'web'],
  // Drawn by scripts/appIcons.ts.
  icon: './assets/icon.png',
  android: {
    package: 'app.sicilian.defence',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#00bfff' },
    // The project template and expo-file-system ask for these; the app keeps its data in
    // its own storage and never draws over other apps.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  ios: { bundleIdentifier: 'app.sicilian.defence' },
  // The launcher icon is the web build's favicon too (the export writes favicon.ico).
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#00bfff', image: './assets/splash-icon.png', imageWidth: 200 },
    ],
    mobileAdsPlugin(process.env, adUnits),
    // Asked on iOS after the consent form, before the ads SDK starts (src/ads/consent.ts).
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
    // The board's sounds only play: no microphone, no recording service, no playing on
    // in the background (and so no foreground-service permissions).
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundRecording: false,
        enableBackgroundPlayback: false,
      },
    ],
  ],
  extra: { adUnits, consentDebug: consentDebug(process.env) },
});
