// The production build: the build settings checked, Angular's build, then the settings and the
// first screen's preload hints that reach the entry page, and the server compiled to plain JavaScript.
import { buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';

import { contentSecurityPolicyTag } from '../shared/content-security-policy';
import { environment as development } from '../src/environments/environment';
import { environment as production } from '../src/environments/environment.prod';
import { releaseAdSettings } from './ad-settings';
import { APP_BUILD_ENVIRONMENT } from './app-build-environment';
import { withContentSecurityPolicy } from './content-security-policy-tag';
import { withFirstScreenPreloads } from './first-screen-preloads';
import { APP_FOLDER, SERVER_MAIN } from './build-folder.mjs';
import { withMapsSdk } from './maps-sdk';
import { withEntryPageHash } from './offline-manifest';
import { bundleOfflineWorker } from './offline-worker-bundle';
import { prayerServiceAddressProblem } from './prayer-service-address';
import { keepPreviousRelease } from './previous-release';
import { carriesSampleRecordings } from './sample-recordings';

// The prayer service is sent the phone's position: no build may name a plain-http one.
const addressProblems = [
  ['src/environments/environment.ts', development.prayerServiceAddress],
  ['src/environments/environment.prod.ts', production.prayerServiceAddress],
].flatMap(([file, address]) => {
  const problem = prayerServiceAddressProblem(address);
  return problem ? [`${file}: prayerServiceAddress ${problem}`] : [];
});
if (addressProblems.length > 0) {
  console.error(addressProblems.join('\n'));
  process.exit(1);
}

// Release ad ids come from the environment only, so that they are never committed.
const ads = releaseAdSettings(process.env);
if (ads.problems.length > 0) {
  console.error(ads.problems.join('\n'));
  process.exit(1);
}
const adDefine = ads.settings ? ['--define', `RELEASE_AD_SETTINGS=${JSON.stringify(ads.settings)}`] : [];

// The test build goes to a folder of its own (the configuration names the same one as APP_FOLDER).
const testBuild =
  process.env['TEST_BUILD'] === '1'
    ? // Its diagnostic log marks each failure, so that the harness fails a test that did not expect one.
      ['--configuration', 'production,test-build', '--define', 'BROWSER_TEST_BUILD=true']
    : [];
// The recitation screen says so while the recordings are the placeholder tones.
const sampleRecordings = carriesSampleRecordings('src/assets/audios');
const recordingsDefine = ['--define', `SAMPLE_RECORDINGS=${sampleRecordings}`];

const build = spawnSync(
  'npx',
  ['ng', 'build', ...testBuild, ...adDefine, ...recordingsDefine, ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, ...APP_BUILD_ENVIRONMENT },
  },
);
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}

const entryPage = `${APP_FOLDER}/index.html`;
const workerManifest = `${APP_FOLDER}/ngsw.json`;
try {
  const withPolicy = withContentSecurityPolicy(
    withFirstScreenPreloads(readFileSync(entryPage, 'utf8'), APP_FOLDER),
    contentSecurityPolicyTag({
      mapsSdk: Boolean(process.env['MAPS_API_KEY']),
      prayerService: production.prayerServiceAddress,
    }),
  );
  const page = withMapsSdk(withPolicy, process.env['MAPS_API_KEY']);
  writeFileSync(entryPage, page);
  writeFileSync(workerManifest, withEntryPageHash(readFileSync(workerManifest, 'utf8'), page));
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
if (!ads.settings) {
  console.log("No ADMOB_* settings: the app is built with Google's test ad units, which serve test ads only.");
}
if (sampleRecordings) {
  console.log(
    'The recordings are placeholder tones: the recitation screen says so. Install licensed ones with tools/audio/install-recordings.sh.',
  );
}
if (!process.env['MAPS_API_KEY']) {
  console.log('MAPS_API_KEY is not set: the app is built without the maps SDK, and the mosques map says so.');
}

bundleOfflineWorker(`${APP_FOLDER}/offline-worker.js`);

// The release that runs now, when given, kept beside this one for a rolling update (see the README).
const previousProblem = keepPreviousRelease(process.env['PREVIOUS_RELEASE'], 'dist/previous');
if (previousProblem) {
  console.error(previousProblem);
  process.exit(1);
}

// The server runs as plain Node in production: one file of our code, the packages beside it.
// The server's threads of reckoning load their own file, beside it.
buildSync({
  entryPoints: { [basename(SERVER_MAIN, '.mjs')]: 'server/main.ts', 'month-worker': 'server/calendar/month-worker.ts' },
  outdir: dirname(SERVER_MAIN),
  outExtension: { '.js': '.mjs' },
  bundle: true,
  packages: 'external',
  platform: 'node',
  target: 'node20',
  format: 'esm',
  logLevel: 'warning',
  // The server's header policy allows the prayer service the app calls; it reads no app settings itself.
  define: { PRAYER_SERVICE_ADDRESS: JSON.stringify(production.prayerServiceAddress) },
});
