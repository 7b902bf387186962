/*
 * Checks the tasbeeh counter by comparing the count on screen with the text kept in localStorage
 * under 'myTasbeeh', through taps, reloads, resets and a refused write. Tests that need an earlier
 * count seed the store first and then open the counter with a fresh page load, so that the app
 * starts from it. Scripts that replace browser functions, and the controlled clock, are set up
 * before the page load they have to affect. The shown count is awaited first and the store read
 * once after it, so a stored value must be in place by the time the screen shows the count.
 */
import { type Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { settle, watchEvents } from './settled';

/**
 * Written in the form in which getComputedStyle reports colours, since the layout test compares
 * them as text.
 */
const PRIMARY = 'rgb(0, 168, 232)';
const WHITE = 'rgb(255, 255, 255)';
const DARK_BLUE = 'rgb(14, 54, 113)';

/** Puts a count into the browser store as if an earlier run had left it, before the app reads it. */
async function seedCount(page: Page, stored: string): Promise<void> {
  // localStorage belongs to an origin, so a page of the app has to be loaded before the value can
  // be set. The app reads it at the next load, which openCounter brings about.
  await page.goto('/');
  await page.evaluate((value) => localStorage.setItem('myTasbeeh', value), stored);
}

async function openCounter(page: Page): Promise<void> {
  await page.goto('/tasbeehas');
  await expectOnTop(page, 'app-tasbeehas');
}

/**
 * Gives null when the key was never written, which differs from a stored '0'. Stored counts are
 * texts, so they are compared as '200', not 200.
 */
function storedCount(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('myTasbeeh'));
}

const shownCount = (page: Page) => page.locator('app-tasbeehas .count');
const countButton = (page: Page) => page.getByRole('button', { name: 'Tap to Count' });

