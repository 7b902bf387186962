/*
 * Checks how the mosques screen behaves when the maps script does not load, when its searches
 * throw, and when no position ever comes. Each test sets its fault up before the app opens, goes
 * in through the home tile, and moves the page's clock past the moments at which the screen would
 * act. It then looks at what the user is told and at what was left in the store.
 */
import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { failMapsSdk, mapsRecord, serveMapsDouble } from './maps-double';
import { grantPosition, holdPosition, LAHORE, POSITION_NEEDED, stored } from './position';
import { settle } from './settled';

const MAP_UNAVAILABLE = 'The map cannot be shown: the maps service was not loaded.';

test.describe('maps SDK faults', () => {
  test.beforeEach(async ({ page }) => {
    // With the position granted, whatever goes wrong in this group comes from the maps side alone.
    await grantPosition(page, LAHORE);
  });

  test('an SDK whose script fails to load: the mosques screen says the map cannot be shown', async ({
    page,
    pageErrors,
  }) => {
    await failMapsSdk(page);
    // The clock is installed before the app loads, so that the timers the screen starts are under
    // the test's control.
    await page.clock.install();
    await openHome(page);
    await tapTile(page, 'Mosques');
    await expectOnTop(page, 'app-mosques');
    await expect(page.locator('app-mosques .map-message')).toContainText(MAP_UNAVAILABLE);
    // Past the start delay and a poll tick: the screen asks for no position, now or later.
    await settle(page, 2500);
    // A stored latitude would mean that the screen had gone on to use a position without a map.
    expect(await stored(page, 'latitude')).toBeNull();
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    // The browser reports the failed script; that report is expected here, and only that one.
    expect(pageErrors.every((error) => error.includes('ERR_INTERNET_DISCONNECTED'))).toBe(true);
    // Empties the very array the fixture handed out, so the expected reports are gone for whatever
    // reads it after the test.
    pageErrors.length = 0;
  });

  test('a search whose calls throw, legacy and current alike: no marker, no message, no error', async ({
    page,
    expectDiagnosticFailure,
  }) => {
    // No error for the user, and each throw in the log.
    expectDiagnosticFailure(
      /^Error: This API project is not authorized to use this API\.\s+at PlacesService\.nearbySearch/,
    );
    // Both kinds of search throw, so each needs its own expected entry in the log.
    expectDiagnosticFailure(/^Error: Place\.searchNearby is not available\./);
    await serveMapsDouble(page, {
      nearbySearch: { status: 'OK', throws: true },
      searchNearby: { status: 'OK', throws: true },
    });
    await page.clock.install();
    await openHome(page);
    await tapTile(page, 'Mosques');
    await expectOnTop(page, 'app-mosques');
    // The map is still made: the fault lies in the searches that follow it.
    await expect.poll(async () => (await mapsRecord(page)).maps.length).toBe(1);
    // Past the first poll tick after the failed searches.
    await settle(page, 2500);
    await expect(page.locator('app-mosques .maps-double-marker')).toHaveCount(0);
    await expect(page.locator('app-mosques .map-message')).toHaveCount(0);
    expect(await stored(page, 'places')).toBeNull();
  });
});

test.describe('position faults', () => {
  test('the mosques screen, with a position service that never answers, says so after 30 s', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-05T10:00:00Z') });
    // The handle for releasing the position is ignored, so the request stays open for the whole
    // test.
    await holdPosition(page);
    await openHome(page);
    await tapTile(page, 'Mosques');
    await expectOnTop(page, 'app-mosques');

    await page.clock.runFor(29_000);
    await expect(page.locator('app-mosques .map-message')).toHaveCount(0);
    // The two steps bracket the limit: nothing is said after 29 000 ms, and 1 000 ms more makes up
    // the 30 000 ms by which the message must be there.
    await page.clock.runFor(1_000);
    await expect(page.locator('app-mosques .map-message')).toContainText(POSITION_NEEDED);
    expect((await mapsRecord(page)).maps).toEqual([]);
    expect(await stored(page, 'latitude')).toBeNull();
  });
});
