// The month answers of several thousand positions, kept as a fingerprint each, so that a change meant
// to make the reckoning faster can be shown to give every answer byte for byte as before.
//   npx tsx bench/calendar-golden.mts --write   records bench/results/calendar-golden.json
//   npx tsx bench/calendar-golden.mts           checks the present code against it (exit 1 on a difference)
//   SERVER_ROOT=/path/to/server npx tsx ...      checks (or records) another copy of the server's sources
// The positions are drawn from a fixed seed: 2,000 anywhere on the globe (the poles, the sea and the
// date line included) with two months each, then points in every country that has a rule of its own
// (Ramadan's months among theirs), and polar places for every month of a year. Each month is
// answered by the rule of the place and as asked (ISNA everywhere).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

interface Case {
  latitude: number;
  longitude: number;
  year: number;
  month: number;
}

type MonthCalendar = (query: Case & { method: number }, calculation: 'by-place' | 'as-asked') => readonly object[];

const GOLDEN = resolve(import.meta.dirname, 'results/calendar-golden.json');
const serverRoot = resolve(process.env['SERVER_ROOT'] ?? resolve(import.meta.dirname, '../server'));
const { monthCalendar } = (await import(pathToFileURL(`${serverRoot}/calendar/month-calendar.ts`).href)) as {
  monthCalendar: MonthCalendar;
};
const { calendarJson } = (await import(pathToFileURL(`${serverRoot}/calendar/calendar-json.ts`).href)) as {
  calendarJson: (days: readonly object[]) => string;
};

/** A small seeded generator (mulberry32), so that every run draws the same positions. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const random = seeded(34);
const round4 = (value: number) => Math.round(value * 10_000) / 10_000;
const anyMonth = () => ({ year: 2024 + Math.floor(random() * 5), month: 1 + Math.floor(random() * 12) });

/** Places in each country with a rule of its own, some far north or south in it. */
const COUNTRY_PLACES: readonly [number, number][] = [
  [3.139, 101.687],
  [5.98, 116.07], // MY
  [-6.2, 106.85],
  [3.59, 98.67],
  [-8.65, 115.22], // ID
  [1.29, 103.85], // SG
  [4.9, 114.94], // BN
  [23.81, 90.41],
  [22.36, 91.78], // BD
  [24.86, 67.0],
  [34.0, 71.5],
  [35.9, 74.3], // PK
  [28.61, 77.21],
  [19.08, 72.88],
  [34.08, 74.8], // IN
  [34.53, 69.17], // AF
  [21.42, 39.83],
  [24.71, 46.68],
  [29.97, 40.2], // SA
  [25.2, 55.27], // AE
  [25.29, 51.53], // QA
  [29.38, 47.99], // KW
  [30.04, 31.24],
  [24.09, 32.9], // EG
  [35.69, 51.39],
  [38.08, 46.29], // IR
  [41.01, 28.98],
  [39.93, 32.86], // TR
  [59.33, 18.07],
  [67.86, 20.23],
  [55.6, 13.0], // SE
  [55.68, 12.57], // DK
  [33.57, -7.59],
  [34.02, -6.84], // MA
  [36.75, 3.06],
  [22.79, 5.52], // DZ
  [36.81, 10.18], // TN
  [31.95, 35.93],
  [29.53, 35.0], // JO
  [55.79, 49.12],
  [55.75, 37.62],
  [68.97, 33.08],
  [69.35, 88.2],
  [43.12, 131.9], // RU
  [51.51, -0.13],
  [53.48, -2.24],
  [57.15, -2.09],
  [60.15, -1.15], // GB
  [48.86, 2.35],
  [43.3, 5.37], // FR
  [59.91, 10.75],
  [69.65, 18.96],
  [63.43, 10.4], // NO
  [40.71, -74.0],
  [61.22, -149.9],
  [71.29, -156.79],
  [21.31, -157.86], // US
  [43.65, -79.38],
  [53.55, -113.49],
  [62.45, -114.37],
  [82.5, -62.35], // CA
];

/** Where the sun neither rises nor sets on some days, north and south. */
const POLAR_PLACES: readonly [number, number][] = [
  [69.65, 18.96], // Tromsø
  [78.22, 15.65], // Longyearbyen
  [70.0, 23.0], // Hammerfest's land
  [68.97, 33.08], // Murmansk
  [71.29, -156.79], // Utqiaġvik
  [82.5, -62.35], // Alert
  [64.18, -51.74], // Nuuk
  [-77.85, 166.67], // McMurdo
  [-69.0, 39.58], // Syowa
  [89.9, 0],
  [-89.9, 0], // the poles
];

function cases(): Case[] {
  const all: Case[] = [];
  for (let index = 0; index < 2_000; index++) {
    const latitude = round4(random() * 180 - 90);
    const longitude = round4(random() * 360 - 180);
    all.push({ latitude, longitude, ...anyMonth() }, { latitude, longitude, ...anyMonth() });
  }
  // Ramadan 1446 to 1448: March 2025, February and March 2026, February 2027.
  const ramadan = [
    { year: 2025, month: 3 },
    { year: 2026, month: 2 },
    { year: 2026, month: 3 },
    { year: 2027, month: 2 },
  ];
  for (const [latitude, longitude] of COUNTRY_PLACES) {
    for (let near = 0; near < 4; near++) {
      const at = {
        latitude: round4(latitude + (near === 0 ? 0 : random() - 0.5)),
        longitude: round4(longitude + (near === 0 ? 0 : random() - 0.5)),
      };
      all.push({ ...at, ...ramadan[near] }, { ...at, ...anyMonth() }, { ...at, year: 2026, month: 6 + near * 2 });
    }
  }
  for (const [latitude, longitude] of POLAR_PLACES) {
    for (let month = 1; month <= 12; month++) {
      all.push({ latitude, longitude, year: 2026, month });
    }
  }
  return all;
}

function fingerprint(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 20);
}

const started = performance.now();
const answers: Record<string, string> = {};
let months = 0;
for (const query of cases()) {
  for (const calculation of ['by-place', 'as-asked'] as const) {
    const key = `${query.latitude}/${query.longitude}/${query.year}-${query.month}/${calculation}`;
    answers[key] = fingerprint(calendarJson(monthCalendar({ ...query, method: 2 }, calculation)));
    months++;
  }
}
const seconds = (performance.now() - started) / 1000;
const everything = fingerprint(Object.values(answers).join());
console.log(`${months} months from ${serverRoot} in ${seconds.toFixed(1)} s: ${everything}`);

if (process.argv.includes('--write')) {
  writeFileSync(GOLDEN, `${JSON.stringify({ months, everything, answers }, null, 1)}\n`);
  console.log(`written to ${GOLDEN}`);
} else {
  const golden = JSON.parse(readFileSync(GOLDEN, 'utf8')) as { answers: Record<string, string> };
  const differing = Object.keys(golden.answers).filter((key) => golden.answers[key] !== answers[key]);
  const missing = Object.keys(answers).filter((key) => !(key in golden.answers));
  for (const key of [...differing, ...missing].slice(0, 20)) console.log(`differs: ${key}`);
  console.log(`${differing.length + missing.length} of ${months} months differ from ${GOLDEN}`);
  process.exitCode = differing.length + missing.length === 0 ? 0 : 1;
}
