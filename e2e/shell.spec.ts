/*
 * Drives the app's shell as a user would and checks how screens are stacked, popped, loaded and
 * closed. Back presses pop one screen at a time; on the home screen a press brings up a hint, and
 * a second within 2000 ms closes the app, which the tests see as app-root leaving the document.
 * Probes that must see the page from its first script on are added before the page is opened, and
 * are read back through evaluate. Tests of the exit window set the page's wall clock by hand, so
 * its edges can be hit to the millisecond.
 */
import { type Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, tapTile, test, topScreen } from './fixtures';
import { settle, watchAdded } from './settled';

const HINT = 'press back again to exit App.';

/** Presses the back button this many times, this many milliseconds apart, as fast as a thumb does. */
async function pressBackRepeatedly(page: Page, presses: number, apartMs: number): Promise<void> {
  // The whole loop runs inside the page, so the gaps come from the page's own timers and not from
  // round trips between test and browser. No gap comes before the first press: 30 presses 33 ms
  // apart take at least 29 * 33 = 957 ms, and 50 presses 20 ms apart at least 49 * 20 = 980 ms.
  await page.evaluate(
    async ([count, gap]) => {
      for (let press = 0; press < count; press++) {
        if (press > 0) {
          await new Promise((resolve) => setTimeout(resolve, gap));
        }
        document.dispatchEvent(new Event('backbutton'));
      }
    },
    [presses, apartMs],
  );
}

/**
 * Watches every frame until the app closes: the frames in which no screen is shown at all, and
 * the screen on top whenever an exit hint comes up.
 */
