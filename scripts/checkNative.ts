/**
 * The phone builds, checked as a store review would: `npm run check:native`.
 *
 * In a temporary folder, at the same time:
 * - exports the Android and the iOS bundle (`expo export`, Hermes bytecode with source
 *   maps); a bundling error fails the check;
 * - copies the project (its node_modules linked, not copied) and prebuilds both native
 *   projects in the copy (`expo prebuild --no-install`: no CocoaPods, no Gradle), then
 *   asks autolinking which native modules the app links.
 * Then holds them to the rules in scripts/nativeCheck/ (ads app ids, permissions, name,
 * version, icon, launch screen, iOS usage descriptions, licences of what ships), prints
 * every problem and the time taken, removes the folder and fails when a rule did.
 *
 * The ads app ids are read from ADMOB_ANDROID_APP_ID / ADMOB_IOS_APP_ID as app.config.ts
 * reads them, so a release build's settings can be checked the same way. Nothing here
 * needs a network.
 */
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';

import { getConfig } from 'expo/config';

import { type AndroidProject, androidProblems } from './nativeCheck/android';
import { promiseOf } from './nativeCheck/app';
import { iosProblems, type IosProject } from './nativeCheck/ios';
import {
  licenceProblems,
  type PackageLicence,
  packageOfModule,
  packagesOfModules,
  type ShippedPackage,
} from './nativeCheck/licences';
import { parseXml } from './nativeCheck/xml';
import { repoRoot } from './webBuild';

type Platform = 'android' | 'ios';
const PLATFORMS: Platform[] = ['android', 'ios'];

/** Every child runs offline and without prompts. */
const CHILD_ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function seconds(since: number): string {
  return `${((performance.now() - since) / 1000).toFixed(1)} s`;
}

/** Runs a command to its end; resolves with its output, rejects with the output's tail. */
function run(
  what: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<string> {
  const started = performance.now();
  return new Promise((done, fail) => {
    const child = spawn('npx', args, { cwd: options.cwd, env: options.env ?? CHILD_ENV });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) {
        console.log(`  ${what}: ${seconds(started)}`);
        done(output);
      } else {
        const tail = output.trimEnd().split('\n').slice(-40).join('\n');
        fail(new Error(`${what} failed (exit ${code}):\n${tail}`));
      }
    });
  });
}

/** Paths of every file under `dir`, relative to it, with forward slashes. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => statSync(join(dir, path)).isFile())
    .map((path) => path.split(sep).join('/'));
}

type Bundle = { platform: Platform; bytes: number; sources: string[] };

/** Exports one platform's bundle with its source map; reads which modules went in. */
async function exportBundle(platform: Platform, work: string): Promise<Bundle> {
  const out = join(work, `${platform}-export`);
  await run(
    `${platform} bundle`,
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps'],
    { cwd: repoRoot },
  );
  const dir = join(out, '_expo', 'static', 'js', platform);
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const bundle = files.find((file) => /\.(hbc|js)$/.test(file));
  const map = files.find((file) => file.endsWith('.map'));
  if (!bundle || !map)
    throw new Error(`${platform} export wrote no bundle with a source map in ${dir}`);
  const bytes = statSync(join(dir, bundle)).size;
  if (bytes === 0) throw new Error(`${platform} bundle ${bundle} is empty`);
  const { sources } = JSON.parse(readFileSync(join(dir, map), 'utf8')) as { sources: string[] };
  return { platform, bytes, sources };
}

/** Folders of the project that the copy leaves out: installed, generated or local. */
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', '.expo', 'android', 'ios', 'coverage']);

type NativeModule = { name: string; sourceDir: string; platform: Platform };

