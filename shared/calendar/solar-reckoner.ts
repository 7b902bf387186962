import { CalculationParameters, type Coordinates, PrayerTimes, Rounding } from 'adhan';

import type { CivilDate } from './civil-date';

/** adhan's instants for a day, as its `PrayerTimes` gives them: an invalid Date where the sun gives none. */
export interface LibraryDayTimes {
  readonly fajr: Date;
  readonly sunrise: Date;
  readonly dhuhr: Date;
  readonly asr: Date;
  readonly sunset: Date;
  readonly maghrib: Date;
  readonly isha: Date;
}

/**
 * How adhan's figures for a day are had. The app asks adhan's `PrayerTimes` for each; the service,
 * which works out hundreds of months a second, puts in one that gives the very same figures from the
 * sun's courses it keeps (`server/calendar/solar-times.ts`).
 */
export interface SolarReckoner {
  /** adhan's `PrayerTimes` for the date. */
  dayTimes(coordinates: Coordinates, date: CivilDate, params: CalculationParameters): LibraryDayTimes;
  /** adhan's Fajr and Isha at an angle, with no share of the night and no rounding. */
  sunBelowHorizon(coordinates: Coordinates, date: CivilDate, degrees: number): { morning: Date; evening: Date };
  /** adhan's sunrise, with nothing added or rounded, in milliseconds (NaN where the sun does not rise). */
  sunriseOn(coordinates: Coordinates, date: CivilDate): number;
  /**
   * False only where adhan's `PrayerTimes` surely has neither sunrise nor sunset that date (its polar
   * circle unresolved): a day can then be let go at once. True says nothing.
   */
  mayRiseOn(coordinates: Coordinates, date: CivilDate): boolean;
}

/** The sun's centre at sunrise and sunset, as adhan reckons them (refraction and the sun's radius). */
const SUNRISE_DEPRESSION = 50 / 60;

const byPrayerTimes: SolarReckoner = {
  dayTimes(coordinates, date, params) {
    // adhan reads the year, month and day of a local Date and returns UTC instants, so the
    // process's own zone does not matter.
    return new PrayerTimes(coordinates, new Date(date.year, date.month - 1, date.day), params);
  },
  sunBelowHorizon(coordinates, date, degrees) {
    const params = new CalculationParameters('Other', degrees, degrees);
    params.nightPortions = () => ({ fajr: Number.NaN, isha: Number.NaN });
    params.rounding = Rounding.None;
    const times = byPrayerTimes.dayTimes(coordinates, date, params);
    return { morning: times.fajr, evening: times.isha };
  },
  sunriseOn(coordinates, date) {
    return byPrayerTimes.sunBelowHorizon(coordinates, date, SUNRISE_DEPRESSION).morning.getTime();
  },
  mayRiseOn: () => true,
};

let reckoner = byPrayerTimes;

/** The reckoner in use: adhan's `PrayerTimes`, unless another was put in. */
export function solarReckoner(): SolarReckoner {
  return reckoner;
}

/** Puts in a reckoner that gives adhan's figures faster (the service's, at its start). */
export function useSolarReckoner(faster: SolarReckoner): void {
  reckoner = faster;
}
