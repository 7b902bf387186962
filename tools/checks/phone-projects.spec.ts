/*
 * Builds a small synced phone project in a temporary folder for each test, damages it in one way
 * and expects the check to report that damage. The fixture mixes copies of the committed project
 * files with written ones: a tiny web build, its copies in both phone projects and the settings
 * and plugin list a sync leaves. `write` and `edit` change files under the current fixture, so
 * they work only once the setup has run. One test shows that the undamaged fixture gives no
 * problems, which is what lets the fault cases credit a report to their own change. The last group
 * feeds sample sync output to the message filter and needs no files of its own.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import config from '../../capacitor.config';
import { WEB_COPIES, capacitorPlugins, checkPhoneProjects, unexpectedSyncMessages } from './phone-projects';

/**
 * The real tree, which the tests only copy from and link to. Changes go to the fixture, so the
 * committed projects stay as they are.
 */
const root = join(import.meta.dirname, '..', '..');

// The committed files the checks read; the rest of a synced project is written by the fixture.
const COMMITTED = [
  'package.json',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/build.gradle',
  'android/gradle.properties',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/res/xml/data_extraction_rules.xml',
  'android/app/src/main/res/xml/file_paths.xml',
  'ios/App/App/Info.plist',
  'ios/app.xcconfig',
  'ios/debug.xcconfig',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/CapApp-SPM/Package.swift',
  ...['adhan', 'adhan_fajr', 'reminder_tone'].flatMap((sound) => [
    `src/assets/audios/${sound}.mp3`,
    `android/app/src/main/res/raw/${sound}.mp3`,
    `ios/App/App/${sound}.wav`,
  ]),
];
/**
 * Both the asset manifest and the small build are made from this list, so they agree until a case
 * makes them differ.
 */
const RECORDINGS = ['assets/audios/adhan.mp3', 'assets/audios/bismillah.ogg'];

/**
 * Set anew before each test. The helpers and the faults read it when they are called, not when
 * they are defined.
 */
let fixture: string;

