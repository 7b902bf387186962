import { type CalculationParameters, type Coordinates, PolarCircleResolution, PrayerTimes, Rounding } from 'adhan';

import {
  Astronomical,
  dayOfYear,
  type SolarCoordinates,
  SolarCoordinatesOf,
  type SolarTime,
  SolarTimePrototype,
  shadowLength,
} from './adhan-internals';
import { addDays, type CivilDate } from '../../shared/calendar/civil-date';
import type { LibraryDayTimes, SolarReckoner } from '../../shared/calendar/solar-reckoner';

/** adhan's Moonsighting Committee method takes a seventh of the night from this latitude on. */
const MOONSIGHTING_HIGH_LATITUDE = 55;
/** The sun's place for some ten years of days: it depends on the date alone. */
const JULIAN_DAYS_KEPT = 4_000;
/**
 * The courses of the month being reckoned, with its tries toward the equator, and of the one
 * before: a month at a new position asks for its own courses only, and courses kept longer would
 * outlive the young generation of the heap, each to be collected at the cost of an old one.
 */
const COURSES_KEPT = 256;

const sunOnDay = new Map<number, SolarCoordinates>();
/** By latitude, longitude and date: the courses made lately, and those made before them. */
type Courses = Map<number, Map<number, Map<number, SolarTime>>>;
let courses: Courses = new Map();
let earlierCourses: Courses = new Map();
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
  // the very same to the millisecond; its Dates are kept as their milliseconds (NaN for an invalid
  // one), each step truncated as a Date would be, and made Dates only at the end.
  const { year, day } = date;
  const month = date.month - 1;
  const solarTime = solarCourse(coordinates, date);
  const tomorrow = addDays(date, 1);
  const tomorrowSolarTime = solarCourse(coordinates, tomorrow);
  const dhuhrTime = utcTime(solarTime.transit, year, month, day);
  const sunriseTime = utcTime(solarTime.sunrise, year, month, day);
  const sunsetTime = utcTime(solarTime.sunset, year, month, day);
  const asrTime = utcTime(solarTime.afternoon(shadowLength(params.madhab)), year, month, day);
  const tomorrowSunrise = utcTime(tomorrowSolarTime.sunrise, tomorrow.year, tomorrow.month - 1, tomorrow.day);
  const night = (tomorrowSunrise - sunsetTime) / 1000;
  const moonsighting = params.method === 'MoonsightingCommittee';
  const moonsightingSeventh = moonsighting && coordinates.latitude >= MOONSIGHTING_HIGH_LATITUDE;
  let fajrTime = utcTime(solarTime.hourAngle(-1 * params.fajrAngle, false), year, month, day);
  if (moonsightingSeventh) {
    fajrTime = addingSeconds(sunriseTime, -(night / 7));
  }
  const safeFajr = moonsighting
    ? Astronomical.seasonAdjustedMorningTwilight(
        coordinates.latitude,
        dayOf(date),
        year,
        new Date(sunriseTime),
      ).getTime()
    : addingSeconds(sunriseTime, -(params.nightPortions().fajr * night));
  if (isNaN(fajrTime) || safeFajr > fajrTime) {
    fajrTime = safeFajr;
  }
  let ishaTime: number;
  if (params.ishaInterval > 0) {
    ishaTime = addingSeconds(sunsetTime, params.ishaInterval * 60);
  } else {
    ishaTime = utcTime(solarTime.hourAngle(-1 * params.ishaAngle, true), year, month, day);
    if (moonsightingSeventh) {
      ishaTime = addingSeconds(sunsetTime, night / 7);
    }
    const safeIsha = moonsighting
      ? Astronomical.seasonAdjustedEveningTwilight(
          coordinates.latitude,
          dayOf(date),
          year,
          new Date(sunsetTime),
          params.shafaq,
        ).getTime()
      : addingSeconds(sunsetTime, params.nightPortions().isha * night);
    if (isNaN(ishaTime) || safeIsha < ishaTime) {
      ishaTime = safeIsha;
    }
  }
  let maghribTime = sunsetTime;
  if (params.maghribAngle) {
    const angleBasedMaghrib = utcTime(solarTime.hourAngle(-1 * params.maghribAngle, true), year, month, day);
    if (sunsetTime < angleBasedMaghrib && ishaTime > angleBasedMaghrib) {
      maghribTime = angleBasedMaghrib;
    }
  }
  const { rounding } = params;
  return {
    fajr: roundedDate(addingSeconds(fajrTime, minutesAdded(params, 'fajr') * 60), rounding),
    sunrise: roundedDate(addingSeconds(sunriseTime, minutesAdded(params, 'sunrise') * 60), rounding),
    dhuhr: roundedDate(addingSeconds(dhuhrTime, minutesAdded(params, 'dhuhr') * 60), rounding),
    asr: roundedDate(addingSeconds(asrTime, minutesAdded(params, 'asr') * 60), rounding),
    sunset: roundedDate(sunsetTime, rounding),
    maghrib: roundedDate(addingSeconds(maghribTime, minutesAdded(params, 'maghrib') * 60), rounding),
    isha: roundedDate(addingSeconds(ishaTime, minutesAdded(params, 'isha') * 60), rounding),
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
    morning: new Date(utcTime(course.hourAngle(-1 * degrees, false), year, month, day)),
    evening: new Date(utcTime(course.hourAngle(-1 * degrees, true), year, month, day)),
  };
}

