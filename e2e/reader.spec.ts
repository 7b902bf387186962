import { type Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';

const viewer = (page: Page) => page.locator('app-readquran ngx-extended-pdf-viewer');
const pageView = (page: Page, number: number) => viewer(page).locator(`.page[data-page-number="${number}"]`);

/** Waits until the page has been drawn, and tells how much of its canvas is ink rather than paper. */
async function inkOnPage(page: Page, number: number): Promise<number> {
  const canvas = pageView(page, number).locator('canvas');
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  await expect(pageView(page, number)).toHaveAttribute('data-loaded', 'true');
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let ink = 0;
    for (let at = 0; at < data.length; at += 4) {
      if (data[at] < 200 || data[at + 1] < 200 || data[at + 2] < 200) ink++;
    }
    return ink / (data.length / 4);
  });
}

/** The pages whose canvas is in the document now. */
function drawnPages(page: Page): Promise<number> {
  return viewer(page).locator('.page canvas').count();
}

/** Holds back every answer to the requests that match, as a slow phone would be. */
async function answerSlowly(page: Page, url: string, ms: number): Promise<void> {
  await page.route(url, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

async function openReaderFromRecitations(page: Page): Promise<void> {
  await openHome(page);
  await tapTile(page, 'Learn Quran');
  await expectOnTop(page, 'app-learnquran');
  await page.getByRole('button', { name: 'Read Quran' }).click();
  await expectOnTop(page, 'app-readquran');
}

/** Goes back from the reader to the recitations, the reader gone. */
async function leaveReader(page: Page): Promise<void> {
  await pressBack(page);
  await expectOnTop(page, 'app-learnquran');
  await expect(page.locator('ngx-extended-pdf-viewer')).toHaveCount(0);
}

test.describe('Quran reader', () => {
  for (const size of [
    { width: 412, height: 915 },
    { width: 800, height: 700 },
  ]) {
    test(`at ${size.width}x${size.height} shows page 1 drawn on white, the viewer 90 % of the screen high`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/readquran');
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);

      const layout = await page.locator('app-readquran').evaluate((screen) => {
        const header = screen.querySelector('ion-header')!.getBoundingClientRect();
        const outer = screen.querySelector('ngx-extended-pdf-viewer #outerContainer')!.getBoundingClientRect();
        const pages = getComputedStyle(screen.querySelector('#viewerContainer')!).backgroundColor;
        return { headerBottom: header.bottom, top: outer.top, height: outer.height, pages };
      });
      expect(layout.top).toBeGreaterThanOrEqual(layout.headerBottom);
      expect(layout.height).toBeCloseTo(size.height * 0.9, 0);
      expect(layout.pages).toBe('rgb(255, 255, 255)');
      await page.screenshot({ path: test.info().outputPath(`reader-page-1-${size.width}.png`) });
    });
  }

  test('pages on with its menu and zooms in and out, drawing only the pages in view', async ({ page }) => {
    await page.goto('/readquran');
    await inkOnPage(page, 1);

    // The menu stays open after a choice, or closes: open it where it is closed.
    const fromMenu = async (name: string) => {
      if (!(await viewer(page).locator('#secondaryToolbar').isVisible())) {
        await viewer(page).locator('#secondaryToolbarToggle').click();
      }
      await viewer(page).getByRole('button', { name }).click();
    };
    await fromMenu('Next');
    expect(await inkOnPage(page, 2)).toBeGreaterThan(0.02);
    await expect(pageView(page, 2)).toBeInViewport({ ratio: 0.5 });

    // However far the reader pages on, only a few drawn pages are kept.
    for (let next = 3; next <= 14; next++) {
      await fromMenu('Next');
      await expect(pageView(page, next)).toHaveAttribute('data-loaded', 'true');
    }
    expect(await drawnPages(page)).toBeLessThanOrEqual(10);

    await fromMenu('Go to Last Page');
    expect(await inkOnPage(page, 604)).toBeGreaterThan(0.02);
    await expect(pageView(page, 604)).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('reader-last-page.png') });
    // 604 pages in the document, a handful drawn.
    expect(await drawnPages(page)).toBeLessThanOrEqual(10);

    const width = async () => (await pageView(page, 604).boundingBox())!.width;
    const before = await width();
    await viewer(page).getByRole('button', { name: 'Zoom In' }).click();
    await expect.poll(width).toBeGreaterThan(before * 1.05);
    await viewer(page).getByRole('button', { name: 'Zoom Out' }).click();
    await viewer(page).getByRole('button', { name: 'Zoom Out' }).click();
    await expect.poll(width).toBeLessThan(before * 0.95);
  });

  test('a page in the middle, reached by its number, is drawn with nothing cut off', async ({ page }) => {
    // Wide enough for the viewer to show its page number field.
    await page.setViewportSize({ width: 800, height: 900 });
    await page.goto('/readquran');
    await inkOnPage(page, 1);

    const number = viewer(page).locator('#pageNumber');
    await number.fill('302');
    await number.press('Enter');
    expect(await inkOnPage(page, 302)).toBeGreaterThan(0.02);
    await expect(pageView(page, 302)).toBeInViewport({ ratio: 0.5 });
    await expect(number).toHaveValue('302');
    expect(await drawnPages(page)).toBeLessThanOrEqual(10);

    const container = await viewer(page).locator('#viewerContainer').boundingBox();
    const shown = await pageView(page, 302).boundingBox();
    expect(shown!.x).toBeGreaterThanOrEqual(container!.x);
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(container!.x + container!.width);
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(async () => (await pageView(page, 302).boundingBox())!.width).toBeLessThan(412);
    await inkOnPage(page, 302);
    await pageView(page, 302).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('reader-middle-page.png') });
  });

  for (const [locale, zoomIn, language] of [
    ['fr-FR', 'Zoom avant', 'fr'],
    ['ar', 'قرّب', 'ar'],
  ] as const) {
    test.describe(`with the browser in ${locale}`, () => {
      test.use({ locale });

      test('writes its own texts in that language', async ({ page }) => {
        const translations: string[] = [];
        page.on('request', (request) => {
          if (request.url().endsWith('.ftl')) translations.push(new URL(request.url()).pathname);
        });
        await page.goto('/readquran');
        await inkOnPage(page, 1);
        await expect(viewer(page).locator('#primaryZoomIn')).toHaveAttribute('title', zoomIn);
        expect(translations).toContain(`/assets/locale/${language}/viewer.ftl`);
      });
    });
  }

  test('opening it asks for nothing but the document, the viewer and its translation, and stores no value of the app', async ({
    page,
  }) => {
    await openHome(page);
    await tapTile(page, 'Learn Quran');
    await expectOnTop(page, 'app-learnquran');
    // The screens' code comes in the background after the home screen; let it all arrive first.
    await page.waitForLoadState('networkidle');
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    // The app's own keys; the viewer keeps where the reader was in a record of its own.
    const appStore = () =>
      page.evaluate(() => ['latitude', 'longitude', 'places', 'myTasbeeh'].map((key) => localStorage.getItem(key)));
    const stored = await appStore();

    await page.getByRole('button', { name: 'Read Quran' }).click();
    await expectOnTop(page, 'app-readquran');
    await inkOnPage(page, 1);
    await page.waitForLoadState('networkidle');

    const origin = new URL(page.url()).origin;
    const paths = requests.map((url) => {
      expect(url.startsWith(`${origin}/`), url).toBe(true);
      return new URL(url).pathname;
    });
    const allowed = [
      /^\/assets\/quraan\.pdf$/,
      /^\/assets\/(viewer|pdf\.worker)-[\d.]+\.min\.mjs$/,
      /^\/assets\/op-chaining-support\.js$/,
      /^\/assets\/locale\/locale\.json$/,
      /^\/assets\/locale\/en-US\/viewer\.ftl$/,
      // Ionic's own parts that the viewer's controls bring in, from our build.
      /^\/[\w.-]+\.js$/,
      // Chromium asks for the page icon again at every change of address, on any screen.
      /^\/assets\/icon\/favicon\.png$/,
    ];
    expect(paths.filter((path) => !allowed.some((pattern) => pattern.test(path)))).toEqual([]);
    expect(paths).toContain('/assets/quraan.pdf');
    expect(paths).toContain('/assets/locale/en-US/viewer.ftl');
    expect(await appStore()).toEqual(stored);
  });

  // The server sends the app's policy, which forbids inline scripts and eval; a violation fails the test.
  test('draws under the policy the server sends, its worker from our own origin', async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`refused by the policy: ${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));

    await page.goto('/readquran');
    expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
    await viewer(page).locator('#viewsManagerToggleButton').click();
    await expect(viewer(page).locator('.thumbnailImage').first()).toBeVisible();
    expect(workers).toEqual([expect.stringMatching(/\/assets\/pdf\.worker-[\d.]+\.min\.mjs$/)]);
  });

  test('read, left and opened again, each reader draws page 1 and its side panel shows the thumbnails', async ({
    page,
  }) => {
    await openReaderFromRecitations(page);
    for (let opening = 1; opening <= 3; opening++) {
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      await viewer(page).locator('#viewsManagerToggleButton').click();
      await expect(viewer(page).locator('.thumbnail[page-number="1"] .thumbnailImage')).toBeVisible();
      await expect(viewer(page).locator('.thumbnail[page-number="1"]')).toHaveAttribute(
        'title',
        // The numbers come wrapped in the translation's direction marks.
        /^Page \u2068?1\u2069? of \u2068?604\u2069?$/,
      );
      await viewer(page).locator('#viewsManagerToggleButton').click();
      await expect(viewer(page).locator('.thumbnail[page-number="1"]')).toBeHidden();
      await pressBack(page);
      await expectOnTop(page, 'app-learnquran');
      await expect(page.locator('ngx-extended-pdf-viewer')).toHaveCount(0);
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
    }
  });

  test.describe('left', () => {
    test("is let go of: once the reader has been opened again and left, the first reader's viewer is gone from memory", async ({
      page,
    }) => {
      await openReaderFromRecitations(page);
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      await page.evaluate(() => {
        const first = document.querySelector('app-readquran #outerContainer')!;
        (window as unknown as { firstViewer: WeakRef<Element> }).firstViewer = new WeakRef(first);
      });
      await leaveReader(page);
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      await leaveReader(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const kept = await page.evaluate(
        () => (window as unknown as { firstViewer: WeakRef<Element> }).firstViewer.deref() !== undefined,
      );
      expect(kept, 'the first viewer is still in memory').toBe(false);
    });

    test("leaves no clean-up of its own behind to run later on the next reader's document", async ({ page }) => {
      await openHome(page);
      // The viewer tidies up its document 30 s after its last drawing; a reader left keeps none of that
      // pending. Watched once the app has started: the app's own timer patch hides the viewer's callbacks.
      await page.evaluate(() => {
        const pending = new Set<unknown>();
        const setTimer = window.setTimeout;
        const clearTimer = window.clearTimeout;
        window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
          const id = setTimer(handler, ms, ...rest);
          if (typeof handler === 'function' && /\b_cleanup$/.test(handler.name)) {
            pending.add(id);
            setTimer(() => pending.delete(id), ms);
          }
          return id;
        }) as typeof window.setTimeout;
        window.clearTimeout = ((id?: number) => {
          pending.delete(id);
          clearTimer(id);
        }) as typeof window.clearTimeout;
        (window as unknown as { viewerCleanUps: () => number }).viewerCleanUps = () => pending.size;
      });
      const cleanUps = () =>
        page.evaluate(() => (window as unknown as { viewerCleanUps: () => number }).viewerCleanUps());

      await tapTile(page, 'Learn Quran');
      await expectOnTop(page, 'app-learnquran');
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      await expect.poll(cleanUps).toBe(1);
      await leaveReader(page);
      expect(await cleanUps()).toBe(0);

      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      await expect.poll(cleanUps).toBe(1);
    });
  });

  test.describe('the impatient user', () => {
    test('"Read Quran" tapped as soon as the recitations show, while the viewer\'s engine loads, draws page 1', async ({
      page,
    }) => {
      // The viewer's browser check comes slowly, so that the reader opens while the engine still loads.
      await answerSlowly(page, '**/assets/op-chaining-support.js', 500);
      await openHome(page);
      await tapTile(page, 'Learn Quran');
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      expect(await page.locator('script[src*="/viewer-"]').count()).toBe(1);
    });

    test('back while the document loads returns to the recitations; the reader opens again and draws', async ({
      page,
    }) => {
      await answerSlowly(page, '**/assets/quraan.pdf', 300);
      await openReaderFromRecitations(page);
      await pressBack(page);
      await expectOnTop(page, 'app-learnquran');
      await expect(page.locator('ngx-extended-pdf-viewer')).toHaveCount(0);

      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);

      await pressBack(page);
      await expectOnTop(page, 'app-learnquran');
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
    });
  });
});
