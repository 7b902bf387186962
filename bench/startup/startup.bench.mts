// Start-up and screen-opening figures of the production build, against a blank Ionic app built
// from the same node_modules in the same run.
//   npm run bench [-- [runs [leak-rounds [batches]]] [--start-up-only]]
// Debian's Chromium (or CHROME_PATH's) at phone size with a 4x CPU slow-down, a fresh context (cold
// cache) per run, both apps served by the app's own server code. Each batch alternates a returning
// user's start, a first start and the blank app's, `runs` times; each figure is the median of all
// runs, each ratio also given per batch for the spread. Writes bench/results/latest.json and prints a
// table. No target is asserted: the figures are for reading. `--start-up-only` leaves out the
// screens' openings and the heap, to weigh a change to start-up quickly.
import type { Browser, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

import { APP_BUILD_ENVIRONMENT } from '../../scripts/app-build-environment';
import { withFirstScreenPreloads } from '../../scripts/first-screen-preloads';
import { withEntryPageHash } from '../../scripts/offline-manifest';
import { bundleOfflineWorker } from '../../scripts/offline-worker-bundle';
import { serveApp, underHostNames } from '../serve-app.mts';
import { median } from '../statistics.mts';
import { heapRounds } from './heap-rounds.mts';
import * as probes from './page-probes.mts';
import {
  BLANK_VIEW,
  CONSENT_PROMPT_VIEW,
  FIRST_START_VIEW,
  HOME_VIEW,
  HOME_WITHOUT_PROMPT_VIEW,
  MARK,
  PHONE,
  SLOW_4G,
  TASBEEH_VIEW,
  TIMINGS_LIST_VIEW,
  backButtonHeard,
  backHome,
  openContext,
  openFromHome,
  stopServiceWorkers,
  throttle,
  watchedPage,
  waysInto,
} from './phone-session.mts';
import { screenModules } from './screen-modules.mts';
import { launchBenchBrowser } from '../bench-browser.mts';

const startUpOnly = process.argv.includes('--start-up-only');
/**
 * Which starts each batch alternates: `cold` (a returning user's store with a cold cache, a first
 * start, the blank app's first start), `worker` (a returning visit in the profile of the visit
 * before, through the service worker, against the blank app's with its HTTP cache) and `slow4g`
 * (the first start and that returning visit on a phone's network); all unless `--starts=` names some.
 */
const STARTS = new Set(
  (process.argv.find((arg) => arg.startsWith('--starts='))?.slice('--starts='.length) ?? 'cold,worker,slow4g').split(
    ',',
  ),
);
const [runsArg, leakRoundsArg, batchesArg] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const RUNS = Number(runsArg ?? 10);
const LEAK_ROUNDS = Number(leakRoundsArg ?? 20);
const BATCHES = Number(batchesArg ?? 3);
const CPU_SLOWDOWN = 4;
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const buildDir = join(root, 'bench/.build');
const started = Date.now();

// Both builds, each with its stats file, from the app's own node_modules; the app built as it ships,
// the blank app as its starter builds it.
rmSync(buildDir, { recursive: true, force: true });
const ng = join(root, 'node_modules/.bin/ng');
console.log('Building the app and the blank baseline...');
// Only the builds' complaints are shown, a budget passed among them.
const quiet = { stdio: ['ignore', 'ignore', 'inherit'] } as const;
execFileSync(ng, ['build', '--stats-json', '--output-path', join(buildDir, 'app')], {
  cwd: root,
  env: { ...process.env, ...APP_BUILD_ENVIRONMENT },
  ...quiet,
});
execFileSync(ng, ['build', '--stats-json'], { cwd: join(root, 'bench/baseline'), ...quiet });
// The entry page's preload hints, as scripts/build.ts writes them; the rest of what it writes there
// (the policy, the maps SDK) does not change what the start fetches.
const appEntryPage = join(buildDir, 'app/browser/index.html');
const entryPage = withFirstScreenPreloads(readFileSync(appEntryPage, 'utf8'), dirname(appEntryPage));
writeFileSync(appEntryPage, entryPage);
// The service worker, as the production build makes it, with the entry page's hash as it now reads.
bundleOfflineWorker(join(buildDir, 'app/browser/offline-worker.js'));
const workerManifest = join(buildDir, 'app/browser/ngsw.json');
writeFileSync(workerManifest, withEntryPageHash(readFileSync(workerManifest, 'utf8'), entryPage));

const { screens } = screenModules(
  readFileSync(join(root, 'src/app/app-routing.module.ts'), 'utf8'),
  join(buildDir, 'app/stats.json'),
);
const waysIn = waysInto(screens);

const appServer = await serveApp(join(buildDir, 'app/browser'));
const baselineServer = await serveApp(join(buildDir, 'baseline'));
const { origins, browserArgs } = underHostNames({ app: appServer, blank: baselineServer });
const app = { origin: origins['app'] };
const baseline = { origin: origins['blank'] };
const browser: Browser = await launchBenchBrowser(browserArgs);

interface AppRun {
  startup: probes.StartupTrace;
  /** From navigation start to the first frame showing the home screen's header, clock and tile pictures. */
  homeVisibleMs: number;
  /** Screen modules whose fetch started before the home screen was shown. */
  earlyModules: string[];
  /** From the home screen shown to the last screen module arrived. */
  backgroundMs: number;
  openings: Record<string, probes.Opening>;
  /** From the tap on Prayer Timings to the first frame showing today's timings, the overlay gone. */
  timingsListSeenMs: number;
  /** Its reference in the same run: from the tap on Tasbeeh to the first frame showing its count. */
  tasbeehSeenMs: number;
}

/** The screens timed from the tap to the first frame a person sees them in, as their views say. */
const SEEN_VIEWS: Record<string, probes.View> = { '/prayertimings': TIMINGS_LIST_VIEW, '/tasbeehas': TASBEEH_VIEW };

/** A returning user's start, then, unless `startUpOnly`, every screen opened from the home screen. */
async function appRun(openScreens: boolean): Promise<AppRun> {
  const { context, page } = await openContext(browser, { views: { home: HOME_VIEW } });
  try {
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(`${app.origin}/`);
    const startup = await page.evaluate(probes.readStartup, { mark: MARK });
    const { home: homeVisibleMs } = await page.evaluate(probes.firstFrames, ['home']);
    if (!openScreens) {
      return {
        startup,
        homeVisibleMs,
        earlyModules: [],
        backgroundMs: 0,
        openings: {},
        timingsListSeenMs: 0,
        tasbeehSeenMs: 0,
      };
    }
    const files = screens.flatMap((screen) => screen.files);
    await page.waitForFunction((names) => {
      const fetched = new Set(performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()));
      return names.every((name) => fetched.has(name));
    }, files);
    const arrived = await page.evaluate(probes.arrivals);
    const earlyModules = screens
      .filter((screen) => screen.files.some((file) => arrived[file].startTime < startup.shownMs))
      .map((screen) => screen.path);
    const backgroundMs = Math.max(...files.map((file) => arrived[file].responseEnd)) - startup.shownMs;
    await backButtonHeard(page);
    const openings: Record<string, probes.Opening> = {};
    const seenMs: Record<string, number> = {};
    for (const way of waysIn) {
      const view = SEEN_VIEWS[way.path];
      if (view) {
        await page.evaluate(probes.armTapUntilView, view);
      }
      openings[way.path] = await openFromHome(page, way, waysIn);
      if (view) {
        seenMs[way.path] = await page.evaluate(
          () => (window as unknown as { benchTapUntilView: Promise<number> }).benchTapUntilView,
        );
      }
      await backHome(page);
    }
    return {
      startup,
      homeVisibleMs,
      earlyModules,
      backgroundMs,
      openings,
      timingsListSeenMs: seenMs['/prayertimings'],
      tasbeehSeenMs: seenMs['/tasbeehas'],
    };
  } finally {
    await context.close();
  }
}

