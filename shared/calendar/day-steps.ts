import { dayDates } from './day-dates';
import type { DayStep } from './reckoning-rule';
import { sunAtDepression } from './solar-day';

const MINUTE_MS = 60_000;
const STANDARD_HORIZON = 0.833;
const RAMADAN = 9;

/**
 * Every time rounded up to the next whole minute when it has any seconds, and sunrise down: a
 * timetable that errs on the side of caution neither prays early nor ends sehri late.
 */
export const roundUp: DayStep = (day) => {
  const up = (instant: Date | null) => instant && new Date(Math.ceil(instant.getTime() / MINUTE_MS) * MINUTE_MS);
  return {
    fajr: up(day.fajr),
    sunrise: day.sunrise && new Date(Math.floor(day.sunrise.getTime() / MINUTE_MS) * MINUTE_MS),
    dhuhr: up(day.dhuhr),
    asr: up(day.asr),
    sunset: up(day.sunset),
    maghrib: up(day.maghrib),
    isha: up(day.isha),
    imsak: up(day.imsak),
  };
};

/** Fajr rounded down to its minute, where the rest are rounded to the nearest. */
export const fajrRoundedDown: DayStep = (day) => ({
  ...day,
  fajr: day.fajr && new Date(Math.floor(day.fajr.getTime() / MINUTE_MS) * MINUTE_MS),
});

/**
 * Sunrise and Maghrib on a horizon lower than the standard one (a sea horizon, or the dip of a
 * city on high ground): sunrise comes earlier and Maghrib later by the time the sun takes between
 * the two. The minutes the authority adds are kept.
 */
export function withHorizon(degreesBelow: number): DayStep {
  return (day, context) => {
    const standard = sunAtDepression(context.coordinates, context.solarDate, STANDARD_HORIZON);
    const lower = sunAtDepression(context.coordinates, context.solarDate, degreesBelow);
    const earlier = standard.morning && lower.morning && standard.morning.getTime() - lower.morning.getTime();
    const later = standard.evening && lower.evening && lower.evening.getTime() - standard.evening.getTime();
    return {
      ...day,
      sunrise: day.sunrise && earlier !== null ? new Date(day.sunrise.getTime() - earlier) : day.sunrise,
      maghrib: day.maghrib && later !== null ? new Date(day.maghrib.getTime() + later) : day.maghrib,
    };
  };
}

/** Imsak, the end of the meal before the fast, some minutes before Fajr. */
export function imsakBeforeFajr(minutes: number): DayStep {
  return (day) => ({ ...day, imsak: day.fajr && new Date(day.fajr.getTime() - minutes * MINUTE_MS) });
}

/** In the Hijri month of Ramadan, Isha some minutes after Maghrib, as the mosques keep it then. */
export function ishaAfterMaghribInRamadan(minutes: number): DayStep {
  return (day, context) =>
    dayDates(context.date).hijri.month.number === RAMADAN && day.maghrib
      ? { ...day, isha: new Date(day.maghrib.getTime() + minutes * MINUTE_MS) }
      : day;
}

/**
 * On a night the twilight does not form, Fajr some minutes before sunrise and Isha some minutes
 * after Maghrib, where the twilight left them none.
 */
export function fixedNightIntervals(fajrBeforeSunrise: number, ishaAfterMaghrib: number): DayStep {
  return (day) => ({
    ...day,
    fajr: day.fajr ?? (day.sunrise && new Date(day.sunrise.getTime() - fajrBeforeSunrise * MINUTE_MS)),
    isha: day.isha ?? (day.maghrib && new Date(day.maghrib.getTime() + ishaAfterMaghrib * MINUTE_MS)),
  });
}
