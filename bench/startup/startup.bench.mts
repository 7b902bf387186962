// Start-up and screen-opening figures of the production build, against a blank Ionic app built
// from the same node_modules in the same run.
//   npm run bench [-- runs [leak-rounds]]
// Debian's Chromium (or CHROME_PATH's) at phone size with a 4x CPU slow-down, a fresh context (cold
// cache) per run, app and baseline runs alternating; each figure is the median of the runs. Writes
// bench/results/latest.json and prints a table. No target is asserted: the figures are for reading.
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

import { heapRounds } from './heap-rounds.mts';
import * as probes from './page-probes.mts';
import {
  MARK,
  PHONE,
  backButtonHeard,
  backHome,
  openContext,
  openFromHome,
  throttle,
  waysInto,
} from './phone-session.mts';
import { screenModules } from './screen-modules.mts';
import { serveBuild } from './static-server.mts';

const RUNS = Number(process.argv[2] ?? 10);
const LEAK_ROUNDS = Number(process.argv[3] ?? 20);
const CPU_SLOWDOWN = 4;
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const buildDir = join(root, 'bench/.build');
const started = Date.now();

// Both builds, each with its stats file, from the app's own node_modules.
rmSync(buildDir, { recursive: true, force: true });
const ng = join(root, 'node_modules/.bin/ng');
console.log('Building the app and the blank baseline...');
// Only the builds' complaints are shown, a budget passed among them.
const quiet = { stdio: ['ignore', 'ignore', 'inherit'] } as const;
execFileSync(ng, ['build', '--stats-json', '--output-path', join(buildDir, 'app')], { cwd: root, ...quiet });
execFileSync(ng, ['build', '--stats-json'], { cwd: join(root, 'bench/baseline'), ...quiet });

const { screens } = screenModules(
  readFileSync(join(root, 'src/app/app-routing.module.ts'), 'utf8'),
  join(buildDir, 'app/stats.json'),
);
const waysIn = waysInto(screens);

const app = await serveBuild(join(buildDir, 'app/browser'));
const baseline = await serveBuild(join(buildDir, 'baseline'));
const browser: Browser = await chromium.launch({
  executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
});

interface AppRun {
  startup: probes.StartupTrace;
  /** Screen modules whose fetch started before the home screen was shown. */
  earlyModules: string[];
  /** From the home screen shown to the last screen module arrived. */
  backgroundMs: number;
  openings: Record<string, probes.Opening>;
}

async function appRun(): Promise<AppRun> {
  const { context, page } = await openContext(browser);
  try {
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(`${app.origin}/`);
    const startup = await page.evaluate(probes.readStartup, MARK);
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
    for (const way of waysIn) {
      openings[way.path] = await openFromHome(page, way, waysIn);
      await backHome(page);
    }
    return { startup, earlyModules, backgroundMs, openings };
  } finally {
    await context.close();
  }
}

