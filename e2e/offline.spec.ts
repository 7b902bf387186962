import { type Page } from '@playwright/test';

import { HOME_TILES } from './catalogue';
import { expect, expectOnTop, openHome, pressBack, tapTile, test, topScreen } from './fixtures';
import { failMapsSdk } from './maps-double';
import {
  entryPageCopied,
  entryPageSource,
  fileKept,
  keptForOffline,
  stopWorkers,
  unexpectedOffline,
  workersOffline,
} from './offline';
import { LAHORE, grantPosition } from './position';
import { listenToSounds, soundsHeard } from './sounds';

const SHOTS = process.env['OFFLINE_SHOTS'];
const reader = (page: Page) => page.locator('app-readquran ngx-extended-pdf-viewer');
const readerPage = (page: Page, number: number) => reader(page).locator(`.page[data-page-number="${number}"]`);

/** Every picture of the screen on top has been drawn from a file, none is left as its text. */
async function expectPicturesShown(page: Page): Promise<void> {
  const pictures = topScreen(page).locator('img:visible');
  await expect.poll(() => pictures.count()).toBeGreaterThan(0);
  await expect
    .poll(() =>
      pictures.evaluateAll((all: HTMLImageElement[]) =>
        all.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
      ),
    )
    .toEqual([]);
}

/** Opens the Quran reader from the recitations and waits for its first page. */
async function openReader(page: Page): Promise<void> {
  await tapTile(page, 'Learn Quran');
  await expectOnTop(page, 'app-learnquran');
  await page.getByRole('button', { name: 'Read Quran' }).click();
  await expectOnTop(page, 'app-readquran');
  await expect(readerPage(page, 1)).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
}

/** The offline part of a test: the network goes, as does the maps SDK with it. */
async function goOffline(page: Page): Promise<void> {
  await failMapsSdk(page);
  await page.context().setOffline(true);
  await workersOffline(page);
}

