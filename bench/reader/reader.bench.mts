// How soon the Quran reader shows its first page after "Read Quran", and whether the memory it holds
// grows with the pages read.
//   npm run --silent build && npx tsx bench/reader/reader.bench.mts [rounds] [cpu-slowdown]
// Phone-sized Chromium with the CPU slowed (4x unless told otherwise). Each round opens the recitations,
// waits until they are at rest (nothing asked for 700 ms, then a whole idle period), touches "Read Quran"
// and times, in the page, from the touch to the first painted frame in which page 1 is seen with ink: the
// reader's picture drawn ahead or the viewer's own canvas, in the window, not hidden and all but opaque.
// At each frame the canvas is read (shrunk to 64 x 64), and once it shows ink the time is taken after that
// frame has been painted; the viewer's own canvas is timed the same way. The last round then pages on 50
// times with the viewer's "Next", waiting for each page to be drawn, and notes the page's JavaScript heap
// (after a collection) and the pixels held by canvases every 10 pages. Writes bench/results/reader.json.
// Targets: the first page within 1000 ms; memory flat, not growing with the pages read.
import { chromium, type Page } from '@playwright/test';
import { format, resolveConfig } from 'prettier';
import { mkdirSync, writeFileSync } from 'node:fs';

import { serveApp } from '../serve-app.mts';
import { median } from '../statistics.mts';

const ROUNDS = Number(process.argv[2] ?? 7);
const CPU_SLOWDOWN = Number(process.argv[3] ?? 4);
const PAGES_READ = 50;
const TARGET_MS = 1000;

// STATIC_ROOT names another build to measure, such as an older one for a comparison.
const STATIC_ROOT = process.env['STATIC_ROOT'] ?? 'dist/app';
const server = await serveApp(STATIC_ROOT);

const browser = await chromium.launch({
  executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
});

const drawnPage = (number: number) =>
  `ngx-extended-pdf-viewer .page[data-page-number="${number}"][data-loaded="true"] canvas`;
const pageCanvas = (number: number) => `ngx-extended-pdf-viewer .page[data-page-number="${number}"] canvas`;
/** The reader's picture of the page it opens at, drawn ahead while the recitations are shown. */
const PICTURE = 'app-readquran .reader-start-page-picture';

/**
 * Follows the page's requests from now on; the answer waits until none has been under way for 700 ms.
 * (The load state "networkidle" is reached once, after the page's own load, and says nothing of what a
 * screen asks for later.)
 */
function watchRequests(page: Page): { untilQuiet(): Promise<void> } {
  const underWay = new Set<unknown>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    underWay.add(request);
    lastChange = Date.now();
  });
  for (const end of ['requestfinished', 'requestfailed'] as const) {
    page.on(end, (request) => {
      underWay.delete(request);
      lastChange = Date.now();
    });
  }
  return {
    async untilQuiet() {
      while (underWay.size > 0 || Date.now() - lastChange < 700) {
        await page.waitForTimeout(100);
      }
    },
  };
}

/** Opens the recitations at rest, ready for the tap on "Read Quran". */
async function openRecitations(page: Page): Promise<ReturnType<typeof watchRequests>> {
  const requests = watchRequests(page);
  await page.goto(`${server.origin}/`);
  await page.locator('app-main .tile').nth(4).click();
  await page.getByRole('button', { name: 'Read Quran' }).click({ trial: true });
  await requests.untilQuiet();
  // At rest: a whole idle period with nothing to run, as when a person has found the button.
  await page.evaluate(`new Promise((resolve) => {
    const wait = () => requestIdleCallback((idle) => (idle.timeRemaining() >= 45 ? resolve() : wait()));
    wait();
  })`);
  return requests;
}

interface Opening {
  /** From the touch to the first painted frame in which page 1 is seen with ink, drawn ahead or by the viewer. */
  pageMs: number;
  /** The same, for the viewer's own canvas of page 1. */
  viewerMs: number;
}

/** Touches "Read Quran" and answers the milliseconds until the first painted frames with ink on page 1. */
async function timeFirstPage(page: Page): Promise<Opening> {
  // Written as text: tsx would wrap named functions in a helper that the page does not have.
  await page.evaluate(`
    window.opening = new Promise((resolve) => {
      const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent.trim() === 'Read Quran');
      const sample = document.createElement('canvas');
      sample.width = sample.height = 64;
      const context = sample.getContext('2d', { willReadFrequently: true });
      // Seen: in the window, not hidden, and all but opaque (the screen fades in as it slides).
      const seen = (element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight || !element.checkVisibility({ visibilityProperty: true })) return false;
        let opacity = 1;
        for (let at = element; at; at = at.parentElement ?? at.getRootNode().host) opacity *= Number(getComputedStyle(at).opacity);
        return opacity >= 0.9;
      };
      const hasInk = (selector) => {
        const canvas = [...document.querySelectorAll(selector)].find(seen);
        if (!canvas || canvas.width === 0) return false;
        context.clearRect(0, 0, 64, 64);
        context.drawImage(canvas, 0, 0, 64, 64);
        const { data } = context.getImageData(0, 0, 64, 64);
        let ink = 0;
        for (let at = 0; at < data.length; at += 4) {
          if (data[at + 3] > 0 && (data[at] < 200 || data[at + 1] < 200 || data[at + 2] < 200)) ink++;
        }
        return ink / (64 * 64) > 0.02;
      };
      button.addEventListener('touchstart', (touch) => {
        const touched = touch.timeStamp;
        const times = {};
        // Read in each frame before it is painted; the time is taken once the frame with ink is painted.
        const look = () => {
          for (const [name, selector] of [['pageMs', ${JSON.stringify(`${pageCanvas(1)}, ${PICTURE}`)}], ['viewerMs', ${JSON.stringify(pageCanvas(1))}]]) {
            if (!(name in times) && hasInk(selector)) {
              times[name] = undefined;
              setTimeout(() => {
                times[name] = performance.now() - touched;
                if (times.pageMs !== undefined && times.viewerMs !== undefined) resolve(times);
              });
            }
          }
          if (!('pageMs' in times && 'viewerMs' in times)) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, { capture: true, once: true });
    });
    // Not the promise itself, which evaluate would wait for.
    undefined;
  `);
  await page.getByRole('button', { name: 'Read Quran' }).tap();
  return page.evaluate<Opening>('window.opening');
}

