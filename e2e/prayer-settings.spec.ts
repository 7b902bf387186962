/*
 * Drives the prayer times screen in a browser: its calculation settings, the choice of a city, the
 * reminders, and the layout at several window sizes. Most tests start from openInJakarta, which
 * fixes date and position before the screen opens and hands back the list of calendar requests.
 * They then act on a sheet and hold the results against each other: the times on the screen, the
 * query of the latest request, and the value kept in storage. Times are read as text and compared
 * as minutes, mostly by polling, because an answer reaches the screen some time after the tap.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { SIZES } from './catalogue';
import { expect, expectOnTop, pressBack, test } from './fixtures';
import { denyPosition, grantPosition, openPrayerTimings, stored, watchCalendarRequests } from './position';
import { allowNotifications } from './reminders';
import { sheetsStill, tabUntil } from './sheets';

// The phone's calendar stands at 5 March 2026, 10:00 in Jakarta; timers run as usual.
const MARCH_5 = new Date('2026-03-05T03:00:00Z');
/**
 * The same digits stand in JAKARTA_MARCH. Requests are compared as text, so a change here needs
 * the same change there.
 */
const JAKARTA = { latitude: -6.2088, longitude: 106.8456 };
/**
 * The query of untouched settings. Changed settings are appended behind it, as in
 * "&school=hanafi&tune=0,0,0,0,2,0", and the order counts because whole strings are compared.
 */
const JAKARTA_MARCH = '/v1/calendar?latitude=-6.2088&longitude=106.8456&method=2&month=3&year=2026';

/**
 * These helpers return locators, which look their element up anew at each use, so they still work
 * after a reload or after a sheet is closed and opened again.
 */
const screen = (page: Page) => page.locator('app-prayertimings');
const sheet = (page: Page) => page.locator('ion-modal.prayer-settings-sheet');
const settingsButton = (page: Page) => screen(page).getByRole('button', { name: 'Settings', exact: true });
/**
 * Without exact, "Asr" would also match the labels of the minute buttons, such as "Asr one minute
 * later", and the locator would no longer point to one element.
 */
const asrSetting = (page: Page) => sheet(page).getByLabel('Asr', { exact: true });
const conventionSetting = (page: Page) => sheet(page).getByLabel('Convention', { exact: true });
/**
 * One press moves the prayer by one minute, so a test reaches +5 by clicking five times.
 */
const later = (page: Page, prayer: string) => sheet(page).getByRole('button', { name: `${prayer} one minute later` });

/** The time shown for a prayer on the 5th, as "HH:MM". */
async function shownTime(page: Page, prayer: string): Promise<string> {
  // Goes from the day to the row to the cell: the heading picks the 5th out of the month's days,
  // and the row is then sought within that day.
  const fifth = screen(page).locator('.day', { has: page.locator('.day-heading', { hasText: '05 Mar 2026' }) });
  // The pattern is anchored at both ends, so a cell that merely contains the prayer's name within
  // a longer text does not pick the row.
  const row = fifth.locator('.timing-row', {
    has: page.locator('.timing-cell', { hasText: new RegExp(`^${prayer}$`) }),
  });
  // The second cell holds the time. Trimming comes before the cut, as leading blanks would
  // otherwise use up some of the five characters; a text such as "18:05 (WIB)" becomes "18:05".
  return (await row.locator('.timing-cell').nth(1).textContent())!.trim().slice(0, 5);
}

/** Waits until the prayer's time on the 5th is no longer the one given, and answers the new one. */
async function changedTime(page: Page, prayer: string, before: string): Promise<string> {
  // The old time must be read before the setting is changed. Any difference ends the wait, so
  // callers make one change at a time; with several under way this could answer a time in between.
  await expect.poll(() => shownTime(page, prayer)).not.toBe(before);
  return shownTime(page, prayer);
}

