/*
 * Opens the app in a browser at different paths and checks which screens lie on Ionic's stack,
 * what the address bar shows and where back leads. The SCREENS table yields one deep-link test per
 * entry, and expectBackLeadsHomeThenCloses holds the back rule that the tests share: one press to
 * reach home, then two to close. A fresh page may not listen for back yet, so tests that load a
 * path directly wait on backButtonHeard before their first press. One test does the opposite and
 * forces a press at the earliest moment. The last group follows the closed page back into the app.
 */
import { type Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, test, topScreen } from './fixtures';
import { LAHORE, grantPosition } from './position';
import { settle } from './settled';

const HINT = 'press back again to exit App.';

/** Every screen above the home screen, by its path and element. */
const SCREENS = [
  ['/kalmas', 'app-kalmas'],
  ['/tasbeehas', 'app-tasbeehas'],
  ['/duas', 'app-duas'],
  ['/prayertimings', 'app-prayertimings'],
  ['/learnquran', 'app-learnquran'],
  ['/mosques', 'app-mosques'],
  ['/readquran', 'app-readquran'],
  ['/qibla', 'app-qibla'],
] as const;

/** Waits until Ionic hears the back button, as a user's thumb never beats it. */
async function backButtonHeard(page: Page): Promise<void> {
  // The flag lives on the window, so a reload or new start clears it and the wait is needed again.
  // Until it is set it reads undefined, which the strict comparison treats as not ready.
  await page.waitForFunction(() => (window as unknown as { backButtonHeard?: boolean }).backButtonHeard === true);
}

/** Back from the screen leads home, and on home the exit rule holds: the hint, then closing. */
async function expectBackLeadsHomeThenCloses(page: Page): Promise<void> {
  // The checks between the presses matter: home must be on top before the second press, or that
  // press could still act on the screen being left.
  await pressBack(page);
  await expectOnTop(page, 'app-main');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('app-main .tile')).toHaveCount(6);
  // A toast here would mean that the press which led home had also counted as the first of the two
  // exit presses.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await pressBack(page);
  await expect(page.locator('ion-toast')).toContainText(HINT);
  await pressBack(page);
  // Closing shows as the app's root element leaving the document.
  await expect(page.locator('app-root')).toHaveCount(0);
}

