import { Coordinates } from 'adhan';

import { type CalendarDay, TIMING_NAMES, type TimingName } from '../../shared/calendar-day';
import type { ReckoningMeta } from '../../shared/prayer-settings';

import type { MethodDescription } from './calculation-method';
import type { CalendarQuery } from './calendar-query';
import { addDays, daysInMonth, utcNoon } from './civil-date';
import { type Calculation, type LatitudeAdjustmentMethod, reckoningAt } from './convention-of-place';
import type { Country } from './country-of-zone';
import { dayDates } from './day-dates';
import { dayInstants } from './day-timings';
import { solarDate } from './solar-date';
import { solarDayTimes } from './solar-day';
import { withUserSettings } from './with-user-settings';
import { ZoneClock } from './zone-clock';
import { zoneOfPosition } from './zone-of-position';

const DAY_AND_A_HALF_MS = 36 * 3_600_000;
const clocks = new Map<string, ZoneClock>();

/** One day of the answer: what the app reads, and a little more. */
export interface MonthCalendarDay extends CalendarDay {
  readonly date: ReturnType<typeof dayDates>;
  readonly meta: CalendarMeta;
}

type AppReadMeta = NonNullable<CalendarDay['meta']>;

/** The day's `meta`: the zone the app reads, and how the timings were reckoned. */
export interface CalendarMeta extends AppReadMeta {
  latitude: number;
  longitude: number;
  timezone: string;
  method: MethodDescription;
  latitudeAdjustmentMethod: LatitudeAdjustmentMethod;
  midnightMode: 'STANDARD';
  school: 'STANDARD' | 'HANAFI';
  /** The country whose convention was used; null at sea, or with every place reckoned as ISNA. */
  country: Country | null;
  /** What was used of the user's settings and of the place's, and what the place alone gives. */
  reckoning: ReckoningMeta;
}

/**
 * Every day of the month asked for, in order, with its timings in the position's time zone,
 * reckoned by the convention of the place unless the service is set to answer as asked, with the
 * user's settings laid over it.
 */
export function monthCalendar(query: CalendarQuery, calculation: Calculation = 'by-place'): MonthCalendarDay[] {
  const { latitude, longitude, year, month } = query;
  const clock = clockFor(zoneOfPosition(latitude, longitude));
  const coordinates = new Coordinates(latitude, longitude);
  const reckoning = reckoningAt(calculation, latitude, longitude, clock.zone);
  const settled = withUserSettings(reckoning, query.settings);
  const params = settled.params;
  const meta: CalendarMeta = {
    latitude,
    longitude,
    timezone: clock.zone,
    method: settled.method,
    latitudeAdjustmentMethod: settled.latitudeAdjustmentMethod,
    midnightMode: 'STANDARD',
    school: settled.school,
    country: reckoning.country,
    reckoning: settled.reckoning,
  };

  // One more day than the month holds: the last night's Midnight needs the next sunrise.
  const dates = Array.from({ length: daysInMonth(year, month) + 1 }, (_, index) =>
    addDays({ year, month, day: 1 }, index),
  );
  const solarDays = dates.map((date) =>
    solarDayTimes(
      coordinates,
      solarDate(date, longitude, (instant) => clock.offsetMinutes(instant)),
      params,
    ),
  );

  return dates.slice(0, -1).map((date, index) => {
    const instants = dayInstants(solarDays[index], solarDays[index + 1]);
    const noon = utcNoon(date);
    // A day's timings lie within a day and a half of its UTC noon, whatever the zone.
    const offsetAt = clock.offsetsWithin(noon - DAY_AND_A_HALF_MS, noon + DAY_AND_A_HALF_MS);
    const timings = Object.fromEntries(
      TIMING_NAMES.map((name) => [name, clock.timing(instants[name], noon, offsetAt)]),
    ) as Record<TimingName, string>;
    return { timings, date: dayDates(date, settled.hijriAdjustment), meta };
  });
}

function clockFor(zone: string): ZoneClock {
  let clock = clocks.get(zone);
  if (!clock) {
    clock = new ZoneClock(zone);
    clocks.set(zone, clock);
  }
  return clock;
}
