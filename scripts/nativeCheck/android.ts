/**
 * The store review of the prebuilt Android project: pure rules over its parsed files.
 * Each rule returns the problems it finds as sentences; none means the project passes.
 */
import type { AppPromise } from './app';
import { ANDROID_PERMISSIONS, NEVER_PERMISSIONS } from './expected';
import { attributeOf, childrenOf, textOf, type XmlDocument, type XmlElement } from './xml';

/** The prebuilt Android project, as the native check reads it. */
export type AndroidProject = {
  /** app/src/main/AndroidManifest.xml, parsed. */
  manifest: XmlDocument;
  /** The main manifests of the linked native modules, merged into the app's by Gradle. */
  libraryManifests: { module: string; manifest: XmlDocument }[];
  /** app/src/main/res/values/strings.xml, colors.xml and styles.xml, parsed. */
  strings: XmlDocument;
  colors: XmlDocument;
  styles: XmlDocument;
  /** app/build.gradle as text. */
  appBuildGradle: string;
  /** The files under app/src/main/res: `mipmap-hdpi/ic_launcher.webp`. */
  resFiles: string[];
};

export const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

function permissionElements(manifest: XmlDocument): XmlElement[] {
  return PERMISSION_TAGS.flatMap((tag) => childrenOf(manifest.manifest, tag));
}

/**
 * The permissions the built app requests, each with who asks for it: the app manifest's
 * and the modules' manifests', less those the app manifest removes (tools:node="remove",
 * written for android.blockedPermissions), as Gradle's manifest merger would.
 */
export function requestedPermissions(project: AndroidProject): Map<string, string[]> {
  const removed = new Set<string>();
  const requested = new Map<string, string[]>();
  const add = (name: string | undefined, who: string) => {
    if (name) requested.set(name, [...(requested.get(name) ?? []), who]);
  };
  for (const element of permissionElements(project.manifest)) {
    const name = attributeOf(element, 'android:name');
    if (attributeOf(element, 'tools:node') === 'remove') {
      if (name) removed.add(name);
    } else {
      add(name, 'app manifest');
    }
  }
  for (const { module, manifest } of project.libraryManifests) {
    for (const element of permissionElements(manifest)) {
      add(attributeOf(element, 'android:name'), module);
    }
  }
  for (const name of removed) requested.delete(name);
  return requested;
}

/** The requested permissions against ANDROID_PERMISSIONS: none more, none fewer. */
export function permissionProblems(
  project: AndroidProject,
  expected: readonly { permission: string }[] = ANDROID_PERMISSIONS,
): string[] {
  const problems: string[] = [];
  const requested = requestedPermissions(project);
  const allowed = new Set(expected.map((row) => row.permission));
  for (const [name, who] of requested) {
    if (allowed.has(name)) continue;
    const never = NEVER_PERMISSIONS.find((row) => row.permission === name);
    problems.push(
      never
        ? `${name} (${never.why}) is requested by ${who.join(', ')}: the app must never ask for it; remove it with android.blockedPermissions in app.config.ts or drop what adds it`
        : `${name} is requested by ${who.join(', ')} but is not among the expected permissions (scripts/nativeCheck/expected.ts): add it there with the reason, or block it`,
    );
  }
  for (const name of allowed) {
    if (!requested.has(name)) {
      problems.push(`${name} is expected but no longer requested: remove it from the table`);
    }
  }
  return problems;
}

function application(project: AndroidProject): XmlElement | undefined {
  return childrenOf(project.manifest.manifest, 'application')[0];
}

/** The ads SDK's app id meta-data: present, and the one the app config hands its plugin. */
export function adsAppIdProblems(project: AndroidProject, promise: AppPromise): string[] {
  const entry = childrenOf(application(project), 'meta-data').find(
    (element) => attributeOf(element, 'android:name') === ADS_APP_ID_KEY,
  );
  const value = attributeOf(entry, 'android:value');
  if (!value)
    return [`the manifest has no ${ADS_APP_ID_KEY} meta-data: the ads SDK stops the app at launch`];
  if (!promise.androidAppId) return ['app.config.ts hands the ads plugin no androidAppId'];
  if (value !== promise.androidAppId) {
    return [`the manifest's ads app id is ${value}, app.config.ts gives ${promise.androidAppId}`];
  }
  return [];
}

export const MEASUREMENT_DELAY_KEY = 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT';

/**
 * The ads SDK's measurement waits for the first ad request, which comes after consent
 * (the ads plugin's delayAppMeasurementInit): nothing is sent before the user has answered.
 */
export function measurementDelayProblems(project: AndroidProject): string[] {
  const entry = childrenOf(application(project), 'meta-data').find(
    (element) => attributeOf(element, 'android:name') === MEASUREMENT_DELAY_KEY,
  );
  if (attributeOf(entry, 'android:value') === 'true') return [];
  return [
    `the manifest's ${MEASUREMENT_DELAY_KEY} is not true: the ads SDK would measure before consent (delayAppMeasurementInit in app.config.ts)`,
  ];
}

