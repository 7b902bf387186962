import type { Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { stored } from './position';
import { settle, watchAdded } from './settled';

/**
 * These are functions of the page, and a locator looks its elements up afresh at each use, so the
 * same call serves before and after a dialog comes or goes.
 */
const consentPrompt = (page: Page) => page.locator('dialog.consent-prompt');
const banner = (page: Page) => page.locator('.ad-banner-stand-in');
const interstitial = (page: Page) => page.locator('dialog.ad-interstitial-stand-in');
const showingAd = (page: Page) => page.locator('ion-loading', { hasText: 'Showing Ad...' });

// The prayer timings screen is left out: without a position it raises an alert, which takes the back press.
const FLAGGED = [
  ['Duas', '/duas', 'app-duas'],
  ['Learn Quran', '/learnquran', 'app-learnquran'],
] as const;

/** Makes one of the app's lazily fetched pieces fail to load, as on a connection that drops. */
async function breakChunk(page: Page, name: string): Promise<void> {
  // A module that throws: the import fails without the browser logging a failed request. The name's
  // hash is the bundler's or the chunk optimizer's, which uses either case, "_" and "-".
  await page.route(new RegExp(`/${name}-[\\w-]+\\.js$`), (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("could not load");' }),
  );
}

/** When the page asked for the file of this name (its hash aside), if it did. */
function fetchedAt(page: Page, name: string): Promise<number | undefined> {
  // Reads the browser's resource timings, which begin anew with each document, so an earlier start
  // does not count. The hyphen ends the name: "ad-consent-prompt-Ab1.js" matches the prefix
  // "ad-consent-prompt-". The result is in milliseconds since the document's time origin, or
  // undefined when no entry matches.
  return page.evaluate(
    (prefix) =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.split('/').pop()?.startsWith(prefix))?.startTime,
    `${name}-`,
  );
}

/** Holds the home screen's code back until the returned function is called, as on a slow connection. */
async function holdHomeScreen(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release is set before this function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main\.module-[\w-]+\.js$/, async (route) => {
    // Requests that match wait on the same promise. Once it is resolved, later starts in the same
    // test pass through without a delay.
    await released;
    await route.continue();
  });
  return release;
}

/** A point of a home tile that the consent prompt does not cover. */
function tileSpotBesidePrompt(page: Page): Promise<{ x: number; y: number }> {
  // Tries the centre of each tile, then two corners drawn in by 4 pixels. For a tile from (100,
  // 300) to (200, 400) these are (150, 350), (104, 304) and (196, 396). They are viewport
  // coordinates, the same that the mouse click takes.
  return page.evaluate(() => {
    const prompt = document.querySelector('dialog.consent-prompt')!.getBoundingClientRect();
    // A point exactly on the prompt's edge counts as covered.
    const outside = (x: number, y: number) =>
      x < prompt.left || x > prompt.right || y < prompt.top || y > prompt.bottom;
    for (const tile of Array.from(document.querySelectorAll('app-main .tile'))) {
      const box = tile.getBoundingClientRect();
      for (const [x, y] of [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + 4, box.top + 4],
        [box.right - 4, box.bottom - 4],
      ]) {
        if (outside(x, y)) {
          return { x, y };
        }
      }
    }
    // Fails the test outright, since a click on the prompt itself would prove nothing about the
    // tiles.
    throw new Error('The prompt covers every tile.');
  });
}

/** Whether the element that has the focus is inside the consent prompt. */
const focusInPrompt = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('dialog.consent-prompt') !== null);

/** Closes the stand-in interstitial with its close control. */
async function closeAd(page: Page): Promise<void> {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  // Waits until the ad has left the page, so that the caller's next tap or back press is not taken
  // by it.
  await expect(interstitial(page)).toHaveCount(0);
}

