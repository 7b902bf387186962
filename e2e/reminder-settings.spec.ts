/*
 * Follows the choices made in the reminder settings sheet to what comes of them: notifications,
 * toasts and sounds in a browser, plugin calls on a played Android. Time belongs to the tests: a
 * clock is installed at a chosen instant before the screen opens, then moved on until reminders
 * fall due. Watchers, permissions and seeded values must be in place before that opening. Choices
 * go in through the fields of the sheet and are checked in the store, in the list of pending
 * reminders or in what the user sees and hears. The last tests measure the layout at each window
 * size.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { type NativeCall, nativeCalls, runAsAndroid } from './android-bridge';
import { SIZES } from './catalogue';
import { expect, expectOnTop, pressBack, test } from './fixtures';
import { grantPosition, LAHORE, openPrayerTimings, seedStore, stored } from './position';
import { allowNotifications, watchNotifications } from './reminders';
import { sheetsStill, tabUntil } from './sheets';
import { watchEvents } from './settled';
import { watchPlays } from './sounds';

// Our server's timings for Lahore (Asia/Karachi, UTC+5) in March 2026, which is Ramadan 1447 until
// the 19th. Thursday the 5th (16 Ramadan): Asr 16:23, Maghrib 18:03, Isha 19:24. Friday the 6th:
// Imsak 04:53, Fajr 05:03, Dhuhr 12:14, Maghrib 18:04.

const screen = (page: Page) => page.locator('app-prayertimings');
/**
 * This button and the next sit on the screen itself, while the sheet is an ion-modal outside it
 * and is looked up from the page.
 */
const toggle = (page: Page) => screen(page).getByRole('button', { name: 'Remind me at prayer times' });
const settingsButton = (page: Page) => screen(page).getByRole('button', { name: 'Reminder settings' });
const sheet = (page: Page) => page.locator('ion-modal.reminder-settings-sheet');
/**
 * Exact, so that a longer label which merely contains a prayer's name does not match.
 */
const kindOf = (page: Page, prayer: string) => sheet(page).getByLabel(prayer, { exact: true });
const before = (page: Page) => sheet(page).getByLabel('Before the prayer');
const testButton = (page: Page) => sheet(page).getByRole('button', { name: 'Test reminder' });
const line = (page: Page) => screen(page).locator('.next-prayer-countdown');

/**
 * Opens the screen at an instant given in UTC; Lahore is five hours ahead. The instant must fall
 * in a month of 31 days, since the wait for the timings counts that many, as March has.
 */
async function openAt(page: Page, instant: string): Promise<void> {
  // Comes first, so that the page never reads the real time: the next prayer and all pending
  // reminders follow from this instant.
  await page.clock.install({ time: new Date(instant) });
  await grantPosition(page, LAHORE);
  await openPrayerTimings(page);
  await expectOnTop(page, 'app-prayertimings');
  await expect(screen(page).locator('.day')).toHaveCount(31);
}

/**
 * Returns only when the first field is there and the sheet has settled, so that callers can use or
 * measure the fields straight away.
 */