/**
 * Minutes since midnight: "18:05" gives 18 * 60 + 5 = 1085. Nothing wraps at midnight, so a
 * difference is right only when both times belong to the same day.
 */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** The paths and queries of the calendar requests sent so far. */
const asked = (requests: string[]) => requests.map((url) => new URL(url).pathname + new URL(url).search);

/**
 * The array handed back keeps growing as the page sends more, which is why tests can read its last
 * entry again after each change.
 */
async function openInJakarta(page: Page): Promise<string[]> {
  // Watching, clock and position all come before the opening: the first request must be caught,
  // and it must already ask for March 2026 at Jakarta's coordinates.
  const requests = watchCalendarRequests(page);
  await page.clock.setFixedTime(MARCH_5);
  await grantPosition(page, JAKARTA);
  await openPrayerTimings(page);
  await expectOnTop(page, 'app-prayertimings');
  // March has 31 days, so this count waits until the whole month is drawn.
  await expect(screen(page).locator('.day')).toHaveCount(31);
  // A loading overlay still up could lie over the buttons that the tests press next.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return requests;
}

/**
 * A sheet counts as visible while it is still sliding in, so the wait for it to come to rest
 * stands last, before anything in it is pressed or measured.
 */
async function openSettings(page: Page): Promise<void> {
  await settingsButton(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(asrSetting(page)).toBeVisible();
  await sheetsStill(page);
}

test.describe('prayer settings', () => {
  test('a user who changes nothing sends exactly the five parameters, and the sheet says what Automatic is here', async ({
    page,
  }) => {
    const requests = await openInJakarta(page);
    await openSettings(page);
    await expect(sheet(page).locator('#setting-convention-automatic')).toHaveText('Automatic: Kemenag, standard Asr');
    await expect(sheet(page).locator('#setting-school-automatic')).toHaveText('Automatic: Standard');
    await expect(sheet(page).locator('#setting-rule-automatic')).toHaveText('Automatic: Twilight angle');
    await pressBack(page);
    await expect(sheet(page)).toBeHidden();
    // The whole list is compared, not just its last entry: one request for the opening, and none
    // caused by opening or closing the sheet.
    expect(asked(requests)).toEqual([JAKARTA_MARCH]);
    // Looking at the settings writes nothing; untouched settings have no entry at all.
    expect(await stored(page, 'prayerSettings')).toBeNull();
  });

  test('Hanafi Asr and Maghrib +2 in Jakarta show at once, stay when the sheet is reopened and after a reload, and go out as exactly those parameters', async ({
    page,
  }) => {
    const requests = await openInJakarta(page);
    // Both times are read before any change and serve as the base for every later difference.
    const [asr, maghrib] = [await shownTime(page, 'Asr'), await shownTime(page, 'Maghrib')];
    await openSettings(page);

    await asrSetting(page).selectOption('hanafi');
    const hanafiAsr = await changedTime(page, 'Asr', asr);
    // The shadow twice as long as the thing comes well over half an hour later near the equator.
    expect(minutesOf(hanafiAsr) - minutesOf(asr)).toBeGreaterThan(30);

    await later(page, 'Maghrib').click();
    await later(page, 'Maghrib').click();
    await expect(sheet(page).getByRole('group', { name: 'Maghrib minutes' })).toContainText('+2 min');
    // Hanafi is already chosen at this point, yet the difference is exactly the two presses: the
    // school moves Asr and leaves Maghrib where it was.
    await expect.poll(async () => minutesOf(await shownTime(page, 'Maghrib')) - minutesOf(maghrib)).toBe(2);
    // The tune has six places, with Maghrib in the fifth; prayers left alone go out as 0. No
    // convention appears, since that setting is still automatic.
    expect(asked(requests).at(-1)).toBe(`${JAKARTA_MARCH}&school=hanafi&tune=0,0,0,0,2,0`);
    // The kept value is sparser than the query: only the prayer that was moved is stored, without
    // the zeros.
    expect(JSON.parse((await stored(page, 'prayerSettings'))!)).toEqual({ school: 'hanafi', tune: { Maghrib: 2 } });

    // Escape closes the sheet here and Back closes it further down, so both ways out are tried
    // with changed settings.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expectOnTop(page, 'app-prayertimings');
    await openSettings(page);
    await expect(asrSetting(page)).toHaveValue('hanafi');
    await expect(sheet(page).getByRole('group', { name: 'Maghrib minutes' })).toContainText('+2 min');
    await pressBack(page);
    await expect(sheet(page)).toBeHidden();

    // The reload drops what the page held in memory, so the Hanafi Asr and the two minutes below
    // have to come from storage.
    await page.reload();
    await expectOnTop(page, 'app-prayertimings');
    await expect(screen(page).locator('.day')).toHaveCount(31);
    await expect.poll(() => shownTime(page, 'Asr')).toBe(hanafiAsr);
    expect(minutesOf(await shownTime(page, 'Maghrib')) - minutesOf(maghrib)).toBe(2);
    expect(asked(requests).at(-1)).toBe(`${JAKARTA_MARCH}&school=hanafi&tune=0,0,0,0,2,0`);
    await openSettings(page);
    await expect(asrSetting(page)).toHaveValue('hanafi');
  });

  test('a +5 on Maghrib moves the shown Maghrib by 5 minutes, and a convention goes out by its id', async ({
    page,
  }) => {
    const requests = await openInJakarta(page);
    const maghrib = await shownTime(page, 'Maghrib');
    await openSettings(page);
    for (let press = 0; press < 5; press++) {
      await later(page, 'Maghrib').click();
    }
    await expect(sheet(page).getByRole('group', { name: 'Maghrib minutes' })).toContainText('+5 min');
    await expect.poll(async () => minutesOf(await shownTime(page, 'Maghrib')) - minutesOf(maghrib)).toBe(5);

    await conventionSetting(page).selectOption({ label: 'Muslim World League' });
    // The option is picked by its visible label but goes out as the id "mwl". It stands before the
    // tune, and method=2 stays in the query beside it.
    await expect.poll(() => asked(requests).at(-1)).toBe(`${JAKARTA_MARCH}&convention=mwl&tune=0,0,0,0,5,0`);
  });

  test('"Reset to automatic" puts everything back at once, and Undo within 5 s brings the settings back', async ({
    page,
  }) => {
    const requests = await openInJakarta(page);
    const asr = await shownTime(page, 'Asr');
    await openSettings(page);
    await asrSetting(page).selectOption('hanafi');
    const hanafiAsr = await changedTime(page, 'Asr', asr);

    await sheet(page).getByRole('button', { name: 'Reset to automatic' }).click();
    await expect(asrSetting(page)).toHaveValue('');
    // Waiting for the old Asr comes first; once it shows, the storage and the latest request can
    // be read once, without polling.
    await expect.poll(() => shownTime(page, 'Asr')).toBe(asr);
    expect(await stored(page, 'prayerSettings')).toBeNull();
    expect(asked(requests).at(-1)).toBe(JAKARTA_MARCH);

    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Prayer settings are automatic again.');
    // The button lives in the toast, which goes away by itself, so no slow step belongs between
    // the reset and this click.
    await toast.getByRole('button', { name: 'Undo' }).click();
    await expect(asrSetting(page)).toHaveValue('hanafi');
    await expect.poll(() => shownTime(page, 'Asr')).toBe(hanafiAsr);
    // Undo writes the entry back to storage as well as to the sheet. It holds the school alone,
    // because no minutes were moved in this test.
    expect(JSON.parse((await stored(page, 'prayerSettings'))!)).toEqual({ school: 'hanafi' });
  });

  test('an unreadable kept value is automatic, and the settings still work', async ({ page }) => {
    // An init script runs on every page load, before the page's own scripts. The flag in
    // sessionStorage outlives a reload, so the broken value is planted once and would not
    // overwrite settings saved later.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', 'yes');
        // The JSON breaks off after "tune":, so parsing fails although the school before it can be
        // read. The first request below shows that nothing is salvaged from such a value.
        localStorage.setItem('prayerSettings', '{"school":"hanafi","tune":');
      }
    });
    const requests = await openInJakarta(page);
    expect(asked(requests)).toEqual([JAKARTA_MARCH]);
    await openSettings(page);
    await expect(asrSetting(page)).toHaveValue('');
    await asrSetting(page).selectOption('hanafi');
    await expect.poll(() => asked(requests).at(-1)).toBe(`${JAKARTA_MARCH}&school=hanafi`);
  });

  test('a storage that refuses the settings still shows them for this visit, with no error', async ({
    page,
    expectDiagnosticFailure,
  }) => {
    // The pattern repeats the name and message of the exception thrown below, so the two have to
    // be changed together.
    expectDiagnosticFailure(/^QuotaExceededError: The quota has been exceeded\./);
    await page.addInitScript(() => {
      // The built-in method is taken out before it is replaced; looked up afterwards, it would be
      // the replacement, which would call itself without end.
      const { setItem } = Storage.prototype;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key === 'prayerSettings') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        // localStorage and sessionStorage share this prototype. Passing on "this" sends each write
        // of another key to the storage it was meant for.
        return setItem.call(this, key, value);
      };
    });
    await openInJakarta(page);
    const asr = await shownTime(page, 'Asr');
    await openSettings(page);
    await asrSetting(page).selectOption('hanafi');
    await changedTime(page, 'Asr', asr);
    // Null proves that the write was refused, so the "hanafi" found after reopening the sheet is
    // held by the page itself. A reload in between would lose it.
    expect(await stored(page, 'prayerSettings')).toBeNull();
    await pressBack(page);
    await openSettings(page);
    await expect(asrSetting(page)).toHaveValue('hanafi');
  });

  test('taps faster than the answers: the month shown is that of the last setting, and leaving the screen leaves nothing up', async ({
    page,
  }) => {
    const requests = await openInJakarta(page);
    const maghrib = await shownTime(page, 'Maghrib');
    // Each answer comes late, so that every tap replaces a request still under way.
    await page.route('**/v1/calendar?*', async (route) => {
      // The route is set up after the opening, so the first month arrives undelayed and the 300 ms
      // apply to the requests that follow the taps.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // A replaced request may be gone when its 300 ms are over. Continuing it then rejects, and
      // without the catch that rejection would fail the test.
      await route.continue().catch(() => undefined);
    });
    await openSettings(page);
    for (let press = 0; press < 3; press++) {
      await later(page, 'Maghrib').click();
    }
    // Months with +1 or +2 may show on the way; the poll waits for +3, the sum of all three taps.
    await expect.poll(async () => minutesOf(await shownTime(page, 'Maghrib')) - minutesOf(maghrib)).toBe(3);
    expect(asked(requests).at(-1)).toBe(`${JAKARTA_MARCH}&tune=0,0,0,0,3,0`);

    // One more tap, without waiting for its answer, so that the sheet and the screen can be left
    // while a request is still under way.
    await later(page, 'Maghrib').click();
    await pressBack(page);
    await expect(sheet(page)).toBeHidden();
    // The first Back closes the sheet, and the second leaves the prayer times for the main screen.
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    await expect(page.locator('ion-modal, ion-loading, ion-alert')).toHaveCount(0);
  });

  test('works from the keyboard alone: Tab to Settings, change Asr and Maghrib, Escape closes', async ({ page }) => {
    const requests = await openInJakarta(page);
    await tabUntil(page, '[aria-label="Settings"]');
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();

    await tabUntil(page, '#setting-school');
    // Down from Automatic: Standard, then Hanafi.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(asrSetting(page)).toHaveValue('hanafi');
    await tabUntil(page, '[aria-label="Maghrib one minute later"]');
    // Enter and Space both press a focused button, one minute each, which makes +2. The focus has
    // to stay on the button after the first press for the second to count.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect(sheet(page).getByRole('group', { name: 'Maghrib minutes' })).toContainText('+2 min');
    await expect.poll(() => asked(requests).at(-1)).toBe(`${JAKARTA_MARCH}&school=hanafi&tune=0,0,0,0,2,0`);

    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expectOnTop(page, 'app-prayertimings');
  });
});

