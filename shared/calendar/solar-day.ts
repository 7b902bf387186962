import { CalculationParameters, Coordinates, PrayerTimes, Rounding } from 'adhan';

import type { CivilDate } from './civil-date';

/** The instants adhan works out for one solar day; null where the sun gives none. */
export interface SolarDayTimes {
  fajr: Date | null;
  sunrise: Date | null;
  dhuhr: Date | null;
  asr: Date | null;
  sunset: Date | null;
  maghrib: Date | null;
  isha: Date | null;
}

/**
 * adhan's times for the solar day of a date: the day whose noon falls on that date at the
 * position's own longitude, which is the zone's date everywhere but beside the date line.
 */
export function solarDayTimes(coordinates: Coordinates, date: CivilDate, params: CalculationParameters): SolarDayTimes {
  // adhan reads the year, month and day of a local Date and returns UTC instants, so the
  // process's own zone does not matter.
  const times = new PrayerTimes(coordinates, new Date(date.year, date.month - 1, date.day), params);
  return {
    fajr: valid(times.fajr),
    sunrise: valid(times.sunrise),
    dhuhr: valid(times.dhuhr),
    asr: valid(times.asr),
    sunset: valid(times.sunset),
    maghrib: valid(times.maghrib),
    isha: valid(times.isha),
  };
}

/**
 * The same parameters with no share of the night to fall back on: Fajr and Isha are the twilight
 * angle's own times, or null on a night the sun does not sink so far. adhan always holds them to
 * its high-latitude share, even where the twilight forms; a share that is no number never holds.
 */
export function twilightAlone(params: CalculationParameters): CalculationParameters {
  // The Moonsighting Committee's method holds its twilights to seasonal limits of its own.
  params.method = 'Other';
  params.nightPortions = () => ({ fajr: Number.NaN, isha: Number.NaN });
  return params;
}

/** When the sun's centre is a depth below the horizon, in the morning and in the evening; null where it never is. */
export function sunAtDepression(
  coordinates: Coordinates,
  date: CivilDate,
  degrees: number,
): { morning: Date | null; evening: Date | null } {
  const params = twilightAlone(new CalculationParameters('Other', degrees, degrees));
  params.rounding = Rounding.None;
  const times = solarDayTimes(coordinates, date, params);
  return { morning: times.fajr, evening: times.isha };
}

function valid(instant: Date): Date | null {
  return Number.isNaN(instant.getTime()) ? null : instant;
}