async function openSheet(page: Page): Promise<void> {
  await settingsButton(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(kindOf(page, 'Fajr')).toBeVisible();
  await sheetsStill(page);
}

/** The reminders the page keeps pending, nearest first. */
async function pending(page: Page): Promise<{ id: number; body: string }[]> {
  // With nothing stored the list is empty, so a poll can begin before the page has written any
  // reminders.
  return JSON.parse((await stored(page, 'prayerReminders.pending')) ?? '[]') as { id: number; body: string }[];
}

/** The texts of the reminders the page keeps pending, nearest first. */
async function pendingTitles(page: Page): Promise<string[]> {
  return (await pending(page)).map(({ body }) => body);
}

test.describe('reminder settings in a browser', () => {
  // Holds for this group only. The test of refused notifications stands outside it for that
  // reason.
  test.beforeEach(async ({ page }) => {
    await allowNotifications(page);
  });

  test('Asr on Tone, ten minutes before, Isha Off and Sunrise Off: exactly these come, each at its minute, with its sound', async ({
    page,
  }) => {
    const notifications = await watchNotifications(page);
    const plays = await watchPlays(page);
    const toastEvents = await watchEvents(page, ['ionToastDidPresent']);
    // 15:30 in Lahore: Asr at 16:23 comes next, with its reminder before at 16:13.
    await openAt(page, '2026-03-05T10:30:00Z');
    await toggle(page).click();
    await expect(screen(page).locator('.reminder-check')).toHaveText(/Reminders are set until/);

    await openSheet(page);
    // The defaults: the Fajr adhan, a tone for the others, nothing at Sunrise, nothing before.
    const kinds = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];
    expect(await Promise.all(kinds.map((prayer) => kindOf(page, prayer).inputValue()))).toEqual([
      'adhan',
      'off',
      'tone',
      'tone',
      'tone',
      'tone',
    ]);
    // The value 0 stands for no reminder before the prayer.
    await expect(before(page)).toHaveValue('0');
    await kindOf(page, 'Isha').selectOption('off');
    await before(page).selectOption('10');
    await pressBack(page);
    await expect(sheet(page)).toBeHidden();

    // Set anew at once: nothing for Isha or Sunrise is left pending, and each prayer has its reminder before.
    await expect
      .poll(() => pendingTitles(page).then((bodies) => bodies.slice(0, 4)))
      .toEqual([
        'Asr in 10 minutes (16:23)',
        'It is time for Asr (16:23)',
        'Maghrib in 10 minutes (18:03)',
        'It is time for Maghrib (18:03)',
      ]);
    // The poll above has already seen the new set, so the whole list can now be read once and
    // searched for leftovers.
    const bodies = await pendingTitles(page);
    expect(bodies.filter((body) => /Isha|Sunrise/.test(body))).toEqual([]);
    const ids = (await pending(page)).map(({ id }) => id);
    // Four prayers with two reminders each make eight a day. Four are left for the 5th, and the
    // other 56 fill the seven days after it.
    expect(ids).toHaveLength(60);
    // Every reminder needs an id of its own, the early one and the one at the prayer's time
    // included.
    expect(new Set(ids).size).toBe(60);

    // To 16:30, past both Asr reminders but short of 17:53, when the first for Maghrib is due.
    await page.clock.runFor('01:00:00');
    await expect.poll(notifications).toEqual([
      { title: 'Asr', body: 'Asr in 10 minutes (16:23)' },
      { title: 'Asr', body: 'It is time for Asr (16:23)' },
    ]);
    // To 19:30. That also passes Isha at 19:24, so a list ending with Maghrib shows that Off
    // really keeps Isha quiet.
    await page.clock.runFor('03:00:00');
    await expect.poll(notifications).toEqual([
      { title: 'Asr', body: 'Asr in 10 minutes (16:23)' },
      { title: 'Asr', body: 'It is time for Asr (16:23)' },
      { title: 'Maghrib', body: 'Maghrib in 10 minutes (18:03)' },
      { title: 'Maghrib', body: 'It is time for Maghrib (18:03)' },
    ]);
    // Each toast played the tone, in place of the one before, and the last stops as its toast goes:
    // no sound is left playing. The toasts slide in on the page's own animation clock, which the
    // test's clock does not run, and then go after their 15 seconds, counted from when each is in.
    await expect(page.locator('ion-toast', { hasText: 'It is time for Maghrib (18:03)' })).toBeVisible();
    // Four plays and three pauses: the last toast is still up and its tone has not been stopped
    // yet.
    await expect.poll(plays).toHaveLength(7);
    // All four must have finished sliding in before the clock moves on, or the 15 seconds of the
    // last would not have begun.
    await expect.poll(async () => (await toastEvents()).length).toBe(4);
    await page.clock.runFor(20_000);
    // The strict alternation shows that each tone was paused before the next one started.
    await expect.poll(plays).toEqual(Array(4).fill(['play reminder_tone.mp3', 'pause reminder_tone.mp3']).flat());
  });

  test('Fajr on Adhan, Dhuhr on Silent and ten minutes before: "Test reminder" brings one, 5 seconds later, as Dhuhr comes', async ({
    page,
  }) => {
    const notifications = await watchNotifications(page);
    const plays = await watchPlays(page);
    await openAt(page, '2026-03-05T10:30:00Z');
    await openSheet(page);
    await kindOf(page, 'Fajr').selectOption('adhan');
    // Dhuhr is the last prayer whose kind is changed, and the test reminder takes after it. The
    // choice of minutes that follows does not alter that.
    await kindOf(page, 'Dhuhr').selectOption('silent');
    await before(page).selectOption('10');
    // Stops the clock, so that the five seconds pass only as runFor lets them: nothing after 4
    // seconds, the reminder by 5.5.
    await page.clock.pauseAt(new Date('2026-03-05T10:31:00Z'));
    await testButton(page).click();
    await expect(sheet(page).locator('.test-line')).toHaveText(
      'A test reminder comes in 5 seconds (Silent). Keep the app open: in a browser, reminders come while it is.',
    );
    await page.clock.runFor(4000);
    expect(await notifications()).toEqual([]);
    await page.clock.runFor(1500);
    await expect
      .poll(notifications)
      .toEqual([{ title: 'Test reminder', body: "Dhuhr's reminder comes like this (Silent)" }]);
    await expect(page.locator('ion-toast .toast-header')).toHaveText('Test reminder');
    // Silent still brings the notification and the toast; only the sound is left out.
    expect(await plays()).toEqual([]);

    // The adhan of Fajr is its own recording.
    await kindOf(page, 'Fajr').selectOption('tone');
    // Fajr stood on Adhan already. Going to Tone and back makes it the prayer changed last, so the
    // next test reminder is Fajr's.
    await kindOf(page, 'Fajr').selectOption('adhan');
    await testButton(page).click();
    await page.clock.runFor(5500);
    await expect.poll(plays).toEqual(['play adhan_fajr.mp3']);
    // Reminders were never turned on: the test comes without them, and sets none.
    await expect(screen(page).locator('.reminder-toggle')).toHaveAttribute('aria-pressed', 'false');
  });

  test('what cannot be read is the default', async ({ page }) => {
    // Seeded before the screen opens. The kinds lack their closing brace, so the text fails to
    // parse as a whole and even the well-formed entry for Asr is lost.
    await seedStore(page, {
      prayerReminderKinds: '{"Asr":"adhan","Maghrib":"loud","Isha":3',
      prayerReminderBefore: '7',
    });
    await openAt(page, '2026-03-05T10:30:00Z');
    await openSheet(page);
    // Cut short, the kinds are the defaults all through; 7 minutes is no choice.
    await expect(kindOf(page, 'Asr')).toHaveValue('tone');
    await expect(kindOf(page, 'Fajr')).toHaveValue('adhan');
    await expect(before(page)).toHaveValue('0');
  });

  test('the settings survive a reload', async ({ page }) => {
    await openAt(page, '2026-03-05T10:30:00Z');
    await openSheet(page);
    await kindOf(page, 'Maghrib').selectOption('adhan');
    await kindOf(page, 'Sunrise').selectOption('silent');
    await before(page).selectOption('15');
    // All six kinds are written, not just the two that were changed.
    expect(JSON.parse((await stored(page, 'prayerReminderKinds'))!)).toEqual({
      Fajr: 'adhan',
      Sunrise: 'silent',
      Dhuhr: 'tone',
      Asr: 'tone',
      Maghrib: 'adhan',
      Isha: 'tone',
    });
    expect(await stored(page, 'prayerReminderBefore')).toBe('15');

    // The store outlives the reload, while whatever the page held in memory is gone, so the values
    // below can only have been read back.
    await page.reload();
    await expectOnTop(page, 'app-prayertimings');
    await expect(screen(page).locator('.day')).toHaveCount(31);
    await openSheet(page);
    await expect(kindOf(page, 'Maghrib')).toHaveValue('adhan');
    await expect(kindOf(page, 'Sunrise')).toHaveValue('silent');
    await expect(before(page)).toHaveValue('15');
  });

  test('on a Friday of Ramadan the line says Jumu’ah and counts to iftar; the list keeps Dhuhr; the suhoor reminder is offered', async ({
    page,
  }) => {
    const notifications = await watchNotifications(page);
    // 10:00 in Lahore: 2 h 14 min before Dhuhr at 12:14 and 8 h 4 min before Maghrib at 18:04.
    await openAt(page, '2026-03-06T05:00:00Z');
    await expect(line(page)).toHaveText("17 Ramadan 1447 · Jumu'ah in 2 h 14 min · Iftar in 8 h 4 min");
    const friday = screen(page).locator('.day', { has: page.locator('.day-heading', { hasText: '06 Mar 2026' }) });
    await expect(friday.locator('.timing-row-next .timing-cell').first()).toHaveText('Dhuhr');
    // Exact matches an element's whole text, so the line above the list, which has the word among
    // others, does not count.
    await expect(screen(page).getByText("Jumu'ah", { exact: true })).toHaveCount(0);
    // Pictures go to the folder named in the environment, or to the test's own output folder when
    // none is set.
    const shots = process.env['SCREENSHOTS_DIR'] ?? test.info().outputPath();
    await page.screenshot({ path: `${shots}/ramadan-friday-line-412x915.png` });

    await toggle(page).click();
    // Reminders were turned on just before, so the changes made in the sheet show in the pending
    // list.
    await openSheet(page);
    const suhoor = sheet(page).getByRole('checkbox', { name: 'Suhoor ends in 30 minutes' });
    await expect(suhoor).not.toBeChecked();
    await suhoor.check();
    expect(await stored(page, 'prayerReminderSuhoor')).toBe('on');
    await pressBack(page);
    await expect(sheet(page)).toBeHidden();
    // Polled, because the reminders are set anew after the change in the sheet.
    await expect.poll(() => pendingTitles(page).then((bodies) => bodies[0])).toBe("It is time for Jumu'ah (12:14)");
    // Friday's suhoor ended at 04:53, before the test begins, so the first such reminder is for
    // Saturday, when it ends at 04:52.
    expect(await pendingTitles(page)).toContain('Suhoor ends in 30 minutes (04:52)');

    await page.clock.runFor('02:15:00');
    // At 12:15 the minute of Jumu'ah has just passed, and exactly one notification has come.
    await expect.poll(notifications).toEqual([{ title: "Jumu'ah", body: "It is time for Jumu'ah (12:14)" }]);
    // After iftar the line counts to the end of the next suhoor.
    await page.clock.runFor('06:00:00');
    // At 18:15, eleven minutes after Maghrib, some 10 h 37 min remain until 04:52. The date in the
    // line stays at the 17th after sunset.
    await expect(line(page)).toHaveText(/^17 Ramadan 1447 · Isha in [^·]+ · Suhoor ends in 10 h \d+ min$/);
  });

  test('outside Ramadan the line has no countdown of the fast and the suhoor reminder is not offered', async ({
    page,
  }) => {
    await openAt(page, '2026-03-25T09:00:00Z');
    // The pattern allows no further dot after the time to Asr, so a countdown to iftar or suhoor
    // would fail it.
    await expect(line(page)).toHaveText(/^6 Shawwal 1447 · Asr in [^·]+$/);
    await openSheet(page);
    // The suhoor choice is the only checkbox the sheet ever has, so none at all may be left.
    await expect(sheet(page).getByRole('checkbox')).toHaveCount(0);
  });

  test('works from the keyboard alone: Tab to Reminder settings, choose, test, Escape closes', async ({ page }) => {
    const notifications = await watchNotifications(page);
    await openAt(page, '2026-03-05T10:30:00Z');
    await tabUntil(page, '.reminder-settings-button');
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    await tabUntil(page, '#reminder-kind-Asr');
    // Down from Tone: Adhan.
    await page.keyboard.press('ArrowDown');
    await expect(kindOf(page, 'Asr')).toHaveValue('adhan');
    await tabUntil(page, '#reminder-before');
    // Two steps down lead from 0 to 10, as one choice lies between them.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(before(page)).toHaveValue('10');
    await tabUntil(page, '.test-button');
    await page.keyboard.press('Enter');
    await expect(sheet(page).locator('.test-line')).toHaveText(
      'A test reminder comes in 5 seconds (Adhan). Keep the app open: in a browser, reminders come while it is.',
    );
    // Escape closes the sheet; the test comes all the same, on the screen beneath.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expectOnTop(page, 'app-prayertimings');
    // A second more than the five announced, so the reminder falls due with the sheet already
    // closed.
    await page.clock.runFor(6000);
    await expect
      .poll(notifications)
      .toEqual([{ title: 'Test reminder', body: "Asr's reminder comes like this (Adhan)" }]);
    await expect(page.locator('ion-toast .toast-header')).toHaveText('Test reminder');
  });
});

