/**
 * @jest-environment node
 */
import { type AndroidProject, androidProblems, requestedPermissions } from './android';
import type { AppPromise } from './app';
import { ANDROID_PERMISSIONS, NEVER_PERMISSIONS } from './expected';
import { parseXml } from './xml';

/**
 * The name and version are written again in the fixture, in the strings of `project` and in
 * `CLEAN.versionName`, and must change together with these. The Android ads id is inserted from
 * here, so the case of a differing id changes the promise instead of the manifest.
 */
const PROMISE: AppPromise = {
  name: 'Sicilian Defence',
  version: '2.3.0',
  androidAppId: 'ca-app-pub-1234567890123456~1111111111',
  iosAppId: 'ca-app-pub-1234567890123456~2222222222',
  androidIcon: './assets/icon.png',
  iosIcon: './assets/icon.png',
  adaptiveIcon: './assets/adaptive-icon.png',
  splashImage: './assets/splash-icon.png',
};

/**
 * Taken from the real table, so a permission added there enters the fixture by itself.
 */
const EXPECTED = ANDROID_PERMISSIONS.map((row) => row.permission);

/** A prebuilt project that passes, as text: each case below changes one thing. */
type Fixture = {
  /** uses-permission lines of the app manifest. */
  permissions: string[];
  /**
   * The whole element, or an empty string for a manifest without it.
   */
  adsMetaData: string;
  delayMetaData: string;
  /**
   * The raw attribute: a reference into the strings, or the name itself, as in the "HelloWorld"
   * case.
   */
  label: string;
  /**
   * uses-permission elements of the one library manifest, which stands for what a module merges
   * in.
   */
  library: string[];
  versionName: string;
  resFiles: string[];
  splashIcon: string;
  colors: string;
};

/**
 * The cases cut the permission lists by position, so their order matters. The first expected
 * permission stands only in the app manifest, the second in both lists, the others only in the
 * library. Dropping the first line of each list therefore loses just `EXPECTED[0]`, as the second
 * is still in the app manifest. The removal line must stay third: `slice(0, 2)` drops it and so
 * lets the library's storage request through.
 */
const CLEAN: Fixture = {
  // Half from the app manifest, the rest from a module; one the app removes.
  permissions: [
    ...EXPECTED.slice(0, 2).map((name) => `<uses-permission android:name="${name}"/>`),
    '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
  ],
  library: [...EXPECTED.slice(1), 'android.permission.READ_EXTERNAL_STORAGE'].map(
    (name) => `<uses-permission android:name="${name}"/>`,
  ),
  adsMetaData: `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${PROMISE.androidAppId}"/>`,
  delayMetaData: `<meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true"/>`,
  label: '@string/app_name',
  versionName: '2.3.0',
  resFiles: [
    'mipmap-hdpi/ic_launcher.webp',
    'mipmap-hdpi/ic_launcher_round.webp',
    'mipmap-anydpi-v26/ic_launcher.xml',
    'drawable-hdpi/splashscreen_logo.png',
  ],
  splashIcon: '@drawable/splashscreen_logo',
  colors: '<color name="splashscreen_background">#00bfff</color>',
};

/**
 * Parses the text anew on every call, so no test can alter a tree that another one reads. The
 * Gradle file stays plain text.
 */
async function project(fixture: Fixture): Promise<AndroidProject> {
  // The tools namespace is declared for the tools:node="remove" line among the permissions.
  const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${fixture.permissions.join('\n  ')}
  <application android:name=".MainApplication" android:label="${fixture.label}" android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round">
    ${fixture.adsMetaData}
    ${fixture.delayMetaData}
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true"/>
  </application>
</manifest>`;
  const library = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${fixture.library.join('')}</manifest>`;
  // The module name comes back in the expected messages, so a problem must say who requests the
  // permission.
  return {
    manifest: await parseXml(manifest),
    libraryManifests: [{ module: 'some-ads-module', manifest: await parseXml(library) }],
    strings: await parseXml(
      '<resources><string name="app_name">Sicilian Defence</string><string name="other">x</string></resources>',
    ),
    colors: await parseXml(`<resources>${fixture.colors}</resources>`),
    styles: await parseXml(`<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">${fixture.splashIcon}</item>
  </style>
</resources>`),
    appBuildGradle: `android {\n  defaultConfig {\n    versionCode 7\n    versionName "${fixture.versionName}"\n  }\n}\n`,
    resFiles: fixture.resFiles,
  };
}

