import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { PrayerDay } from './next-prayer';

/**
 * The line under the search field: today's Hijri date, then the countdown to the next prayer,
 * "15 Rajab 1448 · Asr in 1 h 12 min"; either alone when the other is unknown, and undefined when
 * both are. A place the user chose by name comes first: "Lahore · 15 Rajab 1448 · ...". In
 * Ramadan the countdown of the fast (`fast`) comes last: "... · Iftar in 3 h 40 min".
 */
export function todayLine({ today, next }: PrayerDay, placeName?: string, fast?: string): string | undefined {
  const parts = [today && hijriDate(today), next?.countdown, fast].filter((part) => part !== undefined);
  if (parts.length === 0) {
    return undefined;
  }
  return (placeName ? [placeName, ...parts] : parts).join(' · ');
}

/** "15 Rajab 1448" from the day's Hijri date, or undefined when the service sent none that reads. */
function hijriDate(day: CalendarDay): string | undefined {
  // The service lies outside the app: each member is checked before it is shown.
  const hijri = member(day.date, 'hijri');
  const dayOfMonth = member(hijri, 'day');
  const monthName = member(member(hijri, 'month'), 'en');
  const year = member(hijri, 'year');
  if (!isText(dayOfMonth, /^\d{1,2}$/) || !isText(monthName, /\S/) || !isText(year, /^\d+$/)) {
    return undefined;
  }
  return `${Number(dayOfMonth)} ${monthName.trim()} ${year}`;
}

function member(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;
}

function isText(value: unknown, form: RegExp): value is string {
  return typeof value === 'string' && form.test(value);
}
