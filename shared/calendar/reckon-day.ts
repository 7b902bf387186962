import { CalculationParameters, Coordinates } from 'adhan';

import type { TimingName } from '../calendar-day';

import { addDays, type CivilDate } from './civil-date';
import { isDayInOrder } from './day-order';
import type { DayContext, DayInstants, ReckoningRule } from './reckoning-rule';
import { solarDate } from './solar-date';
import { solarDayTimes, sunAtDepression, twilightAlone } from './solar-day';
import { clockFor } from './zone-clocks';

/** A position in decimal degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** A day reckoned by a rule: its nine instants, and which of the rules for hard nights gave them. */
export interface ReckonedDay {
  readonly instants: Record<TimingName, Date | null>;
  /** The night rule's name where the twilight angle was not reached that night and it gave Fajr or Isha; else null. */
  readonly highLatitudeRule: string | null;
  /**
   * The latitude the day was reckoned at instead of the position's, where the sun there neither
   * rises nor sets (or the day would not read in order); else null.
   */
  readonly nearestLatitude: number | null;
}

/** How far each try moves toward the equator, as adhan's own nearest-latitude rule does. */
const LATITUDE_STEP = 0.5;
/** The sun's centre at sunrise and sunset, as adhan reckons them (refraction and the sun's radius). */
const SUNRISE_DEPRESSION = 50 / 60;
const HALF_DAY_MS = 12 * 3_600_000;

/**
 * One day at a position by a rule, for the civil date of a zone. Where the sun does not rise and
 * set there that day, or the day would not read in order, every time is that of the nearest
 * latitude toward the equator at which it does: about 65 degrees in polar day and night.
 */
export function reckonDay(position: Position, date: CivilDate, zone: string, rule: ReckoningRule): ReckonedDay {
  const clock = clockFor(zone);
  const sunDate = solarDate(date, position.longitude, (instant) => clock.offsetMinutes(instant));
  for (let latitude = position.latitude; ; latitude = towardTheEquator(latitude)) {
    const day = reckonAt(new Coordinates(latitude, position.longitude), date, sunDate, rule);
    if (day) {
      return { ...day, nearestLatitude: latitude === position.latitude ? null : latitude };
    }
    if (latitude === 0) {
      // The sun rises and sets every day at the equator, where no rule's day runs out of order.
      throw new Error(`no day can be reckoned in order at longitude ${position.longitude} on ${JSON.stringify(date)}`);
    }
  }
}

function towardTheEquator(latitude: number): number {
  return Math.abs(latitude) <= LATITUDE_STEP ? 0 : latitude - Math.sign(latitude) * LATITUDE_STEP;
}

/** The day at exactly these coordinates, or null where it cannot be reckoned in order there. */
function reckonAt(
  coordinates: Coordinates,
  date: CivilDate,
  sunDate: CivilDate,
  rule: ReckoningRule,
): Omit<ReckonedDay, 'nearestLatitude'> | null {
  const context: DayContext = { coordinates, date, solarDate: sunDate, parameters: rule.parameters };
  const nextSunrise = sunAtDepression(coordinates, addDays(sunDate, 1), SUNRISE_DEPRESSION).morning;
  const reckoned = solarDayTimes(coordinates, sunDate, twilightAlone(rule.parameters()));
  if (!reckoned.sunrise || !reckoned.sunset || !nextSunrise) {
    return null;
  }
  // Where the sun only just reaches the angle, adhan's twilight can land hours past the sun's lowest
  // point, which an evening twilight never passes: that night is reckoned as one without it.
  const lowestPoint = reckoned.dhuhr && reckoned.dhuhr.getTime() + HALF_DAY_MS;
  const twilight = {
    ...reckoned,
    fajr:
      reckoned.fajr && lowestPoint && reckoned.fajr.getTime() > lowestPoint - 2 * HALF_DAY_MS ? reckoned.fajr : null,
    isha: reckoned.isha && lowestPoint && reckoned.isha.getTime() < lowestPoint ? reckoned.isha : null,
  };
  const twilightFormed = twilight.fajr !== null && twilight.isha !== null;
  const { nightRule } = rule;
  const limits = nightRule.limitsTwilightOn?.(date) ?? false;
  let day: DayInstants = { ...twilight, imsak: null };
  let nightRuleGave = !twilightFormed;
  if (limits || (!twilightFormed && nightRule.share)) {
    const held = solarDayTimes(coordinates, sunDate, heldBy(rule));
    day = limits
      ? { ...day, fajr: held.fajr, isha: held.isha }
      : { ...day, fajr: day.fajr ?? held.fajr, isha: day.isha ?? held.isha };
    nightRuleGave ||= !sameInstant(held.fajr, twilight.fajr) || !sameInstant(held.isha, twilight.isha);
  }
  if (!twilightFormed && nightRule.step) {
    day = nightRule.step(day, context);
  }
  day = rule.steps.reduce((steps, step) => step(steps, context), day);
  if (!isDayInOrder(day, nextSunrise)) {
    return null;
  }
  return {
    instants: {
      Fajr: day.fajr,
      Sunrise: day.sunrise,
      Dhuhr: day.dhuhr,
      Asr: day.asr,
      Sunset: day.sunset,
      Maghrib: day.maghrib,
      Isha: day.isha,
      Imsak: day.imsak,
      // Halfway from sunset to the next sunrise (the standard reckoning, not the one that runs to Fajr).
      Midnight: new Date((day.sunset!.getTime() + nextSunrise.getTime()) / 2),
    },
    highLatitudeRule: nightRuleGave ? nightRule.name : null,
  };
}

/** adhan's parameters with the rule's share of the night, which holds Fajr and Isha as adhan does. */
function heldBy(rule: ReckoningRule): CalculationParameters {
  const params = rule.parameters();
  if (rule.nightRule.share) {
    params.highLatitudeRule = rule.nightRule.share;
  }
  return params;
}

function sameInstant(a: Date | null, b: Date | null): boolean {
  return a?.getTime() === b?.getTime();
}
