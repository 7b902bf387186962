import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { countdownText, prayerInstant } from './next-prayer';

/** Ramadan is the ninth month of the Hijri year. */
const RAMADAN = 9;

/**
 * Whether the day falls in Ramadan by the Hijri date the service sent with it, which holds the
 * user's shift of the Hijri days already.
 */
export function isRamadan(day: CalendarDay): boolean {
  const month = (day.date?.hijri as { month?: { number?: unknown; en?: unknown } } | undefined)?.month;
  return Number(month?.number) === RAMADAN || (month?.number === undefined && month?.en === 'Ramadan');
}

/** The end of the day's suhoor: Imsak, or Fajr when the day has no Imsak that reads. */
export function suhoorEnds(day: CalendarDay): number | undefined {
  return prayerInstant(day, 'Imsak') ?? prayerInstant(day, 'Fajr');
}

const MINUTE = 60_000;

/**
 * In Ramadan, the countdown to the end of suhoor before dawn and to iftar (Maghrib) in the day:
 * "Suhoor ends in 2 h 5 min", "Iftar in 3 h 40 min". After Maghrib it counts to the next suhoor's
 * end when the next day is of Ramadan, on the eve of the first day too. Undefined outside Ramadan, or when today is not in `days`.
 */
export function fastCountdown(
  days: readonly CalendarDay[] | undefined,
  today: CalendarDay | undefined,
  now: number,
): string | undefined {
  const index = today && days ? days.indexOf(today) : -1;
  if (!days || !today || index < 0) {
    return undefined;
  }
  const tomorrow: CalendarDay | undefined = days[index + 1];
  const marks: { label: string; at: number | undefined }[] = [];
  if (isRamadan(today)) {
    marks.push(
      { label: 'Suhoor ends', at: suhoorEnds(today) },
      { label: 'Iftar', at: prayerInstant(today, 'Maghrib') },
    );
  }
  const currentMinute = Math.floor(now / MINUTE) * MINUTE;
  // The next suhoor counts from the evening before: after today's Maghrib, not all day.
  const maghrib = prayerInstant(today, 'Maghrib');
  if (tomorrow && isRamadan(tomorrow) && maghrib !== undefined && maghrib < currentMinute) {
    marks.push({ label: 'Suhoor ends', at: suhoorEnds(tomorrow) });
  }
  for (const { label, at } of marks) {
    if (at !== undefined && at >= currentMinute) {
      return countdownText(label, Math.round((at - currentMinute) / MINUTE));
    }
  }
  return undefined;
}
