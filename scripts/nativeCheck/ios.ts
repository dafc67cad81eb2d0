/**
 * The store review of the prebuilt iOS project: pure rules over its files. Each rule
 * returns the problems it finds as sentences; none means the project passes.
 */
import type { AppPromise } from './app';
import { IOS_USAGE_DESCRIPTIONS } from './expected';
import { parsePlist, type PlistValue } from './xml';

/** The prebuilt iOS project, as the native check reads it. */
export type IosProject = {
  /**
   * The files of the app's folder (ios/<name>/), by path inside it: `Info.plist`,
   * `SplashScreen.storyboard`, `Images.xcassets/AppIcon.appiconset/Contents.json`.
   */
  files: Map<string, Uint8Array>;
};

export const ADS_APP_ID_KEY = 'GADApplicationIdentifier';
const APP_ICON_SET = 'Images.xcassets/AppIcon.appiconset';

function text(project: IosProject, path: string): string | undefined {
  const bytes = project.files.get(path);
  return bytes && Buffer.from(bytes).toString('utf8');
}

/** Info.plist's top-level dictionary; throws when the file is missing or unreadable. */
function infoPlist(project: IosProject): Record<string, PlistValue> {
  const source = text(project, 'Info.plist');
  if (source === undefined) throw new Error('the iOS project has no Info.plist');
  const plist = parsePlist(source);
  if (typeof plist !== 'object' || Array.isArray(plist))
    throw new Error('Info.plist is not a dictionary');
  return plist;
}

/** The image files an asset catalogue set lists (its Contents.json), by path in the folder. */
function assetImages(project: IosProject, set: string): { path: string; size?: string }[] {
  const contents = text(project, `${set}/Contents.json`);
  if (contents === undefined) return [];
  const images = (JSON.parse(contents) as { images?: { filename?: string; size?: string }[] })
    .images;
  return (images ?? [])
    .filter((image) => image.filename)
    .map((image) => ({ path: `${set}/${image.filename}`, size: image.size }));
}

/**
 * Whether a PNG carries transparency: an alpha channel (colour types 4 and 6) or a tRNS
 * chunk. Null when the bytes are no PNG.
 */
export function pngHasAlpha(bytes: Uint8Array): boolean | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 33 || signature.some((byte, i) => bytes[i] !== byte)) return null;
  const colourType = bytes[25];
  if (colourType === 4 || colourType === 6) return true;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (type === 'tRNS') return true;
    if (type === 'IDAT' || type === 'IEND') return false;
    at += 12 + length;
  }
  return false;
}

/** The ads SDK's app id: present, and the one the app config hands its plugin. */
export function adsAppIdProblems(project: IosProject, promise: AppPromise): string[] {
  const value = infoPlist(project)[ADS_APP_ID_KEY];
  if (typeof value !== 'string' || !value) {
    return [`Info.plist has no ${ADS_APP_ID_KEY}: the ads SDK stops the app at launch`];
  }
  if (!promise.iosAppId) return ['app.config.ts hands the ads plugin no iosAppId'];
  if (value !== promise.iosAppId) {
    return [`Info.plist's ${ADS_APP_ID_KEY} is ${value}, app.config.ts gives ${promise.iosAppId}`];
  }
  return [];
}

export const MEASUREMENT_DELAY_KEY = 'GADDelayAppMeasurementInit';

/**
 * The ads SDK's measurement waits for the first ad request, which comes after consent
 * (the ads plugin's delayAppMeasurementInit): nothing is sent before the user has answered.
 */
export function measurementDelayProblems(project: IosProject): string[] {
  if (infoPlist(project)[MEASUREMENT_DELAY_KEY] === true) return [];
  return [
    `Info.plist's ${MEASUREMENT_DELAY_KEY} is not true: the ads SDK would measure before consent (delayAppMeasurementInit in app.config.ts)`,
  ];
}

/** The home screen name and the store version: those of the app config. */
export function nameAndVersionProblems(project: IosProject, promise: AppPromise): string[] {
  const plist = infoPlist(project);
  const problems: string[] = [];
  const name = plist.CFBundleDisplayName ?? plist.CFBundleName;
  if (name !== promise.name) {
    problems.push(
      `the home screen name is ${JSON.stringify(name)}, app.config.ts gives ${JSON.stringify(promise.name)}`,
    );
  }
  if (plist.CFBundleShortVersionString !== promise.version) {
    problems.push(
      `CFBundleShortVersionString is ${JSON.stringify(plist.CFBundleShortVersionString)}, app.config.ts gives ${JSON.stringify(promise.version)}`,
    );
  }
  if (typeof plist.CFBundleVersion !== 'string' || !plist.CFBundleVersion.trim()) {
    problems.push('Info.plist has no CFBundleVersion (the build number)');
  }
  return problems;
}

