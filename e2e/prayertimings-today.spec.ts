import { type Page } from '@playwright/test';

import { expect, expectEntranceEnded, expectOnTop, pressBack, test } from './fixtures';
import { grantPosition, LAHORE, openPrayerTimings, type Place } from './position';

// Our server's timings for Lahore (Asia/Karachi, UTC+5) on 5 March 2026, by the Karachi convention
// with the Hanafi Asr, are Fajr 05:05, Dhuhr 12:14, Asr 16:23, Maghrib 18:03 and Isha 19:24 (PKT); on
// the 6th Fajr is at 05:03, on the 31st Isha at 19:43. The 5th is 16 Ramadan 1447, the 31st 12 Shawwal: the line counts to the end of suhoor and to iftar as well.

const screen = (page: Page) => page.locator('app-prayertimings');
const day = (page: Page, readable: string) =>
  screen(page).locator('.day', { has: page.getByRole('heading', { name: readable, exact: true }) });
const today = (page: Page) => screen(page).locator('[aria-current="date"]');
const nextPrayer = (page: Page) => screen(page).getByRole('group', { name: 'Next prayer' });
const countdown = (page: Page) => screen(page).locator('.next-prayer-countdown');
const searchField = (page: Page) => screen(page).locator('ion-searchbar input');

const NEW_YORK: Place = { latitude: 40.7128, longitude: -74.006 };

/** Opens the timings at the place (Lahore unless told) with the phone's clock at the instant; the clock then runs on. */
async function openAt(page: Page, instant: string, place = LAHORE): Promise<void> {
  await page.clock.install({ time: new Date(instant) });
  await grantPosition(page, place);
  await openPrayerTimings(page);
  // The month may come while the screen is still sliding in, which takes no touch or wheel yet.
  await expectEntranceEnded(page, 'app-prayertimings');
}

/** How far the heading sits below the top of the list's visible area, in pixels. */
function headingOffset(page: Page, readable: string): Promise<number> {
  return day(page, readable)
    .locator('.day-heading')
    .evaluate((heading) => {
      // Both tops are measured from the viewport, so their difference does not depend on what
      // stands above the list. It turns negative once the heading has been scrolled out past the
      // top.
      const content = heading.closest('ion-content')!;
      return heading.getBoundingClientRect().top - content.getBoundingClientRect().top;
    });
}

/** Expects the day's heading at the top of the list, with only its own margin above it. */
async function expectAtTop(page: Page, readable: string): Promise<void> {
  // Polled, because the scroll may still be under way. The upper bound is the heading's 20px top
  // margin plus one pixel.
  await expect.poll(() => headingOffset(page, readable)).toBeGreaterThanOrEqual(0);
  await expect.poll(() => headingOffset(page, readable)).toBeLessThanOrEqual(21);
}

/** Sends the app to the background and back, as a phone user switching apps does. */
async function comeBackFromBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Each state is set before its event, so a listener reading visibilityState sees the new
    // value. The property has to be configurable, or defining it a second time for visible would
    // throw.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The timing shown beside a label on a day. */
const timing = (page: Page, readable: string, name: string) =>
  day(page, readable).locator('.timing-row', {
    has: page.locator('.timing-cell', { hasText: new RegExp(`^${name}$`) }),
  });

test.describe('the times of the place, at phone sizes', () => {
  for (const size of [
    { width: 320, height: 568 },
    { width: 412, height: 915 },
  ]) {
    test.describe(`${size.width}x${size.height}`, () => {
      test.use({ viewport: size });

      test('Lahore: Asr by the Hanafi reckoning, and the line begins with the Hijri date, uncut', async ({ page }) => {
        await openAt(page, '2026-03-05T11:21:00Z');
        await expect(timing(page, '05 Mar 2026', 'Asr').locator('.timing-cell')).toHaveText(['Asr', '16:23 (PKT)']);
        await expect(timing(page, '05 Mar 2026', 'Fajr').locator('.timing-cell')).toHaveText(['Fajr', '05:05 (PKT)']);
        await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Asr in 2 min · Iftar in 1 h 42 min');
        const line = await countdown(page).evaluate((element) => ({
          fits: element.scrollWidth <= element.clientWidth,
          right: element.getBoundingClientRect().right,
        }));
        expect(line.fits).toBe(true);
        expect(line.right).toBeLessThanOrEqual(size.width);
      });

      test('New York: the times as before, by ISNA', async ({ page }) => {
        await openAt(page, '2026-03-05T19:00:00Z', NEW_YORK);
        await expect(timing(page, '05 Mar 2026', 'Asr').locator('.timing-cell')).toHaveText(['Asr', '15:21 (EST)']);
        await expect(timing(page, '05 Mar 2026', 'Isha').locator('.timing-cell')).toHaveText(['Isha', '19:07 (EST)']);
        await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Asr in 1 h 21 min · Iftar in 3 h 52 min');
      });
    });
  }
});

