import { CalendarDay, TIMING_NAMES, TimingName } from '../../Services/ApiProvider/calendar-day';

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The days of an answer's `data` as the screen can show them, or undefined when `data` is no
 * list. The service is outside the app: an element that is no record is left out, and a date or
 * timing that is missing or not a text reads as an empty text, so one bad day cannot blank the
 * month and a number or an object is never shown as a timing. Everything else is kept as sent.
 */
export function readCalendarDays(data: unknown): CalendarDay[] | undefined {
  if (!Array.isArray(data)) {
    return undefined;
  }
  return data.filter(isRecord).map((day) => {
    const date = isRecord(day['date']) ? day['date'] : {};
    const gregorian = isRecord(date['gregorian']) ? date['gregorian'] : {};
    const timings = isRecord(day['timings']) ? day['timings'] : {};
    return {
      ...day,
      date: { ...date, readable: text(date['readable']), gregorian: { ...gregorian, date: text(gregorian['date']) } },
      timings: Object.fromEntries(TIMING_NAMES.map((name) => [name, text(timings[name])])) as Record<
        TimingName,
        string
      >,
    };
  });
}
