import type { ConfigContext, ExpoConfig } from 'expo/config';

import { BANNER_UNIT_NAMES, INTERSTITIAL_UNIT_NAMES, resolveAdUnits } from './src/app/adUnits';

/**
 * Build settings. The advertising units come from AD_UNIT_<name> environment variables
 * (test units when unset).
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings: Record<string, string | undefined> = {};
  for (const name of [...BANNER_UNIT_NAMES, ...INTERSTITIAL_UNIT_NAMES]) {
    settings[name] = process.env[`AD_UNIT_${name}`];
  }
  const adUnits = resolveAdUnits(settings);
  return {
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
    extra: { adUnits },
  };
};