/** Taps the button as fast as the pointer allows, with no wait for the screen in between. */
async function tapQuickly(page: Page, taps: number): Promise<void> {
  // Ionic lets no tap through while a screen slides in; wait until the button is at rest.
  await countButton(page).click({ trial: true });
  // The position is measured once and reused for every tap. Clicking by coordinates skips the
  // checks that a locator's click makes each time, so the button must stay where it is during the
  // run.
  const box = (await countButton(page).boundingBox())!;
  for (let tap = 0; tap < taps; tap++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

test.describe('tasbeeh counter', () => {
  test('starts at 0 with nothing stored, and counts and stores each of 200 quick taps', async ({ page }) => {
    await openCounter(page);
    await expect(shownCount(page)).toHaveText('0');
    // Merely opening the screen must not write a 0.
    expect(await storedCount(page)).toBeNull();

    await tapQuickly(page, 200);
    await expect(shownCount(page)).toHaveText('200');
    expect(await storedCount(page)).toBe('200');
  });

  test('keeps the count across a reload and across leaving the screen and opening it again', async ({ page }) => {
    await openHome(page);
    await tapTile(page, 'Tasbeeh');
    await expectOnTop(page, 'app-tasbeehas');
    await tapQuickly(page, 3);
    await expect(shownCount(page)).toHaveText('3');

    // A reload empties the page's memory, so the 3 shown afterwards has to come from the store.
    await page.reload();
    await expectOnTop(page, 'app-tasbeehas');
    await expect(shownCount(page)).toHaveText('3');
    await tapQuickly(page, 1);
    await expect(shownCount(page)).toHaveText('4');

    await page.goto('/');
    // The flag lives on the window, so the page load just before has dropped it. Waiting for the
    // new page to set it keeps the pressBack further down from coming too early.
    await page.waitForFunction(() => (window as unknown as { backButtonHeard?: boolean }).backButtonHeard === true);
    await tapTile(page, 'Tasbeeh');
    await expectOnTop(page, 'app-tasbeehas');
    // Leaves right after the tap without awaiting the new number, so this fifth tap must be
    // counted even when the screen closes at once.
    await tapQuickly(page, 1);
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    await tapTile(page, 'Tasbeeh');
    await expectOnTop(page, 'app-tasbeehas');
    await expect(shownCount(page)).toHaveText('5');
    expect(await storedCount(page)).toBe('5');
  });

  test('shows a stored text as it is, and counts on from its leading digits or from 0', async ({ page }) => {
    // '007' is shown unchanged and becomes 7 + 1 = 8 on the next tap, without its zeros. 'abc' has
    // no leading digits, so counting begins at 0 and gives 1. The second round's seed replaces the
    // '8' left by the first.
    for (const [stored, afterTap] of [
      ['007', '8'],
      ['abc', '1'],
    ]) {
      await seedCount(page, stored);
      await openCounter(page);
      await expect(shownCount(page)).toHaveText(stored);
      await tapQuickly(page, 1);
      await expect(shownCount(page)).toHaveText(afterTap);
      expect(await storedCount(page)).toBe(afterTap);
    }
  });

  test('a storage that refuses one write, being full, loses no tap and takes the writes after it', async ({
    page,
    expectDiagnosticFailure,
  }) => {
    // Announces the error before it occurs, so that the fixture takes it as part of this test.
    expectDiagnosticFailure(/^QuotaExceededError: The quota has been exceeded\./);
    // Replaces setItem before the app's own code runs, so the app's writes pass through the
    // replacement.
    await page.addInitScript(() => {
      const { setItem } = Storage.prototype;
      // Starts afresh with every page load, which would let '2' be refused again. After openHome
      // the test therefore moves only by tile and back.
      let refused = false;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Refuses just the first attempt to store '2' under this key; other keys and later writes
        // go through to the real setItem.
        if (!refused && key === 'myTasbeeh' && value === '2') {
          refused = true;
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return setItem.call(this, key, value);
      };
    });
    await openHome(page);
    await tapTile(page, 'Tasbeeh');
    await expectOnTop(page, 'app-tasbeehas');

    await tapQuickly(page, 2);
    await expect(shownCount(page)).toHaveText('2');
    // The first tap stored '1' and the second was refused, so the screen is one ahead of the
    // store.
    expect(await storedCount(page)).toBe('1');
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    await tapTile(page, 'Tasbeeh');
    await expectOnTop(page, 'app-tasbeehas');
    // The store still holds '1', so a 2 after reopening shows that the count was kept in memory
    // and not read back.
    await expect(shownCount(page)).toHaveText('2');

    await tapQuickly(page, 1);
    await expect(shownCount(page)).toHaveText('3');
    // The next write carries the full count, which makes up for the refused one.
    expect(await storedCount(page)).toBe('3');
  });

  for (const part of ['icon', 'word'] as const) {
    test(`a tap on the reset ${part} shows and stores 0`, async ({ page }) => {
      await seedCount(page, '41');
      await openCounter(page);
      await expect(shownCount(page)).toHaveText('41');

      const reset = page.locator('app-tasbeehas .reset');
      // Clicks the icon or the word itself, so that each part is shown to trigger the reset.
      await (part === 'icon' ? reset.locator('ion-icon') : reset.getByText('Reset', { exact: true })).click();
      await expect(shownCount(page)).toHaveText('0');
      expect(await storedCount(page)).toBe('0');
    });
  }

  // The count used to sit on a line at 35 % of the content's height, off the frame's centre.
  test('lays the count in the centre of the frame, with the button and the reset control below', async ({ page }) => {
    await openCounter(page);
    const screen = page.locator('app-tasbeehas');
    for (const picture of await screen.locator('ion-content img').all()) {
      await expect(picture).toHaveJSProperty('complete', true);
    }
    // The drawing lies in the icon's shadow root, which Playwright's locators reach into. It is
    // awaited because the icon is measured below.
    await expect(screen.locator('.reset ion-icon .icon-inner svg')).toBeAttached();

    const layout = await screen.evaluate((element) => {
      const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
      const content = element.querySelector('ion-content')!;
      const contentBox = content.getBoundingClientRect();
      // Font sizes are given as multiples of the content's own, so the checks hold whatever that
      // base is: 44.8 px on a base of 16 px gives 2.8.
      const baseSize = parseFloat(getComputedStyle(content).fontSize);
      const icon = element.querySelector('.reset ion-icon')!;
      // The button's fill and label colours are read from the inner element in its shadow root,
      // where Ionic paints them.
      const button = element.querySelector('ion-button')!.shadowRoot!.querySelector('.button-native')!;
      return {
        content: { top: contentBox.top, width: contentBox.width, height: contentBox.height },
        ornament: box('img.ornament'),
        frame: box('img.frame'),
        // The digits themselves, not the box that holds them.
        count: (() => {
          // A range around the text gives the box of the digits, whereas the element's own box
          // could be wider and be centred while the digits are not.
          const digits = document.createRange();
          digits.selectNodeContents(element.querySelector('.count')!);
          return digits.getBoundingClientRect();
        })(),
        countSize: parseFloat(getComputedStyle(element.querySelector('.count')!).fontSize) / baseSize,
        countColour: getComputedStyle(element.querySelector('.count')!).color,
        button: box('ion-button'),
        buttonFill: getComputedStyle(button).backgroundColor,
        buttonLabel: getComputedStyle(button).color,
        icon: box('.reset ion-icon'),
        iconSize: parseFloat(getComputedStyle(icon).fontSize) / baseSize,
        iconColour: getComputedStyle(icon).color,
        word: box('.reset span'),
      };
    });

    expect(layout.ornament.width).toBeCloseTo(layout.content.width * 0.5, 0);
    expect(layout.frame.width).toBeCloseTo(layout.content.width * 0.7, 0);
    expect(layout.frame.top).toBeGreaterThanOrEqual(layout.ornament.bottom);
    // The digits are centred on the frame, and lie within it.
    const centre = (box: { left: number; top: number; width: number; height: number }) => [
      box.left + box.width / 2,
      box.top + box.height / 2,
    ];
    // Reduces both boxes to their centre points, and the straight distance between them must stay
    // below 2 px: 1 px off in both directions gives 1.41 and passes, 2 px and 1 px give 2.24 and
    // fail.
    const [[countX, countY], [frameX, frameY]] = [centre(layout.count), centre(layout.frame)];
    expect(Math.hypot(countX - frameX, countY - frameY), 'digits off the frame centre, px').toBeLessThan(2);
    expect(layout.count.top).toBeGreaterThan(layout.frame.top);
    expect(layout.count.bottom).toBeLessThan(layout.frame.bottom);
    expect(layout.countSize).toBeCloseTo(2.8, 5);
    expect(layout.countColour).toBe(WHITE);

    // From here the checks go down the screen: button below frame, icon below button, word below
    // icon.
    expect(layout.button.top).toBeGreaterThan(layout.frame.bottom);
    expect(layout.buttonFill).toBe(PRIMARY);
    // The label takes the content's dark blue: white on the cyan would be too faint to read.
    expect(layout.buttonLabel).toBe(DARK_BLUE);
    expect(layout.icon.top).toBeGreaterThan(layout.button.bottom);
    expect(layout.iconSize).toBeCloseTo(2, 5);
    expect(layout.iconColour).toBe(WHITE);
    expect(layout.word.top).toBeGreaterThanOrEqual(layout.icon.bottom);

    await page.screenshot({ path: test.info().outputPath('tasbeeh-counter.png') });
  });

  test.describe('undo of a reset', () => {
    // Looked up in the whole page, not inside app-tasbeehas, so a toast that outlives the screen
    // is found too.
    const toast = (page: Page) => page.locator('ion-toast');
    const undo = (page: Page) => toast(page).getByRole('button', { name: 'Undo' });
    const resetControl = (page: Page) => page.getByRole('button', { name: 'Reset' });

    test('"Undo" on the "Count reset." toast brings the count back and stores it; the reset stored 0 at once', async ({
      page,
    }) => {
      await seedCount(page, '252');
      await openCounter(page);
      await resetControl(page).click();
      await expect(shownCount(page)).toHaveText('0');
      // Read before "Undo" is pressed: the 0 is stored at the reset itself and does not wait for
      // the toast to go.
      expect(await storedCount(page)).toBe('0');
      await expect(toast(page)).toContainText('Count reset.');

      await undo(page).click();
      await expect(shownCount(page)).toHaveText('252');
      expect(await storedCount(page)).toBe('252');
      await expect(toast(page)).toHaveCount(0);
    });

    test('the toast goes by itself after 5 s, and the reset stands', async ({ page }) => {
      await seedCount(page, '252');
      // Set up before the counter opens, so that the toast's events cannot be missed.
      const toastEvents = await watchEvents(page, ['ionToastDidPresent', 'ionToastWillDismiss']);
      const heard = async () => (await toastEvents()).map(({ name }) => name);
      // The clock has to be in place before the page loads, so that the toast's timer runs on it
      // and can be stepped.
      await page.clock.install();
      await openCounter(page);
      await resetControl(page).click();
      await expect(undo(page)).toBeVisible();
      // Its 5 s count from the moment it is up; the page's clock is then held and stepped.
      await expect.poll(heard).toEqual(['ionToastDidPresent']);
      // Holds the clock at the page's present time, so that only runFor moves it on from here.
      await page.clock.pauseAt(await page.evaluate(() => Date.now()));
      const [{ at: upAt }] = await toastEvents();
      // The toast has already been up for a while when the clock is held, and that time counts
      // towards its 5 s. With 300 ms gone, the next step is 4,600 ms and ends at 4.9 s.
      const sinceUp = (await page.evaluate(() => Date.now())) - upAt;
      await page.clock.runFor(4_900 - sinceUp);
      await expect(undo(page)).toBeVisible();
      expect(await heard()).toEqual(['ionToastDidPresent']);
      // Moves from 4.9 s to 5.1 s after the toast came up, across the moment at which it has to
      // start leaving.
      await page.clock.runFor(200);
      expect(await heard()).toEqual(['ionToastDidPresent', 'ionToastWillDismiss']);
      // It slides out on frames of the page's clock.
      await page.clock.resume();
      await expect(toast(page)).toHaveCount(0);
      await expect(shownCount(page)).toHaveText('0');
      expect(await storedCount(page)).toBe('0');
    });

    test('taps during the toast count, and "Undo" brings back the earlier count with them', async ({ page }) => {
      await seedCount(page, '252');
      await openCounter(page);
      await resetControl(page).click();
      await expect(undo(page)).toBeVisible();
      // The reset left 0 and two taps make 2. "Undo" adds the earlier count instead of putting it
      // back over them: 252 + 2 = 254.
      await tapQuickly(page, 2);
      await expect(shownCount(page)).toHaveText('2');

      await undo(page).click();
      await expect(shownCount(page)).toHaveText('254');
      expect(await storedCount(page)).toBe('254');
    });

    test('leaving the screen takes the toast away, even when left before the toast is up', async ({ page }) => {
      await seedCount(page, '252');
      await page.clock.install();
      await openHome(page);
      // The first round leaves with the toast up, the second straight after the reset, when it may
      // still be on its way. The second starts from the 0 that the first one stored.
      for (const waitForToast of [true, false]) {
        await tapTile(page, 'Tasbeeh');
        await expectOnTop(page, 'app-tasbeehas');
        await resetControl(page).click();
        if (waitForToast) {
          await expect(undo(page)).toBeVisible();
        }
        await pressBack(page);
        await expectOnTop(page, 'app-main');
        // Well short of the toast's own 5 s: had leaving not taken it away, it would be up now.
        await settle(page, 1_000);
        await expect(toast(page)).toHaveCount(0);
        expect(await storedCount(page)).toBe('0');
      }
      // Opened once more to show that leaving the screen keeps the reset and does not undo it.
      await tapTile(page, 'Tasbeeh');
      await expectOnTop(page, 'app-tasbeehas');
      await expect(shownCount(page)).toHaveText('0');
    });
  });

  test.describe('the feel of a tap in a browser', () => {
    test('vibrates briefly on each tap and longer at 33, where the browser can', async ({ page }) => {
      await page.addInitScript(() => {
        const felt: unknown[] = [];
        (window as unknown as { felt: unknown[] }).felt = felt;
        // Records each pattern and answers true, as push returns the new length, which is above 0.
        // The list is created anew at each page load, so it holds only what the opened counter
        // asked for.
        navigator.vibrate = (pattern) => felt.push(pattern) > 0;
      });
      await seedCount(page, '30');
      await openCounter(page);
      // Four taps from 30 reach 31, 32, 33 and 34, so the third one gets the longer pattern: 40 ms
      // on, 60 ms off, 40 ms on.
      await tapQuickly(page, 4);
      await expect(shownCount(page)).toHaveText('34');
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { felt: unknown[] }).felt))
        .toEqual([10, 10, [40, 60, 40], 10]);
    });

    test('counts as before where the browser cannot vibrate', async ({ page }) => {
      // Deleted from the prototype, where the method is defined, so the app finds no vibrate on
      // navigator at all.
      await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'vibrate'));
      await openCounter(page);
      await tapQuickly(page, 3);
      await expect(shownCount(page)).toHaveText('3');
      expect(await storedCount(page)).toBe('3');
    });

    test('its code arrives with the tasbeeh screen, not at start', async ({ page }) => {
      await openHome(page);
      // Reads the page's list of fetched resources afresh at each call, so the same function
      // serves before and after the tap.
      const fetched = () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => name.includes('haptics')),
        );
      // The other screens have arrived in the background by now; the counter's feel has not.
      await expect
        .poll(() =>
          page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('tasbeehas'))),
        )
        .toBe(true);
      // Read once and not polled, since an empty list would satisfy a poll at once. It means
      // something only because the screen's own code is known to have arrived.
      expect(await fetched()).toEqual([]);
      await tapTile(page, 'Tasbeeh');
      await expectOnTop(page, 'app-tasbeehas');
      await expect.poll(fetched).toHaveLength(1);
      // The one file fetched has to be the browser's variant of the haptics code.
      expect((await fetched())[0]).toMatch(/haptics\.browser-/);
    });
  });
});
