/*
 * Drives the timings screen from one month to the next with the clock held on 5 March 2026, and
 * checks both what is drawn and what is asked of the calendar service. One test keeps a filter on
 * while going March, April, March, February, then compares the whole run of requests; the other
 * leaves March and returns, to see today's marks go and come back. In both, the clock and the
 * position are set before the screen opens, since its first month depends on them.
 */
import { type Page } from '@playwright/test';

import { expect, expectOnTop, test } from './fixtures';
import { grantPosition, LAHORE, openPrayerTimings, watchCalendarRequests } from './position';

// The phone's calendar stands at 5 March 2026 (the browser runs in UTC).
const MARCH_5 = new Date('2026-03-05T10:00:00Z');

const screen = (page: Page) => page.locator('app-prayertimings');
const days = (page: Page) => screen(page).locator('.day');
const searchField = (page: Page) => screen(page).locator('ion-searchbar input');
const monthShown = (page: Page) => screen(page).locator('.month-shown');

/** The headings of the days on show. */
const headings = (page: Page) => days(page).locator('.day-heading').allTextContents();

test.describe('prayer timings, month by month', () => {
  test('"Next month" and "Previous month" ask for that month as for this one, and the filter holds in each', async ({
    page,
  }) => {
    // Listening starts before the screen opens, so that the first request for March is counted
    // too.
    const requests = watchCalendarRequests(page);
    await page.clock.setFixedTime(MARCH_5);
    await grantPosition(page, LAHORE);
    await openPrayerTimings(page);
    await expectOnTop(page, 'app-prayertimings');
    await expect(days(page)).toHaveCount(31);
    await expect(monthShown(page)).toHaveText('March 2026');

    await searchField(page).pressSequentially('3');
    // Reading the headings does not wait for the list to change, so the read is polled. The year
    // 2026 holds no 3, so only day numbers can match: 03, 13, 23, 30 and 31.
    await expect
      .poll(() => headings(page))
      .toEqual(['03 Mar 2026', '13 Mar 2026', '23 Mar 2026', '30 Mar 2026', '31 Mar 2026']);

    await screen(page).getByRole('button', { name: 'Next month' }).click();
    await expect(monthShown(page)).toHaveText('April 2026');
    await expect.poll(() => headings(page)).toEqual(['03 Apr 2026', '13 Apr 2026', '23 Apr 2026', '30 Apr 2026']);

    await screen(page).getByRole('button', { name: 'Previous month' }).click();
    // Waiting for March here keeps the two backward steps apart, each starting from a month
    // already named on screen.
    await expect(monthShown(page)).toHaveText('March 2026');
    await screen(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(monthShown(page)).toHaveText('February 2026');
    await expect.poll(() => headings(page)).toEqual(['03 Feb 2026', '13 Feb 2026', '23 Feb 2026']);
    // No day of February is today, and none marked as the next prayer.
    await expect(screen(page).locator('[aria-current="date"]')).toHaveCount(0);

    // With the filter gone, all 28 days of February must show.
    await screen(page).locator('.searchbar-clear-button').click();
    await expect(days(page)).toHaveCount(28);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const query = (month: number) =>
      `/v1/calendar?latitude=31.5204&longitude=74.3587&method=2&month=${month}&year=2026`;
    // The exact list fixes the order and the count: March is asked for again on the way back,
    // while typing and clearing the filter ask for nothing.
    expect(requests.map((url) => new URL(url).pathname + new URL(url).search)).toEqual([
      query(3),
      query(4),
      query(3),
      query(2),
    ]);
  });

  test('back on this month, today is marked again and brought to the top', async ({ page }) => {
    await page.clock.setFixedTime(MARCH_5);
    await grantPosition(page, LAHORE);
    await openPrayerTimings(page);
    await expect(screen(page).locator('[aria-current="date"]')).toHaveText('05 Mar 2026');

    await screen(page).getByRole('button', { name: 'Next month' }).click();
    // The 30 days show that April is drawn; without this wait, an empty list would also pass the
    // check for no mark.
    await expect(days(page)).toHaveCount(30);
    await expect(screen(page).locator('[aria-current="date"]')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(days(page)).toHaveCount(31);
    await expect(screen(page).locator('[aria-current="date"]')).toHaveText('05 Mar 2026');
    await expect(screen(page).getByRole('group', { name: 'Next prayer' })).toHaveCount(1);
    await expect(screen(page).locator('[aria-current="date"]')).toBeInViewport();
  });
});