test.describe('accessibility of the sheets', () => {
  /** The serious and critical findings of axe within the open sheet, against WCAG 2.1 A and AA. */
  async function seriousViolations(page: Page, sheetSelector: string) {
    // The tag best-practice adds axe rules that go beyond the WCAG criteria, so a finding here
    // need not be a breach of WCAG.
    const { violations } = await new AxeBuilder({ page })
      .include(sheetSelector)
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze();
    // Findings are cut down to rule, explanation and elements, so that a failed comparison with
    // the empty list prints what is wrong and where.
    return violations
      .filter(({ impact }) => impact === 'serious' || impact === 'critical')
      .map(({ id, help, nodes }) => ({ id, help, targets: nodes.map((node) => node.target.join(' ')) }));
  }

  test('the settings sheet and the city search have no serious or critical finding', async ({ page }) => {
    await openInJakarta(page);
    await openSettings(page);
    expect(await seriousViolations(page, 'ion-modal.prayer-settings-sheet')).toEqual([]);
    await pressBack(page);
    await expect(sheet(page)).toBeHidden();

    await screen(page).getByRole('button', { name: 'Place: my position' }).click();
    const places = page.locator('ion-modal.place-choice-sheet');
    await places.getByRole('searchbox', { name: 'Search a city' }).fill('lah');
    await expect(places.getByRole('listitem')).toHaveCount(8);
    // The scan waits for the list to fill and the sheet to rest, since half-faded or moving
    // elements could distort the result.
    await sheetsStill(page);
    expect(await seriousViolations(page, 'ion-modal.place-choice-sheet')).toEqual([]);
  });
});

