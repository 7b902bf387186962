import { type Page, type Route } from '@playwright/test';

import { HOME_TILES } from './catalogue';
import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { failMapsSdk, mapsRecord, serveMapsDouble } from './maps-double';
import {
  failPosition,
  grantPosition,
  holdPosition,
  LAHORE,
  NO_POSITION,
  openPrayerTimings,
  watchCalendarRequests,
  watchStoreWrites,
} from './position';
import { listenToSounds, soundsHeard } from './sounds';

const POSITION_NEEDED = 'Your position is needed to find mosques nearby.';
const MAP_UNAVAILABLE = 'The map cannot be shown: the maps service was not loaded.';
const MOSQUE = { lat: 31.5881, lng: 74.3107, name: 'Badshahi Mosque' };
const LABELS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight'];

const days = (page: Page) => page.locator('app-prayertimings .day');
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
const tile = (page: Page, name: string) =>
  page.locator('app-main .tile', { has: page.getByAltText(name, { exact: true }) });

/** A day as the service writes it, with every timing a text unless the test says otherwise. */
function day(number: number, timings: Record<string, unknown> = {}) {
  const dd = String(number).padStart(2, '0');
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
  {
    fault: 'the connection is refused',
    answer: (route) => route.abort('connectionrefused'),
    alert: /"status":0.*"name":"HttpFailure"/,
    shownDays: 0,
    browserReport: /ERR_CONNECTION_REFUSED/,
  },
  {
    fault: 'the service answers 404',
    answer: (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"code":404}' }),
    alert: /"status":404/,
    shownDays: 0,
    browserReport: /status of 404/,
  },
  {
    fault: 'a proxy answers 404 with an HTML page',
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
      let requests = 0;
      await page.route('**/v1/calendar?*', (route) => {
        requests++;
        return answer(route);
      });
      await grantPosition(page, LAHORE);
      await openPrayerTimings(page);
      await expectOnTop(page, 'app-prayertimings');

      await expect.poll(() => requests).toBe(1);
      if (alert) {
        await expect(alertMessage(page)).toHaveText(alert);
        await expect(page.locator('ion-alert #injected, ion-alert #tracker')).toHaveCount(0);
        await page.locator('ion-alert button').click();
      } else {
        await page.waitForTimeout(500);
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

/** The two screens that read the position, and what each says when it has none. */
const POSITION_SCREENS = [
  {
    tile: 'Prayer Timings',
    tag: 'app-prayertimings',
    saysSo: (page: Page) => expect(page.locator('ion-alert')).toContainText(NO_POSITION),
  },
  {
    tile: 'Mosques',
    tag: 'app-mosques',
    saysSo: (page: Page) => expect(page.locator('app-mosques .map-message')).toContainText(POSITION_NEEDED),
  },
] as const;

test.describe('position faults', () => {
  for (const screen of POSITION_SCREENS) {
    for (const failure of ['unavailable', 'timeout'] as const) {
      test(`the ${screen.tile} screen, with the position ${failure === 'timeout' ? 'timing out at the source' : 'unavailable'}, says so and asks for nothing`, async ({
        page,
      }) => {
        const storeWrites = await watchStoreWrites(page);
        const calendar = watchCalendarRequests(page);
        await failPosition(page, failure);
        await openHome(page);
        await tapTile(page, screen.tile);
        await expectOnTop(page, screen.tag);

        await screen.saysSo(page);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(calendar).toEqual([]);
        expect((await mapsRecord(page)).maps).toEqual([]);
        expect(await storeWrites()).toEqual(screen.tag === 'app-mosques' ? ['remove places'] : []);
        if (screen.tag === 'app-prayertimings') {
          await page.locator('ion-alert button').click();
          await expect(page.locator('ion-alert')).toHaveCount(0);
        }
        await pressBack(page);
        await expectOnTop(page, 'app-main');
      });
    }
  }

  test('the mosques screen, with a position service that never answers, says so after 30 s', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-05T10:00:00Z') });
    await holdPosition(page);
    await openHome(page);
    await tapTile(page, 'Mosques');
    await expectOnTop(page, 'app-mosques');

    await page.clock.runFor(29_000);
    await expect(page.locator('app-mosques .map-message')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.locator('app-mosques .map-message')).toContainText(POSITION_NEEDED);
    expect((await mapsRecord(page)).maps).toEqual([]);
    expect(await stored(page, 'latitude')).toBeNull();
  });
});

test.describe('maps SDK faults', () => {
  test.beforeEach(async ({ page }) => {
    await grantPosition(page, LAHORE);
  });

  test('an SDK whose script fails to load: the mosques screen says the map cannot be shown', async ({
    page,
    pageErrors,
  }) => {
    await failMapsSdk(page);
    await openHome(page);
    await tapTile(page, 'Mosques');
    await expectOnTop(page, 'app-mosques');
    await expect(page.locator('app-mosques .map-message')).toContainText(MAP_UNAVAILABLE);
    await page.waitForTimeout(2500);
    expect(await stored(page, 'latitude')).toBeNull();
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    // The browser reports the failed script; that report is expected here, and only that one.
    expect(pageErrors.every((error) => error.includes('ERR_INTERNET_DISCONNECTED'))).toBe(true);
    pageErrors.length = 0;
  });

  test('a search whose calls throw, legacy and current alike: no marker, no message, no error', async ({ page }) => {
    await serveMapsDouble(page, {
      nearbySearch: { status: 'OK', throws: true },
      searchNearby: { status: 'OK', throws: true },
    });
    await openHome(page);
    await tapTile(page, 'Mosques');
    await expectOnTop(page, 'app-mosques');
    await expect.poll(async () => (await mapsRecord(page)).maps.length).toBe(1);
    await page.waitForTimeout(2500);
    await expect(page.locator('app-mosques .maps-double-marker')).toHaveCount(0);
    await expect(page.locator('app-mosques .map-message')).toHaveCount(0);
    expect(await stored(page, 'places')).toBeNull();
  });
});

test.describe('a store holding garbage written by something else', () => {
  /** Writes the values into the page's store before the app reads it. */
  const seedStore = (page: Page, values: Record<string, string>) =>
    page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, value);
      }
    }, values);

  test('with every key garbage, every screen opens and does something sensible', async ({ page }) => {
    await seedStore(page, {
      latitude: 'north',
      longitude: '{"lng":74}',
      places: '[{"geometry": {"location": ',
      myTasbeeh: '1e+21',
      adConsent: 'yes please',
      prayerReminders: 'yes please',
      'prayerReminders.pending': '[{"id": 1, "at": ',
    });
    await serveMapsDouble(page, { nearbySearch: { status: 'OK', places: [MOSQUE] } });
    await grantPosition(page, LAHORE);
    const calendar = watchCalendarRequests(page);
    await openHome(page);

    // A decision the app never wrote counts as none: the user is asked.
    await page.getByRole('button', { name: 'No thanks' }).click();
    expect(await stored(page, 'adConsent')).toBe('DECLINED');

    for (const [name, , tag] of HOME_TILES) {
      await tapTile(page, name);
      await expectOnTop(page, tag);
      if (tag === 'app-tasbeehas') {
        // Shown as it was left; a tap counts on from its leading digits.
        await expect(page.locator('app-tasbeehas .count')).toHaveText('1e+21');
        await page.getByRole('button', { name: 'Tap to Count' }).click();
        await expect(page.locator('app-tasbeehas .count')).toHaveText('2');
        expect(await stored(page, 'myTasbeeh')).toBe('2');
      } else if (tag === 'app-prayertimings') {
        await expect(days(page)).toHaveCount(31);
        expect(calendar).toHaveLength(1);
        expect(calendar[0]).toContain('latitude=31.5204&longitude=74.3587');
        // A choice the app never wrote counts as off: nothing is asked and nothing set.
        await expect(page.getByRole('button', { name: 'Remind me at prayer times' })).toHaveAttribute(
          'aria-pressed',
          'false',
        );
        await expect(page.locator('app-prayertimings .reminder-check')).toHaveCount(0);
      } else if (tag === 'app-mosques') {
        // The old results are dropped unread; the map and markers come from this screen's own search.
        await expect(page.locator('app-mosques .maps-double-marker')).toHaveCount(2);
        expect([await stored(page, 'latitude'), await stored(page, 'longitude')]).toEqual(['31.5204', '74.3587']);
        expect(JSON.parse((await stored(page, 'places'))!)).toHaveLength(1);
      }
      await pressBack(page);
      await expectOnTop(page, 'app-main');
    }
    expect(await stored(page, 'places')).toBeNull();
  });

  for (const [what, count, afterTap] of [
    ['a count past 2^53', '9007199254740993', '9007199254740994'],
    ['a count of 21 nines', '999999999999999999999', '1000000000000000000000'],
    ['a text of 400 letters', 'x'.repeat(400), '1'],
  ] as const) {
    test(`the counter with ${what} keeps it within the screen and counts on by exactly one`, async ({ page }) => {
      await seedStore(page, { myTasbeeh: count });
      await page.goto('/tasbeehas');
      await expectOnTop(page, 'app-tasbeehas');
      const shown = page.locator('app-tasbeehas .count');
      await expect(shown).toHaveText(count);
      const fits = () =>
        page.evaluate(() => {
          const box = document.querySelector('app-tasbeehas .count')!.getBoundingClientRect();
          return box.left >= 0 && box.right <= document.documentElement.clientWidth;
        });
      expect(await fits()).toBe(true);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);

      // However long the text, the button below it still takes the tap.
      await page.getByRole('button', { name: 'Tap to Count' }).click();
      await expect(shown).toHaveText(afterTap);
      expect(await stored(page, 'myTasbeeh')).toBe(afterTap);
      await page.getByRole('button', { name: 'Tap to Count' }).click();
      await expect(shown).toHaveText(String(BigInt(afterTap) + 1n));
      expect(await fits()).toBe(true);
    });
  }
});

