import { CalendarDay, TimingName } from '../../Services/ApiProvider/calendar-day';
import { calendarDate } from './timing-date';

/** The name a prayer goes by on its day: on a Friday, Dhuhr is Jumu'ah. */
export function prayerTitle(day: CalendarDay, name: TimingName): string {
  return name === 'Dhuhr' && isFriday(day) ? "Jumu'ah" : name;
}

function isFriday(day: CalendarDay): boolean {
  const date = calendarDate(day);
  return date !== undefined && new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay() === 5;
}
