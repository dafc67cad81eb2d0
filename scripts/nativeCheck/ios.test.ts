/**
 * @jest-environment node
 */
import type { AppPromise } from './app';
import { IOS_USAGE_DESCRIPTIONS } from './expected';
import { iosProblems, type IosProject, pngHasAlpha } from './ios';

const PROMISE: AppPromise = {
  name: 'Sicilian Defence',
  version: '2.3.0',
  androidAppId: 'ca-app-pub-1234567890123456~1111111111',
  iosAppId: 'ca-app-pub-1234567890123456~2222222222',
  androidIcon: './assets/icon.png',
  iosIcon: './assets/icon.png',
  adaptiveIcon: undefined,
  splashImage: './assets/splash-icon.png',
};

/** A PNG's first chunks: the signature, IHDR with the given colour type, optionally tRNS. */
function png(colourType: number, transparencyChunk = false): Uint8Array {
  const chunk = (type: string, data: number[]) => {
    const length = [0, 0, 0, data.length];
    return [...length, ...Buffer.from(type), ...data, 0, 0, 0, 0];
  };
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', [0, 0, 4, 0, 0, 0, 4, 0, 8, colourType, 0, 0, 0]),
    ...(transparencyChunk ? chunk('tRNS', [0, 0]) : []),
    ...chunk('IDAT', [1, 2, 3]),
    ...chunk('IEND', []),
  ]);
}

const ICON_SET = 'Images.xcassets/AppIcon.appiconset';
const LOGO_SET = 'Images.xcassets/SplashScreenLogo.imageset';

/** Info.plist entries of a project that passes (written out as XML below). */
const PLIST: Record<string, string | boolean> = {
  CFBundleDisplayName: 'Sicilian Defence',
  CFBundleName: '$(PRODUCT_NAME)',
  CFBundleShortVersionString: '2.3.0',
  CFBundleVersion: '7',
  GADApplicationIdentifier: PROMISE.iosAppId!,
  GADDelayAppMeasurementInit: true,
  UILaunchStoryboardName: 'SplashScreen',
};