test.describe('ad consent prompt', () => {
  test.use({ adConsent: null });

  test('asks at the first start and keeps the answer for the next one', async ({ page }) => {
    await openHome(page);
    const prompt = consentPrompt(page);
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole('heading')).toHaveText('Ads in Muslim Companion');
    await expect(prompt.getByRole('button')).toHaveText(['Personalised ads', 'Non-personalised ads', 'No thanks']);
    await expect(banner(page)).toHaveCount(0);

    await prompt.getByRole('button', { name: 'Personalised ads', exact: true }).click();
    await expect(prompt).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
    await expect(banner(page)).toContainText('Ad');

    await openHome(page);
    await expect(banner(page)).toBeVisible();
    await expect(consentPrompt(page)).toHaveCount(0);
    // With the decision kept, the prompt's code is not fetched at all.
    expect(await fetchedAt(page, 'ad-consent-prompt')).toBeUndefined();
  });

  test('opens with the focus on its heading, so a reflex Enter chooses nothing, and Tab goes round inside it', async ({
    page,
  }) => {
    await openHome(page);
    const prompt = consentPrompt(page);
    await expect(prompt).toBeVisible();
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim());
    await expect.poll(focusedText).toBe('Ads in Muslim Companion');

    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect(prompt).toBeVisible();
    expect(await stored(page, 'adConsent')).toBeNull();

    const stops = await prompt.locator('a[href], button').allTextContents();
    const reached = [];
    for (let press = 0; press < stops.length + 1; press++) {
      await page.keyboard.press('Tab');
      expect(await focusInPrompt(page)).toBe(true);
      reached.push(await focusedText());
    }
    // Round from the first stop to the last and back to the first.
    expect(reached).toEqual([...stops, stops[0]]);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedText()).toBe(stops.at(-1));
  });

  test('Escape and the back button leave the prompt up and the home screen as it was, with no exit hint', async ({
    page,
  }) => {
    const toasts = await watchAdded(page, 'ion-toast');
    await openHome(page);
    const prompt = consentPrompt(page);
    await expect(prompt).toBeVisible();
    for (let press = 0; press < 2; press++) {
      await page.keyboard.press('Escape');
      await pressBack(page);
    }
    await expect(prompt).toBeVisible();
    await expect(page.locator('app-main .tile')).toHaveCount(6);

    // Once answered, the back button is the app's again.
    await prompt.getByRole('button', { name: 'No thanks' }).click();
    await expect(prompt).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('ion-toast')).toContainText('press back again to exit App.');
    // The presses under the prompt went the same way before this one: had one of them been taken, its
    // hint would have come first, and this press would have closed the app.
    expect(await toasts()).toEqual(['ion-toast']);
    await expect(page.locator('app-root')).toHaveCount(1);
  });

  test("its code is asked for with the start-up's, before the home screen is made", async ({ page }) => {
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        if (document.querySelector('app-main')) {
          (window as unknown as { homeMadeAt: number }).homeMadeAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await openHome(page);
    await expect(consentPrompt(page).getByRole('button')).toHaveCount(3);
    const prompt = await fetchedAt(page, 'ad-consent-prompt');
    const homeMade = await page.evaluate(() => (window as unknown as { homeMadeAt: number }).homeMadeAt);
    expect(prompt).toBeDefined();
    expect(prompt!).toBeLessThan(homeMade);
  });

  test('comes up before the home screen is made, keeps the focus and the taps until answered', async ({ page }) => {
    const releaseHome = await holdHomeScreen(page);
    const duas = await watchAdded(page, 'app-duas');
    await page.clock.install();
    await page.goto('/');
    const prompt = consentPrompt(page);
    await expect(prompt.getByRole('button')).toHaveText(['Personalised ads', 'Non-personalised ads', 'No thanks']);
    await expect(page.locator('app-main')).toHaveCount(0);
    expect(await focusInPrompt(page)).toBe(true);

    releaseHome();
    await expect(page.locator('app-main .tile')).toHaveCount(6);
    await expect(prompt).toBeVisible();
    expect(await focusInPrompt(page)).toBe(true);
    // A tap on a tile, where the prompt does not cover it, opens nothing.
    const spot = await tileSpotBesidePrompt(page);
    await page.mouse.click(spot.x, spot.y);

    await prompt.getByRole('button', { name: 'Personalised ads', exact: true }).click();
    await expect(prompt).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
    expect(await stored(page, 'adConsent')).toBe('PERSONALIZED');
    // Past any ad's hand-over and the screen's slide: the tap under the prompt opened nothing, not even for a moment.
    await settle(page, 2500);
    await expect(page).toHaveURL('/');
    expect(await duas()).toEqual([]);
  });

  for (const storage of ['kept', 'refused'] as const) {
    test(`answered before the home screen is made, with the storage ${storage}: the home screen has the answer, asked once`, async ({
      page,
      expectDiagnosticFailure,
    }) => {
      if (storage === 'refused') {
        expectDiagnosticFailure(/^Site storage is not available \(SecurityError/);
        // As with "block all site data": every touch of localStorage throws.
        await page.addInitScript(() => {
          Object.defineProperty(window, 'localStorage', {
            get: () => {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            },
          });
        });
      }
      const releaseHome = await holdHomeScreen(page);
      await page.goto('/');
      // Answered the moment it shows.
      await consentPrompt(page).getByRole('button', { name: 'Personalised ads', exact: true }).click();
      await expect(consentPrompt(page)).toHaveCount(0);

      releaseHome();
      await expect(page.locator('app-main .tile')).toHaveCount(6);
      await expect(banner(page)).toBeVisible();
      await expect(consentPrompt(page)).toHaveCount(0);
      await tapTile(page, 'Duas');
      // Ads allowed: the flagged tile's interstitial comes first.
      await expect(interstitial(page)).toBeVisible();
      await closeAd(page);
      await expectOnTop(page, 'app-duas');

      await openHome(page);
      // Kept, it is not asked again; refused, it is asked at the next start.
      await expect(consentPrompt(page)).toHaveCount(storage === 'kept' ? 0 : 1);
    });
  }

  test('"No thanks": no banner, and every tile opens at once', async ({ page }) => {
    await openHome(page);
    await consentPrompt(page).getByRole('button', { name: 'No thanks' }).click();
    for (const [name, path, screen] of FLAGGED) {
      await tapTile(page, name);
      await expect(page).toHaveURL(path);
      await expectOnTop(page, screen);
      await pressBack(page);
      await expectOnTop(page, 'app-main');
    }
    await expect(banner(page)).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a prompt that cannot be shown fails the check: the banner is still asked for, and no interstitial', async ({
    page,
    expectDiagnosticFailure,
  }) => {
    expectDiagnosticFailure(/^Error: The consent prompt could not be shown/);
    await breakChunk(page, 'ad-consent-prompt');
    await openHome(page);
    await expect(banner(page)).toBeVisible();
    await expect(consentPrompt(page)).toHaveCount(0);
    await tapTile(page, 'Duas');
    await expectOnTop(page, 'app-duas');
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('ad choices', () => {
  test.use({ adConsent: 'PERSONALIZED' });

  test('asks again from the home screen; the new decision holds from the next start', async ({ page }) => {
    await openHome(page);
    await expect(banner(page)).toBeVisible();
    await page.getByRole('button', { name: 'Ad choices' }).click();
    await consentPrompt(page).getByRole('button', { name: 'No thanks' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Your ad choice applies from the next start.');
    // Within this run the ads stay as they were.
    await expect(banner(page)).toBeVisible();

    await openHome(page);
    // Waiting for this button first makes sure the home screen is up before the banner's absence
    // is checked.
    await expect(page.getByRole('button', { name: 'Ad choices' })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    await tapTile(page, 'Duas');
    await expectOnTop(page, 'app-duas');
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('ads allowed', () => {
  test.use({ adConsent: 'PERSONALIZED' });

  test('a flagged tile shows "Showing Ad..." and the interstitial, and opens its screen 2000 ms after the ad', async ({
    page,
  }) => {
    await page.clock.install();
    await openHome(page);
    await expect(banner(page)).toBeVisible();
    await page.clock.pauseAt(Date.now() + 1000);

    await tapTile(page, 'Prayer Timings');
    // Time moves only as the test says: in steps of 10 ms until the ad is up.
    for (let step = 0; step < 300 && !(await interstitial(page).isVisible()); step++) {
      await page.clock.runFor(10);
    }
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page)).toContainText('Ad');
    await expect(showingAd(page)).toBeAttached();

    await page.clock.runFor(1980);
    await expect(page).toHaveURL('/');
    await expect(showingAd(page)).toBeAttached();

    await page.clock.runFor(30);
    await page.clock.resume();
    await expect(page).toHaveURL('/prayertimings');
    await expect(showingAd(page)).toHaveCount(0);
    // The screen opens beneath the ad, which stays until the user closes it.
    await expect(interstitial(page)).toBeVisible();
    await closeAd(page);
    await expectOnTop(page, 'app-prayertimings');
  });

  test('an unflagged tile opens at once, with no ad', async ({ page }) => {
    await openHome(page);
    await expect(banner(page)).toBeVisible();
    await tapTile(page, 'Tasbeeh');
    await expectOnTop(page, 'app-tasbeehas');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('two flagged taps in a row give two interstitials', async ({ page }) => {
    await openHome(page);
    for (const [name, , screen] of FLAGGED) {
      await tapTile(page, name);
      await expect(interstitial(page)).toBeVisible();
      await expectOnTop(page, screen);
      await closeAd(page);
      await pressBack(page);
      await expectOnTop(page, 'app-main');
    }
  });

  test('a double tap on a flagged tile shows one ad and opens one screen', async ({ page }) => {
    await openHome(page);
    await page.locator('app-main .tile', { has: page.getByAltText('Duas', { exact: true }) }).dblclick();
    await expect(interstitial(page)).toBeVisible();
    await expectOnTop(page, 'app-duas');
    await expect(interstitial(page)).toHaveCount(1);
    await closeAd(page);
    await expect(page.locator('app-duas')).toHaveCount(1);
    await pressBack(page);
    await expectOnTop(page, 'app-main');
  });

  test('a back press closes the interstitial and nothing else; the screen still opens', async ({ page }) => {
    await openHome(page);
    await tapTile(page, 'Learn Quran');
    await expect(interstitial(page)).toBeVisible();
    await pressBack(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectOnTop(page, 'app-learnquran');
    await expect(showingAd(page)).toHaveCount(0);
    // The back button works as before once the ad is gone.
    await pressBack(page);
    await expectOnTop(page, 'app-main');
  });

  test('an interstitial that cannot load: the overlay goes and the screen opens at once', async ({
    page,
    expectDiagnosticFailure,
  }) => {
    expectDiagnosticFailure(/^Error: could not load/);
    await breakChunk(page, 'ad-interstitial.stand-in');
    await openHome(page);
    await expect(banner(page)).toBeVisible();
    await tapTile(page, 'Duas');
    await expectOnTop(page, 'app-duas');
    await expect(showingAd(page)).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('closing the app while "Showing Ad..." is up leaves nothing behind', async ({ page }) => {
    const duas = await watchAdded(page, 'app-duas');
    await page.clock.install();
    await openHome(page);
    await tapTile(page, 'Duas');
    await expect(showingAd(page)).toBeAttached();
    await expect(interstitial(page)).toBeVisible();
    // The ad takes the first press; the next two are the home screen's exit.
    await pressBack(page);
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('app-root')).toHaveCount(0);
    // Past the ad's 2 s hand-over, which would open the screen in an app that is gone.
    await settle(page, 2500);
    await expect(page.locator('app-duas, ion-loading, dialog, .ad-banner-stand-in')).toHaveCount(0);
    expect(await duas()).toEqual([]);
  });

  test('the banner keeps the bottom of the screen free', async ({ page }) => {
    await openHome(page);
    const strip = await banner(page).boundingBox();
    const app = await page.locator('ion-app').boundingBox();
    expect(strip?.height).toBe(50);
    expect((app?.y ?? 0) + (app?.height ?? 0)).toBeLessThanOrEqual(strip?.y ?? 0);
  });
});
