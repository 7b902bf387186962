import { CalendarDay } from '../../Services/ApiProvider/calendar-day';

/** A 31-day month as the prayer-times service sends it, one day per record. */
export function calendarMonth(days = 31): CalendarDay[] {
  return Array.from({ length: days }, (_, index) => {
    const dd = String(index + 1).padStart(2, '0');
    return {
      date: { readable: `${dd} Mar 2026`, gregorian: { date: `${dd}-03-2026` } },
      timings: {
        Fajr: '05:23 (PKT)',
        Sunrise: '06:30 (PKT)',
        Dhuhr: '12:15 (PKT)',
        Asr: '15:32 (PKT)',
        Sunset: '18:00 (PKT)',
        Maghrib: '18:00 (PKT)',
        Isha: '19:07 (PKT)',
        Imsak: '05:13 (PKT)',
        Midnight: `00:${dd} (PKT)`,
      },
    };
  });
}

/** The day numbers of a list, as the user reads them. */
export function dayNumbers(days: readonly CalendarDay[] | undefined): string[] | undefined {
  return days?.map((day) => day.date.gregorian.date.slice(0, 2));
}