async function watchScreens(page: Page): Promise<() => Promise<{ blankFrames: number[]; hintsOver: string[] }>> {
  await page.evaluate(() => {
    const seen = { blankFrames: [] as number[], hintsOver: [] as string[] };
    // Kept on window because evaluate hands back a copy: the page goes on filling this object, and
    // the returned function fetches its state at the time of the call.
    (window as unknown as { screensSeen: typeof seen }).screensSeen = seen;
    // Screens in the outlet that carry neither of Ionic's hiding classes, in document order, so
    // the last one counts as the screen on top. Two may be listed while one slides over the other.
    const shown = () =>
      Array.from(document.querySelectorAll('ion-router-outlet > .ion-page')).filter(
        (screen) => !screen.classList.contains('ion-page-hidden') && !screen.classList.contains('ion-page-invisible'),
      );
    const everyFrame = (now: number) => {
      // With app-root gone the app has closed, and an empty outlet is then expected. Stopping here
      // keeps those later frames out of blankFrames.
      if (!document.querySelector('app-root')) {
        return;
      }
      if (shown().length === 0) {
        seen.blankFrames.push(Math.round(now));
      }
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
    // Observer callbacks run right after the script that made the change, before the next frame,
    // so the screen noted is the one on top as the toast was added.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          // Tests the added node itself and not its descendants, so a toast is noted when it is
          // inserted directly, not when it arrives inside another element.
          if (node instanceof Element && node.localName === 'ion-toast') {
            seen.hintsOver.push(shown().at(-1)?.localName ?? 'nothing');
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { screensSeen: { blankFrames: number[]; hintsOver: string[] } }).screensSeen,
    );
}

test.describe('back button', () => {
  test('pops one screen per press and shows the home screen as it was', async ({ page }) => {
    await openHome(page);
    await tapTile(page, 'Kalmas');
    await expectOnTop(page, 'app-kalmas');

    await pressBack(page);
    await expectOnTop(page, 'app-main');
    await expect(page).toHaveURL('/');
    // Zero elements means that the popped screen was removed from the document, not merely hidden
    // under the home screen.
    await expect(page.locator('app-kalmas')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('with three screens stacked, two presses lead home and a third shows the hint', async ({ page }) => {
    await openHome(page);
    await tapTile(page, 'Learn Quran');
    await expectOnTop(page, 'app-learnquran');
    await page.getByRole('button', { name: 'Read Quran' }).click();
    await expectOnTop(page, 'app-readquran');

    await pressBack(page);
    await expectOnTop(page, 'app-learnquran');
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    // Checked before the third press: the two presses that popped screens must not have brought up
    // the exit hint.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await pressBack(page);
    await expect(page.locator('ion-toast')).toContainText(HINT);
  });

  test.describe('pressed faster than the screens change', () => {
    /** Opens the reader over the recitations screen, and returns without waiting for it to slide in. */
    const startOpeningReader = async (page: Page) => {
      await openHome(page);
      await tapTile(page, 'Learn Quran');
      await expectOnTop(page, 'app-learnquran');
      await page.getByRole('button', { name: 'Read Quran' }).click();
    };

    test('two presses 20 ms apart while the reader slides in end on the home screen with its tiles', async ({
      page,
    }) => {
      await startOpeningReader(page);
      // Two presses match the two screens above home, so both must be counted although the first
      // one arrives during a transition. A lost press would leave app-learnquran on top; an extra
      // one would show the hint.
      await pressBackRepeatedly(page, 2, 20);

      await expectOnTop(page, 'app-main');
      await expect(page).toHaveURL('/');
      await expect(page.locator('app-main .tile')).toHaveCount(6);
      // The count above is met by hidden tiles as well, so each tile is also checked for being
      // visible.
      for (const tile of await page.locator('app-main .tile').all()) {
        await expect(tile).toBeVisible();
      }
      await expect(page.locator('app-learnquran, app-readquran')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    // The reader over the recitations over home is the deepest stack the app offers.
    for (const [presses, apartMs] of [
      [30, 33],
      [50, 20],
    ]) {
      test(`${presses} presses ${apartMs} ms apart on a stack of three close the app from the home screen, never showing a blank one`, async ({
        page,
      }) => {
        await startOpeningReader(page);
        // Unlike the test before, this one waits for the reader to be on top, so the presses start
        // from a full stack of three and the frame watch does not cover the opening.
        await expectOnTop(page, 'app-readquran');
        const watch = await watchScreens(page);
        await pressBackRepeatedly(page, presses, apartMs);

        await expect(page.locator('app-root')).toHaveCount(0);
        // Closing removes the app's elements but leaves the page and its window, so the record can
        // still be read.
        const seen = await watch();
        expect(seen.blankFrames, 'frames in which no screen was shown').toEqual([]);
        expect(seen.hintsOver).not.toEqual([]);
        // The set folds repeated hints into one entry: several hints over the home screen pass, a
        // single one over another screen fails.
        expect(new Set(seen.hintsOver), 'the screens the hint was shown over').toEqual(new Set(['app-main']));
      });
    }
  });

  test.describe('on the home screen', () => {
    // The wall clock stands still at the times each test names, while the app's timers run as usual.
    const T = new Date('2026-03-05T10:00:00Z').getTime();

    test('shows the hint and closes the app on a second press 1999 ms later', async ({ page }) => {
      await openHome(page);
      await page.clock.setFixedTime(T);

      await pressBack(page);
      await expect(page.locator('ion-toast')).toContainText(HINT);
      // The last millisecond inside the window: 1999 ms after the first press still closes the
      // app, while the test at 2000 ms below expects a new hint.
      await page.clock.setFixedTime(T + 1999);
      await pressBack(page);

      await expect(page.locator('app-root')).toHaveCount(0);
    });

    test('closes once: presses after the app has closed do nothing and log nothing', async ({ page }) => {
      // Installed before the page opens, as settle needs to run the page's timers on the test's
      // clock at the end.
      await page.clock.install();
      await openHome(page);
      await page.clock.setFixedTime(T);
      await pressBack(page);
      await expect(page.locator('ion-toast')).toContainText(HINT);
      await page.clock.setFixedTime(T + 500);
      await pressBack(page);
      await expect(page.locator('app-root')).toHaveCount(0);

      // Listening starts once the app is gone, so messages from start-up and from closing are not
      // counted against the later presses.
      const logged: string[] = [];
      page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
      // The first two times lie within 2000 ms of the press at T and the third lies outside, so a
      // leftover handler would be caught whether it tried to close again or to show a new hint.
      for (const at of [T + 600, T + 700, T + 5000]) {
        await page.clock.setFixedTime(at);
        await pressBack(page);
      }
      // Past the exit window and the hint's own time: whatever a press set going has run.
      await settle(page, 5000);
      expect(logged).toEqual([]);
      await expect(page.locator('app-root, ion-toast')).toHaveCount(0);
    });

    test('shows the hint again 2000 ms later, and that press starts a new window', async ({ page }) => {
      await openHome(page);
      await page.clock.setFixedTime(T);

      await pressBack(page);
      await expect(page.locator('ion-toast')).toContainText(HINT);
      // The hint goes by itself after 2000 ms.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 4000 });

      await page.clock.setFixedTime(T + 2000);
      await pressBack(page);
      await expect(page.locator('ion-toast')).toContainText(HINT);
      await expect(page.locator('app-root')).toHaveCount(1);

      // This is 3999 ms after the first press but 1999 ms after the second, so the app closes only
      // if the window is counted from the second press.
      await page.clock.setFixedTime(T + 3999);
      await pressBack(page);
      await expect(page.locator('app-root')).toHaveCount(0);
    });

    test('keeps the exit window across a screen opened and popped in between', async ({ page }) => {
      await openHome(page);
      await page.clock.setFixedTime(T);

      await pressBack(page);
      await expect(page.locator('ion-toast')).toContainText(HINT);
      await tapTile(page, 'Tasbeeh');
      await expectOnTop(page, 'app-tasbeehas');
      // Within the window opened at T, yet this press has a screen to pop. It must go back to home
      // and not count as the second press that closes the app.
      await page.clock.setFixedTime(T + 1000);
      await pressBack(page);
      await expectOnTop(page, 'app-main');
      await expect(page.locator('app-root')).toHaveCount(1);

      // Still 1999 ms after the first press. Had the pop at T + 1000 cleared the window, this
      // press would show a hint and app-root would remain.
      await page.clock.setFixedTime(T + 1999);
      await pressBack(page);
      await expect(page.locator('app-root')).toHaveCount(0);
    });
  });
});

test.describe('screen routes', () => {
  test('opening a screen again after going back shows a new instance', async ({ page }) => {
    await openHome(page);
    await tapTile(page, 'Duas');
    await expectOnTop(page, 'app-duas');
    // Marks the element itself. A screen kept and shown again would still carry the attribute,
    // while a newly made one cannot.
    await topScreen(page).evaluate((element) => element.setAttribute('data-first-visit', ''));

    await pressBack(page);
    await expectOnTop(page, 'app-main');
    await tapTile(page, 'Duas');
    await expectOnTop(page, 'app-duas');

    // Needed ahead of the next check, which would also pass if no such screen were in the
    // document.
    await expect(page.locator('app-duas')).toHaveCount(1);
    await expect(page.locator('app-duas[data-first-visit]')).toHaveCount(0);
  });

  test('loads the other screens only after the home screen is shown, and then all of them', async ({ page }) => {
    await page.addInitScript(() => {
      // The -1 stands for "not shown yet" and lets the observer below record the first sighting
      // and ignore later changes. The check for a value above 0 further down rules out that it was
      // never replaced.
      const seen = { homeShownAt: -1, fetched: [] as { name: string; at: number }[] };
      (window as unknown as { routeProbe: typeof seen }).routeProbe = seen;
      new MutationObserver(() => {
        if (seen.homeShownAt < 0 && document.querySelector('app-main .tile')) {
          seen.homeShownAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
      // With buffered set, files requested before this observer existed are reported as well.
      // Their start times and performance.now() count from the same origin, so the two can be
      // compared directly.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          seen.fetched.push({ name: entry.name, at: entry.startTime });
        }
      }).observe({ type: 'resource', buffered: true });
    });
    await openHome(page);

    const screens = ['kalmas', 'tasbeehas', 'duas', 'prayertimings', 'learnquran', 'mosques', 'readquran', 'qibla'];
    type Probe = { homeShownAt: number; fetched: { name: string; at: number }[] };
    const readProbe = () => page.evaluate(() => (window as unknown as { routeProbe: Probe }).routeProbe);
    await expect
      .poll(async () => {
        const { fetched } = await readProbe();
        // Leaves the screens whose file has not been seen, so the poll ends at an empty list and a
        // timeout names the missing ones. The leading slash and the ".module-" after the name keep
        // one screen's name from matching inside another's.
        return screens.filter((screen) => !fetched.some((f) => f.name.includes(`/${screen}.module-`)));
      })
      .toEqual([]);

    const probe = await readProbe();
    expect(probe.homeShownAt).toBeGreaterThan(0);
    const homeModule = probe.fetched.find((f) => f.name.includes('/main.module-'));
    expect(homeModule?.at).toBeLessThan(probe.homeShownAt);
    for (const screen of screens) {
      // Uses filter rather than find, so that a second fetch of the same file shows up as a length
      // of 2.
      const fetched = probe.fetched.filter((f) => f.name.includes(`/${screen}.module-`));
      expect(fetched, `${screen} is fetched once`).toHaveLength(1);
      expect(fetched[0].at, `${screen} is fetched after the home screen is shown`).toBeGreaterThan(probe.homeShownAt);
    }
  });

  // One path falls a letter short of a real screen, one goes a segment beyond it, and one
  // resembles none, so loose matching at either end would be noticed.
  for (const path of ['/kalma', '/kalmas/extra', '/nowhere']) {
    test(`a navigation to ${path} leaves the stack as it was`, async ({ page }) => {
      // Has to come before openHome, because it plants a script that takes effect when a page
      // loads. Its list also holds a screen that was added and removed again, which a look at the
      // end would miss.
      const screens = await watchAdded(page, 'ion-router-outlet > *');
      await page.clock.install();
      await openHome(page);
      await tapTile(page, 'Kalmas');
      await expectOnTop(page, 'app-kalmas');

      // The browser's own history is the one way a user can ask for a path the app does not offer.
      await page.evaluate((target) => {
        // pushState changes the address without firing popstate, so the event is sent by hand to
        // make the router notice the move.
        history.pushState(null, '', target);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, path);

      // The router takes up a history move on a timer of its own; by the end of this the move is over.
      await settle(page, 1000);
      await expectOnTop(page, 'app-kalmas');
      await expect(page.locator('app-main')).toHaveCount(1);
      expect(await screens()).toEqual(['app-main', 'app-kalmas']);
      // The address was changed behind the app's back, so this press shows that the stack still
      // pops from the reader's present screen to home.
      await pressBack(page);
      await expectOnTop(page, 'app-main');
    });
  }

  test('/main opens the home screen', async ({ page }) => {
    await page.goto('/main');
    await expectOnTop(page, 'app-main');
    await expect(page.locator('app-main .tile')).toHaveCount(6);
  });
});

test.describe('start-up', () => {
  test('runs in production mode', async ({ page }) => {
    await openHome(page);
    // Development builds expose Angular's debugging helpers as window.ng.
    expect(await page.evaluate(() => 'ng' in window)).toBe(false);
  });

  test("in a browser, never fetches the phone's implementations, not even once every screen is in", async ({
    page,
  }) => {
    await openHome(page);
    const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    const screens = ['kalmas', 'tasbeehas', 'duas', 'prayertimings', 'learnquran', 'mosques', 'readquran', 'qibla'];
    await expect
      .poll(async () => {
        const names = await fetched();
        return screens.filter((screen) => !names.some((name) => name.includes(`/${screen}.module-`)));
      })
      .toEqual([]);
    // Checked after the poll has seen all eight screens, since an empty result any earlier could
    // just mean that loading had not got that far.
    expect((await fetched()).filter((name) => name.includes('/phone-facilities-'))).toEqual([]);
  });

  test('fetches the other screens only once the home screen has been painted', async ({ page }) => {
    await openHome(page);
    const screens = ['kalmas', 'tasbeehas', 'duas', 'prayertimings', 'learnquran', 'mosques', 'readquran', 'qibla'];
    // When each screen's file was asked for, and when the frame that first showed the home screen was painted.
    const timings = () =>
      page.evaluate((names) => {
        // Gives one start time per name, in the same order, and undefined for a file not requested
        // yet. The poll below waits for those gaps to close, as a single undefined would turn
        // Math.min into NaN.
        const asked = names.map(
          (name) =>
            performance.getEntriesByType('resource').find((entry) => entry.name.includes(`/${name}.module-`))
              ?.startTime,
        );
        return { asked, painted: performance.getEntriesByName('clock-drawn', 'mark')[0]?.startTime };
      }, screens);
    await expect.poll(async () => (await timings()).asked.every((at) => at !== undefined)).toBe(true);
    const { asked, painted } = await timings();
    expect(painted).toBeDefined();
    // The earliest of the eight requests bounds the rest, so one comparison covers them all.
    expect(Math.min(...(asked as number[]))).toBeGreaterThanOrEqual(painted!);
  });

  test('in a browser that refuses the app its storage, starts and counts, keeping values for the run', async ({
    page,
    expectDiagnosticFailure,
  }) => {
    expectDiagnosticFailure(/^Site storage is not available \(SecurityError/);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
    // As with "block all site data": every touch of localStorage throws.
    await page.addInitScript(() => {
      // The getter throws as soon as the property is read, before any method on it can be called,
      // so a guard around setItem alone would not be enough. It is in place before the app's first
      // script runs.
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await openHome(page);
    // No decision can be kept either, so the consent prompt asks at every start.
    await page.getByRole('button', { name: 'No thanks' }).click();

    await tapTile(page, 'Tasbeeh');
    await expectOnTop(page, 'app-tasbeehas');
    const count = page.getByRole('button', { name: 'Tap to Count' });
    for (let tap = 0; tap < 3; tap++) {
      await count.click();
    }
    await expect(page.locator('app-tasbeehas .count')).toHaveText('3');
    await pressBack(page);
    await expectOnTop(page, 'app-main');
    // Going back removes the first counter screen, so the 3 read after reopening has to come from
    // a value held outside it.
    await tapTile(page, 'Tasbeeh');
    await expectOnTop(page, 'app-tasbeehas');
    await expect(page.locator('app-tasbeehas .count')).toHaveText('3');

    // Compares the whole list, so an additional message, another order or another level such as an
    // error fails the test. DECLINED is the result of the "No thanks" click above.
    expect(logged).toEqual([
      expect.stringMatching(/^log: .*SecurityError: The operation is insecure\..*kept for this run only/),
      // The consent check's answer, which the home screen always logs.
      'log: {isNotInEea: false, consent: DECLINED, offersAdChoices: true}',
    ]);
  });
});
