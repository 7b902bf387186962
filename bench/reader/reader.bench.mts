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
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { format, resolveConfig } from 'prettier';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';

import { type ServedApp, serveApp } from '../serve-app.mts';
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
  await atRest(page);
  return requests;
}

/** At rest: a whole idle period with nothing to run, as when a person has found the button. */
async function atRest(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const wait = () => requestIdleCallback((idle) => (idle.timeRemaining() >= 45 ? resolve() : wait()));
    wait();
  })`);
}

/** What is timed from the touch on "Read Quran": page 1 as it opens, or a press made at once on "Next" or "Zoom In". */
type Scenario = 'page 1' | 'next page' | 'zoom';

/** Where to find, in the app or in the reference page, the buttons pressed and the canvases timed. */
interface Subject {
  name: 'app' | 'pdf.js alone';
  open(page: Page): Promise<unknown>;
  /** The button opened with. */
  opener: string;
  /** The buttons pressed at once, in this order, the first one seen and enabled. */
  next: string[];
  zoomIn: string[];
  /** The canvases that show a page. */
  pageCanvases(number: number): string;
  /** The viewer's own canvas of the page, when it is not the only one. */
  viewerCanvas?(number: number): string;
}

const APP: Subject = {
  name: 'app',
  open: openRecitations,
  opener: 'ion-button',
  // The reader's own buttons over the viewer's toolbar, while it draws ahead, then the viewer's own.
  next: ['app-readquran .reader-start-toolbar [aria-label="Next"]', 'ngx-extended-pdf-viewer #primaryNext'],
  zoomIn: ['app-readquran .reader-start-toolbar [aria-label="Zoom In"]', 'ngx-extended-pdf-viewer #primaryZoomIn'],
  // An older build's picture names no page: it is always page 1.
  pageCanvases: (number) =>
    `${pageCanvas(number)}, ${PICTURE}[data-page-number="${number}"]${number === 1 ? `, ${PICTURE}` : ''}`,
  viewerCanvas: pageCanvas,
};

/** The reference: pdf.js alone, from the package, on a page of its own with the same document. */
function referenceSubject(origin: string): Subject {
  return {
    name: 'pdf.js alone',
    open: async (page) => {
      const requests = watchRequests(page);
      await page.goto(`${origin}/`);
      await requests.untilQuiet();
      await atRest(page);
    },
    opener: '#open',
    next: ['#next'],
    zoomIn: ['#zoom-in'],
    pageCanvases: (number) => `#pages canvas[data-page-number="${number}"]`,
  };
}

interface Opening {
  /** From the touch to the first painted frame in which the page timed is seen with ink (and sharp at the zoom asked for). */
  pageMs: number;
  /** The same, for the viewer's own canvas of page 1, when opened to page 1. */
  viewerMs?: number;
  /** When the button was pressed, if one was. */
  pressedMs?: number;
}

/**
 * Touches the opener and answers the milliseconds until the first painted frame in which the page
 * timed is seen with ink: page 1, page 2 after "Next" pressed as soon as it is seen, or page 1 sharp
 * at the zoom of "Zoom In" pressed as soon as it is seen (a canvas drawn at least 1.1 times as wide as
 * the page fitted to the window, and not stretched).
 */
