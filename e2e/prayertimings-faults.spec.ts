import { type Page, type Route } from '@playwright/test';

import { expect, expectOnTop, pressBack, test } from './fixtures';
import { days, grantPosition, LAHORE, openPrayerTimings, watchStoreWrites } from './position';
import { settle, watchAdded } from './settled';

const LABELS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight'];

const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

/** A day as the service writes it, with every timing a text unless the test says otherwise. */
function day(number: number, timings: Record<string, unknown> = {}) {
  const dd = String(number).padStart(2, '0');
  // The overrides are spread last, so they win over the default texts. day(2, { Fajr: undefined })
  // still has the key here, but turning the answer into JSON drops it, which is how a missing
  // timing is made.
  return {
    date: { readable: `${dd} Mar 2026`, gregorian: { date: `${dd}-03-2026` } },
    timings: { ...Object.fromEntries(LABELS.map((label) => [label, `${label} ${dd}`])), ...timings },
  };
}

/** How the calendar request ends in each row of the table below. */
type CalendarFault = {
  fault: string;
  answer: (route: Route) => Promise<void>;
  /** What the alert says, in part; undefined when no alert is to show. */
  alert?: RegExp;
  /** How many days are on show afterwards. */
  shownDays: number;
  /** The one console error the browser itself writes for this failed load, if any. */
  browserReport?: RegExp;
};

const CALENDAR_FAULTS: CalendarFault[] = [
  // A refused connection is a service that cannot be reached: the month is reckoned on the device
  // (see the test after the table).
  {
    fault: 'the service answers 404',
    answer: (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"code":404}' }),
    alert: /"status":404/,
    shownDays: 0,
    browserReport: /status of 404/,
  },
  {
    fault: 'a proxy answers 404 with an HTML page',
    // The two ids let the test look for them as real elements inside the alert. The quotes in the
    // expected text carry a backslash because the page is shown as a string inside JSON.
    answer: (route) =>
      route.fulfill({
        status: 404,
        contentType: 'text/html',
        body: '<!doctype html><h1 id="injected">Not here</h1><img id="tracker" src="/nowhere.png">',
      }),
    // The page's markup is shown as text, never drawn.
    alert: /"status":404.*<h1 id=\\"injected\\">/,
    shownDays: 0,
    browserReport: /status of 404/,
  },
  {
    fault: 'the JSON is cut short',
    // The first 60 characters end inside the second "date" key, after its t, so the answer arrives
    // with status 200 but cannot be parsed. The load itself succeeds, hence no browser report.
    answer: (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [day(1)] }).slice(0, 60) }),
    alert: /"name":"SyntaxError"/,
    shownDays: 0,
  },
  {
    fault: '`data` is a text, not a list',
    answer: (route) => route.fulfill({ json: { code: 200, data: 'no days today' } }),
    shownDays: 0,
  },
  {
    fault: '`data` is a record, not a list',
    answer: (route) => route.fulfill({ json: { code: 200, data: { 0: day(1) } } }),
    shownDays: 0,
  },
  {
    fault: 'the body is JSON null',
    // null is valid JSON, so parsing succeeds and the fault shows only when data is read from it.
    answer: (route) => route.fulfill({ contentType: 'application/json', body: 'null' }),
    shownDays: 0,
  },
];

