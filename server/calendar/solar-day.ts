import { CalculationParameters, Coordinates, PrayerTimes } from 'adhan';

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

function valid(instant: Date): Date | null {
  return Number.isNaN(instant.getTime()) ? null : instant;
}