test('the reminder settings sheet has no serious or critical finding of axe', async ({ page }) => {
  await allowNotifications(page);
  // A day in Ramadan, so the suhoor checkbox is part of what gets examined.
  await openAt(page, '2026-03-05T09:22:00Z');
  await openSheet(page);
  const { violations } = await new AxeBuilder({ page })
    .include('ion-modal.reminder-settings-sheet')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Lesser findings are let through. The rest are cut down to rule and selectors, so that a failed
  // comparison names what is wrong and where.
  const serious = violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target.join(' ')) }));
  expect(serious).toEqual([]);
});

test('with notifications refused by the browser, "Test reminder" says what stops it', async ({ page }) => {
  // The context grants the position only, and so refuses notifications, as a user who blocked them.
  const notifications = await watchNotifications(page);
  await openAt(page, '2026-03-05T10:30:00Z');
  await openSheet(page);
  await testButton(page).click();
  await expect(sheet(page).locator('.test-line')).toHaveText(
    'This browser blocks notifications from this app: allow them in its site settings to get reminders.',
  );
  // Twice the usual wait: neither a notification nor a toast may follow when the browser refuses.
  await page.clock.runFor(10_000);
  expect(await notifications()).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test.describe('reminder settings on Android, over the played native side', () => {
  test('the test reminder goes on the channel of its kind, apart from the prayers’ reminders', async ({ page }) => {
    // Must come before the page is opened, so that the app finds the played plugins as it starts.
    // The position comes from the plugin here, so openAt with its browser permission is not used.
    await runAsAndroid(page, {
      calls: { 'Geolocation.getCurrentPosition': { coords: LAHORE, timestamp: Date.parse('2026-03-05T09:22:00Z') } },
      notifications: { display: 'granted', answer: 'granted', exactAlarm: 'granted' },
    });
    await page.clock.install({ time: new Date('2026-03-05T09:22:00Z') });
    await page.goto('/prayertimings');
    await expectOnTop(page, 'app-prayertimings');
    await expect(screen(page).locator('.day')).toHaveCount(31);
    await openSheet(page);
    await kindOf(page, 'Maghrib').selectOption('adhan');
    // Fixes what the page reads as the present time, so the due time can be checked to the
    // millisecond: 09:23:00 plus five seconds.
    await page.clock.setFixedTime(new Date('2026-03-05T09:23:00Z'));
    await testButton(page).click();
    // The whole text is compared: on Android the advice to keep the app open is absent.
    await expect(sheet(page).locator('.test-line')).toHaveText('A test reminder comes in 5 seconds (Adhan).');
    const schedules = (await nativeCalls(page)).filter(
      (call: NativeCall) => call.pluginId === 'LocalNotifications' && call.methodName === 'schedule',
    );
    // The latest schedule call is the one made by the tap on the test button.
    const [test] = schedules.at(-1)!.options['notifications'] as Record<string, unknown>[];
    // Only the listed fields are compared, and others may be present. The mark in extra tells this
    // reminder from those of the prayers.
    expect(test).toMatchObject({
      title: 'Test reminder',
      body: "Maghrib's reminder comes like this (Adhan)",
      channelId: 'prayer-adhan',
      extra: { prayerReminderTest: true },
      schedule: { at: '2026-03-05T09:23:05.000Z' },
    });
  });
});

test('on Android that saves battery on the app, the line says so and its button asks the system, through the plugin, to exempt the app', async ({
  page,
}) => {
  await runAsAndroid(page, {
    calls: {
      'Geolocation.getCurrentPosition': { coords: LAHORE, timestamp: Date.parse('2026-03-05T09:22:00Z') },
      'BatteryOptimization.isBatteryOptimizationEnabled': { enabled: true },
    },
    notifications: { display: 'granted', answer: 'granted', exactAlarm: 'granted' },
  });
  await page.clock.install({ time: new Date('2026-03-05T09:22:00Z') });
  await page.goto('/prayertimings');
  await expect(screen(page).locator('.day')).toHaveCount(31);
  await toggle(page).click();
  await expect(screen(page).locator('.reminder-check')).toContainText(
    'This phone saves battery on this app, so reminders may come late or not at all.',
  );
  await screen(page).getByRole('button', { name: 'Let reminders through' }).click();
  // The tap has to ask the system exactly once; a second request would fail the count.
  await expect
    .poll(async () =>
      (await nativeCalls(page)).filter(
        (call) => call.pluginId === 'BatteryOptimization' && call.methodName === 'requestIgnoreBatteryOptimization',
      ),
    )
    .toHaveLength(1);
  // The reminders are set all the same, each on the channel of its sound.
  const schedules = (await nativeCalls(page)).filter(
    (call) => call.pluginId === 'LocalNotifications' && call.methodName === 'schedule',
  );
  // The saving of battery shortens nothing: the latest call still hands over the full 60
  // reminders.
  expect((schedules.at(-1)!.options['notifications'] as unknown[]).length).toBe(60);
});

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    // Windows narrower than 900 are run as touch phones, the wider ones as desktops. These options
    // shape the browser context, so they are set for the whole group and not inside the test.
    test.use({ viewport: size, isMobile: size.width < 900, hasTouch: size.width < 900 });

    test('the reminders’ buttons and the sheet show whole, nothing over anything', async ({ page }) => {
      await allowNotifications(page);
      // A day in Ramadan again, as the suhoor checkbox is among the parts measured below.
      await openAt(page, '2026-03-05T09:22:00Z');
      const shots = process.env['SCREENSHOTS_DIR'] ?? test.info().outputPath();
      await expectWhole(page, [toggle(page), settingsButton(page), line(page)]);
      await page.screenshot({ path: `${shots}/ramadan-line-${size.width}x${size.height}.png` });
      await openSheet(page);
      await page.screenshot({ path: `${shots}/reminder-settings-${size.width}x${size.height}.png` });
      const parts = [
        ...['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((prayer) => kindOf(page, prayer)),
        before(page),
        sheet(page).getByRole('checkbox', { name: 'Suhoor ends in 30 minutes' }),
        testButton(page),
      ];
      await expectWhole(page, parts);
      // Content wider than its frame could be scrolled sideways. The scrolling element is in the
      // shadow root of ion-content, so the widths are read there.
      const overflows = await sheet(page)
        .locator('ion-content')
        .evaluate((content) => {
          const scroller = content.shadowRoot!.querySelector('.inner-scroll')!;
          return scroller.scrollWidth > scroller.clientWidth + 0.5;
        });
      expect(overflows, 'the sheet runs wider than the window').toBe(false);
    });
  });
}

