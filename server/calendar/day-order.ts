import type { DayInstants } from './reckoning-rule';

/**
 * Whether a day can be prayed as it reads: every time given, and Fajr < Sunrise < Dhuhr < Asr <
 * Sunset <= Maghrib <= Isha as instants (so an Isha after midnight counts as the next day's clock).
 * A day without a sunrise has no Asr, whose shadow formula breaks down there, and so fails.
 */
export function isDayInOrder(day: DayInstants): boolean {
  const { fajr, sunrise, dhuhr, asr, sunset, maghrib, isha } = day;
  if (!fajr || !sunrise || !dhuhr || !asr || !sunset || !maghrib || !isha) {
    return false;
  }
  return (
    fajr < sunrise &&
    sunrise < dhuhr &&
    dhuhr < asr &&
    asr < sunset &&
    sunset.getTime() <= maghrib.getTime() &&
    maghrib.getTime() <= isha.getTime()
  );
}
