import { type MonthCalendarDay, monthInZone } from '../../shared/calendar/month-in-zone';
import type { Calculation } from '../../shared/calendar/convention-of-place';
import type { CalendarQuery } from './calendar-query';
import { zoneOfPosition } from './zone-of-position';

export type { CalendarMeta, MonthCalendarDay } from '../../shared/calendar/month-in-zone';

/**
 * Every day of the month asked for, in the position's time zone as its boundaries place it: the
 * same reckoning the app makes on the device when the service cannot be reached.
 */
export function monthCalendar(query: CalendarQuery, calculation: Calculation = 'by-place'): MonthCalendarDay[] {
  return monthInZone(query, zoneOfPosition(query.latitude, query.longitude), calculation);
}