/** Named values of a resources file: strings by name, colours by name. */
function resourceValues(document: XmlDocument, tag: string): Map<string, string> {
  return new Map(
    childrenOf(document.resources, tag).map((element) => [
      attributeOf(element, 'name') ?? '',
      textOf(element).trim(),
    ]),
  );
}

/**
 * Whether a resource reference (`@mipmap/ic_launcher`, `@drawable/splashscreen_logo`,
 * `@color/splashscreen_background`) is found in the project's resources; a missing one
 * stops the Gradle build at resource linking.
 */
function resolves(reference: string | undefined, project: AndroidProject): boolean {
  const match = /^@(mipmap|drawable|color)\/(\w+)$/.exec(reference ?? '');
  if (!match) return false;
  const [, type, name] = match;
  if (type === 'color') return resourceValues(project.colors, 'color').has(name);
  const file = new RegExp(`^${type}(-[\\w-]+)?/${name}\\.(png|webp|jpg|xml)$`);
  return project.resFiles.some((path) => file.test(path));
}

/** The launcher name and the store version: those of the app config. */
export function nameAndVersionProblems(project: AndroidProject, promise: AppPromise): string[] {
  const problems: string[] = [];
  const label = attributeOf(application(project), 'android:label');
  const name = label?.startsWith('@string/')
    ? resourceValues(project.strings, 'string').get(label.slice('@string/'.length))
    : label;
  if (name !== promise.name) {
    problems.push(
      `the launcher name is ${JSON.stringify(name)}, app.config.ts gives ${JSON.stringify(promise.name)}`,
    );
  }
  const versionName = /^\s*versionName\s+["']([^"']*)["']/m.exec(project.appBuildGradle)?.[1];
  if (versionName !== promise.version) {
    problems.push(
      `app/build.gradle's versionName is ${JSON.stringify(versionName)}, app.config.ts gives ${JSON.stringify(promise.version)}`,
    );
  }
  const versionCode = Number(/^\s*versionCode\s+(\d+)/m.exec(project.appBuildGradle)?.[1]);
  if (!(versionCode >= 1)) problems.push('app/build.gradle has no versionCode of 1 or more');
  return problems;
}

const SPLASH_STYLE = 'Theme.App.SplashScreen';

/**
 * The launcher icon and the launch screen: configured in app.config.ts (else the template's
 * placeholders ship), and every resource the manifest and the splash theme name is there.
 */
export function iconAndSplashProblems(project: AndroidProject, promise: AppPromise): string[] {
  const problems: string[] = [];
  if (!promise.androidIcon)
    problems.push('app.config.ts sets no icon: the placeholder icon would ship');
  const app = application(project);
  for (const attribute of ['android:icon', 'android:roundIcon']) {
    const reference = attributeOf(app, attribute);
    if (!resolves(reference, project)) {
      problems.push(
        `the manifest's ${attribute} ${reference ?? '(none)'} is not among the resources`,
      );
    }
  }
  if (promise.adaptiveIcon && !project.resFiles.includes('mipmap-anydpi-v26/ic_launcher.xml')) {
    problems.push(
      'an adaptive icon is configured but mipmap-anydpi-v26/ic_launcher.xml was not written',
    );
  }

  if (!promise.splashImage) {
    problems.push(
      "app.config.ts gives the splash screen plugin no image: the launch screen would show the template's",
    );
  }
  const theme = childrenOf(project.styles.resources, 'style').find(
    (style) => attributeOf(style, 'name') === SPLASH_STYLE,
  );
  if (!theme) return [...problems, `styles.xml has no ${SPLASH_STYLE} theme`];
  const item = (name: string) =>
    textOf(
      childrenOf(theme, 'item').find((element) => attributeOf(element, 'name') === name),
    ).trim();
  for (const name of ['windowSplashScreenAnimatedIcon', 'windowSplashScreenBackground']) {
    const reference = item(name);
    if (!resolves(reference, project)) {
      problems.push(
        `the launch screen's ${name} ${reference || '(none)'} is not among the resources`,
      );
    }
  }
  const activity = childrenOf(app, 'activity').find(
    (element) => attributeOf(element, 'android:name') === '.MainActivity',
  );
  if (attributeOf(activity, 'android:theme') !== `@style/${SPLASH_STYLE}`) {
    problems.push(`the main activity does not start in the ${SPLASH_STYLE} theme`);
  }
  return problems;
}

/** Every Android rule, in the order a reviewer reads them. */
export function androidProblems(project: AndroidProject, promise: AppPromise): string[] {
  return [
    ...adsAppIdProblems(project, promise),
    ...measurementDelayProblems(project),
    ...permissionProblems(project),
    ...nameAndVersionProblems(project, promise),
    ...iconAndSplashProblems(project, promise),
  ];
}
