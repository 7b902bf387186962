/*
 * Drives the reminder toggle of the prayer timings screen from tap to result, first in a plain
 * browser and then with the phone's code over recorded native calls. Both halves start the page's
 * clock at an instant in March 2026 and put the phone at Lahore, so that the end of the sixty
 * reminders can be checked to the minute. The browser tests judge by notifications, the toast, the
 * line under the toggle and the stored choice; the Android ones judge by the line and by what was
 * handed to the plugins. Clock, position and seeded or routed answers are set up before the screen
 * opens, since the app works from them as it loads.
 */
import { type Page } from '@playwright/test';

import { type AndroidAnswers, nativeCalls, runAsAndroid } from './android-bridge';
import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { grantPosition, LAHORE, openPrayerTimings, seedStore, stored, watchCalendarRequests } from './position';
import { allowNotifications, watchNotifications } from './reminders';
import { watchEvents } from './settled';

// Our server's timings for Lahore (Asia/Karachi, UTC+5) on 5 March 2026: Asr at 16:23 PKT, 11:23 UTC (the Hanafi reckoning, as mosques in Pakistan pray it).

const SET_UNTIL_17_MARCH = 'Reminders are set until 17 Mar, 12:11. Open Prayer Timings before then to keep them.';

/**
 * Compared as a plain string, so the whole line must read exactly this. A permission that was only
 * cleared gives a different text, which the test of coming back from the background spells out.
 */
const BLOCKED = 'This browser blocks notifications from this app: allow them in its site settings to get reminders.';

/**
 * These four are locators, looked up afresh at each use, so they stay valid across a reload or a
 * screen that was left and opened again.
 */
const screen = (page: Page) => page.locator('app-prayertimings');
/**
 * The button is found by the same name whether reminders are on or off; its state is read from
 * aria-pressed.
 */
const toggle = (page: Page) => screen(page).getByRole('button', { name: 'Remind me at prayer times' });
const check = (page: Page) => screen(page).locator('.reminder-check');
const note = (page: Page) => screen(page).locator('.reminder-note');