/** Each part, scrolled into view, lies whole within the window, and no two of them overlap. */
async function expectWhole(page: Page, parts: ReturnType<Page['locator']>[]): Promise<void> {
  const viewport = page.viewportSize()!;
  const boxes = [];
  for (const part of parts) {
    await part.scrollIntoViewIfNeeded();
    const box = (await part.boundingBox())!;
    // Half a pixel of slack, here and below, absorbs the fractions that layout leaves in the
    // positions.
    expect(box.x).toBeGreaterThanOrEqual(-0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(box.y).toBeGreaterThanOrEqual(-0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
    // Boxes are compared in the content's own frame, so that scrolling between them does not matter.
    const scrolled = await part.evaluate(
      (element) => element.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0,
    );
    // A part seen at y 100 after scrolling by 300 is noted at 400. Parts outside an ion-content
    // keep their place, as their scroll counts as 0.
    boxes.push({ ...box, y: box.y + scrolled });
  }
  // Each pair is compared once, and no part with itself: three parts give the pairs 1-2, 1-3 and
  // 2-3.
  for (const [index, a] of boxes.entries()) {
    for (const b of boxes.slice(index + 1)) {
      // Overlap along an axis is the nearer end minus the farther start. Parts at x 0 to 100 and
      // 90 to 150 share 10 pixels across, but at y 0 to 40 and 40 to 80 they share 0 down, and
      // being clear along one axis is enough.
      const apart =
        Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) <= 0.5 ||
        Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) <= 0.5;
      expect(apart, 'two parts overlap').toBe(true);
    }
  }
}