/**
 * The app icon and the launch screen: configured in app.config.ts (else a blank icon and
 * an empty launch screen ship), the icon's images all there and opaque (App Store Connect
 * refuses an icon with transparency), and every image and colour the launch storyboard
 * names present in the asset catalogue.
 */
export function iconAndSplashProblems(project: IosProject, promise: AppPromise): string[] {
  const problems: string[] = [];
  if (!promise.iosIcon) problems.push('app.config.ts sets no icon: a blank icon would ship');
  const icons = assetImages(project, APP_ICON_SET);
  if (icons.length === 0) problems.push(`${APP_ICON_SET} lists no icon image`);
  for (const icon of icons) {
    const bytes = project.files.get(icon.path);
    if (!bytes) {
      problems.push(`the icon image ${icon.path} is missing`);
      continue;
    }
    const alpha = pngHasAlpha(bytes);
    if (alpha === null) problems.push(`the icon image ${icon.path} is not a PNG`);
    if (alpha)
      problems.push(`the icon image ${icon.path} has transparency, which the App Store refuses`);
  }

  if (!promise.splashImage) {
    problems.push(
      'app.config.ts gives the splash screen plugin no image: the launch screen would be empty',
    );
  }
  const storyboardName = infoPlist(project).UILaunchStoryboardName;
  const storyboard =
    typeof storyboardName === 'string' ? text(project, `${storyboardName}.storyboard`) : undefined;
  if (storyboard === undefined) {
    return [
      ...problems,
      `the launch storyboard ${JSON.stringify(storyboardName)} (UILaunchStoryboardName) is missing`,
    ];
  }
  const images = new Set(
    [...storyboard.matchAll(/<imageView\b[^>]*\bimage="([^"]+)"/g)].map((m) => m[1]),
  );
  if (images.size === 0) problems.push('the launch storyboard shows no image');
  for (const image of images) {
    const files = assetImages(project, `Images.xcassets/${image}.imageset`);
    if (files.length === 0 || files.some((file) => !project.files.has(file.path))) {
      problems.push(`the launch storyboard's image ${image} is not in the asset catalogue`);
    }
  }
  for (const [, colour] of storyboard.matchAll(/<color\b[^>]*\bname="([^"]+)"/g)) {
    if (!project.files.has(`Images.xcassets/${colour}.colorset/Contents.json`)) {
      problems.push(`the launch storyboard's colour ${colour} is not in the asset catalogue`);
    }
  }
  return problems;
}

/**
 * The permission texts: each NS…UsageDescription in Info.plist is one the app means to
 * carry (IOS_USAGE_DESCRIPTIONS) and says something; each one a bundled package asks for
 * is there.
 */
export function usageDescriptionProblems(
  project: IosProject,
  bundled: ReadonlySet<string>,
  expected: typeof IOS_USAGE_DESCRIPTIONS = IOS_USAGE_DESCRIPTIONS,
): string[] {
  const plist = infoPlist(project);
  const problems: string[] = [];
  for (const [key, value] of Object.entries(plist)) {
    if (!/^NS\w+UsageDescription$/.test(key)) continue;
    if (!expected.some((row) => row.key === key)) {
      problems.push(
        `Info.plist carries ${key}, which the app does not mean to ask for: find what adds it, or add it to the table (scripts/nativeCheck/expected.ts) with the reason`,
      );
    } else if (typeof value !== 'string' || !value.trim()) {
      problems.push(`Info.plist's ${key} is empty: iOS shows this text when the app asks`);
    } else {
      const row = expected.find((entry) => entry.key === key);
      if (row && value !== row.text) {
        problems.push(
          `Info.plist's ${key} is ${JSON.stringify(value)}, the table (scripts/nativeCheck/expected.ts) gives ${JSON.stringify(row.text)}`,
        );
      }
    }
  }
  for (const row of expected) {
    const askers = row.askedBy.filter((name) => bundled.has(name));
    if (askers.length > 0 && !(row.key in plist)) {
      problems.push(
        `${askers.join(', ')} asks for ${row.why} but Info.plist has no ${row.key}: App Review rejects that`,
      );
    }
  }
  return problems;
}

/** Every iOS rule, in the order a reviewer reads them. */
export function iosProblems(
  project: IosProject,
  promise: AppPromise,
  bundled: ReadonlySet<string>,
): string[] {
  return [
    ...adsAppIdProblems(project, promise),
    ...measurementDelayProblems(project),
    ...usageDescriptionProblems(project, bundled),
    ...nameAndVersionProblems(project, promise),
    ...iconAndSplashProblems(project, promise),
  ];
}
