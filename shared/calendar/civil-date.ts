/** A day of the Gregorian calendar, with no time and no zone. */
export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The civil date some days on (or back), across month and year ends. */
export function addDays(date: CivilDate, days: number): CivilDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** Noon UTC of the date: an instant that falls on that date for any reading of the calendar. */
export function utcNoon(date: CivilDate): number {
  return Date.UTC(date.year, date.month - 1, date.day, 12);
}