/** Prebuilds both native projects in a copy of the project; lists the linked modules. */
async function prebuild(work: string): Promise<{ app: string; modules: NativeModule[] }> {
  const app = join(work, 'app');
  cpSync(repoRoot, app, {
    recursive: true,
    filter: (source) => {
      const path = relative(repoRoot, source);
      return !NOT_COPIED.has(path.split(sep)[0]) && path !== join('e2e', 'artifacts');
    },
  });
  symlinkSync(join(repoRoot, 'node_modules'), join(app, 'node_modules'), 'dir');
  const scratch = join(work, 'tmp');
  mkdirSync(scratch);
  // The template is unpacked under TMPDIR: keep it inside the folder that gets removed.
  await run('native projects', ['expo', 'prebuild', '--no-install'], {
    cwd: app,
    env: { ...CHILD_ENV, TMPDIR: scratch },
  });

  const linking = await allDone<NativeModule[][]>(
    PLATFORMS.flatMap((platform) => [
      reactNativeModules(app, platform),
      expoModules(app, platform),
    ]),
  );
  return { app, modules: linking.flat() };
}

type Autolinking = {
  /** react-native-config: the React Native libraries, with their Android or iOS folder. */
  dependencies?: Record<
    string,
    { platforms: Record<string, { sourceDir?: string; podspecPath?: string } | null> }
  >;
  /** resolve: the Expo modules, with their Gradle projects or pods. */
  modules?: {
    packageName: string;
    projects?: { sourceDir: string }[];
    pods?: { podspecDir: string }[];
  }[];
};

function autolinking(app: string, platform: Platform, command: string): Promise<Autolinking> {
  return run(
    `${platform} ${command}`,
    ['expo-modules-autolinking', command, '--platform', platform, '--json'],
    { cwd: app },
  ).then((out) => JSON.parse(out) as Autolinking);
}

/** The React Native libraries autolinking links into the app, by their native folder. */
async function reactNativeModules(app: string, platform: Platform): Promise<NativeModule[]> {
  const { dependencies = {} } = await autolinking(app, platform, 'react-native-config');
  return Object.entries(dependencies).flatMap(([name, dependency]) => {
    const native = dependency.platforms[platform];
    const sourceDir = native?.sourceDir ?? (native?.podspecPath && dirname(native.podspecPath));
    return sourceDir ? [{ name, sourceDir, platform }] : [];
  });
}

/** The Expo modules autolinking links into the app, by their native folder. */
async function expoModules(app: string, platform: Platform): Promise<NativeModule[]> {
  const { modules = [] } = await autolinking(app, platform, 'resolve');
  return modules.flatMap((module) =>
    [
      ...(module.projects ?? []).map((project) => project.sourceDir),
      ...(module.pods ?? []).map((pod) => pod.podspecDir),
    ].map((sourceDir) => ({ name: module.packageName, sourceDir, platform })),
  );
}

