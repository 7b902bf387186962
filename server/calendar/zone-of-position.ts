import { find, setCache } from 'geo-tz/all';

import { LruStore } from '../../shared/lru-store';

export const FALLBACK_ZONE = 'UTC';

/**
 * geo-tz reads the boundaries one square of its grid at a time and, left to itself, keeps every
 * square it has read: some 400 MB once positions all over the globe have been asked. Ours keeps
 * the most recently used ones up to this many boundary points, about 200 bytes each once decoded
 * (some 20 MB): the squares of several hundred places at once, a town's square holding some 50.
 */
export const ZONE_BOUNDARY_POINTS_KEPT = 100_000;

export const zoneBoundaries = new LruStore<unknown>(ZONE_BOUNDARY_POINTS_KEPT, boundaryPoints);
setCache({ store: zoneBoundaries });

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

/** The number of positions in a square of geo-tz's data: GeoJSON features whose coordinates nest in arrays. */
function boundaryPoints(square: unknown): number {
  const features = (square as { features?: { geometry?: { coordinates?: unknown } }[] }).features ?? [];
  return features.reduce((sum, feature) => sum + positionsIn(feature.geometry?.coordinates), 0);
}

function positionsIn(coordinates: unknown): number {
  if (!Array.isArray(coordinates)) {
    return 0;
  }
  if (typeof coordinates[0] === 'number') {
    return 1;
  }
  let count = 0;
  for (const inner of coordinates) {
    count += positionsIn(inner);
  }
  return count;
}
