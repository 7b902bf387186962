/*
 * Drives the prayer timings screen in a browser and checks what it shows, which calendar requests
 * leave the page and what reaches the store. A test sets its conditions first (watchers, clock,
 * position, calendar answer) and then opens the screen, because opening it starts the whole chain:
 * position, overlay, calendar request, list of days. Holding the position or the calendar stops
 * that chain midway, so a test can look at the waiting screen or leave it. The groups follow the
 * chain through success, failure, retry and departure. The tests share only the constants and
 * locator helpers at the top.
 */
import { type Page, type Route } from '@playwright/test';

import { HOME_TILES } from './catalogue';
import { expect, expectOnTop, pressBack, tapTile, test } from './fixtures';
import {
  answerCalendar,
  denyPosition,
  grantPosition,
  holdCalendar,
  holdPosition,
  LAHORE,
  NO_POSITION,
  openPrayerTimings,
  watchCalendarRequests,
  watchStoreWrites,
} from './position';
import { settle, watchAdded } from './settled';

/**
 * A southern, negative latitude: the sign has to survive into the query string, which the first
 * test compares as latitude=-33.9.
 */
const CAPE_TOWN = { latitude: -33.9, longitude: 18.42 };
/**
 * Serves both as the order of the rows on screen and as the keys into an answer's timings, so a
 * changed spelling or position here changes what the tests demand.
 */
const LABELS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight'];
// The phone's calendar stands at 5 March 2026 (the browser runs in UTC); timers run as usual.
const MARCH_5 = new Date('2026-03-05T10:00:00Z');

/**
 * Locators look the elements up anew at each use, so these helpers may be called before the screen
 * exists and after the list has been redrawn.
 */
const screen = (page: Page) => page.locator('app-prayertimings');
const days = (page: Page) => screen(page).locator('.day');
const searchField = (page: Page) => screen(page).locator('ion-searchbar input');

/** The day numbers on show, as their headings read. */
async function shownDays(page: Page): Promise<string[]> {
  // allTextContents reads once and does not wait for the list to change, which is why the callers
  // wrap this function in expect.poll. A heading of "08 Mar 2026" gives "08".
  const headings = await days(page).locator('.day-heading').allTextContents();
  return headings.map((heading) => heading.trim().slice(0, 2));
}

