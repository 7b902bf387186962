import { type Page } from '@playwright/test';
import { magvar } from 'magvar';

import { type Place } from './position';

/**
 * Points the phone, lying flat, so that its top faces this heading from magnetic north, as
 * Chromium's absolute orientation event reports it: `times` readings, one after the other.
 */
export async function pointPhone(page: Page, magneticHeading: number, times = 40): Promise<void> {
  await page.evaluate(
    ([heading, count]) => {
      for (let i = 0; i < count; i++) {
        const alpha = (360 - heading) % 360;
        dispatchEvent(
          new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 0, gamma: 0, absolute: true }),
        );
      }
    },
    [magneticHeading, times],
  );
}

/** Sends readings that jump back and forth, as an uncalibrated compass near a magnet does. */
export async function jumpingCompass(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const heading of [10, 120, 15, 200, 20, 310, 25, 95]) {
      dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', {
          alpha: 360 - heading,
          beta: 0,
          gamma: 0,
          absolute: true,
        }),
      );
    }
  });
}

/** The magnetic declination at the place today, by the same model the app carries. */
export function declinationAt(place: Place): number {
  return magvar(place.latitude, place.longitude, 0, new Date());
}

/**
 * Makes the page an iOS one: no absolute orientation event, the heading that WebKit adds to the
 * orientation event, and the question iOS asks from a tap, answered as given.
 */
export async function actAsIos(page: Page, answer: 'granted' | 'denied'): Promise<void> {
  await page.addInitScript((given) => {
    delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
    const probe = window as unknown as { compassAsked: number; compassAllowed: boolean };
    probe.compassAsked = 0;
    probe.compassAllowed = false;
    Object.assign(DeviceOrientationEvent, {
      requestPermission: async () => {
        probe.compassAsked++;
        probe.compassAllowed = given === 'granted';
        return given;
      },
    });
  }, answer);
}

/** Sends iOS's reading: the heading from magnetic north and its accuracy, once the compass is allowed. */
export async function pointIosPhone(page: Page, magneticHeading: number, accuracy = 5, times = 40): Promise<void> {
  await page.evaluate(
    ([heading, within, count]) => {
      if (!(window as unknown as { compassAllowed: boolean }).compassAllowed) {
        return;
      }
      for (let i = 0; i < count; i++) {
        const event = new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta: 0, gamma: 0 });
        Object.defineProperties(event, {
          webkitCompassHeading: { value: heading },
          webkitCompassAccuracy: { value: within },
        });
        dispatchEvent(event);
      }
    },
    [magneticHeading, accuracy, times],
  );
}