function plistXml(entries: Record<string, string | boolean>): string {
  const values = Object.entries(entries).map(
    ([key, value]) =>
      `<key>${key}</key>${typeof value === 'boolean' ? `<${value}/>` : `<string>${value}</string>`}`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${values.join('\n')}
<key>UISupportedInterfaceOrientations</key><array><string>UIInterfaceOrientationPortrait</string></array>
</dict></plist>`;
}

const STORYBOARD = `<document><scenes><scene><objects><viewController><view key="view">
<subviews><imageView id="EXPO-SplashScreen" image="SplashScreenLogo" contentMode="scaleAspectFit"/></subviews>
<color key="backgroundColor" name="SplashScreenBackground"/></view></viewController></objects></scene></scenes>
<resources><image name="SplashScreenLogo" width="200" height="200"/></resources></document>`;

type Files = Record<string, string | Uint8Array | undefined>;

const FILES: Files = {
  'Info.plist': plistXml(PLIST),
  'SplashScreen.storyboard': STORYBOARD,
  [`${ICON_SET}/Contents.json`]: JSON.stringify({
    images: [{ filename: 'App-Icon-1024x1024@1x.png', idiom: 'universal', size: '1024x1024' }],
  }),
  [`${ICON_SET}/App-Icon-1024x1024@1x.png`]: png(2),
  [`${LOGO_SET}/Contents.json`]: JSON.stringify({
    images: [{ filename: 'image.png', scale: '1x' }],
  }),
  [`${LOGO_SET}/image.png`]: png(6),
  'Images.xcassets/SplashScreenBackground.colorset/Contents.json': '{"colors":[]}',
};

function project(change: Files = {}): IosProject {
  const files = new Map<string, Uint8Array>();
  for (const [path, content] of Object.entries({ ...FILES, ...change })) {
    if (content !== undefined) {
      files.set(path, typeof content === 'string' ? Buffer.from(content) : content);
    }
  }
  return { files };
}

const NONE = new Set<string>();

describe('the iOS store review', () => {
  it('passes a project that matches the app config', () => {
    expect(iosProblems(project(), PROMISE, NONE)).toEqual([]);
  });

  it.each<[string, Files, Partial<AppPromise>, ReadonlySet<string>, RegExp]>([
    [
      'no ads app id',
      { 'Info.plist': plistXml({ ...PLIST, GADApplicationIdentifier: '' }) },
      {},
      NONE,
      /Info\.plist has no GADApplicationIdentifier/,
    ],
    [
      'an ads app id other than the configured one',
      {},
      { iosAppId: 'ca-app-pub-1234567890123456~9999999999' },
      NONE,
      /GADApplicationIdentifier is .*2222222222, app\.config\.ts gives .*9999999999/,
    ],
    [
      'the ads SDK measuring before consent',
      { 'Info.plist': plistXml({ ...PLIST, GADDelayAppMeasurementInit: false }) },
      {},
      NONE,
      /GADDelayAppMeasurementInit is not true/,
    ],
    [
      "the tracking prompt's text other than the table's",
      {
        'Info.plist': plistXml({
          ...PLIST,
          NSUserTrackingUsageDescription:
            'Allow this app to collect app-related data that can be used for tracking you or your device.',
        }),
      },
      {},
      new Set(['expo-tracking-transparency']),
      /NSUserTrackingUsageDescription is "Allow this app to collect .*", the table .* gives "Allowing this lets/,
    ],
    [
      'a usage description the app does not mean to carry',
      { 'Info.plist': plistXml({ ...PLIST, NSCameraUsageDescription: 'Scan boards' }) },
      {},
      NONE,
      /carries NSCameraUsageDescription, which the app does not mean to ask for/,
    ],
    [
      'an empty usage description',
      { 'Info.plist': plistXml({ ...PLIST, NSUserTrackingUsageDescription: ' ' }) },
      {},
      NONE,
      /NSUserTrackingUsageDescription is empty/,
    ],
    [
      'a bundled package asking without its usage description',
      {},
      {},
      new Set(['expo-tracking-transparency']),
      /expo-tracking-transparency asks for .* but Info\.plist has no NSUserTrackingUsageDescription/,
    ],
    [
      'another home screen name',
      { 'Info.plist': plistXml({ ...PLIST, CFBundleDisplayName: 'HelloWorld' }) },
      {},
      NONE,
      /home screen name is "HelloWorld"/,
    ],
    ['another version', {}, { version: '2.4.0' }, NONE, /CFBundleShortVersionString is "2\.3\.0"/],
    ['no icon in the app config', {}, { iosIcon: undefined }, NONE, /sets no icon/],
    [
      'an icon with an alpha channel',
      { [`${ICON_SET}/App-Icon-1024x1024@1x.png`]: png(6) },
      {},
      NONE,
      /App-Icon-1024x1024@1x\.png has transparency/,
    ],
    [
      'an icon with a transparent palette entry',
      { [`${ICON_SET}/App-Icon-1024x1024@1x.png`]: png(3, true) },
      {},
      NONE,
      /has transparency/,
    ],
    [
      'an icon image listed but missing',
      { [`${ICON_SET}/App-Icon-1024x1024@1x.png`]: undefined },
      {},
      NONE,
      /App-Icon-1024x1024@1x\.png is missing/,
    ],
    [
      'a launch screen without an image',
      { 'SplashScreen.storyboard': STORYBOARD.replace(/<imageView[^>]*>/, '') },
      {},
      NONE,
      /launch storyboard shows no image/,
    ],
    [
      'a launch image the catalogue lacks',
      { [`${LOGO_SET}/image.png`]: undefined },
      {},
      NONE,
      /storyboard's image SplashScreenLogo is not in the asset catalogue/,
    ],
    [
      'a launch colour the catalogue lacks',
      { 'Images.xcassets/SplashScreenBackground.colorset/Contents.json': undefined },
      {},
      NONE,
      /colour SplashScreenBackground is not in the asset catalogue/,
    ],
  ])('fails on %s', (_, files, promise, bundled, message) => {
    const problems = iosProblems(project(files), { ...PROMISE, ...promise }, bundled);
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('passes a usage description a bundled package asks for', () => {
    const text = IOS_USAGE_DESCRIPTIONS.find(
      (row) => row.key === 'NSUserTrackingUsageDescription',
    )?.text;
    const info = plistXml({ ...PLIST, NSUserTrackingUsageDescription: text ?? '' });
    const bundled = new Set(['expo-tracking-transparency']);
    expect(iosProblems(project({ 'Info.plist': info }), PROMISE, bundled)).toEqual([]);
  });

  it.each([
    ['RGB', png(2), false],
    ['grey', png(0), false],
    ['RGBA', png(6), true],
    ['grey with alpha', png(4), true],
    ['a palette with a tRNS chunk', png(3, true), true],
    ['a palette without one', png(3), false],
    ['no PNG', Buffer.from('GIF89a, certainly not a PNG image at all'), null],
  ])('tells transparency in %s', (_, bytes, alpha) => {
    expect(pngHasAlpha(bytes)).toBe(alpha);
  });
});