interface FirstStartRun {
  /** From navigation start to the first frame showing the consent prompt over the whole home screen. */
  homeVisibleMs: number;
  /** From navigation start to the first frame showing the consent prompt. */
  promptVisibleMs: number;
  /** From the tap on "No thanks" to the first frame showing the home screen without the prompt. */
  afterNoThanksMs: number;
  /** Code fetched before the prompt was shown. */
  code: Totals;
  /** Every byte whose fetch started before the home screen was seen: the entry page, code, pictures. */
  bytesBeforeSeen: number;
}

/** A first start: nothing in the store, so the consent prompt comes up; then "No thanks". */
async function firstStartRun(network?: typeof SLOW_4G): Promise<FirstStartRun> {
  const views = { home: FIRST_START_VIEW, prompt: CONSENT_PROMPT_VIEW };
  const { context, page } = await openContext(browser, { firstStart: true, views });
  try {
    await throttle(page, CPU_SLOWDOWN, network);
    await page.goto(`${app.origin}/`);
    const startup = await page.evaluate(probes.readStartup, { mark: MARK });
    const { home, prompt } = await page.evaluate(probes.firstFrames, ['home', 'prompt']);
    await page.evaluate(probes.armTapUntilView, HOME_WITHOUT_PROMPT_VIEW);
    await page.getByRole('button', { name: 'No thanks', exact: true }).tap();
    const afterNoThanksMs = await page.evaluate(
      () => (window as unknown as { benchTapUntilView: Promise<number> }).benchTapUntilView,
    );
    return {
      homeVisibleMs: home,
      promptVisibleMs: prompt,
      afterNoThanksMs,
      code: codeBefore(startup, prompt),
      bytesBeforeSeen: bytesBefore(startup, home),
    };
  } finally {
    await context.close();
  }
}

