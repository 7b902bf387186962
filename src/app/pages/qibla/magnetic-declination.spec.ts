/*
 * Checks the declination against fixed values and against a direct magvar call at height 0, then
 * the sum that turns a magnetic heading into a true one. The fixed values would show a change in
 * the package's model, which the direct call alone would not.
 */
import { magvar } from 'magvar';

import { magneticDeclination, trueHeading } from './magnetic-declination';

describe('magnetic north to true north', () => {
  // Declinations of the World Magnetic Model 2025 as the package reckons them: east positive, and moving year by year.
  it.each([
    ['London', 51.5074, -0.1278, '2027-01-02', 1.25],
    ['London', 51.5074, -0.1278, '2029-12-31', 1.76],
    ['Vancouver', 49.2827, -123.1207, '2026-06-01', 15.42],
    ['New York', 40.7128, -74.006, '2028-07-01', -12.4],
    ['Sydney', -33.8688, 151.2093, '2025-03-01', 12.79],
  ])('%s on %s: %f°', (_name, latitude, longitude, day, declination) => {
    const when = new Date(`${day}T00:00:00Z`);
    expect(magneticDeclination({ latitude, longitude }, when)).toBeCloseTo(declination, 2);
    expect(magneticDeclination({ latitude, longitude }, when)).toBe(magvar(latitude, longitude, 0, when));
  });

  // Both ends wrap: 350 + 15.42 = 365.42 becomes 5.42, and 5 - 12.4 = -7.4 becomes 352.6.
  it.each([
    [0, 15.42, 15.42],
    [350, 15.42, 5.42],
    [5, -12.4, 352.6],
    [118.99, 0, 118.99],
  ])(
    'a heading of %f° from magnetic north, with a declination of %f°, is %f° from true north',
    (magnetic, d, truly) => {
      expect(trueHeading(magnetic, d)).toBeCloseTo(truly, 6);
    },
  );
});
