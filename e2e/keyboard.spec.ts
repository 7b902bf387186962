/*
 * Checks that the app can be worked from the keyboard: the order Tab follows, the ring around what
 * has the focus, the keys that press a button, and Escape as the way back. The tests send key
 * presses to the page and then ask focused() for a label and a ring flag to compare with the
 * expected tile or button. Where a screen change or an alert comes in between, they poll or wait
 * for the new state first, since a key sent too early would reach the wrong screen.
 */
import { type Page } from '@playwright/test';

import { HOME_TILES } from './catalogue';
import { expect, expectOnTop, openHome, pressBack, test } from './fixtures';

/** What has the keyboard's focus: its element and label, and whether a ring is drawn around it. */
function focused(page: Page) {
  // The callback runs in the browser, so it hands back a plain object with the label and the ring
  // flag instead of the element itself.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The kit's buttons keep the focus on the native button inside their own shadow, which draws the ring.
    const host = element?.closest('ion-button') ?? element;
    if (!host) return null;
    const ringed = host.localName === 'ion-button' ? host.shadowRoot!.querySelector('.button-native')! : host;
    // Computed widths come in pixels, such as "2px", which parseFloat below turns into 2; a width
    // of 1px, or an outline style of none, counts as no ring.
    const style = getComputedStyle(ringed);
    return {
      label:
        host.getAttribute('aria-label') ?? host.querySelector('img')?.getAttribute('alt') ?? host.textContent?.trim(),
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

test.describe('keyboard', () => {
  test('Tab reaches the six home tiles in reading order, each with a visible ring', async ({ page }) => {
    await openHome(page);
    const reached = [];
    for (let press = 0; press < HOME_TILES.length; press++) {
      await page.keyboard.press('Tab');
      reached.push(await focused(page));
    }
    // Comparing the whole list at the end makes a failure show the full order reached, not just
    // the first tile that was wrong.
    expect(reached).toEqual(HOME_TILES.map(([name]) => ({ label: name, ring: true })));
  });

  for (const key of ['Enter', 'Space']) {
    test(`${key} on a home tile opens its screen`, async ({ page }) => {
      await openHome(page);
      // Two Tabs from a fresh home screen land on the second tile, the one that opens
      // app-tasbeehas.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.keyboard.press(key);
      await expectOnTop(page, 'app-tasbeehas');
      // One press opens one screen.
      await expect(page.locator('ion-router-outlet > app-tasbeehas')).toHaveCount(1);
    });

    test(`${key} counts on "Tap to Count" and resets on Reset`, async ({ page }) => {
      await page.goto('/tasbeehas');
      await expectOnTop(page, 'app-tasbeehas');
      const count = page.locator('app-tasbeehas .count');
      // A trial click waits until the button can be clicked but does not click it, so the count is
      // still untouched when the keys start.
      await page.locator('app-tasbeehas ion-button').click({ trial: true });

      await page.keyboard.press('Tab');
      await expect.poll(() => focused(page)).toEqual({ label: 'Tap to Count', ring: true });
      await page.keyboard.press(key);
      // Two presses must give exactly 2: a key handled twice would show 4, and one that is lost
      // would show 1.
      await page.keyboard.press(key);
      await expect(count).toHaveText('2');

      await page.keyboard.press('Tab');
      await expect.poll(() => focused(page)).toEqual({ label: 'Reset', ring: true });
      await page.keyboard.press(key);
      await expect(count).toHaveText('0');
      // The store holds text, so the reset count is the string '0', not a missing entry.
      expect(await page.evaluate(() => localStorage.getItem('myTasbeeh'))).toBe('0');
    });
  }

  test('after back, the focus is on the tile the user came from, ringed, for every tile', async ({ page }) => {
    await openHome(page);
    for (const [name, , screen] of HOME_TILES) {
      // Tab goes on from the tile the last round came back to.
      await page.keyboard.press('Tab');
      // Polled because the focus may settle a moment after the screen does.
      await expect.poll(() => focused(page)).toEqual({ label: name, ring: true });
      await page.keyboard.press('Enter');
      await expectOnTop(page, screen);
      if (screen === 'app-prayertimings') {
        // The position is refused here: an alert comes up first, which Escape closes.
        await expect(page.locator('ion-alert')).toBeVisible();
        await page.keyboard.press('Escape');
        // The alert has to be gone before the next Escape, which would otherwise land on it
        // instead of taking the screen back.
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await page.keyboard.press('Escape');
      await expectOnTop(page, 'app-main');
      await expect.poll(() => focused(page), { message: `back from ${screen}` }).toEqual({ label: name, ring: true });
    }
  });

  test('after back, a tile tapped keeps the focus too, and the next Tab goes on from it', async ({ page }) => {
    await openHome(page);
    await page.locator('app-main .tile', { has: page.getByAltText('Tasbeeh', { exact: true }) }).click();
    await expectOnTop(page, 'app-tasbeehas');
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    // Only the label is compared here: after a tap, unlike after a key press, no ring is asked
    // for.
    await expect.poll(() => focused(page).then((found) => found?.label)).toBe('Tasbeeh');
    await page.keyboard.press('Tab');
    // Tasbeeh is the second tile, index 1, so going on from it means index 2; a focus lost on the
    // way back would start again from the first tile.
    await expect.poll(() => focused(page).then((found) => found?.label)).toBe(HOME_TILES[2][0]);
  });

  test('Escape acts as the back button: back a screen, then the hint, then closing', async ({ page }) => {
    await openHome(page);
    await page.locator('app-main .tile', { has: page.getByAltText('Duas', { exact: true }) }).click();
    await expectOnTop(page, 'app-duas');

    await page.keyboard.press('Escape');
    await expectOnTop(page, 'app-main');
    await page.keyboard.press('Escape');
    // Waiting for the hint makes sure that the next Escape is the second press on the home screen
    // and not part of the first.
    await expect(page.locator('ion-toast')).toContainText('press back again to exit App.');
    await page.keyboard.press('Escape');
    await expect(page.locator('app-root')).toHaveCount(0);
    await expect(page.getByText('Muslim Companion is closed.')).toBeVisible();
    // Pressed again on the closed page, it does nothing.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Muslim Companion is closed.')).toBeVisible();
  });

  test('Escape closes an alert that is up and leaves the screen below it where it was', async ({ page }) => {
    // A refused position brings up the timings screen's alert.
    await openHome(page);
    await page.locator('app-main .tile', { has: page.getByAltText('Prayer Timings', { exact: true }) }).click();
    await expect(page.locator('ion-alert')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The first Escape is used up by the alert; had it also acted as back, home would be on top
    // here instead of the timings screen.
    await expectOnTop(page, 'app-prayertimings');
    await page.keyboard.press('Escape');
    await expectOnTop(page, 'app-main');
  });
});
