import { type Page } from '@playwright/test';

import { expect, expectOnTop, test } from './fixtures';
import { grantPosition, openPrayerTimings, type Place } from './position';

// Our server's times by the rule of each place's authority. Kuala Lumpur on 15 January 2026, by
// JAKIM's 18 degrees (since 2019; 20 before, which put Fajr near 06:00), Dhuhr 1 min 4 s after the
// transit and every time rounded up: Fajr 06:11, Dhuhr 13:24, Isha 20:36 (+08, as Malaysia's zone is written). Tromsø on 21 June
// 2026 is in the midnight sun: its day is reckoned at 65.65 degrees, the nearest latitude where
// the sun sets, so Maghrib is 00:26 and Isha 00:32 the next night (CEST), and Fajr 01:00.

const KUALA_LUMPUR: Place = { latitude: 3.139, longitude: 101.6869 };
const TROMSO: Place = { latitude: 69.6492, longitude: 18.9553 };
const NINE = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight'];

const screen = (page: Page) => page.locator('app-prayertimings');
const day = (page: Page, readable: string) =>
  screen(page).locator('.day', { has: page.getByRole('heading', { name: readable, exact: true }) });

/** Opens the timings at the place with the phone's clock at the instant. */
async function openAt(page: Page, instant: string, place: Place): Promise<void> {
  await page.clock.install({ time: new Date(instant) });
  await grantPosition(page, place);
  await openPrayerTimings(page);
  await expectOnTop(page, 'app-prayertimings');
}

/** The nine labels and times a day shows, in order, as [label, time] pairs. */
async function shownTimings(page: Page, readable: string): Promise<string[][]> {
  const rows = day(page, readable).locator('.timing-row');
  await expect(rows).toHaveCount(9);
  return rows.evaluateAll((elements) =>
    elements.map((row) => Array.from(row.querySelectorAll('.timing-cell'), (cell) => cell.textContent!.trim())),
  );
}

test.use({ viewport: { width: 412, height: 915 } });

test.describe("the times of each country's authority", () => {
  test('Kuala Lumpur: every time, with Fajr at JAKIM’s 18 degrees', async ({ page }) => {
    await openAt(page, '2026-01-15T01:00:00Z', KUALA_LUMPUR);
    const timings = await shownTimings(page, '15 Jan 2026');
    expect(timings.map(([label]) => label)).toEqual(NINE);
    for (const [, time] of timings) {
      expect(time).toMatch(/^\d\d:\d\d \(\+08\)$/);
    }
    expect(Object.fromEntries(timings)).toMatchObject({
      Fajr: '06:11 (+08)',
      Dhuhr: '13:24 (+08)',
      Isha: '20:36 (+08)',
      Imsak: '06:01 (+08)',
    });
    await page.screenshot({
      path: `${process.env['SCREENSHOTS_DIR'] ?? test.info().outputPath()}/timings-kuala-lumpur-412x915.png`,
    });
  });

  test('Tromsø in the midnight sun: every time, Maghrib and Isha included, from the nearest latitude where the sun sets', async ({
    page,
  }) => {
    await openAt(page, '2026-06-21T10:00:00Z', TROMSO);
    const timings = await shownTimings(page, '21 Jun 2026');
    expect(timings.map(([label]) => label)).toEqual(NINE);
    for (const [, time] of timings) {
      expect(time).toMatch(/^\d\d:\d\d \(CEST\)$/);
    }
    expect(Object.fromEntries(timings)).toMatchObject({
      Fajr: '01:00 (CEST)',
      Sunset: '00:26 (CEST)',
      Maghrib: '00:26 (CEST)',
      Isha: '00:32 (CEST)',
    });
    // Every day of the month is given whole: no "--:--" anywhere.
    await expect(screen(page).locator('.day')).toHaveCount(30);
    await expect(screen(page).getByText('--:--')).toHaveCount(0);
    await page.screenshot({
      path: `${process.env['SCREENSHOTS_DIR'] ?? test.info().outputPath()}/timings-tromso-june-412x915.png`,
    });
  });
});
