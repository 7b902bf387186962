/*
 * Drives the Qibla screen in a browser and checks what it shows with no compass, with one, with
 * iOS permission given or refused, and with the position granted, refused or late. Each test sets
 * up the position, stored settings or iOS behaviour before the page loads, then opens /qibla
 * directly or walks there from home, and feeds in compass headings once the screen is up. The dial
 * is judged by two angles read from its SVG transforms: the turn of the rose and the arrow's
 * bearing on it. The later groups check how the screen is entered and left, and the line drawn on
 * the mosques map.
 */
import { type Page } from '@playwright/test';

import { actAsIos, declinationAt, jumpingCompass, pointIosPhone, pointPhone } from './compass';
import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { mapsRecord } from './maps-double';
import { type Place, LAHORE, denyPosition, grantPosition, holdPosition, seedStore } from './position';

/**
 * Degrees are signed: west of Greenwich and south of the equator are negative, so London's
 * longitude and Jakarta's latitude put both signs through the calculation.
 */
const LONDON: Place = { latitude: 51.5074, longitude: -0.1278 };
const JAKARTA: Place = { latitude: -6.2088, longitude: 106.8456 };
/**
 * Keyed lat and lng, unlike a Place, because it is compared as it stands with a point of the
 * recorded map line.
 */
const KAABA = { lat: 21.4225, lng: 39.8262 };

/** The bearings the calculation library gives, from true north. */
const PLACES = [
  {
    name: 'London',
    place: LONDON,
    bearing: 118.99,
    line: 'Qibla: 119.0° from true north, 4,794 km',
    turn: 'Turn until you face 119° from north (southeast)',
  },
  {
    name: 'Lahore',
    place: LAHORE,
    bearing: 260.37,
    line: 'Qibla: 260.4° from true north, 3,598 km',
    turn: 'Turn until you face 260° from north (west)',
  },
  {
    name: 'Jakarta',
    place: JAKARTA,
    bearing: 295.15,
    line: 'Qibla: 295.2° from true north, 7,920 km',
    turn: 'Turn until you face 295° from north (northwest)',
  },
] as const;

const CALIBRATE = 'Calibrate: move the phone in a figure of eight';
const FACING = 'You are facing the Qibla';

/**
 * A locator is looked up afresh at each use, so this can be called before the screen exists and
 * still finds it after a return to it.
 */
const screen = (page: Page) => page.locator('app-qibla');

/** The turn of the dial's rose, in degrees: minus the heading from true north that the phone points to. */
async function roseTurn(page: Page): Promise<number> {
  const transform = await screen(page).locator('.rose').getAttribute('transform');
  // Takes a rotate() holding a single number, with sign, decimals or exponent: "rotate(-92.5)"
  // gives -92.5. A missing attribute or another form gives NaN, which fails the number comparisons
  // instead of passing as 0.
  return Number(/rotate\((-?[\d.e-]+)\)/.exec(transform ?? '')?.[1]);
}

/** The Qibla arrow's bearing on the rose, in degrees from the rose's north. */
async function arrowBearing(page: Page): Promise<number> {
  // The angle is the arrow's own, inside the rose, so it stays at the Qibla's bearing however far
  // the rose has turned. The arrow's direction on the glass is this plus roseTurn.
  const transform = await screen(page).locator('.qibla-arrow').getAttribute('transform');
  return Number(/rotate\((-?[\d.e-]+)\)/.exec(transform ?? '')?.[1]);
}

/** Opens the Qibla screen from the timings screen's button, as a user does. */
async function openQiblaFromTimings(page: Page): Promise<void> {
  // The position must be granted or denied before this call, since it loads the app. It leaves the
  // timings screen beneath the Qibla screen, which the back tests rely on.
  await openHome(page);
  await tapTile(page, 'Prayer Timings');
  await expectOnTop(page, 'app-prayertimings');
  await page.locator('app-prayertimings').getByRole('link', { name: 'Qibla' }).click();
  await expectOnTop(page, 'app-qibla');
}

