// The built app in Chromium at phone size, and moving between its screens the way a user does:
// a tap on a home tile or a screen's button, and the device's back button.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { HOME_TILES } from '../../src/app/pages/main/home-tile';
import * as probes from './page-probes.mts';
import type { ScreenModule } from './screen-modules.mts';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
/** The performance mark the home screen sets on the frame that first paints its clock. */
export const MARK = 'clock-drawn';
/**
 * What a returning user's store holds from earlier runs: the ad decision, declined, so that the
 * consent prompt does not cover the home screen and no interstitial stands between a tap and its screen.
 */
const KEPT_VALUES = { adConsent: 'DECLINED' };

/** The home screen as a person sees it: the header picture, the clock and the six tiles' pictures. */
export const HOME_VIEW: probes.View = {
  shown: [
    { selector: 'app-main .page-header-picture', count: 1 },
    { selector: 'app-main .clock', count: 1 },
    { selector: 'app-main .tile img', count: HOME_TILES.length },
  ],
};
const CONSENT_PROMPT = 'dialog.consent-prompt';
/** The consent prompt of a first start, its three choices shown. */
export const CONSENT_PROMPT_VIEW: probes.View = { shown: [{ selector: `${CONSENT_PROMPT} button`, count: 3 }] };
/** A first start: the home screen with the consent prompt over it. */
export const FIRST_START_VIEW: probes.View = { shown: [...HOME_VIEW.shown, ...CONSENT_PROMPT_VIEW.shown] };
/** The home screen once the prompt has gone. */
export const HOME_WITHOUT_PROMPT_VIEW: probes.View = { shown: HOME_VIEW.shown, hidden: [CONSENT_PROMPT] };
/** The month's list as a person sees it: today's heading and its nine timings, the loading overlay gone. */
export const TIMINGS_LIST_VIEW: probes.View = {
  shown: [
    { selector: 'app-prayertimings .day-today .day-heading', count: 1 },
    { selector: 'app-prayertimings .day-today .timing-cell', count: 18 },
  ],
  hidden: ['ion-loading .loading-content'],
};
/**
 * The reference for the month's list: a pushed screen with nothing to fetch, the Tasbeeh counter,
 * as a person sees it once it is open (its count shown), timed from the tap the same way.
 */
export const TASBEEH_VIEW: probes.View = { shown: [{ selector: 'app-tasbeehas .count', count: 1 }] };
/** The blank app's first screen: its line of text. */
export const BLANK_VIEW: probes.View = { shown: [{ selector: 'app-home ion-content .ion-padding', count: 1 }] };
/** Screens no tile opens, and the way a user reaches them. */
const OTHER_WAYS_IN = [{ path: '/readquran', from: '/learnquran', button: 'Read Quran' }];

/** The way to a screen: its home tile, or a button on the screen it is reached from. */
export type Way = { path: string; tile: string } | { path: string; from: string; button: string };

/** The ways in to the built screens, the home tiles first; a screen with none known is named in a warning. */
export function waysInto(screens: readonly ScreenModule[]): Way[] {
  const ways: Way[] = [
    ...HOME_TILES.map((tile) => ({ path: tile.path, tile: tile.name })),
    ...OTHER_WAYS_IN.filter((way) => screens.some((screen) => screen.path === way.path)),
  ];
  for (const screen of screens) {
    if (!ways.some((way) => way.path === screen.path)) {
      console.warn(`No way in to ${screen.path} is known: its opening is not measured.`);
    }
  }
  return ways;
}

/**
 * A fresh context (a cold cache) with a page at phone size, its store as a returning user's unless
 * `firstStart`; from the first frame on, the page looks for each of `views` (`probes.firstFrames`).
 */
export async function openContext(
  browser: Browser,
  { firstStart = false, views = {} }: { firstStart?: boolean; views?: Record<string, probes.View> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...PHONE,
    timezoneId: 'UTC',
    locale: 'en-US',
    permissions: ['geolocation'],
    geolocation: { latitude: 21.4225, longitude: 39.8262 },
  });
  if (!firstStart) {
    await context.addInitScript((kept) => {
      for (const [key, value] of Object.entries(kept)) {
        localStorage.setItem(key, value);
      }
    }, KEPT_VALUES);
  }
  return { context, page: await watchedPage(context, views) };
}

/** Another page of the context (the same profile: its store, HTTP cache and workers), looking for each of `views`. */
export async function watchedPage(context: BrowserContext, views: Record<string, probes.View> = {}): Promise<Page> {
  const page = await context.newPage();
  // The bundler keeps function names with a helper of its own; the page needs it too.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.addInitScript(probes.watchPage, views);
  page.on('pageerror', (error) => console.warn(`  page error: ${error.message}`));
  return page;
}

/**
 * A phone's network as Chrome's "Slow 4G" profile gives it: 1.6 Mbit/s down, 750 kbit/s up and
 * 150 ms round trips, in bytes per second and milliseconds.
 */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** Slows the page's CPU `rate` times and, when `network` is given, its network too. */
export async function throttle(page: Page, rate: number, network?: typeof SLOW_4G): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
}

/**
 * Stops the context's service workers, as the browser does with a worker left idle: a person's next
 * visit, hours later, starts it again.
 */
export async function stopServiceWorkers(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.detach();
}

/** Waits until the app listens for the device's back button. */
export async function backButtonHeard(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Record<string, unknown>)['benchBackButtonHeard'] === true);
}

const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

async function tapWayIn(page: Page, way: Way): Promise<void> {
  await (
    'tile' in way ? top(page).getByAltText(way.tile, { exact: true }) : top(page).getByText(way.button, { exact: true })
  ).tap();
}

/**
 * Taps the way in (or clicks it from inside the page) and returns what the opening took; the screen
 * it came from stays below.
 */
async function open(page: Page, way: Way, inPage: boolean): Promise<probes.Opening> {
  await page.evaluate(probes.armOpening);
  await (inPage ? page.evaluate(probes.clickWayIn, way) : tapWayIn(page, way));
  return page.evaluate(() => (window as unknown as { benchOpening: Promise<probes.Opening> }).benchOpening);
}

/**
 * Opens a screen from the home screen the way a user would, its opening measured; `ways` gives the
 * way to the screen it is reached from.
 */
export async function openFromHome(
  page: Page,
  way: Way,
  ways: readonly Way[],
  inPage = false,
): Promise<probes.Opening> {
  if ('from' in way) {
    const from = ways.find((other) => other.path === way.from)!;
    await open(page, from, inPage);
  }
  return open(page, way, inPage);
}

/** Goes back with the device's back button until only the home screen is left. */
export async function backHome(page: Page): Promise<void> {
  for (let presses = 0; presses < 8; presses++) {
    const { depth } = await page.evaluate(probes.stack);
    if (depth <= 1) {
      // The popped screen's transition has ended once its element has gone.
      await page.waitForFunction(() => !document.querySelector('ion-router-outlet > .ion-page-invisible'));
      return;
    }
    await page.evaluate(probes.pressBack);
    // A press may go to an overlay rather than the stack; then the next one pops.
    await page
      .waitForFunction((before) => document.querySelectorAll('ion-router-outlet > .ion-page').length < before, depth, {
        timeout: 3000,
      })
      .catch(() => undefined);
  }
  throw new Error('The back button did not bring the home screen back.');
}
