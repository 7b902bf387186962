/*
 * Drives the app through bad conditions: a position source that fails, a store full of garbage,
 * and taps that come too fast or while something lies over the tiles. Each test sets up its faults
 * and watchers before openHome loads the page, so that nothing done during loading is missed. It
 * then walks from the home screen through the tiles and checks what was shown, stored and
 * requested. The tap tests compare the screens watchAdded reports under the router outlet with the
 * exact list expected, so one screen too many fails them.
 */
import { type Page } from '@playwright/test';

import { HOME_TILES } from './catalogue';
import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { mapsRecord, serveMapsDouble } from './maps-double';
import { settle, watchAdded } from './settled';
import {
  days,
  failPosition,
  grantPosition,
  LAHORE,
  NO_POSITION,
  POSITION_NEEDED,
  seedStore,
  stored,
  watchCalendarRequests,
  watchStoreWrites,
} from './position';

/**
 * The only result the nearby search is given, which is why the stored list must later have exactly
 * one entry.
 */
const MOSQUE = { lat: 31.5881, lng: 74.3107, name: 'Badshahi Mosque' };

/**
 * Finds a tile by the exact alt text of its picture, as tapTile does, but hands back the locator
 * unclicked, so that a test can double-click the tile or measure where it is drawn.
 */
const tile = (page: Page, name: string) =>
  page.locator('app-main .tile', { has: page.getByAltText(name, { exact: true }) });

/** The two screens that read the position, and what each says when it has none. */
const POSITION_SCREENS = [
  {
    tile: 'Prayer Timings',
    tag: 'app-prayertimings',
    // This screen speaks through an alert, which the test has to close before it can go back; the
    // Mosques screen writes its message into the page instead.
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
    // Two screens times two failures make four separate tests, each with a page of its own.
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
        // A loading overlay still up here would mean the screen goes on waiting for a position
        // that will not come.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(calendar).toEqual([]);
        expect((await mapsRecord(page)).maps).toEqual([]);
        // The Mosques screen drops the old places even when it gets no position, so that one
        // removal is expected. Comparing the whole list also rules out a half-made write of
        // latitude or longitude.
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
});

test.describe('a store holding garbage written by something else', () => {
  test('with every key garbage, every screen opens and does something sensible', async ({ page }) => {
    // The values are broken in different ways: a word where a number belongs, valid JSON of the
    // wrong shape, JSON cut off in the middle, and a count in exponent form.
    await seedStore(page, {
      latitude: 'north',
      longitude: '{"lng":74}',
      places: '[{"geometry": {"location": ',
      myTasbeeh: '1e+21',
      adConsent: 'yes please',
      prayerReminders: 'yes please',
      'prayerReminders.pending': '[{"id": 1, "at": ',
    });
    // The page fixture has already served the double with its defaults; this second call gives the
    // nearby search one mosque to find.
    await serveMapsDouble(page, { nearbySearch: { status: 'OK', places: [MOSQUE] } });
    await grantPosition(page, LAHORE);
    const calendar = watchCalendarRequests(page);
    await openHome(page);

    // A decision the app never wrote counts as none: the user is asked.
    await page.getByRole('button', { name: 'No thanks' }).click();
    expect(await stored(page, 'adConsent')).toBe('DECLINED');

    // All screens are opened in one page load, so what one screen leaves in the store is there for
    // the next. Each round must end at home, where the next tile is.
    for (const [name, , tag] of HOME_TILES) {
      await tapTile(page, name);
      await expectOnTop(page, tag);
      if (tag === 'app-tasbeehas') {
        // Shown as it was left; a tap counts on from its leading digits.
        await expect(page.locator('app-tasbeehas .count')).toHaveText('1e+21');
        // The leading digits of '1e+21' are just 1, so one tap gives 2. Read as a whole number it
        // would be so large that adding 1 would not change it.
        await page.getByRole('button', { name: 'Tap to Count' }).click();
        await expect(page.locator('app-tasbeehas .count')).toHaveText('2');
        expect(await stored(page, 'myTasbeeh')).toBe('2');
      } else if (tag === 'app-prayertimings') {
        await expect(days(page)).toHaveCount(31);
        // One request only, made with the granted position: the seeded 'north' must not reach the
        // address.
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
        // The garbage has been replaced by the granted position, kept as text, and by a list that
        // parses again.
        expect([await stored(page, 'latitude'), await stored(page, 'longitude')]).toEqual(['31.5204', '74.3587']);
        expect(JSON.parse((await stored(page, 'places'))!)).toHaveLength(1);
      }
      await pressBack(page);
      await expectOnTop(page, 'app-main');
    }
    // The list held one mosque while the Mosques screen was open, but must be gone once the walk
    // is over.
    expect(await stored(page, 'places')).toBeNull();
  });
});