async function baselineRun(): Promise<probes.StartupTrace> {
  const { context, page } = await openContext(browser);
  try {
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(`${baseline.origin}/`);
    return await page.evaluate(probes.readStartup, MARK);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The start-up payload of one run: code fetched before the screen was shown, pictures before they were decoded. */
function payload(trace: probes.StartupTrace) {
  const sum = (files: probes.Fetched[]) => {
    return {
      requests: files.length,
      transferred: files.reduce((total, f) => total + f.transferred, 0),
      raw: files.reduce((total, f) => total + f.raw, 0),
    };
  };
  return {
    code: sum(trace.fetched.filter((f) => (f.kind === 'script' || f.kind === 'style') && f.startTime < trace.shownMs)),
    pictures: sum(trace.fetched.filter((f) => f.kind === 'picture' && trace.pictures.includes(f.file))),
  };
}

function startupFiles(trace: probes.StartupTrace) {
  return trace.fetched
    .filter((f) => f.startTime < trace.shownMs || trace.pictures.includes(f.file))
    .map(({ file, kind, transferred, raw }) => ({ file, kind, transferred, raw }));
}

try {
  const appRuns: AppRun[] = [];
  const baselineRuns: probes.StartupTrace[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Alternating which goes first, so that neither always meets the machine in the same state.
    if (run % 2 === 0) {
      appRuns.push(await appRun());
      baselineRuns.push(await baselineRun());
    } else {
      baselineRuns.push(await baselineRun());
      appRuns.push(await appRun());
    }
    process.stdout.write(`  run ${run + 1} of ${RUNS} done\n`);
  }
  console.log(`Opening and leaving every screen ${LEAK_ROUNDS} times...`);
  const heap = await heapRounds(browser, app.origin, waysIn, waysIn, LEAK_ROUNDS);

  const medianOf = <T,>(items: T[], pick: (item: T) => number) => Math.round(median(items.map(pick)));
  const appPayloads = appRuns.map((run) => payload(run.startup));
  const basePayloads = baselineRuns.map(payload);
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
  const ours = figures(
    appPayloads,
    appRuns.map((run) => run.startup),
  );
  const blank = figures(basePayloads, baselineRuns);
  const ratio = (a: number, b: number) => Math.round((a / b) * 1000) / 1000;
  const openings = Object.fromEntries(
    waysIn.map((way) => [
      way.path,
      {
        screen: appRuns[0].openings[way.path].screen,
        drawnMs: medianOf(appRuns, (run) => run.openings[way.path].drawnMs),
        settledMs: medianOf(appRuns, (run) => run.openings[way.path].settledMs),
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
      server: 'loopback; scripts, styles and the entry page gzip-compressed (level 6)',
      runs: RUNS,
      leakRounds: LEAK_ROUNDS,
    },
    app: ours,
    baseline: blank,
    // Each run's time to the first screen drawn, in run order, to see how much the machine varied.
    drawnMsByRun: {
      app: appRuns.map((run) => Math.round(run.startup.drawnMs)),
      baseline: baselineRuns.map((run) => Math.round(run.drawnMs)),
    },
    // One run's files, to see what the figures are made of.
    appStartupFiles: startupFiles(appRuns[0].startup),
    baselineStartupFiles: startupFiles(baselineRuns[0]),
    startupTransferredRatio: ratio(ours.codeTransferredBytes, blank.codeTransferredBytes),
    startupRawRatio: ratio(ours.codeRawBytes, blank.codeRawBytes),
    startupRequestsRatio: ratio(ours.codeRequests, blank.codeRequests),
    homeScreenDrawnRatio: ratio(ours.drawnMs, blank.drawnMs),
    background: {
      screenModulesFetchedBeforeHomeShown: [...new Set(appRuns.flatMap((run) => run.earlyModules))],
      allScreenModulesArrivedAfterHomeShownMs: medianOf(appRuns, (run) => run.backgroundMs),
    },
    openings,
    heap: {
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
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  // In the project's own format, so that the file can be committed as written.
  const resultsFile = join(root, 'bench/results/latest.json');
  const style = await resolveConfig(resultsFile);
  writeFileSync(resultsFile, await format(JSON.stringify(results), { ...style, filepath: resultsFile }));

  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  const MB = (bytes: number) => (bytes / 1e6).toFixed(2);
  const rows: [string, string, string, string][] = [
    [
      'start-up code, transferred (gzip)',
      kB(ours.codeTransferredBytes),
      kB(blank.codeTransferredBytes),
      `${results.startupTransferredRatio}x`,
    ],
    ['start-up code, raw (uncompressed)', kB(ours.codeRawBytes), kB(blank.codeRawBytes), `${results.startupRawRatio}x`],
    ['start-up code, requests', `${ours.codeRequests}`, `${blank.codeRequests}`, `${results.startupRequestsRatio}x`],
    ['home screen drawn', `${ours.drawnMs} ms`, `${blank.drawnMs} ms`, `${results.homeScreenDrawnRatio}x`],
    ['home pictures decoded', `${ours.picturesDecodedMs} ms`, '-', '-'],
    ['home pictures', `${ours.pictureRequests}, ${kB(ours.pictureBytes)}`, '-', '-'],
    [
      'screen modules fetched before home shown',
      results.background.screenModulesFetchedBeforeHomeShown.join(' ') || 'none',
      '-',
      '-',
    ],
    [
      'all screen modules in, after home shown',
      `${results.background.allScreenModulesArrivedAfterHomeShownMs} ms`,
      '-',
      '-',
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
      `${results.heap.heapGrowthRatio}x, second half ${results.heap.heapSecondHalfGrowthRatio}x`,
    ],
    [
      `JS heap less compiled code, round 1 / ${LEAK_ROUNDS}`,
      [heap.firstRound, heap.lastRound].map((h) => MB(h.bytes - h.codeBytes)).join(' / ') + ' MB',
      '-',
      `${results.heap.heapWithoutCodeGrowthRatio}x`,
    ],
  ];
  console.log(
    `\nMedians of ${RUNS} alternating runs, CPU slowdown ${CPU_SLOWDOWN}x, ${results.durationSeconds} s in all:\n`,
  );
  console.log('| measure | app | blank Ionic app | ratio |\n| --- | --- | --- | --- |');
  for (const row of rows) {
    console.log(`| ${row.join(' | ')} |`);
  }
  console.log('\nWritten to bench/results/latest.json.');
} finally {
  await browser.close();
  app.close();
  baseline.close();
}