interface BaselineRun {
  startup: probes.StartupTrace;
  /** From navigation start to the first frame showing the line of text. */
  textVisibleMs: number;
  /** Every byte whose fetch started before the line of text was seen. */
  bytesBeforeSeen: number;
}

/** The blank app's first start, timed from outside the page: it has no code of ours. */
async function baselineRun(network?: typeof SLOW_4G): Promise<BaselineRun> {
  const { context, page } = await openContext(browser, { views: { text: BLANK_VIEW } });
  try {
    await throttle(page, CPU_SLOWDOWN, network);
    await page.goto(`${baseline.origin}/`);
    const startup = await page.evaluate(probes.readStartup, { frame: 'text' });
    return { startup, textVisibleMs: startup.shownMs, bytesBeforeSeen: bytesBefore(startup, startup.shownMs) };
  } finally {
    await context.close();
  }
}

interface ReturningVisit {
  /** From navigation start to the first frame showing the home screen (the blank app's line of text). */
  visibleMs: number;
  /** The entry page's timing: when the worker was reached and when the answer began, from navigation start. */
  navigation: { workerStart: number; fetchStart: number; responseStart: number; responseEnd: number };
  /** Where the entry page came from by a route of the worker's own ('cache': its copy, without the worker), if any. */
  routedFrom: string;
}

/**
 * A returning visit as a person has it: a first visit in the same profile, left once the app is kept
 * for use offline (its service worker controlling, every file it fetches ahead kept) or, for the
 * blank app, once nothing more is fetched; then, with the worker stopped as the browser stops an idle
 * one, the visit timed in a new page.
 */
async function returningVisit(which: 'app' | 'blank', network?: typeof SLOW_4G): Promise<ReturningVisit> {
  const origin = which === 'app' ? app.origin : baseline.origin;
  const { context, page: before } = await openContext(browser);
  try {
    await before.goto(`${origin}/`);
    if (which === 'app') {
      await before.evaluate(probes.readStartup, { mark: MARK });
      const kept = Date.now() + 60_000;
      while (!(await before.evaluate(probes.offlineCopyKept))) {
        if (Date.now() > kept) throw new Error('The service worker did not keep the app within a minute.');
        await before.waitForTimeout(250);
      }
    } else {
      await before.getByText('The world is your oyster.').waitFor();
      await before.waitForLoadState('networkidle');
    }
    const page = await watchedPage(context, { seen: which === 'app' ? HOME_VIEW : BLANK_VIEW });
    await before.close();
    if (which === 'app') {
      await stopServiceWorkers(page);
    }
    await throttle(page, CPU_SLOWDOWN, network);
    await page.goto(`${origin}/`);
    const { seen } = await page.evaluate(probes.firstFrames, ['seen']);
    const { routedFrom, ...navigation } = await page.evaluate(() => {
      const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming & {
        workerFinalSourceType?: string;
      };
      const { workerStart, fetchStart, responseStart, responseEnd } = entry;
      return { workerStart, fetchStart, responseStart, responseEnd, routedFrom: entry.workerFinalSourceType ?? '' };
    });
    if (which === 'app' && navigation.workerStart === 0 && routedFrom === '') {
      throw new Error('The returning visit did not go through the service worker.');
    }
    return { visibleMs: seen, navigation, routedFrom };
  } finally {
    await context.close();
  }
}

interface Totals {
  requests: number;
  transferred: number;
  raw: number;
}

function sum(files: probes.Fetched[]): Totals {
  return {
    requests: files.length,
    transferred: files.reduce((total, f) => total + f.transferred, 0),
    raw: files.reduce((total, f) => total + f.raw, 0),
  };
}

/** The scripts and styles whose fetch started before `ms` after navigation start. */
const codeBefore = (trace: probes.StartupTrace, ms: number) =>
  sum(trace.fetched.filter((f) => (f.kind === 'script' || f.kind === 'style') && f.startTime < ms));

