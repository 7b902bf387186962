/*
 * Runs the app as if inside Android and checks what it asks of the phone. Before each test the
 * page is switched to Android mode, after which the calls the app makes to native plugins can be
 * read back as one ordered list. The tests act through tiles, buttons and the hardware back key,
 * then search that list by plugin and method. Where the gap between two back presses matters, the
 * page's clock is held at chosen instants, so the real speed of the run has no effect.
 */
import { nativeCalls, pressAndroidBack, runAsAndroid } from './android-bridge';
import { expect, expectOnTop, openHome, tapTile, test } from './fixtures';

const HINT = 'press back again to exit App.';
const T = new Date('2026-03-05T10:00:00Z').getTime();

/**
 * Reads the whole list afresh and filters it, so a result is a snapshot. Calls that may still be
 * on their way need this inside expect.poll.
 */
const callsTo = async (page: Parameters<typeof nativeCalls>[0], pluginId: string, methodName: string) =>
  (await nativeCalls(page)).filter((call) => call.pluginId === pluginId && call.methodName === methodName);

test.describe('on Android', () => {
  test.beforeEach(async ({ page }) => {
    await runAsAndroid(page);
  });

  test("the hardware back button goes back a screen, shows the hint and closes the app through the app's own handler", async ({
    page,
  }) => {
    await openHome(page);
    // A press sent before the app has registered its backButton listener would be lost, so the
    // test waits for the registration itself.
    await expect
      .poll(async () => (await callsTo(page, 'App', 'addListener')).map((call) => call.options['eventName']))
      .toContain('backButton');
    await page.clock.setFixedTime(T);

    await tapTile(page, 'Kalmas');
    await expectOnTop(page, 'app-kalmas');
    await pressAndroidBack(page);
    await expectOnTop(page, 'app-main');
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await pressAndroidBack(page);
    await expect(page.locator('ion-toast')).toContainText(HINT);
    expect(await callsTo(page, 'App', 'exitApp')).toHaveLength(0);

    // The hint came up at T, so this press falls 1999 ms later and still closes the app. The next
    // test spaces its presses 2000 ms apart and gets the hint again, which pins the limit between
    // the two.
    await page.clock.setFixedTime(T + 1999);
    await pressAndroidBack(page);
    await expect.poll(async () => (await callsTo(page, 'App', 'exitApp')).length).toBe(1);
  });

  test('presses faster than the screen changes still end on the home screen, with the app open', async ({ page }) => {
    await openHome(page);
    await page.clock.setFixedTime(T);
    await tapTile(page, 'Tasbeeh');
    await expectOnTop(page, 'app-tasbeehas');

    // Three presses 2000 ms apart in the app's clock but at once in the page: pop, hint, hint again.
    await pressAndroidBack(page);
    await page.clock.setFixedTime(T + 2000);
    await pressAndroidBack(page);
    await page.clock.setFixedTime(T + 4000);
    await pressAndroidBack(page);

    await expectOnTop(page, 'app-main');
    await expect(page.locator('ion-toast').last()).toContainText(HINT);
    expect(await callsTo(page, 'App', 'exitApp')).toHaveLength(0);
  });

  test("fetches the phone's implementations before the home screen is shown", async ({ page }) => {
    await openHome(page);
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    expect(fetched.filter((name) => name.includes('/phone-facilities-'))).toHaveLength(1);
  });

  test('styles the status bar with light content and then hides the splash screen', async ({ page }) => {
    await openHome(page);
    await expect.poll(async () => (await callsTo(page, 'SplashScreen', 'hide')).length).toBe(1);

    const calls = await nativeCalls(page);
    const style = calls.findIndex((call) => call.pluginId === 'StatusBar' && call.methodName === 'setStyle');
    const hide = calls.findIndex((call) => call.pluginId === 'SplashScreen' && call.methodName === 'hide');
    // Capacitor's DARK style is light text and icons on the app's dark bar.
    expect(calls[style]?.options).toEqual({ style: 'DARK' });
    // findIndex gives -1 for a call that was not made, which would pass this comparison; the
    // options check above has already failed in that case.
    expect(style).toBeLessThan(hide);
  });

  test('the counter gives a light haptic tick on each tap and a heavy one at 33', async ({ page }) => {
    await openHome(page);
    await tapTile(page, 'Tasbeeh');
    await expectOnTop(page, 'app-tasbeehas');
    const button = page.getByRole('button', { name: 'Tap to Count' });
    // A trial click waits until the button can be clicked but does not press it, so the count
    // still starts from nothing.
    await button.click({ trial: true });
    for (let tap = 0; tap < 34; tap++) {
      await button.click();
    }
    await expect(page.locator('app-tasbeehas .count')).toHaveText('34');
    // The 34 taps must give 32 light ticks, one heavy at the 33rd and one light at the 34th.
    // Comparing the whole list also catches a tick that is missing, doubled or out of order.
    await expect
      .poll(async () => (await callsTo(page, 'Haptics', 'impact')).map((call) => call.options['style']))
      .toEqual([...Array(32).fill('LIGHT'), 'HEAVY', 'LIGHT']);
  });
});