test.describe('recording and document faults', () => {
  /** Opens the recitations from the home screen and waits until their rows take taps. */
  const openRecitations = async (page: Page) => {
    await openHome(page);
    await tapTile(page, 'Learn Quran');
    await expectOnTop(page, 'app-learnquran');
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
    pageErrors.length = 0;
  });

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

test.describe('taps and back presses', () => {
  test('a tile tapped twice quickly opens one screen, and one back press leads home', async ({ page }) => {
    await openHome(page);
    await tile(page, 'Kalmas').dblclick();
    await expectOnTop(page, 'app-kalmas');
    await page.waitForTimeout(500);
    await expect(page.locator('app-kalmas')).toHaveCount(1);
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    await expect(page.locator('app-kalmas')).toHaveCount(0);
  });

  test('taps on other tiles while the first one opens its screen open nothing more', async ({ page }) => {
    await openHome(page);
    const others = await Promise.all(
      ['Duas', 'Mosques', 'Kalmas'].map(async (name) => (await tile(page, name).boundingBox())!),
    );
    await tapTile(page, 'Tasbeeh');
    // At once, where those tiles were, before the new screen has slid in.
    for (const box of others) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expectOnTop(page, 'app-tasbeehas');
    await page.waitForTimeout(500);
    await expect(page.locator('app-duas, app-mosques, app-kalmas')).toHaveCount(0);
    await pressBack(page);
    await expectOnTop(page, 'app-main');
  });

  /** Taps where the tile is drawn, as a finger does, whatever lies over it. */
  const tapWhereTileIs = async (page: Page, name: string) => {
    const box = (await tile(page, name).boundingBox())!;
    // Near the tile's outer edge, beside any dialog centred on the screen.
    await page.mouse.click(box.x < 100 ? box.x + 8 : box.x + box.width - 8, box.y + box.height / 2);
  };

  test.describe('with the consent prompt up', () => {
    test.use({ adConsent: null });

    test('taps on the tiles open nothing until it is answered', async ({ page }) => {
      await openHome(page);
      await expect(page.locator('dialog.consent-prompt')).toBeVisible();
      for (const name of ['Kalmas', 'Mosques', 'Duas']) {
        await tapWhereTileIs(page, name);
      }
      await expect(page.locator('dialog.consent-prompt')).toBeVisible();
      await page.waitForTimeout(500);
      await expectOnTop(page, 'app-main');
      await expect(page.locator('app-kalmas, app-mosques, app-duas')).toHaveCount(0);

      await page.getByRole('button', { name: 'No thanks' }).click();
      await tapTile(page, 'Kalmas');
      await expectOnTop(page, 'app-kalmas');
    });
  });

  test.describe('with ads allowed', () => {
    test.use({ adConsent: 'PERSONALIZED' });

    test('taps on other tiles while "Showing Ad..." is up open nothing but the ad\'s screen', async ({ page }) => {
      await openHome(page);
      await expect(page.locator('.ad-banner-stand-in')).toBeVisible();
      await tapTile(page, 'Duas');
      await expect(page.locator('ion-loading', { hasText: 'Showing Ad...' })).toBeAttached();
      for (const name of ['Mosques', 'Kalmas', 'Prayer Timings']) {
        await tapWhereTileIs(page, name);
      }
      await expect(page.locator('dialog.ad-interstitial-stand-in')).toBeVisible();
      await expectOnTop(page, 'app-duas');
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.waitForTimeout(500);
      await expect(page.locator('app-mosques, app-kalmas, app-prayertimings')).toHaveCount(0);
      await expect(page.locator('app-duas')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await pressBack(page);
      await expectOnTop(page, 'app-main');
    });
  });
});