test.describe('taps and back presses', () => {
  test('a tile tapped twice quickly opens one screen, and one back press leads home', async ({ page }) => {
    const screens = await watchAdded(page, 'ion-router-outlet > *');
    // Installed before the page loads, so that the app's timers run on a clock the test can move
    // forward.
    await page.clock.install();
    await openHome(page);
    // The two clicks follow each other without a wait, so the second comes while the first is
    // still opening the screen.
    await tile(page, 'Kalmas').dblclick();
    await expectOnTop(page, 'app-kalmas');
    // The slide is over and the page's clock has run on: a second screen would have been made by now.
    await settle(page, 1000);
    expect(await screens()).toEqual(['app-main', 'app-kalmas']);
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    await expect(page.locator('app-kalmas')).toHaveCount(0);
  });

  test('taps on other tiles while the first one opens its screen open nothing more', async ({ page }) => {
    const screens = await watchAdded(page, 'ion-router-outlet > *');
    await page.clock.install();
    await openHome(page);
    // Measured while the home screen is still at rest, because the tiles are tapped by coordinates
    // once it is being covered.
    const others = await Promise.all(
      ['Duas', 'Mosques', 'Kalmas'].map(async (name) => (await tile(page, name).boundingBox())!),
    );
    await tapTile(page, 'Tasbeeh');
    // At once, where those tiles were, before the new screen has slid in.
    for (const box of others) {
      // A raw mouse click lands at once on whatever is there. A locator's click would first wait
      // for the tile to be reachable and so miss the moment under test.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expectOnTop(page, 'app-tasbeehas');
    await settle(page, 1000);
    expect(await screens()).toEqual(['app-main', 'app-tasbeehas']);
    await pressBack(page);
    await expectOnTop(page, 'app-main');
  });

  /** Taps where the tile is drawn, as a finger does, whatever lies over it. */
  const tapWhereTileIs = async (page: Page, name: string) => {
    // A tile at x 20 is tapped at x 28; one at x 270 that is 120 wide is tapped at x 382.
    const box = (await tile(page, name).boundingBox())!;
    // Near the tile's outer edge, beside any dialog centred on the screen.
    await page.mouse.click(box.x < 100 ? box.x + 8 : box.x + box.width - 8, box.y + box.height / 2);
  };

  test.describe('with the consent prompt up', () => {
    // With null the fixture stores no decision, so the prompt comes up.
    test.use({ adConsent: null });

    test('taps on the tiles open nothing until it is answered', async ({ page }) => {
      const screens = await watchAdded(page, 'ion-router-outlet > *');
      await page.clock.install();
      await openHome(page);
      await expect(page.locator('dialog.consent-prompt')).toBeVisible();
      for (const name of ['Kalmas', 'Mosques', 'Duas']) {
        await tapWhereTileIs(page, name);
      }
      await expect(page.locator('dialog.consent-prompt')).toBeVisible();
      await settle(page, 1000);
      await expectOnTop(page, 'app-main');
      expect(await screens()).toEqual(['app-main']);

      await page.getByRole('button', { name: 'No thanks' }).click();
      // The same tile opens now, which shows that it was the prompt that held the earlier tap
      // back.
      await tapTile(page, 'Kalmas');
      await expectOnTop(page, 'app-kalmas');
      expect(await screens()).toEqual(['app-main', 'app-kalmas']);
    });
  });

  test.describe('with ads allowed', () => {
    test.use({ adConsent: 'PERSONALIZED' });

    test('taps on other tiles while "Showing Ad..." is up open nothing but the ad\'s screen', async ({ page }) => {
      const screens = await watchAdded(page, 'ion-router-outlet > *');
      await page.clock.install();
      await openHome(page);
      // The banner shows that ads are running before the tile is tapped; without them no "Showing
      // Ad..." would follow.
      await expect(page.locator('.ad-banner-stand-in')).toBeVisible();
      await tapTile(page, 'Duas');
      await expect(page.locator('ion-loading', { hasText: 'Showing Ad...' })).toBeAttached();
      for (const name of ['Mosques', 'Kalmas', 'Prayer Timings']) {
        await tapWhereTileIs(page, name);
      }
      await expect(page.locator('dialog.ad-interstitial-stand-in')).toBeVisible();
      await expectOnTop(page, 'app-duas');
      await page.getByRole('button', { name: 'Close ad' }).click();
      // Past the ad's 2 s hand-over, at which a tap taken while the ad was up would open its screen.
      await settle(page, 2500);
      expect(await screens()).toEqual(['app-main', 'app-duas']);
      await expect(page.locator('app-duas')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await pressBack(page);
      await expectOnTop(page, 'app-main');
    });
  });
});