/** The bytes of every file whose fetch started before `ms` after navigation start, as transferred. */
const bytesBefore = (trace: probes.StartupTrace, ms: number) =>
  trace.fetched.filter((f) => f.startTime < ms).reduce((total, f) => total + f.transferred, 0);

/** The start-up payload of one run: code fetched before the screen was shown, pictures before they were decoded. */
function payload(trace: probes.StartupTrace) {
  return {
    code: codeBefore(trace, trace.shownMs),
    pictures: sum(trace.fetched.filter((f) => f.kind === 'picture' && trace.pictures.includes(f.file))),
  };
}

function startupFiles(trace: probes.StartupTrace) {
  return trace.fetched
    .filter((f) => f.startTime < trace.shownMs || trace.pictures.includes(f.file))
    .map(({ file, kind, transferred, raw }) => ({ file, kind, transferred, raw }));
}

interface Batch {
  appRuns: AppRun[];
  firstStartRuns: FirstStartRun[];
  baselineRuns: BaselineRun[];
  /** Returning visits through the service worker, and the blank app's with its HTTP cache. */
  workerRuns: ReturningVisit[];
  blankReturningRuns: ReturningVisit[];
  /** The same on Slow 4G, with the first starts of both. */
  slowFirstStartRuns: FirstStartRun[];
  slowBaselineRuns: BaselineRun[];
  slowWorkerRuns: ReturningVisit[];
  slowBlankReturningRuns: ReturningVisit[];
}

