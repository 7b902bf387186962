// Where a returning visit's time goes: a first visit in a fresh profile, left once the service worker
// keeps the app (or, with `BLANK=1`, the blank app once nothing more is fetched), then the visit again
// in a new page with the worker stopped, at phone size and 4x. Prints, as medians of the rounds, when
// the entry page and each start-up file was asked for, reached the worker, began and ended arriving,
// and when the home screen was seen; `TRACE=<file>` also records a Chromium trace of the last round.
//   npx tsx bench/startup/trace-returning.mts [rounds]   (STATIC_ROOT=<build>, bench/.build/app/browser; LOOPBACK=1)
import { writeFileSync } from 'node:fs';

import { serveApp, underHostNames } from '../serve-app.mts';
import { median } from '../statistics.mts';
import * as probes from './page-probes.mts';
import {
  BLANK_VIEW,
  HOME_VIEW,
  MARK,
  openContext,
  stopServiceWorkers,
  throttle,
  watchedPage,
} from './phone-session.mts';
import { launchBenchBrowser } from '../bench-browser.mts';

const ROUNDS = Number(process.argv[2] ?? 5);
const blank = process.env['BLANK'] === '1';
const served = await serveApp(
  process.env['STATIC_ROOT'] ?? (blank ? 'bench/.build/baseline' : 'bench/.build/app/browser'),
);
// `LOOPBACK=1` keeps the loopback address, where Angular's worker checks its files before it answers.
const loopback = process.env['LOOPBACK'] === '1';
const named = underHostNames({ app: served });
const server = { origin: loopback ? served.origin : named.origins['app'], close: () => served.close() };
const browser = await launchBenchBrowser(loopback ? [] : named.browserArgs);

type Row = { startTime: number; workerStart: number; responseStart: number; responseEnd: number };
/** Where the browser took the entry page from, with a route of the worker's own (Chromium's names). */
type Source = { matched?: string; final?: string };
const rounds: { seen: number; rows: Record<string, Row>; source: Source }[] = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    const { context, page: before } = await openContext(browser);
    await before.goto(`${server.origin}/`);
    if (blank) {
      await before.waitForLoadState('networkidle');
    } else {
      await before.evaluate(probes.readStartup, { mark: MARK });
      while (!(await before.evaluate(probes.offlineCopyKept))) await before.waitForTimeout(250);
    }
    // Visits between the first and the one timed (`VISITS_BETWEEN`, none unless given), each left as the first.
    for (let visit = 0; visit < Number(process.env['VISITS_BETWEEN'] ?? 0); visit++) {
      await before.goto(`${server.origin}/`);
      await before.waitForLoadState('networkidle');
      await before.waitForTimeout(500);
    }
    const page = await watchedPage(context, { seen: blank ? BLANK_VIEW : HOME_VIEW });
    await before.close();
    if (!blank) await stopServiceWorkers(page);
    await throttle(page, 4);
    const last = round === ROUNDS - 1 && process.env['TRACE'];
    const cdp = await context.newCDPSession(page);
    const events: unknown[] = [];
    if (last) {
      cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown[])));
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'blink.user_timing',
            'loading',
            'v8.execute',
            'toplevel',
            'ServiceWorker',
            'disabled-by-default-devtools.timeline.frame',
            'v8',
            'disabled-by-default-v8.compile',
            'blink',
            'blink.resource',
            'netlog',
            'navigation',
          ],
        },
      });
    }
    await page.goto(`${server.origin}/`);
    const { seen } = await page.evaluate(probes.firstFrames, ['seen']);
    const rows = await page.evaluate((until) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return Object.fromEntries(
        entries
          .filter((entry) => entry.startTime < until)
          .map((entry) => [
            new URL(entry.name).pathname,
            {
              startTime: entry.startTime,
              workerStart: entry.workerStart,
              responseStart: entry.responseStart,
              responseEnd: entry.responseEnd,
            },
          ]),
      );
    }, seen);
    const source = await page.evaluate(() => {
      const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming & {
        workerMatchedSourceType?: string;
        workerFinalSourceType?: string;
      };
      return { matched: entry.workerMatchedSourceType, final: entry.workerFinalSourceType };
    });
    rounds.push({ seen, rows, source });
    if (last) {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(process.env['TRACE']!, JSON.stringify({ traceEvents: events }));
    }
    await context.close();
  }
  const ms = (values: number[]) => Math.round(median(values)).toString();
  console.log(`home seen: ${ms(rounds.map((r) => r.seen))} ms (median of ${ROUNDS})`);
  const sources = rounds.map((r) => `${r.source.matched ?? '-'}/${r.source.final ?? '-'}`);
  console.log(`entry page from (the route's source / where it came from): ${sources.join(', ')}\n`);
  console.log('| file | asked | worker reached | answer begins | answer ends |\n| --- | --- | --- | --- | --- |');
  for (const file of Object.keys(rounds[0].rows)) {
    const of = (key: keyof Row) => ms(rounds.flatMap((r) => (r.rows[file] ? [r.rows[file][key]] : [])));
    console.log(
      `| ${file} | ${of('startTime')} | ${of('workerStart')} | ${of('responseStart')} | ${of('responseEnd')} |`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
