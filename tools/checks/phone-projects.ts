// Checks of the Android and iOS projects after a sync: what each platform must declare for the app
// (permissions and their texts, ids, ad and launch settings), the plugins it registers, and whether
// the web assets inside it are the current build. Each check returns the problems it found, in words.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const APP_ID = 'app.muslimcompanion';
export const APP_NAME = 'Muslim Companion';

const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';
/** Where each project keeps its copy of the web build. */
export const WEB_COPIES = [`${ANDROID_MAIN}/assets/public`, `${IOS_APP}/public`];
/** Added to each copy by the sync itself, for Cordova plugins; not part of the build. */
const SYNC_ADDITIONS = new Set(['cordova.js', 'cordova_plugins.js']);
/** The service worker and its manifest: the browser build's alone, which the sync leaves out of both copies. */
export const BROWSER_ONLY_FILES = new Set(
  (
    JSON.parse(readFileSync(join(import.meta.dirname, '../capacitor/browser-only-files.json'), 'utf8')) as {
      files: string[];
    }
  ).files,
);
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
/** The sounds of the prayer reminders (the adhan, the Fajr adhan, the tone); their copies in the projects are made from these. */
const REMINDER_SOUNDS = ['adhan', 'adhan_fajr', 'reminder_tone'];
const recordingOf = (sound: string) => `src/assets/audios/${sound}.mp3`;

const sha256 = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** How long a WAV file plays, from its header: the data chunk's length over the bytes per second. */
export function wavSeconds(bytes: Buffer): number | undefined {
  if (bytes.length < 12 || bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE')
    return undefined;
  let byteRate: number | undefined;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ' && at + 20 <= bytes.length) byteRate = bytes.readUInt32LE(at + 16);
    if (id === 'data') return byteRate ? size / byteRate : undefined;
    at += 8 + size + (size % 2);
  }
  return undefined;
}

const read = (root: string, path: string) =>
  existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '';

function filesUnder(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  if (!existsSync(dir)) return files;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    files.set(relative(dir, full).split('\\').join('/'), createHash('sha256').update(readFileSync(full)).digest('hex'));
  }
  return files;
}

/** The text of a top-level `<key>` of a property list, when it is a `<string>`. */
export function plistString(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match?.[1];
}

/** The value a build-settings file (xcconfig) or a properties file gives to `name`. */
export function settingValue(text: string, name: string): string | undefined {
  const match = new RegExp(`^\\s*${name}\\s*=\\s*(\\S+)\\s*$`, 'm').exec(text);
  return match?.[1];
}

/**
 * Warnings and errors of `capacitor sync` other than the one the pins cause on purpose: the
 * platform packages' newest release is a minor behind @capacitor/core, within the same major version.
 */
export function unexpectedSyncMessages(output: string): string[] {
  const messages = output.split(/\n(?=\S)/).filter((message) => /^\[(warn|error|fatal)\]/.test(message));
  return messages.filter((message) => {
    const mismatch =
      /^\[warn\] @capacitor\/core@(\d+)\.\S* version doesn't match @capacitor\/(?:android|ios)@(\d+)\.\S* version/.exec(
        message,
      );
    return !(mismatch && mismatch[1] === mismatch[2]);
  });
}

/** The Capacitor plugins the app depends on: packages that carry a `capacitor` section for the platform. */
export function capacitorPlugins(root: string, platform: 'android' | 'ios'): string[] {
  const { dependencies } = JSON.parse(read(root, 'package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) return false;
    const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: Record<string, unknown> };
    return Boolean(capacitor?.[platform]);
  });
}

function checkSyncedConfig(root: string, path: string): string[] {
  const text = read(root, path);
  if (!text) return [`${path} is missing: run "npm run cap:sync"`];
  const config = JSON.parse(text) as {
    appId?: string;
    appName?: string;
    plugins?: { SplashScreen?: { launchAutoHide?: boolean }; StatusBar?: { style?: string } };
  };
  const problems: string[] = [];
  if (config.appId !== APP_ID) problems.push(`${path}: the app id is ${config.appId}, not ${APP_ID}`);
  if (config.appName !== APP_NAME) problems.push(`${path}: the app name is ${config.appName}, not ${APP_NAME}`);
  if (config.plugins?.SplashScreen?.launchAutoHide !== false)
    problems.push(`${path}: the splash screen hides itself on a timer instead of waiting for the app`);
  // Capacitor's DARK style is light text and icons, for the app's dark bar.
  if (config.plugins?.StatusBar?.style !== 'DARK')
    problems.push(`${path}: the status bar does not start in light content`);
  return problems;
}

