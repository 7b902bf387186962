import { CalendarDay } from '../../Services/ApiProvider/calendar-day';

/**
 * The days whose day number contains the query, in their order. The day number is the text
 * before the first hyphen of the Gregorian date; the test ignores case and trims nothing.
 */
export function daysMatching(days: readonly CalendarDay[], query: string): CalendarDay[] {
  const wanted = query.toLowerCase();
  return days.filter((day) => dayPart(day).toLowerCase().includes(wanted));
}

function dayPart(day: CalendarDay): string {
  return day.date.gregorian.date.split('-', 1)[0];
}