test.describe('prayer timings, today first', () => {
  test('opens on today, marked as the current date, with the next prayer marked and counted down', async ({ page }) => {
    await openAt(page, '2026-03-05T10:11:00Z');

    await expect(today(page)).toHaveCount(1);
    await expect(today(page)).toHaveText('05 Mar 2026');
    await expectAtTop(page, '05 Mar 2026');

    await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Asr in 1 h 12 min · Iftar in 2 h 52 min');
    await expect(nextPrayer(page)).toHaveCount(1);
    await expect(nextPrayer(page).locator('.timing-cell')).toHaveText(['Asr', '16:23 (PKT)']);
    await expect(day(page, '05 Mar 2026').getByRole('group', { name: 'Next prayer' })).toHaveCount(1);
    // The mark is seen, not only heard: its cells are drawn apart from their neighbours.
    const look = (row: number) =>
      day(page, '05 Mar 2026')
        .locator('.timing-row')
        .nth(row)
        .locator('.timing-cell')
        .first()
        .evaluate((cell) => getComputedStyle(cell).borderColor + getComputedStyle(cell).backgroundColor);
    expect(await look(3)).not.toEqual(await look(2));
  });

  test('moves the mark and the line on as the clock passes a timing', async ({ page }) => {
    await openAt(page, '2026-03-05T11:21:00Z');
    await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Asr in 2 min · Iftar in 1 h 42 min');

    await page.clock.pauseAt(new Date('2026-03-05T11:22:30Z'));
    await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Asr in 1 min · Iftar in 1 h 41 min');
    await page.clock.runFor(30_000);
    await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Asr now · Iftar in 1 h 40 min');
    await expect(nextPrayer(page).locator('.timing-cell')).toHaveText(['Asr', '16:23 (PKT)']);

    await page.clock.runFor(60_000);
    await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Maghrib in 1 h 39 min · Iftar in 1 h 39 min');
    await expect(nextPrayer(page)).toHaveCount(1);
    await expect(nextPrayer(page).locator('.timing-cell')).toHaveText(['Maghrib', '18:03 (PKT)']);
  });

  test('after Isha, marks tomorrow’s Fajr', async ({ page }) => {
    await openAt(page, '2026-03-05T14:30:00Z');
    await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Fajr in 9 h 33 min · Suhoor ends in 9 h 23 min');
    await expect(today(page)).toHaveText('05 Mar 2026');
    await expect(day(page, '06 Mar 2026').getByRole('group', { name: 'Next prayer' })).toHaveText(
      /Fajr\s*05:03 \(PKT\)/,
    );
    await expect(nextPrayer(page)).toHaveCount(1);
  });

  test('after Isha on the last day of the month, counts to the next month’s first Fajr, marked there', async ({
    page,
  }) => {
    await openAt(page, '2026-03-31T14:50:00Z');
    await expect(today(page)).toHaveText('31 Mar 2026');
    await expect(screen(page).locator('.day')).toHaveCount(31);
    // Fajr on 1 April is at 04:29 (PKT).
    await expect(countdown(page)).toHaveText('12 Shawwal 1447 · Fajr in 8 h 39 min');
    await expect(nextPrayer(page)).toHaveCount(0);

    await screen(page).getByRole('button', { name: 'Next month' }).click();
    await expect(screen(page).locator('.day')).toHaveCount(30);
    await expect(day(page, '01 Apr 2026').getByRole('group', { name: 'Next prayer' })).toHaveText(
      /Fajr\s*04:29 \(PKT\)/,
    );
    await expect(countdown(page)).toHaveText('12 Shawwal 1447 · Fajr in 8 h 39 min');
  });

  test.describe('on a June night whose Isha is written after midnight, under the date before', () => {
    const A_CORUNA: Place = { latitude: 43.3623, longitude: -8.4115 };
    // Our server writes Isha in A Coruña on 21 June 2026 as "00:27 (CEST)": it falls at 00:27 on the 22nd.

    test('at 23:00 Isha is still to come, and at 00:10 too, then Fajr once it has passed', async ({ page }) => {
      await openAt(page, '2026-06-21T21:00:00Z', A_CORUNA);
      await expect(today(page)).toHaveText('21 Jun 2026');
      await expect(countdown(page)).toHaveText(/ · Isha in 1 h 27 min$/);
      await expect(day(page, '21 Jun 2026').getByRole('group', { name: 'Next prayer' })).toHaveText(
        /Isha\s*00:27 \(CEST\)/,
      );

      // 00:10 on the 22nd.
      await page.clock.fastForward('01:10:00');
      await expect(today(page)).toHaveText('22 Jun 2026');
      await expect(countdown(page)).toHaveText(/ · Isha in 17 min$/);
      await expect(day(page, '21 Jun 2026').getByRole('group', { name: 'Next prayer' })).toHaveText(/Isha/);

      // 00:28, a minute after Isha.
      await page.clock.fastForward('18:00');
      await expect(countdown(page)).toHaveText(/ · Fajr in 4 h 5 min$/);
      await expect(day(page, '22 Jun 2026').getByRole('group', { name: 'Next prayer' })).toHaveText(/Fajr/);
      await expect(nextPrayer(page)).toHaveCount(1);
    });
  });

  test.describe('with the phone set to another zone', () => {
    // 14:30 on the 5th in New York is already 00:30 on the 6th in Lahore.
    test.use({ timezoneId: 'America/New_York' });

    test('counts in the zone of the timings, not the phone’s', async ({ page }) => {
      await openAt(page, '2026-03-05T19:30:00Z');
      await expect(today(page)).toHaveText('06 Mar 2026');
      await expectAtTop(page, '06 Mar 2026');
      await expect(countdown(page)).toHaveText('17 Ramadan 1447 · Fajr in 4 h 33 min · Suhoor ends in 4 h 23 min');
      await expect(day(page, '06 Mar 2026').getByRole('group', { name: 'Next prayer' })).toHaveText(/Fajr/);
    });
  });

  test('keeps the line while the filter hides today, and brings today back to the top as it is cleared', async ({
    page,
  }) => {
    await openAt(page, '2026-03-05T10:11:00Z');
    await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Asr in 1 h 12 min · Iftar in 2 h 52 min');

    await searchField(page).pressSequentially('5');
    await expect(screen(page).locator('.day')).toHaveCount(3);
    await expect(today(page)).toHaveText('05 Mar 2026');
    await expect(nextPrayer(page).locator('.timing-cell')).toHaveText(['Asr', '16:23 (PKT)']);

    await searchField(page).fill('2');
    await expect(screen(page).locator('.day')).toHaveCount(12);
    await expect(today(page)).toHaveCount(0);
    await expect(nextPrayer(page)).toHaveCount(0);
    await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Asr in 1 h 12 min · Iftar in 2 h 52 min');
    await screen(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );

    // The header has given way to the list; a flick up brings the search field back.
    const list = (await screen(page).locator('ion-content').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, -100);
    await screen(page).locator('.searchbar-clear-button').click();
    await expect(screen(page).locator('.day')).toHaveCount(31);
    await expectAtTop(page, '05 Mar 2026');
    await expect(nextPrayer(page)).toHaveCount(1);
  });

  test('catches up at once when the app comes back from the background, and stops with the screen', async ({
    page,
  }) => {
    await openAt(page, '2026-03-05T11:21:00Z');
    await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Asr in 2 min · Iftar in 1 h 42 min');

    // In the background the phone's clock moves on while the page's timers sleep.
    await page.clock.pauseAt(new Date('2026-03-05T11:21:30Z'));
    await page.clock.setSystemTime(new Date('2026-03-05T11:50:00Z'));
    await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Asr in 2 min · Iftar in 1 h 42 min');
    await comeBackFromBackground(page);
    await expect(countdown(page)).toHaveText('16 Ramadan 1447 · Maghrib in 1 h 13 min · Iftar in 1 h 13 min');
    await expect(nextPrayer(page).locator('.timing-cell')).toHaveText(['Maghrib', '18:03 (PKT)']);

    // Once the screen is gone, neither its minute tick nor a return from the background touches it.
    await page.clock.resume();
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    await expect(screen(page)).toHaveCount(0);
    await comeBackFromBackground(page);
    await page.clock.runFor(3 * 60_000);
    await expectOnTop(page, 'app-main');
  });
});