/**
 * Sunrise on a date as adhan's `PrayerTimes` reckons it, with nothing added or rounded (the sun's
 * centre 50 minutes of arc down): the course's own, kept with it. NaN where the sun does not rise.
 */
export function sunriseOn(coordinates: Coordinates, date: CivilDate): number {
  return utcTime(solarCourse(coordinates, date).sunrise, date.year, date.month - 1, date.day);
}

/**
 * Whether the sun's centre comes up to adhan's sunrise (50 minutes of arc down) on a date: where it
 * does not, adhan's hour angle of sunrise and of sunset is no number, and so is every time of its
 * course that day. Worked out as adhan's `correctedHourAngle` begins, from the sun's declination
 * alone, without making the course: most tries toward the equator in a polar day or night end here.
 */
export function sunComesUpOn(coordinates: Coordinates, date: CivilDate): boolean {
  const declination = sunOn(Astronomical.julianDay(date.year, date.month, date.day, 0)).declination;
  const latitude = coordinates.latitude;
  const term1 =
    Math.sin(degreesToRadians(-50.0 / 60.0)) -
    Math.sin(degreesToRadians(latitude)) * Math.sin(degreesToRadians(declination));
  const term2 = Math.cos(degreesToRadians(latitude)) * Math.cos(degreesToRadians(declination));
  return !Number.isNaN(Math.acos(term1 / term2));
}

/** adhan's figures from the sun's courses kept here, for the month's reckoning to use in the service. */
export const keptSolarReckoner: SolarReckoner = {
  dayTimes: libraryDayTimes,
  sunBelowHorizon,
  sunriseOn,
  mayRiseOn: sunComesUpOn,
};

/** adhan's `SolarTime` for a position and date, made once, from the sun's places kept by day. */
function solarCourse(coordinates: Coordinates, date: CivilDate): SolarTime {
  const { latitude, longitude } = coordinates;
  const dayNumber = (date.year * 16 + date.month) * 32 + date.day;
  let course = courses.get(latitude)?.get(longitude)?.get(dayNumber);
  if (!course) {
    if (++coursesKept > COURSES_KEPT) {
      earlierCourses = courses;
      courses = new Map();
      coursesKept = 1;
    }
    course = earlierCourses.get(latitude)?.get(longitude)?.get(dayNumber) ?? solarTimeOf(coordinates, date);
    coursesAt(latitude, longitude).set(dayNumber, course);
  }
  return course;
}

/** The lately made courses at a position, by date. */
function coursesAt(latitude: number, longitude: number): Map<number, SolarTime> {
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
  return atPosition;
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

/** adhan's MathUtils, as it turns degrees to radians. */
function degreesToRadians(degrees: number): number {
  return (degrees * Math.PI) / 180.0;
}

/** The user's minutes and the method's, added to a time as adhan adds them. */
function minutesAdded(params: CalculationParameters, name: keyof CalculationParameters['adjustments']): number {
  return (params.adjustments[name] || 0) + (params.methodAdjustments[name] || 0);
}

/** The day of the year as adhan counts it, from the local date it is given. */
function dayOf(date: CivilDate): number {
  return dayOfYear(new Date(date.year, date.month - 1, date.day));
}

/**
 * adhan's `TimeComponents(hours).utcDate(year, month, day)`, as milliseconds: the hours of a UTC day
 * cut to whole seconds as it cuts them.
 */
function utcTime(value: number, year: number, month: number, day: number): number {
  const hours = Math.floor(value);
  const minutes = Math.floor((value - hours) * 60);
  const seconds = Math.floor((value - (hours + minutes / 60)) * 60 * 60);
  return Date.UTC(year, month, day, hours, minutes, seconds);
}

/** adhan's `dateByAddingSeconds`, on milliseconds: a Date keeps whole milliseconds, cut toward zero. */
function addingSeconds(time: number, seconds: number): number {
  return Math.trunc(time + seconds * 1000);
}

/** adhan's `roundedMinute`, made a Date. */
function roundedDate(time: number, rounding: string = Rounding.Nearest): Date {
  if (rounding === Rounding.None) {
    // The seconds are kept: nothing to read.
    return new Date(time);
  }
  // A Date's UTC seconds, as getUTCSeconds reads them (NaN for an invalid one).
  const seconds = (((Math.floor(time / 1000) % 60) + 60) % 60) + 0;
  let offset = seconds >= 30 ? 60 - seconds : -1 * seconds;
  if (rounding === Rounding.Up) {
    offset = 60 - seconds;
  } else if (rounding === Rounding.None) {
    offset = 0;
  }
  return new Date(addingSeconds(time, offset));
}
