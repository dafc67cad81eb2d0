import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. The twelve advertising units come from AD_UNIT_<name> environment
 * variables (AD_UNIT_OpeningBannerAdID=ca-app-pub-…/…); the app uses the advertising
 * SDK's public test units for any left unset. A malformed or repeated unit fails the build.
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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Sicilian Defence',
  slug: 'sicilian-defence',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'app.sicilian.defence' },
  ios: { bundleIdentifier: 'app.sicilian.defence' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [['expo-splash-screen', { backgroundColor: '#00bfff' }]],
  extra: { adUnits: adUnitSettings(process.env) },
});
