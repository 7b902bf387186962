/*
 * Checks that the date `solarDate` picks for adhan puts Dhuhr on the civil date asked for, mostly
 * in places close to the date line. Each zone's clock serves twice: `solarDate` reads offsets from
 * it, and the resulting instant is turned back into a local date with it.
 */
import { Coordinates } from 'adhan';
import { describe, expect, it } from 'vitest';

import { ISNA } from '../../shared/calendar/calculation-method';
import { solarDate } from '../../shared/calendar/solar-date';
import { solarDayTimes } from '../../shared/calendar/solar-day';
import { ZoneClock } from '../../shared/calendar/zone-clock';

describe('the solar day behind a civil date', () => {
  it.each([
    ['Kiritimati, UTC+14 at 157 W', 'Pacific/Kiritimati', 1.87, -157.4],
    ['Apia, UTC+13 at 172 W', 'Pacific/Apia', -13.83, -171.76],
    ["Nuku'alofa, UTC+13 at 175 W", 'Pacific/Tongatapu', -21.14, -175.2],
    ['Pago Pago, UTC-11 at 171 W', 'Pacific/Pago_Pago', -14.28, -170.7],
    ['Suva, UTC+12 at 178 E', 'Pacific/Fiji', -18.14, 178.44],
    ['Karachi', 'Asia/Karachi', 24.86, 67.0],
    ['Honolulu', 'Pacific/Honolulu', 21.31, -157.86],
  ])('puts Dhuhr in %s on the date asked for', (_place, zone, latitude, longitude) => {
    const clock = new ZoneClock(zone);
    for (const date of [
      { year: 2026, month: 1, day: 1 },
      { year: 2026, month: 7, day: 15 },
    ]) {
      // Kiritimati shows the need: noon at 157.4 W comes near 22:30 UTC, which at UTC+14 is 12:30
      // the next day, so adhan given the civil date itself would answer a day late.
      const sunDate = solarDate(date, longitude, (instant) => clock.offsetMinutes(instant));
      const { dhuhr } = solarDayTimes(new Coordinates(latitude, longitude), sunDate, ISNA.parameters());
      // With the zone's offset added, the UTC getters read the local date, whatever zone the
      // process runs in.
      const local = new Date(dhuhr!.getTime() + clock.offsetMinutes(dhuhr!.getTime()) * 60_000);
      expect([local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate()]).toEqual([
        date.year,
        date.month,
        date.day,
      ]);
    }
  });
});
