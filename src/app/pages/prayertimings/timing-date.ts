import { CalendarDay, TimingName } from '../../Services/ApiProvider/calendar-day';

/** A calendar date, as the service's "DD-MM-YYYY" writes it. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** A clock time of a timing, as "05:12 (EST)" writes it. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/** The timings that come after Maghrib in a day: far north or south in summer, they pass midnight. */
const EVENING_TIMINGS: ReadonlySet<TimingName> = new Set(['Maghrib', 'Isha', 'Midnight']);

/**
 * The calendar date a timing falls on. The service writes a day's timings under its date, but
 * Maghrib, Isha and Midnight can fall after the midnight that ends it ("00:27" for Isha in Vigo in
 * June): an evening timing written earlier than that day's Dhuhr belongs to the next date.
 * Undefined when the day's date or the timing cannot be read.
 */
export function timingDate(day: CalendarDay, name: TimingName): CalendarDate | undefined {
  const date = calendarDate(day);
  const time = clockTime(day.timings?.[name]);
  if (date === undefined || time === undefined) {
    return undefined;
  }
  if (!EVENING_TIMINGS.has(name)) {
    return date;
  }
  const noon = clockTime(day.timings?.Dhuhr);
  // Without a readable Dhuhr, noon stands in for it: no evening timing is written before it.
  const dhuhr = noon ?? { hour: 12, minute: 0 };
  return minutesOf(time) < minutesOf(dhuhr) ? nextDate(date) : date;
}

/** The day's date from its "DD-MM-YYYY" text. */
export function calendarDate(day: CalendarDay): CalendarDate | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(day.date?.gregorian?.date));
  return match ? { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) } : undefined;
}

/** The hour and minute of a timing such as "05:12 (EST)"; "--:-- (CEST)" or a non-text has none. */
export function clockTime(timing: unknown): ClockTime | undefined {
  const match = typeof timing === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)(?!\d)/.exec(timing) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

function minutesOf({ hour, minute }: ClockTime): number {
  return hour * 60 + minute;
}

function nextDate({ year, month, day }: CalendarDate): CalendarDate {
  // Date.UTC rolls the 32nd of a month over into the next month, and the 31 December into a new year.
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}