interface MemoryPoint {
  pagesRead: number;
  heapMb: number;
  canvasMb: number;
  canvases: number;
}

async function memoryAfter(page: Page, pagesRead: number): Promise<MemoryPoint> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: heap } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const canvas = await page.evaluate(() =>
    [...document.querySelectorAll('canvas')].reduce(
      (sum, element) => ({ pixels: sum.pixels + element.width * element.height, count: sum.count + 1 }),
      { pixels: 0, count: 0 },
    ),
  );
  return { pagesRead, heapMb: heap / 2 ** 20, canvasMb: (canvas.pixels * 4) / 2 ** 20, canvases: canvas.count };
}

try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  // A returning user's decision on ads, declined, so that no consent prompt covers the tiles.
  await context.addInitScript(() => localStorage.setItem('adConsent', 'DECLINED'));
  const times: number[] = [];
  const viewerTimes: number[] = [];
  let page!: Page;
  let requests!: ReturnType<typeof watchRequests>;
  for (let round = 0; round < ROUNDS; round++) {
    page = await context.newPage();
    requests = await openRecitations(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const opening = await timeFirstPage(page);
    times.push(opening.pageMs);
    viewerTimes.push(opening.viewerMs);
    if (round < ROUNDS - 1) {
      await page.close();
    }
  }

  // The document arrives in the background after page 1; let it settle before measuring.
  await requests.untilQuiet();
  const points = [await memoryAfter(page, 0)];
  for (let read = 1; read <= PAGES_READ; read++) {
    // An older build keeps "Next" in the viewer's menu at phone size.
    if (!(await page.getByRole('button', { name: 'Next', exact: true }).isVisible())) {
      await page.locator('#secondaryToolbarToggle').click();
    }
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.locator(drawnPage(1 + read)).waitFor();
    if (read % 10 === 0) {
      points.push(await memoryAfter(page, read));
    }
  }

  const [cold, ...warm] = times;
  const [viewerCold, ...viewerWarm] = viewerTimes;
  console.log(`CPU slowed ${CPU_SLOWDOWN}x, 412x915, ${ROUNDS} openings`);
  console.log(
    `Touch on "Read Quran" to page 1 painted with ink: first opening ${cold.toFixed(0)} ms, then median ${median(warm).toFixed(0)} ms, worst ${Math.max(...warm).toFixed(0)} ms (target ${TARGET_MS} ms)`,
  );
  console.log(
    `The viewer's own page 1 painted: first opening ${viewerCold.toFixed(0)} ms, then median ${median(viewerWarm).toFixed(0)} ms`,
  );
  mkdirSync('bench/results', { recursive: true });
  const resultsFile = process.env['RESULTS'] ?? 'bench/results/reader.json';
  // Written as the formatter would write it, so that the committed file passes its check.
  const style = (await resolveConfig(resultsFile)) ?? {};
  writeFileSync(
    resultsFile,
    await format(
      JSON.stringify({
        build: STATIC_ROOT,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: '412x915',
        openings: ROUNDS,
        targetMs: TARGET_MS,
        firstOpeningMs: Math.round(cold),
        laterOpeningsMedianMs: Math.round(median(warm)),
        laterOpeningsWorstMs: Math.round(Math.max(...warm)),
        openingsMs: times.map(Math.round),
        viewerFirstOpeningMs: Math.round(viewerCold),
        viewerLaterOpeningsMedianMs: Math.round(median(viewerWarm)),
        viewerOpeningsMs: viewerTimes.map(Math.round),
        memory: points.map((point) => ({
          pagesRead: point.pagesRead,
          heapMb: Number(point.heapMb.toFixed(1)),
          canvasMb: Number(point.canvasMb.toFixed(1)),
          canvases: point.canvases,
        })),
      }),
      { ...style, filepath: resultsFile },
    ),
  );
  console.log('pages read | JS heap | canvases | canvas pixels');
  for (const point of points) {
    console.log(
      `${String(point.pagesRead).padStart(10)} | ${point.heapMb.toFixed(1).padStart(5)} MB | ${String(point.canvases).padStart(8)} | ${point.canvasMb.toFixed(1).padStart(5)} MB`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
