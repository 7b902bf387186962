import type { DayInstants } from './reckoning-rule';

const MINUTE_MS = 60_000;

/**
 * Whether a day can be prayed as it reads: every time given, and Fajr < Sunrise < Dhuhr < Asr <
 * Sunset <= Maghrib <= Isha on the minutes the clock shows, taken as instants (so an Isha after
 * midnight counts as the next day's), Isha before the next sunrise. A day without a sunrise has no Asr, whose shadow formula
 * breaks down there, and so fails.
 */
export function isDayInOrder(day: DayInstants, nextSunrise: Date): boolean {
  const { fajr, sunrise, dhuhr, asr, sunset, maghrib, isha } = day;
  if (!fajr || !sunrise || !dhuhr || !asr || !sunset || !maghrib || !isha) {
    return false;
  }
  const [f, r, d, a, s, m, i] = [fajr, sunrise, dhuhr, asr, sunset, maghrib, isha].map(shownMinute);
  return f < r && r < d && d < a && a < s && s <= m && m <= i && i < shownMinute(nextSunrise);
}

/** The minute an instant is shown as, counted from the epoch. */
function shownMinute(instant: Date): number {
  return Math.round(instant.getTime() / MINUTE_MS);
}
