import { find } from 'geo-tz/all';

export const FALLBACK_ZONE = 'UTC';

/**
 * The time zone in force at a position, from geo-tz's full set of zone boundaries (the full set,
 * so that Stockholm is Europe/Stockholm and not another zone that keeps the same clock); UTC where
 * it finds none that `Intl` can use. Where boundaries meet (or at a pole) the first zone listed wins.
 */
export function zoneOfPosition(latitude: number, longitude: number): string {
  let zones: string[];
  try {
    zones = find(latitude, longitude);
  } catch {
    // geo-tz refuses positions it cannot place; the caller has checked the ranges already.
    return FALLBACK_ZONE;
  }
  return zones.find(isKnownToIntl) ?? FALLBACK_ZONE;
}

const knownToIntl = new Map<string, boolean>();

function isKnownToIntl(zone: string): boolean {
  let known = knownToIntl.get(zone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      known = true;
    } catch {
      known = false;
    }
    knownToIntl.set(zone, known);
  }
  return known;
}
