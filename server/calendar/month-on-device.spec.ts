/*
 * Looks a place up by name through the app, asks the app for that place's month, then reckons the
 * same month directly with the zone from the search. The two results must agree on each day's
 * zone, readable date, Hijri date and timings. Both sides have to get the same settings, or the
 * comparison means nothing.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { monthInZone } from '../../shared/calendar/month-in-zone';
import { readPrayerSettings } from '../../shared/prayer-settings';
import { createApp } from '../app';

// The month the app reckons on the device when the service cannot be reached, against the
// service's answer: for a place chosen by name the app has the zone the place search gave, where
// the service finds the zone from the position's boundaries.

const staticRoot = mkdtempSync(join(tmpdir(), 'month-on-device-'));
writeFileSync(join(staticRoot, 'index.html'), '<!doctype html><title>entry</title>');
afterAll(() => rmSync(staticRoot, { recursive: true, force: true }));
const app = createApp({ staticRoot });

/**
 * Name searched for, month, year, and extra query text. The extra text is used twice: appended to
 * the calendar request as it is, and parsed into the settings for the direct reckoning.
 */
const CASES: [string, number, number, string][] = [
  ['lahore', 3, 2026, ''],
  ['london', 6, 2026, ''],
  ['jakarta', 1, 2027, '&school=hanafi&tune=0,0,0,0,2,0'],
  ['tromso', 6, 2026, '&highLatitudeRule=one-seventh'],
  ['new york', 11, 2026, '&convention=mwl&hijriAdjustment=-1'],
  ['riyadh', 2, 2027, ''],
  ['sydney', 4, 2026, ''],
];

describe('the month reckoned on the device', () => {
  it.each(CASES)(
    'agrees with the service at %s in %i/%i %s',
    async (name, month, year, extra) => {
      const places = await (await app.request(`/v1/places?q=${encodeURIComponent(name)}`)).json();
      const place = places.data[0];
      const answer = await (
        await app.request(
          `/v1/calendar?latitude=${place.latitude}&longitude=${place.longitude}&method=2&month=${month}&year=${year}${extra}`,
        )
      ).json();
      // Query values are strings, so the Hijri adjustment and the tuned minutes are turned into
      // numbers here. The tune list goes by position and has no place for Sunset: in 0,0,0,0,2,0
      // the 2 belongs to Maghrib.
      const settings = readPrayerSettings(
        Object.fromEntries(
          [...new URLSearchParams(extra)].map(([key, value]) =>
            key === 'tune'
              ? [
                  key,
                  Object.fromEntries(
                    value
                      .split(',')
                      .map((minutes, index) => [
                        ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'][index],
                        Number(minutes),
                      ]),
                  ),
                ]
              : [key, key === 'hijriAdjustment' ? Number(value) : value],
          ),
        ),
      );
      const onDevice = monthInZone(
        { latitude: place.latitude, longitude: place.longitude, month, year, settings },
        place.zone,
      );
      // Zones are compared first, so that a place whose two zones differ fails by zone name rather
      // than by a list of shifted times.
      expect(onDevice.map((day) => day.meta.timezone)).toEqual(
        answer.data.map((day: { meta: { timezone: string } }) => day.meta.timezone),
      );
      expect(onDevice.map((day) => [day.date.readable, day.date.hijri.date, day.timings])).toEqual(
        answer.data.map((day: { date: { readable: string; hijri: { date: string } }; timings: unknown }) => [
          day.date.readable,
          day.date.hijri.date,
          day.timings,
        ]),
      );
    },
    20_000,
  );
});
