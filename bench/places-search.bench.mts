// How fast the service answers a city search, for texts it has not been asked before.
//   npx tsx bench/places-search.bench.mts [searches]
// The texts are the first 3 to 6 letters of places picked at random (seeded), as a user types them;
// each is asked once through the app's own route (no network), so no answer comes from its cache.
// Target: under 5 ms at the median.
import { performance } from 'node:perf_hooks';

import { createApp } from '../server/app';
import { readCityRecords } from '../server/places/city-records';
import { percentile } from './statistics.mts';

const SEARCHES = Number(process.argv[2] ?? 2000);

// A small seeded generator, so that each run asks the same texts.
let seed = 35;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;

const { names, count } = readCityRecords();
const texts = new Set<string>();
while (texts.size < SEARCHES) {
  const name = names[Math.floor(random() * count)];
  texts.add(name.slice(0, 3 + Math.floor(random() * 4)));
}

const app = createApp({ staticRoot: 'dist/app' });
const ask = async (text: string) => {
  const started = performance.now();
  const response = await app.request(`/v1/places?q=${encodeURIComponent(text)}`);
  await response.arrayBuffer();
  if (response.status !== 200) {
    throw new Error(`${text} answered ${response.status}`);
  }
  return performance.now() - started;
};

const firstMs = await ask('lah');
// Warm-up on texts outside the measured set: the zone boundaries of the places load on first use.
for (const text of ['kar', 'lon', 'new', 'jak', 'cai', 'ist', 'par', 'tok']) await ask(text);

const latencies: number[] = [];
for (const text of texts) latencies.push(await ask(text));

console.log(`city search, ${latencies.length} texts asked once each (Node ${process.version})`);
console.log(`  first search (reads the places)  ${firstMs.toFixed(0)} ms`);
console.log(`  median  ${percentile(latencies, 50).toFixed(2)} ms   (target < 5 ms)`);
console.log(`  p90     ${percentile(latencies, 90).toFixed(2)} ms`);
console.log(`  p99     ${percentile(latencies, 99).toFixed(2)} ms`);
