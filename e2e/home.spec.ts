/*
 * Checks the home screen's clock, pictures and tiles. The clock tests replace the page's time
 * before the app loads and then move it by hand, so that minute and midnight changes come exactly
 * when wanted. The layout tests compare what is drawn with the lists in the catalogue, which also
 * supply one opening test for each tile.
 */
import { HOME_TILES, TILE_PICTURES } from './catalogue';
import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';

test.describe('home screen', () => {
  // The clock used to move 60 s after set-up: opened at 10:00:50, it said 10:00 until 10:01:50.
  test('moves the time on at the turn of the minute, not a minute after set-up', async ({ page }) => {
    // The browser runs in UTC; set up after 10:00:30 on Tuesday 5 March 2024, then held at 10:00:55.
    await page.clock.install({ time: new Date('2024-03-05T10:00:30Z') });
    await openHome(page);
    await page.clock.pauseAt(new Date('2024-03-05T10:00:55Z'));

    const clock = page.locator('app-main .clock');
    const date = page.locator('app-main .date');
    await expect(clock).toHaveText('10:00 am');
    await expect(date).toHaveText('Tue Mar 05 2024');

    // Four seconds on from 10:00:55 is 10:00:59, still the old minute; one more reaches 10:01:00
    // and the text must change. A further 60 s lands on 10:02:00, which shows that the clock keeps
    // to the turn of the minute.
    await page.clock.runFor(4_000);
    await expect(clock).toHaveText('10:00 am');
    await page.clock.runFor(1_000);
    await expect(clock).toHaveText('10:01 am');
    await page.clock.runFor(60_000);
    await expect(clock).toHaveText('10:02 am');
  });

  // The date used to stay that of set-up for the whole run, showing yesterday after midnight.
  test('keeps its clock running while another screen covers it, and turns the date over at midnight', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2024-03-05T23:59:10Z') });
    await openHome(page);
    await tapTile(page, 'Mosques');
    await expectOnTop(page, 'app-mosques');

    // From 23:59:10 or a little later, 60 s leads past midnight while Mosques covers the home
    // screen, so both the time and the date must have changed there unseen.
    await page.clock.runFor(60_000);
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    await expect(page.locator('app-main .clock')).toHaveText('12:00 am');
    await expect(page.locator('app-main .date')).toHaveText('Wed Mar 06 2024');
  });

  test('catches the clock up at once when the app comes back from the background', async ({ page }) => {
    await page.clock.install({ time: new Date('2024-03-05T10:00:10Z') });
    await openHome(page);
    await expect(page.locator('app-main .clock')).toHaveText('10:00 am');

    // In the background the time moves on and timers sleep; the tab is shown again at 10:42:10.
    await page.clock.pauseAt(new Date('2024-03-05T10:00:20Z'));
    // setSystemTime changes the time without firing any timers, so only the visibilitychange event
    // sent next can bring the clock up to date.
    await page.clock.setSystemTime(new Date('2024-03-05T10:42:10Z'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.locator('app-main .clock')).toHaveText('10:42 am');
  });

  test('has the entry page fetch every picture it shows, and none it does not', async ({ page }) => {
    await openHome(page);
    // currentSrc and the link's href property both give absolute addresses, so the two lists
    // compare directly. Sorting leaves the order in the page out of it.
    const shown = await page
      .locator('app-main img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).currentSrc).sort());
    const preloaded = await page
      .locator('link[rel="preload"][as="image"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href).sort());
    // Six tile pictures and the one in the header. The fixed count also keeps two empty lists from
    // passing as equal.
    expect(shown).toHaveLength(7);
    expect(preloaded).toEqual(shown);
  });

  test('lays out the six tiles in three rows of two, in order', async ({ page }) => {
    await openHome(page);
    const tiles = page.locator('app-main .tile img');
    await expect(tiles).toHaveCount(6);
    const pictures = await tiles.evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(pictures).toEqual(TILE_PICTURES);

    const cells = await page.locator('app-main .tile').evaluateAll((elements) =>
      elements.map((element) => {
        // Rounded to whole pixels, so that fractions from dividing the width do not make equal
        // cells differ.
        const box = element.getBoundingClientRect();
        return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width) };
      }),
    );
    for (let row = 0; row < 3; row++) {
      // The cells come in reading order, so row 1 (the second) takes cells 2 and 3, and its top is
      // compared with that of cell 0.
      const [left, right] = [cells[row * 2], cells[row * 2 + 1]];
      expect(left.y, `row ${row + 1} is one line`).toBe(right.y);
      expect(left.x).toBeLessThan(right.x);
      expect(left.width, `row ${row + 1} has two equal cells`).toBe(right.width);
      if (row > 0) {
        expect(left.y).toBeGreaterThan(cells[(row - 1) * 2].y);
      }
    }
  });

  for (const [name, path, screen] of HOME_TILES) {
    test(`the ${name} tile opens ${path} at once`, async ({ page }) => {
      await openHome(page);
      await tapTile(page, name);
      await expect(page).toHaveURL(path);
      await expectOnTop(page, screen);
      // Checked once the screen is on top: the tile must leave no loading spinner behind.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The home screen stays alive below it.
      await expect(page.locator('app-main')).toHaveCount(1);
    });
  }
});