test.describe('calendar service faults', () => {
  for (const { fault, answer, alert, shownDays, browserReport } of CALENDAR_FAULTS) {
    test(`when ${fault}: ${alert ? 'an alert with the error' : 'an empty list and no alert'}, nothing stored, nothing left up`, async ({
      page,
      pageErrors,
    }) => {
      const storeWrites = await watchStoreWrites(page);
      const alerts = await watchAdded(page, 'ion-alert');
      let requests = 0;
      let answered = 0;
      await page.route('**/v1/calendar?*', async (route) => {
        requests++;
        await answer(route);
        answered++;
      });
      await grantPosition(page, LAHORE);
      await page.clock.install();
      await openPrayerTimings(page);
      await expectOnTop(page, 'app-prayertimings');

      await expect.poll(() => requests).toBe(1);
      if (alert) {
        await expect(alertMessage(page)).toHaveText(alert);
        await expect(page.locator('ion-alert #injected, ion-alert #tracker')).toHaveCount(0);
        await page.locator('ion-alert button').click();
      } else {
        // The answer is in, and the page's clock has run past what the screen does with it.
        await expect.poll(() => answered).toBe(1);
        await settle(page, 1000);
        expect(await alerts()).toEqual([]);
      }
      await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
      await expect(days(page)).toHaveCount(shownDays);
      // Typing into whatever is left breaks nothing.
      await page.locator('app-prayertimings ion-searchbar input').pressSequentially('1');
      await expect(days(page)).toHaveCount(0);
      expect(await storeWrites()).toEqual([]);

      // The screen can be left and the home screen is as it was.
      await pressBack(page);
      await expectOnTop(page, 'app-main');
      await expect(page.locator('app-main .tile')).toHaveCount(6);

      // The browser's own report of the failed load is expected, and nothing else.
      expect(pageErrors.filter((error) => !(browserReport && browserReport.test(error)))).toEqual([]);
      pageErrors.length = 0;
    });
  }

  test('when the connection is refused, the month is reckoned on the device, as the service reckons it, with no alert', async ({
    page,
    pageErrors,
  }) => {
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00Z'));
    const served = await (
      await page.request.get('/v1/calendar?latitude=31.5204&longitude=74.3587&method=2&month=3&year=2026')
    ).json();
    await page.route('**/v1/calendar?*', (route) => route.abort('connectionrefused'));
    await grantPosition(page, LAHORE);
    await openPrayerTimings(page);
    await expectOnTop(page, 'app-prayertimings');

    await expect(days(page)).toHaveCount(31);
    await expect(page.locator('app-prayertimings .reckoned-on-device')).toHaveText('Reckoned on this device: offline');
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    // The browser runs in UTC, as the device's own zone; the service wrote Lahore's.
    const fifth = days(page).nth(4).locator('.timing-row').first().locator('.timing-cell').nth(1);
    const servedFajr = served.data[4].timings.Fajr as string;
    const [hours, minutes] = servedFajr.slice(0, 5).split(':').map(Number);
    const utc = (hours * 60 + minutes - 5 * 60 + 1440) % 1440;
    await expect(fifth).toHaveText(
      `${String(Math.floor(utc / 60)).padStart(2, '0')}:${String(utc % 60).padStart(2, '0')} (UTC)`,
    );
    expect(pageErrors.filter((error) => !/ERR_CONNECTION_REFUSED/.test(error))).toEqual([]);
    pageErrors.length = 0;
  });

  test('a day with a missing, empty or non-text timing still shows, with those cells empty', async ({ page }) => {
    await page.route('**/v1/calendar?*', (route) =>
      route.fulfill({
        json: {
          data: [
            day(1),
            day(2, { Fajr: undefined, Sunrise: null, Dhuhr: '', Asr: 1530, Sunset: { hour: 18 }, Maghrib: ['18:10'] }),
            day(3, { Isha: true }),
            // Elements that are no day at all are left out; a day without its date or timings shows empty cells.
            null,
            'day 4',
            { timings: day(5).timings },
            { date: day(6).date },
          ],
        },
      }),
    );
    await grantPosition(page, LAHORE);
    await openPrayerTimings(page);

    await expect(days(page)).toHaveCount(5);
    await expect(days(page).nth(3).locator('.day-heading')).toHaveText('');
    await expect(days(page).nth(3).locator('.timing-cell').nth(1)).toHaveText('Fajr 05');
    await expect(days(page).nth(4).locator('.day-heading')).toHaveText('06 Mar 2026');
    await expect(days(page).nth(4).locator('.timing-cell').nth(1)).toHaveText('');
    // The filter reads the days as they are shown.
    await page.locator('app-prayertimings ion-searchbar input').pressSequentially('06');
    await expect(days(page).locator('.day-heading')).toHaveText(['06 Mar 2026']);
    await page.locator('app-prayertimings ion-searchbar input').fill('');
    await expect(days(page)).toHaveCount(5);
    const second = days(page).nth(1);
    await expect(second.locator('.day-heading')).toHaveText('02 Mar 2026');
    await expect(second.locator('.timing-cell')).toHaveText([
      ...['Fajr', '', 'Sunrise', '', 'Dhuhr', '', 'Asr', '', 'Sunset', '', 'Maghrib', ''],
      ...['Isha', 'Isha 02', 'Imsak', 'Imsak 02', 'Midnight', 'Midnight 02'],
    ]);
    await expect(days(page).nth(2).locator('.timing-row').nth(6).locator('.timing-cell')).toHaveText(['Isha', '']);
    await expect(days(page).first().locator('.timing-cell').nth(1)).toHaveText('Fajr 01');
  });

  test('31 days of very long texts wrap inside the screen, which never scrolls sideways', async ({ page }) => {
    const long = (what: string) => `${what} `.repeat(12) + 'x'.repeat(120);
    const month = Array.from({ length: 31 }, (_, index) => {
      const base = day(index + 1, Object.fromEntries(LABELS.map((label) => [label, long(label)])));
      return { ...base, date: { ...base.date, readable: long(base.date.readable) } };
    });
    await page.route('**/v1/calendar?*', (route) => route.fulfill({ json: { data: month } }));
    await grantPosition(page, LAHORE);
    await openPrayerTimings(page);
    await expect(days(page)).toHaveCount(31);

    for (const shown of [days(page).first(), days(page).nth(15), days(page).last()]) {
      await shown.scrollIntoViewIfNeeded();
      const overflow = await shown.evaluate((element) => {
        const screenWidth = document.documentElement.clientWidth;
        const boxes = [element, ...Array.from(element.querySelectorAll('.day-heading, .timing-cell'))].map((part) =>
          part.getBoundingClientRect(),
        );
        const cells = Array.from(element.querySelectorAll('.timing-cell'));
        return {
          outside: boxes.filter((box) => box.left < 0 || box.right > screenWidth).length,
          clipped: cells.filter((cell) => cell.scrollWidth > cell.clientWidth).length,
        };
      });
      expect(overflow).toEqual({ outside: 0, clipped: 0 });
    }
    const page_ = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      width: document.documentElement.clientWidth,
    }));
    expect(page_.scrollWidth).toBeLessThanOrEqual(page_.width);
    await page.screenshot({ path: test.info().outputPath('long-timings.png') });
  });
});