test.describe('the reminders follow the settings', () => {
  /** The first pending reminder of a prayer, as the page keeps it. */
  async function pendingBody(page: Page, prayer: string): Promise<string | undefined> {
    // With no entry yet, the list is taken as empty and the answer is undefined, so a poll simply
    // goes on instead of failing on null.
    const pending = JSON.parse((await stored(page, 'prayerReminders.pending')) ?? '[]') as {
      title: string;
      body: string;
    }[];
    return pending.find((reminder) => reminder.title === prayer)?.body;
  }

  test('a +5 on Maghrib sets the reminders anew at once, five minutes later', async ({ page }) => {
    await allowNotifications(page);
    await openInJakarta(page);
    await screen(page).getByRole('button', { name: 'Remind me at prayer times' }).click();
    const maghrib = await shownTime(page, 'Maghrib');
    // The reminder's text carries the prayer's time, so comparing it with the time on the screen
    // ties the two together.
    await expect.poll(() => pendingBody(page, 'Maghrib')).toBe(`It is time for Maghrib (${maghrib})`);

    await openSettings(page);
    for (let press = 0; press < 5; press++) {
      await later(page, 'Maghrib').click();
    }
    // The shown time has to settle at +5 before it is read below; read earlier, it could be a step
    // in between, such as +3.
    await expect.poll(async () => minutesOf(await shownTime(page, 'Maghrib')) - minutesOf(maghrib)).toBe(5);
    const moved = await shownTime(page, 'Maghrib');
    await expect.poll(() => pendingBody(page, 'Maghrib')).toBe(`It is time for Maghrib (${moved})`);
  });
});