test.describe('ways in', () => {
  for (const [path, tag] of SCREENS) {
    // A start at a screen's path used to leave that screen alone on the stack: back showed the exit
    // hint, and a second press left a blank page.
    test(`a start at ${path} opens its screen with the home screen beneath, so back leads home`, async ({ page }) => {
      // The timings screen would otherwise answer a refused position with an alert over home.
      await grantPosition(page, LAHORE);
      await page.goto(path);
      await expectOnTop(page, tag);
      await expect(page).toHaveURL(path);
      // Counts attached elements, visible or not, so home is found while the screen covers it. The
      // child selector takes in only pages placed directly in the outlet.
      await expect(page.locator('ion-router-outlet > app-main')).toHaveCount(1);
      await backButtonHeard(page);
      await expectBackLeadsHomeThenCloses(page);
    });
  }

  test('a reload on a screen opened from home keeps home beneath it, and one instance of each', async ({ page }) => {
    await openHome(page);
    await page.locator('app-main .tile', { has: page.getByAltText('Duas', { exact: true }) }).click();
    await expectOnTop(page, 'app-duas');
    // The reload discards the stack held in memory, so home has to be put beneath the screen again
    // from the address alone.
    await page.reload();
    await expectOnTop(page, 'app-duas');
    await expect(page.locator('ion-router-outlet > app-main')).toHaveCount(1);
    await expect(page.locator('ion-router-outlet > app-duas')).toHaveCount(1);
    await backButtonHeard(page);
    await expectBackLeadsHomeThenCloses(page);
  });

  test("a start at a screen's path keeps the query and the browser's own back leads home", async ({ page }) => {
    await page.goto('/learnquran?from=bookmark');
    await expectOnTop(page, 'app-learnquran');
    await expect(page).toHaveURL('/learnquran?from=bookmark');
    // This walks the browser's history instead of sending Ionic's back event, so home needs a
    // history entry of its own although the test opened only one address.
    await page.goBack();
    await expectOnTop(page, 'app-main');
    await expect(page).toHaveURL(/\/$/);
  });

  // An unknown path at start used to leave an empty white page.
  for (const path of ['/nonsense', '/KALMAS', '/kalmas/extra', '/duas%20']) {
    // The paths miss a known one in different ways: no such name, other letter case, an extra
    // segment and a trailing encoded space.
    test(`a start at the unknown path ${path} opens the home screen alone`, async ({ page }) => {
      await page.goto(path);
      await expectOnTop(page, 'app-main');
      await expect(page).toHaveURL(/\/$/);
      await expect(page.locator('app-main .tile')).toHaveCount(6);
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await backButtonHeard(page);
      await pressBack(page);
      // With nothing above home, the very first press already brings the hint.
      await expect(page.locator('ion-toast')).toContainText(HINT);
    });
  }

  test('a start at /main opens the home screen alone, at that path', async ({ page }) => {
    await page.goto('/main');
    await expectOnTop(page, 'app-main');
    // Unlike an unknown path, this one is kept in the address bar and not replaced by "/".
    await expect(page).toHaveURL('/main');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('back pressed while a deep link is still opening never leaves a blank page, and home stays beneath', async ({
    page,
  }) => {
    // Init scripts run before the page's own, so the wrapper is in place when the first back
    // listener is registered.
    await page.addInitScript(() => {
      // A press from the very first moment Ionic listens, before the screens have settled.
      const addEventListener = Document.prototype.addEventListener;
      let pressed = false;
      Document.prototype.addEventListener = function (
        this: Document,
        ...args: Parameters<Document['addEventListener']>
      ) {
        const result = addEventListener.apply(this, args);
        if (args[0] === 'backbutton' && !pressed) {
          // Set before the timer is started, so later registrations of the same event add no
          // second press.
          pressed = true;
          // The timer lets the code that is registering the listener finish before the event
          // reaches it.
          setTimeout(() => {
            document.dispatchEvent(new Event('backbutton'));
            (window as unknown as { earlyBackPressed: boolean }).earlyBackPressed = true;
          }, 0);
        }
        return result;
      };
    });
    await page.clock.install();
    await page.goto('/tasbeehas');
    await page.waitForFunction(() => (window as unknown as { earlyBackPressed?: boolean }).earlyBackPressed === true);
    // Whatever the press and the start set going, on timers and in slides, is over.
    await settle(page, 1000);
    await expect(topScreen(page)).toBeVisible();
    await expect(page.locator('ion-router-outlet > app-main')).toHaveCount(1);
    // Both outcomes are allowed: the early press may have led home already, or left the screen on
    // top. Only the second needs another press; on home it would start the exit instead.
    if ((await topScreen(page).evaluate((element) => element.localName)) === 'app-tasbeehas') {
      await pressBack(page);
    }
    await expectOnTop(page, 'app-main');
    await expect(page.locator('app-main .tile').first()).toBeVisible();
  });
});

test.describe('the closed page', () => {
  test('says "Muslim Companion is closed." with a link that opens the app again', async ({ page }) => {
    await openHome(page);
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('app-root')).toHaveCount(0);

    await expect(page.getByText('Muslim Companion is closed.', { exact: true })).toBeVisible();
    const reopen = page.getByRole('link', { name: 'Open it again' });
    await expect(reopen).toBeVisible();
    const background = await page
      .locator('.app-closed')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Computed colours read back in rgb form, so a stylesheet's #0e3671 would match: 0e is 14, 36
    // is 54 and 71 is 113.
    expect(background).toBe('rgb(14, 54, 113)');

    await reopen.click();
    await expectOnTop(page, 'app-main');
    await expect(page.locator('app-main .tile')).toHaveCount(6);
    await expect(page.locator('.app-closed')).toHaveCount(0);
  });

  test('closed from a deep-linked start, it opens again on the home screen', async ({ page }) => {
    await page.goto('/kalmas');
    await expectOnTop(page, 'app-kalmas');
    await backButtonHeard(page);
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    // The first press only left the deep-linked screen; closing still takes two more on home.
    await pressBack(page);
    await pressBack(page);
    await page.getByRole('link', { name: 'Open it again' }).click();
    await expectOnTop(page, 'app-main');
    await expect(page).toHaveURL(/\/$/);
  });
});
