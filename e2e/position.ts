import { type Page, type Route } from '@playwright/test';

import { expect, openHome, tapTile } from './fixtures';

/** A place in decimal degrees, as the browser's position service reports it. */
export interface Place {
  latitude: number;
  longitude: number;
}

/** Where most tests put the phone: a city whose timings our own service answers for every day. */
export const LAHORE: Place = { latitude: 31.5204, longitude: 74.3587 };

/** What the timings screen says when it gets no position. */
export const NO_POSITION = 'Internet connection and GPS Required';

/** What the mosques screen says when it gets no position. */
export const POSITION_NEEDED = 'Your position is needed to find mosques nearby.';

const CALENDAR = '**/v1/calendar?*';

/** Lets the page read the position and puts the phone at the place. */
export async function grantPosition(page: Page, place: Place): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(place);
}

/** Refuses the page the position, as a user who answers the prompt with "Block". */
export async function denyPosition(page: Page): Promise<void> {
  await page.context().clearPermissions();
}

/** Answers every reading with this failure of the position service, as when no fix can be had. */
export async function failPosition(page: Page, failure: 'unavailable' | 'timeout'): Promise<void> {
  await page.addInitScript(
    (code) => {
      navigator.geolocation.getCurrentPosition = (_answer, fail) =>
        void setTimeout(() => fail?.({ code, message: 'Position unavailable.' } as GeolocationPositionError), 50);
    },
    failure === 'unavailable' ? 2 : 3,
  );
}

/**
 * Holds every reading of the position until release() is called, then answers it with the place;
 * asked() says how many readings wait. With release never called, the position service stays silent.
 */
export async function holdPosition(
  page: Page,
): Promise<{ release: (place: Place) => Promise<void>; asked: () => Promise<number> }> {
  await page.addInitScript(() => {
    const waiting: PositionCallback[] = [];
    const probe = window as unknown as {
      releasePosition: (latitude: number, longitude: number) => void;
      positionsAsked: () => number;
    };
    probe.positionsAsked = () => waiting.length;
    probe.releasePosition = (latitude, longitude) =>
      waiting
        .splice(0)
        .forEach((answer) => answer({ coords: { latitude, longitude }, timestamp: Date.now() } as GeolocationPosition));
    navigator.geolocation.getCurrentPosition = (answer) => void waiting.push(answer);
  });
  return {
    release: ({ latitude, longitude }) =>
      page.evaluate(
        ([lat, lng]) =>
          (window as unknown as { releasePosition: (a: number, b: number) => void }).releasePosition(lat, lng),
        [latitude, longitude],
      ),
    asked: () => page.evaluate(() => (window as unknown as { positionsAsked: () => number }).positionsAsked()),
  };
}

/** How the calendar request is answered in place of our server. */
export type CalendarFailure = 'server error' | 'not JSON' | 'no data';

const ANSWERS: Record<CalendarFailure, Parameters<Route['fulfill']>[0]> = {
  'server error': {
    status: 500,
    contentType: 'application/json',
    body: '{"code":500,"status":"INTERNAL_SERVER_ERROR"}',
  },
  'not JSON': { status: 200, contentType: 'text/html', body: '<!doctype html><title>Gateway</title><p>Try later</p>' },
  'no data': { status: 200, contentType: 'application/json', body: '{"code":200,"status":"OK"}' },
};

/** Answers the calendar request with a failure, or with this body as JSON. */
export async function answerCalendar(page: Page, answer: CalendarFailure | object): Promise<void> {
  await page.route(CALENDAR, (route) => route.fulfill(typeof answer === 'string' ? ANSWERS[answer] : { json: answer }));
}

/** Keeps the calendar request waiting until answer() is called with how it ends. */
export async function holdCalendar(page: Page): Promise<{ answer: (how: CalendarFailure) => Promise<void> }> {
  let held: Route | undefined;
  await page.route(CALENDAR, (route) => void (held = route));
  return {
    answer: async (how) => {
      await expect.poll(() => held !== undefined, { message: 'the calendar request went out' }).toBe(true);
      await held!.fulfill(ANSWERS[how]);
    },
  };
}

/** The calendar requests the page sends, as they go out. */
export function watchCalendarRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/v1/calendar') {
      urls.push(request.url());
    }
  });
  return urls;
}

/** Records every change the page makes to its key-value store (localStorage). */
export async function watchStoreWrites(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { storeWrites: string[] }).storeWrites = writes;
    const { setItem, removeItem, clear } = Storage.prototype;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      writes.push(`set ${key}`);
      return setItem.call(this, key, value);
    };
    Storage.prototype.removeItem = function (this: Storage, key: string) {
      writes.push(`remove ${key}`);
      return removeItem.call(this, key);
    };
    Storage.prototype.clear = function (this: Storage) {
      writes.push('clear');
      return clear.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { storeWrites: string[] }).storeWrites);
}

/** What the page's key-value store (localStorage) holds under this key, null when nothing. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Writes the values into the page's store before the app reads it, as if left by an earlier run. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, value);
    }
  }, values);
}

/** The days the prayer timings screen shows. */
export function days(page: Page) {
  return page.locator('app-prayertimings .day');
}

/** Opens the prayer timings screen from the home screen's tile. */
export async function openPrayerTimings(page: Page): Promise<void> {
  await openHome(page);
  await tapTile(page, 'Prayer Timings');
}
