// How long a month at a position never asked before takes to be worked out, in the process, without
// HTTP: the same random positions (anywhere on the globe, as `npm run load`'s new-position run asks)
// reckoned and written as the answer's JSON by each copy of the server's sources in turn.
//   npx tsx bench/month-reckoning.bench.mts [months a round] [rounds]
//   SERVER_ROOTS=/tmp/before/server,server npx tsx bench/month-reckoning.bench.mts
//   LATITUDES=75-90 npx tsx bench/month-reckoning.bench.mts   only positions that far north or south
// Each round reckons the months once with every copy, in turn, so that a machine busy with other
// work slows both alike; it prints each round's milliseconds a month and the ratio of the medians.
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

interface Query {
  latitude: number;
  longitude: number;
  method: number;
  year: number;
  month: number;
}

interface Version {
  root: string;
  reckon: (query: Query) => string;
  msPerMonth: number[];
}

const MONTHS = Number(process.argv[2] ?? 3_000);
const ROUNDS = Number(process.argv[3] ?? 3);
const [lowest, highest] = (process.env['LATITUDES'] ?? '0-90').split('-').map(Number);
const roots = (process.env['SERVER_ROOTS'] ?? resolve(import.meta.dirname, '../server')).split(',');

const versions: Version[] = [];
for (const root of roots.map((path) => resolve(path))) {
  const { monthCalendar } = (await import(pathToFileURL(`${root}/calendar/month-calendar.ts`).href)) as {
    monthCalendar: (query: Query) => readonly object[];
  };
  const { calendarJson } = (await import(pathToFileURL(`${root}/calendar/calendar-json.ts`).href)) as {
    calendarJson: (days: readonly object[]) => string;
  };
  versions.push({ root, reckon: (query) => calendarJson(monthCalendar(query)), msPerMonth: [] });
}

function randomMonths(count: number): Query[] {
  return Array.from({ length: count }, () => ({
    latitude: Number(((Math.random() < 0.5 ? -1 : 1) * (lowest + Math.random() * (highest - lowest))).toFixed(4)),
    longitude: Number((Math.random() * 360 - 180).toFixed(4)),
    method: 2,
    year: 2026,
    month: 1 + Math.floor(Math.random() * 12),
  }));
}

function time(version: Version, queries: readonly Query[]): number {
  let length = 0;
  const started = performance.now();
  for (const query of queries) length += version.reckon(query).length;
  const ms = (performance.now() - started) / queries.length;
  if (length === 0) throw new Error('no answer');
  return ms;
}

// Warm-up: the zone boundaries of the globe's squares load, and the JIT settles.
const warmUp = randomMonths(1_000);
for (const version of versions) time(version, warmUp);

for (let round = 1; round <= ROUNDS; round++) {
  // New positions each round (their zone squares mostly kept by then), the same for every copy.
  const queries = randomMonths(MONTHS);
  const order = round % 2 ? versions : [...versions].reverse();
  for (const version of order) version.msPerMonth.push(time(version, queries));
  console.log(`round ${round}: ${versions.map((v) => `${v.msPerMonth.at(-1)!.toFixed(3)} ms`).join(' | ')}`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
for (const version of versions) {
  console.log(
    `${version.root}: ${version.msPerMonth.map((ms) => ms.toFixed(3)).join(' / ')} ms a month, median ${median(version.msPerMonth).toFixed(3)}`,
  );
}
if (versions.length > 1) {
  const first = median(versions[0].msPerMonth);
  console.log(`last / first (medians): ${(median(versions.at(-1)!.msPerMonth) / first).toFixed(3)}x`);
}
