import { type CalculationParameters, type Coordinates, PolarCircleResolution, PrayerTimes, Rounding } from 'adhan';

import {
  Astronomical,
  dayOfYear,
  type SolarCoordinates,
  SolarCoordinatesOf,
  type SolarTime,
  SolarTimePrototype,
  shadowLength,
  TimeComponents,
} from './adhan-internals';
import { addDays, type CivilDate } from './civil-date';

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

/** adhan's Moonsighting Committee method takes a seventh of the night from this latitude on. */
const MOONSIGHTING_HIGH_LATITUDE = 55;
/** The sun's place for some ten years of days: it depends on the date alone. */
const JULIAN_DAYS_KEPT = 4_000;
/** Enough days for the months being reckoned now, with their tries toward the equator. */
const COURSES_KEPT = 4_000;

const sunOnDay = new Map<number, SolarCoordinates>();
/** By latitude, longitude and date. */
const courses = new Map<number, Map<number, Map<number, SolarTime>>>();
let coursesKept = 0;

/**
 * adhan's `PrayerTimes` for a date, figure for figure, from the sun's courses on that date and the
 * next kept for the position: a month asks adhan for the same days again and again (each day's own
 * times, its twilight held or not, and the next sunrise), and each `PrayerTimes` worked out the sun's
 * place on four days and its course on two. Parameters that resolve the polar circle go to adhan itself.
 */
export function libraryDayTimes(
  coordinates: Coordinates,
  date: CivilDate,
  params: CalculationParameters,
): LibraryDayTimes {
  if (params.polarCircleResolution !== PolarCircleResolution.Unresolved) {
    return new PrayerTimes(coordinates, new Date(date.year, date.month - 1, date.day), params);
  }
  // What follows is adhan's PrayerTimes constructor (4.4.6), step by step, so that every instant is
  // the very same to the millisecond.
  const { year, day } = date;
  const month = date.month - 1;
  const solarTime = solarCourse(coordinates, date);
  const tomorrow = addDays(date, 1);
  const tomorrowSolarTime = solarCourse(coordinates, tomorrow);
  const dhuhrTime = new TimeComponents(solarTime.transit).utcDate(year, month, day);
  const sunriseTime = new TimeComponents(solarTime.sunrise).utcDate(year, month, day);
  const sunsetTime = new TimeComponents(solarTime.sunset).utcDate(year, month, day);
  const asrTime = new TimeComponents(solarTime.afternoon(shadowLength(params.madhab))).utcDate(year, month, day);
  const tomorrowSunrise = new TimeComponents(tomorrowSolarTime.sunrise).utcDate(
    tomorrow.year,
    tomorrow.month - 1,
    tomorrow.day,
  );
  const night = (Number(tomorrowSunrise) - Number(sunsetTime)) / 1000;
  const moonsighting = params.method === 'MoonsightingCommittee';
  const moonsightingSeventh = moonsighting && coordinates.latitude >= MOONSIGHTING_HIGH_LATITUDE;
  let fajrTime = new TimeComponents(solarTime.hourAngle(-1 * params.fajrAngle, false)).utcDate(year, month, day);
  if (moonsightingSeventh) {
    fajrTime = dateByAddingSeconds(sunriseTime, -(night / 7));
  }
  const safeFajr = moonsighting
    ? Astronomical.seasonAdjustedMorningTwilight(coordinates.latitude, dayOf(date), year, sunriseTime)
    : dateByAddingSeconds(sunriseTime, -(params.nightPortions().fajr * night));
  if (isNaN(fajrTime.getTime()) || safeFajr > fajrTime) {
    fajrTime = safeFajr;
  }
  let ishaTime: Date;
  if (params.ishaInterval > 0) {
    ishaTime = dateByAddingMinutes(sunsetTime, params.ishaInterval);
  } else {
    ishaTime = new TimeComponents(solarTime.hourAngle(-1 * params.ishaAngle, true)).utcDate(year, month, day);
    if (moonsightingSeventh) {
      ishaTime = dateByAddingSeconds(sunsetTime, night / 7);
    }
    const safeIsha = moonsighting
      ? Astronomical.seasonAdjustedEveningTwilight(coordinates.latitude, dayOf(date), year, sunsetTime, params.shafaq)
      : dateByAddingSeconds(sunsetTime, params.nightPortions().isha * night);
    if (isNaN(ishaTime.getTime()) || safeIsha < ishaTime) {
      ishaTime = safeIsha;
    }
  }
  let maghribTime = sunsetTime;
  if (params.maghribAngle) {
    const angleBasedMaghrib = new TimeComponents(solarTime.hourAngle(-1 * params.maghribAngle, true)).utcDate(
      year,
      month,
      day,
    );
    if (sunsetTime < angleBasedMaghrib && ishaTime > angleBasedMaghrib) {
      maghribTime = angleBasedMaghrib;
    }
  }
  const { rounding } = params;
  return {
    fajr: roundedMinute(dateByAddingMinutes(fajrTime, minutesAdded(params, 'fajr')), rounding),
    sunrise: roundedMinute(dateByAddingMinutes(sunriseTime, minutesAdded(params, 'sunrise')), rounding),
    dhuhr: roundedMinute(dateByAddingMinutes(dhuhrTime, minutesAdded(params, 'dhuhr')), rounding),
    asr: roundedMinute(dateByAddingMinutes(asrTime, minutesAdded(params, 'asr')), rounding),
    sunset: roundedMinute(sunsetTime, rounding),
    maghrib: roundedMinute(dateByAddingMinutes(maghribTime, minutesAdded(params, 'maghrib')), rounding),
    isha: roundedMinute(dateByAddingMinutes(ishaTime, minutesAdded(params, 'isha')), rounding),
  };
}