export function checkAndroid(root: string): string[] {
  const problems: string[] = [];
  const manifestPath = `${ANDROID_MAIN}/AndroidManifest.xml`;
  const manifest = read(root, manifestPath);
  for (const permission of [
    'INTERNET',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
    'SCHEDULE_EXACT_ALARM',
    'RECEIVE_BOOT_COMPLETED',
    'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  ]) {
    if (!manifest.includes(`<uses-permission android:name="android.permission.${permission}" />`))
      problems.push(`${manifestPath} does not ask for ${permission}`);
  }
  if (
    !/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/.test(manifest)
  )
    problems.push(`${manifestPath} does not take the AdMob app id from the ADMOB_APP_ID build setting`);

  problems.push(...checkAndroidData(root, manifest, manifestPath));

  const gradle = read(root, 'android/app/build.gradle');
  if (!gradle.includes(`applicationId "${APP_ID}"`))
    problems.push(`android/app/build.gradle: the application id is not ${APP_ID}`);
  if (!/manifestPlaceholders\s*=\s*\[admobAppId:\s*admobAppId\(\)\]/.test(gradle))
    problems.push('android/app/build.gradle does not hand ADMOB_APP_ID to the manifest');
  const admobAppId = settingValue(read(root, 'android/gradle.properties'), 'ADMOB_APP_ID');
  if (!admobAppId || !ADMOB_APP_ID.test(admobAppId))
    problems.push(`android/gradle.properties: ADMOB_APP_ID is ${admobAppId ?? 'not set'}, not an AdMob app id`);
  if (!read(root, `${ANDROID_MAIN}/res/values/strings.xml`).includes(`<string name="app_name">${APP_NAME}</string>`))
    problems.push(`${ANDROID_MAIN}/res/values/strings.xml: the app name is not ${APP_NAME}`);

  // Each reminder channel plays its sound from res/raw: the recording the app plays itself.
  for (const sound of REMINDER_SOUNDS) {
    const rawSound = `${ANDROID_MAIN}/res/raw/${sound}.mp3`;
    if (!existsSync(join(root, rawSound))) problems.push(`${rawSound}, a reminders' sound, is missing`);
    else if (sha256(join(root, rawSound)) !== sha256(join(root, recordingOf(sound))))
      problems.push(`${rawSound} is not ${recordingOf(sound)}: run "bash tools/audio/make-reminder-sounds.sh"`);
  }

  problems.push(...checkSyncedConfig(root, `${ANDROID_MAIN}/assets/capacitor.config.json`));
  const registeredText = read(root, `${ANDROID_MAIN}/assets/capacitor.plugins.json`) || '[]';
  const registered = new Set((JSON.parse(registeredText) as { pkg: string }[]).map((plugin) => plugin.pkg));
  for (const plugin of capacitorPlugins(root, 'android')) {
    if (!registered.has(plugin)) problems.push(`the Android project does not register the plugin ${plugin}`);
  }
  return problems;
}

/** The store the Preferences plugin writes: the last position and the places found near it. */
const STORE_FILE = '<exclude domain="sharedpref" path="CapacitorStorage.xml" />';

/** What leaves the phone: no backup of the store, and a file provider narrowed to what is shared. */
function checkAndroidData(root: string, manifest: string, manifestPath: string): string[] {
  const problems: string[] = [];
  if (!manifest.includes('android:allowBackup="false"'))
    problems.push(`${manifestPath} lets Android back up the app's data, the stored position with it`);
  const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
  const extraction = rules ? read(root, `${ANDROID_MAIN}/res/xml/${rules}.xml`) : '';
  const transfer = /<device-transfer>([\s\S]*?)<\/device-transfer>/.exec(extraction)?.[1] ?? '';
  const cloud = /<cloud-backup>([\s\S]*?)<\/cloud-backup>/.exec(extraction)?.[1] ?? '';
  if (!transfer.includes(STORE_FILE) || !cloud.includes(STORE_FILE))
    problems.push(`${manifestPath}: the data extraction rules do not leave the store out of a transfer and a backup`);
  const paths = read(root, `${ANDROID_MAIN}/res/xml/file_paths.xml`);
  const shared = [...paths.matchAll(/<([\w-]+-path|root-path)\s[^>]*path="([^"]*)"/g)];
  const tooWide = shared.filter(
    ([, kind, path]) => ['external-path', 'root-path'].includes(kind) || ['', '.', '/'].includes(path),
  );
  if (tooWide.length > 0)
    problems.push(
      `${ANDROID_MAIN}/res/xml/file_paths.xml shares whole folders: ${tooWide.map(([tag]) => tag).join(', ')}`,
    );
  return problems;
}

export function checkIos(root: string): string[] {
  const problems: string[] = [];
  const plistPath = `${IOS_APP}/Info.plist`;
  const plist = read(root, plistPath);
  const expected: [string, string | RegExp, string][] = [
    ['CFBundleDisplayName', APP_NAME, 'the app name'],
    ['CFBundleIdentifier', '$(PRODUCT_BUNDLE_IDENTIFIER)', 'the bundle id setting'],
    ['NSLocationWhenInUseUsageDescription', /\S{3,}/, 'why the app asks for the position'],
    ['GADApplicationIdentifier', '$(ADMOB_APP_ID)', 'the AdMob app id from the ADMOB_APP_ID build setting'],
    ['UIStatusBarStyle', 'UIStatusBarStyleLightContent', 'the light-content status bar'],
  ];
  for (const [key, value, meaning] of expected) {
    const actual = plistString(plist, key);
    const holds = actual !== undefined && (typeof value === 'string' ? actual === value : value.test(actual));
    if (!holds) problems.push(`${plistPath}: ${key} does not hold ${meaning} (it is ${actual ?? 'missing'})`);
  }
  // The ad network's own entry, so that its ads are attributed at all.
  if (!plist.includes('<string>cstr6suwn9.skadnetwork</string>'))
    problems.push(`${plistPath}: SKAdNetworkItems lacks the ad network's id`);

  const admobAppId = settingValue(read(root, 'ios/app.xcconfig'), 'ADMOB_APP_ID');
  if (!admobAppId || !ADMOB_APP_ID.test(admobAppId))
    problems.push(`ios/app.xcconfig: ADMOB_APP_ID is ${admobAppId ?? 'not set'}, not an AdMob app id`);
  if (!/^#include "app\.xcconfig"$/m.test(read(root, 'ios/debug.xcconfig')))
    problems.push('ios/debug.xcconfig does not include app.xcconfig, so debug builds lack the app settings');
  const project = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1]);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== APP_ID))
    problems.push(`the Xcode project's bundle ids are ${bundleIds.join(', ') || 'missing'}, not ${APP_ID}`);
  if (
    !/\/\* Release \*\/ = \{\s*isa = XCBuildConfiguration;\s*baseConfigurationReference = \w+ \/\* app\.xcconfig \*\//.test(
      project,
    )
  )
    problems.push('the Xcode project does not base its release builds on app.xcconfig');

  // iOS plays a notification's own sound only from the bundle, only as WAV (or AIFF, CAF), and only up to 30 s.
  for (const sound of REMINDER_SOUNDS) {
    const iosSound = `${IOS_APP}/${sound}.wav`;
    const seconds = existsSync(join(root, iosSound)) ? wavSeconds(readFileSync(join(root, iosSound))) : undefined;
    if (seconds === undefined) problems.push(`${iosSound}, a reminders' sound, is missing or no WAV file`);
    else if (seconds > 30 || seconds <= 0)
      problems.push(`${iosSound} lasts ${seconds.toFixed(1)} s, and iOS plays a notification's sound for 30 s at most`);
    if (!new RegExp(`\\w+ /\\* ${sound}\\.wav in Resources \\*/,`).test(project))
      problems.push(`the Xcode project does not copy ${sound}.wav into the app's bundle`);
  }

  problems.push(...checkSyncedConfig(root, `${IOS_APP}/capacitor.config.json`));
  const packageSwift = read(root, 'ios/App/CapApp-SPM/Package.swift');
  for (const plugin of capacitorPlugins(root, 'ios')) {
    if (!packageSwift.includes(`path: "../../../node_modules/${plugin}"`))
      problems.push(`the iOS project does not include the plugin ${plugin}`);
  }
  return problems;
}

