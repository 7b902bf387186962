/*
 * Checks the start-up timing that the app leaves as a browser performance mark. The marks are
 * copied out of the page as plain numbers, read once after start and once more after a trip to the
 * tasbeeh screen and back.
 */
import type { Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';

/** The marks named clock-drawn, as start times and the detail's shownAt. */
function clockMarks(page: Page) {
  return page.evaluate(() =>
    performance
      .getEntriesByName('clock-drawn', 'mark')
      .map((mark) => ({ at: mark.startTime, shownAt: (mark as PerformanceMark).detail.shownAt as number })),
  );
}

test.describe('start-up timing mark', () => {
  test('is set once, after the home screen has been shown with its clock, and not again on coming back', async ({
    page,
  }) => {
    await openHome(page);
    await expect.poll(() => clockMarks(page).then((marks) => marks.length)).toBe(1);
    const [mark] = await clockMarks(page);
    expect(mark.shownAt).toBeGreaterThan(0);
    expect(mark.at).toBeGreaterThanOrEqual(mark.shownAt);
    await expect(page.locator('app-main .clock')).not.toBeEmpty();

    await tapTile(page, 'Tasbeeh');
    await expectOnTop(page, 'app-tasbeehas');
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    // Another frame, in which a second mark would have been set.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    // Comparing start time and shownAt, not just the number of marks, also catches a mark that was
    // cleared and set anew.
    expect(await clockMarks(page)).toEqual([mark]);
  });
});
