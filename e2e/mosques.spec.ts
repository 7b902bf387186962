import { expect, expectOnTop, openHome, tapTile, test } from './fixtures';

test.describe('mosques screen', () => {
  test('says where the map would be when the build has no maps key', async ({ page }) => {
    await openHome(page);
    // The test build is made without MAPS_API_KEY, so the entry page requests no maps SDK.
    expect(await page.locator('script[src*="maps/api/js"]').count()).toBe(0);
    await tapTile(page, 'Mosques');
    await expectOnTop(page, 'app-mosques');
    await expect(page.locator('app-mosques')).toContainText(
      'The map cannot be shown: the maps service was not loaded.',
    );
  });
});