/**
 * When the sun's centre is a depth below the horizon on a date, in the morning and in the evening,
 * as adhan's Fajr and Isha at that angle with no share of the night and no rounding: an invalid
 * Date where it never is.
 */
export function sunBelowHorizon(
  coordinates: Coordinates,
  date: CivilDate,
  degrees: number,
): { morning: Date; evening: Date } {
  const course = solarCourse(coordinates, date);
  const { year, day } = date;
  const month = date.month - 1;
  return {
    morning: new TimeComponents(course.hourAngle(-1 * degrees, false)).utcDate(year, month, day),
    evening: new TimeComponents(course.hourAngle(-1 * degrees, true)).utcDate(year, month, day),
  };
}

/** adhan's `SolarTime` for a position and date, made once, from the sun's places kept by day. */
function solarCourse(coordinates: Coordinates, date: CivilDate): SolarTime {
  const { latitude, longitude } = coordinates;
  let atLatitude = courses.get(latitude);
  if (!atLatitude) {
    atLatitude = new Map();
    courses.set(latitude, atLatitude);
  }
  let atPosition = atLatitude.get(longitude);
  if (!atPosition) {
    atPosition = new Map();
    atLatitude.set(longitude, atPosition);
  }
  const dayNumber = (date.year * 16 + date.month) * 32 + date.day;
  let course = atPosition.get(dayNumber);
  if (!course) {
    if (++coursesKept > COURSES_KEPT) {
      courses.clear();
      coursesKept = 0;
    }
    course = solarTimeOf(coordinates, date);
    atPosition.set(dayNumber, course);
  }
  return course;
}

/** adhan's SolarTime constructor, with the sun's places on the three days it reads kept by day. */
function solarTimeOf(coordinates: Coordinates, date: CivilDate): SolarTime {
  const julianDay = Astronomical.julianDay(date.year, date.month, date.day, 0);
  const course: SolarTime = Object.create(SolarTimePrototype) as SolarTime;
  course.observer = coordinates;
  course.solar = sunOn(julianDay);
  course.prevSolar = sunOn(julianDay - 1);
  course.nextSolar = sunOn(julianDay + 1);
  const { solar, prevSolar, nextSolar } = course;
  const m0 = Astronomical.approximateTransit(coordinates.longitude, solar.apparentSiderealTime, solar.rightAscension);
  const solarAltitude = -50.0 / 60.0;
  course.approxTransit = m0;
  course.transit = Astronomical.correctedTransit(
    m0,
    coordinates.longitude,
    solar.apparentSiderealTime,
    solar.rightAscension,
    prevSolar.rightAscension,
    nextSolar.rightAscension,
  );
  course.sunrise = Astronomical.correctedHourAngle(
    m0,
    solarAltitude,
    coordinates,
    false,
    solar.apparentSiderealTime,
    solar.rightAscension,
    prevSolar.rightAscension,
    nextSolar.rightAscension,
    solar.declination,
    prevSolar.declination,
    nextSolar.declination,
  );
  course.sunset = Astronomical.correctedHourAngle(
    m0,
    solarAltitude,
    coordinates,
    true,
    solar.apparentSiderealTime,
    solar.rightAscension,
    prevSolar.rightAscension,
    nextSolar.rightAscension,
    solar.declination,
    prevSolar.declination,
    nextSolar.declination,
  );
  return course;
}

function sunOn(julianDay: number): SolarCoordinates {
  let sun = sunOnDay.get(julianDay);
  if (!sun) {
    if (sunOnDay.size >= JULIAN_DAYS_KEPT) {
      sunOnDay.clear();
    }
    sun = new SolarCoordinatesOf(julianDay);
    sunOnDay.set(julianDay, sun);
  }
  return sun;
}

/** The user's minutes and the method's, added to a time as adhan adds them. */
function minutesAdded(params: CalculationParameters, name: keyof CalculationParameters['adjustments']): number {
  return (params.adjustments[name] || 0) + (params.methodAdjustments[name] || 0);
}

/** The day of the year as adhan counts it, from the local date it is given. */
function dayOf(date: CivilDate): number {
  return dayOfYear(new Date(date.year, date.month - 1, date.day));
}

// adhan's DateUtils, as its PrayerTimes uses them.
function dateByAddingMinutes(date: Date, minutes: number): Date {
  return dateByAddingSeconds(date, minutes * 60);
}

function dateByAddingSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

function roundedMinute(date: Date, rounding: string = Rounding.Nearest): Date {
  const seconds = date.getUTCSeconds();
  let offset = seconds >= 30 ? 60 - seconds : -1 * seconds;
  if (rounding === Rounding.Up) {
    offset = 60 - seconds;
  } else if (rounding === Rounding.None) {
    offset = 0;
  }
  return dateByAddingSeconds(date, offset);
}
