// How long the prayer timings' day filter takes per keystroke on a 31-day month, drawn frame included.
//   npm run --silent build && npx tsx bench/filter/keystroke.bench.mts [rounds] [cpu-slowdown]
// Each keystroke is the search field's input event, dispatched at the start of a frame; the time runs
// until that frame has been laid out and painted. Target: within one 16 ms frame.

import { serveApp } from '../serve-app.mts';
import { median, percentile } from '../statistics.mts';
import { launchBenchBrowser } from '../bench-browser.mts';

const ROUNDS = Number(process.argv[2] ?? 25);
const CPU_SLOWDOWN = Number(process.argv[3] ?? 1);
const WARM_UP_ROUNDS = 2;
const FRAME_MS = 16;
// One round of the field's text, keystroke by keystroke, and how many days each leaves on show.
const ROUND: readonly [text: string, days: number][] = [
  ['1', 13],
  ['18', 1],
  ['1', 13],
  ['', 31],
  ['2', 12],
  ['2x', 0],
  ['2', 12],
  ['', 31],
];

interface Sample {
  text: string;
  /** From the input event to the list's DOM being up to date. */
  filtered: number;
  /** From the input event to the end of the frame that shows it. */
  drawn: number;
  shown: number;
}

const server = await serveApp('dist/app');

const browser = await launchBenchBrowser(['--disable-gpu']);

try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'UTC',
    permissions: ['geolocation'],
    geolocation: { latitude: 31.5204, longitude: 74.3587 },
  });
  const page = await context.newPage();
  // Whatever month it is, the screen gets March's 31 days; a faked clock would coarsen performance.now().
  await page.route('**/v1/calendar?*', (route) =>
    route.continue({
      url: route
        .request()
        .url()
        .replace(/month=\d+&year=\d+/, 'month=3&year=2026'),
    }),
  );
  await page.goto(`${server.origin}/prayertimings`);
  await page.locator('app-prayertimings .day').nth(30).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  if (CPU_SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }

  const samples: Sample[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    for (const [text, days] of ROUND) {
      const sample = await page.evaluate(
        (value) =>
          new Promise<Sample>((resolve) =>
            requestAnimationFrame(() => {
              const input = document.querySelector<HTMLInputElement>('app-prayertimings ion-searchbar input')!;
              const started = performance.now();
              input.value = value;
              input.dispatchEvent(new Event('input', { bubbles: true }));
              const filtered = performance.now() - started;
              // A message posted in a frame's callbacks is handled once that frame has been rendered.
              const channel = new MessageChannel();
              channel.port1.onmessage = () =>
                resolve({
                  text: value,
                  filtered,
                  drawn: performance.now() - started,
                  shown: document.querySelectorAll('app-prayertimings .day').length,
                });
              channel.port2.postMessage(null);
            }),
          ),
        text,
      );
      if (sample.shown !== days) {
        throw new Error(`"${text}" showed ${sample.shown} days, not ${days}: the filter did not run as typed.`);
      }
      if (round >= WARM_UP_ROUNDS) {
        samples.push(sample);
      }
    }
  }

  const report = (pick: (sample: Sample) => number) => {
    const values = samples.map(pick);
    return {
      median: median(values).toFixed(2),
      p95: percentile(values, 95).toFixed(2),
      max: Math.max(...values).toFixed(2),
      [`within ${FRAME_MS} ms`]: `${((values.filter((ms) => ms <= FRAME_MS).length / values.length) * 100).toFixed(1)} %`,
    };
  };
  if (process.env['BY_TEXT']) {
    for (const [text] of ROUND) {
      const mine = samples.filter((s) => s.text === text).map((s) => s.drawn);
      console.log(JSON.stringify(text), 'drawn median', median(mine).toFixed(2));
    }
  }
  console.log(`${samples.length} keystrokes on a 31-day list, CPU slowdown ${CPU_SLOWDOWN}x (ms):`);
  console.table({
    'filtered (DOM updated)': report((s) => s.filtered),
    'drawn (frame painted)': report((s) => s.drawn),
  });
} finally {
  await browser.close();
  server.close();
}
