import { Coordinates, Qibla } from 'adhan';

import { EarthPlace, greatCircleKm } from '../../../../shared/great-circle';
import { KAABA } from '../../../../shared/kaaba';

/** Which way the Kaaba lies from a place, and how far. */
export interface QiblaDirection {
  /** The great-circle bearing, in degrees clockwise from true north, 0 to 360. */
  readonly bearing: number;
  readonly distanceKm: number;
}

/** The Qibla from the place, by the calculation library's own reckoning of the bearing. */
export function qiblaFrom(place: EarthPlace): QiblaDirection {
  return {
    bearing: Qibla(new Coordinates(place.latitude, place.longitude)),
    distanceKm: greatCircleKm(place, KAABA),
  };
}

const COMPASS_POINTS = ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'];

/** The nearest of the eight compass points to a bearing in degrees. */
export function compassPoint(bearing: number): string {
  return COMPASS_POINTS[Math.round(wrapDegrees(bearing) / 45) % 8];
}

/** An angle brought into 0 to 360 degrees. */
export function wrapDegrees(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/** The bearing to a tenth of a degree, never "360.0". */
const tenths = (bearing: number) => (Math.round(wrapDegrees(bearing) * 10) % 3600) / 10;
const kilometres = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "Qibla: 260.4° from true north, 3,598 km" */
export function qiblaLine({ bearing, distanceKm }: QiblaDirection): string {
  return `Qibla: ${tenths(bearing).toFixed(1)}° from true north, ${kilometres.format(distanceKm)} km`;
}

/** "Turn until you face 260° from north (west)", for a user with no compass to follow. */
export function turnLine({ bearing }: QiblaDirection): string {
  return `Turn until you face ${Math.round(wrapDegrees(bearing)) % 360}° from north (${compassPoint(bearing)})`;
}
