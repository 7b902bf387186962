/*
 * Exercises the mosques screen against a double of the maps SDK, from the granted position through
 * the search to the markers drawn. The expected path is that the screen makes a map, stores the
 * position, searches around it, stores the results under places, and draws them at a later poll
 * tick. Tests therefore read three things: the double's record of what was asked, the store, and
 * the markers on the page. Setups have to be in place before the app opens, and tests that expect
 * nothing to appear first move the page's clock past the tick that would have drawn it.
 */
import { type Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import {
  type DoubleSetup,
  mapsRecord,
  releaseMapsAnswers,
  serveMapsDouble,
  withoutMapsKey,
  withoutMapsSdk,
} from './maps-double';
import { denyPosition, grantPosition, holdPosition, LAHORE, POSITION_NEEDED, seedStore, stored } from './position';
import { settle } from './settled';

/**
 * The order counts: markers are compared with this list position by position, and found() takes
 * its results from the front.
 */
const MOSQUES = [
  { lat: 31.5881, lng: 74.3107, name: 'Badshahi Mosque' },
  { lat: 31.5497, lng: 74.3436, name: 'Data Darbar Mosque' },
  { lat: 31.5126, lng: 74.3293, name: 'Masjid Wazir Khan' },
];
const UNAVAILABLE = 'The map cannot be shown: the maps service was not loaded.';

/**
 * A locator is looked up afresh at each use, so these two can be called before the screen exists
 * or after it has gone.
 */
const screen = (page: Page) => page.locator('app-mosques');
const markers = (page: Page) => screen(page).locator('.maps-double-marker');

/** Opens the mosques screen from the home screen's tile. */
async function openMosques(page: Page): Promise<void> {
  // Going through home leaves a screen underneath, which the tests that press back rely on.
  await openHome(page);
  await tapTile(page, 'Mosques');
  await expectOnTop(page, 'app-mosques');
}

/** Where the drawn markers stand and which picture each shows, in the order they were added. */
async function drawnMarkers(page: Page) {
  // The data attributes hold text and are turned into numbers to compare with MOSQUES; the picture
  // is cut down to its path, so the address the app is served from does not matter.
  return markers(page).evaluateAll((drawn) =>
    drawn.map((marker) => ({
      picture: new URL((marker as HTMLImageElement).src).pathname,
      lat: Number((marker as HTMLElement).dataset['lat']),
      lng: Number((marker as HTMLElement).dataset['lng']),
    })),
  );
}

/**
 * A successful legacy search with the first count mosques: found(1) holds one result, which makes
 * two markers once home is added.
 */
const found = (count: number): DoubleSetup => ({ nearbySearch: { status: 'OK', places: MOSQUES.slice(0, count) } });

test.describe('mosques screen', () => {
  test.describe('with the position granted', () => {
    test.beforeEach(async ({ page }) => {
      await grantPosition(page, LAHORE);
    });

    test('shows a mosque marker per result in their order, then the home marker at the stored position', async ({
      page,
    }) => {
      // The script is fetched when the page loads, so the double has to be set up before the app
      // is opened.
      await serveMapsDouble(page, found(3));
      await openMosques(page);

      // Three results and the home marker.
      await expect(markers(page)).toHaveCount(4);
      // The home marker is compared with the stored text turned back into numbers, not with
      // LAHORE, which ties it to what the screen remembered.
      const [latitude, longitude] = [await stored(page, 'latitude'), await stored(page, 'longitude')];
      expect(await drawnMarkers(page)).toEqual([
        ...MOSQUES.map(({ lat, lng }) => ({ picture: '/assets/mosque.svg', lat, lng })),
        { picture: '/assets/icon_country.png', lat: Number(latitude), lng: Number(longitude) },
      ]);
      const record = await mapsRecord(page);
      // The home marker is made with the same animation value as the mosques.
      expect(record.markers.map(({ animation }) => animation)).toEqual([2, 2, 2, 2]);
      // Every picture is there, drawn large enough to see and tap.
      const drawn = await markers(page).evaluateAll((images) =>
        images.map((image) => {
          const { width, height } = image.getBoundingClientRect();
          // A picture that failed to load also reports complete, but its natural width is 0, so
          // both are needed to call it loaded.
          const { complete, naturalWidth } = image as HTMLImageElement;
          return { loaded: complete && naturalWidth > 0, width, height };
        }),
      );
      for (const { loaded, width, height } of drawn) {
        expect(loaded).toBe(true);
        // Takes the shorter side, so a marker 40 wide and 10 high fails.
        expect(Math.min(width, height)).toBeGreaterThanOrEqual(24);
      }
    });

    // The last value counts the home marker too: one result gives 2, while no result and a failed
    // search give 0, because home is not drawn without results.
    for (const [what, setup, count] of [
      ['one result', found(1), 2],
      ['no result', { nearbySearch: { status: 'ZERO_RESULTS' } }, 0],
      ['a failed search', { nearbySearch: { status: 'UNKNOWN_ERROR' }, searchNearby: { status: 'UNKNOWN_ERROR' } }, 0],
    ] as const) {
      test(`with ${what}, shows ${count} marker(s) and no message`, async ({ page, expectDiagnosticFailure }) => {
        // Only this case leaves an error in the log; the other two run without announcing one.
        if (what === 'a failed search') {
          // The current search, asked once the legacy one has failed, rejects: the log has it.
          expectDiagnosticFailure(/PLACES_SEARCH_NEARBY: UNKNOWN_ERROR/);
        }
        await serveMapsDouble(page, setup);
        await page.clock.install();
        await openMosques(page);
        // The search must have been asked before the clock is moved on, or the wait below could
        // pass its tick with no answer to draw and prove nothing.
        await expect.poll(async () => (await mapsRecord(page)).searches.length).toBeGreaterThan(0);
        // Past the first poll tick after the answer, on the page's clock.
        await settle(page, 2500);
        await expect(markers(page)).toHaveCount(count);
        // An empty or failed search leaves no entry at all, rather than an empty list.
        expect(await stored(page, 'places')).toEqual(count > 0 ? expect.any(String) : null);
        await expect(screen(page).locator('.map-message')).toHaveCount(0);
      });
    }

    test('with a key that may not use the legacy search, finds the mosques with the current one', async ({ page }) => {
      await serveMapsDouble(page, {
        nearbySearch: { status: 'REQUEST_DENIED' },
        searchNearby: { status: 'OK', places: MOSQUES.slice(0, 2) },
      });
      await openMosques(page);
      await expect(markers(page)).toHaveCount(3);
      // The legacy search comes first and the current one follows its refusal; a single kind here
      // would mean that the fallback was skipped or that the order had changed.
      expect((await mapsRecord(page)).searches.map(({ kind }) => kind)).toEqual(['nearbySearch', 'searchNearby']);
      // toMatchObject lets the stored places carry further fields, but the list must still hold
      // exactly these two in this order.
      expect(JSON.parse((await stored(page, 'places'))!)).toMatchObject(
        MOSQUES.slice(0, 2).map(({ lat, lng, name }) => ({ name, geometry: { location: { lat, lng } } })),
      );
    });

    test('draws no marker before 2000 ms after opening, and all of them at that tick', async ({ page }) => {
      await serveMapsDouble(page, found(3));
      await page.clock.install({ time: new Date('2026-03-05T10:00:00Z') });
      // From here the clock stands still and moves only by the runFor calls, so the time between
      // opening and drawing can be counted in milliseconds.
      await page.clock.pauseAt(new Date('2026-03-05T10:00:01Z'));
      await page.goto('/mosques');
      // A start at the screen's path puts home beneath it first: step the held clock until the screen is made.
      await expect
        .poll(async () => {
          // Steps of 1 ms pin down the moment the screen is made to within one step; larger ones
          // would blur the 2000 ms limit checked below.
          await page.clock.runFor(1);
          return screen(page).count();
        })
        .toBe(1);

      // These 100 ms count towards the total: 100 + 1898 + 2 = 2000.
      await page.clock.runFor(100);
      await expectOnTop(page, 'app-mosques');
      await expect(screen(page).locator('.maps-double-map')).toHaveCount(1);
      // The results are already stored before the tick, so the missing markers below are due to
      // the timing and not to a late answer.
      await expect.poll(() => stored(page, 'places')).not.toBeNull();
      // Made within the last step: 1998 ms on is before its 2000 ms tick, 2000 ms on is at or after it.
      await page.clock.runFor(1898);
      await expect(markers(page)).toHaveCount(0);
      await page.clock.runFor(2);
      await expect(markers(page)).toHaveCount(4);
    });

    test('opens the map at zoom 12 on the position, with no controls, the styled type current, filling the content', async ({
      page,
    }) => {
      await openMosques(page);
      await expect(screen(page).locator('.maps-double-map')).toHaveCount(1);
      const [map] = (await mapsRecord(page)).maps;
      // These are the options the map was made with; the plain type given here is replaced
      // afterwards, as the current type checked next shows.
      expect(map.options).toEqual({
        center: { lat: LAHORE.latitude, lng: LAHORE.longitude },
        zoom: 12,
        streetViewControl: false,
        disableDefaultUI: true,
        mapTypeId: 'roadmap',
      });
      expect(map.mapTypeId).toBe('styled_map');
      expect(map.mapTypes.map(({ id, name }) => [id, name])).toEqual([['styled_map', 'Styled Map']]);
      // The app's own look: the label icons are hidden.
      expect(map.mapTypes[0].styles).toContainEqual({ elementType: 'labels.icon', stylers: [{ visibility: 'off' }] });

      const boxes = await screen(page).evaluate((mosques) => {
        // toJSON turns the box into a plain object that can be returned from the browser.
        const box = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
        return { map: box(mosques.querySelector('.map')!), content: box(mosques.querySelector('ion-content')!) };
      });
      // Compared without any tolerance: the map must cover the content area to the exact edge.
      expect(boxes.map).toEqual(boxes.content);
    });

    test('remembers the map centre as decimal text and searches 8047 m around it for mosques', async ({ page }) => {
      // Takes the place of the position granted before each test. A negative latitude also shows
      // that the sign survives being stored as text.
      await grantPosition(page, { latitude: -33.9249, longitude: 18.4241 });
      await openMosques(page);
      await expect.poll(async () => (await mapsRecord(page)).searches.length).toBe(1);
      expect([await stored(page, 'latitude'), await stored(page, 'longitude')]).toEqual(['-33.9249', '18.4241']);
      const { maps, searches } = await mapsRecord(page);
      expect(maps[0].center).toEqual({ lat: -33.9249, lng: 18.4241 });
      // Comparing the whole list shows both the request and that no second search was made.
      expect(searches).toEqual([
        { kind: 'nearbySearch', request: { location: { lat: -33.9249, lng: 18.4241 }, radius: 8047, type: 'mosque' } },
      ]);
    });

    test('once left, has removed the results, and a late answer adds no marker and stores nothing', async ({
      page,
    }) => {
      // The answer is held back until releaseMapsAnswers lets it through, which allows the screen
      // to be left in between.
      await serveMapsDouble(page, { nearbySearch: { status: 'OK', places: MOSQUES, held: true } });
      await page.clock.install();
      await openMosques(page);
      // Leaving before the search was asked would leave no late answer to test.
      await expect.poll(async () => (await mapsRecord(page)).searches.length).toBe(1);
      await pressBack(page);
      await expectOnTop(page, 'app-main');
      // Released only once home is on top, so that the answer reaches a screen the user has
      // already left.
      await releaseMapsAnswers(page);
      // Past the next poll tick, which would have drawn a stored answer.
      await settle(page, 2500);
      expect(await stored(page, 'places')).toBeNull();
      expect((await mapsRecord(page)).markers).toEqual([]);
    });

    test('never shows the results that an earlier run left in the store', async ({ page }) => {
      // The search finds nothing, so any marker drawn could only come from the seeded results.
      await serveMapsDouble(page, { nearbySearch: { status: 'ZERO_RESULTS' } });
      await seedStore(page, {
        places: JSON.stringify(MOSQUES.map(({ lat, lng }) => ({ geometry: { location: { lat, lng } } }))),
      });
      await page.clock.install();
      await openMosques(page);
      await expect.poll(async () => (await mapsRecord(page)).searches.length).toBe(1);
      // Past the first poll tick, which would draw what the store held.
      await settle(page, 2500);
      await expect(markers(page)).toHaveCount(0);
      // The old entry has to be removed from the store, not merely left undrawn.
      expect(await stored(page, 'places')).toBeNull();
    });
  });

  test('left while the position is still coming, makes no map and stores nothing when it comes', async ({ page }) => {
    const position = await holdPosition(page);
    // With three results ready, a screen that wrongly went on would have something to draw and to
    // store.
    await serveMapsDouble(page, found(3));
    await page.clock.install();
    await openMosques(page);
    // Past the start delay: the screen is waiting for the position.
    await expect.poll(position.asked).toBe(1);
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    // Answers with a good position after the screen is gone, which is the late arrival under test.
    await position.release(LAHORE);
    // Past the start delay and a poll tick, had the screen gone on with the late position.
    await settle(page, 2500);
    const record = await mapsRecord(page);
    expect(record.maps).toEqual([]);
    expect(record.searches).toEqual([]);
    expect(await stored(page, 'latitude')).toBeNull();
    expect(await stored(page, 'places')).toBeNull();
  });

  test('with the position refused, says that it is needed and searches for nothing', async ({ page }) => {
    await denyPosition(page);
    await openMosques(page);
    await expect(screen(page).locator('.map-message')).toContainText(POSITION_NEEDED);
    // Being on the page is not enough: the message must also lie where the user can see it.
    await expect(screen(page).locator('.map-message')).toBeInViewport();
    // The record can be read although no map was made, because the double creates it when its
    // script loads.
    const record = await mapsRecord(page);
    expect(record.maps).toEqual([]);
    expect(record.searches).toEqual([]);
    expect(await stored(page, 'latitude')).toBeNull();
  });

  test('with no maps SDK at start, says that the map cannot be shown', async ({ page }) => {
    await withoutMapsSdk(page);
    // Granted on purpose, so that the missing latitude below comes from the screen not asking
    // rather than from a refusal.
    await grantPosition(page, LAHORE);
    await page.clock.install();
    await openMosques(page);
    await expect(screen(page).locator('.map-message')).toContainText(UNAVAILABLE);
    // Past the start delay and a poll tick: the screen asks for no position, now or later.
    await settle(page, 2500);
    // The empty script defines nothing, so the page must have no google object at all; this
    // confirms that the test really ran without the SDK.
    expect(await page.evaluate(() => 'google' in window)).toBe(false);
    expect(await stored(page, 'latitude')).toBeNull();
  });

  test.describe('in a version of the app built without a maps key', () => {
    // A small phone upright, a phone on its side and a desktop window, since the note has to fill
    // a narrow, a low and a large content area alike.
    for (const size of [
      { width: 320, height: 568 },
      { width: 915, height: 412 },
      { width: 1440, height: 900 },
    ]) {
      test(`at ${size.width}x${size.height} keeps the frame and says that the map is not in this version`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        // Takes the SDK's script tag out of the page as it is served, so it has to be set up
        // before the app opens.
        await withoutMapsKey(page);
        await grantPosition(page, LAHORE);
        await openMosques(page);
        const note = screen(page).locator('.map-unavailable');
        await expect(note.locator('p')).toHaveText(
          'The map of mosques nearby is not available in this version of the app.',
        );
        await expect(note).toBeInViewport();
        // The note for a missing key and the message for a failed map are separate elements, and
        // the two must not show together.
        await expect(screen(page).locator('.map-message')).toHaveCount(0);
        await expect(screen(page).locator('ion-header img')).toHaveAttribute('src', 'assets/bismillah.png');
        // The content area in the frame's colours, from under the header down to the foot of the screen.
        const area = await note.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const content = element.closest('ion-content')!.getBoundingClientRect();
          const style = getComputedStyle(element);
          return {
            top: Math.round(box.top - content.top),
            bottom: Math.round(content.bottom - box.bottom),
            background: style.backgroundColor,
            color: style.color,
          };
        });
        expect(area).toEqual({ top: 0, bottom: 0, background: 'rgb(14, 54, 113)', color: 'rgb(255, 255, 255)' });
        const content = (await screen(page).locator('ion-content').boundingBox())!;
        // The content may end up to 60 pixels above the foot of the window: at a height of 568 it
        // must reach at least 508.
        expect(content.y + content.height).toBeGreaterThanOrEqual(size.height - 60);
        // No maps key, no SDK, no search: nothing is asked of the position either.
        expect(await page.evaluate(() => 'google' in window)).toBe(false);
        expect(await stored(page, 'latitude')).toBeNull();
        // Once the home screen is hidden beneath it.
        await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
        await page.screenshot({ path: test.info().outputPath(`mosques-without-key-${size.width}x${size.height}.png`) });
        // What the screen can still offer: the way to face.
        const qibla = note.getByRole('link', { name: 'Qibla' });
        // The link has to be in view without scrolling, which the lowest of the three sizes puts
        // to the test.
        await expect(qibla).toBeInViewport();
        await qibla.click();
        await expectOnTop(page, 'app-qibla');
      });
    }
  });
});
