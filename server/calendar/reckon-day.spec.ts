import { describe, expect, it } from 'vitest';

import { monthCalendar } from './month-calendar';
import { zoneAbbreviation } from '../../shared/calendar/zone-abbreviation';
import { ZoneClock } from '../../shared/calendar/zone-clock';

const LATITUDES = Array.from({ length: 50 }, (_, index) => 40 + index).flatMap((latitude) => [latitude, -latitude]);
const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);
const IN_ORDER = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha'] as const;

/**
 * The minutes of a day's times in their order, each one after midnight counted as the next day's;
 * null when the day runs past a whole day. The times are read in UTC from the zone names they
 * carry, so that a day on which the clocks change reads right.
 */
function unwrapped(timings: Record<string, string>, zone: string): number[] | null {
  const minutes: number[] = [];
  for (const name of IN_ORDER) {
    let value =
      Number(timings[name].slice(0, 2)) * 60 +
      Number(timings[name].slice(3, 5)) -
      offsetOf(zone, timings[name].slice(7, -1));
    while (minutes.length && value < minutes[minutes.length - 1]) {
      value += 1440;
    }
    minutes.push(value);
  }
  return minutes[minutes.length - 1] - minutes[0] < 1440 ? minutes : null;
}

const offsetsByName = new Map<string, Map<string, number>>();

/** The offset from UTC that a zone's name for its clock stands for in 2026 ("CEST": 120). */
function offsetOf(zone: string, zoneName: string): number {
  let offsets = offsetsByName.get(zone);
  if (!offsets) {
    const clock = new ZoneClock(zone);
    offsets = new Map();
    for (let day = 0; day < 366; day++) {
      const instant = Date.UTC(2026, 0, 1, 12) + day * 86_400_000;
      const offset = clock.offsetMinutes(instant);
      offsets.set(zoneAbbreviation(zone, offset, instant), offset);
    }
    offsetsByName.set(zone, offsets);
  }
  return offsets.get(zoneName)!;
}

function isInOrder(timings: Record<string, string>, zone: string): boolean {
  const m = unwrapped(timings, zone);
  return m !== null && m[0] < m[1] && m[1] < m[2] && m[2] < m[3] && m[3] < m[4] && m[4] <= m[5] && m[5] <= m[6];
}

describe('a day at every latitude', () => {
  // Along 15 degrees east (Norway, Svalbard and the sea) and the same latitudes south, every day of 2026.
  it.each(LATITUDES)(
    'at latitude %i: every time given and in order, the polar rule named where it was used',
    (latitude) => {
      const problems: string[] = [];
      let polarDays = 0;
      for (const month of MONTHS) {
        monthCalendar({ latitude, longitude: 15, method: 2, month, year: 2026 }).forEach((day, index) => {
          const where = `${month}/${index + 1}`;
          if (Object.values(day.timings).some((timing) => timing.startsWith('--'))) {
            problems.push(`${where}: a time missing`);
          } else if (!isInOrder(day.timings, day.meta.timezone)) {
            problems.push(`${where}: out of order ${JSON.stringify(day.timings)}`);
          }
          if (day.meta.polarRule) {
            polarDays++;
            expect(day.meta.polarRule.name).toBe('NEAREST_LATITUDE');
            expect(Math.abs(day.meta.polarRule.latitude)).toBeLessThan(Math.abs(latitude));
          }
        });
      }
      expect(problems).toEqual([]);
      // Where the sun neither rises nor sets on some days (above the polar circle), the rule must be named.
      if (Math.abs(latitude) >= 68) {
        expect(polarDays).toBeGreaterThan(0);
      }
      if (Math.abs(latitude) <= 60) {
        expect(polarDays).toBe(0);
      }
    },
  );

  it.each([
    ['the equator', 0, -30],
    ['Lahore', 31.5204, 74.3587],
  ])('names no polar rule at %s on any day', (_where, latitude, longitude) => {
    const rules = MONTHS.flatMap((month) =>
      monthCalendar({ latitude, longitude, method: 2, month, year: 2026 }).map((day) => day.meta.polarRule),
    );
    expect(rules.filter((rule) => rule !== null)).toEqual([]);
  });

  it.each([
    ['Tromsø at midsummer, in the midnight sun', 69.6492, 18.9553, 6, 21],
    ['Tromsø at midwinter, in the polar night', 69.6492, 18.9553, 12, 21],
    ['Longyearbyen at midsummer', 78.2232, 15.6267, 6, 21],
  ])(
    'gives %s the times of the nearest latitude where the sun rises and sets, about 65 to 67 degrees',
    (_where, latitude, longitude, month, day) => {
      const { meta, timings } = monthCalendar({ latitude, longitude, method: 2, month, year: 2026 })[day - 1];
      expect(meta.polarRule!.latitude).toBeGreaterThan(65);
      expect(meta.polarRule!.latitude).toBeLessThan(67.5);
      expect(timings.Maghrib).toMatch(/^\d\d:\d\d /);
      expect(timings.Isha).toMatch(/^\d\d:\d\d /);
    },
  );
});