/**
 * Each project's copy of the web assets is the build in `webDir`, file for file, and holds every
 * recording the resource manifest lists, so the audio plugin finds them under public/assets/audios/.
 * It holds no service worker: the phone registers none, as its files are on the phone already.
 */
export function checkWebAssets(root: string, webDir = 'dist/app'): string[] {
  const build = filesUnder(join(root, webDir));
  if (!build.has('index.html')) return [`there is no build in ${webDir}: run "npm run build"`];
  const { files } = JSON.parse(read(root, 'src/assets/manifest.json')) as { files: { path: string }[] };
  const recordings = files.map((file) => file.path).filter((path) => path.startsWith('assets/audios/'));

  const problems: string[] = [];
  for (const copyDir of WEB_COPIES) {
    const copy = filesUnder(join(root, copyDir));
    const stale = [...build]
      .filter(([path, hash]) => !BROWSER_ONLY_FILES.has(path) && copy.get(path) !== hash)
      .map(([path]) => path);
    const workers = [...copy.keys()].filter((path) => BROWSER_ONLY_FILES.has(path));
    const extra = [...copy.keys()].filter(
      (path) => !build.has(path) && !SYNC_ADDITIONS.has(path) && !BROWSER_ONLY_FILES.has(path),
    );
    const missing = recordings.filter((path) => !copy.has(path));
    if (stale.length) problems.push(`${copyDir} is not the current build: ${stale.slice(0, 5).join(', ')} differ`);
    if (extra.length) problems.push(`${copyDir} holds files the build has not: ${extra.slice(0, 5).join(', ')}`);
    if (missing.length) problems.push(`${copyDir} lacks the recordings ${missing.join(', ')}`);
    if (workers.length)
      problems.push(
        `${copyDir} holds the service worker (${workers.join(', ')}): the phone must register none; run "npm run cap:sync"`,
      );
  }
  return problems;
}

export function checkPhoneProjects(root: string, webDir?: string): string[] {
  return [...checkAndroid(root), ...checkIos(root), ...checkWebAssets(root, webDir)];
}