test.describe('a place without GPS', () => {
  const placeSheet = (page: Page) => page.locator('ion-modal.place-choice-sheet');

  test('after a refused position the screen offers the city search, and a chosen city shows its month and its name', async ({
    page,
  }) => {
    // The steps of openInJakarta are written out here because that helper grants the position,
    // while this test needs it refused.
    const requests = watchCalendarRequests(page);
    await page.clock.setFixedTime(MARCH_5);
    await denyPosition(page);
    await openPrayerTimings(page);
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Internet connection and GPS Required');
    // The alert lies over the screen and has to be dismissed before the search beneath it can be
    // used.
    await page.locator('ion-alert button').click();

    const offer = screen(page).locator('.no-position');
    await expect(offer.getByRole('heading')).toHaveText('Choose a city to see its prayer times');
    await offer.getByRole('searchbox', { name: 'Search a city' }).fill('Lon');
    const london = offer.getByRole('button', { name: 'London, England, United Kingdom' });
    await expect(london).toBeVisible();
    await expect(offer.getByRole('listitem')).toHaveCount(8);
    await page.screenshot({
      path: `${process.env['SCREENSHOTS_DIR'] ?? test.info().outputPath()}/city-search-after-refusal-412x915.png`,
    });
    await london.click();

    await expect(screen(page).locator('.day')).toHaveCount(31);
    await expect(offer).toHaveCount(0);
    // The day of the Hijri month is left open; the place, the month and the year are checked.
    await expect(screen(page).locator('.next-prayer-countdown')).toHaveText(/^London · \d+ Ramadan 1447/);
    // London keeps GMT on 5 March, as its summer time begins only at the end of the month.
    await expect(screen(page).locator('.day-today .timing-row').first()).toContainText('(GMT)');
    // The coordinates are the chosen city's. A single entry also shows that the refused position
    // led to no calendar request.
    expect(asked(requests)).toEqual(['/v1/calendar?latitude=51.50853&longitude=-0.12574&method=2&month=3&year=2026']);
    expect(JSON.parse((await stored(page, 'prayerPlace'))!)).toMatchObject({ name: 'London', zone: 'Europe/London' });

    // Kept: the next opening asks for no position and shows London again.
    await page.reload();
    await expect(screen(page).locator('.next-prayer-countdown')).toHaveText(/^London · /);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One request for the opening, not one more for the kept place.
    expect(asked(requests)).toHaveLength(2);
    expect(asked(requests)[1]).toBe(asked(requests)[0]);
  });

  test('a city chosen from the place button replaces the position until "Use my position"', async ({ page }) => {
    const requests = await openInJakarta(page);
    await screen(page).getByRole('button', { name: 'Place: my position' }).click();
    await expect(placeSheet(page)).toBeVisible();
    await placeSheet(page).getByRole('searchbox', { name: 'Search a city' }).fill('lah');
    await placeSheet(page).getByRole('button', { name: 'Lahore, Punjab, Pakistan' }).click();
    await expect(placeSheet(page)).toBeHidden();
    await expect(screen(page).locator('.next-prayer-countdown')).toHaveText(/^Lahore · /);
    await expect(screen(page).locator('.day-today .timing-row').first()).toContainText('(PKT)');
    expect(asked(requests).at(-1)).toBe('/v1/calendar?latitude=31.558&longitude=74.35071&method=2&month=3&year=2026');

    // The button's name follows the place in force, so it is now found under the city's name
    // instead of "my position".
    await screen(page).getByRole('button', { name: 'Place: Lahore, Punjab, Pakistan' }).click();
    await placeSheet(page).getByRole('button', { name: 'Use my position' }).click();
    await expect(placeSheet(page)).toBeHidden();
    await expect(screen(page).locator('.day-today .timing-row').first()).toContainText('(WIB)');
    await expect(screen(page).locator('.next-prayer-countdown')).not.toHaveText(/Lahore/);
    expect(asked(requests).at(-1)).toBe(JAKARTA_MARCH);
    // Going back to the position removes the kept city.
    expect(await stored(page, 'prayerPlace')).toBeNull();
  });

  test("a chosen city whose service cannot be reached is reckoned on the device in the city's own zone, with the settings", async ({
    page,
    pageErrors,
  }) => {
    const requests = await openInJakarta(page);
    await screen(page).getByRole('button', { name: 'Place: my position' }).click();
    await placeSheet(page).getByRole('searchbox', { name: 'Search a city' }).fill('lah');
    await placeSheet(page).getByRole('button', { name: 'Lahore, Punjab, Pakistan' }).click();
    await expect(screen(page).locator('.day-today .timing-row').first()).toContainText('(PKT)');
    const unmoved = await shownTime(page, 'Maghrib');
    await openSettings(page);
    await later(page, 'Maghrib').click();
    await expect.poll(() => asked(requests).at(-1)).toContain('&tune=0,0,0,0,1,0');
    // This is the service's own Maghrib with the added minute, kept as the measure for the
    // reckoning on the device.
    const served = await changedTime(page, 'Maghrib', unmoved);
    await pressBack(page);

    // Blocked before the reload, so the reopened page gets no calendar from the service and has
    // only the kept city and settings to work from.
    await page.route('**/v1/calendar?*', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(screen(page).locator('.reckoned-on-device')).toHaveText('Reckoned on this device: offline');
    await expect(screen(page).locator('.day')).toHaveCount(31);
    await expect(screen(page).locator('.day-today .timing-row').first()).toContainText('(PKT)');
    // The device must agree with the service to the minute, the added minute included.
    expect(await shownTime(page, 'Maghrib')).toBe(served);
    expect(pageErrors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error))).toEqual([]);
    // Emptied after the check, so that the expected load failures do not stay behind in the list.
    pageErrors.length = 0;
  });

  test('the search says when it finds nothing, and when it cannot be reached', async ({ page, pageErrors }) => {
    await openInJakarta(page);
    await screen(page).getByRole('button', { name: 'Place: my position' }).click();
    const field = placeSheet(page).getByRole('searchbox', { name: 'Search a city' });
    await field.fill('qqzzqq');
    await expect(placeSheet(page).getByRole('status')).toHaveText('No city found for “qqzzqq”.');
    // The block is set after the first search, so "nothing found" is a real answer. A different
    // text is then typed to start a new search, which fails.
    await page.route('**/v1/places?*', (route) => route.abort('internetdisconnected'));
    await field.fill('kara');
    await expect(placeSheet(page).getByRole('status')).toHaveText(
      'Places cannot be searched just now. Try again once online.',
    );
    await pressBack(page);
    await expect(placeSheet(page)).toBeHidden();
    await expectOnTop(page, 'app-prayertimings');
    // The browser's own report of the failed load is expected, and nothing else.
    expect(pageErrors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error))).toEqual([]);
    pageErrors.length = 0;
  });
});