describe('the Android store review', () => {
  it('passes a project that matches the app config and the permission table', async () => {
    const clean = await project(CLEAN);
    expect(androidProblems(clean, PROMISE)).toEqual([]);
    // The second expected permission is requested twice but is one key, and the storage permission
    // is no key at all, because the app manifest removes what the library asks for.
    expect([...requestedPermissions(clean).keys()].sort()).toEqual([...EXPECTED].sort());
  });

  // Each row holds the case's name, the change to the fixture, the change to the promise and the
  // message expected.
  it.each<[string, Partial<Fixture>, Partial<AppPromise>, RegExp]>([
    [
      'an extra permission in the app manifest',
      {
        permissions: [
          ...CLEAN.permissions,
          '<uses-permission android:name="android.permission.BLUETOOTH"/>',
        ],
      },
      {},
      /BLUETOOTH is requested by app manifest but is not among the expected/,
    ],
    [
      'an extra permission merged in from a module',
      {
        library: [
          ...CLEAN.library,
          '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>',
        ],
      },
      {},
      /CAMERA \(camera\) is requested by some-ads-module: the app must never ask for it/,
    ],
    [
      'a module permission no longer removed by the app',
      { permissions: CLEAN.permissions.slice(0, 2) },
      {},
      /READ_EXTERNAL_STORAGE \(shared files\) is requested by some-ads-module/,
    ],
    [
      'an expected permission nobody requests any more',
      { permissions: CLEAN.permissions.slice(1), library: CLEAN.library.slice(1) },
      {},
      new RegExp(`${EXPECTED[0]} is expected but no longer requested`),
    ],
    [
      'no ads app id',
      { adsMetaData: '' },
      {},
      /no com\.google\.android\.gms\.ads\.APPLICATION_ID meta-data/,
    ],
    [
      'an ads app id other than the configured one',
      {},
      { androidAppId: 'ca-app-pub-1234567890123456~9999999999' },
      /ads app id is ca-app-pub-1234567890123456~1111111111, app\.config\.ts gives .*9999999999/,
    ],
    [
      'the ads SDK measuring before consent',
      { delayMetaData: CLEAN.delayMetaData.replace('"true"', '"false"') },
      {},
      /DELAY_APP_MEASUREMENT_INIT is not true: the ads SDK would measure before consent/,
    ],
    ['another launcher name', { label: 'HelloWorld' }, {}, /launcher name is "HelloWorld"/],
    [
      'another version',
      { versionName: '1.0.0' },
      {},
      /versionName is "1\.0\.0", app\.config\.ts gives "2\.3\.0"/,
    ],
    ['no icon in the app config', {}, { androidIcon: undefined }, /sets no icon/],
    [
      'a round icon that was not written',
      { resFiles: CLEAN.resFiles.filter((file) => !file.includes('round')) },
      {},
      /android:roundIcon @mipmap\/ic_launcher_round is not among the resources/,
    ],
    [
      'an adaptive icon that was not written',
      { resFiles: CLEAN.resFiles.filter((file) => !file.includes('anydpi')) },
      {},
      /mipmap-anydpi-v26\/ic_launcher\.xml was not written/,
    ],
    [
      'a launch image that was not written',
      { resFiles: CLEAN.resFiles.filter((file) => !file.includes('splash')) },
      {},
      /windowSplashScreenAnimatedIcon @drawable\/splashscreen_logo is not among the resources/,
    ],
    [
      'a launch background colour that was not written',
      { colors: '<color name="colorPrimary">#023c69</color>' },
      {},
      /windowSplashScreenBackground @color\/splashscreen_background is not among the resources/,
    ],
    [
      'no launch image in the app config',
      {},
      { splashImage: undefined },
      /splash screen plugin no image/,
    ],
  ])('fails on %s', async (_, change, promise, message) => {
    // Later spreads win, and a key set to undefined counts as set: `{ androidIcon: undefined }`
    // erases the icon of PROMISE, where leaving the key out would keep it.
    const problems = androidProblems(await project({ ...CLEAN, ...change }), {
      ...PROMISE,
      ...promise,
    });
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('never expects a permission the app must never ask for', () => {
    const never = new Set(NEVER_PERMISSIONS.map((row) => row.permission));
    // Comparing the filtered names with an empty list makes a failure print the permissions that
    // stand in both tables.
    expect(EXPECTED.filter((name) => never.has(name))).toEqual([]);
    // A set drops repeats, so equal sizes mean that no permission has two rows.
    expect(new Set(EXPECTED).size).toBe(EXPECTED.length);
  });
});