/** A WAV file of silence that lasts this long: 8000 one-byte samples a second. */
function wav(seconds: number): Buffer {
  // One byte for each sample, so the size follows from the length: 31 seconds give 248000 bytes.
  const data = 8000 * seconds;
  // 12 bytes for the RIFF part, 24 for the format part and 8 for the start of the data part make
  // 44. The offsets below count from the start of the file.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes, so it is the 36 header bytes that remain plus
  // the samples: 248036 for 31 seconds.
  header.writeUInt32LE(36 + data, 4);
  // Writes two four-letter marks at once. The space at the end belongs to the second one and must
  // stay.
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(7, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  // Bytes a second: 8000 samples, one channel, one byte each. Dividing the data size by it gives
  // the length back, 248000 / 8000 = 31, so it has to change along with the sample rate or the
  // sample size.
  header.writeUInt32LE(8000, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  // The size of the samples alone, without the header.
  header.writeUInt32LE(data, 40);
  return Buffer.concat([header, Buffer.alloc(data, 0xff)]);
}

/**
 * Makes missing folders on the way and replaces a file that is already there, so the same call
 * serves to add a file and to spoil one.
 */
function write(path: string, text: string | Buffer) {
  mkdirSync(dirname(join(fixture, path)), { recursive: true });
  writeFileSync(join(fixture, path), text);
}
function edit(path: string, change: (text: string) => string) {
  const text = readFileSync(join(fixture, path), 'utf8');
  const changed = change(text);
  // A replace whose pattern no longer matches returns the text unchanged. Without this the test
  // would run on an undamaged project and seem to show a check that misses the fault, when it is
  // the pattern that went out of date.
  if (changed === text) throw new Error(`the fault was not applied to ${path}`);
  writeFileSync(join(fixture, path), changed);
}

// A project as `capacitor sync` leaves it: the committed files, the settings of capacitor.config.ts,
// the plugin list and a copy of a small build holding two recordings.
beforeEach(() => {
  // A fresh folder for each test, so one fault cannot leak into the next case.
  fixture = mkdtempSync(join(tmpdir(), 'phone-projects-'));
  for (const path of COMMITTED) cpSync(join(root, path), join(fixture, path));
  // A link spares copying the packages for each test. The plugin lookup below is given the fixture
  // as its root, so the packages have to be reachable from there.
  symlinkSync(join(root, 'node_modules'), join(fixture, 'node_modules'));
  // An image is listed beside the recordings, so the manifest also holds a file that is no
  // recording.
  write(
    'src/assets/manifest.json',
    JSON.stringify({ files: [...RECORDINGS, 'assets/play.png'].map((path) => ({ path })) }),
  );
  // Each file's content names its own path, so no two are alike and a changed or swapped file can
  // be told from the right one.
  for (const path of ['index.html', 'main.js', 'assets/play.png', ...RECORDINGS])
    write(`dist/app/${path}`, `bytes of ${path}`);
  // The copies are taken before the service worker's files are added to the build. In the other
  // order they would carry the worker, and the clean project would no longer be free of problems.
  for (const copy of WEB_COPIES) {
    cpSync(join(fixture, 'dist/app'), join(fixture, copy), { recursive: true });
    // Written into the copies and not into the build. The clean fixture must still pass, so the
    // check has to accept this one extra file.
    write(`${copy}/cordova.js`, '');
  }
  // The browser's service worker, which the sync leaves out of the copies.
  for (const path of ['offline-worker.js', 'ngsw-worker.js', 'ngsw.json'])
    write(`dist/app/${path}`, `bytes of ${path}`);
  // JSON.stringify puts no spaces around the colons, and the splash screen case searches for
  // exactly '"launchAutoHide":false'. Indented output here would make that edit fail.
  write('android/app/src/main/assets/capacitor.config.json', JSON.stringify(config));
  write('ios/App/App/capacitor.config.json', JSON.stringify(config));
  // Comes after the copies of the committed files and the link, because it works from the fixture.
  // The list holds the plugins found for Android, so the clean project registers all of those.
  const plugins = capacitorPlugins(fixture, 'android').map((pkg) => ({ pkg, classpath: 'plugin.Main' }));
  write('android/app/src/main/assets/capacitor.plugins.json', JSON.stringify(plugins));
});
// Removing the folder removes the link to the packages and not the packages behind it.
afterEach(() => rmSync(fixture, { recursive: true, force: true }));

describe('the phone projects check', () => {
  it('finds nothing wrong in the committed projects after a sync', () => {
    // The baseline for the fault cases. A problem in the committed files shows up here first, and
    // should be settled before the failures below are read.
    expect(checkPhoneProjects(fixture)).toEqual([]);
  });

  it('counts the ad, audio, notification and settings plugins among those both projects must carry', () => {
    for (const platform of ['android', 'ios'] as const) {
      // Order does not matter and further plugins are welcome; only the absence of one of these
      // fails. It guards against a lookup that returns too little, with which the check itself
      // would have nothing to miss.
      expect(capacitorPlugins(fixture, platform)).toEqual(
        expect.arrayContaining([
          '@capacitor-community/admob',
          '@capacitor-community/native-audio',
          '@capacitor/app',
          '@capacitor/local-notifications',
          'capacitor-native-settings',
        ]),
      );
    }
  });

  // The edits below search the committed files for exact text, so rewording a permission or a key
  // there can call for a new pattern here.
  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  const PLIST = 'ios/App/App/Info.plist';
  // Each row holds a name, the damage and a part of the expected problem. The damage is a function
  // because the table is built while the tests are collected, before a fixture exists.
  const faults: [string, () => void, string][] = [
    [
      'Android without the precise position',
      () => edit(MANIFEST, (text) => text.replace(/.*ACCESS_FINE_LOCATION.*\n/, '')),
      'does not ask for ACCESS_FINE_LOCATION',
    ],
    [
      'Android without the internet',
      () => edit(MANIFEST, (text) => text.replace(/.*permission\.INTERNET.*\n/, '')),
      'does not ask for INTERNET',
    ],
    [
      'Android allowed to back the store up',
      () => edit(MANIFEST, (text) => text.replace('android:allowBackup="false"', 'android:allowBackup="true"')),
      "lets Android back up the app's data",
    ],
    [
      'the store carried over in a device-to-device transfer',
      () =>
        edit('android/app/src/main/res/xml/data_extraction_rules.xml', (text) =>
          text.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '<device-transfer />'),
        ),
      'do not leave the store out of a transfer and a backup',
    ],
    [
      'the file provider sharing the whole external storage',
      () =>
        edit('android/app/src/main/res/xml/file_paths.xml', (text) =>
          text.replace('</paths>', '<external-path name="my_images" path="." />\n</paths>'),
        ),
      'file_paths.xml shares whole folders: <external-path name="my_images" path="."',
    ],
    [
      'an AdMob id written into the Android manifest',
      () => edit(MANIFEST, (text) => text.replace('${admobAppId}', 'ca-app-pub-3940256099942544~3347511713')),
      'does not take the AdMob app id from the ADMOB_APP_ID build setting',
    ],
    [
      'a malformed Android AdMob id',
      () =>
        edit('android/gradle.properties', (text) => text.replace(/^ADMOB_APP_ID=.*$/m, 'ADMOB_APP_ID=ca-app-pub-123')),
      'ADMOB_APP_ID is ca-app-pub-123, not an AdMob app id',
    ],
    [
      'another Android application id',
      () =>
        edit('android/app/build.gradle', (text) =>
          text.replace('applicationId "app.muslimcompanion"', 'applicationId "com.example"'),
        ),
      'the application id is not app.muslimcompanion',
    ],
    [
      'iOS without the reason for the position',
      () => edit(PLIST, (text) => text.replace('NSLocationWhenInUseUsageDescription', 'NSLocationUsage')),
      'NSLocationWhenInUseUsageDescription does not hold why the app asks for the position',
    ],
    [
      'an AdMob id written into Info.plist',
      () => edit(PLIST, (text) => text.replace('$(ADMOB_APP_ID)', 'ca-app-pub-3940256099942544~1458002511')),
      'GADApplicationIdentifier does not hold the AdMob app id',
    ],
    [
      'a dark status bar on iOS',
      () => edit(PLIST, (text) => text.replace('UIStatusBarStyleLightContent', 'UIStatusBarStyleDarkContent')),
      'UIStatusBarStyle does not hold the light-content status bar',
    ],
    [
      'debug builds without the app settings',
      () => edit('ios/debug.xcconfig', (text) => text.replace('#include "app.xcconfig"', '')),
      'does not include app.xcconfig',
    ],
    [
      'release builds without the app settings',
      () =>
        edit('ios/App/App.xcodeproj/project.pbxproj', (text) =>
          text.replace(/\t+baseConfigurationReference = \w+ \/\* app\.xcconfig \*\/;\n/, ''),
        ),
      'does not base its release builds on app.xcconfig',
    ],
    [
      'a splash screen on a timer',
      () =>
        edit('ios/App/App/capacitor.config.json', (text) =>
          text.replace('"launchAutoHide":false', '"launchAutoHide":true'),
        ),
      'the splash screen hides itself on a timer',
    ],
    [
      'a plugin the iOS project lacks',
      () =>
        edit('ios/App/CapApp-SPM/Package.swift', (text) =>
          text.replace(/.*node_modules\/@capacitor-community\/admob.*\n/, ''),
        ),
      'does not include the plugin @capacitor-community/admob',
    ],
    [
      'a plugin the Android project does not register',
      () =>
        edit('android/app/src/main/assets/capacitor.plugins.json', (text) =>
          text.replace('@capacitor-community/native-audio', 'x'),
        ),
      'does not register the plugin @capacitor-community/native-audio',
    ],
    [
      'an older build in the Android project',
      () => write(`${WEB_COPIES[0]}/main.js`, 'bytes of last week'),
      'android/app/src/main/assets/public is not the current build: main.js differ',
    ],
    [
      'a file of an older build left in the iOS project',
      () => write(`${WEB_COPIES[1]}/chunk-OLD.js`, ''),
      'ios/App/App/public holds files the build has not: chunk-OLD.js',
    ],
    [
      'a new recording that has not been synced',
      () => {
        // Manifest and build both learn of the new recording while the phone copies do not, as
        // after a build without a sync. If the build lacked it too, the case would no longer be
        // about the sync alone.
        write(
          'src/assets/manifest.json',
          JSON.stringify({ files: [...RECORDINGS, 'assets/audios/bismillah.m4a'].map((path) => ({ path })) }),
        );
        // Any bytes will do, since the copies lack the file altogether. Both phone projects lack
        // it; the row looks for the iOS report.
        write('dist/app/assets/audios/bismillah.m4a', 'aac');
      },
      'ios/App/App/public lacks the recordings assets/audios/bismillah.m4a',
    ],
    [
      'Android without the permission to notify',
      () => edit(MANIFEST, (text) => text.replace(/.*POST_NOTIFICATIONS.*\n/, '')),
      'does not ask for POST_NOTIFICATIONS',
    ],
    [
      'Android without exact alarms',
      () => edit(MANIFEST, (text) => text.replace(/.*SCHEDULE_EXACT_ALARM.*\n/, '')),
      'does not ask for SCHEDULE_EXACT_ALARM',
    ],
    [
      'an Android reminder sound that is not the adhan',
      () => write('android/app/src/main/res/raw/adhan.mp3', 'another sound'),
      'res/raw/adhan.mp3 is not src/assets/audios/adhan.mp3',
    ],
    [
      'no iOS reminder sound',
      () => rmSync(join(fixture, 'ios/App/App/adhan.wav')),
      "ios/App/App/adhan.wav, a reminders' sound, is missing or no WAV file",
    ],
    [
      'no Fajr adhan for the Fajr reminders on Android',
      () => rmSync(join(fixture, 'android/app/src/main/res/raw/adhan_fajr.mp3')),
      "res/raw/adhan_fajr.mp3, a reminders' sound, is missing",
    ],
    [
      'the tone left out of the iOS bundle',
      () =>
        edit('ios/App/App.xcodeproj/project.pbxproj', (text) =>
          text.replace(/\t+\w+ \/\* reminder_tone\.wav in Resources \*\/,\n/, ''),
        ),
      'does not copy reminder_tone.wav into the app',
    ],
    [
      'an iOS reminder sound longer than 30 s',
      () => write('ios/App/App/adhan.wav', wav(31)),
      'ios/App/App/adhan.wav lasts 31.0 s',
    ],
    [
      'an iOS reminder sound left out of the bundle',
      () =>
        edit('ios/App/App.xcodeproj/project.pbxproj', (text) =>
          text.replace(/\t+\w+ \/\* adhan\.wav in Resources \*\/,\n/, ''),
        ),
      'does not copy adhan.wav into the app',
    ],
    [
      'a service worker in the Android project',
      () => write(`${WEB_COPIES[0]}/offline-worker.js`, 'bytes of offline-worker.js'),
      'android/app/src/main/assets/public holds the service worker (offline-worker.js): the phone must register none',
    ],
    ['no sync at all', () => rmSync(join(fixture, 'ios/App/App/capacitor.config.json')), 'run "npm run cap:sync"'],
  ];

  // The first %s prints the row's name; the other two values go to the test only.
  it.each(faults)('reports %s', (_, fault, problem) => {
    // Must come before the check, which reads the files as they are at that moment.
    fault();
    // The problems are joined into one text, so the expected one may be anywhere among them.
    // Others may stand beside it, because one fault can be reported more than once: a recording
    // missing from both copies is an example.
    expect(checkPhoneProjects(fixture).join('\n')).toContain(problem);
  });
});

describe("the sync's messages", () => {
  // Builds the warning with its second line, which is indented and has no mark of its own. The
  // whole must count as one message or none, whatever the number of lines.
  const mismatch = (core: string, platform: string) =>
    `[warn] @capacitor/core@${core} version doesn't match @capacitor/android@${platform} version.\n       Consider updating`;

  // The two versions decide the first pair: 8.7.1 against 8.6.2 shares the major version 8 and
  // counts 0, while 9.0.0 against 8.6.2 does not and counts 1. The warning's wording is the same
  // in both, so the filter has to read the numbers.
  it.each([
    ['a core a minor ahead of its platform, as pinned', mismatch('8.7.1', '8.6.2'), 0],
    ['a core of another major version', mismatch('9.0.0', '8.6.2'), 1],
    ['any other warning', '[warn] Some installed Capacitor plugins are not compatible with SPM', 1],
    ['an error', '[error] Could not find the web assets directory', 1],
    ['progress and information', '✔ copy android in 97ms\n[info] Sync finished in 0.7s', 0],
  ])('counts %s as %i unexpected', (_, output, count) => {
    // Ordinary progress lines surround each sample, so a message is found in the middle of the
    // output as well. They must add nothing: the expected count is that of the sample alone.
    expect(unexpectedSyncMessages(`✔ add\n${output}\n[info] done`)).toHaveLength(count);
  });
});
