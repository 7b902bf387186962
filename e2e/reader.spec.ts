/*
 * Drives the Quran PDF reader in a real browser and checks what a user sees, from the first drawn
 * page to what is left in memory once the reader is closed. Tests reach it either by its address,
 * /readquran, or by tapping through the home and recitation screens, which leaves a screen to go
 * back to. The helpers first wait for a page to be drawn and then measure its pixels, so the
 * checks rest on the picture and not on the viewer's word. What passes from one opening to the
 * next lies in localStorage, and the tests of the kept page wait for it to be written before they
 * leave or reload. Listeners, init scripts and slowed routes are set up before the step whose
 * effects they catch.
 */
import { type Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { seedStore } from './position';
import { watchRequestsUnderWay } from './settled';

/**
 * A locator is looked up afresh at each use, so the same call finds the new viewer after the
 * reader has been closed and opened again.
 */
const viewer = (page: Page) => page.locator('app-readquran ngx-extended-pdf-viewer');
const QURAN = '**/assets/quraan.pdf';
/**
 * Numbers count from 1, as in the toolbar's field. The page's box can be found whether or not it
 * holds a canvas, which is why drawing is waited for separately.
 */
const pageView = (page: Page, number: number) => viewer(page).locator(`.page[data-page-number="${number}"]`);

/** Waits until the page has been drawn, and tells how much of its canvas is ink rather than paper. */
async function inkOnPage(page: Page, number: number): Promise<number> {
  // The canvas can be visible while it is still being painted, so the wait goes on to data-loaded
  // before any pixel is read. Reading between the two could count a half-drawn page.
  const canvas = pageView(page, number).locator('canvas');
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  await expect(pageView(page, number)).toHaveAttribute('data-loaded', 'true');
  return canvas.evaluate((element: HTMLCanvasElement) => {
    // Reads the canvas's own pixels at its own resolution. Styles laid over the canvas, such as
    // those of night reading, do not show here; darkOnScreen measures those.
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let ink = 0;
    for (let at = 0; at < data.length; at += 4) {
      // One channel under 200 is enough to be ink, so coloured print counts as well as black:
      // (250, 250, 180) is ink, (210, 210, 210) is still paper. The step of 4 passes over red,
      // green, blue and alpha.
      if (data[at] < 200 || data[at + 1] < 200 || data[at + 2] < 200) ink++;
    }
    // A share from 0 to 1. A canvas of 1000 by 1400 has 1,400,000 pixels in 5,600,000 bytes, so
    // the tests' limit of 0.02 asks for more than 28,000 pixels of ink, which a blank page does
    // not reach.
    return ink / (data.length / 4);
  });
}

/** How much of what the screen shows of the page is dark: ink by day, the paper itself at night. */
async function darkOnScreen(page: Page, number: number): Promise<number> {
  // A screenshot holds the page as composed on the screen, styles included. It goes back into the
  // browser as base64 text, where a canvas can take the PNG apart without an image library in the
  // test.
  const shot = (await pageView(page, number).screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    // Without this wait the picture could still have no size and no pixels when the canvas is made
    // from it.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    for (let at = 0; at < data.length; at += 4) {
      // Dark means the three channels add up to less than 270, an average under 90: (80, 90, 95)
      // makes 265 and counts, (100, 100, 100) makes 300 and does not. This is stricter than the
      // ink test above, so the grey edges of letters weigh little.
      if (data[at] + data[at + 1] + data[at + 2] < 3 * 90) dark++;
    }
    return dark / (data.length / 4);
  }, shot);
}

/** Types the page's number into the toolbar's page field. */
async function goToPage(page: Page, number: number | string): Promise<void> {
  // Takes text as well as numbers, so that refused entries and other digits can be typed too. It
  // returns as soon as Enter is pressed; the caller has to wait for the page it expects.
  const field = viewer(page).locator('#pageNumber');
  await field.fill(String(number));
  await field.press('Enter');
}

/** The page the reader last kept, as the browser's storage holds it. */
function keptPage(page: Page): Promise<string | null> {
  // Gives null when nothing has been kept yet, otherwise the number as text. It reads once, so
  // callers that expect a change wrap it in expect.poll.
  return page.evaluate(() => localStorage.getItem('quranPage'));
}

/** The pages whose canvas is in the document now. */
function drawnPages(page: Page): Promise<number> {
  // Counts at this moment without retrying, so it is called after a page is known to be drawn.
  return viewer(page).locator('.page canvas').count();
}

