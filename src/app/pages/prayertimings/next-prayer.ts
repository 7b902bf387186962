import { CalendarDay, TimingName } from '../../Services/ApiProvider/calendar-day';
import { prayerTitle } from './prayer-title';
import { calendarDate, clockTime, timingDate } from './timing-date';
import { WallClock, instantOf, wallClockAt } from './zone-time';

/** The five daily prayers, in the order they fall in a day. */
export const PRAYER_NAMES = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const satisfies readonly TimingName[];

export type PrayerName = (typeof PRAYER_NAMES)[number];

/** The first prayer still to come. */
export interface NextPrayer {
  /**
   * The day whose timing it is: today, tomorrow once today's Isha has passed, or yesterday while
   * its Isha, written after midnight, is still to come.
   */
  readonly day: CalendarDay;
  readonly name: PrayerName;
  /** Whole minutes from the current minute to the prayer's; 0 during the prayer's own minute. */
  readonly minutesLeft: number;
  /** "Asr in 1 h 12 min", "Asr in 12 min" or "Asr now"; on a Friday, "Jumu'ah in 2 h 15 min". */
  readonly countdown: string;
}

/** Today in the month, and the prayer to come; either may be unknown. */
export interface PrayerDay {
  readonly today?: CalendarDay;
  readonly next?: NextPrayer;
}

const MINUTE = 60_000;

/**
 * Today and the next prayer at the instant `now`, reckoned in the zone the timings are written in
 * (the day's `meta.timezone`), whatever the phone's own zone. A day without a zone falls back on
 * the phone's date for today, but then the next prayer is unknown. A timing that cannot be read
 * leaves the next prayer unknown where it might be the one, rather than mark a later one.
 */
export function prayerDayAt(days: readonly CalendarDay[] | undefined, now: number): PrayerDay {
  const index = days?.findIndex((day) => isToday(day, now)) ?? -1;
  if (!days || index < 0) {
    return {};
  }
  const today = days[index];
  const currentMinute = Math.floor(now / MINUTE) * MINUTE;
  // The list holds the days in order, so tomorrow is the next record; past the last day it is unknown.
  // Yesterday's Maghrib and Isha may fall after the midnight just gone, and come first then.
  const yesterday = index > 0 ? [days[index - 1]] : [];
  const lateLastNight = yesterday
    .flatMap((day) => (['Maghrib', 'Isha'] as const).map((name) => ({ day, name, at: prayerInstant(day, name) })))
    .filter(({ at }) => at !== undefined && at >= currentMinute);
  const candidates = [
    ...lateLastNight,
    ...days
      .slice(index, index + 2)
      .flatMap((day) => PRAYER_NAMES.map((name) => ({ day, name, at: prayerInstant(day, name) }))),
  ];
  let unreadableSinceLastPassed = false;
  for (const { day, name, at } of candidates) {
    if (at === undefined) {
      unreadableSinceLastPassed = true;
    } else if (at < currentMinute) {
      // The prayers fall in order, so any unreadable one before this one has passed too.
      unreadableSinceLastPassed = false;
    } else if (unreadableSinceLastPassed) {
      return { today };
    } else {
      const minutesLeft = Math.round((at - currentMinute) / MINUTE);
      const countdown = countdownText(prayerTitle(day, name), minutesLeft);
      return { today, next: { day, name, minutesLeft, countdown } };
    }
  }
  return { today };
}

/** "Asr in 1 h 12 min", "Iftar in 12 min", or "Asr now" during its minute. */
export function countdownText(name: string, minutesLeft: number): string {
  if (minutesLeft === 0) {
    return `${name} now`;
  }
  const hours = Math.floor(minutesLeft / 60);
  const minutes = minutesLeft % 60;
  const parts = [hours > 0 ? `${hours} h` : '', minutes > 0 ? `${minutes} min` : ''];
  return `${name} in ${parts.filter((part) => part !== '').join(' ')}`;
}

function isToday(day: CalendarDay, now: number): boolean {
  const date = calendarDate(day);
  const clock = clockOfDay(day, now);
  return date !== undefined && date.year === clock.year && date.month === clock.month && date.day === clock.day;
}

/** The wall clock now where the day's timings hold, or on the phone when the day names no zone it knows. */
function clockOfDay(day: CalendarDay, now: number): WallClock {
  const zone = zoneOf(day);
  if (zone !== undefined) {
    try {
      return wallClockAt(zone, now);
    } catch {
      // A zone this browser does not know: the phone's date is the best guess at today.
    }
  }
  const local = new Date(now);
  return {
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
  };
}

/**
 * The instant of the day's prayer, read in the day's zone on the date it falls on (the next one
 * for an Isha written after midnight); undefined when its date, time or zone cannot be read.
 */
export function prayerInstant(day: CalendarDay, name: TimingName): number | undefined {
  const zone = zoneOf(day);
  const date = timingDate(day, name);
  const time = clockTime(day.timings?.[name]);
  if (zone === undefined || date === undefined || time === undefined) {
    return undefined;
  }
  try {
    return instantOf(zone, { ...date, ...time });
  } catch {
    // A zone this browser does not know: better no mark than one in the wrong zone.
    return undefined;
  }
}

function zoneOf(day: CalendarDay): string | undefined {
  const zone: unknown = day.meta?.timezone;
  return typeof zone === 'string' && zone !== '' ? zone : undefined;
}
