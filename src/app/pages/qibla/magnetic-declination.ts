import { magvar } from 'magvar';

import { EarthPlace } from '../../../../shared/great-circle';

/**
 * How far magnetic north lies east of true north at the place on the day, in degrees (west
 * negative), by the World Magnetic Model 2025-2030 that the package carries.
 */
export function magneticDeclination(place: EarthPlace, when: Date): number {
  return magvar(place.latitude, place.longitude, 0, when);
}

/** A heading from magnetic north turned into one from true north. */
export function trueHeading(magneticHeading: number, declination: number): number {
  return (((magneticHeading + declination) % 360) + 360) % 360;
}