/** Records the phone's vibrations, as the browser's haptics give them. */
async function feelVibrations(page: Page): Promise<() => Promise<unknown[]>> {
  // Must be called before the page is opened, as an init script runs ahead of the page's own
  // scripts. It runs again at each load, so a reload starts an empty list.
  await page.addInitScript(() => {
    const felt: unknown[] = [];
    (window as unknown as { felt: unknown[] }).felt = felt;
    // push returns the new length, at least 1, so the comparison gives the true that a browser
    // returns for an accepted vibration.
    navigator.vibrate = (pattern) => felt.push(pattern) > 0;
  });
  return () => page.evaluate(() => (window as unknown as { felt: unknown[] }).felt);
}

test.describe('Qibla screen', () => {
  test.describe('without a compass', () => {
    // One test is made per place, so a wrong figure for one city doesn't hide the others.
    for (const { name, place, bearing, line, turn } of PLACES) {
      test(`in ${name}, shows the bearing and distance, a dial with north up, its arrow and the way to turn`, async ({
        page,
      }) => {
        await grantPosition(page, place);
        await page.goto('/qibla');
        await expectOnTop(page, 'app-qibla');
        await expect(screen(page).locator('.qibla-line')).toHaveText(line);
        // The names fit eight sectors of 45°: 119° lies in southeast (112.5 to 157.5), 260° in
        // west (247.5 to 292.5), and 295° is just past the edge into northwest.
        await expect(screen(page).locator('.qibla-turn')).toHaveText(turn);
        expect(await roseTurn(page)).toBe(0);
        // One decimal place in toBeCloseTo means within 0.05°, finer than the rounded text: 118.99
        // is shown as 119.0° in one line and 119° in the other.
        expect(await arrowBearing(page)).toBeCloseTo(bearing, 1);
        await expect(screen(page).locator('.phone-mark')).toHaveCount(0);
        await expect(
          screen(page).getByRole('img', { name: `Dial with north up: the arrow points to the Qibla, ${turn}` }),
        ).toBeVisible();
      });
    }
  });

  test.describe('with a compass', () => {
    test.beforeEach(async ({ page }) => {
      await grantPosition(page, LAHORE);
    });

    test('turns the dial with the phone, corrected from magnetic to true north', async ({ page }) => {
      const declination = declinationAt(LAHORE);
      await openQiblaFromTimings(page);
      // Seeing the north-up instruction first makes its absence below mean that the reading
      // removed it, not that the screen had yet to draw it.
      await expect(screen(page).locator('.qibla-turn')).toBeVisible();

      await pointPhone(page, 0);
      await expect(screen(page).locator('.phone-mark')).toHaveCount(1);
      await expect(screen(page).locator('.qibla-turn')).toHaveCount(0);
      // The phone is at magnetic 0, so its true heading is the declination, and the rose turns the
      // opposite way. With 0 decimals the match is within 0.5°.
      expect(await roseTurn(page)).toBeCloseTo(-declination, 0);

      await pointPhone(page, 90);
      // Polled because the mark is already there from the first reading and can't tell when the
      // second has been drawn. With a declination of 2°, for example, the rose would end at -92°.
      await expect.poll(() => roseTurn(page)).toBeCloseTo(-(90 + declination), 0);
      expect(await arrowBearing(page)).toBeCloseTo(260.37, 1);
      await expect(screen(page).locator('.qibla-state')).toHaveText(
        'Turn until the arrow points to the mark at the top',
      );
    });

    test('marks the phone facing the Qibla within 3°, with one short tick, and no longer when turned away', async ({
      page,
    }) => {
      const felt = await feelVibrations(page);
      // pointPhone is given magnetic headings, so the declination is taken off the true bearing:
      // were it 2°, the phone would face the Qibla at 258.37.
      const towardsQibla = 260.37 - declinationAt(LAHORE);
      await page.goto('/qibla');
      await expect(screen(page).locator('.qibla-line')).toBeVisible();

      await pointPhone(page, towardsQibla + 10);
      await expect(screen(page).locator('.dial-facing')).toHaveCount(0);
      // Comes in from 10° off to 2.5° off, inside the 3° limit; the next reading, 2° off on the
      // other side, is inside it too.
      await pointPhone(page, towardsQibla + 2.5);
      await expect(screen(page).locator('.dial-facing')).toHaveCount(1);
      await expect(screen(page).locator('.qibla-state')).toHaveText(FACING);
      await pointPhone(page, towardsQibla - 2);
      await expect(screen(page).locator('.qibla-state')).toHaveText(FACING);
      // Exactly one pulse of 10 ms: moving from +2.5° to -2° stays within the limit, so it must
      // not tick again.
      expect(await felt()).toEqual([10]);

      await pointPhone(page, towardsQibla - 6);
      await expect(screen(page).locator('.dial-facing')).toHaveCount(0);
    });

    test('turns across north the short way: from 359° to 1° the rose moves 2°, not back round', async ({ page }) => {
      const declination = declinationAt(LAHORE);
      await page.goto('/qibla');
      await expect(screen(page).locator('.qibla-line')).toBeVisible();
      await pointPhone(page, 359 - declination);
      expect(await roseTurn(page)).toBeCloseTo(-359, 0);
      await pointPhone(page, 1 - declination);
      // -361 and -1 look the same on the dial, but going from -359 to -1 would swing it 358°
      // backwards. The turn therefore runs on past a full circle instead of being wrapped.
      await expect.poll(() => roseTurn(page)).toBeCloseTo(-361, 0);
    });

    test('asks for calibration when the readings jump, and not for steady ones', async ({ page }) => {
      await page.goto('/qibla');
      await expect(screen(page).locator('.qibla-line')).toBeVisible();
      await pointPhone(page, 100);
      // Waits until the steady reading has been taken in, so that the missing calibration text is
      // a result of it and not of looking too early.
      await expect(screen(page).locator('.phone-mark')).toHaveCount(1);
      await expect(screen(page).getByText(CALIBRATE)).toHaveCount(0);
      await jumpingCompass(page);
      await expect(screen(page).getByRole('status')).toHaveText(CALIBRATE);
    });

    test('on iOS, asks for the compass on a tap, then turns with its heading', async ({ page }) => {
      await actAsIos(page, 'granted');
      const declination = declinationAt(LAHORE);
      await page.goto('/qibla');
      // A heading sent before permission must change nothing: the north-up instruction is still
      // there and the button still has to be tapped.
      await pointIosPhone(page, 45);
      await expect(screen(page).locator('.qibla-turn')).toBeVisible();
      await screen(page).getByRole('button', { name: 'Use the compass' }).click();
      await expect(screen(page).getByRole('button', { name: 'Use the compass' })).toHaveCount(0);
      // Sent again because the earlier heading came before the permission and was not used.
      await pointIosPhone(page, 45);
      await expect.poll(() => roseTurn(page)).toBeCloseTo(-(45 + declination), 0);
      expect(await page.evaluate(() => (window as unknown as { compassAsked: number }).compassAsked)).toBe(1);

      // The heading stays at 45, so the calibration request can't come from a jump between
      // headings; it comes from the two further arguments.
      await pointIosPhone(page, 45, -1, 1);
      await expect(screen(page).getByRole('status')).toHaveText(CALIBRATE);
    });

    test('on iOS with the compass refused, keeps the dial north-up and says so', async ({ page }) => {
      await actAsIos(page, 'denied');
      await page.goto('/qibla');
      await screen(page).getByRole('button', { name: 'Use the compass' }).click();
      await expect(screen(page).getByText('The compass was not allowed')).toBeVisible();
      // A heading that arrives in spite of the refusal must be ignored, which the unchanged
      // instruction and the rose at 0 then show.
      await pointIosPhone(page, 45);
      await expect(screen(page).locator('.qibla-turn')).toHaveText('Turn until you face 260° from north (west)');
      expect(await roseTurn(page)).toBe(0);
    });
  });

  test.describe('the place', () => {
    test('a start at /qibla with a city chosen in the prayer settings reckons from it, without the position', async ({
      page,
    }) => {
      // With the position denied, the stored city is the one source left for the place, so the
      // right bearing proves it was used.
      await denyPosition(page);
      await seedStore(page, {
        prayerPlace: JSON.stringify({
          name: 'Jakarta',
          region: 'Jakarta',
          country: 'Indonesia',
          latitude: JAKARTA.latitude,
          longitude: JAKARTA.longitude,
          zone: 'Asia/Jakarta',
        }),
      });
      await page.goto('/qibla');
      await expectOnTop(page, 'app-qibla');
      // On a direct start the home screen has to be placed beneath this one, or the back press
      // below would have nowhere to lead.
      await expect(page.locator('ion-router-outlet > app-main')).toHaveCount(1);
      await expect(screen(page).locator('.qibla-place')).toHaveText('From Jakarta, Indonesia');
      await expect(screen(page).locator('.qibla-line')).toHaveText('Qibla: 295.2° from true north, 7,920 km');
      await expect(screen(page).locator('.qibla-turn')).toHaveText('Turn until you face 295° from north (northwest)');
      // Waits for the page's own flag before pressing back. Until it is set it is undefined, which
      // keeps the wait going.
      await page.waitForFunction(() => (window as unknown as { backButtonHeard?: boolean }).backButtonHeard === true);
      await pressBack(page);
      await expectOnTop(page, 'app-main');
    });

    test('with the position refused, says that it is needed', async ({ page }) => {
      await denyPosition(page);
      await page.goto('/qibla');
      await expect(screen(page).getByText('Your position is needed to find the Qibla.')).toBeVisible();
      await expect(screen(page).locator('.dial')).toHaveCount(0);
      await screen(page).getByRole('link', { name: 'Choose a city' }).click();
      await expectOnTop(page, 'app-prayertimings');
    });

    test('with the position refused, a city chosen on the timings screen turns the Qibla screen to it', async ({
      page,
    }) => {
      await denyPosition(page);
      await page.goto('/qibla');
      await screen(page).getByRole('link', { name: 'Choose a city' }).click();
      await expectOnTop(page, 'app-prayertimings');
      await page.locator('ion-alert button').click();
      // The alert must be gone before the search box is used, as it lies over the screen and would
      // take the clicks.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const offer = page.locator('app-prayertimings .no-position');
      await offer.getByRole('searchbox', { name: 'Search a city' }).fill('Lon');
      await offer.getByRole('button', { name: 'London, England, United Kingdom' }).click();
      await expect(offer).toHaveCount(0);
      // London's month is shown, its overlay gone: the back press is the screen's, not the overlay's.
      await expect(page.locator('app-prayertimings .day')).not.toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await pressBack(page);
      await expectOnTop(page, 'app-qibla');
      // This is the same Qibla screen that was opened without a place, come back to and not
      // reloaded, so it must take up the newly chosen city by itself.
      await expect(screen(page).locator('.qibla-place')).toHaveText('From London, England, United Kingdom');
      await expect(screen(page).locator('.qibla-line')).toHaveText('Qibla: 119.0° from true north, 4,794 km');
    });

    test('left before the position comes, the late position and compass change nothing', async ({ page }) => {
      // Set up before loading so that the screen's request stays unanswered until release is
      // called, which happens after the screen has been left.
      const held = await holdPosition(page);
      await page.goto('/qibla');
      await expect(screen(page).getByText('Finding your position…')).toBeVisible();
      await page.waitForFunction(() => (window as unknown as { backButtonHeard?: boolean }).backButtonHeard === true);
      await pressBack(page);
      await expectOnTop(page, 'app-main');
      await held.release(LAHORE);
      await pointPhone(page, 10);
      await expect(page.locator('app-qibla')).toHaveCount(0);
      await expect(page.locator('app-main .tile')).toHaveCount(6);
    });
  });

  test.describe('the way in and out', () => {
    test('back and Escape lead back to the screen it was opened from', async ({ page }) => {
      await grantPosition(page, LAHORE);
      await openQiblaFromTimings(page);
      await pressBack(page);
      await expectOnTop(page, 'app-prayertimings');
      await page.locator('app-prayertimings').getByRole('link', { name: 'Qibla' }).click();
      await expectOnTop(page, 'app-qibla');
      await page.keyboard.press('Escape');
      await expectOnTop(page, 'app-prayertimings');
    });

    test('two quick taps on the button open one Qibla screen, and one back press leaves it', async ({ page }) => {
      await grantPosition(page, LAHORE);
      await openHome(page);
      await tapTile(page, 'Prayer Timings');
      await expectOnTop(page, 'app-prayertimings');
      await page.locator('app-prayertimings').getByRole('link', { name: 'Qibla' }).dblclick();
      await expectOnTop(page, 'app-qibla');
      // Counts direct children of the outlet, so a second copy hidden under the first would be
      // found as well.
      await expect(page.locator('ion-router-outlet > app-qibla')).toHaveCount(1);
      await pressBack(page);
      await expectOnTop(page, 'app-prayertimings');
      await expect(page.locator('ion-router-outlet > app-qibla')).toHaveCount(0);
    });

    test('with the keyboard alone: from the timings screen to the Qibla and back', async ({ page }) => {
      await grantPosition(page, LAHORE);
      await openHome(page);
      await tapTile(page, 'Prayer Timings');
      await expectOnTop(page, 'app-prayertimings');
      const button = page.locator('app-prayertimings').getByRole('link', { name: 'Qibla' });
      // The poll presses Tab on every try and stops at the first that reaches the link, so focus
      // is still there for Enter. The number of stops before it doesn't matter within the 10
      // seconds.
      await expect
        .poll(
          async () => {
            await page.keyboard.press('Tab');
            // :focus-within also matches when focus is on something inside the link's element,
            // shadow content included.
            return button.evaluate((element) => element.matches(':focus-within') || element === document.activeElement);
          },
          { intervals: [50], timeout: 10_000 },
        )
        .toBe(true);
      await page.keyboard.press('Enter');
      await expectOnTop(page, 'app-qibla');
      await expect(screen(page).locator('.qibla-line')).toHaveText('Qibla: 260.4° from true north, 3,598 km');
      await page.keyboard.press('Escape');
      await expectOnTop(page, 'app-prayertimings');
    });
  });

  test.describe('on the mosques map', () => {
    test('draws the Qibla line from the position towards Makkah, and opens the Qibla screen', async ({ page }) => {
      await grantPosition(page, LAHORE);
      await openHome(page);
      await tapTile(page, 'Mosques');
      await expectOnTop(page, 'app-mosques');
      // Waits for the line to be drawn, because the record read next is a single snapshot.
      await expect(page.locator('app-mosques .maps-double-polyline')).toHaveCount(1);
      const { polylines } = await mapsRecord(page);
      // Compares the whole list, so a second line or a reversed path fails. A geodesic line
      // follows the great circle, where a straight one on the map would set off in another
      // direction than the Qibla's bearing.
      expect(polylines).toEqual([
        {
          map: 0,
          path: [{ lat: LAHORE.latitude, lng: LAHORE.longitude }, KAABA],
          geodesic: true,
          strokeColor: '#0e7a3e',
        },
      ]);

      await page.locator('app-mosques').getByRole('link', { name: 'Qibla' }).click();
      await expectOnTop(page, 'app-qibla');
      await pressBack(page);
      await expectOnTop(page, 'app-mosques');
    });
  });
});
