/*
 * Checks the distance formula against known distances rounded to the kilometre, then at its two
 * ends: no distance at all and half the way round.
 */
import { describe, expect, it } from 'vitest';

import { greatCircleKm } from './great-circle';

describe('greatCircleKm', () => {
  // Distances along the sphere of mean radius, as geodesy's tables give them to the kilometre.
  it.each([
    ['London to Paris', { latitude: 51.5074, longitude: -0.1278 }, { latitude: 48.8566, longitude: 2.3522 }, 344],
    ['Lahore to Makkah', { latitude: 31.5204, longitude: 74.3587 }, { latitude: 21.4225, longitude: 39.8262 }, 3598],
    ['across the date line', { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 111],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 20015],
  ])('%s', (_name, from, to, km) => {
    expect(Math.round(greatCircleKm(from, to))).toBe(km);
    expect(greatCircleKm(to, from)).toBeCloseTo(greatCircleKm(from, to), 9);
  });

  it('is 0 from a place to itself, and never NaN for antipodes', () => {
    expect(greatCircleKm({ latitude: 21.4225, longitude: 39.8262 }, { latitude: 21.4225, longitude: 39.8262 })).toBe(0);
    // Here h is sin² 10° + cos² 10°, which is 1 but may round to just above it; without the clamp
    // to 1, asin would then give NaN. Half the circumference is π × 6371.0088, about 20015.1 km.
    expect(greatCircleKm({ latitude: 10, longitude: 20 }, { latitude: -10, longitude: -160 })).toBeCloseTo(20015.1, 0);
  });
});