async function timeOpening(page: Page, subject: Subject, scenario: Scenario): Promise<Opening> {
  const pageNumber = scenario === 'next page' ? 2 : 1;
  const settings = {
    opener: subject.opener,
    press: scenario === 'next page' ? subject.next : scenario === 'zoom' ? subject.zoomIn : [],
    canvases: subject.pageCanvases(pageNumber),
    viewerCanvas: scenario === 'page 1' ? subject.viewerCanvas?.(1) : undefined,
    sharp: scenario === 'zoom',
  };
  // Written as text: tsx would wrap named functions in a helper that the page does not have.
  await page.evaluate(`
    window.opening = new Promise((resolve) => {
      const settings = ${JSON.stringify(settings)};
      const button = [...document.querySelectorAll(settings.opener)].find((b) => b.textContent.trim() === 'Read Quran');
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
      // The page fitted to the window, as the viewer's "auto" zoom draws it, in device pixels.
      const fittedWidth = Math.min(document.documentElement.clientWidth - 40, 700) * devicePixelRatio;
      const sharpEnough = (canvas) =>
        !settings.sharp || (canvas.width >= 1.1 * fittedWidth && canvas.width >= 0.98 * canvas.getBoundingClientRect().width * devicePixelRatio);
      const hasInk = (selector) => {
        const canvas = [...document.querySelectorAll(selector)].find((canvas) => seen(canvas) && canvas.width > 0 && sharpEnough(canvas));
        if (!canvas) return false;
        context.clearRect(0, 0, 64, 64);
        context.drawImage(canvas, 0, 0, 64, 64);
        const { data } = context.getImageData(0, 0, 64, 64);
        let ink = 0;
        for (let at = 0; at < data.length; at += 4) {
          if (data[at + 3] > 0 && (data[at] < 200 || data[at + 1] < 200 || data[at + 2] < 200)) ink++;
        }
        return ink / (64 * 64) > 0.02;
      };
      const timed = [['pageMs', settings.canvases], ...(settings.viewerCanvas ? [['viewerMs', settings.viewerCanvas]] : [])];
      button.addEventListener('touchstart', (touch) => {
        const touched = touch.timeStamp;
        const times = {};
        let pressed = settings.press.length === 0;
        // Read in each frame before it is painted; the time is taken once the frame with ink is painted.
        const look = () => {
          if (!pressed) {
            const target = settings.press.map((selector) => [...document.querySelectorAll(selector)].find((b) => seen(b) && !b.disabled)).find(Boolean);
            if (target) {
              pressed = true;
              times.pressedMs = performance.now() - touched;
              target.click();
            }
          }
          for (const [name, selector] of timed) {
            if (!(name in times) && pressed && hasInk(selector)) {
              times[name] = undefined;
              setTimeout(() => {
                times[name] = performance.now() - touched;
                if (timed.every(([name]) => times[name] !== undefined)) resolve(times);
              });
            }
          }
          if (!timed.every(([name]) => name in times)) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, { capture: true, once: true });
    });
    // Not the promise itself, which evaluate would wait for.
    undefined;
  `);
  await page.locator(subject.opener, { hasText: 'Read Quran' }).tap();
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

/** The reference page, with pdf.js from the package and the build's own document, served as the app is. */
async function serveReference(): Promise<ServedApp> {
  const root = 'dist/bench-reference';
  rmSync(root, { recursive: true, force: true });
  mkdirSync(`${root}/assets`, { recursive: true });
  for (const file of ['index.html', 'reference.css', 'reference.mjs']) {
    copyFileSync(`bench/reader/reference/${file}`, `${root}/${file}`);
  }
  for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
    copyFileSync(`node_modules/pdfjs-dist/build/${file}`, `${root}/${file}`);
  }
  copyFileSync(`${STATIC_ROOT}/assets/quraan.pdf`, `${root}/assets/quraan.pdf`);
  return serveApp(root);
}

const SCENARIOS: Scenario[] = ['page 1', 'next page', 'zoom'];

