// How much memory the service holds after month calendars asked all over the globe.
//   npx tsx bench/zone-memory.bench.mts [step in degrees]
// Asks the calendar route (in the process, without a socket) for a month at every point of a grid,
// one degree apart unless told otherwise (64,800 points), then prints the resident memory.
// Target: at most 300 MB resident after the one-degree grid.
import { performance } from 'node:perf_hooks';

import { createApp } from '../server/app';
import { zoneBoundaries } from '../server/calendar/zone-of-position';

const STEP = Number(process.argv[2] ?? 1);
const MB = 1024 * 1024;
const rss = () => process.memoryUsage().rss / MB;

const app = createApp({ staticRoot: 'server/fixtures' });
const before = rss();
let peak = before;
const started = performance.now();
let points = 0;
for (let latitude = -90 + STEP / 2; latitude < 90; latitude += STEP) {
  for (let longitude = -180 + STEP / 2; longitude < 180; longitude += STEP) {
    const response = await app.request(
      `/v1/calendar?latitude=${latitude}&longitude=${longitude}&method=2&month=${(points % 12) + 1}&year=2026`,
    );
    if (response.status !== 200) {
      throw new Error(`${latitude},${longitude} answered ${response.status}`);
    }
    await response.arrayBuffer();
    if (++points % 1000 === 0) {
      peak = Math.max(peak, rss());
    }
  }
}
const seconds = (performance.now() - started) / 1000;

console.log(`month calendars over a ${STEP}-degree grid, ${points} points (Node ${process.version})`);
console.log(`  resident before  ${before.toFixed(0)} MB`);
console.log(`  resident after   ${rss().toFixed(0)} MB   (target <= 300 MB); highest seen ${peak.toFixed(0)} MB`);
console.log(`  zone boundaries  ${zoneBoundaries.size} squares, ${zoneBoundaries.weight} points kept`);
console.log(`  time             ${seconds.toFixed(0)} s (${((seconds * 1000) / points).toFixed(2)} ms a month)`);
