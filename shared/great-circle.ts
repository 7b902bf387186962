// Distances over the Earth's surface, for the app (how far the Kaaba is) and the service alike.

/** A place on Earth in decimal degrees; south and west are negative. */
export interface EarthPlace {
  readonly latitude: number;
  readonly longitude: number;
}

/** The Earth's mean radius (IUGG), in kilometres: a sphere of it is within 0.5 % of the ellipsoid everywhere. */
export const EARTH_MEAN_RADIUS_KM = 6371.0088;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two places, in kilometres (haversine, stable for near and antipodal places). */
export function greatCircleKm(from: EarthPlace, to: EarthPlace): number {
  const halfLat = Math.sin(radians(to.latitude - from.latitude) / 2);
  const halfLng = Math.sin(radians(to.longitude - from.longitude) / 2);
  const h = halfLat ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * halfLng ** 2;
  return 2 * EARTH_MEAN_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}
