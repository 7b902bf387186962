import { type CalendarDay, TIMING_NAMES, type TimingName } from '../calendar-day';
import type { ReckoningMeta } from '../prayer-settings';

import type { MethodDescription } from './calculation-method';
import { addDays, daysInMonth, utcNoon } from './civil-date';
import { type Calculation, ruleOfPlace } from './convention-of-place';
import type { PrayerSettings } from '../prayer-settings';
import type { Country } from './country-of-zone';
import { dayDates } from './day-dates';
import { reckonDay } from './reckon-day';
import { withMinutesAdded, withUserSettings } from './with-user-settings';
import { clockFor } from './zone-clocks';

const DAY_AND_A_HALF_MS = 36 * 3_600_000;

/** A month at a position, with what the user changed of its reckoning. */
export interface MonthAsked {
  readonly latitude: number;
  readonly longitude: number;
  readonly month: number;
  readonly year: number;
  readonly settings?: PrayerSettings;
}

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
  /** The rule for nights the twilight angle is not reached: `ANGLE_BASED`, `ONE_SEVENTH`, or the authority's own. */
  latitudeAdjustmentMethod: string;
  midnightMode: 'STANDARD';
  school: 'STANDARD' | 'HANAFI';
  /** The country whose authority's rule was used; null at sea, or with every place reckoned as ISNA. */
  country: Country | null;
  /** Who publishes the times the rule reproduces: "JAKIM (Malaysia)". */
  authority: string;
  /** The authority's rule in a sentence. */
  rule: string;
  /** The high-latitude rule where it gave Fajr or Isha that day, as the twilight angle was not reached; else null. */
  highLatitudeRule: string | null;
  /**
   * Where the sun neither rose nor set at the position that day (or the day would not have read in
   * order), the rule that gave its times instead: those of the nearest latitude where it does.
   */
  polarRule: { name: 'NEAREST_LATITUDE'; latitude: number } | null;
  /** What was used of the user's settings and of the place's, and what the place alone gives. */
  reckoning: ReckoningMeta;
}

/**
 * Every day of the month asked for, in order, with its timings in the zone given (the position's),
 * reckoned by the rule of the place unless the service is set to answer as asked, with the user's
 * settings laid over it.
 */
export function monthInZone(
  query: MonthAsked,
  zone: string,
  calculation: Calculation = 'by-place',
): MonthCalendarDay[] {
  const { latitude, longitude, year, month } = query;
  const clock = clockFor(zone);
  const place = ruleOfPlace(calculation, latitude, clock.zone);
  const { country } = place;
  const { rule, tune, hijriAdjustment, reckoning } = withUserSettings(place, latitude, query.settings ?? {});
  const monthMeta = {
    latitude,
    longitude,
    timezone: clock.zone,
    method: rule.method,
    latitudeAdjustmentMethod: rule.nightRule.name,
    midnightMode: 'STANDARD' as const,
    school: rule.school,
    country,
    authority: rule.authority,
    rule: rule.rule,
    reckoning,
  };

  // The days of a month share a handful of `meta`s, which the service then writes to JSON once each.
  const metas = new Map<string, CalendarMeta>();
  const metaOf = (highLatitudeRule: string | null, nearestLatitude: number | null): CalendarMeta => {
    const key = `${highLatitudeRule}/${nearestLatitude}`;
    let meta = metas.get(key);
    if (!meta) {
      meta = {
        ...monthMeta,
        highLatitudeRule,
        polarRule: nearestLatitude === null ? null : { name: 'NEAREST_LATITUDE', latitude: nearestLatitude },
      };
      metas.set(key, meta);
    }
    return meta;
  };

  // A day's timings lie within a day and a half of its UTC noon, whatever the zone; in most months
  // the clocks do not change, and one offset serves them all (the clock then knows it for each day).
  const days = daysInMonth(year, month);
  const steady = clock.steadyOffset(
    utcNoon({ year, month, day: 1 }) - DAY_AND_A_HALF_MS,
    utcNoon({ year, month, day: days }) + DAY_AND_A_HALF_MS,
  );
  const steadyOffsetAt = () => steady!;
  const tuned = tune.some((minutes) => minutes !== 0);
  const position = { latitude, longitude };
  const calendar: MonthCalendarDay[] = [];
  for (let index = 0; index < days; index++) {
    const date = addDays({ year, month, day: 1 }, index);
    const day = reckonDay(position, date, clock.zone, rule);
    const instants = tuned ? withMinutesAdded(day.instants, tune) : day.instants;
    const noon = utcNoon(date);
    const offsetAt =
      steady === undefined ? clock.offsetsWithin(noon - DAY_AND_A_HALF_MS, noon + DAY_AND_A_HALF_MS) : steadyOffsetAt;
    const timings = {} as Record<TimingName, string>;
    for (const name of TIMING_NAMES) {
      timings[name] = clock.timing(instants[name], noon, offsetAt);
    }
    calendar.push({
      timings,
      date: dayDates(date, hijriAdjustment),
      meta: metaOf(day.highLatitudeRule, day.nearestLatitude),
    });
  }
  return calendar;
}