test.describe('offline, after one online visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ page }) => {
    await grantPosition(page, LAHORE);
    await openHome(page);
    await keptForOffline(page);
  });

  test.afterEach(({ pageErrors }) => {
    // The maps SDK and the calendar fail to load offline, as the browser reports; their screens say so.
    expect(unexpectedOffline(pageErrors)).toEqual([]);
    pageErrors.length = 0;
  });

  test('a reload offline shows the home screen with its pictures, and so does a deep address', async ({ page }) => {
    await goOffline(page);
    await page.reload();
    await openHome(page);
    await expectPicturesShown(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-home.png` });

    await page.goto('/duas');
    await expectOnTop(page, 'app-duas');
    await expectPicturesShown(page);
  });

  test("a reload offline with the browser's own cache emptied starts from the worker's copy", async ({ page }) => {
    // The start-up code is asked of the browser's cache first; what it no longer has, the worker answers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await goOffline(page);
    await page.reload();
    await openHome(page);
    await expectPicturesShown(page);
  });

  test('a start offline with the worker stopped, as hours later, is answered from the copy of the entry page', async ({
    page,
  }) => {
    await entryPageCopied(page);
    await goOffline(page);
    await stopWorkers(page);
    await page.reload();
    await expect(page.locator('app-main .tile')).toHaveCount(6);
    await expectPicturesShown(page);
    expect(await entryPageSource(page)).toBe('cache');
  });

  test('the Qibla screen opens offline and reckons the Qibla on the device', async ({ page }) => {
    await goOffline(page);
    await page.goto('/qibla');
    await expectOnTop(page, 'app-qibla');
    await expect(topScreen(page).locator('.qibla-line')).toHaveText('Qibla: 260.4° from true north, 3,598 km');
    await expect(topScreen(page).locator('.dial')).toBeVisible();
  });

  // What each screen shows offline, beyond its pictures.
  const SCREENS: Record<string, (page: Page) => Promise<void>> = {
    'app-kalmas': async () => undefined,
    'app-tasbeehas': async (page) => {
      await page.getByRole('button', { name: 'Tap to Count' }).click();
      await expect(topScreen(page)).toContainText('1');
    },
    'app-duas': async () => undefined,
    'app-prayertimings': async (page) => {
      // The service cannot be reached: the month is reckoned on the device, and the screen says so.
      await expect(page.locator('app-prayertimings .reckoned-on-device')).toHaveText(
        'Reckoned on this device: offline',
      );
      await expect(page.locator('app-prayertimings .day')).toHaveCount(
        new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate(),
      );
      await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-month-412x915.png` });
    },
    'app-learnquran': async (page) => {
      await expect(page.getByRole('button', { name: /^Play / })).toHaveCount(8);
    },
    'app-mosques': async (page) => {
      await expect(topScreen(page).locator('.map-message')).toContainText(
        'The map cannot be shown: the maps service was not loaded.',
      );
    },
  };

  test('after a reload offline each tile opens its screen, with its pictures', async ({ page }) => {
    await goOffline(page);
    await page.reload();
    await openHome(page);
    for (const [name, , tag] of HOME_TILES) {
      await tapTile(page, name);
      await expectOnTop(page, tag);
      await expectPicturesShown(page);
      await SCREENS[tag](page);
      await pressBack(page);
      await expectOnTop(page, 'app-main');
    }
  });

  test('a recording plays offline', async ({ page }) => {
    await listenToSounds(page);
    await goOffline(page);
    await page.reload();
    await openHome(page);
    await tapTile(page, 'Learn Quran');
    await expectOnTop(page, 'app-learnquran');
    for (const [row, file] of [
      ['Adhan', 'adhan.mp3'],
      ['Bismillah', 'bismillah.ogg'],
    ]) {
      await page.getByRole('button', { name: `Play ${row}`, exact: true }).click();
      await expect(page.getByRole('button', { name: `Stop ${row}`, exact: true })).toBeVisible();
      await expect.poll(async () => (await soundsHeard(page)).playing).toEqual([file]);
    }
  });

  test('the reader pages through its kept document when the network fails while the browser says it is online', async ({
    page,
  }) => {
    test.slow();
    await openReader(page);
    await pressBack(page);
    await expectOnTop(page, 'app-learnquran');
    await expect.poll(() => fileKept(page, '/assets/quraan.pdf'), { timeout: 20_000 }).toBe(true);

    // A phone on a network that brings nothing, or one that drops during a read: the document's reads fail.
    await page.context().route('**/assets/quraan.pdf', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openHome(page);
    await openReader(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
    const number = reader(page).locator('#pageNumber');
    await number.fill('450');
    await number.press('Enter');
    await expect(readerPage(page, 450)).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
    await expect(readerPage(page, 450).locator('canvas')).toBeVisible();
  });

  test('the reader opens its document offline after one online opening, at its first page and at a later one', async ({
    page,
  }) => {
    // Two openings of the reader, the first of which keeps the whole document.
    test.slow();
    await openReader(page);
    await pressBack(page);
    await expectOnTop(page, 'app-learnquran');
    // The worker keeps the document as the first opening reads it through; on a busy machine that ends
    // after the first page is shown.
    await expect.poll(() => fileKept(page, '/assets/quraan.pdf'), { timeout: 20_000 }).toBe(true);

    await goOffline(page);
    await page.setViewportSize({ width: 800, height: 900 });
    await page.reload();
    await openHome(page);
    await workersOffline(page);
    await openReader(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-reader.png` });
    await expect(page.getByRole('alert')).toHaveCount(0);

    // A page far in: the viewer asks for the parts of the document it needs.
    const number = reader(page).locator('#pageNumber');
    await number.fill('450');
    await number.press('Enter');
    await expect(readerPage(page, 450)).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
    await expect(readerPage(page, 450).locator('canvas')).toBeVisible();
  });

  test('the reader, first opened offline, says that the Quran is downloaded when first opened online, and back leads home', async ({
    page,
    pageErrors,
  }) => {
    await goOffline(page);
    await page.reload();
    await openHome(page);
    await tapTile(page, 'Learn Quran');
    await expectOnTop(page, 'app-learnquran');
    await page.getByRole('button', { name: 'Read Quran' }).click();
    await expectOnTop(page, 'app-readquran');
    await expect(page.getByRole('alert')).toHaveText(
      'The Quran is downloaded the first time it is opened, online. Connect to the internet and open it again.',
    );
    // Nothing is shown for them to act on.
    for (const name of ['Surahs and juz', 'Night reading']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeDisabled();
    }
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expectOnTop(page, 'app-learnquran');
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    // The reader asked for nothing it could not have: no failed request, no error of the viewer.
    expect(unexpectedOffline(pageErrors)).toEqual([]);
  });
});
