import { addDays, type CivilDate, utcNoon } from './civil-date';

const HOUR_MS = 3_600_000;

/**
 * The date to hand adhan for a civil date of a zone. adhan counts days by the sun at the
 * position's longitude, and so does nearly every zone; the zones east of the date line that lie
 * west of 180 degrees (Kiribati's Line Islands at UTC+14, Samoa, Tonga) run a day ahead of it, so
 * their civil day d holds the sun's course of adhan's day d - 1.
 */
export function solarDate(date: CivilDate, longitude: number, offsetMinutesAt: (instant: number) => number): CivilDate {
  const solarNoon = utcNoon(date) - (longitude / 15) * HOUR_MS;
  const aheadHours = offsetMinutesAt(solarNoon) / 60 - longitude / 15;
  return addDays(date, -Math.round(aheadHours / 24));
}
