import { type Page } from '@playwright/test';

import { SIZES } from './catalogue';
import { expect, expectEntranceEnded, test } from './fixtures';
import { grantPosition, LAHORE, openPrayerTimings } from './position';

// The phone's calendar stands at 5 March 2026 (the browser runs in UTC).
const MARCH_5 = new Date('2026-03-05T10:00:00Z');

const screen = (page: Page) => page.locator('app-prayertimings');
const header = (page: Page) => screen(page).locator('ion-header');
const searchField = (page: Page) => screen(page).locator('ion-searchbar input');
const line = (page: Page) => screen(page).locator('.next-prayer-countdown');

/** Scrolls the list by this many pixels with the mouse wheel (down for a positive count), over its middle. */
async function scrollList(page: Page, by: number): Promise<void> {
  const box = (await screen(page).locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
}

/** The top of the day's first row and the bottom of its last, against the top and bottom of what is in sight below the header. */
async function dayInSight(page: Page, index: number) {
  return screen(page)
    .locator('.day')
    .nth(index)
    .evaluate((day) => {
      const rows = Array.from(day.querySelectorAll('.timing-row')).map((row) => row.getBoundingClientRect());
      const headerBox = day.closest('.ion-page')!.querySelector('ion-header')!.getBoundingClientRect();
      return {
        rows: rows.length,
        firstTop: Math.min(...rows.map((row) => row.top)),
        lastBottom: Math.max(...rows.map((row) => row.bottom)),
        below: Math.max(headerBox.bottom, 0),
        window: innerHeight,
      };
    });
}

for (const size of [
  { width: 320, height: 568 },
  { width: 915, height: 412 },
]) {
  test.describe(`the timings header at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('gives way as the list scrolls down, so that a day’s nine rows fit, and comes back as it scrolls up', async ({
      page,
    }) => {
      await page.clock.setFixedTime(MARCH_5);
      await grantPosition(page, LAHORE);
      await openPrayerTimings(page);
      // The month comes while the screen is still sliding in, which takes no wheel: the user scrolls once it is in.
      await expect(screen(page).locator('.day')).toHaveCount(31);
      await expectEntranceEnded(page, 'app-prayertimings');
      await expect(searchField(page)).toBeInViewport({ ratio: 1 });
      await expect(line(page)).toBeInViewport({ ratio: 1 });

      // Today (the 5th) opens at the top of the list; a flick down brings its rows up.
      await scrollList(page, 300);
      await expect
        .poll(async () => (await header(page).boundingBox())!.y + (await header(page).boundingBox())!.height)
        .toBeLessThanOrEqual(0);
      await screen(page)
        .locator('.day')
        .nth(5)
        .evaluate((day) => day.scrollIntoView({ block: 'start' }));
      const sight = await dayInSight(page, 5);
      expect(sight.rows).toBe(9);
      expect(sight.firstTop).toBeGreaterThanOrEqual(sight.below);
      expect(sight.lastBottom).toBeLessThanOrEqual(sight.window);
      await page.screenshot({
        path: test.info().outputPath(`timings-header-scrolled-${size.width}x${size.height}.png`),
      });

      // A little scroll up, and the search field and the line are back.
      await scrollList(page, -60);
      await expect(searchField(page)).toBeInViewport({ ratio: 1 });
      await expect(line(page)).toBeInViewport({ ratio: 1 });
      await searchField(page).pressSequentially('18');
      await expect(screen(page).locator('.day')).toHaveCount(1);
    });

    test('comes back when the search field takes the focus from the keyboard', async ({ page }) => {
      await page.clock.setFixedTime(MARCH_5);
      await grantPosition(page, LAHORE);
      await openPrayerTimings(page);
      await expect(screen(page).locator('.day')).toHaveCount(31);
      await expectEntranceEnded(page, 'app-prayertimings');
      await scrollList(page, 400);
      await expect(searchField(page)).not.toBeInViewport();

      await searchField(page).focus();
      await expect(searchField(page)).toBeInViewport({ ratio: 1 });
      await page.keyboard.type('2');
      await expect(screen(page).locator('.day')).toHaveCount(12);
    });
  });
}

test.describe('today’s place under the timings header', () => {
  for (const size of SIZES) {
    test(`at ${size.width}x${size.height}, today opens just under the header and stays there as the days around it are drawn`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.clock.setFixedTime(MARCH_5);
      await grantPosition(page, LAHORE);
      // Our service answers at once: the month is on show while the screen is still sliding in.
      await openPrayerTimings(page);
      await expect(screen(page).locator('.day')).toHaveCount(31);
      await expectEntranceEnded(page, 'app-prayertimings');
      const today = screen(page).locator('.day-today');
      await expect(today.locator('.day-heading')).toHaveText('05 Mar 2026');
      // The days above today are laid out once they come near the window; today does not move when they do.
      const gap = () =>
        today.evaluate((day) => {
          const headerBox = day.closest('.ion-page')!.querySelector('ion-header')!.getBoundingClientRect();
          return Math.round(day.getBoundingClientRect().top - headerBox.bottom);
        });
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await gap()).toBeGreaterThanOrEqual(-1);
      expect(await gap()).toBeLessThanOrEqual(1);
    });
  }
});