/** Holds back every answer to the requests that match, as a slow phone would be. */
async function answerSlowly(page: Page, url: string, ms: number): Promise<void> {
  // Must be set before the requests go out. Each matching request waits its own time and then goes
  // on to the server unchanged, so a document fetched in several parts is held back at each part.
  await page.route(url, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/**
 * Goes through the app instead of straight to the address, so that the recitations lie beneath the
 * reader and the back button has somewhere to return to.
 */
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
  // The recitations can be on top before the old viewer is out of the document. Waiting for it to
  // go keeps the next opening from finding two viewers, on which a strict locator would fail.
  await expect(page.locator('ngx-extended-pdf-viewer')).toHaveCount(0);
}

test.describe('Quran reader', () => {
  // Makes one test for each size; the size in the title keeps the titles apart, as Playwright
  // demands.
  for (const size of [
    { width: 412, height: 915 },
    { width: 800, height: 700 },
  ]) {
    test(`at ${size.width}x${size.height} shows page 1 drawn on white, the viewer 90 % of the screen high`, async ({
      page,
    }) => {
      // Set before the page is opened, so the viewer is laid out at this size from the start and
      // not resized into it.
      await page.setViewportSize(size);
      await page.goto('/readquran');
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);

      // All the boxes are read in one call, so they belong to the same moment of the layout.
      const layout = await page.locator('app-readquran').evaluate((screen) => {
        const header = screen.querySelector('ion-header')!.getBoundingClientRect();
        const outer = screen.querySelector('ngx-extended-pdf-viewer #outerContainer')!.getBoundingClientRect();
        const pages = getComputedStyle(screen.querySelector('#viewerContainer')!).backgroundColor;
        return { headerBottom: header.bottom, top: outer.top, height: outer.height, pages };
      });
      expect(layout.top).toBeGreaterThanOrEqual(layout.headerBottom);
      // With 0 digits the match must be closer than half a pixel: a screen 915 high wants 823.5,
      // one 700 high wants 630.
      expect(layout.height).toBeCloseTo(size.height * 0.9, 0);
      // Computed colours come back in rgb() form however the stylesheet spells them.
      expect(layout.pages).toBe('rgb(255, 255, 255)');
      await page.screenshot({ path: test.info().outputPath(`reader-page-1-${size.width}.png`) });
    });
  }

  test.describe('on a phone held upright, and in a window as narrow, with a scroll bar of its own', () => {
    // Turns off the phone emulation, so a narrow window is laid out as a desktop browser would do
    // it.
    test.use({ isMobile: false, hasTouch: false });
    for (const size of [
      { width: 320, height: 568 },
      { width: 412, height: 915 },
    ]) {
      test(`at ${size.width}x${size.height} centres the pages, keeps its round buttons off them and wears no badge`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await page.goto('/readquran');
        await inkOnPage(page, 1);
        const layout = await page.locator('app-readquran').evaluate((screen) => {
          const box = (element: Element) => element.getBoundingClientRect();
          // A page that is not laid out has a box of zeros, and one scrolled away above has a
          // bottom below 0. Both are dropped, so that the first one left is the page on view.
          const pages = Array.from(screen.querySelectorAll('#viewerContainer .page'))
            .map(box)
            .filter((p) => p.bottom > 0);
          const container = screen.querySelector('#viewerContainer')!;
          const shown = box(container);
          const first = pages[0];
          // A pseudo-element is no element that a locator could find, so its computed style is the
          // way to it. Either not being displayed or having no content counts as wearing no badge.
          const badge = getComputedStyle(screen.querySelector('#viewsManagerToggleButton')!, '::after');
          return {
            leftMargin: first.left - shown.left,
            rightMargin: shown.right - first.right,
            tools: Array.from(screen.querySelectorAll('.reader-tool')).map(box),
            // Where the pages can be seen: the viewer's scrolling area.
            pagesArea: { top: shown.top, bottom: shown.top + container.clientHeight },
            badge: badge.display === 'none' || badge.content === 'none' || badge.content === '',
          };
        });
        // The margins run to the container's outer edges. One pixel of difference is let through,
        // as an odd number of spare pixels cannot be shared out evenly.
        expect(Math.abs(layout.leftMargin - layout.rightMargin)).toBeLessThanOrEqual(1);
        // Checked before the loop, which would pass without looking at anything if no button were
        // found.
        expect(layout.tools).toHaveLength(2);
        for (const tool of layout.tools) {
          // The area ends at the container's top plus its clientHeight, which leaves out a
          // horizontal scroll bar. A button may therefore reach as high as such a bar, but not
          // over the pages.
          expect(tool.top).toBeGreaterThanOrEqual(layout.pagesArea.bottom);
          expect(tool.bottom).toBeLessThanOrEqual(size.height);
          expect(tool.right).toBeLessThanOrEqual(size.width);
        }
        expect(layout.badge).toBe(true);
        await page.screenshot({ path: test.info().outputPath(`reader-page-1-${size.width}x${size.height}.png`) });
      });
    }
  });

  test('pages on with its toolbar and zooms in and out, drawing only the pages in view', async ({ page }) => {
    await page.goto('/readquran');
    await inkOnPage(page, 1);

    // Without exact, a role's name is matched by any part of it, and a second button with "next"
    // in its name would make the click fail.
    await viewer(page).getByRole('button', { name: 'Next', exact: true }).click();
    expect(await inkOnPage(page, 2)).toBeGreaterThan(0.02);
    // At least half of the page's area must be on the screen; being drawn is not enough, since
    // pages near the view can be drawn ahead.
    await expect(pageView(page, 2)).toBeInViewport({ ratio: 0.5 });

    // However far the reader pages on, only a few drawn pages are kept.
    for (let next = 3; next <= 14; next++) {
      // Twelve clicks lead from page 2 to page 14. Waiting for each page to be drawn matters:
      // clicked faster, the viewer could pass over pages undrawn, and the count below would say
      // nothing about dropping them.
      await viewer(page).getByRole('button', { name: 'Next', exact: true }).click();
      await expect(pageView(page, next)).toHaveAttribute('data-loaded', 'true');
    }
    // Fourteen pages have been drawn by now, so a viewer that dropped none would hold at least 14
    // canvases.
    expect(await drawnPages(page)).toBeLessThanOrEqual(10);
    await viewer(page).getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(viewer(page).locator('#pageNumber')).toHaveValue('13');

    await goToPage(page, 604);
    expect(await inkOnPage(page, 604)).toBeGreaterThan(0.02);
    await expect(pageView(page, 604)).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('reader-last-page.png') });
    // 604 pages in the document, a handful drawn.
    expect(await drawnPages(page)).toBeLessThanOrEqual(10);

    // A function rather than a value, so that expect.poll measures the page anew on each try while
    // the zoom takes effect.
    const width = async () => (await pageView(page, 604).boundingBox())!.width;
    const before = await width();
    await viewer(page).getByRole('button', { name: 'Zoom In' }).click();
    // The 5 % keeps rounding from passing as a zoom: from 400 pixels the page must grow beyond
    // 420, and later shrink below 380.
    await expect.poll(width).toBeGreaterThan(before * 1.05);
    await viewer(page).getByRole('button', { name: 'Zoom Out' }).click();
    // The first Zoom Out undoes the Zoom In, and the second takes the page below the width it
    // started with.
    await viewer(page).getByRole('button', { name: 'Zoom Out' }).click();
    await expect.poll(width).toBeLessThan(before * 0.95);
  });

  test('a page in the middle, reached by its number, is drawn with nothing cut off', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await page.goto('/readquran');
    await inkOnPage(page, 1);

    const number = viewer(page).locator('#pageNumber');
    await goToPage(page, 302);
    expect(await inkOnPage(page, 302)).toBeGreaterThan(0.02);
    await expect(pageView(page, 302)).toBeInViewport({ ratio: 0.5 });
    await expect(number).toHaveValue('302');
    expect(await drawnPages(page)).toBeLessThanOrEqual(10);

    const container = await viewer(page).locator('#viewerContainer').boundingBox();
    const shown = await pageView(page, 302).boundingBox();
    // Compares left and right edges only. A page may be taller than the viewing area and is then
    // scrolled, but nothing may be lost at its sides.
    expect(shown!.x).toBeGreaterThanOrEqual(container!.x);
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(container!.x + container!.width);
    await page.setViewportSize({ width: 412, height: 915 });
    // The viewer fits the page to the narrower window some time after the resize, hence the poll.
    // Page 302 has to be narrower than the new window of 412.
    await expect.poll(async () => (await pageView(page, 302).boundingBox())!.width).toBeLessThan(412);
    // Waits for the canvas again after the resize, so the screenshot below is not taken of a page
    // without one.
    await inkOnPage(page, 302);
    await pageView(page, 302).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('reader-middle-page.png') });
  });

  test('a page number that is no page (605, 0, -3) is refused with a short note, and Arabic-Indic digits are taken', async ({
    page,
  }) => {
    await page.goto('/readquran');
    await inkOnPage(page, 1);
    // Starts from page 20 and not from 1, so that going back to the page on view can be told from
    // falling back to the first page.
    await goToPage(page, 20);
    await expect(pageView(page, 20)).toBeInViewport({ ratio: 0.5 });
    for (const typed of ['605', '0', '-3']) {
      await goToPage(page, typed);
      // The text is read as a property of the toast element, which does not depend on how the
      // component renders it. An earlier toast may still be on its way out, so the last one is
      // looked at.
      await expect(page.locator('ion-toast.reader-note').last()).toHaveJSProperty(
        'message',
        'The pages go from 1 to 604.',
      );
      // The refused text must be replaced by the page on view, not left standing in the field.
      await expect(viewer(page).locator('#pageNumber')).toHaveValue('20');
    }
    // None of the three refused entries may have reached the storage.
    expect(await keptPage(page)).toBe('20');

    // These are the Arabic-Indic digits for 440. The field then shows the number in Western
    // digits, and it is kept that way too.
    await goToPage(page, '٤٤٠');
    expect(await inkOnPage(page, 440)).toBeGreaterThan(0.02);
    await expect(viewer(page).locator('#pageNumber')).toHaveValue('440');
    await expect.poll(() => keptPage(page)).toBe('440');
  });

  test('a page number half typed is kept while the viewer changes page, and Enter goes to it', async ({ page }) => {
    await page.goto('/readquran');
    await inkOnPage(page, 1);

    const number = viewer(page).locator('#pageNumber');
    await number.click();
    // Typed key by key and left without Enter, so the field has the focus and holds an entry that
    // is not finished.
    await number.pressSequentially('45');
    // The viewer moves on meanwhile (a scroll still under way, the document's last pages read) and
    // writes the page it shows into the field.
    await viewer(page)
      .locator('#viewerContainer')
      .evaluate(
        (container, top) => (container.scrollTop = top),
        await pageView(page, 3).evaluate((p: HTMLElement) => p.offsetTop),
      );
    // Page 3 being drawn proves that the viewer has followed the scroll. Checked sooner, the field
    // could still hold 45 merely because the viewer had not yet tried to write to it.
    await expect(pageView(page, 3)).toHaveAttribute('data-loaded', 'true');
    await expect(number).toHaveValue('45');

    // The key adds to what is in the field: 45 becomes 450. Had the viewer put its 3 there in
    // between, Enter would lead to some other page and the check for 450 would fail.
    await number.press('0');
    await number.press('Enter');
    expect(await inkOnPage(page, 450)).toBeGreaterThan(0.02);
    await expect(number).toHaveValue('450');

    // Once entered, the field follows the viewer again.
    await viewer(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(number).toHaveValue('451');
  });

  // Each entry gives the browser's locale, the title expected on the zoom button and the folder of
  // the translation. The regional fr-FR has to come down to plain fr.
  for (const [locale, zoomIn, language] of [
    ['fr-FR', 'Zoom avant', 'fr'],
    ['ar', 'قرّب', 'ar'],
  ] as const) {
    test.describe(`with the browser in ${locale}`, () => {
      // The locale belongs to the browser context, which exists before the test body runs, so it
      // cannot be set inside the test.
      test.use({ locale });

      test('writes its own texts in that language', async ({ page }) => {
        const translations: string[] = [];
        page.on('request', (request) => {
          // Keeps the path without the origin, so the check does not depend on the port the server
          // runs on.
          if (request.url().endsWith('.ftl')) translations.push(new URL(request.url()).pathname);
        });
        await page.goto('/readquran');
        await inkOnPage(page, 1);
        // The title is there only once the translation has been fetched and applied; the assertion
        // retries until then.
        await expect(viewer(page).locator('#primaryZoomIn')).toHaveAttribute('title', zoomIn);
        expect(translations).toContain(`/assets/locale/${language}/viewer.ftl`);
      });
    });
  }

  test('opening it asks for nothing but the document, the viewer and its translation, and stores no value', async ({
    page,
  }) => {
    // Comes through the app's own screens, so that loading the app itself is over before the
    // counting starts.
    await openHome(page);
    await tapTile(page, 'Learn Quran');
    await expectOnTop(page, 'app-learnquran');
    // The screens' code comes in the background after the home screen; let it all arrive first.
    await page.waitForLoadState('networkidle');
    // Starts empty after the network has gone quiet, so it gathers what opening the reader asks
    // for and nothing from before.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    // The other screens' keys; the reader keeps only the page it shows.
    const appStore = () =>
      page.evaluate(() =>
        ['latitude', 'longitude', 'places', 'myTasbeeh', 'quranNight'].map((key) => localStorage.getItem(key)),
      );
    // Taken before the reader opens. A key that is absent reads as null, so a value newly written
    // shows up as a difference just as a changed one does.
    const stored = await appStore();

    await page.getByRole('button', { name: 'Read Quran' }).click();
    await expectOnTop(page, 'app-readquran');
    await inkOnPage(page, 1);
    // Drawing page 1 does not end the loading; requests that come after it have to be in the list
    // as well.
    await page.waitForLoadState('networkidle');

    const origin = new URL(page.url()).origin;
    const paths = requests.map((url) => {
      // The slash after the origin matters: without it, port 42 would also match an address on
      // port 4200. The address is given as the message, so a failure names it.
      expect(url.startsWith(`${origin}/`), url).toBe(true);
      return new URL(url).pathname;
    });
    // The patterns are tied to both ends of the path, so a file in another folder or with another
    // ending does not slip through. The one for scripts has no slash inside and so covers files at
    // the root alone.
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
    // Comparing the leftovers with an empty list makes a failure print the paths that were not
    // expected.
    expect(paths.filter((path) => !allowed.some((pattern) => pattern.test(path)))).toEqual([]);
    // The list above would also be satisfied by no requests at all; these two show that the
    // document and the translation were really fetched while being watched.
    expect(paths).toContain('/assets/quraan.pdf');
    expect(paths).toContain('/assets/locale/en-US/viewer.ftl');
    expect(await appStore()).toEqual(stored);
    // Page 1 is where a first opening starts anyway; a page is kept once one is turned.
    expect(await keptPage(page)).toBeNull();
  });

  // The server sends the app's policy, which forbids inline scripts and eval; a violation fails the test.
  test('draws under the policy the server sends, its worker from our own origin', async ({ page }) => {
    // An init script runs before the page's own scripts, so a violation during start-up is heard
    // too. Writing it as a console error is what makes the harness fail the test.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`refused by the policy: ${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    const workers: string[] = [];
    // Listens before the page is opened, as the worker starts along with the viewer.
    page.on('worker', (worker) => workers.push(worker.url()));

    await page.goto('/readquran');
    expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
    // Opening the side panel has the thumbnails drawn under the same policy, not just the page
    // itself.
    await viewer(page).locator('#viewsManagerToggleButton').click();
    await expect(viewer(page).locator('.thumbnailImage').first()).toBeVisible();
    // The whole list is compared, so exactly one worker may start, and its address must end in the
    // worker's file name. A worker made from a blob would have no such ending.
    expect(workers).toEqual([expect.stringMatching(/\/assets\/pdf\.worker-[\d.]+\.min\.mjs$/)]);
  });

  test('read, left and opened again, each reader draws page 1 and its side panel shows the thumbnails', async ({
    page,
  }) => {
    // Three openings of the reader, each building its viewer afresh.
    test.slow();
    // The loop expects the reader to be open already and opens it again at the end of each round.
    await openReaderFromRecitations(page);
    for (let opening = 1; opening <= 3; opening++) {
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      // Made only once the side panel is opened, not before page 1.
      await expect(viewer(page).locator('.thumbnail')).toHaveCount(0);
      await viewer(page).locator('#viewsManagerToggleButton').click();
      await expect(viewer(page).locator('.thumbnail[page-number="1"] .thumbnailImage')).toBeVisible();
      await expect(viewer(page).locator('.thumbnail[page-number="1"]')).toHaveAttribute(
        'title',
        // The numbers come wrapped in the translation's direction marks.
        /^Page \u2068?1\u2069? of \u2068?604\u2069?$/,
      );
      await viewer(page).locator('#viewsManagerToggleButton').click();
      // The same button closes the panel. The thumbnails may stay in the document, so they are
      // checked for being hidden, not for being gone.
      await expect(viewer(page).locator('.thumbnail[page-number="1"]')).toBeHidden();
      await pressBack(page);
      await expectOnTop(page, 'app-learnquran');
      // The old viewer has to be gone first; otherwise the next round's check for no thumbnails
      // could look at those of the viewer just left.
      await expect(page.locator('ngx-extended-pdf-viewer')).toHaveCount(0);
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
    }
  });

  test.describe('where reading goes on', () => {
    test('left on page 302 and opened again, it draws page 302 and says so in a note that goes away', async ({
      page,
    }) => {
      await openReaderFromRecitations(page);
      await inkOnPage(page, 1);
      // The first opening ever is page 1, with no note.
      await expect(page.getByText(/Continuing at page/)).toHaveCount(0);
      await goToPage(page, 302);
      expect(await inkOnPage(page, 302)).toBeGreaterThan(0.02);
      // The page may be written to storage a little after it is drawn. Leaving before that would
      // test the timing and not the memory.
      await expect.poll(() => keptPage(page)).toBe('302');
      await leaveReader(page);

      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      // Looked for before the drawing, because the note goes away by itself and a slow drawing
      // could outlast it.
      await expect(page.getByText('Continuing at page 302')).toBeVisible();
      expect(await inkOnPage(page, 302)).toBeGreaterThan(0.02);
      await expect(pageView(page, 302)).toBeInViewport({ ratio: 0.5 });
      await expect(viewer(page).locator('#pageNumber')).toHaveValue('302');
      // The six seconds count from here, after the page has been drawn, and not from when the note
      // appeared.
      await expect(page.getByText('Continuing at page 302')).toHaveCount(0, { timeout: 6_000 });
    });

    test('reloaded on page 20, it opens on page 20', async ({ page }) => {
      await page.goto('/readquran');
      await inkOnPage(page, 1);
      await goToPage(page, 20);
      await inkOnPage(page, 20);
      await expect.poll(() => keptPage(page)).toBe('20');
      // A reload drops everything the app holds in memory but leaves localStorage, so the page can
      // only come back from there.
      await page.reload();
      expect(await inkOnPage(page, 20)).toBeGreaterThan(0.02);
      await expect(pageView(page, 20)).toBeInViewport({ ratio: 0.5 });
      await expect(page.getByText('Continuing at page 20')).toBeVisible();
    });

    // One value past the last page, one before the first and one that is no number at all.
    for (const kept of ['605', '0', 'abc']) {
      test(`with "${kept}" kept as its page, it opens on page 1 without a note`, async ({ page }) => {
        // Comes before the address is opened, so that the value is in place when the reader first
        // looks for it.
        await seedStore(page, { quranPage: kept });
        await page.goto('/readquran');
        expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
        await expect(viewer(page).locator('#pageNumber')).toHaveValue('1');
        // This passes at once if no note is there, so it stands after the drawing and the field,
        // when the reader has settled on its page.
        await expect(page.getByText(/Continuing at page/)).toHaveCount(0);
      });
    }
  });

  test.describe('the surah list', () => {
    test('at phone size, Al-Kahf is two taps away: the list, then the surah, whose page is drawn', async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await page.goto('/readquran');
      await inkOnPage(page, 1);
      await page.screenshot({ path: test.info().outputPath('reader-toolbar-320.png') });

      await page.getByRole('button', { name: 'Surahs and juz' }).click();
      const list = page.locator('app-quran-index');
      // One entry for each of the 114 surahs and the 30 juz, 144 in all, with nothing filtered out
      // at first.
      await expect(list.locator('ion-item')).toHaveCount(114 + 30);
      await expect(list.locator('ion-item').first()).toContainText('Al-Fatihah');
      await expect(list.locator('ion-item').first()).toContainText('الفاتحة');
      await expect(list.locator('ion-item').first()).toContainText('page 1');
      // Once the list has slid all the way up.
      await expect.poll(async () => (await list.boundingBox())?.y).toBe(0);
      await page.screenshot({ path: test.info().outputPath('surah-list-320.png') });

      // Text is matched by any part of an entry. The click also relies on a single entry holding
      // this name, as it fails when there are several.
      await list.locator('ion-item', { hasText: 'Al-Kahf' }).click();
      await expect(list).toHaveCount(0);
      expect(await inkOnPage(page, 293)).toBeGreaterThan(0.02);
      await expect(pageView(page, 293)).toBeInViewport({ ratio: 0.5 });
      await expect(viewer(page).locator('#pageNumber')).toHaveValue('293');
    });

    for (const size of [
      { width: 320, height: 568 },
      { width: 412, height: 915 },
    ]) {
      test(`at ${size.width}x${size.height}, the side panel's outline opens Al-Kahf at page 293, which the field shows and the reader keeps`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await page.goto('/readquran');
        await inkOnPage(page, 1);
        await viewer(page).locator('#viewsManagerToggleButton').click();
        await viewer(page).locator('#viewOutline').click();
        // This is a link of the viewer's own outline, not an entry of the app's list, so the
        // reader has to notice a change of page that it did not start itself.
        await viewer(page).locator('#outlinesView a', { hasText: 'سورة الكهف' }).click();
        await expect(pageView(page, 293)).toBeInViewport({ ratio: 0.5 });
        await expect(viewer(page).locator('#pageNumber')).toHaveValue('293');
        await expect.poll(() => keptPage(page)).toBe('293');
        // The panel lies over the pages, which keep their width.
        const pageBox = (await pageView(page, 293).boundingBox())!;
        // At 320 wide the page must stay wider than 192 pixels, at 412 wider than 247.2. A panel
        // that pushed the pages aside would squeeze them below that.
        expect(pageBox.width).toBeGreaterThan(size.width * 0.6);
      });
    }

    test('finds the spellings of the recitations and common ones, opens a single match on Enter, and takes the typing at once', async ({
      page,
    }) => {
      await page.goto('/readquran');
      await inkOnPage(page, 1);
      const list = page.locator('app-quran-index');
      const filter = list.locator('ion-searchbar input');
      // Each pair is a spelling as typed and the name the list shows for it. The two differ in
      // letters, hyphens or apostrophes, so a plain search for the typed text would not do.
      for (const [typed, surah] of [
        ['Yaseen', 'Ya-Sin'],
        ['Rehman', 'Ar-Rahman'],
        ['Waqiya', "Al-Waqi'ah"],
        ['Aal Imran', "Ali 'Imran"],
      ]) {
        await page.getByRole('button', { name: 'Surahs and juz' }).click();
        // The keyboard types into whatever has the focus, so this both checks that the list takes
        // it on opening and keeps the letters from going elsewhere.
        await expect(filter).toBeFocused();
        await page.keyboard.type(typed);
        await expect(list.locator('ion-item')).toHaveCount(1);
        await expect(list.locator('ion-item')).toContainText(surah);
        // The next round types without clearing the field, so the filter also has to start empty:
        // "YaseenRehman" would not find Ar-Rahman.
        await list.getByRole('button', { name: 'Close' }).click();
        await expect(list).toHaveCount(0);
      }
      await page.getByRole('button', { name: 'Surahs and juz' }).click();
      await expect(filter).toBeFocused();
      await page.keyboard.type('para 30');
      // Pressed straight after the typing, with no wait for the list to narrow. The entry meant is
      // the one the next test reaches as "juz 30", on page 582.
      await page.keyboard.press('Enter');
      await expect(list).toHaveCount(0);
      expect(await inkOnPage(page, 582)).toBeGreaterThan(0.02);
      await expect(viewer(page).locator('#pageNumber')).toHaveValue('582');
    });

    test('narrowed by its filter to a surah by name or a juz by number, it goes to that page', async ({ page }) => {
      await page.goto('/readquran');
      await inkOnPage(page, 1);
      const list = page.locator('app-quran-index');
      const filter = list.locator('ion-searchbar input');

      await page.getByRole('button', { name: 'Surahs and juz' }).click();
      // Typed in small letters, so the filter may not depend on capitals. Fill replaces what was
      // there, which lets the three searches follow each other in one opening.
      await filter.fill('maryam');
      await expect(list.locator('ion-item')).toHaveCount(1);
      await expect(list.locator('ion-item')).toContainText('page 305');
      await filter.fill('nothing of the sort');
      // With no match the list is empty and a sentence takes its place, so the user is not left
      // before a blank screen.
      await expect(list.locator('ion-item')).toHaveCount(0);
      await expect(list.getByText('No surah or juz goes by that name or number.')).toBeVisible();
      await filter.fill('juz 30');
      await list.locator('ion-item', { hasText: 'Juz 30' }).click();
      expect(await inkOnPage(page, 582)).toBeGreaterThan(0.02);
      await expect(viewer(page).locator('#pageNumber')).toHaveValue('582');

      // Closed without a choice, by its button or the back button, the reader stays on its page.
      await page.getByRole('button', { name: 'Surahs and juz' }).click();
      await list.getByRole('button', { name: 'Close' }).click();
      await expect(list).toHaveCount(0);
      await page.getByRole('button', { name: 'Surahs and juz' }).click();
      // The list has to be open before back is pressed; pressed too soon, back could leave the
      // reader instead of closing the list.
      await expect(list.locator('ion-item').first()).toBeVisible();
      await pressBack(page);
      await expect(list).toHaveCount(0);
      // Back may take away one layer only: the list goes, the reader beneath it stays.
      await expectOnTop(page, 'app-readquran');
      await expect(viewer(page).locator('#pageNumber')).toHaveValue('582');
    });
  });

  test.describe('night reading', () => {
    test('draws the pages light on dark, and is still on when the reader is opened again', async ({ page }) => {
      await openReaderFromRecitations(page);
      await inkOnPage(page, 1);
      const night = page.getByRole('button', { name: 'Night reading' });
      // Night reading is off until it is asked for; the button tells its state through
      // aria-pressed.
      await expect(night).toHaveAttribute('aria-pressed', 'false');
      // By day the page is mostly paper, light.
      expect(await darkOnScreen(page, 1)).toBeLessThan(0.2);

      await night.click();
      await expect(night).toHaveAttribute('aria-pressed', 'true');
      // The look changes some time after the tap, hence the poll. The limits 0.2 and 0.6 lie well
      // apart: a page with a tenth of it dark by day would be about nine tenths dark when turned.
      await expect.poll(() => darkOnScreen(page, 1)).toBeGreaterThan(0.6);
      // The canvas itself still holds the page as drawn; only its showing is turned.
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      await page.screenshot({ path: test.info().outputPath('night-reading-412.png') });

      await leaveReader(page);
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      await inkOnPage(page, 1);
      await expect(page.getByRole('button', { name: 'Night reading' })).toHaveAttribute('aria-pressed', 'true');
      // Measured once, without a poll: on reopening, night must already be in force when page 1 is
      // drawn, and not follow after a bright page.
      expect(await darkOnScreen(page, 1)).toBeGreaterThan(0.6);

      await page.getByRole('button', { name: 'Night reading' }).click();
      await expect.poll(() => darkOnScreen(page, 1)).toBeLessThan(0.2);
      // Switching off writes the text "false"; the key is not removed.
      expect(await page.evaluate(() => localStorage.getItem('quranNight'))).toBe('false');
    });
  });

  test.describe('find', () => {
    /** The text of page 1 as the viewer's text layer holds it: what find searches, copy copies and screen readers read. */
    async function textOfPage1(page: Page): Promise<string> {
      const layer = pageView(page, 1).locator('.textLayer');
      // The text layer is a separate layer from the canvas and may be filled later, so a known
      // heading is waited for before the text is taken.
      await expect(layer).toContainText('سورة الفاتحة', { timeout: 15_000 });
      return layer.evaluate((element) => element.textContent ?? '');
    }

    test('page 1 carries the Arabic it shows, word by word in reading order, with no empty characters', async ({
      page,
    }) => {
      await page.goto('/readquran');
      const text = await textOfPage1(page);
      // Phrases of several words fail when words run together or come in the wrong order, which a
      // search for single words would not notice.
      for (const words of ['الحمد لله', 'بسم الله الرحمن الرحيم', 'إياك نعبد وإياك', 'ولا الضالين']) {
        expect(text).toContain(words);
      }
      // A null character cannot be seen on the page, but standing between letters it would keep a
      // search from matching them.
      expect(text).not.toContain('\u0000');
    });

    for (const way of ['its button', 'Ctrl+F'] as const) {
      test(`opened with ${way}, finds "الحمد لله" on page 1 and marks it`, async ({ page }) => {
        await page.goto('/readquran');
        // The search needs the page's text, so the text layer is waited for before find is opened.
        await textOfPage1(page);
        if (way === 'its button') {
          await viewer(page).locator('#primaryViewFind').click();
        } else {
          // The click puts the keyboard's focus on the page, so that the shortcut goes to the
          // viewer.
          await pageView(page, 1).click();
          await page.keyboard.press('Control+f');
        }
        const field = viewer(page).locator('#findInput');
        await expect(field).toBeVisible();
        await expect(field).toBeFocused();
        await field.fill('الحمد لله');
        await field.press('Enter');
        // Asks only that a count such as "1 of 3" appears, and leaves the number open; the next
        // line checks that a match is marked on page 1 itself.
        await expect(viewer(page).locator('#findResultsCount')).toHaveText(/of/);
        await expect(pageView(page, 1).locator('.textLayer .highlight').first()).toBeVisible();
      });
    }
  });

  test("offers only a reader's tools: no editing, no other file, no print or saved copy, no properties", async ({
    page,
  }) => {
    // The engine hands its application object over once its script has run.
    await page.addInitScript(() => {
      // The init script runs again at each page load, so both sizes of the loop set the engine
      // anew, and the one used below belongs to the last load.
      document.addEventListener('ngxViewerFileHasBeenLoaded', (event) => {
        (window as unknown as { engine: unknown }).engine = (event as CustomEvent).detail.PDFViewerApplication;
      });
    });
    for (const size of [
      { width: 320, height: 568 },
      { width: 1440, height: 900 },
    ]) {
      await page.setViewportSize(size);
      await page.goto('/readquran');
      await inkOnPage(page, 1);
      // Takes the visible buttons only, each by its label or else by its title, so a control that
      // is present but hidden is not held against the toolbar.
      const shown = await viewer(page)
        .locator('button:visible, [role="button"]:visible')
        .evaluateAll((buttons) =>
          buttons.map((button) => button.getAttribute('aria-label') ?? button.getAttribute('title') ?? ''),
        );
      // The words are looked for anywhere in a name and in either case, so "Save" and "Document
      // Properties" would both be caught. The names left over are compared with an empty list,
      // which makes a failure show them.
      expect(
        shown.filter((name) =>
          /open|print|save|download|comment|highlight|draw|text|image|propert|sign|tools/i.test(name),
        ),
      ).toEqual([]);
      for (const name of ['Surahs and juz', 'Night reading']) {
        await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      }
      for (const name of ['Next', 'Previous', 'Zoom In', 'Zoom Out']) {
        await expect(viewer(page).getByRole('button', { name, exact: true })).toBeVisible();
      }
      await expect(viewer(page).locator('#pageNumber')).toBeVisible();
      await expect(viewer(page).locator('#numPages')).toBeVisible();
      // The toolbar's last control is inside the screen.
      const zoomIn = (await viewer(page).getByRole('button', { name: 'Zoom In' }).boundingBox())!;
      // At 320 wide, a button starting at 290 may be at most 30 wide.
      expect(zoomIn.x + zoomIn.width).toBeLessThanOrEqual(size.width);
    }
    // Nor do the viewer's keys save a copy or open another file.
    const offered: string[] = [];
    page.on('download', () => offered.push('a saved copy'));
    page.on('filechooser', () => offered.push('another file'));
    // Gives the page the keyboard's focus, so that the shortcuts below reach the viewer.
    await pageView(page, 1).click();
    // Describes just the parts of the engine used here. It is a promise to the compiler alone;
    // nothing checks it when the test runs.
    type Engine = {
      eventBus: { on(name: string, listener: () => void): void };
      pdfViewer: { currentScale: number };
    };
    // The viewer asks its event bus for a saved copy or another file as the key comes.
    await page.evaluate(() => {
      // The list hangs on the window because listeners inside the page cannot write to the test's
      // variables; it is fetched at the end.
      const probe = window as unknown as { engine: Engine; fileAsks: string[] };
      probe.fileAsks = [];
      for (const name of ['download', 'save', 'openfile']) {
        probe.engine.eventBus.on(name, () => probe.fileAsks.push(name));
      }
    });
    const scale = () => page.evaluate(() => (window as unknown as { engine: Engine }).engine.pdfViewer.currentScale);
    const scaleBefore = await scale();
    for (const keys of ['Control+s', 'Control+o']) {
      await page.keyboard.press(keys);
    }
    // The viewer's zoom key, handled where those two would have been, shows that it heard them all.
    await page.keyboard.press('Control+Equal');
    // Keys are handled in the order they are pressed, so once the scale has grown the two before
    // have had their turn. Without this wait the empty lists below could be read too early.
    await expect.poll(scale).toBeGreaterThan(scaleBefore);
    expect(await page.evaluate(() => (window as unknown as { fileAsks: string[] }).fileAsks)).toEqual([]);
    expect(offered).toEqual([]);
    // The side panel is still there.
    await viewer(page).locator('#viewsManagerToggleButton').click();
    await expect(viewer(page).locator('#viewsManager')).toBeVisible();
  });

  test.describe('left', () => {
    test("is let go of: once the reader has been opened again and left, the first reader's viewer is gone from memory", async ({
      page,
    }) => {
      await openReaderFromRecitations(page);
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      await page.evaluate(() => {
        const first = document.querySelector('app-readquran #outerContainer')!;
        // A WeakRef does not keep the element alive, where a plain reference would cause the very
        // thing being tested for. It outlasts the changes of screen because the app moves between
        // them without reloading.
        (window as unknown as { firstViewer: WeakRef<Element> }).firstViewer = new WeakRef(first);
      });
      await leaveReader(page);
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      await leaveReader(page);
      // Garbage collection cannot be forced from the page, so it is asked for over the DevTools
      // protocol, which Chromium offers.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      // A second round picks up what became free only through the first.
      await cdp.send('HeapProfiler.collectGarbage');
      // Whether the element still exists is worked out in the page, and only the yes or no is
      // returned. An element that has been collected gives undefined.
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
        // The original functions are kept first, so that the replacements call them and not
        // themselves.
        const setTimer = window.setTimeout;
        const clearTimer = window.clearTimeout;
        window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
          const id = setTimer(handler, ms, ...rest);
          // Matches a function named _cleanup, and also "bound _cleanup", the name that bind
          // gives. A name such as "my_cleanup" does not match, as there is no word boundary before
          // its underscore.
          if (typeof handler === 'function' && /\b_cleanup$/.test(handler.name)) {
            pending.add(id);
            // Takes the id out again once the time is up, using the original timer so that this
            // one is not watched itself. A clean-up that has run then no longer counts as pending.
            setTimer(() => pending.delete(id), ms);
          }
          return id;
        }) as typeof window.setTimeout;
        window.clearTimeout = ((id?: number) => {
          // A cancelled timer is pending no more. An id that was not being watched changes nothing
          // here.
          pending.delete(id);
          clearTimer(id);
        }) as typeof window.clearTimeout;
        (window as unknown as { viewerCleanUps: () => number }).viewerCleanUps = () => pending.size;
      });
      const cleanUps = () =>
        page.evaluate(() => (window as unknown as { viewerCleanUps: () => number }).viewerCleanUps());

      // From here on the test moves by taps alone; opening an address would load a new window
      // without the replaced timers.
      await tapTile(page, 'Learn Quran');
      await expectOnTop(page, 'app-learnquran');
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      // One pending clean-up shows that the watch recognises it. Without this, the 0 after leaving
      // would prove nothing.
      await expect.poll(cleanUps).toBe(1);
      await leaveReader(page);
      // Read once: by the time the viewer is gone its clean-up must already be cancelled, not
      // merely run out later.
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
      // Does not wait for the recitations to be on top, unlike openReaderFromRecitations; the
      // click goes ahead as soon as the button can take it.
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      // Opening the reader while the engine is still loading must not add its script a second
      // time.
      expect(await page.locator('script[src*="/viewer-"]').count()).toBe(1);
    });

    // The harness fails a test on any console error; the viewer wrote one for each page it was still
    // asking for, and one for a range read cut short. On a slow phone (the CPU slowed 4x) the reader is
    // left at each stage of its loading, as the page shows it has begun: the viewer's texts asked for
    // (its engine is up), the document asked for by the viewer, its first range in, page 1 drawn.
    const afterTexts = (page: Page) => page.waitForRequest('**/viewer.ftl');
    // Pairs the words for the title with a wait that ends when that moment is reached. The later
    // moments are chained after the request for the texts, so a request for the document counts
    // only from then on.
    const LEAVE_MOMENTS: [string, (page: Page) => Promise<unknown>][] = [
      ['at once', async () => undefined],
      ['as the viewer asks for its texts', afterTexts],
      ['as the viewer asks for the document', (page) => afterTexts(page).then(() => page.waitForRequest(QURAN))],
      ['as the first range of the document comes', (page) => afterTexts(page).then(() => page.waitForResponse(QURAN))],
      ['once page 1 is drawn', (page) => inkOnPage(page, 1)],
    ];
    for (const [moment, reached] of LEAVE_MOMENTS) {
      test(`back ${moment}, while the document loads, leaves the console quiet`, async ({ page }) => {
        test.slow();
        await openHome(page);
        await tapTile(page, 'Learn Quran');
        await expectOnTop(page, 'app-learnquran');
        const cdp = await page.context().newCDPSession(page);
        // A rate of 4 makes the processor four times slower, which stretches the stages of loading
        // enough to leave in the middle of them.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        // Begins before the reader opens, so that no request of the viewer is missed.
        const underWay = watchRequestsUnderWay(page);
        // Started before the tap and awaited after it. Started later, it could miss a request
        // already sent; awaited here, it would wait for something the tap has yet to set off.
        const momentReached = reached(page);
        await page.getByRole('button', { name: 'Read Quran' }).click();
        await momentReached;
        await pressBack(page);
        await expectOnTop(page, 'app-learnquran');
        await expect(page.locator('ngx-extended-pdf-viewer')).toHaveCount(0);
        // What the left viewer had under way has ended: every request it made is answered or cut off.
        await expect.poll(underWay).toEqual([]);
        // A rate of 1 is full speed again, so the second opening is not slowed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.getByRole('button', { name: 'Read Quran' }).click();
        await expectOnTop(page, 'app-readquran');
        expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
      });
    }

    test('back while the document loads returns to the recitations; the reader opens again and draws', async ({
      page,
    }) => {
      await answerSlowly(page, '**/assets/quraan.pdf', 300);
      // Returns when the reader is on top, without waiting for a page, so the back press that
      // follows comes while the held-back document is still loading.
      await openReaderFromRecitations(page);
      await pressBack(page);
      await expectOnTop(page, 'app-learnquran');
      await expect(page.locator('ngx-extended-pdf-viewer')).toHaveCount(0);

      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);

      // This second leaving comes after page 1 has been drawn, so the last opening follows a
      // finished reader where the one before followed an interrupted one.
      await pressBack(page);
      await expectOnTop(page, 'app-learnquran');
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');
      expect(await inkOnPage(page, 1)).toBeGreaterThan(0.02);
    });
  });
});