// The tests are declared once per size while the file loads; the size in the group's title keeps
// their full names distinct, as Playwright requires.
for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    // A window narrower than 900 px is run as a phone with touch: 412 is mobile, while 900 itself
    // is not.
    test.use({ viewport: size, isMobile: size.width < 900, hasTouch: size.width < 900 });

    test('the settings and the city search show whole, nothing over anything', async ({ page }) => {
      await openInJakarta(page);
      await openSettings(page);
      const shots = process.env['SCREENSHOTS_DIR'] ?? test.info().outputPath();
      await page.screenshot({ path: `${shots}/prayer-settings-${size.width}x${size.height}.png` });
      // Three settings, two buttons for each of six prayers, and two further controls make 17
      // parts, which are compared in 136 pairs.
      await expectWholeAndApart(page, sheet(page), [
        '#setting-convention',
        '#setting-school',
        '#setting-rule',
        ...['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].flatMap((prayer) => [
          `[aria-label="${prayer} one minute earlier"]`,
          `[aria-label="${prayer} one minute later"]`,
        ]),
        '[aria-label="Hijri date one day later"]',
        '.settings-reset',
      ]);
      await pressBack(page);
      await expect(sheet(page)).toBeHidden();

      await screen(page).getByRole('button', { name: 'Place: my position' }).click();
      const places = page.locator('ion-modal.place-choice-sheet');
      await places.getByRole('searchbox', { name: 'Search a city' }).fill('san');
      await expect(places.getByRole('listitem')).toHaveCount(8);
      await sheetsStill(page);
      await page.screenshot({ path: `${shots}/city-search-${size.width}x${size.height}.png` });
      // The selectors for items 1 to 8 rely on the count of eight awaited above; with a shorter
      // list, the search for a missing item would run into the timeout.
      await expectWholeAndApart(page, places, [
        '.place-use-position',
        '.place-search-field',
        ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `li:nth-child(${n}) .place-suggestion`),
      ]);
    });
  });
}