/** Sends the app to the background and back, as after a visit to the settings. */
async function comeBackFromBackground(page: Page): Promise<void> {
  // Both changes happen inside one evaluate, so the app's listener runs synchronously for 'hidden'
  // and then for 'visible', and reads the matching state each time. The event does not bubble, so
  // it has to be sent to the document itself.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Without configurable, the second round of the loop would throw, as the getter defined for
      // 'hidden' could not be replaced by the one for 'visible'. The override then stays on this
      // document, at 'visible', until the page is loaded anew.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Opens the timings at Lahore with the phone's clock at the instant, and waits for the month. */
async function openAt(page: Page, instant: string): Promise<void> {
  // The clock goes in before the page opens, so the app's first look at the date already falls in
  // March 2026. It keeps running from that instant until a test pauses or advances it.
  await page.clock.install({ time: new Date(instant) });
  await grantPosition(page, LAHORE);
  await openPrayerTimings(page);
  await expectOnTop(page, 'app-prayertimings');
  // 31 is the length of March, so the instant passed in has to fall in a month of 31 days; one in
  // April would wait for a row that never comes.
  await expect(screen(page).locator('.day')).toHaveCount(31);
}

test.describe('prayer reminders in a browser', () => {
  test.describe('with notifications allowed', () => {
    // Holds for this inner group only. Tests outside it grant notifications themselves, or leave
    // them refused because that is their subject.
    test.beforeEach(async ({ page }) => {
      await allowNotifications(page);
    });

    test('are off at first and ask for nothing; turned on, they are set and the line says until when', async ({
      page,
    }) => {
      // 14:22 in Lahore, two hours before Asr, so three prayers of the day are left. With eleven
      // full days of five and two on the 17th that makes 3 + 55 + 2 = 60.
      await openAt(page, '2026-03-05T09:22:00Z');
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(check(page)).toHaveCount(0);
      // Null means that no choice was ever written, which is not the same as 'off', the value left
      // by turning reminders off.
      expect(await stored(page, 'prayerReminders')).toBeNull();

      await toggle(page).click();
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
      // Sixty reminders from today's Asr: the rest of the 5th, the 6th to the 16th, and Fajr and Dhuhr of the 17th.
      await expect(check(page)).toHaveText(SET_UNTIL_17_MARCH);
      await expect(note(page)).toHaveText('In a browser, reminders come while the app is open.');
      expect(await stored(page, 'prayerReminders')).toBe('on');
      await page.screenshot({ path: test.info().outputPath('reminders-on.png') });
    });

    test('bring the Asr notification and a toast at Asr’s minute, on whatever screen is up', async ({ page }) => {
      const notifications = await watchNotifications(page);
      const toastEvents = await watchEvents(page, ['ionToastDidPresent']);
      await openAt(page, '2026-03-05T10:30:00Z');
      await toggle(page).click();
      await expect(check(page)).toHaveText(/Reminders are set until/);
      await pressBack(page);
      await expectOnTop(page, 'app-main');

      // Stops five seconds short of Asr's minute. With the clock standing still, the check for no
      // notification cannot be overtaken by real time passing.
      await page.clock.pauseAt(new Date('2026-03-05T11:22:55Z'));
      expect(await notifications()).toEqual([]);
      // Moves from 11:22:55 to 11:23:05 and fires the timers on the way, so the start of Asr's
      // minute is crossed once.
      await page.clock.runFor(10_000);
      // Polled, as the notification may be recorded a little after the timer fires. Comparing the
      // whole list also shows that nothing else came with it.
      await expect.poll(notifications).toEqual([{ title: 'Asr', body: 'It is time for Asr (16:23)' }]);
      await expect(page.locator('ion-toast .toast-message')).toHaveText('It is time for Asr (16:23)');
      await expect(page.locator('ion-toast .toast-header')).toHaveText('Asr');
      // Only for the picture: the toast slides in on the page's own animation clock, and says when it is in.
      await expect.poll(async () => (await toastEvents()).length).toBe(1);
      await page.screenshot({ path: test.info().outputPath('reminder-toast.png') });
    });

    test('turned off, are cancelled: no notification comes at Asr, and the line goes', async ({ page }) => {
      const notifications = await watchNotifications(page);
      await openAt(page, '2026-03-05T10:30:00Z');
      await toggle(page).click();
      await expect(check(page)).toHaveText(/Reminders are set until/);

      await toggle(page).click();
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(check(page)).toHaveCount(0);
      expect(await stored(page, 'prayerReminders')).toBe('off');
      // The choice stays stored as 'off', while the pending entry is removed altogether.
      expect(await stored(page, 'prayerReminders.pending')).toBeNull();

      await page.clock.runFor(10 * 60_000);
      expect(await notifications()).toEqual([]);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test('stay on when the screen is left and opened again, and after the app is started again', async ({ page }) => {
      const notifications = await watchNotifications(page);
      // Thirteen minutes before Asr: the fifteen minutes run after the reload are enough to pass
      // 11:23.
      await openAt(page, '2026-03-05T11:10:00Z');
      await toggle(page).click();
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
      await pressBack(page);
      await expectOnTop(page, 'app-main');
      await tapTile(page, 'Prayer Timings');
      await expectOnTop(page, 'app-prayertimings');
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
      await expect(check(page)).toHaveText(SET_UNTIL_17_MARCH);

      // Started again, the app keeps the reminders it had, and brings Asr on the home screen.
      await page.reload();
      // The timers of the old document died with the reload. The timings screen is not opened
      // before the clock is run, so the notification has to come from what the app sets up again
      // as it starts.
      await openHome(page);
      await page.clock.runFor(15 * 60_000);
      await expect.poll(notifications).toEqual([{ title: 'Asr', body: 'It is time for Asr (16:23)' }]);
      await tapTile(page, 'Prayer Timings');
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    });

    test('check again when the app comes back from the background, and say when notifications were taken away', async ({
      page,
      expectDiagnosticFailure,
    }) => {
      // Named in the two tests where the stored choice is on while the permission is missing. The
      // tests of a refused first tap do not name it.
      expectDiagnosticFailure(/^Error: Notifications are not allowed, so no reminder can be set\./);
      await openAt(page, '2026-03-05T09:22:00Z');
      await toggle(page).click();
      await expect(check(page)).toHaveText(SET_UNTIL_17_MARCH);

      // Away in the browser's settings, the user takes the permission back.
      await page.context().clearPermissions();
      // Clearing permissions takes the position grant away too, as Playwright clears all those of
      // the context at once.
      await comeBackFromBackground(page);
      await expect(check(page)).toHaveText(
        'Notifications are not allowed yet. Turn reminders off and on again to be asked.',
      );
      // The toggle shows what the user chose, not whether reminders can be set now: losing the
      // permission changes the line but leaves the choice on.
      await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    });

    test('near the month’s end ask for the next month too, so that they run on past the 31st', async ({ page }) => {
      // The returned array fills as requests go out, so it has to be watched from before the
      // screen opens or March's request would be missed.
      const calendar = watchCalendarRequests(page);
      await openAt(page, '2026-03-28T09:22:00Z');
      // Before the toggle is tapped only the month shown is asked for, although its end is three
      // days away.
      expect(calendar.map((url) => new URL(url).searchParams.get('month'))).toEqual(['3']);

      await toggle(page).click();
      // The rest of the 28th, the 29th to the 31st, and the 1st to the 9th of April, then Fajr and Dhuhr of the 10th.
      await expect(check(page)).toHaveText(
        'Reminders are set until 9 Apr, 12:04. Open Prayer Timings before then to keep them.',
      );
      // Comparing the full list shows that turning reminders on added one request for April and
      // did not ask for March again.
      expect(calendar.map((url) => new URL(url).searchParams.get('month'))).toEqual(['3', '4']);
      // Nothing of April is shown.
      await expect(screen(page).locator('.day')).toHaveCount(31);
    });
  });

  test('near the month’s end, with the next month failing, run to the 31st and say so, with no alert', async ({
    page,
    pageErrors,
    expectDiagnosticFailure,
  }) => {
    expectDiagnosticFailure(/^The next month's timings did not come; reminders end with this month\.$/);
    await allowNotifications(page);
    // Routed before the screen opens, so that no request for April can reach the server. March's
    // request does not match the pattern and is answered as usual.
    await page.route('**/v1/calendar?*month=4*', (route) => route.fulfill({ status: 503, body: 'busy' }));
    await openAt(page, '2026-03-28T09:22:00Z');
    // The wait begins before the tap and is awaited after it; begun later, it could miss a quick
    // answer and hang until the timeout.
    const april = page.waitForResponse((response) => response.url().includes('month=4'));
    await toggle(page).click();
    await april;
    await expect(check(page)).toHaveText(
      'Reminders are set until 31 Mar, 19:43. Open Prayer Timings before then to keep them.',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen(page).locator('.day')).toHaveCount(31);
    // The browser's own report of the refused request is the one error on the console.
    expect(pageErrors.filter((error) => !/status of 503.*month=4/.test(error))).toEqual([]);
    // Empties the fixture's own array in place, so the 503 accepted above is gone for whatever
    // reads that array after the test.
    pageErrors.length = 0;
  });

  test('with notifications refused by the browser, say what it refused and stay off', async ({ page }) => {
    // The context grants the position only, and so refuses notifications, as a user who blocked them.
    await openAt(page, '2026-03-05T09:22:00Z');
    await toggle(page).click();
    await expect(check(page)).toHaveText(BLOCKED);
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
    // The button to the settings belongs to the Android case; in a browser the line only tells the
    // user where to go.
    await expect(screen(page).getByRole('button', { name: 'Open settings' })).toHaveCount(0);
    // A refused first attempt writes nothing, so the key stays null and does not become 'off'.
    expect(await stored(page, 'prayerReminders')).toBeNull();
    await page.screenshot({ path: test.info().outputPath('reminders-blocked.png') });
  });

  test('refused, come on by themselves once the user allows notifications and comes back to the app', async ({
    page,
  }) => {
    await openAt(page, '2026-03-05T09:22:00Z');
    await toggle(page).click();
    await expect(check(page)).toHaveText(BLOCKED);

    await allowNotifications(page);
    // The grant alone is not what the test acts on: the return to the foreground makes the app
    // look again, and the toggle is not tapped a second time.
    await comeBackFromBackground(page);
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(check(page)).toHaveText(SET_UNTIL_17_MARCH);
    expect(await stored(page, 'prayerReminders')).toBe('on');
  });

  test('kept on from before, in a browser that blocks notifications since: say so, and stay off once turned off and on', async ({
    page,
    expectDiagnosticFailure,
  }) => {
    expectDiagnosticFailure(/^Error: Notifications are not allowed, so no reminder can be set\./);
    // Written by an init script, which runs before the app's code at every load. A reload in this
    // test would put 'on' back over whatever the app had stored since.
    await seedStore(page, { prayerReminders: 'on' });
    await openAt(page, '2026-03-05T09:22:00Z');
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(check(page)).toHaveText(BLOCKED);

    await toggle(page).click();
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
    await toggle(page).click();
    await expect(check(page)).toHaveText(BLOCKED);
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
    // The first tap wrote 'off' and the refused second one did not write 'on' over it, which is
    // why this is 'off' where a refused first attempt leaves null.
    expect(await stored(page, 'prayerReminders')).toBe('off');
  });

  // The const assertion keeps each row a tuple, so width and height are numbers and not a mix of
  // string and number.
  for (const [size, width, height] of [
    ['a small phone', 320, 568],
    ['a phone turned', 915, 412],
    ['a tablet', 820, 1180],
    ['a desktop', 1440, 900],
  ] as const) {
    test(`on ${size} (${width}x${height}), the toggle and its line fit the screen and leave room for the month`, async ({
      page,
    }) => {
      // Set before the page opens, so the layout is made at this size from the start.
      await page.setViewportSize({ width, height });
      await allowNotifications(page);
      await openAt(page, '2026-03-05T09:22:00Z');
      await toggle(page).click();
      await expect(check(page)).toHaveText(SET_UNTIL_17_MARCH);
      for (const part of [toggle(page), check(page), note(page)]) {
        // A box is null when the element is not visible, in which case the next line throws and
        // the test fails. Positions are counted from the viewport's left edge, so they compare
        // directly with its width.
        const box = (await part.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
      // The header ends above the month, which keeps at least a third of the screen.
      const header = (await screen(page).locator('ion-header').boundingBox())!;
      const content = (await screen(page).locator('ion-content').boundingBox())!;
      // One pixel of overlap is let through for fractional heights.
      expect(content.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
      // On the turned phone, 412 high, the month must keep more than 137 pixels; on the small one,
      // 568 high, more than 189.
      expect(content.height).toBeGreaterThan(height / 3);
      // A document wider than the viewport would scroll sideways, even with the three parts above
      // inside it.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await page.screenshot({ path: test.info().outputPath(`reminders-${width}x${height}.png`) });
    });
  }
});

test.describe('prayer reminders on Android, the phone’s code over a played native side', () => {
  // Gives the calls recorded up to this moment, not a live list. Where a call may arrive after the
  // screen has changed, the tests ask repeatedly through a poll.
  const callsTo = async (page: Page, pluginId: string, methodName: string) =>
    (await nativeCalls(page)).filter((call) => call.pluginId === pluginId && call.methodName === methodName);

  /** Opens the timings at Lahore on 5 March 2026, 14:22 there, with the notification permission as given. */
  async function openOnAndroid(page: Page, notifications: AndroidAnswers['notifications']): Promise<void> {
    // The native side has to be in place before the page loads. The position comes from its
    // prepared answer here, so no browser permission is granted.
    await runAsAndroid(page, {
      calls: { 'Geolocation.getCurrentPosition': { coords: LAHORE, timestamp: Date.parse('2026-03-05T09:22:00Z') } },
      notifications,
    });
    await page.clock.install({ time: new Date('2026-03-05T09:22:00Z') });
    // Goes straight to the screen's address, not through the home screen's tile as the browser
    // tests do.
    await page.goto('/prayertimings');
    await expectOnTop(page, 'app-prayertimings');
    await expect(screen(page).locator('.day')).toHaveCount(31);
  }

  test('turned on, asks once and hands the system the month’s next 60 prayers as exact alarms, each on the channel of its sound', async ({
    page,
  }) => {
    await openOnAndroid(page, { display: 'prompt', answer: 'granted', exactAlarm: 'granted' });
    // Opening the screen must not bring up the system's prompt; only the tap may, and the count of
    // one further down shows that it does so once.
    expect(await callsTo(page, 'LocalNotifications', 'requestPermissions')).toHaveLength(0);
    await toggle(page).click();
    await expect(check(page)).toHaveText(SET_UNTIL_17_MARCH);
    // The note about the app having to be open belongs to the browser, where the page itself
    // brings the reminders. Here the system holds them.
    await expect(note(page)).toHaveCount(0);

    expect(await callsTo(page, 'LocalNotifications', 'requestPermissions')).toHaveLength(1);
    // One channel per sound, each under its own name in the system's settings; the single one of before goes.
    const channels = await callsTo(page, 'LocalNotifications', 'createChannel');
    // Android does not let an app change a channel's sound once the channel exists, so each sound
    // needs a channel id of its own. The comparison also fixes the order in which they are
    // created.
    expect(
      channels.map(({ options }) => [options['id'], options['name'], options['sound'], options['importance']]),
    ).toEqual([
      ['prayer-silent', 'Prayer reminders without sound', undefined, 2],
      ['prayer-tone', 'Prayer reminders with a tone', 'reminder_tone.mp3', 4],
      ['prayer-adhan', 'Adhan', 'adhan.mp3', 4],
      ['prayer-adhan-fajr', 'Fajr adhan', 'adhan_fajr.mp3', 4],
    ]);
    expect((await callsTo(page, 'LocalNotifications', 'deleteChannel')).map(({ options }) => options['id'])).toEqual([
      'prayer-times',
    ]);
    const [schedule] = await callsTo(page, 'LocalNotifications', 'schedule');
    const notifications = schedule.options['notifications'] as Record<string, unknown>[];
    // The first schedule call alone carries all sixty; handing them over in several calls would
    // fail here.
    expect(notifications).toHaveLength(60);
    expect(notifications[0]).toMatchObject({
      title: 'Asr',
      body: 'It is time for Asr (16:23)',
      schedule: { at: '2026-03-05T11:23:00.000Z', allowWhileIdle: true },
      channelId: 'prayer-tone',
      isExactNotification: true,
    });
    // By default Fajr comes with its own adhan, the others with the tone, Sunrise not at all.
    const channelOf = (title: string) => [
      ...new Set(notifications.filter((each) => each['title'] === title).map((each) => each['channelId'])),
    ];
    // The set folds equal channels together, so a single entry means that all notifications of
    // that title share it, and an empty list that there is none of that title.
    expect(channelOf('Fajr')).toEqual(['prayer-adhan-fajr']);
    expect(channelOf('Maghrib')).toEqual(['prayer-tone']);
    expect(channelOf('Sunrise')).toEqual([]);
    // 07:11 UTC is 12:11 in Lahore, the very time the line on the screen gives as the end.
    expect(notifications.at(-1)).toMatchObject({ title: 'Dhuhr', schedule: { at: '2026-03-17T07:11:00.000Z' } });

    await toggle(page).click();
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
    // The control shows off at once; the cancel reaches the native side a moment later.
    await expect.poll(async () => (await callsTo(page, 'LocalNotifications', 'cancel')).length).toBe(1);
    const [cancel] = await callsTo(page, 'LocalNotifications', 'cancel');
    // As many are cancelled as were scheduled. Any left out would still be held by the system,
    // which does not need the app to be running.
    expect((cancel.options['notifications'] as unknown[]).length).toBe(60);
  });

  test('with exact alarms refused, says they may come late and opens their setting', async ({ page }) => {
    await openOnAndroid(page, { display: 'granted', answer: 'granted', exactAlarm: 'denied' });
    await toggle(page).click();
    await expect(check(page)).toHaveText(/Exact alarms are off, so reminders may come late\./);
    // Refused exact alarms do not stop reminders as blocked notifications do: they are still
    // scheduled, only not marked as exact.
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    const [schedule] = await callsTo(page, 'LocalNotifications', 'schedule');
    expect((schedule.options['notifications'] as { isExactNotification: boolean }[])[0].isExactNotification).toBe(
      false,
    );

    await screen(page).getByRole('button', { name: 'Allow exact alarms' }).click();
    await expect
      .poll(async () => (await callsTo(page, 'LocalNotifications', 'changeExactNotificationSetting')).length)
      .toBe(1);
    await page.screenshot({ path: test.info().outputPath('reminders-exact-alarms-off.png') });
  });

  test('with notifications blocked, stays off, says so and opens the app’s notification settings', async ({ page }) => {
    await openOnAndroid(page, { display: 'denied', answer: 'denied', exactAlarm: 'granted' });
    await toggle(page).click();
    await expect(check(page)).toHaveText(/Notifications are blocked for this app\./);
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
    // With notifications blocked nothing may reach the system's schedule, not even for later.
    expect(await callsTo(page, 'LocalNotifications', 'schedule')).toHaveLength(0);

    await screen(page).getByRole('button', { name: 'Open settings' }).click();
    // Comparing the whole list shows that the settings were opened once. The one call names the
    // target for both platforms.
    await expect
      .poll(async () => (await callsTo(page, 'NativeSettings', 'open')).map((call) => call.options))
      .toEqual([{ optionAndroid: 'app_notification', optionIOS: 'app' }]);
    await page.screenshot({ path: test.info().outputPath('reminders-blocked-android.png') });
  });
});
