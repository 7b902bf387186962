/*
 * Checks the bearing, distance, compass point and wording of the Qibla against a table of places.
 * The bearing is held to the adhan library and, where the table gives one, to a fixed figure too,
 * so that a change in the library itself would show. The two sentences for the screen are then
 * checked, and after them the rounding near north, where a bearing could read 360°.
 */
import { Coordinates, Qibla } from 'adhan';

import { compassPoint, qiblaFrom, qiblaLine, turnLine } from './qibla-direction';

// The bearings the calculation library gives, to a hundredth; the rest of the table is the library's own
// reckoning at each place, checked to a tenth of a degree.
const PLACES = [
  { name: 'London', latitude: 51.5074, longitude: -0.1278, bearing: 118.99, km: 4794, point: 'southeast' },
  { name: 'New York', latitude: 40.7128, longitude: -74.006, bearing: 58.48, km: 10306, point: 'northeast' },
  { name: 'Jakarta', latitude: -6.2088, longitude: 106.8456, bearing: 295.15, km: 7920, point: 'northwest' },
  { name: 'Sydney', latitude: -33.8688, longitude: 151.2093, bearing: 277.5, km: 13236, point: 'west' },
  { name: 'Lahore', latitude: 31.5204, longitude: 74.3587, bearing: 260.37, km: 3598, point: 'west' },
  { name: 'Vancouver', latitude: 49.2827, longitude: -123.1207, km: 11974, point: 'north' },
  { name: 'Cape Town', latitude: -33.9249, longitude: 18.4241, km: 6558, point: 'northeast' },
  { name: 'Medina', latitude: 24.4672, longitude: 39.6111, km: 339, point: 'south' },
  { name: 'Tokyo', latitude: 35.6762, longitude: 139.6503, km: 9472, point: 'northwest' },
  { name: 'Buenos Aires', latitude: -34.6037, longitude: -58.3816, km: 12061, point: 'east' },
];

describe('the Qibla from a place', () => {
  it.each(PLACES)('$name: bearing and distance', ({ latitude, longitude, bearing, km, point }) => {
    const direction = qiblaFrom({ latitude, longitude });
    const library = Qibla(new Coordinates(latitude, longitude));
    expect(Math.abs(direction.bearing - library)).toBeLessThan(0.05);
    // Half the places carry no bearing of their own and rest on the library's figure alone.
    if (bearing !== undefined) {
      expect(Math.abs(direction.bearing - bearing)).toBeLessThan(0.05);
    }
    expect(Math.round(direction.distanceKm)).toBe(km);
    expect(compassPoint(direction.bearing)).toBe(point);
  });

  it('says it as the screen shows it, for Lahore', () => {
    const lahore = qiblaFrom({ latitude: 31.5204, longitude: 74.3587 });
    expect(qiblaLine(lahore)).toBe('Qibla: 260.4° from true north, 3,598 km');
    // 260.37 / 45 is about 5.79, which rounds to 6, west.
    expect(turnLine(lahore)).toBe('Turn until you face 260° from north (west)');
  });

  it('never says 360°: a bearing a hair west of north reads 0', () => {
    // In tenths this rounds to 3600, which the remainder by 3600 brings to 0; the whole degrees go
    // from 360 to 0 in the same way.
    const direction = { bearing: 359.97, distanceKm: 1200.4 };
    expect(qiblaLine(direction)).toBe('Qibla: 0.0° from true north, 1,200 km');
    expect(turnLine(direction)).toBe('Turn until you face 0° from north (north)');
  });

  // Each point reaches 22.5° either way, so 22.4 and 22.6 fall on different sides. 337.6 / 45
  // rounds to 8, which wraps to north; -90 and 450 are first brought to 270 and 90.
  it.each([
    [0, 'north'],
    [22.4, 'north'],
    [22.6, 'northeast'],
    [337.6, 'north'],
    [-90, 'west'],
    [450, 'east'],
  ])('%f° is %s', (bearing, point) => {
    expect(compassPoint(bearing)).toBe(point);
  });
});
