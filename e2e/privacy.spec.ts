import { type Page } from '@playwright/test';

import { HOME_TILES } from './catalogue';
import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { mapsRecord, serveMapsDouble } from './maps-double';
import { cachedEverything, keptForOffline } from './offline';
import { grantPosition } from './position';
import { allowNotifications } from './reminders';

// Digits no other value of the app holds, so that any copy of the position can be found.
const PLACE = { latitude: 31.520471, longitude: 74.358733 };
const POSITION_DIGITS = [/31\.?520471/, /74\.?358733/];

const holdsPosition = (text: string) => POSITION_DIGITS.some((digits) => digits.test(text));

/** Everything the page sends and writes to the console, and every refusal of its security policy. */
async function watchEverything(page: Page) {
  const sent: { url: string; body: string }[] = [];
  const logged: string[] = [];
  page.on('request', (request) =>
    sent.push({ url: decodeURIComponent(request.url()), body: request.postData() ?? '' }),
  );
  page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
  page.on('websocket', (socket) => sent.push({ url: socket.url(), body: '' }));
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { policyRefusals: string[] }).policyRefusals = refused;
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const refusals = () => page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals);
  return { sent, logged, refusals };
}

/** Closes the interstitial a flagged tile brings up, if it came. */
async function closeAnyAd(page: Page): Promise<void> {
  const close = page.locator('dialog.ad-interstitial-stand-in').getByRole('button', { name: 'Close ad' });
  if (await close.isVisible()) {
    await close.click();
  }
}

test.describe('privacy and the security policy', () => {
  // With the service worker that keeps the app, as a browser has it.
  test.use({ adConsent: 'PERSONALIZED', serviceWorkers: 'allow' });

  test('using every screen, the position goes only to the calendar service and the maps SDK, is never logged, never kept by the service worker, and the policy refuses nothing', async ({
    page,
  }) => {
    // Every screen, the reader's document and the worker's whole download.
    test.slow();
    const { sent, logged, refusals } = await watchEverything(page);
    await grantPosition(page, PLACE);
    await allowNotifications(page);
    await serveMapsDouble(page, { nearbySearch: { status: 'OK', places: [{ lat: 31.5881, lng: 74.3107 }] } });
    await openHome(page);
    // Once the worker has fetched the app ahead, so that what it keeps later comes from the screens alone.
    await keptForOffline(page);
    await expect(page.locator('.ad-banner-stand-in')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home.png') });

    for (const [name, , tag] of HOME_TILES) {
      await tapTile(page, name);
      await expectOnTop(page, tag);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await closeAnyAd(page);
      if (tag === 'app-tasbeehas') {
        await page.getByRole('button', { name: 'Tap to Count' }).click();
      } else if (tag === 'app-prayertimings') {
        await expect(page.locator('app-prayertimings .day')).toHaveCount(31);
        await page.locator('app-prayertimings ion-searchbar input').pressSequentially('1');
        await page.getByRole('button', { name: 'Remind me at prayer times' }).click();
        await expect(page.locator('app-prayertimings .reminder-check')).toContainText('Reminders are set until');
      } else if (tag === 'app-mosques') {
        await expect(page.locator('app-mosques .maps-double-marker')).toHaveCount(2);
        // The Qibla, on its line and its screen, is reckoned on the device.
        await page.locator('app-mosques').getByRole('link', { name: 'Qibla' }).click();
        await expectOnTop(page, 'app-qibla');
        await expect(page.locator('app-qibla .qibla-line')).toBeVisible();
        await pressBack(page);
        await expectOnTop(page, 'app-mosques');
      } else if (tag === 'app-learnquran') {
        await page.getByRole('button', { name: 'Play Bismillah', exact: true }).click();
        await expect(page.getByRole('button', { name: 'Stop Bismillah', exact: true })).toBeVisible();
        await page.getByRole('button', { name: 'Read Quran' }).click();
        await expectOnTop(page, 'app-readquran');
        await expect(page.locator('app-readquran .page[data-page-number="1"]')).toHaveAttribute('data-loaded', 'true', {
          timeout: 15_000,
        });
        await page.screenshot({ path: test.info().outputPath('readquran.png') });
        await pressBack(page);
        await expectOnTop(page, 'app-learnquran');
      }
      await page.screenshot({ path: test.info().outputPath(`${tag}.png`) });
      await pressBack(page);
      await expectOnTop(page, 'app-main');
    }

    const carrying = sent.filter(({ url, body }) => holdsPosition(url) || holdsPosition(body));
    // Near a month's end, reminders on, the next month is asked for too: from the same service.
    expect(carrying.length).toBeGreaterThanOrEqual(1);
    for (const { url } of carrying) {
      expect(new URL(url).pathname).toBe('/v1/calendar');
      expect(new URL(url).origin).toBe(new URL(page.url()).origin);
    }
    // The reminders stay on the device: nothing sent names them, their prayers or their times.
    expect(sent.filter(({ url, body }) => /prayerReminders|It is time for/.test(url + body))).toEqual([]);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored['prayerReminders']).toBe('on');
    expect(JSON.parse(stored['prayerReminders.pending']).length).toBeGreaterThan(0);
    expect(Object.keys(stored).filter((key) => holdsPosition(stored[key]))).toEqual(['latitude', 'longitude']);
    // The maps SDK is asked to centre and search at the position; that is where it must go.
    const { maps, searches } = await mapsRecord(page);
    expect(maps[0].center).toEqual({ lat: PLACE.latitude, lng: PLACE.longitude });
    expect(searches[0].request['location']).toEqual({ lat: PLACE.latitude, lng: PLACE.longitude });

    expect(logged.filter(holdsPosition)).toEqual([]);
    expect(await refusals()).toEqual([]);

    // The worker keeps the app, the pictures and the document, and no calendar answer.
    const kept = await cachedEverything(page);
    expect(kept.map(({ url }) => new URL(url).pathname)).toContain('/assets/quraan.pdf');
    expect(kept.filter(({ url, text }) => url.includes('/v1/') || holdsPosition(url) || holdsPosition(text))).toEqual(
      [],
    );
  });
});
