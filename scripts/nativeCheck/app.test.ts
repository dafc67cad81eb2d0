/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { promiseOf } from './app';
import { pngHasAlpha } from './ios';

/**
 * Used both as the plugin's options and as the expected result, so the ids must come through
 * unchanged.
 */
const ADS = { androidAppId: 'ca-app-pub-1~2', iosAppId: 'ca-app-pub-3~4' };

describe('what the app config promises the native projects', () => {
  // Each row gives a title, the config on top of the required fields and the promises expected.
  // The bare 'expo-font' entry has no options and must be stepped over. The blank id ' ' counts as
  // not set.
  it.each<[string, Partial<ExpoConfig>, object]>([
    [
      'one icon for both, the plugins’ options read',
      {
        icon: './icon.png',
        plugins: [
          'expo-font',
          ['expo-splash-screen', { image: './splash.png', backgroundColor: '#fff' }],
          ['react-native-google-mobile-ads', ADS],
        ],
      },
      { androidIcon: './icon.png', iosIcon: './icon.png', splashImage: './splash.png', ...ADS },
    ],
    [
      'icons of each platform first, the adaptive foreground over both',
      {
        icon: './icon.png',
        ios: { icon: { light: './ios-light.png', dark: './ios-dark.png' } },
        android: { icon: './android.png', adaptiveIcon: { foregroundImage: './front.png' } },
      },
      { androidIcon: './front.png', iosIcon: './ios-light.png', adaptiveIcon: './front.png' },
    ],
    [
      'nothing set',
      { plugins: [['react-native-google-mobile-ads', { androidAppId: ' ' }]] },
      {
        androidIcon: undefined,
        iosIcon: undefined,
        splashImage: undefined,
        androidAppId: undefined,
      },
    ],
  ])('%s', (_, config, promise) => {
    // toMatchObject compares only the fields a row lists, so a value that must be absent is
    // written out as undefined, as in the last row.
    expect(promiseOf({ name: 'A', slug: 'a', version: '1.2.3', ...config })).toMatchObject({
      name: 'A',
      version: '1.2.3',
      ...promise,
    });
  });

  it('names images that exist, the App Store icon opaque', () => {
    const root = join(__dirname, '..', '..');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- app.config.ts as Expo reads it
    const make = (require('../../app.config') as { default: (c: ConfigContext) => ExpoConfig })
      .default;
    // Evaluates the app's real config from an empty base, so this test follows any change to
    // app.config.ts.
    const promise = promiseOf(make({ config: {} } as ConfigContext));
    const images = [
      promise.androidIcon,
      promise.iosIcon,
      promise.adaptiveIcon,
      promise.splashImage,
    ];
    // An image that is not set fails here too, before it could reach `join`. That also makes the
    // `!` on the next line sound.
    expect(images.every((image) => image && existsSync(join(root, image)))).toBe(true);
    // The App Store refuses an icon with an alpha channel, so only the iOS image is held to this.
    expect(pngHasAlpha(readFileSync(join(root, promise.iosIcon!)))).toBe(false);
  });
});
