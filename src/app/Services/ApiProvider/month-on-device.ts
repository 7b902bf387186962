import type { PrayerSettings } from '../../../../shared/prayer-settings';
import { CalendarAnswer } from './calendar-day';

/** The zone the device's own clock keeps ("Europe/London"). */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The month reckoned on the device, by the same code as the service, in the zone given: fetched
 * only when first needed, as most openings never need it.
 */
export async function monthOnDevice(
  latitude: number,
  longitude: number,
  month: number,
  year: number,
  settings: PrayerSettings,
  zone: string,
): Promise<CalendarAnswer> {
  const { monthInZone } = await import('../../../../shared/calendar/month-in-zone');
  return { data: monthInZone({ latitude, longitude, month, year, settings }, zone), reckonedOnDevice: true };
}
