/*
 * Has Playwright answer one recording or the Quran document with a fault, then checks what the
 * user is told and that the rest of the app still works. Each test sets its route before the
 * recitations open, so the fault is in place by the first tap. At the end it sorts the page errors
 * gathered on the way, accepts those the fault accounts for and empties the list.
 */
import { type Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { listenToSounds, soundsHeard } from './sounds';

test.describe('recording and document faults', () => {
  /** Opens the recitations from the home screen and waits until their rows take taps. */
  const openRecitations = async (page: Page) => {
    await openHome(page);
    await tapTile(page, 'Learn Quran');
    await expectOnTop(page, 'app-learnquran');
    // A trial click waits until the button could take a click but does not press it, so no
    // recording starts here.
    await page.getByRole('button', { name: 'Play Adhan', exact: true }).click({ trial: true });
  };

  test('a recording that is missing says so, plays nothing, and the next row plays', async ({ page, pageErrors }) => {
    await listenToSounds(page);
    await page.route('**/assets/audios/smulk.mp3', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openRecitations(page);
    await page.getByRole('button', { name: 'Play Surah e Mulk', exact: true }).click();

    await expect(page.locator('ion-toast')).toContainText('Surah e Mulk could not be played.');
    await expect(page.getByRole('button', { name: 'Play Surah e Mulk', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Stop / })).toHaveCount(0);
    expect((await soundsHeard(page)).loaded).toEqual([]);

    await page.getByRole('button', { name: 'Play Bismillah', exact: true }).click();
    await expect.poll(async () => (await soundsHeard(page)).playing).toEqual(['bismillah.ogg']);
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    await expect.poll(async () => (await soundsHeard(page)).loaded).toEqual([]);
    // The browser's own report of the missing file is expected, and nothing else.
    expect(pageErrors.filter((error) => !/status of 404.*smulk\.mp3/s.test(error))).toEqual([]);
    // Setting the length empties the fixture's own array, whereas assigning a new one would leave
    // the old entries in it.
    pageErrors.length = 0;
  });

  // Each row holds a name for the test title, the answer to serve, and a pattern for the console
  // text that this answer must bring out.
  for (const [fault, answer, viewerSays] of [
    [
      'missing',
      { status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' },
      /Missing PDF file|status of 404/,
    ],
    [
      'corrupt',
      { status: 200, contentType: 'application/pdf', body: '%PDF-1.7\n1 0 obj garbage' },
      /Invalid or corrupted PDF file/,
    ],
    [
      'cut short',
      { status: 200, contentType: 'application/pdf', body: '%PDF-1.' },
      /Invalid or corrupted PDF file|Invalid PDF/,
    ],
  ] as const) {
    test(`a Quran document that is ${fault}: the reader says it cannot open it, and back still works`, async ({
      page,
      pageErrors,
    }) => {
      await page.route('**/assets/quraan.pdf', (route) => route.fulfill(answer));
      await openRecitations(page);
      await page.getByRole('button', { name: 'Read Quran' }).click();
      await expectOnTop(page, 'app-readquran');

      const message = page.locator('app-readquran .reader-message');
      await expect(message).toHaveText('The Quran cannot be opened: its document is missing or damaged.');
      await expect(message).toBeInViewport();
      await pressBack(page);
      await expectOnTop(page, 'app-learnquran');
      // The reader must be gone from the page, not just covered by the screen below it.
      await expect(page.locator('app-readquran')).toHaveCount(0);
      await pressBack(page);
      await expectOnTop(page, 'app-main');

      // The viewer writes the failure to the console itself; those lines, and only those, are expected.
      expect(pageErrors.some((error) => viewerSays.test(error))).toBe(true);
      expect(pageErrors.filter((error) => !/PDF|quraan\.pdf|ResponseException/.test(error))).toEqual([]);
      pageErrors.length = 0;
    });
  }
});
