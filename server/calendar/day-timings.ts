import type { TimingName } from '../../shared/calendar-day';
import type { SolarDayTimes } from './solar-day';

const IMSAK_BEFORE_FAJR_MS = 10 * 60_000;

/**
 * The nine instants of a day from adhan's times for it and for the next day. Imsak is ten minutes
 * before Fajr; Midnight is halfway from sunset to the next sunrise (the standard reckoning, not the
 * one that runs to Fajr).
 */
export function dayInstants(today: SolarDayTimes, tomorrow: SolarDayTimes): Record<TimingName, Date | null> {
  return {
    Fajr: today.fajr,
    Sunrise: today.sunrise,
    Dhuhr: today.dhuhr,
    Asr: today.asr,
    Sunset: today.sunset,
    Maghrib: today.maghrib,
    Isha: today.isha,
    Imsak: today.fajr && new Date(today.fajr.getTime() - IMSAK_BEFORE_FAJR_MS),
    Midnight:
      today.sunset && tomorrow.sunrise ? new Date((today.sunset.getTime() + tomorrow.sunrise.getTime()) / 2) : null,
  };
}
