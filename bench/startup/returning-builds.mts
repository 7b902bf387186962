// Returning visits through the worker of several builds side by side, against the blank app's with its
// HTTP cache: each round makes one visit of each, each going first in turn, as the start-up bench makes
// them (a first visit in a fresh profile left once the worker keeps the app, the worker stopped, the
// visit timed in a new page at phone size and 4x). Prints each build's median home seen, its ratio to
// the blank app's and when its entry page began to arrive.
//   npx tsx bench/startup/returning-builds.mts <rounds> before=<build> after=<build> blank=bench/.build/baseline
// (A name starting with `blank` is the blank app; every other is the app, built as `npm run bench` builds it.)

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

const ROUNDS = Number(process.argv[2] ?? 10);
const builds = process.argv.slice(3).map((arg) => arg.split('=') as [string, string]);
const servers = Object.fromEntries(await Promise.all(builds.map(async ([name, root]) => [name, await serveApp(root)])));
const named = underHostNames(servers);
const browser = await launchBenchBrowser(named.browserArgs);

const visits: Record<string, { seen: number; responseStart: number }[]> = {};

async function returningVisit(name: string): Promise<void> {
  const blank = name.startsWith('blank');
  const origin = named.origins[name];
  const { context, page: before } = await openContext(browser);
  try {
    await before.goto(`${origin}/`);
    if (blank) {
      await before.waitForLoadState('networkidle');
    } else {
      await before.evaluate(probes.readStartup, { mark: MARK });
      while (!(await before.evaluate(probes.offlineCopyKept))) await before.waitForTimeout(250);
    }
    const page = await watchedPage(context, { seen: blank ? BLANK_VIEW : HOME_VIEW });
    await before.close();
    if (!blank) await stopServiceWorkers(page);
    await throttle(page, 4);
    await page.goto(`${origin}/`);
    const { seen } = await page.evaluate(probes.firstFrames, ['seen']);
    const responseStart = await page.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseStart,
    );
    (visits[name] ??= []).push({ seen, responseStart });
  } finally {
    await context.close();
  }
}

try {
  const names = Object.keys(servers);
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < names.length; i++) await returningVisit(names[(round + i) % names.length]);
  }
  const blankName = names.find((name) => name.startsWith('blank'));
  const reference = blankName ? median(visits[blankName].map((visit) => visit.seen)) : NaN;
  for (const name of names) {
    const seen = median(visits[name].map((visit) => visit.seen));
    const responseStart = median(visits[name].map((visit) => visit.responseStart));
    console.log(
      `${name}: home seen ${Math.round(seen)} ms, ${(seen / reference).toFixed(3)}x the blank app; ` +
        `entry page begins at ${responseStart.toFixed(1)} ms; each visit: ${visits[name].map((v) => Math.round(v.seen)).join(' ')}`,
    );
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) server.close();
}