const reference = await serveReference();
try {
  const subjects = [APP, referenceSubject(reference.origin)];
  // One browser context, with its own cache, for each subject and scenario: the first opening in it
  // comes with an empty cache, the others with the files cached, as on a phone.
  const contexts = new Map<string, BrowserContext>();
  const contextFor = async (subject: Subject, scenario: Scenario) => {
    const key = `${subject.name} ${scenario}`;
    if (!contexts.has(key)) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      });
      // A returning user's decision on ads, declined, so that no consent prompt covers the tiles; and
      // each opening at page 1 at the viewer's own zoom, whatever the one before turned to.
      await context.addInitScript(() => {
        localStorage.clear();
        localStorage.setItem('adConsent', 'DECLINED');
      });
      contexts.set(key, context);
    }
    return contexts.get(key)!;
  };
  const openings = new Map<string, Opening[]>();
  let page!: Page;
  let requests!: ReturnType<typeof watchRequests>;
  for (let round = 0; round < ROUNDS; round++) {
    for (const scenario of SCENARIOS) {
      // The two in turn, each first every other round, so that a busy machine slows them alike.
      for (const subject of round % 2 === 0 ? subjects : [...subjects].reverse()) {
        const context = await contextFor(subject, scenario);
        const opened = await context.newPage();
        const watched = subject === APP ? await openRecitations(opened) : await subject.open(opened);
        const cdp = await context.newCDPSession(opened);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        process.stdout.write(`round ${round + 1}, ${subject.name}, ${scenario}: `);
        const opening = await timeOpening(opened, subject, scenario);
        console.log(
          Object.entries(opening)
            .map(([name, ms]) => `${name} ${Math.round(ms)}`)
            .join(', '),
        );
        const key = `${subject.name} ${scenario}`;
        openings.set(key, [...(openings.get(key) ?? []), opening]);
        if (round === ROUNDS - 1 && scenario === 'page 1' && subject === APP) {
          page = opened;
          requests = watched as ReturnType<typeof watchRequests>;
        } else {
          await opened.close();
        }
      }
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

  /** The first opening, the later ones' median and every one, of a subject's scenario, rounded. */
  const figures = (subject: Subject, scenario: Scenario, which: keyof Opening = 'pageMs') => {
    const times = openings.get(`${subject.name} ${scenario}`)!.map((opening) => Math.round(opening[which]!));
    const [first, ...later] = times;
    return { first, later: median(later), worst: Math.max(...later), all: times };
  };
  const ratio = (app: number, alone: number) => Number((app / alone).toFixed(2));
  const [alone] = subjects.slice(1);
  const page1 = figures(APP, 'page 1');
  const viewer = figures(APP, 'page 1', 'viewerMs');
  const page1Alone = figures(alone, 'page 1');
  const next = figures(APP, 'next page');
  const nextAlone = figures(alone, 'next page');
  const zoom = figures(APP, 'zoom');
  const zoomAlone = figures(alone, 'zoom');
  console.log(`CPU slowed ${CPU_SLOWDOWN}x, 412x915, ${ROUNDS} openings of each, the app and pdf.js alone in turn`);
  console.log('from the touch on "Read Quran" | app: first / later median | pdf.js alone | ratio');
  for (const [what, app, reference] of [
    ['page 1 painted with ink', page1, page1Alone],
    ['"Next" at once: page 2 painted', next, nextAlone],
    ['"Zoom In" at once: page 1 sharp', zoom, zoomAlone],
    ["the viewer's own page 1", viewer, page1Alone],
  ] as const) {
    console.log(
      `${what}: ${app.first} / ${app.later} ms | ${reference.first} / ${reference.later} ms | ${ratio(app.first, reference.first)}x / ${ratio(app.later, reference.later)}x`,
    );
  }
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
        firstOpeningMs: page1.first,
        laterOpeningsMedianMs: page1.later,
        laterOpeningsWorstMs: page1.worst,
        openingsMs: page1.all,
        referenceFirstOpeningMs: page1Alone.first,
        referenceLaterOpeningsMedianMs: page1Alone.later,
        viewerFirstOpeningMs: viewer.first,
        viewerLaterOpeningsMedianMs: viewer.later,
        viewerOpeningsMs: viewer.all,
        nextPageMs: next.first,
        nextPageLaterMedianMs: next.later,
        nextPageOpeningsMs: next.all,
        nextPageReferenceMs: nextAlone.first,
        nextPageReferenceLaterMedianMs: nextAlone.later,
        nextPageRatio: ratio(next.first, nextAlone.first),
        nextPageLaterRatio: ratio(next.later, nextAlone.later),
        zoomSharpMs: zoom.first,
        zoomSharpLaterMedianMs: zoom.later,
        zoomSharpOpeningsMs: zoom.all,
        zoomSharpReferenceMs: zoomAlone.first,
        zoomSharpReferenceLaterMedianMs: zoomAlone.later,
        zoomSharpRatio: ratio(zoom.first, zoomAlone.first),
        zoomSharpLaterRatio: ratio(zoom.later, zoomAlone.later),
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
  reference.close();
}