try {
  const batches: Batch[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const batch: Batch = {
      appRuns: [],
      firstStartRuns: [],
      baselineRuns: [],
      workerRuns: [],
      blankReturningRuns: [],
      slowFirstStartRuns: [],
      slowBaselineRuns: [],
      slowWorkerRuns: [],
      slowBlankReturningRuns: [],
    };
    // The screens' openings are timed in the first batch's runs only; the start-ups in every batch.
    const openScreens = !startUpOnly && b === 0;
    const starts = [
      async () => batch.appRuns.push(await appRun(openScreens)),
      async () => batch.firstStartRuns.push(await firstStartRun()),
      async () => batch.baselineRuns.push(await baselineRun()),
    ];
    if (STARTS.has('worker')) {
      starts.push(
        async () => batch.workerRuns.push(await returningVisit('app')),
        async () => batch.blankReturningRuns.push(await returningVisit('blank')),
      );
    }
    if (STARTS.has('slow4g')) {
      starts.push(
        async () => batch.slowFirstStartRuns.push(await firstStartRun(SLOW_4G)),
        async () => batch.slowBaselineRuns.push(await baselineRun(SLOW_4G)),
        async () => batch.slowWorkerRuns.push(await returningVisit('app', SLOW_4G)),
        async () => batch.slowBlankReturningRuns.push(await returningVisit('blank', SLOW_4G)),
      );
    }
    for (let run = 0; run < RUNS; run++) {
      // Each start goes first in turn, so that none always meets the machine in the same state.
      for (let i = 0; i < starts.length; i++) {
        await starts[(run + i) % starts.length]();
      }
    }
    batches.push(batch);
    process.stdout.write(`  batch ${b + 1} of ${BATCHES} done\n`);
  }
  const appRuns = batches.flatMap((batch) => batch.appRuns);
  const firstStartRuns = batches.flatMap((batch) => batch.firstStartRuns);
  const baselineRuns = batches.flatMap((batch) => batch.baselineRuns);
  const openingRuns = batches[0].appRuns;
  let heap: Awaited<ReturnType<typeof heapRounds>> | undefined;
  if (!startUpOnly) {
    console.log(`Opening and leaving every screen ${LEAK_ROUNDS} times...`);
    heap = await heapRounds(browser, app.origin, waysIn, waysIn, LEAK_ROUNDS);
  }

  const medianOf = <T,>(items: T[], pick: (item: T) => number) => Math.round(median(items.map(pick)));
  const ratio = (a: number, b: number) => Math.round((a / b) * 1000) / 1000;
  const appPayloads = appRuns.map((run) => payload(run.startup));
  const basePayloads = baselineRuns.map((run) => payload(run.startup));
  const figures = (payloads: ReturnType<typeof payload>[], traces: probes.StartupTrace[]) => ({
    codeRequests: medianOf(payloads, (p) => p.code.requests),
    codeTransferredBytes: medianOf(payloads, (p) => p.code.transferred),
    codeRawBytes: medianOf(payloads, (p) => p.code.raw),
    pictureRequests: medianOf(payloads, (p) => p.pictures.requests),
    pictureBytes: medianOf(payloads, (p) => p.pictures.transferred),
    shownMs: medianOf(traces, (t) => t.shownMs),
    drawnMs: medianOf(traces, (t) => t.drawnMs),
    picturesDecodedMs: medianOf(traces, (t) => t.picturesDecodedMs),
  });
  const ours = {
    ...figures(
      appPayloads,
      appRuns.map((run) => run.startup),
    ),
    homeVisibleReturningMs: medianOf(appRuns, (run) => run.homeVisibleMs),
    homeVisibleFirstStartMs: medianOf(firstStartRuns, (run) => run.homeVisibleMs),
    consentPromptVisibleMs: medianOf(firstStartRuns, (run) => run.promptVisibleMs),
    homeAfterNoThanksMs: medianOf(firstStartRuns, (run) => run.afterNoThanksMs),
    firstStartCodeRequests: medianOf(firstStartRuns, (run) => run.code.requests),
    firstStartCodeTransferredBytes: medianOf(firstStartRuns, (run) => run.code.transferred),
  };
  const blank = {
    ...figures(
      basePayloads,
      baselineRuns.map((run) => run.startup),
    ),
    textVisibleMs: medianOf(baselineRuns, (run) => run.textVisibleMs),
  };
  /** A start's median against the blank app's line of text, over all runs and batch by batch. */
  const againstBlank = (pick: (batch: Batch) => number[]) => {
    const blankOf = (batch: Batch) => batch.baselineRuns.map((run) => run.textVisibleMs);
    return {
      all: ratio(median(batches.flatMap(pick)), median(batches.flatMap(blankOf))),
      byBatch: batches.map((batch) => ratio(median(pick(batch)), median(blankOf(batch)))),
    };
  };
  /** The median of `pick` against that of `reference`, over all runs and batch by batch. */
  const against = (pick: (batch: Batch) => number[], reference: (batch: Batch) => number[]) => ({
    all: batches.flatMap(pick).length ? ratio(median(batches.flatMap(pick)), median(batches.flatMap(reference))) : null,
    byBatch: batches
      .filter((batch) => pick(batch).length)
      .map((batch) => ratio(median(pick(batch)), median(reference(batch)))),
  });
  const visible = (runs: ReturningVisit[]) => runs.map((run) => run.visibleMs);
  const withWorker = against(
    (batch) => visible(batch.workerRuns),
    (batch) => visible(batch.blankReturningRuns),
  );
  const withWorkerAgainstFirstStart = against(
    (batch) => visible(batch.workerRuns),
    (batch) => batch.firstStartRuns.map((run) => run.homeVisibleMs),
  );
  const slowFirstStart = against(
    (batch) => batch.slowFirstStartRuns.map((run) => run.homeVisibleMs),
    (batch) => batch.slowBaselineRuns.map((run) => run.textVisibleMs),
  );
  const slowReturning = against(
    (batch) => visible(batch.slowWorkerRuns),
    (batch) => visible(batch.slowBlankReturningRuns),
  );
  const all = <T,>(pick: (batch: Batch) => T[]) => batches.flatMap(pick);
  const medianOrNull = (values: number[]) => (values.length ? Math.round(median(values)) : null);
  const navigationMedians = (runs: ReturningVisit[]) =>
    runs.length
      ? Object.fromEntries(
          (['workerStart', 'fetchStart', 'responseStart', 'responseEnd'] as const).map((key) => [
            key,
            Math.round(median(runs.map((run) => run.navigation[key])) * 10) / 10,
          ]),
        )
      : null;
  const returningVisits = {
    appWithWorkerMs: medianOrNull(visible(all((batch) => batch.workerRuns))),
    blankWithHttpCacheMs: medianOrNull(visible(all((batch) => batch.blankReturningRuns))),
    // The entry page's answer: how long the worker holds it back against the HTTP cache.
    appEntryPage: navigationMedians(all((batch) => batch.workerRuns)),
    blankEntryPage: navigationMedians(all((batch) => batch.blankReturningRuns)),
    // How many of the app's entry pages the browser took from the worker's copy, without the worker.
    appEntryPagesFromCopy: all((batch) => batch.workerRuns).filter((run) => run.routedFrom === 'cache').length,
    appVisits: all((batch) => batch.workerRuns).length,
  };
  const slow4g = {
    conditions: SLOW_4G,
    appFirstStartMs: medianOrNull(all((batch) => batch.slowFirstStartRuns.map((run) => run.homeVisibleMs))),
    blankFirstStartMs: medianOrNull(all((batch) => batch.slowBaselineRuns.map((run) => run.textVisibleMs))),
    appReturningWithWorkerMs: medianOrNull(visible(all((batch) => batch.slowWorkerRuns))),
    blankReturningMs: medianOrNull(visible(all((batch) => batch.slowBlankReturningRuns))),
  };
  const returning = againstBlank((batch) => batch.appRuns.map((run) => run.homeVisibleMs));
  const firstStart = againstBlank((batch) => batch.firstStartRuns.map((run) => run.homeVisibleMs));
  const prompt = againstBlank((batch) => batch.firstStartRuns.map((run) => run.promptVisibleMs));
  const openings = startUpOnly
    ? {}
    : Object.fromEntries(
        waysIn.map((way) => [
          way.path,
          {
            screen: openingRuns[0].openings[way.path].screen,
            drawnMs: medianOf(openingRuns, (run) => run.openings[way.path].drawnMs),
            settledMs: medianOf(openingRuns, (run) => run.openings[way.path].settledMs),
          },
        ]),
      );
  const results = {
    date: new Date().toISOString(),
    conditions: {
      browser: browser.version(),
      phone: PHONE,
      cpuSlowdown: CPU_SLOWDOWN,
      cache: 'cold: a fresh context per run',
      server:
        "loopback, each app under a host name of its own; the app's own server code (server/app.ts), its compression included",
      batches: BATCHES,
      runsPerBatch: RUNS,
      leakRounds: LEAK_ROUNDS,
    },
    app: ours,
    baseline: blank,
    // Each run's time to the first screen seen whole, in run order, to see how much the machine varied.
    visibleMsByRun: {
      returning: appRuns.map((run) => Math.round(run.homeVisibleMs)),
      firstStart: firstStartRuns.map((run) => Math.round(run.homeVisibleMs)),
      baseline: baselineRuns.map((run) => Math.round(run.textVisibleMs)),
    },
    // One run's files, to see what the figures are made of.
    appStartupFiles: startupFiles(appRuns[0].startup),
    baselineStartupFiles: startupFiles(baselineRuns[0].startup),
    homeVisibleReturningRatio: returning.all,
    homeVisibleFirstStartRatio: firstStart.all,
    consentPromptVisibleRatio: prompt.all,
    homeVisibleReturningWithWorkerRatio: withWorker.all,
    // Against the app's own first start (the prompt over the home screen): a returning visit should be no slower.
    homeVisibleReturningWithWorkerToFirstStartRatio: withWorkerAgainstFirstStart.all,
    homeVisibleSlow4gFirstStartRatio: slowFirstStart.all,
    homeVisibleSlow4gReturningRatio: slowReturning.all,
    // Every byte fetched before the first screen was seen, at a first start: the entry page, code, pictures.
    firstStartBytesBeforeSeen: {
      app: medianOf(firstStartRuns, (run) => run.bytesBeforeSeen),
      blank: medianOf(baselineRuns, (run) => run.bytesBeforeSeen),
    },
    returningVisits,
    slow4g,
    // The same ratios batch by batch: their spread is the machine's noise.
    ratiosByBatch: {
      homeVisibleReturning: returning.byBatch,
      homeVisibleFirstStart: firstStart.byBatch,
      consentPromptVisible: prompt.byBatch,
      homeVisibleReturningWithWorker: withWorker.byBatch,
      homeVisibleSlow4gFirstStart: slowFirstStart.byBatch,
      homeVisibleSlow4gReturning: slowReturning.byBatch,
    },
    startupTransferredRatio: ratio(ours.codeTransferredBytes, blank.codeTransferredBytes),
    startupRawRatio: ratio(ours.codeRawBytes, blank.codeRawBytes),
    startupRequestsRatio: ratio(ours.codeRequests, blank.codeRequests),
    homeScreenDrawnRatio: ratio(ours.drawnMs, blank.drawnMs),
    background: startUpOnly
      ? {}
      : {
          screenModulesFetchedBeforeHomeShown: [...new Set(openingRuns.flatMap((run) => run.earlyModules))],
          allScreenModulesArrivedAfterHomeShownMs: medianOf(openingRuns, (run) => run.backgroundMs),
        },
    openings,
    timingsListSeenMs: startUpOnly ? null : medianOf(openingRuns, (run) => run.timingsListSeenMs),
    // Its reference, in the same runs: the tap on Tasbeeh to its count seen, a pushed screen with nothing to fetch.
    timingsListSeenReferenceMs: startUpOnly ? null : medianOf(openingRuns, (run) => run.tasbeehSeenMs),
    timingsListSeenRatio: startUpOnly
      ? null
      : ratio(
          median(openingRuns.map((run) => run.timingsListSeenMs)),
          median(openingRuns.map((run) => run.tasbeehSeenMs)),
        ),
    timingsListSeenMsByRun: startUpOnly ? [] : openingRuns.map((run) => Math.round(run.timingsListSeenMs)),
    heap: heap && {
      firstRoundBytes: heap.firstRound.bytes,
      halfWayBytes: heap.halfWay.bytes,
      lastRoundBytes: heap.lastRound.bytes,
      firstRoundCodeBytes: heap.firstRound.codeBytes,
      lastRoundCodeBytes: heap.lastRound.codeBytes,
      heapGrowthRatio: ratio(heap.lastRound.bytes, heap.firstRound.bytes),
      // Growth over the second half only: what keeps growing once the code has been compiled and warmed.
      heapSecondHalfGrowthRatio: ratio(heap.lastRound.bytes, heap.halfWay.bytes),
      // The heap less its compiled code: the app's own objects, which a leak would make grow.
      heapWithoutCodeGrowthRatio: ratio(
        heap.lastRound.bytes - heap.lastRound.codeBytes,
        heap.firstRound.bytes - heap.firstRound.codeBytes,
      ),
    },
    durationSeconds: Math.round((Date.now() - started) / 1000),
  };
  // In the project's own format, so that the file can be committed as written; a start-up-only run
  // leaves the committed figures alone.
  const resultsFile = startUpOnly ? join(buildDir, 'start-up.json') : join(root, 'bench/results/latest.json');
  mkdirSync(dirname(resultsFile), { recursive: true });
  // The starts `--starts=` left out keep the figures of the run before, which say when they were measured.
  const leftOut = [
    ...(STARTS.has('worker')
      ? []
      : ['homeVisibleReturningWithWorkerRatio', 'homeVisibleReturningWithWorkerToFirstStartRatio', 'returningVisits']),
    ...(STARTS.has('slow4g') ? [] : ['homeVisibleSlow4gFirstStartRatio', 'homeVisibleSlow4gReturningRatio', 'slow4g']),
  ];
  if (!startUpOnly && leftOut.length) {
    const before = JSON.parse(readFileSync(resultsFile, 'utf8')) as Record<string, unknown>;
    const kept = results as unknown as Record<string, unknown>;
    for (const key of leftOut) kept[key] = before[key];
    const byBatch = { ...(before['ratiosByBatch'] as Record<string, unknown>), ...results.ratiosByBatch };
    for (const [key, value] of Object.entries(results.ratiosByBatch)) {
      if (!value.length) byBatch[key] = (before['ratiosByBatch'] as Record<string, unknown>)[key];
    }
    kept['ratiosByBatch'] = byBatch;
    kept['carriedOver'] = {
      from: (before['carriedOver'] as { from?: string } | undefined)?.from ?? before['date'],
      figures: leftOut,
    };
  }
  const style = await resolveConfig(join(root, 'bench/results/latest.json'));
  writeFileSync(resultsFile, await format(JSON.stringify(results), { ...style, filepath: resultsFile }));

  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  const MB = (bytes: number) => (bytes / 1e6).toFixed(2);
  const spread = (byBatch: number[]) => `${Math.min(...byBatch).toFixed(3)}-${Math.max(...byBatch).toFixed(3)}`;
  const rows: [string, string, string, string][] = [
    [
      'home seen, returning user',
      `${ours.homeVisibleReturningMs} ms`,
      `${blank.textVisibleMs} ms`,
      `${returning.all}x (batches ${spread(returning.byBatch)})`,
    ],
    [
      'home seen, first start (prompt over it)',
      `${ours.homeVisibleFirstStartMs} ms`,
      `${blank.textVisibleMs} ms`,
      `${firstStart.all}x (batches ${spread(firstStart.byBatch)})`,
    ],
    [
      'consent prompt seen, first start',
      `${ours.consentPromptVisibleMs} ms`,
      `${blank.textVisibleMs} ms`,
      `${prompt.all}x (batches ${spread(prompt.byBatch)})`,
    ],
    ['home seen, from the tap on "No thanks"', `${ours.homeAfterNoThanksMs} ms`, '-', '-'],
    [
      'home seen, returning visit through the worker (blank app: its HTTP cache)',
      `${returningVisits.appWithWorkerMs} ms`,
      `${returningVisits.blankWithHttpCacheMs} ms`,
      `${withWorker.all}x (batches ${spread(withWorker.byBatch)}); ${withWorkerAgainstFirstStart.all}x the first start`,
    ],
    [
      'returning visit: entry page answered (responseStart)',
      `${returningVisits.appEntryPage?.['responseStart']} ms`,
      `${returningVisits.blankEntryPage?.['responseStart']} ms`,
      '-',
    ],
    [
      'Slow 4G: home seen, first start',
      `${slow4g.appFirstStartMs} ms`,
      `${slow4g.blankFirstStartMs} ms`,
      `${slowFirstStart.all}x (batches ${spread(slowFirstStart.byBatch)})`,
    ],
    [
      'Slow 4G: home seen, returning visit',
      `${slow4g.appReturningWithWorkerMs} ms`,
      `${slow4g.blankReturningMs} ms`,
      `${slowReturning.all}x (batches ${spread(slowReturning.byBatch)})`,
    ],
    [
      'first start: bytes before home seen',
      kB(results.firstStartBytesBeforeSeen.app),
      kB(results.firstStartBytesBeforeSeen.blank),
      `${ratio(results.firstStartBytesBeforeSeen.app, results.firstStartBytesBeforeSeen.blank)}x`,
    ],
    [
      'start-up code, transferred (gzip)',
      kB(ours.codeTransferredBytes),
      kB(blank.codeTransferredBytes),
      `${results.startupTransferredRatio}x`,
    ],
    ['start-up code, raw (uncompressed)', kB(ours.codeRawBytes), kB(blank.codeRawBytes), `${results.startupRawRatio}x`],
    ['start-up code, requests', `${ours.codeRequests}`, `${blank.codeRequests}`, `${results.startupRequestsRatio}x`],
    [
      'first start: code before the prompt, requests',
      `${kB(ours.firstStartCodeTransferredBytes)}, ${ours.firstStartCodeRequests}`,
      '-',
      '-',
    ],
    [
      'home screen drawn (clock painted)',
      `${ours.drawnMs} ms`,
      `${blank.drawnMs} ms`,
      `${results.homeScreenDrawnRatio}x`,
    ],
    ['home pictures decoded', `${ours.picturesDecodedMs} ms`, '-', '-'],
    ['home pictures', `${ours.pictureRequests}, ${kB(ours.pictureBytes)}`, '-', '-'],
  ];
  if (!startUpOnly && heap) {
    const background = results.background as {
      screenModulesFetchedBeforeHomeShown: string[];
      allScreenModulesArrivedAfterHomeShownMs: number;
    };
    const growth = results.heap!;
    rows.push(
      [
        'screen modules fetched before home shown',
        background.screenModulesFetchedBeforeHomeShown.join(' ') || 'none',
        '-',
        '-',
      ],
      ['all screen modules in, after home shown', `${background.allScreenModulesArrivedAfterHomeShownMs} ms`, '-', '-'],
      [
        "Prayer Timings: from the tap to today's timings seen (reference: Tasbeeh's count seen)",
        `${results.timingsListSeenMs} ms`,
        `${results.timingsListSeenReferenceMs} ms (the app's Tasbeeh)`,
        `${results.timingsListSeenRatio}x`,
      ],
      ...Object.entries(openings).map(([path, o]): [string, string, string, string] => [
        `open ${path}: drawn / settled`,
        `${o.drawnMs} / ${o.settledMs} ms`,
        '-',
        '-',
      ]),
      [
        `JS heap after round 1 / ${Math.ceil(LEAK_ROUNDS / 2)} / ${LEAK_ROUNDS}`,
        [heap.firstRound, heap.halfWay, heap.lastRound].map((h) => MB(h.bytes)).join(' / ') + ' MB',
        '-',
        `${growth.heapGrowthRatio}x, second half ${growth.heapSecondHalfGrowthRatio}x`,
      ],
      [
        `JS heap less compiled code, round 1 / ${LEAK_ROUNDS}`,
        [heap.firstRound, heap.lastRound].map((h) => MB(h.bytes - h.codeBytes)).join(' / ') + ' MB',
        '-',
        `${growth.heapWithoutCodeGrowthRatio}x`,
      ],
    );
  }
  console.log(
    `\nMedians of ${BATCHES} batches of ${RUNS} alternating runs, CPU slowdown ${CPU_SLOWDOWN}x, ${results.durationSeconds} s in all:\n`,
  );
  console.log('| measure | app | blank Ionic app | ratio |\n| --- | --- | --- | --- |');
  for (const row of rows) {
    console.log(`| ${row.join(' | ')} |`);
  }
  console.log(`\nWritten to ${resultsFile.slice(root.length + 1)}.`);
} finally {
  await browser.close();
  appServer.close();
  baselineServer.close();
}