async function readAndroid(app: string, modules: NativeModule[]): Promise<AndroidProject> {
  const main = join(app, 'android', 'app', 'src', 'main');
  const values = (file: string) =>
    parseXml(readFileSync(join(main, 'res', 'values', file), 'utf8'));
  const libraryManifests = [];
  for (const module of modules) {
    const path = join(module.sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (module.platform === 'android' && existsSync(path)) {
      libraryManifests.push({
        module: module.name,
        manifest: await parseXml(readFileSync(path, 'utf8')),
      });
    }
  }
  return {
    manifest: await parseXml(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8')),
    libraryManifests,
    strings: await values('strings.xml'),
    colors: await values('colors.xml'),
    styles: await values('styles.xml'),
    appBuildGradle: readFileSync(join(app, 'android', 'app', 'build.gradle'), 'utf8'),
    resFiles: filesUnder(join(main, 'res')),
  };
}

function readIos(app: string): IosProject {
  const ios = join(app, 'ios');
  const folder = readdirSync(ios).find((name) => existsSync(join(ios, name, 'Info.plist')));
  if (!folder) throw new Error('the iOS project has no app folder with an Info.plist');
  const dir = join(ios, folder);
  return { files: new Map(filesUnder(dir).map((path) => [path, readFileSync(join(dir, path))])) };
}

/**
 * Every package that ships, where, and its licence field: the runtime dependencies of
 * package.json, every package with a module in a bundle, every linked native module.
 */
function shippedPackages(
  runtime: Record<string, string>,
  bundles: Bundle[],
  modules: NativeModule[],
): PackageLicence[] {
  const found = new Map<string, PackageLicence>();
  const add = (pkg: ShippedPackage, where: string) => {
    let entry = found.get(pkg.root);
    if (!entry) {
      const manifest = JSON.parse(
        readFileSync(join(repoRoot, pkg.root, 'package.json'), 'utf8'),
      ) as {
        version?: string;
        license?: unknown;
        licenses?: unknown;
      };
      entry = {
        ...pkg,
        version: manifest.version ?? '?',
        licence: manifest.license ?? manifest.licenses,
        in: [],
      };
      found.set(pkg.root, entry);
    }
    if (!entry.in.includes(where)) entry.in.push(where);
  };
  for (const name of Object.keys(runtime)) {
    add({ name, root: `node_modules/${name}` }, 'runtime dependencies');
  }
  for (const bundle of bundles) {
    for (const pkg of packagesOfModules(bundle.sources)) add(pkg, `${bundle.platform} bundle`);
  }
  const root = realpathSync(repoRoot);
  for (const module of modules) {
    const pkg = packageOfModule(relative(root, realpathSync(module.sourceDir)));
    if (pkg) add(pkg, `${module.platform} native code`);
  }
  return [...found.values()];
}

/**
 * Waits for every job, so that none still writes into the folder when it is removed;
 * then rejects with every failure, or resolves with every result.
 */
async function allDone<T extends readonly unknown[]>(
  jobs: readonly [...{ [K in keyof T]: Promise<T[K]> }],
): Promise<T> {
  const settled = await Promise.allSettled(jobs);
  const failures = settled.flatMap((job) =>
    job.status === 'rejected'
      ? [job.reason instanceof Error ? job.reason.message : String(job.reason)]
      : [],
  );
  if (failures.length > 0) throw new Error(failures.join('\n\n'));
  return settled.map((job) => (job as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

async function main(): Promise<number> {
  const started = performance.now();
  const work = mkdtempSync(join(tmpdir(), 'check-native-'));
  console.log(`Building the phone bundles and native projects in ${work}`);
  try {
    const [android, ios, native] = await allDone([
      exportBundle('android', work),
      exportBundle('ios', work),
      prebuild(work),
    ] as const);
    const { exp } = getConfig(native.app, { skipSDKVersionRequirement: true });
    const promise = promiseOf(exp);
    const manifest = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
      devDependencies?: Record<string, string>;
    };
    const packages = shippedPackages(manifest.dependencies ?? {}, [android, ios], native.modules);
    const iosBundled = new Set(packagesOfModules(ios.sources).map((pkg) => pkg.name));

    const problems = [
      ...androidProblems(await readAndroid(native.app, native.modules), promise).map(
        (p) => `android: ${p}`,
      ),
      ...iosProblems(readIos(native.app), promise, iosBundled).map((p) => `ios: ${p}`),
      ...licenceProblems(packages, manifest).map((p) => `licence: ${p}`),
    ];
    console.log(
      `  android bundle ${(android.bytes / 1e6).toFixed(1)} MB, ${android.sources.length} modules; ` +
        `ios bundle ${(ios.bytes / 1e6).toFixed(1)} MB, ${ios.sources.length} modules; ` +
        `licences of ${packages.length} packages read`,
    );
    if (problems.length > 0) {
      console.error(`\nThe phone builds fail ${problems.length} check(s):`);
      for (const problem of problems) console.error(`- ${problem}`);
      console.error(`(${seconds(started)})`);
      return 1;
    }
    console.log(
      `Phone builds: bundles, native projects, permissions and licences all pass (${seconds(started)})`,
    );
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
