// The calendar answer's shape is shared with our own server; the app reads it from here.
export { TIMING_NAMES } from '../../../../shared/calendar-day';
export type { CalendarAnswer, CalendarDay, TimingName } from '../../../../shared/calendar-day';