/**
 * Each part, scrolled into view, lies within the window and is not cut at the sides, and no two
 * parts run into each other; the sheet's content never runs wider than the window.
 */
async function expectWholeAndApart(page: Page, within: ReturnType<Page['locator']>, selectors: string[]) {
  // The size is null when no viewport is set, so callers need a fixed one, as the groups per size
  // have.
  const viewport = page.viewportSize()!;
  const boxes: { name: string; left: number; top: number; right: number; bottom: number }[] = [];
  for (const selector of selectors) {
    const part = within.locator(selector);
    await part.scrollIntoViewIfNeeded();
    const box = (await part.boundingBox())!;
    // Layout can yield fractions of a pixel, so each edge may be out by half a pixel.
    expect(box.x, `${selector} left edge`).toBeGreaterThanOrEqual(-0.5);
    expect(box.x + box.width, `${selector} right edge`).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(box.y, `${selector} top edge`).toBeGreaterThanOrEqual(-0.5);
    expect(box.y + box.height, `${selector} bottom edge`).toBeLessThanOrEqual(viewport.height + 0.5);
    expect(box.height, `${selector} is big enough for a thumb`).toBeGreaterThanOrEqual(40);
    // Boxes are compared in the content's own frame, so that scrolling between them does not matter.
    const scrolled = await part.evaluate(
      (element) => element.closest('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!.scrollTop,
    );
    // A part at y = 200 with the content scrolled by 300 has its top at 500, the same as if it
    // were measured unscrolled at y = 500. Left and right need no such correction, as only the
    // vertical scroll differs.
    boxes.push({
      name: selector,
      left: box.x,
      top: box.y + scrolled,
      right: box.x + box.width,
      bottom: box.y + box.height + scrolled,
    });
  }
  for (const [index, a] of boxes.entries()) {
    // Starting behind the current part compares each pair once, and no part with itself.
    for (const b of boxes.slice(index + 1)) {
      // Each difference is the overlap along one axis, negative for a gap. Spans 10 to 50 and 50
      // to 90 give 0 and count as apart; 10 to 50 and 40 to 90 overlap by 10. Two parts collide
      // only when they overlap by more than half a pixel both across and down.
      const apart =
        Math.min(a.right, b.right) - Math.max(a.left, b.left) <= 0.5 ||
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) <= 0.5;
      expect(apart, `${a.name} runs into ${b.name}`).toBe(true);
    }
  }
  // Both widths are whole numbers, so a single extra pixel is enough: 413 against 412 exceeds
  // 412.5.
  const overflows = await within.locator('ion-content').evaluate((content) => {
    const scroller = content.shadowRoot!.querySelector('.inner-scroll')!;
    return scroller.scrollWidth > scroller.clientWidth + 0.5;
  });
  expect(overflows, 'content wider than the window').toBe(false);
}
