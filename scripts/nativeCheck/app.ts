/**
 * What the app config promises the native projects: the values the native check expects
 * to find in the prebuilt Android manifest and iOS Info.plist.
 */
import type { ExpoConfig } from 'expo/config';

export type AppPromise = {
  /** The name under the launcher icon: `Sicilian Defence`. */
  name: string;
  /** The version shown in the stores: `1.0.0`. */
  version: string;
  /** The ads SDK's app ids, as handed to its config plugin: `ca-app-pub-…~…`. */
  androidAppId: string | undefined;
  iosAppId: string | undefined;
  /**
   * The launcher icon images, `./assets/icon.png`: on Android the adaptive icon's
   * foreground when there is one, on each platform its own icon before the shared one.
   */
  androidIcon: string | undefined;
  iosIcon: string | undefined;
  /** The Android adaptive icon's foreground image, when there is one. */
  adaptiveIcon: string | undefined;
  /** The launch screen's image, from the splash screen plugin's options. */
  splashImage: string | undefined;
};

function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  for (const entry of config.plugins ?? []) {
    if (Array.isArray(entry) && entry[0] === name) return entry[1] as Record<string, unknown>;
  }
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/**
 * Reads the promises out of an evaluated app config.
 *
 * promiseOf({ name: 'A', slug: 'a', version: '1.0.0', icon: './i.png', plugins: [] })
 *   → { name: 'A', version: '1.0.0', androidIcon: './i.png', iosIcon: './i.png', … }
 */
export function promiseOf(config: ExpoConfig): AppPromise {
  const ads = pluginOptions(config, 'react-native-google-mobile-ads');
  const splash = pluginOptions(config, 'expo-splash-screen');
  return {
    name: config.name,
    version: config.version ?? '',
    androidAppId: text(ads?.androidAppId),
    iosAppId: text(ads?.iosAppId),
    androidIcon:
      text(config.android?.adaptiveIcon?.foregroundImage) ??
      text(config.android?.icon) ??
      text(config.icon),
    iosIcon:
      text(typeof config.ios?.icon === 'object' ? config.ios.icon.light : config.ios?.icon) ??
      text(config.icon),
    adaptiveIcon: text(config.android?.adaptiveIcon?.foregroundImage),
    splashImage: text(splash?.image),
  };
}