test.describe('prayer timings', () => {
  test.describe('with the position granted', () => {
    test('fills the month at the position from our server, day by day, and writes nothing to the store', async ({
      page,
    }) => {
      // Both watchers are in place before the screen opens; a request or write made during opening
      // would otherwise go unrecorded.
      const storeWrites = await watchStoreWrites(page);
      const requests = watchCalendarRequests(page);
      // The fixed date decides the month asked for: month=3 and year=2026 below, and with them the
      // 31 days.
      await page.clock.setFixedTime(MARCH_5);
      await grantPosition(page, CAPE_TOWN);
      await openPrayerTimings(page);
      await expectOnTop(page, 'app-prayertimings');

      await expect(days(page)).toHaveCount(31);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Comparing the whole list also proves that a single request went out. The origin is left
      // off, so the check does not depend on where the app is served.
      expect(requests.map((url) => new URL(url).pathname + new URL(url).search)).toEqual([
        '/v1/calendar?latitude=-33.9&longitude=18.42&method=2&month=3&year=2026',
      ]);

      // The same URL is asked again from the test itself, so the screen is compared with what the
      // server really answers and no times need to be written down here.
      const answer = await (await page.request.get(requests[0])).json();
      const first = days(page).first();
      await expect(first.locator('.day-heading')).toHaveText(answer.data[0].date.readable);
      const rows = first.locator('.timing-row');
      await expect(rows).toHaveCount(9);
      // An array given to toHaveText must match the cells in number as well as in order, so a row
      // with a third cell would fail.
      for (const [index, label] of LABELS.entries()) {
        await expect(rows.nth(index).locator('.timing-cell')).toHaveText([label, answer.data[0].timings[label]]);
      }
      await expect(days(page).last().locator('.day-heading')).toHaveText('31 Mar 2026');
      expect(await storeWrites()).toEqual([]);
    });

    test('shows "Please wait..." in the iOS look until the month has come', async ({ page }) => {
      await grantPosition(page, LAHORE);
      // The hold must be in place before the screen opens; an answer that came straight away could
      // close the overlay before it is looked at.
      const calendar = await holdCalendar(page);
      await openPrayerTimings(page);

      const overlay = page.locator('ion-loading');
      await expect(overlay).toBeVisible();
      await expect(overlay).toContainText('Please wait...');
      // Ionic marks an overlay drawn in the iOS look with the class ios.
      await expect(overlay).toHaveClass(/(^|\s)ios(\s|$)/);

      // Releasing the held request, even with an answer that brings no month, has to take the
      // overlay down.
      await calendar.answer('no data');
      await expect(overlay).toHaveCount(0);
    });

    test('"Please wait..." is up whole while the month is asked for, and gives way to the month in one frame', async ({
      page,
    }) => {
      await grantPosition(page, LAHORE);
      // The handler only stores the route and neither answers nor continues it, so the request
      // stays pending until the test calls continue. Until then, undefined means that no request
      // has gone out.
      let held: Route | undefined;
      await page.route('**/v1/calendar?*', (route) => void (held = route));
      // What each frame shows: the overlay wholly opaque, the month's days, both or neither.
      await page.addInitScript(() => {
        // The script runs before the app's own code, so the record starts with the first frames.
        // It hangs on window because the test can only fetch it from the page through evaluate.
        const frames: string[] = [];
        (window as unknown as { frames: string[] }).frames = frames;
        const look = () => {
          const wrapper = document.querySelector('ion-loading .loading-wrapper');
          // An overlay still fading has an opacity below 1 and does not count, so "overlay" is
          // recorded only once it is fully drawn.
          const overlay = wrapper !== null && wrapper.checkVisibility() && getComputedStyle(wrapper).opacity === '1';
          const month = document.querySelector('app-prayertimings .day') !== null;
          // With the month alone, ['', 'month'] becomes 'month'; with both it is 'overlay and
          // month'; with neither, the empty join falls back to 'nothing'.
          const shows = [overlay ? 'overlay' : '', month ? 'month' : ''].filter(Boolean).join(' and ') || 'nothing';
          // Only changes are kept, so sixty equal frames leave one entry. On the first frame
          // at(-1) is undefined, and the entry is added whatever it says.
          if (frames.at(-1) !== shows) frames.push(shows);
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      const frames = () => page.evaluate(() => (window as unknown as { frames: string[] }).frames);
      await openPrayerTimings(page);
      await expect.poll(() => held !== undefined, { message: 'the calendar request went out' }).toBe(true);
      // Read while the request is held: 'overlay' already being there shows that the overlay was
      // whole by the time the request went out.
      expect(await frames()).toEqual(['nothing', 'overlay']);

      await held!.continue();
      await expect(days(page)).toHaveCount(31);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A frame showing both would add 'overlay and month', and a gap between them a second
      // 'nothing'; either breaks this equality.
      expect(await frames()).toEqual(['nothing', 'overlay', 'month']);
    });

    test('lists the nine timings in their fixed order, whatever order the service sends them in', async ({ page }) => {
      // Object.fromEntries keeps the order of insertion, so the timings start with Midnight and
      // end with Fajr. Each value names its label, which exposes a time placed beside the wrong
      // one.
      const reversed = Object.fromEntries([...LABELS].reverse().map((label) => [label, `${label} time`]));
      await answerCalendar(page, {
        data: [{ date: { readable: '01 Mar 2026', gregorian: { date: '01-03-2026' } }, timings: reversed }],
      });
      await grantPosition(page, LAHORE);
      await openPrayerTimings(page);

      const cells = days(page).locator('.timing-cell');
      // flatMap lays the pairs out as the cells stand in the page: Fajr, Fajr time, Sunrise,
      // Sunrise time and so on, 18 texts for the single day.
      await expect(cells).toHaveText(LABELS.flatMap((label) => [label, `${label} time`]));
    });

    test('draws each day as a left-aligned heading over two equal bordered cells per timing', async ({ page }) => {
      await grantPosition(page, LAHORE);
      await openPrayerTimings(page);
      const first = days(page).first();
      await expect(first).toBeVisible();

      // Computed styles are read in the page, so the check covers what the stylesheets yield
      // together. The margins are listed top, right, bottom, left.
      const heading = await first.locator('.day-heading').evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.textAlign, style.marginTop, style.marginRight, style.marginBottom, style.marginLeft];
      });
      expect(heading).toEqual(['left', '20px', '20px', '5px', '20px']);

      // evaluateAll does not wait for elements to appear; the visibility check on the first day
      // above is what makes this reading dependable.
      const cells = await first
        .locator('.timing-row')
        .first()
        .locator('.timing-cell')
        .evaluateAll((elements) =>
          elements.map((element) => {
            const style = getComputedStyle(element);
            return {
              width: element.getBoundingClientRect().width,
              border: style.border,
              margin: style.margin,
              align: style.textAlign,
            };
          }),
        );
      expect(cells).toHaveLength(2);
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // rounding in the layout.
      expect(cells[0].width).toBeCloseTo(cells[1].width, 0);
      for (const cell of cells) {
        expect(cell).toMatchObject({ border: '1px solid rgb(0, 168, 232)', margin: '10px', align: 'center' });
      }
      const search = await screen(page)
        .locator('ion-searchbar')
        .evaluate((element) => [
          getComputedStyle(element).backgroundColor,
          element.querySelector('input')?.placeholder,
        ]);
      expect(search).toEqual(['rgba(0, 0, 0, 0)', 'Type Date (e.g. 08)']);
    });

    test('narrows the list as the day is typed and widens it as the field is cleared', async ({ page }) => {
      await page.clock.setFixedTime(MARCH_5);
      await grantPosition(page, LAHORE);
      await openPrayerTimings(page);
      await expect(days(page)).toHaveCount(31);

      // The text may stand anywhere in the day number, not just at its start: "1" keeps 01, 21 and
      // 31 along with 10 to 19, which makes 13 days.
      await searchField(page).pressSequentially('1');
      await expect
        .poll(() => shownDays(page))
        .toEqual(['01', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '21', '31']);
      // pressSequentially adds to what the field holds, so the search is now "18"; the Backspace
      // afterwards takes it back to "1" and its 13 days.
      await searchField(page).pressSequentially('8');
      await expect.poll(() => shownDays(page)).toEqual(['18']);
      await searchField(page).press('Backspace');
      await expect(days(page)).toHaveCount(13);

      // fill replaces the whole text, unlike the typing above, so the search is "8" alone.
      await searchField(page).fill('8');
      await expect.poll(() => shownDays(page)).toEqual(['08', '18', '28']);
      await screen(page).locator('.searchbar-clear-button').click();
      await expect(days(page)).toHaveCount(31);

      // Text that matches no day must empty the list, not be ignored and leave all 31 days
      // standing.
      await searchField(page).pressSequentially('x');
      await expect(days(page)).toHaveCount(0);
      await searchField(page).press('Backspace');
      await expect(days(page)).toHaveCount(31);
    });
  });

  test.describe('when the month cannot be had', () => {
    test('a refused position shows the alert once, its "connection" now spelt right, and sends no request', async ({
      page,
    }) => {
      const storeWrites = await watchStoreWrites(page);
      const requests = watchCalendarRequests(page);
      const alerts = await watchAdded(page, 'ion-alert');
      await denyPosition(page);
      // The page's clock is taken over before the app loads, so that the timers the app starts run
      // on it and settle can carry them forward.
      await page.clock.install();
      await openPrayerTimings(page);

      await expect(page.locator('ion-alert')).toContainText(NO_POSITION);
      await settle(page, 1000);
      await expect(page.locator('ion-alert')).toHaveCount(1);
      // The count above sees only alerts still open; this record also holds one that came and went
      // in the meantime.
      expect(await alerts()).toEqual(['ion-alert']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(requests).toEqual([]);
      expect(await storeWrites()).toEqual([]);

      // Typing into the empty screen shows nothing and breaks nothing.
      await page.locator('ion-alert button').click();
      await searchField(page).pressSequentially('08');
      await expect(days(page)).toHaveCount(0);
      expect(await alerts()).toEqual(['ion-alert']);
    });

    test('a position service that stays silent for 30 s ends in the same alert', async ({ page }) => {
      await page.clock.install({ time: MARCH_5 });
      const requests = watchCalendarRequests(page);
      await holdPosition(page);
      await openPrayerTimings(page);
      await expectOnTop(page, 'app-prayertimings');

      // Two steps bracket the limit: at 29 s there must be no alert yet, and the last second must
      // bring it. One step of 30 s would also pass if the alert came far too early.
      await page.clock.runFor(29_000);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.clock.runFor(1_000);
      await expect(page.locator('ion-alert')).toContainText(NO_POSITION);
      expect(requests).toEqual([]);
    });

    // Each pair gives the kind of answer to serve and the text its alert must hold. "as const"
    // keeps the kinds as literal types rather than plain strings.
    for (const [failure, shown] of [
      ['server error', '"status":500'],
      ['not JSON', '"name":"SyntaxError"'],
    ] as const) {
      test(`a ${failure} answer closes the overlay and shows the error as JSON text`, async ({ page, pageErrors }) => {
        const storeWrites = await watchStoreWrites(page);
        await answerCalendar(page, failure);
        await grantPosition(page, LAHORE);
        await openPrayerTimings(page);

        const alert = page.locator('ion-alert .alert-message');
        await expect(alert).toContainText(shown);
        // Both failures carry this name. For the answer that is not JSON, the SyntaxError is
        // therefore a second name within the same text.
        await expect(alert).toContainText('"name":"HttpFailure"');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(days(page)).toHaveCount(0);
        expect(await storeWrites()).toEqual([]);
        // The browser itself reports a failed load of the calendar; that report is expected here, and only that one.
        expect(pageErrors.every((error) => error.includes('status of 500') && error.includes('/v1/calendar'))).toBe(
          true,
        );
        // Setting the length empties the very array the fixture handed out; a new array would
        // leave the expected reports in the old one.
        pageErrors.length = 0;
      });
    }

    test('a service that accepts the request and never answers: after 30 s the month is reckoned on the device, with no alert', async ({
      page,
    }) => {
      await page.clock.install({ time: MARCH_5 });
      const requests = watchCalendarRequests(page);
      await grantPosition(page, LAHORE);
      await holdCalendar(page);
      await openPrayerTimings(page);
      const overlay = page.locator('ion-loading');
      await expect(overlay).toBeVisible();
      // The wait starts when the request goes out, once the overlay is fully up.
      await expect.poll(() => requests.length).toBe(1);

      await page.clock.runFor(29_000);
      // One second before the limit the screen must still be waiting, with neither a day nor an
      // early switch to the device's own reckoning.
      await expect(overlay).toBeVisible();
      await expect(days(page)).toHaveCount(0);
      await page.clock.runFor(1_000);
      // No answer in time is a service that cannot be reached: the device reckons the month.
      await expect(page.locator('app-prayertimings .reckoned-on-device')).toHaveText(
        'Reckoned on this device: offline',
      );
      // The device's month has to be as complete as the server's: the clock stands in March, so 31
      // days.
      await expect(days(page)).toHaveCount(31);
      await expect(overlay).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await pressBack(page);
      await expectOnTop(page, 'app-main');
    });

    test('an answer without data closes the overlay and shows no day and no alert', async ({ page }) => {
      await answerCalendar(page, 'no data');
      const requests = watchCalendarRequests(page);
      const alerts = await watchAdded(page, 'ion-alert');
      await grantPosition(page, LAHORE);
      await page.clock.install();
      await openPrayerTimings(page);

      // Without this wait, the overlay check below could pass before the overlay had even opened.
      await expect.poll(() => requests.length).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The overlay closes once the answer is read; the page's clock then runs past anything that follows it.
      await settle(page, 1000);
      expect(await alerts()).toEqual([]);
      await expect(days(page)).toHaveCount(0);
    });
  });

  test.describe('after a failure, the screen says what happened and offers "Try again"', () => {
    const failureText = (page: Page) => screen(page).locator('.timings-failure-text');
    const tryAgain = (page: Page) => screen(page).getByRole('button', { name: 'Try again' });
    const remindersToggle = (page: Page) => screen(page).getByRole('button', { name: 'Remind me at prayer times' });

    test('a failed request: the alert is JSON without the position, then the sentence, and "Try again" loads the month', async ({
      page,
      pageErrors,
    }) => {
      const requests = watchCalendarRequests(page);
      await page.clock.setFixedTime(MARCH_5);
      await answerCalendar(page, 'server error');
      await grantPosition(page, LAHORE);
      await openPrayerTimings(page);

      const alert = page.locator('ion-alert .alert-message');
      await expect(alert).toContainText('"status":500');
      // An alert without text becomes an empty string, on which JSON.parse throws, so the test
      // fails here.
      const written = JSON.parse((await alert.textContent()) ?? '');
      expect(written).toMatchObject({ status: 500, name: 'HttpFailure', path: '/v1/calendar' });
      // The request's query carries the position, so the error may name the path but not the full
      // URL. The digits are looked for as well as the word, in case they turn up under another
      // key.
      expect(JSON.stringify(written)).not.toMatch(/31\.5204|74\.3587|latitude/);
      await page.locator('ion-alert button').click();

      await expect(failureText(page)).toHaveText('Prayer times could not be loaded.');
      await expect(tryAgain(page)).toBeVisible();
      // Reminders cannot be had without the times, and the toggle says so rather than doing nothing.
      await remindersToggle(page).click();
      await expect(screen(page).locator('.reminder-check')).toHaveText(
        'Reminders need the prayer times, which could not be loaded.',
      );
      await expect(remindersToggle(page)).toHaveAttribute('aria-pressed', 'false');

      // Removes the failing answer for this pattern, so the retry reaches the real server.
      await page.unroute('**/v1/calendar?*');
      await tryAgain(page).click();
      await expect(days(page)).toHaveCount(31);
      await expect(failureText(page)).toHaveCount(0);
      await expect(screen(page).locator('.reminder-check')).toHaveCount(0);
      // Two requests but one distinct URL: the retry asks for the same month at the same position.
      expect(requests).toHaveLength(2);
      expect(new Set(requests).size).toBe(1);
      expect(pageErrors.every((error) => error.includes('status of 500'))).toBe(true);
      pageErrors.length = 0;
    });

    test('an answer with no days says so, with "Try again"', async ({ page }) => {
      await answerCalendar(page, { code: 200, status: 'OK', data: [] });
      await grantPosition(page, LAHORE);
      await openPrayerTimings(page);

      await expect(failureText(page)).toHaveText('The prayer service sent no times for this month.');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(tryAgain(page)).toBeVisible();
    });

    test('a refused position: after the alert, the screen says the position is needed, and "Try again" asks anew', async ({
      page,
    }) => {
      await page.clock.setFixedTime(MARCH_5);
      await denyPosition(page);
      await openPrayerTimings(page);
      await expect(page.locator('ion-alert')).toContainText(NO_POSITION);
      await page.locator('ion-alert button').click();

      await expect(failureText(page)).toHaveText(
        'Your position is needed to show the prayer times. Allow the app to read it, then try again.',
      );
      await remindersToggle(page).click();
      await expect(screen(page).locator('.reminder-check')).toHaveText(
        'Reminders need the prayer times, and those need your position.',
      );
      // No month is there to move from.
      await expect(screen(page).getByRole('button', { name: 'Next month' })).toHaveCount(0);

      // The permission changes while the failure is on show. The month can appear only if the
      // button asks for the position again instead of relying on the earlier refusal.
      await grantPosition(page, LAHORE);
      await tryAgain(page).click();
      await expect(days(page)).toHaveCount(31);
      await expect(failureText(page)).toHaveCount(0);
    });
  });

  test.describe('after the screen has been left', () => {
    test('a late position opens no overlay and asks for nothing over the home screen', async ({ page }) => {
      const requests = watchCalendarRequests(page);
      const position = await holdPosition(page);
      const overlays = await watchAdded(page, 'ion-loading, ion-alert');
      await page.clock.install();
      await openPrayerTimings(page);
      await expectOnTop(page, 'app-prayertimings');
      // Leaving before the position has been asked for would leave nothing to arrive late, so the
      // test waits for exactly one question.
      await expect.poll(position.asked).toBe(1);

      await pressBack(page);
      await expectOnTop(page, 'app-main');
      // The position arrives with the home screen on top; the second that follows gives an
      // overlay, alert or request time to show itself in the records.
      await position.release(LAHORE);
      await settle(page, 1000);
      expect(await overlays()).toEqual([]);
      expect(requests).toEqual([]);
    });

    test('leaving closes the overlay at once, and a late error shows no alert over the home screen', async ({
      page,
      pageErrors,
    }) => {
      await grantPosition(page, LAHORE);
      const calendar = await holdCalendar(page);
      const alerts = await watchAdded(page, 'ion-alert');
      await page.clock.install();
      await openPrayerTimings(page);
      await expect(page.locator('ion-loading')).toBeVisible();

      await pressBack(page);
      await expectOnTop(page, 'app-main');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The held request is answered only now, after the screen has gone, so the failure has no
      // screen left to report to.
      await calendar.answer('server error');
      await settle(page, 1000);
      expect(await alerts()).toEqual([]);
      // As above: the browser's own report of the 500, if the abandoned request still got it, and only that.
      expect(pageErrors.every((error) => error.includes('status of 500'))).toBe(true);
      pageErrors.length = 0;
    });

    test('with a service that never answers, back closes "Please wait..." and every tile opens', async ({ page }) => {
      await grantPosition(page, LAHORE);
      await holdCalendar(page);
      await openPrayerTimings(page);
      await expect(page.locator('ion-loading')).toBeVisible();

      await pressBack(page);
      await expectOnTop(page, 'app-main');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Each round starts and ends on the home screen, so one tile's screen cannot stand in the
      // way of the next. The calendar stays held throughout, so an overlay opened again in the
      // loop must also close on going back.
      for (const [name, , screenTag] of HOME_TILES) {
        await tapTile(page, name);
        await expectOnTop(page, screenTag);
        await pressBack(page);
        await expectOnTop(page, 'app-main');
        await expect(page.locator('ion-loading')).toHaveCount(0);
      }
    });
  });
});
